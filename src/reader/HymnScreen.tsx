import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
  useIonViewDidEnter,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { text } from 'ionicons/icons';
import { Component, createRef, useEffect, useRef, type ReactNode } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper } from 'swiper/react';
import { DataQuerying } from '../catalogue/DataQuerying';
import { paths, someHymnsLink, type Link } from '../config/paths';
import type { HymnDatabase, HymnRecord } from '../data/types';
import type { PersonalStore } from '../personal/PersonalStore';
import { FontSizePresses } from '../personal/textSize';
import type { HymnList } from '../personal/types';
import { useAppServices } from '../ui/AppServices';
import type { SetTabs } from '../ui/shellTypes';
import { useOpenLink } from '../ui/useOpenLink';
import { useScreenKeptOn } from '../ui/useScreenKeptOn';
import { applyFontSizes } from './fontSizeProperties';
import { HymnBar } from './HymnBar';
import { HymnPrintSheet } from './HymnPrintSheet';
import { chooseHymnAndList, fullBookList, slidesAround } from './hymnCarousel';
import { readFoundWords, showFoundWords } from './foundWords';
import { readHymnEntry, rewriteHymnEntry } from './hymnEntry';
import { hymnSlide, type HymnSlideActions, type SlideContent } from './HymnSlide';
import { collapseAllRelatedHymns, relatedGroups, type RelatedGroup } from './relatedGroups';
import { TEXT_SIZE_TOGGLE_ATTRIBUTE, TextSizeBox } from './TextSizeBox';
import 'swiper/css';
import './HymnScreen.css';

export interface HymnScreenProps {
  database: HymnDatabase;
  /** The hymn the address names. */
  hymnNo: number;
}

interface HymnPageProps extends HymnScreenProps {
  store: PersonalStore;
  /** The device prints (the apps do not offer it). */
  canPrint: boolean;
  setTabs: SetTabs;
  openLink: (link: Link<unknown>) => void;
}

interface HymnPageViewState {
  slides: SlideContent[];
  currentHymn: HymnRecord | undefined;
  currentHymnIsBookmarked: boolean;
  tuneBodyIsOpen: boolean;
  fontBoxIsOpen: boolean;
  myLists: HymnList[];
  fontSizeMultiplier: number;
  /** Bumped to redraw after a related group's shared open state flipped. */
  drawing: number;
}

/** The hymn page: one hymn at a time in a carousel of at most three slides over a list of numbers. */
class HymnPage extends Component<HymnPageProps, HymnPageViewState> {
  currentHymnNo = 0;
  currentHymnIndex = 0;
  list: number[] = [];
  carousel: SwiperClass | null = null;
  readonly dataQuerying = new DataQuerying();
  /** The slide the carousel was last set to; a swipe ends on one of its neighbours. */
  private activeSlide = 0;
  private foundWordsShown = false;
  private readonly content = createRef<HTMLIonContentElement>();
  private readonly fontSizePresses = new FontSizePresses(this.props.store);
  /** Slides change at once for readers who ask for less motion. */
  private readonly slideSpeed = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
    ? 0
    : 280;

  override state: HymnPageViewState = {
    slides: [],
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
    const { store, setTabs, database, hymnNo: addressed } = this.props;
    // The tab bar goes before the store is asked, so it does not linger over the page.
    setTabs('browse', true);
    const multiplier = await store.getFontSizeMultiplier();
    this.fontSizePresses.show(multiplier);
    this.applyFontSizes(multiplier);
    this.setState({ fontSizeMultiplier: multiplier, fontBoxIsOpen: false });

    this.collapseRelated();
    this.scrollToTop();

    const { hymnNo, list } = chooseHymnAndList(readHymnEntry(), addressed);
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
    this.showFoundWords(readFoundWords(readHymnEntry()));

    store
      .getAllMyLists(false)
      .then((myLists) => this.setState({ myLists }))
      .catch(() => undefined); // the lists stay as they were
  }

