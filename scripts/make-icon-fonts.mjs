// Makes the app's icon fonts: each font of @expo/vector-icons that the app draws from, cut down
// to the glyphs named in src/components/icons/iconGlyphs.ts, into src/assets/fonts/. Run it
// after changing that table: `node --import tsx scripts/make-icon-fonts.mjs`. It needs
// fonttools' pyftsubset (Debian's package `fonttools`); the fonts it writes are committed.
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

fs.mkdirSync(out, { recursive: true });
for (const [file, glyphs] of Object.entries(fonts)) {
  const target = path.join(out, file);
  if (glyphs.length === 0) {
    fs.rmSync(target, { force: true });
    continue;
  }
  const unicodes = glyphs.map(([, code]) => `U+${code.toString(16).toUpperCase()}`).join(',');
  const result = spawnSync(
    'pyftsubset',
    [path.join(library, file), `--unicodes=${unicodes}`, `--output-file=${target}`, '--name-IDs=*', '--name-languages=*', '--no-hinting', '--layout-features=', '--notdef-outline'],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) {
    console.error(`pyftsubset failed for ${file}${result.error ? `: ${result.error.message}` : ''}`);
    process.exit(1);
  }
  console.log(`${file}: ${glyphs.length} glyphs, ${fs.statSync(target).size} bytes (the library's: ${fs.statSync(path.join(library, file)).size})`);
}
