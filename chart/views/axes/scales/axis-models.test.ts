/*
 * Exercises how an axis gathers data from its plot dimensions, how it passes scale work on, and
 * how a scale policy is picked. The data model tests apply dimensions to a model and then ask for
 * domain, labels, formats and token values; the order of application matters, because it sets the
 * order of search. The token lookup tests compare the model with a plain walk over the same
 * values, or with a second model that gets no scale value. The scale model tests set a real scale
 * on the wrapper and check what reaches it. The policy tests compare results by identity, so a
 * look-alike policy object would fail.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import {
  _AggregateContentEncodingDefinition,
  _AggregateValueEncodingDefinition,
  _DataFieldDefinition,
  _DateDataField,
  _NumberDataField,
  _StringDataField,
  _XFieldEncodingDefinition,
} from "#chart/data";
import { _DataDomain, _dataValueTypeEqualityComparer, PluginCollection } from "#chart/foundation";
import { Aggregate, AxisType, ValueScaleType } from "#chart/options";
import { _Dimension, _DimensionDefinition, _DimensionValue } from "../../plots/index.ts";
import { _AxisDataModel } from "./axis-data-model.ts";
import { _AxisScaleModel } from "./axis-scale-model.ts";
import { _LinearAxisScale } from "./linear-axis-scale.ts";
import { _xLinearAxisScalePolicy, _yLinearAxisScalePolicy } from "./linear-scale-policy.ts";
import { _excelLogAxisScalePolicy } from "./log-scale-policy.ts";
import { _ordinalAxisScalePolicy } from "./ordinal-scale-policy.ts";
import { _BuildInAxisScalePolicyBuilderCollection } from "./scale-policy-builders.ts";
import { _TimeAxisScale } from "./time-axis-scale.ts";
import { _timeAxisScalePolicy } from "./time-scale-policy.ts";

/**
 * The three fields carry different format texts, so an assertion on a format also tells which
 * field it was taken from.
 */
const numberField = new _DataFieldDefinition(new _NumberDataField("amount"), "N2");
const dateField = new _DataFieldDefinition(new _DateDataField("day"), "d");
const textField = new _DataFieldDefinition(new _StringDataField("region"), "region format");

/**
 * Builds a dimension holding the given values in the given order, which the lookups depend on when
 * several values share a place or a path. The default encoding is a bare object, so it is neither
 * an aggregate, an x-field nor a category encoding, and tests that need one of those pass it
 * explicitly.
 */
function dimension(
  type: ValueScaleType,
  values: _DimensionValue[] = [],
  encoding: unknown = {},
  fields = [numberField],
): _Dimension {
  const d = new _Dimension(new _DimensionDefinition(encoding, fields, type, null));
  for (const v of values) d._addValue(v);
  return d;
}

/**
 * Carries just a list of field levels and a date mode, which is enough for the model to choose
 * label formats by level instead of by key path.
 */
const category = (levels: _DataFieldDefinition[]) => ({ _dataFieldDefinitions: levels, _dateMode: null });

