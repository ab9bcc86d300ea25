// The keys of a desktop keyboard: a number opens "Go to hymn", "/" the hymn list's search, "?"
// the list of keys, Home and End the ends of the hymn page's list; none of them while typing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { axeViolations } from './support/axe';
import { desktop, phone, startTestApp, type TestApp } from './support/app';

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
afterAll(async () => app?.close());

/**
 * Ionic keeps pages that were left in the document and marks them hidden. Without the `:not`, a
 * locator could find the same element on a covered page.
 */
const shown = (page: Page, className: string) =>
  page.locator(`.ion-page.${className}:not(.ion-page-hidden)`);
/**
 * Both windows carry `key-box-modal` and the list of keys has one class more, so the number box is
 * the one without it.
 */
const goToBox = (page: Page) => page.locator('ion-modal.key-box-modal:not(.key-box-modal--help)');
const goToField = (page: Page) => goToBox(page).getByRole('textbox', { name: 'Go to hymn' });
const helpWindow = (page: Page) => page.locator('ion-modal.key-box-modal--help');
const position = (page: Page) => shown(page, 'hymn-screen').locator('.hymn-bar__position');

async function openAt(page: Page, path: string, className: string) {
  await page.goto(app.url(path));
  await shown(page, className).waitFor();
  // The first drawing has settled: the page listens for keys once it has been shown.
  await page.waitForTimeout(300);
}

/** Opens the hymn page on a history entry carrying a list, as a list screen would open it. */
async function openWithList(page: Page, hymnList: number[], selectedHymn: number) {
  // The app is loaded first because `replaceState` accepts an address of the page's own origin and
  // no other.
  await page.goto(app.url('/home'));
  // The list goes under `usr`, where the app keeps the state of a history entry. Replacing the
  // entry raises no event, so the running app does not notice; the reload below makes it start
  // from this entry, whose state survives a reload.
  await page.evaluate(
    ({ hymnList, selectedHymn }) =>
      history.replaceState(
        { usr: { title: 'Mine', hymnList, selectedHymn }, key: 'seeded', idx: 0 },
        '',
        `/hymn/${selectedHymn}`,
      ),
    { hymnList, selectedHymn },
  );
  await page.reload();
  await position(page).filter({ hasText: '/' }).waitFor();
  await page.waitForTimeout(300);
}

/**
 * True when the focused element is the native input of a search bar on a page that is not hidden,
 * so a focus left on a covered page does not count.
 */
const focusedSearch = (page: Page) =>
  page.evaluate(
    () =>
      document.activeElement?.matches(
        '.ion-page:not(.ion-page-hidden) ion-searchbar input.searchbar-input',
      ) ?? false,
  );

// Each test in this block runs once per device, since a phone-sized screen can have a keyboard
// too. The first column serves just the title.
describe.each([
  ['desktop', desktop],
  ['phone', phone],
])('on a %s', (_device, device) => {
  it('typing a number outside a field opens "Go to hymn" holding it, and Enter opens that hymn', async () => {
    const { page, errors } = await app.open(device);
    await openAt(page, '/home', 'home-screen');
    // Typed at once, as a person types: the digits after the first go into the opening box.
    await page.keyboard.type('400');
    await goToField(page).waitFor();
    // The first digit opens the box and the others follow while it opens, so the value may pass
    // through 4 and 40 before it is 400.
    await expect.poll(() => goToField(page).inputValue()).toBe('400');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/hymn\/400$/);
    // No list came with the hymn, so the position counts through the whole book: hymn 400 is 400th
    // of 847.
    await position(page).filter({ hasText: '400 / 847' }).waitFor();
    await goToBox(page).waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
  });

  it('"/" opens the hymn list with the focus in its search bar', async () => {
    const { page } = await app.open(device);
    await openAt(page, '/hymn/12', 'hymn-screen');
    await page.keyboard.press('/');
    await page.waitForURL(/\/hymn-number$/);
    await expect.poll(() => focusedSearch(page)).toBe(true);
    // Digits would open the number box if the focus were elsewhere. Finding them in the search
    // bar, with the box still closed, shows that the focus really arrived.
    await page.keyboard.type('12');
    await expect
      .poll(() => shown(page, 'hymn-list-screen').locator('input.searchbar-input').inputValue())
      .toBe('12');
    expect(await goToBox(page).isVisible()).toBe(false);
  });
});

