/*
 * Pins down the path and navigation state that the two link builders produce, comparing the whole
 * object in most cases.
 */
import { describe, expect, it } from 'vitest';
import { hymnInWordsLink, serviceSheetLink } from './paths';

describe('serviceSheetLink', () => {
  // The text '300' comes out as a number, 'x' and 848 are dropped, and the second 12 stays, so
  // repeats in a list survive.
  it('carries the title, the day and the hymns in list order, leaving out what names no hymn', () => {
    expect(
      serviceSheetLink({
        name: 'Advent',
        date: '2026-11-28T23:00:00.000Z',
        hymnsAdded: [
          { hymnNo: 12 },
          { hymnNo: '300' },
          { hymnNo: 'x' },
          { hymnNo: 848 },
          { hymnNo: 12 },
        ],
      }),
    ).toEqual({
      path: '/service-sheet',
      state: { title: 'Advent', day: '2026-11-28T23:00:00.000Z', hymns: [12, 300, 12] },
    });
  });

  // A missing `hymnsAdded` must give an empty array rather than an absent field.
  it('takes a list without hymns', () => {
    expect(serviceSheetLink({ name: '', date: '' }).state).toEqual({
      title: '',
      day: '',
      hymns: [],
    });
  });
});

describe('hymnInWordsLink', () => {
  // `selectedHymn` repeats the number in the path.
  it('is the hymn page link with the folded words to show on arrival', () => {
    expect(hymnInWordsLink(444, [12, 444], 'oer the')).toEqual({
      path: '/hymn/444',
      state: {
        title: 'In the words',
        hymnList: [12, 444],
        selectedHymn: 444,
        foundWords: 'oer the',
      },
    });
  });
});
