/*
 * Turns an audit record into the pdfmake document of a certificate. The record is first read into
 * checked values, then a monthly or a quarterly builder lays out the pages and ends each one but
 * the last with a label that forces a page break. Blocks are measured with textMetrics before
 * pdfmake sees them and travel as content plus height, and the builders subtract those heights to
 * place the labels and the signature. A changed margin or font size therefore has to be changed in
 * the matching height as well, or the foot of the page moves.
 */
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { type CertificateValues, certificateValues, type Photo } from '../models/certificateRecord';
import { type Font, lineHeight, textWidth, wrapLines } from './textMetrics';

export const PAGE_WIDTH = 595.28;
export const PAGE_HEIGHT = 841.89;
export const MARGIN = 56.69;
export const FRAME_WIDTH = PAGE_WIDTH - 2 * MARGIN; // 481.89
export const FRAME_HEIGHT = PAGE_HEIGHT - 2 * MARGIN; // 728.5
const PADDING = 10;
export const INNER_WIDTH = FRAME_WIDTH - 2 * PADDING; // 461.89
export const INNER_HEIGHT = FRAME_HEIGHT - 2 * PADDING; // 708.5

/**
 * The label at index i belongs to answer i of the record, so the order must follow the record's
 * pairs. Page 2 uses indexes 0 to 11 and page 3 uses 12 to 14.
 */
export const MONTHLY_PDF_LABELS = [
  '1. ',
  '2 ',
  '3. ',
  '4. ',
  '5(a). ',
  '5(b). ',
  '6(a). ',
  '6(b). ',
  '6(c). ',
  '6(d). ',
  '7(a). ',
  '7(b). ',
  '8(a). ',
  '8(b). ',
  '9. ',
];
/**
 * Matched to the answers by index like the monthly list, and split over the pages as 0 to 9, 10 to
 * 19 and 20 to 28.
 */
export const QUARTERLY_PDF_LABELS = [
  '1) ',
  '2(a) ',
  '2(b) ',
  '3(a) ',
  '3(b) ',
  '4) ',
  '5(a) ',
  '5(b) ',
  '6(a) ',
  '6(b) ',
  '6(c) ',
  '6(d) ',
  '6(e) ',
  '6(f) ',
  '7(a) ',
  '7(b) ',
  '8(a) ',
  '8(b) ',
  '8(c) ',
  '9) ',
  '10) ',
  '11) ',
  '12) ',
  '13) ',
  '14) ',
  '15(a) ',
  '15(b)',
  '16) ',
  '17) ',
];

/**
 * The leading blanks act as the indent of the paragraph. They show only because the sentence is
 * drawn with preserveLeadingSpaces.
 */
export const MONTHLY_SENTENCE =
  "          I, hereby, certify that as per the Commission's instruction, I personally visited the EVM-VVPAT warehouse(s) and I am satisfied with the arrangements as under: ";
export const QUARTERLY_SENTENCE =
  "        I, hereby, certify that as per the Commission's instruction, I personally visited the EVM-VVPAT warehouse(s) and I am satisfied with the arrangements as under:";
const SECTION = '  Inspection  Details   ';
const DOTS = '.................';

export interface ScreenSize {
  width: number;
  height: number;
}

const TEXT: Font = { size: 12 };
const BOLD: Font = { size: 12, bold: true };
const NUMBER: Font = { size: 14, bold: true };
const SIGNATURE: Font = { size: 14 };
/**
 * The height of one 12-pt line, which the row heights also use for bold text of that size.
 */
const LINE = lineHeight(TEXT);
/** Kept free at the foot of each page, so that rounding never pushes its label onto the next one. */
const SLACK = 2;

/** Laid-out content with the height it takes on the page. */
interface Sized {
  content: Content;
  /**
   * Rows count their own top margin in this height, while `paragraph` leaves its margins for the
   * caller to add.
   */
  height: number;
}

