import { Share } from '@capacitor/share';

/** What a share carries: the title (a mail's subject), the text, an address, the dialog's title. */
export interface ShareRequest {
  title: string;
  text: string;
  url: string;
  dialogTitle: string;
}

/** The system's share sheet, where the platform has one. */
export interface ShareService {
  canShare(): Promise<boolean>;
  /** Resolves "cancelled" when the person closed the sheet without sharing; rejects on failure. */
  share(request: ShareRequest): Promise<'shared' | 'cancelled'>;
}

/** A sheet closed without a choice: the browser's AbortError, or the native plugin's "canceled". */
export function isShareCancellation(error: unknown): boolean {
  if (error instanceof Error || (typeof error === 'object' && error !== null)) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    if (name === 'AbortError') return true;
    if (typeof message === 'string' && /cancel/i.test(message)) return true;
  }
  return false;
}

export const capacitorShare: ShareService = {
  async canShare() {
    try {
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  },
  async share(request) {
    try {
      await Share.share(request);
      return 'shared';
    } catch (error) {
      if (isShareCancellation(error)) return 'cancelled';
      throw error;
    }
  },
};
