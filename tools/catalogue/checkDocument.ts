// Checks a catalogue document against the rules of its format: the shape of the document,
// the type of every field, the absent-not-empty rule, record ids, hymn numbers, links between
// tables, the index lists, the JSON-text fields and markup that would run code. The app trusts
// the document when it loads it, so this check runs before a build instead.
//
// Findings come in two kinds. A breach is what the app cannot read soundly: the document's
// shape (tables, rows, the fields the app reads and their types), hymn numbers missing or out
// of order, texts that must parse and do not, links that name no row of their table, and
// markup that would run code; a build stops on it. Everything else (a field the format does
// not list, a reference without a verse, a JSON text of an odd shape, an empty value that
// should be absent…) the app reads without harm: it is a warning, printed with the same detail.
import type { TableName } from '../../src/data/types';
import { activeContentIn } from './activeContent';

export type Severity = 'breach' | 'warning';

/**
 * One finding covers one severity at one place: several problems of the same severity in one field
 * are joined into a single message.
 */
export interface Finding {
  severity: Severity;
  /** A table or list of the document; absent for the document as a whole. */
  table?: string;
  /** 1-based row number in the table. */
  row?: number;
  /**
   * The row's 'AT Record ID' whenever it is a string, even one that breaks the id pattern, so the
   * row can still be found by it.
   */
  id?: string;
  field?: string;
  message: string;
}

export interface CheckOptions {
  /** The hymns must be numbered 1 to this, each once; 847 unless told. */
  expectedHymnCount?: number;
  /**
   * Also check that the lookup columns ("(from Notes)") and the back-links of People and
   * Thematic agree with the links of the hymns and tunes.
   */
  lookups?: boolean;
}

/** Where a finding is (table, row, record id, field) and what it is. */
export function formatFinding(finding: Finding): string {
  // Builds the place from what is known: a row 3 numbered 900 gives "Hymns row 3 (its id) Number:
  // 900 is outside 1 to 847". Absent parts are left out, and without a table the place is
  // "document".
  let place = finding.table ?? 'document';
  if (finding.row !== undefined) place += ` row ${finding.row}`;
  if (finding.id !== undefined) place += ` (${finding.id})`;
  if (finding.field !== undefined) place += ` ${finding.field}`;
  return `${place}: ${finding.message}`;
}

export const breachesOf = (findings: readonly Finding[]) =>
  findings.filter((finding) => finding.severity === 'breach');
export const warningsOf = (findings: readonly Finding[]) =>
  findings.filter((finding) => finding.severity === 'warning');

/**
 * The order matters for duplicate ids: tables are indexed in this order, so the row named as
 * having the id first is the one in the earlier table.
 */
const tableNames: readonly TableName[] = [
  'Hymns',
  'Tunes',
  'People',
  'Thematic',
  'Bible Ref',
  'HOS',
];
const listNames = ['bibleBookNameList', 'categoriesList'] as const;
/**
 * Members accepted under "json". Typed as plain strings so that includes() takes any key of the
 * document.
 */
const memberNames: readonly string[] = [...tableNames, ...listNames];

type JsonShape = 'metadata' | 'source' | 'copyright' | 'seeAlso' | 'musicCopyright';
/**
 * What a field may hold. checkValue switches on `kind`; 'links' also carries the table its ids
 * must be found in, and 'json' the shape its parsed text is held against.
 */
type FieldKind =
  | { kind: 'text' }
  | { kind: 'markup' }
  | { kind: 'number' }
  | { kind: 'whole' }
  | { kind: 'true' }
  | { kind: 'any' }
  | { kind: 'recordId' }
  | { kind: 'links'; table: TableName }
  | { kind: 'hymnNumbers' }
  | { kind: 'json'; shape: JsonShape }
  | { kind: 'bibleRef' };
/**
 * `required` is about presence: an absent or null field is a breach, while a required field
 * holding '' or [] gets the warning for empty values.
 */
interface FieldRule {
  type: FieldKind;
  required?: boolean;
  /** No operation of the app reads the field, so a value of the wrong type is only a warning. */
  unread?: boolean;
}

const text: FieldRule = { type: { kind: 'text' } };
const requiredText: FieldRule = { type: { kind: 'text' }, required: true };
/**
 * The table given is the one linked to, not the one holding the field: `Authors: links('People')`
 * looks its ids up among the People rows.
 */
const links = (table: TableName): FieldRule => ({ type: { kind: 'links', table } });
const json = (shape: JsonShape): FieldRule => ({ type: { kind: 'json', shape } });
const hymnNumbers: FieldRule = { type: { kind: 'hymnNumbers' } };
const ownId: FieldRule = { type: { kind: 'recordId' }, required: true };

/**
 * The accepted fields of each table. The rules are used in both directions: required fields are
 * looked for in the row, and the row's own fields are looked for here, so a new field of the
 * format must be added here or every row carrying it gives a warning.
 */
