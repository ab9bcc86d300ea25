/*
 * Renders a single list from its props and reports each action through callbacks, holding no state
 * of its own. Whether the hymns appear as rows or as number boxes follows from the list's isOpen
 * flag, so a press on the header shows nothing new until the parent passes a changed list. Both
 * forms map the same hymns and key them by hymn number, which therefore has to be unique within a
 * list.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import type { HymnList, ListedHymn } from '../personal/types';
import { NumberBox } from '../ui/NumberBox';
import { formatDateLine } from './dateLine';
import { HomeHymnRow } from './HomeHymnRow';

export interface ListBlockProps {
  list: HymnList;
  /**
   * Called by the name button and by the chevron alike; the parent has to flip isOpen.
   */
  onToggle: () => void;
  onEdit: () => void;
  /**
   * Gets the pressed hymn itself, not its position, from a row or a number box.
   */
  onOpenHymn: (hymn: ListedHymn) => void;
}

/** One personal list: its header, its day, and its hymns as rows (open) or number boxes (closed). */
export function ListBlock({ list, onToggle, onEdit, onOpenHymn }: ListBlockProps) {
  // A list without hymnsAdded renders as an empty list instead of failing in map.
  const hymns = list.hymnsAdded ?? [];
  // The strict comparison makes a missing isOpen count as closed.
  const open = list.isOpen === true;
  // A missing date and an unreadable one both end as the empty text, and the date line below is
  // then left out.
  const dateLine = list.date ? formatDateLine(list.date) : '';
  return (
    <div className={open ? 'list-block list-block--open' : 'list-block'}>
      <div className="list-block__header">
        <button type="button" className="list-block__name" onClick={onToggle} aria-expanded={open}>
          {list.name}
        </button>
        <IonButton size="small" fill="outline" className="list-block__edit" onClick={onEdit}>
          Edit
        </IonButton>
        <button
          type="button"
          className="list-block__toggle"
          onClick={onToggle}
          aria-expanded={open}
          aria-label={open ? 'Collapse list' : 'Expand list'}
        >
          <IonIcon icon={open ? chevronUp : chevronDown} />
        </button>
      </div>
      {dateLine && <div className="list-block__date">{dateLine}</div>}
      {open ? (
        <ul className="home-rows">
          {hymns.map((hymn) => (
            <li key={String(hymn.hymnNo)}>
              <HomeHymnRow
                number={hymn.hymnNo}
                firstLine={hymn.firstLine}
                onOpen={() => onOpenHymn(hymn)}
              />
            </li>
          ))}
        </ul>
      ) : (
        <div className="list-block__numbers">
          {hymns.map((hymn) => (
            <NumberBox
              key={String(hymn.hymnNo)}
              value={hymn.hymnNo}
              size="small"
              onClick={() => onOpenHymn(hymn)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