// widths inside the frame's padding: rows are inset 10 at each side, the details box by its margin too
const ROW_WIDTH = INNER_WIDTH - 20;
/**
 * The 45 is the width of the number column in questionRow; the question gets the remaining 396.89
 * points.
 */
const QUESTION_WIDTH = ROW_WIDTH - 45;
/**
 * The 60 is the left margin of 50 and the right margin of 10 in answerRow, so the two must change
 * together.
 */
const ANSWER_WIDTH = INNER_WIDTH - 60;
const VALUE_WIDTH = 150;
const LABEL_WIDTH = 190;
const BOX_MARGIN = 5;

/**
 * Hands pdfmake the line breaks already chosen by wrapLines, so that the lines drawn agree with
 * the lines counted in the height.
 */
const joined = (lines: string[]) => lines.join('\n');

export function viewTextpdf(label: string, value: string): Content {
  return sizedValueRow(label, value).content;
}

/**
 * The row is as high as its longer column: a one-line label beside a two-line value takes 10 + 2 ×
 * LINE. The empty star column between them pushes the value to the right edge.
 */
function sizedValueRow(label: string, value: string): Sized {
  const color = value === 'Acitve' ? 'green' : value === 'InActive' ? 'red' : 'black';
  const lines = wrapLines(value, VALUE_WIDTH, TEXT, { keepLeading: true, maxLines: 2 });
  const labelLines = wrapLines(label, LABEL_WIDTH, BOLD);
  return {
    content: {
      margin: [10, 10, 10, 0],
      columns: [
        { width: LABEL_WIDTH, text: joined(labelLines), bold: true, fontSize: 12 },
        { width: '*', text: '' },
        { width: VALUE_WIDTH, text: joined(lines), fontSize: 12, color, preserveLeadingSpaces: true },
      ],
    },
    height: 10 + Math.max(labelLines.length, lines.length) * LINE,
  };
}

export function viewTextpdf1(label: string, question: string): Content {
  return questionRow(label, wrapLines(question, QUESTION_WIDTH, BOLD, { maxLines: 4 })).content;
}

/**
 * The number is set in 14 pt and the question in 12 pt, so for a short question the number can
 * decide the height of the row.
 */
function questionRow(label: string, lines: string[]): Sized {
  return {
    content: {
      margin: [10, 10, 10, 0],
      columns: [
        { width: 45, text: label, bold: true, fontSize: 14, preserveLeadingSpaces: true },
        { width: '*', text: joined(lines), bold: true, fontSize: 12 },
      ],
    },
    height: 10 + Math.max(lineHeight(NUMBER), lines.length * LINE),
  };
}

export function viewTextpdf2(answer: string): Content {
  return answerRow(wrapLines(answer, ANSWER_WIDTH, TEXT)).content;
}

/**
 * Takes lines that are already wrapped, so `answers` can pass a shortened list and get the
 * matching height back.
 */
function answerRow(lines: string[]): Sized {
  return {
    content: { margin: [50, 10, 10, 0], text: joined(lines), fontSize: 12 },
    height: 10 + lines.length * LINE,
  };
}

/**
 * The answers `from` to `to` within `room` points: each its number and question (4 lines at most),
 * then its answer. What would not fit is cut, at the line, so the block never leaves its page.
 */
