// @vitest-environment happy-dom
// The list editor and My Lists rendered whole, with the store failing under them.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import {
  DefaultIonLifeCycleContext,
  IonLifeCycleContext,
  IonRouterContext,
  setupIonicReact,
} from '@ionic/react';
import type { ContextType, ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HymnListItem } from '../catalogue/types';
import {
  FakeClipboard,
  FakeFileSaver,
  FakeShareService,
  MemoryKeyValueStore,
  MemoryLogger,
  SteppingClock,
} from '../platform/fakes';
import { createPlatformInfo } from '../platform/PlatformInfo';
import { AppServicesProvider, type AppServices } from '../ui/AppServices';
import { ListEditorScreen } from './ListEditorScreen';
import { MyListsScreen } from './MyListsScreen';
import { PersonalStore } from './PersonalStore';
import type { HymnList } from './types';

// Fixes Ionic's mode before anything renders, instead of leaving it to be chosen from the
// environment.
setupIonicReact({ mode: 'md' });
// Ionic's icons read the document's direction, which happy-dom leaves unset.
document.dir = 'ltr';
// The helpers below search the whole document, so a screen left mounted would show up in the next
// test's results.
afterEach(cleanup);

/**
 * Three hymns, so that taking out the middle one shows both neighbours keeping their order. The
 * creation date is what the editor tests pass as route state to name this list.
 */
const advent: HymnList = {
  name: 'Advent',
  date: '',
  hymnsAdded: [
    { hymnNo: 5, firstLine: 'Five' },
    { hymnNo: 12, firstLine: 'Twelve' },
    { hymnNo: 33, firstLine: 'Thirty-three' },
  ],
  creationDate: '2025-08-01T10:00:00.000Z',
  isOpen: false,
};
const harvest: HymnList = {
  name: 'Harvest',
  date: '',
  hymnsAdded: [{ hymnNo: 20, firstLine: 'Twenty' }],
  creationDate: '2025-09-01T10:00:00.000Z',
  isOpen: false,
};
/**
 * Covers the hymn numbers used in both stored lists.
 */
const hymnNumberList: HymnListItem[] = [5, 12, 20, 33].map((number) => ({
  text: `Hymn ${number}`,
  number,
  compareField: `${number} Hymn ${number} `,
  bibleRefs: null,
}));

/**
 * Renders one screen over an in-memory store holding both lists. `state` becomes the route's
 * state, and `before` runs when the store is filled but nothing has rendered, the one moment to
 * make the very first read fail.
 */
function setup(
  screenFor: 'editor' | 'myLists',
  state: unknown = undefined,
  before: (kv: MemoryKeyValueStore) => void = () => undefined,
) {
  // Lists are stored as one JSON text under `myLists`; Advent is at position 0 and Harvest at 1,
  // which `storedHymns` relies on.
  const kv = new MemoryKeyValueStore({ myLists: JSON.stringify([advent, harvest]) });
  before(kv);
  const logger = new MemoryLogger();
  const store = new PersonalStore({ store: kv, clock: new SteppingClock(), logger });
  // The members set to `undefined as never` cannot be used by these tests: reading a property of
  // one would throw.
  const services: AppServices = {
    store,
    sundays: undefined as never,
    clock: new SteppingClock('2026-03-11T09:00:00.000Z'),
    logger,
    share: new FakeShareService(),
    clipboard: new FakeClipboard(),
    fileSaver: new FakeFileSaver(),
    filePicker: { pick: () => Promise.resolve(undefined) },
    externalLinks: { open: () => Promise.resolve() },
    screenKeeper: undefined as never,
    appearance: undefined as never,
    platform: createPlatformInfo(
      () => 'web',
      () => '',
    ),
    setTabs: vi.fn(),
    sendSupportEmail: vi.fn(),
  };
  // The tests look only at `back`, to tell whether the editor was left. The cast is needed because
  // the object does not meet the context's full type.
  const router = {
    routeInfo: undefined,
    push: vi.fn(),
    back: vi.fn(),
    navigateRoot: vi.fn(),
    canGoBack: () => true,
    nativeBack: vi.fn(),
  } as unknown as ContextType<typeof IonRouterContext>;
  // Held here so that `showAgain` can send the page events itself; no Ionic router outlet is
  // rendered that would send them.
  const lifeCycle = new DefaultIonLifeCycleContext();
  const wrap = (children: ReactNode) => (
    <AppServicesProvider value={services}>
      <IonRouterContext.Provider value={router}>
        <IonLifeCycleContext.Provider value={lifeCycle}>
          <MemoryRouter initialEntries={[{ pathname: '/somewhere', state }]}>
            {children}
          </MemoryRouter>
        </IonLifeCycleContext.Provider>
      </IonRouterContext.Provider>
    </AppServicesProvider>
  );
  render(
    wrap(
      screenFor === 'editor' ? (
        <ListEditorScreen hymnNumberList={hymnNumberList} />
      ) : (
        <MyListsScreen />
      ),
    ),
  );
  /** Leaves the page and shows it again, as coming back to it does. */
  const showAgain = () =>
    act(() => {
      // Leaving comes before entering, as in a real return to the page. The component stays
      // mounted throughout, so what it already shows is still there when the second read starts.
      lifeCycle.ionViewDidLeave();
      lifeCycle.ionViewWillEnter();
    });
  return { kv, router, showAgain };
}

