import fs from 'node:fs';
import path from 'node:path';

import { fontAwesome5Styles, iconGlyphs } from './iconGlyphs';

const fontsDir = path.join(__dirname, '../../assets/fonts');

/** The glyph a TrueType font's character map gives a code point (0: none), read from the font's own bytes. */
function glyphOf(font: Buffer, code: number): number {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = font.readUInt32BE(20 + i * 16);
  }
  if (cmap < 0) throw new Error('the font has no character map');
  const subtables = Array.from({ length: font.readUInt16BE(cmap + 2) }, (_, i) => cmap + font.readUInt32BE(cmap + 8 + i * 8));
  for (const at of subtables) {
    const format = font.readUInt16BE(at);
    if (format === 12) {
      for (let group = 0; group < font.readUInt32BE(at + 12); group += 1) {
        const start = font.readUInt32BE(at + 16 + group * 12);
        if (code >= start && code <= font.readUInt32BE(at + 20 + group * 12)) return font.readUInt32BE(at + 24 + group * 12) + code - start;
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let segment = 0; segment < segments; segment += 1) {
        const start = font.readUInt16BE(starts + segment * 2);
        if (code < start || code > font.readUInt16BE(ends + segment * 2)) continue;
        const delta = font.readInt16BE(deltas + segment * 2);
        const rangeOffset = font.readUInt16BE(rangeOffsets + segment * 2);
        if (rangeOffset === 0) return (code + delta) & 0xffff;
        const glyph = font.readUInt16BE(rangeOffsets + segment * 2 + rangeOffset + (code - start) * 2);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
    }
  }
  return 0;
}

const inStyle = (style: keyof typeof fontAwesome5Styles) => Object.fromEntries(Object.entries(iconGlyphs.FontAwesome5).filter(([name]) => (fontAwesome5Styles[style] as readonly string[]).includes(name)));

describe("the app's icon fonts", () => {
  const fonts: [file: string, glyphs: Record<string, number>][] = [
    ['FontAwesome5_Regular.ttf', inStyle('regular')],
    ['FontAwesome5_Solid.ttf', inStyle('solid')],
    ['MaterialIcons.ttf', iconGlyphs.MaterialIcons],
    ['Ionicons.ttf', iconGlyphs.Ionicons],
    ['Entypo.ttf', iconGlyphs.Entypo],
    ['FontAwesome.ttf', iconGlyphs.FontAwesome],
  ];

  it.each(fonts)('%s holds every glyph the app draws in it', (file, glyphs) => {
    const font = fs.readFileSync(path.join(fontsDir, file));
    const missing = Object.entries(glyphs).filter(([, code]) => glyphOf(font, code) === 0);
    expect(missing).toEqual([]);
  });

  it('holds no glyph beyond them', () => {
    // A code point the app does not draw, present in the library's own font.
    const font = fs.readFileSync(path.join(fontsDir, 'MaterialIcons.ttf'));
    expect(glyphOf(font, 0xe88a /* home */)).toBe(0);
    expect(glyphOf(font, iconGlyphs.MaterialIcons.check)).not.toBe(0);
  });
});
