import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { settings } from '../config/settings';
import { createSendSupportEmail } from '../home/supportEmail';
import { capacitorClipboard } from '../platform/ClipboardService';
import { systemClock } from '../platform/Clock';
import { capacitorDeviceInfo } from '../platform/DeviceInfoService';
import {
  capacitorFileSaver,
  createDownloadFileSaver,
  createInputFilePicker,
} from '../platform/FileSaver';
import { createCapacitorExternalLinkOpener } from '../platform/ExternalLinkOpener';
import { capacitorMailComposer } from '../platform/MailComposerService';
import { capacitorPlatformInfo } from '../platform/PlatformInfo';
import { browserServiceWorkers } from '../platform/ServiceWorkerRegistry';
import { capacitorShare } from '../platform/ShareService';
import { capacitorStatusBar } from '../platform/StatusBarService';
import { windowUrlOpener } from '../platform/UrlOpener';
import type { CoreServices } from '../ui/AppServices';
import type { ScreenKeeper } from '../ui/ScreenKeeper';
import { AppShell } from './AppShell';
import type { Booted } from './boot';
import { firstScreenShown } from './firstScreen';
import { preloadScreens } from './lazyScreen';
import { registerOfflineWorker } from './registerOfflineWorker';
import { preloadFirstScreen } from './routes';

/** The app's own offline worker; any other worker at this scope is a stale one. */
export const OWN_SERVICE_WORKER = '/sw.js';

export function startApp({
  logger,
  store,
  sundays,
  appearance,
  appearanceChosen,
  catalogue,
}: Booted): void {
  const root = createRoot(document.getElementById('root')!);
  // The screen keeper and its lock come with the hymn page, the first time it asks for them.
  let screenKeeper: Promise<ScreenKeeper> | undefined;
  const makeScreenKeeper = async () => {
    const [{ ScreenKeeper, documentVisibility }, locks] = await Promise.all([
      import('../ui/ScreenKeeper'),
      import('../platform/ScreenWakeLock'),
    ]);
    return new ScreenKeeper({
      // The apps' plugin; in a browser, its Screen Wake Lock API.
      lock:
        capacitorPlatformInfo.isIos() || capacitorPlatformInfo.isAndroid()
          ? locks.capacitorKeepAwake
          : locks.createBrowserWakeLock(),
      isEnabled: () => store.getKeepScreenOn(),
      visibility: documentVisibility(),
      logger,
    });
  };
  const services: CoreServices = {
    store,
    sundays,
    clock: systemClock,
    logger,
    share: capacitorShare,
    clipboard: capacitorClipboard,
    platform: capacitorPlatformInfo,
    // The apps write a file and offer it by the share sheet; a browser downloads it.
    fileSaver:
      capacitorPlatformInfo.isIos() || capacitorPlatformInfo.isAndroid()
        ? capacitorFileSaver
        : createDownloadFileSaver(),
    filePicker: createInputFilePicker(),
    // Outside links: the system browser in the apps, a new window without opener on the web.
    externalLinks: createCapacitorExternalLinkOpener(logger),
    screenKeeper: () => (screenKeeper ??= makeScreenKeeper()),
    appearance,
  };
  const sendSupportEmail = createSendSupportEmail({
    device: capacitorDeviceInfo,
    platform: capacitorPlatformInfo,
    mail: capacitorMailComposer,
    urls: windowUrlOpener,
    logger,
    app: { name: settings.appShortName, version: settings.appVersion, build: settings.appBuild },
    supportAddress: settings.supportAddress,
    supportCopyAddress: settings.supportCopyAddress,
  });

  // 2. The global look; the page transitions and tab buttons ask for "ios" themselves.
  setupIonicReact({ mode: 'md' });

  // 3-4. The shell takes the catalogue's start part and draws the routes.
  preloadFirstScreen(window.location.pathname, catalogue);
  void appearanceChosen.then(() =>
    startTransition(() =>
      root.render(
        <AppShell
          services={services}
          catalogue={catalogue}
          statusBar={capacitorStatusBar}
          sendSupportEmail={() => void sendSupportEmail()}
        />,
      ),
    ),
  );

  // Once the first screen is up: the other screens' code and the catalogue's index tables, so
  // that moving on finds them in; the words come with the first hymn page opened.
  void firstScreenShown().then(() => {
    void preloadScreens();
    void catalogue.loadIndexes();
  });

  // 5. Remove an offline worker left at this scope by an earlier deployment, then register the
  //    app's own (first, so a stale registration at the same scope cannot swallow the new one).
  //    Its downloads of the whole app wait until the page has loaded and the first screen is up.
  void firstScreenShown()
    .then(() => browserServiceWorkers.removeForeignWorkers(OWN_SERVICE_WORKER))
    .catch((error: unknown) => logger.log(error instanceof Error ? error.message : String(error)))
    .then(() => registerOfflineWorker(OWN_SERVICE_WORKER, logger))
    .catch((error: unknown) => logger.log('Error:', error));
}
