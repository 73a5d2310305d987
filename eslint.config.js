const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The app's folders in layer order: a folder may import from the folders before it, never from
 * those after it, so the lower layers never import each other in a circle. Tests and test helpers
 * stand outside the order, since they assemble whole layers.
 */
const layers = [
  ['src/config', 'src/translation'],
  ['src/platform'],
  ['src/api'],
  ['src/store'],
  ['src/push'],
  ['src/components'],
  ['src/accounts', 'src/posts', 'src/zorvels', 'src/listings', 'src/people'],
  ['src/app'],
];

/**
 * What screens and components may use of src/app: the screens host the start-up duties and hear
 * the event bus, and every screen is typed against the navigation's route list (types only).
 */
const appPartsBelowIt = {
  components: ['./navigation/types.ts'],
  screens: ['./navigation/types.ts', './AppEvents.ts', './startup', './routeTables.ts'],
};

const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];

function layerZones() {
  const zones = [];
  layers.forEach((targets, index) => {
    const higher = layers.slice(index + 1).flat();
    for (const target of targets) {
      for (const from of higher) {
        const isApp = from === 'src/app';
        const except = !isApp ? [] : index === 5 ? appPartsBelowIt.components : index === 6 ? appPartsBelowIt.screens : [];
        zones.push({
          target: `./${target}`,
          from: `./${from}`,
          ...(except.length > 0 ? { except } : {}),
          message: `${target} sits below ${from} in the layer order (eslint.config.js).`,
        });
      }
    }
  });
  return zones;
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
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@expo/vector-icons', '@expo/vector-icons/*'], message: 'Draw icons with src/components/icons/Icons, adding the glyphs to iconGlyphs.ts.' }] },
      ],
    },
  },
  {
    files: ['server/**', 'e2e/**', 'scripts/**', 'bench/**', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
]);
