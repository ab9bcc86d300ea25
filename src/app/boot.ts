// What the app sets up before its screens' code has arrived: the personal store, the Sunday
// hymns service, the theme and the catalogue's start part. Opened on home, it also asks for the
// calendar and draws home's first frame, so that a slow network shows the Sunday hymns while
// the framework is still on its way.
import * as catalogueSource from '@catalogue';
import { CatalogueLoader } from '../catalogue/CatalogueLoader';
import { DataQuerying } from '../catalogue/DataQuerying';
import { paths } from '../config/paths';
import { settings } from '../config/settings';
import { drawFirstFrame } from '../home/firstFrame';
import { PersonalStore } from '../personal/PersonalStore';
import { capacitorKeyValueStore } from '../platform/capacitorKeyValueStore';
import { systemClock } from '../platform/Clock';
import { createHttpClient } from '../platform/createHttpClient';
import { consoleLogger, type Logger } from '../platform/Logger';
import { capacitorStatusBar } from '../platform/StatusBarService';
import { SundayHymnsService } from '../sundays/SundayHymnsService';
import { documentThemeApplier, mediaColourScheme } from '../ui/documentTheme';
import { ThemeController } from '../ui/ThemeController';

/** The longest the first drawing waits for the stored "Appearance" choice. */
const APPEARANCE_WAIT_MS = 1000;

export interface Booted {
  logger: Logger;
  store: PersonalStore;
  sundays: SundayHymnsService;
  appearance: ThemeController;
  /** Settles once the stored appearance is on the document, or after a second at most. */
  appearanceChosen: Promise<void>;
  catalogue: CatalogueLoader;
  /**
   * Settles once home's first frame shows this Sunday's hymns (or has waited a moment for
   * them); at once where there is no first frame.
   */
  firstFrameShown: Promise<void>;
}

export function boot(): Booted {
  // One personal store and one Sunday hymns service, shared by every screen.
  const logger = consoleLogger;
  const store = new PersonalStore({ store: capacitorKeyValueStore, clock: systemClock, logger });
  const sundays = new SundayHymnsService({
    store,
    http: createHttpClient(),
    logger,
    calendarUrl: settings.calendarUrl,
    timeoutMs: settings.calendarTimeoutMs,
  });
  const onHome = ['/', paths.home].includes(window.location.pathname);
  // Opened on home, the calendar is asked for before anything is drawn, so that the Sunday
  // card does not wait for the screen's code on a slow network; the card's own first download
  // is this one.
  const calendarDownload = onHome ? sundays.downloadAheadOfShowing() : undefined;
  // The theme: the device's at once (the paper before anything is drawn), then the stored
  // choice. Nothing is drawn until that is read, so that a choice other than the device's does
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
  const catalogue = new CatalogueLoader(catalogueSource, logger);
  let firstFrameShown = Promise.resolve();
  if (calendarDownload) {
    const dataQuerying = new DataQuerying();
    firstFrameShown = appearanceChosen.then(() =>
      drawFirstFrame({
        sundays,
        calendarDownload,
        findHymn: (hymnNo) => dataQuerying.findHymn(catalogue.database, hymnNo),
        now: () => systemClock.now(),
      }),
    );
  }
  return { logger, store, sundays, appearance, appearanceChosen, catalogue, firstFrameShown };
}
