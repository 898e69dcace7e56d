/*
 * Answers a request for a path out of a directory of built files, whole or as one byte range.
 * serveStatic decodes the path and confines it to the directory before touching the disk, then
 * uses fileStats to choose between the file, index.html, a 404 and a built-in notice page. The
 * size in those stats feeds byteRange, whose result decides the status, the length and the bytes
 * read. Headers go out before the stream starts, so every refusal has to come earlier.
 */
import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import { type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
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

/**
 * Folds a missing path, a failed lookup and a directory into undefined, so the caller has one "no
 * file" case. A request for "/" resolves to the directory itself and reaches index.html this way.
 */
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
  // "bytes=-" names no bound and is ignored like a malformed or multiple range: the whole file is
  // sent.
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // A suffix range counts from the end: "bytes=-200" of 1000 bytes gives 800 to 999. One longer
    // than the file starts at 0.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start > end || start >= size ? 'bad' : { start, end };
}

/**
 * Serves the built app: files under `distDir`, and index.html for other paths without a file
 * extension, so the single-page app loads at any address.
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
  // The leading "." keeps the path relative; resolve would take "/x" as absolute and drop the
  // root.
  const requested = resolve(root, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  // Tested after resolving, when ".." is already collapsed. The separator stops a sibling such as
  // "dist-old" from passing as part of "dist".
  if (decoded.includes('\0') || (requested !== root && !requested.startsWith(root + sep))) {
    return writeReply(res, json(404, { status: 404, message: 'Not Found' }), headOnly);
  }

  let file = requested;
  let stats = await fileStats(file);
  if (!stats) {
    // A missing asset is a 404; any other address is a screen of the app.
    if (extname(decoded) !== '')
      return writeReply(res, json(404, { status: 404, message: 'Not Found' }), headOnly);
    file = indexFile;
    stats = await fileStats(file);
    if (!stats) {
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

  // Files under assets are cached for a year without asking again, so changed content there needs
  // a new file name.
  const hashed = file.startsWith(resolve(root, 'assets') + sep);
  const headers: Record<string, string> = {
    'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    'Accept-Ranges': 'bytes',
  };
  const range = byteRange(req.headers.range, stats.size);
  if (range === 'bad') {
    res.writeHead(416, { 'Content-Range': `bytes */${stats.size}` });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: stats.size - 1 };
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${stats.size}`;
  // Both ends are inclusive, hence the + 1: 0 to 99 is 100 bytes. An empty file has end -1 and
  // must not reach createReadStream.
  headers['Content-Length'] = String(stats.size === 0 ? 0 : end - start + 1);
  res.writeHead(range ? 206 : 200, headers);
  if (headOnly || stats.size === 0) {
    res.end();
    return;
  }
  await pipeline(createReadStream(file, { start, end }), res);
}