/**
 * Reads the stored text and not the screen, so a test can tell a change that was saved from one
 * that is merely displayed. A missing key counts as no lists.
 */
const storedNames = (kv: MemoryKeyValueStore) =>
  (JSON.parse(kv.raw('myLists') ?? '[]') as HymnList[]).map((list) => list.name);
const storedHymns = (kv: MemoryKeyValueStore, position: number) =>
  (JSON.parse(kv.raw('myLists') ?? '[]') as HymnList[])[position].hymnsAdded.map((h) => h.hymnNo);
const title = () => screen.getByPlaceholderText<HTMLInputElement>('Give this list a title');
/**
 * The counterpart of `storedHymns`: the numbers in the rows now on the page, in page order.
 */
const rowNumbers = () =>
  [...document.querySelectorAll('ion-item-sliding .number-box')].map((box) =>
    Number(box.textContent),
  );

/**
 * Tests call this before making the store fail. Otherwise the write of `activeList` made on
 * opening could meet the failure meant for a later step.
 */
async function editing(kv: MemoryKeyValueStore) {
  await waitFor(() => expect(title().value).toBe('Advent'));
  // The working copy has been set, so the store's state is the one a person would start from.
  await waitFor(() => expect(kv.raw('activeList')).toBe(JSON.stringify(advent)));
}

