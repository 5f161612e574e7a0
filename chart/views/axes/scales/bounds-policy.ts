import { _DataDomain } from "#chart/foundation";

/** The bounds stretched to take the origin in; a NaN origin changes nothing. */
export function adjustMinMaxByOrigin(min: number, max: number, origin: number): _DataDomain {
  if (Number.isNaN(origin)) return new _DataDomain(min, max);
  if (origin < min) return new _DataDomain(origin, max);
  if (origin > max) return new _DataDomain(min, origin);
  return new _DataDomain(min, max);
}

/**
 * The bounds arithmetic the log, ordinal and time policies share: the data bounds as they are,
 * custom bounds in place of the policy's own, the origin taken in, the value range unchanged.
 */
export abstract class BoundsPolicy {
  /** The bounds for the data bounds: unchanged. */
  calculateMinMax(min: number | null, max: number | null): _DataDomain {
    return new _DataDomain(min, max);
  }

  /** This policy's bounds with each given custom bound in place. */
  calculateCustomMinMax(
    min: number | null,
    max: number | null,
    minValue: number | null | undefined,
    maxValue: number | null | undefined,
  ): _DataDomain {
    const own = this.calculateMinMax(min, max);
    return new _DataDomain(minValue ?? own._min, maxValue ?? own._max);
  }

  /** The bounds stretched to the origin. */
  adjustMinMaxByOrigin(min: number, max: number, origin: number): _DataDomain {
    return adjustMinMaxByOrigin(min, max, origin);
  }

  /** The value range for the displayed bounds: unchanged. */
  calculateValueRange(niceMin: number, niceMax: number): _DataDomain {
    return new _DataDomain(niceMin, niceMax);
  }
}
