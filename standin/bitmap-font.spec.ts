/*
 * Tests the font in three steps: the glyph table itself, the clean-up of text before drawing, and
 * the pixels that end up on a canvas. The drawing tests turn the pixels into rows of '#' and '.',
 * so a failure shows as a picture.
 */
import { describe, expect, it } from 'vitest';
import {
  Canvas,
  FONT_CHARACTERS,
  GLYPH_ADVANCE,
  GLYPH_HEIGHT,
  GLYPH_WIDTH,
  drawText,
  fillRect,
  glyphFor,
  normaliseText,
  textWidth,
} from './bitmap-font';

/**
 * Kept apart from the font's own table, so a glyph lost there shows up as a difference.
 */
const REQUIRED = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789._-/=&?:#, '];

const canvas = (width: number, height: number): Canvas => ({
  width,
  height,
  pixels: new Uint8Array(width * height),
});
/**
 * Any pixel other than 0 becomes '#', so the colour has to be checked separately.
 */
const rows = (c: Canvas): string[] =>
  Array.from({ length: c.height }, (_, y) =>
    [...c.pixels.subarray(y * c.width, (y + 1) * c.width)].map((p) => (p ? '#' : '.')).join(''),
  );

describe('glyphs', () => {
  it('covers every character a label may hold, each 5 wide and 7 high', () => {
    // Both sides are sorted because the order of the table does not matter; a missing or an extra
    // character still fails.
    expect([...FONT_CHARACTERS].sort()).toEqual([...REQUIRED].sort());
    for (const ch of REQUIRED) {
      const glyph = glyphFor(ch);
      expect(glyph, ch).toHaveLength(GLYPH_HEIGHT);
      for (const row of glyph) expect(row, ch).toHaveLength(GLYPH_WIDTH);
    }
  });

  it('gives every character but space some ink, and no two characters the same shape', () => {
    const shapes = new Map<string, string>();
    for (const ch of REQUIRED) {
      const shape = glyphFor(ch)
        .map((r) => r.map((on) => (on ? '#' : '.')).join(''))
        .join('/');
      expect(shape.includes('#'), ch).toBe(ch !== ' ');
      // The map holds the shapes seen so far, and the message names the earlier character that has
      // the same one.
      expect(shapes.get(shape), `${ch} looks like ${shapes.get(shape)}`).toBeUndefined();
      shapes.set(shape, ch);
    }
  });

  it('draws unknown characters blank and lower case as upper case', () => {
    expect(glyphFor('%')).toEqual(glyphFor(' '));
    expect(glyphFor('q')).toEqual(glyphFor('Q'));
  });
});

describe('normaliseText', () => {
  // Each character the font lacks turns into one space, so the length is kept here: in 'a%20b+c'
  // the percent sign and the plus each leave a space, giving 'A 20B C'.
  it.each([
    ['infraPolair', 'INFRAPOLAIR'],
    ['ir=True&x=1', 'IR=TRUE&X=1'],
    ['27,42 / 9', '27,42 / 9'],
    ['a%20b+c', 'A 20B C'],
    ['héllo\tworld', 'H LLO WORLD'],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    expect(normaliseText(input)).toBe(expected);
  });
});

describe('drawing', () => {
  // The last gap is not counted: three characters at scale 4 take (3 * 6 - 1) * 4 = 68 pixels. No
  // characters must give 0, not a negative width.
  it.each([
    [0, 1, 0],
    [1, 1, 5],
    [2, 1, 11],
    [3, 4, 68],
  ])('%i characters at scale %i are %i pixels wide', (length, scale, width) => {
    expect(textWidth(length, scale)).toBe(width);
  });

  it('draws each glyph cell as a scale x scale block, advancing one gap per character', () => {
    const c = canvas(2 * GLYPH_ADVANCE * 2, GLYPH_HEIGHT * 2);
    drawText(c, 'l1', 0, 0, 2, 7);
    const expected = Array.from({ length: GLYPH_HEIGHT * 2 }, (_, y) =>
      ['L', '1']
        .map((ch) => {
          // At scale 2 two pixel rows share one glyph row: y = 4 and y = 5 both read row 2.
          const row = glyphFor(ch)[y >> 1]!;
          return row.map((on) => (on ? '##' : '..')).join('') + '..';
        })
        .join(''),
    );
    expect(rows(c)).toEqual(expected);
    expect(new Set(c.pixels)).toEqual(new Set([0, 7]));
  });

  it('clips at the edges instead of wrapping into the neighbouring row', () => {
    const c = canvas(6, 3);
    // Columns 4 to 8 are asked for, but the canvas ends at column 5, so two pixels remain.
    fillRect(c, 4, 1, 5, 1, 1);
    // Columns -3 to 0 and rows 2 to 6 overlap the canvas in a single pixel, at column 0 of row 2.
    fillRect(c, -3, 2, 4, 5, 1);
    expect(rows(c)).toEqual(['......', '....##', '#.....']);
    drawText(c, 'W', -100, -100, 3, 1);
    expect(rows(c)).toEqual(['......', '....##', '#.....']);
  });
});
