// What the app sets up before its screens' code has arrived: the personal store, the Sunday
// hymns service, the theme and the catalogue's start part. Opened on home, it also asks for the
// calendar and draws home's first frame, so that a slow network shows the Sunday hymns while
// the framework is still on its way; opened on a hymn, it draws the hymn's words so.
import * as catalogueSource from '@catalogue';
import { CatalogueLoader } from '../catalogue/CatalogueLoader';
import { DataQuerying } from '../catalogue/DataQuerying';
import { parseHymnNumber, paths } from '../config/paths';
import { settings } from '../config/settings';
import { drawFirstFrame } from '../home/firstFrame';
import { PersonalStore } from '../personal/PersonalStore';
import { hymnFacesLoaded, wordsFacesLoaded } from '../reader/hymnFaces';
import { showHymnFrameBar } from '../reader/hymnFrameBar';
import { capacitorKeyValueStore } from '../platform/capacitorKeyValueStore';
import { systemClock } from '../platform/Clock';
import { createHttpClient } from '../platform/createHttpClient';
import { consoleLogger, type Logger } from '../platform/Logger';
import { capacitorStatusBar } from '../platform/StatusBarService';
import { SundayHymnsService } from '../sundays/SundayHymnsService';
import { documentThemeApplier, mediaColourScheme } from '../ui/documentTheme';
import { ThemeController } from '../ui/ThemeController';
import { nextPaint } from './firstScreen';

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
   * Settles once the first frame shows this Sunday's hymns or the hymn's words (or has waited
   * a moment for them); at once where there is no first frame.
   */
  firstFrameShown: Promise<void>;
  /**
   * Settles once the screens' code may download without holding the first frame back: on a
   * hymn, once its words are painted; elsewhere with `firstFrameShown`.
   */
  codeMayDownload: Promise<void>;
  /** Whether the app opens on a hymn page (whose code then comes with the screens'). */
  opensHymn: boolean;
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
  const dataQuerying = new DataQuerying();
  const findHymn = (hymnNo: number) => dataQuerying.findHymn(catalogue.database, hymnNo);
  let firstFrameShown = Promise.resolve();
  let codeMayDownload: Promise<void> | undefined;
  const addressed = /^\/hymn\/([^/]+)$/.exec(window.location.pathname);
  const hymnNo = addressed ? parseHymnNumber(addressed[1]) : undefined;
  if (hymnNo !== undefined) {
    let wordsPainted: () => void = () => undefined;
    const painted = new Promise<void>((resolve) => (wordsPainted = resolve));
    // The frame's top bar is drawn first; the hymn's words and faces and the rest of the frame
    // (its code and styles come only on the way to a hymn) are asked for once it is painted.
    firstFrameShown = appearanceChosen
      .then(async () => {
        const parts = showHymnFrameBar();
        await nextPaint();
        void catalogue.loadWordsOf([hymnNo]);
        // The notes' and the bar's faces follow the words' own: asked for beside them they
        // would share a slow network with them, and arriving after the words are drawn they
        // would have the whole frame laid out again.
        void wordsFacesLoaded().then(hymnFacesLoaded);
        const { drawHymnFrame } = await import('../reader/firstFrame');
        if (parts)
          await drawHymnFrame(
            {
              addressed: hymnNo,
              loadWordsOf: (numbers) => catalogue.loadWordsOf(numbers),
              findHymn,
              fontSizeMultiplier: () => store.getFontSizeMultiplier(),
              wordsPainted,
            },
            parts,
          );
      })
      // Without its frame the page comes as it would have.
      .catch((error: unknown) => logger.log('Error:', error));
    // Once the words are painted the frame needs nothing more from the network. (Home's frame
    // waits for the browser's report of its paint: the code's download is then out of what a
    // page-speed audit counts as that paint's work.)
    codeMayDownload = Promise.race([painted, firstFrameShown]);
  } else if (calendarDownload) {
    firstFrameShown = appearanceChosen.then(() =>
      drawFirstFrame({
        sundays,
        calendarDownload,
        findHymn,
        now: () => systemClock.now(),
      }),
    );
  }
  return {
    logger,
    store,
    sundays,
    appearance,
    appearanceChosen,
    catalogue,
    firstFrameShown,
    codeMayDownload: codeMayDownload ?? firstFrameShown,
    opensHymn: hymnNo !== undefined,
  };
}
