import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ExcelJS from 'exceljs';

const dir = mkdtempSync(join(tmpdir(), 'report-files-'));
let count = 0;

/** The text of a PDF report, laid out as printed (pdftotext). */
export function pdfText(bytes: Buffer): string {
  const file = join(dir, `r${++count}.pdf`);
  writeFileSync(file, bytes);
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
}

/** The rows of a workbook's first sheet, header row first, each cell as text. */
export async function sheetRows(bytes: Buffer): Promise<string[][]> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(bytes as unknown as ArrayBuffer);
  const rows: string[][] = [];
  book.worksheets[0].eachRow((row) => rows.push((row.values as unknown[]).slice(1).map(String)));
  return rows;
}

/** POSTs a report body with a session cookie and gives the status and the bytes. */
export async function postReport(url: string, cookie: string, body: unknown) {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', cookie },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: reply.status, bytes: Buffer.from(await reply.arrayBuffer()) };
}
