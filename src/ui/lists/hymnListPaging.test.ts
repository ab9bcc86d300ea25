/*
 * Drives the paging functions by hand over generated records numbered from 1, so the numbers shown
 * tell exactly which slice is on screen. Each state returned by one call is fed to the next, from
 * `matchingRecords` through `startPaging` to repeated `fetchMoreData`. The 80 % scroll test stands
 * apart, as it takes plain measurements and no state.
 */
import { describe, expect, it } from 'vitest';
import {
  fetchMoreData,
  isNearEnd,
  matchingRecords,
  startPaging,
  type PagingState,
} from './hymnListPaging';

const records = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ number: i + 1, compareField: `${i + 1} Hymn` }));
const shown = (state: PagingState<{ number: number }>) => state.dynamicList.map((r) => r.number);
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('paging of twenty', () => {
  it('with 45 matching records grows by 20 per load until all 45 show, then stays', () => {
    let state = startPaging(matchingRecords(records(45), '', 'compareField'));
    expect(state).toMatchObject({ currentLastItem: 20, hasMore: true });
    expect(shown(state)).toEqual(range(1, 20));
    state = fetchMoreData(state);
    expect(shown(state)).toEqual(range(1, 40));
    expect(state.hasMore).toBe(true);
    state = fetchMoreData(state);
    expect(shown(state)).toEqual(range(1, 45));
    expect(state.hasMore).toBe(false);
    // The third page moved `currentLastItem` to 60, past the 45 records, so a further load returns
    // the very same object and gives React nothing to redraw.
    expect(fetchMoreData(state)).toBe(state);
  });

  it.each([
    ['exactly 20', 20, range(1, 20)],
    ['none', 0, []],
  ])(
    'with %s matching records shows exactly those and loads nothing more',
    (_, count, expected) => {
      // Twenty records are not more than one page, so `hasMore` is false from the start.
      const state = startPaging(records(count));
      expect(state).toMatchObject({ currentLastItem: count, hasMore: false });
      expect(shown(state)).toEqual(expected);
      expect(fetchMoreData(state)).toBe(state);
    },
  );

  it('pages the records that match the search term, in list order', () => {
    const matching = matchingRecords(records(300), '1', 'compareField');
    const state = fetchMoreData(startPaging(matching));
    expect(shown(state)).toEqual(matching.slice(0, 40).map((r) => r.number));
    // The match is by substring, not by value: 2 to 9 hold no "1", so 10 follows 1.
    expect(shown(state).slice(0, 4)).toEqual([1, 10, 11, 12]);
  });

  // The limit itself counts: 300 + 500 meets 0.8 × 1000, and 299 + 500 falls one short. Content
  // shorter than the visible part (800 against 320) is near its end unscrolled.
  it.each([
    [0, 500, 1000, false],
    [300, 500, 1000, true],
    [299, 500, 1000, false],
    [0, 800, 400, true],
  ])('scrollTop %i, visible %i of %i reaches 80 %%: %s', (top, visible, height, near) => {
    expect(isNearEnd(top, visible, height)).toBe(near);
  });
});
