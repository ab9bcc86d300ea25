import { IonToast } from '@ionic/react';
import { bookmark, bookmarkOutline, copyOutline, listOutline, shareOutline } from 'ionicons/icons';
import { memo, useEffect, useRef, type KeyboardEvent, type RefObject } from 'react';
import { Icon } from '../ui/Icon';
import type { ToastColor } from './readerActions';
import './HymnActions.css';

/** Marks the control that opens the bookmark box: a press on it is its own toggle. */
export const BOOKMARK_TOGGLE_ATTRIBUTE = 'data-bookmark-toggle';

function bookmarkToggleOf(element: Element | null): HTMLElement | null {
  return (
    element?.closest('.ion-page')?.querySelector<HTMLElement>(`[${BOOKMARK_TOGGLE_ATTRIBUTE}]`) ??
    null
  );
}

/**
 * Gives the focus back to the page's bookmark icon once a window over the page has gone, unless
 * it has been put somewhere else meanwhile.
 */
export function refocusBookmarkToggle(page: Element | null): void {
  const active = document.activeElement;
  const lost =
    !active || active === document.body || !active.isConnected || !!active.closest('ion-modal');
  // A page left meanwhile (a new list was started from the window) keeps its hands off.
  if (!lost || !page || page.classList.contains('ion-page-hidden')) return;
  page.querySelector<HTMLElement>(`[${BOOKMARK_TOGGLE_ATTRIBUTE}]`)?.focus();
}

/** The toolbar's bookmark icon (in the image of the hymn's state) and its share icon. */
export function HymnActionTools({
  isBookmarked,
  boxIsOpen,
  onToggleBox,
  onShare,
}: {
  isBookmarked: boolean;
  boxIsOpen: boolean;
  onToggleBox: () => void;
  onShare: () => void;
}) {
  return (
    <>
      <button
        type="button"
        className={`hymn-tool${boxIsOpen ? ' hymn-tool--open' : ''}`}
        aria-label={isBookmarked ? 'Bookmark and lists, bookmarked' : 'Bookmark and lists'}
        aria-expanded={boxIsOpen}
        onClick={onToggleBox}
        {...{ [BOOKMARK_TOGGLE_ATTRIBUTE]: '' }}
      >
        <Icon icon={isBookmarked ? bookmark : bookmarkOutline} />
      </button>
      <button type="button" className="hymn-tool" aria-label="Share hymn" onClick={onShare}>
        <Icon icon={shareOutline} />
      </button>
    </>
  );
}

/** Calls `onClose` on a press anywhere outside the box but on its own toggle. */
function useCloseOnPressOutside(box: RefObject<HTMLElement | null>, onClose: () => void) {
  useEffect(() => {
    const closeOutside = (event: PointerEvent) => {
      const target = event.target as Element | null;
      if (
        !target ||
        box.current?.contains(target) ||
        target.closest?.(`[${BOOKMARK_TOGGLE_ATTRIBUTE}]`)
      )
        return;
      onClose();
    };
    document.addEventListener('pointerdown', closeOutside, true);
    return () => document.removeEventListener('pointerdown', closeOutside, true);
  }, [box, onClose]);
}

/** Under the toolbar: the bookmark toggle, and the way into the add-to-list window. */
export function BookmarkBox({
  isBookmarked,
  onToggleBookmark,
  onAddToList,
  onClose,
}: {
  isBookmarked: boolean;
  onToggleBookmark: () => void;
  onAddToList: () => void;
  onClose: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  useCloseOnPressOutside(box, onClose);
  // Opened from the toolbar, the box takes the focus, so keys reach its entries next.
  useEffect(() => box.current?.querySelector<HTMLElement>('button')?.focus(), []);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    const toggle = bookmarkToggleOf(box.current);
    onClose();
    toggle?.focus();
  };

  return (
    <div
      className="bookmark-box"
      ref={box}
      role="group"
      aria-label="Bookmark and lists"
      onKeyDown={onKeyDown}
    >
      <button
        type="button"
        className="bookmark-box__entry"
        aria-pressed={isBookmarked}
        onClick={onToggleBookmark}
      >
        <Icon icon={isBookmarked ? bookmark : bookmarkOutline} />
        <span>Bookmark this hymn</span>
      </button>
      <button type="button" className="bookmark-box__entry" onClick={onAddToList}>
        <Icon icon={listOutline} />
        <span>Add to My lists</span>
      </button>
    </div>
  );
}

/** The entry at the foot of the text-size box. */
export function CopyHymnEntry({ onCopy }: { onCopy: () => void }) {
  return (
    <button type="button" className="copy-hymn-entry" onClick={onCopy}>
      <Icon icon={copyOutline} />
      <span>Copy hymn to clipboard</span>
    </button>
  );
}

export const PAGE_TOAST_MS = 3000;

/** The page's toast; a new one replaces the one shown, with its own full time. */
export const PageToast = memo(function PageToast({
  id,
  isOpen,
  message,
  color,
  anchor,
  onDismissed,
}: {
  id: number;
  isOpen: boolean;
  message: string;
  color: ToastColor;
  /** The element the toast sits above (the bottom bar). */
  anchor: () => HTMLElement | undefined;
  onDismissed: (id: number) => void;
}) {
  return (
    <IonToast
      key={id}
      className="page-toast"
      isOpen={isOpen}
      message={message}
      color={color}
      duration={PAGE_TOAST_MS}
      position="bottom"
      positionAnchor={isOpen ? anchor() : undefined}
      onDidDismiss={() => onDismissed(id)}
    />
  );
});
