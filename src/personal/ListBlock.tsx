import { IonButton, IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { formatDayLine } from '../ui/dateLines';
import { HymnRow, HymnRows } from '../ui/HymnRow';
import { NumberBox } from '../ui/NumberBox';
import type { HymnList, ListedHymn } from './types';
import './ListBlock.css';

export interface ListBlockProps {
  list: HymnList;
  onToggle: () => void;
  onEdit: () => void;
  onOpenHymn: (hymn: ListedHymn) => void;
}

/** One personal list: its header, its day, and its hymns as rows (open) or number boxes (closed). */
export function ListBlock({ list, onToggle, onEdit, onOpenHymn }: ListBlockProps) {
  const hymns = list.hymnsAdded ?? [];
  const open = list.isOpen === true;
  const dateLine = list.date ? formatDayLine(list.date) : '';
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
          <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
        </button>
      </div>
      {dateLine && <div className="list-block__date">{dateLine}</div>}
      {open ? (
        <HymnRows>
          {hymns.map((hymn) => (
            <li key={String(hymn.hymnNo)}>
              <HymnRow
                number={hymn.hymnNo}
                firstLine={hymn.firstLine}
                onOpen={() => onOpenHymn(hymn)}
              />
            </li>
          ))}
        </HymnRows>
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
