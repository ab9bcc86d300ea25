/*
 * Holds the pictures committed in the Android and iOS projects against the list nativeAssets,
 * which gives each one's path and drawing parameters. The first tests compare pixels and file
 * names, then follow the names in the projects' own JSON and XML back to that list. The rest
 * measure where the book lies in the drawn pixels. Drawings are cached and shared between tests,
 * so no test may write into a buffer it gets.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodePng } from './decodePng';
import { renderArtwork } from './generateIcons';
import { nativeAssets, repositoryRoot } from './generateNativeAssets';

const read = (file: string) => readFileSync(path.join(repositoryRoot, file));
const androidRes = 'android/app/src/main/res';
const iosAssets = 'ios/App/App/Assets.xcassets';

/**
 * The recursive listing gives names relative to dir, so the prefix is put back to match the paths
 * in nativeAssets. Sorting makes the result independent of the order of the file system.
 */
function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(path.join(repositoryRoot, dir), { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(suffix))
    .map((name) => `${dir}/${name}`)
    .sort();
}

describe('phone app icons and launch screens', () => {
  // Each distinct picture is drawn once; the three iOS launch images share one.
  const drawn = new Map<string, Buffer>();
  const drawing = (asset: (typeof nativeAssets)[number]) => {
    // JSON.stringify leaves out undefined properties, so assets that differ only in their path get
    // the same key and one drawing.
    const key = JSON.stringify({ ...asset, file: undefined });
    const pixels = drawn.get(key) ?? renderArtwork(asset);
    drawn.set(key, pixels);
    return pixels;
  };

  it.each(nativeAssets)('the committed $file is what the generator draws', (asset) => {
    const committed = decodePng(read(asset.file));
    expect([committed.width, committed.height, committed.channels]).toEqual([
      asset.width,
      asset.height,
      asset.opaque ? 3 : 4,
    ]);
    // Also holds for files without alpha: decodePng fills in 255, which equals the drawing as long
    // as that is opaque.
    expect(committed.rgba.equals(drawing(asset))).toBe(true);
  });

  it('every picture in the native projects comes from the generator (no template leftovers)', () => {
    // Two sorted lists joined match one sorted whole because "android/" sorts before "ios/". A
    // further folder has to keep that order.
    const pictures = [...filesUnder(androidRes, '.png'), ...filesUnder(iosAssets, '.png')];
    expect(pictures).toEqual(nativeAssets.map((a) => a.file).sort());
  });

  it('the pictures the projects name are there', () => {
    // Collects the first capture group of each match. The pattern needs the g flag, or matchAll
    // throws.
    const named = (file: string, pattern: RegExp) =>
      [...read(file).toString('utf8').matchAll(pattern)].map((m) => m[1]);
    const generated = new Set(nativeAssets.map((a) => a.file));
    for (const json of filesUnder(iosAssets, 'Contents.json')) {
      for (const name of named(json, /"filename"\s*:\s*"([^"]+)"/g)) {
        // Names in a Contents.json are relative to the folder that holds it.
        expect(generated).toContain(`${path.dirname(json)}/${name}`);
      }
    }
    const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
    const resources = [
      ...named(`${androidRes}/mipmap-anydpi-v26/ic_launcher.xml`, /@(mipmap\/\w+)/g),
      ...named(`${androidRes}/drawable/splash.xml`, /@(drawable\/\w+)/g),
      ...named('android/app/src/main/AndroidManifest.xml', /@(mipmap\/\w+)/g),
    ];
    // Without this, patterns that match nothing would leave the loop below empty and the test
    // passing.
    expect(resources).toEqual(expect.arrayContaining(['mipmap/ic_launcher_foreground']));
    for (const resource of resources) {
      const [kind, name] = resource.split('/');
      for (const density of densities) {
        // For example, mipmap/ic_launcher_foreground must exist as
        // mipmap-mdpi/ic_launcher_foreground.png and likewise for the other four densities.
        expect(generated).toContain(`${androidRes}/${kind}-${density}/${name}.png`);
      }
    }
  });

  it('the adaptive icon and the launch screen lie on the accent colour', () => {
    const colour = read(`${androidRes}/values/ic_launcher_background.xml`).toString('utf8');
    expect(colour).toMatch(/<color name="ic_launcher_background">#2F4A6D<\/color>/i);
    const splash = decodePng(read(`${iosAssets}/Splash.imageset/splash-2732x2732.png`));
    expect([...splash.rgba.subarray(0, 4)]).toEqual([0x2f, 0x4a, 0x6d, 255]);
  });

  it.each([
    // The adaptive icon's layer: every launcher mask keeps the 66 dp circle of the 108 dp layer.
    ['ic_launcher_foreground', 33 / 108],
    // The round legacy icon: the book stays clear of the circle's edge.
    ['ic_launcher_round', 0.45],
  ])('%s keeps the book inside its circle', (name, radius) => {
    const asset = nativeAssets.find((a) => a.file.endsWith(`mipmap-xxxhdpi/${name}.png`))!;
    const rgba = drawing(asset);
    const size = asset.width;
    let farthest = 0;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const at = (y * size + x) * 4;
        // Fully transparent pixels are stored as black, so without the alpha test they would count
        // as book. Partly covered pixels on the rim average only their covered samples and so keep
        // the exact accent colour.
        const isBook =
          rgba[at + 3] > 0 && (rgba[at] !== 0x2f || rgba[at + 1] !== 0x4a || rgba[at + 2] !== 0x6d);
        if (isBook)
          farthest = Math.max(farthest, Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2));
      }
    }
    // Fails when no book was drawn, since farthest then stays 0 and would satisfy the upper bound.
    expect(farthest).toBeGreaterThan(0.15 * size);
    expect(farthest).toBeLessThan(radius * size);
  });

  it('the launch screen keeps the whole book in the middle a phone held upright shows', () => {
    // Aspect fill of the square on a 9 : 19.5 screen shows the middle 46 % of its width.
    const splash = nativeAssets.find((a) => a.file.endsWith('splash-2732x2732.png'))!;
    const rgba = drawing(splash);
    const size = splash.width;
    const columns = new Set<number>();
    // Only the horizontal extent matters, so every column is read but just every fourth row: 683
    // rows for a height of 2732.
    for (let y = 0; y < size; y += 4) {
      for (let x = 0; x < size; x++) {
        const at = (y * size + x) * 4;
        if (rgba[at] !== 0x2f || rgba[at + 1] !== 0x4a || rgba[at + 2] !== 0x6d) columns.add(x);
      }
    }
    // With no book pixel these become Infinity and -Infinity, and the width check fails. At size
    // 2732 the book must be wider than 273.2 pixels and lie between columns 737.64 and 1994.36.
    const [left, right] = [Math.min(...columns), Math.max(...columns)];
    expect(right - left).toBeGreaterThan(0.1 * size);
    expect(left).toBeGreaterThan(size * (0.5 - 0.23));
    expect(right).toBeLessThan(size * (0.5 + 0.23));
  });
});
