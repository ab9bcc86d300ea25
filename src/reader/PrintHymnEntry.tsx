import { printOutline } from 'ionicons/icons';
import { Icon } from '../ui/Icon';
import './PrintHymnEntry.css';

/** "Print" in the text-size box: the hymn shown, as one clean page. */
export function PrintHymnEntry({ onPrint }: { onPrint: () => void }) {
  return (
    <button type="button" className="print-hymn-entry" onClick={onPrint}>
      <Icon icon={printOutline} />
      <span>Print</span>
    </button>
  );
}
