/*
 * Checks how the page settles on a hymn and its list from an unchecked history state, and how at
 * most three slides are then cut out of such a list around one position.
 */
import { describe, expect, it } from 'vitest';
import { chooseHymnAndList, fullBookList, slidesAround } from './hymnCarousel';

describe('chooseHymnAndList', () => {
  const book = fullBookList();

  it('takes the selected hymn with its list from the entry', () => {
    expect(
      chooseHymnAndList({ title: 'Mine', hymnList: [5, 847, 12], selectedHymn: 847 }, 5),
    ).toEqual({
      hymnNo: 847,
      list: [5, 847, 12],
    });
  });

  // The list's texts and the selected '7' both become numbers before the list is searched, since
  // includes compares strictly and '7' would not match 7.
  it('reads numbers a personal list keeps as decimal text', () => {
    expect(chooseHymnAndList({ hymnList: ['5', 7, '9'], selectedHymn: '7' }, 7)).toEqual({
      hymnNo: 7,
      list: [5, 7, 9],
    });
  });

  it.each([
    ['no state', undefined],
    ['state without selectedHymn', { hymns: [1, 2], title: 'x' }],
    ['null state', null],
  ])('%s: the address number within the whole book', (_case, state) => {
    expect(chooseHymnAndList(state, 12)).toEqual({ hymnNo: 12, list: book });
  });

  // 9 is neither in [1, 2] nor in the empty list that stands in for a missing hymnList. The
  // selected hymn still wins over the addressed 1; only its list is replaced.
  it('shows a selected hymn its list lacks within the whole book', () => {
    expect(chooseHymnAndList({ hymnList: [1, 2], selectedHymn: 9 }, 1)).toEqual({
      hymnNo: 9,
      list: book,
    });
    expect(chooseHymnAndList({ selectedHymn: 9 }, 1)).toEqual({ hymnNo: 9, list: book });
  });

  it('the whole book is 1 to 847 in order', () => {
    expect(book).toHaveLength(847);
    expect(book.every((n, i) => n === i + 1)).toBe(true);
  });
});

describe('slidesAround', () => {
  // Reduces the slides to their numbers for comparison. The active value is an index into the
  // slides, not the list: position 2 of [5, 847, 12] is slide 1 of [847, 12].
  const numbers = (list: number[], index: number) => {
    const { slides, active } = slidesAround(list, index);
    return { slides: slides.map((s) => s.hymnNo), active };
  };

  it.each([
    ['one entry', [7], 0, [7], 0],
    ['first position', [1, 2, 3], 0, [1, 2], 0],
    ['last position', [5, 847, 12], 2, [847, 12], 1],
    ['in between', [5, 847, 12], 1, [5, 847, 12], 1],
    ['a number held twice', [5, 7, 5, 9], 1, [5, 7, 5], 1],
  ])('%s', (_case, list, index, slides, active) => {
    expect(numbers(list, index)).toEqual({ slides, active });
  });

  it('keys slides by list position, so a repeated number gives distinct slides', () => {
    expect(slidesAround([5, 7, 5, 9], 1).slides.map((s) => s.listIndex)).toEqual([0, 1, 2]);
  });

  // -1 is what indexOf gives for a hymn the list lacks.
  it('gives no slides for a position outside the list', () => {
    expect(slidesAround([1, 2], -1).slides).toEqual([]);
  });
});
