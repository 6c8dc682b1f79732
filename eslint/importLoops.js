// @ts-check
// No two modules import each other, however many modules stand between them. A loop makes the
// order in which modules are evaluated depend on which one is loaded first (a value imported
// from a module still being evaluated is undefined), and it ties modules together that should
// change apart. Type imports count too: a loop of types is the same tangle of concerns, and it
// turns into a loop of values as soon as one of them imports a function.
//
// The rule reads the import graph of whole TypeScript projects, as TypeScript resolves them
// (each project's paths and module suffixes, so the web forms' imports count as well), once
// per lint run; the file being linted is read from its current text.
const fs = require('node:fs');
const path = require('node:path');

const ts = require('typescript');

const { moduleImportsOf, moduleImportVisitors } = require('./moduleImports');

/**
 * @typedef {{ options: import('typescript').CompilerOptions,
 *   host: import('typescript').ModuleResolutionHost,
 *   cache: import('typescript').ModuleResolutionCache }} Project
 * @typedef {Map<string, Set<string>>} Imports what each import specifier of a file resolves to
 * @typedef {{ projects: Project[], imports: Map<string, Imports>,
 *   loopOf: Map<string, Set<string>> }} Graph
 */

/** The project files `text` (the source of `file`) imports, by import specifier. @returns {Imports} */
function importsOf(/** @type {Project[]} */ projects, /** @type {string} */ file, text) {
  /** @type {Imports} */
  const imports = new Map();
  for (const specifier of moduleImportsOf(file, text)) {
    for (const { options, host, cache } of projects) {
      const resolved = ts.resolveModuleName(specifier, file, options, host, cache).resolvedModule;
      if (!resolved || resolved.isExternalLibraryImport) continue;
      if (resolved.resolvedFileName.includes('/node_modules/')) continue;
      if (!imports.has(specifier)) imports.set(specifier, new Set());
      imports.get(specifier)?.add(path.resolve(resolved.resolvedFileName));
    }
  }
  return imports;
}

/** Each file that lies on a loop, with the files of its loop (Tarjan's strongly connected components). */
function loopsOf(/** @type {Map<string, Imports>} */ imports) {
  /** @type {Map<string, Set<string>>} */
  const loopOf = new Map();
  /** @type {Map<string, number>} */
  const order = new Map();
  /** @type {Map<string, number>} */
  const low = new Map();
  /** @type {string[]} */
  const stack = [];
  const onStack = new Set();
  const targets = (/** @type {string} */ file) =>
    [...(imports.get(file)?.values() ?? [])].flatMap((set) => [...set]);

  const visit = (/** @type {string} */ file) => {
    order.set(file, order.size);
    low.set(file, order.get(file) ?? 0);
    stack.push(file);
    onStack.add(file);
    for (const target of targets(file)) {
      if (!order.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(target) ?? 0));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file) ?? 0, order.get(target) ?? 0));
      }
    }
    if (low.get(file) !== order.get(file)) return;
    const component = new Set();
    let member;
    do {
      member = /** @type {string} */ (stack.pop());
      onStack.delete(member);
      component.add(member);
    } while (member !== file);
    if (component.size > 1 || targets(file).includes(file)) {
      for (const each of component) loopOf.set(each, component);
    }
  };
  for (const file of imports.keys()) if (!order.has(file)) visit(file);
  return loopOf;
}

/** @type {Map<string, Graph>} */
const graphs = new Map();

/** The graph of the projects under `root`, read once per process. @returns {Graph} */
function graphOf(/** @type {string} */ root, /** @type {string[]} */ configs) {
  const key = [root, ...configs].join('\0');
  const known = graphs.get(key);
  if (known) return known;
  /** @type {string[]} */
  const files = [];
  const projects = configs.map((config) => {
    const parsed = ts.getParsedCommandLineOfConfigFile(
      path.resolve(root, config),
      {},
      {
        ...ts.sys,
        onUnRecoverableConfigFileDiagnostic(diagnostic) {
          throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
        },
      },
    );
    if (!parsed) throw new Error(`${config} could not be read`);
    files.push(...parsed.fileNames.filter((file) => !file.includes('/node_modules/')));
    return {
      options: parsed.options,
      host: ts.sys,
      cache: ts.createModuleResolutionCache(root, (name) => name, parsed.options),
    };
  });
  /** @type {Map<string, Imports>} */
  const imports = new Map();
  for (const file of new Set(files.map((each) => path.resolve(each)))) {
    imports.set(file, importsOf(projects, file, fs.readFileSync(file, 'utf8')));
  }
  const graph = { projects, imports, loopOf: loopsOf(imports) };
  graphs.set(key, graph);
  return graph;
}

const sameImports = (/** @type {Imports | undefined} */ a, /** @type {Imports} */ b) =>
  !!a &&
  a.size === b.size &&
  [...b].every(
    ([specifier, targets]) =>
      a.get(specifier)?.size === targets.size &&
      [...targets].every((target) => a.get(specifier)?.has(target)),
  );

/** The shortest way from `from` back to `to` inside one loop, both ends included. */
function wayBack(/** @type {Graph} */ graph, /** @type {string} */ from, /** @type {string} */ to) {
  const loop = graph.loopOf.get(from) ?? new Set();
  /** @type {Map<string, string | null>} */
  const cameFrom = new Map([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const file = /** @type {string} */ (queue.shift());
    if (file === to && file !== from) break;
    for (const targets of graph.imports.get(file)?.values() ?? []) {
      for (const target of targets) {
        if (target === to && !cameFrom.has(to)) cameFrom.set(to, file);
        if (!loop.has(target) || cameFrom.has(target)) continue;
        cameFrom.set(target, file);
        queue.push(target);
      }
    }
    if (cameFrom.has(to)) break;
  }
  /** @type {string[]} */
  const way = [to];
  for (let at = cameFrom.get(to); at != null; at = cameFrom.get(at)) way.unshift(at);
  return way;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: { projects: { type: 'array', items: { type: 'string' }, minItems: 1 } },
        required: ['projects'],
        additionalProperties: false,
      },
    ],
    messages: {
      loop: 'This import closes a loop of modules: {{way}}. Move what both sides need into a module of its own.',
    },
  },
  create(context) {
    const root = context.cwd;
    let graph = graphOf(root, context.options[0].projects);
    const file = path.resolve(context.filename);
    const fresh = importsOf(graph.projects, file, context.sourceCode.text);
    if (!sameImports(graph.imports.get(file), fresh)) {
      // The file changed since the graph was read (or is new): the graph takes its current text.
      const imports = new Map(graph.imports).set(file, fresh);
      graph = { ...graph, imports, loopOf: loopsOf(imports) };
      graphs.set([root, ...context.options[0].projects].join('\0'), graph);
    }
    const loop = graph.loopOf.get(file);
    if (!loop) return {};
    const relative = (/** @type {string} */ each) => path.relative(root, each);

    /** @param {any} node @param {unknown} specifier */
    function check(node, specifier) {
      if (typeof specifier !== 'string') return;
      for (const target of fresh.get(specifier) ?? []) {
        if (!loop?.has(target)) continue;
        const way = [file, ...wayBack(graph, target, file)].map(relative).join(' -> ');
        context.report({ node, messageId: 'loop', data: { way } });
        return;
      }
    }

    return moduleImportVisitors(check);
  },
};

module.exports = { rule };
