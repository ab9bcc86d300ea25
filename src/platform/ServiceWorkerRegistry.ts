export interface ServiceWorkerRegistry {
  /** Unregisters every offline worker of this origin that is not the app's own. */
  removeForeignWorkers(ownScriptPath: string): Promise<void>;
}

function scriptPathOf(registration: ServiceWorkerRegistration): string | undefined {
  const worker = registration.active ?? registration.waiting ?? registration.installing;
  return worker ? new URL(worker.scriptURL).pathname : undefined;
}

export const browserServiceWorkers: ServiceWorkerRegistry = {
  async removeForeignWorkers(ownScriptPath) {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const registrations = await navigator.serviceWorker.getRegistrations();
    await Promise.all(
      registrations
        .filter((registration) => scriptPathOf(registration) !== ownScriptPath)
        .map((registration) => registration.unregister()),
    );
  },
};
