import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { type CertificateValues, certificateValues } from './certificateRecord';

export const PAGE_WIDTH = 595.28;
export const PAGE_HEIGHT = 841.89;
export const MARGIN = 56.69;
export const FRAME_WIDTH = PAGE_WIDTH - 2 * MARGIN; // 481.89
export const FRAME_HEIGHT = PAGE_HEIGHT - 2 * MARGIN; // 728.5
const PADDING = 10;
export const INNER_WIDTH = FRAME_WIDTH - 2 * PADDING; // 461.89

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

export function viewTextpdf(label: string, value: string): Content {
  const color = value === 'Acitve' ? 'green' : value === 'InActive' ? 'red' : 'black';
  return {
    margin: [10, 10, 10, 0],
    columns: [
      { width: 190, text: label, bold: true, fontSize: 12 },
      { width: '*', text: '' },
      { width: 150, text: value, fontSize: 12, color, preserveLeadingSpaces: true },
    ],
  };
}

export function viewTextpdf1(label: string, question: string): Content {
  return {
    margin: [10, 10, 10, 0],
    columns: [
      { width: 45, text: label, bold: true, fontSize: 14, preserveLeadingSpaces: true },
      { width: '*', text: question, bold: true, fontSize: 12 },
    ],
  };
}

export function viewTextpdf2(answer: string): Content {
  return { margin: [50, 10, 10, 0], text: answer, fontSize: 12 };
}

function answers(values: CertificateValues, labels: string[], from: number, to: number): Content[] {
  const out: Content[] = [];
  for (let i = from; i < to; i++) {
    const [question, answer] = values.pairs[i];
    out.push(viewTextpdf1(labels[i], question), viewTextpdf2(answer));
  }
  return out;
}

function detailsBox(values: CertificateValues): Content {
  const [lat, long] = values.quarterly ? ['Lattitude: ', 'Longitude: '] : ['Lattitude', 'Longitude'];
  return {
    table: {
      widths: ['*'],
      body: [
        [
          {
            stack: [
              viewTextpdf('User ID', values.userID),
              viewTextpdf('Warehouse ID', values.warehouseID),
              viewTextpdf('Inspected Date', values.date),
              viewTextpdf('Inspected Time', values.time),
              viewTextpdf(lat, values.latitude),
              viewTextpdf(long, values.longitude),
            ],
            margin: [0, 0, 0, 5],
          },
        ],
      ],
    },
    layout: { hLineWidth: () => 1, vLineWidth: () => 1, paddingLeft: () => 5, paddingRight: () => 5 },
  };
}

const label = (text: string, last: boolean): Content => ({
  text,
  alignment: 'center',
  fontSize: 12,
  margin: [0, 10, 0, 0],
  ...(last ? {} : { pageBreak: 'after' as const }),
});

function signature(date: string, pageLabel: string): Content {
  return {
    stack: [
      {
        columns: [
          { width: 'auto', text: `Date of Inspection : ${date}`, fontSize: 12, margin: [0, 17, 0, 0] },
          { width: 100, text: '' },
          {
            width: 'auto',
            stack: [
              { text: `Signature : ${DOTS}`, fontSize: 14 },
              { text: '(Name of District Election Officer)', fontSize: 14 },
              { text: `Name of District : ${DOTS}`, fontSize: 14 },
            ],
          },
        ],
        columnGap: 0,
      },
      label(pageLabel, true),
    ],
  };
}

/** Equal space around each of `cells` of `cellWidth` across the frame's inner width. */
function spaceAround(cells: Content[], cellWidth: number): Content[] {
  if (cells.length === 0) return [];
  const gap = Math.max(0, (INNER_WIDTH - cells.length * cellWidth) / cells.length);
  const spacer = (width: number) => ({ width, text: '' }) as Content;
  const columns: Content[] = [spacer(gap / 2)];
  cells.forEach((cell, i) => {
    columns.push(cell);
    columns.push(spacer(i === cells.length - 1 ? gap / 2 : gap));
  });
  return columns;
}

