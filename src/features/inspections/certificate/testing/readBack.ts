import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';

/** One run of text as the PDF places it: `x` from the left, `top` from the top of the page. */
export interface Placed {
  str: string;
  x: number;
  top: number;
}

export interface ReadPage {
  width: number;
  height: number;
  items: Placed[];
  /** The page's lines, top to bottom, each its runs left to right, blanks collapsed. */
  lines: string[];
  /** All of the page's text in reading order, blanks collapsed. */
  text: string;
}

const collapse = (text: string) =>
  text
    .replace(/\s+/g, ' ')
    .replace(/(\S)- /g, '$1-')
    .trim();

/** The pages of a PDF read back as text with pdf.js. */
export async function readPdf(bytes: Uint8Array): Promise<ReadPage[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({
    data: bytes.slice(),
    useSystemFonts: false,
    standardFontDataUrl: join(process.cwd(), 'node_modules/pdfjs-dist/standard_fonts/'),
  }).promise;
  const pages: ReadPage[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const [, , width, height] = page.view;
    const content = await page.getTextContent();
    const items = content.items.flatMap((item) =>
      'str' in item && item.str.trim() !== ''
        ? [{ str: item.str, x: item.transform[4], top: height - item.transform[5] }]
        : [],
    );
    const rows: Placed[][] = [];
    for (const item of [...items].sort((a, b) => a.top - b.top || a.x - b.x)) {
      const row = rows.find((r) => Math.abs(r[0].top - item.top) < 1);
      if (row) row.push(item);
      else rows.push([item]);
    }
    const lines = rows.map((row) =>
      collapse(
        row
          .sort((a, b) => a.x - b.x)
          .map((i) => i.str)
          .join(' '),
      ),
    );
    const text = collapse(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
    pages.push({ width, height, items, lines, text });
  }
  return pages;
}

export interface Picture {
  width: number;
  height: number;
  /** Red, green and blue of the pixel that holds the point `x`, `y`. */
  rgb(x: number, y: number): [number, number, number];
  grey(x: number, y: number): number;
}

/** The pages of a PDF as pictures of 1 pixel a point, drawn by poppler's pdftoppm. */
export function rasterise(bytes: Uint8Array): Picture[] {
  const dir = mkdtempSync(join(tmpdir(), 'certificate-'));
  try {
    writeFileSync(join(dir, 'in.pdf'), bytes);
    const run = spawnSync('pdftoppm', ['-r', '72', '-png', join(dir, 'in.pdf'), join(dir, 'page')]);
    if (run.error || run.status !== 0)
      throw new Error(
        'pdftoppm could not draw the pages; install poppler-utils (apt-get install poppler-utils)',
      );
    return readdirSync(dir)
      .filter((name) => name.endsWith('.png'))
      .sort()
      .map((name) => {
        const png = PNG.sync.read(readFileSync(join(dir, name)));
        // the pixel a point falls in
        const at = (x: number, y: number) => (Math.floor(y) * png.width + Math.floor(x)) * 4;
        const rgb = (x: number, y: number): [number, number, number] => {
          const i = at(x, y);
          return [png.data[i], png.data[i + 1], png.data[i + 2]];
        };
        return {
          width: png.width,
          height: png.height,
          rgb,
          grey: (x, y) => {
            const [r, g, b] = rgb(x, y);
            return 0.299 * r + 0.587 * g + 0.114 * b;
          },
        };
      });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Where a colour (within `tolerance` per channel) shows on a picture, or null when nowhere. */
export function colourBox(picture: Picture, [r, g, b]: readonly number[], tolerance = 40): Box | null {
  let box: Box | null = null;
  for (let y = 0; y < picture.height; y++)
    for (let x = 0; x < picture.width; x++) {
      const [pr, pg, pb] = picture.rgb(x, y);
      if (Math.abs(pr - r) > tolerance || Math.abs(pg - g) > tolerance || Math.abs(pb - b) > tolerance)
        continue;
      if (!box) box = { left: x, top: y, right: x + 1, bottom: y + 1 };
      else {
        box.left = Math.min(box.left, x);
        box.right = Math.max(box.right, x + 1);
        box.top = Math.min(box.top, y);
        box.bottom = Math.max(box.bottom, y + 1);
      }
    }
  return box;
}
