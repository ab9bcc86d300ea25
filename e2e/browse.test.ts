// Finding hymns through the screens a person uses: the browse menu, the hymn list and its
// search, the six index screens and the biblical index. Lists are virtualised, so rows are
// read by scrolling the page's own scroll container from top to bottom.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { headingKindOf, listNameOf } from '../src/browse/indexMembers';
import { CatalogueLists } from '../src/catalogue/catalogueLists';
import { DataQuerying } from '../src/catalogue/DataQuerying';
import type { HymnListItem } from '../src/catalogue/types';
import { headingPath, type HeadingIndex } from '../src/config/paths';
import type { CatalogueDocument } from '../src/data/types';
import { relatedGroups } from '../src/reader/relatedGroups';
import { desktop, phone, startTestApp, type TestApp } from './support/app';
import { axeViolations } from './support/axe';
import { contrastRatio } from './support/contrast';

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root. The module-level name also hides the DOM's own document from the type checker, which is
 * why the callbacks below that run in the browser write window.document.
 */
const document = JSON.parse(readFileSync('src/data/catalogue.json', 'utf8')) as CatalogueDocument;
const database = { tables: document.json };
/**
 * Expected rows come from the app's own list-building classes run over the same catalogue, so most
 * tests compare the screens with these lists. Literal values such as 847 or 48, 337 and 484 are
 * tied to the catalogue file and have to change with it.
 */
const lists = new CatalogueLists(database);
const dataQuerying = new DataQuerying();

/**
 * One page is shared by the tests in this file, which run in order. Tests therefore begin by going
 * to an address of their own instead of relying on where the previous one stopped, while errors
 * keeps growing until the last test reads it.
 */
let app: TestApp;
let page: Page;
let errors: string[];
beforeAll(async () => {
  app = await startTestApp();
  ({ page, errors } = await app.open(phone));
});
// If startTestApp fails, app is still unset here; the optional call keeps that first failure from
// being followed by a second one.
afterAll(async () => app?.close());

/**
 * Ionic leaves earlier pages in the DOM and marks them with ion-page-hidden, so a class name alone
 * could match a page that is no longer in view.
 */
const shown = (className: string) => page.locator(`.ion-page.${className}:not(.ion-page-hidden)`);
/**
 * During a transition two pages can be without the hidden class at once. The last in DOM order is
 * taken, which may still be the page that is sliding away, so callers wait for a known screen or
 * poll first.
 */
const current = () => page.locator('.ion-page:not(.ion-page-hidden)').last();
const searchInput = () => current().locator('input.searchbar-input');
const countLine = () => current().locator('.list-search-block__count');
/**
 * Reads the state handed over by the navigation, kept under usr in the history entry. An entry
 * without state gives undefined instead of throwing.
 */
const navigationState = () =>
  page.evaluate(() => (window.history.state as { usr?: unknown } | null)?.usr);

interface Row {
  /**
   * Text of the row's own number box, or null where the row has none, as on the index screens; the
   * hymn numbers listed under a heading go into boxes instead.
   */
  number: string | null;
  text: string;
  subtitle: string | null;
  boxes: string[];
}

/** Every row of the shown page's list, read while scrolling it from top to bottom. */
async function allRows(): Promise<Row[]> {
  await current().locator('.index-list').first().waitFor();
  // The whole scroll runs inside one browser call, so nothing from this module can be used in it;
  // the helpers it needs are defined within.
  return current().evaluate(async (root) => {
    const content = root.querySelector('ion-content') as Element & {
      getScrollElement(): Promise<HTMLElement>;
    };
    // The element that scrolls is inside ion-content and is handed out asynchronously; setting
    // scrollTop on ion-content itself would not move the list.
    const scroller = await content.getScrollElement();
    // Waits two animation frames and 30 ms more, giving the virtualised list time to render the
    // rows for the new scroll position before they are read.
    const settle = () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 30))),
      );
    // Keyed by the row's index in the list, because successive scroll positions overlap and the
    // same row is read more than once; a later reading replaces the earlier one.
    const rows = new Map<number, Row>();
    scroller.scrollTop = 0;
    await settle();
    // The bound only ends a scroll that would otherwise not stop; the normal way out is the break
    // at the bottom.
    for (let guard = 0; guard < 1000; guard++) {
      for (const wrapper of root.querySelectorAll('[data-index]')) {
        const row = wrapper.querySelector('.index-list-item');
        if (!row) continue;
        // The :scope selector accepts a number box that is a direct child of the row. Without it,
        // the first of a tune's hymn boxes would be taken for the row's own number.
        rows.set(Number(wrapper.getAttribute('data-index')), {
          number: row.querySelector(':scope > .number-box')?.textContent ?? null,
          text: row.querySelector('.index-list-item__text')?.textContent ?? '',
          subtitle: row.querySelector('.index-list-item__subtitle')?.textContent ?? null,
          boxes: [...row.querySelectorAll('.index-list-item__numbers .number-box')].map(
            (box) => box.textContent ?? '',
          ),
        });
      }
      const before = scroller.scrollTop;
      // Moves by four fifths of the visible height so that no row falls between two readings: with
      // 600 pixels visible it moves 480 and sees 120 again.
      scroller.scrollTop = before + scroller.clientHeight * 0.8;
      await settle();
      // The browser clamps scrollTop at the end, so an unchanged value means the bottom was
      // reached. The rows there were already read at the top of this pass.
      if (scroller.scrollTop === before) break;
    }
    // Leaves the list at its top, so rows near the start are rendered again for a following click.
    // A test that cares about the scroll position must read it without calling allRows in between.
    scroller.scrollTop = 0;
    return [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([, row]) => row);
  });
}

