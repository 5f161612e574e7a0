import { InvalidOptionsException, isNumberLike, toNumber } from "../options/index.ts";

/**
 * The largest wide-to-narrow ratio: the standards ask 2 to 3, and a wider element only makes the
 * symbol longer (its modules are drawn one by one, so the ratio bounds the work and the memory).
 */
export const MAX_WHOLE_NW_RATIO = 10;

/**
 * Raises unless a wide-to-narrow ratio is a whole number from 1 to `MAX_WHOLE_NW_RATIO` (a number or
 * its text): a wide element is drawn as that many whole modules.
 */
export function validateWholeNwRatio(nwRatio: unknown): void {
  if (!isNumberLike(nwRatio) || !Number.isInteger(toNumber(nwRatio)) || toNumber(nwRatio) < 1) {
    throw new InvalidOptionsException({ nwRatio }, "NwRatio should be a whole number of at least 1.");
  }
  if (toNumber(nwRatio) > MAX_WHOLE_NW_RATIO) {
    throw new InvalidOptionsException({ nwRatio }, `NwRatio should be at most ${MAX_WHOLE_NW_RATIO}.`);
  }
}
