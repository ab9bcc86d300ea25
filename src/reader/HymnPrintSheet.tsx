import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useState } from 'react';
import type { HymnRecord } from '../data/types';
import { PrintedHymn } from './PrintedHymn';
import { PrintSheet, usePrinting } from './PrintSheet';

/**
 * The hymn shown, as the page prints it (the browser's print, or "Print" in the text-size box):
 * one clean page of the number, the words, their credits and the tunes' credit lines. Only the
 * page in sight prints, and only while printing is the sheet drawn.
 */
export function HymnPrintSheet({
  hymnNo,
  record,
}: {
  hymnNo: number;
  record: HymnRecord | undefined;
}) {
  const [inSight, setInSight] = useState(false);
  useIonViewWillEnter(() => setInSight(true));
  useIonViewWillLeave(() => setInSight(false));
  const printing = usePrinting(inSight);
  if (!printing || hymnNo === 0) return null;
  return (
    <PrintSheet>
      <PrintedHymn hymnNo={hymnNo} record={record} withTunes fitOnePage level={1} />
    </PrintSheet>
  );
}
