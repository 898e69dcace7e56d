import { showToast } from '@/core/feedback/feedback';
import { type ComponentType, memo, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { NO_CONNECTION } from '@/core/network/connectionText';
import { CodeLoadBoundary } from '@/ui/codeLoad';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { afterNextPaint } from '@/ui/afterPaint';
import { lazyView } from '@/ui/lazyView';
import { DialogWarmUps, type WarmUpFrameProps } from './dialogWarmUp';
import { type Navigator } from './Navigator';
import {
  type DialogRoute,
  isDialogRoute,
  isPageRoute,
  type PageRoute,
  type PageTransition,
  TRANSITION_MS,
} from './Route';
import { NavigatorContext, RouteContext } from './routeContext';
import { useListenable } from '@/ui/useListenable';

const slideIn = keyframes`
  from { opacity: 0; transform: translateX(12%); }
  to { opacity: 1; transform: none; }
`;

const scaleIn = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;

// The onboarding page grows in on a fast-linear-to-slow-ease-in curve.
const ANIMATIONS: Record<PageTransition, string> = {
  slide: `${slideIn} ${TRANSITION_MS.slide}ms cubic-bezier(0.2, 0, 0, 1)`,
  scale: `${scaleIn} ${TRANSITION_MS.scale}ms cubic-bezier(0.18, 1, 0.04, 1)`,
  none: 'none',
};

// The dialog frame is not drawn by the splash screen: it loads once the first page is on screen.
let WarmUpFrame: ComponentType<WarmUpFrameProps> | null = null;
const dialogSlot = lazyView(() =>
  import('./DialogSlot').then((m) => {
    WarmUpFrame = m.DialogWarmUpFrame;
    return m.DialogSlot;
  }),
);
const DialogSlot = dialogSlot.View;

/** Fetches the dialog frame ahead of the first dialog (the navigator does once its first page is drawn). */
export const preloadDialogSlot = dialogSlot.preload;

/**
 * Whether the dialog frame is in. It is fetched once the first page is drawn, and again for a dialog
 * that waits on a fetch that failed. Until it is in no dialog is drawn, so the dialogs opened meanwhile
 * are all drawn in one pass, in the stack's order: a dialog drawn as soon as it could be would land
 * over one opened after it.
 */
function useDialogFrame(waiting: boolean): boolean {
  const [ready, setReady] = useState(dialogSlot.isLoaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    dialogSlot.preload().then(
      () => live && setReady(true),
      () => live && waiting && showToast(NO_CONNECTION, 'red'),
    );
    return () => {
      live = false;
    };
  }, [ready, waiting]);
  return ready;
}

/**
 * The dialogs that have left the stack since they were last drawn, kept one more frame, hidden: the
 * frame that answers the closing tap only hides a dialog, and taking its views down (its DOM, its
 * focus trap, every row it drew) waits until that frame is on screen.
 */
function useLeavingDialogs(drawn: readonly DialogRoute[]): readonly DialogRoute[] {
  const before = useRef<readonly DialogRoute[]>([]);
  const leaving = useRef<readonly DialogRoute[]>([]);
  const [, redraw] = useState(0);
  // a dialog covered by a page has not left: it is drawn again when the page goes. A route that has
  // left is never drawn again, so it leaves once
  const left = before.current.filter((route) => route.isComplete && !drawn.includes(route));
  if (left.length > 0) leaving.current = [...leaving.current, ...left];
  before.current = drawn;
  const shown = leaving.current;
  useEffect(() => {
    if (shown.length === 0) return;
    let live = true;
    void afterNextPaint().then(() => {
      if (!live) return;
      leaving.current = leaving.current.filter((route) => !shown.includes(route));
      redraw((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [shown]);
  return shown;
}

/**
 * Draws the navigator's stack: every page stays mounted so its state survives, only the topmost page is
 * shown, and dialog routes float over it.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useListenable(navigator);
  const routes = navigator.routes;
  const frameReady = useDialogFrame(routes.some(isDialogRoute));
  // the messages of a page or dialog go when it closes or something opens over it
  const topId = navigator.current.id;
  useEffect(() => feedbackStore.scopeChanged(), [topId]);
  let topPage = -1;
  routes.forEach((route, i) => {
    if (isPageRoute(route)) topPage = i;
  });
  const drawn = routes.filter((route, i): route is DialogRoute => isDialogRoute(route) && i > topPage);
  const leaving = useLeavingDialogs(frameReady ? drawn : NO_DIALOGS);

  return (
    <NavigatorContext.Provider value={navigator}>
      <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', bgcolor: '#fff' }}>
        {[
          ...routes.map((route, i) =>
            isPageRoute(route) ? (
              <PageSlot key={route.id} route={route} visible={i === topPage} />
            ) : isDialogRoute(route) && i > topPage ? (
              // a page pushed over a dialog covers it: the dialog is drawn again when the page goes
              frameReady && <DialogSlot key={route.id} route={route} navigator={navigator} />
            ) : null,
          ),
          // in the same list as the open ones, so a dialog that leaves keeps its views until it goes
          ...leaving.map((route) => (
            <DialogSlot key={route.id} route={route} navigator={navigator} leaving />
          )),
        ]}
        {frameReady && WarmUpFrame && <DialogWarmUps Frame={WarmUpFrame} />}
      </Box>
    </NavigatorContext.Provider>
  );
}

const NO_DIALOGS: readonly DialogRoute[] = [];

// drawn again only when it is shown or hidden: a dialog opening or closing over it leaves it be
const PageSlot = memo(function PageSlot({ route, visible }: { route: PageRoute; visible: boolean }) {
  // built once: the stack changing above a page must not rebuild it
  const content = useMemo(() => route.build(), [route]);
  return (
    <Box
      data-route={route.settings.name ?? undefined}
      aria-hidden={visible ? undefined : true}
      inert={!visible}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#fff',
        overflow: 'hidden',
        visibility: visible ? 'visible' : 'hidden',
        // a hidden page keeps its layout and scroll position but costs no painting
        contentVisibility: visible ? 'visible' : 'hidden',
        animation: ANIMATIONS[route.transition],
        transformOrigin: 'center',
      }}
    >
      <RouteContext.Provider value={route}>
        <CodeLoadBoundary>
          <Suspense fallback={null}>{content}</Suspense>
        </CodeLoadBoundary>
      </RouteContext.Provider>
    </Box>
  );
});
