import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { LATER_AREAS } from '../../i18n/laterAreas';

// What the web build's first script holds: the app's entry, every route file (the router reads them all at start) and
// whatever they import statically, as the web bundler resolves it. Loads on demand (`import()`) and
// type-only imports stay out. Checked here because a stray import on this path puts hundreds of KiB
// back on every cold start without failing anything else.

const SRC = path.resolve(__dirname, '..', '..');
const ROUTES = path.join(SRC, 'routes');
const ENTRY = path.resolve(SRC, '..', 'index.ts');
const WEB_EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.ts', '/index.ts', '/index.tsx'];

function routeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? routeFiles(full) : [full];
  });
}

function resolveWeb(from: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(from), specifier);
  for (const extension of WEB_EXTENSIONS) {
    if (existsSync(base + extension) && statSync(base + extension).isFile()) return base + extension;
  }
  return null;
}

/** The static value imports of a file: relative ones resolved, packages by name. */
function staticImports(file: string): { files: string[]; packages: string[] } {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const files: string[] = [];
  const packages: string[] = [];
  for (const statement of source.statements) {
    let specifier: ts.Expression | undefined;
    if (ts.isImportDeclaration(statement) && !statement.importClause?.isTypeOnly) {
      const named = statement.importClause?.namedBindings;
      const onlyTypes =
        named !== undefined && ts.isNamedImports(named) && !statement.importClause?.name && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) specifier = statement.moduleSpecifier;
    } else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly) {
      specifier = statement.moduleSpecifier;
    }
    if (!specifier || !ts.isStringLiteral(specifier)) continue;
    const name = specifier.text;
    if (name.startsWith('.')) {
      const resolved = resolveWeb(file, name);
      if (resolved) files.push(resolved);
    } else {
      packages.push(name);
    }
  }
  return { files, packages };
}

function firstScript(): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const pending = [ENTRY, ...routeFiles(ROUTES)];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    const found = staticImports(file);
    found.packages.forEach((name) => packages.add(name));
    pending.push(...found.files);
  }
  return { files, packages };
}

describe("the web build's first script", () => {
  const { files, packages } = firstScript();
  const relative = [...files].map((file) => path.relative(SRC, file).split(path.sep).join('/'));

  it('reaches the sign-in screen and the tabs gate', () => {
    expect(relative).toEqual(expect.arrayContaining(['session/screens/LoginScreen.tsx', 'shell/layouts/TabsGate.tsx']));
  });

  it("carries none of the tabs' code, no record rules, no query cache, no icon font and no error reporting", () => {
    const deferred = relative.filter((file) =>
      /^((jobs|account|backup)\/screens\/|shell\/(webStart\/(deferredArea|recordRules|persisterLibs)|queryClient|queryPersistence)\.ts|shell\/layouts\/TabsLayout|session\/screens\/MagicLinkScreen|telemetry\/|contract\/|crypto\/)/.test(file),
    );
    expect(deferred).toEqual([]);
    expect([...packages].filter((name) => /^(zod|@tanstack\/(query-async-storage-persister|react-query-persist-client)|@tanstack\/react-query$|@noble\/|@expo\/vector-icons)/.test(name))).toEqual([]);
  });

  it("holds only the first screens' Turkish texts and asks for none of the tabs' or the first-run slides' texts", () => {
    // The slides' texts come with the slides.
    expect(relative.filter((file) => /^i18n\/((tr|en)\/mobile\/(later|index|onboarding)|firstRunMessages)\.ts$/.test(file))).toEqual([]);
    // English is fetched when chosen.
    expect(relative.filter((file) => file.startsWith('i18n/en/'))).toEqual([]);
    const later = new RegExp(`['\`"]mobile\\.(${[...LATER_AREAS, 'onboarding'].join('|')})\\.`);
    expect(relative.filter((file) => later.test(readFileSync(path.join(SRC, file), 'utf8')))).toEqual([]);
  });
});
