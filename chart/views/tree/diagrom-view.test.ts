// @vitest-environment happy-dom

import { afterEach, describe, expect, it } from "vitest";
import { _PzViewUtility } from "../base/index.ts";
import { Control, Diagrom, ElementType } from "../control/index.ts";
import { fakeChartPlugins } from "./testing/index.ts";
import "./index.ts";

// The tests never dispose their own controls, so this clears them all before the next test runs.
afterEach(() => {
  Control.disposeAll();
});

describe("a chart control over the view tree", () => {
  it("loads a chart into the tree and draws its plot areas (the page measures the titles)", () => {
    const host = document.createElement("div");
    const chart = new Diagrom(
      host,
      {
        plots: [{ type: "Fake", name: "a" }],
        config: {
          header: { title: "Sales" },
          footer: { title: "Source: ledger" },
          plotAreas: [{ plotAreaStyle: { stroke: "#333333", strokeWidth: 1 } }, { column: 1 }],
        },
      },
      { width: 400, height: 300 },
      true,
      fakeChartPlugins(),
    );
    const model = chart.model as {
      header: { title: string };
      footer: { title: string };
      plotAreas: unknown[];
    };
    expect(model.header.title).toBe("Sales");
    expect(model.footer.title).toBe("Source: ledger");
    expect(model.plotAreas).toHaveLength(2);
    const svg = host.querySelector("svg")!;
    expect(svg).not.toBeNull();
    expect(svg.querySelectorAll(".ovpz-plotarea")).toHaveLength(2);
    expect(svg.querySelectorAll(".fake-plot rect")).toHaveLength(6);
    // Both points share y 10, and only x moves from 10 to 28, out of the axis label and into the
    // series. The pair therefore depends on the sizes that the fake plugins give the layout.
    expect(chart.hitTest({ x: 10, y: 10 })?.elementType).toBe(ElementType.AxisLabel);
    expect(chart.hitTest({ x: 28, y: 10 })?.elementType).toBe(ElementType.Series);
  });

  it("gives the views below the control and its drawing context", () => {
    const chart = new Diagrom(document.createElement("div"), { plots: [] }, { width: 100, height: 100 });
    // The view is reached through a cast because the control's type does not offer it to callers.
    const root = (chart as unknown as { rootView: unknown }).rootView;
    // The root view returns the control it was constructed with, so identity is expected here, not
    // mere equality.
    expect(_PzViewUtility._control(root)).toBe(chart);
    expect(_PzViewUtility._render(root)).not.toBeNull();
    expect(root).toBe(chart.model);
  });

  it("leaves no chart when the chart option cannot be read in strict mode", () => {
    // The control starts from a null option, so the null model checked below shows that the failed
    // load left no partly built chart behind.
    const chart = new Diagrom(document.createElement("div"), null, { width: 100, height: 100 });
    expect(() => chart.load({ config: { plotAreas: [{ row: -1 }] } }, true)).toThrow();
    expect(chart.model).toBeNull();
  });
});
