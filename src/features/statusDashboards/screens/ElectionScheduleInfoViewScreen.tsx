/*
 * Draws one padded card for each row of the shared notifier's electionScheduleList: a serial
 * number line first, then the label and value pairs that scheduleLines makes from the row and the
 * election type's name. Nothing is fetched here, so the list has to be filled before the screen
 * opens. An empty list shows "No data available", and no spinner appears because loading is fixed
 * to false.
 */
import { Box, Typography } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { ListState } from '@/ui/ListState';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { OtherAggregationServicesNotifier } from '../OtherAggregationServicesNotifier';
import { CardArea, DashCard } from './cardParts';
import { scheduleLines } from '../schedule/scheduleRules';

/**
 * Together with flexShrink 0 this keeps the values of a card in one column, however long a value
 * is.
 */
const LABEL_WIDTH = 130;

function Line({ label, value, aside }: { label: string; value: string; aside?: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.25 }}>
      <Typography sx={{ width: LABEL_WIDTH, flexShrink: 0, fontWeight: 700 }}>{label}</Typography>
      <Typography sx={{ flex: 1, color: '#04467F', fontWeight: 600 }}>{value}</Typography>
      {aside && <Typography sx={{ fontWeight: 700 }}>{aside}</Typography>}
    </Box>
  );
}

/** The schedule of one state's election: every AC or PC with its phase and days. */
export function ElectionScheduleInfoViewScreen({ electionTypeName }: { electionTypeName: string }) {
  const n = useNotifier(OtherAggregationServicesNotifier);
  const rows = n.electionScheduleList;
  return (
    <ScreenFrame title="Election Schedule Info">
      <Box sx={{ pt: 1 }}>
        <ListState loading={false} empty={rows.length === 0} emptyText="No data available">
          <CardArea>
            {rows.map((row, i) => {
              // The number comes from the row, not from its place in the list: s_no 3 among 5 rows
              // reads "(3 of 5)". Null becomes empty text rather than the word "null".
              const sNo = row.s_no === null ? '' : String(row.s_no);
              return (
                <DashCard key={i} padded>
                  <Line label="S. No.:" value={sNo} aside={`(${sNo} of ${rows.length})`} />
                  {scheduleLines(row, electionTypeName).map(([label, value]) => (
                    <Line key={label} label={label} value={value} />
                  ))}
                </DashCard>
              );
            })}
          </CardArea>
        </ListState>
      </Box>
    </ScreenFrame>
  );
}
