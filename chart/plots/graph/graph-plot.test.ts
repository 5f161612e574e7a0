/*
 * Checks the graph plot at two levels: `_buildGraphSpace` alone, and whole charts loaded with the
 * graph plugins registered. `load` builds a chart from plot options and rows and gathers its plot
 * views, while `fitOf` reads back the matrix that maps document coordinates to pixels. Expected
 * positions are worked out from that matrix, so the tests follow the fit instead of repeating
 * pixel values. Geometry is read after `chart.render()`; wrong documents and viewports already
 * throw while the chart loads.
 */
import { describe, expect, it } from "vitest";
import { _ColorUtility, _TraverseContext, ErrorCode, OptionError, PluginCollection } from "#chart/foundation";
import { loadChart } from "#chart/views/testing";
import {
  _buildGraphSpace,
  type _GraphPlotView,
  type _GraphPointDataLabelView,
  _registerGraphPlot,
} from "./index.ts";

const rect = (x: number, y: number, width: number, height: number) => ({ type: "rect", x, y, width, height });
/**
 * A null name leaves the `name` property out altogether instead of setting it to null.
 */
const element = (name: string | null, ...shapes: object[]) => ({
  properties: name === null ? {} : { name },
  shapes,
});

// 200 wide, 100 high: A on the left, B overlapping it on the right, C unnamed in data
const DOC = {
  elements: [
    element("A", rect(0, 0, 120, 100)),
    element("B", rect(100, 0, 100, 100)),
    element("C", rect(0, 90, 10, 10)),
  ],
};

/**
 * Loads without rendering, so a test can change an element before the first draw. In the default
 * rows Z names no element of DOC, and element C has no row, which covers both sides of a failed
 * join. A plot's own options are spread last and so override the defaults given here.
 */
function load(
  plots: object[],
  rows: object[] = [{ k: "A" }, { k: "B" }, { k: "Z" }],
  size = { width: 400, height: 400 },
  color: object | null = null,
) {
  const chart = loadChart(
    {
      data: [{ name: "d", values: rows }],
      plots: plots.map((p, i) => ({
        name: `p${i}`,
        data: "d",
        type: "Graph",
        encodings: { details: [{ field: "k" }], ...(color ? { color } : {}) },
        ...p,
      })),
      config: {
        palette: ["rgb(51,102,153)", "rgb(153,51,51)", "rgb(51,153,51)"],
        plotAreas: [{ padding: 0 }],
      },
    },
    { plugins: _registerGraphPlot(new PluginCollection()), ...size },
  );
  const views: _GraphPlotView[] = [];
  // Views arrive in traversal order; the tests take `views[0]` as the view of the first plot
  // option.
  chart.view._traversePlotView((plot: unknown) => views.push(plot as _GraphPlotView), new _TraverseContext());
  return { chart, views };
}

/**
 * Entry 0 of the matrix is the scale, and entries 4 and 5 are the offsets, so a document x lands
 * at pixel m[4] + scale * x. The non-null assertions need a plot that has both a space and a graph
 * coordinate system.
 */
function fitOf(view: _GraphPlotView) {
  const m = view._space()!._matrix()!.values;
  const r = view._graphCoordinateSystemView()!._rectangle();
  return { scale: m[0]!, m, r };
}

