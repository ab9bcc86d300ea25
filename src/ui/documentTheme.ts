// The theme on the document: the class that switches the colours of src/app/theme.css, the
// browser's theme colour and the phones' status bar.
import type { Logger } from '../platform/Logger';
import type { StatusBarService } from '../platform/StatusBarService';
import type { ColourScheme, Theme } from './ThemeController';

export const DARK_THEME_CLASS = 'q-theme-dark';
/** Marks the document once the app has put its theme on it. */
const THEME_SET_CLASS = 'q-theme-set';

/**
 * The colour of the bars around the app in each theme (the browser's theme colour, the phones'
 * status bar): the accent in the light theme, the night paper in the dark one. The same values
 * as --q-accent and the dark --q-paper of src/app/theme.css, and the manifest's theme colour.
 */
export const BAR_COLOURS: Record<Theme, string> = { light: '#2f4a6d', dark: '#171614' };

/** Puts a theme on the document, its theme-colour tags and the status bar. */
export function documentThemeApplier(
  statusBar: Pick<StatusBarService, 'setBackgroundColor'>,
  logger: Logger,
  doc: Document = document,
): (theme: Theme) => void {
  return (theme) => {
    doc.documentElement.classList.toggle(DARK_THEME_CLASS, theme === 'dark');
    doc.documentElement.classList.add(THEME_SET_CLASS);
    for (const meta of doc.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')) {
      // A chosen theme holds whatever the device prefers.
      meta.removeAttribute('media');
      meta.content = BAR_COLOURS[theme];
    }
    statusBar
      .setBackgroundColor(BAR_COLOURS[theme])
      .catch((error: unknown) => logger.log('Error:', error));
  };
}

/** The device's colour setting, as the browser reports it. */
export function mediaColourScheme(win: Window = window): ColourScheme {
  const query = win.matchMedia?.('(prefers-color-scheme: dark)');
  return {
    prefersDark: () => query?.matches ?? false,
    onChange(listener) {
      query?.addEventListener('change', listener);
      return () => query?.removeEventListener('change', listener);
    },
  };
}
