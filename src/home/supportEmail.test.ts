/*
 * Runs the support mail function against stubs that record what was opened or composed. The tests
 * cover the choice between composer and mailto: address, the exact content of each form, and the
 * fallback after a failure. setUp builds the function with overridable conditions, and headersOf
 * takes a mailto: address apart again, so that encoding is checked by what a reader of the address
 * would get back.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceDetails } from '../platform/DeviceInfoService';
import { MemoryLogger } from '../platform/fakes';
import type { MailMessage } from '../platform/MailComposerService';
import { createPlatformInfo } from '../platform/PlatformInfo';
import { createSendSupportEmail, type AppIdentity } from './supportEmail';

const app: AppIdentity = { name: 'Quirelle', version: '1.2', build: '34' };
/**
 * Its platform says android even in the iOS tests: that line of the body comes from the device
 * details, while the form is chosen through the platform info.
 */
const phoneDetails: DeviceDetails = {
  manufacturer: 'Acme',
  model: 'Pocket 7',
  platform: 'android',
  osVersion: '14',
  uuid: 'abc-123',
};

type PlatformName = 'ios' | 'android' | 'web';
const desktopAgent = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0';
/**
 * Names Android although the platform is web, so the phone browser case shows that such an agent
 * does not lead to the composer.
 */
const phoneAgent = 'Mozilla/5.0 (Linux; Android 14; Pocket 7) Mobile Safari/537.36';

function setUp({
  platform = 'web',
  userAgent = desktopAgent,
  hasAccount = false,
  details = phoneDetails as DeviceDetails | Error,
  openFails = false,
}: {
  platform?: PlatformName;
  userAgent?: string;
  hasAccount?: boolean;
  /**
   * An Error given here is thrown by getDeviceDetails instead of being returned.
   */
  details?: DeviceDetails | Error;
  openFails?: boolean;
} = {}) {
  const opened: string[] = [];
  const composed: MailMessage[] = [];
  let accountAsked = 0;
  const logger = new MemoryLogger();
  const send = createSendSupportEmail({
    device: {
      getDeviceDetails: async () => {
        if (details instanceof Error) throw details;
        return details;
      },
    },
    platform: createPlatformInfo(
      () => platform,
      () => userAgent,
    ),
    mail: {
      hasAccount: async () => {
        accountAsked += 1;
        return hasAccount;
      },
      open: async (message) => {
        // Throws before recording, so a failed composer leaves composed empty.
        if (openFails) throw new Error('no composer');
        composed.push(message);
      },
    },
    urls: { open: (url) => void opened.push(url) },
    logger,
    app,
    supportAddress: 'help@quirelle.example',
    supportCopyAddress: 'copy@quirelle.example',
  });
  // accountAsked is handed out as a function because the plain number would be copied while still
  // 0.
  return { send, opened, composed, logger, accountAsked: () => accountAsked };
}

/** The header values of a mailto: address, decoded; throws if any are repeated. */
function headersOf(mailto: string): Record<string, string> {
  const url = new URL(mailto);
  expect(url.protocol).toBe('mailto:');
  // A raw "#" in a value would start the fragment and cut the body short; an empty hash shows that
  // none slipped through.
  expect(url.hash).toBe('');
  const headers: Record<string, string> = {};
  for (const pair of url.search.slice(1).split('&')) {
    // The value is joined again with "=", so one that holds an equals sign is not cut off.
    const [name, ...rest] = pair.split('=');
    // Must run before the assignment, which would otherwise hide a repeated header.
    expect(headers).not.toHaveProperty(name);
    headers[name] = decodeURIComponent(rest.join('='));
  }
  return headers;
}

describe('sendSupportEmail: which form', () => {
  // Each row gives a name, the setUp options, the expected form and how often the mail account is
  // asked about. iOS expects 0 because it gets the composer without that question, and the
  // browsers expect 0 because they are neither iOS nor Android.
  it.each([
    ['iOS', { platform: 'ios' as const }, 'rich', 0],
    ['Android with a mail account', { platform: 'android' as const, hasAccount: true }, 'rich', 1],
    [
      'Android without a mail account',
      { platform: 'android' as const, hasAccount: false },
      'plain',
      1,
    ],
    ['a desktop browser', { platform: 'web' as const }, 'plain', 0],
    ['a phone browser', { platform: 'web' as const, userAgent: phoneAgent }, 'plain', 0],
  ])('on %s the %s form is used', async (_, options, form, accountQuestions) => {
    const { send, opened, composed, accountAsked } = setUp(options);
    await send();
    expect(composed).toHaveLength(form === 'rich' ? 1 : 0);
    expect(opened).toHaveLength(form === 'plain' ? 1 : 0);
    // Only Android is asked about an account.
    expect(accountAsked()).toBe(accountQuestions);
  });
});

