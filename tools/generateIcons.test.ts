/*
 * Compares the committed icons with fresh drawings and probes single pixels for the outline and
 * the placing of the book. Files are decoded first, so the comparison is of pixels and not of
 * compressed bytes. The last test sends pixels through encodePng and decodePng, the pair the first
 * test relies on.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodePng } from './decodePng';
import { encodePng, icons, iconsDir, renderIcon } from './generateIcons';

/**
 * Four bytes a pixel, row by row: (256, 20) at size 512 starts at byte (20 * 512 + 256) * 4 =
 * 41984.
 */
const pixel = (rgba: Buffer, size: number, x: number, y: number) => [
  ...rgba.subarray((y * size + x) * 4, (y * size + x) * 4 + 4),
];
const accent = [0x2f, 0x4a, 0x6d, 255];

describe('app icons', () => {
  it.each(icons)('the committed $file is what the generator draws, at $size px', (spec) => {
    const committed = decodePng(readFileSync(path.join(iconsDir, spec.file)));
    expect([committed.width, committed.height]).toEqual([spec.size, spec.size]);
    expect(committed.rgba.equals(renderIcon(spec))).toBe(true);
  });

  it('full-bleed icons are opaque to the corner; rounded ones leave the corner clear', () => {
    // A phone masks these itself and would show transparent corners as black.
    for (const spec of icons.filter((i) => !i.rounded)) {
      const rgba = renderIcon(spec);
      expect([
        spec.file,
        pixel(rgba, spec.size, 0, 0),
        pixel(rgba, spec.size, spec.size - 1, spec.size - 1),
      ]).toEqual([spec.file, accent, accent]);
    }
    const rounded = renderIcon(icons.find((i) => i.file === 'icon-512.png')!);
    expect(pixel(rounded, 512, 0, 0)[3]).toBe(0);
    // Near the top edge at mid-width: inside the outline but above the book, so plain accent.
    expect(pixel(rounded, 512, 256, 20)).toEqual(accent);
  });

  it('the maskable icon keeps the book inside the safe circle (radius 40 % of the size)', () => {
    const spec = icons.find((i) => i.file === 'maskable-512.png')!;
    const rgba = renderIcon(spec);
    let farthest = 0;
    for (let y = 0; y < 512; y++) {
      for (let x = 0; x < 512; x++) {
        const [r, g, b] = pixel(rgba, 512, x, y);
        if (r !== accent[0] || g !== accent[1] || b !== accent[2])
          farthest = Math.max(farthest, Math.hypot(x + 0.5 - 256, y + 0.5 - 256));
      }
    }
    // The lower bound, 128 pixels, catches a missing or tiny book, which would pass the upper
    // bound of 204.8 unnoticed.
    expect(farthest).toBeGreaterThan(0.25 * 512);
    expect(farthest).toBeLessThan(0.4 * 512);
  });

  it('encodePng round-trips pixels', () => {
    // Bytes 0 to 35 make nine different pixels, none opaque, so a swapped channel or lost alpha
    // shows.
    const rgba = Buffer.from([...Array(3 * 3 * 4).keys()]);
    expect(decodePng(encodePng(3, rgba)).rgba).toEqual(rgba);
  });
});
