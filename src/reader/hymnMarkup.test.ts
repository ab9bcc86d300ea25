/*
 * Checks the complete path from catalogue markup to what the page inserts: headings shifted, life
 * dates wrapped, outside links marked. Every row runs through all three steps, so it also shows
 * that the steps it is not about leave its markup alone.
 */
import { describe, expect, it } from 'vitest';
import { wordsMarkup } from './hymnMarkup';

const page = { base: 'https://quirelle.example/', origin: 'https://quirelle.example' };

describe('the words as the page inserts them', () => {
  // One shift serves all headings: for levels 3, 5 and 4 it is 2 - 3 = -1, which gives 2, 4 and 3.
  // Life dates need a digit between brackets inside a poems paragraph, so "(2 ways)" in a verse is
  // left alone.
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
    [
      'a link to another site opens outside the app',
      '<p class="fn">© K. <a class="www" href="https://k.example">k.example</a></p>',
      '<p class="fn">© K. <a class="www" href="https://k.example" target="_blank" rel="noopener noreferrer">k.example</a></p>',
    ],
    [
      'the life dates of an author line are marked to stay whole, and only there',
      '<p class="verse">In (2 ways)</p><p class="poems">A<span class="fsc">NN</span> (1691–1740) and B (b. 1962)</p>',
      '<p class="verse">In (2 ways)</p><p class="poems">A<span class="fsc">NN</span> <span class="life-dates">(1691–1740)</span> and B <span class="life-dates">(b. 1962)</span></p>',
    ],
    [
      'an author line without dates is left as it is',
      '<p class="poems">The Thornwick Psalter Committee</p>',
      '<p class="poems">The Thornwick Psalter Committee</p>',
    ],
  ])('%s', (_case, html, expected) => {
    expect(wordsMarkup(html, page)).toBe(expected);
  });
});
