/*
 * Checks how a plot's encodings option becomes channel definitions, from the splitting of field
 * text up to whole legends, value channels and filters. The cases share one small schema fixture,
 * built anew for each request, and a bare plot object that carries it. Text decoding and sorting
 * are called directly on the utility, while legend, content and filter cases mostly go through a
 * full build and read the result back with its getters. Value and detail channels are created by
 * calling the builder's own methods with parsed options. Lenient and strict reading are set side
 * by side wherever they differ.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { LegendType, LegendVisualType, OptionError, PluginCollection } from "#chart/foundation";
import {
  _BinTransformOption,
  _ContentEncodingOption,
  _DetailEncodingOption,
  _FieldsValueEncodingOption,
  _PlotEncodingsOption,
  _RangeFieldValueEncodingOption,
  type _SortEncodingOption,
  Aggregate,
} from "#chart/options";
import { source } from "../query/testing-sources.fixture.ts";
import {
  _BinNumberDataField,
  type _DataSchema,
  _FieldSortDefinition,
  _isFieldFilterCondition,
  _SortDefinition,
} from "../source/index.ts";
import { _AggregateFieldLegendEncodingDefinition } from "./channel-definitions.ts";
import { _BuildInEncodingLegendDefinitionBuilderCollection } from "./encoding-legend-definition-builders.ts";
import { _EncodingUtility } from "./encoding-utility.ts";
import type { _EncodingsPlotDefinition } from "./encodings-definition.ts";
import { _BaseEncodingsDefinitionBuilder } from "./encodings-definition-builder.ts";
import { _FilterDefinitionBuilder } from "./filter-definition-builder.ts";
import {
  _AggregateBinFieldEncodingLegendDefinition,
  _ColorAggregateNumberFieldEncodingLegendDefinition,
  _ItemizedSingleDataFieldLegendEncodingDefinition,
  _RangeAggregateNumberFieldEncodingLegendDefinition,
} from "./legend-definitions.ts";

/**
 * One row is enough, since only the schema is used. Its columns give a number, a text, a date, an
 * all-null and a boolean field, and the column named "a,b" stands beside separate "a" and "b" so
 * that a wrongly split name would still resolve, but to another field.
 */
function schema(): _DataSchema {
  const data = source(
    [
      {
        Sales: 1,
        Region: "N",
        Date: "2024-01-02",
        Empty: null,
        Flag: true,
        "a,b": 3,
        a: 4,
        b: 5,
        x: 6,
        y: 7,
      },
    ],
    "data",
    ["yyyy-MM-dd"],
  );
  const result = data._schema;
  const sales = result._getDataField("Sales")!;
  // The bin field is made by hand over the Sales field and then registered under its own name,
  // because the source only yields the row's columns. Without the registration no case could reach
  // the bin branches of the colour and size channels.
  const bin = new _BinNumberDataField(
    "SalesBin",
    "data",
    new _BinTransformOption({ bin: true, field: "Sales", outputAs: "SalesBin" }),
    sales as never,
  );
  result._setDataField("SalesBin", bin);
  return result;
}

/**
 * The plot area option is null, so plugins can come only from the collection passed in. With the
 * default null there are none and the built-in legends decide.
 */
function plot(plugins: PluginCollection | null = null): _EncodingsPlotDefinition {
  return { _dataSchema: schema(), _pluginCollection: plugins, _getPlotAreaOption: () => null };
}

/**
 * The default plot is evaluated per call, so no two builds share a schema. The strict flag goes to
 * the option's constructor, which is where the builder later reads the mode from.
 */
const build = (json: unknown, strict?: boolean, plotDefinition = plot()) =>
  new _BaseEncodingsDefinitionBuilder()._buildEncodingsDefinition(
    plotDefinition,
    new _PlotEncodingsOption(json, strict),
  )!;

