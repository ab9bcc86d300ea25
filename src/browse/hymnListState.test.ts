/*
 * Checks how a hymn list screen settles what it shows. Raw history state passes through
 * `readNavigationState`, its result goes to `hymnListSetup` with a description of the address, and
 * `selectBaseList` turns the resulting `hymns` value into rows. The cases follow the order of
 * precedence: a handed-over record first, then a heading, then the biblical index, then every
 * hymn.
 */
import { describe, expect, it } from 'vitest';
import type { HymnListItem } from '../catalogue/types';
import { hymnListSetup, readNavigationState, selectBaseList } from './hymnListState';

const item = (number: number): HymnListItem => ({
  text: `Hymn ${number}`,
  number,
  compareField: `${number} Hymn ${number} `,
  bibleRefs: null,
});
/**
 * Deliberately out of numeric order, so a result sorted by number, or in the order of the request,
 * would fail.
 */
const list = [3, 1, 2, 5].map(item);

describe('the records a hymn list starts from', () => {
  it.each([
    ['"default": every record, in the list order', 'default', [3, 1, 2, 5]],
    ['numbers: those records in the list order, each once', [5, 1, 5, '3'], [3, 1, 5]],
    ['numbers without records: none', [99], []],
    ['no numbers: none', [], []],
  ] as const)('%s', (_, hymns, expected) => {
    // The second case becomes the set {5, 1, 3}: the repeated 5 collapses and the text '3' counts
    // as 3. Filtering 3, 1, 2, 5 by it gives 3, 1, 5.
    expect(selectBaseList(list, hymns).map((i) => i.number)).toEqual(expected);
  });
});

describe('the setup of a hymn list screen', () => {
  const heading = { text: 'Grace & Mercy?' };
  const headingHymns = () => [4, 2];

  it('takes a handed-over record as it is, wherever it was opened', () => {
    const state = readNavigationState({ hymns: [1], title: 'Advent', cameFromDashboard: true });
    // The heading would give [4, 2], so getting [1] shows that the record wins over the address.
    expect(hymnListSetup(state, { isBiblicalIndex: false, heading, headingHymns })).toEqual({
      hymns: [1],
      title: 'Advent',
      headerTitle: undefined,
      biblical: false,
      focusSearch: true,
    });
    const biblical = readNavigationState({
      hymns: 'default',
      headerTitle: 'Biblical Index',
      useBibleBookFilters: true,
      showBibleBookName: true,
    });
    expect(hymnListSetup(biblical, { isBiblicalIndex: true })).toMatchObject({
      biblical: true,
      headerTitle: 'Biblical Index',
      title: '',
    });
  });

  it.each([undefined, null, 'Default', ['x'], {}])(
    "a heading address with state %j lists that heading's hymns",
    (state) => {
      // The first four states are read as undefined. `{}` is kept as an object but has no `hymns`,
      // so it reaches the heading branch too.
      expect(
        hymnListSetup(readNavigationState(state), {
          isBiblicalIndex: false,
          heading,
          headingHymns,
        }),
      ).toEqual({
        hymns: [4, 2],
        title: 'Grace & Mercy?',
        biblical: false,
        focusSearch: false,
      });
    },
  );

  it('the biblical index address without state opens the biblical index', () => {
    expect(hymnListSetup(undefined, { isBiblicalIndex: true })).toEqual({
      hymns: 'default',
      title: '',
      headerTitle: 'Biblical Index',
      biblical: true,
      focusSearch: false,
    });
  });

  it('another address without state lists every hymn with no title and no focus', () => {
    expect(hymnListSetup(readNavigationState('Default'), { isBiblicalIndex: false })).toEqual({
      hymns: 'default',
      title: '',
      biblical: false,
      focusSearch: false,
    });
  });
});
