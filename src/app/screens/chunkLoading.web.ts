// Fetches the chunks of screens that `import()` asks for. Without it an `import()` in the
// exported web build has nothing to load its chunk with, and the screen stays blank. Required
// rather than imported: the module ships as TypeScript source that our type check must not take in.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
