/*
 * Runs writeCompressedCopies on real files in a temporary folder and reads back what it left on
 * disk. Each test gets a new folder holding assets/images, fills it, and checks both the returned
 * totals and the files themselves. One test covers files that earn copies, the other covers the
 * reasons for getting none.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeCompressedCopies } from './compressedCopies';

describe('writeCompressedCopies', () => {
  let folder: string;
  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'orvane-copies-'));
    await mkdir(join(folder, 'assets', 'images'), { recursive: true });
  });
  afterEach(() => rm(folder, { recursive: true, force: true }));

  // 33 characters 200 times, 6,600 bytes: far over the 256-byte minimum and very repetitive.
  const script = 'export const greeting = "hello";\n'.repeat(200);

  it('writes Brotli and gzip copies that decode to the file, in every folder', async () => {
    await writeFile(join(folder, 'index.html'), `<!doctype html>${'<p>launch</p>'.repeat(100)}`);
    await writeFile(join(folder, 'assets', 'index-CbbPbAs9.js'), script);
    await writeFile(
      join(folder, 'assets', 'images', 'map.svg'),
      `<svg>${'<path d="M0 0"/>'.repeat(50)}</svg>`,
    );
    const result = await writeCompressedCopies(folder);
    // Counts source files, not copies: three files here, six copies.
    expect(result.files).toBe(3);
    const file = join(folder, 'assets', 'index-CbbPbAs9.js');
    expect(brotliDecompressSync(await readFile(`${file}.br`)).toString()).toBe(script);
    expect(gunzipSync(await readFile(`${file}.gz`)).toString()).toBe(script);
    expect(result.bytesAfter).toBeLessThan(result.bytesBefore / 5);
    expect((await readdir(join(folder, 'assets', 'images'))).sort()).toEqual([
      'map.svg',
      'map.svg.br',
      'map.svg.gz',
    ]);
  });

  it('leaves out fonts and pictures, tiny files and files that do not shrink', async () => {
    // Computed rather than random, so the bytes are the same in each run. The file passes the
    // extension and size checks and is turned down for its saving: a copy would have to be 3,686
    // bytes or less.
    const noise = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919 + ((i * i) % 251)) % 256));
    // Compressible text under a font's and a picture's name, so the extension alone must keep them
    // out.
    await writeFile(join(folder, 'assets', 'font-Dort48En.woff2'), script);
    await writeFile(join(folder, 'assets', 'logo.png'), script);
    await writeFile(join(folder, 'assets', 'tiny-Ab12Cd34.js'), 'export {};');
    await writeFile(join(folder, 'assets', 'random-Ab12Cd34.wasm'), noise);
    const result = await writeCompressedCopies(folder);
    expect(result.files).toBe(0);
    // The four files above and the images folder; a single stray copy would make six.
    expect(await readdir(join(folder, 'assets'))).toHaveLength(5);
  });
});
