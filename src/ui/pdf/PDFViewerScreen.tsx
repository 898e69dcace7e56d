import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type * as PdfJsModule from 'pdfjs-dist';
import { type PDFDocumentProxy, type PDFWorker } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { debugLog, errorTypeName, logFailure } from '@/core/log';
import { getDownloads } from '@/platform/downloads/Downloads';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { fitScale } from './fitPage';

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

const PAGE_GAP = 8;

type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; doc: PDFDocumentProxy };

/**
 * A saved PDF, one page per screen height, pages in a vertical column that snaps to each page.
 *   navigator.push(new PageRoute({ builder: () => <PDFViewerScreen path={path} /> }));
 */
export function PDFViewerScreen({ path }: { path: string }) {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const scroller = useRef<HTMLDivElement | null>(null);
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  // the first page is drawn first; the others wait for it, so the page the user sees comes soonest
  const firstPage = useRef(firstPageSignal());

  useEffect(() => {
    let cancelled = false;
    let doc: PDFDocumentProxy | null = null;
    setLoaded({ state: 'loading' });
    void (async () => {
      try {
        const [pdfjs, bytes] = await Promise.all([loadPdfJs(), getDownloads().readFile(path)]);
        doc = await pdfjs.getDocument({ data: bytes.slice(), worker: workerOf(pdfjs) }).promise;
        if (cancelled) void doc.destroy();
        else setLoaded({ state: 'ready', doc });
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
    const measure = () => setBox({ width: element.clientWidth, height: element.clientHeight });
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
        sx={{
          height: '100%',
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          bgcolor: '#e0e0e0',
          overscrollBehavior: 'contain',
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
        {loaded.state === 'ready' &&
          box &&
          Array.from({ length: loaded.doc.numPages }, (_, i) => (
            <PdfPage
              key={i}
              doc={loaded.doc}
              pageNumber={i + 1}
              box={box}
              after={i === 0 ? null : firstPage.current.drawn}
              onDrawn={i === 0 ? firstPage.current.done : undefined}
            />
          ))}
      </Box>
    </ScreenFrame>
  );
}

function firstPageSignal(): { drawn: Promise<void>; done: () => void } {
  let done: () => void = () => {};
  const drawn = new Promise<void>((resolve) => (done = resolve));
  return { drawn, done };
}

function PdfPage({
  doc,
  pageNumber,
  box,
  after,
  onDrawn,
}: {
  doc: PDFDocumentProxy;
  pageNumber: number;
  box: { width: number; height: number };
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
        const scale = fitScale(natural, {
          width: box.width - 2 * PAGE_GAP,
          height: box.height - 2 * PAGE_GAP,
        });
        const viewport = page.getViewport({ scale });
        const pixelRatio = window.devicePixelRatio || 1;
        const element = canvas.current;
        element.width = Math.floor(viewport.width * pixelRatio);
        element.height = Math.floor(viewport.height * pixelRatio);
        element.style.width = `${Math.floor(viewport.width)}px`;
        element.style.height = `${Math.floor(viewport.height)}px`;
        const context = element.getContext('2d');
        if (!context) return;
        const task = page.render({
          canvasContext: context,
          viewport,
          transform: pixelRatio === 1 ? undefined : [pixelRatio, 0, 0, pixelRatio, 0, 0],
        });
        cancelRender = () => task.cancel();
        await task.promise;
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
  }, [doc, pageNumber, box.width, box.height, after, onDrawn]);

  return (
    <Box
      sx={{
        height: box.height,
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <canvas
        ref={canvas}
        aria-label={`Page ${pageNumber}`}
        style={{ background: '#fff', boxShadow: '0 1px 4px rgba(0,0,0,.3)' }}
      />
    </Box>
  );
}