  /** Rebuilds the slides around `currentHymnNo` and sets the active one without animation. */
  updateSlides(): void {
    this.currentHymnIndex = this.list.indexOf(this.currentHymnNo);
    void this.props.store.pushRecentlyViewed(this.currentHymnNo);
    const { slides, active } = slidesAround(this.list, this.currentHymnIndex);
    this.activeSlide = active;
    // Each slide's groups are copied right after its own lookup, which recomputes the shared
    // rows' related hymns for that hymn.
    const contents = slides.map((slide): SlideContent => {
      const record = this.dataQuerying.findHymn(this.props.database, slide.hymnNo);
      return { slide, record, groups: record ? relatedGroups(record) : [] };
    });
    // The carousel takes the new slides in its own layout step; the active one is set after it,
    // before the browser paints.
    this.setState({ slides: contents }, () => {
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
    this.collapseRelated();
    this.move(1);
  }

  private onSwipePrevEnded(): void {
    this.scrollToTop();
    this.collapseRelated();
    this.move(-1);
  }

  /** Shows the hymn within the whole book (a related hymn was tapped). */
  jumpToSlide = (number: number): void => {
    void this.showHymn(number, () => {
      this.collapseRelated();
      this.scrollToTop();
      this.list = fullBookList();
    });
  };

  private move(step: 1 | -1): void {
    this.moveTo(this.currentHymnIndex + step);
  }

  /** Shows the hymn at a position of the list; a position outside it only redraws. */
  private moveTo(target: number): void {
    if (target < 0 || target >= this.list.length || target === this.currentHymnIndex) {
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

  /** On the first arrival from a search in the words, shows and marks the line it found. */
  private showFoundWords(foundWords: string | undefined): void {
    if (this.foundWordsShown || foundWords === undefined) return;
    this.foundWordsShown = true;
    // After the slides have been drawn and the carousel set.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const words = this.content.current?.querySelector('.swiper-slide-active .hymn-words');
        if (words) showFoundWords(words, foundWords);
      }),
    );
  }

  private rewriteEntry(): void {
    rewriteHymnEntry({ title: '', hymnList: this.list, selectedHymn: this.currentHymnNo });
  }

  /** Closes the related groups of the hymns on the slides; the next draw shows them closed. */
  private collapseRelated(): void {
    collapseAllRelatedHymns(this.state.slides.map((content) => content.record));
  }

  private scrollToTop(): void {
    void this.content.current?.scrollToTop(0);
  }

  // Text size.

  private applyFontSizes(multiplier: number): void {
    applyFontSizes(this.props.store.getFontSizes(multiplier));
  }

  private async stepFontSizes(direction: 1 | -1): Promise<void> {
    const multiplier = await this.fontSizePresses.press(direction);
    if (multiplier === undefined) return;
    this.applyFontSizes(multiplier);
    this.setState({ fontSizeMultiplier: multiplier });
  }

  increaseFontSizes = (): void => void this.stepFontSizes(1);
  decreaseFontSizes = (): void => void this.stepFontSizes(-1);

  private printHymn = (): void => {
    this.closeFontBox();
    window.print();
  };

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
    else if (event.key === 'Home' || event.key === 'End') {
      this.scrollToTop();
      this.moveTo(event.key === 'Home' ? 0 : this.list.length - 1);
    } else return;
    event.preventDefault();
  };

  // Drawing.

  private toggleGroup = (group: RelatedGroup): void => {
    group.row.isOpen = !group.row.isOpen;
    this.setState((s) => ({ drawing: s.drawing + 1 }));
  };

  private seeMore = (numbers: number[], title: string): void => {
    this.props.openLink(someHymnsLink(numbers, title));
  };

  private toggleTunes = (): void => this.setState((s) => ({ tuneBodyIsOpen: !s.tuneBodyIsOpen }));

  private readonly slideActions = (): HymnSlideActions => ({
    tunesOpen: this.state.tuneBodyIsOpen,
    onToggleTunes: this.toggleTunes,
    onToggleGroup: this.toggleGroup,
    onHymn: this.jumpToSlide,
    onSeeMore: this.seeMore,
  });

  override render(): ReactNode {
    const { slides, fontBoxIsOpen, fontSizeMultiplier } = this.state;
    const actions = this.slideActions();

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
                onPrint={this.props.canPrint ? this.printHymn : undefined}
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
            {slides.map((content, i) => hymnSlide(content, i === this.activeSlide, actions))}
          </Swiper>
        </IonContent>
        <HymnPrintSheet hymnNo={this.currentHymnNo} record={this.state.currentHymn} />
        <HymnBar
          list={this.list}
          index={this.currentHymnIndex}
          shown={slides.length > 0}
          onPrev={this.onPrevButtonClick}
          onNext={this.onNextButtonClick}
        />
      </IonPage>
    );
  }
}

export function HymnScreen({ database, hymnNo }: HymnScreenProps) {
  const { store, setTabs, platform } = useAppServices();
  const openLink = useOpenLink();
  const page = useRef<HymnPage>(null);
  const keys = useRef<((event: KeyboardEvent) => void) | null>(null);
  useScreenKeptOn();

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
    <HymnPage
      ref={page}
      database={database}
      hymnNo={hymnNo}
      setTabs={setTabs}
      store={store}
      canPrint={!platform.isIos() && !platform.isAndroid()}
      openLink={openLink}
    />
  );
}
