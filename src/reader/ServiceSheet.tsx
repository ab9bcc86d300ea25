/*
 * Looks up each hymn number of the sheet in the database and draws the results below a header with
 * the title and day. Numbers and looked-up records are two parallel arrays matched by position, so
 * a hymn listed twice is printed twice.
 */
import { useMemo } from 'react';
import { DataQuerying } from '../catalogue/DataQuerying';
import type { ServiceSheetRecord } from '../config/paths';
import type { HymnDatabase } from '../data/types';
import { formatDayLine } from '../ui/dateLines';
import { PrintedHymn } from './PrintedHymn';
import './ServiceSheet.css';

/** A list as a service sheet: its title and day, then each hymn's words in list order. */
export function ServiceSheet({
  database,
  sheet,
}: {
  database: HymnDatabase;
  sheet: ServiceSheetRecord;
}) {
  // Looked up again only when the database or the `hymns` array is a different object. Pass a new
  // array to change the list: one altered in place would keep the old records, and `records[i]`
  // could then belong to another number.
  const records = useMemo(() => {
    const queries = new DataQuerying();
    return sheet.hymns.map((hymnNo) => queries.findHymn(database, hymnNo));
  }, [database, sheet.hymns]);
  const day = sheet.day ? formatDayLine(sheet.day) : '';
  return (
    <div className="service-sheet">
      <div className="service-sheet__header">
        <h1 className="service-sheet__title">{sheet.title || 'Untitled list'}</h1>
        {day && <p className="service-sheet__day">{day}</p>}
      </div>
      {sheet.hymns.map((hymnNo, i) => (
        <section key={i} className="service-sheet__hymn" aria-label={`Hymn ${hymnNo}`}>
          <PrintedHymn
            hymnNo={hymnNo}
            record={records[i]}
            withTunes={false}
            fitOnePage={false}
            level={2}
          />
        </section>
      ))}
    </div>
  );
}
