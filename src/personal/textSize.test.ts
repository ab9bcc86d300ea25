/*
 * Checks text-size stepping first one press at a time, reading and writing the stored multiplier,
 * then with many presses queued at once through FontSizePresses. Both run PersonalStore over an
 * in-memory key-value store, so returned numbers can be compared with the text kept under
 * 'multiplier'. The long decimals come from repeated double-precision steps and are compared
 * exactly, because the limits depend on them.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, MemoryLogger, SteppingClock } from '../platform/fakes';
import { PersonalStore } from './PersonalStore';
import {
  canDecreaseFontSize,
  canIncreaseFontSize,
  FontSizePresses,
  fontSizePercent,
  stepFontSizeMultiplier,
} from './textSize';

/** One press of a text-size button as the hymn page makes it: read the stored value, step, store. */
async function press(store: PersonalStore, direction: 1 | -1): Promise<number> {
  // Each press reads the store afresh, so calls must not overlap. At a bound the stored value
  // comes back, where FontSizePresses.press gives undefined.
  const stored = await store.getFontSizeMultiplier();
  const allowed = direction === 1 ? canIncreaseFontSize(stored) : canDecreaseFontSize(stored);
  if (!allowed) return stored;
  const next = stepFontSizeMultiplier(stored, direction);
  await store.setFontSizeMultiplier(next);
  return next;
}

async function pressTimes(
  store: PersonalStore,
  direction: 1 | -1,
  times: number,
): Promise<number[]> {
  const seen: number[] = [];
  for (let i = 0; i < times; i++) seen.push(await press(store, direction));
  return seen;
}

describe('the text-size path', () => {
  const setup = () => {
    const kv = new MemoryKeyValueStore();
    return {
      kv,
      store: new PersonalStore({
        store: kv,
        clock: new SteppingClock(),
        logger: new MemoryLogger(),
      }),
    };
  };

  // Seven steps leave 0.30000000000000016, still above the 0.3 limit, so an eighth is allowed; its
  // result is below the limit, and the ninth press returns it unchanged.
  it('goes down to 0.20000000000000015 in eight presses; the ninth does nothing', async () => {
    const { kv, store } = setup();
    const seen = await pressTimes(store, -1, 9);
    expect(seen.slice(2, 3)).toEqual([0.7000000000000001]);
    expect(seen[6]).toBe(0.30000000000000016);
    expect(seen.slice(7)).toEqual([0.20000000000000015, 0.20000000000000015]);
    expect(kv.raw('multiplier')).toBe('0.20000000000000015');
    expect(fontSizePercent(seen[7])).toBe('20%');
  });

  it('goes up to 2.000000000000001 in ten presses; the eleventh does nothing', async () => {
    const { kv, store } = setup();
    const seen = await pressTimes(store, 1, 11);
    expect(seen.slice(9)).toEqual([2.000000000000001, 2.000000000000001]);
    expect(kv.raw('multiplier')).toBe('2.000000000000001');
    expect(fontSizePercent(seen[9])).toBe('200%');
  });

  it('takes exactly 19 values, and steps up and down retrace them', async () => {
    const { store } = setup();
    const down = await pressTimes(store, -1, 8);
    const up = await pressTimes(store, 1, 18);
    const back = await pressTimes(store, -1, 10);
    // A Set compares these doubles exactly: the start, 8 values below it and 10 above make 19. A
    // path that rounded differently on the way back would add more.
    const values = new Set([1, ...down, ...up, ...back]);
    expect(values.size).toBe(19);
    expect(up[7]).toBe(1);
    expect(back[9]).toBe(1);
    expect([...values].map(fontSizePercent).sort((a, b) => parseInt(a) - parseInt(b))).toEqual(
      Array.from({ length: 19 }, (_, i) => `${20 + 10 * i}%`),
    );
  });

  // 1.95 + 0.1 would pass the top and 0.25 - 0.1 the bottom, so both are clamped. The lower bound
  // is plain 0.2, not the 0.20000000000000015 that steps from 1 reach.
  it.each([
    ['larger', 1.95, 1, 2.000000000000001],
    ['smaller', 0.25, -1, 0.2],
  ] as const)(
    'a %s step from a value off the path stops at the bound',
    (_, from, direction, to) => {
      expect(stepFontSizeMultiplier(from, direction)).toBe(to);
    },
  );

  it('refuses a multiplier JSON cannot hold', async () => {
    const { kv, store } = setup();
    await store.setFontSizeMultiplier(1.2);
    // JSON.stringify turns NaN into null, so this write has to be dropped, without rejecting, and
    // 1.2 kept.
    await store.setFontSizeMultiplier(Number.NaN);
    expect(kv.raw('multiplier')).toBe('1.2');
  });
});

