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
