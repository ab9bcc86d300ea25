import { useIonViewWillEnter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import {
  fetchMoreData,
  isNearEnd,
  matchingRecords,
  startPaging,
  type PagingState,
} from './hymnListPaging';
import { IndexListItem, type IndexListRowSettings } from './IndexListItem';
import './IndexList.css';

export interface HymnListViewProps<T> extends Omit<
  IndexListRowSettings<T>,
  'detailColor' | 'removeTopAndBottomPaddingFromMainText'
> {
  list: readonly T[];
  /** Only records whose compare field holds it are shown; empty: all. */
  searchTerm: string;
  compareField: keyof T & string;
}

/**
 * A list shown twenty records at a time, growing as the page is scrolled towards its end.
 * It listens to the scroll container of the enclosing `ion-content`.
 */
export function HymnListView<T extends object>({
  list,
  searchTerm,
  compareField,
  ...row
}: HymnListViewProps<T>) {
  const [paging, setPaging] = useState(() => ({
    list,
    searchTerm,
    loadedAt: -1,
    state: startPaging(matchingRecords(list, searchTerm, compareField)) as PagingState<T>,
  }));
  // A new list or search term starts the paging again.
  let current = paging;
  if (paging.list !== list || paging.searchTerm !== searchTerm) {
    current = {
      list,
      searchTerm,
      loadedAt: -1,
      state: startPaging(matchingRecords(list, searchTerm, compareField)),
    };
    setPaging(current);
  }
  const { dynamicList } = current.state;

  const loadMore = () => setPaging((p) => ({ ...p, state: fetchMoreData(p.state) }));
  // The page about to appear shows a second page at once.
  useIonViewWillEnter(loadMore);

  const anchor = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const content = anchor.current?.closest('ion-content');
    if (!content) return;
    let scroller: HTMLElement | undefined;
    let cancelled = false;
    const onScroll = () => {
      if (!scroller || !isNearEnd(scroller.scrollTop, scroller.clientHeight, scroller.scrollHeight))
        return;
      setPaging((p) => {
        const count = p.state.dynamicList.length;
        // One load per change of the number shown.
        if (!p.state.hasMore || p.loadedAt === count) return p;
        return { ...p, loadedAt: count, state: fetchMoreData(p.state) };
      });
    };
    void customElements
      .whenDefined('ion-content')
      .then(() => content.getScrollElement())
      .then((element) => {
        if (cancelled) return;
        scroller = element;
        scroller.addEventListener('scroll', onScroll, { passive: true });
      });
    return () => {
      cancelled = true;
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, []);

  return (
    <div ref={anchor} className="index-list hymn-list-view">
      {dynamicList.map((record, index) => (
        <IndexListItem
          key={index}
          record={record}
          first={index === 0}
          last={index === dynamicList.length - 1}
          removeTopAndBottomPaddingFromMainText
          subtitleStyle="parenthesised"
          {...row}
        />
      ))}
    </div>
  );
}