describe('the "Go to hymn" box', () => {
  it('says so for a number outside 1 to 847 and stays; Escape closes it where it was', async () => {
    const { page } = await app.open(desktop);
    await openAt(page, '/browse', 'browse-screen');
    await page.keyboard.type('900');
    // All three digits must be in before Enter is pressed: 9 and 90 are hymns that exist, so an
    // early Enter would open one of them instead of showing the message.
    await expect.poll(() => goToField(page).inputValue()).toBe('900');
    await page.keyboard.press('Enter');
    await goToBox(page)
      .getByText('There is no hymn 900: the hymns are numbered 1 to 847.', { exact: true })
      .waitFor();
    expect(new URL(page.url()).pathname).toBe('/browse');
    expect(await goToField(page).getAttribute('aria-invalid')).toBe('true');
    expect(await axeViolations(page)).toEqual([]);

    // Mended, the message goes; Escape then closes without opening anything.
    await goToField(page).fill('85');
    // The message's element stays in the box when there is nothing to say, so the test waits for
    // its text to become empty and not for the element to go.
    await expect.poll(() => goToBox(page).locator('.key-box__problem').textContent()).toBe('');
    await page.keyboard.press('Escape');
    await goToBox(page).waitFor({ state: 'hidden' });
    // A navigation that should not happen cannot be waited for; the pause gives a late one time to
    // show in the address.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/browse');
  });

  it('opens from a hymn page too, and the Go button opens the hymn', async () => {
    const { page } = await app.open(desktop);
    await openAt(page, '/hymn/12', 'hymn-screen');
    await page.keyboard.press('7');
    await expect.poll(() => goToField(page).inputValue()).toBe('7');
    await goToBox(page).getByRole('button', { name: 'Go' }).click();
    await page.waitForURL(/\/hymn\/7$/);
    await position(page).filter({ hasText: '7 / 847' }).waitFor();
  });
});

describe('"?" and typing in a field', () => {
  it('"?" lists the keys; Escape closes the list', async () => {
    const { page } = await app.open(desktop);
    await openAt(page, '/home', 'home-screen');
    await page.keyboard.press('?');
    await helpWindow(page).getByText('Go to a hymn by its number').waitFor();
    // The comparison covers order and number as well as wording, so a key added to the window or
    // moved within it needs the same change here.
    expect(await helpWindow(page).locator('.key-help__what').allTextContents()).toEqual([
      'Go to a hymn by its number',
      'Search the hymn list',
      'Previous or next hymn, on a hymn page',
      'First or last hymn of the list, on a hymn page',
      'Show these keys',
      'Close a window',
    ]);
    expect(await axeViolations(page)).toEqual([]);
    // While a window is open, keys belong to it.
    await page.keyboard.press('5');
    // The box must not appear, and there is no event for that, so the test allows it a moment to
    // open before looking.
    await page.waitForTimeout(200);
    expect(await goToBox(page).isVisible()).toBe(false);
    await page.keyboard.press('Escape');
    await helpWindow(page).waitFor({ state: 'hidden' });
  });

  it('digits, "/" and "?" typed into the search bar are only text', async () => {
    const { page } = await app.open(desktop);
    await openAt(page, '/hymn-number', 'hymn-list-screen');
    const input = shown(page, 'hymn-list-screen').locator('input.searchbar-input');
    await input.click();
    await page.keyboard.type('3/?');
    await expect.poll(() => input.inputValue()).toBe('3/?');
    await page.waitForTimeout(300);
    expect(await goToBox(page).isVisible()).toBe(false);
    expect(await helpWindow(page).isVisible()).toBe(false);
    expect(new URL(page.url()).pathname).toBe('/hymn-number');
    // Hidden pages count here as well, so one page means that the slash did not put a second hymn
    // list on top of the first.
    expect(await page.locator('.ion-page.hymn-list-screen').count()).toBe(1);
  });

  it('"/" on the hymn list itself puts the focus back in its search bar', async () => {
    const { page } = await app.open(desktop);
    await openAt(page, '/hymn-number', 'hymn-list-screen');
    // A click near the left edge takes the focus out of the search bar. The check after it
    // matters: with the focus still there, the slash would prove nothing.
    await page.locator('body').click({ position: { x: 5, y: 400 } });
    expect(await focusedSearch(page)).toBe(false);
    await page.keyboard.press('/');
    await expect.poll(() => focusedSearch(page)).toBe(true);
    expect(await page.locator('.ion-page.hymn-list-screen').count()).toBe(1);
  });
});

describe('Home and End on the hymn page', () => {
  it('go to the first and last hymn of the whole book', async () => {
    const { page } = await app.open(desktop);
    await openAt(page, '/hymn/12', 'hymn-screen');
    await page.keyboard.press('End');
    await position(page).filter({ hasText: '847 / 847' }).waitFor();
    await page.waitForURL(/\/hymn\/847$/);
    await page.keyboard.press('Home');
    // `hasText` matches part of a text, so `1 / 847` would also fit `11 / 847`. The address below,
    // and the exact comparison at the end, settle that it is hymn 1.
    await position(page).filter({ hasText: '1 / 847' }).waitFor();
    await page.waitForURL(/\/hymn\/1$/);
    // At the start already, Home changes nothing.
    await page.keyboard.press('Home');
    await page.waitForTimeout(200);
    expect(await position(page).textContent()).toBe('1 / 847');
  });

  it('go to the ends of a given list', async () => {
    const { page } = await app.open(desktop);
    // The list is out of numerical order on purpose of the check: it starts at 847, second of
    // three, and End must reach 12, the last entry, not the highest number. Home must likewise
    // reach 5 because it stands first.
    await openWithList(page, [5, 847, 12], 847);
    await page.keyboard.press('End');
    await position(page).filter({ hasText: '3 / 3' }).waitFor();
    await page.waitForURL(/\/hymn\/12$/);
    await page.keyboard.press('Home');
    await position(page).filter({ hasText: '1 / 3' }).waitFor();
    await page.waitForURL(/\/hymn\/5$/);
  });
});
