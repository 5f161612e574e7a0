import { _DataDomain } from "#chart/foundation";

/** The bounds stretched to take the origin in; a NaN origin changes nothing. */
export function adjustMinMaxByOrigin(min: number, max: number, origin: number): _DataDomain {
  if (Number.isNaN(origin)) return new _DataDomain(min, max);
  if (origin < min) return new _DataDomain(origin, max);
  if (origin > max) return new _DataDomain(min, origin);
  return new _DataDomain(min, max);
}

/** The policy's own bounds with each given custom bound in place of its own. */
export function replaceByCustom(
  own: _DataDomain,
  minValue: number | null | undefined,
  maxValue: number | null | undefined,
): _DataDomain {
  return new _DataDomain(minValue ?? own._min, maxValue ?? own._max);
}
