import { _DataDomain } from "#chart/foundation";
import type { _Dimension } from "./dimension.ts";

/** The bounds of a dimension's values. */
export class _CalculateDimensionDomain {
  /** The number an ordinal dimension gives its first category. */
  static readonly __ORDINALDIMENSION_INDEXBASE__ = 1;

  /** The smallest and the largest placed value; both absent when no value has a number. */
  static _calculateDomain(dimension: _Dimension): _DataDomain {
    const domain = new _DataDomain();
    const values = dimension._dimensionValues();
    // Indexed: a domain walks every point's value, and an iterator would make a result per step.
    for (let i = 0; i < values.length; i++) {
      const v = values[i]!._value();
      if (v == null || Number.isNaN(v)) continue;
      if (domain._min === null || v < domain._min) domain._min = v;
      if (domain._max === null || v > domain._max) domain._max = v;
    }
    return domain;
  }
}
