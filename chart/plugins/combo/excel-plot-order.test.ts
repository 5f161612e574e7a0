/*
 * Checks the combo drawing order in two ways. Some tests render a whole chart and read the order
 * in which its coordinate system holds the plot views; the others ask the policy for the priority
 * of one radial bar view. Higher priorities are drawn first and so end up underneath.
 */
import { describe, expect, it } from "vitest";
import { comboChart, plot, plotViews } from "./combo.fixture.ts";
import { _ExcelPlotOrderPlugin } from "./index.ts";

type Named = { readonly option: { name: string } };

function systemOrder(plots: object[], withPlugin = true, extra: object = {}): string[] {
  const loaded = comboChart(plots, { plugins: withPlugin ? [new _ExcelPlotOrderPlugin()] : [], ...extra });
  // The plots share their axes, so the first view's coordinate system lists them all. The policy
  // reorders that list in place.
  const first = plotViews(loaded)[0] as { _cartesianCoordinateSystemView(): { _getPlotViews(): Named[] } };
  return first
    ._cartesianCoordinateSystemView()
    ._getPlotViews()
    .map((v) => v.option.name);
}

describe("_ExcelPlotOrderPlugin", () => {
  it("draws Line, Bar, Area defined in that order as Area, Bar, Line", () => {
    const plots = [plot("L", "Line"), plot("B", "Bar"), plot("A", "Area")];
    expect(systemOrder(plots, false)).toEqual(["L", "B", "A"]);
    expect(systemOrder(plots)).toEqual(["A", "B", "L"]);
  });

  it("keeps two lines in definition order and draws scatters over them", () => {
    // Both lines rank 20, so their definition indexes 0 and 2 decide between them; the scatter
    // ranks 10 and comes last.
    expect(systemOrder([plot("L1", "Line"), plot("S", "Scatter"), plot("L2", "Line")])).toEqual([
      "L1",
      "L2",
      "S",
    ]);
  });
  // A radial bar over one series: a donut or pie of one cluster.
  function radialPriority(innerRadius: number, y: object, rows?: object[]): number {
    const loaded = comboChart([plot("D", "Bar", { config: { axisMode: "Radial", innerRadius } })], {
      axes: [
        { type: "X", plots: ["D"] },
        { type: "Y", plots: ["D"], ...y },
      ],
      ...(rows ? { rows } : {}),
    });
    // An object with an empty view list is enough for the plugin to return a policy, since ranking
    // a view does not touch the list.
    return new _ExcelPlotOrderPlugin()
      ._buildPlotViewOrderPolicy({ _getPlotViews: () => [] })!
      ._getPlotPriorityForExcelCombo(plotViews(loaded)[0]);
  }
  const PERCENT = { percentage: true, scale: { type: "Linear" } };

  // PieDonut needs an inner radius strictly between 0 and 1 as well as a linear percentage Y, so
  // both bounds and the missing percentage fall back to Bar's 30.
  it.each([
    ["a donut of inner radius 0.5 over a percentage Y", 0.5, PERCENT, 50],
    ["inner radius 0 over a percentage Y", 0, PERCENT, 30],
    ["inner radius 1 over a percentage Y", 1, PERCENT, 30],
    ["a donut without percentage", 0.5, {}, 30],
  ])("ranks %s as %i", (_, inner, y, priority) => {
    expect(radialPriority(inner, y)).toBe(priority);
  });

  it("ranks a pie over a percentage Y as PieDonut, and as Bar without percentage", () => {
    const one = [{ c: "a", s: "x", v: 5 }];
    // An inner radius of 0 rules out the donut test, so the 50 here can come only from the view
    // counting as a pie.
    expect(radialPriority(0, PERCENT, one)).toBe(50);
    expect(radialPriority(0, {}, one)).toBe(30);
  });
});
