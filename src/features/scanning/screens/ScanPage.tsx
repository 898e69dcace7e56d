/*
 * Chooses the scan page by mode and holds the FLC one. There, flcOk selects the cycle's parts, the
 * column heading and the counts, and each scanned unit is either submitted at once or passed on to
 * the slip page.
 */
import { useEffect } from 'react';
import { useNotifier } from '@/app/useNotifier';
import { UserViewNotifier } from '@/features/users/UserViewNotifier';
import { useNavigator } from '@/ui/navigation/routeContext';
import { countBodies, flcBody } from '../scanBodies';
import { scanCycleParts } from '../scanCycle/scanCycleParts';
import { useScanCycle } from './useScanCycle';
import { pinSlipPage } from '../scanningPages';
import { NOTHING_SCANNED, ScanPageFrame, SummaryCard } from './ScanningFrames';
import { SendReceiveScanPage, type SendReceiveScanArgs } from './SendReceiveScanPage';

/** Mode 2: one FLC pass, OK or NOT OK. */
export interface FlcScanArgs {
  /**
   * The literal type lets the test on scanMode in ScanPage tell the two argument shapes apart.
   */
  scanMode: 2;
  flcId: number;
  flcOk: boolean;
}

export type ScanPageArgs = SendReceiveScanArgs | FlcScanArgs;

/** The scan page of one assignment: each mode gives its summary and its submit to the scan cycle. */
export function ScanPage(args: ScanPageArgs) {
  // Each mode is its own component, so each keeps its own hooks and ScanPage calls none.
  return args.scanMode === 1 ? <SendReceiveScanPage {...args} /> : <FlcScanPage {...args} />;
}

function FlcScanPage({ flcId, flcOk }: FlcScanArgs) {
  const users = useNotifier(UserViewNotifier);
  const navigator = useNavigator();
  const cycle = useScanCycle({
    parts: flcOk ? scanCycleParts.flcOk : scanCycleParts.flcNotOk,
    fetchDefects: (unitType) => users.Unitdefectivetype(null, unitType),
    // With flcOk true, a CU opens the slip page and nothing is sent from here, while a BU is
    // submitted directly. With flcOk false, a CU is submitted directly too.
    submit: (unit) => {
      // an OK control unit goes with its pink slip, from the pink-slip page
      if (flcOk && unit.unitType === 'CU') void navigator.push(pinSlipPage({ unit, flcId, flcOk }));
      else void users.submitFlc(null, flcBody(flcId, flcOk, unit));
    },
  });

  // OK and NOT OK are counted apart, so flcOk is a dependency beside the id.
  useEffect(() => {
    users.openFlcCounts(flcId, flcOk);
    void users.getFlcCount(countBodies.flc(flcId, flcOk), null);
  }, [users, flcId, flcOk]);

  return (
    <ScanPageFrame
      title="FLC Detail"
      busy={users.isLoading || cycle.isSending}
      onScan={() => void cycle.scan()}
    >
      <SummaryCard
        title="FLC Summary"
        emptyText={NOTHING_SCANNED}
        headers={['UNIT', `${flcOk ? 'FLC Ok' : 'FLC NOT OK'} Quanity`]}
        rows={users.flcCountList.map((c) => [c.unittype, c.count])}
      />
    </ScanPageFrame>
  );
}
