import ExcelJS from 'exceljs';
import { render } from './reports';

/** One column of a report: its heading and the row member it shows. */
export interface ReportColumn {
  header: string;
  key: string;
  /** Relative width: PDF star share and workbook character width. */
  width: number;
}

/** What a report file holds: a title, the filter line on top, and a row per record. */
export interface ReportContent {
  title: string;
  /** The filters as asked, label then value, shown above the rows. */
  filters: [string, string][];
  columns: readonly ReportColumn[];
  rows: Record<string, string | number | null>[];
}

export type ReportType = 'pdf' | 'xlsx';

const cell = (value: string | number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

/** The filter line: "State: MH  |  District: PUN  |  ...". */
export function filterLine(filters: [string, string][]): string {
  return filters.map(([label, value]) => `${label}: ${value === '' ? 'ALL' : value}`).join('  |  ');
}

async function pdfOf(content: ReportContent): Promise<Buffer> {
  const total = content.columns.reduce((sum, c) => sum + c.width, 0);
  return render({
    info: { title: content.title },
    pageOrientation: content.columns.length > 5 ? 'landscape' : 'portrait',
    defaultStyle: { font: 'Helvetica', fontSize: 9 },
    content: [
      { text: content.title, fontSize: 15, bold: true, margin: [0, 0, 0, 6] },
      { text: filterLine(content.filters), fontSize: 9, margin: [0, 0, 0, 10] },
      { text: `Records: ${content.rows.length}`, fontSize: 9, margin: [0, 0, 0, 6] },
      {
        table: {
          headerRows: 1,
          widths: content.columns.map((c) => `${((c.width / total) * 100).toFixed(2)}%`),
          body: [
            content.columns.map((c) => ({ text: c.header, bold: true, fillColor: '#e8eaf6' })),
            ...content.rows.map((row) => content.columns.map((c) => cell(row[c.key]))),
          ],
        },
        layout: 'lightHorizontalLines',
      },
    ],
    footer: (page: number, pages: number) => ({
      text: `Page ${page} of ${pages}`,
      alignment: 'center',
      fontSize: 8,
    }),
  });
}

async function workbookOf(content: ReportContent): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  book.creator = 'Orvane';
  book.title = `${content.title} (${filterLine(content.filters)})`;
  // a sheet name holds at most 31 characters and none of : \ / ? * [ ]
  const sheet = book.addWorksheet(content.title.replace(/[:\\/?*[\]]/g, ' ').slice(0, 31));
  sheet.columns = content.columns.map((c) => ({ header: c.header, key: c.key, width: c.width * 6 }));
  sheet.getRow(1).font = { bold: true };
  for (const row of content.rows)
    sheet.addRow(Object.fromEntries(content.columns.map((c) => [c.key, cell(row[c.key])])));
  return Buffer.from(await book.xlsx.writeBuffer());
}

const MIME: Record<ReportType, string> = {
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The report as a file reply of its type: a PDF (filters on top, page numbers) or a one-sheet workbook. */
export async function reportReply(type: ReportType, content: ReportContent, name: string) {
  const body = type === 'pdf' ? await pdfOf(content) : await workbookOf(content);
  return {
    status: 200,
    headers: {
      'Content-Type': MIME[type],
      'Content-Disposition': `attachment; filename="${name.replace(/[^A-Za-z0-9._-]/g, '_')}.${type}"`,
    },
    body,
  };
}
