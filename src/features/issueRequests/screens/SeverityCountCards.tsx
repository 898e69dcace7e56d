/*
 * Draws one coloured card per severity from the counts it is given, in the order of SEVERITIES. It
 * keeps no state, and memo skips the redraw while the `counts` object stays the same, so new
 * figures must arrive in a new object.
 */
import { memo } from 'react';
import { Box, Typography } from '@mui/material';
import { type SeverityCounts } from '../IssuseRequestVM';
import { SEVERITIES, type SeverityCode } from '../models/issueCodes';

/** The strip of the three severities' counts: the total, then its open and closed tickets. */
export const SeverityCountCards = memo(function SeverityCountCards({
  counts,
}: {
  /**
   * Every severity code must have an entry; null stands for a count that is not there, for example
   * after a refused request.
   */
  counts: Record<SeverityCode['code'], SeverityCounts | null>;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1 }} aria-label="Ticket counts">
      {SEVERITIES.map((s) => {
        // Null leaves the total and both figures blank, so a missing count does not pass for zero.
        const figures = counts[s.code];
        // The total tests the object and not the number, so 0 open and 0 closed still prints 0.
        // With 3 open and 1 closed the card shows 4.
        return (
          <Box
            key={s.code}
            role="group"
            aria-label={`${s.name} tickets`}
            sx={{
              flex: '1 0 auto',
              minWidth: 112,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: 1,
              p: 1,
              borderRadius: 2,
              bgcolor: s.colour,
              color: '#fff',
              fontWeight: 'bold',
            }}
          >
            <Box sx={{ textAlign: 'center' }}>
              <Typography variant="body2" sx={{ fontWeight: 'bold' }}>
                {s.name}
              </Typography>
              <Typography variant="h5" sx={{ fontWeight: 'bold' }}>
                {figures ? figures.open + figures.close : ''}
              </Typography>
            </Box>
            <Box>
              <Typography variant="caption" component="p" sx={{ fontWeight: 'bold' }}>
                Open: {figures?.open ?? ''}
              </Typography>
              <Box sx={{ height: '1px', bgcolor: '#fff', my: 0.5 }} />
              <Typography variant="caption" component="p" sx={{ fontWeight: 'bold' }}>
                Close: {figures?.close ?? ''}
              </Typography>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
});
