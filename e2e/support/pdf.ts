// What the page prints, as Chromium's PDF of it (Page.printToPDF, print media), read back with
// poppler's pdfinfo, pdftotext and pdftoppm.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

export interface PrintedPdf {
  file: string;
  pages: number;
  /** Each page's text, white space made single spaces and ligatures split. */
  pageTexts: string[];
  /** The share of each page's pixels (at 30 dpi) that carry ink. */
  ink: number[];
}

const tidy = (text: string) => text.normalize('NFKC').replace(/\s+/g, ' ').trim();

/** A grey picture in the binary PGM form pdftoppm writes: the share of pixels darker than mid-grey. */
function inkOf(pgm: Buffer): number {
  const header = /^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(pgm.toString('latin1', 0, 64));
  if (!header) throw new Error('not a PGM picture');
  const pixels = pgm.subarray(header[0].length);
  let dark = 0;
  for (const value of pixels) if (value < 128) dark++;
  return dark / pixels.length;
}

/** Prints the page as Chromium does for paper (Letter, its default margins) and reads it back. */
export async function printToPdf(page: Page): Promise<PrintedPdf> {
  const cdp = await page.context().newCDPSession(page);
  const { data } = (await cdp.send('Page.printToPDF', {})) as { data: string };
  await cdp.detach();
  const folder = mkdtempSync(path.join(tmpdir(), 'quirelle-print-'));
  const file = path.join(folder, 'printed.pdf');
  writeFileSync(file, Buffer.from(data, 'base64'));
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  const pages = Number(/^Pages:\s+(\d+)/m.exec(info)?.[1] ?? 0);
  const pageTexts = Array.from({ length: pages }, (_, i) =>
    tidy(
      execFileSync('pdftotext', ['-f', String(i + 1), '-l', String(i + 1), file, '-'], {
        encoding: 'utf8',
      }),
    ),
  );
  execFileSync('pdftoppm', ['-gray', '-r', '30', file, path.join(folder, 'page')]);
  const ink = readdirSync(folder)
    .filter((name) => name.endsWith('.pgm'))
    .sort()
    .map((name) => inkOf(readFileSync(path.join(folder, name))));
  return { file, pages, pageTexts, ink };
}

/** Text as pdftotext gives it back, for comparison with the page's text. */
export const asPrinted = tidy;