/**
 * A row without a number box becomes 0, since Number(null) is 0, so a missing number shows up as a
 * mismatch and is not dropped.
 */
const numbersOf = (rows: Row[]) => rows.map((row) => Number(row.number));
/**
 * The search rule the screens are held to: a case-insensitive substring of compareField, with the
 * text left untrimmed and the order of the list kept. An empty text matches the entire list.
 */
const matching = (list: readonly HymnListItem[], text: string) =>
  list.filter((item) => item.compareField.toLowerCase().includes(text.toLowerCase()));

/**
 * Replaces the field's text in one step and waits until the field holds it. The wait covers the
 * field, not the rows; tests that need the narrowed count poll the count line.
 */
async function search(text: string) {
  await searchInput().fill(text);
  await expect.poll(() => searchInput().inputValue()).toBe(text);
}

/**
 * Goes through the browse menu instead of straight to the address, so the list screen receives the
 * navigation state a person's click would give it. Any path other than the first two is taken to
 * mean the biblical index.
 */
async function openHymnList(path: string) {
  await page.goto(app.url('/browse'));
  await shown('browse-screen').waitFor();
  const label =
    path === '/hymn-number'
      ? 'Hymn Number'
      : path === '/first-line'
        ? 'First Line'
        : 'Biblical Index';
  await shown('browse-screen').getByRole('button', { name: label }).click();
  await page.waitForURL((url) => url.pathname === path);
  await shown('hymn-list-screen').locator('.index-list-item').first().waitFor();
}

describe('the browse menu', () => {
  // Each entry holds the row's label, the path it leads to, the class of the screen that opens and
  // the navigation state expected there. The order matters, as the labels are also compared with
  // the rows from top to bottom.
  const menu: [string, string, string, unknown][] = [
    ['Hymn Number', '/hymn-number', 'hymn-list-screen', { hymns: 'default', title: '' }],
    ['First Line', '/first-line', 'hymn-list-screen', { hymns: 'default', title: '' }],
    ['Categories', '/categories', 'index-screen', 'Default'],
    [
      'Biblical Index',
      '/biblical-index',
      'hymn-list-screen',
      {
        hymns: 'default',
        headerTitle: 'Biblical Index',
        useBibleBookFilters: true,
        showBibleBookName: true,
      },
    ],
    ['Thematic Index', '/thematic-index', 'index-screen', 'Default'],
    ['Sundays & Major Feast Days', '/sundays-and-major-feasts', 'index-screen', 'Default'],
    ['Author', '/author', 'index-screen', 'Default'],
    ['Composer', '/composer', 'index-screen', 'Default'],
    ['Tune', '/tune', 'index-screen', 'Default'],
    ['My bookmarks', '/my-bookmarks', 'bookmarks-screen', 'Default'],
  ];

  it('shows its ten rows in order; each opens its screen with its state, and Back returns to it', async () => {
    await page.goto(app.url('/browse'));
    const browse = shown('browse-screen');
    await browse.waitFor();
    expect(await browse.locator('.index-list-item').allTextContents()).toEqual(
      menu.map(([label]) => label),
    );
    for (const [label, path, className, state] of menu) {
      await browse.getByRole('button', { name: label, exact: true }).click();
      await page.waitForURL((url) => url.pathname === path);
      await shown(className).waitFor();
      // The state is compared whole, so a key added to or dropped from what the menu passes on
      // fails here.
      expect(await navigationState()).toEqual(state);
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/browse');
      await browse.waitFor();
      await expect.poll(() => browse.locator('.index-list-item').count()).toBe(10);
    }
  });
});

