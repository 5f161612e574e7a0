/*
 * Checks that a bar chart hands its layout engine one shape per annotation, equal to that
 * annotation's own bounds. The chart has five signed values and the fixture's overlays, so layout
 * shapes and drawn views both come from the same rendered plot. The overlay views are gathered by
 * a traversal, the shapes by one call on the plot, and the two lists are then compared entry by
 * entry.
 */
import { describe, expect, it } from "vitest";
import { _TraverseContext } from "#chart/foundation";
import "#chart/plots";
import { loadChart, testChartPlugins } from "#chart/views/testing";
import { boxes, withBoxes } from "./annotation-box.fixture.ts";

interface BoxesPlot {
  _getLayoutShapes(): { center: { x: number; y: number }; size: { width: number; height: number } }[];
  _traverseOverlayView(visit: (view: unknown) => void, context: _TraverseContext): void;
}

describe("annotations on a real bar chart", () => {
  it("are kept inside the plot area: one layout shape per overlay, its items' bounds", () => {
    const loaded = loadChart(
      {
        data: [
          {
            name: "d",
            values: [
              { c: "A", v: 3 },
              { c: "B", v: -2 },
              { c: "C", v: 4 },
              { c: "D", v: 1 },
              { c: "E", v: 2 },
            ],
          },
        ],
        config: {
          plotAreas: [
            {
              axes: [
                { type: "X", plots: ["p"] },
                { type: "Y", plots: ["p"], min: -5, max: 5 },
              ],
            },
          ],
        },
        plots: [
          {
            type: "Bar",
            name: "p",
            data: "d",
            encodings: { category: { field: "c" }, values: [{ field: "v" }] },
            config: { overlays: boxes() },
          },
        ],
      },
      { plugins: withBoxes(testChartPlugins()) },
    );
    loaded.render();
    const tree = loaded.view as unknown as { plotAreas: { plotsPanes: { plots: BoxesPlot[] }[] }[] };
    const plot = tree.plotAreas[0]!.plotsPanes[0]!.plots[0]!;
    const overlays: {
      _getBoundingRectangle(): { left: number; top: number; width: number; height: number } | null;
    }[] = [];
    plot._traverseOverlayView((view) => overlays.push(view as never), new _TraverseContext());
    // Five points, each with an outside, an inside and a centre box, give 15.
    expect(overlays).toHaveLength(15);
    // A shape holds its centre and size, so half the size is taken off to get left and top: a
    // centre x of 50 with width 20 gives left 40.
    const shapes = plot
      ._getLayoutShapes()
      .map((s) => [
        s.center.x - s.size.width / 2,
        s.center.y - s.size.height / 2,
        s.size.width,
        s.size.height,
      ]);
    const bounds = overlays.map((o) => {
      const r = o._getBoundingRectangle()!;
      return [r.left, r.top, r.width, r.height];
    });
    // Order counts here as well as numbers: the plot must list its shapes in traversal order.
    expect(shapes).toEqual(bounds);
  });
});
