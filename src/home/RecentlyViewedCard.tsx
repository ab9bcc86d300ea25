import { useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { hymnLink } from '../config/paths';
import { useAppServices } from '../ui/AppServices';
import { NumberBox } from '../ui/NumberBox';
import { useOpenLink } from '../ui/useOpenLink';
import { CardAction, CardRule, HomeCard } from './HomeCard';
import './RecentlyViewedCard.css';

/**
 * Serves as the card's heading and is also passed to the hymn link along with the whole list.
 */
export const RECENTLY_VIEWED_TITLE = 'Recently viewed';

/** The hymns last shown on the hymn page, newest first; read afresh at each showing, hidden while none. */
export function RecentlyViewedCard() {
  const { store } = useAppServices();
  const openLink = useOpenLink();
  const [hymns, setHymns] = useState<number[]>([]);
  // An answer from an earlier showing that comes after a later one is dropped.
  const reading = useRef(0);

  const read = useCallback(() => {
    const current = ++reading.current;
    void store.getRecentlyViewed().then((list) => {
      if (current === reading.current) setHymns(list);
    });
  }, [store]);
  useIonViewWillEnter(read, [read]);
  // Drawn after the screen began to show (its second pass), it reads for that showing itself.
  useEffect(read, [read]);

  const clear = () => {
    reading.current++;
    setHymns([]);
    void store.clearRecentlyViewed();
  };

  if (hymns.length === 0) return null;
  return (
    <HomeCard
      id="recent"
      heading={RECENTLY_VIEWED_TITLE}
      className="home-card--recent"
      action={
        <CardAction onClick={clear} aria-label="Clear recently viewed">
          Clear
        </CardAction>
      }
    >
      <CardRule />
      <ul className="home-recent">
        {hymns.map((hymnNo) => (
          <li key={hymnNo}>
            <NumberBox
              value={hymnNo}
              onClick={() => openLink(hymnLink(hymnNo, hymns, RECENTLY_VIEWED_TITLE))}
            />
          </li>
        ))}
      </ul>
    </HomeCard>
  );
}
