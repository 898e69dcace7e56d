import { Suspense, useLayoutEffect, useMemo, useState } from 'react';
import Dialog from '@mui/material/Dialog';
import { CodeLoadBoundary } from '@/ui/codeLoad';
import { useReturnFocus } from '@/ui/afterPaint';
import { type Navigator } from './Navigator';
import { type WarmUpFrameProps } from './dialogWarmUp';
import { type DialogRoute } from './Route';
import { RouteContext } from './routeContext';

/**
 * One dialog route drawn in the Material dialog frame: a tap outside or the back key closes it as
 * the route allows. Loaded after the first screen: the splash draws no dialog.
 * A closed dialog is first only hidden (`closing`): taking its content out of the page, and the
 * focus with it, costs more than a frame has room for, so that waits for the frame after.
 *   <DialogSlot route={route} navigator={navigator} closing={false} />
 */
export function DialogSlot({
  route,
  navigator,
  closing = false,
}: {
  route: DialogRoute;
  navigator: Navigator;
  closing?: boolean;
}) {
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  useReturnFocus(closing ? root : null);
  // built once: hiding the dialog, or the stack changing under it, must not draw its content again
  const content = useMemo(() => route.build(), [route]);
  useLayoutEffect(() => {
    // let go of the focus before the frame stops hiding the rest of the screen from screen readers
    const held = document.activeElement;
    if (closing && held instanceof HTMLElement && root?.contains(held)) held.blur();
  }, [closing, root]);
  return (
    <Dialog
      // closed for the frame (the rest of the screen is read and tapped again) but still in the page
      open={!closing}
      keepMounted
      // the screen under it is read by screen readers again at once, not once a fade has run
      closeAfterTransition={!closing}
      ref={setRoot}
      // the focus goes back to what opened it a frame after it has gone, not while it goes
      disableRestoreFocus
      // a hidden dialog holds the focus no more: it goes back to what opened it
      disableEnforceFocus={closing}
      // the app's root is fixed to the screen: the document never scrolls, so there is nothing to
      // lock, and locking it would lay the whole screen out again as a dialog opens and closes
      disableScrollLock
      fullWidth={route.fullWidth}
      disableEscapeKeyDown={!route.backDismissible || closing}
      // hidden without a layout pass: no taps, no focus, nothing a screen reader reads
      inert={closing}
      style={closing ? CLOSING_STYLE : undefined}
      onClose={(_event, reason) => {
        if (closing) return;
        if (reason === 'backdropClick') navigator.dismissByBarrier(route);
        else if (navigator.isCurrent(route)) navigator.handleBack();
      }}
    >
      <RouteContext.Provider value={route}>
        <CodeLoadBoundary>
          <Suspense fallback={null}>{content}</Suspense>
        </CodeLoadBoundary>
      </RouteContext.Provider>
    </Dialog>
  );
}

const CLOSING_STYLE = { visibility: 'hidden' } as const;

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
