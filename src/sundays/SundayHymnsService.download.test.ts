/*
 * Runs the calendar download over real HTTP on the loopback address and checks what ends up in
 * storage and in the log. Each case starts a server with a chosen behaviour, and `download` then
 * builds a service around a store already holding the `previous` calendar. A kept calendar is
 * therefore told from a replaced one by comparing raw text. Started servers are collected in
 * `servers` and shut down after each case.
 */
import { createServer, type Server } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { createCalendarServer, listen } from '../../tools/staticServer';
import { PersonalStore } from '../personal/PersonalStore';
import { MemoryKeyValueStore, MemoryLogger, SteppingClock } from '../platform/fakes';
import { createFetchHttpClient } from '../platform/fetchHttpClient';
import { SundayHymnsService } from './SundayHymnsService';

// The download against real local servers, through the browser's HTTP client.

const servers: Server[] = [];
async function start(server: Server): Promise<number> {
  // Registered before listening, so the cleanup also reaches a server whose start fails. Port 0
  // lets the system pick a free port.
  servers.push(server);
  return listen(server, 0);
}
afterEach(async () => {
  // `splice(0)` empties the shared array while handing over its servers, so the next case starts
  // with none. Open connections are cut first because `close` waits for them, and the server that
  // never answers would otherwise hold it up.
  for (const server of servers.splice(0)) {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

const previous = '[{"date":"2026-01-04T00:00:00.000Z","hym":[1,2]}]';
const fresh = { hosDates: [{ date: '2026-01-11T00:00:00.000Z', hym: [12, 45, 300] }] };

function answering(status: number, body: string): Server {
  return createServer((_, res) => {
    res.statusCode = status;
    res.setHeader('Content-Type', 'application/json');
    res.end(body);
  });
}

async function download(port: number, timeoutMs = 2000) {
  const kv = new MemoryKeyValueStore({ hosDates: previous });
  const logger = new MemoryLogger();
  const store = new PersonalStore({ store: kv, clock: new SteppingClock(), logger });
  const service = new SundayHymnsService({
    store,
    http: createFetchHttpClient(),
    logger,
    calendarUrl: `http://127.0.0.1:${port}/data.json`,
    timeoutMs,
  });
  const started = Date.now();
  // Each case passes through this check, so a failed download must also resolve, with the failure
  // visible only in the log and the unchanged store.
  await expect(service.downloadHOSIntoStorage()).resolves.toBeUndefined();
  return {
    stored: kv.raw('hosDates'),
    messages: logger.messages(),
    elapsed: Date.now() - started,
    service,
  };
}

const downloading = 'Downloading hosDates and updating DataController...';

describe('downloading the calendar', () => {
  it('stores a good file from a plain static host', async () => {
    const port = await start(
      createCalendarServer((req) => (req.url === '/data.json' ? JSON.stringify(fresh) : undefined)),
    );
    const { stored, messages, service } = await download(port);
    expect(stored).toBe(JSON.stringify(fresh.hosDates));
    expect(messages).toEqual([downloading, 'hosDates']);
    // 7 January 2026 is a Wednesday, weekday 3, so 7 - 3 = 4 days are added and the key is
    // 2026-01-11, the date of the fresh entry.
    expect(await service.getNextSundaysHymns(new Date(2026, 0, 7, 12))).toEqual([12, 45, 300]);
  });

  it('stores the calendar of a reply with an HTTP error status and a JSON body', async () => {
    // The status code does not decide the outcome: a 500 whose body holds a `hosDates` array is
    // stored like any other reply.
    const port = await start(answering(500, JSON.stringify(fresh)));
    const { stored, messages } = await download(port);
    expect(stored).toBe(JSON.stringify(fresh.hosDates));
    expect(messages).toEqual([downloading, 'hosDates']);
  });

  it.each([
    ['an error status whose JSON has no calendar', () => answering(503, '{"error":"maintenance"}')],
    ['a body that is not JSON', () => createCalendarServer(() => undefined)],
    ['an HTML page', () => answering(200, '<!doctype html><title>Moved</title>')],
  ])('keeps the stored calendar after %s', async (_, server) => {
    const port = await start(server());
    const { stored, messages } = await download(port);
    expect(stored).toBe(previous);
    expect(messages).toEqual([downloading, 'error']);
  });

  it('gives up on a server that never answers', async () => {
    const port = await start(createServer(() => undefined));
    const { stored, messages, elapsed } = await download(port, 200);
    expect(stored).toBe(previous);
    expect(messages).toEqual([downloading, 'error']);
    // The lower bound sits below the 200 ms timeout to allow for timer inaccuracy. It still shows
    // that the download waited instead of failing at once.
    expect(elapsed).toBeGreaterThanOrEqual(150);
    expect(elapsed).toBeLessThan(2000);
  });

  it('completes when no server listens', async () => {
    const server = createServer();
    // Listening once and closing again yields a port number that was just free, so the connection
    // is refused.
    const port = await listen(server, 0);
    await new Promise((resolve) => server.close(resolve));
    const { stored, messages } = await download(port);
    expect(stored).toBe(previous);
    expect(messages).toEqual([downloading, 'error']);
  });
});
