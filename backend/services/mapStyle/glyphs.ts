import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import opentype, { type Font, type PathCommand } from 'opentype.js';

/**
 * Label glyphs for the map, made here from an open font: signed distance fields at 24 px, in
 * the protocol-buffer ranges of 256 code points that MapLibre asks for. Nothing is fetched.
 */

/** The map's label font. Our own name: the font's licence reserves its names for the original. */
export const FONT_STACK = 'Korvo Sans Regular';

const FONT_FILE = '@expo-google-fonts/pt-sans/400Regular/PTSans_400Regular.ttf';

/** What the renderer expects: 24 px glyphs, 3 px of border, distances up to 8 px. */
const SIZE = 24;
const BORDER = 3;
const RADIUS = 8;
/** The share of the value range outside the outline: the edge sits at 192 of 255. */
const CUTOFF = 0.25;
/** From the top of a glyph's box to the renderer's line origin. */
const TOP_OFFSET = 26;

type Segment = [number, number, number, number];

export interface Glyph {
  id: number;
  /** (width + 6) x (height + 6) distance values, row by row; empty for a blank glyph. */
  bitmap: Uint8Array;
  width: number;
  height: number;
  left: number;
  top: number;
  advance: number;
}

let font: Font | undefined;

function loadFont(): Font {
  if (!font) {
    const file = createRequire(import.meta.url).resolve(FONT_FILE);
    const bytes = readFileSync(file);
    font = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
  }
  return font;
}

/** The outline as straight segments (curves cut into short pieces), y pointing down. */
function outline(commands: PathCommand[]): Segment[] {
  const segments: Segment[] = [];
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  const to = (nx: number, ny: number) => {
    if (nx !== x || ny !== y) segments.push([x, y, nx, ny]);
    x = nx;
    y = ny;
  };
  const PIECES = 8;
  for (const c of commands) {
    if (c.type === 'M') {
      x = startX = c.x;
      y = startY = c.y;
    } else if (c.type === 'L') {
      to(c.x, c.y);
    } else if (c.type === 'Q') {
      const [x0, y0] = [x, y];
      for (let i = 1; i <= PIECES; i += 1) {
        const t = i / PIECES;
        const u = 1 - t;
        to(
          u * u * x0 + 2 * u * t * c.x1 + t * t * c.x,
          u * u * y0 + 2 * u * t * c.y1 + t * t * c.y,
        );
      }
    } else if (c.type === 'C') {
      const [x0, y0] = [x, y];
      for (let i = 1; i <= PIECES; i += 1) {
        const t = i / PIECES;
        const u = 1 - t;
        to(
          u * u * u * x0 + 3 * u * u * t * c.x1 + 3 * u * t * t * c.x2 + t * t * t * c.x,
          u * u * u * y0 + 3 * u * u * t * c.y1 + 3 * u * t * t * c.y2 + t * t * t * c.y,
        );
      }
    } else {
      to(startX, startY);
    }
  }
  return segments;
}

function distanceToSegment(px: number, py: number, [ax, ay, bx, by]: Segment): number {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSq = dx * dx + dy * dy;
  const t =
    lengthSq === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / lengthSq));
  return Math.hypot(ax + t * dx - px, ay + t * dy - py);
}

/** Non-zero winding, as TrueType fills its outlines. */
function isInside(px: number, py: number, segments: Segment[]): boolean {
  let winding = 0;
  for (const [ax, ay, bx, by] of segments) {
    if (ay <= py) {
      if (by > py && (bx - ax) * (py - ay) - (px - ax) * (by - ay) > 0) winding += 1;
    } else if (by <= py && (bx - ax) * (py - ay) - (px - ax) * (by - ay) < 0) {
      winding -= 1;
    }
  }
  return winding !== 0;
}

/** The glyph of one code point, or undefined when the font has none. */
export function makeGlyph(codePoint: number): Glyph | undefined {
  const face = loadFont();
  const glyph = face.charToGlyph(String.fromCodePoint(codePoint));
  if (glyph.index === 0) return undefined;
  const scale = SIZE / face.unitsPerEm;
  const advance = Math.round((glyph.advanceWidth ?? 0) * scale);
  const segments = outline(glyph.getPath(0, 0, SIZE).commands);
  if (segments.length === 0) {
    return {
      id: codePoint,
      bitmap: new Uint8Array(0),
      width: 0,
      height: 0,
      left: 0,
      top: 0,
      advance,
    };
  }
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const [ax, ay, bx, by] of segments) {
    minX = Math.min(minX, ax, bx);
    maxX = Math.max(maxX, ax, bx);
    minY = Math.min(minY, ay, by);
    maxY = Math.max(maxY, ay, by);
  }
  const left = Math.floor(minX);
  const top = Math.floor(minY);
  const width = Math.ceil(maxX) - left;
  const height = Math.ceil(maxY) - top;
  const columns = width + 2 * BORDER;
  const rows = height + 2 * BORDER;
  const bitmap = new Uint8Array(columns * rows);
  for (let row = 0; row < rows; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      const px = left - BORDER + column + 0.5;
      const py = top - BORDER + row + 0.5;
      let distance = Infinity;
      for (const segment of segments) {
        distance = Math.min(distance, distanceToSegment(px, py, segment));
      }
      const signed = isInside(px, py, segments) ? -distance : distance;
      const value = 255 - 255 * (signed / RADIUS + CUTOFF);
      bitmap[row * columns + column] = Math.max(0, Math.min(255, Math.round(value)));
    }
  }
  // The box's top above the baseline, moved to the renderer's origin.
  return { id: codePoint, bitmap, width, height, left, top: -top - TOP_OFFSET, advance };
}

/** Protocol-buffer writing: only what the glyph messages need. */
class Writer {
  private bytes: number[] = [];

  varint(value: number): this {
    let v = value;
    while (v > 0x7f) {
      this.bytes.push((v & 0x7f) | 0x80);
      v = Math.floor(v / 128);
    }
    this.bytes.push(v);
    return this;
  }

  field(tag: number, wireType: 0 | 2): this {
    return this.varint(tag * 8 + wireType);
  }

  uint(tag: number, value: number): this {
    return this.field(tag, 0).varint(value);
  }

  sint(tag: number, value: number): this {
    return this.uint(tag, value >= 0 ? value * 2 : -value * 2 - 1);
  }

  data(tag: number, data: Uint8Array | number[]): this {
    this.field(tag, 2).varint(data.length);
    for (const byte of data) this.bytes.push(byte);
    return this;
  }

  text(tag: number, value: string): this {
    return this.data(tag, new TextEncoder().encode(value));
  }

  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

const ranges = new Map<number, Uint8Array>();

/** The glyphs of code points `start` to `start + 255` (a multiple of 256), encoded. */
export function glyphRange(start: number): Uint8Array {
  const cached = ranges.get(start);
  if (cached) return cached;
  const stack = new Writer().text(1, FONT_STACK).text(2, `${start}-${start + 255}`);
  for (let codePoint = start; codePoint <= start + 255; codePoint += 1) {
    const glyph = makeGlyph(codePoint);
    if (!glyph) continue;
    const message = new Writer().uint(1, glyph.id);
    if (glyph.bitmap.length > 0) message.data(2, glyph.bitmap);
    message
      .uint(3, glyph.width)
      .uint(4, glyph.height)
      .sint(5, glyph.left)
      .sint(6, glyph.top)
      .uint(7, glyph.advance);
    stack.data(3, message.done());
  }
  const encoded = new Writer().data(1, stack.done()).done();
  ranges.set(start, encoded);
  return encoded;
}