describe("field expressions", () => {
  // Written without the string literal's doubling, the first text is a\,b and stays one entry with
  // its backslash removed. A lone backslash at the end voids the whole list, not just the last
  // entry. Two backslashes before a comma leave the comma a separator, and both stay in the entry.
  it.each([
    ["a\\,b", ["a,b"]],
    ["a,b\\", []],
    ["a,b", ["a", "b"]],
    ["a\\\\,b", ["a\\\\", "b"]],
    ["a", ["a"]],
  ])("the field list %s has the entries %j", (text, expected) => {
    expect(_EncodingUtility._decodeFieldNameWithFromatExpressionFromFieldListExpression(text)).toEqual(
      expected,
    );
  });

  // The first unescaped colon ends the name and everything after it is the format, so "yyyy:MM"
  // keeps its own colon. In a\:b:c the first colon is escaped, so the cut comes at the second one.
  it.each([
    ["Date:yyyy:MM", "Date", "yyyy:MM"],
    ["Sales:0.00", "Sales", "0.00"],
    ["Sales", "Sales", null],
    ["a\\:b:c", "a:b", "c"],
  ])("the entry %s has the name %s and the format %s", (text, name, format) => {
    expect(
      _EncodingUtility._decodeFieldNameAndFromatExpressionFromFieldNameWithFromatExpression(text),
    ).toEqual({
      name,
      format,
    });
  });

  it("resolves names trimmed and unescaped, case-sensitively", () => {
    const fields = schema();
    expect(_EncodingUtility._buildDataFieldDefinition(" Sales ", fields)?._getFieldName()).toBe("Sales");
    expect(_EncodingUtility._buildDataFieldDefinition("sales", fields)).toBeNull();
    expect(_EncodingUtility._buildDataFieldDefinition("", fields)).toBeNull();
    // A bin field's label is that of the field it bins, while its name stays "SalesBin".
    expect(_EncodingUtility._buildDataFieldDefinition("SalesBin", fields)?._label).toBe("Sales");
    expect(_EncodingUtility._buildNumberDataFieldDefinition("Region", fields)).toBeNull();
    expect(_EncodingUtility._buildDateDataFieldDefinition("Date", fields)?._getFieldName()).toBe("Date");
    // With the last argument true the levels come back innermost first. The unknown middle level
    // is dropped, yet its label "N" is used up with it, so Sales still gets "S" and not "N".
    expect(
      _EncodingUtility
        ._buildHierarchicalDataFieldDefinitions("Region>nope>Sales", "R,N,S", fields, true)
        .map((f) => [f._getFieldName(), f._label]),
    ).toEqual([
      ["Sales", "S"],
      ["Region", "R"],
    ]);
  });

  it("splits escaped names back into exactly those names", () => {
    // The alphabet holds all four separators but no backslash, so a backslash seen later can only
    // be an escape added by this case. Names that are blank or have outer spaces are left out, as
    // the property says nothing about them.
    const name = fc.stringMatching(/^[a-z,>|: ]{1,6}$/).filter((text) => text.trim() === text && text !== "");
    fc.assert(
      fc.property(fc.array(name, { minLength: 1, maxLength: 5 }), (names) => {
        // Each separator inside a name gets a backslash, and only the commas that join the names
        // stay bare. The names "a,b" and "x" become a\,b,x and must come back as two entries.
        const text = names.map((n) => n.replace(/[,>|:]/g, "\\$&")).join(",");
        const entries = _EncodingUtility._decodeFieldNameWithFromatExpressionFromFieldListExpression(text);
        const decoded = entries.map((entry) => {
          const parts =
            _EncodingUtility._decodeFieldNameAndFromatExpressionFromFieldNameWithFromatExpression(entry)!;
          // An escaped colon must not start a format; if it did, the rest of the name would be
          // lost from the comparison below.
          expect(parts.format).toBeNull();
          // Each name runs through the hierarchy and parallel splits as well, since an escaped ">"
          // or "|" must survive both. Escapes are stripped only after the last split, because
          // removing them sooner would turn those characters into separators.
          return _EncodingUtility
            ._decodeExpressionsFromHierarchicalFieldExpression(parts.name)
            .flatMap((level) =>
              _EncodingUtility._decodeFieldNameWithFromatExpressionFromParallelFieldExpression(level),
            )
            .map((piece) => piece.replaceAll("\\", ""));
        });
        expect(decoded.map((pieces) => pieces.join(""))).toEqual(names);
        // Joining the pieces would hide a cut that loses no character, so the number of pieces is
        // checked too.
        expect(decoded.every((pieces) => pieces.length === 1)).toBe(true);
      }),
    );
  });
});

