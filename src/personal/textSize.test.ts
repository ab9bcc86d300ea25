import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, MemoryLogger, SteppingClock } from '../platform/fakes';
import { PersonalStore } from './PersonalStore';
import {
  canDecreaseFontSize,
  canIncreaseFontSize,
  fontSizePercent,
  stepFontSizeMultiplier,
} from './textSize';

/** One press of a text-size button as the hymn page makes it: read the stored value, step, store. */
async function press(store: PersonalStore, direction: 1 | -1): Promise<number> {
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
    const values = new Set([1, ...down, ...up, ...back]);
    expect(values.size).toBe(19);
    expect(up[7]).toBe(1);
    expect(back[9]).toBe(1);
    expect([...values].map(fontSizePercent).sort((a, b) => parseInt(a) - parseInt(b))).toEqual(
      Array.from({ length: 19 }, (_, i) => `${20 + 10 * i}%`),
    );
  });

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
    await store.setFontSizeMultiplier(Number.NaN);
    expect(kv.raw('multiplier')).toBe('1.2');
  });
});