const fieldRules: Record<TableName, Record<string, FieldRule>> = {
  Hymns: {
    Number: { type: { kind: 'whole' }, required: true },
    'Name/First Line': requiredText,
    'Hymn HTML': { type: { kind: 'markup' }, required: true },
    Categories: requiredText,
    Tunes: links('Tunes'),
    Authors: links('People'),
    Thematic: links('Thematic'),
    'Bible Ref': links('Bible Ref'),
    HOS: links('HOS'),
    'AT Record ID': ownId,
    // Carried by every exported row but read by nothing: a conforming document may hold them.
    ID: { type: { kind: 'whole' }, unread: true },
    Metadata: json('metadata'),
    FirstLineDisplayText: { type: { kind: 'markup' }, unread: true },
    'Alternative First Line': { type: { kind: 'text' }, unread: true },
    Childrens: { type: { kind: 'true' }, unread: true },
    Translators: links('People'),
    Source: json('source'),
    Copyright: json('copyright'),
    'See Also': json('seeAlso'),
  },
  Tunes: {
    'AT Record ID': ownId,
    name: requiredText,
    metre: requiredText,
    composers: links('People'),
    harmonisers: links('People'),
    arrangers: links('People'),
    adapters: links('People'),
    editors: links('People'),
    Source: json('source'),
    m_copyright: json('musicCopyright'),
    'Number (from Notes)': hymnNumbers,
  },
  People: {
    'AT Record ID': ownId,
    Surname: text,
    Forenames: text,
    Dates: text,
    'Print Name': text,
    Suffix: text,
    IsCorporate: { type: { kind: 'any' } },
    Detail: text,
    Hymns: links('Hymns'),
    Tunes: links('Tunes'),
    'Author (from Notes)': hymnNumbers,
    'Composer (from Notes)': hymnNumbers,
  },
  Thematic: {
    'AT Record ID': ownId,
    Name: requiredText,
    Hymns: links('Hymns'),
    'Number (from Notes)': hymnNumbers,
  },
  HOS: {
    'AT Record ID': ownId,
    Name: requiredText,
    'Display Text': requiredText,
    sortOrder: { type: { kind: 'number' }, required: true },
    'Number (from Notes)': hymnNumbers,
  },
  'Bible Ref': {
    'AT Record ID': ownId,
    BibleRef: { type: { kind: 'bibleRef' }, required: true },
    Name: requiredText,
    'Book Name': requiredText,
    Order: { type: { kind: 'whole' }, required: true },
    'Number (from Notes)': hymnNumbers,
  },
};

/**
 * 17 characters in all, anchored at both ends, so surrounding spaces or a longer id do not match.
 */
const recordIdPattern = /^rec[A-Za-z0-9]{14}$/;
/**
 * Book.chapter.verse, where the book may start with digits but needs a letter: "1John.3.16"
 * matches, "Ps.23" does not. The backslashes are doubled because this is a string, later built
 * into a RegExp.
 */
const singleReference = '[0-9]*[A-Za-z][A-Za-z0-9]*\\.[0-9]+\\.[0-9]+';
/**
 * A range repeats the whole reference after the hyphen: "Gen.1.1-Gen.1.5" matches, "Gen.1.1-5"
 * does not.
 */
const bibleRefPattern = new RegExp(`^${singleReference}(-${singleReference})?$`);

type Row = Record<string, unknown>;
/**
 * typeof gives 'object' for null and for lists too, so both are ruled out before a value is read
 * by member name.
 */
const isObject = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Zero and negative numbers pass; ranges are checked where they matter. A JSON 3.0 passes as well,
 * since it parses to the same number as 3.
 */
const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);
/**
 * Shows a value in a message. Texts are cut to 40 characters and quoted by JSON.stringify, which
 * also escapes line breaks and so keeps the message on one line; other values are named by type
 * alone.
 */
const describe = (value: unknown) =>
  typeof value === 'string'
    ? JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)
    : Array.isArray(value)
      ? 'a list'
      : value === null
        ? 'null'
        : typeof value;

/**
 * Works in passes whose order matters: first the rows, ids, index lists and hymn numbers are
 * gathered from the whole document, then the fields are checked against them. A field checked
 * earlier would find links to later rows or tables unknown. Findings are collected rather than
 * thrown, so one run reports as much as it can.
 */
