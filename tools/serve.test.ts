/*
 * Runs the real server as a child process, takes its two addresses from what it prints and fetches
 * them. Each test starts its own server, and afterEach ends it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { afterEach, describe, expect, it } from 'vitest';
import { reachableHost } from './hostAddress.mjs';

// npm start's server, as a person starts it to try the app from a phone on the same network.
let server: ChildProcess | undefined;
afterEach(() => {
  server?.kill();
  server = undefined;
});

/** Starts tools/serve.ts and resolves with the two addresses it prints. */
function serve(env: Record<string, string>): Promise<{ app: string; calendar: string }> {
  // Port 0 lets the system pick free ports, so the addresses are known only from the output. env
  // comes last and overrides the surrounding environment.
  server = spawn('node_modules/.bin/tsx', ['tools/serve.ts'], {
    env: { ...process.env, PORT: '0', CALENDAR_PORT: '0', ...env },
  });
  return new Promise((resolve, reject) => {
    let printed = '';
    server!.stdout!.on('data', (chunk: Buffer) => {
      // The two addresses may arrive in separate chunks, so the output is gathered and searched as
      // a whole.
      printed += chunk.toString();
      const app = /running at (\S+)/.exec(printed)?.[1];
      const calendar = /Sunday calendar: (\S+)/.exec(printed)?.[1];
      if (app && calendar) resolve({ app, calendar });
    });
    // An early end fails with the output so far instead of a timeout; once resolved, the exit
    // after kill changes nothing.
    server!.once('exit', (code) => reject(new Error(`serve.ts ended (${code}): ${printed}`)));
  });
}

describe('npm start serves', () => {
  it('on this machine only, unless HOST says otherwise', async () => {
    const { app, calendar } = await serve({ HOST: '' });
    expect(new URL(app).hostname).toBe('localhost');
    expect((await fetch(calendar)).status).toBe(200);
  });

  // "localhost" here means the machine has no outside IPv4 address to test with.
  const outside = reachableHost('0.0.0.0');
  it.skipIf(outside === 'localhost')(
    'with HOST=0.0.0.0, at the network address a phone reaches, calendar included',
    async () => {
      const { app, calendar } = await serve({ HOST: '0.0.0.0' });
      expect(new URL(app).hostname).toBe(outside);
      expect(new URL(calendar).hostname).toBe(outside);
      expect((await fetch(calendar)).status).toBe(200);
      expect((await fetch(app)).status).toBeLessThan(500);
    },
  );
});
