/*
 * Loads and lists the polling stations for one combination of AC, state and district. The three
 * codes come in as props through psDetailPage, drive the load and are sent again on a retry.
 * Results live in the notifier's psDetails list, not in the component.
 */
import { Suspense, useEffect } from 'react';
import { Box } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { PageRoute } from '@/ui/navigation/Route';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { AdminUtilityNotifier } from '../AdminUtilityNotifier';
import { cellText } from '../searchRows';
import { labelled, MasterCard } from './MasterCard';
import { MasterScreen } from './MasterScreen';

/**
 * All three are required strings; the screens that open this page pass an empty string for an AC
 * number or district code their row lacks.
 */
export interface PsDetailByAcStViewProps {
  acNo: string;
  stCode: string;
  distCode: string;
}

/** The polling stations of one AC, pushed from the PC and the polling-station masters. */
export function PsDetailByAcStView({ acNo, stCode, distCode }: PsDetailByAcStViewProps) {
  const n = useNotifier(AdminUtilityNotifier);
  // One closure serves both the effect and the retry. The void makes it return undefined, as an
  // effect without cleanup must.
  const load = () => void n.getpsdetailsbyacst(acNo, stCode, distCode);
  // The codes are dependencies, so changed props load the new stations; load itself is made anew
  // on each render and would rerun the effect every time if listed.
  useEffect(load, [n, acNo, stCode, distCode]);
  return (
    <ScreenFrame title="Polling Station(PS) Information">
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <MasterScreen
          list={n.psDetails}
          overlay
          onSearch={(text) => n.callFilterpsdetailsbyac(text)}
          onRetry={load}
          card={(ps, i) => (
            <MasterCard
              key={`${cellText(ps.psNumber)}-${i}`}
              lines={labelled([
                ['State  ', cellText(ps.stateName)],
                ['District', cellText(ps.districtName)],
                ['PS No.', cellText(ps.psNumber)],
                ['PC No. ', cellText(ps.pcNumber)],
                ['PC Name ', cellText(ps.pcName)],
                ['AC No. ', cellText(ps.acNumber)],
                ['AC Name ', cellText(ps.acName)],
                ['PS Address ', cellText(ps.psAddress)],
                ['PS Type ', cellText(ps.psType)],
              ])}
            />
          )}
        />
      </Box>
    </ScreenFrame>
  );
}

/** The page of one AC's polling stations. */
export function psDetailPage(props: PsDetailByAcStViewProps): PageRoute {
  // The props go in twice: as route arguments that describe the page, and through the builder's
  // closure, which is what the view reads.
  return new PageRoute({
    settings: { name: 'PsDetailByAcStView', arguments: props },
    // The fallback is null, so nothing is drawn in the view's place while something below it
    // suspends.
    builder: () => (
      <Suspense fallback={null}>
        <PsDetailByAcStView {...props} />
      </Suspense>
    ),
  });
}
