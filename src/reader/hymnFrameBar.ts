// The hymn frame's top bar, drawn by the start itself on the way to a hymn, before anything of
// the hymn is asked for; the frame's own code (./firstFrame) then fills in the rest.
import { bookmarkOutline, chevronBack, shareOutline, text } from 'ionicons/icons';
import { element, icon, showFirstFrame } from '../ui/firstFrame';

export interface HymnFrameParts {
  frame: HTMLElement;
  /** Where the hymn's number and words go. */
  content: HTMLElement;
}

/** Lays the frame with its top bar over the page; `undefined` when a frame is up already. */
export function showHymnFrameBar(doc: Document = document): HymnFrameParts | undefined {
  const content = element('div', 'first-frame__content first-frame__content--hymn');
  const frame = element(
    'div',
    'hymn-screen',
    element(
      'div',
      'first-frame__bar first-frame__bar--hymn',
      element(
        'span',
        'first-frame__back',
        icon(chevronBack, 'first-frame__back-icon'),
        element('span', 'first-frame__back-text', 'Back'),
      ),
      element(
        'span',
        'first-frame__tools',
        ...[text, bookmarkOutline, shareOutline].map((tool) =>
          element('span', 'hymn-tool', icon(tool, '')),
        ),
      ),
    ),
    content,
  );
  return showFirstFrame(frame, doc) ? { frame, content } : undefined;
}
