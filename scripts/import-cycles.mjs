// Import cycles among the app's and the sandbox's own files. Every import counts, a type import
// and a `require` inside a function too: each ties the two files together for whoever reads them.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

export const sourceRoots = ['src', 'sandbox/src'];

const extensions = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'];
const platforms = ['ios', 'android', 'web'];
const platformSplit = /\.(ios|android|web|native)\.[cm]?[jt]sx?$/;

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return extensions.some((extension) => entry.name.endsWith(extension)) ? [path] : [];
  });
}

/**
 * The file the bundler takes for `base` on `platform`: its own split first, the plain file last;
 * without a platform, the plain file, as TypeScript reads it.
 */
function pick(files, base, platform) {
  const splits = { ios: ['.ios', '.native'], android: ['.android', '.native'], web: ['.web'] };
  const suffixes = [...(splits[platform] ?? []), ''];
  for (const stem of [base, join(base, 'index')]) {
    for (const suffix of suffixes) {
      const found = extensions
        .map((extension) => stem + suffix + extension)
        .find((file) => files.has(file));
      if (found) return found;
    }
  }
  return undefined;
}

/** The files an import of `specifier` in `importer` reaches: one per platform the importer runs on. */
function resolveImport(files, importer, specifier) {
  if (!specifier.startsWith('.')) return [];
  const base = join(dirname(importer), specifier);
  if (files.has(base)) return [base];
  const own = importer.match(platformSplit)?.[1];
  const runsOn = own === undefined ? platforms : own === 'native' ? ['ios', 'android'] : [own];
  // A split that names its own base takes the shared types from the plain file.
  const reached = runsOn.map((platform) => pick(files, base, platform));
  return [...new Set(reached.map((file) => (file === importer ? pick(files, base) : file)))].filter(
    Boolean,
  );
}

function importGraph(files) {
  return new Map(
    [...files].map((file) => {
      const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
      const imported = importedFiles.flatMap(({ fileName }) =>
        resolveImport(files, file, fileName),
      );
      return [file, new Set(imported)];
    }),
  );
}

/** Tarjan's strongly connected components: each with more than one file, or a file importing itself. */
function cyclesOf(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  const visit = (file) => {
    index.set(file, index.size);
    low.set(file, index.get(file));
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file)) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file), index.get(next)));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    if (component.length > 1 || graph.get(file).has(file)) cycles.push(component);
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return cycles;
}

/** The import cycles under `roots` of `root`, each as its files' paths from `root`, sorted. */
export function importCycles(root = repoRoot, roots = sourceRoots) {
  const files = new Set(roots.flatMap((dir) => sourceFiles(join(root, dir))));
  const name = (file) => relative(root, file).split(sep).join('/');
  return cyclesOf(importGraph(files))
    .map((cycle) => cycle.map(name).sort())
    .sort((a, b) => a[0].localeCompare(b[0]));
}
