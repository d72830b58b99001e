// Draws the stand-in picture: a per-product colour, a large label and a mark that moves with the frame.
import {
  Canvas,
  GLYPH_ADVANCE,
  GLYPH_HEIGHT,
  drawText,
  fillRect,
  normaliseText,
  textWidth,
} from './bitmap-font';
import { Rgb, encodePng } from './png';
import type { Label } from './routes';

export const PICTURE_WIDTH = 480;
export const PICTURE_HEIGHT = 360;

/**
 * Indexes into the palette that drawPicture builds, so the two orders must change together.
 * Background must stay 0, since a new pixel array is zero-filled and the background is never
 * painted.
 */
export const COLOUR = { background: 0, grid: 1, shadow: 2, text: 3, track: 4, mark: 5 } as const;

const MARGIN = 16;
const TRACK_TOP = 316;
const TRACK_HEIGHT = 24;
const MARK_SIZE = 24;
/**
 * (480 - 32) / 24 gives 18 whole slots, the last ending at x 448, inside the right margin.
 */
const MARK_SLOTS = Math.floor((PICTURE_WIDTH - 2 * MARGIN) / MARK_SIZE);
/**
 * Must run from large to small, because layoutLabel stops at the first scale that fits.
 */
const SCALES = [4, 3, 2];

/** The text a person reads on the picture. */
export function labelText(label: Label): string {
  return normaliseText(
    label.frame === undefined ? label.product : `${label.product} / ${label.frame}`,
  );
}

export interface LabelLayout {
  scale: number;
  lines: { text: string; x: number; y: number }[];
}

/** Largest scale at which the wrapped label fits above the track; the frame always gets its own line. */
export function layoutLabel(label: Label): LabelLayout {
  const product = normaliseText(label.product);
  const frame = label.frame === undefined ? undefined : normaliseText(`/ ${label.frame}`);
  const textArea = TRACK_TOP - 2 * MARGIN;
  let texts: string[] = [];
  let scale = SCALES[SCALES.length - 1]!;
  for (const s of SCALES) {
    scale = s;
    // The added s lets a line's advance run one font cell past the 448-pixel text width, for
    // example to 452 at scale 4.
    const perLine = Math.floor((PICTURE_WIDTH - 2 * MARGIN + s) / (GLYPH_ADVANCE * s));
    texts = [...wrap(product, perLine), ...(frame === undefined ? [] : wrap(frame, perLine))];
    if (texts.length * lineHeight(s) <= textArea) break;
  }
  // Matters only when even the smallest scale overflowed. The frame's lines come last, so they are
  // the first to be cut.
  const maxLines = Math.floor(textArea / lineHeight(scale));
  texts = texts.slice(0, maxLines);
  const top = MARGIN + Math.floor((textArea - texts.length * lineHeight(scale)) / 2);
  return {
    scale,
    lines: texts.map((text, i) => ({
      text,
      x: Math.floor((PICTURE_WIDTH - textWidth(text.length, scale)) / 2),
      y: top + i * lineHeight(scale),
    })),
  };
}

function lineHeight(scale: number): number {
  return (GLYPH_HEIGHT + 3) * scale;
}

/** Greedy word wrap; words longer than a line are cut. */
export function wrap(text: string, perLine: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ').filter((w) => w !== '')) {
    // Each pass places the rest of the word, flushes the current line so the same rest is tried on
    // an empty one, or cuts a piece off. perLine must be at least 1, or the cut would never
    // shorten the rest.
    for (let rest = word; rest !== '';) {
      const candidate = line === '' ? rest : `${line} ${rest}`;
      if (candidate.length <= perLine) {
        line = candidate;
        rest = '';
      } else if (line !== '') {
        lines.push(line);
        line = '';
      } else {
        lines.push(rest.slice(0, perLine));
        rest = rest.slice(perLine);
      }
    }
  }
  // Empty or all-space text still yields one empty line, so callers get at least one entry.
  if (line !== '' || lines.length === 0) lines.push(line);
  return lines;
}

/** Numeric frames step the mark one slot per frame; other frames land on a hashed slot. */
export function markSlot(frame: string | undefined): number {
  if (frame === undefined || frame === '') return 0;
  // Numbers of up to 15 digits are exact as doubles, so the remainder is too. Frame 17 is in the
  // last slot and 18 wraps to slot 0. Longer digit strings are hashed.
  if (/^\d{1,15}$/.test(frame)) return Number(frame) % MARK_SLOTS;
  return hash(frame) % MARK_SLOTS;
}

