import { Browser } from '@capacitor/browser';
import type { Logger } from './Logger';
import { capacitorPlatformInfo, type PlatformInfo } from './PlatformInfo';

/** Opens an outside web address without leaving the app's own page. */
export interface ExternalLinkOpener {
  /** Resolves once the address is handed over; a refused or failed address is only logged. */
  open(url: string): Promise<void>;
}

export interface ExternalLinkParts {
  platform: Pick<PlatformInfo, 'isIos' | 'isAndroid'>;
  /** The phone's browser over the app (the browser plugin). */
  openInBrowser(url: string): Promise<void>;
  /** `window.open`. */
  openWindow(url: string, target: string, features: string): unknown;
  logger: Logger;
}

/** The address as the browser should get it, when it is an http or https one. */
function webAddress(url: string): string | undefined {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

export function createExternalLinkOpener(parts: ExternalLinkParts): ExternalLinkOpener {
  return {
    async open(url) {
      // Only web addresses leave the app this way; anything else (javascript:, file:…) is dropped.
      const address = webAddress(url);
      if (address === undefined) {
        parts.logger.log('Error:', `not a web address: ${url}`);
        return;
      }
      try {
        if (parts.platform.isIos() || parts.platform.isAndroid()) {
          await parts.openInBrowser(address);
        } else {
          // A new tab that cannot reach back into the app nor learn where it was opened from.
          parts.openWindow(address, '_blank', 'noopener,noreferrer');
        }
      } catch (error) {
        parts.logger.log('Error:', error);
      }
    },
  };
}

export function createCapacitorExternalLinkOpener(logger: Logger): ExternalLinkOpener {
  return createExternalLinkOpener({
    platform: capacitorPlatformInfo,
    openInBrowser: (url) => Browser.open({ url }),
    openWindow: (url, target, features) => window.open(url, target, features),
    logger,
  });
}
