/*
 * Renders whole charts with a waterfall plot and checks the resulting bars and connector lines. A
 * helper builds the chart from rows, renders it once and hands back the loaded chart, the plot and
 * its points. The bar cases read each point's start and end on the value axis, while the connector
 * cases find the plot's overlay and compare its line shapes with the bars' rectangles. Cases that
 * alter a point afterwards must render again before they read the lines.
 */
import { describe, expect, it, vi } from "vitest";
import { _RenderContext } from "#chart/foundation";
import { OverlayDisplay } from "#chart/options";
import { _BaseCartesianOverlayView } from "#chart/views";
import { plotChart, pointsOf } from "../radial-bar/plot-chart.fixture.ts";
import { _ConnectLineWaterfallOverlayView } from "./connect-line-overlay-views.ts";
import { _isWaterfallPointModel, _WaterfallBarPointView, _WaterfallPlotView } from "./waterfall-views.ts";

// a waterfall of the rows by category and value on a value axis from −5 to 20
function waterfall(
  rows: readonly object[],
  { encodings = {} as object, waterfall = { connectorLines: true } } = {},
) {
  // The value axis has fixed limits that hold every level used below, the highest being 15. Given
  // encodings are spread over the defaults, so a case can add details and keep the category and
  // value fields.
  const { loaded, plot } = plotChart<_WaterfallPlotView>({
    data: [{ name: "d", values: rows }],
    config: {
      plotAreas: [
        {
          axes: [
            { type: "X", plots: ["p"] },
            { type: "Y", plots: ["p"], min: -5, max: 20 },
          ],
        },
      ],
    },
    plots: [
      {
        type: "Bar",
        name: "p",
        data: "d",
        encodings: { category: { field: "c" }, values: [{ field: "v" }], ...encodings },
        config: { bar: { waterfall } },
      },
    ],
  });
  // Rendering comes before the points are handed out, so the cases work on bars that have been
  // laid out.
  loaded.render();
  const points = pointsOf<_WaterfallBarPointView>(plot);
  return { loaded, plot, points };
}

/**
 * The pair is start and end, not smaller and larger: a bar falling from 10 to 6 gives 10 as _min
 * and 6 as _max. A bar on the base line starts at 0 here.
 */
const extents = (points: readonly _WaterfallBarPointView[]) =>
  points.map((p) => {
    const { _min, _max } = p._getYDomainValues();
    return [_min, _max];
  });
/**
 * The fourth row gets the category Total, whatever its value, so any list of four or more values
 * contains a total at index 3.
 */
const steps = (...values: (number | null)[]) => values.map((v, i) => ({ c: i === 3 ? "Total" : `s${i}`, v }));

describe("waterfall bars", () => {
  it.each([
    [
      "10, −4, 6: base to 10, 10 to 6, 6 to 12",
      steps(10, -4, 6),
      [
        [0, 10],
        [10, 6],
        [6, 12],
      ],
    ],
    [
      "a Total 12 after 10 and −4, then 3: base to 12 and 12 to 15",
      steps(10, -4, 0, 12, 3),
      [
        [0, 10],
        [10, 6],
        [6, 6],
        [0, 12],
        [12, 15],
      ],
    ],
    [
      "a null adds nothing",
      steps(5, null, 2),
      [
        [0, 5],
        [5, 5],
        [5, 7],
      ],
    ],
  ])("%s", (_name, rows, expected) => {
    // In the second case the 0 only fills the third place so that 12 lands on the Total row; it
    // gives a bar of no height from 6 to 6.
    const { plot, points } = waterfall(rows);
    expect(plot).toBeInstanceOf(_WaterfallPlotView);
    for (const p of points) expect(p).toBeInstanceOf(_WaterfallBarPointView);
    expect(extents(points)).toEqual(expected);
  });

  it("marks a bar whose category is 'Total' as a total, on its view and its point model", () => {
    const { points } = waterfall(steps(10, -4, 0, 12));
    expect(points.map((p) => p._getWaterfallPointType())).toEqual([null, null, null, "Total"]);
    const model = points[3]!.queryInterface("ICartesianPointModel");
    // If the guard refused the model, the expression would be false and the comparison would fail,
    // so this line checks both the guard and the type.
    expect(_isWaterfallPointModel(model) && model.waterfallType).toBe("Total");
  });

  it("floats each stacked category on the stacks of the earlier ones", () => {
    const rows = [
      { c: "a", r: "x", v: 10 },
      { c: "a", r: "y", v: -3 },
      { c: "b", r: "x", v: 5 },
      { c: "b", r: "y", v: 2 },
    ];
    // The detail field r splits each category into two points, which the Stack group lays on top
    // of each other.
    const { points } = waterfall(rows, { encodings: { details: [{ field: "r", group: "Stack" }] } });
    expect(points).toHaveLength(4);
    // The ends are sorted so that the check does not depend on the order in which the points are
    // collected.
    const ends = points.map((p) => p._getYDomainValues()._max).sort((a, b) => a! - b!);
    // category a: 10, then −3 down to 7; category b floats on 7: 12, then 14
    expect(ends).toEqual([7, 10, 12, 14]);
  });
});

