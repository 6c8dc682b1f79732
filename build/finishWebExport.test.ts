// The web export's finishing step, on a small export of the same layout as `expo export -p web`
// writes: its start script cut into pieces that still run the app, each with a map that still
// points at the sources, and the first screen's fonts preloaded.
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { FIRST_SCREEN_FONTS } from '@/theme/useAppFonts';

const root = path.resolve(__dirname, '..');
const SCRIPTS = '_expo/static/js/web';
const ENTRY = 'index-0123abcd.js';
const HINT = '//# allFunctionsCalledOnLoad';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'tivenore-finish-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Runs the step as the build scripts do: an ES module under Node. */
function finish(options: Record<string, unknown> = {}, folder = dir): void {
  const script = `const { finishWebExport } = await import('./build/finishWebExport.mjs');
finishWebExport(${JSON.stringify(folder)}, ${JSON.stringify(options)});`;
  execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

function fromPreview(name: string): unknown {
  const script = `const preview = await import('./scripts/preview.mjs');
process.stdout.write(JSON.stringify(preview[${JSON.stringify(name)}]));`;
  const text = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: root,
    encoding: 'utf8',
  });
  return JSON.parse(text);
}

// Module 3 keeps a licence comment, so its definition spans lines; a piece boundary may never
// fall inside it.
function moduleLines(id: number): string[] {
  const body = `g.ran.push(${id});var v${id}=function(x){return x*${id}};g.values.push(v${id}(2));`;
  const define = `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`;
  if (id !== 3) return [define];
  return ['__d(function(g,r,i,a,m,e,d){', '/**', ' * @license Example', ' */', `${body}},3,[]);`];
}

type Fixture = { lines: string[]; map: string };

/** An export: a runtime script, then the entry script of `modules` and its map. */
function writeExport({
  modules = 8,
  prelude = [] as string[],
  tail = [] as string[],
  withMap = true,
} = {}) {
  const lines = [
    ...prelude,
    ...Array.from({ length: modules }, (_, id) => moduleLines(id)).flat(),
    '__r(0);',
    ...tail,
  ];
  // Every third column of every line comes from a source of its own, line by line.
  const generator = new SourceMapGenerator({ file: ENTRY });
  lines.forEach((line, index) => {
    for (let column = 0; column < line.length; column += 3) {
      generator.addMapping({
        generated: { line: index + 1, column },
        original: { line: index + 10, column: column + 1 },
        source: `/src/module${index % 4}.ts`,
        name: column % 2 === 0 ? `name${index}` : undefined,
      });
      generator.setSourceContent(`/src/module${index % 4}.ts`, `source ${index % 4}`);
    }
  });
  const scripts = path.join(dir, SCRIPTS);
  mkdirSync(scripts, { recursive: true });
  const comments = withMap
    ? [`//# sourceMappingURL=/${SCRIPTS}/${ENTRY}.map`, '//# debugId=1']
    : [];
  writeFileSync(path.join(scripts, ENTRY), `${[...lines, ...comments].join('\n')}\n`);
  const map = generator.toString();
  if (withMap) writeFileSync(path.join(scripts, `${ENTRY}.map`), map);
  writeFileSync(path.join(scripts, '__runtime-99.js'), '');
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!DOCTYPE html><html><head><title>App</title></head><body>' +
      `<script src="/${SCRIPTS}/__runtime-99.js" defer></script>` +
      `<script src="/${SCRIPTS}/${ENTRY}" defer></script></body></html>`,
  );
  return { lines, map } satisfies Fixture;
}

