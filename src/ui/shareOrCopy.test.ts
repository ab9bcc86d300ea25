/*
 * Runs the sharing code against fakes that record what they were given, and checks both the
 * outcome returned and the traces left in the share service, clipboard and logger. Each test takes
 * fresh parts and sets the fakes' outcome or failure before calling. The web cases await the
 * sheet's result, while the native ones return before it is known.
 */
import { describe, expect, it } from 'vitest';
import { FakeClipboard, FakeShareService, MemoryLogger } from '../platform/fakes';
import { createPlatformInfo } from '../platform/PlatformInfo';
import { shareOrCopy, textWithAddress } from './shareOrCopy';

/**
 * The text ends in a space, so on the clipboard the address follows it on the same line.
 */
const request = {
  title: 'Quirelle',
  text: 'Look - ',
  url: 'https://q.example/d',
  dialogTitle: 'Share',
};

function parts(platform: 'web' | 'ios' | 'android' = 'web') {
  return {
    share: new FakeShareService(),
    clipboard: new FakeClipboard(),
    platform: createPlatformInfo(
      () => platform,
      () => '',
    ),
    logger: new MemoryLogger(),
  };
}

describe('textWithAddress', () => {
  it.each([
    ['a text ending in a space runs into the address', 'Download from - ', 'Download from - A'],
    ['a text ending in a word puts it on its own line', 'View at:', 'View at:\nA'],
    ['a text ending in a line break keeps it', 'View at:\n', 'View at:\nA'],
  ])('%s', (_, text, expected) => {
    expect(textWithAddress(text, 'A')).toBe(expected);
  });
});

describe('shareOrCopy', () => {
  it('uses the share sheet where there is one and reports a cancel as no error', async () => {
    const p = parts();
    expect(await shareOrCopy(p, request)).toBe('shared');
    p.share.outcome = 'cancelled';
    // The second call reuses the same parts, so the share service's record holds both requests.
    expect(await shareOrCopy(p, request)).toBe('cancelled');
    expect(p.share.requests).toEqual([request, request]);
    expect(p.clipboard.texts).toEqual([]);
    expect(p.logger.lines).toEqual([]);
  });

  it('logs a failing sheet and copies nothing', async () => {
    const p = parts();
    p.share.outcome = new Error('boom');
    expect(await shareOrCopy(p, request)).toBe('failed');
    expect(p.logger.messages()).toEqual(['Error']);
    // A failed sheet does not fall back to the clipboard; copying is only for platforms without a
    // sheet.
    expect(p.clipboard.texts).toEqual([]);
  });

  it('copies the text and the address where there is no sheet', async () => {
    const p = parts();
    p.share.available = false;
    expect(await shareOrCopy(p, request)).toBe('copied');
    expect(p.clipboard.texts).toEqual(['Look - https://q.example/d']);
    expect(p.share.requests).toEqual([]);
  });

  it('reports a failing clipboard as failed, logged', async () => {
    const p = parts();
    p.share.available = false;
    p.clipboard.failure = new Error('denied');
    expect(await shareOrCopy(p, request)).toBe('failed');
    expect(p.logger.messages()).toEqual(['Error']);
  });

  it.each(['ios', 'android'] as const)(
    'on %s opens the sheet with the native text without waiting, and logs its failure',
    async (platform) => {
      const p = parts(platform);
      p.share.outcome = new Error('no sheet');
      // The outcome is "shared" even though this sheet fails, because the function returns without
      // awaiting it; the failure can only show in the log.
      expect(await shareOrCopy(p, request, 'Look - \n')).toBe('shared');
      expect(p.share.requests).toEqual([{ ...request, text: 'Look - \n' }]);
      // A zero timeout lets the pending promise callbacks run first, so the rejection has reached
      // the logger before it is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(p.logger.messages()).toEqual(['Error']);
    },
  );
});
