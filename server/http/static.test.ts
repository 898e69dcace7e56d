/*
 * Exercises the static file handler over HTTP against a small build in a temporary folder, then
 * two of its helpers directly. The folder is filled before the server starts and is shared by the
 * cases, which just read it. The reply body shows which file was sent, while the headers show how
 * it was labelled, cached and cut into ranges. The helper tests at the end need no server.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncodings, CACHE_HASHED, CACHE_PAGE, CACHE_UNHASHED, isHashedName } from './static';
import { call, startTestServer, type TestServer } from '../testing/testServer';

const SCRIPT = 'console.log("the app");';

describe('static files: encodings, caching, ranges', () => {
  let server: TestServer;
  let root: string;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'orvane-static-'));
    const assets = join(root, 'assets');
    await mkdir(join(assets, 'images'), { recursive: true });
    // The encoded copies hold marker text, so a reply shows which copy went out.
    await writeFile(join(root, 'index.html'), '<!doctype html><title>Orvane</title>');
    // Written after index.html on purpose of the date check below: it takes Last-Modified from
    // this copy and sends it for the plain page, whose own time must not be later.
    await writeFile(join(root, 'index.html.br'), 'BROTLI PAGE');
    await writeFile(join(root, 'index.html.gz'), 'GZIP PAGE');
    await writeFile(join(assets, 'index-CbbPbAs9.js'), SCRIPT);
    await writeFile(join(assets, 'index-CbbPbAs9.js.br'), 'BROTLI SCRIPT');
    await writeFile(join(assets, 'index-CbbPbAs9.js.gz'), 'GZIP SCRIPT');
    // only a gzip copy: a browser that wants Brotli alone gets the file itself
    await writeFile(join(assets, 'sql-wasm-Bu87Kycj.wasm'), Buffer.from([0, 97, 115, 109, 1, 0, 0, 0]));
    await writeFile(join(assets, 'sql-wasm-Bu87Kycj.wasm.gz'), 'GZIP WASM');
    await writeFile(join(assets, 'images', 'india_map.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    await writeFile(join(assets, 'nunito-latin-700-normal-Dort48En.woff2'), 'font');
    server = await startTestServer({ distDir: root });
  });
  afterAll(async () => {
    await server.stop();
    await rm(root, { recursive: true, force: true });
  });

  const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
    call(server.url, method, path, { headers });

  // In 'br;q=0.5, gzip' a missing weight counts as 1, so gzip (1) beats br (0.5); at equal weights
  // br comes first. /loginscreen has no file and no extension, so it falls back to index.html and
  // that page's copies.
  it.each([
    ['Brotli when it is accepted', '/assets/index-CbbPbAs9.js', 'gzip, deflate, br', 'br', 'BROTLI SCRIPT'],
    ['gzip when Brotli is not', '/assets/index-CbbPbAs9.js', 'gzip', 'gzip', 'GZIP SCRIPT'],
    ['gzip when it weighs more', '/assets/index-CbbPbAs9.js', 'br;q=0.5, gzip', 'gzip', 'GZIP SCRIPT'],
    ['the file when nothing is accepted', '/assets/index-CbbPbAs9.js', '', undefined, SCRIPT],
    [
      'the file when the encodings are refused',
      '/assets/index-CbbPbAs9.js',
      'br;q=0, gzip;q=0',
      undefined,
      SCRIPT,
    ],
    ['the file when only an unknown one is', '/assets/index-CbbPbAs9.js', 'zstd', undefined, SCRIPT],
    ['the page compressed too', '/', 'br', 'br', 'BROTLI PAGE'],
    ['the page for a screen address', '/loginscreen', 'gzip', 'gzip', 'GZIP PAGE'],
    [
      'the gzip copy of a file with no Brotli one',
      '/assets/sql-wasm-Bu87Kycj.wasm',
      'br, gzip',
      'gzip',
      'GZIP WASM',
    ],
  ])('sends %s', async (_name, path, accept, encoding, body) => {
    const reply = await get(path, accept ? { 'accept-encoding': accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Vary depends on whether copies exist, not on which one was sent, so it is expected even
    // where the plain file goes out. Without it a shared cache could reuse one encoding for a
    // browser that asked for another.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.text).toBe(body);
    expect(reply.headers['content-length']).toBe(String(Buffer.byteLength(body)));
  });

  it('falls back to the file itself when the accepted copy is missing', async () => {
    const reply = await get('/assets/sql-wasm-Bu87Kycj.wasm', { 'accept-encoding': 'br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-type']).toBe('application/wasm');
    expect(reply.headers['content-length']).toBe('8');
  });

  it('keeps the type of the file, not of its copy', async () => {
    const reply = await get('/assets/index-CbbPbAs9.js', { 'accept-encoding': 'br' });
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
  });

  it('says nothing varies for a file without copies', async () => {
    const reply = await get('/assets/images/india_map.svg', { 'accept-encoding': 'br, gzip' });
    expect(reply.headers.vary).toBeUndefined();
    expect(reply.headers['content-encoding']).toBeUndefined();
  });

  it.each([
    ['/', CACHE_PAGE],
    ['/loginscreen', CACHE_PAGE],
    ['/index.html', CACHE_PAGE],
    ['/assets/index-CbbPbAs9.js', CACHE_HASHED],
    ['/assets/sql-wasm-Bu87Kycj.wasm', CACHE_HASHED],
    ['/assets/nunito-latin-700-normal-Dort48En.woff2', CACHE_HASHED],
    // under /assets/ but named the same in every build
    ['/assets/images/india_map.svg', CACHE_UNHASHED],
  ])('caches %s with %s', async (path, cache) => {
    // The rule is applied to the name of the file, not of its copy: judged as index.html.br, the
    // page would not count as .html and would lose no-cache.
    expect((await get(path, { 'accept-encoding': 'br' })).headers['cache-control']).toBe(cache);
  });

  it('answers a revalidation of an unchanged page with 304 and no body', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': first.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.text).toBe('');
    expect(again.headers.etag).toBe(first.headers.etag);
    expect(again.headers['cache-control']).toBe(CACHE_PAGE);
    // With no If-None-Match the date alone decides, here against the plain index.html. The file's
    // time is cut to whole seconds before comparing, since an HTTP date carries no fraction.
    const byDate = await get('/', { 'if-modified-since': first.headers['last-modified']! });
    expect(byDate.status).toBe(304);
  });

  it('gives each copy its own entity tag, so a cached gzip copy is not taken for the Brotli one', async () => {
    const gz = await get('/', { 'accept-encoding': 'gzip' });
    // A tag is the size and modification time in hex plus the encoding's name, so these end in
    // -gzip and -br. Without that suffix, copies of equal size and time would share a tag, and a
    // 304 would keep the wrong body.
    const br = await get('/', { 'accept-encoding': 'br', 'if-none-match': gz.headers.etag! });
    expect(br.status).toBe(200);
    expect(br.text).toBe('BROTLI PAGE');
    expect(br.headers.etag).not.toBe(gz.headers.etag);
  });

  it('answers a range with the bytes of the file itself, never of a copy', async () => {
    // A Range header makes the handler pass over the encoded copies although br is accepted. Both
    // ends are included, so 0-6 is 7 bytes.
    const reply = await get('/assets/index-CbbPbAs9.js', { 'accept-encoding': 'br', range: 'bytes=0-6' });
    expect(reply.status).toBe(206);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.text).toBe('console');
    expect(reply.headers['content-range']).toBe(`bytes 0-6/${SCRIPT.length}`);
    expect(reply.headers['content-length']).toBe('7');
  });

  // SCRIPT is 23 ASCII characters, so its length is also its size in bytes. bytes=-4 starts at 23
  // - 4 = 19 and ends at 22; bytes=500- starts past byte 22, so the 416 names just the size.
  it.each([
    [
      'the last bytes',
      'bytes=-4',
      206,
      SCRIPT.slice(-4),
      `bytes ${SCRIPT.length - 4}-${SCRIPT.length - 1}/${SCRIPT.length}`,
    ],
    ['past the end', 'bytes=500-', 416, '', `bytes */${SCRIPT.length}`],
  ])('answers a range of %s', async (_name, range, status, body, contentRange) => {
    const reply = await get('/assets/index-CbbPbAs9.js', { range });
    expect(reply.status).toBe(status);
    expect(reply.text).toBe(body);
    expect(reply.headers['content-range']).toBe(contentRange);
  });

  it('sends the whole file when If-Range names another version', async () => {
    // A quoted If-Range is compared with the whole entity tag. On a mismatch the range is dropped,
    // as parts of two versions must not be joined.
    const reply = await get('/assets/index-CbbPbAs9.js', { range: 'bytes=0-6', 'if-range': '"other"' });
    expect(reply.status).toBe(200);
    expect(reply.text).toBe(SCRIPT);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    for (const accept of ['br', '']) {
      const head = await get('/assets/index-CbbPbAs9.js', { 'accept-encoding': accept }, 'HEAD');
      const full = await get('/assets/index-CbbPbAs9.js', { 'accept-encoding': accept });
      expect(head.status).toBe(200);
      expect(head.text).toBe('');
      for (const name of [
        'content-length',
        'content-encoding',
        'content-type',
        'etag',
        'cache-control',
        'vary',
      ])
        expect(head.headers[name]).toBe(full.headers[name]);
    }
    // The range is worked out before the body is skipped, so HEAD reports 206 and the length of
    // bytes 2 to 3.
    const ranged = await get('/assets/index-CbbPbAs9.js', { range: 'bytes=2-3' }, 'HEAD');
    expect(ranged.status).toBe(206);
    expect(ranged.headers['content-length']).toBe('2');
    expect(ranged.text).toBe('');
  });
});

describe('hashed names and accepted encodings', () => {
  // The hash is the 8 characters between a "-" and the extension. In index--pcVs8hj.css it begins
  // with the second "-"; no-data.svg has just 4 characters there, and india_map.svg has no "-" at
  // all.
  it.each([
    ['index-CbbPbAs9.js', true],
    ['index--pcVs8hj.css', true],
    ['pdf.worker.min-yatZIOMy.mjs', true],
    ['nunito-latin-700-normal-Dort48En.woff2', true],
    ['india_map.svg', false],
    ['no-data.svg', false],
    // a word of eight small letters is a name, not a hash
    ['material-icons-outlined.woff2', false],
    ['index.html', false],
  ])('%s is hashed: %s', (name, hashed) => {
    expect(isHashedName(name)).toBe(hashed);
  });

  // An encoding's own weight goes before that of "*": in '*;q=0.5, br;q=0' br is refused and gzip
  // takes 0.5. deflate and zstd drop out because the handler knows no copies of those kinds, and
  // GZIP matches because the header is lowercased first.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip;q=1.0, br;q=0.8', ['gzip', 'br']],
    ['*', ['br', 'gzip']],
    ['*;q=0.5, br;q=0', ['gzip']],
    ['identity', []],
    ['GZIP', ['gzip']],
  ])('Accept-Encoding %s accepts %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});
