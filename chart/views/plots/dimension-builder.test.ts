/*
 * Checks how an encoding and an axis option become a dimension, and how template tokens read
 * legend information from a point. The first group runs encodings of different kinds through the
 * builder and compares scale type, fields, label and the error for an encoding of no known kind.
 * The second group builds legends and a minimal point view, then asks the colour, shape and size
 * token functions for single properties. The field definitions at the top are shared by both
 * groups, so changing one affects cases in each.
 */
import { describe, expect, it } from "vitest";
import {
  _AggregateBinFieldEncodingLegendDefinition,
  _AggregateBinFieldLegendEncodingDefinition,
  _AggregateFieldLegendEncodingDefinition,
  _AggregateNumberFieldLegendEncodingDefinition,
  _AggregateValueEncodingDefinition,
  _BooleanDataField,
  _ColorAggregateNumberFieldEncodingLegendDefinition,
  _DataFieldDefinition,
  _DateDataField,
  _ItemizedSingleDataFieldLegendEncodingDefinition,
  _NumberDataField,
  _NumberRangeValueEncodingDefinition,
  _StringDataField,
  _XFieldEncodingDefinition,
  _XyValueEncodingDefinition,
} from "#chart/data";
import {
  _CssColor,
  AssertError,
  ErrorCode,
  LegendType,
  LegendVisualType,
  StringObject,
} from "#chart/foundation";
import { Aggregate, DateMode, ValueScaleType } from "#chart/options";
import { _DimensionBuilder } from "./dimension-builder.ts";
import { _PointViewTokenProxyUtility, type _TokenPointView } from "./point-view-token-proxy-utility.ts";

/**
 * The third argument is the caption that the "colorField name" case expects to read back.
 */
const num = new _DataFieldDefinition(new _NumberDataField("n"), null, "Amount");
const text = new _DataFieldDefinition(new _StringDataField("t"));
const date = new _DataFieldDefinition(new _DateDataField("d"));
const bool = new _DataFieldDefinition(new _BooleanDataField("b"));
/**
 * A plain object is enough here, since a category is recognised by its field array and the
 * presence of _dateMode, even when that is null. The sort matters only by being null or not.
 */
const category = (dateMode: DateMode | null, sort: unknown = null) => ({
  _dataFieldDefinitions: [date],
  _dateMode: dateMode,
  _sortDefinition: sort,
});
const xField = (field: _DataFieldDefinition) => new _XFieldEncodingDefinition(field, false, null, null);
const xy = (x: _DataFieldDefinition, y: _DataFieldDefinition) =>
  new _XyValueEncodingDefinition(xField(x), y, false, null, null);
const value = (field: _DataFieldDefinition, aggregate: Aggregate | null) =>
  new _AggregateValueEncodingDefinition(field, aggregate, false, null, null);
/**
 * Lower and upper bound use different fields so that the order in which they are returned can be
 * seen.
 */
const range = new _NumberRangeValueEncodingDefinition(num, date, null, false, null);
const axis = (type: ValueScaleType) => ({ scale: { type } });
/**
 * Date is renamed so that the global Date is not shadowed.
 */
const { Linear, Ordinal, Date: DateScale } = ValueScaleType;

describe("dimension builder", () => {
  // Each row gives a name, an encoding, an axis option and the expected scale type. The axis
  // option normally wins over the encoding's default, with three exceptions shown here: a category
  // without a date mode stays Ordinal, an x field over a date turns Linear into Date, and a
  // missing encoding is Linear even though the axis asks for Ordinal.
  it.each([
    ["a date category with a sort", category(DateMode.Day, { order: 1 }), null, Ordinal],
    ["a date category without a sort", category(DateMode.Day), null, DateScale],
    ["a category without date mode, axis asking linear", category(null), axis(Linear), Ordinal],
    ["an x field over a date, axis asking linear", xField(date), axis(Linear), DateScale],
    ["an x field over a number", xField(num), null, Linear],
    ["an x field over a text", xField(text), null, Ordinal],
    ["xy over a number", xy(text, num), null, Linear],
    ["xy over a Boolean", xy(num, bool), null, Ordinal],
    ["a count of a text", value(text, Aggregate.Count), null, Linear],
    ["the first of a text", value(text, Aggregate.First), null, Ordinal],
    ["a sum of a number", value(num, Aggregate.Sum), null, Linear],
    ["a range", range, null, Linear],
    ["an axis scale type over the default", value(num, Aggregate.Sum), axis(Ordinal), Ordinal],
    ["no encoding", null, axis(Ordinal), Linear],
  ] as const)("%s", (_name, encoding, axisOption, expected) => {
    const dimension = new _DimensionBuilder().build(encoding, axisOption, "plot");
    // Despite its name, this getter returns the type after the axis option was applied, which is
    // why the row with a sum and an Ordinal axis expects Ordinal.
    expect(dimension._getDefinition()._getDefaultScaleType()).toBe(expected);
    expect(dimension._getDefinition()._getPlotDefinition()).toBe("plot");
  });

  // The xy row expects only the number field: its x field over the text is not part of the
  // dimension.
  it.each([
    ["category", category(null), [date]],
    ["xy", xy(text, num), [num]],
    ["x field", xField(date), [date]],
    ["aggregate value", value(text, Aggregate.Count), [text]],
    ["range, lower first", range, [num, date]],
  ] as const)("covers the fields of %s", (_name, encoding, fields) => {
    expect(new _DimensionBuilder()._getDataFieldDefinitions(encoding)).toEqual(fields);
  });

  it("raises UnexpectedNullValue for an encoding without a field", () => {
    try {
      // The object is not null, so it passes the early return for missing encodings and raises
      // when its fields are looked up, before a scale type is chosen.
      new _DimensionBuilder().build({ other: true }, null, null);
      // If build does not raise, this throws into the catch below, where the error fails the
      // AssertError check, so the test still fails.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(AssertError);
      expect((error as AssertError).code).toBe(ErrorCode.UnexpectedNullValue);
    }
  });

  it("labels identifier encodings only and leaves an empty dimension without fields", () => {
    // The spread adds a label function to an otherwise equal category, so the two label results
    // differ by that function alone.
    const identifier = { ...category(null), _getLabel: () => "Month" };
    expect(new _DimensionBuilder().build(identifier, null, null)._label).toBe("Month");
    expect(new _DimensionBuilder().build(category(null), null, null)._label).toBeNull();
    // A null encoding returns before the field lookup, which would raise for it.
    expect(
      new _DimensionBuilder().build(null, null, null)._getDefinition()._getDataFieldDefinitions(),
    ).toEqual([]);
  });
});

