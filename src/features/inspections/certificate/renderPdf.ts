import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { logFailure } from '@/core/log';
import { certificateDefinition, type ScreenSize } from './certificateDefinition';
import { CertificateError } from '../models/certificateRecord';
import { type PdfAnswer, type PdfRequest } from './pdfWorker';

type Unnumbered<T> = T extends unknown ? Omit<T, 'id'> : never;

interface Waiting {
  resolve: (answer: PdfAnswer) => void;
}

const WORKER_LOST = 'the PDF worker could not run';

/** The PDF engine in a worker of its own, made at the first need and kept for the run. */
class PdfWorker {
  private readonly worker: Worker;
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 1;
  broken = false;

  constructor() {
    this.worker = new Worker(new URL('./pdfWorker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<PdfAnswer>) => {
      this.waiting.get(event.data.id)?.resolve(event.data);
      this.waiting.delete(event.data.id);
    };
    // a worker that cannot start (an old WebView) leaves the writing to the page's thread
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.broken = true;
      for (const [id, waiting] of this.waiting) waiting.resolve({ id, failure: WORKER_LOST, refused: false });
      this.waiting.clear();
    };
  }

  ask(request: Unnumbered<PdfRequest>): Promise<PdfAnswer> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, { resolve });
      this.worker.postMessage({ ...request, id } as PdfRequest);
    });
  }
}

let worker: PdfWorker | null = null;

function pdfWorker(): PdfWorker | null {
  if (typeof Worker === 'undefined') return null;
  if (worker?.broken) return null;
  try {
    worker ??= new PdfWorker();
  } catch (error) {
    logFailure('pdf worker', error);
    return null;
  }
  return worker;
}

/**
 * Starts loading the PDF engine for a screen that will make a document soon (the report screen, once
 * drawn and idle), so the tap only writes.
 *   preloadPdfWriter();
 */
export function preloadPdfWriter(): void {
  const writer = pdfWorker();
  if (writer) void writer.ask({ kind: 'warm' });
  else void import('./pdfWriter').then((m) => m.loadPdfWriter()).catch(() => {});
}

/** The document's bytes, written with the standard Helvetica faces on the page's thread. */
export async function renderPdf(definition: TDocumentDefinitions): Promise<Uint8Array> {
  const { writePdf } = await import('./pdfWriter');
  return writePdf(definition);
}

/**
 * The inspection certificate of `record` as PDF bytes, laid out for a screen of `size`: made off the
 * page's thread where a worker can run, else on it. A record that cannot be printed throws a
 * `CertificateError` either way.
 *   const bytes = await certificatePdf(record, { width: 412, height: 915 });
 */
export async function certificatePdf(record: unknown, size: ScreenSize): Promise<Uint8Array> {
  const writer = pdfWorker();
  if (writer) {
    const answer = await writer.ask({ kind: 'certificate', record, size });
    if ('bytes' in answer) return answer.bytes;
    if ('failure' in answer && answer.failure !== WORKER_LOST) {
      throw answer.refused ? new CertificateError(answer.failure) : new Error(answer.failure);
    }
  }
  return renderPdf(certificateDefinition(record, size));
}
