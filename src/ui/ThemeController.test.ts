/*
 * Checks `resolveTheme` over a table of settings and device preferences, and ThemeController
 * through a fake device whose preference can be flipped. The cases collect what the controller
 * passes to `apply` in an array, so its content shows both the themes and the absence of repeated
 * calls. Everything runs synchronously, so nothing is awaited.
 */
import { describe, expect, it } from 'vitest';
import type { Appearance } from '../personal/types';
import { resolveTheme, ThemeController, type ColourScheme } from './ThemeController';

function device(prefersDark: boolean) {
  const listeners = new Set<() => void>();
  const scheme: ColourScheme & { set(dark: boolean): void } = {
    prefersDark: () => prefersDark,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(dark) {
      // The parameter itself holds the state that `prefersDark()` reads, so it must change before
      // the listeners run.
      prefersDark = dark;
      listeners.forEach((listener) => listener());
    },
  };
  return scheme;
}

describe('resolveTheme', () => {
  it.each([
    ['system', false, 'light'],
    ['system', true, 'dark'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
  ] as [Appearance, boolean, string][])(
    '%s on a device preferring dark: %s gives %s',
    (a, d, t) => {
      expect(resolveTheme(a, d)).toBe(t);
    },
  );
});

describe('ThemeController', () => {
  it('follows the device until a theme is chosen, then holds the choice', () => {
    const scheme = device(true);
    const applied: string[] = [];
    const controller = new ThemeController(scheme, (theme) => applied.push(theme));
    expect(applied).toEqual(['dark']);
    scheme.set(false);
    expect(applied).toEqual(['dark', 'light']);
    controller.setAppearance('dark');
    scheme.set(true);
    scheme.set(false);
    // Both device changes after the choice resolve to dark again, so `update` returns before
    // `apply`.
    expect(applied).toEqual(['dark', 'light', 'dark']);
    controller.setAppearance('system');
    expect(applied).toEqual(['dark', 'light', 'dark', 'light']);
    expect(controller.current).toBe('system');
  });

  it('tells of changes only', () => {
    const applied: string[] = [];
    const controller = new ThemeController(device(false), (theme) => applied.push(theme));
    controller.setAppearance('light');
    controller.setAppearance('system');
    // The constructor applied light; the chosen light and the device's light are the same theme,
    // so neither call adds an entry.
    expect(applied).toEqual(['light']);
  });
});
