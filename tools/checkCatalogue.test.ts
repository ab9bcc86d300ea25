/*
 * Runs the checker as a child process on altered copies of the sample catalogue and asserts on its
 * exit status and both output streams. The two altered files are written while this module loads,
 * before a test starts, and the tests share them without changing them. One holds a column that
 * draws a single warning, the other markup that draws a single breach. Paths are relative, so the
 * run must start in the repository root.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { CatalogueDocument } from '../src/data/types';

// The command the build runs: it stops on breaches, prints warnings and goes on; --strict
// stops on both.
const folder = mkdtempSync(path.join(tmpdir(), 'check-catalogue-'));
const sample = readFileSync('src/data/catalogue.json', 'utf8');
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Parses the sample text afresh on each call, so one change cannot leak into the next document.
 */
function catalogue(name: string, change: (doc: CatalogueDocument) => void): string {
  const doc = JSON.parse(sample) as CatalogueDocument;
  change(doc);
  const file = path.join(folder, `${name}.json`);
  writeFileSync(file, JSON.stringify(doc));
  return file;
}

function check(...args: string[]) {
  // spawnSync does not throw on a non-zero exit; a child that cannot start gives a null status,
  // which fails the status assertions.
  const run = spawnSync('node_modules/.bin/tsx', ['tools/checkCatalogue.ts', ...args], {
    encoding: 'utf8',
  });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

const withExtraColumn = catalogue('extra-column', (doc) => {
  (doc.json.Hymns![0] as unknown as Record<string, unknown>)['Last Modified'] = '2026-01-04';
});
/**
 * Index 11 is what the checker reports as row 12, since it counts rows from 1.
 */
const withOnerror = catalogue('onerror', (doc) => {
  doc.json.Hymns![11]['Hymn HTML'] += '<p class="fn"><img src="x" onerror="alert(1)"></p>\n';
});

describe('check-catalogue', () => {
  it('passes what the app reads without harm, printing each warning with its place', () => {
    const { status, stdout, stderr } = check(withExtraColumn);
    expect(status).toBe(0);
    expect(stderr).toMatch(
      /: warning: Hymns row 1 \(rec\w+\) Last Modified: no such field in the Hymns table\n/,
    );
    // The verdict goes to stdout and findings to stderr. The 847 ties this to the size of the
    // sample.
    expect(stdout).toMatch(/^ok: .* reads soundly, with 1 warning \(847 Hymns/);
  });

  it('with --strict, fails on warnings too', () => {
    const { status, stderr } = check(withExtraColumn, '--strict');
    expect(status).toBe(1);
    expect(stderr).toMatch(/0 breaches of the catalogue format, 1 warning/);
  });

  // The extra brackets are needed because it.each spreads each row into arguments: [[]] passes an
  // empty flag list.
  it.each([[[]], [['--strict']]])('refuses markup that runs code as a breach (%j)', (flags) => {
    const { status, stderr } = check(withOnerror, ...flags);
    expect(status).toBe(1);
    expect(stderr).toMatch(
      /: breach: Hymns row 12 \(rec\w+\) Hymn HTML: active content: an onerror attribute on <img>\n/,
    );
    expect(stderr).toMatch(/1 breach of the catalogue format, 0 warnings/);
  });
});
