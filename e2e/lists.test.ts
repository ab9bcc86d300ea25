// Personal lists in Chromium on the production build: the My Lists screen, the list editor with
// its day picker, add-hymn window, reorder, remove, share and delete, and the add-hymn page.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { buildHymnNumberList } from '../src/catalogue/catalogueLists';
import { toHymnDatabase } from '../src/catalogue/loadCatalogue';
import { resolveBuildSettings } from '../src/config/buildSettings';
import type { CatalogueDocument } from '../src/data/types';
import { sharedListAddress } from '../src/personal/sharedList';
import type { HymnList } from '../src/personal/types';
import { desktop, phone, startTestApp, type TestApp } from './support/app';
import { axeViolations } from './support/axe';

/**
 * An empty environment value falls back to the default as well, since || is used. Both forms of
 * the path are read relative to the directory the tests are started in.
 */
const catalogueFile = process.env.QUIRELLE_CATALOGUE || 'src/data/catalogue.json';
/**
 * First lines and search results that the tests expect are worked out from this list by the app's
 * own catalogue code. The build being served therefore has to hold the same catalogue, or correct
 * screens would fail.
 */
const hymnNumberList = buildHymnNumberList(
  toHymnDatabase(JSON.parse(readFileSync(catalogueFile, 'utf8')) as CatalogueDocument),
);
/**
 * A number the catalogue does not have gives an empty string rather than an error.
 */
const firstLine = (n: number) => hymnNumberList.find((item) => item.number === n)?.text ?? '';
/**
 * Used for the expected share text. They are resolved from the environment of the test run, so the
 * build has to have been made with the same settings.
 */
const { downloadPageAddress, hostedAppAddress } = resolveBuildSettings(process.env).app;

/**
 * One running app serves all the tests here. They stay apart because each opens its own browser
 * context through open, with its own storage.
 */
let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
// The optional call covers a start that failed: app is then still undefined, and the failure to
// start stays the error that is reported.
afterAll(async () => app?.close());

/**
 * Has no zone, so Node reads it in the zone of its own process. With that process on UTC it is
 * 23:00 in Kiritimati, 09:00 in London and 02:00 in Los Angeles: 11 March in all three, the day
 * the calendar tests expect as the first one offered.
 */
const WEDNESDAY = '2026-03-11T09:00:00';

/** The date picker element's bounds, as properties. */
interface Bounded {
  min?: string;
  max?: string;
}

/**
 * Ionic keeps a page in the document after another has covered it, marked ion-page-hidden. Without
 * the exclusion a locator could find the covered copy. While a transition runs both pages can
 * still match, which is what settled waits out.
 */
const visiblePage = (page: Page, className: string) =>
  page.locator(`.ion-page.${className}:not(.ion-page-hidden)`);
const myListsPage = (page: Page) => visiblePage(page, 'my-lists-screen');
const editor = (page: Page) => visiblePage(page, 'list-editor-screen');
/**
 * Looked up from the whole page and not inside the editor, because Ionic presents a modal at the
 * root of the app.
 */
const panel = (page: Page) => page.locator('ion-modal.add-hymn-panel');
/**
 * Scoped to My Lists because the home screen draws .list-block elements too, and its page may
 * still be in the document.
 */
const blocks = (page: Page) => myListsPage(page).locator('.list-block');
const editorRows = (page: Page) => editor(page).locator('ion-item-sliding');
/**
 * hasText matches part of the text and ignores case, so the toast may hold more than this, such as
 * its Undo button.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

/**
 * The shape of a hymn inside a stored list. It serves both to seed lists and to check what the app
 * wrote, so a field added to stored hymns has to be added here too.
 */
const listed = (n: number) => ({ hymnNo: n, firstLine: firstLine(n) });
/**
 * An empty date stands for a list without a day. The creation date decides the place on My Lists,
 * so fixtures that share a test need different ones.
 */
const list = (name: string, creationDate: string, hymns: number[], date = ''): HymnList => ({
  name,
  date,
  hymnsAdded: hymns.map(listed),
  creationDate,
  isOpen: false,
});

/**
 * The moment is midnight of 29 November at UTC+1 but still 28 November at UTC. The day on screen
 * thus depends on the zone, and the test gets it from formatDay instead of a fixed text.
 */
const advent = list('Advent', '2025-08-01T10:00:00.000Z', [5, 12, 33], '2026-11-28T23:00:00.000Z');
const harvest = list('Harvest', '2025-09-01T10:00:00.000Z', [20, 21]);
const wedding = list('Wedding', '2025-10-05T12:00:00.000Z', [300]);

interface OpenOptions {
  device?: BrowserContextOptions;
  /**
   * Keys as the app names them, without the storage prefix, and plain values; open adds the prefix
   * and turns the values into JSON.
   */
  stored?: Record<string, unknown>;
  zone?: string;
  /**
   * A time for the page's clock to stand at. Left out, the page runs on real time.
   */
  now?: string;
}

