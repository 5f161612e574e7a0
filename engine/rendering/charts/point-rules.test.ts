/*
 * Checks the two halves of conditional formatting against each other: the rules built from a grid
 * of points, and the evaluator that reads their condition texts back. Fixed cases pin the exact
 * texts and properties per plot type, while random grids check that the rules hold whatever the
 * mix of styles, series and gaps. Points, series and plots come from the shared fixture, and
 * identity values reach the evaluator through a small proxy over a plain record. The condition
 * format, with its NUL separators and order of clauses, is spelled out in several expectations, so
 * a change to it has to be made on both sides and here.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _BuildInCalculationEngineBuilderCollection, PluginCollection } from "#chart/foundation";
import { formatVariantText } from "#engine/expressions";
import { plot, plotOption, point, series } from "./chart-fixture.ts";
import {
  ChartConditionEnginePlugin,
  ChartConditionEvaluator,
  ChartIdentityContext,
} from "./condition-evaluator.ts";
import { chartConditionText, chartFieldKey } from "./field-keys.ts";
import type { ChartPlotOption } from "./plot-option.ts";
import {
  buildDataLabelProperties,
  buildPlotRules,
  buildPointCondition,
  buildPointRuleAction,
  buildRulePointInfo,
  type ChartDataPoint,
  type ChartRule,
  type RulePointInfo,
} from "./point-rules.ts";

/**
 * The fixtures hold plain values rather than evaluators or Variants, so resolving hands them back
 * unchanged.
 */
const resolve = (v: unknown) => v;
/**
 * Flattens the first action of a rule to a record by property name; a name set twice keeps its
 * last value, and a missing rule gives an empty record.
 */
const props = (rule: ChartRule | undefined) =>
  Object.fromEntries((rule?.actions[0]?.properties ?? []).map((p) => [p.name, p.value]));
const proxyOf = (values: Record<string, unknown>) => ({ getIdentityValue: (name: string) => values[name] });

// The identity values the chart engine gives for a point of an ordinary plot.
function identities(option: ChartPlotOption, p: ChartDataPoint): Record<string, unknown> {
  // The detail and the value definition are taken from the same point info the conditions are
  // written from, while value and category stay raw, so the evaluator has to bring them to text
  // itself. Fits only plots whose plotted value is the first data value.
  const info = buildRulePointInfo(option, p);
  return {
    "current.value": p.dataValues[0],
    "current.data.value": p.dataValues[0],
    "current.dimension": p.categoryGroupInfo?.groupingValues?.[0],
    "current.detail": info.SeriesGroup,
    "current.parent.valueDefinition": info.ValueDefinition,
  };
}

