import { describe, expect, it } from 'vitest';
import { safeFileName } from './Downloads';
import { FakeDownloads } from './Downloads.fake';
import { WebDownloads } from './Downloads.web';

describe('safeFileName', () => {
  it.each([
    ['FLC report.pdf', 'FLC_report.pdf'],
    ['../../etc/passwd', 'etc_passwd'],
    ['C:\\Users\\x\\report.csv', 'C_Users_x_report.csv'],
    ['.hidden', 'hidden'],
    ['report..pdf', 'report.pdf'],
    ['résumé 2024.pdf', 'resume_2024.pdf'],
    ['<script>alert(1)</script>.pdf', 'script_alert_1_script_.pdf'],
    ['', 'file'],
    ['..', 'file'],
    ['???', 'file'],
  ])('%j becomes %j', (input, expected) => {
    expect(safeFileName(input)).toBe(expected);
  });

  it('shortens a very long name and keeps its extension', () => {
    const name = safeFileName(`${'a'.repeat(300)}.pdf`);
    expect(name.length).toBeLessThanOrEqual(120);
    expect(name.endsWith('.pdf')).toBe(true);
  });
});

describe('WebDownloads', () => {
  it('keeps a copy that readFile gives back under the returned path', async () => {
    const downloads = new WebDownloads();
    const bytes = new Uint8Array([37, 80, 68, 70]);
    const path = await downloads.saveToDownloads('../Inspection report.pdf', bytes, 'application/pdf');
    expect(path).toBe('Downloads/Inspection_report.pdf');
    await expect(downloads.readFile(path)).resolves.toEqual(bytes);
  });

  it('says which file is missing', async () => {
    await expect(new WebDownloads().readFile('Downloads/none.pdf')).rejects.toThrow(
      'No saved file at Downloads/none.pdf',
    );
  });
});

describe('saving never replaces a file', () => {
  it.each([
    ['web', () => new WebDownloads()],
    ['fake', () => new FakeDownloads()],
  ])('%s: the same name again gets "_2", then "_3", before the extension', async (_, make) => {
    const downloads = make();
    const name = `Same name ${Math.random().toString(36).slice(2)}.pdf`;
    const first = await downloads.saveToDownloads(name, new Uint8Array([1]), 'application/pdf');
    const second = await downloads.saveToDownloads(name, new Uint8Array([2]), 'application/pdf');
    const third = await downloads.saveToDownloads(name, new Uint8Array([3]), 'application/pdf');
    expect(second).toBe(first.replace(/\.pdf$/, '_2.pdf'));
    expect(third).toBe(first.replace(/\.pdf$/, '_3.pdf'));
    await expect(downloads.readFile(first)).resolves.toEqual(new Uint8Array([1]));
    await expect(downloads.readFile(second)).resolves.toEqual(new Uint8Array([2]));
  });
});
