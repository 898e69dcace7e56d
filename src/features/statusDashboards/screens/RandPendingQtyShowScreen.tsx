/*
 * Shows the units held in the shared notifier's pendingUnitList, one card per unit, under a title
 * the caller passes in. The screen requests nothing itself: a pill on
 * ShowRandomizationScanningDataScreen awaits the load and then pushes it, so scanned and pending
 * units arrive through the same list and only the title tells them apart.
 */
import { Box, Typography } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { ListState } from '@/ui/ListState';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { shownText } from '../shownText';
import { OtherAggregationServicesNotifier } from '../OtherAggregationServicesNotifier';
import { CardArea, DashCard } from './cardParts';

function Line({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
      <Typography sx={{ fontWeight: 700, width: 90 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700, color: '#04467F', fontSize: 17 }}>: {value}</Typography>
    </Box>
  );
}

/** The units behind one scanned or pending figure: serial number, unit id and box. */
export function RandPendingQtyShowScreen({ title }: { title: string }) {
  const n = useNotifier(OtherAggregationServicesNotifier);
  // The index in the card key keeps keys distinct when two units show the same id. A unit whose id
  // contains "VT" gets no box line.
  const units = n.pendingUnitList;
  return (
    <ScreenFrame title={title} centerTitle>
      <Box sx={{ pt: 1 }}>
        <ListState loading={false} empty={units.length === 0} emptyText="No data available">
          <CardArea>
            {units.map((unit, i) => (
              <DashCard key={`${shownText(unit.unit_id)}-${i}`} padded>
                <Line label="S. No." value={shownText(unit.sno)} />
                <Line label="Unit ID" value={shownText(unit.unit_id)} />
                {!shownText(unit.unit_id).includes('VT') && (
                  <Line label="Box No." value={shownText(unit.box_id)} />
                )}
              </DashCard>
            ))}
          </CardArea>
        </ListState>
      </Box>
    </ScreenFrame>
  );
}
