/*
 * Checks which layout places selectedPartPlaces picks for a chart record, by running it against
 * one fixed layout. Each place has its own left value, so a case names the expected parts by those
 * numbers alone, in drawing order.
 */
import { expect, it } from "vitest";
import type { ChartLayoutModel } from "#designer/editors/neighbours";
import { selectedPartPlaces } from "./chart-decoration-view.tsx";

const at = (left: number) => ({ left, top: 0, width: 10, height: 10 });
/**
 * The missing footer and the Size legend owned by Plot2 matter: two cases select a part that has
 * no matching entry here and expect an empty result instead of an undefined place.
 */
const layout: ChartLayoutModel = {
  header: { place: at(1) },
  plotArea: { place: at(2) },
  axes: [{ place: at(3), id: "X|Plot1|Plot2" }],
  plots: [{ place: at(4), id: "Plot1" }],
  legends: [
    { place: at(5), id: "Color", owner: "Plot1" },
    { place: at(6), id: "Size", owner: "Plot2" },
  ],
};
const leaf = { $selected: "leaf" };

it.each([
  ["the header", { Header: leaf }, [1]],
  ["the footer without a layout entry: nothing", { Footer: leaf }, []],
  [
    "an axis by its type and plots",
    {
      Plots: [{ Name: "Plot1" }, { Name: "Plot2" }],
      PlotArea: { Axes: [{ AxisType: "X", Plots: ["Plot1", "Plot2"], ...leaf }] },
    },
    [3],
  ],
  [
    "an axis that lists no plot, serving them all",
    { Plots: [{ Name: "Plot1" }, { Name: "Plot2" }], PlotArea: { Axes: [{ AxisType: "X", ...leaf }] } },
    [3],
  ],
  ["a plot and its colour legend", { Plots: [{ Name: "Plot1", ...leaf, ColorSeries: leaf }] }, [4, 5]],
  ["a size legend of another plot: nothing", { Plots: [{ Name: "Plot1", SizeSeries: leaf }] }, []],
  ["a part selected only partly: nothing", { Header: { $selected: "partial" } }, []],
])("outlines %s", (_name, chart, lefts) => {
  expect(selectedPartPlaces(chart, layout).map((p) => p.left)).toEqual(lefts);
});
