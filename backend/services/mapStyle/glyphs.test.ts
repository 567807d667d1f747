// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FONT_STACK, glyphRange, makeGlyph } from './glyphs';

/**
 * Maps a field number to its values in wire order. Even a field that occurs once is held as a
 * list, which is why the callers read [0].
 */
type Fields = Map<number, (number | Uint8Array)[]>;

/** Reads one protocol-buffer message into its fields (varints and length-delimited only). */
function read(bytes: Uint8Array): Fields {
  const fields: Fields = new Map();
  let at = 0;
  // Reads seven bits per byte, lowest group first, and moves the shared position on. Bytes 0x80
  // 0x08 give 0 + 8 * 128 = 1024. Multiplying instead of shifting keeps values beyond 32 bits from
  // wrapping.
  const varint = () => {
    let value = 0;
    let shift = 1;
    for (;;) {
      const byte = bytes[at++]!;
      value += (byte & 0x7f) * shift;
      shift *= 128;
      if (byte < 0x80) return value;
    }
  };
  while (at < bytes.length) {
    const key = varint();
    let value: number | Uint8Array;
    // A key is field number * 8 + wire type, so 26 is field 3, length-delimited.
    if (key % 8 === 2) {
      const length = varint();
      value = bytes.subarray(at, at + length);
      at += length;
    } else if (key % 8 === 0) {
      value = varint();
    } else {
      throw new Error(`wire type ${key % 8}`);
    }
    // Repeated fields append. All glyphs of a stack arrive under field 3, so overwriting would
    // keep just the last one.
    fields.set(key >> 3, [...(fields.get(key >> 3) ?? []), value]);
  }
  return fields;
}

const text = (value: unknown) => new TextDecoder().decode(value as Uint8Array);
/**
 * Undoes the writer's sint: 0, 1, 2, 3 become 0, -1, 1, -2.
 */
const unzigzag = (n: number) => (n % 2 === 0 ? n / 2 : -(n + 1) / 2);

function decodeRange(start: number) {
  const stacks = read(glyphRange(start)).get(1)!;
  expect(stacks).toHaveLength(1);
  const stack = read(stacks[0] as Uint8Array);
  return {
    name: text(stack.get(1)![0]),
    range: text(stack.get(2)![0]),
    glyphs: (stack.get(3) ?? []).map((g) => {
      const f = read(g as Uint8Array);
      // The cast hides a missing field, which comes back as undefined. Only the bitmap has a
      // fallback, because the encoder leaves field 2 out for a blank glyph.
      const one = (tag: number) => f.get(tag)?.[0] as number;
      return {
        id: one(1),
        bitmap: (f.get(2)?.[0] as Uint8Array | undefined) ?? new Uint8Array(0),
        width: one(3),
        height: one(4),
        left: unzigzag(one(5)),
        top: unzigzag(one(6)),
        advance: one(7),
      };
    }),
  };
}

/** The renderer draws a pixel as ink from this distance value up. */
const EDGE = 192;

describe('map label glyphs', () => {
  it('encode a range the renderer can read: our stack name, its range, the bitmaps with their border', () => {
    const { name, range, glyphs } = decodeRange(1024);
    expect(name).toBe(FONT_STACK);
    expect(range).toBe('1024-1279');
    const ids = glyphs.map((g) => g.id);
    // Russian and Belarusian letters, one of each kind.
    for (const letter of 'ЖжЁёІіЎў') expect(ids).toContain(letter.codePointAt(0));
    for (const glyph of glyphs) {
      // The border adds 3 px on each side, so a 10 x 12 glyph needs 16 * 18 = 288 values. A blank
      // glyph has no border either.
      const expected = glyph.width === 0 ? 0 : (glyph.width + 6) * (glyph.height + 6);
      expect(glyph.bitmap.length, String(glyph.id)).toBe(expected);
    }
    const u = glyphs.find((g) => g.id === 'ў'.codePointAt(0))!;
    // Compares the decoded glyph with the one made directly, so the signed left and top must
    // survive the zigzag round trip.
    expect(u).toEqual(expect.objectContaining(makeGlyph(u.id)));
  });

  it('a blank keeps its advance without a bitmap; a code point the font lacks is left out', () => {
    const { glyphs } = decodeRange(0);
    const space = glyphs.find((g) => g.id === 32)!;
    expect(space).toMatchObject({ width: 0, height: 0, bitmap: new Uint8Array(0) });
    expect(space.advance).toBeGreaterThan(3);
    // makeGlyph gives undefined when the font maps a code point to glyph 0, and glyphRange then
    // skips it.
    expect(glyphs.some((g) => g.id === 7)).toBe(false);
    expect(makeGlyph(0x4e00)).toBeUndefined();
  });

  it('an upright stroke is ink in its middle, fading to nothing over the border', () => {
    const glyph = makeGlyph('I'.codePointAt(0)!)!;
    const columns = glyph.width + 6;
    const row = Math.floor((glyph.height + 6) / 2);
    const values = Array.from(glyph.bitmap.subarray(row * columns, (row + 1) * columns));
    const middle = Math.floor(columns / 2);
    expect(values[middle]).toBeGreaterThanOrEqual(EDGE);
    // Values drop by about 32 per pixel (255 / 8). The centre of the outermost column lies at
    // least 2.5 px outside the outline, which puts it at about 112 or lower, under the 132 asked
    // for here.
    expect(values[0]).toBeLessThan(EDGE - 60);
    expect(values.at(-1)).toBeLessThan(EDGE - 60);
    // Distances fall off steadily on each side of the stroke.
    for (let i = 1; i <= middle; i += 1) expect(values[i]).toBeGreaterThanOrEqual(values[i - 1]!);
    // A capital stands on the baseline, about 17 px tall at 24 px.
    expect(glyph.height).toBeGreaterThan(14);
    expect(glyph.height).toBeLessThan(20);
    expect(glyph.advance).toBeGreaterThan(glyph.width);
  });

  it('an "o" has no ink in its hole', () => {
    const glyph = makeGlyph('o'.codePointAt(0)!)!;
    const columns = glyph.width + 6;
    const centre = Math.floor((glyph.height + 6) / 2) * columns + Math.floor(columns / 2);
    expect(glyph.bitmap[centre]).toBeLessThan(EDGE);
    // Stepping back half the width, less one, lands on column 4: past the 3 px border and one
    // pixel into the box, where the left wall of the letter is.
    expect(glyph.bitmap[centre - Math.floor(glyph.width / 2) + 1]).toBeGreaterThanOrEqual(EDGE);
  });
});
