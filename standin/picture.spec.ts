/*
 * Checks the picture module from label text down to encoded bytes. Text, line layout and word wrap
 * are tested as plain values. The drawing tests then take positions from layoutLabel and look for
 * the glyphs there, so they test drawing against layout rather than layout itself. The encoded
 * file is read back with readPng and compared with the canvas, and the last tests cover what stays
 * the same or changes between products and frames.
 */
import { describe, expect, it } from 'vitest';
import { GLYPH_ADVANCE, GLYPH_HEIGHT, GLYPH_WIDTH, glyphFor, textWidth } from './bitmap-font';
import {
  COLOUR,
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
  backgroundColour,
  drawPicture,
  labelText,
  layoutLabel,
  markSlot,
  renderPicture,
  wrap,
} from './picture';
import { readPng } from './png-reader';
import type { Label } from './routes';

/**
 * Shared by the layout and drawing suites. A missing and an empty frame are separate cases: the
 * first adds no line, while the second still yields a line holding the slash.
 */
const LABELS: { name: string; label: Label }[] = [
  { name: 'a loop frame', label: { product: 'SAT24 infraPolair sa', frame: '20243050800' } },
  { name: 'no frame', label: { product: 'JETPLAN mesatir00' } },
  { name: 'an empty frame', label: { product: 'mideast.li', frame: '' } },
  {
    name: 'a long product',
    label: { product: 'SAT24 LIGHTNING KM SA WITH A GOOD DEAL MORE TEXT', frame: '202401011200' },
  },
  { name: 'far too much text', label: { product: 'WORD '.repeat(200), frame: 'X'.repeat(300) } },
];

describe('labelText', () => {
  it.each<[Label, string]>([
    [{ product: 'SAT24 km sa', frame: '20243050800' }, 'SAT24 KM SA / 20243050800'],
    [{ product: 'mideast.li', frame: '' }, 'MIDEAST.LI / '],
    [{ product: 'JETPLAN mesatir00' }, 'JETPLAN MESATIR00'],
    [{ product: 'jo large', frame: '3' }, 'JO LARGE / 3'],
  ])('%j reads "%s"', (label, text) => {
    expect(labelText(label)).toBe(text);
  });
});

describe('layoutLabel', () => {
  it.each(LABELS)('$name: every line fits inside the picture above the track', ({ label }) => {
    const { scale, lines } = layoutLabel(label);
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line.x).toBeGreaterThanOrEqual(0);
      expect(line.x + textWidth(line.text.length, scale)).toBeLessThanOrEqual(PICTURE_WIDTH);
      expect(line.y).toBeGreaterThanOrEqual(0);
      // 300 is the track's top edge at 316 less the 16-pixel margin.
      expect(line.y + GLYPH_HEIGHT * scale).toBeLessThanOrEqual(300);
    }
  });

  it('uses the large scale for ordinary labels and keeps the frame on its own line', () => {
    const { scale, lines } = layoutLabel({ product: 'SAT24 infraPolair sa', frame: '20243050800' });
    expect(scale).toBe(4);
    // SA wraps because the product is too long for one line. The frame starts a new line even
    // though it would fit after SA.
    expect(lines.map((l) => l.text)).toEqual(['SAT24 INFRAPOLAIR', 'SA', '/ 20243050800']);
  });

  it('shrinks the text before dropping any of it', () => {
    const label = { product: 'ABCDEFGHIJ '.repeat(8), frame: '1' };
    const { scale, lines } = layoutLabel(label);
    expect(scale).toBeLessThan(4);
    // Joining with spaces undoes the wrap only if no word was cut and no line dropped. The
    // product's last space meets the separator's first, so runs of spaces are collapsed, as wrap
    // does.
    expect(lines.map((l) => l.text).join(' ')).toBe(labelText(label).replace(/ +/g, ' ').trim());
  });
});

