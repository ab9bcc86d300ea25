// Writes the sample catalogue, its pictures, the sample Sunday calendar and src/data/README.md.
//
//   npm run generate-catalogue
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { checkDocument, formatFinding } from './catalogue/checkDocument';
import { buildSampleCatalogue } from './catalogue/sampleCatalogue';

const sample = buildSampleCatalogue();
// The sample follows the format to the letter: warnings count as much as breaches here.
const findings = checkDocument(sample.document, { lookups: true });
if (findings.length > 0) {
  for (const finding of findings) console.error(`${finding.severity}: ${formatFinding(finding)}`);
  console.error(`The generated catalogue breaks ${findings.length} rules; nothing was written.`);
  process.exit(1);
}
for (const file of sample.files) {
  mkdirSync(path.dirname(file.path), { recursive: true });
  writeFileSync(file.path, file.content);
}
const tables = sample.document.json;
for (const file of sample.files) console.log(`${file.path}: ${file.content.length} bytes`);
const hymnsBytes = tables.Hymns!.reduce(
  (sum, h) => sum + Buffer.byteLength(h['Hymn HTML']) + Buffer.byteLength(h.Metadata),
  0,
);
console.log(`Hymn HTML and Metadata: ${hymnsBytes} bytes`);
console.log(
  [
    'Hymns',
    'Tunes',
    'People',
    'Thematic',
    'Bible Ref',
    'HOS',
    'bibleBookNameList',
    'categoriesList',
  ]
    .map((name) => `${name} ${(tables[name as keyof typeof tables] as unknown[]).length}`)
    .join(', '),
);
console.log('Edge cases:');
for (const line of sample.edgeCases) console.log(`  ${line}`);
