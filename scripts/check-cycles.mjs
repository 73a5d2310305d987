// Fails when files of src/ or server/ import each other in a circle, type imports included.
// A platform module ('./push') stands for each of its variants (push.ts, push.web.ts,
// push.native.ts), since some build takes each of them.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const folders = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['src', 'server'];
const sourceFile = /\.(ts|tsx|mjs|js)$/;
const variants = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.ios.ts', '.android.ts', '.js', '.mjs'];

function walk(folder, out = []) {
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') walk(full, out);
    } else if (sourceFile.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

const files = folders.flatMap((folder) => walk(path.join(root, folder)));
const known = new Set(files);

/** Every file of ours that a specifier may stand for. */
function targetsOf(from, specifier) {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(from), specifier);
  const found = [];
  for (const ending of variants) {
    if (known.has(base + ending)) found.push(base + ending);
  }
  if (found.length === 0) {
    for (const ending of variants.slice(1)) {
      const index = path.join(base, `index${ending}`);
      if (known.has(index)) found.push(index);
    }
  }
  return found.filter((target) => target !== from);
}

/** The specifiers a file imports or re-exports, statically, lazily or by require. */
function specifiersOf(file) {
  const text = fs.readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteral(node.arguments[0])) {
      const callee = node.expression;
      if (callee.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(callee) && callee.text === 'require')) found.push(node.arguments[0].text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const edges = new Map(files.map((file) => [file, [...new Set(specifiersOf(file).flatMap((spec) => targetsOf(file, spec)))]]));

// Tarjan's strongly connected components: every component of more than one file is a circle.
let counter = 0;
const index = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const circles = [];

function connect(file) {
  index.set(file, counter);
  low.set(file, counter);
  counter += 1;
  stack.push(file);
  onStack.add(file);
  for (const next of edges.get(file)) {
    if (!index.has(next)) {
      connect(next);
      low.set(file, Math.min(low.get(file), low.get(next)));
    } else if (onStack.has(next)) {
      low.set(file, Math.min(low.get(file), index.get(next)));
    }
  }
  if (low.get(file) === index.get(file)) {
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    if (component.length > 1) circles.push(component);
  }
}

for (const file of files) if (!index.has(file)) connect(file);

/** One path round the circle, from its first file back to it, for the message. */
function loopThrough(component) {
  const members = new Set(component);
  const start = component.toSorted()[0];
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const next of edges.get(file)) {
      if (next === start) {
        const loop = [start];
        for (let at = file; at !== start; at = previous.get(at)) loop.splice(1, 0, at);
        return [...loop, start];
      }
      if (members.has(next) && !previous.has(next)) {
        previous.set(next, file);
        queue.push(next);
      }
    }
  }
  return component;
}

if (circles.length === 0) {
  console.log(`No import circles among ${files.length} files of ${folders.join(', ')}.`);
} else {
  for (const component of circles) {
    const loop = loopThrough(component).map((file) => path.relative(root, file));
    console.error(`Import circle of ${component.length} files: ${loop.join(' -> ')}`);
  }
  process.exit(1);
}
