/*
 * Builds certificate PDFs from made-up inspection records at several screen sizes and checks what
 * lands on the pages. For each case a record goes through certificateDefinition and renderPdf
 * once, before its tests run; the bytes are read back as placed text and as pictures of one pixel
 * a point, and the tests look at those two results. The photos are plain colours so that they can
 * be found again by colour. The last group checks the layout definition itself, without writing a
 * PDF. Drawing the pictures needs pdftoppm on the machine.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
// eslint-disable-next-line import/no-restricted-paths -- the same one-colour pictures the reference server seeds
import { type Rgb, solidJpeg } from '../../../../server/inspections/solidJpeg';
import {
  certificateDefinition,
  FRAME_HEIGHT,
  MARGIN,
  MONTHLY_PDF_LABELS,
  PAGE_WIDTH,
  QUARTERLY_PDF_LABELS,
  type ScreenSize,
} from './certificateDefinition';
import { renderPdf } from './renderPdf';
import { textWidth } from './textMetrics';
import { type Box, colourBox, type Picture, rasterise, readPdf, type ReadPage } from './testing/readBack';

// the inspections are Indian; zoned times print in the phone's (Indian) time
process.env.TZ = 'Asia/Kolkata';

/**
 * Any two of these differ by at least 120 in some channel, so colourBox with its tolerance of 40
 * cannot take one photo for another. A new colour has to stay more than 80 away from the rest.
 */
const COLOURS: Rgb[] = [
  [200, 30, 30],
  [30, 60, 200],
  [230, 200, 20],
  [150, 40, 170],
  [20, 180, 190],
];
/**
 * Bare base64 with no data prefix. The 160 by 120 shape is 4:3, which the expected monthly photo
 * heights rely on.
 */
const photo = (i: number) => solidJpeg(160, 120, COLOURS[i]).toString('base64');

interface Record {
  userID: string | null;
  warehouseID: string;
  location: string;
  auditTime: string;
  thumbnail_text: string[];
  description: (string | null)[][];
}

function record(photos: string[], pairs: number, auditTime = '2024-03-05 14:05:09.412638'): Record {
  const description: (string | null)[][] = Array.from({ length: pairs }, (_, i) => [
    `Question number ${i + 1}`,
    `Answer ${i + 1}`,
  ]);
  // a question the form left out prints its label alone
  description[3] = [null, 'Answer 4'];
  return {
    userID: 'PNDEO01',
    warehouseID: 'WH-PUNE-1',
    location: '(17.38, 78.48)',
    auditTime,
    thumbnail_text: photos,
    description,
  };
}

/**
 * words('u', 3) gives 'uw0 uw1 uw2'. The w after the tag keeps q1 apart from q10 when words are
 * searched by prefix.
 */
const words = (tag: string, n: number) => Array.from({ length: n }, (_, k) => `${tag}w${k}`).join(' ');

/** Every text far longer than its place: the values, each question and each answer. */
function long(photos: string[], pairs: number): Record {
  return {
    ...record(photos, pairs),
    userID: words('u', 40),
    warehouseID: words('h', 40),
    description: Array.from({ length: pairs }, (_, i) => [words(`q${i}`, 90), words(`a${i}`, 150)]),
  };
}

const SIZES: ScreenSize[] = [
  { width: 411, height: 866 },
  { width: 412, height: 915 },
  { width: 600, height: 600 },
];

/**
 * `quarterly` and `long` just choose what the tests expect; certificateDefinition is given the
 * record and the size alone.
 */
interface Case {
  name: string;
  record: Record;
  quarterly: boolean;
  long?: boolean;
  /** The colours of the photos printed, in order; `hidden` printed nowhere. */
  shown: Rgb[];
  hidden?: Rgb;
}

/**
 * The photo strings cover bare base64, a prefix with a colon where the semicolon belongs, and one
 * with blanks around it; each must be accepted. 08:35:09Z is 14:05:09 in Kolkata, so both time
 * forms share the expected 02:05:PM. The first entry is reused by the last group, which needs a
 * monthly record with two photos.
 */