export function checkDocument(document: unknown, options: CheckOptions = {}): Finding[] {
  // `??` keeps an explicit 0, which would put every hymn number out of range and report none as
  // missing.
  const expectedHymnCount = options.expectedHymnCount ?? 847;
  const findings: Finding[] = [];
  const breach = (finding: Omit<Finding, 'severity'>) =>
    findings.push({ severity: 'breach', ...finding });
  const warning = (finding: Omit<Finding, 'severity'>) =>
    findings.push({ severity: 'warning', ...finding });

  // Without an object there is nothing further to look at, so this is the sole finding.
  if (!isObject(document)) {
    breach({ message: `the document must be a JSON object, not ${describe(document)}` });
    return findings;
  }
  // An extra member does not stop the check; the tables under "json" are still examined.
  for (const key of Object.keys(document)) {
    if (key !== 'json')
      warning({
        message: `unexpected member "${key}": the document has the single member "json"`,
      });
  }
  const tables = document.json;
  if (!isObject(tables)) {
    breach({
      message: `member "json" must be an object holding the tables, not ${describe(tables)}`,
    });
    return findings;
  }
  for (const key of Object.keys(tables)) {
    if (!memberNames.includes(key)) warning({ table: key, message: 'unexpected member of "json"' });
  }

  // Rows of each table, with the ids they carry.
  const rowsOf = {} as Record<TableName, Row[]>;
  // Kept per table, so a link to an id that exists in a different table is still reported as
  // naming no row.
  const idsOf = {} as Record<TableName, Set<string>>;
  // One map for all tables, as ids must be unique across the document: a Tunes row repeating the
  // id of a Hymns row is a duplicate.
  const firstPlaceOfId = new Map<string, string>();
  for (const name of tableNames) {
    // Set before the table is looked at, so a missing or malformed table counts as empty and the
    // later passes can still run. Links into such a table are then each reported as naming no row.
    rowsOf[name] = [];
    idsOf[name] = new Set();
    const table = tables[name];
    if (table === undefined) {
      breach({ table: name, message: 'the table is missing' });
      continue;
    }
    if (!Array.isArray(table)) {
      breach({ table: name, message: `the table must be a list of rows, not ${describe(table)}` });
      continue;
    }
    table.forEach((row: unknown, index) => {
      if (!isObject(row)) {
        breach({
          table: name,
          row: index + 1,
          message: `a row must be an object, not ${describe(row)}`,
        });
        rowsOf[name].push({});
        return;
      }
      rowsOf[name].push(row);
      const id = row['AT Record ID'];
      // A malformed id is not indexed either, but that adds no second report for links: a link
      // holding the same text fails the pattern before it is looked up.
      if (typeof id !== 'string' || !recordIdPattern.test(id)) return; // reported with the fields
      const place = `${name} row ${index + 1}`;
      const earlier = firstPlaceOfId.get(id);
      if (earlier) {
        breach({
          table: name,
          row: index + 1,
          id,
          field: 'AT Record ID',
          message: `duplicate record id: ${earlier} has it too`,
        });
      } else {
        firstPlaceOfId.set(id, place);
      }
      // Done for duplicates too, so a link to a duplicated id within this table still resolves and
      // the fault is reported once, at the repeating row.
      idsOf[name].add(id);
    });
  }

  // A list that is missing or not a list has no entry here. The membership checks below are then
  // skipped, instead of warning about every row for one missing list.
  const lists: Partial<Record<(typeof listNames)[number], Set<string>>> = {};
  for (const name of listNames) {
    const list = tables[name];
    if (list === undefined) {
      breach({ table: name, message: 'the list is missing' });
      continue;
    }
    if (!Array.isArray(list)) {
      breach({ table: name, message: `must be a list of texts, not ${describe(list)}` });
      continue;
    }
    // Holds the distinct non-empty entries; the texts that got a warning as empty are not in it,
    // so an empty category cannot count as listed.
    const seen = new Set<string>();
    list.forEach((entry: unknown, index) => {
      if (typeof entry !== 'string') {
        breach({
          table: name,
          row: index + 1,
          message: `entry must be a text, not ${describe(entry)}`,
        });
      } else if (entry === '') {
        warning({ table: name, row: index + 1, message: 'entry is an empty text' });
      } else if (seen.has(entry)) {
        warning({ table: name, row: index + 1, message: `"${entry}" is listed twice` });
      } else {
        seen.add(entry);
      }
    });
    lists[name] = seen;
  }

  // Hymn numbers: 1 to the expected count, each once, ascending.
  const hymnNumberSet = new Set<number>();
  // The highest number met so far, not merely that of the row before.
  let previous = 0;
  rowsOf.Hymns.forEach((row, index) => {
    const number = row.Number;
    if (!isWhole(number)) return; // reported with the fields
    // Spread into each finding for this row, so the branches below differ in their message alone.
    const at = { table: 'Hymns', row: index + 1, id: idOf(row), field: 'Number' };
    // At most one finding per row, the first that applies. With the numbers 3, 4, 3 the last is
    // reported as occurring twice, not also as out of order.
    if (number < 1 || number > expectedHymnCount) {
      breach({ ...at, message: `${number} is outside 1 to ${expectedHymnCount}` });
    } else if (hymnNumberSet.has(number)) {
      breach({ ...at, message: `hymn number ${number} occurs twice` });
    } else if (number < previous) {
      breach({
        ...at,
        message: `${number} comes after ${previous}: hymns must be in ascending order`,
      });
    }
    // Numbers out of range go in as well: a lookup column naming such a hymn does name an existing
    // row, and the search for missing numbers tests just 1 to the expected count.
    hymnNumberSet.add(number);
    // Taking the maximum reports every row that comes too late: for 1, 5, 3, 4 both 3 and 4 are
    // reported as coming after 5. With the plain last number, 4 would pass.
    previous = Math.max(previous, number);
  });
  const missing: number[] = [];
  for (let n = 1; n <= expectedHymnCount; n++) if (!hymnNumberSet.has(n)) missing.push(n);
  if (missing.length > 0) {
    // One breach for all gaps, listing at most 20 numbers: a missing Hymns table gives the first
    // 20, an ellipsis and "847 in all" rather than 847 findings.
    const shown =
      missing.length > 20 ? `${missing.slice(0, 20).join(', ')}, …` : missing.join(', ');
    breach({
      table: 'Hymns',
      message: `hymn number${missing.length > 1 ? 's' : ''} ${shown} ${missing.length > 1 ? 'are' : 'is'} missing (${missing.length} in all)`,
    });
  }

  // Every field of every row.
  for (const name of tableNames) {
    const rules = fieldRules[name];
    rowsOf[name].forEach((row, index) => {
      // The place of a finding, for any field of this row; a field that is absent from the row can
      // be named too.
      const at = (field: string) => ({ table: name, row: index + 1, id: idOf(row), field });
      for (const [field, rule] of Object.entries(rules)) {
        // null counts as missing here, and the loop over the row's own fields skips it for
        // required fields, so it is reported once.
        if (rule.required && (!(field in row) || row[field] === null))
          breach({ ...at(field), message: 'required field is missing' });
      }
      // Goes over what the row really holds, which is how fields without a rule come to light.
      for (const [field, value] of Object.entries(row)) {
        const rule = rules[field];
        if (!rule) {
          warning({ ...at(field), message: `no such field in the ${name} table` });
          continue;
        }
        if (value === null && rule.required) continue; // reported as missing
        // Emptiness is tested before the type, so an empty value gets just this one warning and is
        // not also reported as, say, a list without valid ids.
        const empty = emptiness(value);
        const problems: Problem[] = empty ? [warned(empty)] : checkValue(rule, value, row);
        // Gives at most two findings per field, one of each severity. A links field with three
        // unknown ids becomes one breach with three messages joined by "; ", while a JSON text can
        // give both a breach and a warning.
        for (const severity of ['breach', 'warning'] as const) {
          const messages = problems.filter((p) => p.severity === severity).map((p) => p.message);
          if (messages.length)
            findings.push({ severity, ...at(field), message: messages.join('; ') });
        }
      }
      // Compares exactly, including case and spaces. A value that is not a text is left to the
      // type check.
      if (
        name === 'Hymns' &&
        typeof row.Categories === 'string' &&
        lists.categoriesList &&
        !lists.categoriesList.has(row.Categories)
      ) {
        warning({
          ...at('Categories'),
          message: `"${row.Categories}" is not an entry of categoriesList`,
        });
      }
      // The same membership test as for Categories, against the list of book names.
      if (
        name === 'Bible Ref' &&
        typeof row['Book Name'] === 'string' &&
        lists.bibleBookNameList &&
        !lists.bibleBookNameList.has(row['Book Name'])
      ) {
        warning({
          ...at('Book Name'),
          message: `"${row['Book Name']}" is not an entry of bibleBookNameList`,
        });
      }
    });
  }
  // One book, one place in the order of the Bible.
  const orderOfBook = new Map<string, number>();
  // Each row is compared with the first row of its book: Orders 1, 1, 2 for one book warn at the
  // third row. Different books may share an Order without a finding.
  rowsOf['Bible Ref'].forEach((row, index) => {
    const book = row['Book Name'];
    const order = row.Order;
    // Wrong types are reported by the field pass already, and a row without a usable pair must not
    // set the Order its book is measured by.
    if (typeof book !== 'string' || !isWhole(order)) return;
    const known = orderOfBook.get(book);
    if (known === undefined) orderOfBook.set(book, order);
    else if (known !== order) {
      warning({
        table: 'Bible Ref',
        row: index + 1,
        id: idOf(row),
        field: 'Order',
        message: `${order} differs from the Order ${known} of another "${book}" row`,
      });
    }
  });

  // Needs the gathered rows and nothing else, and adds warnings only, so it cannot turn a document
  // without breaches into one that has them.
  if (options.lookups) findings.push(...checkLookups(rowsOf));
  return findings;

  /** A field's value against its rule; a type the app does not read is only a warning. */
  function checkValue(rule: FieldRule, value: unknown, row: Row): Problem[] {
    // Applies to the text, markup, number, whole and true kinds. The remaining kinds that test a
    // type report a wrong one as a breach whatever `unread` says.
    const ofType = rule.unread ? warned : breached;
    const type = rule.type;
    switch (type.kind) {
      case 'text':
        return typeof value === 'string' ? [] : [ofType(`must be a text, not ${describe(value)}`)];
      case 'markup': {
        if (typeof value !== 'string') return [ofType(`must be a text, not ${describe(value)}`)];
        // Active content is a breach even in an unread field, where a wrong type would be a
        // warning.
        const active = activeContentIn(value);
        return active.length ? [breached(`active content: ${active.join('; ')}`)] : [];
      }
      case 'number':
        // JSON.parse turns a number too large to hold, such as 1e999, into Infinity, which is of
        // type number; the isFinite test catches it.
        return typeof value === 'number' && Number.isFinite(value)
          ? []
          : [ofType(`must be a number, not ${describe(value)}`)];
      case 'whole':
        return isWhole(value)
          ? []
          : [ofType(`must be a whole JSON number, not ${describe(value)}`)];
      case 'true':
        // false is not accepted: a row says no by leaving the field out.
        return value === true ? [] : [ofType(`must be true (or absent), not ${describe(value)}`)];
      case 'any':
        // Accepts every type, though null, '' and [] have already been given a warning before this
        // point.
        return [];
      case 'recordId':
        return typeof value === 'string' && recordIdPattern.test(value)
          ? []
          : [breached(`${describe(value)} is not a record id ("rec" and 14 letters or digits)`)];
      case 'bibleRef':
        // Two grades: a value that is not a text is a breach, while a text off the pattern is a
        // warning.
        if (typeof value !== 'string') return [breached(`must be a text, not ${describe(value)}`)];
        // A reference off the grammar parses to what it holds; the missing parts give no number.
        return bibleRefPattern.test(value)
          ? []
          : [
              warned(
                `"${value}" is not a reference of the form Book.chapter.verse or Book.chapter.verse-Book.chapter.verse`,
              ),
            ];
      case 'links': {
        if (!Array.isArray(value))
          return [breached(`must be a list of record ids, not ${describe(value)}`)];
        // A good id gives an empty list, which flatMap drops, so what remains is one problem per
        // bad id. The form is tested before the lookup, so a malformed id is reported as malformed
        // and not as unknown too.
        return value.flatMap((id: unknown) =>
          typeof id !== 'string' || !recordIdPattern.test(id)
            ? [breached(`${describe(id)} is not a record id`)]
            : idsOf[type.table].has(id)
              ? []
              : [breached(`${id} names no row of ${type.table}`)],
        );
      }
      case 'hymnNumbers': {
        if (!Array.isArray(value))
          return [breached(`must be a list of hymn numbers, not ${describe(value)}`)];
        // Looked up among the numbers the Hymns rows really carry, not in the range 1 to the
        // expected count, so a reference to a missing hymn is found.
        return value.flatMap((number: unknown) =>
          !isWhole(number)
            ? [breached(`${describe(number)} is not a whole JSON number`)]
            : hymnNumberSet.has(number)
              ? []
              : [breached(`${number} names no hymn`)],
        );
      }
      case 'json': {
        if (typeof value !== 'string')
          return [breached(`must be JSON text, not ${describe(value)}`)];
        let parsed: unknown;
        // JSON.parse throws on bad text. Catching it here makes it a breach of this one field and
        // lets the check go on with the rest.
        try {
          parsed = JSON.parse(value);
        } catch (error) {
          return [breached(`is not valid JSON text (${(error as Error).message})`)];
        }
        // Readers of these texts take what is there and pass over what is not.
        const shape: string[] = [];
        // The shape check starts with an empty path and adds plain messages to `shape`; they
        // become warnings below, since severity is decided here and not in the shape checks.
        jsonShapes[type.shape](parsed, '', shape, { row, hymnNumberSet });
        const problems = shape.map(warned);
        // The texts of these fields carry markup (such as <i>) like the words do.
        forEachText(parsed, '', (text, path) => {
          // Runs whatever the shape check found, so markup in a member the shape does not know is
          // examined as well.
          const active = activeContentIn(text);
          if (active.length)
            problems.push(breached(`${path} holds active content: ${active.join('; ')}`));
        });
        return problems;
      }
    }
  }
}

