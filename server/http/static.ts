import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import { basename, extname, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { json, writeReply } from './http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.pdf': 'application/pdf',
  '.csv': 'text/csv; charset=utf-8',
};

const NO_BUILD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Orvane</title></head>
<body style="font-family: sans-serif; padding: 2em">
<h1>Orvane</h1>
<p>The app has not been built yet. Run <code>npm run build</code>, then reload this page.</p>
</body></html>`;

/** The encoded copies the build writes beside a file, best first when the browser likes them alike. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;
type Encoding = (typeof ENCODINGS)[number]['name'];

export const CACHE_HASHED = 'public, max-age=31536000, immutable';
export const CACHE_PAGE = 'no-cache';
// Pictures and icons keep their names from build to build: kept a little while, then revalidated.
export const CACHE_UNHASHED = 'public, max-age=600, must-revalidate';

/**
 * A build file whose name carries its content hash ("index-CbbPbAs9.js"): it never changes under
 * that name. The hash is 8 letters, digits, "-" or "_", and, unlike a plain word such as
 * "-outlined", holds at least one that is not a small letter.
 */
export function isHashedName(fileName: string): boolean {
  const hash = /-([A-Za-z0-9_-]{8})\.[A-Za-z0-9]+$/.exec(basename(fileName))?.[1];
  return hash !== undefined && /[^a-z]/.test(hash);
}

export function cacheControlFor(fileName: string): string {
  if (extname(fileName).toLowerCase() === '.html') return CACHE_PAGE;
  return isHashedName(fileName) ? CACHE_HASHED : CACHE_UNHASHED;
}

/**
 * The encodings the request accepts, by weight; "identity" is always acceptable unless refused.
 * Of equal weights the order of `ENCODINGS` decides.
 */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  if (!header) return [];
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(token, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  return ENCODINGS.map((e) => e.name)
    .filter((name) => weightOf(name) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
}

async function fileStats(file: string): Promise<Stats | undefined> {
  try {
    const stats = await stat(file);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

/** A single "bytes=a-b" range, or undefined when the header asks for none or for something else. */
function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'bad' | undefined {
  if (!header) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start > end || start >= size ? 'bad' : { start, end };
}

function entityTag(stats: Stats, encoding: Encoding | undefined): string {
  const base = `${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}`;
  return `"${encoding ? `${base}-${encoding}` : base}"`;
}

/** Whether the browser's copy is still good: If-None-Match first, else If-Modified-Since. */
function notModified(headers: IncomingHttpHeaders, etag: string, modified: Date): boolean {
  const ifNoneMatch = headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    if (ifNoneMatch.trim() === '*') return true;
    return ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
  }
  const since = Date.parse(headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

/** A Range applies unless If-Range names another version of the file. */
function rangeStillApplies(headers: IncomingHttpHeaders, etag: string, modified: Date): boolean {
  const raw = headers['if-range'];
  const ifRange = (Array.isArray(raw) ? raw[0] : raw)?.trim();
  if (!ifRange) return true;
  if (ifRange.startsWith('"') || ifRange.startsWith('W/')) return ifRange === etag;
  const date = Date.parse(ifRange);
  return Number.isFinite(date) && Math.floor(modified.getTime() / 1000) * 1000 === date;
}

/** The copy to send: the best encoded one the browser accepts and the build wrote, else the file. */
async function pickVariant(
  file: string,
  req: IncomingMessage,
): Promise<{ path: string; stats: Stats; encoding?: Encoding; varies: boolean } | undefined> {
  const plain = await fileStats(file);
  if (!plain) return undefined;
  const copies = await Promise.all(
    ENCODINGS.map(async (e) => ({
      encoding: e.name,
      path: file + e.suffix,
      stats: await fileStats(file + e.suffix),
    })),
  );
  const present = copies.filter((c) => c.stats !== undefined);
  const varies = present.length > 0;
  // Ranges count bytes of the file itself, so a ranged request gets it unencoded.
  if (req.headers.range === undefined) {
    for (const name of acceptedEncodings(req.headers['accept-encoding'])) {
      const copy = present.find((c) => c.encoding === name);
      if (copy?.stats) return { path: copy.path, stats: copy.stats, encoding: copy.encoding, varies };
    }
  }
  return { path: file, stats: plain, varies };
}

/**
 * Serves the built app: files under `distDir`, and index.html for other paths without a file
 * extension, so the single-page app loads at any address. The build's Brotli and gzip copies go out
 * to a browser that accepts them; hashed files are cached for good, the page and other files are
 * revalidated.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  distDir: string,
): Promise<void> {
  const headOnly = req.method === 'HEAD';
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return writeReply(res, json(400, { status: 400, message: 'Bad path' }), headOnly);
  }
  const root = resolve(distDir);
  const indexFile = resolve(root, 'index.html');
  const requested = resolve(root, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  if (decoded.includes('\0') || (requested !== root && !requested.startsWith(root + sep))) {
    return writeReply(res, json(404, { status: 404, message: 'Not Found' }), headOnly);
  }

  let file = requested;
  let variant = await pickVariant(file, req);
  if (!variant) {
    // A missing asset is a 404; any other address is a screen of the app.
    if (extname(decoded) !== '')
      return writeReply(res, json(404, { status: 404, message: 'Not Found' }), headOnly);
    file = indexFile;
    variant = await pickVariant(file, req);
    if (!variant) {
      return writeReply(
        res,
        {
          status: 200,
          headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
          body: NO_BUILD_PAGE,
        },
        headOnly,
      );
    }
  }

  const { stats, encoding } = variant;
  const etag = entityTag(stats, encoding);
  const headers: Record<string, string> = {
    'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cacheControlFor(file),
    'X-Content-Type-Options': 'nosniff',
    ETag: etag,
    'Last-Modified': stats.mtime.toUTCString(),
  };
  if (variant.varies) headers.Vary = 'Accept-Encoding';
  if (notModified(req.headers, etag, stats.mtime)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  if (encoding) headers['Content-Encoding'] = encoding;
  else headers['Accept-Ranges'] = 'bytes';

  const range =
    encoding || !rangeStillApplies(req.headers, etag, stats.mtime)
      ? undefined
      : byteRange(req.headers.range, stats.size);
  if (range === 'bad') {
    res.writeHead(416, { 'Content-Range': `bytes */${stats.size}` });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: stats.size - 1 };
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${stats.size}`;
  headers['Content-Length'] = String(stats.size === 0 ? 0 : end - start + 1);
  res.writeHead(range ? 206 : 200, headers);
  if (headOnly || stats.size === 0) {
    res.end();
    return;
  }
  await pipeline(createReadStream(variant.path, { start, end }), res);
}
