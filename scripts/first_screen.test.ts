// The lint rule that keeps Paper, React Navigation and `Animated` off the first screen names its files;
// this walks the static imports from index.ts and holds that list to what the entry really reaches.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

const root = join(__dirname, '..');
const variants = ['', '.web', '.native', '.android', '.ios'].flatMap((p) => [`${p}.ts`, `${p}.tsx`]);

/** Every platform's file for an import of ours (one of them is what the bundler picks). */
function filesFor(from: string, specifier: string): string[] {
  let base: string;
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = join(dirname(from), specifier);
  else return [];
  const found = [base, join(base, 'index')].flatMap((b) =>
    variants.map((v) => b + v).filter((f) => existsSync(f)),
  );
  if (found.length === 0 && !existsSync(base)) throw new Error(`${from}: cannot resolve ${specifier}`);
  return found;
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

function firstScreenFiles(): string[] {
  const seen = new Set<string>();
  const queue = [join(root, 'index.ts')];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of staticImports(file)) queue.push(...filesFor(file, specifier));
  }
  return [...seen].map((f) => relative(root, f)).sort();
}

describe('the first screen in the lint rule', () => {
  const config: { rules?: Record<string, unknown> }[] = require('../eslint.config.js');
  const [, { entries }] = config.find((c) => c.rules?.['kavuno/restricted-packages'])!.rules![
    'kavuno/restricted-packages'
  ] as [string, { entries: { name: string; in?: string[]; except?: string[] }[] }];
  const [firstScreen] = entries.filter((e) => e.name === 'first screen and light controls');
  const files = firstScreen.in!.filter((f) => !f.endsWith('/'));

  it('names every file index.ts reaches by static imports, and no other', () => {
    expect(files.slice().sort()).toEqual(firstScreenFiles());
  });

  it('exempts none of them as a control drawn on Paper', () => {
    expect(files.filter((f) => firstScreen.except!.includes(f))).toEqual([]);
  });
});
