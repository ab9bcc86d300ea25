// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { MemoryLogger } from '../platform/fakes';
import { BAR_COLOURS, DARK_THEME_CLASS, documentThemeApplier } from './documentTheme';

describe('documentThemeApplier', () => {
  it('sets the class, the theme-colour tags and the status bar for the theme', async () => {
    // Both tags start with a `media` condition, so the test can see it removed and the one colour
    // put on both.
    document.head.innerHTML =
      '<meta name="theme-color" content="#2f4a6d" media="(prefers-color-scheme: light)">' +
      '<meta name="theme-color" content="#171614" media="(prefers-color-scheme: dark)">';
    const colours: string[] = [];
    const logger = new MemoryLogger();
    const apply = documentThemeApplier(
      { setBackgroundColor: async (colour) => void colours.push(colour) },
      logger,
    );
    apply('dark');
    expect(document.documentElement.classList.contains(DARK_THEME_CLASS)).toBe(true);
    // Spread into an array once; the same elements are read again after the light theme is
    // applied.
    const metas = [...document.querySelectorAll('meta[name="theme-color"]')];
    expect(metas.map((m) => [m.getAttribute('content'), m.getAttribute('media')])).toEqual([
      [BAR_COLOURS.dark, null],
      [BAR_COLOURS.dark, null],
    ]);
    apply('light');
    expect(document.documentElement.classList.contains(DARK_THEME_CLASS)).toBe(false);
    expect(metas.map((m) => m.getAttribute('content'))).toEqual([
      BAR_COLOURS.light,
      BAR_COLOURS.light,
    ]);
    // No wait is needed: an async function runs synchronously up to its first await, so each
    // colour is pushed during the `apply` call.
    expect(colours).toEqual([BAR_COLOURS.dark, BAR_COLOURS.light]);
    expect(logger.lines).toEqual([]);
  });

  it('logs a status bar that refuses, and still themes the page', async () => {
    const logger = new MemoryLogger();
    documentThemeApplier(
      { setBackgroundColor: () => Promise.reject(new Error('no bar')) },
      logger,
    )('dark');
    // The rejection reaches the logger in a promise callback, which runs before this timeout ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.documentElement.classList.contains(DARK_THEME_CLASS)).toBe(true);
    expect(logger.messages()).toEqual(['Error:']);
  });
});

describe('the bar colours', () => {
  it('are those of the theme file and the manifest', async () => {
    const { readFileSync } = await import('node:fs');
    // The path is relative to the working directory, so the tests must be run from the project's
    // root.
    const theme = readFileSync('src/app/theme.css', 'utf8');
    // Cut at the dark selector, so that a `--q-paper` set earlier in the file cannot satisfy the
    // check. Were the selector absent, `indexOf` would give -1 and the slice would keep only the
    // last character, failing the check.
    const dark = theme.slice(theme.indexOf(':root.q-theme-dark'));
    expect(theme).toContain(`--q-accent: ${BAR_COLOURS.light};`);
    expect(dark).toContain(`--q-paper: ${BAR_COLOURS.dark};`);
    expect(readFileSync('vite.config.ts', 'utf8')).toContain(`theme_color: '${BAR_COLOURS.light}'`);
  });
});
