// @ts-check
// The modules a source file imports, as its own text names them: import and export-from
// declarations (type-only ones included), `import x = require()`, `require()` and `import()`
// calls, and `import('x').Type` in types. Also the lint rules' visitors of the same places in
// the code a rule is given.
const ts = require('typescript');

/** @returns {string[]} */
function moduleImportsOf(/** @type {string} */ fileName, /** @type {string} */ text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  /** @type {string[]} */
  const found = [];
  const named = (/** @type {import('typescript').Node | undefined} */ node) => {
    if (node && ts.isStringLiteralLike(node)) found.push(node.text);
  };
  const visit = (/** @type {import('typescript').Node} */ node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) named(node.moduleSpecifier);
    else if (ts.isExternalModuleReference(node)) named(node.expression);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      named(node.argument.literal);
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require'))
    ) {
      named(node.arguments[0]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * A rule's visitors for where code names a module: import and export-from declarations, and
 * `import()` and `require()` with a literal. `check` hears each with its specifier as written;
 * `declaration`, if given, hears each declaration after it.
 * @param {(node: any, specifier: unknown) => void} check
 * @param {(node: any) => void} [declaration]
 * @returns {import('eslint').Rule.RuleListener}
 */
function moduleImportVisitors(check, declaration) {
  /** @param {any} node */
  const checkDeclaration = (node) => {
    if (!node.source) return;
    check(node, node.source.value);
    declaration?.(node);
  };
  return {
    ImportDeclaration: checkDeclaration,
    ExportNamedDeclaration: checkDeclaration,
    ExportAllDeclaration: checkDeclaration,
    ImportExpression(node) {
      if (node.source.type === 'Literal') check(node, node.source.value);
    },
    CallExpression(node) {
      const [first] = node.arguments;
      if (
        node.callee.type === 'Identifier' &&
        node.callee.name === 'require' &&
        first?.type === 'Literal'
      ) {
        check(node, first.value);
      }
    },
  };
}

module.exports = { moduleImportsOf, moduleImportVisitors };
