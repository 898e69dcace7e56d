/*
 * Turns one inspection record into a saved and opened PDF, and reports a failure as a message in
 * its result. The record is made into bytes first, then saved under a name built from its
 * warehouse and the time, and the saved path goes to the viewer.
 */
import { logFailure } from '@/core/log';
import { NO_CONNECTION } from '@/core/network/connectionText';
import { isCodeLoadFailure } from '@/ui/codeLoad';
import { getDownloads, type Downloads } from '@/platform/downloads/Downloads';
import { type Navigator } from '@/ui/navigation/Navigator';
import { openPdfViewer, preloadPdfViewer } from '@/ui/pdf/openPdfViewer';
import { type ScreenSize } from './certificateDefinition';
import { CertificateError, certificateFileName } from '../models/certificateRecord';
import { certificatePdf } from './renderPdf';

export interface CertificateContext {
  size: ScreenSize;
  navigator: Navigator;
  now?: Date;
  downloads?: Downloads;
}

export type CertificateOutcome = { ok: true; path: string } | { ok: false; message: string };

/** Makes the certificate of `record`, saves it to Downloads and opens it in the viewer. */
export async function getPDF(record: unknown, context: CertificateContext): Promise<CertificateOutcome> {
  let reason: string;
  // the viewer's code loads while the certificate is made
  preloadPdfViewer();
  try {
    const bytes = await certificatePdf(record, context.size);
    const warehouseID = String((record as { warehouseID?: unknown }).warehouseID ?? '');
    const name = certificateFileName(warehouseID, context.now ?? new Date());
    let path: string;
    // Its own catch gives a failed save a message and log entry apart from those of a failed
    // making.
    try {
      path = await (context.downloads ?? getDownloads()).saveToDownloads(name, bytes, 'application/pdf');
    } catch (error) {
      logFailure('certificate save', error);
      return { ok: false, message: 'The certificate could not be made: it could not be saved' };
    }
    // Not awaited: the result is returned without waiting for the viewer to open.
    void openPdfViewer(path, context.navigator);
    return { ok: true, path };
  } catch (error) {
    // A CertificateError means the record cannot be printed; its own message reaches the caller
    // and it is not logged.
    if (!(error instanceof CertificateError)) logFailure('certificate', error);
    reason =
      error instanceof CertificateError
        ? error.message
        : isCodeLoadFailure(error)
          ? NO_CONNECTION
          : 'the PDF could not be written';
  }
  return { ok: false, message: `The certificate could not be made: ${reason}` };
}