/**
 * A finding before it has a place: checkValue knows what is wrong, and the field loop adds table,
 * row, id and field.
 */
interface Problem {
  severity: Severity;
  message: string;
}
const breached = (message: string): Problem => ({ severity: 'breach', message });
const warned = (message: string): Problem => ({ severity: 'warning', message });

/** Calls `visit` with every text inside a parsed JSON value and its path there. */
function forEachText(value: unknown, path: string, visit: (text: string, path: string) => void) {
  // Walks values depth first, giving paths such as words[0].author[1]. Member names are not
  // visited, and numbers, booleans and null are passed over.
  if (typeof value === 'string') visit(value, path || 'the value');
  else if (Array.isArray(value))
    value.forEach((element, index) => forEachText(element, `${path}[${index}]`, visit));
  else if (isObject(value))
    for (const [member, memberValue] of Object.entries(value))
      forEachText(memberValue, join(path, member), visit);
}

function idOf(row: Row): string | undefined {
  // The id is returned without a test of its form: findings show it as it stands, and the lookup
  // comparison uses it as a key.
  const id = row['AT Record ID'];
  return typeof id === 'string' ? id : undefined;
}

/** The absent-not-empty rule: a field without a value is left out of the row. */
function emptiness(value: unknown): string | undefined {
  // Just null, '' and [] count as empty; 0, false, {} and a text of spaces do not. The JSON text
  // "[]" is a text of two characters and passes here, which is why the list shapes set their own
  // minimum.
  if (value === null) return 'is null: a field without a value must be absent';
  if (value === '') return 'is an empty text: a field without a value must be absent';
  if (Array.isArray(value) && value.length === 0)
    return 'is an empty list: a field without a value must be absent';
  return undefined;
}

