// The data labels of a pie or donut while its radius search holds them: the passes leave them
// unmade, and what is drawn is what the layout after the search drew when every pass laid them out.
import "#chart/plots";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TextPosition } from "#chart/options";
import { _BarRadialCartesianPointView } from "../radial-bar/index.ts";
import { labelledPie } from "../radial-bar/pie-labels.fixture.ts";
import { _BarCartesianPlotView } from "./bar-plot-view.ts";

afterEach(() => vi.restoreAllMocks());

function labelledChart(
  values: readonly number[],
  position: TextPosition,
  innerRadius: number,
  [width, height]: number[],
) {
  return labelledPie(values, { innerRadius, width, height, position, template: "#{valueField.value}" })
    .loaded;
}

/** The drawing of the chart as recorded: every primitive with its arguments. */
function drawing(loaded: ReturnType<typeof labelledChart>): string {
  loaded.engine.calls.length = 0;
  loaded.render();
  return JSON.stringify(loaded.engine.calls);
}

const CASES: [string, number[], TextPosition, number, number[]][] = [
  ["six slices outside", [12, 10.5, 9, 7.5, 6, 4.5], TextPosition.Outside, 0, [600, 400]],
  ["six slices inside a donut", [12, 10.5, 9, 7.5, 6, 4.5], TextPosition.Inside, 0.5, [600, 400]],
  ["a crowded tail, automatic", [40, 25, 10, 6, 4, 3, 2, 2, 1, 1, 1], TextPosition.Auto, 0, [500, 300]],
  ["centred in a tall donut", [3, 1, 2], TextPosition.Center, 0.4, [240, 420]],
  ["one slice outside, small", [5], TextPosition.Outside, 0, [120, 90]],
];

describe("a pie's data labels through its radius search", () => {
  it.each(CASES)(
    "%s: drawn as when every pass laid the labels out",
    (_name, values, position, inner, size) => {
      const held = drawing(labelledChart(values, position, inner, size));
      vi.spyOn(_BarCartesianPlotView.prototype, "_holdsLabelLayouts").mockReturnValue(false);
      const laidOutEveryPass = drawing(labelledChart(values, position, inner, size));
      expect(held).toBe(laidOutEveryPass);
      // the labels are drawn, not merely left out alike
      expect(held).toContain(`"renderString","args":["#${values[0]}"`);
    },
  );

  it.each(CASES)("%s: a layout makes each slice's label once", (_name, values, position, inner, size) => {
    const loaded = labelledChart(values, position, inner, size);
    const made = vi.spyOn(_BarRadialCartesianPointView.prototype, "_createDataLabelView");
    loaded.layout(size[0]!, size[1]!);
    expect(made).toHaveBeenCalledTimes(values.length);
  });
});
