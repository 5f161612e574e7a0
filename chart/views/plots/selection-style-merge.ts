import { _DataPointStyleOptionExtension, _SelectionStyleOption } from "#chart/options";

function merged(lower: unknown, upper: unknown): _SelectionStyleOption {
  const option = new _SelectionStyleOption();
  _DataPointStyleOptionExtension._mergeSelectionStyleOption(option, lower as object | null);
  _DataPointStyleOptionExtension._mergeSelectionStyleOption(option, upper as object | null);
  return option;
}

/** The upper selection style merged over the lower when both exist, else the one that does (itself), else null. */
export function _mergeSelectionStylesWhenBoth(lower: unknown, upper: unknown): unknown {
  if (lower == null) return upper ?? null;
  if (upper == null) return lower;
  return merged(lower, upper);
}

/** A new selection style of the upper merged over the lower whenever either exists; null when neither. */
export function _mergeSelectionStylesWhenEither(
  lower: unknown,
  upper: unknown,
): _SelectionStyleOption | null {
  return lower == null && upper == null ? null : merged(lower, upper);
}
