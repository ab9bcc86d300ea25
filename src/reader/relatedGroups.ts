// The related-hymn groups of a hymn as the panel draws them.
import type { HymnRecord, PersonRecord, RelatedGroupFields } from '../data/types';

export interface RelatedGroup {
  /** The shared catalogue row: its `isOpen` is the group's open state on every slide. */
  row: RelatedGroupFields;
  heading: string;
  subheading: string;
  /** The other hymns of the group, taken when the hymn was expanded. */
  hymns: HymnRecord[];
}

/** "Surname, Forenames" when both are present, else whichever is, else nothing. */
export function authorHeading(person: PersonRecord): string {
  const surname = person.Surname ?? undefined;
  const forenames = person.Forenames ?? undefined;
  if (surname !== undefined && forenames !== undefined) return `${surname}, ${forenames}`;
  return surname ?? forenames ?? '';
}

/**
 * The groups of an expanded hymn: thematic, Bible, Sundays, authors, each in link order, empty
 * ones left out. Call right after `findHymn`: a row's `relatedHymns` is recomputed for whichever
 * hymn was expanded last, so it is copied here for this hymn.
 */
export function relatedGroups(hymn: HymnRecord): RelatedGroup[] {
  const groups: RelatedGroup[] = [];
  const add = <R extends RelatedGroupFields>(
    rows: R[] | undefined,
    heading: (row: R) => string,
    subheading: string,
  ) => {
    for (const row of rows ?? []) {
      const hymns = [...(row.relatedHymns ?? [])];
      if (hymns.length > 0) groups.push({ row, heading: heading(row), subheading, hymns });
    }
  };
  add(hymn.thematicsFields, (row) => row.Name, 'Thematic Index');
  add(hymn.bibleRefFields, (row) => row.Name, 'Bible Index');
  add(hymn.HOSFields, (row) => row.Name, 'Sundays & Major Feasts Days');
  add(hymn.authorsFields, authorHeading, 'Author');
  return groups;
}

/** Closes every related group of the given hymns; whether one was open (the caller redraws). */
export function collapseAllRelatedHymns(hymns: readonly (HymnRecord | undefined)[]): boolean {
  let closed = false;
  for (const hymn of hymns) {
    if (!hymn) continue;
    for (const rows of [
      hymn.thematicsFields,
      hymn.authorsFields,
      hymn.bibleRefFields,
      hymn.HOSFields,
    ]) {
      for (const row of rows ?? []) {
        if (row.isOpen === true) closed = true;
        row.isOpen = false;
      }
    }
  }
  return closed;
}
