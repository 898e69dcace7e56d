import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import helvetica from '@foliojs-fork/pdfkit/js/data/Helvetica.afm?raw';
import helveticaBold from '@foliojs-fork/pdfkit/js/data/Helvetica-Bold.afm?raw';

interface PdfMake {
  vfs: Record<string, string>;
  fonts: Record<string, Record<string, string>>;
  createPdf(definition: TDocumentDefinitions): { getBuffer(done: (buffer: Uint8Array) => void): void };
}

let loaded: Promise<PdfMake> | null = null;

// The PDF engine reads the metrics of its standard faces from "data/*.afm" in the virtual file system.
async function loadPdfMake(): Promise<PdfMake> {
  const module = (await import('pdfmake/build/pdfmake')) as unknown as { default?: PdfMake } & PdfMake;
  const pdfMake = module.default ?? module;
  pdfMake.vfs = { 'data/Helvetica.afm': helvetica, 'data/Helvetica-Bold.afm': helveticaBold };
  pdfMake.fonts = {
    Helvetica: {
      normal: 'Helvetica',
      bold: 'Helvetica-Bold',
      italics: 'Helvetica',
      bolditalics: 'Helvetica-Bold',
    },
  };
  return pdfMake;
}

/** Loads the PDF engine once, ahead of the first document. */
export function loadPdfWriter(): Promise<unknown> {
  loaded ??= loadPdfMake();
  loaded.catch(() => (loaded = null));
  return loaded;
}

/** The document's bytes, written with the standard Helvetica faces, where this code runs. */
export async function writePdf(definition: TDocumentDefinitions): Promise<Uint8Array> {
  await loadPdfWriter();
  const pdfMake = await loaded!;
  return new Promise((resolve, reject) => {
    try {
      pdfMake.createPdf(definition).getBuffer((buffer) => resolve(new Uint8Array(buffer)));
    } catch (error) {
      reject(error instanceof Error ? error : new Error('the PDF could not be written'));
    }
  });
}
