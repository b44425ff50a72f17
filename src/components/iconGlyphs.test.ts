import fontAwesome5Styles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import fontAwesome5 from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import foundation from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Foundation.json';
import materialCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import material from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  FONT_AWESOME_5_SOLID_GLYPHS,
  FOUNDATION_GLYPHS,
  MATERIAL_COMMUNITY_GLYPHS,
  MATERIAL_GLYPHS,
} from './iconGlyphs';

describe('the glyph tables of the icon sets', () => {
  it.each<[string, Readonly<Record<string, number>>, Readonly<Record<string, number>>]>([
    ['Material', MATERIAL_GLYPHS, material],
    ['Material Community', MATERIAL_COMMUNITY_GLYPHS, materialCommunity],
    ['Foundation', FOUNDATION_GLYPHS, foundation],
    ['Font Awesome 5', FONT_AWESOME_5_SOLID_GLYPHS, fontAwesome5],
  ])('give each %s glyph the code point of its font', (_, glyphs, font) => {
    const names = Object.keys(glyphs);
    // Without this an empty table would pass the comparison below, as both sides would be empty
    // objects.
    expect(names.length).toBeGreaterThan(0);
    // A name the library's map lacks gives undefined, which does not equal the table's number, so
    // the test fails.
    expect(Object.fromEntries(names.map((name) => [name, font[name]]))).toEqual(glyphs);
  });

  // The code point comparison does not tell which style draws a glyph, so the names are also
  // looked for in the list of the solid one.
  it('takes Font Awesome 5 glyphs that its solid face draws', () => {
    expect(fontAwesome5Styles.solid).toEqual(
      expect.arrayContaining(Object.keys(FONT_AWESOME_5_SOLID_GLYPHS)),
    );
  });
});

/** The code points a TrueType font maps to a glyph, read from its cmap table (formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const codes = new Set<number>();
  let cmap: number | undefined;
  // The table count stands at byte 4. Records of 16 bytes follow from byte 12, each with its
  // four-letter tag first and its offset in the file 8 bytes in.
  for (let table = 0; table < font.readUInt16BE(4); table += 1) {
    const record = 12 + 16 * table;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap === undefined) throw new Error('The font has no cmap table');
  for (let index = 0; index < font.readUInt16BE(cmap + 2); index += 1) {
    // Encoding records take 8 bytes each, and their offsets count from the start of the cmap
    // table, not of the file.
    const subtable = cmap + font.readUInt32BE(cmap + 8 + 8 * index);
    const format = font.readUInt16BE(subtable);
    if (format === 4) {
      const segmentsTimesTwo = font.readUInt16BE(subtable + 6);
      const ends = subtable + 14;
      // Two padding bytes separate the end codes from the start codes. With two segments the
      // arrays begin at bytes 14, 20, 24 and 28 of the subtable.
      const starts = ends + segmentsTimesTwo + 2;
      const deltas = starts + segmentsTimesTwo;
      const rangeOffsets = deltas + segmentsTimesTwo;
      for (let segment = 0; segment < segmentsTimesTwo / 2; segment += 1) {
        const start = font.readUInt16BE(starts + 2 * segment);
        const end = font.readUInt16BE(ends + 2 * segment);
        const delta = font.readInt16BE(deltas + 2 * segment);
        const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * segment);
        // 0xffff only marks the closing segment.
        for (let code = start; code <= end && code !== 0xffff; code += 1) {
          // Without a range offset the sum wraps at 16 bits: code 57669 with delta 7868 makes
          // 65537, hence glyph 1. Otherwise the offset counts from the position of its own entry.
          const glyph =
            rangeOffset === 0
              ? (code + delta) & 0xffff
              : font.readUInt16BE(rangeOffsets + 2 * segment + rangeOffset + 2 * (code - start));
          // Glyph 0 is the font's missing-glyph shape, so such a code point does not count as
          // mapped.
          if (glyph !== 0) codes.add(code);
        }
      }
    } else if (format === 12) {
      // Groups of 12 bytes begin at byte 16, each opening with its first and last code point, both
      // included.
      for (let group = 0; group < font.readUInt32BE(subtable + 12); group += 1) {
        const at = subtable + 16 + 12 * group;
        for (let code = font.readUInt32BE(at); code <= font.readUInt32BE(at + 4); code += 1) codes.add(code);
      }
    }
  }
  return codes;
}

describe('the packaged icon fonts', () => {
  it.each<[string, Readonly<Record<string, number>>]>([
    ['MaterialIcons.ttf', MATERIAL_GLYPHS],
    ['MaterialCommunityIcons.ttf', MATERIAL_COMMUNITY_GLYPHS],
    ['Foundation.ttf', FOUNDATION_GLYPHS],
    ['FontAwesome5_Solid.ttf', FONT_AWESOME_5_SOLID_GLYPHS],
  ])('%s holds the glyphs of its table and no others', (file, glyphs) => {
    const font = readFileSync(join(__dirname, '..', '..', 'assets', 'fonts', file));
    // Both sides are sorted as numbers, since the default sort compares text. The match is exact,
    // so an extra glyph in the font fails as much as a missing one.
    expect([...mappedCodePoints(font)].sort((a, b) => a - b)).toEqual(
      Object.values(glyphs).sort((a, b) => a - b),
    );
  });
});
