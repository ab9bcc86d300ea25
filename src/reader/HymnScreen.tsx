import {
  IonContent,
  IonHeader,
  IonPage,
  IonToolbar,
  useIonViewDidEnter,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { text } from 'ionicons/icons';
import {
  Component,
  createRef,
  memo,
  useEffect,
  useMemo,
  useRef,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper } from 'swiper/react';
import type { CatalogueLoader } from '../catalogue/CatalogueLoader';
import { DataQuerying } from '../catalogue/DataQuerying';
import { paths, someHymnsLink, type Link } from '../config/paths';
import { settings } from '../config/settings';
import type { HymnDatabase, HymnRecord } from '../data/types';
import type { PersonalStore } from '../personal/PersonalStore';
import { FontSizePresses } from '../personal/textSize';
import type { ExternalLinkOpener } from '../platform/ExternalLinkOpener';
import type { HymnList } from '../personal/types';
import { useAppServices } from '../ui/AppServices';
import { BackButton } from '../ui/BackButton';
import { Icon } from '../ui/Icon';
import { setDocumentTitle } from '../ui/documentTitle';
import { firstFrameGone, handOverFirstFrame } from '../ui/firstFrame';
import type { SetTabs } from '../ui/shellTypes';
import { useDrawingSteps } from '../ui/useDrawingSteps';
import { useOpenLink } from '../ui/useOpenLink';
import { useScreenKeptOn } from '../ui/useScreenKeptOn';
import { useWordsIndexWarmUp } from '../ui/useWordsIndexWarmUp';
import { AddToListWindow } from './AddToListWindow';
import { applyFontSizes } from './fontSizeProperties';
import { HymnBar } from './HymnBar';
import { HymnPrintSheet } from './HymnPrintSheet';
import { PrintHymnEntry } from './PrintHymnEntry';
import { afterPaint } from '../ui/afterPaint';
import { chooseHymnAndList, fullBookList, slidesAround, type Slide } from './hymnCarousel';
import { readFoundWords } from './foundWordsRecord';
import { hymnEntryKey, readHymnEntry, rewriteHymnEntry } from './hymnEntry';
import {
  BookmarkBox,
  CopyHymnEntry,
  HymnActionTools,
  PageToast,
  refocusBookmarkToggle,
} from './HymnActions';
import { linkTarget, pageAddress } from './hymnLinks';
import { wordsMarkup } from './hymnMarkup';
import { hymnSlide, type HymnSlideActions, type SlideContent, type SlidesView } from './HymnSlide';
import {
  actionHymn,
  ReaderActions,
  type ActionHymn,
  type PageToast as Toast,
} from './readerActions';
import { collapseAllRelatedHymns, relatedGroups, type RelatedGroup } from './relatedGroups';
import { TEXT_SIZE_TOGGLE_ATTRIBUTE, TextSizeBox } from './TextSizeBox';
import 'swiper/css';
import './HymnScreen.css';

export interface HymnScreenProps {
  database: HymnDatabase;
  /** The loading of the catalogue's later parts; once the words are in, the words search is readied. */
  catalogue?: CatalogueLoader;
  /** The hymn the address names. */
  hymnNo: number;
}

interface HymnPageProps extends HymnScreenProps {
  store: PersonalStore;
  /** The device prints (the apps do not offer it). */
  canPrint: boolean;
  setTabs: SetTabs;
  openLink: (link: Link<unknown>) => void;
  actions: ReaderActions;
  externalLinks: ExternalLinkOpener;
  /**
   * Whether the page's contents are drawn. Opened under its first frame the page is drawn
   * empty at first and its contents in a pass of their own, which yields to the browser.
   */
  drawn: boolean;
}

interface HymnPageViewState {
  slides: SlideContent[];
  currentHymn: HymnRecord | undefined;
  currentHymnIsBookmarked: boolean;
  tuneBodyIsOpen: boolean;
  fontBoxIsOpen: boolean;
  addToListBoxIsOpen: boolean;
  showModalAddToList: boolean;
  myLists: HymnList[];
  showToast: boolean;
  toastMessage: string;
  toastColor: Toast['color'];
  /** Each toast shown anew gets its own, so that it has its full time. */
  toastId: number;
  fontSizeMultiplier: number;
  /** Bumped to redraw after a related group's shared open state flipped. */
  drawing: number;
  /**
   * Whether the toast and the add-to-list window are drawn: not for the page's first paint
   * (Ionic readies each before the page is shown), but from the moment after it.
   */
  overlaysDrawn: boolean;
}

/** The page's toolbar: Back, text size, bookmark and lists, share; drawn again only as they change. */
const HymnHeader = memo(function HymnHeader({
  fontBoxIsOpen,
  isBookmarked,
  boxIsOpen,
  onToggleFontBox,
  onToggleBox,
  onShare,
}: {
  fontBoxIsOpen: boolean;
  isBookmarked: boolean;
  boxIsOpen: boolean;
  onToggleFontBox: () => void;
  onToggleBox: () => void;
  onShare: () => void;
}) {
  return (
    <IonHeader>
      <IonToolbar>
        <BackButton defaultHref={paths.home} />
        <div slot="end" className="hymn-tools">
          <button
            type="button"
            className={`hymn-tool${fontBoxIsOpen ? ' hymn-tool--open' : ''}`}
            aria-label="Text size"
            aria-expanded={fontBoxIsOpen}
            onClick={onToggleFontBox}
            {...{ [TEXT_SIZE_TOGGLE_ATTRIBUTE]: '' }}
          >
            <Icon icon={text} />
          </button>
          <HymnActionTools
            isBookmarked={isBookmarked}
            boxIsOpen={boxIsOpen}
            onToggleBox={onToggleBox}
            onShare={onShare}
          />
        </div>
      </IonToolbar>
    </IonHeader>
  );
});

/**
 * Measures the carousel again when its width changes: the window resized or turned, or the page
 * shown again after a resize while it was hidden. A change of height alone (another hymn shown)
 * leaves it be, as re-measuring would cost a layout on every move.
 */
function watchCarouselWidth(swiper: SwiperClass): void {
  if (typeof ResizeObserver === 'undefined') return;
  let width = -1;
  let frame = 0;
  const observer = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    const next = entry.contentBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
    if (next === width) return;
    width = next;
    // A hidden page's width of 0 is no size to take; the width last measured needs no update.
    if (next === 0 || Math.abs(next - swiper.width) < 1) return;
    // In the next frame, as a change of layout from inside the observer's callback would loop.
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(() => {
      if (!swiper.destroyed) swiper.update();
    });
  });
  observer.observe(swiper.el);
  swiper.on('destroy', () => {
    cancelAnimationFrame(frame);
    observer.disconnect();
  });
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
  /**
   * After a step to a neighbour, the slide stepped away from, made inert only with the rebuild
   * after the paint (what that costs is no part of the move); -1 when there is none.
   */
  private lingeringSlide = -1;
  /**
   * After a step to a neighbour, whether the slide stepped to is still inert, as it was as a
   * neighbour: it is let in with the same rebuild, as that restyles the whole slide.
   */
  private arriving = false;
  /**
   * The carousel as last drawn, and what it was drawn from. A step to a drawn neighbour only
   * moves the carousel: the slides' own marks (which is read out, which is inert) change with
   * the rebuild after its paint, so the step draws none of the carousel again.
   */
  private drawnCarousel:
    { slides: readonly SlideContent[]; view: SlidesView; element: ReactElement } | undefined;
  /**
   * A step to a neighbour leaves the rewriting of the page's history entry (which costs the
   * browser a while) to the rebuild after its paint: the key of the entry it is owed to.
   */
  private owedEntry: { key: unknown } | undefined;
  /** Whether the page has been shown before (it is scrolled to the top on each later showing). */
  private shownBefore = false;
  /** The catalogue parts the slides last took in. */
  private partsSeen = '';
  /** Cancels the rebuild still to come after the last step to a neighbour. */
  private stopSettle: (() => void) | undefined;
  /** Cancels the drawing of the neighbours still to come after the last change of slides. */
  private stopNeighbours: (() => void) | undefined;
  private foundWordsShown = false;
  /** What waits for the page's contents to be drawn. */
  private afterDrawn: (() => void)[] = [];
  private readonly content = createRef<HTMLIonContentElement>();
  /** The element that scrolls inside the content, once the content has made it. */
  private scroller: HTMLElement | undefined;
  private readonly fontSizePresses = new FontSizePresses(this.props.store);
  private readonly pageElement = createRef<HTMLDivElement>();
  /** An action on the store under way; a second press waits for it rather than repeating it. */
  private bookmarkBusy = false;
  private addBusy = false;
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
    addToListBoxIsOpen: false,
    showModalAddToList: false,
    myLists: [],
    showToast: false,
    toastMessage: '',
    toastColor: 'success',
    toastId: 0,
    fontSizeMultiplier: 1,
    drawing: 0,
    overlaysDrawn: false,
  };

  // Page entry, every time the page is about to be shown.
  async pageEntry(): Promise<void> {
    const { store, setTabs, hymnNo: addressed } = this.props;
    // The tab bar goes before the store is asked, so it does not linger over the page.
    setTabs('browse', true);
    this.cancelSettle();
    const multiplier = await store.getFontSizeMultiplier();
    this.fontSizePresses.show(multiplier);
    this.applyFontSizes(multiplier);
    this.setState({ fontSizeMultiplier: multiplier, fontBoxIsOpen: false });

    this.collapseRelated();
    // A page shown for the first time starts at the top; asking would only cost a layout.
    if (this.shownBefore) this.scrollToTop();
    this.shownBefore = true;

    const { hymnNo, list } = chooseHymnAndList(readHymnEntry(), addressed);
    this.currentHymnNo = hymnNo;
    this.list = list;
    this.showSlides();
    this.whenDrawn(() => {
      this.showFoundWords(readFoundWords(readHymnEntry()));
      // The toast and the add-to-list window once the page is seen (its first frame gone, if
      // one was up); one asked for sooner is made at once.
      if (!this.state.overlaysDrawn)
        void firstFrameGone().then(() => afterPaint(() => this.setState({ overlaysDrawn: true })));
      // Asked for now, so that the first move can set the page to its top at once.
      if (!this.scroller) afterPaint(() => this.findScroller());
      // The first frame drawn before the page's code goes once the page has painted its slide
      // (the hand-over waits for that paint itself).
      handOverFirstFrame((tap) => {
        if (tap.kind === 'previous') this.onPrevButtonClick();
        else if (tap.kind === 'next') this.onNextButtonClick();
      });
    });

    store
      .getAllMyLists(false)
      .then((myLists) => this.setState({ myLists }))
      .catch(() => undefined); // the lists stay as they were
  }

  /**
   * Rebuilds the slides around `currentHymnNo` and sets the active one without animation. The
   * shown hymn is drawn at once; its neighbours too with `drawAll`, else after its paint.
   */
  updateSlides(drawAll = false): SlideContent | undefined {
    this.stopNeighbours?.();
    this.stopNeighbours = undefined;
    this.currentHymnIndex = this.list.indexOf(this.currentHymnNo);
    const { slides, active } = slidesAround(this.list, this.currentHymnIndex);
    this.activeSlide = active;
    this.lingeringSlide = -1;
    this.arriving = false;
    const partsIn = this.partsIn();
    const shown = this.state.slides;
    const contents = slides.map((slide, i) =>
      this.slideContent(slide, drawAll || i === active, partsIn, shown),
    );
    const focusWasInHymn = this.focusIsInCarousel();
    // The carousel takes the new slides in its own layout step; the active one is set after it,
    // before the browser paints.
    this.setState({ slides: contents }, () => {
      const carousel = this.carousel;
      if (carousel && !carousel.destroyed) carousel.slideTo(active, 0, false);
      this.keepFocusInHymn(focusWasInHymn);
    });
    if (contents.some((content) => !content.drawn)) {
      this.stopNeighbours = afterPaint(() => {
        this.stopNeighbours = undefined;
        this.drawNeighbours();
      });
    }
    return contents[active];
  }

  /** Draws the neighbours that the last change of slides left for after its paint. */
  private drawNeighbours(): void {
    const partsIn = this.partsIn();
    this.setState((s) => ({
      slides: s.slides.map((content) =>
        content.drawn ? content : this.slideContent(content.slide, true, partsIn, s.slides),
      ),
    }));
  }

  /**
   * A slide's hymn: kept from the slides shown when it is the same hymn at the same position,
   * worked out for the same catalogue parts and drawn as far as asked, else worked out anew.
   */
  private slideContent(
    slide: Slide,
    drawn: boolean,
    partsIn: string,
    shown: readonly SlideContent[],
  ): SlideContent {
    const kept = shown.find(
      (content) =>
        content.slide.listIndex === slide.listIndex &&
        content.slide.hymnNo === slide.hymnNo &&
        content.partsIn === partsIn &&
        (content.drawn || !drawn),
    );
    if (kept) return kept;
    const record = this.dataQuerying.findHymn(this.props.database, slide.hymnNo);
    return {
      slide,
      record,
      drawn,
      partsIn,
      words: drawn ? wordsMarkup(record?.['Hymn HTML'], pageAddress()) : '',
      // Copied right after the slide's own lookup, which recomputes the shared rows' related
      // hymns for that hymn. The groups need the index tables: till then, no panel.
      groups: drawn && record && this.hasIndexes() ? relatedGroups(record) : undefined,
    };
  }

  /** Which catalogue parts are in, as far as the slides are concerned. */
  private partsIn(): string {
    const { catalogue } = this.props;
    return catalogue ? `${catalogue.hasIndexes()}/${catalogue.hasAll()}` : 'all';
  }

  private hasIndexes(): boolean {
    return this.props.catalogue?.hasIndexes() ?? true;
  }

  override componentDidMount(): void {
    this.partsSeen = this.partsIn();
  }

  /** Runs `then` once the page's contents are in the page: at once, or after their pass. */
  private whenDrawn(then: () => void): void {
    if (this.props.drawn) then();
    else this.afterDrawn.push(then);
  }

  override componentDidUpdate(previous: HymnPageProps): void {
    if (this.props.drawn && !previous.drawn) {
      const waiting = this.afterDrawn;
      this.afterDrawn = [];
      for (const then of waiting) then();
    }
    // Parts that arrived since the slides were worked out: the slides take them in where they
    // stand (the panels come below the words, so nothing drawn moves).
    const partsIn = this.partsIn();
    if (partsIn === this.partsSeen) return;
    this.partsSeen = partsIn;
    if (this.state.slides.length === 0) return;
    this.setState((s) => ({
      slides: s.slides.map((content) =>
        this.slideContent(content.slide, content.drawn, partsIn, s.slides),
      ),
      currentHymn: this.dataQuerying.findHymn(this.props.database, this.currentHymnNo),
    }));
  }

  override componentWillUnmount(): void {
    this.cancelSettle();
    this.stopNeighbours?.();
  }

  /** After a move, hands the focus on with the reader when it was in the hymn moved from. */
  private keepFocusInHymn(focusWasInHymn: boolean): void {
    // The slide that held the focus is now a hidden neighbour: the focus moves on with the
    // reader, to the number of the hymn shown.
    if (focusWasInHymn && !this.focusIsInShownSlide()) {
      this.content.current
        ?.querySelector<HTMLElement>('.swiper-slide-active .hymn-number')
        ?.focus({ preventScroll: true });
    }
  }

  private focusIsInCarousel(): boolean {
    const focused = document.activeElement;
    return !!focused && !!this.content.current?.querySelector('.hymn-carousel')?.contains(focused);
  }

  private focusIsInShownSlide(): boolean {
    return !!document.activeElement?.closest('.hymn-carousel .swiper-slide-active');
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
    this.showHymn(number, () => {
      this.collapseRelated();
      this.scrollToTop();
      this.list = fullBookList();
    });
  };

  /**
   * One hymn on in the list. A neighbour already drawn is shown at once, and the slides are
   * rebuilt around it once it is painted; otherwise the slides are rebuilt now.
   */
  private move(step: 1 | -1): void {
    const target = this.currentHymnIndex + step;
    const position = this.activeSlide + step;
    const neighbour = this.state.slides[position];
    if (
      neighbour?.drawn &&
      neighbour.slide.listIndex === target &&
      // A number listed twice takes its first position, which a rebuild shows.
      this.list.indexOf(neighbour.slide.hymnNo) === target
    )
      this.stepTo(position, neighbour);
    else this.moveTo(target);
  }

  /** Shows the hymn at a position of the list; a position outside it only redraws. */
  private moveTo(target: number): void {
    if (target < 0 || target >= this.list.length || target === this.currentHymnIndex) {
      this.updateSlides();
      return;
    }
    this.currentHymnIndex = target;
    this.showHymn(this.list[target]);
  }

  /** Shows the neighbour at that position of the carousel, already drawn there. */
  private stepTo(position: number, { slide, record }: SlideContent): void {
    // The rebuild still to come gives way to this step's own, which pays the entry owed.
    this.stopSettle?.();
    this.currentHymnNo = slide.hymnNo;
    this.currentHymnIndex = slide.listIndex;
    if (this.lingeringSlide === -1) this.lingeringSlide = this.activeSlide;
    this.activeSlide = position;
    this.arriving = true;
    const carousel = this.carousel;
    if (carousel && !carousel.destroyed && carousel.activeIndex !== position)
      carousel.slideTo(position, 0, false);
    // The history entry is rewritten with the rebuild (see owedEntry).
    this.owedEntry ??= { key: hymnEntryKey() };
    this.noteShown(slide.hymnNo);
    // The bar and the record the actions work on.
    this.setState({ currentHymn: record });
    this.checkBookmark(slide.hymnNo);
    // Then the entry, a neighbour for the next move, the one moved away from let go, the one
    // moved to let in, and the focus handed on to it if it was in the hymn moved from.
    this.stopSettle = afterPaint(() => {
      this.stopSettle = undefined;
      this.payOwedEntry();
      this.updateSlides(true);
    });
  }

  /**
   * The rebuild after the last move, if it is still to come, is not needed any more; the entry
   * it owed is rewritten now.
   */
  private cancelSettle(): void {
    this.stopSettle?.();
    this.stopSettle = undefined;
    this.payOwedEntry();
  }

  /** The steps every move but a step to a drawn neighbour shares: history entry, slides, state. */
  private showHymn(number: number, beforeRewrite?: () => void): void {
    this.cancelSettle();
    this.currentHymnNo = number;
    beforeRewrite?.();
    this.rewriteEntry();
    this.showSlides();
  }

  /** Rebuilds the slides around `currentHymnNo` and brings the page's own state in line. */
  private showSlides(): void {
    const number = this.currentHymnNo;
    const shown = this.updateSlides();
    this.noteShown(number);
    this.setState({ currentHymn: shown?.record });
    this.checkBookmark(number);
  }

  /** The bookmark flag of the hymn shown, once the store has answered. */
  private checkBookmark(number: number): void {
    this.props.store
      .checkHymnIsBookmarked(number)
      .then((isBookmarked) => {
        if (number === this.currentHymnNo && isBookmarked !== this.state.currentHymnIsBookmarked)
          this.setState({ currentHymnIsBookmarked: isBookmarked });
      })
      .catch(() => undefined); // the flag stays as it was
  }

  /** The document title names the hymn shown, and the hymn is noted among the recently viewed. */
  private noteShown(hymnNo: number): void {
    setDocumentTitle(`Hymn ${hymnNo}`);
    this.noteRecentlyViewed(hymnNo);
  }

  /** Notes the hymn among the recently viewed once it is drawn, so the move does not wait for it. */
  private noteRecentlyViewed(hymnNo: number): void {
    requestAnimationFrame(() =>
      setTimeout(() => void this.props.store.pushRecentlyViewed(hymnNo), 0),
    );
  }

  /** On the first arrival from a search in the words, shows and marks the line it found. */
  private showFoundWords(foundWords: string | undefined): void {
    if (this.foundWordsShown || foundWords === undefined) return;
    this.foundWordsShown = true;
    // After the slides have been drawn and the carousel set.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const words = this.content.current?.querySelector('.swiper-slide-active .hymn-words');
        // Its code comes only with a hymn opened from a search in the words.
        if (words) void import('./foundWords').then((m) => m.showFoundWords(words, foundWords));
      }),
    );
  }

  /**
   * Rewrites the entry a step left for later, once the page's entry is the one shown: after a
   * move to another screen, not until the page is shown again.
   */
  private payOwedEntry(): void {
    if (!this.owedEntry || this.owedEntry.key !== hymnEntryKey()) return;
    this.owedEntry = undefined;
    this.rewriteEntry();
  }

  private rewriteEntry(): void {
    rewriteHymnEntry({ title: '', hymnList: this.list, selectedHymn: this.currentHymnNo });
  }

  /** Closes the related groups of the hymns on the slides, and redraws if one was open. */
  private collapseRelated(): void {
    if (collapseAllRelatedHymns(this.state.slides.map((content) => content.record)))
      this.setState((s) => ({ drawing: s.drawing + 1 }));
  }

  private scrollToTop(): void {
    // At once, while the page is laid out as last painted. The content's own scrollToTop sets
    // it a moment later, after the slides have changed, and the browser then has to lay the
    // changed page out for it there and then, in the middle of the move.
    if (this.scroller?.isConnected) {
      this.scroller.scrollTop = 0;
      return;
    }
    void this.content.current?.scrollToTop(0);
    this.findScroller();
  }

  private findScroller(): void {
    void this.content.current?.getScrollElement().then((scroller) => {
      this.scroller = scroller;
    });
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

  // Hymn actions.

  /** The hymn the actions work on: the record shown, under its own number. */
  private actionHymn(): ActionHymn {
    const record = this.state.currentHymn;
    return actionHymn(record?.Number ?? this.currentHymnNo, record);
  }

  private toggleBookmarkBox = (): void =>
    this.setState((s) => ({ addToListBoxIsOpen: !s.addToListBoxIsOpen }));
  private closeBookmarkBox = (): void => this.setState({ addToListBoxIsOpen: false });

  toggleBookmark = async (): Promise<void> => {
    if (this.bookmarkBusy) return;
    this.bookmarkBusy = true;
    const hymn = this.actionHymn();
    try {
      const { currentHymnIsBookmarked } = this.state;
      const now = await this.props.actions.toggleBookmark(hymn, currentHymnIsBookmarked);
      if (hymn.hymnNo === this.currentHymnNo) this.setState({ currentHymnIsBookmarked: now });
    } finally {
      this.bookmarkBusy = false;
    }
  };

  /** The hymn the add-to-list window was opened for (the page does not move while it is up). */
  private addToListHymnNo = 0;
  private openAddToList = (): void => {
    this.addToListHymnNo = this.currentHymnNo;
    this.setState({ addToListBoxIsOpen: false, showModalAddToList: true, overlaysDrawn: true });
  };
  private addToList = (creationDate: string): void => void this.addHymnToSelectedList(creationDate);
  private closeAddToList = (): void => this.setState({ showModalAddToList: false });
  private addToListDismissed = (): void => {
    this.closeAddToList();
    // After the window's own clean-up, which puts the focus back where it was before opening.
    window.setTimeout(() => refocusBookmarkToggle(this.pageElement.current), 0);
  };

  addHymnToSelectedList = async (creationDate: string): Promise<void> => {
    if (this.addBusy) return;
    this.addBusy = true;
    try {
      const outcome = await this.props.actions.addToList(this.actionHymn(), creationDate);
      if (outcome.kind === 'added') {
        this.setState({ myLists: outcome.lists });
        this.closeAddToList();
      } else if (outcome.kind === 'failed' && outcome.lists) {
        this.setState({ myLists: outcome.lists });
      }
      if (outcome.kind !== 'failed') this.showPageToast(outcome.toast);
    } finally {
      this.addBusy = false;
    }
  };

  private createNewList = (): void => {
    const link = this.props.actions.newListLink(this.actionHymn());
    this.setState({ showModalAddToList: false });
    this.props.openLink(link);
  };

  private share = (): void => void this.initiateShare();

  initiateShare = async (): Promise<void> => {
    const toast = await this.props.actions.share(this.actionHymn());
    if (toast) this.showPageToast(toast);
  };

  writeToClipboard = async (): Promise<void> => {
    const toast = await this.props.actions.copy(this.actionHymn());
    if (toast) this.showPageToast(toast);
  };

  private showPageToast({ message, color }: Toast): void {
    this.setState((s) => ({
      showToast: true,
      overlaysDrawn: true,
      toastMessage: message,
      toastColor: color,
      toastId: s.toastId + 1,
    }));
  }

  private onToastDismissed = (id: number): void => {
    // A toast replaced by a newer one goes quietly.
    if (id === this.state.toastId) this.setState({ showToast: false });
  };

  private toastAnchor = (): HTMLElement | undefined =>
    this.pageElement.current?.querySelector<HTMLElement>('.hymn-bar-footer') ?? undefined;

  // Carousel events.

  private onSwiper = (swiper: SwiperClass): void => {
    this.carousel = swiper;
    watchCarouselWidth(swiper);
    // The carousel moves by its own transform alone. Anything that scrolls its frame (the
    // browser bringing a focused or found element into view) would show a slide other than
    // the one the bar counts, so the frame is put straight back.
    swiper.el.addEventListener('scroll', () => {
      if (swiper.el.scrollLeft !== 0) swiper.el.scrollLeft = 0;
      if (swiper.el.scrollTop !== 0) swiper.el.scrollTop = 0;
    });
  };

  /** A finger on the carousel: what is still to be drawn is drawn now, so the swipe finds it. */
  private onTouchStart = (): void => {
    if (this.stopSettle) {
      this.cancelSettle();
      this.updateSlides(true);
    } else if (this.stopNeighbours) {
      this.stopNeighbours();
      this.stopNeighbours = undefined;
      this.drawNeighbours();
    }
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

  /**
   * A press on a link in the words or credits: another site opens outside the app (a new
   * window, or the system browser in the apps), never in the app's own window; an address of
   * the app opens its screen here; a place in the words is scrolled to.
   */
  private followLink = (event: MouseEvent<HTMLElement>): void => {
    if (event.defaultPrevented || event.button !== 0) return;
    const anchor = (event.target as Element).closest?.('a[href]');
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    // A press with a modifier key asks the browser for a tab or window of its own.
    const modified = event.metaKey || event.ctrlKey || event.shiftKey || event.altKey;
    const target = linkTarget(anchor.getAttribute('href') ?? '', pageAddress());
    switch (target.kind) {
      case 'outside':
        if (modified) return;
        event.preventDefault();
        void this.props.externalLinks.open(target.url);
        return;
      case 'inside':
        if (modified) return;
        event.preventDefault();
        this.props.openLink({ path: target.path, state: undefined });
        return;
      case 'fragment':
        event.preventDefault();
        event.currentTarget
          .querySelector(`[id="${CSS.escape(target.id)}"], [name="${CSS.escape(target.id)}"]`)
          ?.scrollIntoView({ block: 'start' });
        return;
      case 'none':
        event.preventDefault();
        return;
      case 'system':
        return;
    }
  };

  private readonly slideActions: HymnSlideActions = {
    onToggleTunes: () => this.toggleTunes(),
    onToggleGroup: (group) => this.toggleGroup(group),
    onHymn: (number) => this.jumpToSlide(number),
    onSeeMore: (numbers, title) => this.seeMore(numbers, title),
    onLink: (event) => this.followLink(event),
  };

  override render(): ReactNode {
    return (
      <IonPage className="hymn-screen" ref={this.pageElement}>
        {this.props.drawn && this.drawContents()}
        {/* Always there, as it keeps track of the page's showings from the first. */}
        <HymnPrintSheet hymnNo={this.currentHymnNo} record={this.state.currentHymn} />
      </IonPage>
    );
  }

  /** The carousel drawn for the slides and view, the one already drawn while they are the same. */
  private carouselElement(slides: readonly SlideContent[], view: SlidesView): ReactElement {
    const drawn = this.drawnCarousel;
    if (
      drawn?.slides === slides &&
      drawn.view.tunesOpen === view.tunesOpen &&
      drawn.view.drawing === view.drawing
    )
      return drawn.element;
    const element = (
      <Swiper
        className="hymn-carousel"
        onSwiper={this.onSwiper}
        onSlideChangeTransitionEnd={this.onSlideChangeEnded}
        onTouchStart={this.onTouchStart}
        // Changes of slides reach the carousel through its React binding, and changes of
        // size through its resize observer; watching every mutation would only add layouts.
        // Mouse drags select text on a desktop; touch swipes, and keys and the bar move there.
        simulateTouch={false}
        autoHeight={false}
        // Its height changes with every hymn, which the carousel has no use for: it is
        // measured again only when its width changes (see watchCarouselWidth).
        resizeObserver={false}
        updateOnWindowResize={false}
        // Drawn after the slides were set (under the first frame), it starts on the active one.
        initialSlide={this.activeSlide}
        speed={this.slideSpeed}
      >
        {slides.map((content, i) =>
          hymnSlide(
            content,
            i === this.activeSlide,
            i === this.activeSlide ? this.arriving : i !== this.lingeringSlide,
            view,
            this.slideActions,
          ),
        )}
      </Swiper>
    );
    this.drawnCarousel = { slides, view, element };
    return element;
  }

  private drawContents(): ReactNode {
    const { slides, fontBoxIsOpen, fontSizeMultiplier } = this.state;
    const { currentHymnIsBookmarked, addToListBoxIsOpen } = this.state;
    const view = { tunesOpen: this.state.tuneBodyIsOpen, drawing: this.state.drawing };

    return (
      <>
        <HymnHeader
          fontBoxIsOpen={fontBoxIsOpen}
          isBookmarked={currentHymnIsBookmarked}
          boxIsOpen={addToListBoxIsOpen}
          onToggleFontBox={this.toggleFontBox}
          onToggleBox={this.toggleBookmarkBox}
          onShare={this.share}
        />
        <IonContent ref={this.content} className="hymn-content">
          {fontBoxIsOpen && (
            <div slot="fixed" className="text-size-anchor">
              <TextSizeBox
                multiplier={fontSizeMultiplier}
                onDecrease={this.decreaseFontSizes}
                onIncrease={this.increaseFontSizes}
                onClose={this.closeFontBox}
              >
                <CopyHymnEntry onCopy={() => void this.writeToClipboard()} />
                {this.props.canPrint && <PrintHymnEntry onPrint={this.printHymn} />}
              </TextSizeBox>
            </div>
          )}
          {addToListBoxIsOpen && (
            <div slot="fixed" className="bookmark-box-anchor">
              <BookmarkBox
                isBookmarked={currentHymnIsBookmarked}
                onToggleBookmark={() => void this.toggleBookmark()}
                onAddToList={this.openAddToList}
                onClose={this.closeBookmarkBox}
              />
            </div>
          )}
          {this.carouselElement(slides, view)}
          {this.state.overlaysDrawn && (
            <PageToast
              id={this.state.toastId}
              isOpen={this.state.showToast}
              message={this.state.toastMessage}
              color={this.state.toastColor}
              anchor={this.toastAnchor}
              onDismissed={this.onToastDismissed}
            />
          )}
        </IonContent>
        {this.state.overlaysDrawn && (
          <AddToListWindow
            isOpen={this.state.showModalAddToList}
            hymnNo={this.addToListHymnNo}
            lists={this.state.myLists}
            onClose={this.closeAddToList}
            onDismissed={this.addToListDismissed}
            onCreateNewList={this.createNewList}
            onAdd={this.addToList}
          />
        )}
        <HymnBar
          list={this.list}
          index={this.currentHymnIndex}
          shown={slides.length > 0}
          onPrev={this.onPrevButtonClick}
          onNext={this.onNextButtonClick}
        />
      </>
    );
  }
}

export function HymnScreen({ database, hymnNo, catalogue }: HymnScreenProps) {
  const { store, setTabs, share, clipboard, platform, logger, externalLinks } = useAppServices();
  const openLink = useOpenLink();
  const actions = useMemo(
    () =>
      new ReaderActions({
        store,
        share,
        clipboard,
        platform,
        logger,
        downloadPageAddress: settings.downloadPageAddress,
      }),
    [store, share, clipboard, platform, logger],
  );
  const page = useRef<HymnPage>(null);
  // Opened under its first frame: the page, then its contents.
  const step = useDrawingSteps(1);
  const keys = useRef<((event: KeyboardEvent) => void) | null>(null);
  useScreenKeptOn();
  // While the hymn is read, the words search gets ready in idle moments, soon after the first
  // words are drawn (about half a second after the page is made, on a slow phone).
  useWordsIndexWarmUp(database, catalogue, 1500);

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
      catalogue={catalogue}
      hymnNo={hymnNo}
      setTabs={setTabs}
      store={store}
      canPrint={!platform.isIos() && !platform.isAndroid()}
      openLink={openLink}
      actions={actions}
      externalLinks={externalLinks}
      drawn={step >= 1}
    />
  );
}