const RECORDS: Case[] = [
  {
    name: 'monthly, two photos',
    record: record([photo(0), `data:image/jpeg:base64,${photo(1)}`], 15),
    quarterly: false,
    shown: COLOURS.slice(0, 2),
  },
  {
    name: 'monthly, three photos',
    record: record([photo(0), photo(1), photo(2)], 15),
    quarterly: false,
    shown: COLOURS.slice(0, 3),
  },
  {
    name: 'quarterly, five photos, zoned time',
    record: record(
      [photo(0), photo(1), photo(2), ` data:image/jpeg;base64,${photo(3)} `, photo(4)],
      29,
      '2024-03-05T08:35:09Z',
    ),
    quarterly: true,
    shown: COLOURS.slice(0, 4),
    hidden: COLOURS[4],
  },
  {
    name: 'monthly, long texts',
    record: long([photo(0), photo(1)], 15),
    quarterly: false,
    long: true,
    shown: COLOURS.slice(0, 2),
  },
  {
    name: 'quarterly, long texts',
    record: long([photo(0), photo(1), photo(2), photo(3)], 29),
    quarterly: true,
    long: true,
    shown: COLOURS.slice(0, 4),
  },
];

const CASES = RECORDS.flatMap((c) =>
  SIZES.map((size) => ({ ...c, size, title: `${c.name} at ${size.width}x${size.height}` })),
);

// the frame's edges on the page, in points from its top left
const LEFT = MARGIN;
const RIGHT = PAGE_WIDTH - MARGIN;
const TOP = MARGIN;
// the value cell of the details box: frame padding 10, box margin 5, row inset 10, label 190, then the gap
const VALUE_X = MARGIN + 10 + 5 + 10 + (461.89 - 30 - 190 - 150) + 190;

/**
 * Takes the darkest of five points across the line at x, y, so a line drawn up to 2 points off
 * still counts. `alongX` means the line is horizontal, and the scan then runs vertically.
 */
const darkNear = (p: Picture, x: number, y: number, alongX: boolean) => {
  let least = 255;
  for (let d = -2; d <= 2; d++) least = Math.min(least, alongX ? p.grey(x, y + d) : p.grey(x + d, y));
  return least < 100;
};

const near = (actual: number, expected: number) => expect(Math.abs(actual - expected)).toBeLessThanOrEqual(2);

