// What a web export gets after `expo export -p web` has written it, before anything serves it.
//
// - The start script is cut, between its modules, into pieces of about PIECE_BYTES, each a
//   deferred script of its own. The browser compiles scripts on background threads, one thread
//   per script: one large script keeps the page waiting for one thread while the others idle.
//   Deferred scripts still run in document order, so the modules are all defined before the
//   last piece requires the entry.
// - Each piece opens with V8's compile hint (`//# allFunctionsCalledOnLoad`): its functions are
//   compiled on that background thread, instead of each on the page's main thread the first time
//   it is called, which is where a start-up spent most of its script time.
// - Fonts named in `preloadFonts` get preload links, so they arrive while the script is still
//   being compiled and are in before the first drawing asks for them. The links come after the
//   scripts and ask for a low priority: a page speaks to its host over six connections at most,
//   and fonts asked for first, at the high priority a font preload gets, took five of them while
//   the scripts, the longer way to the first drawing, waited for the fonts to finish.
//
// Each piece gets its own source map, so stack traces and the debugger still show the sources.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** About this much script per piece (a quarter to a fifth of today's start script). */
export const PIECE_BYTES = 256 * 1024;

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

// Base64 VLQ, the encoding of a source map's `mappings`.
const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE_OF = new Map([...DIGITS].map((digit, value) => [digit, value]));

/** Every line's segments, their fields as absolute numbers (the map stores differences). */
function decodeMappings(mappings) {
  const lines = [];
  // Source, original line, original column and name carry over from line to line.
  const state = [0, 0, 0, 0];
  for (const text of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segmentText of text === '' ? [] : text.split(',')) {
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const digit of segmentText) {
        const bits = VALUE_OF.get(digit);
        if (bits === undefined) throw new Error(`not a source map digit: ${digit}`);
        value += (bits & 31) << shift;
        if (bits & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      const segment = [column];
      for (let field = 1; field < fields.length; field++) {
        state[field - 1] += fields[field];
        segment.push(state[field - 1]);
      }
      segments.push(segment);
    }
    lines.push(segments);
  }
  return lines;
}

function encodeNumber(number) {
  let value = number < 0 ? (-number << 1) | 1 : number << 1;
  let text = '';
  do {
    let bits = value & 31;
    value >>>= 5;
    if (value > 0) bits |= 32;
    text += DIGITS[bits];
  } while (value > 0);
  return text;
}

function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          let text = encodeNumber(segment[0] - column);
          column = segment[0];
          for (let field = 1; field < segment.length; field++) {
            text += encodeNumber(segment[field] - state[field - 1]);
            state[field - 1] = segment[field];
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}

/** A map of the given lines, holding only the sources and names they refer to. */
function mapOfPiece(map, lines) {
  const sources = new Map();
  const names = new Map();
  const renumber = (table, index) => {
    if (!table.has(index)) table.set(index, table.size);
    return table.get(index);
  };
  const renumbered = lines.map((segments) =>
    segments.map(([column, source, line, originalColumn, name]) => {
      if (source === undefined) return [column];
      const segment = [column, renumber(sources, source), line, originalColumn];
      if (name !== undefined) segment.push(renumber(names, name));
      return segment;
    }),
  );
  const pick = (list, table) => list && [...table.keys()].map((index) => list[index]);
  const piece = { version: 3, sources: pick(map.sources, sources), names: pick(map.names, names) };
  if (map.sourcesContent) piece.sourcesContent = pick(map.sourcesContent, sources);
  if (map.sourceRoot) piece.sourceRoot = map.sourceRoot;
  if (map.x_google_ignoreList) {
    piece.x_google_ignoreList = map.x_google_ignoreList
      .filter((index) => sources.has(index))
      .map((index) => sources.get(index));
  }
  piece.mappings = encodeMappings(renumbered);
  return piece;
}

/** The entry script: the page's last deferred script, the one that requires the entry module. */
function entryScript(html, outputDir) {
  const tags = [...html.matchAll(/<script src="([^"]+\.js)" defer><\/script>/g)];
  const last = tags.at(-1);
  if (!last) throw new Error('the export has no deferred script in index.html');
  return { tag: last[0], src: last[1], file: path.join(outputDir, decodeURI(last[1])) };
}

/**
 * The entry script's parts: what comes before the first module (the module system itself, when
 * the export has no separate runtime script), the modules (each the lines of one definition),
 * the requires that start the app, then the map comments. A definition is one line, or more
 * where it keeps a licence comment; one ends with `]);` (its dependency list) and the next
 * starts with `__d(`. Anything else means the export's layout changed and cutting could break it.
 */
