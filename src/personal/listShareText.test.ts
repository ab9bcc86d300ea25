/*
 * Checks the three steps by which `listShareText` prepares a list for sharing, each built on the
 * one before. The message is compared with its literal wording, the text is split again into
 * message and address, and the final request is compared with that same text. The address is also
 * read back with `readSharedListFragment`, so the builder and the reader are held to one form.
 */
import { describe, expect, it } from 'vitest';
import { listShare, listShareMessage, listShareText } from './listShareText';
import { readSharedListFragment } from './sharedList';
import type { HymnList } from './types';

const list: HymnList = {
  name: 'Harvest ‘home’',
  date: '',
  hymnsAdded: [
    { hymnNo: 12, firstLine: 'Come, ye thankful' },
    { hymnNo: 300, firstLine: 'We plough the fields' },
  ],
  creationDate: '2026-01-01T00:00:00.000Z',
  isOpen: false,
};
const addresses = {
  downloadPageAddress: 'https://q.example/download',
  hostedAppAddress: 'https://app.q.example',
};

describe('sharing a list', () => {
  it('keeps the message as it stands: the opening words, one line a hymn, the closing words', () => {
    expect(listShareMessage(list.hymnsAdded)).toBe(
      'I have a created a list of hymns which I think you may be interested in, they are: \n\n' +
        '12: Come, ye thankful\n300: We plough the fields\n\nYou can view these hymns at:',
    );
    // Without hymns the line breaks on either side of the empty middle remain, four in a row.
    expect(listShareMessage([])).toBe(
      'I have a created a list of hymns which I think you may be interested in, they are: \n\n\n\nYou can view these hymns at:',
    );
  });

  it('adds, on a line after the message, the address that opens the list', () => {
    const text = listShareText(list, addresses.hostedAppAddress);
    // Cutting at the last line break leaves the message's own breaks in the first piece.
    const [message, address] = [
      text.slice(0, text.lastIndexOf('\n')),
      text.slice(text.lastIndexOf('\n') + 1),
    ];
    expect(message).toBe(listShareMessage(list.hymnsAdded));
    const url = new URL(address);
    expect(url.origin + url.pathname).toBe('https://app.q.example/shared-list');
    // The empty day comes back as an empty string without a note; a note would mean that something
    // had been dropped.
    expect(readSharedListFragment(url.hash)).toEqual({
      list: { title: 'Harvest ‘home’', day: '', hymns: [12, 300] },
      notes: [],
    });
  });

  it('hands the share the download page as its link, and the native sheet one more line break', () => {
    const { request, nativeText } = listShare(list, addresses);
    expect(request).toEqual({
      title: 'Quirelle',
      text: listShareText(list, addresses.hostedAppAddress),
      url: 'https://q.example/download',
      dialogTitle: 'Share',
    });
    // Only the native text has the extra break; `request.text` must stay without it.
    expect(nativeText).toBe(`${request.text}\n`);
  });
});
