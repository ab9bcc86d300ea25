/*
 * Checks the keyboard commands and the number box as pure functions, with plain objects in place
 * of DOM events and elements. Tables feed many cases through one assertion body. Paths are listed
 * innermost first, as `keyCommand` takes them, and the messages are compared word for word, so a
 * changed wording or hymn count fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  keyCommand,
  readGoToNumber,
  takesText,
  type KeyPress,
  type TargetLike,
} from './desktopKeys';

/**
 * `extra` is spread last so that a case can override a default; `isComposing` stays unset, which
 * counts as not composing.
 */
const press = (key: string, extra: Partial<KeyPress> = {}): KeyPress => ({
  key,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  defaultPrevented: false,
  ...extra,
});

const element = (tagName: string, attributes: Record<string, string> = {}): TargetLike => ({
  tagName,
  isContentEditable: false,
  // An absent attribute gives null, which `takesText` turns into '', one of its text types.
  getAttribute: (name) => attributes[name] ?? null,
});
const body = element('BODY');
const button = element('BUTTON');

describe('keyCommand', () => {
  it.each([
    ['0', { kind: 'goTo', digit: '0' }],
    ['7', { kind: 'goTo', digit: '7' }],
    ['/', { kind: 'search' }],
    ['?', { kind: 'help' }],
    ['a', undefined],
    ['ArrowRight', undefined],
    ['Enter', undefined],
    ['F5', undefined],
  ])('outside a field, %j gives %j', (key, command) => {
    expect(keyCommand(press(key), [button, body])).toEqual(command);
  });

  it.each([
    ['a text field', element('INPUT')],
    ['a search field', element('INPUT', { type: 'search' })],
    ['a number field', element('INPUT', { type: 'number' })],
    ['a text area', element('TEXTAREA')],
    ['a selector', element('SELECT')],
    ['editable text', { tagName: 'DIV', isContentEditable: true }],
  ])('does nothing while typing in %s, wherever it sits in the path', (_case, field) => {
    // One key for each kind of command. The second path puts a SPAN innermost, so looking at the
    // first element alone would fail.
    for (const key of ['4', '/', '?']) {
      expect(keyCommand(press(key), [field, body])).toBeUndefined();
      expect(keyCommand(press(key), [element('SPAN'), field, body])).toBeUndefined();
    }
  });

  it.each([
    ['a check box', element('INPUT', { type: 'checkbox' })],
    ['a radio button', element('INPUT', { type: 'radio' })],
    ['a plain button', button],
  ])('still acts with the focus on %s, which takes no text', (_case, target) => {
    expect(keyCommand(press('4'), [target, body])).toEqual({ kind: 'goTo', digit: '4' });
  });

  it.each([
    ['Ctrl', { ctrlKey: true }],
    ['Alt', { altKey: true }],
    ['Cmd', { metaKey: true }],
    ['an earlier handler', { defaultPrevented: true }],
    ['an input method composing', { isComposing: true }],
  ])('leaves a key to %s', (_case, extra) => {
    expect(keyCommand(press('1', extra), [body])).toBeUndefined();
    expect(keyCommand(press('/', extra), [body])).toBeUndefined();
  });
});

describe('readGoToNumber', () => {
  it.each([
    ['1', { hymnNo: 1 }],
    ['847', { hymnNo: 847 }],
    [' 12 ', { hymnNo: 12 }],
    ['012', { hymnNo: 12 }],
    ['', { empty: true }],
    ['   ', { empty: true }],
  ])('%j reads as %j', (text, reading) => {
    expect(readGoToNumber(text)).toEqual(reading);
  });

  // The message quotes the trimmed text, not the parsed number: '00' becomes 0, falls below 1 and
  // is reported as "no hymn 00".
  it.each(['0', '848', '900', '00'])('%j is outside the book and says so', (text) => {
    expect(readGoToNumber(text)).toEqual({
      problem: `There is no hymn ${text}: the hymns are numbered 1 to 847.`,
    });
  });

  // `Number` would accept some of these ('1e2' is 100), so the digits-only pattern has to run
  // before the conversion.
  it.each(['12a', '1.5', '-3', '1e2'])('%j is not a number and says what to type', (text) => {
    expect(readGoToNumber(text)).toEqual({ problem: 'Type a hymn number from 1 to 847.' });
  });
});

describe('takesText', () => {
  it('counts an input without a type as a text field', () => {
    // The lower-case tag also covers the upper-casing in `takesText`.
    expect(takesText(element('input'))).toBe(true);
  });
});
