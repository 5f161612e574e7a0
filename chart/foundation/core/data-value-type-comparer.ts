// Data values of different kinds rank null, booleans, numbers, dates, texts; NaN and invalid dates
// come before the other numbers and dates; texts compare by code unit, as Max and Min do.

function rank(value: unknown): number {
  switch (typeof value) {
    case "boolean":
      return 1;
    case "number":
      return 2;
    case "string":
      return 4;
    default:
      return value instanceof Date ? 3 : 0;
  }
}

// Ascending numbers with not-a-number first.
function compareNumbers(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Orders data values ascending: by kind first, then within the kind. */
export class _DataValueTypeComparer {
  /** Negative when a comes first, 0 when they rank alike, positive when b comes first. */
  _compare(a: unknown, b: unknown): number {
    const ra = rank(a);
    const rb = rank(b);
    if (ra !== rb) return ra - rb;
    switch (ra) {
      case 1:
        return Number(a) - Number(b);
      case 2:
        return compareNumbers(a as number, b as number);
      case 3:
        return compareNumbers((a as Date).getTime(), (b as Date).getTime());
      case 4:
        return a === b ? 0 : (a as string) < (b as string) ? -1 : 1;
      default:
        return 0;
    }
  }

  /** The shared comparer. */
  static readonly _defaultDataValueTypeComparer = new _DataValueTypeComparer();
}

/** The shared data value comparer. */
export const _defaultDataValueTypeComparer = _DataValueTypeComparer._defaultDataValueTypeComparer;
