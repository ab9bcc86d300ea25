// Reads back the PNG files that encodePng (generateIcons.ts) writes: 8-bit RGBA or RGB, rows
// without filtering. Used by the tests that hold committed pictures against their generators.
import { inflateSync } from 'node:zlib';

export interface DecodedPng {
  width: number;
  height: number;
  /** 4 for RGBA, 3 for RGB. */
  channels: number;
  /** The pixels as RGBA rows (opaque where the file has no alpha channel). */
  rgba: Buffer;
}

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function decodePng(file: Buffer): DecodedPng {
  if (!file.subarray(0, 8).equals(signature)) throw new Error('not a PNG file');
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (at < file.length) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const colourType = body[9];
      if (body[8] !== 8 || (colourType !== 6 && colourType !== 2)) {
        throw new Error(`unexpected PNG form: depth ${body[8]}, colour type ${colourType}`);
      }
      channels = colourType === 6 ? 4 : 3;
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  const stride = width * channels + 1;
  const rgba = Buffer.alloc(width * height * 4, 255);
  for (let y = 0; y < height; y++) {
    if (rows[y * stride] !== 0) throw new Error(`row ${y} is filtered`);
    const from = y * stride + 1;
    if (channels === 4) {
      rows.copy(rgba, y * width * 4, from, from + width * 4);
      continue;
    }
    for (let x = 0; x < width; x++) {
      const to = (y * width + x) * 4;
      rgba[to] = rows[from + x * 3];
      rgba[to + 1] = rows[from + x * 3 + 1];
      rgba[to + 2] = rows[from + x * 3 + 2];
    }
  }
  return { width, height, channels, rgba };
}