/** A fresh device at `path`, with what the store should already hold. */
async function open(path: string, { device = phone, stored = {}, zone, now }: OpenOptions = {}) {
  // The zone belongs to the browser context, so it has to be given when the context is made. The
  // key is left out altogether when no zone is asked for.
  const opened = await app.open({ ...device, ...(zone ? { timezoneId: zone } : {}) });
  const { page, context } = opened;
  // Set before the page is loaded, so the app's first look at the date already gets this one. Date
  // stands still but timers go on running, so delayed saves and toasts work as usual.
  if (now) await page.clock.setFixedTime(new Date(now));
  // Seeded once, as an earlier run of the app would have left it; reloads keep what the app wrote.
  await context.addInitScript(
    (values: Record<string, string>) => {
      // Init scripts run again for every document the context loads. The mark is kept in
      // sessionStorage because that survives a reload of the tab, whereas a variable on the page
      // would be lost and the seed written again over the app's changes.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // With myLists: [advent], the page finds the key CapacitorStorage.myLists holding the JSON
      // text of a one-list array, the form in which Capacitor's web storage keeps a string.
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)])),
  );
  // Comes last: a clock or seed put in place after loading would miss the app's first read of the
  // store.
  await page.goto(app.url(path));
  return opened;
}

/**
 * Gives null when the key has not been written, hence the optional chaining in the callers. It is
 * a single reading of the store, so a test that has just changed something polls it until the
 * write has arrived.
 */
const storedLists = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('CapacitorStorage.myLists') ?? 'null') as unknown,
  ) as Promise<HymnList[] | null>;

/** The hymn numbers the editor's rows show, in order. */
const rowNumbers = async (page: Page) =>
  (await editorRows(page).locator('.number-box').allTextContents()).map(Number);

/** Waits until a page has finished coming in and the page it covers is hidden. */
async function settled(page: Page) {
  // During a transition two pages in the outlet lack the hidden mark, so the count is 2, and an
  // entering page may still carry ion-page-invisible. Checks that look at the whole document, such
  // as axe, would otherwise take in the page that is leaving.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length ===
        1 && !document.querySelector('ion-router-outlet > .ion-page.ion-page-invisible'),
  );
}

/**
 * The order matters. Right after a tap, the old page alone may still satisfy settled, so waiting
 * for the editor's title comes first to prove that the change of page has begun.
 */
async function editorShowing(page: Page) {
  await editor(page).locator('.list-editor__title').waitFor();
  await settled(page);
}

/**
 * The create button shows that the screen is up, not that the stored lists are drawn. A test that
 * reads the blocks at once waits for them itself.
 */
async function openMyLists(options: OpenOptions = {}) {
  const opened = await open('/mylists', options);
  await myListsPage(opened.page).locator('.my-lists__create').waitFor();
  return opened;
}

/** Opens the list at `position` on the editor, and waits until its hymns are drawn. */
async function editFromMyLists(page: Page, position: number) {
  // The position counts from 0 in the order on screen, which is oldest first and can differ from
  // the order that was seeded.
  const block = blocks(page).nth(position);
  // Name and hymn count are read before the tap, because afterwards My Lists is hidden and the
  // block can no longer be found through myListsPage.
  const name = await block.locator('.list-block__name').textContent();
  // Open or closed, each hymn of the block shows one number box.
  const hymns = await block.locator('.number-box').count();
  await block.getByRole('button', { name: 'Edit' }).click();
  await editorShowing(page);
  // The title field is there before its list has been filled in, so its value is polled. The row
  // count follows for the same reason: a test that swiped or dragged too early would find rows
  // missing.
  await expect.poll(() => editor(page).locator('.list-editor__title').inputValue()).toBe(name);
  await expect.poll(() => editorRows(page).count()).toBe(hymns);
}

/**
 * The one finding that is not these screens' own: the month-and-year button inside Ionic's
 * calendar, in its shadow root, whose name is not its visible text.
 */
const notOurs = [
  { id: 'label-content-name-mismatch', target: 'ion-datetime,.calendar-month-year-toggle' },
];

async function expectNoAxeFindings(page: Page) {
  // A finding is dropped when its rule matches and all the elements it names are the calendar
  // button. If the same rule also hits an element of these screens, the whole finding stays and
  // the test fails.
  const findings = (await axeViolations(page)).filter(
    (finding) =>
      !notOurs.some(
        ({ id, target }) =>
          finding.id === id && finding.targets.every((shown) => shown.includes(target)),
      ),
  );
  // Comparing with an empty array, rather than checking a length, makes a failure print the
  // findings themselves.
  expect(findings).toEqual([]);
}

