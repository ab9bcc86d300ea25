import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
  useIonViewDidEnter,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { chevronBack, chevronForward, text } from 'ionicons/icons';
import { Component, createRef, useEffect, useRef, type ReactNode } from 'react';
import { useNavigate, type NavigateFunction } from 'react-router-dom';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { DataQuerying } from '../catalogue/DataQuerying';
import { hymnPath, paths } from '../config/paths';
import type { HymnDatabase, HymnRecord } from '../data/types';
import type { PersonalStore } from '../personal/PersonalStore';
import { FontSizePresses } from '../personal/textSize';
import type { HymnList } from '../personal/types';
import { usePersonalStore } from '../ui/AppServices';
import type { SetTabs } from '../ui/shellTypes';
import {
  chooseHymnAndList,
  fullBookList,
  slidesAround,
  type HymnPageState,
  type Slide,
} from './hymnCarousel';
import { collapseAllRelatedHymns, relatedGroups, type RelatedGroup } from './relatedGroups';
import { RelatedHymnsPanel } from './RelatedHymnsPanel';
import { TEXT_SIZE_TOGGLE_ATTRIBUTE, TextSizeBox } from './TextSizeBox';
import { TuneSection } from './TuneSection';
import 'swiper/css';
import './HymnScreen.css';

export interface HymnScreenProps {
  database: HymnDatabase;
  setTabs: SetTabs;
}

interface HymnPageProps extends HymnScreenProps {
  store: PersonalStore;
  navigate: NavigateFunction;
}

interface HymnPageViewState {
  virtualData: { slides: Slide[] };
  currentHymn: HymnRecord | undefined;
  currentHymnIsBookmarked: boolean;
  tuneBodyIsOpen: boolean;
  fontBoxIsOpen: boolean;
  myLists: HymnList[];
  fontSizeMultiplier: number;
  /** Bumped to redraw after a related group's shared open state flipped. */
  drawing: number;
}

const fontSizeProperties = {
  hymnNumber: '--hymn-number-font-size',
  verse: '--verse-font-size',
  verseNumber: '--verse-number-font-size',
  fsc: '--fsc-font-size',
  poems: '--poems-font-size',
  fn: '--fn-font-size',
} as const;

/** The navigation state of the history entry shown now; react-router keeps it under `usr`. */
function currentEntryState(): unknown {
  const state: unknown = window.history.state;
  return state !== null && typeof state === 'object' ? (state as { usr?: unknown }).usr : undefined;
}

/** The hymn page: one hymn at a time in a carousel of at most three slides over a list of numbers. */
class HymnPage extends Component<HymnPageProps, HymnPageViewState> {
  currentHymnNo = 0;
  currentHymnIndex = 0;
  list: number[] = [];
  loadedHymns: (HymnRecord | undefined)[] = [];
  carousel: SwiperClass | null = null;
  readonly dataQuerying = new DataQuerying();
  /** The slide the carousel was last set to; a swipe ends on one of its neighbours. */
  private activeSlide = 0;
  private readonly content = createRef<HTMLIonContentElement>();
  private readonly fontSizePresses = new FontSizePresses(this.props.store);
  /** Slides change at once for readers who ask for less motion. */
  private readonly slideSpeed = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
    ? 0
    : 280;

  override state: HymnPageViewState = {
    virtualData: { slides: [] },
    currentHymn: undefined,
    currentHymnIsBookmarked: false,
    tuneBodyIsOpen: true,
    fontBoxIsOpen: false,
    myLists: [],
    fontSizeMultiplier: 1,
    drawing: 0,
  };

