// The hymn page's text sizes reach its styles as custom properties on the document.
import type { FontSizes } from '../personal/types';

const fontSizeProperties: Record<keyof FontSizes, string> = {
  hymnNumber: '--hymn-number-font-size',
  verse: '--verse-font-size',
  verseNumber: '--verse-number-font-size',
  fsc: '--fsc-font-size',
  poems: '--poems-font-size',
  fn: '--fn-font-size',
};

export function applyFontSizes(sizes: FontSizes, style = document.documentElement.style): void {
  for (const key of Object.keys(fontSizeProperties) as (keyof FontSizes)[]) {
    style.setProperty(fontSizeProperties[key], `${sizes[key]}px`);
  }
}
