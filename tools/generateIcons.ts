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

/** Renders one icon as RGBA rows, 4×4 samples a pixel. */
export function renderIcon(spec: IconSpec): Buffer {
  const { size, scale, rounded } = spec;
  const samples = 4;
  const pixels = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const sum: Rgba = { r: 0, g: 0, b: 0, a: 0 };
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples) / size;
          const y = (py + (sy + 0.5) / samples) / size;
          if (rounded && !insideRoundedSquare(x, y, 0.22)) continue;
          // The book's own box is centred a little low; lift it to the optical centre.
          const colour = bookAt((x - 0.5) / scale + 0.5, (y - 0.5) / scale + 0.545) ?? accent;
          sum.r += colour[0];
          sum.g += colour[1];
          sum.b += colour[2];
          sum.a += 1;
        }
      }
      const at = (py * size + px) * 4;
      const covered = sum.a;
      pixels[at] = covered ? Math.round(sum.r / covered) : 0;
      pixels[at + 1] = covered ? Math.round(sum.g / covered) : 0;
      pixels[at + 2] = covered ? Math.round(sum.b / covered) : 0;
      pixels[at + 3] = Math.round((covered / (samples * samples)) * 255);
    }
  }
  return pixels;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes RGBA rows as a PNG: 8-bit RGBA, no filtering, one deflated IDAT. */
export function encodePng(size: number, rgba: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++)
    rgba.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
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