  // Page entry, every time the page is about to be shown.
  async pageEntry(): Promise<void> {
    const { store, setTabs, database } = this.props;
    // The tab bar goes before the store is asked, so it does not linger over the page.
    setTabs('browse', true);
    const multiplier = await store.getFontSizeMultiplier();
    this.fontSizePresses.show(multiplier);
    this.applyFontSizes(multiplier);
    this.setState({ fontSizeMultiplier: multiplier, fontBoxIsOpen: false });

    collapseAllRelatedHymns(this.loadedHymns);
    this.scrollToTop();

    const { hymnNo, list } = chooseHymnAndList(currentEntryState(), window.location.pathname);
    this.currentHymnNo = hymnNo;
    this.list = list;
    this.currentHymnIndex = list.indexOf(hymnNo);
    const isBookmarked = await store.checkHymnIsBookmarked(hymnNo);
    if (hymnNo !== this.currentHymnNo) return; // a move during the wait has taken over
    this.setState({
      currentHymnIsBookmarked: isBookmarked,
      currentHymn: this.dataQuerying.findHymn(database, hymnNo),
    });

    this.updateSlides();

    store
      .getAllMyLists(false)
      .then((myLists) => this.setState({ myLists }))
      .catch(() => undefined); // the lists stay as they were
  }

  /** Rebuilds the slides around `currentHymnNo` and sets the active one without animation. */
  updateSlides(): void {
    this.currentHymnIndex = this.list.indexOf(this.currentHymnNo);
    const { slides, active } = slidesAround(this.list, this.currentHymnIndex);
    this.activeSlide = active;
    // The carousel takes the new slides in its own layout step; the active one is set after it,
    // before the browser paints.
    this.setState({ virtualData: { slides } }, () => {
      const carousel = this.carousel;
      if (carousel && !carousel.destroyed) carousel.slideTo(active, 0, false);
    });
  }

  onNextButtonClick = (): void => {
    this.scrollToTop();
    this.move(1);
  };

  onPrevButtonClick = (): void => {
    this.scrollToTop();
    this.move(-1);
  };

  private onSwipeNextEnded(): void {
    this.scrollToTop();
    collapseAllRelatedHymns(this.loadedHymns);
    this.move(1);
  }

  private onSwipePrevEnded(): void {
    this.scrollToTop();
    collapseAllRelatedHymns(this.loadedHymns);
    this.move(-1);
  }

  /** Shows the hymn within the whole book (a related hymn was tapped). */
  jumpToSlide = (number: number): void => {
    void this.showHymn(number, () => {
      collapseAllRelatedHymns(this.loadedHymns);
      this.scrollToTop();
      this.list = fullBookList();
    });
  };

  private move(step: 1 | -1): void {
    const target = this.currentHymnIndex + step;
    if (target < 0 || target >= this.list.length) {
      this.updateSlides();
      return;
    }
    this.currentHymnIndex = target;
    void this.showHymn(this.list[target]);
  }

  /** The steps every move shares: hymn, bookmark flag, record, the history entry, the slides. */
  private async showHymn(number: number, beforeRewrite?: () => void): Promise<void> {
    this.currentHymnNo = number;
    const isBookmarked = await this.props.store.checkHymnIsBookmarked(number);
    if (number !== this.currentHymnNo) return; // a later move has taken over
    this.setState({
      currentHymnIsBookmarked: isBookmarked,
      currentHymn: this.dataQuerying.findHymn(this.props.database, number),
    });
    beforeRewrite?.();
    this.rewriteEntry();
    this.updateSlides();
  }

  /**
   * Moves within the page add no history: the page's own entry is rewritten in place, without
   * telling the router, so Back leaves the page at once and a return shows the hymn last shown.
   */
  private rewriteEntry(): void {
    const usr: HymnPageState = { title: '', hymnList: this.list, selectedHymn: this.currentHymnNo };
    const state: unknown = window.history.state;
    window.history.replaceState(
      { ...(state !== null && typeof state === 'object' ? state : {}), usr },
      '',
      hymnPath(this.currentHymnNo),
    );
  }

  private scrollToTop(): void {
    void this.content.current?.scrollToTop(0);
  }

  // Text size.

