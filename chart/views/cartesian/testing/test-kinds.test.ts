/*
 * Loads whole charts with the test plugins, renders them into a recording engine and checks the
 * geometry of the recorded calls. Expected positions are derived from the axis lines the chart
 * itself drew, so the tests do not depend on margins or axis thickness. Each test must call
 * `render` before it reads the calls. The last two tests cover stacking and hit testing.
 */
import { describe, expect, it } from "vitest";
import type { RecordingEngine } from "#chart/foundation/render/testing";
import { loadChart } from "../../tree/testing/index.ts";
import { testChartPlugins } from "./index.ts";

/**
 * All values lie inside the fixed 0 to 10 range of the Y axis, so no symbol or bar is cut off or
 * rescaled.
 */
const rows = [
  { c: "a", v: 2 },
  { c: "b", v: 5 },
  { c: "c", v: 8 },
];

/**
 * Only the plot type differs between the kinds. Fixing the Y axis at 0 to 10 makes a value's
 * height exactly v / 10 of the plot box.
 */
function chart(type: string, config: object = {}) {
  return loadChart(
    {
      data: [{ name: "d", values: rows }],
      config: {
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"] },
              { type: "Y", plots: ["p"], min: 0, max: 10 },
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
          config,
        },
      ],
    },
    { plugins: testChartPlugins(), width: 400, height: 300 },
  );
}

/**
 * Keeps the first four arguments: x and y lead for an ellipse, and left, top, width and height
 * make up a rectangle.
 */
const callsOf = (engine: RecordingEngine, op: string) =>
  engine.callsOf(op as never).map((c) => (c.args as number[]).slice(0, 4));

// the plot's pixel box: the X axis line spans it across, the Y axis line from its bottom to its top
function plotBox(engine: RecordingEngine) {
  const lines = callsOf(engine, "renderLine");
  // The 200 pixel minimum separates the axis line from short lines, so the plot box must stay
  // longer than that both ways in the 400 by 300 chart.
  const x = lines.find(([x0, y0, x1, y1]) => y0 === y1 && x1! - x0! > 200)!;
  const y = lines.find(([x0, y0, x1, y1]) => x0 === x1 && y1! - y0! > 200)!;
  // Pixel y grows downwards and the search required y1 above y0 in number, so `y[1]` is the top
  // edge.
  return { left: x[0]!, right: x[2]!, top: y[1]!, bottom: y[3]! };
}

describe("whole test charts on the XY coordinate system", () => {
  it("puts a symbol plot's symbols at the centres of their category slots and values", () => {
    const loaded = chart("TestSymbol");
    loaded.render();
    const box = plotBox(loaded.engine);
    // Three categories share the width, which puts the centres at 1/6, 3/6 and 5/6 of it.
    const slot = (box.right - box.left) / 3;
    const at = (v: number) => box.bottom - (v / 10) * (box.bottom - box.top);
    const centres = callsOf(loaded.engine, "renderEllipse").map(([x, y]) => [x, y]);
    const expected = rows.map((r, i) => [box.left + slot * (i + 0.5), at(r.v)]);
    // Checked first, because the loop below would pass without testing anything if no ellipse were
    // recorded.
    expect(centres).toHaveLength(3);
    centres.forEach(([x, y], i) => {
      expect(x).toBeCloseTo(expected[i]![0]!, 6);
      expect(y).toBeCloseTo(expected[i]![1]!, 6);
    });
  });

  it("joins a line's points into one polyline through the symbol centres", () => {
    const loaded = chart("TestLine");
    loaded.render();
    const lines = loaded.engine.callsOf("renderLines" as never);
    const centres = callsOf(loaded.engine, "renderEllipse").map(([x, y]) => [x, y]);
    // A single polyline shows that no connection was broken between the three points.
    expect(lines).toHaveLength(1);
    const [xs, ys] = lines[0]!.args as [number[], number[]];
    // An exact comparison, without tolerance: the line must run through the same coordinates the
    // symbols were drawn at, in the same order.
    expect(xs.map((x, i) => [x, ys[i]])).toEqual(centres);
  });

  it("draws a bar per category from the base line up to its value", () => {
    const loaded = chart("TestBar");
    loaded.render();
    const box = plotBox(loaded.engine);
    // Drops wide or flat rectangles that are not bars. A bar takes 60 % of a slot, and a slot is
    // at most 400 / 3 pixels, so bars stay well below 200.
    const bars = callsOf(loaded.engine, "renderRect").filter(([, , w, h]) => w! < 200 && h! > 0);
    expect(bars).toHaveLength(3);
    bars.forEach(([, top, , height], i) => {
      // The base line coincides with the axis minimum of 0, so each bar ends at the bottom of the
      // box. The value 5 then gives half the box height.
      expect(top! + height!).toBeCloseTo(box.bottom, 6);
      expect(height).toBeCloseTo((rows[i]!.v / 10) * (box.bottom - box.top), 6);
    });
  });
});

describe("stacks and hits", () => {
  it("stacks the bars of a stacked detail on each other", () => {
    const stacked = loadChart(
      {
        data: [
          {
            name: "d",
            values: [
              { c: "a", s: "x", v: 2 },
              { c: "a", s: "y", v: 3 },
            ],
          },
        ],
        config: {
          plotAreas: [
            {
              axes: [
                { type: "X", plots: ["p"] },
                { type: "Y", plots: ["p"], min: 0, max: 10 },
              ],
            },
          ],
        },
        plots: [
          {
            type: "TestBar",
            name: "p",
            data: "d",
            encodings: {
              category: { field: "c" },
              details: [{ field: "s", group: "Stack" }],
              values: [{ field: "v" }],
            },
          },
        ],
      },
      { plugins: testChartPlugins() },
    );
    stacked.render();
    // With one category the bar is much wider than in the earlier charts, hence the higher width
    // limit.
    const bars = callsOf(stacked.engine, "renderRect").filter(([, , w, h]) => w! < 300 && h! > 0);
    expect(bars).toHaveLength(2);
    const [first, second] = bars as [number[], number[]];
    // the second bar starts where the first ends and is 3/2 as tall
    expect(second[1]! + second[3]!).toBeCloseTo(first[1]!, 6);
    // Values 2 and 3 on an axis starting at 0 give heights in the ratio 3 / 2. A second bar drawn
    // from the base line to the total would give 2.5.
    expect(second[3]! / first[3]!).toBeCloseTo(1.5, 6);
  });

  it("hits a symbol point inside its symbol and answers its point model", () => {
    const loaded = chart("TestSymbol");
    loaded.render();
    // Index 1 is the symbol of category "b", and the 2 pixel offset probes inside it rather than
    // at its exact centre.
    const [x, y] = callsOf(loaded.engine, "renderEllipse")[1]!;
    const hit = loaded.view._hitTest({ x: x! + 2, y: y! - 2 }, 0, null) as {
      model?: { queryInterface(n: string): unknown };
    } | null;
    const model = hit?.model?.queryInterface("ICartesianPointModel") as {
      dimension: unknown;
      value: unknown;
    };
    expect([model.dimension, model.value]).toEqual(["b", 5]);
    // Away from the symbol the hit may be null or some other element; only the same point model is
    // ruled out.
    expect(loaded.view._hitTest({ x: x! + 40, y: y! - 40 }, 0, null)?.model).not.toBe(hit?.model);
  });
});
