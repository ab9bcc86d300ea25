import { add, remove } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { canDecreaseFontSize, canIncreaseFontSize, fontSizePercent } from '../personal/textSize';
import { Icon } from '../ui/Icon';
import { nextTabStop, tabStops } from '../ui/focusOrder';
import './TextSizeBox.css';

/** Marks the control that opens the box: a press on it is its own toggle, not a press outside. */
export const TEXT_SIZE_TOGGLE_ATTRIBUTE = 'data-text-size-toggle';

/** Smaller, the size as a percentage, larger; closes on any press outside it. */
export function TextSizeBox({
  multiplier,
  onDecrease,
  onIncrease,
  onClose,
  children,
}: {
  multiplier: number;
  onDecrease: () => void;
  onIncrease: () => void;
  onClose: () => void;
  /** Entries below the row, each drawing its own rule. */
  children?: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const closeOutside = (event: PointerEvent) => {
      const target = event.target as Element | null;
      if (
        !target ||
        box.current?.contains(target) ||
        target.closest?.(`[${TEXT_SIZE_TOGGLE_ATTRIBUTE}]`)
      )
        return;
      onClose();
    };
    document.addEventListener('pointerdown', closeOutside, true);
    return () => document.removeEventListener('pointerdown', closeOutside, true);
  }, [onClose]);

  // The box is drawn over the page but belongs right after its toggle in the focus order: it
  // takes the focus when it opens, Tab and Shift+Tab pass between it and the controls around
  // the toggle, and Escape closes it and gives the focus back to the toggle.
  useEffect(() => {
    if (box.current) tabStops(box.current)[0]?.focus();
  }, []);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const page = element.closest('.ion-page') ?? document.body;
    const toggle = page.querySelector<HTMLElement>(`[${TEXT_SIZE_TOGGLE_ATTRIBUTE}]`);

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const focused = document.activeElement;
      const inBox = !!focused && element.contains(focused);
      if (event.key === 'Escape' && (inBox || focused === toggle)) {
        event.preventDefault();
        toggle?.focus();
        onClose();
        return;
      }
      if (event.key !== 'Tab' || !toggle || !focused) return;
      const stops = tabStops(element);
      const target = inBox
        ? event.shiftKey
          ? focused === stops[0] && toggle
          : focused === stops[stops.length - 1] && nextTabStop(page, toggle, element)
        : event.shiftKey
          ? focused === nextTabStop(page, toggle, element) && stops[stops.length - 1]
          : focused === toggle && stops[0];
      if (!target) return;
      event.preventDefault();
      target.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [onClose]);

  const canDecrease = canDecreaseFontSize(multiplier);
  const canIncrease = canIncreaseFontSize(multiplier);
  return (
    <div className="text-size-box" ref={box} role="dialog" aria-label="Text size">
      <div className="text-size-box__row">
        <button
          type="button"
          className="text-size-box__step"
          aria-label="Smaller text"
          aria-disabled={!canDecrease}
          onClick={() => canDecrease && onDecrease()}
        >
          <Icon icon={remove} />
        </button>
        <span className="text-size-box__percent" aria-live="polite">
          {fontSizePercent(multiplier)}
        </span>
        <button
          type="button"
          className="text-size-box__step"
          aria-label="Larger text"
          aria-disabled={!canIncrease}
          onClick={() => canIncrease && onIncrease()}
        >
          <Icon icon={add} />
        </button>
      </div>
      {children}
    </div>
  );
}
