// Draws the app's icons (an open book with a ribbon on the accent colour) from geometry and
// writes them as PNG files into public/icons/. Deterministic: the same code gives the same
// pixels, so the committed files can be checked against it (generateIcons.test.ts).
//   npx tsx tools/generateIcons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

const hex = (value: string): Rgb =>
  [1, 3, 5].map((i) => parseInt(value.slice(i, i + 2), 16)) as unknown as Rgb;
const mix = (a: Rgb, b: Rgb, share: number): Rgb =>
  a.map((v, i) => v + (b[i] - v) * share) as unknown as Rgb;

// The colours of src/app/theme.css.
const accent = hex('#2f4a6d');
const paper = hex('#fbf8f2');
const rule = hex('#ddd5c7');
const ribbon = hex('#a23b2a');
const textLine = mix(paper, accent, 0.32);

export interface IconSpec {
  file: string;
  size: number;
  /** How much of the canvas the book spans (the maskable icon keeps it in the safe circle). */
  scale: number;
  /** Rounded corners with transparent outside; otherwise the accent fills the square. */
  rounded: boolean;
}

export const icons: IconSpec[] = [
  { file: 'icon-192.png', size: 192, scale: 0.84, rounded: true },
  { file: 'icon-512.png', size: 512, scale: 0.84, rounded: true },
  { file: 'maskable-512.png', size: 512, scale: 0.66, rounded: false },
  { file: 'apple-touch-icon-180.png', size: 180, scale: 0.78, rounded: false },
  { file: 'favicon-32.png', size: 32, scale: 0.98, rounded: true },
];

/** The colour of the book at a point of glyph space (the unit square), or undefined outside it. */
function bookAt(x: number, y: number): Rgb | undefined {
  const u = Math.abs(x - 0.5); // distance from the spine
  const t = Math.min(1, Math.max(0, (u - 0.02) / 0.34)); // 0 at the spine, 1 at the outer edge
  const top = 0.29 + 0.07 * (1 - Math.sin((t * Math.PI) / 2));
  const bottom = top + 0.36;

  const onPage = u >= 0.02 && u <= 0.36 && y >= top && y <= bottom;
  if (onPage) {
    for (const [k, depth] of [0.08, 0.15, 0.22, 0.29].entries()) {
      // Lines run from the left: the short last line stops early on either page.
      const [from, to] = k < 3 ? [0.14, 0.86] : x < 0.5 ? [0.42, 0.86] : [0.14, 0.58];
      if (t >= from && t <= to && Math.abs(y - (top + depth)) <= 0.012) return textLine;
    }
    return paper;
  }
  // The ribbon hangs from the spine, right of centre, with a swallow-tail end.
  const rx = x - 0.5;
  if (rx >= 0.035 && rx <= 0.08) {
    const tip = 0.83 - 0.028 * (1 - Math.abs(rx - 0.0575) / 0.0225);
    if (y >= 0.6 && y <= tip) return ribbon;
  }
  // The cover shows below the pages and in the notch at the spine.
  if (u <= 0.385 && y >= top + 0.02 && y <= bottom + 0.035) return rule;
  return undefined;
}

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

function insideRoundedSquare(x: number, y: number, radius: number): boolean {
  const dx = Math.max(radius - x, 0, x - (1 - radius));
  const dy = Math.max(radius - y, 0, y - (1 - radius));
  return dx * dx + dy * dy <= radius * radius;
}

/** Any picture of the book: an icon, a layer of one, or a launch screen. */
export interface Artwork {
  width: number;
  height: number;
  /** How much of the shorter side the book spans. */
  scale: number;
  /** Outside this outline the picture is transparent. */
  shape: 'square' | 'rounded' | 'circle';
  /** The accent fills the outline behind the book; without it only the book is drawn. */
  background: boolean;
}

const inside: Record<Artwork['shape'], (x: number, y: number) => boolean> = {
  square: () => true,
  rounded: (x, y) => insideRoundedSquare(x, y, 0.22),
  circle: (x, y) => (x - 0.5) ** 2 + (y - 0.5) ** 2 <= 0.25,
};

