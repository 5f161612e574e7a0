import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _DataFieldDefinition, _NumberDataField } from "#chart/data";
import { ValueScaleType } from "#chart/options";
import { _Dimension, _DimensionDefinition, _DimensionValue } from "../../plots/index.ts";
import { _AxisDataModel, _scaleValueIndex } from "./axis-data-model.ts";

const field = new _DataFieldDefinition(new _NumberDataField("x"), null);

// A dimension of ordinal values placed where `places` says (1, 2, 3 … for an axis of one plot).
function dimension(raws: readonly unknown[], places: readonly (number | null)[]): _Dimension {
  const d = new _Dimension(new _DimensionDefinition({}, [field], ValueScaleType.Ordinal, null));
  raws.forEach((raw, i) => {
    const value = new _DimensionValue(raw, [raw]);
    value._updatevalue(places[i] ?? null);
    d._addValue(value);
  });
  return d;
}

// Places are equal as table keys are: not-a-number equals itself, and 0 equals -0.
const samePlace = (a: unknown, b: unknown) => [a].includes(b);

// The first value placed at a scale value, searched in order: what the lookups must answer.
function firstAt(dimensions: readonly _Dimension[], at: unknown): _DimensionValue | undefined {
  for (const d of dimensions) for (const v of d._dimensionValues()) if (samePlace(v._value(), at)) return v;
  return undefined;
}

const raw = fc.oneof(fc.integer({ min: -5, max: 40 }), fc.string({ maxLength: 2 }), fc.constant(null));
// Mostly 1, 2, 3 …; sometimes a value placed elsewhere, twice or nowhere.
const dimensionArb = fc
  .array(
    fc.tuple(
      raw,
      fc.oneof(
        fc.constant("in order"),
        fc.integer({ min: -1, max: 30 }),
        fc.constantFrom(null, Number.NaN, -0, 0.5),
      ),
    ),
    {
      maxLength: 30,
    },
  )
  .map((entries) =>
    dimension(
      entries.map(([r]) => r),
      entries.map(([, p], i) => (p === "in order" ? i + 1 : p)),
    ),
  );
const probes = [-1, 0, -0, 0.5, 1, 2, 3, 7, 29, 30, 31, Number.NaN, "1", null, undefined];

describe("the lookups by scale value", () => {
  it("answer the first value placed at each scale value, in order or not, for one dimension or more", () => {
    fc.assert(
      fc.property(
        fc.array(dimensionArb, { maxLength: 3 }),
        fc.array(fc.constantFrom(...probes), { maxLength: 80 }),
        (dimensions, asked) => {
          const index = _scaleValueIndex(dimensions);
          // a long run of questions: the first are answered by scans, the later by tables
          for (const at of [...asked, ...probes]) {
            const first = firstAt(dimensions, at);
            const withRaw = dimensions
              .flatMap((d) => d._dimensionValues())
              .find((v) => samePlace(v._value(), at) && v.rawValue != null);
            expect(index.rawValueAt(at)).toEqual(withRaw?.rawValue);
            expect(index.keysAt(at)).toBe(at == null ? undefined : first?._keys);
          }
        },
      ),
      { numRuns: 400 },
    );
  });

  it("keep the places the values had when the index was made", () => {
    const d = dimension(["a", "b", "c"], [5, 7, 5]);
    const index = _scaleValueIndex([d]);
    d._dimensionValues()[0]!._updatevalue(9);
    expect(index.keysAt(5)).toEqual(["a"]);
    expect(index.keysAt(9)).toBeUndefined();
    // past the scans, the tables hold the same places
    for (let i = 0; i < 100; i++) index.keysAt(1);
    expect(index.keysAt(5)).toEqual(["a"]);
    expect(index.rawValueAt(9)).toBeUndefined();
  });

  it("read a long ordinal axis by position: labels' keys and raw values", () => {
    const raws = Array.from({ length: 1000 }, (_, i) => (i % 7 === 3 ? null : `c${i}`));
    const model = new _AxisDataModel();
    model._applyDimension(
      dimension(
        raws,
        raws.map((_, i) => i + 1),
      ),
    );
    expect(model._getValueScaleType()).toBe(ValueScaleType.Ordinal);
    for (const at of [1, 2, 4, 500, 1000]) {
      expect(model._getLabelKeys(at)).toEqual([raws[at - 1]]);
      expect(model._getDimensionValue(at)).toBe(raws[at - 1] ?? undefined);
    }
    expect(model._getLabelKeys(1001)).toEqual([]);
    expect(model._getDimensionValue(0)).toBeUndefined();
  });
});