describe("waterfall connector lines", () => {
  const linesOf = (overlay: _ConnectLineWaterfallOverlayView) =>
    overlay._connectorItemViews().flatMap((item) => item._getGraphicsShapes());
  // The cast hides that the search can come back undefined, which is why the first case checks the
  // result before using it.
  const overlayOf = (plot: _WaterfallPlotView) =>
    plot
      ._getOverlayViews()
      .find((v) => v instanceof _ConnectLineWaterfallOverlayView) as _ConnectLineWaterfallOverlayView;

  it("joins consecutive bars level at the running total, from the first one's left edge to the second's right edge", () => {
    const { plot, points, loaded } = waterfall(steps(10, -4, 6));
    const overlay = overlayOf(plot);
    expect(overlay).toBeDefined();
    const lines = linesOf(overlay);
    expect(lines).toHaveLength(2);
    const [first, second] = points.map((p) => p._getBarRectangle());
    const line = lines[0]!;
    expect([line._getX0(), line._getX1()]).toEqual([first!.left, second!.left + second!.width]);
    // The first bar rises to 10 and the second falls from 10, so the end of one and the start of
    // the other are both the top edge, and the line is level.
    expect(line._getY0()).toBe(first!.top);
    expect(line._getY1()).toBe(line._getY0());
    // A lower bound, because the recorded calls cover the whole chart and other parts of it may
    // draw lines as well.
    expect(loaded.engine.calls.filter((c) => c.op === "renderLine").length).toBeGreaterThanOrEqual(2);
  });

  it("draws nothing without connector lines, and nothing in the label pass", () => {
    const { plot } = waterfall(steps(10, -4, 6), { waterfall: { connectorLines: false } });
    expect(plot._getOverlayViews()).toEqual([]);
    const { plot: lined, loaded } = waterfall(steps(10, -4, 6));
    const overlay = overlayOf(lined);
    const label = new _RenderContext();
    // Marks the context as the label pass; drawing the items once more with it must leave the two
    // lines of the normal render as they were.
    label._renderLabel = true;
    for (const item of overlay._connectorItemViews()) item._drawView(loaded.context, label);
    expect(linesOf(overlay)).toHaveLength(2);
  });

  it("is an overlay of the plot in front of its bars, asking each visible pair once with the built style", () => {
    const { plot, loaded } = waterfall(steps(10, -4, 6, 3));
    const overlay = overlayOf(plot);
    expect(overlay).toBeInstanceOf(_BaseCartesianOverlayView);
    expect(overlay._getOverlayDisplay()).toBe(OverlayDisplay.FrontOfPlot);
    const item = overlay._connectorItemViews()[0]!;
    // The spy is set after the first render, so it counts only the draw requested on the next
    // line: four bars make three neighbouring pairs.
    const build = vi.spyOn(item, "_buildGraphicsShape");
    item._drawView(loaded.context, new _RenderContext());
    expect(build).toHaveBeenCalledTimes(3);
    const style = build.mock.calls[0]![2];
    // Compared by identity: one style object is shared by all pairs of a draw. The line below
    // compares its stroke by content with what the item builds.
    expect(build.mock.calls.every((call) => call[2] === style)).toBe(true);
    expect(style.stroke).toEqual(item._buildStyle().stroke);
  });

  it("runs from a bar's end level down to a Total's base line", () => {
    // The third bar ends at 10 − 4 + 6 = 12 and the Total of 12 has the same top, yet a connector
    // goes to the start of the second bar, which for a Total is the base line. The last line
    // therefore drops from level 12 to 0.
    const { plot, points } = waterfall(steps(10, -4, 6, 12));
    const lines = linesOf(overlayOf(plot));
    const total = points[3]!._getBarRectangle();
    const last = lines[2]!;
    expect(last._getY1()).toBe(total.top + total.height);
    expect(last._getY0()).toBe(points[2]!._getBarRectangle().top);
    expect(last._getY0()).not.toBe(last._getY1());
  });

  it("breaks at an invisible bar and joins over a legend-filtered one", () => {
    const hidden = waterfall(steps(10, -4, 6, 3));
    // The invisible bar takes both of its pairs away, leaving only the line from the third bar to
    // the fourth.
    vi.spyOn(hidden.points[1]!, "_isVisible").mockReturnValue(false);
    // The helper has already rendered with the bar visible, so the change shows only after this
    // second render. The single line also shows that the three earlier ones do not remain.
    hidden.loaded.render();
    expect(linesOf(overlayOf(hidden.plot))).toHaveLength(1);
    const filtered = waterfall(steps(10, -4, 6, 3));
    // A filtered bar is passed over instead: the first bar joins the third and the third joins the
    // fourth, which makes two lines.
    vi.spyOn(filtered.points[1]!, "_isFiltered").mockReturnValue(true);
    filtered.loaded.render();
    expect(linesOf(overlayOf(filtered.plot))).toHaveLength(2);
  });
});
