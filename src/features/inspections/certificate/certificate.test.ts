/*
 * Checks the certificate from the raw audit record to the saved PDF. The first group covers
 * reading a record into printable values and refusing a bad one, the second the texts in the
 * pdfmake definition, and the third getPDF with a fake downloads store and a mocked viewer. The
 * records come from one builder, whose photo count decides between the monthly and the quarterly
 * layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDownloads } from '@/platform/downloads/Downloads.fake';
import { type Navigator } from '@/ui/navigation/Navigator';
import { certificateDefinition, MONTHLY_PDF_LABELS, QUARTERLY_PDF_LABELS } from './certificateDefinition';
import {
  certificateFileName,
  certificateValues,
  parseAuditTime,
  splitLocation,
} from '../models/certificateRecord';
import { getPDF } from './getPDF';

// the inspections are Indian; zoned times print in the phone's (Indian) time
process.env.TZ = 'Asia/Kolkata';

// Vitest hoists this call above the imports, so getPDF already receives the stub when it loads and
// no real viewer opens.
vi.mock('@/ui/pdf/openPdfViewer', () => ({
  openPdfViewer: vi.fn(() => Promise.resolve()),
  preloadPdfViewer: vi.fn(),
}));

/**
 * A bare base64 photo that decodes; the tests expect it back unchanged once any prefix is removed.
 */
const RED =
  '/9j/4AAQSkZJRgABAgAAAQABAAD//gAQTGF2YzU5LjM3LjEwMAD/2wBDAAgEBAQEBAUFBQUFBQYGBgYGBgYGBgYGBgYHBwcICAgHBwcGBgcHCAgICAkJCQgICAgJCQoKCgwMCwsODg4RERT/xABMAAEBAAAAAAAAAAAAAAAAAAAABgEBAQAAAAAAAAAAAAAAAAAABgcQAQAAAAAAAAAAAAAAAAAAAAARAQAAAAAAAAAAAAAAAAAAAAD/wAARCAAGAAgDASIAAhEAAxEA/9oADAMBAAIRAxEAPwCLAFF/f//Z';
const BLUE =
  '/9j/4AAQSkZJRgABAgAAAQABAAD//gAQTGF2YzU5LjM3LjEwMAD/2wBDAAgEBAQEBAUFBQUFBQYGBgYGBgYGBgYGBgYHBwcICAgHBwcGBgcHCAgICAkJCQgICAgJCQoKCgwMCwsODg4RERT/xABMAAEBAAAAAAAAAAAAAAAAAAAABwEBAQAAAAAAAAAAAAAAAAAABQcQAQAAAAAAAAAAAAAAAAAAAAARAQAAAAAAAAAAAAAAAAAAAAD/wAARCAAGAAgDASIAAhEAAxEA/9oADAMBAAIRAxEAPwCOAL+Lf//Z';

/**
 * Builds a valid record with `pairs` numbered answers. `extra` is spread last, so a test can
 * replace any member, such as the location, and leave the rest valid.
 */
function record(photos: string[], pairs: number, extra: Record<string, unknown> = {}) {
  return {
    userID: 'PNDEO01',
    warehouseID: 'WH-PUNE-1',
    location: '(17.38, 78.48)',
    auditTime: '2024-03-05 14:05:09.412638',
    thumbnail_text: photos,
    description: Array.from({ length: pairs }, (_, i) => [`Question number ${i + 1}`, `Answer ${i + 1}`]),
    uploadTime: '2024-03-05 14:10:00',
    auditMode: 'Online',
    ...extra,
  };
}

const monthly = () => record([RED, `data:image/jpeg:base64,${BLUE}`], 15);
/**
 * Between them the two sample records cover a bare photo, the colon prefix, the semicolon prefix
 * and blanks around the text. Their 15 and 29 pairs are the fewest each layout accepts.
 */
const quarterly = () => record([RED, BLUE, RED, ` data:image/jpeg;base64,${BLUE} `], 29);

