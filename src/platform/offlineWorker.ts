import { Capacitor } from '@capacitor/core';
import type { Logger } from './Logger';

/** The parts of `navigator.serviceWorker` the offline worker uses. */
export interface WorkerContainer {
  readonly controller: ServiceWorker | null;
  register(scriptUrl: string, options: RegistrationOptions): Promise<ServiceWorkerRegistration>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

export interface OfflineWorkerParts {
  container: WorkerContainer;
  logger: Logger;
  /** Reloads the page, so that the new version's files are the ones running. */
  reload: () => void;
  /** Milliseconds since some fixed moment. */
  now: () => number;
  /** Calls back whenever the page comes back into view (tab shown, app brought forward). */
  onVisible: (listener: () => void) => void;
}

/** A long-open app looks for a new version on coming back into view, at most this often. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/**
 * The app's own offline worker: registers it, looks for a new version when the app starts,
 * and reports a new version that has installed in the background and waits. The waiting
 * version takes over by itself at the next start (when no page of the old one is open), or
 * at once through `applyUpdate`.
 */
export class OfflineWorker {
  private registration: ServiceWorkerRegistration | undefined;
  private updateReady = false;
  private reloading = false;
  private lastCheck = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly scriptUrl: string,
    private readonly parts: OfflineWorkerParts,
  ) {}

  /** Registers the worker; failures (no worker support, private mode, offline) are logged. */
  async start(): Promise<void> {
    const { container, logger } = this.parts;
    // A worker of an earlier deployment still serves this page (start-up has just unregistered
    // it). Registering now would revive its registration and queue this worker behind it, so
    // the app's own worker is registered at the next start, when the old one is gone.
    if (container.controller && new URL(container.controller.scriptURL).pathname !== this.scriptUrl)
      return;
    // Whether a worker served this page: without one this is the first install, not an update.
    const hadController = container.controller !== null;
    let registration: ServiceWorkerRegistration;
    try {
      registration = await container.register(this.scriptUrl, { scope: '/' });
    } catch (error) {
      logger.log('Error:', error);
      return;
    }
    this.registration = registration;

    const watch = (worker: ServiceWorker | null) => {
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed') this.offerIfWaiting();
      });
    };
    // A new version may already be installing (the browser checks on every navigation).
    watch(registration.installing);
    registration.addEventListener('updatefound', () => watch(registration.installing));
    this.offerIfWaiting();

    container.addEventListener('controllerchange', () => {
      // A new version took over (from this page's prompt or another tab's): run its files.
      if (hadController) this.reloadOnce();
    });

    this.parts.onVisible(() => {
      if (this.parts.now() - this.lastCheck >= UPDATE_CHECK_INTERVAL_MS) void this.checkForUpdate();
    });
    await this.checkForUpdate();
  }

  /** Asks the server for a newer worker script; offline the check fails and is ignored. */
  async checkForUpdate(): Promise<void> {
    if (!this.registration) return;
    this.lastCheck = this.parts.now();
    try {
      await this.registration.update();
    } catch {
      // No network: the installed version goes on serving.
    }
  }

  /** Calls back once a new version waits (at once when one already does); returns an unsubscribe. */
  onUpdateReady(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.updateReady) listener();
    return () => this.listeners.delete(listener);
  }

  /** Lets the waiting version take over; the page reloads when it controls the page. */
  applyUpdate(): void {
    const waiting = this.registration?.waiting;
    // Already active (it had no older version of its own to wait for): the next load is the new one.
    if (!waiting) return this.reloadOnce();
    waiting.postMessage({ type: 'SKIP_WAITING' });
  }

  private reloadOnce(): void {
    if (this.reloading) return;
    this.reloading = true;
    this.parts.reload();
  }

  private offerIfWaiting(): void {
    // Without a controller the installed worker is the first one and activates at once.
    if (!this.registration?.waiting || this.parts.container.controller === null || this.updateReady)
      return;
    this.updateReady = true;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The offline worker of the web build, or undefined where there is none to register: in the
 * native apps (their files are on the device), in development, or without worker support.
 */
export function createBrowserOfflineWorker(
  scriptUrl: string,
  logger: Logger,
): OfflineWorker | undefined {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return undefined;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  return new OfflineWorker(scriptUrl, {
    container: navigator.serviceWorker,
    logger,
    reload: () => window.location.reload(),
    now: () => Date.now(),
    onVisible: (listener) =>
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') listener();
      }),
  });
}