describe("condition evaluation", () => {
  // The texts inside one clause are alternatives, and the clauses joined by AND must all hold: "B"
  // with 10 passes, "A" with 11 fails on the second clause.
  const condition = "current.dimension(A\0B)\0AND\0current.value(10)";
  it.each([
    [{ "current.dimension": "B", "current.value": 10 }, true],
    [{ "current.dimension": "C", "current.value": 10 }, false],
    [{ "current.dimension": "A", "current.value": 11 }, false],
  ])("evaluates %j as %s", (values, expected) => {
    expect(new ChartConditionEvaluator(proxyOf(values)).evaluate("CONDITION", condition)).toBe(expected);
  });

  it("reads a zero whose data value is null as null", () => {
    // The drawn value alone cannot tell a null shown as zero from a real zero, so the evaluator
    // must also consult "current.data.value"; the second case gives a real 0 there and must not
    // match null.
    const evaluator = new ChartConditionEvaluator(
      proxyOf({ "current.value": 0, "current.data.value": null }),
    );
    expect(evaluator.evaluate("EXPRESSION", "current.value(null)")).toBe(true);
    expect(
      new ChartConditionEvaluator(proxyOf({ "current.value": 0, "current.data.value": 0 })).evaluate(
        "",
        "current.value(null)",
      ),
    ).toBe(false);
  });

  it("stops at the first clause that fails", () => {
    const asked: string[] = [];
    const evaluator = new ChartConditionEvaluator({
      getIdentityValue: (name) => {
        asked.push(name);
        return "x";
      },
    });
    expect(evaluator.evaluate("CONDITION", "current.dimension(A)\0AND\0current.detail(x)")).toBe(false);
    // The identity "x" is not in the category list, so the detail clause is never asked for,
    // although it would have matched.
    expect(asked).toEqual(["current.dimension"]);
  });

  it("falls back to the element's own value definition", () => {
    // The proxy knows no "current.parent.valueDefinition" and answers undefined for it, which is
    // what triggers the fallback.
    const context = new ChartIdentityContext(proxyOf({ "current.valueDefinition": "k" }));
    expect(context.getValue(ChartIdentityContext.CurrentValueDefinition)).toBe("k");
  });

  it("is built by the plugin for the Default engine only", () => {
    const plugin = new ChartConditionEnginePlugin();
    expect(plugin.type).toBe(_BuildInCalculationEngineBuilderCollection._pluginType);
    expect(plugin.queryInterface("ICalculationEngineBuilder")).toBe(plugin);
    expect(plugin.queryInterface("IPlugin")).toBe(plugin);
    expect(plugin.queryInterface("IRenderEngineBuilder")).toBeNull();
    const proxy = { isIdentityExpression: () => true, getIdentityValue: () => "A" };
    expect(plugin.buildCalculationEngine("Default", proxy)).toBeInstanceOf(ChartConditionEvaluator);
    expect(plugin.buildCalculationEngine("Other", proxy)).toBeNull();
    const collection = new PluginCollection();
    // Registers the plugin so that the engine's own builder collection has to find it, rather than
    // the test calling it directly.
    collection.register(plugin, true);
    const engine = new _BuildInCalculationEngineBuilderCollection()._calculationEngine(
      "Default",
      proxy,
      undefined,
      collection,
    );
    expect(engine).toBeInstanceOf(ChartConditionEvaluator);
  });
});