  private applyFontSizes(multiplier: number): void {
    const sizes = this.props.store.getFontSizes(multiplier);
    const style = document.documentElement.style;
    for (const key of Object.keys(fontSizeProperties) as (keyof typeof fontSizeProperties)[]) {
      style.setProperty(fontSizeProperties[key], `${sizes[key]}px`);
    }
  }

  private async stepFontSizes(direction: 1 | -1): Promise<void> {
    const multiplier = await this.fontSizePresses.press(direction);
    if (multiplier === undefined) return;
    this.applyFontSizes(multiplier);
    this.setState({ fontSizeMultiplier: multiplier });
  }

  increaseFontSizes = (): void => void this.stepFontSizes(1);
  decreaseFontSizes = (): void => void this.stepFontSizes(-1);

  private toggleFontBox = (): void => this.setState((s) => ({ fontBoxIsOpen: !s.fontBoxIsOpen }));
  private closeFontBox = (): void => this.setState({ fontBoxIsOpen: false });

  // Carousel events.

  private onSwiper = (swiper: SwiperClass): void => {
    this.carousel = swiper;
  };

  private onSlideChangeEnded = (swiper: SwiperClass): void => {
    // Ignore what the carousel reports before it has measured itself.
    if (!(swiper.size > 0)) return;
    if (swiper.activeIndex > this.activeSlide) this.onSwipeNextEnded();
    else if (swiper.activeIndex < this.activeSlide) this.onSwipePrevEnded();
  };