describe("sort definitions", () => {
  // The sort is read through a value option, so the cases see it as a channel would. A single sort
  // object comes out as a list, hence the index.
  const sort = (json: unknown) =>
    new _FieldsValueEncodingOption({ field: "Sales", sort: json }).sort![0] as _SortEncodingOption;
  // Order "None" wins even over a complete field and aggregate. An order alone sorts by values, a
  // field alone takes the aggregate First, and an aggregate alone takes the default field. The
  // name " Region" with its leading blank finds nothing, although field expressions are trimmed.
  it.each([
    [{ order: "None", field: "Sales", aggregate: "Sum" }, "none"],
    [{ order: "Ascending" }, "values ascending"],
    [{ order: "Descending" }, "values descending"],
    [{ order: "Ascending", field: "Region" }, "Region First ascending"],
    [{ order: "Descending", aggregate: "Sum" }, "Sales Sum descending"],
    [{ order: "Ascending", field: " Region" }, "none"],
  ])("%j sorts by %s", (json, expected) => {
    // "Sales" is the fallback field, which shows up only in the case that names an aggregate
    // without a field.
    const built = _EncodingUtility._buildSortDefinition(sort(json), schema(), "Sales");
    const text =
      built === null
        ? "none"
        : built instanceof _FieldSortDefinition
          ? `${built._dataField._name} ${Aggregate[built._aggregate]} ${built._ascending ? "ascending" : "descending"}`
          : `values ${built._ascending ? "ascending" : "descending"}`;
    expect(text).toBe(expected);
    // The text above treats whatever is not a field sort as a value sort, so the class is checked
    // separately.
    expect(built === null || built instanceof _SortDefinition).toBe(true);
  });
});

