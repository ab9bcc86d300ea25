/*
 * Runs the fetch client against real HTTP servers on the loopback address, so the headers, bodies
 * and stalls are those of an actual exchange. Each test starts its server through start, which
 * also records it so that afterEach can shut it down. Node's fetch does not enforce CORS as a
 * browser does, so the preflight rule is checked indirectly, through what the server received and
 * what browserRequestInit contains.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { createCalendarServer, listen } from '../../tools/staticServer';
import { browserRequestInit, createFetchHttpClient } from './fetchHttpClient';
import { HttpBodyError, HttpTimeoutError } from './httpTimeout';

const servers: Server[] = [];
/**
 * Port 0 lets the system pick a free port, so the address is known only once listen has resolved.
 */
async function start(server: Server): Promise<string> {
  servers.push(server);
  const port = await listen(server, 0);
  return `http://127.0.0.1:${port}`;
}
afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so the next test starts with none.
  for (const server of servers.splice(0)) {
    // close waits for open connections to end, and the stalling servers below never finish theirs,
    // so the connections are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

const calendarHeaders = {
  'Access-Control-Allow-Origin': '*',
  Origin: '*',
  'Cache-Control': 'no-cache',
};
// Request headers a page may set without making the browser ask the server first.
const safelisted = new Set([
  'accept',
  'accept-language',
  'content-language',
  'content-type',
  'range',
]);

describe('the browser HTTP client', () => {
  it('sends a plain GET that a static host refusing preflights answers', async () => {
    const seen: { method?: string; url?: string; headers: IncomingHttpHeaders }[] = [];
    const base = await start(
      createCalendarServer((req) => {
        seen.push({ method: req.method, url: req.url, headers: req.headers });
        return '{"hosDates":[]}';
      }),
    );
    // The server does refuse preflights, so a request that needed one would fail in a browser.
    expect((await fetch(`${base}/data.json`, { method: 'OPTIONS' })).status).toBe(405);

    const body = await createFetchHttpClient().getJson(`${base}/data.json`, {
      headers: calendarHeaders,
      timeoutMs: 2000,
    });

    expect(body).toEqual({ hosDates: [] });
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url).toBe('/data.json');
    // Node lowercases incoming header names, hence the lowercase keys here although the caller
    // asked for 'Origin'.
    expect(seen[0].headers).not.toHaveProperty('origin');
    expect(seen[0].headers).not.toHaveProperty('access-control-allow-origin');
    // Caches are bypassed all the same: the fetch machinery adds this for cache: 'no-store'.
    expect(seen[0].headers['cache-control']).toBe('no-cache');
  });

  it('sets no header of its own, so the browser needs no preflight', () => {
    const init = browserRequestInit();
    expect(init.method).toBe('GET');
    expect(init.cache).toBe('no-store');
    // Headers yields its names in lowercase, which is how the safelist is written.
    const own = [...new Headers(init.headers).keys()].filter((name) => !safelisted.has(name));
    expect(own).toEqual([]);
    expect(init.body).toBeUndefined();
  });

  it('reads the body as JSON whatever the status', async () => {
    const base = await start(
      createServer((_, res) => {
        // The error status must not matter: the client parses the text and uses the status only to
        // word a failure.
        res.statusCode = 503;
        res.end('{"hosDates":[{"date":"2026-01-04","hym":[1]}]}');
      }),
    );
    await expect(
      createFetchHttpClient().getJson(`${base}/data.json`, { headers: {}, timeoutMs: 2000 }),
    ).resolves.toEqual({
      hosDates: [{ date: '2026-01-04', hym: [1] }],
    });
  });

  it('rejects a body that is not JSON', async () => {
    const base = await start(createCalendarServer(() => undefined));
    await expect(
      createFetchHttpClient().getJson(`${base}/data.json`, { headers: {}, timeoutMs: 2000 }),
    ).rejects.toBeInstanceOf(HttpBodyError);
  });

  // The first server leaves fetch itself pending; the second lets fetch resolve and then holds up
  // response.text(). The deadline has to cover both stages.
  it.each([
    ['never answers', () => undefined],
    [
      'sends the headers and then stalls',
      (res: ServerResponse) => res.writeHead(200).write('{"hosDates":'),
    ],
  ])('gives up on a server that %s', async (_, behave) => {
    const base = await start(createServer((_req, res) => void behave(res)));
    const started = Date.now();
    await expect(
      createFetchHttpClient().getJson(`${base}/data.json`, { headers: {}, timeoutMs: 150 }),
    ).rejects.toBeInstanceOf(HttpTimeoutError);
    // The bound is far above the 150 ms deadline, to allow for a slow machine, yet still proves
    // the call did not hang.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});
