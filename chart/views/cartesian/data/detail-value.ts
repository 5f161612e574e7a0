import { _dataValueTypeEqualityComparer, type _EqualityComparer } from "#chart/foundation";

/** One key of a detail channel's field (null included), paired with the channel. */
export class _DetailValue<TDefinition = unknown> {
  constructor(
    private readonly __definition: TDefinition,
    private readonly __key: unknown,
  ) {}

  /** The detail channel. */
  _definition(): TDefinition {
    return this.__definition;
  }

  /** The key. */
  _key(): unknown {
    return this.__key;
  }
}

/** Detail values are equal for the same channel and equal keys; two absent ones are equal too. */
export class _DetailValueEqualityComparer implements _EqualityComparer<_DetailValue> {
  _equalsWith(a: _DetailValue | null | undefined, b: _DetailValue | null | undefined): boolean {
    if (a == null || b == null) return a == null && b == null;
    return (
      a._definition() === b._definition() && _dataValueTypeEqualityComparer._equalsWith(a._key(), b._key())
    );
  }
}

/** The shared detail value comparer. */
export const _detailValueEqualityComparer = new _DetailValueEqualityComparer();
