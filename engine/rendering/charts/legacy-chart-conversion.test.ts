/*
 * Checks the conversion of legacy chart items, from its smallest parts up to the whole. The first
 * suites pin how a display text becomes an expression and back, how an aggregate is put around it,
 * how a brace template splits into expression and format, and how chart references turn into field
 * expressions. The last suite sends whole items through convertChartDefinition and looks at the
 * plots that come out. Expected expressions are compared as exact text, so a change of spacing or
 * letter case fails; some are compiled as well, which shows that the written text parses.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { compileExpression, toText } from "#engine/expressions";
import { chartDisplayValueExpression } from "./chart-aggregates.ts";
import { ChartExpression } from "./chart-expression.ts";
import type { ChartPlot } from "./chart-model.ts";
import { rewriteChartReferences } from "./chart-references.ts";
import { templateToExpression } from "./chart-templates.ts";
import { convertChartDefinition } from "./legacy-chart-conversion.ts";

const compile = compileExpression();
/**
 * Several values stand in one Field, which is how a test gives a category two fields.
 */
const field = (...values: string[]) => ({ Field: { Value: values } });
/**
 * A plot already in the current form, against which templates and references are resolved. Its
 * value and its group name "Plot1_Region_Group" come back in the expected texts below, so they
 * must change together.
 */
const region: ChartPlot = {
  Name: "Plot1",
  PlotType: "Column",
  DataSeries: [{ Values: [{ Value: "=Sum(Fields!Sales.Value)", Caption: "" }] }],
  CategoryGroupings: [
    { Grouping: { Name: "Plot1_Region_Group", GroupExpressions: ["=Fields!Region.Value"] } },
  ],
  SeriesGroupings: [],
};

type Converted = { Type: string; Plots: Record<string, any>[] };
/**
 * The cast loosens the type, so that tests can reach into plots without narrowing each step.
 */
const convert = (item: unknown) => convertChartDefinition(item) as unknown as Converted;
/**
 * The extras are spread last, so a Category or Values given by a test replaces the default. Config
 * is no encoding and has to be added beside the result.
 */
const legacyPlot = (extra: Record<string, unknown> = {}) => ({
  PlotName: "Plot1",
  PlotType: "Bar",
  Encodings: { Values: [field("=Fields!Sales.Value")], Category: field("=Fields!Region.Value"), ...extra },
});

describe("chart expressions", () => {
  // A leading "=" marks an expression; other text is a literal. So "Group1" is quoted as an
  // operand but shown without quotes, and undefined reads as empty text.
  it.each([
    ["=Fields!A.Value", "Fields!A.Value", "=Fields!A.Value"],
    ["Group1", '"Group1"', "Group1"],
    ["", "", ""],
    [undefined, "", ""],
  ])("reads %j", (display, text, back) => {
    const e = ChartExpression.fromDisplayValue(display);
    expect(e.toString()).toBe(text);
    expect(e.toDisplayValue()).toBe(back);
  });

  it("gives back any text it was made from", () => {
    fc.assert(
      fc.property(fc.string(), (t) => {
        expect(ChartExpression.fromDisplayValue(t).toDisplayValue()).toBe(t);
      }),
    );
  });
});

describe("aggregate application", () => {
  // Goes from display text to display text, which is why the expected values keep their "=".
  const agg = (display: string, aggregate?: string) =>
    chartDisplayValueExpression(ChartExpression.fromDisplayValue(display), aggregate).toDisplayValue();
  // Constants and texts that already hold an aggregate stay as they are: "=Sum(Fields!A.Value) /
  // 2" ignores "Avg". CDbl is a function but no aggregate, so "Count" is still put around it.
  it.each([
    ["=Fields!Sales.Value", "Sum", "=Sum(Fields!Sales.Value)"],
    ["=Fields!Sales.Value", "Range", "=Max(Fields!Sales.Value) - Min(Fields!Sales.Value)"],
    ["=42", "Sum", "=42"],
    ["=Fields!Sales.Value", "None", "=Fields!Sales.Value"],
    ["=Fields!Sales.Value", undefined, "=Fields!Sales.Value"],
    ["=Sum(Fields!Sales.Value)", "Max", "=Sum(Fields!Sales.Value)"],
    ["=Sum(Fields!A.Value) / 2", "Avg", "=Sum(Fields!A.Value) / 2"],
    ["=Fields!A.Value * 2", "Average", "=Avg(Fields!A.Value * 2)"],
    ["=CDbl(Fields!A.Value)", "Count", "=Count(CDbl(Fields!A.Value))"],
  ])("aggregates %s with %s", (display, aggregate, expected) =>
    expect(agg(display, aggregate)).toBe(expected),
  );

  it("fails with the compiler's error on a broken expression", () => {
    expect(() => agg("=Sum(", "Sum")).toThrow();
  });
});

