import { type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type * as PdfJsModule from 'pdfjs-dist';
import { type PDFDocumentProxy, type PDFWorker } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { debugLog, errorTypeName, logFailure } from '@/core/log';
import { getDownloads } from '@/platform/downloads/Downloads';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { ScreenFrame } from '@/ui/ScreenFrame';
import {
  fittedSizes,
  layOutPages,
  pageAt,
  type PageColumn,
  type PageFrame,
  samePoint,
  type Size,
} from './pageLayout';
import { canvasRatio, ZoomGestures, type TouchPoint, type ZoomChange } from './zoom';

type PdfJs = typeof PdfJsModule;

// pdf.js is loaded only when a PDF is opened, so it stays out of the start-up bundle.
async function loadPdfJs(): Promise<PdfJs> {
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  return pdfjs;
}

// One pdf.js worker for the run, started ahead of the first PDF: its script is fetched and compiled once.
let sharedWorker: PDFWorker | null = null;

function workerOf(pdfjs: PdfJs): PDFWorker {
  if (!sharedWorker || sharedWorker.destroyed) sharedWorker = new pdfjs.PDFWorker();
  return sharedWorker;
}

/** Loads pdf.js and starts its worker ahead of a PDF that is about to open. */
export function preloadPdfJs(): void {
  void loadPdfJs()
    .then(workerOf)
    .catch(() => {});
}

type Loaded =
  { state: 'loading' } | { state: 'failed' } | { state: 'ready'; doc: PDFDocumentProxy; pages: Size[] };

/**
 * A saved PDF, one page per screen height, pages in a vertical column that snaps to each page. Each
 * page opens fitted in both directions; a pinch or a double tap enlarges every page alike, and the
 * enlarged column scrolls both ways.
 *   navigator.push(new PageRoute({ builder: () => <PDFViewerScreen path={path} /> }));
 */
export function PDFViewerScreen({ path }: { path: string }) {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const scroller = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const [box, setBox] = useState<Size | null>(null);
  // the first page is drawn first; the others wait for it, so the page the user sees comes soonest
  const firstPage = useRef(firstPageSignal());
  const fitted = useMemo(
    () => (loaded.state === 'ready' && box ? fittedSizes(loaded.pages, box) : []),
    [loaded, box],
  );
  const { zoom, current } = usePinchZoom(scroller, content, fitted, box);
  const column = useMemo(() => (box ? layOutPages(fitted, box, zoom) : null), [fitted, box, zoom]);

  useEffect(() => {
    let cancelled = false;
    let doc: PDFDocumentProxy | null = null;
    setLoaded({ state: 'loading' });
    void (async () => {
      try {
        const [pdfjs, bytes] = await Promise.all([loadPdfJs(), getDownloads().readFile(path)]);
        doc = await pdfjs.getDocument({ data: bytes.slice(), worker: workerOf(pdfjs) }).promise;
        const open = doc;
        // every page's size first: the column is laid out, and kept, for all of them
        const pages = await Promise.all(
          Array.from({ length: open.numPages }, async (_, i) => {
            const { width, height } = (await open.getPage(i + 1)).getViewport({ scale: 1 });
            return { width, height };
          }),
        );
        if (cancelled) void doc.destroy();
        else setLoaded({ state: 'ready', doc, pages });
      } catch (error) {
        debugLog(`PDF could not be opened: ${errorTypeName(error)}`);
        if (!cancelled) setLoaded({ state: 'failed' });
      }
    })();
    return () => {
      cancelled = true;
      void doc?.destroy();
    };
  }, [path]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () =>
      setBox((old) =>
        old && old.width === element.clientWidth && old.height === element.clientHeight
          ? old
          : { width: element.clientWidth, height: element.clientHeight },
      );
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <ScreenFrame title="PDF Viewer" centerTitle tone="light">
      <Box
        ref={scroller}
        data-zoom={zoom}
        sx={{
          height: '100%',
          overflow: 'auto',
          // an enlarged page scrolls freely; fitted pages snap one to a screen
          scrollSnapType: zoom === 1 ? 'y mandatory' : 'none',
          bgcolor: '#e0e0e0',
          overscrollBehavior: 'contain',
          // the browser pans; pinches and double taps are the viewer's own
          touchAction: 'pan-x pan-y',
        }}
      >
        {loaded.state === 'loading' && (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingIndicator />
          </Box>
        )}
        {loaded.state === 'failed' && (
          <Typography role="alert" sx={{ p: 3, textAlign: 'center' }}>
            The PDF file could not be opened.
          </Typography>
        )}
        {loaded.state === 'ready' && column && (
          <Box ref={content} sx={{ width: column.width, height: column.height }}>
            {column.frames.map((frame, i) => (
              <PdfPage
                key={i}
                doc={loaded.doc}
                pageNumber={i + 1}
                frame={frame}
                fittedWidth={fitted[i].width}
                // pages away from the one in view keep a fitted drawing, which costs little memory
                drawZoom={Math.abs(i - current) <= 1 ? zoom : 1}
                after={i === 0 ? null : firstPage.current.drawn}
                onDrawn={i === 0 ? firstPage.current.done : undefined}
              />
            ))}
          </Box>
        )}
      </Box>
    </ScreenFrame>
  );
}

const touchesOf = (list: TouchList, frame: DOMRect): TouchPoint[] =>
  Array.from(list, (t) => ({ id: t.identifier, x: t.clientX - frame.left, y: t.clientY - frame.top }));

/**
 * The zoom of the pages inside `scroller`, led by the fingers: a pinch stretches `content` as it
 * moves and sets the zoom when it ends, a double tap sets it at once; the spot of the page under
 * the fingers stays under them. Also the page most in view.
 */
function usePinchZoom(
  scroller: RefObject<HTMLDivElement | null>,
  content: RefObject<HTMLDivElement | null>,
  fitted: Size[],
  box: Size | null,
): { zoom: number; current: number } {
  const [zoom, setZoom] = useState(1);
  const [current, setCurrent] = useState(0);
  const pendingScroll = useRef<{ left: number; top: number } | null>(null);
  // the latest layout, read by the touch handlers that are set up once
  const layout = useRef({ fitted, box });
  layout.current = { fitted, box };

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const gestures = new ZoomGestures();
    // where the column was scrolled when the gesture began: the stretch is drawn around that
    let startScroll = { left: 0, top: 0 };
    const show = (change: ZoomChange | null) => {
      const pages = content.current;
      if (!change || !pages) return;
      if (change.kind === 'pinching') {
        const { origin, shift, scale } = change;
        pages.style.transformOrigin = `${startScroll.left + origin.x}px ${startScroll.top + origin.y}px`;
        pages.style.transform = `translate(${shift.x}px, ${shift.y}px) scale(${scale})`;
        return;
      }
      pages.style.transform = '';
      pages.style.transformOrigin = '';
      const { fitted, box } = layout.current;
      if (change.zoom === change.from || !box) return;
      const spot = samePoint(layOutPages(fitted, box, change.from), layOutPages(fitted, box, change.zoom), {
        x: startScroll.left + change.origin.x,
        y: startScroll.top + change.origin.y,
      });
      pendingScroll.current = {
        left: Math.max(0, spot.x - change.target.x),
        top: Math.max(0, spot.y - change.target.y),
      };
      setZoom(change.zoom);
    };
    const onStart = (event: TouchEvent) => {
      startScroll = { left: element.scrollLeft, top: element.scrollTop };
      gestures.start(touchesOf(event.touches, element.getBoundingClientRect()), event.timeStamp);
      if (gestures.pinching && event.cancelable) event.preventDefault();
    };
    const onMove = (event: TouchEvent) => {
      const change = gestures.move(touchesOf(event.touches, element.getBoundingClientRect()));
      if (gestures.pinching && event.cancelable) event.preventDefault();
      show(change);
    };
    const onEnd = (event: TouchEvent) => {
      const frame = element.getBoundingClientRect();
      const lifted = event.changedTouches[0];
      const at = lifted ? { x: lifted.clientX - frame.left, y: lifted.clientY - frame.top } : { x: 0, y: 0 };
      if (!gestures.pinching) startScroll = { left: element.scrollLeft, top: element.scrollTop };
      show(gestures.end(touchesOf(event.touches, frame), at, event.timeStamp));
    };
    const onCancel = () => show(gestures.cancel());
    element.addEventListener('touchstart', onStart, { passive: false });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onCancel);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onCancel);
    };
  }, [scroller, content]);

  // the column has its new size now: scroll it so the spot under the fingers is still there
  useLayoutEffect(() => {
    const element = scroller.current;
    const scroll = pendingScroll.current;
    pendingScroll.current = null;
    if (element && scroll) {
      element.scrollLeft = scroll.left;
      element.scrollTop = scroll.top;
    }
  }, [zoom, scroller]);

  useEffect(() => {
    const element = scroller.current;
    if (!element || !box || fitted.length === 0) return;
    const column: PageColumn = layOutPages(fitted, box, zoom);
    const onScroll = () => setCurrent(pageAt(column, element.scrollTop + element.clientHeight / 2));
    onScroll();
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller, fitted, box, zoom]);

  return { zoom, current };
}