describe("the axis data model", () => {
  // The rows pin that a non-ordinal type outweighs an ordinal one on either side of it, that
  // logarithmic followed by date stays logarithmic, and that an axis without dimensions falls back
  // to linear.
  it.each([
    [[ValueScaleType.Ordinal, ValueScaleType.Linear], ValueScaleType.Linear],
    [[ValueScaleType.Date, ValueScaleType.Ordinal], ValueScaleType.Date],
    [[ValueScaleType.Logarithmic, ValueScaleType.Date], ValueScaleType.Logarithmic],
    [[ValueScaleType.Ordinal], ValueScaleType.Ordinal],
    [[], ValueScaleType.Linear],
  ])("dimensions of the types %j give %d", (types, expected) => {
    const model = new _AxisDataModel();
    for (const type of types) model._applyDimension(dimension(type));
    expect(model._getValueScaleType()).toBe(expected);
  });

  it("keeps a fixed scale type and a dimension applied twice once", () => {
    // The second constructor argument fixes the type, so the linear dimension applied below must
    // not change it.
    const model = new _AxisDataModel(null, ValueScaleType.Ordinal);
    const d = dimension(ValueScaleType.Linear);
    model._applyDimension(d);
    model._applyDimension(d);
    expect(model._getDimensions()).toEqual([d]);
    expect(model._getValueScaleType()).toBe(ValueScaleType.Ordinal);
  });

  it("spans the dimensions' values and caches the domain until a dimension is applied", () => {
    const model = new _AxisDataModel();
    model._applyDimension(
      dimension(ValueScaleType.Linear, [new _DimensionValue(4), new _DimensionValue(-2)]),
    );
    const domain = model._getDomain();
    expect([domain._min, domain._max]).toEqual([-2, 4]);
    // Identity, not equality, is checked here: a second call has to return the very same domain
    // object. Callers may then ask repeatedly without the values being walked again.
    expect(model._getDomain()).toBe(domain);
    // Applying a dimension must drop the cached domain. The minimum -2 still comes from the first
    // dimension and the maximum rises from 4 to 9, while the null value adds nothing; were it
    // counted as a number, it would have to leave no trace in these bounds.
    model._applyDimension(
      dimension(ValueScaleType.Linear, [new _DimensionValue(9), new _DimensionValue(null)]),
    );
    expect([model._getDomain()._min, model._getDomain()._max]).toEqual([-2, 9]);
  });

  it("unites overlay domains (absent, 5) and (2, absent) as (2, 5), and forgets them on reset", () => {
    const model = new _AxisDataModel();
    // A null bound means this side is open, so it must give way to a number from another overlay.
    // The same object is applied again after the second one to show that a repeat leaves the union
    // at (2, 5).
    const one = new _DataDomain(null, 5);
    model._applyOverlayDomain(one);
    model._applyOverlayDomain(new _DataDomain(2, null));
    model._applyOverlayDomain(one);
    expect(model._getOverlayDomain()).toEqual(new _DataDomain(2, 5));
    model._reset();
    expect(model._getOverlayDomain()).toEqual(new _DataDomain(null, null));
    expect(model._getDimensions()).toEqual([]);
  });

  it("searches the last applied dimension first unless told to ascend", () => {
    const a = dimension(ValueScaleType.Ordinal, [new _DimensionValue("A", ["a"])]);
    const b = dimension(ValueScaleType.Ordinal, [new _DimensionValue("B", ["b"])]);
    // Both values are placed at scale value 1, so only the search order can decide which of them
    // answers.
    a._dimensionValues()[0]!._updatevalue(1);
    b._dimensionValues()[0]!._updatevalue(1);
    const descending = new _AxisDataModel();
    const ascending = new _AxisDataModel(null, null, { isAscendingDimension: true });
    for (const model of [descending, ascending]) {
      model._applyDimension(a);
      model._applyDimension(b);
    }
    expect(descending._getOrderedDimensions()).toEqual([b, a]);
    expect(descending._getDimensionValue(1)).toBe("B");
    expect(ascending._getDimensionValue(1)).toBe("A");
    expect(descending._getLabelKeys(1)).toEqual(["b"]);
    // Nothing is placed at 7, and the miss gives an empty path, not undefined, so callers can use
    // the result as a list without a check.
    expect(descending._getLabelKeys(7)).toEqual([]);
  });

  // The dimensions in these rows have no values, so the position asked for comes back itself,
  // either as a number or as a date. A date axis and First over a date field keep the date
  // meaning; Sum over the same field and an x-field give a plain number.
  it.each([
    ["a date axis", ValueScaleType.Date, {}, [dateField], true],
    [
      "an aggregate First over a date field",
      ValueScaleType.Linear,
      new _AggregateValueEncodingDefinition(dateField, Aggregate.First, false, null, null),
      [dateField],
      true,
    ],
    [
      "an aggregate Sum over a date field",
      ValueScaleType.Linear,
      new _AggregateValueEncodingDefinition(dateField, Aggregate.Sum, false, null, null),
      [dateField],
      false,
    ],
    [
      "an x-field over a date field",
      ValueScaleType.Linear,
      new _XFieldEncodingDefinition(dateField, false, null, null),
      [dateField],
      false,
    ],
    ["a number field", ValueScaleType.Linear, {}, [numberField], false],
  ])("gives on %s %s", (_name, type, encoding, fields, isDate) => {
    const model = new _AxisDataModel();
    model._applyDimension(dimension(type, [], encoding, fields));
    const value = model._getDimensionValue(0);
    // Both forms are reduced to a number first, as a Date would not be identical to 0; the next
    // assertion then tells the two forms apart.
    expect(value instanceof Date ? value.getTime() : value).toBe(0);
    expect(value instanceof Date).toBe(isDate);
  });

  it("reads at each scale value the first value placed there, searching the dimensions in order", () => {
    // a value: its raw value, its key path and the scale value it is placed at (none for some)
    const value = fc.record({
      raw: fc.constantFrom(null, "A", "B", "C"),
      keys: fc.array(fc.constantFrom("a", "b"), { maxLength: 2 }),
      at: fc.constantFrom(null, 0, 1, 2, 3),
    });
    const dimensions = fc.array(fc.array(value, { maxLength: 6 }), { minLength: 1, maxLength: 3 });
    fc.assert(
      // pathless: every value without a path, as a value axis's are
      fc.property(dimensions, fc.boolean(), fc.boolean(), (drawn, ascending, pathless) => {
        const model = new _AxisDataModel(null, null, { isAscendingDimension: ascending });
        for (const placedValues of drawn) {
          const values = placedValues.map(({ raw, keys, at }) => {
            const v = new _DimensionValue(raw, pathless ? [] : keys);
            v._updatevalue(at);
            return v;
          });
          model._applyDimension(dimension(ValueScaleType.Ordinal, values));
        }
        // The expected answers come from one flat list in search order. For each position the test
        // filters that list, so it shares no lookup logic with the model beyond the order of the
        // dimensions.
        const all = model._getOrderedDimensions().flatMap((d) => d._dimensionValues());
        // Values are placed at 0 to 3 or nowhere, so 4 is the position that is sure to be empty.
        for (const at of [0, 1, 2, 3, 4]) {
          const placed = all.filter((v) => v._value() === at);
          // Keys and raw value may come from different values. With a null raw value of path "a"
          // and then "B" of path "b", both at 1, the label keys are "a" because the first placed
          // value counts, but the dimension value is "B" because null raw values are skipped.
          expect(model._getLabelKeys(at)).toEqual(placed[0]?._keys ?? []);
          expect(model._getDimensionValue(at)).toBe(placed.find((v) => v.rawValue != null)?.rawValue);
        }
      }),
    );
  });

  it("passes over ordinal values without a raw value", () => {
    const model = new _AxisDataModel();
    const empty = new _DimensionValue(null);
    empty._updatevalue(1);
    model._applyDimension(dimension(ValueScaleType.Ordinal, [empty]));
    // On an ordinal axis the position 1 is not handed back as the value, unlike on the linear and
    // date axes tested above.
    expect(model._getDimensionValue(1)).toBeUndefined();
  });

  it("finds label formats by level on a category axis and by keys elsewhere", () => {
    const model = new _AxisDataModel();
    model._applyDimension(
      dimension(ValueScaleType.Ordinal, [], category([textField, dateField]), [textField, dateField]),
    );
    // The format depends on the length of the path, not on its keys. With two levels, a full path
    // of two keys reads the first listed field, one key reads the second, and the empty path gives
    // the first again.
    expect(model._getLabelFormat([])).toBe("region format");
    expect(model._getLabelFormat(["2024"])).toBe("d");
    expect(model._getLabelFormat(["2024", "North"])).toBe("region format");
    const values = new _AxisDataModel();
    // Without category levels the path has to belong to a value of the dimension: "x" does and
    // gets the number field's format, "y" does not and gets undefined.
    values._applyDimension(dimension(ValueScaleType.Linear, [new _DimensionValue(3, ["x"])]));
    expect(values._getLabelFormat(["x"])).toBe("N2");
    expect(values._getLabelFormat(["y"])).toBeUndefined();
  });

  it("answers a token with the aggregated value of the matching keys", () => {
    const content = new _AggregateContentEncodingDefinition(numberField, Aggregate.Sum, "total");
    const model = new _AxisDataModel([content]);
    // The stub echoes its arguments, so the expected text proves that the token name "total" was
    // turned into the field "amount" and the aggregate Sum before the value was asked.
    const asked = vi.fn((field: string, aggregate: Aggregate | null) => `${field}:${aggregate}`);
    model._applyDimension(
      dimension(ValueScaleType.Ordinal, [
        new _DimensionValue("A", ["a"]),
        new _DimensionValue("B", ["b"], { _getAggregateValue: asked }),
      ]),
    );
    expect(model._getTokenValue("total", ["b"])).toBe(`amount:${Aggregate.Sum}`);
    // A token name that no content definition carries and a path that no value carries both end in
    // undefined, without an error.
    expect(model._getTokenValue("other", ["b"])).toBeUndefined();
    expect(model._getTokenValue("total", ["c"])).toBeUndefined();
  });

  it("finds key paths equal by data value, and values of dimensions added after a lookup", () => {
    const content = new _AggregateContentEncodingDefinition(numberField, Aggregate.Sum, "total");
    const model = new _AxisDataModel([content]);
    const answer = (text: string) => ({ _getAggregateValue: () => text });
    model._applyDimension(
      dimension(ValueScaleType.Ordinal, [
        new _DimensionValue("D", [new Date(2024, 0, 1), null], answer("dated")),
        new _DimensionValue("N", [Number.NaN], answer("not a number")),
      ]),
    );
    // The date is a new object and undefined stands where the value has null, so this passes only
    // if keys are compared by data value. The NaN lookup below needs the same, since NaN is not
    // equal to itself under strict equality.
    expect(model._getTokenValue("total", [new Date(2024, 0, 1), undefined])).toBe("dated");
    expect(model._getTokenValue("total", [Number.NaN])).toBe("not a number");
    expect(model._getTokenValue("total", [new Date(2024, 0, 2), null])).toBeUndefined();
    // A lookup has already run at this point, so anything the model remembers from it must be
    // renewed when a dimension comes in; otherwise "late" would not be found.
    model._applyDimension(
      dimension(ValueScaleType.Ordinal, [new _DimensionValue("L", ["late"], answer("late"))]),
    );
    expect(model._getTokenValue("total", ["late"])).toBe("late");
    model._reset();
    expect(model._getTokenValue("total", ["late"])).toBeUndefined();
  });
});

