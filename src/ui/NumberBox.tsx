import type { MouseEventHandler } from 'react';
import './NumberBox.css';

/**
 * A hymn number in a box: `large` at the start of a row, `small` for the rows of numbers
 * (a list's hymns, a tune's hymns). Pressable when given `onClick`.
 */
export function NumberBox({
  value,
  size = 'large',
  onClick,
  label,
}: {
  value: number | string;
  size?: 'large' | 'small';
  onClick?: MouseEventHandler<HTMLButtonElement>;
  label?: string;
}) {
  const className = `number-box number-box--${size}`;
  if (onClick) {
    return (
      <button
        type="button"
        className={`${className} number-box--button`}
        onClick={onClick}
        aria-label={label ?? `Hymn ${value}`}
      >
        {value}
      </button>
    );
  }
  return <span className={className}>{value}</span>;
}