// Where bookAt can answer a colour, with a margin; outside it every sample is the background.
const bookBox = { left: 0.1, right: 0.9, top: 0.25, bottom: 0.85 };

/** Renders a picture as RGBA rows, 4×4 samples a pixel. */
export function renderArtwork(art: Artwork): Buffer {
  const { width, height, scale, shape, background } = art;
  const samples = 4;
  const pixels = Buffer.alloc(width * height * 4);
  const shorter = Math.min(width, height);
  const [stretchX, stretchY] = [width / shorter, height / shorter];
  const within = inside[shape];
  // The book's own box is centred a little low; lift it to the optical centre.
  const glyphX = (x: number) => ((x - 0.5) * stretchX) / scale + 0.5;
  const glyphY = (y: number) => ((y - 0.5) * stretchY) / scale + 0.545;
  const plain: readonly number[] = background ? [...accent, 255] : [0, 0, 0, 0];
  for (let py = 0; py < height; py++) {
    const [top, bottom] = [glyphY(py / height), glyphY((py + 1) / height)];
    const rowClear = bottom < bookBox.top || top > bookBox.bottom;
    for (let px = 0; px < width; px++) {
      const at = (py * width + px) * 4;
      const [x0, x1, y0, y1] = [px / width, (px + 1) / width, py / height, (py + 1) / height];
      const clear = rowClear || glyphX(x1) < bookBox.left || glyphX(x0) > bookBox.right;
      // A pixel wholly inside the outline and away from the book is the background throughout.
      if (clear && within(x0, y0) && within(x1, y0) && within(x0, y1) && within(x1, y1)) {
        pixels.set(plain, at);
        continue;
      }
      const sum: Rgba = { r: 0, g: 0, b: 0, a: 0 };
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples) / width;
          const y = (py + (sy + 0.5) / samples) / height;
          if (!within(x, y)) continue;
          const colour = bookAt(glyphX(x), glyphY(y)) ?? (background ? accent : undefined);
          if (!colour) continue;
          sum.r += colour[0];
          sum.g += colour[1];
          sum.b += colour[2];
          sum.a += 1;
        }
      }
      const covered = sum.a;
      pixels[at] = covered ? Math.round(sum.r / covered) : 0;
      pixels[at + 1] = covered ? Math.round(sum.g / covered) : 0;
      pixels[at + 2] = covered ? Math.round(sum.b / covered) : 0;
      pixels[at + 3] = Math.round((covered / (samples * samples)) * 255);
    }
  }
  return pixels;
}

/** Renders one icon as RGBA rows. */
export function renderIcon(spec: IconSpec): Buffer {
  return renderArtwork({
    width: spec.size,
    height: spec.size,
    scale: spec.scale,
    shape: spec.rounded ? 'rounded' : 'square',
    background: true,
  });
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Encodes RGBA rows as a PNG: 8-bit, no filtering, one deflated IDAT. With `alpha: false` the
 * file has no alpha channel (the App Store refuses an app icon with one); the picture must be
 * opaque then.
 */
export function encodePng(
  width: number,
  rgba: Buffer,
  { height = width, alpha = true }: { height?: number; alpha?: boolean } = {},
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = alpha ? 6 : 2; // RGBA or RGB
  const channels = alpha ? 4 : 3;
  const stride = width * channels + 1;
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    if (alpha) {
      rgba.copy(rows, y * stride + 1, y * width * 4, (y + 1) * width * 4);
      continue;
    }
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      if (rgba[from + 3] !== 255) throw new Error(`pixel ${x},${y} is not opaque`);
      rgba.copy(rows, y * stride + 1 + x * 3, from, from + 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const iconsDir = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../public/icons',
);

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  mkdirSync(iconsDir, { recursive: true });
  for (const spec of icons) {
    writeFileSync(path.join(iconsDir, spec.file), encodePng(spec.size, renderIcon(spec)));
    console.log(`public/icons/${spec.file}`);
  }
}
