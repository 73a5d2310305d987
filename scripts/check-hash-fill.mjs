// Shows that lint refuses filling a translated text's "#" by hand outside the translator, where
// "$&", "$`" and "$'" in a member's name would be read as patterns, and allows the safe forms.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const cases = [
  { file: 'src/people/probe.ts', code: "const title = (text: string, name: string) => text.replace('#', name);", refused: true, what: 'replace with a value' },
  { file: 'src/posts/probe.ts', code: 'const title = (text: string, name: string) => text.replaceAll("#", name);', refused: true, what: 'replaceAll with a value' },
  { file: 'src/listings/probe.ts', code: 'const title = (text: string, name: string) => text.replace(/#/, name);', refused: true, what: 'a pattern with a value' },
  { file: 'src/zorvels/probe.ts', code: 'const title = (text: string, name: string) => text.replace(`#`, name);', refused: true, what: 'a template with a value' },
  { file: 'src/components/probe.ts', code: "const title = (text: string, name: string) => text.split('#').join(name);", refused: true, what: 'split and join' },
  { file: 'src/posts/probe.ts', code: "const title = (text: string) => text.replace('#', '$&');", refused: true, what: 'a fixed replacement with a pattern' },
  { file: 'src/posts/probe.ts', code: "const bare = (term: string) => term.replace('#', '');", refused: false, what: 'taking a "#" off a term' },
  { file: 'src/people/probe.ts', code: "import { translate } from '../translation/translator';\nconst title = (name: string) => translate('MESSAGING_titleMessagesWithNamed', name);", refused: false, what: "the translator's fill" },
  { file: 'src/translation/translator.ts', code: "const fill = (text: string, value: string) => text.replace('#', () => value);", refused: false, what: 'the translator itself' },
];

const eslint = new ESLint({ cwd: root });
let wrong = 0;
for (const { file, code, refused, what } of cases) {
  const [result] = await eslint.lintText(`${code}\nexport {};\n`, { filePath: path.join(root, file) });
  const found = result.messages.filter((message) => message.ruleId === 'no-restricted-syntax');
  if ((found.length > 0) !== refused) {
    wrong += 1;
    console.error(`"#" fill rule: ${what} (${file}) should be ${refused ? 'refused' : 'allowed'}, but lint ${found.length > 0 ? 'refused' : 'allowed'} it.`);
  }
}
if (wrong > 0) process.exit(1);
console.log(`"#" fill rule: ${cases.length} probes answered as the rule says.`);