describe("plot rules", () => {
  const def = series("Series1", ["=Sum(Fields!Sales.Value)"]);
  const key = chartFieldKey(def.Values?.[0]);
  const column = plotOption(plot("Column", { DataSeries: [def] }));

  it("gives one point rule listing every category and value when all points look alike", () => {
    // The trailing null is a cell without a point: it is skipped and adds nothing to the lists.
    const grid = [[point(def, [10], "A"), point(def, [20], "B"), null]];
    const rules = buildPlotRules(grid, column, resolve);
    // The point rule survives although the points have no style of their own, because a Column
    // point without a border still sets a stroke width of 0.
    expect(rules.map((r) => r.type)).toEqual(["Group", "DataPoint"]);
    expect(rules[0]?.condition).toBe(`current.parent.valueDefinition(${key})`);
    expect(rules[1]?.condition).toBe(
      [
        "current.value(10\u000020)",
        "current.dimension(A\u0000B)",
        `current.parent.valueDefinition(${key})`,
      ].join("\0AND\0"),
    );
  });

  it("gives two points of one category but two styles a rule each", () => {
    const grid = [
      [point(def, [1], "A", { style: { BackgroundColor: "Red" } })],
      [point(def, [2], "A", { style: { BackgroundColor: "Blue" } })],
    ];
    // Both points sit in one column and share category "A", so only the value clause tells their
    // rules apart. The rules come in the order in which their styles first appear in the grid.
    const rules = buildPlotRules(grid, column, resolve).filter((r) => r.type === "DataPoint");
    expect(rules.map((r) => props(r)["style.fill"])).toEqual(["Red", "Blue"]);
    expect(rules[0]?.condition.startsWith("current.value(1)\0AND\0current.dimension(A)")).toBe(true);
  });

  it("accepts a null value as 0 and as null, and a missing category as 0 with showNulls Zeros", () => {
    const nulls = { ...column, config: { ...column.config, showNulls: "Zeros" } };
    const info: RulePointInfo[] = [
      { Value: null, Category: null },
      { Value: 3, Category: "B" },
    ];
    // A null value is listed as both "0" and "null" whatever the plot shows, but a null category
    // takes the plot's null text alone, here "0". The infos name no series group or value
    // definition, so those clauses are absent.
    expect(buildPointCondition(info, nulls, "0")).toBe(
      "current.value(0\0null\u00003)\0AND\0current.dimension(0\0B)",
    );
  });

  it.each([
    [0, {}],
    [0.5, { "style.fillOpacity": 0.5, "style.strokeOpacity": 0.5 }],
  ])("gives a series of opacity %s its opacity properties", (opacity, expected) => {
    const s = { ...def, Opacity: opacity };
    // With an empty grid there is no evaluated series to read, so the rule is built from the
    // series definition the plot carries; the same shortcut serves the other series-rule tests.
    const rule = buildPlotRules([], plotOption(plot("Column", { DataSeries: [s] })), resolve)[0];
    const p = props(rule);
    // An opacity of 0 sets neither property, so both read as undefined; any other number is
    // written to both.
    expect({ fo: p["style.fillOpacity"], so: p["style.strokeOpacity"] }).toEqual({
      fo: (expected as Record<string, number>)["style.fillOpacity"],
      so: (expected as Record<string, number>)["style.strokeOpacity"],
    });
  });

  it("hides the symbols of a Line series without visible markers", () => {
    const rule = buildPlotRules([], plotOption(plot("Line")), resolve)[0];
    expect(props(rule)).toMatchObject({
      "style.symbolSize": 10,
      "style.symbolStyle.strokeWidth": 0,
      "style.symbolStyle.fill": "transparent",
      "style.symbolStyle.stroke": "transparent",
    });
    // Line plots keep their series style under "style.lineStyle.", whereas the symbol properties
    // above have no such prefix.
    expect(Object.keys(props(rule))).toContain("style.lineStyle.fillOpacity");
  });

  it.each([
    ["Area", true],
    ["RadarLine", true],
    ["Candlestick", true],
    ["Column", false],
    ["Pie", false],
    ["Funnel", false],
    ["Gauge", false],
    ["RangeBar", false],
  ])("a %s series without visible markers hides symbols: %s", (type, hides) => {
    // Hiding symbols means setting them explicitly, so a hidden symbol shows up here as
    // "style.symbol" properties; bar-like plots must have none at all.
    const names = Object.keys(props(buildPlotRules([], plotOption(plot(type)), resolve)[0]));
    expect(names.some((n) => n.startsWith("style.symbol"))).toBe(hides);
  });

  it("gives a bar series no symbol styles, also with visible markers", () => {
    const s = series("S", ["=1"], { Marker: { Visible: true, Size: "8pt", Shape: "X" } });
    const rule = buildPlotRules([], plotOption(plot("Column", { DataSeries: [s] })), resolve)[0];
    // Column is no symbol-drawing type, so its marker is ignored, and being bar-like it does not
    // get the hiding properties either.
    expect(Object.keys(props(rule)).filter((n) => n.startsWith("style.symbol"))).toEqual([]);
  });

  it.each([
    ["Candlestick", undefined, undefined],
    ["HighLowOpenClose", undefined, undefined],
    ["HighLowClose", undefined, undefined],
    ["Candlestick", "None", 0],
    ["Area", undefined, 0],
  ])(
    "a %s series with the border style %j keeps its strokes unless hidden (width %j)",
    (type, borderStyle, width) => {
      const s = series("S", ["=1", "=2", "=3", "=4"], {
        Style: borderStyle ? { Border: { Style: borderStyle } } : {},
      });
      // Undefined means the rule leaves the width alone. Stock plots are drawn with strokes, so
      // only an explicit "None" sets 0, while an Area gets 0 as soon as no border style is given.
      const rule = buildPlotRules([], plotOption(plot(type, { DataSeries: [s] })), resolve)[0];
      expect(props(rule)["style.strokeWidth"]).toBe(width);
    },
  );

  it("clears the stroke width of an X marker without a border", () => {
    const s = series("S", ["=1"], {
      Marker: { Visible: true, Shape: "X", Style: { Border: { Style: "None" } } },
    });
    const rule = buildPlotRules([], plotOption(plot("Line", { DataSeries: [s] })), resolve)[0];
    // The property must be present with the value null, which differs from being left out: a
    // missing one would read as undefined and fail here.
    expect(props(rule)["style.symbolStyle.strokeWidth"]).toBeNull();
    expect(props(rule)["style.symbolShape"]).toBe("X");
  });

  it("leaves a point without tooltip or label value to the chart's default tooltip and the plot's label", () => {
    const { action } = buildPointRuleAction(point(def, [1], "A"), column, resolve);
    // Wraps the bare action in a rule only so that the helper can read its properties.
    const set = props({ type: "DataPoint", condition: "", actions: [action] });
    // The name is passed as an array because a plain text with a dot would be taken as a path into
    // nested objects.
    expect(set).not.toHaveProperty(["text.template"]);
    expect(set).not.toHaveProperty(["tooltip.template"]);
  });

  it("gives an unpivoted plot no series rules and point rules with the opacity", () => {
    const s = series("S", ["=Sum(Fields!A.Value)", "=Sum(Fields!B.Value)"], { Opacity: 0.4 });
    const option = plotOption(plot("Column", { DataSeries: [s], Config: { UnpivotData: true } }));
    // The opacity is given on the point as well, since for an unpivoted plot the point rule reads
    // it from there and not from the series.
    const rules = buildPlotRules([[point(s, [1, 2], "A", { opacity: 0.4 })]], option, resolve);
    expect(rules.map((r) => r.type)).toEqual(["DataPoint"]);
    expect(props(rules[0])).toMatchObject({ "style.fillOpacity": 0.4, "style.strokeOpacity": 0.4 });
    // The point info does hold a series group here, the first value's key, but the condition
    // leaves the detail clause out for unpivoted plots.
    expect(rules[0]?.condition).not.toContain("current.detail");
    expect(rules[0]?.condition).toContain("current.parent.valueDefinition(unpivotDataValue/Plot1)");
  });

  it("keeps label and tooltip formats out of the style key", () => {
    const a = point(def, [1], "A", { dataLabel: { Value: 12.5, Style: { Format: "N2" } } });
    const b = point(def, [2], "B", { dataLabel: { Value: 12.5, Style: { Format: "C" } } });
    // The key takes the label's raw value, 12.5 in both points, and not its format or the
    // formatted text.
    expect(buildPointRuleAction(a, column, resolve).key).toBe(buildPointRuleAction(b, column, resolve).key);
  });

  it.each([
    ["Scatter", ["=X", "=Y"], [3, 4], ["current.dimension(3)", "current.value(4)"]],
    [
      "HighLowClose",
      ["=H", "=L", "=C"],
      [5, 1, 3],
      ["current.data.high(5)", "current.data.low(1)", "current.data.close(3)"],
    ],
    ["RangeColumn", ["=L", "=U"], [1, 9], ["current.data.upper(9)", "current.data.lower(1)"]],
  ])("selects a %s point by its own identity names", (type, values, data, clauses) => {
    // The order of the values decides their meaning: X then Y for a scatter, high, low, close for
    // the stock plot, and lower then upper for the range, so [1, 9] gives lower 1 and upper 9.
    const s = series("S", values);
    const option = plotOption(plot(type, { DataSeries: [s] }));
    // A fill of its own, so that the point's rule sets something and is kept.
    const styled = point(s, data, "A", { style: { BackgroundColor: "Red" } });
    // Point rules follow the series rules, so the only styled point's rule is the last one.
    const condition = buildPlotRules([[styled]], option, resolve).at(-1)?.condition ?? "";
    // Compares whole clauses, so neither their order nor the further value definition clause
    // matters.
    for (const c of clauses) expect(condition.split("\0AND\0")).toContain(c);
  });

  it("leaves out a point rule that sets nothing, and keeps the rules of styled points", () => {
    const s = series("S", ["=Sum(Fields!Sales.Value)"]);
    const line = plotOption(plot("Line", { DataSeries: [s] }));
    const plain = [point(s, [1], "A"), point(s, [2], "B")];
    // A Line point draws no border of its own, and without fill, label, marker or tooltip its
    // action stays empty, so no point rule is written. A Column would still write one for its
    // border.
    expect(buildPlotRules([plain], line, resolve).map((r) => r.type)).toEqual(["Group"]);
    const red = point(s, [3], "C", { style: { BackgroundColor: "Red" } });
    // The plain points and the red one have different style keys, so they form two groups, of
    // which the plain one is dropped for setting nothing.
    const rules = buildPlotRules([[...plain, red]], line, resolve);
    expect(rules.map((r) => r.type)).toEqual(["Group", "DataPoint"]);
    // Only the styled point is listed: the plain ones need no test against a rule.
    expect(rules[1]?.condition.startsWith("current.value(3)\0AND\0current.dimension(C)")).toBe(true);
  });
});

