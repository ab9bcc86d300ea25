import { memo } from 'react';
import { formatDayLine } from '../ui/dateLines';
import { HymnRow, HymnRows } from '../ui/HymnRow';
import { NumberBox } from '../ui/NumberBox';
import type { HymnList } from './types';
import './ListBlock.css';

export interface ListBlockProps {
  list: HymnList;
  /** The list's place among those shown, handed back to the callbacks. */
  index: number;
  onToggle: (index: number) => void;
  onEdit: (list: HymnList) => void;
  /** The list and the position of the hymn tapped in it. */
  onOpenHymn: (list: HymnList, position: number) => void;
}

/**
 * The block's arrows as plain SVG, as the Edit button is a plain button: a screen of a hundred
 * lists would otherwise build two hundred Ionic components, each with a shadow root.
 */
const arrow = (path: string) => (
  <svg viewBox="0 0 512 512" width="20" height="20" aria-hidden="true" focusable="false">
    <path
      d={path}
      fill="none"
      stroke="currentColor"
      strokeLinecap="round"
      strokeLinejoin="round"
      strokeWidth="48"
    />
  </svg>
);
const expandArrow = arrow('M112 184l144 144 144-144');
const collapseArrow = arrow('M112 328l144-144 144 144');

/**
 * One personal list: its header, its day, and its hymns as rows (open) or number boxes (closed).
 * Drawn again only when its list changes, so screens holding many lists stay quick to redraw:
 * give it callbacks that keep their identity.
 */
export const ListBlock = memo(function ListBlock({
  list,
  index,
  onToggle,
  onEdit,
  onOpenHymn,
}: ListBlockProps) {
  const toggle = () => onToggle(index);
  const hymns = list.hymnsAdded ?? [];
  const open = list.isOpen === true;
  const dateLine = list.date ? formatDayLine(list.date) : '';
  return (
    <div className={open ? 'list-block list-block--open' : 'list-block'}>
      <div className="list-block__header">
        <button type="button" className="list-block__name" onClick={toggle} aria-expanded={open}>
          {list.name}
        </button>
        <button type="button" className="list-block__edit" onClick={() => onEdit(list)}>
          Edit
        </button>
        <button
          type="button"
          className="list-block__toggle"
          onClick={toggle}
          aria-expanded={open}
          aria-label={open ? 'Collapse list' : 'Expand list'}
        >
          {open ? collapseArrow : expandArrow}
        </button>
      </div>
      {dateLine && <div className="list-block__date">{dateLine}</div>}
      {open ? (
        <HymnRows>
          {hymns.map((hymn, position) => (
            <li key={String(hymn.hymnNo)}>
              <HymnRow
                number={hymn.hymnNo}
                firstLine={hymn.firstLine}
                onOpen={() => onOpenHymn(list, position)}
              />
            </li>
          ))}
        </HymnRows>
      ) : (
        <div className="list-block__numbers">
          {hymns.map((hymn, position) => (
            <NumberBox
              key={String(hymn.hymnNo)}
              value={hymn.hymnNo}
              size="small"
              onClick={() => onOpenHymn(list, position)}
            />
          ))}
        </div>
      )}
    </div>
  );
});