export function backgroundColour(product: string): Rgb {
  // The hash picks one of 360 hues. The fixed saturation and value keep channels between 48 and
  // 107, dark enough for white text.
  return hsv((hash(normaliseText(product)) % 360) / 360, 0.55, 0.42);
}

/**
 * The frame affects only the text and the mark, never the palette. Later drawing overwrites
 * earlier pixels, so the order is grid, shadow, text, track, mark.
 */
export function drawPicture(label: Label): { canvas: Canvas; palette: Rgb[] } {
  const bg = backgroundColour(label.product);
  const palette: Rgb[] = [
    bg,
    shade(bg, (c) => c + 28),
    [12, 12, 16],
    [255, 255, 255],
    shade(bg, (c) => c * 0.55),
    [255, 200, 40],
  ];
  const canvas: Canvas = {
    width: PICTURE_WIDTH,
    height: PICTURE_HEIGHT,
    pixels: new Uint8Array(PICTURE_WIDTH * PICTURE_HEIGHT),
  };
  // Faint grid so the picture reads as a map-like image, not a flat card.
  for (let x = 0; x < PICTURE_WIDTH; x += 40)
    fillRect(canvas, x, 0, 1, PICTURE_HEIGHT, COLOUR.grid);
  for (let y = 0; y < PICTURE_HEIGHT; y += 40)
    fillRect(canvas, 0, y, PICTURE_WIDTH, 1, COLOUR.grid);

  const layout = layoutLabel(label);
  // Scale 4 gives an offset of 2 pixels, scales 3 and 2 give 1.
  const shadow = Math.max(1, layout.scale >> 1);
  // A separate pass before the text keeps one line's shadow from covering another line's glyphs.
  for (const line of layout.lines) {
    drawText(canvas, line.text, line.x + shadow, line.y + shadow, layout.scale, COLOUR.shadow);
  }
  for (const line of layout.lines) {
    drawText(canvas, line.text, line.x, line.y, layout.scale, COLOUR.text);
  }

  fillRect(canvas, MARGIN, TRACK_TOP, PICTURE_WIDTH - 2 * MARGIN, TRACK_HEIGHT, COLOUR.track);
  fillRect(
    canvas,
    MARGIN + markSlot(label.frame) * MARK_SIZE,
    TRACK_TOP,
    MARK_SIZE,
    TRACK_HEIGHT,
    COLOUR.mark,
  );
  return { canvas, palette };
}

export function renderPicture(label: Label): Buffer {
  const { canvas, palette } = drawPicture(label);
  return encodePng({
    kind: 'palette',
    width: canvas.width,
    height: canvas.height,
    palette,
    pixels: canvas.pixels,
  });
}

/**
 * Results may be fractional or above 255; encodePng rounds and clamps them when it writes the
 * palette.
 */
function shade(rgb: Rgb, f: (c: number) => number): Rgb {
  return [f(rgb[0]), f(rgb[1]), f(rgb[2])];
}

function hash(text: string): number {
  // FNV-1a: stable across runs, so a product keeps its colour.
  let h = 0x811c9dc5;
  // Math.imul keeps the product to 32 bits, where a plain multiplication would lose low bits.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  // Makes the value unsigned, so the remainders taken from it are never negative.
  return h >>> 0;
}

/**
 * Expects h from 0 up to but not including 1. The whole part of h * 6 picks the sector and the
 * fraction blends within it: h 0.5, s 0.55, v 0.42 gives sector 3, fraction 0 and [48, 107, 107].
 */
function hsv(h: number, s: number, v: number): Rgb {
  const i = Math.floor(h * 6);
  const f = h * 6 - i;
  const p = v * (1 - s);
  const q = v * (1 - f * s);
  const t = v * (1 - (1 - f) * s);
  const [r, g, b] = [
    [v, t, p],
    [q, v, p],
    [p, v, t],
    [p, q, v],
    [t, p, v],
    [v, p, q],
  ][i % 6]!;
  return [Math.round(r! * 255), Math.round(g! * 255), Math.round(b! * 255)];
}