// ---- Shapes of the JSON-text fields -------------------------------------------------------

interface ShapeContext {
  /**
   * The row the text belongs to, for members that must repeat one of its fields.
   */
  row: Row;
  /**
   * The numbers of all hymns in the document, for references to another hymn.
   */
  hymnNumberSet: Set<number>;
}
/**
 * Checks one parsed value and adds a message to the shared `problems` for each departure; adding
 * nothing means the value fits. The path is '' at the top of the text.
 */
type ShapeCheck = (value: unknown, path: string, problems: string[], context: ShapeContext) => void;

/**
 * At the top the member stands alone, giving "words" and not ".words".
 */
const join = (path: string, member: string) => (path ? `${path}.${member}` : member);

/**
 * Builds a check for a list whose elements each pass `item`. Without limits an empty list is
 * accepted.
 */
function list(item: ShapeCheck, { min = 0, max = Infinity } = {}): ShapeCheck {
  return (value, path, problems, context) => {
    if (!Array.isArray(value)) {
      problems.push(`${path || 'the value'} must be a list, not ${describe(value)}`);
      return;
    }
    // A wrong length does not end the check; the elements present are still examined.
    if (value.length < min || value.length > max) {
      // Words the limits: "1" for 1 and 1, "at least 1" for a minimum alone, "1 to 2" for both.
      const count =
        min === max ? `${min}` : max === Infinity ? `at least ${min}` : `${min} to ${max}`;
      problems.push(
        `${path || 'the list'} must hold ${count} element${count === '1' ? '' : 's'}, not ${value.length}`,
      );
    }
    value.forEach((element, index) => item(element, `${path}[${index}]`, problems, context));
  };
}