function partsOf(text, file) {
  const lines = text.split('\n');
  const first = lines.findIndex((line) => line.startsWith('__d('));
  const isRequire = (at) => lines[at].startsWith('__r(') && lines[at - 1].endsWith(']);');
  let entryAt = first < 0 ? lines.length : first + 1;
  while (entryAt < lines.length && !isRequire(entryAt)) entryAt++;
  if (entryAt >= lines.length) {
    throw new Error(`${file}: not module definitions followed by the requires that start them`);
  }
  let restAt = entryAt;
  while (lines[restAt]?.startsWith('__r(')) restAt++;
  if (!lines.slice(restAt).every((line) => line === '' || line.startsWith('//# '))) {
    throw new Error(`${file}: something other than comments after the requires that start it`);
  }
  const modules = [];
  for (let at = first; at < entryAt; at++) {
    const line = lines[at];
    if (line.startsWith('__d(') && (at === first || lines[at - 1].endsWith(']);'))) {
      modules.push([]);
    }
    modules[modules.length - 1].push(line);
  }
  return {
    prelude: lines.slice(0, first),
    modules,
    requires: lines.slice(entryAt, restAt),
  };
}

/** The modules' lines, grouped into pieces of about `pieceBytes`, in order. */
function piecesOf(modules, pieceBytes) {
  const bytes = (module) => module.reduce((sum, line) => sum + line.length + 1, 0);
  const total = modules.reduce((sum, module) => sum + bytes(module), 0);
  const count = Math.max(1, Math.round(total / pieceBytes));
  const pieces = [[]];
  let size = 0;
  for (const module of modules) {
    if (pieces.length < count && size >= (total * pieces.length) / count) pieces.push([]);
    pieces[pieces.length - 1].push(...module);
    size += bytes(module);
  }
  return pieces;
}

function cutEntryScript(html, outputDir, pieceBytes) {
  const entry = entryScript(html, outputDir);
  const { prelude, modules, requires } = partsOf(readFileSync(entry.file, 'utf8'), entry.file);
  // An export made without source maps has none to cut.
  const mapFile = `${entry.file}.map`;
  const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : undefined;
  const mapLines = map && decodeMappings(map.mappings);
  const pieces = piecesOf(modules, pieceBytes);
  pieces[0] = [...prelude, ...pieces[0]];
  pieces[pieces.length - 1] = [...pieces[pieces.length - 1], ...requires];

  const tags = [];
  let firstLine = 0;
  pieces.forEach((lines, index) => {
    const src = entry.src.replace(/\.js$/, `.${index + 1}.js`);
    const file = path.join(outputDir, decodeURI(src));
    const name = path.basename(file);
    let text = `${COMPILE_HINT}\n${lines.join('\n')}\n`;
    if (map) {
      // The hint is a line of its own, so the piece's map starts with an empty line.
      const piece = [[], ...mapLines.slice(firstLine, firstLine + lines.length)];
      writeFileSync(`${file}.map`, JSON.stringify({ ...mapOfPiece(map, piece), file: name }));
      text += `//# sourceMappingURL=${name}.map\n`;
    }
    firstLine += lines.length;
    writeFileSync(file, text);
    tags.push(`<script src="${src}" defer></script>`);
  });
  rmSync(entry.file);
  if (map) rmSync(mapFile);
  return html.replace(entry.tag, tags.join(''));
}

/** The exported file of each font face, by the face's name (`Poppins-Medium.<hash>.woff2`). */
function fontLinks(outputDir, faces) {
  const folder = path.join(outputDir, 'assets', 'src', 'assets', 'fonts');
  const files = readdirSync(folder);
  return faces
    .map((face) => {
      const file = files.find((name) => name.startsWith(`${face}.`) && name.endsWith('.woff2'));
      if (!file) throw new Error(`no exported web font for the face ${face}`);
      return `<link rel="preload" href="/assets/src/assets/fonts/${file}" as="font" type="font/woff2" fetchpriority="low" crossorigin>`;
    })
    .join('');
}

/**
 * Rewrites the export in `outputDir` as described above. `preloadFonts` names faces whose
 * compact files the export holds (src/assets/fonts/NAME.woff2); `cut: false` leaves the start
 * script whole.
 */
export function finishWebExport(
  outputDir,
  { preloadFonts = [], pieceBytes = PIECE_BYTES, cut = true } = {},
) {
  const htmlFile = path.join(outputDir, 'index.html');
  let html = readFileSync(htmlFile, 'utf8');
  // Everything that can fail is checked before the first file is written.
  const links = preloadFonts.length > 0 ? fontLinks(outputDir, preloadFonts) : '';
  if (links !== '' && !html.includes('</body>')) {
    throw new Error('index.html has no body end to put the font links before');
  }
  if (cut) html = cutEntryScript(html, outputDir, pieceBytes);
  html = html.replace('</body>', `${links}</body>`);
  writeFileSync(htmlFile, html);
}
