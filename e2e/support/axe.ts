import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/**
 * The accessibility rules the shown page breaks, as axe-core finds them; with `within`, only in
 * the elements that selector names. The script is evaluated through the DevTools protocol, so
 * the page's Content-Security-Policy does not stop it.
 */
export async function axeViolations(page: Page, within?: string): Promise<AxeFinding[]> {
  // A page or window sliding in is drawn half transparent: check what stays on the screen.
  await page.waitForFunction(
    () => document.getAnimations().every((animation) => animation.playState !== 'running'),
    undefined,
    { timeout: 5000 },
  );
  await page.evaluate(`if (!window.axe) { ${axeSource} }`);
  return page.evaluate(async (within) => {
    const axe = (
      window as unknown as {
        axe: { run: (context: Document | { include: string[] }) => Promise<AxeRun> };
      }
    ).axe;
    interface AxeRun {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: string[] }[];
      }[];
    }
    const result = await axe.run(within ? { include: [within] } : document);
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  }, within);
}
