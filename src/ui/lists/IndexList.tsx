import { useEffect, useRef, useState, type RefObject } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { IndexListItem, type IndexListRowSettings } from './IndexListItem';
import './IndexList.css';

export interface IndexListProps<T> extends IndexListRowSettings<T> {
  /** The records to draw, in order. */
  list: readonly T[];
  /**
   * The page's content, whose scroll container the list scrolls in; absent: the nearest
   * enclosing `ion-content`.
   */
  contentRef?: RefObject<HTMLIonContentElement | null>;
  /** The line shown in the list's place when it has no records. */
  emptyText?: string;
}

/** The scroll container of the page's `ion-content`, once Ionic has built it. */
function useContentScrollElement(
  anchor: RefObject<HTMLElement | null>,
  contentRef: RefObject<HTMLIonContentElement | null> | undefined,
): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let cancelled = false;
    const content = contentRef?.current ?? anchor.current?.closest('ion-content');
    if (!content) return;
    void customElements
      .whenDefined('ion-content')
      .then(() => content.getScrollElement())
      .then((scroller) => {
        if (!cancelled) setElement(scroller);
      });
    return () => {
      cancelled = true;
    };
  }, [anchor, contentRef]);
  return element;
}

/**
 * A virtualised list card. It scrolls inside the page's own scroll container, so whatever
 * stands above it on the page scrolls away with it, and only the rows in and near the visible
 * part exist.
 */
export function IndexList<T extends object>({
  list,
  contentRef,
  emptyText,
  ...row
}: IndexListProps<T>) {
  const anchor = useRef<HTMLDivElement>(null);
  const scrollParent = useContentScrollElement(anchor, contentRef);
  const last = list.length - 1;
  return (
    <div ref={anchor} className="index-list">
      {list.length === 0 && emptyText && <p className="index-list__empty">{emptyText}</p>}
      {scrollParent && (
        <Virtuoso
          customScrollParent={scrollParent}
          data={list as T[]}
          overscan={{ main: 300, reverse: 150 }}
          // Keyed by place: a narrowed list rewrites the texts of the rows in view rather than
          // building new rows.
          computeItemKey={(index) => index}
          itemContent={(index, record) => (
            <IndexListItem record={record} first={index === 0} last={index === last} {...row} />
          )}
        />
      )}
    </div>
  );
}
