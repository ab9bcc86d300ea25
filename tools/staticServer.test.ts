/*
 * Runs the app server over a temporary folder and checks which bytes and which Content-Encoding a
 * client gets for its Accept-Encoding. The setup gives each script and its Brotli copy different
 * text, so the decoded reply reveals which of the two was the source. Requests are built on the
 * origin that the setup fills in once the server listens, so they work only after it.
 */
import { mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer, listen } from './staticServer';

describe('the app server', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'quirelle-static-'));
  const server = createAppServer(root);
  let origin = '';
  const get = async (urlPath: string, acceptEncoding: string) => {
    // Node's fetch would decode the body itself; the raw bytes show what was sent.
    const { request } = await import('node:http');
    return new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
      request(origin + urlPath, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            encoding: res.headers['content-encoding'] as string | undefined,
            body: Buffer.concat(chunks),
          }),
        );
      })
        .on('error', reject)
        .end();
    });
  };

  beforeAll(async () => {
    // With no app.js.gz beside it, a gzip request has to be compressed from app.js and reads
    // "new", while a Brotli one reads "built".
    writeFileSync(path.join(root, 'app.js'), 'console.log("new");');
    // The build's copy, distinguishable from what the server would compress itself.
    writeFileSync(path.join(root, 'app.js.br'), brotliCompressSync('console.log("built");'));
    writeFileSync(path.join(root, 'old.js'), 'console.log("changed since");');
    writeFileSync(path.join(root, 'old.js.br'), brotliCompressSync('console.log("stale");'));
    // Dates the copy 60 seconds back, behind old.js, so it fails the server's test that a copy is
    // at least as new as its file.
    const past = new Date(Date.now() - 60_000);
    utimesSync(path.join(root, 'old.js.br'), past, past);
    // Port 0 lets the system pick a free port, which listen resolves with.
    origin = `http://127.0.0.1:${await listen(server, 0)}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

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
    // For identity the expected value is undefined: the header must be absent.
    expect(reply.encoding).toBe(encoding);
    const decoded =
      encoding === 'br'
        ? brotliDecompressSync(reply.body)
        : encoding === 'gzip'
          ? gunzipSync(reply.body)
          : reply.body;
    expect(decoded.toString('utf8')).toBe(text);
  });
});
