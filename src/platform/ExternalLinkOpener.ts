import type { PlatformInfo } from './PlatformInfo';

/** Opens an address outside the app: a new window on the web, the system browser in the apps. */
export interface ExternalLinkOpener {
  open(url: string): void;
}

type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * The web's opener: a new window that gets no hold on the app's window (noopener) and is not
 * told the app's address (noreferrer).
 */
export function createWindowLinkOpener(
  openWindow: OpenWindow = (url, target, features) => window.open(url, target, features),
): ExternalLinkOpener {
  return {
    open(url) {
      openWindow(url, '_blank', 'noopener,noreferrer');
    },
  };
}

export const windowLinkOpener: ExternalLinkOpener = createWindowLinkOpener();

/**
 * The opener for where the app runs. The iOS and Android apps hand outside links to the
 * system browser through `native` (the Browser plugin's adapter, given at start-up); on the
 * web, or while no native opener is given, a new window.
 */
export function chooseExternalLinkOpener(
  platform: PlatformInfo,
  native?: ExternalLinkOpener,
  web: ExternalLinkOpener = windowLinkOpener,
): ExternalLinkOpener {
  return native && (platform.isIos() || platform.isAndroid()) ? native : web;
}
