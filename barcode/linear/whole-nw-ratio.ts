import { InvalidOptionsException } from "../exceptions.ts";
import { isNumberLike, toNumber } from "../values.ts";

/**
 * Raises unless a wide-to-narrow ratio is a whole number of at least 1 (a number or its text): a wide
 * element is drawn as that many whole modules.
 */
export function validateWholeNwRatio(nwRatio: unknown): void {
  if (!isNumberLike(nwRatio) || !Number.isInteger(toNumber(nwRatio)) || toNumber(nwRatio) < 1) {
    throw new InvalidOptionsException({ nwRatio }, "NwRatio should be a whole number of at least 1.");
  }
}
