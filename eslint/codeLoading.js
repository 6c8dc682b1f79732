// @ts-check
// How app code loads a module other than at start: through `onDemand` (src/platform/onDemand.tsx)
// alone, in one of its two forms, `onDemand(() => require('…') as typeof M, 'Name')` and
// `onDemand(() => import('…'), 'Name', Waiting)`. The rule knows the forms, not the modules, so a
// new screen or part delayed this way needs no lint edit. A require anywhere else would load
// its module at start all the same (or at a moment nobody chose), and an `import()` anywhere
// else would split the browser's script without the waiting and loading ahead the helper gives.
// Assets are required as Metro takes them (Expo's list of asset types, and the web's fonts).

/** A required module Metro takes as an asset; the config's require rule allows the same. */
const ASSET =
  /\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$/;

const HELPER = 'onDemand';

/** Whether `node` is the whole body of `() => …` handed to `onDemand` as its first argument. */
function isOnDemandLoader(node) {
  let body = node;
  while (body.parent && body.parent.type === 'TSAsExpression') body = body.parent;
  const loader = body.parent;
  if (!loader || loader.type !== 'ArrowFunctionExpression' || loader.body !== body) return false;
  if (loader.params.length > 0) return false;
  const call = loader.parent;
  return (
    !!call &&
    call.type === 'CallExpression' &&
    call.arguments[0] === loader &&
    call.callee.type === 'Identifier' &&
    call.callee.name === HELPER
  );
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      require:
        "A require loads its module where it runs: load one on demand with onDemand(() => require('{{module}}') as typeof Module, 'Name'), or import it.",
      dynamicImport:
        "Split the browser's script through onDemand(() => import('{{module}}'), 'Name', Waiting), which waits for it and loads it ahead.",
    },
  },
  create(context) {
    const literal = (node) =>
      node && node.type === 'Literal' && typeof node.value === 'string' ? node.value : null;
    return {
      CallExpression(node) {
        if (node.callee.type !== 'Identifier' || node.callee.name !== 'require') return;
        const module = literal(node.arguments[0]);
        if (module !== null && ASSET.test(module)) return;
        if (module !== null && isOnDemandLoader(node)) return;
        context.report({ node, messageId: 'require', data: { module: module ?? '…' } });
      },
      ImportExpression(node) {
        const module = literal(node.source);
        if (module !== null && isOnDemandLoader(node)) return;
        context.report({ node, messageId: 'dynamicImport', data: { module: module ?? '…' } });
      },
    };
  },
};

module.exports = { ASSET, rule };