function firstPageSignal(): { drawn: Promise<void>; done: () => void } {
  let done: () => void = () => {};
  const drawn = new Promise<void>((resolve) => (done = resolve));
  return { drawn, done };
}

function PdfPage({
  doc,
  pageNumber,
  frame,
  fittedWidth,
  drawZoom,
  after,
  onDrawn,
}: {
  doc: PDFDocumentProxy;
  pageNumber: number;
  frame: PageFrame;
  /** The page's width when fitted, in CSS pixels. */
  fittedWidth: number;
  /** The zoom its pixels are drawn at; below the shown zoom the drawing is stretched. */
  drawZoom: number;
  /** Drawn once this settles (the first page), or at once. */
  after: Promise<void> | null;
  onDrawn?: () => void;
}) {
  const canvas = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    let cancelled = false;
    let cancelRender: (() => void) | null = null;
    void (async () => {
      try {
        const page = await doc.getPage(pageNumber);
        if (after) await after;
        if (cancelled || !canvas.current) return;
        const natural = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: (fittedWidth / natural.width) * drawZoom });
        const pixelRatio = canvasRatio(viewport.width, viewport.height, window.devicePixelRatio || 1);
        // drawn aside and copied in whole, so the old drawing stays until the new one is ready
        const drawing = document.createElement('canvas');
        drawing.width = Math.floor(viewport.width * pixelRatio);
        drawing.height = Math.floor(viewport.height * pixelRatio);
        const context = drawing.getContext('2d');
        if (!context) return;
        const task = page.render({
          canvasContext: context,
          viewport,
          transform: pixelRatio === 1 ? undefined : [pixelRatio, 0, 0, pixelRatio, 0, 0],
        });
        cancelRender = () => task.cancel();
        await task.promise;
        const element = canvas.current;
        if (cancelled || !element) return;
        element.width = drawing.width;
        element.height = drawing.height;
        element.getContext('2d')?.drawImage(drawing, 0, 0);
        // the copy's pixels are let go at once rather than when it is collected
        drawing.width = 0;
        element.dataset.drawnZoom = String(drawZoom);
      } catch (error) {
        if (!cancelled) logFailure(`PDF page ${pageNumber}`, error);
      } finally {
        // a first page that failed or was left lets the others be drawn
        onDrawn?.();
      }
    })();
    return () => {
      cancelled = true;
      cancelRender?.();
    };
  }, [doc, pageNumber, fittedWidth, drawZoom, after, onDrawn]);

  return (
    <Box
      sx={{
        position: 'relative',
        height: frame.height,
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
      }}
    >
      <canvas
        ref={canvas}
        aria-label={`Page ${pageNumber}`}
        style={{
          position: 'absolute',
          left: frame.canvas.left,
          top: frame.canvas.top,
          width: frame.canvas.width,
          height: frame.canvas.height,
          background: '#fff',
          boxShadow: '0 1px 4px rgba(0,0,0,.3)',
        }}
      />
    </Box>
  );
}