/**
 * Builds a check for a bare text; passing true also lets '' through.
 */
const textValue =
  (allowEmpty = false): ShapeCheck =>
  (value, path, problems) => {
    if (typeof value !== 'string' || (!allowEmpty && value === ''))
      problems.push(
        `${path} must be a${allowEmpty ? '' : ' non-empty'} text, not ${describe(value)}`,
      );
  };
/**
 * The form most texts take in these fields, a list of exactly one non-empty text: ["Tune"] passes,
 * while "Tune", [] and [""] do not.
 */
const oneText = list(textValue(), { min: 1, max: 1 });

/**
 * Builds a check for an object with a closed set of members: each one in `required` must be
 * present, and a member in neither record is reported.
 */
function object(
  required: Record<string, ShapeCheck>,
  optional: Record<string, ShapeCheck> = {},
): ShapeCheck {
  return (value, path, problems, context) => {
    if (!isObject(value)) {
      problems.push(`${path || 'the value'} must be an object, not ${describe(value)}`);
      return;
    }
    // A member that is present but null does not count as missing; its own check reports it.
    for (const [member, check] of Object.entries(required)) {
      if (!(member in value)) problems.push(`${join(path, member)} is missing`);
      else check(value[member], join(path, member), problems, context);
    }
    for (const [member, memberValue] of Object.entries(value)) {
      // Required members were checked in the loop above and would otherwise be reported twice.
      if (member in required) continue;
      const check = optional[member];
      if (!check) problems.push(`${join(path, member)} is not a member of this object`);
      else check(memberValue, join(path, member), problems, context);
    }
  };
}

/**
 * Tests the whole list at once, so a wrong value gives one message showing all of it. Leading
 * zeros pass, as in ["007"].
 */
const digits: ShapeCheck = (value, path, problems) => {
  if (
    !Array.isArray(value) ||
    value.length !== 1 ||
    typeof value[0] !== 'string' ||
    !/^[0-9]+$/.test(value[0])
  ) {
    problems.push(
      `${path} must be a list of one text of decimal digits, not ${JSON.stringify(value)}`,
    );
  }
};
/**
 * A source that is not a person: an object with one member, "inanimate", listing one or more
 * descriptions.
 */
const inanimate = object({ inanimate: list(object({ description: oneText }), { min: 1 }) });
const detailOfOne = object({ detail: oneText });
const detailOfTexts = object({ detail: list(textValue(), { min: 1 }) });
/**
 * Surname, forenames and dates must be present but may be empty, so [""] passes for them. The
 * optional members work the other way: left out when there is nothing to say, and non-empty when
 * present.
 */