describe('the hymn list search', () => {
  it('typing 12 lists 12, 112, 120 to 129, 212 … in ascending number, with the count', async () => {
    await openHymnList('/hymn-number');
    // Typed key by key, so the list is first narrowed by "1" and then by "12"; the poll on the
    // count waits for the second result before the rows are read.
    await searchInput().pressSequentially('12');
    const expected = matching(lists.hymnNumberList, '12').map((item) => item.number);
    await expect.poll(() => countLine().textContent()).toBe(`${expected.length} Hymns`);
    const numbers = numbersOf(await allRows());
    expect(numbers).toEqual(expected);
    // Checked apart from the comparison above, which would also hold if the expected list itself
    // were out of order.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    // Fixed numbers that do not come from matching, so an error shared by the screen and the
    // expected list would still show.
    for (const n of [12, 112, 120, 121, 122, 123, 124, 125, 126, 127, 128, 129, 212])
      expect(numbers).toContain(n);
  });

  it('from the home screen search field the search bar has the focus, so typing narrows at once', async () => {
    await page.goto(app.url('/home'));
    await shown('home-screen').locator('.home-search').click();
    await shown('hymn-list-screen').waitFor();
    // The focus lies on the input within the search bar, so the test looks for an ion-searchbar
    // around the focused element. It has to wait for this, because the keys typed next go to
    // whatever has the focus.
    await expect
      .poll(() =>
        page.evaluate(() => window.document.activeElement?.closest('ion-searchbar') !== null),
      )
      .toBe(true);
    // Sent to the page and not to a located field: the text reaches the search bar only if it
    // really has the focus.
    await page.keyboard.type('12');
    await expect.poll(() => searchInput().inputValue()).toBe('12');
    const expected = matching(lists.hymnNumberList, '12').length;
    await expect.poll(() => countLine().textContent()).toBe(`${expected} Hymns`);
  });

  it('the placeholder reads at 4.5:1 or more against the search bar', async () => {
    await openHymnList('/hymn-number');
    const { placeholder, opacity, background } = await searchInput().evaluate((input) => {
      const style = getComputedStyle(input, '::placeholder');
      return {
        placeholder: style.color,
        opacity: style.opacity,
        background: getComputedStyle(input).backgroundColor,
      };
    });
    // The colour read from the style does not include opacity. With anything below 1 the text
    // would be blended with the background, and the ratio worked out below would not be the one
    // seen.
    expect(opacity).toBe('1');
    expect(contrastRatio(placeholder, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('a search that finds nothing says so under "0 Hymns"; clearing it brings the list back', async () => {
    await openHymnList('/hymn-number');
    await search('zzzz');
    await expect.poll(() => countLine().textContent()).toBe('0 Hymns');
    await current().getByText('No hymns match your search.').waitFor();
    // The accessibility check runs while the empty message is on screen, a state that the tests
    // with results do not reach.
    expect(await axeViolations(page)).toEqual([]);
    await search('');
    await expect.poll(() => countLine().textContent()).toBe('847 Hymns');
    await expect.poll(() => current().getByText('No hymns match your search.').count()).toBe(0);
  });

  it('a heading without hymns, and an index search that finds nothing, say so', async () => {
    // "Canticles" is a category of the sample that no hymn is in.
    await page.goto(app.url(headingPath('categories', 'Canticles')));
    await shown('hymn-list-screen').waitFor();
    await expect.poll(() => countLine().textContent()).toBe('0 Hymns');
    await current().getByText('No hymns are listed here.').waitFor();

    // Hymn lists and index screens word their empty results differently, so both messages are
    // checked; here the index has rows first and loses them through the search.
    await page.goto(app.url('/author'));
    await shown('index-screen').locator('.index-list-item').first().waitFor();
    await search('zzzz');
    await current().getByText('Nothing matches your search.').waitFor();
  });

  it('capitals find what small letters find', async () => {
    await openHymnList('/hymn-number');
    // Takes the second word of the hundredth hymn's text, so the search has at least one hymn to
    // find.
    const word = lists.hymnNumberList[99].text.split(' ')[1];
    await search(word.toUpperCase());
    const expected = matching(lists.hymnNumberList, word).map((item) => item.number);
    // Two empty lists would compare as equal, so the test first makes sure that there is something
    // to find.
    expect(expected.length).toBeGreaterThan(0);
    expect(numbersOf(await allRows())).toEqual(expected);
  });

  it('a trailing space stays part of the search: "12 " drops 120 to 129', async () => {
    await openHymnList('/hymn-number');
    await search('12 ');
    const expected = matching(lists.hymnNumberList, '12 ').map((item) => item.number);
    await expect.poll(() => countLine().textContent()).toBe(`${expected.length} Hymns`);
    const numbers = numbersOf(await allRows());
    expect(numbers).toEqual(expected);
    expect(numbers).toContain(12);
    // Hymns 120 to 129 are not simply absent: one of them stays if "12 " occurs elsewhere in its
    // compareField. Each is therefore checked against its own field, while 12 itself has to be
    // found.
    for (let n = 120; n <= 129; n++) {
      const item = lists.hymnNumberList.find((i) => i.number === n)!;
      expect(numbers.includes(n)).toBe(item.compareField.includes('12 '));
    }
  });

  it('a straight apostrophe does not find a first line written with a curly one', async () => {
    await openHymnList('/hymn-number');
    // The search for a curly apostrophe starts at the second character, so a text that merely
    // opens with one is not picked for that reason.
    const curly = lists.hymnNumberList.find((item) => item.text.slice(1).includes('\u2019'))!;
    const at = curly.text.indexOf('\u2019', 1);
    // Two characters before the apostrophe, the apostrophe and three after it: with the apostrophe
    // at position 5 this is positions 3 to 8.
    const fragment = curly.text.slice(at - 2, at + 4);
    const straight = fragment.replace('\u2019', "'");
    await search(straight);
    expect(numbersOf(await allRows())).toEqual(
      matching(lists.hymnNumberList, straight).map((item) => item.number),
    );
    expect(numbersOf(await allRows())).not.toContain(curly.number);
    // The same fragment with the curly sign does find the hymn, so the apostrophe alone made the
    // difference above.
    await search(fragment);
    expect(numbersOf(await allRows())).toContain(curly.number);
  });

  it('/first-line keeps first-line order while searching', async () => {
    await openHymnList('/first-line');
    await search('the');
    // The expected numbers are not sorted: matching keeps the order of firstLineList, and the
    // screen must do so too.
    const expected = matching(lists.firstLineList, 'the').map((item) => item.number);
    expect(numbersOf(await allRows())).toEqual(expected);
  });

  it('hiding the search keeps the list narrowed, and showing it again shows the same text', async () => {
    await openHymnList('/hymn-number');
    await search('12');
    const narrowed = matching(lists.hymnNumberList, '12').map((item) => item.number);
    await current().getByRole('button', { name: 'Hide search' }).click();
    // Hiding takes the input out of the DOM, so the text has to be kept elsewhere for the list to
    // stay narrowed and for the field to show it again.
    await expect.poll(() => searchInput().count()).toBe(0);
    expect(numbersOf(await allRows())).toEqual(narrowed);
    await current().getByRole('button', { name: 'Show search' }).click();
    await expect.poll(() => searchInput().inputValue()).toBe('12');
    await expect.poll(() => countLine().textContent()).toBe(`${narrowed.length} Hymns`);
  });

  it('opening 112 after searching 12 steps on to 113: the hymn page gets the whole list', async () => {
    await openHymnList('/hymn-number');
    await searchInput().pressSequentially('12');
    await current()
      .locator('.index-list-item', { has: page.locator('.number-box', { hasText: /^112$/ }) })
      .click();
    await page.waitForURL((url) => url.pathname === '/hymn/112');
    // The state carries the numbers of the complete list and not of the narrowed one. That is what
    // makes the position read 112 / 847 and the next hymn 113, whose number does not contain 12.
    expect(await navigationState()).toEqual({
      title: '',
      hymnList: lists.hymnNumberList.map((i) => i.number),
      selectedHymn: 112,
    });
    const hymn = shown('hymn-screen');
    await expect.poll(() => hymn.locator('.hymn-bar__position').textContent()).toBe('112 / 847');
    await hymn.getByRole('button', { name: 'Next hymn' }).click();
    await page.waitForURL((url) => url.pathname === '/hymn/113');
    await expect.poll(() => hymn.locator('.hymn-bar__position').textContent()).toBe('113 / 847');
    // A single step back leads from 113 to the list, so moving on to the next hymn must not add a
    // history entry of its own.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/hymn-number');
    await expect.poll(() => searchInput().inputValue()).toBe('12');
  });
});

/** Hymns with a related group of more than five hymns, and that group; no two share a heading. */
function bigGroups(count: number) {
  const found: { hymnNo: number; heading: string; numbers: number[] }[] = [];
  for (let n = 1; n <= 847 && found.length < count; n++) {
    // Besides having more than five hymns, a group must not repeat a heading already found, nor
    // contain a hymn already found. The loop may therefore end with fewer entries than asked for,
    // and callers must allow for that.
    const group = relatedGroups(dataQuerying.findHymn(database, n)!).find(
      (g) =>
        g.hymns.length > 5 &&
        !found.some((f) => f.heading === g.heading || g.hymns.some((h) => h.Number === f.hymnNo)),
    );
    if (group)
      found.push({ hymnNo: n, heading: group.heading, numbers: group.hymns.map((h) => h.Number) });
  }
  return found;
}

describe('arriving at a list route again', () => {
  // The body of describe runs while tests are collected, before beforeAll, so this line may use
  // the catalogue but not the page. With fewer than two groups second is undefined, which the test
  // below checks first.
  const [first, second] = bigGroups(2);
  const hymnPage = () => shown('hymn-screen');

  async function seeMore(group: { heading: string }) {
    // Looks only into the active slide, since another slide of the hymn page could hold a group
    // with the same heading.
    const slide = hymnPage().locator('.swiper-slide-active');
    const block = slide
      .locator('.related-group', {
        has: page.locator('.related-group__heading').getByText(group.heading, { exact: true }),
      })
      .first();
    await block.locator('.related-group__header').click();
    await block.getByText('See More...').click();
    // The list of a group has the same path as the full hymn list, so the address cannot tell
    // which one is shown; expectGroupList does that by title, count and rows.
    await page.waitForURL((url) => url.pathname === '/hymn-number');
  }

  async function expectGroupList(group: { heading: string; numbers: number[] }) {
    // The list shows a hymn once even if the group names it twice: 7, 3, 7 becomes 3, 7 under "2
    // Hymns".
    const expected = [...new Set(group.numbers)].sort((a, b) => a - b);
    await expect
      .poll(() => current().locator('.list-search-block__title').textContent())
      .toBe(group.heading);
    await expect.poll(() => countLine().textContent()).toBe(`${expected.length} Hymns`);
    // Text typed into the earlier list at the same path must not carry over into the group's list.
    expect(await searchInput().inputValue()).toBe('');
    expect(numbersOf(await allRows())).toEqual(expected);
  }

  async function openRow(hymnNo: number) {
    // The pattern is anchored, because a plain 12 would also match 112 and 120. The row has to be
    // rendered at the present scroll position, as the locator does not scroll a virtualised list
    // to find it.
    await current()
      .locator('.index-list-item', {
        has: page.locator('.number-box', { hasText: new RegExp(`^${hymnNo}$`) }),
      })
      .click();
    await page.waitForURL((url) => url.pathname === `/hymn/${hymnNo}`);
    // The address changes before the hymn page is ready; a position containing a slash shows that
    // the page has received its list.
    await hymnPage().locator('.hymn-bar__position', { hasText: '/' }).waitFor();
  }

  async function back(pathname: string) {
    await page.goBack();
    await page.waitForURL((url) => url.pathname === pathname);
  }

  it('each "See More..." shows its own group, and Back shows every list as it was left, search text too', async () => {
    expect(second).toBeDefined();
    await openHymnList('/hymn-number');
    await search(String(first.hymnNo));
    const narrowed = matching(lists.hymnNumberList, String(first.hymnNo));
    await openRow(first.hymnNo);
    await seeMore(first);
    await expectGroupList(first);

    // From a hymn of that group, the next "See More..." shows the next group, not the first.
    const inFirst = first.numbers.find((n) =>
      relatedGroups(dataQuerying.findHymn(database, n)!).some(
        (g) => g.heading === second.heading && g.hymns.length > 5,
      ),
    );
    const via = inFirst ?? first.numbers[0];
    const next = inFirst ? second : bigGroupOf(via);
    await openRow(via);
    await seeMore(next);
    await expectGroupList(next);

    // By now the history holds the searched list, a hymn, the first group's list, another hymn and
    // the second list. Three of these five share the path /hymn-number, so each must be restored
    // from its own entry and not from its path.
    await back(`/hymn/${via}`);
    await back('/hymn-number');
    await expectGroupList(first);
    await back(`/hymn/${first.hymnNo}`);
    await back('/hymn-number');
    await expect.poll(() => searchInput().inputValue()).toBe(String(first.hymnNo));
    await expect.poll(() => countLine().textContent()).toBe(`${narrowed.length} Hymns`);
    // The full list has no title block, so none may be left over from the group lists.
    expect(await current().locator('.list-search-block__title').count()).toBe(0);
    expect(numbersOf(await allRows())).toEqual(narrowed.map((item) => item.number));
  });

  // With a value, scrolls the current list there, waits 100 ms and returns where it ended up;
  // without one, just reads the position. The value is passed as an argument because the callback
  // runs in the browser and cannot see this scope.
  const scrollTop = (to?: number) =>
    current().evaluate(async (root, to) => {
      const content = root.querySelector('ion-content') as Element & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      if (to !== undefined) {
        scroller.scrollTop = to;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return scroller.scrollTop;
    }, to);

  it('from the home screen\'s search field, too: "See More..." lists the group, Back the search where it was scrolled', async () => {
    // Starts at hymn 300 so that the chosen hymn lies well down the list and cannot be reached
    // without scrolling.
    const deep = bigGroupOf(300);
    await page.goto(app.url('/home'));
    await shown('home-screen').locator('.home-search').click();
    await shown('hymn-list-screen').waitFor();
    await expect
      .poll(() =>
        page.evaluate(() => window.document.activeElement?.closest('ion-searchbar') !== null),
      )
      .toBe(true);
    // One digit finds hundreds of hymns: enough to scroll.
    const typed = String(deep.hymnNo)[0];
    await page.keyboard.type(typed);
    await expect.poll(() => searchInput().inputValue()).toBe(typed);
    const found = matching(lists.hymnNumberList, typed);
    const at = found.findIndex((item) => item.number === deep.hymnNo);
    expect(at).toBeGreaterThan(10);
    // Counts 56 pixels to a row and stops two rows short, so the wanted row is rendered just below
    // the top: index 40 gives 38 * 56 = 2128. The poll sets the position again until the list is
    // tall enough to scroll.
    await expect.poll(() => scrollTop((at - 2) * 56)).toBeGreaterThan(0);
    // The position is read back instead of reusing the computed one, because the browser may have
    // clamped or rounded it.
    const left = await scrollTop();
    await openRow(deep.hymnNo);
    await seeMore(deep);
    await expectGroupList(deep);
    expect(await scrollTop()).toBe(0);
    await back(`/hymn/${deep.hymnNo}`);
    await back('/hymn-number');
    await expect.poll(() => searchInput().inputValue()).toBe(typed);
    await expect.poll(() => countLine().textContent()).toBe(`${found.length} Hymns`);
    // Compared without reading the rows first, since allRows would move the list back to its top.
    await expect.poll(() => scrollTop()).toBe(left);
  });
});

/** The first group of more than five hymns that a hymn shows, from the given number on. */
function bigGroupOf(from: number) {
  for (let hymnNo = from; hymnNo <= 847; hymnNo++) {
    const group = relatedGroups(dataQuerying.findHymn(database, hymnNo)!).find(
      (g) => g.hymns.length > 5,
    );
    // The hymn returned may come after the number passed in, so callers go by its hymnNo.
    if (group) return { hymnNo, heading: group.heading, numbers: group.hymns.map((h) => h.Number) };
  }
  // Throwing keeps undefined out of the return type, so callers can use the group without a check.
  throw new Error(`no hymn from ${from} on has a group of more than five hymns`);
}

describe('the index screens', () => {
  // Each entry holds the index, its label in the menu, the title on its screen and the placeholder
  // of its search field. Label and title are kept apart because they can differ: the menu says
  // "Tune", the screen "Tunes".
  const members: [HeadingIndex, string, string, string][] = [
    ['categories', 'Categories', 'Categories', 'Please enter category'],
    ['sundays', 'Sundays & Major Feast Days', 'Sundays', 'Search Sundays and Major Feast Days'],
    ['thematic', 'Thematic Index', 'Thematic', 'Search themes'],
    ['author', 'Author', 'Author', 'Please enter author name'],
    ['composer', 'Composer', 'Composer', 'Please enter composer name'],
    ['tune', 'Tune', 'Tunes', 'Search tunes'],
  ];

  it.each(members)(
    '%s lists its headings, finds one by a mixed-case fragment and opens its hymns',
    async (member, label, title, placeholder) => {
      const headings = lists[listNameOf[member]];
      await page.goto(app.url('/browse'));
      await shown('browse-screen').getByRole('button', { name: label, exact: true }).click();
      const screen = shown('index-screen');
      await screen.waitFor();
      expect(await screen.locator('ion-title').textContent()).toBe(title);
      expect(await searchInput().getAttribute('placeholder')).toBe(placeholder);

      const rows = await allRows();
      expect(rows.map((row) => row.text)).toEqual(headings.map((entry) => entry.text));
      expect(rows.map((row) => row.subtitle)).toEqual(
        headings.map((entry) => entry.subtitle ?? null),
      );
      expect(rows.map((row) => row.boxes)).toEqual(
        headings.map((entry) => (entry.hymns ?? []).map(String)),
      );
      // The hymn numbers of a heading must sit in the nested boxes, not in the place where a hymn
      // row has its own number.
      expect(rows.every((row) => row.number === null)).toBe(true);

      // Takes the first heading from the second half of the list with eight characters or more,
      // long enough for the five-character fragment cut below; a list without one falls back to
      // its first heading.
      const entry =
        headings.find((e, i) => i >= headings.length / 2 && e.text.length >= 8) ?? headings[0];
      const middle = entry.text.slice(2, 7);
      // Alternates small and capital letters: "Varancombe" gives "ranco" and then "rAnCo".
      const fragment = [...middle]
        .map((ch, i) => (i % 2 ? ch.toUpperCase() : ch.toLowerCase()))
        .join('');
      await search(fragment);
      const found = await allRows();
      expect(found.map((row) => row.text)).toEqual(
        headings
          .filter((e) => e.text.toLowerCase().includes(fragment.toLowerCase()))
          .map((e) => e.text),
      );

      // The fragment may leave several headings in the list, so the row is picked by its full
      // text.
      await screen.locator('.index-list-item', { hasText: entry.text }).first().click();
      await page.waitForURL((url) => url.pathname === headingPath(member, entry.text));
      // The navigation state carries these numbers as they come, while the list screen shows them
      // without duplicates and in ascending order. That is why the state is compared with hymns
      // and the rows with expected.
      const hymns = dataQuerying.getRelatedHymns(database, headingKindOf[member], entry.text);
      expect(await navigationState()).toEqual({ hymns, title: entry.text });
      const list = shown('hymn-list-screen');
      await list.waitFor();
      expect(await list.locator('.list-search-block__title').textContent()).toBe(entry.text);
      const expected = [...new Set(hymns)].sort((a, b) => a - b);
      await expect.poll(() => countLine().textContent()).toBe(`${expected.length} Hymns`);
      expect(numbersOf(await allRows())).toEqual(expected);

      // Back keeps the index screen as it was left. The list screen, with a search field of
      // its own, stays on top while it slides away, so the index screen is read once it has.
      await page.goBack();
      // The index screen's path is the first part of the heading's path: "/tune/Varancombe" splits
      // into an empty part, "tune" and "Varancombe", and the first two joined give "/tune".
      await page.waitForURL(
        (url) => url.pathname === headingPath(member, entry.text).split('/').slice(0, 2).join('/'),
      );
      await page.locator('.ion-page.hymn-list-screen').waitFor({ state: 'detached' });
      expect(await searchInput().inputValue()).toBe(fragment);
    },
  );

  it('the theme "Why do we sing?" opens its hymns, also when the address is reloaded or opened without state', async () => {
    const heading = 'Why do we sing?';
    const hymns = [...new Set(dataQuerying.getRelatedHymns(database, 'thematic', heading))].sort(
      (a, b) => a - b,
    );
    expect(hymns.length).toBeGreaterThan(0);
    await page.goto(app.url('/thematic-index'));
    await shown('index-screen').waitFor();
    await search('sing?');
    await current().locator('.index-list-item', { hasText: heading }).click();
    // The question mark has to be encoded in the address. Left as it is, it would start a query
    // string and the pathname would end before it.
    await page.waitForURL((url) => url.pathname === headingPath('thematic', heading));
    // The list screen slides in after the address changes.
    await expect.poll(() => countLine().textContent()).toBe(`${hymns.length} Hymns`);
    expect(numbersOf(await allRows())).toEqual(hymns);

    // A browser keeps the history entry's state across a reload, so this does not yet cover an
    // address opened without state; the new page below does.
    await page.reload();
    await shown('hymn-list-screen').locator('.index-list-item').first().waitFor();
    expect(numbersOf(await allRows())).toEqual(hymns);

    // Typed or shared: no navigation state at all, yet the address names the heading.
    const { page: fresh } = await app.open(desktop);
    await fresh.goto(app.url(headingPath('thematic', heading)));
    // The helpers at the top are bound to the shared page, so the locators for this second page
    // are written out.
    const list = fresh.locator('.ion-page.hymn-list-screen:not(.ion-page-hidden)');
    await list.locator('.index-list-item').first().waitFor();
    expect(await list.locator('.list-search-block__title').textContent()).toBe(heading);
    expect(await list.locator('.list-search-block__count').textContent()).toBe(
      `${hymns.length} Hymns`,
    );
    await fresh.close();
  });

  it('a tune row shows its hymn numbers as boxes and opens those hymns in ascending order', async () => {
    const entry = lists.tuneList.find((t) => t.text === 'Varancombe')!;
    await page.goto(app.url('/tune'));
    await shown('index-screen').waitFor();
    await search('Varancombe');
    // The exact name leaves the tune's row first, with the hymns of both tunes gathered in its
    // boxes.
    const [row] = await allRows();
    expect(row.boxes).toEqual(entry.hymns!.map(String));
    await current().locator('.index-list-item', { hasText: 'Varancombe' }).click();
    await page.waitForURL((url) => url.pathname === headingPath('tune', 'Varancombe'));
    await expect.poll(() => countLine().textContent()).toBe('3 Hymns');
    // Both tunes of the name: 48, 337 and 484.
    expect(numbersOf(await allRows())).toEqual([48, 337, 484]);
  });
});

describe('the biblical index', () => {
  // Captures the chapter, the first verse and, for a range, the verse it ends on; the chapter of
  // the end is matched but not captured. Isa.40.1-Isa.40.11 gives 40, 1 and 11, and Jn.3.35-Jn.4.2
  // gives 3, 35 and 2.
  const verseRange = /^[1-3]?[A-Za-z]+\.(\d+)\.(\d+)(?:-[1-3]?[A-Za-z]+\.\d+\.(\d+))?$/;
  // Returns undefined for a code of another form. A single verse counts as a range from itself to
  // itself, and the range flag keeps the two apart where the reference is written out.
  const read = (code: string) => {
    const m = verseRange.exec(code);
    if (!m) return undefined;
    return {
      chapter: Number(m[1]),
      first: Number(m[2]),
      last: m[3] === undefined ? Number(m[2]) : Number(m[3]),
      range: m[3] !== undefined,
    };
  };
  const withRefs = lists.hymnNumberList.filter((item) => (item.bibleRefs ?? []).length > 0);
  // The test is applied to one reference at a time, so book, chapter and verse have to agree
  // within the same reference and not across several of a hymn's. A hymn with several fitting
  // references is listed once, and codes that read cannot parse are passed over.
  const citing = (
    test: (ref: { book: string; chapter: number; first: number; last: number }) => boolean,
  ) =>
    withRefs
      .filter((item) =>
        item.bibleRefs!.some((ref) => {
          const r = read(ref.BibleRef);
          return r !== undefined && test({ book: ref['Book Name'], ...r });
        }),
      )
      .map((item) => item.number)
      .sort((a, b) => a - b);
  // Sorted before comparing, so the checks built on it cover which hymns are shown and not their
  // order.
  const shownNumbers = async () => numbersOf(await allRows()).sort((a, b) => a - b);

  // The option goes into an anchored pattern, so "4" does not pick "40"; it is not escaped, so it
  // must hold no characters special to a regular expression. Waiting for the sheet to leave the
  // DOM keeps it from covering the next click.
  async function choose(selector: 'Book' | 'Chapter' | 'Verse', option: string) {
    await current()
      .locator('.biblical-filters__field', { hasText: selector })
      .locator('button')
      .click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.locator('.action-sheet-button', { hasText: new RegExp(`^${option}$`) }).click();
    await sheet.waitFor({ state: 'detached' });
  }
  const selected = (selector: string) =>
    current()
      .locator('.biblical-filters__field', { hasText: selector })
      .locator('.biblical-filters__value')
      .textContent();

  it('lists the hymns with references, narrows by book, chapter and verse, and a new book resets the rest', async () => {
    await openHymnList('/biblical-index');
    expect(await current().locator('ion-title').textContent()).toBe('Biblical Index');
    await expect.poll(() => countLine().textContent()).toBe(`${withRefs.length} Hymns`);
    expect(await current().locator('input.searchbar-input').count()).toBe(0);

    // The sheet of options, as a person sees it over the list.
    await current()
      .locator('.biblical-filters__field', { hasText: 'Book' })
      .locator('button')
      .click();
    await page.locator('ion-action-sheet .action-sheet-button').first().waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await page.locator('ion-action-sheet .action-sheet-cancel').click();
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });

    await choose('Book', 'Isaiah');
    const isaiah = citing((r) => r.book === 'Isaiah');
    await expect.poll(() => countLine().textContent()).toBe(`${isaiah.length} Hymns`);
    expect(await shownNumbers()).toEqual(isaiah);

    await choose('Chapter', '40');
    // A reference belongs to the chapter it starts in, even if its range ends in a later one.
    const chapter40 = citing((r) => r.book === 'Isaiah' && r.chapter === 40);
    expect(await shownNumbers()).toEqual(chapter40);

    // Isa.40.1-Isa.40.11 is found by a verse from its middle.
    await choose('Verse', '5');
    // The verse has to lie between the first and the last, both included: 1 <= 5 and 5 <= 11.
    const verse5 = citing(
      (r) => r.book === 'Isaiah' && r.chapter === 40 && r.first <= 5 && 5 <= r.last,
    );
    expect(verse5.length).toBeGreaterThan(0);
    expect(await shownNumbers()).toEqual(verse5);

    await choose('Book', 'Psalms');
    // If the old chapter and verse stayed in force, Psalms would be narrowed by a choice made for
    // Isaiah.
    expect([await selected('Chapter'), await selected('Verse')]).toEqual(['All', 'All']);
    expect(await shownNumbers()).toEqual(citing((r) => r.book === 'Psalms'));
  });

  it('"Book", "Chapter" and "Verse" are drawn as written, and the Chapter and Verse sheets offer their numbers in ascending order', async () => {
    await openHymnList('/biblical-index');
    // Inner text is the text as rendered, with any CSS change of case applied, so a label turned
    // into capitals by a style would fail here.
    expect(await current().locator('.biblical-filters__label').allInnerTexts()).toEqual([
      'Book',
      'Chapter',
      'Verse',
    ]);
    const offered = async (selector: 'Chapter' | 'Verse') => {
      await current()
        .locator('.biblical-filters__field', { hasText: selector })
        .locator('button')
        .click();
      const sheet = page.locator('ion-action-sheet');
      const texts = await sheet
        .locator('.action-sheet-button:not(.action-sheet-cancel)')
        .allTextContents();
      await sheet.locator('.action-sheet-cancel').click();
      await sheet.waitFor({ state: 'detached' });
      return texts.map((text) => text.trim());
    };
    // The numbers are compared as numbers, because sorting them as text would put 10 before 2.
    // Asking for more than three keeps the order check from passing on a nearly empty sheet.
    const ascending = (options: string[]) => {
      expect(options[0]).toBe('All');
      const numbers = options.slice(1).map(Number);
      expect(numbers.length).toBeGreaterThan(3);
      expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    };
    await choose('Book', 'Psalms');
    ascending(await offered('Chapter'));
    // Verses are offered even before a chapter is chosen, so both cases are checked for order.
    ascending(await offered('Verse'));
    await choose('Chapter', '46');
    ascending(await offered('Verse'));
  });

  it('a range running on into the next chapter is found by its chapter but by none of its verses', async () => {
    // Jn.3.35-Jn.4.2 (hymn 12): the last verse is below the first, so it covers none.
    await openHymnList('/biblical-index');
    await choose('Book', 'John');
    await choose('Chapter', '3');
    expect(await shownNumbers()).toContain(12);
    // The sheet is opened by hand instead of through choose, because its options are read before
    // one is picked.
    await current()
      .locator('.biblical-filters__field', { hasText: 'Verse' })
      .locator('button')
      .click();
    const sheet = page.locator('ion-action-sheet');
    const offered = await sheet
      .locator('.action-sheet-button:not(.action-sheet-cancel)')
      .allTextContents();
    // Makes sure that other references in John 3 do cover verses. Otherwise an empty sheet would
    // satisfy the checks that follow.
    const covered =
      citing((r) => r.book === 'John' && r.chapter === 3 && r.first <= r.last).length > 0;
    expect(covered).toBe(true);
    for (const verse of ['35', '36', '1', '2']) expect(offered).not.toContain(verse);
    await sheet.locator('.action-sheet-button', { hasText: /^16$/ }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await shownNumbers()).not.toContain(12);
  });

  it('writes each hymn\'s references as one line: "a, b and c", the chosen book first', async () => {
    await openHymnList('/biblical-index');
    // Rebuilds the text expected for one reference: "Isaiah 40.1-11" for a range and "Isaiah 40.5"
    // for a single verse. A single reference with verse 0 stands for the chapter and is written
    // "Isaiah 40".
    const piece = (ref: { BibleRef: string; 'Book Name': string }) => {
      const r = read(ref.BibleRef)!;
      const verse = r.range ? `${r.first}-${r.last}` : `${r.first}`;
      return r.first === 0 && !r.range
        ? `${ref['Book Name']} ${r.chapter}`
        : `${ref['Book Name']} ${r.chapter}.${verse}`;
    };
    // Looks for a hymn with exactly three different pieces, since three is the smallest number
    // that shows both the comma and the "and". Repeated pieces count once and keep the place of
    // their first appearance.
    const three = withRefs.find((item) => new Set(item.bibleRefs!.map(piece)).size === 3)!;
    const pieces = [...new Set(three.bibleRefs!.map(piece))];
    const rows = await allRows();
    expect(rows.find((row) => Number(row.number) === three.number)!.subtitle).toBe(
      `${pieces[0]}, ${pieces[1]} and ${pieces[2]}`,
    );

    const lastBook = three
      .bibleRefs!.map((ref) => ref['Book Name'])
      .find((book) => pieces[2].startsWith(book))!;
    // The reordering is checked only when the last piece alone belongs to the chosen book. If an
    // earlier piece shared that book, the order expected below would no longer follow.
    if (!pieces[0].includes(lastBook) && !pieces[1].includes(lastBook)) {
      await choose('Book', lastBook);
      const narrowed = await allRows();
      // The chosen book's piece moves to the front and the other two keep their order: a, b and c
      // becomes c, a and b.
      expect(narrowed.find((row) => Number(row.number) === three.number)!.subtitle).toBe(
        `${pieces[2]}, ${pieces[0]} and ${pieces[1]}`,
      );
    }
    // No other screen shows a reference line, also while the biblical index stays beneath.
    await current().locator('.index-list-item').first().click();
    await page.waitForURL(/\/hymn\/\d+$/);
    await page.goto(app.url('/hymn-number'));
    const plain = await allRows();
    expect(plain.every((row) => row.subtitle === null)).toBe(true);
  });

  it('reloaded without its state, /biblical-index still opens the biblical index', async () => {
    const { page: fresh } = await app.open(desktop);
    await fresh.goto(app.url('/biblical-index'));
    const screen = fresh.locator('.ion-page.hymn-list-screen:not(.ion-page-hidden)');
    await screen.locator('.index-list-item').first().waitFor();
    expect(await screen.locator('ion-title').textContent()).toBe('Biblical Index');
    expect(await screen.locator('.list-search-block__count').textContent()).toBe(
      `${withRefs.length} Hymns`,
    );
    // Reference lines under the hymns show that the screen knows it is the biblical index from its
    // address, without the flags the menu passes on.
    await expect
      .poll(() => screen.locator('.index-list-item__subtitle').count())
      .toBeGreaterThan(0);
    await fresh.close();
  });
});

describe('without errors', () => {
  // Has to stay last, since it covers what the shared phone page logged during the tests before
  // it. The extra desktop pages have error lists of their own, which are not collected here.
  it('no console errors were logged on the way', () => {
    expect(errors).toEqual([]);
  });
});
