/*
 * Checks how a link's address is sorted by where it leads, and how the tags of links to other
 * sites are rewritten on the strength of that sorting. A fixed page address is passed in, so
 * neither part reads the document or the window.
 */
import { describe, expect, it } from 'vitest';
import { linkTarget, markOutsideLinks } from './hymnLinks';

/**
 * The origin has no trailing slash because it is compared whole with the origin of the parsed
 * link.
 */
const page = { base: 'https://quirelle.example/', origin: 'https://quirelle.example' };

describe('where a link in the words leads', () => {
  it.each([
    [
      'https://www.kellomeremusic.example',
      { kind: 'outside', url: 'https://www.kellomeremusic.example/' },
    ],
    ['http://other.example/a b?c=1', { kind: 'outside', url: 'http://other.example/a%20b?c=1' }],
    ['https://quirelle.example/hymn/12', { kind: 'inside', path: '/hymn/12' }],
    ['/hymn/12?x=1#v2', { kind: 'inside', path: '/hymn/12?x=1#v2' }],
    ['hymn-number', { kind: 'inside', path: '/hymn-number' }],
    ['#p132', { kind: 'fragment', id: 'p132' }],
    ['#', { kind: 'none' }],
    ['mailto:words@kellomere.example', { kind: 'system' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['https://', { kind: 'none' }],
  ])('%s', (href, expected) => {
    expect(linkTarget(href, page)).toEqual(expected);
  });
});

describe('outside links in the markup', () => {
  // The address is decoded only for sorting, so the tag keeps its own quotes and escaped
  // ampersand. An old target or rel must go first, because a browser keeps the first of two equal
  // attributes.
  it.each([
    [
      'a link to another site opens in a new window, with no referrer',
      '<p class="fn">Words © Kellomere. <a class="www" href="https://www.kellomeremusic.example">www</a></p>',
      '<p class="fn">Words © Kellomere. <a class="www" href="https://www.kellomeremusic.example" target="_blank" rel="noopener noreferrer">www</a></p>',
    ],
    [
      'a target or rel of its own gives way',
      '<a href=\'https://x.example/?a=1&amp;b=2\' target=_self rel="opener">x</a>',
      '<a href=\'https://x.example/?a=1&amp;b=2\' target="_blank" rel="noopener noreferrer">x</a>',
    ],
    [
      'anchors, links within the app and mail addresses are left as they are',
      '<a id="p132"></a><a href="/hymn/12">12</a><a href="mailto:a@b.example">mail</a>',
      '<a id="p132"></a><a href="/hymn/12">12</a><a href="mailto:a@b.example">mail</a>',
    ],
  ])('%s', (_case, html, expected) => {
    expect(markOutsideLinks(html, page)).toBe(expected);
  });
});
