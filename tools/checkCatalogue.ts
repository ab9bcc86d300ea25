// Checks a catalogue document against the rules of its format and lists every finding: the
// breaches, which the app cannot read soundly, and the warnings, which it reads without harm.
//
//   npm run check-catalogue -- FILE [--lookups] [--strict]
//   npm run check-catalogue -- --configured [--lookups] [--strict]
//
// --configured checks the document the build embeds (QUIRELLE_CATALOGUE, else the sample).
// --lookups also checks that the "(from Notes)" columns and back-links agree with the links.
// --strict fails on warnings as well as on breaches.
// Exits 1 on any breach (with --strict, on any finding), 2 on wrong arguments or an
// unreadable file.
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { resolveBuildSettings } from '../src/config/buildSettings';
import {
  breachesOf,
  checkDocument,
  formatFinding,
  warningsOf,
  type Finding,
} from './catalogue/checkDocument';

const usage = 'usage: check-catalogue FILE | --configured  [--lookups] [--strict]';
let file: string;
let lookups: boolean;
let strict: boolean;
try {
  const { values, positionals } = parseArgs({
    options: {
      configured: { type: 'boolean' },
      lookups: { type: 'boolean' },
      strict: { type: 'boolean' },
    },
    allowPositionals: true,
  });
  lookups = values.lookups ?? false;
  strict = values.strict ?? false;
  if (values.configured && positionals.length === 0)
    file = resolveBuildSettings(process.env).catalogueFile;
  else if (!values.configured && positionals.length === 1) file = positionals[0];
  else throw new Error('give one file or --configured');
} catch (error) {
  console.error(`${(error as Error).message}\n${usage}`);
  process.exit(2);
}

let document: unknown;
try {
  document = JSON.parse(readFileSync(file, 'utf8'));
} catch (error) {
  console.error(`${file}: cannot be read as JSON: ${(error as Error).message}`);
  process.exit(2);
}

const findings = checkDocument(document, { lookups });
const breaches = breachesOf(findings);
const warnings = warningsOf(findings);
const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;
const report = (kind: string, list: Finding[]) => {
  for (const finding of list) console.error(`${file}: ${kind}: ${formatFinding(finding)}`);
};
report('warning', warnings);
report('breach', breaches);
if (breaches.length > 0 || (strict && warnings.length > 0)) {
  console.error(
    `${file}: ${count(breaches.length, 'breach', 'breaches')} of the catalogue format, ` +
      `${count(warnings.length, 'warning', 'warnings')}` +
      (breaches.length === 0 ? ' (--strict fails on warnings)' : ''),
  );
  process.exit(1);
}
const tables = (document as { json: Record<string, unknown[]> }).json;
const counts = ['Hymns', 'Tunes', 'People', 'Thematic', 'Bible Ref', 'HOS'].map(
  (name) => `${tables[name].length} ${name}`,
);
const verdict =
  warnings.length === 0
    ? 'follows the catalogue format'
    : `reads soundly, with ${count(warnings.length, 'warning', 'warnings')}`;
console.log(`ok: ${file} ${verdict}${lookups ? ', lookups included' : ''} (${counts.join(', ')})`);
