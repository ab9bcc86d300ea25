export interface ServiceWorkerRegistry {
  /** Unregisters every offline worker of this origin that is not the app's own. */
  removeForeignWorkers(ownScriptPath: string): Promise<void>;
}

/** The parts of `navigator.serviceWorker` this module uses. */
export interface WorkerRegistrations {
  getRegistrations(): Promise<readonly ServiceWorkerRegistration[]>;
}

function scriptPathsOf(registration: ServiceWorkerRegistration): string[] {
  return [registration.installing, registration.waiting, registration.active]
    .filter((worker): worker is ServiceWorker => worker !== null)
    .map((worker) => new URL(worker.scriptURL).pathname);
}

/**
 * A registration is the app's own when any of its workers runs the app's script: a stale
 * worker at the app's scope is replaced in place by the app's own once that one installs,
 * and unregistering the registration then would throw the new worker away with the old.
 */
function isOwn(registration: ServiceWorkerRegistration, ownScriptPath: string): boolean {
  return scriptPathsOf(registration).includes(ownScriptPath);
}

export function createServiceWorkerRegistry(
  container: () => WorkerRegistrations | undefined,
): ServiceWorkerRegistry {
  return {
    async removeForeignWorkers(ownScriptPath) {
      const workers = container();
      if (!workers) return;
      const registrations = await workers.getRegistrations();
      const foreign = registrations.filter((registration) => !isOwn(registration, ownScriptPath));
      const results = await Promise.allSettled(
        foreign.map((registration) => registration.unregister()),
      );
      const failed = results.find(
        (result): result is PromiseRejectedResult => result.status === 'rejected',
      );
      if (failed) throw failed.reason;
    },
  };
}

export const browserServiceWorkers: ServiceWorkerRegistry = createServiceWorkerRegistry(() =>
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined,
);