function answers(values: CertificateValues, labels: string[], from: number, to: number, room: number): Sized {
  const rows: Content[] = [];
  // The height of the rows placed so far; it grows with each row pushed and is returned as the
  // height of the block.
  let used = 0;
  const fits = (height: number) => used + height <= room;
  /** As many of `lines` as fit under a row's 10-pt inset, or null when not one does. */
  const fitting = (lines: string[], least = LINE) => {
    // The 10 is the top margin that the next row brings with it.
    const free = room - used - 10;
    if (free < least) return null;
    // Rounds down to whole lines: with room for 3.5 lines, three are kept.
    return lines.slice(0, Math.max(1, Math.floor(free / LINE)));
  };
  // `from` is included and `to` is not. certificateValues has already refused a record with too
  // few pairs, so the index stays inside the list.
  for (let i = from; i < to; i++) {
    const [question, answer] = values.pairs[i];
    const questionLines = wrapLines(question, QUESTION_WIDTH, BOLD, { maxLines: 4 });
    let row = questionRow(labels[i], questionLines);
    if (!fits(row.height)) {
      // A question row is never lower than its 14-pt number, so that height is the least free
      // space worth cutting for.
      const cut = fitting(questionLines, lineHeight(NUMBER));
      if (!cut) break;
      row = questionRow(labels[i], cut);
      // Measured again after the cut, because the number may still be taller than the lines that
      // were kept.
      if (!fits(row.height)) break;
    }
    rows.push(row.content);
    used += row.height;
    const answerLines = wrapLines(answer, ANSWER_WIDTH, TEXT);
    let line = answerRow(answerLines);
    if (!fits(line.height)) {
      // A cut answer leaves less than one line free, so the next question finds no room and the
      // loop ends there. When not even one line fits, the question stays without its answer.
      const cut = fitting(answerLines);
      if (!cut) break;
      line = answerRow(cut);
    }
    rows.push(line.content);
    used += line.height;
  }
  return { content: { stack: rows }, height: used };
}

/** The six rows of the details box inside a rounded 1-pt border. */
function detailsBox(values: CertificateValues): Sized {
  const [lat, long] = values.quarterly ? ['Lattitude: ', 'Longitude: '] : ['Lattitude', 'Longitude'];
  const rows = [
    sizedValueRow('User ID', values.userID),
    sizedValueRow('Warehouse ID', values.warehouseID),
    sizedValueRow('Inspected Date', values.date),
    sizedValueRow('Inspected Time', values.time),
    sizedValueRow(lat, values.latitude),
    sizedValueRow(long, values.longitude),
  ];
  // The border is drawn ahead of the rows, so its height must be known here. With one line in each
  // of the six rows it is 10 + 6 × (10 + LINE).
  const height = 2 * BOX_MARGIN + rows.reduce((sum, row) => sum + row.height, 0);
  return {
    content: {
      stack: [
        {
          // drawn where the box starts, taking no room of its own
          relativePosition: { x: 0, y: 0 },
          canvas: [
            { type: 'rect', x: 0, y: 0, w: INNER_WIDTH, h: height, r: 10, lineWidth: 1, lineColor: 'black' },
          ],
        },
        { stack: rows.map((row) => row.content), margin: [BOX_MARGIN, BOX_MARGIN, BOX_MARGIN, BOX_MARGIN] },
      ],
    },
    height,
  };
}

/**
 * The break after the label is what starts the next page. The last label leaves it out, as it
 * would otherwise add an empty page.
 */
const pageLabel = (text: string, gap: number, last = false): Content => ({
  text,
  alignment: 'center',
  fontSize: 12,
  margin: [0, gap, 0, 0],
  ...(last ? {} : { pageBreak: 'after' as const }),
});

const SIGNATURE_LINES = [
  `Signature : ${DOTS}`,
  '(Name of District Election Officer)',
  `Name of District : ${DOTS}`,
];
const SIGNATURE_ROW = SIGNATURE_LINES.length * lineHeight(SIGNATURE);
/** The signature row, the 10-pt gap and the page label. */
const SIGNATURE_HEIGHT = SIGNATURE_ROW + 10 + LINE;

