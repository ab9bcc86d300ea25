// Sharing a text with the download address: the system's share sheet where there is one, the
// clipboard where there is none (desktop browsers), so the control never does nothing.
import type { ClipboardService } from '../platform/ClipboardService';
import type { Logger } from '../platform/Logger';
import type { PlatformInfo } from '../platform/PlatformInfo';
import type { ShareRequest, ShareService } from '../platform/ShareService';

export interface SharingParts {
  share: ShareService;
  clipboard: ClipboardService;
  platform: PlatformInfo;
  logger: Logger;
}

/** What came of it: only "copied" asks the screen to say so. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

/** The text and the address as one text for the clipboard: on a line of its own unless the text leads into it. */
export function textWithAddress(text: string, url: string): string {
  return /\s$/.test(text) ? `${text}${url}` : `${text}\n${url}`;
}

export async function shareOrCopy(
  { share, clipboard, platform, logger }: SharingParts,
  request: ShareRequest,
  /** The text the native sheet takes, when it differs from the web one. */
  nativeText: string = request.text,
): Promise<ShareOutcome> {
  // The native sheet is not waited for: the screen stays usable while it is up.
  if (platform.isIos() || platform.isAndroid()) {
    share
      .share({ ...request, text: nativeText })
      .catch((error: unknown) => logger.log('Error', error));
    return 'shared';
  }
  if (await share.canShare()) {
    try {
      return await share.share(request);
    } catch (error) {
      logger.log('Error', error);
      return 'failed';
    }
  }
  try {
    await clipboard.writeText(textWithAddress(request.text, request.url));
    return 'copied';
  } catch (error) {
    logger.log('Error', error);
    return 'failed';
  }
}