describe('the list editor with a failing store', () => {
  it('a title that cannot be stored falls back to the stored one; once it can, it is stored', async () => {
    const { kv } = setup('editor', { creationDate: advent.creationDate });
    await editing(kv);
    kv.failOn('set');
    fireEvent.change(title(), { target: { value: 'Advent carols' } });
    // The typed title shows at once, before the refused write is known; the next wait sees it
    // replaced by the stored one.
    expect(title().value).toBe('Advent carols');
    await waitFor(() => expect(title().value).toBe('Advent'));
    expect(storedNames(kv)).toEqual(['Advent', 'Harvest']);

    kv.heal();
    // The same title can be entered again because the field has gone back to "Advent"; React
    // ignores a change event whose value equals the one already there.
    fireEvent.change(title(), { target: { value: 'Advent carols' } });
    await waitFor(() => expect(storedNames(kv)).toEqual(['Advent carols', 'Harvest']));
    expect(title().value).toBe('Advent carols');
  });

  it('a delete that cannot be stored stays on the editor and says so; the next one goes back', async () => {
    const { kv, router } = setup('editor', { creationDate: advent.creationDate });
    await editing(kv);
    // Only writes of `myLists` fail here; `activeList` can still be written.
    kv.failOn('set', 'myLists');
    fireEvent.click(screen.getByLabelText('Delete list'));
    await waitFor(() =>
      expect(document.querySelector('ion-toast')?.getAttribute('message')).toBe(
        'The list could not be deleted',
      ),
    );
    expect(document.querySelector('ion-toast')?.getAttribute('color')).toBe('danger');
    // Checked after the toast has appeared, when the failed delete has already been handled.
    // Before that, the check would pass without proving anything.
    expect(router.back).not.toHaveBeenCalled();
    expect(storedNames(kv)).toEqual(['Advent', 'Harvest']);
    // Still the same list: a change lands on it.
    kv.heal();
    fireEvent.change(title(), { target: { value: 'Advent Sunday' } });
    await waitFor(() => expect(storedNames(kv)).toEqual(['Advent Sunday', 'Harvest']));

    fireEvent.click(screen.getByLabelText('Delete list'));
    // A count of one also shows that the failed attempt did not go back late.
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    expect(storedNames(kv)).toEqual(['Harvest']);
  });

  it('a remove tapped while every write fails leaves the list and the rows whole', async () => {
    const { kv } = setup('editor', { creationDate: advent.creationDate });
    await editing(kv);
    fireEvent.click(screen.getByText('Reorder'));
    // The remove button is looked for after Reorder is tapped, and before the timers are replaced,
    // since this search waits on real ones.
    const remove = await screen.findByLabelText('Remove hymn 12');
    kv.failOn('set');
    // The call log keeps growing from the first render, so later checks look only at what comes
    // after this point.
    const callsBefore = kv.calls.length;
    const writes = () => kv.calls.slice(callsBefore).filter((c) => c.startsWith('set'));
    // Only `setTimeout` is replaced, which puts the removal's delay under the test's control and
    // leaves promises running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      fireEvent.click(remove);
      // Nothing happens before the half second is over.
      await act(() => vi.advanceTimersByTimeAsync(490));
      // At 490 ms not even a read has been made. The further 20 ms bring the total to 510, past
      // the half second.
      expect(kv.calls.length).toBe(callsBefore);
      await act(() => vi.advanceTimersByTimeAsync(20));
    } finally {
      // Done in `finally` so that a failed expectation cannot leave later tests with a stopped
      // clock; the `waitFor` below needs real time as well.
      vi.useRealTimers();
    }
    // The working copy's write is refused, so nothing further is written.
    await waitFor(() => expect(writes()).toEqual(['set activeList']));
    // Screen and store are checked separately, since either could lose the row without the other.
    expect(rowNumbers()).toEqual([5, 12, 33]);
    expect(storedHymns(kv, 0)).toEqual([5, 12, 33]);
    kv.heal();
    fireEvent.click(screen.getByLabelText('Remove hymn 12'));
    // This time the half second passes in real time, within the one second that `waitFor` allows
    // by default.
    await waitFor(() => expect(storedHymns(kv, 0)).toEqual([5, 33]));
    expect(rowNumbers()).toEqual([5, 33]);
  });
});

describe('My Lists with a failing store', () => {
  it('lists that cannot be read at the first showing leave the create button alone', async () => {
    // The failure is set through `before` because the screen reads its lists as soon as it is
    // shown.
    const { kv, showAgain } = setup('myLists', undefined, (kv) => kv.failOn('get', 'myLists'));
    // Waits until the read has been tried; an empty page before that would say nothing about
    // failure.
    await waitFor(() => expect(kv.calls).toContain('get myLists'));
    expect(document.querySelectorAll('.list-block')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Create new list' })).toBeTruthy();
    kv.heal();
    showAgain();
    await screen.findByText('Harvest');
    // The text is exactly as it was seeded, so the failed read did not lead to an empty list being
    // written over it.
    expect(kv.raw('myLists')).toBe(JSON.stringify([advent, harvest]));
  });

  it('lists that cannot be read later leave the blocks as shown; the next showing reads afresh', async () => {
    const { kv, showAgain } = setup('myLists');
    await screen.findByText('Advent');
    kv.failOn('get', 'myLists');
    showAgain();
    // One read belongs to the first showing and one to `showAgain`. Waiting for the second ensures
    // that the failing read has begun before the blocks are checked.
    await waitFor(() => expect(kv.calls.filter((c) => c === 'get myLists').length).toBe(2));
    expect(screen.getByText('Advent')).toBeTruthy();
    kv.heal();
    // Changes the store behind the screen's back, so Advent can vanish only if the next showing
    // really reads again.
    kv.seedRaw({ myLists: JSON.stringify([harvest]) });
    showAgain();
    await waitFor(() => expect(screen.queryByText('Advent')).toBeNull());
    expect(screen.getByText('Harvest')).toBeTruthy();
  });
});
