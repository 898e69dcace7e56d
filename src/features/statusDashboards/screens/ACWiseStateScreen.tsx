/*
 * Draws one card per row of the AC-wise list held by the shared notifier, with its name, date,
 * status, candidate count and phase. It sends no request itself: DistrictLevelView calls
 * getACWiseDetail first and pushes this screen only when the outcome is 'open'. The list must
 * therefore be filled before the screen opens, which is why its loading flag is fixed to false.
 */
import { Box, Typography } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { ListState } from '@/ui/ListState';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { OtherAggregationServicesNotifier } from '../OtherAggregationServicesNotifier';
import { Bar, CardArea, COLOURS, DashCard, FigureBox, FigureRow } from './cardParts';
import { phaseBox, shownText, statusColour } from '../randomisationStatus/statusCards';

/** The ACs (or assembly segments) of one district or PC, with their status and candidate count. */
export function ACWiseStateScreen({ electionTypeLabel }: { electionTypeLabel: string }) {
  const n = useNotifier(OtherAggregationServicesNotifier);
  // The label's only use here is to choose the title: any "pc" in it, whatever the case, gives
  // "AS", and everything else gives "AC".
  const title = electionTypeLabel.toLowerCase().includes('pc') ? 'AS Wise Status' : 'AC Wise Status';
  const rows = n.acWiseDetailList;
  const legend = { color: '#fff', fontWeight: 700, px: 1.5, py: 1, borderRadius: 1 };
  return (
    <ScreenFrame title={title} centerTitle tone="light">
      <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
        <Box sx={{ ...legend, bgcolor: COLOURS.total }}>No. of Candidates</Box>
        <Box sx={{ ...legend, bgcolor: COLOURS.phase }}>Phase</Box>
      </Box>
      <ListState loading={false} empty={rows.length === 0} emptyText="No data available">
        <CardArea>
          {rows.map((row, i) => {
            const count = row.candidate_count;
            // Only an absent or null count reads "Not Set"; a count of 0 is a real figure and
            // isn't treated as missing. The same flag switches the box to its small style for the
            // longer text.
            const missing = count === undefined || count === null;
            return (
              <DashCard key={i}>
                <Bar colour={COLOURS.heading}>
                  <Box component="span" sx={{ flex: 1, textAlign: 'center' }}>
                    {shownText(row.ac_name)}
                  </Box>
                </Bar>
                <Bar colour={COLOURS.bar}>Date: {shownText(row.date)}</Bar>
                <Typography
                  component="div"
                  sx={{
                    bgcolor: statusColour(row.completed),
                    color: '#fff',
                    px: 1.5,
                    py: 0.75,
                    fontWeight: 700,
                  }}
                >
                  Status: {shownText(row.completed)}
                </Typography>
                <FigureRow>
                  <FigureBox
                    colour={COLOURS.total}
                    value={missing ? 'Not Set' : shownText(count)}
                    small={missing}
                  />
                  <FigureBox colour={COLOURS.phase} value={phaseBox(row.phase)} small />
                </FigureRow>
              </DashCard>
            );
          })}
        </CardArea>
      </ListState>
    </ScreenFrame>
  );
}
