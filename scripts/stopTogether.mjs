// The one way out of a script that runs other processes (`npm start`, `npm run dev`, the
// journeys' server): a Ctrl-C, a SIGTERM, a failure and the end of what it serves all come here.

/**
 * The first `stop` runs `cleanUp` (stop the children, remove temporary files) and exits with its
 * code; any later one finds the script already stopping and does nothing, so a child that ends
 * because of a Ctrl-C does not turn that exit into a failure. SIGINT and SIGTERM stop with 0; a
 * cleanUp that fails says why and exits with 1. `run` runs the script's main part: a failure prints its message (no stack: the message
 * names what went wrong) and stops with 1.
 * @param {() => unknown} cleanUp
 */
export function stopTogether(cleanUp) {
  let stopping = false;

  /** @param {number} code */
  async function stop(code) {
    if (stopping) return;
    stopping = true;
    try {
      await cleanUp();
    } catch (error) {
      console.error(error instanceof Error ? error.message : String(error));
      code ||= 1;
    }
    process.exit(code);
  }

  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void stop(0));

  return {
    stop,
    /** Whether a stop has begun: work still under way should not start more. */
    get stopping() {
      return stopping;
    },
    /** @param {() => Promise<unknown>} main */
    run(main) {
      main().catch((error) => {
        console.error(error instanceof Error ? error.message : String(error));
        void stop(1);
      });
    },
  };
}