describe('the My Lists screen', () => {
  it('shows every list oldest first, closed, with its day; the create button opens a blank editor', async () => {
    // Seeded out of order on purpose of the check below: Wedding, created last, stands first in
    // the store, so showing Advent, Harvest, Wedding needs a sort by creation date.
    const { page, errors } = await openMyLists({ stored: { myLists: [wedding, advent, harvest] } });
    await blocks(page).nth(2).waitFor();
    await expect(blocks(page).locator('.list-block__name').allTextContents()).resolves.toEqual([
      'Advent',
      'Harvest',
      'Wedding',
    ]);
    await expect(blocks(page).first().locator('.list-block__date').textContent()).resolves.toBe(
      formatDay(advent.date),
    );
    // Harvest has an empty date, and then the date element is absent rather than blank.
    await expect(blocks(page).nth(1).locator('.list-block__date').count()).resolves.toBe(0);
    // Closed blocks show their hymns as number tiles.
    await expect(
      blocks(page).first().locator('.list-block__numbers .number-box').allTextContents(),
    ).resolves.toEqual(['5', '12', '33']);
    await expect(myListsPage(page).locator('.my-lists__rule').count()).resolves.toBe(3);
    // textContent is compared untrimmed, so the leading space is part of what is expected.
    await expect(myListsPage(page).locator('.my-lists__create').textContent()).resolves.toBe(
      ' Create new list',
    );
    await expectNoAxeFindings(page);

    // Opening a block is forgotten when the screen is shown again.
    await blocks(page).nth(1).getByRole('button', { name: 'Expand list' }).click();
    await expect(blocks(page).nth(1).locator('.hymn-row').count()).resolves.toBe(2);
    await page.locator('#root nav.tab-bar a', { hasText: 'Home' }).click();
    await visiblePage(page, 'home-screen').waitFor();
    await page.locator('#root nav.tab-bar a', { hasText: 'My Lists' }).click();
    await myListsPage(page).waitFor();
    // Polled because the page can be back on screen a moment before its blocks are closed again.
    await expect.poll(() => myListsPage(page).locator('.hymn-row').count()).toBe(0);

    await myListsPage(page).locator('.my-lists__create').click();
    await editorShowing(page);
    // React Router keeps the state given to a navigation under usr in history.state. None at all
    // is how the editor is opened for a new list; the add-hymn page passes a state when the editor
    // is to go on with a list.
    await expect(page.evaluate(() => history.state?.usr ?? null)).resolves.toBeNull();
    await expect(editor(page).locator('.list-editor__title').inputValue()).resolves.toBe('');
    await expect(editor(page).locator('.list-editor__day').textContent()).resolves.toBe(
      'Tap to add date',
    );
    await expectNoAxeFindings(page);
    // Untouched, the new list is not stored.
    await expect(storedLists(page).then((l) => l?.length)).resolves.toBe(3);
    expect(errors).toEqual([]);
  });

  it('opening the second hymn of a three-hymn list pages through those three', async () => {
    const { page } = await openMyLists({ stored: { myLists: [advent] } });
    await blocks(page).first().getByRole('button', { name: 'Expand list' }).click();
    await blocks(page).first().locator('.hymn-row').nth(1).click();
    await page.waitForURL(/\/hymn\/12$/);
    // The hymn page gets the numbers in the list's own order together with the one tapped, which
    // lets it page within the list instead of the whole catalogue.
    await expect(page.evaluate(() => history.state?.usr)).resolves.toEqual({
      title: 'Advent',
      hymnList: [5, 12, 33],
      selectedHymn: 12,
    });
    const hymnPage = visiblePage(page, 'hymn-screen');
    const position = hymnPage.locator('.hymn-bar__position');
    // Hymn 12 has index 1 in [5, 12, 33], shown counting from one as 2 of 3. Next then leads to
    // 33, the third, and the address follows.
    await expect.poll(() => position.textContent()).toBe('2 / 3');
    await hymnPage.getByRole('button', { name: 'Next hymn' }).click();
    await expect.poll(() => position.textContent()).toBe('3 / 3');
    await page.waitForURL(/\/hymn\/33$/);
  });
});

/**
 * Runs in Node, so it agrees with the page as long as both are in the same zone. The tests that
 * give the page a zone of its own compare with fixed texts instead.
 */
function formatDay(timestamp: string): string {
  // The stored moment in the zone of the test run, as the screens write it.
  return new Date(timestamp).toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
}