/** The date beside the three signature lines, centred on each other and as one row across the frame. */
function signature(date: string, label: string, gap: number): Content {
  const left = `Date of Inspection : ${date}`;
  // The extra point here and on the right column keeps rounding from wrapping a text that just
  // fits.
  const leftWidth = textWidth(left, TEXT) + 1;
  const rightWidth = Math.max(...SIGNATURE_LINES.map((line) => textWidth(line, SIGNATURE))) + 1;
  // the 100-pt space gives way where the row would be wider than the frame
  const space = Math.max(0, Math.min(100, INNER_WIDTH - leftWidth - rightWidth));
  // Half of what is left goes to each side. Texts of 300 points together leave a space of 100 and
  // a side of (461.89 - 400) / 2, about 30.9.
  const side = Math.max(0, (INNER_WIDTH - leftWidth - space - rightWidth) / 2);
  return {
    margin: [0, gap, 0, 0],
    stack: [
      {
        columns: [
          { width: side, text: '' },
          { width: leftWidth, text: left, fontSize: 12, margin: [0, (SIGNATURE_ROW - LINE) / 2, 0, 0] },
          { width: space, text: '' },
          {
            width: rightWidth,
            stack: SIGNATURE_LINES.map((line) => ({ text: line, fontSize: 14 })),
          },
        ],
      },
      pageLabel(label, 10, true),
    ],
  };
}

/** Equal space around each of `cells` of `cellWidth` across `across` points. */
function spaceAround(cells: Content[], cellWidth: number, across: number): Content[] {
  // Without cells there is no gap to work out, and the division below would be by zero.
  if (cells.length === 0) return [];
  // Two cells of 150 across 460 points give a gap of 80: 40 at each end and 80 between them. Cells
  // too wide for the row get no gap at all.
  const gap = Math.max(0, (across - cells.length * cellWidth) / cells.length);
  const spacer = (width: number) => ({ width, text: '' }) as Content;
  const columns: Content[] = [spacer(gap / 2)];
  cells.forEach((cell, i) => {
    columns.push(cell);
    if (i < cells.length - 1) columns.push(spacer(gap));
  });
  columns.push(spacer(gap / 2));
  return columns;
}

/**
 * certificateValues has removed any prefix the record carried, so the photo gets exactly one here,
 * with its own type.
 */
const dataUrl = (photo: Photo) => `data:${photo.mime};base64,${photo.base64}`;

/** A text the engine wraps itself, with the height our measure gives it. */
function paragraph(text: string, font: Font, extra: Record<string, unknown>, keepLeading = false): Sized {
  // `keepLeading` makes the measure count the leading blanks, so it belongs with
  // preserveLeadingSpaces on the drawn text. Margins given in `extra` are not part of the height.
  const lines = wrapLines(text, INNER_WIDTH, font, { keepLeading });
  return {
    content: { text, fontSize: font.size, bold: font.bold ?? false, alignment: 'center', ...extra },
    height: lines.length * lineHeight(font),
  };
}

/** Page 1's top: the annexure, the title, the sentence (15-pt gaps) and the details box. */
function heading(values: CertificateValues, annexure: Sized, title: Sized, sentence: string): Sized {
  // This bottom margin and the title's are the two 15s added to the height below; the page
  // builders rely on that sum to size the photos.
  const said = paragraph(sentence, TEXT, { preserveLeadingSpaces: true, margin: [0, 0, 0, 15] }, true);
  const box = detailsBox(values);
  return {
    content: {
      stack: [annexure.content, { stack: [title.content], margin: [0, 0, 0, 15] }, said.content, box.content],
    },
    height: annexure.height + title.height + 15 + said.height + 15 + box.height,
  };
}

/** Room for a block on a page whose frame is `frameHeight` high, with `foot` under the block. */
const roomAbove = (foot: number, frameHeight = FRAME_HEIGHT) => frameHeight - 2 * PADDING - foot - SLACK;

/** The monthly cell of one photo: scaled to fit and centred both ways. */
function photoCell(photo: Photo, width: number, height: number): Content {
  // The smaller ratio keeps the whole photo inside the cell. A photo of 800 × 600 in a cell of 200
  // × 250 gets a scale of 0.25, is 150 high, and has 50 points above and below.
  const scale = Math.min(width / photo.width, height / photo.height);
  const shown = photo.height * scale;
  const off = (height - shown) / 2;
  return {
    width,
    stack: [{ image: dataUrl(photo), fit: [width, height], alignment: 'center', margin: [0, off, 0, off] }],
  } as Content;
}

