// Checks a catalogue document against the rules of its format and lists every breach.
//
//   npm run check-catalogue -- FILE [--lookups]
//   npm run check-catalogue -- --configured [--lookups]
//
// --configured checks the document the build embeds (QUIRELLE_CATALOGUE, else the sample).
// --lookups also checks that the "(from Notes)" columns and back-links agree with the links.
// Exits 1 on any breach, 2 on wrong arguments or an unreadable file.
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { resolveBuildSettings } from '../src/config/buildSettings';
import { checkDocument, formatBreach } from './catalogue/checkDocument';

const usage = 'usage: check-catalogue FILE | --configured  [--lookups]';
let file: string;
let lookups: boolean;
try {
  const { values, positionals } = parseArgs({
    options: { configured: { type: 'boolean' }, lookups: { type: 'boolean' } },
    allowPositionals: true,
  });
  lookups = values.lookups ?? false;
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

const breaches = checkDocument(document, { lookups });
if (breaches.length > 0) {
  for (const breach of breaches) console.error(`${file}: ${formatBreach(breach)}`);
  console.error(
    `${file}: ${breaches.length} breach${breaches.length === 1 ? '' : 'es'} of the catalogue format`,
  );
  process.exit(1);
}
const tables = (document as { json: Record<string, unknown[]> }).json;
const counts = ['Hymns', 'Tunes', 'People', 'Thematic', 'Bible Ref', 'HOS'].map(
  (name) => `${tables[name].length} ${name}`,
);
console.log(
  `ok: ${file} follows the catalogue format${lookups ? ', lookups included' : ''} (${counts.join(', ')})`,
);