describe('making a list', () => {
  it('a title typed quickly is stored in exactly one list, with the last text', async () => {
    const { page, errors } = await openMyLists();
    await myListsPage(page).locator('.my-lists__create').click();
    await editorShowing(page);
    const title = editor(page).locator('.list-editor__title');
    // Sends a key press for each character, where fill would set the text in one go. That makes
    // changes follow one another faster than saves may finish, the case in which one new list
    // could be stored several times.
    await title.pressSequentially('Evening service at St Anne');
    await expect(title.inputValue()).resolves.toBe('Evening service at St Anne');
    // The whole array of names is compared, so a second list left by an early key press fails the
    // test just as a shortened title does.
    await expect
      .poll(async () => (await storedLists(page))?.map((l) => l.name))
      .toEqual(['Evening service at St Anne']);
    // Read again now that the store has been written: a finished save must not put an older text
    // back into the field.
    await expect(title.inputValue()).resolves.toBe('Evening service at St Anne');

    await editor(page).getByRole('button', { name: 'Back' }).click();
    await myListsPage(page).waitFor();
    await expect
      .poll(() => blocks(page).locator('.list-block__name').allTextContents())
      .toEqual(['Evening service at St Anne']);
    const [stored] = (await storedLists(page))!;
    expect(stored).toMatchObject({ date: '', hymnsAdded: [], isOpen: false });
    // The form toISOString gives: UTC with milliseconds.
    expect(stored.creationDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(errors).toEqual([]);
  });

  // The zones lie at UTC+14, UTC and, in mid-March, UTC-7. Midnight of 15 March is 10:00 UTC on
  // the 14th in Kiritimati, 00:00 on the 15th in London and 07:00 on the 15th in Los Angeles. Code
  // that took the day from the UTC text would show the 14th in the first.
  describe.each(['Pacific/Kiritimati', 'Europe/London', 'America/Los_Angeles'])(
    'a day picked in %s',
    (zone) => {
      it('is stored at local midnight and shown as that day on My Lists and the home card', async () => {
        const { page, errors } = await openMyLists({ zone, now: WEDNESDAY });
        await myListsPage(page).locator('.my-lists__create').click();
        await editorShowing(page);
        await editor(page).locator('.list-editor__day').click();
        const datetime = page.locator('ion-modal.list-day-modal ion-datetime');
        await datetime.locator('.calendar-day[data-day="15"][data-month="3"]').waitFor();
        // Today is the first day offered, and two years on the last.
        await expect(
          datetime.evaluate((d) => [(d as Bounded).min, (d as Bounded).max]),
        ).resolves.toEqual(['2026-03-11', '2028-03-11']);
        // The 10th is the day before the fixed today, so it is drawn but cannot be picked.
        await expect(
          datetime.locator('.calendar-day[data-day="10"][data-month="3"]').isDisabled(),
        ).resolves.toBe(true);
        await expectNoAxeFindings(page);
        // Tapping a day is enough: the window closes without a button to confirm, which the wait
        // after it relies on.
        await datetime.locator('.calendar-day[data-day="15"][data-month="3"]').click();
        await page.locator('ion-modal.list-day-modal').waitFor({ state: 'hidden' });
        await expect
          .poll(() => editor(page).locator('.list-editor__day').textContent())
          .toBe('15-03-2026');

        // Worked out in the page, since that is where the test's zone applies; Node would give
        // midnight in its own. Months count from 0, so 2 is March.
        const midnight = await page.evaluate(() => new Date(2026, 2, 15).toISOString());
        await expect.poll(async () => (await storedLists(page))?.[0]?.date).toBe(midnight);
        const [stored] = (await storedLists(page))!;
        // Only a day: no title, no hymns.
        expect(stored).toMatchObject({ name: '', hymnsAdded: [] });

        await editor(page).getByRole('button', { name: 'Back' }).click();
        await myListsPage(page).waitFor();
        await expect
          .poll(() => blocks(page).first().locator('.list-block__date').textContent())
          .toBe('15 March 2026');
        await page.locator('#root nav.tab-bar a', { hasText: 'Home' }).click();
        const homeBlock = visiblePage(page, 'home-screen').locator('.list-block').first();
        await expect
          .poll(() => homeBlock.locator('.list-block__date').textContent())
          .toBe('15 March 2026');
        expect(errors).toEqual([]);
      });
    },
  );

  it('a list dated in the past shows its day; the calendar still starts at today', async () => {
    const { page } = await openMyLists({
      stored: {
        myLists: [list('Old', '2025-01-01T10:00:00.000Z', [], '2026-01-03T23:00:00.000Z')],
      },
      zone: 'Europe/London',
      now: WEDNESDAY,
    });
    // London is on UTC in January, so the stored 23:00 still falls on 3 January. The time is not
    // midnight either, so the untouched value is easy to tell from one written anew by the
    // calendar.
    await editFromMyLists(page, 0);
    await expect(editor(page).locator('.list-editor__day').textContent()).resolves.toBe(
      '03-01-2026',
    );
    await editor(page).locator('.list-editor__day').click();
    const datetime = page.locator('ion-modal.list-day-modal ion-datetime');
    await datetime.locator('.calendar-day[data-day="11"][data-month="3"]').waitFor();
    // The first day offered comes from the clock and not from the list, even though the list's own
    // day lies before it.
    await expect(datetime.evaluate((d) => (d as Bounded).min)).resolves.toBe('2026-03-11');
    // Opening the calendar changes nothing.
    await page.locator('ion-modal.list-day-modal').getByRole('button', { name: 'Close' }).click();
    await page.locator('ion-modal.list-day-modal').waitFor({ state: 'hidden' });
    // Compared to the full timestamp, so a rewrite to midnight of the same day would fail too.
    await expect((await storedLists(page))?.[0].date).toBe('2026-01-03T23:00:00.000Z');
  });
});

/** Every hymn number the add-hymn window offers, scrolling its list to the end. */
async function offeredNumbers(page: Page): Promise<number[]> {
  // Keyed by row index. The window holds just part of a long list in the document at a time, and
  // neighbouring readings overlap, so a row met twice has to count once.
  const seen = new Map<number, number>();
  // An ion-content scrolls through an element inside its shadow root. Scrolling the host would
  // move nothing, so the inner element is asked for.
  const scroller = await panel(page)
    .locator('ion-content')
    .evaluateHandle((content) =>
      (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement(),
    );
  // The limit keeps the loop from running on if the end is not reached; the numbers gathered so
  // far are returned then.
  for (let step = 0; step < 400; step++) {
    const rows = await panel(page)
      .locator('[data-index]')
      .evaluateAll((elements) =>
        elements.map((e) => [
          Number(e.getAttribute('data-index')),
          Number(e.querySelector('.number-box')?.textContent),
        ]),
      );
    for (const [index, number] of rows) seen.set(index, number);
    // The end is judged before scrolling on, so the rows just read belong to the position being
    // judged. One pixel of slack allows for fractional scroll positions. Moving by 0.8 of the
    // height leaves an overlap: a 500 pixel view moves 400, and the rows in the last 100 are read
    // again.
    const atEnd = await scroller.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollTop += el.clientHeight * 0.8;
      return end;
    });
    if (atEnd) break;
    // Gives the list time to draw the rows for its new position before they are read.
    await page.waitForTimeout(50);
  }
  // Sorted by row index, not by hymn number, so the result shows the order on screen and a wrong
  // order is not hidden.
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, number]) => number);
}