describe("point tokens", () => {
  const itemized = new _ItemizedSingleDataFieldLegendEncodingDefinition(
    null,
    LegendType.Color,
    new _AggregateFieldLegendEncodingDefinition(num, Aggregate.Sum, null),
  );
  const linearNumber = new _ColorAggregateNumberFieldEncodingLegendDefinition(
    null,
    LegendType.Size,
    LegendVisualType.Linear,
    new _AggregateNumberFieldLegendEncodingDefinition(num, Aggregate.Sum, null),
  );
  // Aggregates with Max, for which the fake point has no value; the rows using it ask only for the
  // name and the aggregate.
  const bins = new _AggregateBinFieldEncodingLegendDefinition(
    null,
    LegendType.Color,
    new _AggregateBinFieldLegendEncodingDefinition(num, Aggregate.Max, null),
  );

  // Builds the few members the token functions need. Legends left out read as null, and a null
  // legendColor stands for a point without a legend colour.
  function point(
    legends: { color?: unknown; shape?: unknown; size?: unknown },
    legendColor: string | null,
  ): _TokenPointView {
    return {
      _getPlotDefinition: () => ({
        _getEncodingsDefinition: () => ({
          _getColorEncodingDefinition: () => legends.color ?? null,
          _getShapeEncodingDefinition: () => legends.shape ?? null,
          _getSizeEncodingDefinition: () => legends.size ?? null,
        }),
      }),
      _getLegendColor: () => (legendColor === null ? null : new _CssColor(legendColor)),
      // Answers 42 for field "n" summed and null otherwise, so a printed "42" proves that the
      // legend's field and aggregate both reached the point.
      _getAggregateValue: (field, aggregate) =>
        (field as { _name: string })._name === "n" && aggregate === Aggregate.Sum ? 42 : null,
    };
  }
  // Reduces a token result to its printed text; a missing result becomes null, so rows can compare
  // plain values.
  const shown = (info: unknown) =>
    (info as { _toString(f: null, t: null): string } | null)?._toString(null, null) ?? null;
  // The functions are taken off their class and called unbound, so they must work without a
  // receiver.
  const {
    _getColorFieldProperty: color,
    _getShapeFieldProperty: shape,
    _getSizeFieldProperty: size,
  } = _PointViewTokenProxyUtility;

  // The token calls sit inside the table, so they run while the tests are being collected; one
  // that throws breaks the collection instead of failing its own row.
  it.each([
    [
      "colorField color without a legend colour",
      color(point({ color: itemized }, null), null, "color"),
      null,
    ],
    // a colour prints as a colour run, which tooltips draw as a swatch
    [
      "colorField color",
      color(point({ color: itemized }, "red"), null, "color"),
      StringObject._colorSegmentText("red"),
    ],
    ["colorField value", color(point({ color: itemized }, null), null, "value"), "42"],
    ["colorField name", color(point({ color: bins }, null), null, "name"), "Amount"],
    ["colorField aggregate", color(point({ color: bins }, null), null, "aggregate"), "Max"],
    ["colorField of an unknown property", color(point({ color: itemized }, null), null, "other"), null],
    ["colorField without a colour legend", color(point({}, "red"), null, "color"), null],
    ["shapeField of a legend not itemized", shape(point({ shape: linearNumber }, null), null, "value"), null],
    ["shapeField itemized", shape(point({ shape: itemized }, null), null, "value"), "42"],
    ["sizeField of a linear size legend", size(point({ size: linearNumber }, null), null, "value"), null],
  ])("%s", (_name, info, expected) => {
    expect(shown(info)).toBe(expected);
  });
});
