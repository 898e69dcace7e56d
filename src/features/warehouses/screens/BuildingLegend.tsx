/*
 * Draws one list item per entry of BUILDING_LEGEND, either a filled chip or a small dot beside its
 * text. The label also serves as the React key, so two entries must not share one.
 */
import { memo } from 'react';
import { Box, Chip } from '@mui/material';
import { BUILDING_LEGEND } from './buildingColours';

/**
 * The building types' colours, as chips (variant "chips") or dots: a legend, tapping does nothing.
 *   <BuildingLegend variant="dots" />
 */
export const BuildingLegend = memo(function BuildingLegend({
  variant = 'chips',
}: {
  /**
   * Left out, it means chips; ListHeader renders the legend without it and so depends on that
   * default.
   */
  variant?: 'chips' | 'dots';
}) {
  return (
    <Box
      aria-label="Building types"
      role="list"
      sx={{ display: 'flex', justifyContent: 'center', gap: 1, flexWrap: 'wrap', my: 1 }}
    >
      {BUILDING_LEGEND.map(({ label, colour }) =>
        variant === 'chips' ? (
          <Chip key={label} role="listitem" label={label} sx={{ bgcolor: colour, color: '#fff' }} />
        ) : (
          <Box key={label} role="listitem" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mx: 1 }}>
            <Box sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: colour }} />
            {label}
          </Box>
        ),
      )}
    </Box>
  );
});
