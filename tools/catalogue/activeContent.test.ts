/*
 * Gives activeContentIn pieces of markup and checks the problems it names. One table holds markup
 * that has to be reported, with a pattern for the expected wording; a second holds harmless markup
 * that has to give an empty list. A last case pins the exact list, its order and the merging of
 * repeats.
 */
import { describe, expect, it } from 'vitest';
import { activeContentIn } from './activeContent';

describe('activeContentIn', () => {
  // The spelling cases work because parse5 decodes entities before the address is compared, and
  // asAddress then drops tabs and trims the ends. For example " \tjava\tscript:alert(1)" loses
  // both tabs, then its leading space, and is compared as "javascript:alert(1)". The template case
  // depends on childrenOf also walking a template's separate content.
  it.each([
    [
      'a picture that runs code when it fails',
      '<img src="x" onerror="alert(1)">',
      /onerror attribute on <img>/,
    ],
    ['a handler in any case', '<IMG SRC=x OnError=alert(1)>', /onerror attribute on <img>/],
    [
      'a javascript: link',
      '<a class="www" href="javascript:alert(1)">x</a>',
      /javascript: address in href of <a>/,
    ],
    [
      'a javascript: link spelt with capitals',
      '<a href="JaVaScRiPt:alert(1)">x</a>',
      /javascript: address/,
    ],
    [
      'a javascript: link spelt with entities',
      '<a href="&#106;ava&#x73;cript:alert(1)">x</a>',
      /javascript: address/,
    ],
    [
      'a javascript: link after a control character',
      '<a href="\u0001javascript:alert(1)">x</a>',
      /javascript: address/,
    ],
    [
      'a javascript: link with spaces and a tab',
      '<a href=" \tjava\tscript:alert(1)">x</a>',
      /javascript: address/,
    ],
    ['an iframe', '<iframe src="https://example.com/"></iframe>', /<iframe> element/],
    [
      'an iframe with srcdoc',
      '<iframe srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;"></iframe>',
      /<iframe> element/,
    ],
    [
      'details that run code when opened',
      '<details open ontoggle="alert(1)">x</details>',
      /ontoggle attribute on <details>/,
    ],
    ['a script', '<p class="verse">a</p><script>alert(1)</script>', /<script> element/],
    ['an svg that runs code on load', '<svg onload="alert(1)"></svg>', /onload attribute on <svg>/],
    ['a script inside svg', '<svg><script>alert(1)</script></svg>', /<script> element/],
    ['an object', '<object data="x.swf"></object>', /<object> element/],
    ['an embed', '<embed src="x.swf">', /<embed> element/],
    ['a form', '<form action="https://example.com/"><button>Go</button></form>', /<form> element/],
    [
      'a meta refresh',
      '<meta http-equiv="refresh" content="0;url=https://example.com/">',
      /<meta> element/,
    ],
    ['a base address', '<base href="https://example.com/">', /<base> element/],
    [
      'a style sheet link',
      '<link rel="stylesheet" href="https://example.com/x.css">',
      /<link> element/,
    ],
    ['a style that blanks the page', '<style>body{display:none}</style>', /<style> element/],
    [
      'a data: page',
      '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">x</a>',
      /data: address that is not a picture in href of <a>/,
    ],
    [
      'a handler inside a template',
      '<template><img src=x onerror=alert(1)></template>',
      /onerror attribute on <img>/,
    ],
    [
      // Inside svg a style holds markup, so the picture is an element of its own.
      'a handler hidden in what looks like a style text',
      '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">',
      /onerror attribute on <img>/,
    ],
    [
      'a button with a javascript: action',
      '<button formaction="javascript:alert(1)">x</button>',
      /javascript: address in formaction of <button>/,
    ],
  ])('finds %s', (_, markup, expected) => {
    // One match is enough, since markup can have several problems: the svg case reports its style
    // element as well as the onerror handler. The joined list is the message shown when nothing
    // matches.
    const found = activeContentIn(markup);
    expect(
      found.some((problem) => expected.test(problem)),
      found.join('; '),
    ).toBe(true);
  });

  // The first two texts hold no "<" (the second spells its tags with entities), so they return
  // before parsing. The others are parsed: the hymn words bring ordinary classes, links and
  // pictures, and the data:image/ address tests the one kind of data: address that is let through.
  it.each([
    ['plain text', 'Words © 1999 Fenmarsh Press'],
    [
      'text that only names the tricks',
      'onerror= javascript: written as text: &lt;script&gt;alert(1)&lt;/script&gt;',
    ],
    [
      'the markup of the hymn words',
      '\n<p class="verseNumber">1\u00a0</p><p class="verse">\u00a0\u00a0\u00a0Come, <i>quiet</i> <b>harbour</b><a id="p12"></a></p>\n' +
        '<p class="poems">Ann F<span class="fsc">ENWICK</span> <img src="images/fenmarsh-psalter.png" width="80" height="12" alt="title"></p>\n' +
        '<p class="fn">© Fenmarsh Press <a class="www" href="https://www.fenmarshpress.example/">www</a></p><hr>\n',
    ],
    [
      'a picture given as a data: address',
      '<img src="data:image/png;base64,iVBORw0KGgo=" alt="title">',
    ],
    ['a relative link', '<a class="www" href="images/x.png">x</a>'],
  ])('passes %s', (_, markup) => {
    // The whole list is compared, so a single false report fails the case.
    expect(activeContentIn(markup)).toEqual([]);
  });

  // Problems are gathered in a Set of texts that leave out the attribute's value, so onerror=a and
  // onerror=b on two pictures become one entry, placed where the first was met.
  it('names each problem once', () => {
    expect(activeContentIn('<img onerror=a><img onerror=b><script></script>')).toEqual([
      'an onerror attribute on <img>',
      'a <script> element',
    ]);
  });
});
