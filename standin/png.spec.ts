/*
 * Checks the encoder against known CRC values, zlib and an independent reader. Each valid image
 * goes through encodePng and back through readPng, once to compare the chunk structure and once to
 * compare the pixels. Since those tests trust the reader's crcOk flag, a separate test damages a
 * file and expects the flag to turn false. The last table gives the encoder invalid images and
 * matches the error text, so that each is refused for the intended reason.
 */
import { randomBytes } from 'node:crypto';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { PngImage, crc32, encodePng } from './png';
import { readPng } from './png-reader';

describe('crc32', () => {
  it.each([
    ['', 0x00000000],
    ['a', 0xe8b7be43],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('crc32(%j) = %i', (text, expected) => {
    expect(crc32(Buffer.from(text))).toBe(expected);
  });

  it('agrees with zlib on random data of many lengths', () => {
    // Covers a single byte, odd and even lengths, and one just past 65536.
    for (const length of [1, 7, 64, 1000, 65537]) {
      const data = randomBytes(length);
      expect(crc32(data)).toBe(zlibCrc32(data));
    }
  });
});

describe('encodePng', () => {
  // Repeatable test pixels that stay below mod. For palette images mod equals the number of
  // colours: with 4 the indexes run 0, 1, 2, 3, 0, so each one is valid and used.
  const gradient = (n: number, mod: number): Uint8Array =>
    Uint8Array.from({ length: n }, (_, i) => (i * 37) % mod);
  const cases: { name: string; image: PngImage; colourType: number; bytesPerPixel: number }[] = [
    {
      name: 'rgb 3x2',
      image: { kind: 'rgb', width: 3, height: 2, pixels: gradient(18, 256) },
      colourType: 2,
      bytesPerPixel: 3,
    },
    {
      name: 'rgb 1x1',
      image: { kind: 'rgb', width: 1, height: 1, pixels: Uint8Array.of(1, 2, 3) },
      colourType: 2,
      bytesPerPixel: 3,
    },
    {
      name: 'palette 7x5',
      image: {
        kind: 'palette',
        width: 7,
        height: 5,
        palette: [
          [0, 0, 0],
          [255, 0, 0],
          [0, 255, 0],
          [1, 2, 3],
        ],
        pixels: gradient(35, 4),
      },
      colourType: 3,
      bytesPerPixel: 1,
    },
    {
      name: 'palette 480x360',
      image: {
        kind: 'palette',
        width: 480,
        height: 360,
        palette: [
          [9, 9, 9],
          [200, 100, 50],
        ],
        pixels: gradient(480 * 360, 2),
      },
      colourType: 3,
      bytesPerPixel: 1,
    },
  ];

  it.each(cases)(
    '$name: signature, IHDR fields, chunk order and every CRC',
    ({ image, colourType }) => {
      const png = readPng(encodePng(image));
      expect(png.width).toBe(image.width);
      expect(png.height).toBe(image.height);
      expect(png.bitDepth).toBe(8);
      expect(png.colourType).toBe(colourType);
      // compression, filter and interlace methods
      expect([...png.chunks[0]!.data.subarray(10)]).toEqual([0, 0, 0]);
      // PLTE has to come before IDAT, and an RGB image is written without one.
      expect(png.chunks.map((c) => c.type)).toEqual(
        image.kind === 'palette' ? ['IHDR', 'PLTE', 'IDAT', 'IEND'] : ['IHDR', 'IDAT', 'IEND'],
      );
      // Comparing the types of failing chunks with an empty list makes a failure name the chunk.
      expect(png.chunks.filter((c) => !c.crcOk).map((c) => c.type)).toEqual([]);
      expect(png.chunks.at(-1)!.data.length).toBe(0);
    },
  );

  it.each(cases)(
    '$name: inflates to height x (1 + row bytes) and round-trips the pixels',
    ({ image, bytesPerPixel }) => {
      const png = readPng(encodePng(image));
      // The extra byte per row is its filter type: RGB 3x2 inflates to 2 * (1 + 9) = 20 bytes.
      expect(png.raw.length).toBe(image.height * (1 + image.width * bytesPerPixel));
      expect([...png.pixels]).toEqual([...image.pixels]);
    },
  );

  it('writes the palette colours in order', () => {
    const palette: [number, number, number][] = [
      [10, 20, 30],
      [40, 50, 60],
      [255, 254, 253],
    ];
    const png = readPng(
      encodePng({
        kind: 'palette',
        width: 2,
        height: 2,
        palette,
        pixels: Uint8Array.of(0, 1, 2, 0),
      }),
    );
    expect(png.palette).toEqual(palette);
  });

  it('a flipped byte in a chunk is caught by the CRC check the tests rely on', () => {
    const bytes = encodePng({ kind: 'rgb', width: 2, height: 2, pixels: gradient(12, 256) });
    // Skips the 8-byte signature and the chunk's length and type, then flips the third byte of the
    // width, turning 2 into 65282. No full row of that width exists in the data, so readPng copies
    // none and returns, leaving the CRC flag to report the damage.
    bytes[8 + 8 + 2]! ^= 0xff; // inside the IHDR data
    expect(readPng(bytes).chunks[0]!.crcOk).toBe(false);
  });

  // Zero width comes with zero pixel bytes, so the length check alone would accept it; the size
  // check must refuse it. In the index case 1 is the last valid index of two colours, and 2 is the
  // first invalid one.
  it.each<{ name: string; image: PngImage; error: RegExp }>([
    {
      name: 'a zero width',
      image: { kind: 'rgb', width: 0, height: 1, pixels: new Uint8Array(0) },
      error: /size/,
    },
    {
      name: 'a fractional height',
      image: { kind: 'rgb', width: 1, height: 1.5, pixels: new Uint8Array(3) },
      error: /size/,
    },
    {
      name: 'too few pixel bytes',
      image: { kind: 'rgb', width: 2, height: 2, pixels: new Uint8Array(11) },
      error: /expected 12/,
    },
    {
      name: 'an empty palette',
      image: { kind: 'palette', width: 1, height: 1, palette: [], pixels: new Uint8Array(1) },
      error: /palette/,
    },
    {
      name: 'an index beyond the palette',
      image: {
        kind: 'palette',
        width: 2,
        height: 1,
        palette: [
          [0, 0, 0],
          [1, 1, 1],
        ],
        pixels: Uint8Array.of(1, 2),
      },
      error: /index 2/,
    },
    {
      name: 'a palette of 257 colours',
      image: {
        kind: 'palette',
        width: 1,
        height: 1,
        palette: Array.from({ length: 257 }, () => [0, 0, 0] as const),
        pixels: new Uint8Array(1),
      },
      error: /palette/,
    },
  ])('refuses $name', ({ image, error }) => {
    expect(() => encodePng(image)).toThrow(error);
  });
});
