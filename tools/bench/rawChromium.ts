// Headless Chromium driven over its DevTools pipe with the page, emulation and evaluation
// commands only. Playwright turns on the Runtime domain of every page it drives, and V8 then
// works out where in the source each Error is made (React makes five as it loads), parsing the
// functions around it again: in 12 alternated cold visits at 4x, that cost the blank app some
// 100 ms to its first tab and this app nothing beyond noise. No user's browser runs so, so the
// bench times its visits against the blank app here.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromiumArgs, findChromium } from '../chromium';

interface Reply {
  id?: number;
  result?: unknown;
  error?: { message: string };
}

export interface RawPage {
  /** Navigates and resolves once the new document is there (its init scripts have run). */
  goto(url: string): Promise<void>;
  /** Runs `fn(arg)` in the page and resolves with its (awaited) value, passed as JSON. */
  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  close(): Promise<void>;
}

export interface RawContext {
  /** A page at the phone's size, touch and CPU slowdown, with `initScripts` run in each document. */
  newPage(initScripts: readonly string[]): Promise<RawPage>;
  close(): Promise<void>;
}

export interface RawBrowser {
  /** A context of its own: no cache, storage or offline worker shared with any other. */
  newContext(): Promise<RawContext>;
  close(): Promise<void>;
}

export interface PageSetup {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  cpuSlowdown: number;
}

export async function launchRawChromium(setup: PageSetup): Promise<RawBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'quirelle-raw-'));
  const child: ChildProcess = spawn(
    findChromium(),
    [
      ...chromiumArgs,
      '--headless',
      '--no-sandbox',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  let lastId = 0;
  const waiting = new Map<number, (reply: Reply) => void>();
  let buffered = '';
  fromBrowser.on('data', (chunk: Buffer) => {
    buffered += chunk.toString();
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      const reply = JSON.parse(buffered.slice(0, end)) as Reply;
      buffered = buffered.slice(end + 1);
      if (reply.id !== undefined) waiting.get(reply.id)?.(reply);
    }
  });
  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      for (const [id, answer] of waiting) answer({ id, error: { message: 'Chromium has gone' } });
      resolve();
    }),
  );

  function send<T>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = ++lastId;
    toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise<T>((resolve, reject) =>
      waiting.set(id, (reply) => {
        waiting.delete(id);
        if (reply.error) reject(new Error(`${method}: ${reply.error.message}`));
        else resolve(reply.result as T);
      }),
    );
  }

  async function newPage(browserContextId: string, initScripts: readonly string[]) {
    const { targetId } = await send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const inPage = <T>(method: string, params: object = {}) => send<T>(method, params, sessionId);
    await inPage('Page.enable');
    await inPage('Emulation.setDeviceMetricsOverride', {
      ...setup.viewport,
      deviceScaleFactor: setup.deviceScaleFactor,
      mobile: true,
    });
    await inPage('Emulation.setTouchEmulationEnabled', { enabled: true });
    await inPage('Emulation.setCPUThrottlingRate', { rate: setup.cpuSlowdown });
    for (const source of initScripts)
      await inPage('Page.addScriptToEvaluateOnNewDocument', { source });
    const page: RawPage = {
      async goto(url) {
        await inPage('Page.navigate', { url });
        // Its reply may come before the new document has replaced the blank one.
        while ((await page.evaluate(() => location.href, undefined)) === 'about:blank')
          await new Promise((resolve) => setTimeout(resolve, 5));
      },
      async evaluate(fn, arg) {
        const { result, exceptionDetails } = await inPage<{
          result: { value: unknown };
          exceptionDetails?: { text: string; exception?: { description?: string } };
        }>('Runtime.evaluate', {
          expression: `(${fn.toString()})(${JSON.stringify(arg)})`,
          awaitPromise: true,
          returnByValue: true,
        });
        if (exceptionDetails)
          throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
        return result.value as Awaited<ReturnType<typeof fn>>;
      },
      async close() {
        await send('Target.closeTarget', { targetId });
      },
    };
    return page;
  }

  return {
    async newContext() {
      const { browserContextId } = await send<{ browserContextId: string }>(
        'Target.createBrowserContext',
      );
      return {
        newPage: (initScripts) => newPage(browserContextId, initScripts),
        async close() {
          await send('Target.disposeBrowserContext', { browserContextId });
        },
      };
    },
    async close() {
      child.kill();
      await exited;
      // Chromium's helper processes can still be writing to the profile just after it exits.
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}