describe('the hymns of a list', () => {
  it('the add-hymn window searches every field, leaves out listed hymns and adds the one tapped', async () => {
    const { page, errors } = await openMyLists({
      device: desktop,
      stored: { myLists: [advent] },
    });
    await editFromMyLists(page, 0);
    await editor(page).getByRole('button', { name: ' Add hymn' }).click();
    await panel(page).locator('.index-list-item').first().waitFor();
    await expectNoAxeFindings(page);
    await panel(page).locator('ion-searchbar input').fill('12');
    // Stays in catalogue order, as the window is expected to. The three numbers left out are those
    // Advent already holds; hymn 12 would match the search itself.
    const expected = hymnNumberList
      .filter((item) => item.compareField.toLowerCase().includes('12'))
      .map((item) => item.number)
      .filter((n) => ![5, 12, 33].includes(n));
    // Guards the test against a catalogue with too few matches, which would prove little and could
    // leave expected[1] undefined.
    expect(expected.length).toBeGreaterThan(3);
    await expect.poll(() => offeredNumbers(page)).toEqual(expected);

    // The second match rather than the first, so that code adding the top result whatever was
    // tapped would be noticed.
    const pick = expected[1];
    // offeredNumbers leaves the list scrolled to its end, where the row of an early match may no
    // longer be in the document. It goes back to the top before that row is tapped.
    await panel(page)
      .locator('ion-content')
      .evaluate(async (content) => {
        (
          await (
            content as unknown as { getScrollElement(): Promise<HTMLElement> }
          ).getScrollElement()
        ).scrollTop = 0;
      });
    // text-is compares the whole text, so a pick such as 112 does not also find a longer number
    // that contains it.
    await panel(page)
      .locator('.index-list-item', { has: page.locator(`.number-box:text-is("${pick}")`) })
      .click();
    await panel(page).waitFor({ state: 'hidden' });
    // The new hymn goes to the end of the list, whatever its number.
    await expect.poll(() => rowNumbers(page)).toEqual([5, 12, 33, pick]);
    await expect
      .poll(async () => (await storedLists(page))?.[0].hymnsAdded)
      .toEqual([5, 12, 33, pick].map(listed));

    // The search text stays; the hymn just added is no longer offered.
    await editor(page).getByRole('button', { name: ' Add hymn' }).click();
    await panel(page).locator('.index-list-item').first().waitFor();
    await expect(panel(page).locator('ion-searchbar input').inputValue()).resolves.toBe('12');
    await expect.poll(() => offeredNumbers(page)).toEqual(expected.filter((n) => n !== pick));
    await expectNoAxeFindings(page);
    await panel(page).getByRole('button', { name: 'Close' }).click();
    await panel(page).waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
  });

  it('Reorder stays at half opacity with one hymn; with three, a drag moves a row where the store puts it', async () => {
    const { page, errors } = await openMyLists({
      device: desktop,
      stored: { myLists: [wedding, advent] },
    });
    // Advent is first on screen because it is older, though it was seeded second. The checks below
    // read it at index 0 of the store as well: the lists are expected to be saved oldest first.
    await editFromMyLists(page, 0);
    const reorder = editor(page).locator('.list-editor__reorder');
    await expect(reorder.textContent()).resolves.toBe('Reorder');
    await reorder.click();
    await expect(reorder.textContent()).resolves.toBe('Done');
    await expectNoAxeFindings(page);

    const handles = editorRows(page).locator('ion-reorder');
    // Takes 5 from the first place to below the third row: [5, 12, 33] becomes [12, 33, 5].
    await drag(page, handles.nth(0), editorRows(page).nth(2), 'below');
    await expect.poll(() => rowNumbers(page)).toEqual([12, 33, 5]);
    await expect
      .poll(async () => (await storedLists(page))?.[0].hymnsAdded.map((h) => h.hymnNo))
      .toEqual([12, 33, 5]);
    // Locators are looked up afresh at each use, so the third handle now belongs to hymn 5 and
    // this drag undoes the one before. Together the two cover both directions.
    await drag(page, handles.nth(2), editorRows(page).nth(0), 'above');
    await expect.poll(() => rowNumbers(page)).toEqual([5, 12, 33]);
    await expect
      .poll(async () => (await storedLists(page))?.[0].hymnsAdded.map((h) => h.hymnNo))
      .toEqual([5, 12, 33]);
    await reorder.click();
    await expect(reorder.textContent()).resolves.toBe('Reorder');

    // A one-hymn list cannot be put in order.
    await editor(page).getByRole('button', { name: 'Back' }).click();
    await myListsPage(page).waitFor();
    await editFromMyLists(page, 1);
    const single = editor(page).locator('.list-editor__reorder');
    await expect(single.evaluate((b) => getComputedStyle(b).opacity)).resolves.toBe('0.5');
    // force skips Playwright's checks that an element is ready for a click, so the tap is sent to
    // the dimmed button as well. The label staying at Reorder, with no Remove buttons, shows that
    // it had no effect.
    await single.click({ force: true });
    await expect(single.textContent()).resolves.toBe('Reorder');
    await expect(editor(page).locator('.list-editor__remove').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });

  it('a row swiped towards its start offers Remove; the hymn goes half a second after the tap', async () => {
    const { page } = await openMyLists({ device: desktop, stored: { myLists: [advent] } });
    await editFromMyLists(page, 0);
    const row = editorRows(page).nth(1);
    const box = (await row.boundingBox())!;
    // Starts 40 pixels in from the right edge at half the row's height and moves 200 pixels to the
    // left, far enough to leave the option open.
    await pointerPath(page, [box.x + box.width - 40, box.y + box.height / 2], [-200, 0]);
    const remove = row.locator('ion-item-option', { hasText: 'Remove' });
    await expect.poll(() => remove.isVisible()).toBe(true);
    await expect(remove.evaluate((o) => o.classList.contains('ion-color-danger'))).resolves.toBe(
      true,
    );
    await remove.click();
    // Taken once click has returned, slightly after the tap itself. The limit below is therefore
    // 450 and not the full 500 milliseconds.
    const tapped = Date.now();
    await expect.poll(() => rowNumbers(page), { interval: 50 }).toEqual([5, 33]);
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(450);
    await expect
      .poll(async () => (await storedLists(page))?.[0].hymnsAdded)
      .toEqual([listed(5), listed(33)]);
  });

  it('with Reorder on, every row has a labelled Remove button that the keyboard reaches', async () => {
    const { page } = await openMyLists({ stored: { myLists: [advent] } });
    await editFromMyLists(page, 0);
    // Focus and Enter in place of a click, so the test shows that the keyboard alone is enough to
    // get this far.
    await editor(page).locator('.list-editor__reorder').focus();
    await page.keyboard.press('Enter');
    const removeTwelve = editor(page).getByRole('button', { name: 'Remove hymn 12' });
    await removeTwelve.waitFor();
    // The visible text is the same on all rows; the number is in the accessible name, which is how
    // the button for hymn 12 is found above.
    await expect(
      editor(page)
        .locator('.list-editor__remove')
        .evaluateAll((b) => b.map((e) => e.textContent)),
    ).resolves.toEqual(['Remove', 'Remove', 'Remove']);
    await expectNoAxeFindings(page);
    await page.keyboard.press('Tab');
    await expect(
      page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    ).resolves.toBe('Remove hymn 5');
    // The first Tab went from Reorder to the button of hymn 5, so this one reaches that of hymn
    // 12, and Enter removes it.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect.poll(() => rowNumbers(page)).toEqual([5, 33]);
    // The focus moves on to the row that took its place.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('Remove hymn 33');
    await expect
      .poll(async () => (await storedLists(page))?.[0].hymnsAdded)
      .toEqual([listed(5), listed(33)]);
  });
});

/** Presses at `start`, moves by `by` in frame-sized steps, as a finger or a mouse does, and lets go. */
async function pointerPath(page: Page, [x, y]: [number, number], [dx, dy]: [number, number]) {
  // Sixteen steps of about 16 milliseconds make a movement of roughly a quarter of a second. A 200
  // pixel swipe advances 12.5 pixels at a time, which gives the gesture code moves to follow
  // instead of one jump.
  const steps = 16;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
    await page.waitForTimeout(16);
  }
  // A short rest before letting go, so the gesture ends with a still pointer and not as a flick.
  await page.waitForTimeout(100);
  await page.mouse.up();
}

