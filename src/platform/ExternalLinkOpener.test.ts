/*
 * Checks what the web opener passes to the window function and which opener is chosen for a
 * platform, using recording functions so that no window opens.
 */
import { describe, expect, it } from 'vitest';
import { createPlatformInfo } from './PlatformInfo';
import { chooseExternalLinkOpener, createWindowLinkOpener } from './ExternalLinkOpener';

describe('opening an outside address', () => {
  it('on the web: a new window, without a hold on this one and without a referrer', () => {
    const calls: unknown[][] = [];
    createWindowLinkOpener((...args) => calls.push(args)).open('https://example.org/a?b=1');
    expect(calls).toEqual([['https://example.org/a?b=1', '_blank', 'noopener,noreferrer']]);
  });

  // The native opener is used only when both conditions hold: web with one given, and ios without
  // one, each end at the web opener.
  it.each([
    ['ios', true, 'native'],
    ['android', true, 'native'],
    ['web', true, 'web'],
    ['ios', false, 'web'],
  ])('on %s, with a native opener given: %s, the %s one', (platform, given, expected) => {
    const opened: string[] = [];
    const native = { open: () => opened.push('native') };
    const web = { open: () => opened.push('web') };
    chooseExternalLinkOpener(
      createPlatformInfo(
        () => platform,
        () => '',
      ),
      given ? native : undefined,
      web,
    ).open('https://example.org');
    expect(opened).toEqual([expected]);
  });
});
