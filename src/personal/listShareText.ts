// The texts with which a list is shared: the list of its hymns, then the address that opens the
// list itself in the hosted app.
import type { ShareRequest } from '../platform/ShareService';
import { sharedListAddress } from './sharedList';
import type { HymnList, ListedHymn } from './types';

export const LIST_SHARE_INTRO =
  'I have a created a list of hymns which I think you may be interested in, they are: ';
export const LIST_SHARE_OUTRO = 'You can view these hymns at:';

/** One line per hymn ("12: first line"), between the opening words and "You can view these hymns at:". */
export function listShareMessage(hymns: readonly ListedHymn[]): string {
  const lines = hymns.map((hymn) => `${hymn.hymnNo}: ${hymn.firstLine}`).join('\n');
  return `${LIST_SHARE_INTRO}\n\n${lines}\n\n${LIST_SHARE_OUTRO}`;
}

/** The message with the address that opens the list on a line of its own after it. */
export function listShareText(list: HymnList, hostedAppAddress: string): string {
  return `${listShareMessage(list.hymnsAdded)}\n${sharedListAddress(hostedAppAddress, list)}`;
}

export interface ListShare {
  /** What the web's share function, or the clipboard, takes. */
  request: ShareRequest;
  /** What the native share sheet takes: the text and one more line break. */
  nativeText: string;
}

/** Everything sharing a list hands to `shareOrCopy`; the download page stays the share's link. */
export function listShare(
  list: HymnList,
  addresses: { downloadPageAddress: string; hostedAppAddress: string },
): ListShare {
  const text = listShareText(list, addresses.hostedAppAddress);
  return {
    request: { title: 'Quirelle', text, url: addresses.downloadPageAddress, dialogTitle: 'Share' },
    nativeText: `${text}\n`,
  };
}