const personObject = object(
  {
    surname: list(textValue(true), { min: 1, max: 1 }),
    forenames: list(textValue(true), { min: 1, max: 1 }),
    dates: list(textValue(true), { min: 1, max: 1 }),
  },
  {
    prefix: oneText,
    suffix: oneText,
    print_name: oneText,
    detail: oneText,
    altered: oneText,
    instance_no: digits,
  },
);
const bodyObject = object(
  { name: oneText },
  { date: oneText, detail: oneText, instance_no: digits },
);
/**
 * Chooses the shape by which member is present. With both, one message is given and the contents
 * are not examined.
 */
const credit: ShapeCheck = (value, path, problems, context) => {
  if (isObject(value) && 'individual' in value && 'corporate' in value) {
    problems.push(`${path} must have either "individual" or "corporate", not both`);
    return;
  }
  // Anything without "corporate" goes to the individual shape, so an empty object is reported as
  // lacking "individual", and a value that is not an object is reported there too.
  if (isObject(value) && 'corporate' in value)
    object({ corporate: list(bodyObject, { min: 1, max: 1 }) })(value, path, problems, context);
  else
    object({ individual: list(personObject, { min: 1, max: 1 }) })(value, path, problems, context);
};
/**
 * May be empty: a role nobody filled is written as [].
 */
const credits = list(credit);
/**
 * tune_id takes one or two texts; they are checked for being non-empty, not looked up in the Tunes
 * table.
 */
const tuneObject = object(
  { tune_id: list(textValue(), { min: 1, max: 2 }), name: oneText, metre: oneText },
  {
    tune_no: digits,
    alt_name: oneText,
    composer: credits,
    harmoniser: credits,
    arranger: credits,
    adapter: credits,
    source: list(inanimate),
    m_copyright: list(detailOfTexts),
  },
);
/**
 * All five members must be present, even when their lists are empty; in tuneObject the credits may
 * be left out instead.
 */
const wordsObject = object({
  author: credits,
  translator: credits,
  reviser: credits,
  source: list(inanimate),
  w_copyright: list(detailOfOne, { max: 1 }),
});
/** A list of one text equal to the row's field written in decimal. */
const decimalOf =
  (field: string): ShapeCheck =>
  (value, path, problems, context) => {
    // Reports a wrong shape by itself; the comparison below adds a message only where there is a
    // text to compare.
    oneText(value, path, problems, context);
    // A row without a numeric value in this field, such as one without the optional ID, is not
    // compared. The comparison is of texts: with Number 12, ["12"] passes and ["012"] is reported.
    const expected = context.row[field];
    if (
      Array.isArray(value) &&
      typeof value[0] === 'string' &&
      typeof expected === 'number' &&
      value[0] !== String(expected)
    ) {
      problems.push(`${path} is "${value[0]}" but the row's ${field} is ${expected}`);
    }
  };
/**
 * Takes a bare text, not a list of one. It is looked up as a number, so "012" finds hymn 12,
 * unlike in decimalOf.
 */
const hymnNo: ShapeCheck = (value, path, problems, context) => {
  if (typeof value !== 'string' || !/^[0-9]+$/.test(value))
    problems.push(`${path} must be a hymn number written in decimal, not ${describe(value)}`);
  else if (!context.hymnNumberSet.has(Number(value)))
    problems.push(`${path} "${value}" names no hymn`);
};

/**
 * One check per JSON shape. The minimum of 1 on the outer lists makes the text "[]" a warning,
 * because a field with nothing to say should be absent.
 */
const jsonShapes: Record<JsonShape, ShapeCheck> = {
  metadata: object(
    {
      item_id: decimalOf('ID'),
      item_no: decimalOf('Number'),
      first_line: oneText,
      words: list(wordsObject, { min: 1, max: 1 }),
      music: list(object({ tune: list(tuneObject) }), { min: 1, max: 1 }),
    },
    { wm_copyright: list(detailOfOne, { min: 1, max: 1 }) },
  ),
  source: list(inanimate, { min: 1 }),
  copyright: list(detailOfOne, { min: 1 }),
  seeAlso: list(object({ hymnNo, firstLine: textValue() }), { min: 1 }),
  musicCopyright: list(detailOfTexts, { min: 1 }),
};

// ---- Lookup columns against the links ----------------------------------------------------------

/**
 * The lookup columns against the links. The app lists hymns from the columns, so a
 * disagreement lists other hymns than the links name; it reads soundly all the same.
 */
