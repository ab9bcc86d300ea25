// The hymn page's first frame (see src/ui/firstFrame.ts), after its top bar (./hymnFrameBar):
// the bottom bar, then the hymn's number and words where its slide draws them. The live page
// takes over once it has painted its own slide; Previous and Next tapped meanwhile are carried
// out then.
import { chevronBack, chevronForward } from 'ionicons/icons';
import type { HymnRecord } from '../data/types';
import { fontSizesFor } from '../personal/textSize';
import { element, icon, shownOnScreen, tapButton, withdrawFirstFrame } from '../ui/firstFrame';
import { applyFontSizes } from './fontSizeProperties';
import type { HymnFrameParts } from './hymnFrameBar';
import { wordsFacesLoaded } from './hymnFaces';
import { chooseHymnAndList } from './hymnCarousel';
import { readHymnEntry } from './hymnEntry';
import { pageAddress } from './hymnLinks';
import { wordsMarkup } from './hymnMarkup';
import './HymnScreen.css';
import './HymnSlide.css';
import './HymnBar.css';

export interface HymnFrameDeps {
  /** The hymn the address names. */
  addressed: number;
  /** Brings in the words of these hymns. */
  loadWordsOf: (numbers: readonly number[]) => Promise<void>;
  findHymn: (hymnNo: number) => HymnRecord | undefined;
  /** The stored text size. */
  fontSizeMultiplier: () => Promise<number>;
  /** Told just after the words' paint, ahead of the browser's report of it. */
  wordsPainted?: () => void;
}

/** How long the frame waits for its hymn's words; after that the live page comes as it is. */
export const WORDS_WAIT_MS = 1500;

function barPart(side: 'previous' | 'next', hymnNo: number | undefined) {
  const number = element('span', 'hymn-bar__number', hymnNo === undefined ? '' : String(hymnNo));
  const inner =
    side === 'previous'
      ? element('span', '', icon(chevronBack, 'first-frame__bar-icon'), number)
      : element('span', '', number, icon(chevronForward, 'first-frame__bar-icon'));
  if (hymnNo === undefined) inner.className = 'hymn-bar__hidden';
  return tapButton(
    `hymn-bar__part hymn-bar__${side === 'previous' ? 'prev' : 'next'}`,
    { kind: side },
    inner,
  );
}

/**
 * Adds the bottom bar to the frame at once, then the hymn's number and words once they and
 * their faces are in (within `WORDS_WAIT_MS`; else the frame goes), and resolves after the
 * words were painted.
 */
export async function drawHymnFrame(
  deps: HymnFrameDeps,
  { frame, content }: HymnFrameParts,
): Promise<void> {
  const { hymnNo, list } = chooseHymnAndList(readHymnEntry(), deps.addressed);
  const index = list.indexOf(hymnNo);
  frame.append(
    element(
      'div',
      'hymn-bar-footer first-frame__footer',
      element(
        'nav',
        'hymn-bar',
        barPart('previous', index > 0 ? list[index - 1] : undefined),
        element('span', 'hymn-bar__position', `${index + 1} / ${list.length}`),
        barPart('next', index < list.length - 1 ? list[index + 1] : undefined),
      ),
    ),
  );

  const multiplier = await Promise.race([
    // In their faces, as the live page draws them, so that no line moves when they arrive.
    Promise.all([deps.loadWordsOf([hymnNo]), deps.fontSizeMultiplier(), wordsFacesLoaded()]).then(
      ([, m]) => m,
    ),
    new Promise<undefined>((resolve) => setTimeout(resolve, WORDS_WAIT_MS)),
  ]).catch(() => undefined);
  const html = deps.findHymn(hymnNo)?.['Hymn HTML'];
  if (multiplier === undefined || !html) {
    // Without its words the page comes as it would have.
    withdrawFirstFrame(frame);
    return;
  }
  applyFontSizes(fontSizesFor(multiplier));
  const words = element('div', 'hymn-words');
  // The catalogue's own typeset words, trusted markup, as the slide inserts them.
  words.innerHTML = wordsMarkup(html, pageAddress());
  const drawnAt = performance.now();
  content.append(
    element(
      'article',
      'hymn-slide__body',
      element('div', 'hymn-column', element('h1', 'hymn-number', String(hymnNo)), words),
    ),
  );
  const { wordsPainted } = deps;
  // A frame callback runs before its paint; a task queued from it runs after the paint. Told
  // a task later still, so that what else waited for the paint comes first.
  if (wordsPainted) requestAnimationFrame(() => setTimeout(() => setTimeout(wordsPainted, 0), 0));
  await shownOnScreen(drawnAt);
}
