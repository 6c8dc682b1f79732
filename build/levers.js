// @ts-check
// The build-time speed levers, by name. Every build has them all; `BENCH_LEVER_OFF` names one
// to leave out, which only bench:levers sets, to build the app without it beside the app with
// every lever and measure what that one wins (bench/README.md gives the figures).
const LEVERS = [
  // The web export
  'web-tree-shaking',
  'start-pieces',
  'font-preloads',
  // The web export and the phones' bundles
  'paper-imports',
  'paper-fallback-icon',
  // The phones' bundles
  'qr-logo',
  'qr-svg-elements',
  'firebase-analytics',
  'android-messaging',
];

/** The lever left out of this build, if any; an unknown name stops the build. */
function leverOff(env = process.env) {
  const off = env.BENCH_LEVER_OFF || '';
  if (off && !LEVERS.includes(off)) {
    throw new Error(`BENCH_LEVER_OFF names no lever: ${off} (one of ${LEVERS.join(', ')})`);
  }
  return off;
}

/** Whether this build has the lever `name`. */
/** @param {string} name */
function leverOn(name, env = process.env) {
  if (!LEVERS.includes(name)) throw new Error(`no lever named ${name}`);
  return leverOff(env) !== name;
}

module.exports = { LEVERS, leverOff, leverOn };