describe("templates", () => {
  // A template that is a single placeholder gives the bare expression and hands its format back
  // separately. Mixed with text, the format moves into a Format call and the second result is
  // empty. Unknown keys and empty braces leave nothing behind, and only the first colon splits, so
  // "0.0:x" stays whole.
  it.each([
    ["Total: {categoryField.value:N2}", '="Total: " & Format(Fields!Region.Value, "N2")', ""],
    ["{categoryField.value:N2}", "=Fields!Region.Value", "N2"],
    ["{categoryField.name:N2}", "Region", ""],
    ["{nowhere} a {}", " a ", ""],
    ["", "", ""],
    ["{valueField.value : 0.0:x}", "=Sum(Fields!Sales.Value)", "0.0:x"],
    [
      "{PercentageCategory:P0}",
      '=Sum(Fields!Sales.Value) / Sum(Fields!Sales.Value, "Plot1_Region_Group")',
      "P0",
    ],
  ])("writes %j as %j with format %j", (template, expression, format) => {
    const [e, f] = templateToExpression(template, region, 0, []);
    expect([e.toDisplayValue(), f]).toEqual([expression, format]);
  });

  // The entry carries no caption; "Profit" appears only inside its expression.
  it("looks other keys up among the text encodings", () => {
    const [e, f] = templateToExpression("{Profit:C}", region, 0, [
      { Field: { Value: ["=Sum(Fields!Profit.Value)"] } },
    ]);
    expect([e.toDisplayValue(), f]).toEqual(["=Sum(Fields!Profit.Value)", "C"]);
  });

  // Braces are filtered out because they would start a placeholder, and the empty text because it
  // has an empty expression, leaving a lone "=" to compile. For the rest, quoting must survive a
  // real evaluation.
  it("evaluates a brace-free text back to itself", () => {
    fc.assert(
      fc.property(
        fc.string().filter((t) => !/[{}]/.test(t) && t !== ""),
        (t) => {
          const [e] = templateToExpression(t, region, 0, []);
          expect(toText(compile(`=${e.toString()}`).EvalConst())).toBe(t);
          expect(ChartExpression.fromDisplayValue(t).toDisplayValue()).toBe(t);
        },
      ),
    );
  });
});

describe("chart references", () => {
  const series = (...values: string[]) => ({ Values: values.map((Value) => ({ Value, Caption: "" })) });
  // A reference that cannot be resolved shows as null here. The plot list holds one plot, so
  // CurrentValue("Nope") finds none.
  const rewrite = (t: string, s = series("=Sum(Fields!Sales.Value)")) =>
    rewriteChartReferences(t, s, region, [region])?.toDisplayValue() ?? null;
  // One unresolved reference makes the whole result null, not just its own part. The previous
  // value is taken within the plot's category group, named in the second argument of Previous.
  it.each([
    ["=Chart!CurrentData > 100", "=Sum(Fields!Sales.Value) > 100"],
    ['=Chart!CurrentCategory = "East"', '=Fields!Region.Value = "East"'],
    [
      "=Chart!PreviousData < Chart!CurrentData",
      '=Previous(Sum(Fields!Sales.Value), "Plot1_Region_Group") < Sum(Fields!Sales.Value)',
    ],
    ['=CurrentValue("Plot1") > 1', "=Sum(Fields!Sales.Value) > 1"],
    ['=CurrentValue("Nope") > 1', null],
    ["=Chart!CurrentDetail = 1", null],
    ["", null],
  ])("rewrites %j", (t, expected) => expect(rewrite(t)).toBe(expected));

  // The three values are high, low and close: the last one answers for the close, and nothing
  // answers for the open.
  it("resolves no open value on a series of three values", () => {
    expect(
      rewrite(
        "=Chart!CurrentDataOpen > 1",
        series("=Max(Fields!H.Value)", "=Min(Fields!L.Value)", "=Last(Fields!C.Value)"),
      ),
    ).toBeNull();
    expect(
      rewrite(
        "=Chart!CurrentDataClose > 1",
        series("=Max(Fields!H.Value)", "=Min(Fields!L.Value)", "=Last(Fields!C.Value)"),
      ),
    ).toBe("=Last(Fields!C.Value) > 1");
  });
});

