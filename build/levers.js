// @ts-check
// The build-time speed levers, by name. Every build has them all; `BENCH_LEVER_OFF` names one
// to leave out, which only bench:levers sets, to build the app without it beside the app with
// every lever and measure what that one wins (bench/README.md gives the figures).
// Which builds each lever acts in: bench:levers builds the web or the Android bundle without it.
const WEB_ONLY = ['web-tree-shaking', 'start-pieces', 'font-preloads'];
const WEB_AND_PHONES = ['paper-imports', 'paper-fallback-icon'];
const PHONES_ONLY = ['qr-logo', 'qr-svg-elements', 'firebase-analytics', 'android-messaging'];

const LEVERS = [...WEB_ONLY, ...WEB_AND_PHONES, ...PHONES_ONLY];
/** The levers of the web export. */
const WEB_LEVERS = [...WEB_ONLY, ...WEB_AND_PHONES];
/** The levers of the phones' bundles. */
const PHONE_LEVERS = [...WEB_AND_PHONES, ...PHONES_ONLY];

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

module.exports = { LEVERS, PHONE_LEVERS, WEB_LEVERS, leverOff, leverOn };
