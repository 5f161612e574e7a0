import type { _WrappedStrings } from "#chart/foundation";

/** The lines a text wrapped into, and whether no word had to be broken or left too wide. */
export function buildStringWrapResult(lines: readonly string[], canWrap: boolean): _WrappedStrings {
  return { lines, canWrap };
}
