/*
 * Submits confirmed units under one `tnaId` and tabulates scanned against target quantities by
 * unit type. The effect opens the id on the notifier and then requests the counts, which reach the
 * table through `tandASendCounts`.
 */
import { useEffect } from 'react';
import { useNotifier } from '@/app/useNotifier';
import { UserViewNotifier } from '@/features/users/UserViewNotifier';
import { countBodies, tandaSendBody } from '../scanBodies';
import { scanCycleParts } from '../scanCycle/scanCycleParts';
import { useScanCycle } from './useScanCycle';
import { ScanPageFrame, SummaryCard } from './ScanningFrames';

/** The send page of a T&A mark: each unit scanned is marked for T&A. */
export function TANDASummaryPageScanPage({ tnaId }: { tnaId: number }) {
  const users = useNotifier(UserViewNotifier);
  const cycle = useScanCycle({
    parts: scanCycleParts.trainingSend,
    // `void` makes this return undefined instead of the promise, so the cycle has no submission to
    // wait for.
    submit: (unit) => void users.submitTANDD(null, tandaSendBody(tnaId, unit)),
  });

  useEffect(() => {
    users.openTANDACount(tnaId);
    void users.getTANDACount(countBodies.tandaSend(tnaId), null);
  }, [users, tnaId]);

  return (
    <ScanPageFrame title="T & A" centerTitle busy={users.isLoading} onScan={() => void cycle.scan()}>
      <SummaryCard
        title="Training and Awareness Summary"
        emptyText="No BU, CU, VVPAT Units Scanned for the given T & A Id"
        headers={['Unit', 'Scanned', 'Target Qty']}
        rows={users.tandASendCounts.map((c) => [c.unittype, c.scan_count, c.target_count])}
      />
    </ScanPageFrame>
  );
}
