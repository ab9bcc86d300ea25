/*
 * Drives OfflineWorker through the life of a service worker without a browser: registration,
 * update checks, a version that installs and waits, and the takeover that leads to a reload. The
 * fakes are real EventTargets whose helper methods change the state first and then dispatch the
 * matching event, as a listener would find it in a browser. setUp wires them to a hand-moved
 * clock, a captured visibility listener and spies for reloads and offers, so a test steps through
 * events in order and counts the results.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryLogger } from './fakes';
import { OfflineWorker, UPDATE_CHECK_INTERVAL_MS, type WorkerContainer } from './offlineWorker';

class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  readonly messages: unknown[] = [];
  /**
   * The same script path that setUp passes to OfflineWorker, so by default the controlling worker
   * counts as the app's own.
   */
  readonly scriptURL = 'https://quirelle.example/sw.js';
  postMessage(message: unknown) {
    this.messages.push(message);
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = null;
  updateChecks = 0;
  updateFails = false;
  /**
   * The check is counted before it can fail, so updateChecks holds attempts, not successes.
   */
  async update() {
    this.updateChecks++;
    if (this.updateFails) throw new TypeError('Failed to update a ServiceWorker: network error');
  }
  /** A new version is found by the browser and starts installing. */
  found(): FakeWorker {
    const worker = new FakeWorker();
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    return worker;
  }
  /** The installing version has installed and now waits. */
  installed(worker: FakeWorker) {
    this.installing = null;
    this.waiting = worker;
    worker.state = 'installed';
    worker.dispatchEvent(new Event('statechange'));
  }
}

class FakeContainer extends EventTarget implements WorkerContainer {
  controller: ServiceWorker | null;
  readonly registration = new FakeRegistration();
  registerError: unknown;
  registrations = 0;
  /**
   * false gives a page without a controller, true one controlled by '/sw.js', and a string one
   * controlled by a worker with that script address.
   */
  constructor(controlled: boolean | string) {
    super();
    const worker = Object.assign(
      new FakeWorker(),
      typeof controlled === 'string' ? { scriptURL: controlled } : {},
    );
    this.controller = controlled ? (worker as unknown as ServiceWorker) : null;
  }
  async register() {
    this.registrations++;
    if (this.registerError) throw this.registerError;
    return this.registration as unknown as ServiceWorkerRegistration;
  }
  /** The waiting version took over this page. */
  takeOver() {
    // Both fields copy the waiting worker before that slot is cleared, and the event comes last,
    // when the new controller is already in place.
    this.controller = this.registration.waiting as unknown as ServiceWorker;
    this.registration.active = this.registration.waiting;
    this.registration.waiting = null;
    this.dispatchEvent(new Event('controllerchange'));
  }
}

function setUp({ controlled = true as boolean | string } = {}) {
  const container = new FakeContainer(controlled);
  const logger = new MemoryLogger();
  const reload = vi.fn();
  let time = 1_000_000;
  // Does nothing until OfflineWorker hands over its listener through onVisible; becomeVisible then
  // calls the captured one.
  let visible: () => void = () => undefined;
  const worker = new OfflineWorker('/sw.js', {
    container,
    logger,
    reload,
    now: () => time,
    onVisible: (listener) => (visible = listener),
  });
  const offers = vi.fn();
  // Subscribed before start, so an offer made while start is still running is counted too.
  worker.onUpdateReady(offers);
  return {
    container,
    registration: container.registration,
    logger,
    reload,
    worker,
    offers,
    advance: (ms: number) => (time += ms),
    becomeVisible: () => visible(),
  };
}