/** The pieces of `entry` index.html loads, in the order it loads them. */
function pieces(
  folder = dir,
  entry = ENTRY,
): { name: string; text: string; map?: SourceMapConsumer }[] {
  const html = readFileSync(path.join(folder, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  if (folder === dir) expect(sources[0]).toBe(`/${SCRIPTS}/__runtime-99.js`);
  const piece = new RegExp(`/${entry.replace('.js', '')}\\.\\d+\\.js$`);
  return sources
    .filter((source) => piece.test(source))
    .map((source) => {
      const file = path.join(folder, source);
      const map = existsSync(`${file}.map`) ? readFileSync(`${file}.map`, 'utf8') : undefined;
      return {
        name: path.basename(file),
        text: readFileSync(file, 'utf8'),
        map: map === undefined ? undefined : new SourceMapConsumer(JSON.parse(map)),
      };
    });
}

/** A piece's lines of code: between the hint and the map comment, where it has a map. */
function codeOf(text: string, withMap = true): string[] {
  const lines = text.split('\n');
  expect(lines[0]).toBe(HINT);
  expect(lines.at(-1)).toBe('');
  if (!withMap) return lines.slice(1, -1);
  expect(lines.at(-2)).toMatch(/^\/\/# sourceMappingURL=[^/]+\.js\.map$/);
  return lines.slice(1, -2);
}

describe('cutting the start script', () => {
  test.each([
    ['into several pieces', 60, true],
    ['into one piece when it is small', 1 << 20, true],
    ['into pieces without maps when the export has none', 60, false],
  ])('%s, which run the app as the whole script did', (_, pieceBytes, withMap) => {
    const { lines } = writeExport({ withMap });
    finish({ pieceBytes });
    const cut = pieces();
    if (pieceBytes < 100) expect(cut.length).toBeGreaterThan(3);
    else expect(cut).toHaveLength(1);
    expect(cut.map((piece) => piece.name)).toEqual(
      cut.map((_, index) => ENTRY.replace('.js', `.${index + 1}.js`)),
    );
    expect(cut.every((piece) => (piece.map !== undefined) === withMap)).toBe(true);
    // Every line once, in order; each piece starts at a definition; only the last starts the app.
    expect(cut.flatMap((piece) => codeOf(piece.text, withMap))).toEqual(lines);
    for (const piece of cut) expect(codeOf(piece.text, withMap)[0]).toMatch(/^__d\(/);
    expect(cut.slice(0, -1).some((piece) => piece.text.includes('__r('))).toBe(false);
    expect(existsSync(path.join(dir, SCRIPTS, ENTRY))).toBe(false);
    expect(existsSync(path.join(dir, SCRIPTS, `${ENTRY}.map`))).toBe(false);

    // The pieces, run one after another as the page runs deferred scripts, run every module.
    const context = vm.createContext({ ran: [], values: [] }) as {
      ran: number[];
      values: number[];
    };
    vm.runInContext(
      `var factories = {};
       var __d = (factory, id) => { factories[id] = factory; };
       var __r = () => Object.keys(factories).forEach((id) => factories[id](globalThis));`,
      context,
    );
    for (const piece of cut) vm.runInContext(piece.text, context);
    expect(context.ran).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(context.values).toEqual([0, 2, 4, 6, 8, 10, 12, 14]);
  });

  test('each piece maps every position to the source the whole script mapped it to', () => {
    const { lines, map } = writeExport();
    finish({ pieceBytes: 60 });
    const whole = new SourceMapConsumer(JSON.parse(map));
    let line = 0;
    let compared = 0;
    for (const piece of pieces()) {
      const code = codeOf(piece.text);
      const map = piece.map;
      if (!map) throw new Error(`${piece.name} has no map`);
      // Only the sources the piece refers to travel with it.
      expect(map.sources.length).toBeLessThanOrEqual(4);
      code.forEach((text, index) => {
        expect(text).toBe(lines[line + index]);
        for (let column = 0; column < text.length; column++) {
          const before = whole.originalPositionFor({ line: line + index + 1, column });
          // The hint is the piece's first line.
          const after = map.originalPositionFor({ line: index + 2, column });
          expect(after).toEqual(before);
          if (before.source) {
            expect(map.sourceContentFor(before.source)).toBe(whole.sourceContentFor(before.source));
          }
          compared += 1;
        }
      });
      line += code.length;
    }
    expect(line).toBe(lines.length);
    expect(compared).toBeGreaterThan(500);
  });

  test('a module system before the first module stays at the head of the first piece', () => {
    const prelude = ['var __BUNDLE_START_TIME__=0;', '!(function(e){e.__d=1})(globalThis);'];
    writeExport({ prelude });
    finish({ pieceBytes: 60 });
    expect(codeOf(pieces()[0].text).slice(0, 3)).toEqual([...prelude, moduleLines(0)[0]]);
  });

  test.each([
    ['code after the requires that start the app', { tail: ['console.log(1);'] }],
    ['no module definition at all', { modules: 0 }],
  ])('an entry script with %s is left as it was, and the build stops', (_, layout) => {
    writeExport(layout);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(() => finish()).toThrow(/index-0123abcd\.js/);
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
    expect(readdirSync(path.join(dir, SCRIPTS)).sort()).toEqual(
      ['__runtime-99.js', ENTRY, `${ENTRY}.map`].sort(),
    );
  });
});

// The same on the start script Metro really writes (the bare app of bench/, exported as the
// preview is): if Metro's layout changes shape (where definitions begin and end, what follows
// them), the cutting refuses it or this test sees the difference.
describe('cutting an export Metro wrote', () => {
  const real = mkdtempSync(path.join(os.tmpdir(), 'tivenore-finish-metro-'));
  afterAll(() => rmSync(real, { recursive: true, force: true }));

  test('keeps every line, in order, each position mapped where Metro mapped it', () => {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', real, '--source-maps', 'bench/bare'],
      { cwd: root, stdio: 'pipe' },
    );
    const html = readFileSync(path.join(real, 'index.html'), 'utf8');
    const entry = [...html.matchAll(/<script src="([^"]+\.js)" defer><\/script>/g)].at(-1)![1];
    const entryFile = path.join(real, entry);
    const whole = readFileSync(entryFile, 'utf8').split('\n');
    const wholeMap = new SourceMapConsumer(JSON.parse(readFileSync(`${entryFile}.map`, 'utf8')));
    // What Metro writes after the code: its map comments.
    const code = [...whole];
    while (code.length > 0 && (code.at(-1) === '' || code.at(-1)!.startsWith('//# '))) code.pop();

    finish({ pieceBytes: 64 * 1024 }, real);
    const cut = pieces(real, path.basename(entry));
    expect(cut.length).toBeGreaterThan(3);
    expect(cut.flatMap((piece) => codeOf(piece.text))).toEqual(code);
    let line = 0;
    for (const piece of cut) {
      const lines = codeOf(piece.text);
      lines.forEach((text, index) => {
        for (let column = 0; column < text.length; column += 251) {
          expect(piece.map!.originalPositionFor({ line: index + 2, column })).toEqual(
            wholeMap.originalPositionFor({ line: line + index + 1, column }),
          );
        }
      });
      line += lines.length;
    }
  }, 300_000);
});

describe('preloading fonts', () => {
  function writeFonts(names: string[]): void {
    const fonts = path.join(dir, 'assets/src/assets/fonts');
    mkdirSync(fonts, { recursive: true });
    for (const name of names) writeFileSync(path.join(fonts, name), 'font');
  }

  test('the named faces are asked for after the scripts, at a low priority', () => {
    writeExport();
    writeFonts(['Poppins-Medium.aa11.woff2', 'Poppins-Medium.aa11.ttf', 'Poppins-Bold.bb22.woff2']);
    finish({ preloadFonts: ['Poppins-Medium'] });
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const links = [...html.matchAll(/<link [^>]+>/g)].map((match) => match[0]);
    expect(links).toEqual([
      '<link rel="preload" href="/assets/src/assets/fonts/Poppins-Medium.aa11.woff2" as="font" type="font/woff2" fetchpriority="low" crossorigin>',
    ]);
    expect(html.indexOf('<link')).toBeGreaterThan(html.lastIndexOf('<script'));
    expect(html.indexOf('<link')).toBeLessThan(html.indexOf('</body>'));
  });

  test('a face the export does not hold stops the build and names the face', () => {
    writeExport();
    writeFonts(['Poppins-Medium.aa11.woff2']);
    expect(() => finish({ preloadFonts: ['Poppins-Medium', 'Poppins-Light'] })).toThrow(
      /Poppins-Light/,
    );
  });

  test("the preview preloads exactly the faces the app's first screens wait for", () => {
    expect([...(fromPreview('FIRST_SCREEN_FONT_FILES') as string[])].sort()).toEqual(
      Object.keys(FIRST_SCREEN_FONTS).sort(),
    );
  });
});
