/*
 * Checks on random charts that any sequence of chart-type templates keeps a few general rules. The
 * generators build charts of one or two plots with mixed encodings, and sequences of one to four
 * templates. Each step applies a template and then leaveGauge, in the order the setPlotTemplate
 * handler uses, and its result is the start of the next step. Templates therefore also meet what
 * other kinds left behind.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type ChartItem, chartCodec, PLOT_TYPES } from "#engine/model";
import { chartTypeTemplates, leaveGauge } from "./chart-type-templates.ts";
import { createDefaultChart } from "./create-default-chart.ts";
import { decodedRecord } from "./default-records.ts";

// The captions each laid-out kind gives its values.
const CAPTIONS: Readonly<Record<string, readonly string[]>> = {
  scatter: ["X", "Y"],
  bubble: ["X", "Y"],
  radarScatter: ["X", "Y"],
  radarBubble: ["X", "Y"],
  gantt: ["lower", "upper"],
  rangeBar: ["lower", "upper"],
  rangeColumn: ["lower", "upper"],
  rangeArea: ["lower", "upper"],
  candlestick: ["high", "low", "open", "close"],
  highLowOpenClose: ["high", "low", "open", "close"],
  highLowClose: ["high", "low", "close"],
};

/**
 * "" is listed twice to make uncaptioned values more frequent, and "Total" is a caption that no
 * kind lays out. Series of up to five values can repeat a caption.
 */
const value = fc.record({
  Value: fc.constantFrom("", "=Fields!A.Value", "=Fields!B.Value", "=Sum(Fields!C.Value)"),
  Caption: fc.constantFrom("", "", "X", "Y", "high", "low", "open", "close", "lower", "upper", "Total"),
});
const grouping = fc.record({
  Grouping: fc.record({
    Name: fc.constantFrom("G1", "G2"),
    GroupExpressions: fc.constant(["=Fields!G.Value"]),
  }),
  Sorting: fc.array(
    fc.record({
      Value: fc.constant("=Fields!G.Value"),
      Direction: fc.constantFrom("Ascending", "Descending"),
    }),
    { maxLength: 1 },
  ),
});
const legend = fc.record({
  Mode: fc.constantFrom("None", "Custom", "DataValues"),
  Field: fc.constantFrom("", "=Fields!L.Value"),
});
const plot = fc.record({
  PlotType: fc.constantFrom(...PLOT_TYPES),
  DataSeries: fc.array(fc.record({ Values: fc.array(value, { maxLength: 5 }) }), { maxLength: 3 }),
  CategoryGroupings: fc.array(grouping, { maxLength: 2 }),
  SeriesGroupings: fc.array(grouping, { maxLength: 2 }),
  ColorSeries: legend,
  ShapeSeries: legend,
  SizeSeries: legend,
  Config: fc.record({
    SwapAxes: fc.boolean(),
    Pointers: fc.array(fc.record({ End: fc.constant("=1") }), { maxLength: 1 }),
  }),
});
const chart = fc
  .record({ plots: fc.array(plot, { minLength: 1, maxLength: 2 }), axes: fc.boolean() })
  .map(({ plots, axes }) => {
    // Half-filled random plots are laid over a default chart and decoded, so the start is already
    // in the form the codec gives. With `axes` false the templates have to add the axes
    // themselves.
    const base = createDefaultChart("Chart1");
    return decodedRecord(chartCodec, {
      ...base,
      PlotArea: axes ? base.PlotArea : { ...base.PlotArea, Axes: [] },
      Plots: plots.map((p, i) => ({ ...p, Name: `Plot${i + 1}` })),
    });
  });
const steps = fc.array(
  fc.record({ name: fc.constantFrom(...Object.keys(chartTypeTemplates)), index: fc.nat(1) }),
  { minLength: 1, maxLength: 4 },
);

/**
 * Test modules run in strict mode, where writing to a frozen object throws, so a template that
 * changes its input fails at the write. An object already frozen is not entered again.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

describe("chart-type templates on random charts", () => {
  it("give charts that decode back unchanged, keep every value that fills a caption and leave their input", () => {
    fc.assert(
      fc.property(chart, steps, (start, sequence) => {
        let current: ChartItem = start;
        for (const { name, index } of sequence) {
          // The index is 0 or 1, and the remainder keeps it in range: 1 % 1 is 0 for a single
          // plot, 1 % 2 is 1 for two.
          const at = index % current.Plots.length;
          // The copy is taken before the template runs, to compare the input with afterwards.
          const before = structuredClone(current);
          const input = deepFreeze(current);
          const next = leaveGauge(input, chartTypeTemplates[name]!(input, at), at);
          expect(input).toEqual(before);
          // Decoding must change nothing, so a template may not leave a field that the codec would
          // fill in, drop or convert.
          expect(decodedRecord(chartCodec, next)).toEqual(next);
          const captions = CAPTIONS[name];
          if (captions !== undefined) {
            before.Plots[at]!.DataSeries.forEach((series, s) => {
              const values = next.Plots[at]!.DataSeries[s]!.Values;
              expect(values.map((v) => v.Caption)).toEqual(captions);
              for (const filled of series.Values.filter((v) => captions.includes(v.Caption))) {
                // When a caption occurs twice, the first value keeps the slot, so each duplicate
                // is checked against that first one.
                const first = series.Values.find((v) => v.Caption === filled.Caption);
                expect(values.find((v) => v.Caption === filled.Caption)).toEqual(first);
              }
            });
          }
          expect(next.Plots[at]!.DataSeries).toHaveLength(before.Plots[at]!.DataSeries.length);
          current = next;
        }
      }),
      { numRuns: 300 },
    );
  });
});
