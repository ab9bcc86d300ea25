import { describe, expect, it } from 'vitest';
import { createExternalLinkOpener } from './ExternalLinkOpener';

type Platform = 'ios' | 'android' | 'web';

function setUp(platform: Platform, browserFails = false) {
  const calls: string[] = [];
  const logged: unknown[][] = [];
  const opener = createExternalLinkOpener({
    platform: { isIos: () => platform === 'ios', isAndroid: () => platform === 'android' },
    openInBrowser: async (url) => {
      if (browserFails) throw new Error('no browser');
      calls.push(`browser ${url}`);
    },
    openWindow: (url, target, features) => {
      calls.push(`window ${url} ${target} ${features}`);
      return null;
    },
    logger: { log: (...values) => logged.push(values) },
  });
  return { opener, calls, logged };
}

describe('ExternalLinkOpener', () => {
  it.each<[Platform, string]>([
    ['ios', 'browser https://example.org/hymns?n=1'],
    ['android', 'browser https://example.org/hymns?n=1'],
    ['web', 'window https://example.org/hymns?n=1 _blank noopener,noreferrer'],
  ])('on %s hands the address to %s', async (platform, expected) => {
    const { opener, calls, logged } = setUp(platform);
    await opener.open(' https://example.org/hymns?n=1');
    expect(calls).toEqual([expected]);
    expect(logged).toEqual([]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', 'example.org', ''])(
    'drops %j on every platform and logs it',
    async (url) => {
      for (const platform of ['ios', 'android', 'web'] as const) {
        const { opener, calls, logged } = setUp(platform);
        await opener.open(url);
        expect(calls).toEqual([]);
        expect(logged).toEqual([['Error:', `not a web address: ${url}`]]);
      }
    },
  );

  it('logs a browser that fails instead of rejecting', async () => {
    const { opener, logged } = setUp('android', true);
    await expect(opener.open('http://example.org/')).resolves.toBeUndefined();
    expect(logged).toEqual([['Error:', new Error('no browser')]]);
  });
});
