import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// npm skips a dependency's install script unless package.json's allowScripts decides about
// it, and warns on every fresh install about each one left undecided.
describe('install scripts', () => {
  it('every dependency with an install script is decided in allowScripts', () => {
    const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as {
      packages: Record<string, { hasInstallScript?: boolean }>;
    };
    const { allowScripts = {} } = JSON.parse(readFileSync('package.json', 'utf8')) as {
      allowScripts?: Record<string, boolean>;
    };
    const withScripts = Object.entries(lock.packages)
      .filter(([, entry]) => entry.hasInstallScript)
      .map(([where]) => where.slice(where.lastIndexOf('node_modules/') + 'node_modules/'.length));
    const undecided = withScripts.filter(
      (name) => !Object.keys(allowScripts).some((entry) => entry.replace(/(.)@.*$/, '$1') === name),
    );
    expect(undecided).toEqual([]);
  });
});
