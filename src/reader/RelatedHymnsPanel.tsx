/*
 * Draws a heading and then one collapsible block for each related group, in the order given. The
 * panel holds no state of its own: whether a block is open is read from the group at each draw,
 * and a press only calls back to the parent. An open block lists its first hymns and, when there
 * are more, a button that hands over the full list.
 */
import { chevronDown, chevronForward, chevronUp } from 'ionicons/icons';
import { Icon } from '../ui/Icon';
import { NumberBox } from '../ui/NumberBox';
import type { RelatedGroup } from './relatedGroups';
import './RelatedHymnsPanel.css';

/**
 * A group of 5 hymns shows them all with no further button; a group of 6 shows 5 and the button.
 */
const ROWS_SHOWN = 5;

/** The hymns related to one hymn, by theme, Bible passage, Sunday and author. */
export function RelatedHymnsPanel({
  groups,
  onToggle,
  onHymn,
  onSeeMore,
}: {
  groups: RelatedGroup[];
  /** Flips the group's shared open state and redraws. */
  onToggle: (group: RelatedGroup) => void;
  onHymn: (number: number) => void;
  /**
   * Gets the numbers of the whole group, including the rows already shown: for 8 hymns it is 8
   * numbers, not the remaining 3. The title is the group's heading, without its subheading.
   */
  onSeeMore: (numbers: number[], title: string) => void;
}) {
  return (
    <section className="related">
      <h2 className="related__heading">Related hymns</h2>
      <hr className="panel-rule panel-rule--related" />
      {groups.map((group, i) => {
        // An unset flag counts as closed. Changing it on the row draws nothing by itself, so the
        // parent must render again.
        const open = group.row.isOpen === true;
        return (
          <div className="related-group" key={i}>
            <button
              type="button"
              className="related-group__header"
              aria-expanded={open}
              onClick={() => onToggle(group)}
            >
              <span className="related-group__titles">
                <span className="related-group__heading">{group.heading}</span>
                <span className="related-group__subheading">{group.subheading}</span>
              </span>
              <Icon icon={open ? chevronUp : chevronDown} />
            </button>
            <hr className="panel-rule panel-rule--full" />
            {open && (
              <ul className="related-group__hymns">
                {group.hymns.slice(0, ROWS_SHOWN).map((hymn, j) => (
                  <li key={j}>
                    <button
                      type="button"
                      className="related-hymn"
                      onClick={() => onHymn(hymn.Number)}
                    >
                      <NumberBox value={hymn.Number} />
                      <span className="related-hymn__line">{hymn['Name/First Line']}</span>
                      <Icon icon={chevronForward} className="related-hymn__chevron" />
                    </button>
                  </li>
                ))}
              </ul>
            )}
            {open && group.hymns.length > ROWS_SHOWN && (
              <button
                type="button"
                className="related-group__more"
                onClick={() =>
                  onSeeMore(
                    group.hymns.map((hymn) => hymn.Number),
                    group.heading,
                  )
                }
              >
                See More...
              </button>
            )}
          </div>
        );
      })}
    </section>
  );
}