describe('presses dispatched together', () => {
  // Reads slow, writes fast, in a varying rhythm: presses that did not wait for each other
  // would all start from the same stored value.
  const setup = (seed: Record<string, string> = {}) => {
    // Counts reads and writes together, so a read's latency varies from 3 to 5 and a write's from
    // 0 to 2.
    let n = 0;
    const kv = new MemoryKeyValueStore(seed, {
      latency: (operation) => (operation === 'get' ? 3 : 0) + (n++ % 3),
    });
    const store = new PersonalStore({
      store: kv,
      clock: new SteppingClock(),
      logger: new MemoryLogger(),
    });
    return { kv, store, presses: new FontSizePresses(store) };
  };
  const up = (times: number) => Array<1 | -1>(times).fill(1);
  const down = (times: number) => Array<1 | -1>(times).fill(-1);

  // Refused presses leave the size alone: of fifteen larger ten act, of twelve smaller eight, and
  // of nine down eight, so three up from 20% end at 50%.
  it.each<[string, (1 | -1)[], string]>([
    ['five larger', up(5), '150%'],
    ['ten larger and ten smaller, alternating', up(10).flatMap((d) => [d, -d as -1]), '100%'],
    ['fifteen larger stop at the top', up(15), '200%'],
    ['twelve smaller stop at the bottom', down(12), '20%'],
    ['down to the bottom and back', [...down(9), ...up(3)], '50%'],
  ])('%s: every press counts (%s)', async (_, directions, shown) => {
    const { kv, store, presses } = setup();
    presses.show(await store.getFontSizeMultiplier());
    // The map starts every press before any has finished; the queue inside FontSizePresses is what
    // keeps them in order.
    const results = await Promise.all(directions.map((direction) => presses.press(direction)));
    const last = results.filter((value) => value !== undefined).at(-1);
    expect(fontSizePercent(last ?? 1)).toBe(shown);
    expect(kv.raw('multiplier')).toBe(JSON.stringify(last));
    // The results come in the order of the presses, each one step from the one before.
    const seen = [1, ...results.filter((value) => value !== undefined)];
    seen.slice(1).forEach((value, i) => expect(Math.abs(value - seen[i])).toBeCloseTo(0.1, 10));
  });

  it('steps from the value shown, also when the write before failed', async () => {
    const { kv, store, presses } = setup({ multiplier: '1' });
    presses.show(1);
    kv.failOn('set', 'multiplier');
    // The failed write does not reject the press, and the shown size has already moved to 1.1.
    // Stepping from the stored 1 would give 1.1 again after the heal.
    expect(await presses.press(1)).toBe(1.1);
    kv.heal();
    expect(await presses.press(1)).toBe(1.2000000000000002);
    expect(kv.raw('multiplier')).toBe('1.2000000000000002');
    expect(await store.getFontSizeMultiplier()).toBe(1.2000000000000002);
  });

  it('a press before the page has shown a size steps from the stored one', async () => {
    const { presses } = setup({ multiplier: '1.5' });
    expect(await presses.press(-1)).toBe(1.4);
  });

  it('a press the value shown does not allow gives nothing and writes nothing', async () => {
    const { kv, presses } = setup({ multiplier: '0.20000000000000015' });
    presses.show(0.20000000000000015);
    expect(await presses.press(-1)).toBeUndefined();
    // With a size shown the press needs no read either, so the store sees no call at all.
    expect(kv.calls).toEqual([]);
  });
});
