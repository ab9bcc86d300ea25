// Writes small PNG pictures of a line of capitals, such as the typeset titles that some
// attribution lines show as images.
import { crc32 } from 'node:zlib';

// 5 × 7 capitals, one text of five bits per row.
const glyphs: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

const scale = 2;
const margin = 2;
/**
 * A glyph is five columns wide and a blank sixth column parts it from the next, so letters start
 * 12 pixels apart.
 */
const advance = (5 + 1) * scale;

export interface TextPicture {
  width: number;
  height: number;
  png: Buffer;
}

/** The text in dark capitals on a transparent ground. */
export function renderTextPicture(text: string): TextPicture {
  // The table holds capitals and the space, so the text is upper-cased first. A character without
  // a glyph, such as a digit or an accented letter, becomes a blank of full width instead of an
  // error.
  const letters = [...text.toUpperCase()].map((c) => glyphs[c] ?? glyphs[' ']);
  // The last letter has no gap after it, hence the subtraction: "AB" gives 4 + 24 - 2 = 26 pixels.
  // Empty text still gives a width of 2.
  const width = margin * 2 + letters.length * advance - scale;
  const height = margin * 2 + 7 * scale;
  // Grey and alpha per pixel, each row led by its filter byte (0: none).
  const raw = Buffer.alloc(height * (1 + width * 2));
  // Only set dots are written, each as a square of `scale` by `scale` pixels. The zeros left by
  // `Buffer.alloc` serve as alpha 0 for the ground and as the filter bytes.
  letters.forEach((glyph, index) => {
    for (let row = 0; row < 7; row++) {
      for (let col = 0; col < 5; col++) {
        if (glyph[row][col] !== '1') continue;
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++) {
            const x = margin + index * advance + col * scale + dx;
            const y = margin + row * scale + dy;
            // With width 26 a row takes 53 bytes. The top left dot of a second letter has x = 14
            // and y = 2, so it starts at 2 * 53 + 1 + 28 = 135. The 1 steps over the filter byte
            // of the row.
            const at = y * (1 + width * 2) + 1 + x * 2;
            raw[at] = 0x30;
            raw[at + 1] = 0xff;
          }
        }
      }
    }
  });
  // The three bytes not set below stay 0: deflate compression, the standard filter method and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 4; // grey and alpha
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', storedZlib(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { width, height, png };
}

/**
 * The length counts the data alone, while the CRC covers type and data together. IEND therefore
 * has length 0 but still a CRC.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

// Stored (uncompressed) deflate blocks: the bytes then depend on nothing but the picture,
// whichever zlib build Node carries. The pictures are a few kilobytes either way.
function storedZlib(data: Buffer): Buffer {
  const parts: Buffer[] = [Buffer.from([0x78, 0x01])];
  // A stored block has a 16-bit length, so 70000 bytes become blocks of 65535 and 4465. The test
  // for offset 0 gives empty input one block, as the stream must end with a block marked final.
  for (let offset = 0; offset < data.length || offset === 0; offset += 0xffff) {
    const block = data.subarray(offset, offset + 0xffff);
    const last = offset + 0xffff >= data.length;
    const head = Buffer.alloc(5);
    head[0] = last ? 1 : 0;
    head.writeUInt16LE(block.length, 1);
    // The complement lets a reader check the length: 5 is followed by 0xfffa. Without the mask `~`
    // gives a negative number, which `writeUInt16LE` rejects.
    head.writeUInt16LE(~block.length & 0xffff, 3);
    parts.push(head, block);
    if (last) break;
  }
  // Adler-32 runs over the uncompressed bytes, not the blocks, and closes the zlib stream.
  let a = 1;
  let b = 0;
  for (const byte of data) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  const adler = Buffer.alloc(4);
  // The shift makes a negative number once b reaches 0x8000; `>>> 0` turns it back into the
  // unsigned value that `writeUInt32BE` accepts.
  adler.writeUInt32BE(((b << 16) | a) >>> 0);
  parts.push(adler);
  return Buffer.concat(parts);
}
