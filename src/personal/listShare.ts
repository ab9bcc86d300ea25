// The text a personal list is shared as: its hymns, one a line, between a fixed opening and a
// fixed closing. The list's title and day are not part of it.
import type { ShareRequest } from '../platform/ShareService';
import type { ListedHymn } from './types';

export const LIST_SHARE_OPENING =
  'I have a created a list of hymns which I think you may be interested in, they are: ';
export const LIST_SHARE_CLOSING = 'You can view these hymns at:';

/** The message: the opening, a blank line, "number: first line" per hymn, a blank line, the closing. */
export function listShareMessage(hymns: readonly ListedHymn[]): string {
  const lines = hymns.map((hymn) => `${String(hymn.hymnNo)}: ${hymn.firstLine}`).join('\n');
  return `${LIST_SHARE_OPENING}\n\n${lines}\n\n${LIST_SHARE_CLOSING}`;
}

/**
 * What the share function is given, and the text of the phones' share sheet, which takes the
 * message with one more line break before the address it adds.
 */
export function listShareRequest(
  hymns: readonly ListedHymn[],
  downloadPageAddress: string,
): { request: ShareRequest; nativeText: string } {
  const message = listShareMessage(hymns);
  return {
    request: { title: 'Quirelle', text: message, url: downloadPageAddress, dialogTitle: 'Share' },
    nativeText: `${message}\n`,
  };
}