function checkLookups(rowsOf: Record<TableName, Row[]>): Finding[] {
  const findings: Finding[] = [];
  // Entries of the wrong type are dropped without a word here, having been reported by the field
  // pass; a column that is absent or not a list is compared as an empty one.
  const texts = (value: unknown) =>
    Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  const numbers = (value: unknown) =>
    Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number') : [];
  // For each id of the target table, what links to it.
  const reverse = <T>(rows: Row[], fields: string[], value: (row: Row) => T | undefined) => {
    // If hymns 5 and 9 both link to one tune, that tune's id maps to [5, 9]. Ids that nothing
    // links to have no entry, so callers fall back to an empty list.
    const map = new Map<string, T[]>();
    for (const row of rows) {
      // A row that cannot be named, such as a hymn without a whole Number, is left out, as there
      // is nothing the column could hold for it.
      const v = value(row);
      if (v === undefined) continue;
      for (const field of fields) {
        for (const id of new Set(texts(row[field]))) {
          const list = map.get(id) ?? [];
          // A person who is both composer and arranger of a tune is met in two fields, but the
          // tune is listed once.
          if (!list.includes(v)) list.push(v);
          map.set(id, list);
        }
      }
    }
    return map;
  };
  // Tests for undefined, not for falsehood, are used on this result, so a Number of 0 still counts
  // as a value.
  const hymnNumber = (row: Row) => (isWhole(row.Number) ? row.Number : undefined);
  // Compares a column with what the links give and adds at most one warning for the row. With [3,
  // 5] stored and 3 and 7 linked, the message says "lacks 7; holds 5 wrongly".
  const compare = (
    table: TableName,
    row: Row,
    index: number,
    field: string,
    stored: unknown[],
    expected: unknown[],
    source: string,
  ) => {
    // Both sides become sets, so order and repeats in either make no difference.
    const have = new Set(stored);
    const want = new Set(expected);
    const lacks = [...want].filter((v) => !have.has(v));
    const extra = [...have].filter((v) => !want.has(v));
    if (lacks.length === 0 && extra.length === 0) return;
    const parts: string[] = [];
    if (lacks.length) parts.push(`lacks ${lacks.join(', ')}`);
    if (extra.length) parts.push(`holds ${extra.join(', ')} wrongly`);
    findings.push({
      severity: 'warning',
      table,
      row: index + 1,
      id: idOf(row),
      field,
      message: `disagrees with ${source}: ${parts.join('; ')}`,
    });
  };

  const hymns = rowsOf.Hymns;
  // Maps a linked id to hymn numbers, for the columns that hold numbers.
  const byLink = (field: string) => reverse(hymns, [field], hymnNumber);
  // The same links mapped to hymn record ids, for the columns that hold ids.
  const hymnIdsBy = (field: string) => reverse(hymns, [field], idOf);
  for (const [table, field] of [
    ['Thematic', 'Thematic'],
    ['HOS', 'HOS'],
    ['Bible Ref', 'Bible Ref'],
    ['Tunes', 'Tunes'],
  ] as const) {
    // Built once per table, before its rows are gone through, instead of searching all hymns for
    // each row.
    const linked = byLink(field);
    rowsOf[table].forEach((row, index) => {
      compare(
        table,
        row,
        index,
        'Number (from Notes)',
        numbers(row['Number (from Notes)']),
        linked.get(idOf(row) ?? '') ?? [],
        `the hymns whose ${field} link here`,
      );
    });
  }
  // Thematic rows hold their hymns twice, as numbers (compared above) and as record ids (compared
  // here).
  const themeHymns = hymnIdsBy('Thematic');
  rowsOf.Thematic.forEach((row, index) => {
    compare(
      'Thematic',
      row,
      index,
      'Hymns',
      texts(row.Hymns),
      themeHymns.get(idOf(row) ?? '') ?? [],
      'the hymns whose Thematic link here',
    );
  });

  const authoredIds = hymnIdsBy('Authors');
  const authoredNumbers = byLink('Authors');
  // Any of these roles puts a tune in a person's Tunes column, while the composer column below
  // follows `composers` alone.
  const creditRoles = ['composers', 'harmonisers', 'arrangers', 'adapters', 'editors'];
  const creditedTunes = reverse(rowsOf.Tunes, creditRoles, idOf);
  const composedTunes = reverse(rowsOf.Tunes, ['composers'], idOf);
  const hymnsOfTune = byLink('Tunes');
  rowsOf.People.forEach((row, index) => {
    const id = idOf(row) ?? '';
    compare(
      'People',
      row,
      index,
      'Hymns',
      texts(row.Hymns),
      authoredIds.get(id) ?? [],
      'the hymns whose Authors name this row',
    );
    compare(
      'People',
      row,
      index,
      'Author (from Notes)',
      numbers(row['Author (from Notes)']),
      authoredNumbers.get(id) ?? [],
      'the hymns whose Authors name this row',
    );
    compare(
      'People',
      row,
      index,
      'Tunes',
      texts(row.Tunes),
      creditedTunes.get(id) ?? [],
      'the tunes that credit this row',
    );
    // Two steps: from the person to the tunes they composed, then from each tune to its hymns. A
    // hymn linked to two of these tunes appears twice here, which compare evens out.
    const composed = (composedTunes.get(id) ?? []).flatMap((tune) => hymnsOfTune.get(tune) ?? []);
    compare(
      'People',
      row,
      index,
      'Composer (from Notes)',
      numbers(row['Composer (from Notes)']),
      composed,
      'the hymns set to tunes this row composed',
    );
  });
  return findings;
}
