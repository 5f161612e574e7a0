import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _Map } from "#chart/foundation";
import { cartesianPlot } from "./cartesian-plot.fixture.ts";
import { _isCartesianCategoryPlotData, _PositionMap, _positionKey } from "./data/index.ts";

const day = new Date(2020, 0, 1);
// keys that naive text keys merge: numbers and number-like texts, texts holding "-", dates and their milliseconds
const pool: unknown[] = [
  1,
  2,
  0,
  "1",
  "2",
  "0",
  "a-b",
  "a",
  "b-c",
  "b",
  "c",
  "",
  "-",
  day,
  day.getTime(),
  null,
  Number.NaN,
];

// the oracle's idea of equal data values: same type, same instant for dates, NaN equal to NaN
function same(a: unknown, b: unknown): boolean {
  if (a instanceof Date || b instanceof Date)
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (typeof a === "number" && typeof b === "number") return a === b || (Number.isNaN(a) && Number.isNaN(b));
  return a === b;
}

const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, i) => same(value, b[i]));

const key = fc.constantFrom(...pool);

describe("position keys", () => {
  it.each([
    ['1 and "1"', [[1], 1], [["1"], "1"]],
    ['("a-b", "c") and ("a", "b-c")', [["a-b"], "c"], [["a"], "b-c"]],
    ["a date and its milliseconds", [[day], day], [[day.getTime()], day.getTime()]],
    ["a null key and an empty text", [[null], "x"], [[""], "x"]],
  ])("tell %s apart", (_name, [keysA, rawA], [keysB, rawB]) => {
    expect(_positionKey(keysA as unknown[], rawA)).not.toBe(_positionKey(keysB as unknown[], rawB));
  });

  it("are shared exactly when the typed keys and raw values are equal", () => {
    fc.assert(
      fc.property(
        fc.array(key, { maxLength: 3 }),
        key,
        fc.array(key, { maxLength: 3 }),
        key,
        (ka, ra, kb, rb) => {
          const equal = sameList([...ka, ra], [...kb, rb]);
          expect(_positionKey(ka, ra) === _positionKey(kb, rb)).toBe(equal);
          // plain keys are written without the list, exactly as the map's hash of the list
          expect(_positionKey(ka, ra)).toBe(new _Map()._hashCode([...ka, ra]));
          // a date key equal by instant gives the same text
          expect(
            _positionKey(
              ka.map((k) => (k instanceof Date ? new Date(k.getTime()) : k)),
              ra,
            ),
          ).toBe(_positionKey(ka, ra));
        },
      ),
    );
  });

  // The oracle: a map keyed by the position's text. One-level positions whose key is their raw value
  // are drawn often, as a category plot files them.
  it("file positions in a position map exactly as by their texts", () => {
    // with the values a map compares otherwise than the texts: -0, truth values and undefined
    const wider = fc.constantFrom(...pool, -0, true, false, "true", undefined);
    const position = fc.oneof(
      wider.map((k) => [[k], k] as const),
      fc.tuple(fc.array(wider, { maxLength: 3 }), wider),
    );
    fc.assert(
      fc.property(
        fc.array(fc.tuple(position, fc.integer()), { maxLength: 20 }),
        fc.array(position),
        (sets, asked) => {
          const map = new _PositionMap<number>();
          const oracle = new Map<string, number>();
          for (const [[keys, raw], value] of sets) {
            map.set(keys, raw, value);
            oracle.set(_positionKey(keys, raw), value);
          }
          for (const [keys, raw] of [...asked, ...sets.map(([p]) => p)]) {
            expect(map.get(keys, raw)).toBe(oracle.get(_positionKey(keys, raw)));
            expect(map.has(keys, raw)).toBe(oracle.has(_positionKey(keys, raw)));
          }
        },
      ),
    );
  });

  it("give each category path one position and file every row in exactly one point per value channel", () => {
    const row = fc.record({
      k1: key,
      k2: key,
      v: fc.oneof(fc.integer({ min: -50, max: 50 }), fc.constant(null)),
      w: fc.integer({ min: -50, max: 50 }),
    });
    fc.assert(
      fc.property(fc.array(row, { minLength: 1, maxLength: 25 }), (generated) => {
        // a first row fixes both value fields as number fields
        const rows = [{ k1: "first", k2: "first", v: 1, w: 1 }, ...generated];
        const { model } = cartesianPlot(rows, {
          category: { field: "k1>k2" },
          values: [{ field: "v" }, { field: "w" }],
        });
        if (!_isCartesianCategoryPlotData(model)) throw new Error("no category model");

        // the positions in plain JS: outer keys by first appearance, inner keys by first appearance within them
        const outers: { key: unknown; inners: unknown[] }[] = [];
        for (const r of rows) {
          let outer = outers.find((o) => same(o.key, r.k1));
          if (outer === undefined) outers.push((outer = { key: r.k1, inners: [] }));
          if (!outer.inners.some((k) => same(k, r.k2))) outer.inners.push(r.k2);
        }
        const expected = outers.flatMap((o) => o.inners.map((inner) => [o.key, inner]));
        const dimension = model._categoryDimension!._dimensionValues();
        expect(dimension.length).toBe(expected.length);
        dimension.forEach((value, i) => {
          expect(sameList(value._keys, expected[i]!)).toBe(true);
          expect(value._value()).toBe(i + 1);
        });

        for (const [g, group] of model._getCartesianGroupsData().entries()) {
          const field = g === 0 ? "v" : "w";
          const seen = new Map<number, number>();
          for (const point of group._getCartesianPointsData()) {
            const indexes = point._dataSlices!._indexes;
            for (const index of indexes) seen.set(index, (seen.get(index) ?? 0) + 1);
            // the point's value is its rows' sum, summed here without the query
            const numbers = indexes.map((i) => rows[i]![field]).filter((n): n is number => n !== null);
            if (numbers.length > 0) expect(point._value()).toBe(numbers.reduce((a, b) => a + b, 0));
            // and its rows all sit at its position
            for (const index of indexes)
              expect(sameList([rows[index]!.k1, rows[index]!.k2], point._xValue()!._keys)).toBe(true);
          }
          expect([...seen.keys()].sort((a, b) => a - b)).toEqual(rows.map((_, i) => i));
          expect([...seen.values()].every((count) => count === 1)).toBe(true);
        }
      }),
      { numRuns: 150 },
    );
  });
});
