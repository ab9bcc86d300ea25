/*
 * Draws the footer from the list and position handed down, keeping no state: the neighbours'
 * numbers are read from the list, and presses go back to the page, which moves and passes a new
 * index. At either end the button still takes presses, which the page answers by only redrawing
 * its slides.
 */
import { IonFooter } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { memo } from 'react';
import { Icon } from '../ui/Icon';
import './HymnBar.css';

/** Previous hymn, the position in the list, next hymn; drawn again only when they change. */
export const HymnBar = memo(function HymnBar({
  list,
  index,
  shown,
  onPrev,
  onNext,
}: {
  /**
   * Compared by reference in `memo`: an array altered in place under the same index would leave
   * the old numbers standing.
   */
  list: readonly number[];
  index: number;
  /** False until the page has slides to show. */
  shown: boolean;
  /**
   * Both handlers must keep their identity between renders, or `memo` would save nothing.
   */
  onPrev: () => void;
  onNext: () => void;
}) {
  const hasPrev = shown && index > 0;
  // Index counts from 0: with 3 hymns, index 2 shows "3 / 3" and, as 2 < 2 fails, no next number.
  const hasNext = shown && index < list.length - 1;
  return (
    <IonFooter className="hymn-bar-footer">
      <nav className="hymn-bar" aria-label="Hymns in this list">
        <button
          type="button"
          className="hymn-bar__part hymn-bar__prev"
          onClick={onPrev}
          aria-label={hasPrev ? `Previous hymn ${list[index - 1]}` : 'Previous hymn'}
        >
          <span className={hasPrev ? '' : 'hymn-bar__hidden'}>
            <Icon icon={chevronBack} />
            <span className="hymn-bar__number">{hasPrev ? list[index - 1] : ''}</span>
          </span>
        </button>
        <span className="hymn-bar__position">{shown ? `${index + 1} / ${list.length}` : ''}</span>
        <button
          type="button"
          className="hymn-bar__part hymn-bar__next"
          onClick={onNext}
          aria-label={hasNext ? `Next hymn ${list[index + 1]}` : 'Next hymn'}
        >
          <span className={hasNext ? '' : 'hymn-bar__hidden'}>
            <span className="hymn-bar__number">{hasNext ? list[index + 1] : ''}</span>
            <Icon icon={chevronForward} />
          </span>
        </button>
      </nav>
    </IonFooter>
  );
});
