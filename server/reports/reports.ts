/*
 * Turns pdfmake definitions into PDF buffers and serves the movement copy of an order. The printer
 * is built once when the module loads, and render uses it for each document, including those of
 * the report files. A movement copy request goes through movementCopyOr404 to movementCopy, which
 * finds the order, reads its timeline and renders both.
 */
import { createRequire } from 'node:module';
import { HttpError, json, textOf } from '../http/http';
import { MAKERS, ORDER_STATUS_NAMES, ORDER_TYPES } from '../orders/orderDb';
import { type OrderRoute, type OrderRouteContext, orderInScope } from '../orders/orderRoute';

/**
 * Only the members that render uses are declared. The cast on the loaded printer is not checked at
 * run time, so these shapes must agree with the pdfmake package by hand.
 */
interface PdfKitDocument {
  on(event: 'data', listener: (chunk: Buffer) => void): void;
  on(event: 'end' | 'error', listener: (arg?: unknown) => void): void;
  end(): void;
}
type PdfPrinterClass = new (fonts: Record<string, Record<string, string>>) => {
  createPdfKitDocument(definition: Record<string, unknown>): PdfKitDocument;
};

// pdfmake 0.2 ships a CommonJS printer for Node.
const PdfPrinter = createRequire(import.meta.url)('pdfmake') as PdfPrinterClass;
// The PDF standard fonts need no font files.
const printer = new PdfPrinter({
  Helvetica: {
    normal: 'Helvetica',
    bold: 'Helvetica-Bold',
    italics: 'Helvetica-Oblique',
    bolditalics: 'Helvetica-BoldOblique',
  },
});

/**
 * Gathers the document's stream into one buffer. An error from the stream, or one thrown while the
 * document is being created, rejects the promise.
 */
export function render(definition: Record<string, unknown>): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = printer.createPdfKitDocument(definition);
    const chunks: Buffer[] = [];
    doc.on('data', (chunk) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    // Finishes the document. Without this call "end" would not fire and the promise would stay
    // pending; the listeners are attached first so that they are in place when output starts.
    doc.end();
  });
}

/** The movement copy of one order: its head, quantities and timeline, as a PDF. */
async function movementCopy(ctx: OrderRouteContext) {
  // The key may arrive as text, so "12" is looked up as 12. The lookup gets a copy of the context
  // whose body holds just the key; ctx.body stays as sent and still supplies "name" further down.
  const key = ctx.body.orderkey;
  const order = orderInScope(
    { ...ctx, body: { orderkey: typeof key === 'string' ? Number(key) : key } },
    'orderkey',
  );
  // The timeline is printed in seq order, whatever the text in "at" says.
  const steps = ctx.db
    .prepare('SELECT status, done_by, at FROM order_timeline WHERE order_key = ? ORDER BY seq')
    .all(order.order_key) as { status: string; done_by: string; at: string }[];
  const type = ORDER_TYPES.find((t) => t.id === order.order_type_id)?.name ?? '';
  // Makes one row of the head table: a bold label and its value, matching the two widths given
  // there.
  const line = (label: string, value: string) => [{ text: label, bold: true }, value];
  const pdf = await render({
    info: { title: `Movement copy ${order.order_id}` },
    defaultStyle: { font: 'Helvetica', fontSize: 10 },
    content: [
      { text: 'Order Movement Copy', fontSize: 16, bold: true, margin: [0, 0, 0, 12] },
      {
        table: {
          widths: [130, '*'],
          body: [
            line('Order ID', order.order_id),
            line('Order Type', type),
            line('Status', ORDER_STATUS_NAMES[order.status_id]),
            line('Source', order.source),
            line('Destination', order.destination),
            line('Manufacturer', MAKERS[order.maker_code].name),
            line('Created On', order.created_on),
            line('Issued To', textOf(ctx.body, 'name')),
          ],
        },
        margin: [0, 0, 0, 12],
      },
      {
        table: {
          headerRows: 1,
          widths: ['*', 60, 60, 60, 60],
          body: [
            ['Unit', 'Model', 'Ordered', 'Sent', 'Received'].map((text) => ({ text, bold: true })),
            [
              'Control Unit',
              order.cu_model,
              String(order.cu_qty),
              String(order.sent_cu),
              String(order.received_cu),
            ],
            [
              'Ballot Unit',
              order.bu_model,
              String(order.bu_qty),
              String(order.sent_bu),
              String(order.received_bu),
            ],
            [
              'VVPAT',
              order.vvpat_model,
              String(order.vvpat_qty),
              String(order.sent_vvpat),
              String(order.received_vvpat),
            ],
          ],
        },
        margin: [0, 0, 0, 12],
      },
      { text: 'Timeline', bold: true, margin: [0, 0, 0, 4] },
      { ul: steps.map((s) => `${s.at}  ${s.status} (${s.done_by})`) },
    ],
    // pdfmake calls this for each page once the page count is known.
    footer: (page: number, pages: number) => ({
      text: `Page ${page} of ${pages}`,
      alignment: 'center',
      fontSize: 8,
    }),
  });
  // The file is named after the order's key, so key 12 downloads as "12data.pdf".
  return {
    status: 200,
    headers: {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `attachment; filename="${order.order_key}data.pdf"`,
    },
    body: pdf,
  };
}

async function movementCopyOr404(ctx: OrderRouteContext) {
  try {
    // The await matters: a promise returned without it would reject outside this try, and the
    // catch would not see the 404.
    return await movementCopy(ctx);
  } catch (error) {
    // The app shows the "detail" of a failed download.
    if (error instanceof HttpError && error.status === 404) {
      return json(404, { detail: error.message });
    }
    // Other errors, including an HttpError with another status, pass on unchanged.
    throw error;
  }
}

/**
 * The path is written in full here, unlike the route groups that are mounted under REPORT_BASES.
 */
export const REPORT_ROUTES: OrderRoute[] = [
  { method: 'POST', path: '/api/reports/reports/order/OrderMovementCopy', handle: movementCopyOr404 },
];
