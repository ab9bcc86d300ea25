/*
 * Checks which service worker registrations removeForeignWorkers unregisters and which it keeps.
 * Hand-made registrations, each with up to three workers, reach the registry through a fake
 * container, and the tests then read their unregistered flags or how the promise settled.
 */
import { describe, expect, it } from 'vitest';
import { createServiceWorkerRegistry } from './ServiceWorkerRegistry';

const origin = 'https://quirelle.example';

interface FakeRegistration {
  scope: string;
  installing: { scriptURL: string } | null;
  waiting: { scriptURL: string } | null;
  active: { scriptURL: string } | null;
  unregistered: boolean;
  unregister(): Promise<boolean>;
}

function registration(
  workers: Partial<Record<'installing' | 'waiting' | 'active', string>>,
  failure?: Error,
): FakeRegistration {
  // The registry parses scriptURL with new URL, which needs an absolute address, so the origin is
  // put in front; a slot without a path is null, as in a real registration.
  const worker = (path?: string) => (path ? { scriptURL: origin + path } : null);
  return {
    scope: origin + '/',
    installing: worker(workers.installing),
    waiting: worker(workers.waiting),
    active: worker(workers.active),
    unregistered: false,
    // Throws before the flag is set, so a failed removal leaves it false. The flag is set through
    // this, so the function must be called as a method of its registration.
    async unregister() {
      if (failure) throw failure;
      this.unregistered = true;
      return true;
    },
  };
}

const registryOf = (registrations: FakeRegistration[]) =>
  createServiceWorkerRegistry(() => ({
    getRegistrations: async () => registrations as unknown as ServiceWorkerRegistration[],
  }));

describe('removeForeignWorkers', () => {
  // The exact pathname decides, in whichever slot the worker sits: '/sw.js?v=2' has the pathname
  // '/sw.js' and is kept, while '/app/sw.js' differs and goes.
  it.each([
    ['the own worker, active', { active: '/sw.js' }, false],
    ['the own worker, active with a query', { active: '/sw.js?v=2' }, false],
    [
      'the own worker waiting behind its older self',
      { active: '/sw.js', waiting: '/sw.js' },
      false,
    ],
    [
      'the own worker installing over a stale one at the same scope',
      { active: '/old-sw.js', installing: '/sw.js' },
      false,
    ],
    ['a stale worker of an earlier deployment', { active: '/old-sw.js' }, true],
    ['a stale worker still waiting', { waiting: '/service-worker.js' }, true],
    ['a worker named like the own one in another folder', { active: '/app/sw.js' }, true],
  ])('%s: unregistered %s', async (_case, workers, removed) => {
    const found = registration(workers);
    await registryOf([found]).removeForeignWorkers('/sw.js');
    expect(found.unregistered).toBe(removed);
  });

  it('removes every foreign registration and keeps the own one', async () => {
    const own = registration({ active: '/sw.js' });
    const stale = [
      registration({ active: '/old-sw.js' }),
      registration({ active: '/other/worker.js' }),
    ];
    await registryOf([stale[0], own, stale[1]]).removeForeignWorkers('/sw.js');
    expect([own, ...stale].map((r) => r.unregistered)).toEqual([false, true, true]);
  });

  it('still removes the others when one unregistration fails, then reports the failure', async () => {
    // The failing registration comes first, so the other one is unregistered only if a rejection
    // does not stop the rest.
    const failing = registration({ active: '/a.js' }, new Error('unregister failed'));
    const other = registration({ active: '/b.js' });
    await expect(registryOf([failing, other]).removeForeignWorkers('/sw.js')).rejects.toThrow(
      'unregister failed',
    );
    expect(other.unregistered).toBe(true);
  });

  it('does nothing where the browser has no worker support', async () => {
    await expect(
      createServiceWorkerRegistry(() => undefined).removeForeignWorkers('/sw.js'),
    ).resolves.toBeUndefined();
  });
});
