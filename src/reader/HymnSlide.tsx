import { memo, type MouseEvent } from 'react';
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
  /** The record's words, ready to insert; empty until the slide is drawn. */
  words: string;
  /**
   * The related groups; none while the catalogue's index tables are still coming, and the
   * panel (tunes and related hymns) waits for them below the words.
   */
  groups: RelatedGroup[] | undefined;
  /**
   * Whether the words and the panel are drawn. A neighbour of the hymn shown is drawn only
   * after the hymn shown is painted, so that the first paint does not wait for three hymns.
   */
  drawn: boolean;
  /** The catalogue parts in when the content was worked out; newer parts call for it anew. */
  partsIn: string;
}

/** What a press in a slide does; one object for the life of the page, so slides redraw only for their own changes. */
export interface HymnSlideActions {
  onToggleTunes: () => void;
  onToggleGroup: (group: RelatedGroup) => void;
  onHymn: (number: number) => void;
  onSeeMore: (numbers: number[], title: string) => void;
  /** A press anywhere in the slide, for the links in its words and credits. */
  onLink: (event: MouseEvent<HTMLElement>) => void;
}

/** What every slide shows alike. */
export interface SlidesView {
  tunesOpen: boolean;
  /** Bumped when a related group's shared open state flipped, so that every slide redraws. */
  drawing: number;
}

interface SlideBodyProps {
  content: SlideContent;
  inert: boolean;
  tunesOpen: boolean;
  drawing: number;
  actions: HymnSlideActions;
}

/** The number, the words and the panel: drawn again only when its own props change. */
const SlideBody = memo(function SlideBody({ content, inert, tunesOpen, actions }: SlideBodyProps) {
  const { slide, record, words, groups, drawn } = content;
  return (
    // Inert within the slide, not the slide itself: a finger on a slide just moved to, not yet
    // let in, still lands on the slide, where the carousel takes it for a swipe.
    <article className="hymn-slide__body" inert={inert} onClick={actions.onLink}>
      <div className="hymn-column">
        {/* Takes the focus when a move leaves it on a slide that is now hidden. */}
        <h1 className="hymn-number" tabIndex={-1}>
          {slide.hymnNo}
        </h1>
        {/* The catalogue's own typeset words, trusted markup. */}
        <div className="hymn-words" dangerouslySetInnerHTML={{ __html: words }} />
      </div>
      {drawn && record && groups && (
        <div className="hymn-panel">
          <div className="hymn-panel__inner">
            <TuneSection
              tunes={record.tunesFields ?? []}
              isOpen={tunesOpen}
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
  );
});

/**
 * One hymn of the carousel: its number, its words, and the panel of tunes and related hymns.
 * Only the shown slide is read out. `inert`: out of reach of the keyboard and the pointer, as
 * the neighbours are; a move lets the slide moved to in, and the one moved from out, only with
 * the rebuild after its paint, as either costs a restyle of the whole slide.
 */
export function hymnSlide(
  content: SlideContent,
  isActive: boolean,
  inert: boolean,
  view: SlidesView,
  actions: HymnSlideActions,
) {
  // Swiper's React binding finds its slides among the carousel's direct children by type, so
  // this is called as a function rather than drawn as a component of its own.
  return (
    // Only the shown slide takes the focus: a focused neighbour would scroll the carousel
    // under the bar and leave the two one hymn apart.
    <SwiperSlide key={content.slide.listIndex} className="hymn-slide" aria-hidden={!isActive}>
      <SlideBody
        content={content}
        inert={inert}
        tunesOpen={view.tunesOpen}
        drawing={view.drawing}
        actions={actions}
      />
    </SwiperSlide>
  );
}
