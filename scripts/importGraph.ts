// Draws the app's import graph from its files (static imports, `require()` and `import()`; tests left
// out) and prints the circles and the arrows that run from a lower floor to a higher one.
//   npx tsx scripts/importGraph.ts [--edges]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const src = join(root, 'src');

/**
 * Floors, lowest first: a folder may import its own floor and those below it. Two arrows run up, and
 * stay: platform -> crypto (the key-derivation workers and the demo gallery run crypto's own code
 * inside a platform adapter) and account/screens -> shell (the offline cache switch turns the shell's
 * query persistence on and off).
 */
export const FLOORS: readonly (readonly string[])[] = [
  ['contract'],
  ['platform'],
  ['i18n'],
  ['api'],
  ['queue'],
  ['telemetry'],
  ['crypto'],
  ['device'],
  ['session'],
  ['account'],
  ['backup', 'jobs'],
  ['ui'],
  ['queue/screens', 'session/screens', 'account/screens', 'backup/screens', 'jobs/screens'],
  ['shell'],
  ['routes'],
];

const isTest = (file: string) => /\.test\.tsx?$|\/testing\/|TestKit\.tsx$|\.fake\.ts$/.test(file);
const extensions = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '/index.ts', '/index.tsx'];
const specifier = /(?:^|[^.\w])(?:import|export)\s[^'";]*?from\s*['"]([^'"]+)['"]|(?:^|[^.\w])import\s*['"]([^'"]+)['"]|(?:^|[^.\w])(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g;

function walk(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return walk(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function resolveFile(from: string, target: string): string | undefined {
  if (!target.startsWith('.')) return undefined;
  const base = resolve(dirname(from), target);
  if (existsSync(base) && statSync(base).isFile()) return base;
  return extensions.map((ext) => base + ext).find((path) => existsSync(path));
}

const withoutComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');

export function importGraph(): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const file of walk(src).filter((path) => !isTest(path))) {
    const targets = new Set<string>();
    for (const match of withoutComments(readFileSync(file, 'utf8')).matchAll(specifier)) {
      const target = resolveFile(file, match[1] ?? match[2] ?? match[3] ?? '');
      if (target?.startsWith(src) && !isTest(target)) targets.add(relative(root, target));
    }
    graph.set(relative(root, file), targets);
  }
  return graph;
}

/** The top folder under src/, with an area's screens as a folder of their own (they sit above ui/, below the shell). */
export const folderOf = (file: string) => {
  const [, top = '', next] = file.split('/');
  return next === 'screens' && top !== 'shell' ? `${top}/screens` : top;
};
export const floorOf = (folder: string) => FLOORS.findIndex((floor) => floor.includes(folder));

export function cycles(graph: Map<string, Set<string>>): string[][] {
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') found.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(file, 'done');
  };
  [...graph.keys()].sort().forEach((file) => state.has(file) || visit(file));
  return found;
}

export function upwardArrows(graph: Map<string, Set<string>>): [string, string][] {
  return [...graph].flatMap(([from, targets]) =>
    [...targets]
      .filter((to) => floorOf(folderOf(from)) < floorOf(folderOf(to)))
      .map((to): [string, string] => [from, to]),
  );
}

if (require.main === module) {
  const graph = importGraph();
  const folderArrows = new Set(
    [...graph].flatMap(([from, targets]) => [...targets].map((to) => `${folderOf(from)} -> ${folderOf(to)}`).filter((arrow) => !/^(\w+) -> \1$/.test(arrow))),
  );
  const unplaced = [...new Set([...graph.keys()].map(folderOf))].filter((folder) => floorOf(folder) < 0);
  const circles = cycles(graph);
  const upward = upwardArrows(graph);
  console.log(`${graph.size} files, ${new Set([...graph.keys()].map(folderOf)).size} folders on ${FLOORS.length} floors, ${folderArrows.size} folder arrows`);
  if (process.argv.includes('--edges')) [...folderArrows].sort().forEach((arrow) => console.log(`  ${arrow}`));
  if (unplaced.length) console.log(`folders on no floor: ${unplaced.join(', ')}`);
  console.log(`circles: ${circles.length}`);
  circles.forEach((circle) => console.log(`  ${circle.join(' -> ')}`));
  const byFolders = new Map<string, [string, string][]>();
  for (const [from, to] of upward) {
    const arrow = `${folderOf(from)} -> ${folderOf(to)}`;
    byFolders.set(arrow, [...(byFolders.get(arrow) ?? []), [from, to]]);
  }
  console.log(`upward arrows: ${byFolders.size} (${upward.length} file imports)`);
  for (const [arrow, imports] of byFolders) {
    console.log(`  ${arrow}`);
    imports.forEach(([from, to]) => console.log(`    ${from} -> ${to}`));
  }
}
