import { IonIcon } from '@ionic/react';
import { printOutline } from 'ionicons/icons';
import './PrintHymnEntry.css';

/** "Print" in the text-size box: the hymn shown, as one clean page. */
export function PrintHymnEntry({ onPrint }: { onPrint: () => void }) {
  return (
    <button type="button" className="print-hymn-entry" onClick={onPrint}>
      <IonIcon aria-hidden="true" icon={printOutline} />
      <span>Print</span>
    </button>
  );
}
