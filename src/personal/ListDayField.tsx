import { IonButton, IonModal } from '@ionic/react';
import { IonDatetime } from '../ui/ionicOffHome';
import { useId, useState } from 'react';
import { formatPickerDay } from '../ui/dateLines';
import { useDialogName } from '../ui/useDialogName';
import { pickedDay, pickerBounds, pickerValue } from './listDays';

export interface ListDayFieldProps {
  /** The stored day, a timestamp text, or '' when the list has none. */
  date: string;
  /** The present moment, read when the calendar opens. */
  now: () => Date;
  onChoose: (day: Date) => void;
  labelledBy: string;
}

/**
 * The list's day as a tap target ("dd-MM-yyyy", or an invitation when there is none) that opens
 * a calendar of the days from today to two years on. Choosing a day closes it.
 */
export function ListDayField({ date, now, onChoose, labelledBy }: ListDayFieldProps) {
  const textId = useId();
  const dialogName = useDialogName('Choose the day of the list');
  const [bounds, setBounds] = useState<{ min: string; max: string } | undefined>(undefined);
  const shown = formatPickerDay(date);
  const value = pickerValue(date);
  // A day before today (a list made for a past service) is shown, not offered.
  const startValue =
    bounds && value && value >= bounds.min && value <= bounds.max ? value : undefined;
  const close = () => setBounds(undefined);
  return (
    <>
      <button
        type="button"
        className={shown ? 'list-editor__day' : 'list-editor__day list-editor__day--empty'}
        aria-labelledby={`${labelledBy} ${textId}`}
        aria-haspopup="dialog"
        onClick={() => setBounds(pickerBounds(now()))}
      >
        <span id={textId}>{shown || 'Tap to add date'}</span>
      </button>
      <IonModal
        isOpen={bounds !== undefined}
        onDidDismiss={close}
        className="list-day-modal"
        htmlAttributes={dialogName}
      >
        {bounds && (
          <div className="list-day-modal__body">
            <IonDatetime
              presentation="date"
              min={bounds.min}
              max={bounds.max}
              value={startValue}
              onIonChange={(event) => {
                const picked = typeof event.detail.value === 'string' ? event.detail.value : '';
                const day = pickedDay(picked);
                if (day) onChoose(day);
                close();
              }}
            />
            <div className="list-day-modal__actions">
              <IonButton fill="clear" onClick={close}>
                Close
              </IonButton>
            </div>
          </div>
        )}
      </IonModal>
    </>
  );
}