describe.each(CASES)('the certificate, $title', (c) => {
  const pages = c.quarterly ? 4 : 3;
  const labels = c.quarterly ? QUARTERLY_PDF_LABELS : MONTHLY_PDF_LABELS;
  /** The page (0-based) each pair's answer stands on. */
  const pageOf = (i: number) => (c.quarterly ? (i < 10 ? 1 : i < 20 ? 2 : 3) : i < 12 ? 1 : 2);
  // Page 1 of a quarterly certificate follows the screen: its frame is as high as the screen, up
  // to FRAME_HEIGHT. The other pages have the full height.
  const frameBottom = (page: number) =>
    TOP + (c.quarterly && page === 0 ? Math.min(c.size.height, FRAME_HEIGHT) : FRAME_HEIGHT);
  let read: ReadPage[];
  let pictures: Picture[];

  beforeAll(async () => {
    // Fakes the date alone; the real timers stay, so asynchronous work in the PDF libraries is not
    // left waiting for a clock that nothing advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 6 March 2024, one day after the audit. A printed 05-03-2024
    // must therefore come from the record and not from the clock.
    vi.setSystemTime(new Date(2024, 2, 6, 10, 0, 0));
    const bytes = await renderPdf(certificateDefinition(c.record, c.size));
    read = await readPdf(bytes);
    pictures = rasterise(bytes);
  });
  afterAll(() => vi.useRealTimers());

  it('has its A4 pages, each inside its frame and ending with its label', () => {
    expect(read.map((p) => [p.width, p.height].map((v) => v.toFixed(2)))).toEqual(
      Array.from({ length: pages }, () => ['595.28', '841.89']),
    );
    read.forEach((page, n) => {
      expect(page.lines[page.lines.length - 1]).toBe(`Page ${n + 1}/${pages}`);
      for (const item of page.items) {
        expect(item.x).toBeGreaterThan(LEFT);
        expect(item.x).toBeLessThan(RIGHT);
        expect(item.top).toBeGreaterThan(TOP);
        expect(item.top).toBeLessThan(frameBottom(n));
      }
    });
  });

  it('prints the heading, the sentence and the details on page 1', () => {
    const first = read[0];
    expect(first.text).toContain(c.quarterly ? 'Annexure - 2(B)' : 'Annexure - 2(A)');
    expect(first.text).toContain(
      c.quarterly
        ? 'Certificate of Quarterly inspection of EVM-VVPAT Warehouse(s)'
        : 'Certificate of monthly inspection of EVM-VVPAT Warehouse(s)',
    );
    expect(first.text).toMatch(/I, hereby, certify that as per the Commission's instruction, .* as under:/);
    const [lat, long] = c.quarterly ? ['Lattitude:', 'Longitude:'] : ['Lattitude', 'Longitude'];
    for (const line of [
      'Inspected Date 05-03-2024',
      'Inspected Time 02:05:PM',
      `${lat} 17.38`,
      `${long} 78.48`,
    ])
      expect(first.lines).toContain(line);
    if (!c.long) {
      expect(first.lines).toContain('User ID PNDEO01');
      expect(first.lines).toContain('Warehouse ID WH-PUNE-1');
    }
    // The x at which `value` itself starts: a run can have characters in front of it, so their
    // width at 12 points is added to the run's own x.
    const at = (value: string) => {
      const item = first.items.find((i) => i.str.includes(value));
      if (!item) throw new Error(`${value} is not on page 1`);
      return item.x + textWidth(item.str.slice(0, item.str.indexOf(value)), { size: 12 });
    };
    expect(at('17.38')).toBeCloseTo(VALUE_X, 1);
    // the blank after the comma stays: one blank's width into the cell
    expect(at('78.48') - VALUE_X).toBeCloseTo(3.34, 1);
    expect(read[c.quarterly ? 1 : 0].text).toContain('Inspection Details');
  });

  it('prints the last page with its date and signature lines', () => {
    const last = read[pages - 1].lines;
    expect(last.some((line) => line.startsWith('Date of Inspection : 05-03-2024'))).toBe(true);
    // readPdf joins everything at one height into a single line, so other text may stand to the
    // left of these; hence endsWith.
    for (const line of [
      'Signature : .................',
      '(Name of District Election Officer)',
      'Name of District : .................',
    ])
      expect(last.some((l) => l.endsWith(line))).toBe(true);
  });

  it.skipIf(c.long)('prints each answer under its label on its page', () => {
    labels.forEach((label, i) => {
      // record() sets question 3 to null, so that label is followed directly by 'Answer 4'.
      const question = i === 3 ? '' : ` Question number ${i + 1}`;
      expect(read[pageOf(i)].text).toContain(`${label.trim()}${question} Answer ${i + 1}`);
    });
  });

  it.runIf(c.long)('cuts values at 2 lines, questions at 4, and the rest at the foot of the page', () => {
    const linesOf = (page: ReadPage, tag: string) =>
      new Set(page.items.filter((i) => i.str.includes(`${tag}w`)).map((i) => Math.round(i.top))).size;
    const shownWords = (page: ReadPage, tag: string) =>
      page.text.split(' ').filter((w) => w.startsWith(`${tag}w`));
    expect(linesOf(read[0], 'u')).toBe(2);
    expect(linesOf(read[0], 'h')).toBe(2);
    // Answers of 150 words may fill a page before its later pairs are reached, so the checks keep
    // to the first pair of each page.
    const firstOnPage = c.quarterly ? [0, 10, 20] : [0, 12];
    for (const i of firstOnPage) {
      const page = read[pageOf(i)];
      expect(page.text).toContain(labels[i].trim());
      expect(linesOf(page, `q${i}`)).toBe(4);
      const shown = shownWords(page, `q${i}`);
      // the words shown are the question's first ones, in order, and not all of them
      expect(shown).toEqual(words(`q${i}`, shown.length).split(' '));
      expect(shown.length).toBeLessThan(90);
    }
  });

  it('draws the frame: a dark line 56.69 pt in from each edge, with rounded corners', () => {
    pictures.forEach((p, n) => {
      expect([p.width, p.height]).toEqual([596, 842]);
      const bottom = frameBottom(n);
      const middleY = (TOP + bottom) / 2;
      expect(darkNear(p, LEFT, middleY, false)).toBe(true);
      expect(darkNear(p, RIGHT, middleY, false)).toBe(true);
      expect(darkNear(p, PAGE_WIDTH / 2, TOP, true)).toBe(true);
      expect(darkNear(p, PAGE_WIDTH / 2, bottom, true)).toBe(true);
      // dx and dy point from each corner into the frame. The corner itself must be light while the
      // line is there 10 points along either side, which a square corner would fail.
      for (const [x, y, dx, dy] of [
        [LEFT, TOP, 1, 1],
        [RIGHT, TOP, -1, 1],
        [LEFT, bottom, 1, -1],
        [RIGHT, bottom, -1, -1],
      ]) {
        expect(p.grey(x, y)).toBeGreaterThan(200);
        expect(darkNear(p, x + 10 * dx, y, true)).toBe(true);
        expect(darkNear(p, x, y + 10 * dy, false)).toBe(true);
      }
      // On a quarterly page 1 cut to a low screen, nothing may be drawn where the full-height
      // frame would end. The 3 points keep darkNear, which looks 2 points either way, off the real
      // bottom line.
      if (bottom < TOP + FRAME_HEIGHT - 3)
        expect(darkNear(p, PAGE_WIDTH / 2, TOP + FRAME_HEIGHT, true)).toBe(false);
    });
  });

  it('draws the details box round its six rows, with rounded corners', () => {
    const p = pictures[0];
    const edge = LEFT + 10; // the box spans the frame's inner width
    const rows: number[] = [];
    for (let y = Math.ceil(TOP); y < frameBottom(0); y++) if (p.grey(edge, y) < 100) rows.push(y);
    // the first straight run of its left side; the corners take 10 pt at either end of it
    const end = rows.findIndex((y, i) => i > 0 && y !== rows[i - 1] + 1);
    // Keeps the rows up to the first gap, so that dark marks lower in the same column are left
    // out: rows 200, 201, 202, 410 give end = 3 and a side of 200 to 202. With no gap, findIndex
    // gives -1 and every row stays.
    const side = end < 0 ? rows : rows.slice(0, end);
    // the top and bottom lines, where the corners end 10 pt in from the side
    const lineNear = (from: number, to: number) => {
      for (let y = from; y <= to; y++) if (p.grey(edge + 10, y) < 100) return y;
      throw new Error(`no line of the details box between ${from} and ${to}`);
    };
    // The search reaches 12 points beyond the straight side: 10 for the corner and 2 to spare.
    const boxTop = lineNear(side[0] - 12, side[0]);
    const boxBottom = lineNear(side[side.length - 1], side[side.length - 1] + 12);
    for (const [y, inward] of [
      [boxTop, 1],
      [boxBottom, -1],
    ]) {
      expect(p.grey(edge, y)).toBeGreaterThan(200);
      // a square corner would be dark here
      expect(p.grey(edge, y + 2 * inward)).toBeGreaterThan(200);
      expect(p.grey(edge + 20, y)).toBeLessThan(100);
    }
    const [lat, long] = c.quarterly ? ['Lattitude:', 'Longitude:'] : ['Lattitude', 'Longitude'];
    for (const label of ['User ID', 'Warehouse ID', lat, long]) {
      // the PDF holds a run per word
      const item = read[0].items.find((i) => i.str === label.split(' ')[0]);
      expect(item?.top).toBeGreaterThan(boxTop);
      expect(item?.top).toBeLessThan(boxBottom);
    }
  });

  it('prints the photos inside the frame, in their colours', () => {
    const boxes = c.shown.map((colour) => colourBox(pictures[0], colour));
    boxes.forEach((box) => {
      expect(box).not.toBeNull();
      const b = box as Box;
      expect(b.left).toBeGreaterThan(LEFT);
      expect(b.right).toBeLessThan(RIGHT);
      expect(b.top).toBeGreaterThan(TOP);
      expect(b.bottom).toBeLessThan(frameBottom(0));
    });
    if (c.hidden) for (const p of pictures) expect(colourBox(p, c.hidden)).toBeNull();
    for (const p of pictures.slice(1)) for (const colour of c.shown) expect(colourBox(p, colour)).toBeNull();
    const [one, two, three, four] = boxes as Box[];
    // 172.62 is 0.42 of the width 411 and 147.22 is 0.17 of the height 866, so these figures are
    // checked at that size alone. The photos stand two by two, with 10 points between the rows.
    if (c.size.width === 411 && c.quarterly && !c.long) {
      for (const b of boxes as Box[]) {
        near(b.right - b.left, 172.62);
        near(b.bottom - b.top, 147.22);
      }
      near(two.top, one.top);
      expect(two.left).toBeGreaterThan(one.right);
      near(three.top - one.bottom, 10);
      near(four.top, three.top);
      expect(four.left).toBeGreaterThan(three.right);
      near(three.left, one.left);
    }
    // 226.05 is 0.55 of 411, and three quarters of it is 169.54, so the 4:3 shape is kept.
    if (c.size.width === 411 && !c.quarterly && c.shown.length === 2 && !c.long) {
      for (const b of [one, two]) {
        near(b.right - b.left, 226.05);
        near(b.bottom - b.top, 169.54);
      }
      near(two.top, one.top);
      expect(two.left).toBeGreaterThan(one.right);
    }
  });
});

describe('the monthly photo cells', () => {
  it('centre a 4:3 photo in its 250-pt cell, the cells spread with equal space around each', () => {
    const definition = certificateDefinition(RECORDS[0].record, { width: 411, height: 866 });
    // The round trip through JSON leaves plain data to search. The photo row is known by its five
    // columns: space, cell, space, cell, space.
    const row = JSON.parse(JSON.stringify(definition.content)).find(
      (item: { columns?: unknown[] }) => Array.isArray(item.columns) && item.columns.length === 5,
    ) as { columns: { width: number; stack?: { fit: number[]; margin: number[] }[] }[] };
    const [before, cell, between, , after] = row.columns;
    expect(cell.width).toBeCloseTo(226.05, 2);
    expect(cell.stack?.[0].fit).toEqual([cell.width, 250]);
    // A width of 226.05 gives a height of 169.54 at 4:3, leaving 80.46 of the 250 points, so 40.23
    // above and 40.23 below.
    const shown = (cell.width * 3) / 4;
    expect(cell.stack?.[0].margin[1]).toBeCloseTo((250 - shown) / 2, 2);
    expect(cell.stack?.[0].margin[3]).toBeCloseTo((250 - shown) / 2, 2);
    expect(between.width).toBeCloseTo(2 * before.width, 5);
    expect(after.width).toBeCloseTo(before.width, 5);
    // The gaps count 1 + 2 + 1 parts, four times the outer one; with the two cells they must fill
    // the frame's inner width, the 20 being its padding on both sides.
    expect(before.width * 4 + 2 * cell.width).toBeCloseTo(PAGE_WIDTH - 2 * MARGIN - 20, 5);
  });
});