/** Drags a row by its handle to just above or below another row. */
async function drag(page: Page, handle: Locator, target: Locator, where: 'above' | 'below') {
  // Both boxes are measured before the press, because rows shift out of the way once a drag is
  // under way. boundingBox gives null for an element that is not visible, so both have to be on
  // screen.
  const from = (await handle.boundingBox())!;
  const to = (await target.boundingBox())!;
  const start: [number, number] = [from.x + from.width / 2, from.y + from.height / 2];
  // Aims past the middle of the target row on the wanted side. For a row at 300 that is 60 high,
  // below gives 345 and above gives 315.
  const y = where === 'below' ? to.y + to.height * 0.75 : to.y + to.height * 0.25;
  // pointerPath takes a distance, not an end point, so the start is subtracted. The pointer moves
  // straight up or down.
  await pointerPath(page, start, [0, y - start[1]]);
}

describe('sharing a list', () => {
  it('without a share sheet, copies the exact text and the address, and says so in green', async () => {
    const { page, context, errors } = await openMyLists({
      device: desktop,
      stored: { myLists: [advent] },
    });
    // Reading the clipboard back needs a permission in Chromium, and it has to be in place for the
    // app's origin before the page is asked.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
    await editFromMyLists(page, 0);
    await editor(page).getByRole('button', { name: 'Share list' }).click();
    const copied = toast(page, 'Copied to clipboard');
    await copied.waitFor();
    await expect(copied.evaluate((t) => t.classList.contains('ion-color-success'))).resolves.toBe(
      true,
    );
    // The whole text is compared, down to the line breaks. The address is built on the hosted
    // app's and not on that of the test server, so the link works for whoever receives it.
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      'I have a created a list of hymns which I think you may be interested in, they are: \n\n' +
        `5: ${firstLine(5)}\n12: ${firstLine(12)}\n33: ${firstLine(33)}\n\n` +
        `You can view these hymns at:\n${sharedListAddress(hostedAppAddress, advent)}\n` +
        downloadPageAddress,
    );
    expect(errors).toEqual([]);
  });
});

