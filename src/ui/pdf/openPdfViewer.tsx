import { lazy } from 'react';
import { type Navigator } from '@/ui/navigation/Navigator';
import { navigatorKey } from '@/ui/navigation/navigatorKey';
import { PageRoute } from '@/ui/navigation/Route';

const loadViewer = () => import('./PDFViewerScreen');
const LazyPdfViewer = lazy(() => loadViewer().then((m) => ({ default: m.PDFViewerScreen })));

/** Starts loading the viewer and pdf.js for a caller that opens a PDF soon; a failure shows when it opens. */
export function preloadPdfViewer(): void {
  void loadViewer()
    .then((m) => m.preloadPdfJs())
    .catch(() => {});
}

/**
 * Pushes the PDF viewer for a file saved through the Downloads layer; the viewer's code loads then.
 *   const path = await getDownloads().saveToDownloads(name, bytes, 'application/pdf'); openPdfViewer(path);
 */
export function openPdfViewer(
  path: string,
  navigator: Navigator = navigatorKey.currentState,
): Promise<unknown> {
  return navigator.push(
    new PageRoute({
      settings: { name: 'PDFViewerScreen', arguments: { path } },
      builder: () => <LazyPdfViewer path={path} />,
    }),
  );
}
