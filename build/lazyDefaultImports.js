// @ts-check
// A build setting for the browser, beside its inline requires (webInlineRequires.js): the
// bundler's module transform keeps a default import as a call made when the importing module
// is evaluated, which the inlining passes over, so a component imported by default (each of
// Paper's, after its import rewriting, and each of React Native's on the web) was evaluated
// with every module that names it, drawn or not. Written as a plain `require(...).default`,
// which is inlined like any other, it is evaluated where it is first used. Only the app's own
// files, and only packages whose modules are ES modules free of side effects.

/** @typedef {{ packages: string[] }} Options */

/** @param {import('@babel/core').ConfigAPI & { types: typeof import('@babel/types') }} api */
module.exports = function lazyDefaultImports(api, /** @type {Options} */ { packages }) {
  const t = api.types;
  const web = api.caller(
    (caller) => /** @type {{ platform?: string }} */ (caller)?.platform === 'web',
  );
  /** @type {import('@babel/core').PluginObj} */
  const plugin = {
    name: 'lazy-default-imports',
    visitor: {
      ImportDeclaration(path, state) {
        if (!web || state.filename?.includes('/node_modules/')) return;
        const { node } = path;
        const [only, ...others] = node.specifiers;
        if (node.importKind === 'type' || others.length > 0 || !t.isImportDefaultSpecifier(only)) {
          return;
        }
        const source = node.source.value;
        if (!packages.some((name) => source.startsWith(`${name}/`))) return;
        const required = t.callExpression(t.identifier('require'), [t.stringLiteral(source)]);
        path.replaceWith(
          t.variableDeclaration('var', [
            t.variableDeclarator(
              t.identifier(only.local.name),
              t.memberExpression(required, t.identifier('default')),
            ),
          ]),
        );
      },
    },
  };
  return plugin;
};
