import { IonIcon } from '@ionic/react';
import { add, printOutline, remove } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { canDecreaseFontSize, canIncreaseFontSize, fontSizePercent } from '../personal/textSize';
import './TextSizeBox.css';

/** Marks the control that opens the box: a press on it is its own toggle, not a press outside. */
export const TEXT_SIZE_TOGGLE_ATTRIBUTE = 'data-text-size-toggle';

/** Smaller, the size as a percentage, larger; closes on any press outside it. */
export function TextSizeBox({
  multiplier,
  onDecrease,
  onIncrease,
  onClose,
  onPrint,
}: {
  multiplier: number;
  onDecrease: () => void;
  onIncrease: () => void;
  onClose: () => void;
  /** Prints the hymn; absent where the device cannot print. */
  onPrint?: () => void;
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
          <IonIcon aria-hidden="true" icon={remove} />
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
          <IonIcon aria-hidden="true" icon={add} />
        </button>
      </div>
      {/* The hymn actions add "Copy hymn to clipboard" here, below a rule. */}
      {onPrint && (
        <button type="button" className="text-size-box__entry" onClick={onPrint}>
          <IonIcon aria-hidden="true" icon={printOutline} />
          Print
        </button>
      )}
    </div>
  );
}
