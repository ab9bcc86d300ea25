import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { NumberBox } from '../ui/NumberBox';

/** One hymn row of a home card: its number, its first line and a chevron; opens the hymn. */
export function HomeHymnRow({
  number,
  firstLine,
  onOpen,
}: {
  number: number | string;
  firstLine: string;
  onOpen: () => void;
}) {
  return (
    <button type="button" className="home-row" onClick={onOpen}>
      <NumberBox value={number} />
      <span className="home-row__text">{firstLine}</span>
      <IonIcon icon={chevronForward} className="home-row__chevron" aria-hidden="true" />
    </button>
  );
}
