// The keys a person at a keyboard can use anywhere in the app, outside a text field.
import { BOOK_HYMN_COUNT } from '../config/paths';

/** What a key press asks for. */
export type KeyCommand = { kind: 'goTo'; digit: string } | { kind: 'search' } | { kind: 'help' };

/** The parts of a keyboard event the commands depend on. */
export interface KeyPress {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  defaultPrevented: boolean;
  isComposing?: boolean;
}

/** The parts of an element that tell whether it takes typed text. */
export interface TargetLike {
  tagName?: string;
  isContentEditable?: boolean;
  getAttribute?: (name: string) => string | null;
}

const TEXT_INPUT_TYPES = new Set([
  '',
  'text',
  'search',
  'number',
  'tel',
  'email',
  'url',
  'password',
  'date',
  'datetime-local',
  'month',
  'time',
  'week',
]);

/** Whether the element takes typed text: a text field, a text area, a selector, editable text. */
export function takesText(target: TargetLike): boolean {
  if (target.isContentEditable) return true;
  const tag = target.tagName?.toUpperCase();
  if (tag === 'TEXTAREA' || tag === 'SELECT') return true;
  if (tag === 'INPUT') {
    const type = (target.getAttribute?.('type') ?? '').toLowerCase();
    return TEXT_INPUT_TYPES.has(type);
  }
  return false;
}

/**
 * The command of a key press whose event passed through `path` (innermost first), or undefined:
 * no command while typing in a field, with a modifier held (browser and system shortcuts), or
 * when something earlier has handled the key. Shift is allowed: "?" needs it.
 */
export function keyCommand(event: KeyPress, path: readonly TargetLike[]): KeyCommand | undefined {
  if (event.defaultPrevented || event.isComposing) return undefined;
  if (event.altKey || event.ctrlKey || event.metaKey) return undefined;
  if (path.some(takesText)) return undefined;
  if (/^[0-9]$/.test(event.key)) return { kind: 'goTo', digit: event.key };
  if (event.key === '/') return { kind: 'search' };
  if (event.key === '?') return { kind: 'help' };
  return undefined;
}

/** What the "Go to hymn" box makes of its text: a hymn to open, or why there is none. */
export type GoToReading = { hymnNo: number } | { problem: string } | { empty: true };

export function readGoToNumber(text: string): GoToReading {
  const typed = text.trim();
  if (typed === '') return { empty: true };
  if (!/^[0-9]+$/.test(typed))
    return { problem: `Type a hymn number from 1 to ${BOOK_HYMN_COUNT}.` };
  const hymnNo = Number(typed);
  if (hymnNo < 1 || hymnNo > BOOK_HYMN_COUNT)
    return {
      problem: `There is no hymn ${typed}: the hymns are numbered 1 to ${BOOK_HYMN_COUNT}.`,
    };
  return { hymnNo };
}