describe("_BaseEncodingsDefinitionBuilder", () => {
  it("makes a linear colour legend on a number field, with its format", () => {
    // The colon divides the name from the format, but the comma in the label does not divide
    // anything: a legend channel takes its label whole, unlike the content and value channels.
    const color = build({
      color: { field: "Sales:0.00", label: "Sales, total" },
    })._getColorEncodingDefinition();
    expect(color).toBeInstanceOf(_ColorAggregateNumberFieldEncodingLegendDefinition);
    const legend = color as _ColorAggregateNumberFieldEncodingLegendDefinition;
    expect([legend._legendType, legend._getVisualType()]).toEqual([
      LegendType.Color,
      LegendVisualType.Linear,
    ]);
    expect([legend._encodingDefinition._format, legend._encodingDefinition._label]).toEqual([
      "0.00",
      "Sales, total",
    ]);
    expect(legend._encodingDefinition._aggregate).toBe(Aggregate.First);
  });

  // A null kind means the channel must come out null, and a null legend type means that it is not
  // compared. Sales on size has such a null because only the class is checked there. The Empty
  // column resolves to a field yet gives no legend, and Missing does not resolve at all.
  it.each([
    ["color", "Region", _ItemizedSingleDataFieldLegendEncodingDefinition, LegendType.Color],
    ["color", "SalesBin", _AggregateBinFieldEncodingLegendDefinition, LegendType.Color],
    ["color", "Empty", null, null],
    ["color", "Missing", null, null],
    ["shape", "Flag", _ItemizedSingleDataFieldLegendEncodingDefinition, LegendType.Shape],
    [
      "backgroundColor",
      "Region",
      _ItemizedSingleDataFieldLegendEncodingDefinition,
      LegendType.BackgroundColor,
    ],
    ["size", "SalesBin", _AggregateBinFieldEncodingLegendDefinition, LegendType.Size],
    ["size", "Sales", _RangeAggregateNumberFieldEncodingLegendDefinition, null],
    ["size", "Region", null, null],
    ["lightness", "Sales", null, null],
  ] as const)("%s on %s", (channel, field, kind, legendType) => {
    const definition = build({ [channel]: { field } });
    // All five getters run for every case and the channel name picks one result, so the other four
    // are expected only to return without raising.
    const getter = {
      color: definition._getColorEncodingDefinition(),
      shape: definition._getShapeEncodingDefinition(),
      size: definition._getSizeEncodingDefinition(),
      backgroundColor: definition._getBackgroundColorEncodingDefinition(),
      lightness: definition._getLightnessEncodingDefinition(),
    }[channel];
    if (kind === null) expect(getter).toBeNull();
    else expect(getter).toBeInstanceOf(kind);
    if (legendType !== null) expect((getter as { _legendType: LegendType })._legendType).toBe(legendType);
  });

  // Sales on colour would give a linear legend without plugins and lightness would give null, so
  // getting the plugin's object for both shows that it is asked before the built-in choice and is
  // the only source for lightness.
  it("asks the legend plugins first", () => {
    const plugins = new PluginCollection();
    const made = { legend: true };
    plugins.register({
      name: "Custom",
      type: _BuildInEncodingLegendDefinitionBuilderCollection._pluginType,
      priority: 0,
      // The stub answers to the general plugin name and to the legend builder's name, and to
      // nothing else, so that it can be recognised as a legend builder.
      queryInterface(name: string) {
        return name === "IPlugin" || name === "ILegendEncodingDefinitionBuilder" ? this : null;
      },
      _buildLegendDefinition: () => made,
    } as never);
    const definition = build(
      { color: { field: "Sales" }, lightness: { field: "Sales" } },
      false,
      plot(plugins),
    );
    expect(definition._getColorEncodingDefinition()).toBe(made);
    expect(definition._getLightnessEncodingDefinition()).toBe(made);
  });

  it("keeps the first content field when lenient and refuses a list when strict", () => {
    // The first entry has two fields and two labels, of which "a" and "A" are kept. The null entry
    // is skipped and the unknown field dropped, which leaves one definition out of three entries.
    const lenient = build({ text: [{ field: "a,b", label: "A,B", alias: "x" }, null, { field: "nope" }] });
    expect(
      lenient._textEncodingDefinitions.map((d) => [
        d._getFieldDefinition()._getFieldName(),
        d._getFieldDefinition()._label,
        d._aggregate,
        d._getAlias(),
      ]),
    ).toEqual([["a", "A", Aggregate.First, "x"]]);
    expect(() => build({ tooltip: [{ field: "a,b" }] }, true)).toThrow(OptionError);
    // The message must quote the whole field text, not the surplus entry.
    expect(() => build({ tooltip: [{ field: "a,b" }] }, true)).toThrow('"a,b" is an unexpected value.');
    // The escaped comma makes this one field, so there is nothing to cut off, and the explicit Sum
    // replaces the default First.
    expect(
      build({ extend: [{ field: "a\\,b", aggregate: "Sum" }] })._extendEncodingDefinitions[0]!._aggregate,
    ).toBe(Aggregate.Sum);
  });

  it("keeps labels beside their fields when a field name holds an escaped comma", () => {
    const builder = new _BaseEncodingsDefinitionBuilder();
    // Field and label lists are split by the same escape rule. If the escaped comma in the label
    // divided it, "second" would move to a third place and y would be labelled " label".
    const option = new _FieldsValueEncodingOption({ field: "a\\,b,x", label: "first\\, label,second" });
    const xy = builder._createXyValueEncodingDefinition(option, schema())!;
    expect(xy._getXFieldEncodingDefinition()._getXDataFieldDefinition()._label).toBe("first, label");
    expect(xy._getDataFieldDefinition()._label).toBe("second");
  });

  it("builds value channels by field count and mode", () => {
    const builder = new _BaseEncodingsDefinitionBuilder();
    const fields = schema();
    const value = (field: unknown, strict?: boolean) => new _FieldsValueEncodingOption({ field }, strict);
    expect(
      builder
        ._createXyValueEncodingDefinition(value("x,y"), fields)
        ?._getDataFieldDefinition()
        ._getFieldName(),
    ).toBe("y");
    // An xy channel needs both of its fields: one field, or a second one that does not resolve,
    // gives null and no half-built channel. Three fields raise under strict reading.
    expect(builder._createXyValueEncodingDefinition(value("x"), fields)).toBeNull();
    expect(builder._createXyValueEncodingDefinition(value("x,nope"), fields)).toBeNull();
    expect(() => builder._createXyValueEncodingDefinition(value("x,y,a", true), fields)).toThrow(OptionError);
    // Lenient reading uses the first field however many there are. The Sum comes from the default
    // argument, as the option names no aggregate.
    const aggregate = builder._createAggregateValueEncodingDefinition(
      value("x,y"),
      fields,
      Aggregate.Sum,
      true,
    )!;
    expect([aggregate._fieldDefinition._getFieldName(), aggregate._aggregate]).toEqual(["x", Aggregate.Sum]);
    expect(() => builder._createAggregateValueEncodingDefinition(value("x,y", true), fields)).toThrow(
      OptionError,
    );
    expect(
      builder._createAggregateValueEncodingDefinition(value("x,y"), fields)?._fieldDefinition._getFieldName(),
    ).toBe("x");
    // A range option is not a fields option, so the aggregate value creator turns it down with
    // null and does not raise.
    expect(
      builder._createAggregateValueEncodingDefinition(
        new _RangeFieldValueEncodingOption({ field: { lower: "x", upper: "y" } }),
        fields,
      ),
    ).toBeNull();
    const range = new _RangeFieldValueEncodingOption({ field: { lower: "x", upper: "y" }, aggregate: "Max" });
    expect(builder._createNumberRangeValueEncodingDefinition(range, fields)?._aggregate).toBe(Aggregate.Max);
    // The fields x and y are numbers, so the very option that gives a number range gives no date
    // range.
    expect(builder._createDateRangeValueEncodingDefinition(range, fields)).toBeNull();
  });

  it("sorts a detail's rows before grouping or its groups", () => {
    const builder = new _BaseEncodingsDefinitionBuilder();
    const detail = (json: unknown) => new _DetailEncodingOption(json);
    const before = builder._createHierarchicalFieldDetailEncodingDefinition(
      detail({ field: "Region>Sales", sort: "Ascending", onlySortBeforeGrouping: true }),
      schema(),
    )!;
    // The same sort setting lands in one of two places: with the flag it orders the data slices
    // and the group sort stays null, and without it, as in the next case, the reverse holds.
    expect([
      before._dataFieldDefinitions.length,
      before._sortDefinition,
      before._dataSliceSortDefinition?._ascending,
    ]).toEqual([2, null, true]);
    const groups = builder._createHierarchicalFieldDetailEncodingDefinition(
      detail({ field: "Region", sort: "Descending" }),
      schema(),
    )!;
    expect([groups._sortDefinition?._ascending, groups._dataSliceSortDefinition]).toEqual([false, null]);
    const single = builder._createSingleFieldDetailEncodingDefinition(
      detail({ field: "Region>Sales", group: "Stack" }),
      schema(),
    )!;
    // From a two-level hierarchy the single-field detail takes the outer level.
    expect(single._dataFieldDefinition._getFieldName()).toBe("Region");
  });

  it("gives an encodings definition without channels for empty encodings", () => {
    const definition = build({});
    expect([
      definition._getColorEncodingDefinition(),
      definition._getFilterEncodingDefinition(),
      definition._textEncodingDefinitions,
    ]).toEqual([null, null, []]);
    // A field that is not text is read as null under lenient reading, so the channel creators see
    // it as absent.
    expect(new _ContentEncodingOption({ field: 1 }, false).field).toBeNull();
  });
});

