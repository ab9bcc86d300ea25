// A small static file server: the built app with the single-page fallback (unknown paths
// answer with index.html), compressed replies (the build's own `.br` and `.gz` copies where
// they are, as a static host serves them, else compressed here), and an optional calendar
// folder served on a port of its own the way a plain static host serves it (GET only, no CORS
// preflight).
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const compressible = /\.(html|js|mjs|css|json|webmanifest|svg|txt)$/;

/** Maps a request path to a file under root, or undefined when it leaves root or is absent. */
export function fileForPath(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return undefined;
  }
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

/** The build's compressed copy of a file that the client accepts, Brotli first. */
export function precompressedCopy(
  file: string,
  acceptEncoding: string,
): { file: string; encoding: 'br' | 'gzip' } | undefined {
  if (!compressible.test(file)) return undefined;
  for (const [encoding, ext] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    if (!new RegExp(`\\b${encoding}\\b`).test(acceptEncoding)) continue;
    const copy = file + ext;
    // A copy older than its file is left over from an earlier build.
    if (existsSync(copy) && statSync(copy).mtimeMs >= statSync(file).mtimeMs)
      return { file: copy, encoding };
  }
  return undefined;
}

/** The encoding to send to a client that accepts these, Brotli first; undefined for neither. */
function chosenEncoding(acceptEncoding: string): 'br' | 'gzip' | undefined {
  if (/\bbr\b/.test(acceptEncoding)) return 'br';
  return /\bgzip\b/.test(acceptEncoding) ? 'gzip' : undefined;
}

function compress(raw: Buffer | string, encoding: 'br' | 'gzip'): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } })
    : gzipSync(raw);
}

const compressedCache = new Map<string, { mtime: number; br: Buffer; gzip: Buffer }>();

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cacheControl: string) {
  const ext = path.extname(file);
  res.setHeader('Content-Type', types[ext] ?? 'application/octet-stream');
  res.setHeader('Cache-Control', cacheControl);
  res.setHeader('Vary', 'Accept-Encoding');
  const accepts = String(req.headers['accept-encoding'] ?? '');
  const copy = precompressedCopy(file, accepts);
  if (copy) {
    res.setHeader('Content-Encoding', copy.encoding);
    res.setHeader('Content-Length', statSync(copy.file).size);
    if (req.method === 'HEAD') return res.end();
    createReadStream(copy.file).pipe(res);
    return;
  }
  const encoding = chosenEncoding(accepts);
  if (compressible.test(file) && encoding) {
    const mtime = statSync(file).mtimeMs;
    let entry = compressedCache.get(file);
    if (!entry || entry.mtime !== mtime) {
      const raw = readFileSync(file);
      entry = { mtime, br: compress(raw, 'br'), gzip: compress(raw, 'gzip') };
      compressedCache.set(file, entry);
    }
    res.setHeader('Content-Encoding', encoding);
    res.end(req.method === 'HEAD' ? undefined : entry[encoding]);
    return;
  }
  if (req.method === 'HEAD') return res.end();
  createReadStream(file).pipe(res);
}

/** Serves a built app folder; every path without a file answers with index.html. */
export function createAppServer(root: string): Server {
  const absRoot = path.resolve(root);
  return createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.statusCode = 405;
      return res.end();
    }
    const urlPath = req.url ?? '/';
    const file = fileForPath(absRoot, urlPath);
    if (file) {
      const immutable = urlPath.startsWith('/assets/');
      return sendFile(
        req,
        res,
        file,
        immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    }
    const index = path.join(absRoot, 'index.html');
    if (!existsSync(index)) {
      res.statusCode = 404;
      return res.end('Not built: run npm run build first.');
    }
    sendFile(req, res, index, 'no-cache');
  });
}

/**
 * Serves a calendar file as a plain static host does: GET and HEAD with an open
 * Access-Control-Allow-Origin, compressed where the client takes it, and no answer to CORS
 * preflights (OPTIONS gets 405).
 * `content` gives the body for a request; undefined answers 404.
 */
export function createCalendarServer(
  content: (req: IncomingMessage) => string | undefined,
): Server {
  return createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.statusCode = 405;
      return res.end();
    }
    const body = content(req);
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Cache-Control', 'no-cache');
    if (body === undefined) {
      res.statusCode = 404;
      return res.end('Not found');
    }
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.setHeader('Vary', 'Accept-Encoding');
    // Compressed where the client takes it, as static hosts send JSON.
    const encoding = chosenEncoding(String(req.headers['accept-encoding'] ?? ''));
    if (encoding) res.setHeader('Content-Encoding', encoding);
    res.end(req.method === 'HEAD' ? undefined : encoding ? compress(body, encoding) : body);
  });
}

/** Starts a server and resolves with its port. */
export function listen(server: Server, port: number, host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}
