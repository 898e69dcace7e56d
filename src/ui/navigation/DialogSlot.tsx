import { memo, type RefObject, Suspense, useLayoutEffect, useRef } from 'react';
import Dialog from '@mui/material/Dialog';
import { CodeLoadBoundary } from '@/ui/codeLoad';
import { useReturnFocus } from '@/ui/afterPaint';
import { type Navigator } from './Navigator';
import { type WarmUpFrameProps } from './dialogWarmUp';
import { type DialogRoute } from './Route';
import { RouteContext } from './routeContext';

/**
 * One dialog route drawn in the Material dialog frame: a tap outside or the back key closes it as
 * the route allows. `leaving`: the route has left the stack; the dialog is hidden until it is taken
 * down. Loaded after the first screen: the splash draws no dialog.
 *   <DialogSlot route={route} navigator={navigator} />
 */
export function DialogSlot({
  route,
  navigator,
  leaving = false,
}: {
  route: DialogRoute;
  navigator: Navigator;
  leaving?: boolean;
}) {
  useReturnFocus();
  const root = useRef<HTMLDivElement>(null);
  // hidden by the element's own style, the frame not drawn again: the tap that closed it answers with
  // as little as can be. Its content is skipped, not taken out of the layout (which would undo the
  // boxes of every element in it in that frame), and a class would add a rule, which restyles the
  // whole page. Out of screen readers' reach at once, as it is out of sight
  useLayoutEffect(() => {
    const frame = root.current;
    if (!leaving || !frame) return;
    frame.style.setProperty('content-visibility', 'hidden');
    // its own box still covers the screen: a tap goes through it to the page
    frame.style.pointerEvents = 'none';
    frame.setAttribute('aria-hidden', 'true');
  }, [leaving]);
  return <DialogFrame route={route} navigator={navigator} rootRef={root} />;
}

const DialogFrame = memo(function DialogFrame({
  route,
  navigator,
  rootRef,
}: {
  route: DialogRoute;
  navigator: Navigator;
  rootRef: RefObject<HTMLDivElement | null>;
}) {
  return (
    <Dialog
      ref={rootRef}
      open
      // the focus goes back to what opened it a frame after it has gone, not while it goes
      disableRestoreFocus
      // the app's root is fixed to the screen: the document never scrolls, so there is nothing to
      // lock, and locking it would lay the whole screen out again as a dialog opens and closes
      disableScrollLock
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
});

/**
 * The frame drawn where nothing can see it, closed but kept mounted: its code runs and its styles
 * are written, yet it never joins the open dialogs, so it can take no focus, lock no scrolling,
 * hide nothing and never stands above a dialog the person opened.
 */
export function DialogWarmUpFrame({ container, children }: WarmUpFrameProps) {
  return (
    <Dialog open={false} keepMounted fullWidth container={container}>
      {children}
    </Dialog>
  );
}
