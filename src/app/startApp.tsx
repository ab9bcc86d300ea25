import * as catalogueSource from '@catalogue';
import { setupIonicReact } from '@ionic/react';
import type { Root } from 'react-dom/client';
import { CatalogueLoader } from '../catalogue/CatalogueLoader';
import { paths } from '../config/paths';
import { settings } from '../config/settings';
import { createSendSupportEmail } from '../home/supportEmail';
import { PersonalStore } from '../personal/PersonalStore';
import { capacitorKeyValueStore } from '../platform/capacitorKeyValueStore';
import { capacitorClipboard } from '../platform/ClipboardService';
import { systemClock } from '../platform/Clock';
import { capacitorDeviceInfo } from '../platform/DeviceInfoService';
import {
  capacitorFileSaver,
  createDownloadFileSaver,
  createInputFilePicker,
} from '../platform/FileSaver';
import { createHttpClient } from '../platform/createHttpClient';
import { createCapacitorExternalLinkOpener } from '../platform/ExternalLinkOpener';
import { consoleLogger } from '../platform/Logger';
import { capacitorMailComposer } from '../platform/MailComposerService';
import { capacitorPlatformInfo } from '../platform/PlatformInfo';
import { browserServiceWorkers } from '../platform/ServiceWorkerRegistry';
import { capacitorShare } from '../platform/ShareService';
import { capacitorStatusBar } from '../platform/StatusBarService';
import { windowUrlOpener } from '../platform/UrlOpener';
import { SundayHymnsService } from '../sundays/SundayHymnsService';
import type { CoreServices } from '../ui/AppServices';
import { documentThemeApplier, mediaColourScheme } from '../ui/documentTheme';
import type { ScreenKeeper } from '../ui/ScreenKeeper';
import { ThemeController } from '../ui/ThemeController';
import { AppShell } from './AppShell';
import { firstScreenShown } from './firstScreen';
import { preloadScreens } from './lazyScreen';
import { registerOfflineWorker } from './registerOfflineWorker';
import { preloadFirstScreen } from './routes';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/literata/latin-400.css';
import '@fontsource/literata/latin-400-italic.css';
import '@fontsource/literata/latin-500.css';
import '@fontsource/literata/latin-600.css';
import '@fontsource/eb-garamond/latin-400.css';
import '@fontsource/eb-garamond/latin-400-italic.css';
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-600.css';
import '@fontsource/open-sans/latin-700.css';
import './theme.css';
import './global.css';

/** The longest the first drawing waits for the stored "Appearance" choice. */
const APPEARANCE_WAIT_MS = 1000;

/** The app's own offline worker; any other worker at this scope is a stale one. */
export const OWN_SERVICE_WORKER = '/sw.js';

export function startApp(root: Root): void {
  // 1. One personal store and one Sunday hymns service, shared by every screen.
  const logger = consoleLogger;
  const store = new PersonalStore({ store: capacitorKeyValueStore, clock: systemClock, logger });
  const sundays = new SundayHymnsService({
    store,
    http: createHttpClient(),
    logger,
    calendarUrl: settings.calendarUrl,
    timeoutMs: settings.calendarTimeoutMs,
  });
  // Opened on home, the calendar is asked for before the first drawing, so that the Sunday
  // card does not wait for the screen's code and its showing on a slow network; the card's own
  // download then shares this one.
  if (['/', paths.home].includes(window.location.pathname)) void sundays.downloadHOSIntoStorage();
  // The theme: the device's at once (the paper before anything is drawn), then the stored
  // choice. The app is drawn once that is read, so that a choice other than the device's does
  // not turn the first screen's colours as it arrives.
  const appearance = new ThemeController(
    mediaColourScheme(),
    documentThemeApplier(capacitorStatusBar, logger),
  );
  const appearanceChosen = Promise.race([
    store.getAppearance().then(
      (chosen) => appearance.setAppearance(chosen),
      () => undefined,
    ),
    // A store that does not answer does not keep the app from being drawn.
    new Promise<void>((resolve) => setTimeout(resolve, APPEARANCE_WAIT_MS)),
  ]);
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
  const catalogue = new CatalogueLoader(catalogueSource, logger);
  preloadFirstScreen(window.location.pathname, catalogue);
  void appearanceChosen.then(() =>
    root.render(
      <AppShell
        services={services}
        catalogue={catalogue}
        statusBar={capacitorStatusBar}
        sendSupportEmail={() => void sendSupportEmail()}
      />,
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
