import { settings } from '../config/settings';

/** The browser's title for a screen: its name, then the app's ("Hymn 400 · Quirelle"). */
export function documentTitle(screen?: string): string {
  return screen ? `${screen} · ${settings.appShortName}` : settings.appShortName;
}

export function setDocumentTitle(screen?: string): void {
  document.title = documentTitle(screen);
}