describe("_FilterDefinitionBuilder", () => {
  // Filters pass through a full build here, so a null result also covers the option's own reading
  // of the JSON.
  const filter = (json: unknown) => build({ filter: json })._getFilterEncodingDefinition();

  // A group without an operator gives no filter. In the OR group the unknown field is dropped and
  // one condition stays. A bare condition is wrapped in an AND group, and its field name is not
  // trimmed, so " Sales" finds nothing. The number counts the top level only, so the nested group
  // counts as one.
  it.each([
    [{ conditions: [{ field: "Sales", operate: "GreaterThan", value: 1 }] }, null],
    [
      {
        operate: "OR",
        conditions: [
          { field: "Sales", operate: "GreaterThan", value: 1 },
          { field: "nope", operate: "EqualsTo", value: 1 },
        ],
      },
      "OR 1",
    ],
    [{ field: "Sales", operate: "EqualsTo", value: 1 }, "AND 1"],
    [{ field: " Sales", operate: "EqualsTo", value: 1 }, null],
    [{ field: "Sales", operate: "Unknown", value: 1 }, null],
    [
      {
        operate: "AND",
        conditions: [
          {
            operate: "OR",
            conditions: [{ field: "Region", operate: "EqualsTo", value: "N", ignoreCase: true }],
          },
        ],
      },
      "AND 1",
    ],
  ])("%j gives %s", (json, expected) => {
    const built = filter(json);
    expect(built === null ? null : `${built._operator} ${built._conditions!.length}`).toBe(expected);
  });

  it("keeps the value unconverted and the case flag", () => {
    // The data holds "N" and the filter "n": the value must stay as written, with the case flag
    // carried beside it for whoever compares them.
    const condition = _FilterDefinitionBuilder._defaultFilterDefinitionBuilder._buildFilterDefinition(
      new _PlotEncodingsOption({
        filter: { field: "Region", operate: "EqualsTo", value: "n", ignoreCase: true },
      }).filter,
      schema(),
    )!._conditions![0]!;
    expect(_isFieldFilterCondition(condition)).toBe(true);
    expect(condition).toMatchObject({ _operator: "EqualsTo", _value: "n", _config: { ignoreCase: true } });
  });

  // The format written after the colon has to reach the legend encoding itself, since legends read
  // it there.
  it("makes legend encodings readable to the legends", () => {
    expect(
      new _AggregateFieldLegendEncodingDefinition(
        _EncodingUtility._buildDataFieldDefinition("Sales:0", schema())!,
        Aggregate.Sum,
        null,
      )._format,
    ).toBe("0");
  });
});
