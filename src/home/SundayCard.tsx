import type { HymnRecord } from '../data/types';
import { formatDayLine } from '../ui/dateLines';
import { HymnRow, HymnRows } from '../ui/HymnRow';
import { CardRule, HomeCard } from './HomeCard';
import { NO_SUNDAY_HYMNS } from './SundayHymnsLoader';

/** The hymns of the coming Sunday, under its day. */
export function SundayCard({
  sunday,
  hymns,
  onOpenHymn,
}: {
  /** Unset until the first pass has looked. */
  sunday: Date | undefined;
  hymns: readonly HymnRecord[];
  onOpenHymn: (position: number) => void;
}) {
  return (
    <HomeCard id="sunday" heading="This Sunday's Hymns" className="home-card--sunday">
      <div className="home-card__date">{sunday ? formatDayLine(sunday) : ''}</div>
      <CardRule />
      {hymns.length === 0 ? (
        // Not before the first pass has looked: the stored calendar may well have hymns.
        sunday && <p className="home-card__empty">{NO_SUNDAY_HYMNS}</p>
      ) : (
        <HymnRows>
          {hymns.map((hymn, index) => (
            <li key={`${hymn.Number}-${index}`}>
              <HymnRow
                number={hymn.Number}
                firstLine={hymn['Name/First Line']}
                onOpen={() => onOpenHymn(index)}
              />
            </li>
          ))}
        </HymnRows>
      )}
    </HomeCard>
  );
}
