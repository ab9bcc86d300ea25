// Draws the phone apps' icons and launch screens with the web icons' drawing (generateIcons.ts)
// and writes them into android/ and ios/. Deterministic, like the web icons, so the committed
// files can be checked against it (generateNativeAssets.test.ts).
//   npx tsx tools/generateNativeAssets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng, renderArtwork, type Artwork } from './generateIcons';

export interface NativeAsset extends Artwork {
  /** Path from the repository's root. */
  file: string;
  /** Written without an alpha channel. */
  opaque: boolean;
}

const androidRes = 'android/app/src/main/res';
const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

const square = (file: string, size: number, art: Omit<Artwork, 'width' | 'height'>) => ({
  file,
  width: size,
  height: size,
  opaque: false,
  ...art,
});

export const nativeAssets: NativeAsset[] = [
  ...densities.flatMap(([density, factor]) => [
    // Launchers before Android 8 show these as they are.
    square(`${androidRes}/mipmap-${density}/ic_launcher.png`, 48 * factor, {
      scale: 0.84,
      shape: 'rounded',
      background: true,
    }),
    square(`${androidRes}/mipmap-${density}/ic_launcher_round.png`, 48 * factor, {
      scale: 0.8,
      shape: 'circle',
      background: true,
    }),
    // The adaptive icon's upper layer on 108 dp, over the accent colour of
    // values/ic_launcher_background.xml; the launcher crops it to the middle 72 dp or less and
    // the book stays inside the 66 dp circle every mask keeps.
    square(`${androidRes}/mipmap-${density}/ic_launcher_foreground.png`, 108 * factor, {
      scale: 0.44,
      shape: 'square',
      background: false,
    }),
    // The book of the launch screen (drawable/splash.xml), 160 dp wide, on the accent colour there.
    square(`${androidRes}/drawable-${density}/splash_mark.png`, 160 * factor, {
      scale: 1,
      shape: 'square',
      background: false,
    }),
  ]),
  {
    // iOS masks the corners itself; the store refuses transparency here.
    ...square('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 1024, {
      scale: 0.78,
      shape: 'square',
      background: true,
    }),
    opaque: true,
  },
  // The launch screen fills the screen with the middle of this square (aspect fill), so the book
  // is small enough to stay whole on a phone held upright. One image serves every scale.
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) => ({
    ...square(`ios/App/App/Assets.xcassets/Splash.imageset/${name}`, 2732, {
      scale: 0.2,
      shape: 'square',
      background: true,
    }),
    opaque: true,
  })),
];

export const repositoryRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const drawn = new Map<string, Buffer>();
  for (const asset of nativeAssets) {
    const key = JSON.stringify({ ...asset, file: undefined });
    const png =
      drawn.get(key) ??
      encodePng(asset.width, renderArtwork(asset), {
        height: asset.height,
        alpha: !asset.opaque,
      });
    drawn.set(key, png);
    const target = path.join(repositoryRoot, asset.file);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, png);
    console.log(asset.file);
  }
}
