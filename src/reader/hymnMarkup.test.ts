import { describe, expect, it } from 'vitest';
import { wordsMarkup } from './hymnMarkup';

describe('the words as the page inserts them', () => {
  it.each([
    [
      'part headings become second-level headings',
      '<h4 class="bhd">PART ONE</h4><p class="verse">x</p><h4 class="bhd">PART TWO</h4>',
      '<h2 class="bhd">PART ONE</h2><p class="verse">x</p><h2 class="bhd">PART TWO</h2>',
    ],
    [
      'lower levels keep their distance below the highest',
      '<h3>A</h3><h5>b</h5><H4>c</H4>',
      '<h2>A</h2><h4>b</h4><h3>c</h3>',
    ],
    [
      'words without headings are left as they are',
      '<p class="hr">h4</p><hr>',
      '<p class="hr">h4</p><hr>',
    ],
    ['no words at all: nothing', undefined, ''],
  ])('%s', (_case, html, expected) => {
    expect(wordsMarkup(html)).toBe(expected);
  });
});
