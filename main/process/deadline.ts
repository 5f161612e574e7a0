// A wait that ends: the main process never waits on the browser or a page without a bound.

/** The error of a wait that ran out; `step` names what was waited for. */
export class DeadlineError extends Error {
  constructor(
    readonly step: string,
    readonly ms: number,
  ) {
    super(`${step} did not finish within ${ms / 1000} s`);
    this.name = "DeadlineError";
  }
}

/**
 * `work`'s outcome, or a `DeadlineError` naming `step` once `ms` milliseconds have passed; a
 * late outcome is dropped.
 */
export function withDeadline<T>(work: Promise<T>, ms: number, step: string): Promise<T> {
  if (!(ms > 0)) throw new RangeError(`A deadline must be positive: ${ms}`);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const ran = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DeadlineError(step, ms)), ms);
  });
  // A rejection that comes after the deadline must not go unhandled.
  work.catch(() => {});
  return Promise.race([work, ran]).finally(() => clearTimeout(timer));
}
