/*
 * Draws the bookmarks handed in by the parent and reports taps back through callbacks, keeping no
 * state of its own. An empty array gives a line of text and a disabled "View All"; otherwise there
 * is one row per entry.
 */
import type { ListedHymn } from '../personal/types';
import { HymnRow, HymnRows } from '../ui/HymnRow';
import { CardAction, CardRule, HomeCard } from './HomeCard';

/** The bookmarked hymns, in their stored order. */
export function BookmarksCard({
  bookmarks,
  onViewAll,
  onOpenHymn,
}: {
  bookmarks: readonly ListedHymn[];
  onViewAll: () => void;
  /**
   * Receives the zero-based index in `bookmarks`, not the hymn number: a tap on the third row
   * passes 2.
   */
  onOpenHymn: (position: number) => void;
}) {
  return (
    <HomeCard
      id="bookmarks"
      heading="Bookmarks"
      className="home-card--bookmarks"
      action={
        <CardAction disabled={bookmarks.length === 0} onClick={onViewAll}>
          View All
        </CardAction>
      }
    >
      <CardRule />
      {bookmarks.length === 0 ? (
        <p className="home-card__empty">No bookmarks have been added yet</p>
      ) : (
        <HymnRows>
          {bookmarks.map((bookmark, index) => (
            <li key={`${String(bookmark.hymnNo)}-${index}`}>
              <HymnRow
                number={bookmark.hymnNo}
                firstLine={bookmark.firstLine}
                onOpen={() => onOpenHymn(index)}
              />
            </li>
          ))}
        </HymnRows>
      )}
    </HomeCard>
  );
}
