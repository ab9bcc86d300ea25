/*
 * Checks the text a personal list is shared as, from its exact wording to the place it is handed
 * to. The message is first built from hymns alone; the complete text with its address then goes
 * through `listShareRequest` and `shareOrCopy`, and the recording fakes show whether it reached
 * the share service or the clipboard. Last, the address is cut off the text again and its fragment
 * read back into a list. Strings are compared whole, so a lost or added line break fails.
 */
import { describe, expect, it } from 'vitest';
import { FakeClipboard, FakeShareService, MemoryLogger } from '../platform/fakes';
import { createPlatformInfo } from '../platform/PlatformInfo';
import { shareOrCopy } from '../ui/shareOrCopy';
import { listShareMessage, listShareRequest, listShareText } from './listShare';
import { readSharedListFragment } from './sharedList';
import type { HymnList, ListedHymn } from './types';

/**
 * Written out here instead of imported from `listShare`, so that a changed constant fails the
 * test. The space at the end belongs to the text.
 */
const opening =
  'I have a created a list of hymns which I think you may be interested in, they are: ';
const hymn = (hymnNo: number | string, firstLine: string): ListedHymn => ({ hymnNo, firstLine });

describe('the share text of a list', () => {
  it.each([
    [
      'no hymns: four line breaks between opening and closing',
      [],
      `${opening}\n\n\n\nYou can view these hymns at:`,
    ],
    [
      'one hymn',
      [hymn(12, 'Praise to the Lord')],
      `${opening}\n\n12: Praise to the Lord\n\nYou can view these hymns at:`,
    ],
    [
      'three hymns in list order, a number held as text written as it reads',
      [hymn(300, 'Last, first'), hymn('7', 'O “curly” & bold'), hymn(45, 'Amen')],
      `${opening}\n\n300: Last, first\n7: O “curly” & bold\n45: Amen\n\nYou can view these hymns at:`,
    ],
  ])('%s', (_, hymns: ListedHymn[], expected) => {
    // An empty list joins to an empty string, so the two breaks after the opening and the two
    // before the closing meet.
    expect(listShareMessage(hymns)).toBe(expected);
  });
});

describe('sharing a list', () => {
  const list = { name: 'Evensong', date: '', hymnsAdded: [hymn(5, 'Five'), hymn(12, 'Twelve')] };
  const addresses = {
    downloadPageAddress: 'https://q.example/download',
    hostedAppAddress: 'https://app.q.example',
  };
  const message = listShareText(list, addresses.hostedAppAddress);
  // Built afresh for each case, because the fakes keep what they were handed.
  const parts = (platform: string) => ({
    share: new FakeShareService(),
    clipboard: new FakeClipboard(),
    platform: createPlatformInfo(
      () => platform,
      () => '',
    ),
    logger: new MemoryLogger(),
  });

  // After the platform come whether a share function exists, the texts expected at the share
  // service and those expected on the clipboard.
  it.each([
    ['a phone: the sheet, with a line break more', 'ios', true, [`${message}\n`], []],
    ['a browser with a share function: the message as it is', 'web', true, [message], []],
    [
      'a browser without one: the clipboard, the address on the line after',
      'web',
      false,
      [],
      [`${message}\nhttps://q.example/download`],
    ],
  ])('on %s', async (_, platform, available, shared, copied) => {
    const p = parts(platform);
    p.share.available = available;
    const { request, nativeText } = listShareRequest(list, addresses);
    await shareOrCopy(p, request, nativeText);
    await Promise.resolve();
    expect(p.share.requests.map((r) => r.text)).toEqual(shared);
    // In the clipboard case there are no requests and this loop checks nothing; the comparison of
    // texts above has already fixed their number.
    for (const r of p.share.requests)
      expect(r).toMatchObject({
        title: 'Quirelle',
        url: 'https://q.example/download',
        dialogTitle: 'Share',
      });
    expect(p.clipboard.texts).toEqual(copied);
  });
});

const harvest: HymnList = {
  name: 'Harvest ‘home’',
  date: '',
  hymnsAdded: [
    { hymnNo: 12, firstLine: 'Come, ye thankful' },
    { hymnNo: 300, firstLine: 'We plough the fields' },
  ],
  creationDate: '2026-01-01T00:00:00.000Z',
  isOpen: false,
};
const harvestAddresses = {
  downloadPageAddress: 'https://q.example/download',
  hostedAppAddress: 'https://app.q.example',
};

describe('the address in a shared list', () => {
  it('adds, on a line after the message, the address that opens the list', () => {
    const text = listShareText(harvest, harvestAddresses.hostedAppAddress);
    // The message has line breaks of its own, so the cut is made at the last one; the address
    // contains none.
    const [message, address] = [
      text.slice(0, text.lastIndexOf('\n')),
      text.slice(text.lastIndexOf('\n') + 1),
    ];
    expect(message).toBe(listShareMessage(harvest.hymnsAdded));
    const url = new URL(address);
    expect(url.origin + url.pathname).toBe('https://app.q.example/shared-list');
    // The hymns travel as "AMEs": 12 is 0 × 64 + 12, and 300 is 4 × 64 + 44. First lines are not
    // carried.
    expect(readSharedListFragment(url.hash)).toEqual({
      list: { title: 'Harvest ‘home’', day: '', hymns: [12, 300] },
      notes: [],
    });
  });
});
