import { describe, expect, it, vi } from "vitest";
import type { RecordingEngine } from "#chart/foundation/render/testing";
import {
  _HorizontalPolygonalAxisView,
  _HorizontalRadialAxisView,
  _VerticalCircleAxisView,
  _VerticalPolygonalAxisView,
} from "../../axes/index.ts";
import { loadChart } from "../../tree/testing/index.ts";
import { radialChartPlugins } from "./radial-chart.fixture.ts";
import { _RadialCartesianCoordinateSystemView } from "./radial-coordinate-system-view.ts";

const categories = ["a", "b", "c", "d", "e", "f", "g", "h"];
const rows = categories.map((c, i) => ({ c, v: (i % 4) + 1 }));

function radial(axisMode: string, type = "TestSymbol") {
  return loadChart(
    {
      data: [{ name: "d", values: rows }],
      config: {
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"], majorGrid: true },
              { type: "Y", plots: ["p"], min: 0, max: 5, majorGrid: true },
            ],
          },
        ],
      },
      plots: [
        {
          type,
          name: "p",
          data: "d",
          encodings: { category: { field: "c" }, values: [{ field: "v" }] },
          config: { axisMode },
        },
      ],
    },
    { plugins: radialChartPlugins(), width: 400, height: 400 },
  );
}

const strings = (engine: RecordingEngine) =>
  engine.callsOf("renderString" as never).map((c) => (c.args as unknown[])[0]);

describe("a radial chart of the test kinds", () => {
  it("builds ray and circle axes for a radial system that names no axis builder", () => {
    const spy = vi.spyOn(_RadialCartesianCoordinateSystemView.prototype, "_createAxisView");
    radial("Radial").render();
    const made = spy.mock.results.map((r) => r.value);
    spy.mockRestore();
    expect(made.filter((v) => v instanceof _HorizontalRadialAxisView)).toHaveLength(1);
    expect(made.filter((v) => v instanceof _VerticalCircleAxisView)).toHaveLength(1);
  });

  it("labels every category around the circle and draws a symbol per row inside it", () => {
    const loaded = radial("Radial");
    loaded.render();
    const texts = strings(loaded.engine);
    for (const c of categories) expect(texts).toContain(c);
    expect(loaded.engine.callsOf("renderEllipse" as never)).toHaveLength(rows.length);
  });

  it("builds polygonal axes for a polygonal system, its grid polygons through the circle axis's corners", () => {
    const spy = vi.spyOn(_RadialCartesianCoordinateSystemView.prototype, "_createAxisView");
    const loaded = radial("Polygonal", "TestLine");
    loaded.render();
    const made = spy.mock.results.map((r) => r.value);
    spy.mockRestore();
    const ray = made.find((v) => v instanceof _HorizontalPolygonalAxisView) as _HorizontalPolygonalAxisView;
    const circle = made.find((v) => v instanceof _VerticalPolygonalAxisView) as _VerticalPolygonalAxisView;
    const corners = circle._angles().length;
    expect(corners).toBeGreaterThan(2);
    const grids = ray._majorGridLineViews();
    expect(grids.length).toBeGreaterThan(1);
    for (const grid of grids)
      expect((grid as unknown as { _points(): unknown[] })._points()).toHaveLength(corners);
  });
});