describe('deleting a list', () => {
  it('goes back at once, and Undo puts the list back at its place with all it held', async () => {
    const { page, errors } = await openMyLists({
      stored: { myLists: [advent, harvest, wedding] },
    });
    // Kept in full to compare with after Undo, so a lost hymn, day or creation date shows up as
    // well as a wrong place in the stored order.
    const before = await storedLists(page);
    // Harvest is the middle list, so putting it back at either end of the store would not match.
    await editFromMyLists(page, 1);
    await editor(page).getByRole('button', { name: 'Delete list' }).click();
    await myListsPage(page).waitFor();
    await expect
      .poll(() => blocks(page).locator('.list-block__name').allTextContents())
      .toEqual(['Advent', 'Wedding']);
    await expect
      .poll(async () => (await storedLists(page))?.map((l) => l.name))
      .toEqual(['Advent', 'Wedding']);
    const deleted = toast(page, 'List deleted');
    await deleted.waitFor();
    // The toast can appear while the editor is still sliding away, and axe would then look at both
    // pages.
    await settled(page);
    await expectNoAxeFindings(page);
    await deleted.getByRole('button', { name: 'Undo' }).click();
    await expect
      .poll(() => blocks(page).locator('.list-block__name').allTextContents())
      .toEqual(['Advent', 'Harvest', 'Wedding']);
    await expect(storedLists(page)).resolves.toEqual(before);
    expect(errors).toEqual([]);
  });

  it('an Undo the store cannot write says so in red, and the lists stay as they are', async () => {
    const { page } = await openMyLists({ stored: { myLists: [advent, harvest] } });
    await editFromMyLists(page, 0);
    await editor(page).getByRole('button', { name: 'Delete list' }).click();
    const deleted = toast(page, 'List deleted');
    await deleted.waitFor();
    // Put in place after the toast, when the delete has been stored, so it is the write of Undo
    // that fails. Other keys still go through, and reading is left as it was.
    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      // A function and not an arrow, so that this is the storage object the call was made on and
      // can be handed to the real setItem.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'CapacitorStorage.myLists') throw new Error('quota exceeded');
        return setItem.call(this, key, value);
      };
    });
    await deleted.getByRole('button', { name: 'Undo' }).click();
    const failed = toast(page, 'The list could not be put back');
    await failed.waitFor();
    await expect(failed.evaluate((t) => t.classList.contains('ion-color-danger'))).resolves.toBe(
      true,
    );
    await expect((await storedLists(page))?.map((l) => l.name)).toEqual(['Harvest']);
    await expect(blocks(page).locator('.list-block__name').allTextContents()).resolves.toEqual([
      'Harvest',
    ]);
  });

  it('without Undo the list stays deleted once the toast has gone', async () => {
    const { page } = await openMyLists({ stored: { myLists: [advent, harvest] } });
    await editFromMyLists(page, 0);
    await editor(page).getByRole('button', { name: 'Delete list' }).click();
    const deleted = toast(page, 'List deleted');
    await deleted.waitFor();
    // The toast has to go by itself, within eight seconds; detached means it has left the
    // document, so Undo can no longer be tapped.
    await deleted.waitFor({ state: 'detached', timeout: 8000 });
    await expect(blocks(page).locator('.list-block__name').allTextContents()).resolves.toEqual([
      'Harvest',
    ]);
    await expect((await storedLists(page))?.map((l) => l.name)).toEqual(['Harvest']);
  });

  it('a delete the store cannot write stays on the editor, says so in red, and the list stays', async () => {
    const { page } = await openMyLists({ stored: { myLists: [advent, harvest] } });
    const before = await storedLists(page);
    await editFromMyLists(page, 0);
    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      // What one evaluate call declares is out of reach for the next, so the way back to the real
      // setItem is left on window for the later step of this test.
      (window as unknown as { heal: () => void }).heal = () => {
        Storage.prototype.setItem = setItem;
      };
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'CapacitorStorage.myLists') throw new Error('quota exceeded');
        return setItem.call(this, key, value);
      };
    });
    await editor(page).getByRole('button', { name: 'Delete list' }).click();
    const failed = toast(page, 'The list could not be deleted');
    await failed.waitFor();
    await expect(failed.evaluate((t) => t.classList.contains('ion-color-danger'))).resolves.toBe(
      true,
    );
    expect(page.url()).toMatch(/\/create-or-modify-list$/);
    // Besides the stored lists being unchanged, the editor still has to hold its list; the rename
    // below tests that once writing works again.
    await expect(storedLists(page)).resolves.toEqual(before);

    // The editor still edits the same list.
    await page.evaluate(() => (window as unknown as { heal: () => void }).heal());
    // The new name has to replace Advent in its place. A third entry would mean that the editor
    // had lost its list and begun another.
    await editor(page).locator('.list-editor__title').fill('Advent Sunday');
    await expect
      .poll(async () => (await storedLists(page))?.map((l) => l.name))
      .toEqual(['Advent Sunday', 'Harvest']);
  });
});

