/*
 * Lists the randomisations open for segregation and runs the unit scan from the same screen. The
 * cards have no tap: a submit is built from the unit alone, with no id from the list. The frame
 * draws its footer only beside rows, so the Scan button is absent while the list is empty.
 */
import { useNotifierOnce } from '@/app/useNotifier';
import { UserViewNotifier } from '@/features/users/UserViewNotifier';
import { useNavigator } from '@/ui/navigation/routeContext';
import { segregationBody } from '../scanBodies';
import { scanCycleParts } from '../scanCycle/scanCycleParts';
import { useScanCycle } from './useScanCycle';
import { segregationDataPage } from '../scanningPages';
import { LinesCard, ScanButton, ScanningListFrame, useScanningList } from './ScanningFrames';

/**
 * The randomisations open to the user for segregation; the list is also the scan page. An answered
 * unit's result page opens over the still-open dialog.
 */
export function RandomizationSegragationList(_props: { mode: number }) {
  const users = useNotifierOnce(UserViewNotifier);
  const navigator = useNavigator();
  const list = useScanningList(() => users.RandomizationSegregationList(null));
  const cycle = useScanCycle({
    parts: scanCycleParts.segregation,
    // The result page opens only if the submit resolves to a truthy value. Naming cycle inside its
    // own initialiser works because this callback runs after a later scan, when the constant is
    // already set.
    submit: async (unit) => {
      if (await users.submitSegregation(null, segregationBody(unit)))
        void navigator.push(segregationDataPage(() => cycle.closeDialog()));
    },
  });
  return (
    <ScanningListFrame
      title="Randomization_segregation"
      centerTitle
      heading="Randomization Segregation  : "
      list={list}
      card={(r, i) => (
        <LinesCard
          key={i}
          lines={[
            ['Random Id  : ', r.random_id],
            ['Random Ref_id  :  ', r.random_refid, { maxLines: 3 }],
          ]}
        />
      )}
      footer={<ScanButton onScan={() => void cycle.scan()} />}
    />
  );
}
