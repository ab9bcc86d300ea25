import { chooseHymnAndList, slidesAround } from '../reader/hymnCarousel';
import { readHymnEntry } from '../reader/hymnEntry';

/** The hymns the hymn page shows on its first slides: the one it opens at and its neighbours. */
export function hymnsOnFirstSlides(addressed: number): number[] {
  const { hymnNo, list } = chooseHymnAndList(readHymnEntry(), addressed);
  return slidesAround(list, list.indexOf(hymnNo)).slides.map((slide) => slide.hymnNo);
}
