/*
 * Checks which objects `reuseUnchanged` keeps when a list of lists is read a second time. Each new
 * reading is a structured clone, equal in content but made of new objects, so identity shows what
 * was kept. Content is compared as well, since reuse must not bring back old values.
 */
import { describe, expect, it } from 'vitest';
import { reuseUnchanged } from './reuseUnchanged';
import type { HymnList } from './types';

const list = (name: string, creationDate: string, isOpen = false): HymnList => ({
  name,
  date: '',
  hymnsAdded: [{ hymnNo: 1, firstLine: 'One' }],
  creationDate,
  isOpen,
});
const a = list('A', '2025-01-01T00:00:00.000Z');
const b = list('B', '2025-02-01T00:00:00.000Z');
const c = list('C', '2025-03-01T00:00:00.000Z');

describe('reuseUnchanged', () => {
  it('gives the earlier array itself when a new reading holds the same lists', () => {
    const previous = [a, b, c];
    // `toBe` compares identity; returning the equal clone would fail.
    expect(reuseUnchanged(previous, structuredClone(previous))).toBe(previous);
  });

  // `isOpen` is compared like the other members, so this difference alone makes the list a changed
  // one.
  const opened = { ...a, isOpen: true };
  it.each([
    ['a renamed list', [a, b, c], [a, { ...b, name: 'B2' }, c], [true, false, true]],
    [
      'a list opened on the screen, now read closed',
      [opened, b, c],
      [a, b, c],
      [false, true, true],
    ],
    ['a list gone', [a, b, c], [a, c], [true, true]],
    [
      'a list added',
      [a, b, c],
      [a, b, c, list('D', '2025-04-01T00:00:00.000Z')],
      [true, true, true, false],
    ],
  ])('keeps the objects of unchanged lists, not of %s', (_, previous, nextLists, kept) => {
    const next = structuredClone(nextLists);
    const result = reuseUnchanged(previous, next);
    expect(result).toEqual(next);
    // `includes` finds objects by identity. With B renamed, A and C are the earlier objects and B
    // is the new one: true, false, true.
    expect(result.map((l) => previous.includes(l))).toEqual(kept);
  });
});
