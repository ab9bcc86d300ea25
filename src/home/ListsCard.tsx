/*
 * Draws the personal lists from its props and keeps no state itself. A toggle goes up as an index,
 * and the parent answers with a new `lists` array.
 */
import { addOutline } from 'ionicons/icons';
import { Fragment } from 'react';
import { ListBlock } from '../personal/ListBlock';
import type { HymnList } from '../personal/types';
import { Icon } from '../ui/Icon';
import { CardAction, CardRule, HomeCard } from './HomeCard';
import './ListsCard.css';

/** The personal lists: a way to make a new one, and each list as a block. */
export function ListsCard({
  lists,
  onViewAll,
  onCreate,
  onToggle,
  onEdit,
  onOpenHymn,
}: {
  lists: readonly HymnList[];
  onViewAll: () => void;
  onCreate: () => void;
  /**
   * This handler, `onEdit` and `onOpenHymn` reach each block unwrapped; a new closure per block
   * here would undo the parent's care to keep them the same between drawings.
   */
  onToggle: (listIndex: number) => void;
  onEdit: (list: HymnList) => void;
  onOpenHymn: (list: HymnList, position: number) => void;
}) {
  // Three lists give one full rule above the first block and two between blocks; no lists give
  // none. A list without a `creationDate` is keyed by its index.
  return (
    <HomeCard
      id="lists"
      heading="My Lists"
      className="home-card--lists"
      action={<CardAction onClick={onViewAll}>View All</CardAction>}
    >
      <CardRule />
      <button type="button" className="home-create" onClick={onCreate}>
        <Icon icon={addOutline} className="home-create__icon" />
        <span> Create new list</span>
      </button>
      {lists.length > 0 && <hr className="home-card__full-rule" />}
      {lists.map((list, index) => (
        <Fragment key={list.creationDate ?? index}>
          {index > 0 && <hr className="home-card__full-rule home-card__full-rule--between" />}
          <ListBlock
            list={list}
            index={index}
            onToggle={onToggle}
            onEdit={onEdit}
            onOpenHymn={onOpenHymn}
          />
        </Fragment>
      ))}
    </HomeCard>
  );
}
