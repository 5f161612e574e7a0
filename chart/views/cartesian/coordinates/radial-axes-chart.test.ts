import { describe, expect, it } from "vitest";
import type { RecordingEngine } from "#chart/foundation/render/testing";
import { loadChart } from "../../tree/testing/index.ts";
import { radialChartPlugins } from "./radial-chart.fixture.ts";

const rows = ["a", "b", "c", "d", "e", "f", "g", "h"].map((c, i) => ({ c, v: (i % 4) + 1 }));

function radial(
  axisMode: string,
  type = "TestSymbol",
  axes: object[] = [{ type: "X" }, { type: "Y", min: 0, max: 5 }],
) {
  return loadChart(
    {
      data: [{ name: "d", values: rows }],
      config: { plotAreas: [{ axes: axes.map((a) => ({ plots: ["p"], ...a })) }] },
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

const callsOf = (engine: RecordingEngine, op: string) =>
  engine.callsOf(op as never).map((c) => c.args as unknown[]);

describe("radial charts end to end", () => {
  it("draws the radial test chart with its axes", () => {
    const loaded = radial("Radial");
    loaded.render();
    const ops = new Set(loaded.engine.calls.map((c: { op: string }) => c.op));
    console.log([...ops]);
    console.log(callsOf(loaded.engine, "renderEllipse").length);
  });
});
