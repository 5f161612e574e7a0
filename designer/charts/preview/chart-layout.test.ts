/*
 * Pins the ids chartAxisIds builds from a chart record, which have to equal those read from the
 * drawn chart for a selected axis to find its place.
 */
import { expect, it } from "vitest";
import { chartAxisIds } from "./chart-layout.ts";

const chart = (axes: readonly Record<string, unknown>[], plots = ["Plot1", "Plot2"]) => ({
  Plots: plots.map((Name) => ({ Name })),
  PlotArea: { Axes: axes },
});

// In the second case no Y axis lists Plot1, so it is appended after Plot2, giving Y|Plot2|Plot1;
// the first X axis takes it likewise.
it.each([
  [
    "each axis by its type and plots",
    chart([
      { AxisType: "X", Plots: ["Plot1", "Plot2"] },
      { AxisType: "Y", Plots: ["Plot1", "Plot2"] },
    ]),
    ["X|Plot1|Plot2", "Y|Plot1|Plot2"],
  ],
  [
    "the plots no axis of a type lists on its first axis",
    chart([{ AxisType: "Y", Plots: ["Plot2"] }, { AxisType: "X" }, { AxisType: "X", Plots: ["Plot2"] }]),
    ["Y|Plot2|Plot1", "X|Plot1", "X|Plot2"],
  ],
  [
    "without the names of no plot",
    chart([{ AxisType: "X", Plots: ["Gone", "Plot1"] }], ["Plot1"]),
    ["X|Plot1"],
  ],
  ["an axis of no known type as a category axis", chart([{ Plots: ["Plot1"] }], ["Plot1"]), ["X|Plot1"]],
  ["no axes", {}, []],
])("names %s", (_name, record, ids) => {
  expect(chartAxisIds(record)).toEqual(ids);
});
