// @ts-check
// The modules a source file imports, as its own text names them: import and export-from
// declarations (type-only ones included), `import x = require()`, `require()` and `import()`
// calls, and `import('x').Type` in types.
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

module.exports = { moduleImportsOf };
