/*
 * Runs the app server and the calendar server on loopback and checks which encoding each picks for
 * a client's Accept-Encoding, and which text arrives. Requests go through `getRaw`, and `decode`
 * then undoes the encoding the reply names, so header and bytes are tested together. Each group
 * fills its `origin` once its server listens, so requests belong inside the tests, and closes the
 * server at the end.
 */
import { mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer, createCalendarServer, listen } from './staticServer';

/** A GET with the raw bytes sent: Node's fetch would decode the body itself. */
async function getRaw(url: string, acceptEncoding: string) {
  const { request } = await import('node:http');
  return new Promise<{ status: number; encoding: string | undefined; body: Buffer }>(
    (resolve, reject) => {
      request(url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
        // Kept as buffers until the end: a compressed body is binary, and turning chunks into
        // strings would damage it.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            encoding: res.headers['content-encoding'] as string | undefined,
            body: Buffer.concat(chunks),
          }),
        );
      })
        .on('error', reject)
        .end();
    },
  );
}

/**
 * Without an encoding the bytes are read as they are. A body that is not the gzip its header
 * claims makes `gunzipSync` throw, which fails the test.
 */
const decode = (encoding: string | undefined, body: Buffer) =>
  (encoding === 'br'
    ? brotliDecompressSync(body)
    : encoding === 'gzip'
      ? gunzipSync(body)
      : body
  ).toString('utf8');

describe('the app server', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'quirelle-static-'));
  const server = createAppServer(root);
  let origin = '';
  // Reads `origin` at call time, as it is still empty when this function is made.
  const get = (urlPath: string, acceptEncoding: string) => getRaw(origin + urlPath, acceptEncoding);

  beforeAll(async () => {
    writeFileSync(path.join(root, 'app.js'), 'console.log("new");');
    // The build's copy, distinguishable from what the server would compress itself.
    writeFileSync(path.join(root, 'app.js.br'), brotliCompressSync('console.log("built");'));
    writeFileSync(path.join(root, 'old.js'), 'console.log("changed since");');
    writeFileSync(path.join(root, 'old.js.br'), brotliCompressSync('console.log("stale");'));
    // `old.js.br` was written after `old.js`, so it would count as up to date. Setting it back
    // 60,000 ms makes it a minute older than its source, while `app.js.br` keeps its later time.
    const past = new Date(Date.now() - 60_000);
    utimesSync(path.join(root, 'old.js.br'), past, past);
    origin = `http://127.0.0.1:${await listen(server, 0)}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // The first case names gzip before br and still expects br, so the order in the header must not
  // decide.
  it.each([
    [
      'the build copy to a client taking Brotli',
      '/app.js',
      'gzip, br',
      'br',
      'console.log("built");',
    ],
    [
      'a fresh gzip where the build left no gzip copy',
      '/app.js',
      'gzip',
      'gzip',
      'console.log("new");',
    ],
    [
      'a fresh Brotli where the copy is older than its file',
      '/old.js',
      'br',
      'br',
      'console.log("changed since");',
    ],
    [
      'the file itself to a client taking neither',
      '/app.js',
      'identity',
      undefined,
      'console.log("new");',
    ],
  ])('sends %s', async (_case, urlPath, accepts, encoding, text) => {
    const reply = await get(urlPath, accepts);
    expect(reply.encoding).toBe(encoding);
    expect(decode(reply.encoding, reply.body)).toBe(text);
  });
});

describe('the calendar server', () => {
  // Only 22 bytes, yet compressed replies are expected: a minimum size for compression in the
  // server would fail these cases.
  const calendar = '{"2026-12-27":[1,2,3]}';
  // `undefined` stands for no file, which the last test expects as a 404.
  const server = createCalendarServer((req) => (req.url === '/data.json' ? calendar : undefined));
  let origin = '';
  beforeAll(async () => {
    origin = `http://127.0.0.1:${await listen(server, 0)}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it.each([
    ['Brotli to a client taking it', 'gzip, deflate, br', 'br'],
    ['gzip to a client taking only that', 'gzip', 'gzip'],
    ['the file as it is to a client taking neither', 'identity', undefined],
  ])('sends %s', async (_case, accepts, encoding) => {
    const reply = await getRaw(`${origin}/data.json`, accepts);
    expect([reply.status, reply.encoding]).toEqual([200, encoding]);
    expect(decode(reply.encoding, reply.body)).toBe(calendar);
  });

  it('answers 404 where it has no file', async () => {
    expect((await getRaw(`${origin}/other.json`, 'gzip')).status).toBe(404);
  });
});
