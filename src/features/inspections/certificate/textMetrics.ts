import helveticaAfm from '@foliojs-fork/pdfkit/js/data/Helvetica.afm?raw';
import helveticaBoldAfm from '@foliojs-fork/pdfkit/js/data/Helvetica-Bold.afm?raw';

/**
 * Widths of the two standard faces the certificate prints in, measured the way its PDF engine does:
 * each word on its own (kerning inside a word, none across), trailing blanks not counted at a line's
 * end, leading blanks not counted unless kept.
 */
interface Face {
  widths: Map<string, number>;
  kerning: Map<string, number>;
}

// Glyph names of the one-byte Windows encoding the engine writes standard faces in, from 0xA0 on.
const UPPER_NAMES =
  `space exclamdown cent sterling currency yen brokenbar section dieresis copyright ordfeminine
guillemotleft logicalnot hyphen registered macron degree plusminus twosuperior threesuperior acute mu paragraph
periodcentered cedilla onesuperior ordmasculine guillemotright onequarter onehalf threequarters questiondown Agrave
Aacute Acircumflex Atilde Adieresis Aring AE Ccedilla Egrave Eacute Ecircumflex Edieresis Igrave Iacute Icircumflex
Idieresis Eth Ntilde Ograve Oacute Ocircumflex Otilde Odieresis multiply Oslash Ugrave Uacute Ucircumflex Udieresis
Yacute Thorn germandbls agrave aacute acircumflex atilde adieresis aring ae ccedilla egrave eacute ecircumflex
edieresis igrave iacute icircumflex idieresis eth ntilde ograve oacute ocircumflex otilde odieresis divide oslash
ugrave uacute ucircumflex udieresis yacute thorn ydieresis`.split(/\s+/);

function parseFace(afm: string): Face & { byCode: Map<number, string> } {
  const widths = new Map<string, number>();
  const kerning = new Map<string, number>();
  const byCode = new Map<number, string>();
  for (const line of afm.split('\n')) {
    const metric = /^C\s+(-?\d+)\s*;\s*WX\s+(\d+)\s*;\s*N\s+(\S+)\s*;/.exec(line);
    if (metric) {
      widths.set(metric[3], Number(metric[2]));
      if (Number(metric[1]) >= 0) byCode.set(Number(metric[1]), metric[3]);
      continue;
    }
    const pair = /^KPX\s+(\S+)\s+(\S+)\s+(-?\d+)/.exec(line);
    if (pair) kerning.set(`${pair[1]} ${pair[2]}`, Number(pair[3]));
  }
  return { widths, kerning, byCode };
}

let faces: { regular: Face; bold: Face; names: Map<number, string> } | null = null;

function loaded() {
  if (faces) return faces;
  const regular = parseFace(helveticaAfm);
  const bold = parseFace(helveticaBoldAfm);
  const names = new Map<number, string>();
  // The files list the printable ASCII range under its standard codes; two of them differ in Windows.
  for (let code = 0x20; code <= 0x7e; code++) names.set(code, regular.byCode.get(code) ?? 'question');
  names.set(0x27, 'quotesingle');
  names.set(0x60, 'grave');
  UPPER_NAMES.forEach((name, i) => names.set(0xa0 + i, name));
  faces = { regular, bold, names };
  return faces;
}

export interface Font {
  size: number;
  bold?: boolean;
}

/** The height of one line: the engine's faces span their ascender to their descender. */
export function lineHeight(font: Font): number {
  return (font.size * (718 + 207)) / 1000;
}

/** The advance width of `text` in points, kerning pairs included, as one word. */
export function textWidth(text: string, font: Font): number {
  const { regular, bold, names } = loaded();
  const face = font.bold ? bold : regular;
  let units = 0;
  let previous: string | null = null;
  for (const char of text) {
    const name = names.get(char.codePointAt(0) ?? 0) ?? 'question';
    if (previous) units += face.kerning.get(`${previous} ${name}`) ?? 0;
    units += face.widths.get(name) ?? 0;
    previous = name;
  }
  return (units * font.size) / 1000;
}

/** Words with the blanks after them; a hyphen between letters ends a word too. */
function words(paragraph: string): string[] {
  const out: string[] = [];
  let word = '';
  const letter = (c: string | undefined) => c !== undefined && /[A-Za-z]/.test(c);
  for (let i = 0; i < paragraph.length; i++) {
    const char = paragraph[i];
    word += char;
    const next = paragraph[i + 1];
    const endsBlanks = /\s/.test(char) && next !== undefined && !/\s/.test(next) && word.trim() !== '';
    const endsHyphen = char === '-' && letter(paragraph[i - 1]) && letter(next);
    if (endsBlanks || endsHyphen) {
      out.push(word);
      word = '';
    }
  }
  if (word !== '' || out.length === 0) out.push(word);
  return out;
}

const trailing = (word: string) => /\s*$/.exec(word)?.[0] ?? '';
const leading = (word: string) => /^\s*/.exec(word)?.[0] ?? '';

/** The width a line of `parts` takes when laid out: blanks at its end and (unless kept) its start free. */
function lineWidth(parts: string[], font: Font, keepLeading: boolean): number {
  if (parts.length === 0) return 0;
  let width = parts.reduce((sum, part) => sum + textWidth(part, font), 0);
  width -= textWidth(trailing(parts[parts.length - 1]), font);
  if (!keepLeading) width -= textWidth(leading(parts[0]), font);
  return width;
}

/** Splits a word too long for any line into pieces that each fit. */
function breakWord(word: string, width: number, font: Font): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const char of word) {
    if (piece !== '' && textWidth((piece + char).trimEnd(), font) > width) {
      pieces.push(piece);
      piece = '';
    }
    piece += char;
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

// A hair under the width, so that the engine never rewraps a line we measured as fitting.
const SLACK = 0.01;

export interface WrapOptions {
  /** Blanks at the start of the text take space (the engine drops them otherwise). */
  keepLeading?: boolean;
  /** Lines after this many are dropped. */
  maxLines?: number;
}

/** The lines `text` is laid out in within `width` points, line breaks of the text kept. */
export function wrapLines(text: string, width: number, font: Font, options: WrapOptions = {}): string[] {
  const limit = width - SLACK;
  const lines: string[] = [];
  text.split(/\r?\n/).forEach((paragraph) => {
    let line: string[] = [];
    // only the text's very first blanks can be kept; a wrapped line starts at its first letter
    const keepLeading = () => (options.keepLeading ?? false) && lines.length === 0;
    for (const word of words(paragraph)) {
      if (lineWidth([...line, word], font, keepLeading()) <= limit) {
        line.push(word);
        continue;
      }
      if (line.length > 0) {
        lines.push(line.join('').trimEnd());
        line = [];
      }
      const bare = word.trimStart();
      if (lineWidth([bare], font, false) <= limit) {
        line.push(bare);
      } else {
        const pieces = breakWord(bare, limit, font);
        lines.push(...pieces.slice(0, -1));
        line.push(pieces[pieces.length - 1]);
      }
    }
    lines.push(line.join('').trimEnd());
  });
  return options.maxLines === undefined ? lines : lines.slice(0, options.maxLines);
}
