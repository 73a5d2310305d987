// Shows that the layer rule of eslint.config.js holds: an import up the order fails lint, one
// down the order passes; the phone libraries of platform services are refused outside src/platform.
// Each case lints a line of code as if it stood in a file of that folder.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const cases = [
  { file: 'src/posts/probe.tsx', code: "import { AppRoot } from '../app/AppRoot';", refused: true, what: 'a screen importing the root' },
  { file: 'src/navigation/probe.ts', code: "import type { PostDetailScreen } from '../posts/PostDetailScreen';", refused: true, what: 'the navigation contract importing a screen' },
  { file: 'src/components/probe.tsx', code: "import { appEvents } from '../events/AppEvents';", refused: true, what: 'a component importing the event bus' },
  { file: 'src/startup/probe.ts', code: "import { ZorvelHostScreen } from '../zorvels/ZorvelHostScreen';", refused: true, what: 'the start-up duties importing their host' },
  { file: 'src/store/probe.ts', code: "import type { AppNavigation } from '../navigation/types';", refused: true, what: 'the store importing the navigation contract' },
  { file: 'src/posts/probe.tsx', code: "import type { AppScreenProps } from '../navigation/types';", refused: false, what: 'a screen importing the navigation contract' },
  { file: 'src/zorvels/probe.tsx', code: "import { createStartupDuties } from '../startup/StartupDuties';", refused: false, what: 'the Zorvel screen importing the start-up duties' },
  { file: 'src/app/probe.tsx', code: "import { PostDetailScreen } from '../posts/PostDetailScreen';", refused: false, what: 'the roof importing a screen' },
  // A platform service's phone library is imported only by its platform module.
  { file: 'src/listings/probe.tsx', code: "import { Image } from 'expo-image';", refused: true, rule: 'no-restricted-imports', what: 'a screen importing the phone\'s picture library' },
  { file: 'src/components/probe.tsx', code: "import Svg from 'react-native-svg';", refused: true, rule: 'no-restricted-imports', what: 'a component importing the phone\'s drawing library' },
  { file: 'src/components/probe.tsx', code: "import { Ionicons } from '@expo/vector-icons';", refused: true, rule: 'no-restricted-imports', what: 'a component importing the whole icon families' },
  { file: 'src/platform/probe.native.tsx', code: "import { Image } from 'expo-image';", refused: false, rule: 'no-restricted-imports', what: 'the platform layer importing the phone\'s picture library' },
];

const eslint = new ESLint({ cwd: root });
let wrong = 0;
for (const { file, code, refused, what, rule = 'import/no-restricted-paths' } of cases) {
  const [result] = await eslint.lintText(`${code}\nexport {};\n`, { filePath: path.join(root, file) });
  const layerErrors = result.messages.filter((message) => message.ruleId === rule);
  if ((layerErrors.length > 0) !== refused) {
    wrong += 1;
    console.error(`Layer rule: ${what} (${file}) should be ${refused ? 'refused' : 'allowed'}, but lint ${layerErrors.length > 0 ? 'refused' : 'allowed'} it.`);
  }
}
if (wrong > 0) process.exit(1);
console.log(`Layer rule: ${cases.length} probes answered as the order and the platform layer say.`);
