/** The waits between attempts: each a little longer, so a slow start gets room to finish. */
export const RETRY_DELAYS_MS: readonly number[] = [1_000, 3_000, 9_000];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `attempt` until it yields something other than null, waiting the next of `delays`
 * after each null; null once every attempt has failed. An attempt that throws counts as failed.
 */
export async function withRetries<T>(
  attempt: () => Promise<T | null>,
  delays: readonly number[] = RETRY_DELAYS_MS,
): Promise<T | null> {
  for (let tried = 0; ; tried += 1) {
    let result: T | null = null;
    try {
      result = await attempt();
    } catch {
      // Counts as a failed attempt.
    }
    if (result !== null || tried >= delays.length) return result;
    await sleep(delays[tried]);
  }
}
