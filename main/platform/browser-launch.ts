import { type Log, messageOf } from "../process/index.ts";

/**
 * How long each try at starting the browser may take, in milliseconds. Chromium now and then
 * hangs at its start and never answers (on a busy machine more often): the driver ends a browser
 * that does not start in time, and a second start, with the longer wait a slow first start may
 * need, then comes up as a fresh one does.
 */
export const LAUNCH_TRIES_MS: readonly number[] = [30_000, 60_000];

/**
 * The started browser of the first try of `launch` that answers: a try that timed out is tried
 * again with the next wait; any other failure (no browser there, a profile it cannot use) ends
 * the start at once, since a second try would fail the same way.
 */
export async function launchedWithTries<T>(
  launch: (timeout: number) => Promise<T>,
  log: Log,
  tries: readonly number[] = LAUNCH_TRIES_MS,
): Promise<T> {
  for (let i = 0; ; i++) {
    const timeout = tries[i] as number;
    try {
      return await launch(timeout);
    } catch (error) {
      if (i + 1 >= tries.length || !timedOut(error))
        throw new Error(`The browser did not start: ${messageOf(error)}`);
      log.warn(`The browser did not start within ${timeout / 1000} s; starting it again.`);
    }
  }
}

// The driver's own timeout, told by its error class's name.
function timedOut(error: unknown): boolean {
  return error instanceof Error && error.name === "TimeoutError";
}
