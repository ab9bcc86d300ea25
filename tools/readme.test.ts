/*
 * Keeps README.md's settings table complete: each QUIRELLE_ name in the text of buildSettings.ts
 * must stand there in backticks.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

describe('the README', () => {
  it("names every build setting's variable in its settings table", () => {
    const source = readFileSync('src/config/buildSettings.ts', 'utf8');
    const variables = [...new Set(source.match(/\bQUIRELLE_[A-Z_]+\b/g))];
    const readme = readFileSync('README.md', 'utf8');
    const table = /## Settings\n[\s\S]*?\n((?:\|.*\n)+)/.exec(readme)?.[1] ?? '';
    // Without this, finding no names would let the next check pass.
    expect(variables.length).toBeGreaterThan(5);
    expect(variables.filter((name) => !table.includes(`\`${name}\``))).toEqual([]);
  });
});
