// Test-side PNG reader, written against the format rather than the encoder, and using zlib's own CRC.
import { crc32 as zlibCrc32, inflateSync } from 'node:zlib';

export interface ReadChunk {
  type: string;
  data: Buffer;
  crcOk: boolean;
}

export interface ReadPng {
  chunks: ReadChunk[];
  width: number;
  height: number;
  bitDepth: number;
  colourType: number;
  palette: [number, number, number][];
  /** Inflated image data, filter bytes included. */
  raw: Buffer;
  /** Pixel bytes with the filter bytes removed (all rows must use filter 0). */
  pixels: Buffer;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && SIGNATURE.every((b, i) => bytes[i] === b);
}

/**
 * Throws on a bad signature, chunk layout, header or row filter, but only records a CRC mismatch,
 * so a test can inspect a damaged file.
 */
export function readPng(bytes: Uint8Array): ReadPng {
  const buf = Buffer.from(bytes);
  if (!isPng(buf)) throw new Error('no PNG signature');
  const chunks: ReadChunk[] = [];
  for (let at = 8; at < buf.length;) {
    // 12 bytes is the smallest chunk: length, type and CRC of 4 bytes each around empty data. A
    // 13-byte IHDR at 8 therefore puts the next chunk at 33.
    if (at + 12 > buf.length) throw new Error(`truncated chunk at ${at}`);
    const length = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    const data = buf.subarray(at + 8, at + 8 + length);
    const stored = buf.readUInt32BE(at + 8 + length);
    // The checksum covers type and data, so it starts 4 bytes in, after the length.
    chunks.push({ type, data, crcOk: zlibCrc32(buf.subarray(at + 4, at + 8 + length)) === stored });
    at += 12 + length;
  }
  const ihdr = chunks[0];
  if (ihdr?.type !== 'IHDR' || ihdr.data.length !== 13)
    throw new Error('first chunk is not a 13-byte IHDR');
  const width = ihdr.data.readUInt32BE(0);
  const height = ihdr.data.readUInt32BE(4);
  const bitDepth = ihdr.data[8]!;
  const colourType = ihdr.data[9]!;
  const plte = chunks.find((c) => c.type === 'PLTE');
  const palette: [number, number, number][] = [];
  // Without a PLTE chunk the palette stays empty.
  for (let i = 0; plte && i + 2 < plte.data.length; i += 3) {
    palette.push([plte.data[i]!, plte.data[i + 1]!, plte.data[i + 2]!]);
  }
  // The IDAT chunks together form one zlib stream, so they must be joined before inflating.
  const raw = inflateSync(
    Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)),
  );
  // Colour type 2 is RGB; other types are read as one byte per pixel, which fits 8-bit palette
  // images.
  const bytesPerPixel = colourType === 2 ? 3 : 1;
  const rowBytes = width * bytesPerPixel;
  const pixels = Buffer.alloc(rowBytes * height);
  // Each row is one filter byte plus its pixels. The loop stops at the last complete row, and rows
  // the data does not reach stay zero.
  for (let y = 0; y < height && (y + 1) * (rowBytes + 1) <= raw.length; y++) {
    const start = y * (rowBytes + 1);
    if (raw[start] !== 0) throw new Error(`row ${y} uses filter ${raw[start]}`);
    raw.copy(pixels, y * rowBytes, start + 1, start + 1 + rowBytes);
  }
  return { chunks, width, height, bitDepth, colourType, palette, raw, pixels };
}
