// Minimal PNG encoder: 8-bit RGB or palette images, no interlace, filter 0 on every row.
import { deflateSync } from 'node:zlib';

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export type Rgb = readonly [number, number, number];

/**
 * The kind decides how pixels is read: width * height * 3 bytes for rgb, width * height for
 * palette. encodePng requires exactly that length.
 */
export type PngImage =
  | {
      kind: 'rgb';
      width: number;
      height: number;
      /** 3 bytes per pixel, row-major */ pixels: Uint8Array;
    }
  | {
      kind: 'palette';
      width: number;
      height: number;
      palette: readonly Rgb[];
      /** One palette index per pixel, row-major. */
      pixels: Uint8Array;
    };

/**
 * Holds the CRC of each possible byte after its eight shift steps, so crc32 needs one lookup per
 * byte instead of eight rounds.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * start is the raw register, while the result is inverted. To continue over more data, invert the
 * previous result before passing it as start.
 */
export function crc32(data: Uint8Array, start = 0xffffffff): number {
  let c = start;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Writes length, type, data and CRC in that order, the numbers big-endian. The type must be four
 * characters to fill bytes 4 to 7, so 13 bytes of IHDR data make a 25-byte chunk.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  // The CRC covers the type and the data, not the length.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

export function encodePng(image: PngImage): Buffer {
  const { width, height, pixels } = image;
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`bad PNG size ${width}x${height}`);
  }
  const bytesPerPixel = image.kind === 'rgb' ? 3 : 1;
  const rowBytes = width * bytesPerPixel;
  // An exact match is required, because a short array would leave the last rows partly zero
  // without any error.
  if (pixels.length !== rowBytes * height) {
    throw new RangeError(`expected ${rowBytes * height} pixel bytes, got ${pixels.length}`);
  }

  const chunks: Buffer[] = [];
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = image.kind === 'rgb' ? 2 : 3; // colour type
  // compression, filter method and interlace stay 0
  chunks.push(chunk('IHDR', ihdr));

  if (image.kind === 'palette') {
    const { palette } = image;
    if (palette.length < 1 || palette.length > 256) {
      throw new RangeError(`palette must hold 1-256 colours, got ${palette.length}`);
    }
    // Indexes are checked here since a byte can hold up to 255 whatever the palette's length.
    for (const index of pixels) {
      if (index >= palette.length) throw new RangeError(`palette index ${index} out of range`);
    }
    const plte = Buffer.alloc(palette.length * 3);
    // Clamping comes before the store because a byte array keeps values modulo 256: 300 would
    // become 44 rather than 255.
    palette.forEach((rgb, i) => plte.set(rgb.map(clampByte), i * 3));
    chunks.push(chunk('PLTE', plte));
  }

  // One filter byte precedes each row, so a 480x360 palette image takes 481 * 360 = 173160 bytes
  // before compression.
  const raw = Buffer.alloc((rowBytes + 1) * height);
  for (let y = 0; y < height; y++) {
    // raw[y * (rowBytes + 1)] stays 0: filter type None.
    raw.set(pixels.subarray(y * rowBytes, (y + 1) * rowBytes), y * (rowBytes + 1) + 1);
  }
  chunks.push(chunk('IDAT', deflateSync(raw)));
  chunks.push(chunk('IEND', new Uint8Array(0)));
  return Buffer.concat([PNG_SIGNATURE, ...chunks]);
}

function clampByte(v: number): number {
  return Math.max(0, Math.min(255, Math.round(v)));
}
