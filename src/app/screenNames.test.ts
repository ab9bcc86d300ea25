/*
 * Runs addresses, each with its navigation state, through `screenName` and compares the title that
 * results. The table mixes fixed names, titles taken from the state, hymn numbers, headings and
 * addresses that open nothing.
 */
import { describe, expect, it } from 'vitest';
import { headingPath } from '../config/paths';
import { screenName } from './screenNames';

/**
 * Knows a single heading, so any other one falls through to "Not found".
 */
const isHeading = (index: string, heading: string) =>
  index === 'thematic' && heading === 'Why do we sing?';

describe('the name of the screen an address opens', () => {
  // '/constructor' needs the own-property check in `screenName`: a plain lookup would find the
  // member every object inherits. The known heading is named by its address, so the state's 'x' is
  // ignored.
  it.each([
    ['/home', undefined, 'Home'],
    ['/first-line', { hymns: 'default', title: '' }, 'First Line'],
    ['/hymn-number', undefined, 'Hymn Number'],
    ['/hymn-number', { hymns: [3, 4], title: 'Love for Others' }, 'Love for Others'],
    ['/biblical-index', { hymns: 'default', headerTitle: 'Biblical Index' }, 'Biblical Index'],
    ['/tune', 'Default', 'Tunes'],
    ['/sundays-and-major-feasts', 'Default', 'Sundays'],
    ['/hymn/400', undefined, 'Hymn 400'],
    ['/hymn/848', undefined, 'Not found'],
    ['/hymn/012', undefined, 'Not found'],
    [headingPath('thematic', 'Why do we sing?'), { hymns: [1], title: 'x' }, 'Why do we sing?'],
    [headingPath('thematic', 'Nobody'), undefined, 'Not found'],
    ['/create-or-modify-list', { creationDate: '2026-01-01T00:00:00.000Z' }, 'Edit List'],
    ['/create-or-modify-list', undefined, 'New List'],
    ['/service-sheet', { title: 'Advent', day: '', hymns: [1] }, 'Service sheet'],
    ['/HOME', undefined, 'Not found'],
    ['/constructor', undefined, 'Not found'],
  ])('%s with %j: %s', (pathname, state, expected) => {
    expect(screenName(pathname, state, isHeading)).toBe(expected);
  });
});
