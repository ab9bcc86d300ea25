// The text a personal list is shared as: its hymns, one a line, between a fixed opening and a
// fixed closing, then the address that opens the list itself in the hosted app. The list's
// title and day travel only inside that address.
import type { ShareRequest } from '../platform/ShareService';
import { sharedListAddress } from './sharedList';
import type { HymnList, ListedHymn } from './types';

export const LIST_SHARE_OPENING =
  'I have a created a list of hymns which I think you may be interested in, they are: ';
export const LIST_SHARE_CLOSING = 'You can view these hymns at:';

/** The message: the opening, a blank line, "number: first line" per hymn, a blank line, the closing. */
export function listShareMessage(hymns: readonly ListedHymn[]): string {
  const lines = hymns.map((hymn) => `${String(hymn.hymnNo)}: ${hymn.firstLine}`).join('\n');
  return `${LIST_SHARE_OPENING}\n\n${lines}\n\n${LIST_SHARE_CLOSING}`;
}

/** The message with the address that opens the list on a line of its own after it. */
export function listShareText(
  list: Pick<HymnList, 'name' | 'date' | 'hymnsAdded'>,
  hostedAppAddress: string,
): string {
  return `${listShareMessage(list.hymnsAdded)}\n${sharedListAddress(hostedAppAddress, list)}`;
}

/**
 * What the share function is given (the download page stays the share's link), and the text of
 * the phones' share sheet, which takes the text with one more line break before the link.
 */
export function listShareRequest(
  list: Pick<HymnList, 'name' | 'date' | 'hymnsAdded'>,
  addresses: { downloadPageAddress: string; hostedAppAddress: string },
): { request: ShareRequest; nativeText: string } {
  const text = listShareText(list, addresses.hostedAppAddress);
  return {
    request: { title: 'Quirelle', text, url: addresses.downloadPageAddress, dialogTitle: 'Share' },
    nativeText: `${text}\n`,
  };
}