describe('wrap', () => {
  // In the fourth case the long word does not fit beside A, so A is flushed first and the word is
  // then cut every 4 characters.
  it.each([
    ['AB CD EF', 5, ['AB CD', 'EF']],
    ['AB  CD', 10, ['AB CD']],
    ['ABCDEFGHIJ', 4, ['ABCD', 'EFGH', 'IJ']],
    ['A ABCDEFGH', 4, ['A', 'ABCD', 'EFGH']],
    ['', 4, ['']],
  ])('%j in lines of %i', (text, perLine, expected) => {
    expect(wrap(text, perLine)).toEqual(expected);
  });
});

describe('drawPicture', () => {
  it.each(LABELS)('$name: the label reads back glyph by glyph from the pixels', ({ label }) => {
    const { canvas } = drawPicture(label);
    const { scale, lines } = layoutLabel(label);
    const at = (x: number, y: number): number => canvas.pixels[y * canvas.width + x]!;
    for (const line of lines) {
      [...line.text].forEach((ch, i) => {
        const glyph = glyphFor(ch);
        for (let row = 0; row < GLYPH_HEIGHT; row++) {
          for (let col = 0; col < GLYPH_WIDTH; col++) {
            // Sample the middle of each scaled cell.
            const x = line.x + (i * GLYPH_ADVANCE + col) * scale + (scale >> 1);
            const y = line.y + row * scale + (scale >> 1);
            // Shadow pixels carry another index, so a shadow showing through an unlit cell still
            // counts as unlit.
            expect(at(x, y) === COLOUR.text, `${ch} row ${row} col ${col}`).toBe(glyph[row]![col]);
          }
        }
      });
    }
  });

  it('is a valid 480x360 palette PNG holding exactly the drawn pixels', () => {
    const label = LABELS[0]!.label;
    const { canvas, palette } = drawPicture(label);
    const png = readPng(renderPicture(label));
    expect([png.width, png.height, png.colourType]).toEqual([PICTURE_WIDTH, PICTURE_HEIGHT, 3]);
    expect(png.chunks.every((c) => c.crcOk)).toBe(true);
    // Palette channels from drawPicture can be fractional, for example 107 * 0.55 = 58.85, so the
    // expected side repeats the encoder's rounding and clamping.
    expect(png.palette).toEqual(
      palette.map((rgb) => rgb.map((c) => Math.max(0, Math.min(255, Math.round(c))))),
    );
    expect(png.pixels.equals(Buffer.from(canvas.pixels))).toBe(true);
  });

  it('keeps the background colour across frames and changes it between products', () => {
    const products = [
      'SAT24 INFRAPOLAIR SA',
      'SAT24 KM SA',
      'GULF_KSA7',
      'MIDEAST.CLD',
      'GFS Z500A 202430506',
      'JETPLAN MESATIR00',
    ];
    // Hues come from a hash modulo 360, so two products can share one. The test holds for these
    // six names, not for every pair.
    const colours = new Set(products.map((p) => backgroundColour(p).join(',')));
    expect(colours.size).toBe(products.length);
    const [a, b] = [
      drawPicture({ product: 'GULF_KSA7', frame: '1' }),
      drawPicture({ product: 'GULF_KSA7', frame: '2' }),
    ];
    expect(a.palette).toEqual(b.palette);
  });

  it('moves the mark one slot per numbered frame so a loop visibly steps', () => {
    const slots = Array.from({ length: 10 }, (_, i) => markSlot(String(i + 1)));
    expect(slots).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // With 18 slots these two frames land on 4 and 14.
    expect(markSlot('202401011200')).not.toBe(markSlot('202401011300'));
    expect(markSlot('a')).not.toBe(markSlot('b'));

    const mark = (frame: string): number[] => {
      const { canvas } = drawPicture({ product: 'JO', frame });
      // Row 320 lies inside the track, which covers rows 316 to 339.
      const row = canvas.pixels.subarray(320 * PICTURE_WIDTH, 321 * PICTURE_WIDTH);
      return [...row.keys()].filter((x) => row[x] === COLOUR.mark);
    };
    const [one, two] = [mark('1'), mark('2')];
    expect(one.length).toBeGreaterThan(0);
    // Mark 1 covers x 40 to 63 and mark 2 starts at 64, so the step equals the mark's width.
    expect(two[0]! - one[0]!).toBe(one.length);
  });
});
