import type { FontSizes } from './types';

const baseSizes: FontSizes = {
  hymnNumber: 34,
  verseNumber: 13,
  verse: 17,
  fsc: 15,
  poems: 18,
  fn: 15,
};

/** The six named sizes for a multiplier, unrounded. */
export function fontSizesFor(multiplier: number): FontSizes {
  return {
    hymnNumber: baseSizes.hymnNumber * multiplier,
    verseNumber: baseSizes.verseNumber * multiplier,
    verse: baseSizes.verse * multiplier,
    fsc: baseSizes.fsc * multiplier,
    poems: baseSizes.poems * multiplier,
    fn: baseSizes.fn * multiplier,
  };
}

export const FONT_SIZE_STEP = 0.1;

// The steps accumulate in double precision, so from 1 the multiplier runs through 19 values:
// seven steps down leave 0.30000000000000016 (> 0.3, one more allowed), ten steps up reach
// 2.000000000000001 (> 2, no further step).
export const canDecreaseFontSize = (multiplier: number): boolean => multiplier > 0.3;
export const canIncreaseFontSize = (multiplier: number): boolean => multiplier <= 2;

/** The smallest multiplier the page uses (20 %). */
export const MIN_FONT_SIZE_MULTIPLIER = 0.2;
/**
 * The largest: where ten steps up from 1 end (2.000000000000001, shown as 200 %). A bound of
 * exactly 2 would leave the larger-text button able to act once more, to 210 %.
 */
export const MAX_FONT_SIZE_MULTIPLIER = Array.from({ length: 10 }).reduce<number>(
  (multiplier) => multiplier + FONT_SIZE_STEP,
  1,
);

/** A multiplier outside the page's range taken as the nearest bound. */
export function clampFontSizeMultiplier(multiplier: number): number {
  return Math.min(MAX_FONT_SIZE_MULTIPLIER, Math.max(MIN_FONT_SIZE_MULTIPLIER, multiplier));
}

/** One step up (+1) or down (-1) from the stored multiplier, never leaving the range. */
export function stepFontSizeMultiplier(multiplier: number, direction: 1 | -1): number {
  return clampFontSizeMultiplier(
    direction === 1 ? multiplier + FONT_SIZE_STEP : multiplier - FONT_SIZE_STEP,
  );
}

/** The percentage the text-size box shows. */
export const fontSizePercent = (multiplier: number): string => `${Math.round(multiplier * 100)}%`;

/** The store operations that text-size presses use. */
export interface FontSizeMultiplierStore {
  getFontSizeMultiplier(): Promise<number>;
  setFontSizeMultiplier(multiplier: number): Promise<void>;
}

/**
 * The presses of one page's text-size buttons, taken one after another. Presses can come
 * faster than the store answers (several in one task), so each steps from the size the one
 * before it left, which is the size the page shows, rather than from a stored value an
 * earlier press has not yet replaced. The results come in press order, each once stored.
 */
export class FontSizePresses {
  private shown: number | undefined;
  private last: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: FontSizeMultiplierStore) {}

  /** The page now shows this multiplier (read from the store at page entry). */
  show(multiplier: number): void {
    this.shown = multiplier;
  }

  /** One press: the new multiplier, or undefined when the button cannot act at the size shown. */
  press(direction: 1 | -1): Promise<number | undefined> {
    const result = this.last.then(async () => {
      const from = this.shown ?? (await this.store.getFontSizeMultiplier());
      const allowed = direction === 1 ? canIncreaseFontSize(from) : canDecreaseFontSize(from);
      if (!allowed) return undefined;
      const multiplier = stepFontSizeMultiplier(from, direction);
      this.shown = multiplier;
      await this.store.setFontSizeMultiplier(multiplier);
      return multiplier;
    });
    // A press that failed must not hold up the ones after it.
    this.last = result.catch(() => undefined);
    return result;
  }
}