describe('the add-hymn page', () => {
  it('puts the picked hymn into the working copy, and the editor continues with that list', async () => {
    // Opened directly, without the editor before it, so activeList is what tells the page which
    // list the hymn goes to.
    const { page, errors } = await open('/add-hymn', {
      stored: { myLists: [advent, harvest], activeList: harvest },
    });
    const addPage = visiblePage(page, 'add-hymn-screen');
    await addPage.locator('.index-list-item').first().waitFor();
    await expectNoAxeFindings(page);
    await addPage.locator('ion-searchbar input').fill('400');
    await addPage
      .locator('.index-list-item', { has: page.locator('.number-box:text-is("400")') })
      .click();
    await editorShowing(page);
    // This state makes the editor go on with the working copy. Without a state it would begin a
    // blank list, as the next test shows.
    await expect(page.evaluate(() => history.state?.usr)).resolves.toEqual({
      type: 'adding',
      cameFrom: 'home',
    });
    await expect
      .poll(() => editor(page).locator('.list-editor__title').inputValue())
      .toBe('Harvest');
    await expect.poll(() => rowNumbers(page)).toEqual([20, 21, 400]);
    // Harvest is second in the store, and the picked hymn is already saved there without any edit
    // in the editor.
    await expect((await storedLists(page))?.[1].hymnsAdded).toEqual([20, 21, 400].map(listed));
    expect(errors).toEqual([]);
  });

  it('Close opens a new blank list, so what is typed next does not rename the list edited before', async () => {
    const { page } = await open('/add-hymn', {
      stored: { myLists: [advent, harvest], activeList: harvest },
    });
    const addPage = visiblePage(page, 'add-hymn-screen');
    await addPage.locator('.index-list-item').first().waitFor();
    await addPage.getByRole('button', { name: 'Close' }).click();
    await editorShowing(page);
    // activeList was seeded with Harvest, so an editor that picked it up here would show two rows.
    // The missing state and the empty rows show that it did not.
    await expect.poll(() => page.evaluate(() => history.state?.usr ?? null)).toBeNull();
    await expect(editorRows(page).count()).resolves.toBe(0);
    await editor(page).locator('.list-editor__title').fill('New one');
    await expect
      .poll(async () => (await storedLists(page))?.map((l) => l.name))
      .toEqual(['Advent', 'Harvest', 'New one']);
    // Both seeded lists are compared whole, so a hymn or day changed along the way fails too, not
    // just a changed name.
    await expect((await storedLists(page))?.slice(0, 2)).toEqual([advent, harvest]);
  });
});

// The number is the width the add-hymn window is checked against, so it has to match the viewport
// of the device beside it.
describe.each([
  ['phone', 375, phone],
  ['tablet', 768, { viewport: { width: 768, height: 1024 } }],
  ['desktop', 1280, desktop],
] as const)('on a %s', (_, width, device) => {
  it('My Lists, the editor and the add-hymn window fit the width', async () => {
    const { page } = await openMyLists({ device, stored: { myLists: [advent, harvest, wedding] } });
    await blocks(page).nth(2).waitFor();
    await blocks(page).first().getByRole('button', { name: 'Expand list' }).click();
    // Text drawn in a fallback font has other widths, so measuring waits until the fonts have
    // loaded.
    await page.evaluate(() => document.fonts.ready);
    // Content that is too wide makes scrollWidth exceed clientWidth. Both are rounded to whole
    // pixels, hence the slack of one.
    const fits = (locator: Locator) =>
      locator.evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
    await expect(fits(myListsPage(page).locator('.my-lists'))).resolves.toBe(true);
    // Saved for looking at; nothing compares it. The width in the name keeps the three devices
    // from overwriting one another.
    await page.screenshot({ path: `.e2e-out/my-lists-${width}.png` });

    await editFromMyLists(page, 0);
    // Reorder is switched on before measuring, so the rows have to fit with their handles and
    // Remove buttons showing.
    await editor(page).locator('.list-editor__reorder').click();
    await expect(fits(editor(page).locator('.list-editor'))).resolves.toBe(true);
    await page.screenshot({ path: `.e2e-out/list-editor-${width}.png` });

    await editor(page).getByRole('button', { name: ' Add hymn' }).click();
    await panel(page).locator('.index-list-item').first().waitFor();
    // The window has finished coming in.
    await panel(page).evaluate((modal) =>
      Promise.all(modal.shadowRoot!.getAnimations().map((a) => a.finished)),
    );
    const panelBox = (await panel(page).locator('ion-content').boundingBox())!;
    // The window is expected to fill the whole width on all three devices, the desktop included.
    expect(panelBox.width).toBe(width);
    await page.screenshot({ path: `.e2e-out/add-hymn-panel-${width}.png` });
  });
});
