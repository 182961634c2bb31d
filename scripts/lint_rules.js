// The app's own lint rules (loaded by eslint.config.js).
/* global __dirname */
const path = require('node:path');

const root = path.join(__dirname, '..');
const fileOf = (context) => path.relative(root, context.filename).split(path.sep).join('/');

/** `places` holds files and folders (ending in '/'), relative to the project's root. */
const within = (file, places) => places.some((p) => (p.endsWith('/') ? file.startsWith(p) : file === p));

/** `names` holds packages; one ending in '*' stands for every name it begins ('date-fns/*', 'expo-*'). */
const matches = (source, names) =>
  names.some((n) => (n.endsWith('*') ? source.startsWith(n.slice(0, -1)) : source === n));

/** Type-only imports never reach a bundle. */
function typeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return specifiers.length > 0 && specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type');
}

const importedNames = (node) =>
  (node.specifiers ?? []).flatMap((s) => {
    if (s.type === 'ImportSpecifier') return [s.imported.name ?? s.imported.value];
    if (s.type === 'ExportSpecifier') return [s.local.name ?? s.local.value];
    return [];
  });

/**
 * Packages kept out of some files or kept in one home. Each entry: `from` (packages), optionally
 * `names` (only these imports of them), `in` (only these files are checked; all when absent),
 * `except` (files that may), and the `message`. `name` only says what the entry is for.
 */
const restrictedPackages = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', properties: { entries: { type: 'array' } }, additionalProperties: false }],
  },
  create(context) {
    const file = fileOf(context);
    const entries = context.options[0].entries.filter(
      (e) => (!e.in || within(file, e.in)) && !within(file, e.except ?? []),
    );
    if (entries.length === 0) return {};
    const check = (node, source, names) => {
      for (const entry of entries) {
        if (!matches(source, entry.from)) continue;
        if (entry.names && !(names ?? []).some((n) => entry.names.includes(n))) continue;
        context.report({ node, message: `'${source}': ${entry.message}` });
      }
    };
    const declaration = (node) => {
      if (node.source && !typeOnly(node)) check(node, node.source.value, importedNames(node));
    };
    return {
      ImportDeclaration: declaration,
      ExportNamedDeclaration: declaration,
      ExportAllDeclaration: declaration,
      CallExpression(node) {
        const [arg] = node.arguments;
        if (node.callee.type === 'Identifier' && node.callee.name === 'require' && arg?.type === 'Literal') {
          check(node, String(arg.value), undefined);
        }
      },
    };
  },
};

const sources = ['.ts', '.tsx', '.js', '.jsx'];

/** On the web, `./foo` from `foo.web.ts` resolves to the file itself. */
const noSelfImportOnWeb = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const match = context.filename.match(/^(.*)\.web\.[jt]sx?$/);
    if (!match) return {};
    const self = match[1];
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || typeOnly(node)) return;
      let target;
      if (source.startsWith('.')) target = path.resolve(path.dirname(context.filename), source);
      else if (source.startsWith('@/')) target = path.join(root, 'src', source.slice(2));
      else return;
      const bare = sources.reduce((t, ext) => (t.endsWith(ext) ? t.slice(0, -ext.length) : t), target);
      if (bare === self) {
        context.report({
          node,
          message:
            'A .web file importing its own name gets itself on the web (an endless getter loop in development builds); put the shared code in a third file.',
        });
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

module.exports = {
  root,
  rules: { 'restricted-packages': restrictedPackages, 'no-self-import-on-web': noSelfImportOnWeb },
};
