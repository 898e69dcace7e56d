import { Suspense } from 'react';
import Dialog from '@mui/material/Dialog';
import { CodeLoadBoundary } from '@/ui/codeLoad';
import { type Navigator } from './Navigator';
import { type WarmUpFrameProps } from './dialogWarmUp';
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

/**
 * The frame opened where nothing can see it: it takes no focus, locks no scrolling and hides nothing
 * of the page, so that a warm-up draws what a dialog draws and no more.
 */
export function DialogWarmUpFrame({ container, children }: WarmUpFrameProps) {
  return (
    <Dialog
      open
      fullWidth
      container={container}
      disableAutoFocus
      disableEnforceFocus
      disableRestoreFocus
      disableScrollLock
    >
      {children}
    </Dialog>
  );
}
