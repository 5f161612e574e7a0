// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { IPlugin, PluginCollection } from "#chart/foundation";
import { _AreaCartesianSeriesView, _LineCartesianSeriesView } from "#chart/plots";
import { _InteractionProcessor, _MotionEventProvider, MotionEvent, MotionEventAction } from "#chart/views";
import { comboChart, plot, plotViews } from "./combo.fixture.ts";
import { ExcelHoverBehaviorPolicyPlugin } from "./index.ts";

/**
 * Three categories give two segments, a to b and b to c, so a test can cross from one into the
 * next.
 */
const ROWS = [
  { c: "a", v: 2 },
  { c: "b", v: 6 },
  { c: "c", v: 4 },
];

type PointXY = { _getX(): number | null; _getY(): number | null; _tooltipContent(): unknown };
type SeriesLike = { _getPointViews(): readonly PointXY[] };

/** A chart of one plot hovered through the interaction processor; the tooltips opened and closed. */
function hoverChart(type: "Line" | "Area", withPlugin: boolean) {
  // Records tooltip calls in order, so a test can check both what was shown and whether it was
  // closed in between.
  const log: string[] = [];
  const tooltipPlugin: IPlugin = {
    type: "Tooltip",
    name: "recording",
    priority: 1,
    // Answers as a tooltip builder whose tooltips draw nothing and only write to the log; other
    // interface names get null.
    queryInterface: (asked) =>
      asked === "IPlugin"
        ? tooltipPlugin
        : asked === "ITooltipBuilder"
          ? {
              buildTooltip: () => ({
                open: (_at: unknown, content: { _text?: string }) => log.push(`open ${content._text}`),
                close: () => log.push("close"),
              }),
            }
          : null,
  };
  const loaded = comboChart([plot("P", type)], { plugins: [tooltipPlugin], rows: ROWS });
  const collection = loaded.definition._pluginCollection as PluginCollection;
  // Goes into the same collection that the control and the processor below are given, and before
  // the processor is created.
  if (withPlugin) collection.register(ExcelHoverBehaviorPolicyPlugin.defaultPlugin);
  const host = document.createElement("div");
  const root = loaded.view as unknown as { _hitTest(p: unknown, z: number, f: unknown): never };
  // Carries the plugin collection, the host element and a hit test; the refresh requests do
  // nothing, because the chart is already rendered and stays as it is.
  const control = {
    model: { _pluginCollection: collection },
    hostElement: host,
    _requestInvalidate() {},
    _requestRefresh() {},
    _requestRefreshData() {},
    _internalHitTest: (point: unknown, filter: unknown) => {
      // Tries z 2, then 1, then 0, and the first hit wins.
      for (const z of [2, 1, 0]) {
        const found = root._hitTest(point, z, filter);
        if (found !== null) return found;
      }
      return null;
    },
  };
  const processor = new _InteractionProcessor(control as never, new _MotionEventProvider(host), collection);
  const series: SeriesLike[] = [];
  // Flattens the series of the plot's groups into one list. With a single plot and no series
  // split, the first entry is the series under test.
  for (const view of plotViews(loaded) as { _getSeriesViews?(): SeriesLike[] }[])
    (
      view as unknown as {
        _traverseCartesianGroupView(f: (g: { _getSeriesViews(): SeriesLike[] }) => void): void;
      }
    )._traverseCartesianGroupView((group) => series.push(...group._getSeriesViews()));
  const points = series[0]!._getPointViews();
  // on the segment from point i to i + 1, a quarter of the way along
  const along = (i: number, t = 0.25) => {
    // Point i + 1 must exist, so with three points i can be 0 or 1. A t of 0 gives point i itself
    // and 1 gives the next point.
    const [a, b] = [points[i]!, points[i + 1]!];
    return { x: a._getX()! + t * (b._getX()! - a._getX()!), y: a._getY()! + t * (b._getY()! - a._getY()!) };
  };
  const move = (at: { x: number; y: number }) => {
    // The hit test runs first because the processor takes the model under the pointer along with
    // the event; a miss passes null.
    const hit = control._internalHitTest(at, null) as { model?: unknown } | null;
    const event = new MotionEvent(
      new MouseEvent("mousemove", { clientX: at.x, clientY: at.y }),
      MotionEventAction.MouseMove,
      at.x,
      at.y,
    );
    processor._processHoverInteraction(event, hit?.model ?? null);
  };
  // Expected texts come from the point views themselves, so the tests do not depend on how a
  // tooltip is worded.
  const text = (i: number) => (points[i]!._tooltipContent() as { _text: string })._text;
  return { log, along, move, text, series: series[0] };
}

describe("_ExcelTooltipHoverInteraction", () => {
  it("on a line shows the segment's next point, keeps it within the segment and reopens in the next", () => {
    const chart = hoverChart("Line", true);
    expect(chart.series).toBeInstanceOf(_LineCartesianSeriesView);
    // The pointer is nearer to point 0, yet point 1 is expected: a line uses the segment's end
    // whatever the distance.
    chart.move(chart.along(0, 0.3));
    expect(chart.log).toEqual([`open ${chart.text(1)}`]);
    chart.move(chart.along(0, 0.6));
    // At 0.6 the segment found equals the stored one, so the hover counts as unchanged and nothing
    // is closed or reopened.
    expect(chart.log).toHaveLength(1);
    // The segment from point 1 to point 2 differs from the stored one, so the old tooltip closes
    // before the one for point 2 opens.
    chart.move(chart.along(1, 0.5));
    expect(chart.log).toEqual([`open ${chart.text(1)}`, "close", `open ${chart.text(2)}`]);
  });

  it("on an area shows the segment's previous point", () => {
    const chart = hoverChart("Area", true);
    expect(chart.series).toBeInstanceOf(_AreaCartesianSeriesView);
    // inside the area, under its top edge
    const on = chart.along(1, 0.5);
    // Y grows downwards, so adding 4 moves the pointer from the edge into the filled area.
    chart.move({ x: on.x, y: on.y + 4 });
    // The pointer is between points 1 and 2, and an area takes the earlier one; a line would show
    // point 2 here.
    expect(chart.log).toEqual([`open ${chart.text(1)}`]);
  });

  it("leaves the base hover showing nothing between points", () => {
    const chart = hoverChart("Line", false);
    chart.move(chart.along(0, 0.5));
    // Counts openings only, so a logged close would not fail the test.
    expect(chart.log.filter((entry) => entry.startsWith("open"))).toEqual([]);
  });
});