describe("token lookups by key path", () => {
  // Keys whose texts look alike across types, and texts shaped like the index's own path texts.
  const key = fc.oneof(
    fc.constantFrom(0, -0, 1, 2, Number.NaN, "0", "1", "7:number1", "8:string1", "a", true, "true", null),
    fc.constantFrom(0, 1).map((d) => new Date(2024, 0, 1 + d)),
  );
  const path = fc.array(key, { minLength: 1, maxLength: 3 });
  // In prefix mode the first path may be longer and only has to start with the second: ["a", 1]
  // matches ["a"], but ["a"] does not match ["a", 1]. The order of the arguments therefore
  // matters.
  const equal = (a: readonly unknown[], b: readonly unknown[], prefix: boolean) =>
    (prefix ? a.length >= b.length : a.length === b.length) &&
    b.every((k, i) => _dataValueTypeEqualityComparer._equalsWith(a[i] as never, k as never));

  it("answers as a walk over every value in search order does", () => {
    const content = new _AggregateContentEncodingDefinition(numberField, Aggregate.Sum, "total");
    fc.assert(
      fc.property(
        fc.array(fc.array(fc.tuple(path, fc.boolean()), { maxLength: 12 }), { minLength: 1, maxLength: 3 }),
        fc.array(path, { minLength: 1, maxLength: 8 }),
        (dimensions, asked) => {
          const model = new _AxisDataModel([content]);
          let n = 0;
          const made = dimensions.map((values) =>
            values.map(([keys, answers]) => {
              // The counter runs on across the dimensions, so each answer text names exactly one
              // value, even where paths repeat.
              const id = n++;
              return new _DimensionValue(id, keys, { _getAggregateValue: () => (answers ? `v${id}` : null) });
            }),
          );
          for (const values of made) model._applyDimension(dimension(ValueScaleType.Ordinal, values));
          // the last applied dimension is searched first; a dimension keeps its values' order
          const searched = dimensions
            .map((values, d) =>
              values.map(([keys, answers], i) => ({ keys, answers, id: made[d]![i]!.rawValue })),
            )
            .reverse()
            .flat();
          // Values that answer null are passed over, so a later value with a matching path can
          // still supply the result.
          const first = (prefix: boolean, keys: readonly unknown[]) =>
            searched.find((v) => v.answers && equal(v.keys, keys, prefix));
          for (const keys of asked) {
            const exact = first(false, keys);
            const group = first(true, keys);
            // An exact path beats a longer one wherever it stands in the search order. Asked for
            // ["a"], values ["a", 1] and then ["a"] give the second one's answer; if the second is
            // absent or answers null, the first answers for the group.
            const expected =
              exact !== undefined
                ? `v${exact.id}`
                : group !== undefined && group.keys.length > keys.length
                  ? `v${group.id}`
                  : undefined;
            expect(model._getTokenValue("total", keys)).toBe(expected);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe("token lookups by key path read at a scale value", () => {
  const key = fc.oneof(
    fc.constantFrom(0, -0, 1, 2, Number.NaN, "0", "1", "a", true, null, undefined),
    fc.constantFrom(0, 1, Number.NaN).map((d) => new Date(2024, 0, 1 + d)),
  );
  const apart = (a: unknown, b: unknown) =>
    !_dataValueTypeEqualityComparer._equalsWith(a as never, b as never);

  it("answers as the lookup by path alone does, whatever the scale value and the later changes", () => {
    const content = new _AggregateContentEncodingDefinition(numberField, Aggregate.Sum, "total");
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.tuple(key, fc.boolean()), {
          // Uniqueness is judged with the model's own key comparer, so the paths really are
          // distinct when the dimension is marked so below. Strict equality would let through keys
          // that the comparer treats as the same.
          selector: ([k]) => k,
          comparator: (a, b) => !apart(a, b),
          maxLength: 10,
        }),
        fc.constantFrom("none", "second dimension", "a value added"),
        fc.array(fc.tuple(fc.nat(12), fc.nat(12)), { minLength: 1, maxLength: 8 }),
        (entries, change, asked) => {
          // Called twice per run, so that the two models have separate dimensions and values and a
          // lookup in one cannot warm up the other.
          const build = () => {
            const values = entries.map(([k, answers], i) => {
              const v = new _DimensionValue(i, [k], { _getAggregateValue: () => (answers ? `v${i}` : null) });
              // Values stand at 1, 2 and so on in list order, which leaves 0 as a scale value
              // where nothing is placed.
              v._updatevalue(i + 1);
              return v;
            });
            const d = dimension(ValueScaleType.Ordinal, values);
            // Marked while the paths are still distinct. Both later changes then bring in a
            // repeated path, and lookups with a scale value must keep giving the right answer
            // despite the mark.
            d._markDistinctPaths();
            const model = new _AxisDataModel([content]);
            model._applyDimension(d);
            // The added dimension repeats the first entry's key and is searched first because it
            // was applied last, so for that path "second" must win over the value placed at the
            // given position.
            if (change === "second dimension")
              model._applyDimension(
                dimension(ValueScaleType.Ordinal, [
                  new _DimensionValue("x", [entries[0]?.[0]], { _getAggregateValue: () => "second" }),
                ]),
              );
            else if (change === "a value added" && values.length > 0) {
              // a later value of the first one's path, placed after the others
              const late = new _DimensionValue("late", [entries[0]![0]], {
                _getAggregateValue: () => "late",
              });
              // The value joins the dimension after the model has taken it on, and gets its place
              // only afterwards. As its path equals the first value's, it should answer only where
              // that first value answers null.
              d._addValue(late);
              late._updatevalue(values.length + 1);
              values.push(late);
            }
            return { model, values };
          };
          const hinted = build();
          const plain = build();
          // The position and the path are drawn independently, so they often disagree. With
          // position 2 and value index 0, another value stands at the position, and the answer
          // must still be the one for the path. Both numbers can also run past the list, in which
          // case the path becomes empty.
          for (const [at, of] of asked) {
            const keys = hinted.values[of]?._keys ?? [];
            const same = plain.values[of]?._keys ?? [];
            expect(hinted.model._getTokenValue("total", keys, at)).toBe(
              plain.model._getTokenValue("total", same),
            );
          }
        },
      ),
      { numRuns: 400 },
    );
  });
});

describe("the axis scale model", () => {
  it("stretches the domain to an origin only where the option leaves the bound free", () => {
    // Of the values -10, 50 and null, only -10 lies outside the domain 0 to 100, so it is the only
    // origin expected, and only while the minimum is free. A fixed minimum or the use of the
    // actual minimum must suppress the call.
    for (const [option, calls] of [
      [{}, [-10]],
      [{ min: 0 }, []],
      [{ useActualMin: true }, []],
    ] as const) {
      const model = new _AxisScaleModel();
      const scale = new _LinearAxisScale(_yLinearAxisScalePolicy);
      scale._setDomain([0, 100]);
      // The spy records calls and still runs the real method. It has to be in place before the
      // domain is adjusted, or the call would be missed.
      const setOrigin = vi.spyOn(scale, "_setOrigin");
      model._scale = scale;
      model._adjustScaleDomain(option, [-10, 50, null]);
      expect(setOrigin.mock.calls.map((c) => c[0])).toEqual(calls);
    }
  });

  it("is without bounds, positions and paddings before the scale exists", () => {
    const model = new _AxisScaleModel();
    expect([
      model._minimum,
      model._maximum,
      model._majorUnit,
      model._value(3),
      model._getBaseValue(),
    ]).toEqual([null, null, null, null, null]);
    expect(model._getRangePadding()).toBeNull();
    // With no scale set, these two calls must do nothing: they may neither throw nor create a
    // scale, as the last assertion confirms.
    model._setDomainPadding([1, 1]);
    model._adjustScaleDomain({}, [1]);
    expect(model._hasScale()).toBe(false);
  });

  it("forwards to the scale: bounds, positions, the base value of a time scale", () => {
    const model = new _AxisScaleModel();
    const scale = new _TimeAxisScale(_timeAxisScalePolicy);
    // The domain is ten days in milliseconds. Over the range 0 to 100 the fifth day therefore
    // falls at 50, and the base value expected below is the length of one day.
    scale._setDomain([0, 10 * 86_400_000]);
    model._scale = scale;
    model._setRange([0, 100]);
    expect(model._minimum).toBe(0);
    expect(model._value(5 * 86_400_000)).toBe(50);
    expect(model._getBaseValue()).toBe(86_400_000);
    // The model must hand out the scale's own tick result, as toBe would reject an equal copy.
    expect(model._ticks()).toBe(scale._getMajorTicks());
  });
});

describe("choosing a scale policy", () => {
  const collection = _BuildInAxisScalePolicyBuilderCollection._defaultBuildInAxisScalePolicyBuilders();

  // Linear is the one type listed for both axes, and it gets a different policy on each.
  it.each([
    [ValueScaleType.Ordinal, AxisType.X, _ordinalAxisScalePolicy],
    [ValueScaleType.Linear, AxisType.X, _xLinearAxisScalePolicy],
    [ValueScaleType.Linear, AxisType.Y, _yLinearAxisScalePolicy],
    [ValueScaleType.Logarithmic, AxisType.Y, _excelLogAxisScalePolicy],
    [ValueScaleType.Date, AxisType.X, _timeAxisScalePolicy],
  ])("gives scale type %d on axis %d its default", (type, axisType, expected) => {
    expect(collection._axisScalePolicy({ axisType }, type)).toBe(expected);
  });

  it("asks ScalePolicy plugins first and keeps the default when they answer null", () => {
    // An empty object is enough, because the test only checks that this very instance comes back.
    const custom = new (class extends Object {})();
    const plugin = {
      name: "Mine",
      type: "ScalePolicy",
      priority: 0,
      queryInterface(name: string) {
        return name === "IPlugin" ? this : null;
      },
      // Null means the plugin leaves the choice to the built-in policies. It answers for date
      // scales only, so the same registered plugin covers both outcomes below.
      buildAxisScalePolicy: (_axis: unknown, type: ValueScaleType) =>
        type === ValueScaleType.Date ? custom : null,
    };
    const plugins = new PluginCollection();
    plugins.register(plugin);
    expect(collection._axisScalePolicy({ axisType: AxisType.X }, ValueScaleType.Date, null, plugins)).toBe(
      custom,
    );
    expect(collection._axisScalePolicy({ axisType: AxisType.X }, ValueScaleType.Linear, null, plugins)).toBe(
      _xLinearAxisScalePolicy,
    );
  });
});
