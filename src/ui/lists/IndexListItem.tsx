import { memo, type CSSProperties, type ReactNode } from 'react';
import { isPresent } from '../../catalogue/isPresent';
import { NumberBox } from '../NumberBox';
import './IndexList.css';

/** The settings a list screen gives its rows; field names are names of the record's fields. */
export interface IndexListRowSettings<T> {
  /** The field shown in the number box; absent: no number box. */
  displayNumberField?: keyof T & string;
  /** The field shown as the main text. */
  displayTextField: keyof T & string;
  /** Called with the row's record when the row is tapped. */
  getSelectedItem: (record: T) => void;
  /** The icon drawn at the row's end, e.g. `disclosureArrow`. */
  detailIcon: ReactNode;
  /** Colour of that icon; absent: the colour of the separators. */
  detailColor?: string;
  boldFont?: boolean;
  removeTopAndBottomPaddingFromMainText?: boolean;
  /** A field holding hymn numbers, each drawn as a small number box under the main text. */
  tuneHymns?: keyof T & string;
}

export interface IndexListItemProps<T> extends IndexListRowSettings<T> {
  record: T;
  first: boolean;
  last: boolean;
  /** How the subtitle is written: as it is, or in parentheses. */
  subtitleStyle?: 'plain' | 'parenthesised';
}

function IndexListItemRow<T extends object>({
  record,
  first,
  last,
  displayNumberField,
  displayTextField,
  getSelectedItem,
  detailIcon,
  detailColor,
  boldFont = false,
  removeTopAndBottomPaddingFromMainText = false,
  tuneHymns,
  subtitleStyle = 'plain',
}: IndexListItemProps<T>) {
  const fields = record as Record<string, unknown>;
  const subtitle = fields.subtitle;
  const numbers = tuneHymns ? fields[tuneHymns] : undefined;
  const className = [
    'index-list-item',
    first && 'index-list-item--first',
    last && 'index-list-item--last',
    boldFont && 'index-list-item--bold',
    removeTopAndBottomPaddingFromMainText && 'index-list-item--tight',
  ]
    .filter(Boolean)
    .join(' ');
  const iconStyle = detailColor ? ({ color: detailColor } as CSSProperties) : undefined;
  return (
    <button type="button" className={className} onClick={() => getSelectedItem(record)}>
      {displayNumberField && <NumberBox value={String(fields[displayNumberField] ?? '')} />}
      <span className="index-list-item__body">
        <span className="index-list-item__text">{String(fields[displayTextField] ?? '')}</span>
        {isPresent(subtitle) && (
          <span className="index-list-item__subtitle">
            {subtitleStyle === 'parenthesised' ? `(${String(subtitle)})` : String(subtitle)}
          </span>
        )}
        {Array.isArray(numbers) && numbers.length > 0 && (
          <span className="index-list-item__numbers">
            {numbers.map((n, i) => (
              <NumberBox key={i} value={n as number} size="small" />
            ))}
          </span>
        )}
      </span>
      <span className="index-list-item__detail" style={iconStyle} aria-hidden="true">
        {detailIcon}
      </span>
    </button>
  );
}

/** One row of a list card: number box, main text, subtitle, hymn numbers, disclosure icon. */
export const IndexListItem = memo(IndexListItemRow) as typeof IndexListItemRow;