  onKeyDown = (event: KeyboardEvent): void => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey)
      return;
    const target = event.target as HTMLElement | null;
    if (target?.closest?.('input, textarea, select, [contenteditable="true"]')) return;
    if (event.key === 'ArrowRight') this.onNextButtonClick();
    else if (event.key === 'ArrowLeft') this.onPrevButtonClick();
    else return;
    event.preventDefault();
  };

  // Drawing.

  private toggleGroup = (group: RelatedGroup): void => {
    group.row.isOpen = !group.row.isOpen;
    this.setState((s) => ({ drawing: s.drawing + 1 }));
  };

  private seeMore = (numbers: number[], title: string): void => {
    this.props.navigate(paths.hymnNumber, { state: { hymns: numbers, title } });
  };

  private toggleTunes = (): void => this.setState((s) => ({ tuneBodyIsOpen: !s.tuneBodyIsOpen }));

  /** Draws one slide from a fresh `findHymn`, so the record carries the groups' current state. */
  loadHymn(slide: Slide, isActive: boolean): ReactNode {
    const record = this.dataQuerying.findHymn(this.props.database, slide.hymnNo);
    this.loadedHymns.push(record);
    const groups = record ? relatedGroups(record) : [];
    return (
      <SwiperSlide key={slide.listIndex} className="hymn-slide" aria-hidden={!isActive}>
        <article className="hymn-slide__body">
          <div className="hymn-column">
            <h1 className="hymn-number">{slide.hymnNo}</h1>
            {/* The catalogue's own typeset words, trusted markup. */}
            <div
              className="hymn-words"
              dangerouslySetInnerHTML={{ __html: record?.['Hymn HTML'] ?? '' }}
            />
          </div>
          {record && (
            <div className="hymn-panel">
              <div className="hymn-panel__inner">
                <TuneSection
                  tunes={record.tunesFields ?? []}
                  isOpen={this.state.tuneBodyIsOpen}
                  onToggle={this.toggleTunes}
                />
                <RelatedHymnsPanel
                  groups={groups}
                  onToggle={this.toggleGroup}
                  onHymn={this.jumpToSlide}
                  onSeeMore={this.seeMore}
                />
              </div>
            </div>
          )}
        </article>
      </SwiperSlide>
    );
  }

  override render(): ReactNode {
    const { virtualData, fontBoxIsOpen, fontSizeMultiplier } = this.state;
    const { slides } = virtualData;
    this.loadedHymns = [];
    const drawnSlides = slides.map((slide, i) => this.loadHymn(slide, i === this.activeSlide));
    const index = this.currentHymnIndex;
    const hasPrev = slides.length > 0 && index > 0;
    const hasNext = slides.length > 0 && index < this.list.length - 1;

    return (
      <IonPage className="hymn-screen">
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonBackButton text="Back" defaultHref={paths.home} />
            </IonButtons>
            <IonButtons slot="end">
              <button
                type="button"
                className={`hymn-tool${fontBoxIsOpen ? ' hymn-tool--open' : ''}`}
                aria-label="Text size"
                aria-expanded={fontBoxIsOpen}
                onClick={this.toggleFontBox}
                {...{ [TEXT_SIZE_TOGGLE_ATTRIBUTE]: '' }}
              >
                <IonIcon aria-hidden="true" icon={text} />
              </button>
              {/* The bookmark and share icons of the hymn actions go here, after the text-size icon. */}
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent ref={this.content} className="hymn-content">
          {fontBoxIsOpen && (
            <div slot="fixed" className="text-size-anchor">
              <TextSizeBox
                multiplier={fontSizeMultiplier}
                onDecrease={this.decreaseFontSizes}
                onIncrease={this.increaseFontSizes}
                onClose={this.closeFontBox}
              />
            </div>
          )}
          <Swiper
            className="hymn-carousel"
            onSwiper={this.onSwiper}
            onSlideChangeTransitionEnd={this.onSlideChangeEnded}
            // Changes of slides reach the carousel through its React binding, and changes of
            // size through its resize observer; watching every mutation would only add layouts.
            // Mouse drags select text on a desktop; touch swipes, and keys and the bar move there.
            simulateTouch={false}
            autoHeight={false}
            speed={this.slideSpeed}
          >
            {drawnSlides}
          </Swiper>
        </IonContent>
        <IonFooter className="hymn-bar-footer">
          <nav className="hymn-bar" aria-label="Hymns in this list">
            <button
              type="button"
              className="hymn-bar__part hymn-bar__prev"
              onClick={this.onPrevButtonClick}
              aria-label="Previous hymn"
            >
              <span className={hasPrev ? '' : 'hymn-bar__hidden'}>
                <IonIcon aria-hidden="true" icon={chevronBack} />
                <span className="hymn-bar__number">{hasPrev ? this.list[index - 1] : ''}</span>
              </span>
            </button>
            <span className="hymn-bar__position">
              {slides.length > 0 ? `${index + 1} / ${this.list.length}` : ''}
            </span>
            <button
              type="button"
              className="hymn-bar__part hymn-bar__next"
              onClick={this.onNextButtonClick}
              aria-label="Next hymn"
            >
              <span className={hasNext ? '' : 'hymn-bar__hidden'}>
                <span className="hymn-bar__number">{hasNext ? this.list[index + 1] : ''}</span>
                <IonIcon aria-hidden="true" icon={chevronForward} />
              </span>
            </button>
          </nav>
        </IonFooter>
      </IonPage>
    );
  }
}

export function HymnScreen({ database, setTabs }: HymnScreenProps) {
  const store = usePersonalStore();
  const navigate = useNavigate();
  const page = useRef<HymnPage>(null);
  const keys = useRef<((event: KeyboardEvent) => void) | null>(null);

  const stopKeys = () => {
    if (keys.current) document.removeEventListener('keydown', keys.current);
    keys.current = null;
  };
  useIonViewWillEnter(() => void page.current?.pageEntry());
  useIonViewDidEnter(() => {
    stopKeys();
    const handler = (event: KeyboardEvent) => page.current?.onKeyDown(event);
    keys.current = handler;
    document.addEventListener('keydown', handler);
  });
  useIonViewWillLeave(stopKeys);
  useEffect(() => stopKeys, []);

  return (
    <HymnPage ref={page} database={database} setTabs={setTabs} store={store} navigate={navigate} />
  );
}
