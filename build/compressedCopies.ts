import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { type Plugin, type ResolvedConfig } from 'vite';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Kinds of file that shrink when compressed; fonts, pictures and videos are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.wasm',
  '.txt',
  '.csv',
  '.webmanifest',
  '.ttf',
  '.otf',
  '.ico',
]);
// Below this a copy saves less than its own request headers weigh.
const MIN_SIZE = 256;
// A copy must save a tenth of the file to be worth a second lookup on the server.
const MIN_SAVING = 0.1;

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

export interface CompressedCopies {
  /** Files that got at least one copy. */
  files: number;
  bytesBefore: number;
  /** What the same files weigh in their smallest copy. */
  bytesAfter: number;
}

/**
 * Writes a Brotli (".br") and a gzip (".gz") copy beside each compressible file under `folder`, for
 * the server to send to a browser that accepts one; a copy that would save too little is left out.
 */
export async function writeCompressedCopies(folder: string): Promise<CompressedCopies> {
  const files = (await filesUnder(folder)).filter((f) => COMPRESSIBLE.has(extname(f).toLowerCase()));
  const result: CompressedCopies = { files: 0, bytesBefore: 0, bytesAfter: 0 };
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < MIN_SIZE) return;
      const bytes = await readFile(file);
      const text = extname(file).toLowerCase() !== '.wasm';
      const copies = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]: text ? constants.BROTLI_MODE_TEXT : constants.BROTLI_MODE_GENERIC,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }).then((copy) => ({ suffix: '.br', copy })),
        gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }).then((copy) => ({ suffix: '.gz', copy })),
      ]);
      const worth = copies.filter(({ copy }) => copy.length <= bytes.length * (1 - MIN_SAVING));
      if (worth.length === 0) return;
      await Promise.all(worth.map(({ suffix, copy }) => writeFile(file + suffix, copy)));
      result.files++;
      result.bytesBefore += bytes.length;
      result.bytesAfter += Math.min(...worth.map(({ copy }) => copy.length));
    }),
  );
  return result;
}

/** After a build, writes the compressed copies of everything in the output folder. */
export function compressedCopies(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'orvane:compressed-copies',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      const outDir = resolve(config.root, config.build.outDir);
      const { files, bytesBefore, bytesAfter } = await writeCompressedCopies(outDir);
      config.logger.info(
        `compressed copies of ${files} files: ${Math.round(bytesBefore / 1024)} KB -> ${Math.round(bytesAfter / 1024)} KB (smallest copy)`,
      );
    },
  };
}
