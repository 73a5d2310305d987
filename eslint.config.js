const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The app's folders in layer order, from the ground up: a folder may import from the folders
 * before it, never from those after it, so imports run one way and the lower layers never import
 * each other in a circle. The roof (src/app) assembles the navigators and is the only place that
 * imports screens. Tests and test helpers stand outside the order, since they assemble whole
 * layers.
 */
const layers = [
  ['src/config', 'src/translation'],
  ['src/platform'],
  ['src/api'],
  ['src/store'],
  ['src/push'],
  ['src/navigation'],
  ['src/components'],
  ['src/startup', 'src/events'],
  ['src/accounts', 'src/posts', 'src/zorvels', 'src/listings', 'src/people'],
  ['src/app'],
];

const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];

const iconFamilies = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Draw icons with src/components/icons/Icons, adding the glyphs to iconGlyphs.ts.',
};

const platformLibraries = [
  ['react-native-svg', 'Draw shapes with src/platform/vectorDrawing.'],
  ['expo-image', 'Show remote pictures with src/platform/remoteImage.'],
  ['expo-device', 'Read the device through src/platform/deviceInfo.'],
  ['expo-localization', 'Read the locale through src/platform/deviceLocale.'],
].map(([name, message]) => ({ group: [name, `${name}/*`], message }));

function layerZones() {
  const zones = [];
  layers.forEach((targets, index) => {
    const higher = layers.slice(index + 1).flat();
    for (const target of targets) {
      for (const from of higher) {
        zones.push({
          target: `./${target}`,
          from: `./${from}`,
          message: `${target} sits below ${from} in the layer order (eslint.config.js).`,
        });
      }
    }
  });
  return zones;
}

/** The ways of putting a value in place of a "#" other than the translator's own fill. */
function hashFillSelectors() {
  const replace = "CallExpression[callee.property.name=/^replace(All)?$/]";
  const fixedReplacement = ":not([arguments.1.type='Literal'][arguments.1.value=/^[^$]*$/])";
  return [
    `${replace}[arguments.0.value=/#/]${fixedReplacement}`,
    `${replace}[arguments.0.regex.pattern=/#/]${fixedReplacement}`,
    `${replace}[arguments.0.type='TemplateLiteral'][arguments.0.quasis.0.value.cooked=/#/]${fixedReplacement}`,
    "CallExpression[callee.property.name='join'][callee.object.callee.property.name='split'][callee.object.arguments.0.value=/#/]",
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'bench/out/*', '**/*.json'],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    files: ['src/**'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    // The icon families of src/components/icons carry only the glyphs the app draws; the library's
    // own families would bring every glyph map of every font into the bundle.
    files: ['src/**'],
    ignores: ['src/components/icons/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [iconFamilies] }],
    },
  },
  {
    // These libraries are the phone's side of a platform service; the browser's side draws or
    // reads the same without them, so that they stay out of the page's start.
    files: ['src/**'],
    ignores: ['src/platform/**', 'src/components/icons/**', ...testFiles],
    rules: {
      'no-restricted-imports': ['error', { patterns: [iconFamilies, ...platformLibraries] }],
    },
  },
  {
    // A translated text's "#" is filled by the translator, `translate(key, value)`, which puts the
    // value in as typed: String.replace would read "$&", "$`" and "$'" in a member's name as
    // patterns. A fixed replacement without "$" (taking a "#" off a search term) stays allowed.
    files: ['src/**'],
    ignores: ['src/translation/translator.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...hashFillSelectors().map((selector) => ({ selector, message: 'Fill a text\'s "#" with translate(key, value), the translator\'s safe fill.' }))],
    },
  },
  {
    files: ['server/**', 'e2e/**', 'scripts/**', 'bench/**', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
]);