describe('OfflineWorker: finding a new version', () => {
  it('checks for a new version at start and offers the one that installs in the background', async () => {
    const { worker, registration, offers } = setUp();
    await worker.start();
    expect(registration.updateChecks).toBe(1);
    expect(offers).not.toHaveBeenCalled();
    const next = registration.found();
    expect(offers).not.toHaveBeenCalled();
    registration.installed(next);
    expect(offers).toHaveBeenCalledTimes(1);
  });

  it('offers a version that already waited from an earlier visit', async () => {
    const { worker, registration, offers } = setUp();
    // The version is placed in the waiting slot without any event, so it can be found only by
    // looking at the registration.
    registration.waiting = Object.assign(new FakeWorker(), { state: 'installed' as const });
    await worker.start();
    expect(offers).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    // A listener added after the offer was made is still told, at once.
    worker.onUpdateReady(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('follows a version that was already installing when the registration resolved', async () => {
    const { worker, registration, offers } = setUp();
    const next = new FakeWorker();
    // Set directly instead of through found, so no updatefound fires and only the worker's later
    // statechange can reveal that it has installed.
    registration.installing = next;
    await worker.start();
    registration.installed(next);
    expect(offers).toHaveBeenCalledTimes(1);
  });

  it('offers nothing on the first install: without a controller the worker activates at once', async () => {
    const { worker, registration, offers } = setUp({ controlled: false });
    await worker.start();
    registration.installed(registration.found());
    expect(offers).not.toHaveBeenCalled();
  });

  it('registers nothing while a worker of an earlier deployment still serves the page', async () => {
    // The controller's script differs from '/sw.js', which must hold back the registration
    // altogether.
    const { worker, container, offers } = setUp({
      controlled: 'https://quirelle.example/old-sw.js',
    });
    await worker.start();
    expect(container.registrations).toBe(0);
    expect(offers).not.toHaveBeenCalled();
  });

  it('ignores a failed check (offline) and a failed registration, logging only the latter', async () => {
    const offline = setUp();
    offline.registration.updateFails = true;
    await expect(offline.worker.start()).resolves.toBeUndefined();
    expect(offline.logger.lines).toEqual([]);

    const broken = setUp();
    broken.container.registerError = new DOMException(
      'The operation is insecure.',
      'SecurityError',
    );
    await expect(broken.worker.start()).resolves.toBeUndefined();
    expect(broken.logger.messages()).toEqual(['Error:']);
    // Registration failed, so there is no version to apply, and the call must still be harmless.
    expect(() => broken.worker.applyUpdate()).not.toThrow();
  });

  it('checks again when a long-open app comes back into view, at most once an hour', async () => {
    const { worker, registration, advance, becomeVisible } = setUp();
    await worker.start();
    // One millisecond short of the interval brings no check. The next advance reaches it exactly
    // and brings one, and the second return to view at that same time adds none: with the check at
    // start that makes 2.
    advance(UPDATE_CHECK_INTERVAL_MS - 1);
    becomeVisible();
    expect(registration.updateChecks).toBe(1);
    advance(1);
    becomeVisible();
    becomeVisible();
    expect(registration.updateChecks).toBe(2);
  });
});

describe('OfflineWorker: taking the new version', () => {
  it('lets the waiting version take over and reloads once it controls the page', async () => {
    const { worker, registration, container, reload } = setUp();
    await worker.start();
    const next = registration.found();
    registration.installed(next);
    worker.applyUpdate();
    expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reload).not.toHaveBeenCalled();
    container.takeOver();
    // A repeated controllerchange must not cause a second reload.
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads when another tab let the new version take over', async () => {
    const { worker, registration, container, reload } = setUp();
    await worker.start();
    registration.installed(registration.found());
    // applyUpdate is not called here, so the change of controller alone has to trigger the reload.
    container.takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload when the first worker of a fresh visit starts controlling', async () => {
    const { worker, container, reload } = setUp({ controlled: false });
    await worker.start();
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).not.toHaveBeenCalled();
  });

  it('reloads straight away when the offered version has activated meanwhile', async () => {
    const { worker, registration, reload } = setUp();
    await worker.start();
    registration.installed(registration.found());
    // Empties the waiting slot without a controllerchange, so no worker is left to message and no
    // event will follow; applyUpdate has to reload by itself.
    registration.waiting = null;
    worker.applyUpdate();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
