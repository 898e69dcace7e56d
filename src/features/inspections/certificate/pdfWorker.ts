/// <reference lib="webworker" />
// The certificate's PDF made off the page's thread: the engine loads when asked to warm up, and each
// inspection record sent is laid out and written, the bytes (or the failure) answered under the
// request's number. The layout is made here too: a document holds functions, which cannot be sent.
import { certificateDefinition, type ScreenSize } from './certificateDefinition';
import { CertificateError } from '../models/certificateRecord';
import { loadPdfWriter, writePdf } from './pdfWriter';

export type PdfRequest =
  { id: number; kind: 'warm' } | { id: number; kind: 'certificate'; record: unknown; size: ScreenSize };

export type PdfAnswer =
  | { id: number; bytes: Uint8Array }
  | { id: number; failure: string; refused: boolean }
  | { id: number; warm: true };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<PdfRequest>) => {
  const request = event.data;
  try {
    if (request.kind === 'warm') {
      await loadPdfWriter();
      scope.postMessage({ id: request.id, warm: true } satisfies PdfAnswer);
      return;
    }
    const bytes = await writePdf(certificateDefinition(request.record, request.size));
    scope.postMessage({ id: request.id, bytes } satisfies PdfAnswer, [bytes.buffer]);
  } catch (error) {
    const failure = error instanceof Error ? error.message : 'the PDF could not be written';
    scope.postMessage({
      id: request.id,
      failure,
      refused: error instanceof CertificateError,
    } satisfies PdfAnswer);
  }
};
