// Makes the app's fonts in src/assets/fonts/: each icon font of @expo/vector-icons that the app
// draws from, cut down to the glyphs named in src/components/icons/iconGlyphs.ts, and Noto Sans
// Devanagari cut down to the Devanagari letters the app's texts hold (the browser's font for
// them, where the machine has none). Run it after changing either:
// `node --import tsx scripts/make-fonts.mjs`. It needs fonttools' pyftsubset and Noto's fonts
// (Debian's packages `fonttools` and `fonts-noto-core`); the fonts it writes are committed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { fontAwesome5Styles, iconGlyphs } from '../src/components/icons/iconGlyphs.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const library = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');
const out = path.join(root, 'src/assets/fonts');

const inStyle = (style) => Object.entries(iconGlyphs.FontAwesome5).filter(([name]) => fontAwesome5Styles[style].includes(name));

/** Each font file of ours: the library's font it is cut from and the glyphs it keeps. */
const fonts = {
  'FontAwesome5_Regular.ttf': inStyle('regular'),
  'FontAwesome5_Solid.ttf': inStyle('solid'),
  'FontAwesome5_Brands.ttf': inStyle('brands'),
  'MaterialIcons.ttf': Object.entries(iconGlyphs.MaterialIcons),
  'Ionicons.ttf': Object.entries(iconGlyphs.Ionicons),
  'Entypo.ttf': Object.entries(iconGlyphs.Entypo),
  'FontAwesome.ttf': Object.entries(iconGlyphs.FontAwesome),
};

function subset(source, target, ...selection) {
  const result = spawnSync('pyftsubset', [source, ...selection, `--output-file=${target}`, '--name-IDs=*', '--name-languages=*', '--no-hinting', '--notdef-outline'], { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`pyftsubset failed for ${source}${result.error ? `: ${result.error.message}` : ''}`);
    process.exit(1);
  }
}

fs.mkdirSync(out, { recursive: true });
for (const [file, glyphs] of Object.entries(fonts)) {
  const target = path.join(out, file);
  if (glyphs.length === 0) {
    fs.rmSync(target, { force: true });
    continue;
  }
  const unicodes = glyphs.map(([, code]) => `U+${code.toString(16).toUpperCase()}`).join(',');
  // Icon glyphs are single characters: no shaping rules are kept.
  subset(path.join(library, file), target, `--unicodes=${unicodes}`, '--layout-features=');
  console.log(`${file}: ${glyphs.length} glyphs, ${fs.statSync(target).size} bytes (the library's: ${fs.statSync(path.join(library, file)).size})`);
}

/** Every Devanagari letter in the app's own sources (tests aside), with the joiners that shape them. */
function devanagariInSources() {
  const letters = new Set();
  const visit = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) for (const letter of fs.readFileSync(file, 'utf8').match(/[\u0900-\u097F]/gu) ?? []) letters.add(letter);
    }
  };
  visit(path.join(root, 'src'));
  return [...letters].sort().join('');
}

const devanagari = devanagariInSources();
const devanagariFont = path.join(out, 'NotoSansDevanagari.ttf');
// The shaping rules for the letters kept (conjuncts, vowel signs) come along with them.
subset('/usr/share/fonts/truetype/noto/NotoSansDevanagari-Regular.ttf', devanagariFont, `--text=${devanagari}\u200C\u200D`);
console.log(`NotoSansDevanagari.ttf: the letters ${devanagari}, ${fs.statSync(devanagariFont).size} bytes`);
