/*
 * Checks the values a dimension holds: their numbers and key paths, adding and removing them, the
 * domain they span and the position each is found at. Position lookup is tested with random
 * sequences of steps, where a plain indexOf over the held values is the reference for _indexOf.
 * Those tests vary how values are added, when positions are asked for and whether two dimensions
 * share values, since each could leave a remembered position stale. The last cases cover token
 * lookup and the recognition of category channels.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ValueScaleType } from "#chart/options";
import { _isCategoryEncodingDefinition } from "./category-encoding.ts";
import { _Dimension, _DimensionDefinition, _DimensionValue } from "./dimension.ts";
import { _CalculateDimensionDomain } from "./dimension-domain.ts";
import { _TokenProxyUtility } from "./token-proxy-utility.ts";

describe("dimensions", () => {
  // A date is placed at its milliseconds since the epoch, so one day gives 86400000. Text has no
  // number and is placed at null, as null itself is.
  it.each([
    [5, 5],
    [new Date(86_400_000), 86_400_000],
    [null, null],
    ["North", null],
  ])("place %s at %s", (raw, placed) => {
    expect(new _DimensionValue(raw)._value()).toBe(placed);
  });

  it("give a value made without a path an empty one that no value can grow for the others", () => {
    const [a, b] = [new _DimensionValue(1), new _DimensionValue(2)];
    // The cast lifts the readonly type so that the refusal at run time is tested, not just the one
    // by the compiler.
    expect(() => (a._keys as unknown[]).push("North")).toThrow(TypeError);
    expect([a._keys, b._keys, new _DimensionValue(3, ["x"])._keys]).toEqual([[], [], ["x"]]);
  });

  it("give a value made with the raw value alone as its path that path, one list on every read", () => {
    for (const raw of ["North", 4, null, new Date(5)]) {
      // An explicit null path differs from an omitted one: null makes the raw value the path,
      // while leaving it out gives an empty path.
      const value = new _DimensionValue(raw, null);
      expect(value._keys).toEqual([raw]);
      // Identity matters for the Date case, where an equal copy would pass the check above.
      expect(value._keys[0]).toBe(raw);
      expect(value._keys).toBe(value._keys);
    }
  });

  // Starts with 3, null, -1 and 8. Removing 8 leaves a domain from -1 to 3, with null skipped
  // rather than counted as zero.
  it("add and remove values and span the placed ones", () => {
    const dimension = new _Dimension(new _DimensionDefinition(null, [], ValueScaleType.Linear, null));
    const values = [3, null, -1, 8].map((v) => new _DimensionValue(v));
    for (const v of values) dimension._addValue(v);
    dimension._removeValue(values[3]!);
    // This value was never added, so removing it must leave the others in place.
    dimension._removeValue(new _DimensionValue(100));
    const domain = _CalculateDimensionDomain._calculateDomain(dimension);
    expect([domain._min, domain._max]).toEqual([-1, 3]);
    // Changing 3 to 1 after a domain was calculated must show in the next one: the maximum falls
    // to 1, so the domain may not be remembered across updates.
    values[0]!._updatevalue(1);
    expect(_CalculateDimensionDomain._calculateDomain(dimension)._max).toBe(1);
    // Without values both bounds stay null instead of becoming zero or infinite.
    const empty = _CalculateDimensionDomain._calculateDomain(
      new _Dimension(new _DimensionDefinition(null, [], ValueScaleType.Linear, null)),
    );
    expect([empty._min, empty._max]).toEqual([null, null]);
  });

  it("find each value at its first position after any adds and removes, as a scan does", () => {
    // Six values over up to forty steps make repeated adds and removals of absent values likely.
    // The pool outlives each generated run, so anything a value remembers from an earlier
    // dimension must not mislead a later one.
    const pool = Array.from({ length: 6 }, (_, i) => new _DimensionValue(i));
    const step = fc.record({ add: fc.boolean(), at: fc.nat(5), ask: fc.nat(5) });
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        const dimension = new _Dimension(new _DimensionDefinition(null, [], ValueScaleType.Linear, null));
        for (const { add, at, ask } of steps) {
          if (add) dimension._addValue(pool[at]!);
          else dimension._removeValue(pool[at]!);
          const held = dimension._dimensionValues();
          // Asked after every step, so a position worked out earlier must be corrected by the next
          // change; an absent value gives -1 on both sides.
          expect(dimension._indexOf(pool[ask]!)).toBe(held.indexOf(pool[ask]!));
        }
      }),
    );
  });

  it("hold and find values added as a list as one by one, whether empty, holding or placed", () => {
    const pool = Array.from({ length: 6 }, (_, i) => new _DimensionValue(i));
    // Mixes list adds, removals and questions, so lists arrive at an empty dimension, at one that
    // holds values and at one whose positions were already asked for. A list may be empty or name
    // a value twice.
    const step = fc.oneof(
      fc.record({ list: fc.array(fc.nat(5), { maxLength: 5 }) }),
      fc.record({ remove: fc.nat(5) }),
      fc.record({ ask: fc.nat(5) }),
    );
    const linear = () => new _Dimension(new _DimensionDefinition(null, [], ValueScaleType.Linear, null));
    fc.assert(
      fc.property(fc.array(step, { maxLength: 30 }), (steps) => {
        // Both dimensions receive the same values, one by list and one singly. Only the first is
        // asked through _indexOf; the second is merely scanned, which keeps it a plain reference.
        const [listed, single] = [linear(), linear()];
        for (const s of steps) {
          if ("list" in s) {
            const values = s.list.map((at) => pool[at]!);
            listed._addValues(values);
            for (const value of values) single._addValue(value);
          } else if ("remove" in s) {
            listed._removeValue(pool[s.remove]!);
            single._removeValue(pool[s.remove]!);
          } else {
            // asking places the values, after which lists are added one by one
            expect(listed._indexOf(pool[s.ask]!)).toBe(single._dimensionValues().indexOf(pool[s.ask]!));
          }
          // Compared after each step, order included, so a difference shows at the step that
          // caused it.
          expect(listed._dimensionValues()).toEqual(single._dimensionValues());
        }
      }),
    );
  });

  it("find each value as a scan does when two dimensions share the values and each is asked again", () => {
    const pool = Array.from({ length: 6 }, (_, i) => new _DimensionValue(i));
    const step = fc.record({
      add: fc.boolean(),
      at: fc.nat(5),
      ask: fc.nat(5),
      which: fc.nat(1),
      other: fc.nat(1),
    });
    fc.assert(
      fc.property(fc.array(step, { maxLength: 60 }), (steps) => {
        // Both dimensions draw on one pool, so the same value can sit at position 0 in one and 3
        // in the other.
        const dimensions = [0, 1].map(
          () => new _Dimension(new _DimensionDefinition(null, [], ValueScaleType.Ordinal, null)),
        );
        for (const { add, at, ask, which, other } of steps) {
          const dimension = dimensions[which]!;
          if (add) dimension._addValue(pool[at]!);
          else dimension._removeValue(pool[at]!);
          // Asks in the order other, changed, changed, other. The switches catch a position
          // remembered for the wrong dimension, and the repeated question catches a remembered
          // answer that differs from the first.
          for (const asked of [dimensions[other]!, dimension, dimension, dimensions[other]!])
            expect(asked._indexOf(pool[ask]!)).toBe(asked._dimensionValues().indexOf(pool[ask]!));
        }
      }),
    );
  });

  it("find template tokens by alias, then by field name", () => {
    const field = (name: string) => ({ _getFieldName: () => name });
    const byAlias = {
      _aggregate: null,
      _getAlias: () => "total",
      _getFieldDefinition: () => field("amount"),
    };
    const byName = { _aggregate: null, _getAlias: () => null, _getFieldDefinition: () => field("count") };
    // An alias match wins here; "count" below is found by field name because its definition has no
    // alias.
    expect(_TokenProxyUtility._getTokenContentEncodingDefinition("total", [byAlias, byName])).toBe(byAlias);
    expect(_TokenProxyUtility._getTokenContentEncodingDefinition("count", [byAlias, byName])).toBe(byName);
    // A definition with an alias is not found by its field name, so "amount" gives null although
    // the field exists.
    expect(_TokenProxyUtility._getTokenContentEncodingDefinition("amount", [byAlias])).toBeNull();
    expect(_TokenProxyUtility._getTokenContentEncodingDefinition("x", null)).toBeNull();
  });

  it("tell category channels by their level fields and date mode", () => {
    expect(_isCategoryEncodingDefinition({ _dataFieldDefinitions: [], _dateMode: null })).toBe(true);
    // The _dateMode key itself must be present; a null value counts, a missing key does not.
    expect(_isCategoryEncodingDefinition({ _dataFieldDefinitions: [] })).toBe(false);
    expect(_isCategoryEncodingDefinition(null)).toBe(false);
  });
});