describe("label formatting", () => {
  const labelled = point(series("S", ["=1"]), [1], "A", {
    dataLabel: { Value: 12.5, Style: { Format: "N2" } },
  });
  // Leaving out the formatter stands for design time: the label then becomes its plain text and
  // the format is not applied.
  const template = (formatter?: typeof formatVariantText) =>
    buildDataLabelProperties(labelled, resolve, formatter, "en-US").properties.find(
      (p) => p.name === "text.template",
    )?.value;

  it("formats the label in the engine and leaves it as written at design time", () => {
    // "N2" asks for two decimals, so 12.5 becomes "12.50"; the language passed is "en-US".
    expect(template(formatVariantText)).toBe("12.50");
    expect(template()).toBe("12.5");
  });

  // Needs both the C# compiler and the runtime on the path; where either is missing, the
  // comparison below is skipped rather than failed.
  const mono = spawnSync("sh", ["-c", "command -v mcs && command -v mono"]).status === 0;
  it.skipIf(!mono)("formats as the .NET invariant culture does", () => {
    const dir = mkdtempSync(join(tmpdir(), "n2-"));
    writeFileSync(
      join(dir, "f.cs"),
      'using System.Globalization; class P { static void Main() { System.Console.Write(string.Format(CultureInfo.InvariantCulture, "{0:N2}", 12.5)); } }',
    );
    // A failed compilation does not throw here; it shows as a mismatch below, because the program
    // then prints nothing.
    spawnSync("mcs", [`-out:${join(dir, "f.exe")}`, join(dir, "f.cs")]);
    const out = spawnSync("mono", [join(dir, "f.exe")], { encoding: "utf8" }).stdout;
    expect(template(formatVariantText)).toBe(out);
  });
});