describe('sendSupportEmail: the rich form', () => {
  it('opens the composer with the markup body, the copy recipient and the version line 1.2(34)', async () => {
    const { send, composed, opened } = setUp({ platform: 'ios' });
    await send();
    expect(opened).toEqual([]);
    const [message] = composed;
    expect(message).toMatchObject({
      to: ['help@quirelle.example'],
      cc: ['copy@quirelle.example'],
      subject: 'Support',
      isHtml: true,
    });
    // Captures the text of each muted line; the lazy group stops at the nearest closing div, so
    // every line gives its own match.
    const lines = [...message.body.matchAll(/<div style="color:#8a847a">(.*?)<\/div>/g)].map(
      (m) => m[1],
    );
    expect(lines).toEqual([
      'App: Quirelle',
      'App Version: 1.2(34)',
      'Device Manufacturer: Acme',
      'Device Model: Pocket 7',
      'Platform: android',
      'OS Version: 14',
      'Device UUID: abc-123',
    ]);
    expect(message.body.startsWith('<div>Type your query here')).toBe(true);
    // The prompt stands above the rule and the app and device lines below it.
    expect(message.body.indexOf('<hr>')).toBeLessThan(message.body.indexOf('App: '));
    expect(message.body.endsWith('<br>')).toBe(true);
  });

  it('keeps markup characters of device values as text', async () => {
    const { send, composed } = setUp({
      platform: 'ios',
      details: { ...phoneDetails, model: '<b>X</b> & Y' },
    });
    await send();
    expect(composed[0].body).toContain('Device Model: &lt;b&gt;X&lt;/b&gt; &amp; Y');
    // Looks for the exact tag, which the template's own <br> does not match.
    expect(composed[0].body).not.toContain('<b>');
  });
});

describe('sendSupportEmail: the plain form', () => {
  it('opens a mailto: address whose body begins with the prompt and two line breaks', async () => {
    const { send, opened } = setUp();
    await send();
    expect(opened).toHaveLength(1);
    // Pins the raw encoding: "@" stays readable in the addresses, while in the body a space
    // becomes %20, a colon %3A and a line break %0D%0A.
    expect(opened[0]).toMatch(
      /^mailto:help@quirelle\.example\?cc=copy@quirelle\.example&subject=Support&body=Type%20your%20query%20here%0D%0A%0D%0AApp%3A%20/,
    );
    expect(headersOf(opened[0])).toEqual({
      cc: 'copy@quirelle.example',
      subject: 'Support',
      body: [
        'Type your query here',
        '',
        'App: Quirelle',
        'Device Manufacturer: Acme',
        'Device Model: Pocket 7',
        'Platform: android',
        'OS Version: 14',
        'Device UUID: abc-123',
        '',
        '',
      ].join('\r\n'),
    });
    // The plain form has no version line.
    expect(headersOf(opened[0]).body).not.toContain('App Version');
  });

  it('cannot be broken by device values holding &, ?, #, % or +', async () => {
    const hostile: DeviceDetails = {
      manufacturer: 'A&B',
      model: 'X?cc=evil@example.com#frag',
      platform: 'web',
      osVersion: '10%20%ZZ+1',
      uuid: 'id&subject=Pwned',
    };
    const { send, opened } = setUp({ details: hostile });
    await send();
    // An unencoded "&subject=" from the uuid would already fail here as a repeated header.
    const headers = headersOf(opened[0]);
    expect(Object.keys(headers)).toEqual(['cc', 'subject', 'body']);
    expect(headers.cc).toBe('copy@quirelle.example');
    expect(headers.subject).toBe('Support');
    expect(headers.body.split('\r\n').slice(3, 8)).toEqual([
      'Device Manufacturer: A&B',
      'Device Model: X?cc=evil@example.com#frag',
      'Platform: web',
      'OS Version: 10%20%ZZ+1',
      'Device UUID: id&subject=Pwned',
    ]);
    expect(opened[0]).not.toMatch(/[#\s]/);
  });
});

describe('sendSupportEmail: failures', () => {
  it('with no device information logs the failure and opens a mailto: without copy and with an empty body', async () => {
    const failure = new Error('device unavailable');
    const { send, opened, composed, logger } = setUp({ platform: 'ios', details: failure });
    await expect(send()).resolves.toBeUndefined();
    expect(composed).toEqual([]);
    // The details are fetched before any body is built, so the body is still empty, and the
    // composer is not reached even on iOS.
    expect(opened).toEqual(['mailto:help@quirelle.example?subject=Support&body=']);
    // A single logged line also shows that opening the fallback address did not fail.
    expect(logger.lines).toEqual([{ message: 'Error:', values: [failure] }]);
  });

  it('when the composer fails, falls back to a mailto: with the body built so far', async () => {
    const { send, opened, logger } = setUp({ platform: 'ios', openFails: true });
    await send();
    expect(logger.messages()).toEqual(['Error:']);
    expect(opened).toHaveLength(1);
    const headers = headersOf(opened[0]);
    expect(Object.keys(headers)).toEqual(['subject', 'body']);
    // The version line exists only in the markup body, so finding it proves that the body was
    // assigned before the composer was called and kept for the fallback.
    expect(headers.body).toContain('App Version: 1.2(34)');
  });
});
