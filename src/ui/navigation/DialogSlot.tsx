import { Suspense } from 'react';
import Dialog from '@mui/material/Dialog';
import { CodeLoadBoundary } from '@/ui/codeLoad';
import { type Navigator } from './Navigator';
import { type DialogRoute } from './Route';
import { RouteContext } from './routeContext';

/**
 * One dialog route drawn in the Material dialog frame: a tap outside or the back key closes it as
 * the route allows. Loaded after the first screen: the splash draws no dialog.
 *   <DialogSlot route={route} navigator={navigator} />
 */
export function DialogSlot({ route, navigator }: { route: DialogRoute; navigator: Navigator }) {
  return (
    <Dialog
      open
      fullWidth={route.fullWidth}
      disableEscapeKeyDown={!route.backDismissible}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick') navigator.dismissByBarrier(route);
        else if (navigator.isCurrent(route)) navigator.handleBack();
      }}
    >
      <RouteContext.Provider value={route}>
        <CodeLoadBoundary>
          <Suspense fallback={null}>{route.build()}</Suspense>
        </CodeLoadBoundary>
      </RouteContext.Provider>
    </Dialog>
  );
}
