import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Picker } from '@/ui/LabelledPicker';

const LABEL_SX = { whiteSpace: 'pre', fontWeight: 600, minWidth: 96, fontSize: 15, flexShrink: 0 } as const;

/**
 * One place line of a consumables screen: its label ("State    :", blanks kept) and a picker of
 * entries, or the fixed text of a role that may not choose.
 *   <PlaceRow label="State    :" entries={c.stateEntries} value={c.picks.stateLabel} onChoose={c.pickState} />
 *   <PlaceRow label="District :" text={c.picks.districtLabel} />
 *   <PlaceRow label="Quantity :"><TextField … /></PlaceRow>
 */
export const PlaceRow = memo(function PlaceRow({
  label,
  entries,
  value,
  onChoose,
  text,
  name,
  children,
}: {
  label: string;
  /** The picker's accessible name; the label without its colon by default. */
  name?: string;
  entries?: readonly string[];
  value?: string;
  onChoose?: (entry: string) => void;
  text?: string;
  /** The row's own field, in place of a picker or a text. */
  children?: ReactNode;
}) {
  const accessible = name ?? label.replace(':', '').trim();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 44 }}>
      <Typography component="span" sx={LABEL_SX}>
        {label}
      </Typography>
      {children ??
        (entries && onChoose ? (
          <Picker label={accessible} entries={entries} value={value ?? ''} onChoose={onChoose} />
        ) : (
          <Typography component="span" aria-label={accessible} sx={{ fontSize: 15 }}>
            {text ?? ''}
          </Typography>
        ))}
    </Box>
  );
});
