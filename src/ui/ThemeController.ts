import type { Appearance } from '../personal/types';

/** The theme the screens are drawn in. */
export type Theme = 'light' | 'dark';

/** The device's own colour setting, and word when it changes. */
export interface ColourScheme {
  prefersDark(): boolean;
  onChange(listener: () => void): () => void;
}

/** The theme an "Appearance" setting gives on a device that prefers dark or not. */
export function resolveTheme(appearance: Appearance, prefersDark: boolean): Theme {
  if (appearance === 'system') return prefersDark ? 'dark' : 'light';
  return appearance;
}

/**
 * Keeps the screens in the theme the "Appearance" setting asks for: the device's own, which it
 * follows as it changes, or always light or always dark. `apply` is told only of changes.
 */
export class ThemeController {
  private appearance: Appearance = 'system';
  private applied: Theme | undefined;

  constructor(
    private readonly scheme: ColourScheme,
    private readonly apply: (theme: Theme) => void,
  ) {
    scheme.onChange(() => this.update());
    this.update();
  }

  get current(): Appearance {
    return this.appearance;
  }

  get theme(): Theme {
    return resolveTheme(this.appearance, this.scheme.prefersDark());
  }

  setAppearance(appearance: Appearance): void {
    this.appearance = appearance;
    this.update();
  }

  private update(): void {
    const theme = this.theme;
    if (theme === this.applied) return;
    this.applied = theme;
    this.apply(theme);
  }
}