describe('the certificate record', () => {
  // The blank after the comma stays in the second part. The last character of that part is
  // dropped, which is the closing bracket when there are just two numbers.
  it.each([
    ['(17.38,78.48)', ['17.38', '78.48']],
    ['(17.38, 78.48)', ['17.38', ' 78.48']],
    ['[28.0, 77.2, 5]', ['28.0', ' 77.']],
  ])('location %j splits by position', (location, expected) => {
    expect(splitLocation(location)).toEqual(expected);
  });

  // The two zoned rows name the same instant: 08:35:09 UTC plus 5:30 is 14:05:09, printed as
  // 02:05:PM. The row without a zone is not shifted, and the seconds are not printed.
  it.each([
    ['2024-03-05 14:05:09.412638', '05-03-2024', '02:05:PM'],
    ['2024-03-05T08:35:09Z', '05-03-2024', '02:05:PM'],
    ['2024-03-05T14:05:09+05:30', '05-03-2024', '02:05:PM'],
    ['2024-03-05 09:05:07', '05-03-2024', '09:05:AM'],
  ])('auditTime %j prints %s %s (zoned times in local time)', (auditTime, date, time) => {
    const values = certificateValues(record([], 15, { auditTime }));
    expect([values.date, values.time]).toEqual([date, time]);
  });

  it('removes every leading data prefix, the colon form too, and picks the layout by photo count', () => {
    expect(certificateValues(monthly()).photos.map((p) => p.base64)).toEqual([RED, BLUE]);
    expect(certificateValues(monthly()).quarterly).toBe(false);
    expect(certificateValues(quarterly()).quarterly).toBe(true);
    // Three photos still give the monthly layout, and a fifth photo stays in the values rather
    // than being refused.
    expect(certificateValues(record([RED, BLUE, RED], 15)).quarterly).toBe(false);
    expect(certificateValues(record([RED, BLUE, RED, BLUE, RED], 29)).photos).toHaveLength(5);
  });

  it('prints null members as empty and non-Latin letters as "?"', () => {
    const r = record([], 15);
    // The casts get null past the inferred types. Each of the three escaped characters becomes one
    // "?", so the length of the text is kept.
    r.description[0] = [null as unknown as string, 'Ja \u0939\u093e\u0901'];
    r.userID = null as unknown as string;
    const values = certificateValues(r);
    expect(values.pairs[0]).toEqual(['', 'Ja ???']);
    expect(values.userID).toBe('');
  });

  // Each row spoils one thing in a valid record, and toThrow matches the reason as a part of the
  // message. In the second row four photos select the quarterly layout, so 15 pairs, enough for a
  // monthly record, are too few.
  it.each([
    ['fewer than 15 pairs', record([], 14), '14 answers where 15 are needed'],
    [
      'fewer than 29 pairs when quarterly',
      record([RED, RED, RED, RED], 15),
      '15 answers where 29 are needed',
    ],
    [
      'a pair not of two',
      record([], 15, { description: [...record([], 14).description, ['only']] }),
      'answer 15',
    ],
    ['a location without a comma', record([], 15, { location: '(17.38 78.48)' }), 'no comma'],
    ['an unreadable time', record([], 15, { auditTime: 'yesterday' }), 'time cannot be read'],
    ['a photo that does not decode', record(['not a photo!'], 15), 'photo 1 does not decode'],
    [
      'a number as an answer',
      record([], 15, { description: record([], 15).description.map(() => ['q', 5]) }),
      'not a text',
    ],
  ])('%s is refused with its reason', (_, r, reason) => {
    expect(() => certificateValues(r)).toThrow(reason);
  });

  // Date counts months from 0, so 2 is March and prints as 03. The hour is on the 24-hour clock
  // and each part is padded to two digits.
  it.each([
    [new Date(2024, 2, 5, 1, 23, 45), 'WareHouseAuditReport_WH1_20240305-012345.pdf'],
    [new Date(2024, 2, 5, 12, 34, 5), 'WareHouseAuditReport_WH1_20240305-123405.pdf'],
    [new Date(2024, 2, 5, 9, 5, 7), 'WareHouseAuditReport_WH1_20240305-090507.pdf'],
  ])('a certificate made at %s is named %s', (now, name) => {
    expect(certificateFileName('WH1', now)).toBe(name);
  });

  it('reads a time without a zone as written', () => {
    expect(parseAuditTime('2024-03-05 14:05:09.412638').getHours()).toBe(14);
  });
});

