/*
 * Receives the units of one T&A entry in a single condition and shows scanned against target
 * counts per unit type. The condition picks the scan cycle's parts and the background, and goes
 * unchanged into the count body and each submitted body. The figures are read from the notifier at
 * each draw, not kept in local state.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { useNotifier } from '@/app/useNotifier';
import { UserViewNotifier } from '@/features/users/UserViewNotifier';
import { countBodies, FUNCTIONAL, tandaReceiveBody } from '../scanBodies';
import { scanCycleParts } from '../scanCycle/scanCycleParts';
import { useScanCycle } from './useScanCycle';
import { NOTHING_SCANNED, ScanPageFrame, SummaryCard } from './ScanningFrames';

/** The page's background tells the condition it receives units in. */
export const CONDITION_COLOURS = { functional: '#D1E4D3', nonFunctional: '#F3D2D2' } as const;

/** The receive page of a T&A unmark, in "Functional" or "Non Functional" (with its reason). */
export function FunctionalNonFunationalSummaryPageScanPage({
  tnaId,
  condition,
}: {
  tnaId: number;
  condition: string;
}) {
  const users = useNotifier(UserViewNotifier);
  // The match is exact: a text other than FUNCTIONAL, even one that differs only in case, takes
  // the non-functional parts and colour.
  const functional = condition === FUNCTIONAL;
  const cycle = useScanCycle({
    parts: scanCycleParts.trainingReceive(functional),
    fetchDefects: (unitType) => users.Unitdefectivetype(null, unitType),
    // The promise is dropped, so the cycle gets nothing to await; the spinner here follows
    // users.isLoading alone.
    submit: (unit) => void users.submitReceivedTANDD(null, tandaReceiveBody(tnaId, condition, unit)),
  });

  // Runs on opening and again when the entry or condition changes. Both calls share one body, so
  // they name the same entry and condition.
  useEffect(() => {
    const body = countBodies.tandaReceive(tnaId, condition);
    users.openReceiveTANDACount(body);
    void users.getReceiveTANDACount(body, null);
  }, [users, tnaId, condition]);

  return (
    <ScanPageFrame
      title="T & A"
      centerTitle
      busy={users.isLoading}
      onScan={() => void cycle.scan()}
      background={functional ? CONDITION_COLOURS.functional : CONDITION_COLOURS.nonFunctional}
    >
      <SummaryCard
        title="Training and Awareness Summary"
        emptyText={NOTHING_SCANNED}
        headers={[
          'Unit',
          <Box key="scanned">
            Scanned Qty
            <br />({condition})
          </Box>,
          'Total Qty',
        ]}
        rows={users.tandAReceiveCounts.map((c) => [c.unittype, c.scan_count, c.target_count])}
      />
    </ScanPageFrame>
  );
}
