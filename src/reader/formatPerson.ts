// How the tune section writes people, credit lines and the music copyright notice. Plain data
// out (styled runs, markup text), so the rules can be tested without drawing anything.
import { isPresent } from '../catalogue/isPresent';
import type { PersonRecord, SourceEntry, TuneRecord } from '../data/types';

/**
 * How a run of text is set: `name` a name at the line's size (medium weight), `nameSmall` the
 * rest of a capitalised word at the smaller size, `suffix` and `label` italic, `date` and
 * `plain` regular.
 */
export type RunStyle = 'name' | 'nameSmall' | 'suffix' | 'date' | 'label' | 'plain';

export interface Run {
  text: string;
  style: RunStyle;
}

const run = (text: string, style: RunStyle): Run => ({ text, style });

/** A name in small capitals: each word's first character in capitals, the rest smaller, then a space. */
export function formatPersonName(name: string | null | undefined): Run[] {
  if (!isPresent(name)) return [];
  const runs: Run[] = [];
  for (const word of String(name).split(' ')) {
    if (word.length > 0) {
      // Split by code point so a letter outside the basic plane stays whole.
      const [first, ...rest] = Array.from(word);
      runs.push(run(first.toUpperCase(), 'name'));
      if (rest.length > 0) runs.push(run(rest.join('').toUpperCase(), 'nameSmall'));
    }
    runs.push(run(' ', 'plain'));
  }
  return runs;
}

/** A field as stored, set as a name. */
function asStored(value: string | null | undefined): Run[] {
  return isPresent(value) ? [run(String(value), 'name')] : [];
}

function suffixPart(person: PersonRecord): Run[] {
  return [run(`${person.Suffix} `, 'suffix')];
}

function datePart(person: PersonRecord): Run[] {
  return isPresent(person.Dates) ? [run(`(${person.Dates})`, 'date')] : [];
}

/** The runs that show one person or corporate body; the first fitting rule wins. */
export function formatPerson(person: PersonRecord): Run[] {
  const corporate = isPresent(person.IsCorporate);
  const suffix = isPresent(person.Suffix);
  const printName = isPresent(person['Print Name']);
  const comma = run(', ', 'plain');
  const space = run(' ', 'plain');
  const cap = formatPersonName;

  if (corporate) {
    if (suffix && printName)
      return [...asStored(person['Print Name']), comma, ...suffixPart(person), ...datePart(person)];
    if (suffix)
      return [...asStored(person.Forenames), comma, ...suffixPart(person), ...datePart(person)];
    if (printName) return [...asStored(person['Print Name']), space, ...datePart(person)];
    return [
      ...asStored(person.Forenames),
      space,
      ...(isPresent(person.Dates) ? [run(String(person.Dates), 'date')] : []),
    ];
  }
  if (suffix && printName)
    return [...cap(person['Print Name']), comma, ...suffixPart(person), ...datePart(person)];
  if (suffix)
    return [
      ...cap(person.Forenames),
      space,
      ...cap(person.Surname),
      comma,
      ...suffixPart(person),
      ...datePart(person),
    ];
  if (printName) return [...cap(person['Print Name']), ...datePart(person)];
  if (isPresent(person.Forenames) && isPresent(person.Dates)) {
    return [...cap(person.Forenames), space, ...cap(person.Surname), ...datePart(person)];
  }
  if (isPresent(person.Forenames)) return cap(person.Forenames);
  // Dates without forenames fit none of the rules: the surname keeps its dates.
  return [...cap(person.Surname), ...datePart(person)];
}

/** Joins the names of one credit line: A; A and B; A, B and C; A, B, C and D. */
export function joinNames(names: readonly Run[][]): Run[] {
  const joined: Run[] = [];
  const last = names.length - 1;
  names.forEach((name, r) => {
    joined.push(...name);
    if (r <= last - 2) joined.push(run(', ', 'plain'));
    else if (r === last - 1) joined.push(run(' and ', 'plain'));
  });
  return joined;
}

const joinPeople = (people: readonly PersonRecord[]): Run[] => joinNames(people.map(formatPerson));

/** The shown text of a source entry: the first description of its first `inanimate`. */
function sourceText(entry: SourceEntry | null | undefined): string {
  const text = entry?.inanimate?.[0]?.description?.[0];
  return typeof text === 'string' ? text : '';
}

/** The credits of one tune: the composer line, then the source and the other credits as one paragraph. */
export function tuneCredits(tune: TuneRecord): { composers: Run[]; others: Run[] } {
  const composersFields = tune.composersFields ?? [];
  const composers: Run[] = [];
  if (composersFields.length > 0) {
    const detail = composersFields[0].Detail;
    if (isPresent(detail)) composers.push(run(`${detail} `, 'plain'));
    composers.push(...joinPeople(composersFields));
  }

  const others: Run[] = [];
  // A source whose text could not be read stays a text; it shows nothing.
  if (Array.isArray(tune.Source)) {
    const entries = tune.Source;
    entries.forEach((entry, i) => {
      const text = sourceText(entry);
      if (i < entries.length - 1) others.push(run(`${text} `, 'plain'));
      else others.push(run(text, 'label'));
    });
  }
  const credit = (people: PersonRecord[] | undefined, defaultLabel: string) => {
    if (!people || people.length === 0) return;
    const detail = people[0].Detail;
    others.push(
      run(' ', 'plain'),
      run(isPresent(detail) ? String(detail) : defaultLabel, 'label'),
      run(' ', 'plain'),
    );
    others.push(...joinPeople(people));
  };
  credit(tune.harmonisersFields, 'harmonised by');
  credit(tune.arrangersFields, 'arranged by');
  credit(tune.adaptersFields, 'adapted by');
  credit(tune.editorsFields, 'adapted by');
  return { composers, others: others.filter((r) => r.text !== '') };
}

/**
 * The music copyright notice as markup: the first element's `detail` texts joined with ",", the
 * first "(c)" made a copyright sign. Undefined when absent or unreadable, so nothing is shown.
 */
export function copyrightLine(mCopyright: string | null | undefined): string | undefined {
  if (typeof mCopyright !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(mCopyright);
  } catch {
    return undefined;
  }
  const first: unknown = Array.isArray(parsed) ? parsed[0] : undefined;
  const detail: unknown =
    first !== null && typeof first === 'object'
      ? (first as { detail?: unknown }).detail
      : undefined;
  if (!Array.isArray(detail)) return undefined;
  return detail
    .map((text) => (typeof text === 'string' ? text : String(text ?? '')))
    .join(',')
    .replace('(c)', '©');
}