/**
 * Page 1 holds the heading, the photos and the section title, page 2 the first 12 answers, and
 * page 3 the last three with the signature. The photos get what the measured texts leave free on
 * page 1.
 */
function monthlyPages(values: CertificateValues, size: ScreenSize): Content[] {
  const top = heading(
    values,
    paragraph('Annexure - 2(A)', { size: 25, bold: true }, {}),
    paragraph('Certificate of monthly inspection of EVM-VVPAT Warehouse(s)', { size: 18, bold: true }, {}),
    MONTHLY_SENTENCE,
  );
  const section = paragraph(SECTION, { size: 20, bold: true }, { preserveLeadingSpaces: true }, true);
  // Adds up the top and bottom margins the section title is given below, 8 and 18.
  const sectionHeight = 8 + section.height + 8 + 10;
  const n = values.photos.length;
  // At a screen width of 412 two photos are 226.6 wide each, as 0.55 of the screen is less than
  // half of the inner width. The cap by `n` keeps any number of photos within the row.
  const cellWidth = n === 0 ? 0 : Math.min(0.55 * size.width, INNER_WIDTH / n);
  // the cells are 250 high unless the page holds less
  const cellHeight = Math.max(0, Math.min(250, roomAbove(LINE) - top.height - 20 - 7 - sectionHeight));
  const cells = values.photos.map((photo) => photoCell(photo, cellWidth, cellHeight));
  // The height at which the signature starts, if the page has room for it. With 600 here and
  // answers 400 high, the gap above the signature is 200.
  const page3 = Math.min(600, roomAbove(SIGNATURE_HEIGHT));
  // The foot is the page label with its 10-pt gap, so the answers get 728.5 - 20 - 2 = 706.5
  // points less that foot.
  const page2 = answers(values, MONTHLY_PDF_LABELS, 0, 12, roomAbove(10 + LINE));
  // Holds back 10 more points, because the signature keeps a gap of at least 10 even under a full
  // block of answers.
  const page3Answers = answers(values, MONTHLY_PDF_LABELS, 12, 15, roomAbove(SIGNATURE_HEIGHT) - 10);
  return [
    top.content,
    { columns: spaceAround(cells, cellWidth, INNER_WIDTH), margin: [0, 20, 0, 7] },
    { ...(section.content as object), margin: [8, 8, 8, 18] } as Content,
    pageLabel('Page 1/3', 0),
    page2.content,
    pageLabel('Page 2/3', 10),
    page3Answers.content,
    signature(values.date, 'Page 3/3', Math.max(10, page3 - page3Answers.height)),
  ];
}