const dataUrl = (photo: CertificateValues['photos'][number]) => `data:${photo.mime};base64,${photo.base64}`;

/** Page 1's top: the annexure, the title, the sentence and the details box. */
function heading(
  values: CertificateValues,
  [annexure, annexureSize]: [string, number],
  [title, titleSize]: [string, number],
  sentence: string,
): Content[] {
  return [
    { text: annexure, fontSize: annexureSize, bold: true, alignment: 'center' },
    { text: title, fontSize: titleSize, bold: true, alignment: 'center', margin: [0, 0, 0, 15] },
    { text: sentence, alignment: 'center', preserveLeadingSpaces: true, margin: [0, 0, 0, 15] },
    detailsBox(values),
  ];
}

function monthlyPages(values: CertificateValues, size: ScreenSize): Content[] {
  const n = values.photos.length;
  const cellWidth = n === 0 ? 0 : Math.min(0.55 * size.width, INNER_WIDTH / n);
  const cells: Content[] = values.photos.map((photo) => ({
    width: cellWidth,
    stack: [{ image: dataUrl(photo), fit: [cellWidth, 250], alignment: 'center' }],
  }));
  return [
    ...heading(
      values,
      ['Annexure - 2(A)', 25],
      ['Certificate of monthly inspection of EVM-VVPAT Warehouse(s)', 18],
      MONTHLY_SENTENCE,
    ),
    { columns: spaceAround(cells, cellWidth), margin: [0, 20, 0, 7] },
    {
      text: SECTION,
      fontSize: 20,
      bold: true,
      alignment: 'center',
      preserveLeadingSpaces: true,
      margin: [8, 8, 8, 18],
    },
    label('Page 1/3', false),
    { stack: answers(values, MONTHLY_PDF_LABELS, 0, 12) },
    label('Page 2/3', false),
    { stack: answers(values, MONTHLY_PDF_LABELS, 12, 15), margin: [0, 0, 0, 10] },
    signature(values.date, 'Page 3/3'),
  ];
}

function quarterlyPages(values: CertificateValues, size: ScreenSize): Content[] {
  const boxWidth = Math.min(0.42 * size.width, INNER_WIDTH / 2);
  const boxHeight = 0.17 * size.height;
  const row = (from: number): Content => ({
    columns: spaceAround(
      values.photos.slice(from, from + 2).map((photo) => ({
        width: boxWidth,
        height: boxHeight,
        image: dataUrl(photo),
      })),
      boxWidth,
    ),
  });
  return [
    ...heading(
      values,
      ['Annexure - 2(B)', 13],
      ['Certificate of Quarterly inspection of EVM-VVPAT Warehouse(s)', 14],
      QUARTERLY_SENTENCE,
    ),
    { stack: [row(0), { text: '', margin: [0, 10, 0, 0] }, row(2)], margin: [0, 10, 0, 0] },
    label('Page 1/4', false),
    { text: SECTION, fontSize: 14, bold: true, preserveLeadingSpaces: true, margin: [8, 8, 8, 8] },
    { stack: answers(values, QUARTERLY_PDF_LABELS, 0, 10) },
    label('Page 2/4', false),
    { stack: answers(values, QUARTERLY_PDF_LABELS, 10, 20) },
    label('Page 3/4', false),
    { stack: answers(values, QUARTERLY_PDF_LABELS, 20, 29), margin: [0, 0, 0, 10] },
    signature(values.date, 'Page 4/4'),
  ];
}

/** The certificate as a pdfmake document: three pages (monthly) or four (quarterly), A4, framed. */
export function certificateDefinition(record: unknown, size: ScreenSize): TDocumentDefinitions {
  const values = certificateValues(record);
  const firstFrame = values.quarterly ? Math.min(size.height, FRAME_HEIGHT) : FRAME_HEIGHT;
  return {
    pageSize: { width: PAGE_WIDTH, height: PAGE_HEIGHT },
    pageOrientation: 'portrait',
    pageMargins: MARGIN + PADDING,
    defaultStyle: { font: 'Helvetica', fontSize: 12 },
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
