import type { MouseEvent } from 'react';
import { SwiperSlide } from 'swiper/react';
import type { HymnRecord } from '../data/types';
import type { Slide } from './hymnCarousel';
import type { RelatedGroup } from './relatedGroups';
import { RelatedHymnsPanel } from './RelatedHymnsPanel';
import { TuneSection } from './TuneSection';
import './HymnSlide.css';

/** A slide's hymn as worked out when the slides changed: its record and its related groups. */
export interface SlideContent {
  slide: Slide;
  record: HymnRecord | undefined;
  /** The record's words, ready to insert. */
  words: string;
  groups: RelatedGroup[];
}

export interface HymnSlideActions {
  tunesOpen: boolean;
  onToggleTunes: () => void;
  onToggleGroup: (group: RelatedGroup) => void;
  onHymn: (number: number) => void;
  onSeeMore: (numbers: number[], title: string) => void;
  /** A press anywhere in the slide, for the links in its words and credits. */
  onLink: (event: MouseEvent<HTMLElement>) => void;
}

/** One hymn of the carousel: its number, its words, and the panel of tunes and related hymns. */
export function hymnSlide(
  { slide, record, words, groups }: SlideContent,
  isActive: boolean,
  actions: HymnSlideActions,
) {
  // Swiper's React binding finds its slides among the carousel's direct children by type, so
  // this is called as a function rather than drawn as a component of its own.
  return (
    // Only the shown slide takes the focus: a focused neighbour would scroll the carousel
    // under the bar and leave the two one hymn apart.
    <SwiperSlide
      key={slide.listIndex}
      className="hymn-slide"
      aria-hidden={!isActive}
      inert={!isActive}
    >
      <article className="hymn-slide__body" onClick={actions.onLink}>
        <div className="hymn-column">
          {/* Takes the focus when a move leaves it on a slide that is now hidden. */}
          <h1 className="hymn-number" tabIndex={-1}>
            {slide.hymnNo}
          </h1>
          {/* The catalogue's own typeset words, trusted markup. */}
          <div className="hymn-words" dangerouslySetInnerHTML={{ __html: words }} />
        </div>
        {record && (
          <div className="hymn-panel">
            <div className="hymn-panel__inner">
              <TuneSection
                tunes={record.tunesFields ?? []}
                isOpen={actions.tunesOpen}
                onToggle={actions.onToggleTunes}
              />
              <RelatedHymnsPanel
                groups={groups}
                onToggle={actions.onToggleGroup}
                onHymn={actions.onHymn}
                onSeeMore={actions.onSeeMore}
              />
            </div>
          </div>
        )}
      </article>
    </SwiperSlide>
  );
}
