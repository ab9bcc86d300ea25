/*
 * Checks the reading of hymn markup at three levels: `markupText` gives the plain text of a
 * fragment, `markupBlocks` cuts markup into blocks and what stands between them, and
 * `hymnWordLines` gives only the lines that are sung. The inputs are short strings that mix the
 * block classes, tags and character references.
 */
import { describe, expect, it } from 'vitest';
import { hymnWordLines, markupBlocks, markupText } from './hymnWords';

describe('hymnWordLines', () => {
  // Five of these blocks count as words: those of class `verse`, `verse1`, `verse2` and `verse4`,
  // and the paragraph without a class. The third is in capitals, so the case of tag and attribute
  // names must not matter.
  const markup = [
    '',
    '<h4 class="bhd">PART ONE</h4>',
    '<p class="ftxt"><i>The people may stand</i></p>',
    '<p class="linespace"></p>',
    '<p class="verseNumber">1\u00a0</p><p class="verse">\u00a0\u00a0\u00a0<a id="p4"></a>Bread &amp; wine,</p>',
    '<p class="verse1"><i>O’er the</i> <span class="fsc">HILLS</span></p>',
    '<P CLASS="verse2">Loud &lt;and&gt; clear&#33; &#x263A; &eacute;t&eacute; &nosuch;</P>',
    '<p class="verse4">Last line</p>',
    '<p>A line without a class</p>',
    '<p class="center"><i>Verses marked * may be omitted.</i></p>',
    '<p class="poems">B<span class="fsc">RIDGET</span> R<span class="fsc">ADTON</span></p>',
    '<p class="fn">Words © 2012. <a class="www" href="https://x.example">x.example</a></p>',
    '<p class="pbreak"></p>',
    '<hr>',
    '',
  ].join('\n');

  it('gives the sung lines, tags removed and references decoded, and leaves out the rest', () => {
    // The leading no-break spaces are kept, and so is an unknown reference. "<and>" survives
    // because it only looks like a tag once its references are decoded, so tags have to be removed
    // first.
    expect(hymnWordLines(markup)).toEqual([
      '\u00a0\u00a0\u00a0Bread & wine,',
      'O’er the HILLS',
      'Loud <and> clear! ☺ été &nosuch;',
      'Last line',
      'A line without a class',
    ]);
  });

  it('stops at a block that is never closed, keeping the lines before it', () => {
    expect(hymnWordLines('<p class="verse">One</p><p class="verse">Two')).toEqual(['One']);
  });

  it('reads a block with several classes, one of them not words, as not words', () => {
    // An unknown class such as `x` does not exclude a block, but a single `fn` among its classes
    // does.
    expect(hymnWordLines('<p class="x fn">note</p><p class="x verse1">sung</p>')).toEqual(['sung']);
  });
});

describe('markupText', () => {
  // An unknown name and a bare ampersand stay as written.
  it.each([
    ['<i>O’er</i> the <span class="fsc">HILLS</span>', 'O’er the HILLS'],
    ['&amp;&lt;&gt;&quot;&apos;', '&<>"\''],
    ['&nbsp;&copy;&yuml;&Agrave;&rsquo;&ndash;', '\u00a0©ÿÀ’–'],
    ['&#8217;&#x2019;&#X2019;', '’’’'],
    ['&unknown; & plain', '&unknown; & plain'],
  ])('%j reads as %j, as a browser shows it', (markup, text) => {
    expect(markupText(markup)).toBe(text);
  });
});

describe('markupBlocks', () => {
  it('gives each block whole with its classes, and what stands between blocks', () => {
    const markup =
      '\n<p class="verseNumber">1 </p><p class="verse">One <i>two</i></p>\n<hr>\n<h4 class="bhd x">PART</h4>\n';
    // White space alone between or around blocks gives no piece, but the piece with `<hr>` keeps
    // the line breaks on both sides of it.
    expect(markupBlocks(markup)).toEqual([
      {
        markup: '<p class="verseNumber">1 </p>',
        classes: ['verseNumber'],
        inner: '1 ',
        isBlock: true,
      },
      {
        markup: '<p class="verse">One <i>two</i></p>',
        classes: ['verse'],
        inner: 'One <i>two</i>',
        isBlock: true,
      },
      { markup: '\n<hr>\n', classes: [], inner: '', isBlock: false },
      {
        markup: '<h4 class="bhd x">PART</h4>',
        classes: ['bhd', 'x'],
        inner: 'PART',
        isBlock: true,
      },
    ]);
  });

  it('puts the pieces back together into the markup, white space apart', () => {
    const markup = '<p class="a">x</p>\n<img src="y.png">\n<p>z</p>\n';
    // Only the final line break is lost; the other two belong to the piece that holds the image.
    expect(
      markupBlocks(markup)
        .map((block) => block.markup)
        .join(''),
    ).toBe('<p class="a">x</p>\n<img src="y.png">\n<p>z</p>');
  });
});