describe("the graph document", () => {
  it.each([
    ["elements as a text", { elements: "x" }, "graphJson.elements is not iterable"],
    ["shapes as a number", { elements: [{ shapes: 3 }] }, "graphJson.shapes is not iterable"],
    ["no document", undefined, "graphJson is missing"],
  ])("%s raises WrongGraphJson, keeping the cause", (_name, doc, cause) => {
    // Caught by hand because the code, the message and the cause are all checked on the same error
    // object.
    let error: unknown = null;
    try {
      _buildGraphSpace(doc);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(OptionError);
    expect((error as OptionError).code).toBe(ErrorCode.WrongGraphJson);
    expect((error as OptionError).message).toMatch(
      /^Option Error: .* is an unexpected value\. A graph json is required\.$/,
    );
    expect(((error as Error).cause as Error).message).toBe(cause);
  });

  it("takes one element or one shape as a list of one, and leaves out shapes that build to nothing", () => {
    const space = _buildGraphSpace({ elements: { shapes: rect(0, 0, 5, 5) } })!;
    expect(space._elements()).toHaveLength(1);
    // An unknown type and a rect without y, width and height both build to nothing, which leaves
    // the whole space null.
    expect(
      _buildGraphSpace({ elements: [{ shapes: [{ type: "star" }, { type: "rect", x: 1 }] }] }),
    ).toBeNull();
    // A document with a space name but no elements still gives a space, an empty one, instead of
    // null.
    expect(_buildGraphSpace({ spaceName: "s" })!._isEmpty()).toBe(true);
  });

  it.each([
    [{ center: [1, 2, 3] }, [1, 2]],
    [{}, [2.5, 5]],
  ])("centres an element with properties %j at %j", (properties, centre) => {
    // A configured centre wins and its third number is ignored. Without one the middle of the
    // shape is taken: 5 / 2 = 2.5 and 10 / 2 = 5.
    const space = _buildGraphSpace({ elements: [{ properties, shapes: [rect(0, 0, 5, 10)] }] })!;
    const c = space._elements()[0]!._center()!;
    expect([c.x, c.y]).toEqual(centre);
  });

  // A row is spread into arguments, so the extra brackets make the first case the list [1]. The
  // space itself builds; the error comes only when the centre is asked for.
  it.each([[[1]], ["1, 2"], [[1, "2"]]])("refuses the centre %j", (center) => {
    const space = _buildGraphSpace({ elements: [{ properties: { center }, shapes: [rect(0, 0, 5, 10)] }] })!;
    expect(() => space._elements()[0]!._center()).toThrow(/unexpected value/);
  });
});

describe("graph plots in the chart tree", () => {
  it("draws a 200 × 100 graph in 400 × 400 at scale 2, centred", () => {
    const { chart, views } = load([{ config: { graphJson: DOC } }]);
    chart.render();
    const { scale, m, r } = fitOf(views[0]!);
    expect(r.width).toBe(400);
    // The width limits the fit: min(400 / 200, 400 / 100) = 2.
    expect(scale).toBe(2);
    // the content's centre (100, 50) lands on the rectangle's centre
    expect(m[4]! + 2 * 100).toBeCloseTo(r.left + 200, 9);
    expect(m[5]! + 2 * 50).toBeCloseTo(r.top + 200, 9);
  });

  it("joins names exactly: Z has no element, C draws plain and cannot be hit; the later element hits first", () => {
    const { chart, views } = load([{ config: { graphJson: DOC } }], undefined, undefined, { field: "k" });
    chart.render();
    const view = views[0]!;
    const points = view._getPointViews();
    expect(points.map((p) => p._element()?._identification() ?? null)).toEqual(["A", "B", null]);
    // Z stays in the list as a point but is invisible, because it joined no element.
    expect(points.map((p) => p._isVisible())).toEqual([true, true, false]);
    const { m, scale } = fitOf(view);
    const px = (x: number, y: number) => ({ x: m[4]! + scale * x, y: m[5]! + scale * y });
    // x = 110 lies in A (0 to 120) and in B (100 to 200); B comes later in the document and is
    // drawn on top.
    expect(view._hitTest(px(110, 50), 0, null)?.model).toBe(points[1]);
    expect(view._hitTest(px(50, 50), 0, null)?.model).toBe(points[0]);
    // (5, 95) lies in both C and A. C has no data point, so the search passes over it and finds A
    // beneath.
    expect(view._hitTest(px(5, 95), 0, null)?.model ?? null).toBe(points[0]);
    // the maximum edge of the extents is outside
    expect(view._hitTest(px(200, 50), 0, null)).toBeNull();
    expect(view._hitTest(px(150, 100), 0, null)).toBeNull();
    expect(points[0]!._getLegendColor()).not.toBeNull();
    // The colour handed over by the legend must end up as the fill the point is drawn with.
    expect(_ColorUtility._toCssString(points[0]!._calculateStyle().fill as never)).toBe(
      _ColorUtility._toCssString(points[0]!._getLegendColor() as never),
    );
  });

  it("shows a viewport's square enlarged to the smaller side", () => {
    const { chart, views } = load([{ config: { graphJson: DOC, viewport: [0, 0, 50, 50] } }], undefined, {
      width: 400,
      height: 300,
    });
    chart.render();
    const { scale, r } = fitOf(views[0]!);
    // Compared with the laid-out rectangle instead of a fixed number; a 400 by 300 rectangle would
    // give 300 / 50 = 6.
    expect(scale).toBeCloseTo(Math.min(r.width, r.height) / 50, 9);
  });

  it("fits plots of one space name together and of different names apart", () => {
    const left = { elements: [element("A", rect(0, 0, 100, 100))] };
    const right = { elements: [element("B", rect(100, 0, 100, 100))] };
    const together = load([
      { config: { graphJson: { ...left, spaceName: "s" } } },
      { config: { graphJson: { ...right, spaceName: "s" } } },
    ]);
    together.chart.render();
    // Together the two squares span 200 by 100, so the scale is 400 / 200 = 2 and both plots share
    // one matrix.
    expect(fitOf(together.views[0]!).scale).toBe(2);
    expect(fitOf(together.views[1]!).m).toEqual(fitOf(together.views[0]!).m);
    const apart = load([
      { config: { graphJson: left } },
      { config: { graphJson: { ...right, spaceName: "t" } } },
    ]);
    apart.chart.render();
    // Apart, each square of 100 fills the 400 pixels by itself, giving 400 / 100 = 4. A missing
    // space name and "t" count as different names.
    expect(fitOf(apart.views[0]!).scale).toBe(4);
    expect(fitOf(apart.views[1]!).scale).toBe(4);
  });

  it("scales a flat line by its other axis alone", () => {
    const line = {
      elements: [
        element("A", {
          type: "polyline",
          points: [
            [0, 5],
            [100, 5],
          ],
        }),
      ],
    };
    const { chart, views } = load([{ config: { graphJson: line } }]);
    chart.render();
    // The line has no height, so only its width sets the scale: 400 / 100 = 4.
    expect(fitOf(views[0]!).scale).toBe(4);
  });

  it("labels a point at its element's centre as the space shows it", () => {
    const { chart, views } = load([
      { config: { graphJson: DOC, text: [{ template: "{detailFields.value}" }] } },
    ]);
    chart.render();
    // The gap in the pattern skips B; only the joined A and the unjoined Z matter here.
    const [a, , z] = views[0]!._getPointViews();
    const label = a!._dataLabelView() as _GraphPointDataLabelView;
    expect(label.text).toBe("A");
    const { m, scale } = fitOf(views[0]!);
    const anchor = label._anchor()!;
    // A is 120 by 100, so its centre in the document is (60, 50).
    expect(anchor.x).toBeCloseTo(m[4]! + scale * 60, 9);
    expect(anchor.y).toBeCloseTo(m[5]! + scale * 50, 9);
    expect((z!._dataLabelView() as _GraphPointDataLabelView | null)?._anchor() ?? null).toBeNull();
  });

  it("stops the plot with WrongGraphJson for elements given as a text", () => {
    // The error leaves `load` itself, as the plot view builds its space in the constructor.
    expect(() => load([{ config: { graphJson: { elements: "nope" } } }])).toThrow(/A graph json is required/);
  });

  it("turns a failure while drawing into WrongGraphJson that keeps the failure", () => {
    const { chart, views } = load([{ config: { graphJson: DOC } }]);
    const failure = new Error("shape broke");
    // Index 2 is C, which has no data point, so the failure comes from the branch that draws plain
    // elements.
    const element = views[0]!._space()!._elements()[2]!;
    element._draw = () => {
      throw failure;
    };
    let error: unknown = null;
    try {
      chart.render();
    } catch (e) {
      error = e;
    }
    expect((error as OptionError).code).toBe(ErrorCode.WrongGraphJson);
    // The very same error object must be kept, not a copy or only its message.
    expect((error as Error).cause).toBe(failure);
  });

  it("refuses a viewport value that is not a number", () => {
    expect(() => load([{ config: { graphJson: DOC, viewport: [0, 0, "a", 5] } }])).toThrow(
      /Number type is required/,
    );
  });
});