describe('the certificate definition', () => {
  it('holds the texts exactly, leading blanks and labels included', () => {
    // The definition is searched as JSON text. A quotation mark inside a pattern marks where a
    // text begins or ends, so a lost or added blank at that end fails the test.
    const m = JSON.stringify(certificateDefinition(monthly(), { width: 411, height: 866 }));
    expect(m).toContain('"          I, hereby, certify that');
    expect(m).toContain('as under: "');
    expect(m).toContain('"  Inspection  Details   "');
    expect(m).toContain('" 78.48"');
    expect(m).toContain('"2 "');
    const q = JSON.stringify(certificateDefinition(quarterly(), { width: 411, height: 866 }));
    expect(q).toContain('"        I, hereby, certify that');
    expect(q).toContain('as under:"');
    expect(q).toContain('"15(b)"');
    expect(MONTHLY_PDF_LABELS).toHaveLength(15);
    expect(QUARTERLY_PDF_LABELS).toHaveLength(29);
  });
});

describe('getPDF', () => {
  // An empty object is enough, because the mocked viewer only receives it and the test compares
  // it.
  const navigator = {} as Navigator;
  // Clears the recorded calls, so that a viewer opened in one test doesn't break "not called" in
  // the next.
  beforeEach(() => vi.clearAllMocks());
  afterEach(() => vi.useRealTimers());

  it('saves under a name of its own each time and opens the viewer', async () => {
    // Both calls share this store and the same `now`, so the second one meets a name already taken
    // and must get "_2".
    const downloads = new FakeDownloads();
    const now = new Date(2024, 2, 5, 14, 5, 9);
    const ctx = { size: { width: 412, height: 915 }, navigator, downloads, now };
    const first = await getPDF(monthly(), ctx);
    const second = await getPDF(monthly(), ctx);
    expect(first).toEqual({ ok: true, path: 'Downloads/WareHouseAuditReport_WH-PUNE-1_20240305-140509.pdf' });
    expect(second).toEqual({
      ok: true,
      path: 'Downloads/WareHouseAuditReport_WH-PUNE-1_20240305-140509_2.pdf',
    });
    const { openPdfViewer } = await import('@/ui/pdf/openPdfViewer');
    expect(openPdfViewer).toHaveBeenCalledWith(first.ok && first.path, navigator);
  });

  // These records can't be turned into a certificate. getPDF must resolve with a failure outcome
  // rather than reject, and the downloads store must stay empty.
  it.each([
    ['fewer pairs', record([], 3)],
    ['no comma', record([], 15, { location: '17.38' })],
    ['an undecodable photo', record(['@@@'], 15)],
  ])('%s: a message, nothing saved, nothing opened', async (_, r) => {
    const downloads = new FakeDownloads();
    const outcome = await getPDF(r, { size: { width: 412, height: 915 }, navigator, downloads });
    expect(outcome.ok).toBe(false);
    // `!outcome.ok &&` narrows the outcome to the failing case so that `message` can be read.
    expect(!outcome.ok && outcome.message).toMatch(/^The certificate could not be made: /);
    expect(downloads.files.size).toBe(0);
    const { openPdfViewer } = await import('@/ui/pdf/openPdfViewer');
    expect(openPdfViewer).not.toHaveBeenCalled();
  });

  it('a failed save says so and opens nothing', async () => {
    const downloads = new FakeDownloads();
    // Replaces the fake's save with one that rejects. The expected message is a fixed text, so the
    // "disk full" of the error must not reach the user.
    downloads.saveToDownloads = () => Promise.reject(new Error('disk full'));
    const outcome = await getPDF(monthly(), { size: { width: 412, height: 915 }, navigator, downloads });
    expect(outcome).toEqual({
      ok: false,
      message: 'The certificate could not be made: it could not be saved',
    });
  });
});
