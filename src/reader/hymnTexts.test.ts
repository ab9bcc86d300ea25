/*
 * Checks the exact wording of the share text, and how hymn markup is turned into the plain text
 * that is copied.
 */
import { describe, expect, it } from 'vitest';
import { hymnClipboardText, hymnShareText } from './hymnTexts';

describe('hymnShareText', () => {
  // An empty first line gets no special case, which is why its row has two spaces after the comma.
  it.each([
    [
      3,
      'Come, let us join',
      "I've been looking at hymn 3, Come, let us join in the Quirelle app. Download the app from - ",
    ],
    [
      847,
      '‘Tis the gift',
      "I've been looking at hymn 847, ‘Tis the gift in the Quirelle app. Download the app from - ",
    ],
    [12, '', "I've been looking at hymn 12,  in the Quirelle app. Download the app from - "],
  ])('hymn %i, %j', (hymnNo, firstLine, expected) => {
    expect(hymnShareText(hymnNo, firstLine)).toBe(expected);
  });
});

describe('hymnClipboardText', () => {
  // Written as an escape because it looks like an ordinary space in the source; the copied text
  // must keep it.
  const nbsp = '\u00a0';
  // References are decoded in one pass, so an ampersand escaped twice comes out escaped once. Line
  // breaks in the result are those of the markup: no paragraph adds one, and a verse number
  // therefore runs on into its line.
  it.each([
    ['a named reference', '<p class="verse">Praise &amp; glory</p>', 'Praise & glory'],
    ['escaped tags stay as text', '<p>&lt;b&gt;bold&lt;/b&gt;</p>', '<b>bold</b>'],
    ['a no-break space by name', '<p class="verseNumber">1&nbsp;</p>', `1${nbsp}`],
    [
      'a no-break space as written',
      `<p class="verse">${nbsp}${nbsp}${nbsp}Lord</p>`,
      `${nbsp}${nbsp}${nbsp}Lord`,
    ],
    ['decimal and hexadecimal references', 'God&#8217;s &#x2019;love&#x2018;', 'God’s ’love‘'],
    [
      'a reference without its semicolon, as a browser reads it',
      'salt &amp pepper',
      'salt & pepper',
    ],
    ['an unknown name is kept', 'a &madeup; b', 'a &madeup; b'],
    ['an escaped ampersand before a name', '&amp;amp;', '&amp;'],
    [
      'lines, verse numbers and nested tags',
      '\n<p class="verseNumber">*2 </p><p class="verse"><i>Lift</i> <a id="p3"></a>high</p>\n<p class="linespace"></p>\n',
      '\n*2 Lift high\n\n',
    ],
    ['a "<" with no ">" after it is kept', '1 < 2', '1 < 2'],
    ['attributes holding ">" end the tag at the first one', '<p title="a>b">x</p>', 'b">x'],
    ['nothing at all', '', ''],
  ])('%s', (_, markup, expected) => {
    expect(hymnClipboardText(markup)).toBe(expected);
  });
});