describe("convertChartDefinition", () => {
  it("gives an empty plot list for a chart without plots", () => {
    const out = convert({ Type: "pzchart", Name: "Chart1" });
    // The item's own Type "pzchart" is replaced, while other properties such as Name pass through.
    expect(out).toMatchObject({ Type: "chart", Name: "Chart1", Plots: [] });
    expect(convert(undefined).Plots).toEqual([]);
  });

  it("gives two category groupings sharing one sorting, the label on the first", () => {
    // The axis reaches the plot through its Plots list, which must name "Plot1"; otherwise no
    // label would be found.
    const out = convert({
      PlotArea: { Axes: [{ AxisType: "X", Plots: ["Plot1"], LabelField: "=Fields!Label.Value" }] },
      Plots: [
        legacyPlot({
          Category: {
            ...field("=Fields!A.Value", "=Fields!B.Value"),
            Sort: "Ascending",
            SortingField: "=Fields!S.Value",
            SortingAggregate: "Sum",
          },
        }),
      ],
    });
    const groupings = out.Plots[0]?.CategoryGroupings;
    expect(groupings.map((g: any) => g.Label)).toEqual(["=Fields!Label.Value", ""]);
    expect(groupings[0].Sorting).toEqual([{ Direction: "Ascending", Value: "=Sum(Fields!S.Value)" }]);
    // Checks identity, not equal content: both groupings hold the same array, so changing one in
    // place changes the other.
    expect(groupings[1].Sorting).toBe(groupings[0].Sorting);
    expect(groupings.map((g: any) => g.Grouping.Name)).toEqual(["Plot1_A_Group", "Plot1_B_Group"]);
  });

  it("filters the nulls of a details entry, and makes no series grouping when unpivoted", () => {
    const details = [{ ...field("=Fields!Year.Value"), ExcludeNulls: true }];
    const out = convert({ Plots: [legacyPlot({ Details: details })] });
    expect(out.Plots[0]?.SeriesGroupings[0].Grouping.Filters).toEqual([
      { FilterExpression: "=Fields!Year.Value", Operator: "NotEqual", FilterValues: ["null"] },
    ]);
    // The details field is the same as above; only the flag in Config removes the grouping. The
    // colour mode becomes "DataValues" although the plot has no colour field.
    const unpivoted = convert({
      Plots: [{ ...legacyPlot({ Details: details }), Config: { UnpivotData: true } }],
    });
    expect(unpivoted.Plots[0]?.SeriesGroupings).toEqual([]);
    expect(unpivoted.Plots[0]?.ColorSeries.Mode).toBe("DataValues");
  });

  // The field differs from the details field in letter case alone, and still counts as equal. Size
  // has no "SeriesGroups" mode, so the same match gives "Custom" and keeps its aggregated field.
  it.each([
    ["Color", "=fields!year.value", "SeriesGroups", ""],
    ["Size", "=fields!year.value", "Custom", "=Sum(fields!year.value)"],
  ])("gives a %s field equal to the details field mode %s", (kind, value, mode, fieldOut) => {
    const out = convert({
      Plots: [
        legacyPlot({ Details: [field("=Fields!Year.Value")], [kind]: { ...field(value), Aggregate: "Sum" } }),
      ],
    });
    expect(out.Plots[0]?.[`${kind}Series`]).toMatchObject({ Mode: mode, Field: fieldOut });
  });

  // The colour field is present but dropped, because a pie without details has no series for it to
  // tell apart.
  it("gives a pie without details mode None", () => {
    const out = convert({
      Plots: [{ ...legacyPlot({ Color: field("=Fields!A.Value") }), PlotChartType: "Pie" }],
    });
    expect(out.Plots[0]?.ColorSeries.Mode).toBe("None");
    expect(out.Plots[0]?.Config.AxisMode).toBe("Radial");
  });

  // The bare field ends up in Sum, while a text with its own aggregate is not wrapped a second
  // time.
  it.each([
    ["=Fields!Sales.Value", "=Sum(Fields!Sales.Value)"],
    ["=Count(Fields!Id.Value)", "=Count(Fields!Id.Value)"],
    ["=CountDistinct(Fields!Id.Value) + 0", "=CountDistinct(Fields!Id.Value) + 0"],
  ])("takes the aggregate of a value without one from its text: %s", (value, expected) => {
    const out = convert({ Plots: [legacyPlot({ Values: [field(value)] })] });
    expect(out.Plots[0]?.DataSeries[0].Values[0].Value).toBe(expected);
  });

  // The label's format goes into its Style, the tooltip's stands beside its value. A text without
  // braces keeps its inner quotes as typed.
  it("makes labels and tooltips from the templates", () => {
    const out = convert({
      Plots: [
        {
          ...legacyPlot(),
          Config: { Text: { Template: "{categoryField.value:N2}" }, Tooltip: { Template: 'Say "hi"' } },
        },
      ],
    });
    const s = out.Plots[0]?.DataSeries[0];
    expect(s.Label).toMatchObject({ Value: "=Fields!Region.Value", Style: { Format: "N2" } });
    expect(s.ToolTip).toEqual({ Value: 'Say "hi"', Format: "" });
  });

  // The bars merge property by property: the plot's width 0.9 beats 0.4, and the overlap 0.1 comes
  // from the chart.
  it("merges the chart-wide bar into the plot's and drops the chart-level legend and bar", () => {
    const out = convert({
      Bar: { Width: 0.4, Overlap: 0.1 },
      Legend: {},
      Plots: [{ ...legacyPlot(), Config: { Bar: { Width: 0.9 } } }],
    });
    expect(out.Plots[0]?.Config.Bar).toEqual({ Width: 0.9, Overlap: 0.1 });
    expect(out).not.toHaveProperty("Legend");
    expect(out).not.toHaveProperty("Bar");
  });

  // The second rule drops out because the plot has no details to refer to. The third names no
  // target and falls to the background colour. It becomes the outermost IIF, so a sum of 250 gives
  // "Green" although the first rule holds too.
  it("combines rules so the last one that holds wins, leaving out unresolvable ones", () => {
    const out = convert({
      Plots: [
        {
          ...legacyPlot(),
          Config: {
            Style: { BackgroundColor: "Gray" },
            Rules: [
              {
                Condition: "=Chart!CurrentData > 100",
                RuleProperties: [{ TargetProperty: "BackgroundColor", Value: "Red" }],
              },
              { Condition: "=Chart!CurrentDetail = 1", RuleProperties: [{ Value: "Blue" }] },
              { Condition: "=Chart!CurrentData > 200", RuleProperties: [{ Value: "Green" }] },
            ],
          },
        },
      ],
    });
    const bg = out.Plots[0]?.DataSeries[0].Style.BackgroundColor;
    expect(bg).toBe(
      '=IIF(Sum(Fields!Sales.Value) > 200, "Green", IIF(Sum(Fields!Sales.Value) > 100, "Red", "Gray"))',
    );
    expect(() => compile(bg)).not.toThrow();
  });

  // Value and format are folded apart under the same condition. The plot has no label template of
  // its own, so both fall back to Nothing.
  it("writes rule templates as label expressions that compile", () => {
    const out = convert({
      Plots: [
        {
          ...legacyPlot(),
          Config: {
            Rules: [
              {
                Condition: "=Chart!CurrentData > 1",
                RuleProperties: [{ TargetProperty: "LabelTemplate", Value: "{valueField.value:N1}" }],
              },
            ],
          },
        },
      ],
    });
    const label = out.Plots[0]?.DataSeries[0].Label;
    expect(label.Value).toBe("=IIF(Sum(Fields!Sales.Value) > 1, Sum(Fields!Sales.Value), Nothing)");
    expect(label.Style.Format).toBe('=IIF(Sum(Fields!Sales.Value) > 1, "N1", Nothing)');
    expect(() => compile(label.Value)).not.toThrow();
  });
});
