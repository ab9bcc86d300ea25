import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Icon } from './Icon';
import { NumberBox } from './NumberBox';
import './HymnRow.css';

/** One hymn as a row of a card or list: its number, its first line and a chevron; opens the hymn. */
export function HymnRow({
  number,
  firstLine,
  onOpen,
}: {
  number: number | string;
  firstLine: string;
  onOpen: () => void;
}) {
  return (
    <button type="button" className="hymn-row" onClick={onOpen}>
      <NumberBox value={number} />
      <span className="hymn-row__text">{firstLine}</span>
      <Icon icon={chevronForward} className="hymn-row__chevron" />
    </button>
  );
}

/** Hymn rows, one list item each, with a rule between them. */
export function HymnRows({ children }: { children: ReactNode }) {
  return <ul className="hymn-rows">{children}</ul>;
}
