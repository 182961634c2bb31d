// The lint rules for the first screen (no Paper, React Navigation or `Animated`) and for the page's
// start-up script (no React) name their files; this walks the static imports from their entry points
// and holds each list to what those really reach.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

const root = join(__dirname, '..');
const everyPlatform = ['', '.web', '.native', '.android', '.ios'].flatMap((p) => [`${p}.ts`, `${p}.tsx`]);
const webOnly = ['.web.ts', '.web.tsx', '.ts', '.tsx'];

/**
 * The files an import of ours may be: with `every`, each platform's (one of them is what Metro
 * picks); otherwise the first of `variants`, as esbuild picks.
 */
function filesFor(from: string, specifier: string, variants: string[], every: boolean): string[] {
  let base: string;
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = join(dirname(from), specifier);
  else return [];
  const found = [base, join(base, 'index')].flatMap((b) =>
    variants.map((v) => b + v).filter((f) => existsSync(f)),
  );
  if (found.length === 0 && !existsSync(base)) throw new Error(`${from}: cannot resolve ${specifier}`);
  return every ? found : found.slice(0, 1);
}

/** Imports that stay in the bundle: type-only ones and `import()` are left out. */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  return source.statements.flatMap((s) => {
    if (ts.isImportDeclaration(s)) {
      const clause = s.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      return typeOnly ? [] : [(s.moduleSpecifier as ts.StringLiteral).text];
    }
    if (ts.isExportDeclaration(s) && s.moduleSpecifier && !s.isTypeOnly) {
      return [(s.moduleSpecifier as ts.StringLiteral).text];
    }
    return [];
  });
}

function reachedFrom(entries: string[], variants: string[], every: boolean): string[] {
  const seen = new Set<string>();
  const queue = entries.map((e) => join(root, e));
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of staticImports(file)) queue.push(...filesFor(file, specifier, variants, every));
  }
  return [...seen].map((f) => relative(root, f)).sort();
}

type Entry = { name: string; in?: string[]; except?: string[] };
const config: { rules?: Record<string, unknown> }[] = require('../eslint.config.js');
const [, { entries }] = config.find((c) => c.rules?.['kavuno/restricted-packages'])!.rules![
  'kavuno/restricted-packages'
] as [string, { entries: Entry[] }];
const named = (name: string) => entries.find((e) => e.name === name)!;
const filesOf = (entry: Entry) => entry.in!.filter((f) => !f.endsWith('/')).sort();

describe.each([
  ['first screen and light controls', () => reachedFrom(['index.ts'], everyPlatform, true)],
  [
    'page start',
    () => reachedFrom(['src/root/page_start_entry.ts', 'src/root/page_start_worker.ts'], webOnly, false),
  ],
])('the lint entry for the %s', (name, graph) => {
  it('names every file its entry points reach by static imports, and no other', () => {
    expect(filesOf(named(name))).toEqual(graph());
  });
});

it('exempts no first-screen file as a control drawn on Paper', () => {
  const entry = named('first screen and light controls');
  expect(filesOf(entry).filter((f) => entry.except!.includes(f))).toEqual([]);
});
