/*
 * Draws three labelled buttons from one table of selectors, and turns a pick in an action sheet
 * into a complete new set of filters. The component keeps no filter state: the pick goes through a
 * choose function to `onChange`, and the buttons change only when the parent passes the result
 * back as `filters`.
 */
import { IonIcon } from '@ionic/react';
import { useIonActionSheet } from '../ui/ionicOffHome';
import { chevronDown } from 'ionicons/icons';
import { useId, useMemo } from 'react';
import type { DataQuerying } from '../catalogue/DataQuerying';
import type { IndexEntry } from '../catalogue/types';
import type { HymnDatabase } from '../data/types';
import {
  bookOptions,
  chooseBook,
  chooseChapter,
  chooseVerse,
  type BibleFilters,
  type Choice,
} from './biblicalIndex';

interface Props {
  database: HymnDatabase;
  dataQuerying: DataQuerying;
  bibleBookList: readonly IndexEntry[];
  filters: BibleFilters;
  onChange: (filters: BibleFilters) => void;
}

/** The Book, Chapter and Verse selectors; each offers its options in an action sheet. */
export function BiblicalIndexFilters({
  database,
  dataQuerying,
  bibleBookList,
  filters,
  onChange,
}: Props) {
  const [present] = useIonActionSheet();
  // Only the book options are worked out here; the chapter and verse options arrive inside
  // `filters`.
  const books = useMemo(() => bookOptions(bibleBookList), [bibleBookList]);
  // Prefixes the element ids, so that two mounted copies of these selectors cannot share one.
  const id = useId();

  // The label is the option as text, but `choose` receives the option itself, so its type
  // survives. Cancel has no handler, so it leaves the filters as they were.
  const offer = <T extends string | Choice>(
    header: string,
    options: readonly T[],
    choose: (option: T) => void,
  ) =>
    void present({
      header,
      cssClass: 'biblical-index-sheet',
      buttons: [
        ...options.map((option) => ({ text: String(option), handler: () => choose(option) })),
        { text: 'Cancel', role: 'cancel' },
      ],
    });

  const selectors = [
    {
      name: 'Book',
      value: filters.selectedBook,
      // Takes no current filters, unlike the chapter and verse choices, so the result cannot
      // depend on the chapter or verse picked before.
      open: () =>
        offer('Book', books, (book) => onChange(chooseBook(database, dataQuerying, book))),
    },
    {
      name: 'Chapter',
      value: filters.selectedChapter,
      open: () =>
        offer('Chapter', filters.chapterOptions, (chapter) =>
          onChange(chooseChapter(database, dataQuerying, filters, chapter)),
        ),
    },
    {
      name: 'Verse',
      value: filters.selectedVerse,
      open: () =>
        offer('Verse', filters.verseOptions, (verse) => onChange(chooseVerse(filters, verse))),
    },
  ];

  // Each button is named by its label and value together, so a screen reader announces "Book"
  // followed by the current choice.
  return (
    <div className="biblical-filters">
      {selectors.map((selector) => (
        <div
          key={selector.name}
          className={`biblical-filters__field biblical-filters__field--${selector.name.toLowerCase()}`}
        >
          <span className="biblical-filters__label" id={`${id}-${selector.name}`}>
            {selector.name}
          </span>
          <button
            type="button"
            className="biblical-filters__select"
            aria-labelledby={`${id}-${selector.name} ${id}-${selector.name}-value`}
            onClick={selector.open}
          >
            <span className="biblical-filters__value" id={`${id}-${selector.name}-value`}>
              {String(selector.value)}
            </span>
            <IonIcon icon={chevronDown} aria-hidden="true" />
          </button>
        </div>
      ))}
    </div>
  );
}