function quarterlyPages(values: CertificateValues, size: ScreenSize): Content[] {
  // Must stay the same calculation as in certificateDefinition, which draws the frame that this
  // page's content has to stay inside.
  const firstFrame = Math.min(size.height, FRAME_HEIGHT);
  const top = heading(
    values,
    paragraph('Annexure - 2(B)', { size: 13, bold: true }, {}),
    paragraph('Certificate of Quarterly inspection of EVM-VVPAT Warehouse(s)', { size: 14, bold: true }, {}),
    QUARTERLY_SENTENCE,
  );
  const page1Room = roomAbove(LINE, firstFrame);
  // The label of page 1 is aimed at a share of the screen height, 915 / 1.35 = 677.8 for example,
  // but never below the room the frame leaves.
  const page1 = Math.min(size.height / 1.35, page1Room);
  const blockWidth = Math.min(size.width, INNER_WIDTH);
  // Capped at half the inner width, because two photos stand side by side.
  const boxWidth = Math.min(0.42 * size.width, INNER_WIDTH / 2);
  // the two rows take 0.17 H each unless the block holds less
  const boxHeight = Math.max(0, Math.min(0.17 * size.height, (page1Room - top.height - 10 - 10) / 2));
  // A fifth photo and later ones are not drawn. When the heading leaves no height for the boxes,
  // the photo block is left out altogether.
  const shown = boxHeight > 0 ? values.photos.slice(0, 4) : [];
  // Takes two photos starting at `from`. Width and height are both set, so a photo is stretched to
  // its box, unlike the monthly cells that keep its proportions.
  const row = (from: number): Content => ({
    columns: spaceAround(
      shown
        .slice(from, from + 2)
        .map((photo) => ({ width: boxWidth, height: boxHeight, image: dataUrl(photo) })),
      boxWidth,
      blockWidth,
    ),
  });
  // The 10 above the block, the two rows and the 10 between them; the same two 10s were taken off
  // when the box height was chosen.
  const photosHeight = shown.length > 0 ? 10 + 2 * boxHeight + 10 : 0;
  const photoBlock: Content = {
    margin: [(INNER_WIDTH - blockWidth) / 2, 10, (INNER_WIDTH - blockWidth) / 2, 0],
    stack: [row(0), { ...(row(2) as object), margin: [0, 10, 0, 0] } as Content],
  };

  const section = paragraph(SECTION, { size: 14, bold: true }, {}, true);
  // Pages 2 and 3 place their labels in the same way, from a share of the screen height capped by
  // the room on a full frame.
  const page2 = Math.min(size.height / 1.3, roomAbove(LINE));
  const sectionHeight = 8 + section.height + 8;
  // The section title stands on this page too, so its height comes off the room for the answers.
  const page2Answers = answers(values, QUARTERLY_PDF_LABELS, 0, 10, roomAbove(LINE) - sectionHeight);
  const page3 = Math.min(size.height / 1.35, roomAbove(LINE));
  const page3Answers = answers(values, QUARTERLY_PDF_LABELS, 10, 20, roomAbove(LINE));
  const page4 = Math.min(600, roomAbove(SIGNATURE_HEIGHT));
  const page4Answers = answers(values, QUARTERLY_PDF_LABELS, 20, 29, roomAbove(SIGNATURE_HEIGHT) - 10);
  return [
    top.content,
    ...(shown.length > 0 ? [photoBlock] : []),
    pageLabel('Page 1/4', Math.max(0, page1 - top.height - photosHeight)),
    {
      ...(section.content as object),
      alignment: 'left',
      preserveLeadingSpaces: true,
      margin: [8, 8, 8, 8],
    } as Content,
    page2Answers.content,
    pageLabel('Page 2/4', Math.max(0, page2 - sectionHeight - page2Answers.height)),
    page3Answers.content,
    pageLabel('Page 3/4', Math.max(0, page3 - page3Answers.height)),
    page4Answers.content,
    signature(values.date, 'Page 4/4', Math.max(10, page4 - page4Answers.height)),
  ];
}

/** The certificate as a pdfmake document: three pages (monthly) or four (quarterly), A4, framed. */
export function certificateDefinition(record: unknown, size: ScreenSize): TDocumentDefinitions {
  // Throws for a record that can't be printed, before any layout is done, so callers must expect
  // an exception.
  const values = certificateValues(record);
  const firstFrame = values.quarterly ? Math.min(size.height, FRAME_HEIGHT) : FRAME_HEIGHT;
  return {
    pageSize: { width: PAGE_WIDTH, height: PAGE_HEIGHT },
    pageOrientation: 'portrait',
    pageMargins: MARGIN + PADDING,
    defaultStyle: { font: 'Helvetica', fontSize: 12 },
    // pdfmake calls this for each page, counting from 1. Only the first frame can be lower than
    // the others, and only on a quarterly certificate for a short screen.
    background: (page: number) => ({
      canvas: [
        {
          type: 'rect',
          x: MARGIN,
          y: MARGIN,
          w: FRAME_WIDTH,
          h: page === 1 ? firstFrame : FRAME_HEIGHT,
          r: 5,
          lineWidth: 1,
          lineColor: 'black',
        },
      ],
    }),
    content: values.quarterly ? quarterlyPages(values, size) : monthlyPages(values, size),
  };
}