describe("point rules on random grids", () => {
  const styles = ["Red", "Blue", "Green", "Gold", "Teal", "Gray"];
  it("give one point rule per distinct style, and each point satisfies its own rule", () => {
    const defs = [series("S1", ["=Sum(Fields!A.Value)"]), series("S2", ["=Sum(Fields!B.Value)"])];
    const option = plotOption(plot("Column", { DataSeries: defs }));
    // Two kinds of absence are mixed on purpose: a null cell has no point at all, while a null
    // value belongs to a point that is still styled and must still be selected.
    const cell = fc.option(
      fc.record({
        value: fc.oneof(fc.integer({ min: -50, max: 50 }), fc.constant(null)),
        style: fc.integer({ min: 0, max: styles.length - 1 }),
      }),
      { nil: null },
    );
    // The column count is drawn first and then fixed for all rows, because the rule builder takes
    // the width of the grid from its first row.
    fc.assert(
      fc.property(
        fc
          .integer({ min: 1, max: 6 })
          .chain((cols) =>
            fc.array(fc.array(cell, { minLength: cols, maxLength: cols }), { minLength: 1, maxLength: 4 }),
          ),
        (cells) => {
          // Rows alternate between the two series, and each row has a group of its own, so rows 0
          // and 2 share a value definition but differ in detail, "G0" and "G2".
          const grid = cells.map((row, r) =>
            row.map((c, col) =>
              c === null
                ? null
                : point(defs[r % 2] as (typeof defs)[0], [c.value], `C${col}`, {
                    seriesGroupInfo: { groupingValues: [`G${r}`] },
                    style: { BackgroundColor: styles[c.style] },
                  }),
            ),
          );
          const rules = buildPlotRules(grid, option, resolve).filter((r) => r.type === "DataPoint");
          const points = grid.flat().filter((p): p is ChartDataPoint => p !== null);
          // The points differ only in fill as far as the key is concerned, so there are as many
          // keys as fills in use, at most six.
          const keys = new Set(points.map((p) => buildPointRuleAction(p, option, resolve).key));
          expect(rules).toHaveLength(keys.size);
          for (const p of points) {
            const fill = p.style?.BackgroundColor;
            // The fill identifies the rule, as each distinct style has exactly one.
            const own = rules.find((r) => props(r)["style.fill"] === fill);
            const evaluator = new ChartConditionEvaluator(proxyOf(identities(option, p)));
            // A point with a null value passes too, because its rule lists "null" among the
            // values. If no rule is found, the empty condition is evaluated instead.
            expect(evaluator.evaluate("CONDITION", own?.condition ?? "")).toBe(true);
          }
        },
      ),
    );
  });

  it("give a series rule per series in order of first appearance, from its last point's series", () => {
    // Two unnamed series of the same values are one series to the rules.
    const defs = [
      series("A", ["=Sum(Fields!A.Value)"]),
      series("B", ["=Sum(Fields!B.Value)"]),
      series("", ["=Sum(Fields!C.Value)"]),
      series("", ["=Sum(Fields!C.Value)"]),
    ];
    // Mirrors how the builder tells series apart, by name and otherwise by values: the two unnamed
    // series both become "C", so at most three series rules can arise.
    const keyOf = (d: (typeof defs)[0]) => String(d.Name || "C");
    const option = plotOption(plot("Column", { DataSeries: defs }));
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 5 }).chain((cols) =>
          fc.array(
            fc.array(fc.option(fc.integer({ min: 0, max: 3 }), { nil: null }), {
              minLength: cols,
              maxLength: cols,
            }),
            { minLength: 1, maxLength: 4 },
          ),
        ),
        (cells) => {
          // Each point's evaluated series has an opacity of its own, which its series rule shows.
          let n = 0;
          const grid = cells.map((row) =>
            row.map((d) => {
              if (d === null) return null;
              const definition = defs[d]!;
              // Counts up from 0.01, so it is never 0, which would set no opacity property, and
              // with at most 20 points never reaches the 1 of a series without points.
              const opacity = ++n / 100;
              // The definition stays the shared one, by which the series is recognised, and only
              // the evaluated copy carries the opacity.
              return point(definition, [n], `C${n}`, { dataSeries: { ...definition, Opacity: opacity } });
            }),
          );
          // The expected result, worked out plainly. Setting a known key again replaces its value
          // but keeps its place, so a row of A 0.01, B 0.02, A 0.03 gives A 0.03 and then B 0.02.
          const last = new Map<string, number>();
          // Walks column by column as the builder does. The opacities were numbered row by row, so
          // the last point of a series need not have its highest number.
          for (let c = 0; c < cells[0]!.length; c++)
            for (let r = 0; r < grid.length; r++) {
              const p = grid[r]![c];
              if (p) last.set(keyOf(p.dataSeriesDefinition as never), p.dataSeries!.Opacity as number);
            }
          // Series without any point come after the others in plot order, with the default opacity
          // 1, as their definitions set none.
          for (const d of defs) if (!last.has(keyOf(d))) last.set(keyOf(d), 1);
          const rules = buildPlotRules(grid, option, resolve).filter((r) => r.type === "Group");
          // Compares the lists in order, so both the sequence of the series rules and the point
          // each one reads are checked.
          expect(rules.map((r) => props(r)["style.fillOpacity"])).toEqual([...last.values()]);
        },
      ),
    );
  });

  it("write a value's condition text as its identity is read", () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.double({ noNaN: true }), fc.string(), fc.boolean(), fc.date({ noInvalidDate: true })),
        (v) => {
          // The condition is written from the value's text while the evaluator is handed the raw
          // value, so the two must agree on how numbers, texts, booleans and dates are spelled.
          const text = chartConditionText(v) ?? "null";
          const condition = `current.dimension(${text})`;
          expect(
            new ChartConditionEvaluator(proxyOf({ "current.dimension": v })).evaluate("CONDITION", condition),
          ).toBe(true);
        },
      ),
    );
  });
});
