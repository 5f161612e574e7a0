// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { Control, Diagrom } from "../index.ts";
import { SYMBOL_PLOT_TYPE, type SymbolPlotView, symbolChartPlugins } from "./testing/symbol-plot.ts";

// Tooltips are looked up through the document rather than the host, so the body is emptied as
// well, or a leftover one could upset the next count.
afterEach(() => {
  Control.disposeAll();
  document.body.replaceChildren();
});

function symbolChart() {
  // Two North rows and one South row become points a, b and c in that order, with an x range of 1
  // to 3 and a y range of 0 to 30.
  const values = [
    { x: 1, y: 10, series: "North" },
    { x: 2, y: 30, series: "North" },
    { x: 3, y: 20, series: "South" },
  ];
  const host = document.createElement("div");
  const chart = new Diagrom(
    host,
    {
      data: [{ name: "d", values }],
      plots: [{ type: SYMBOL_PLOT_TYPE, name: "s", data: "d" }],
      config: { selectionMode: "Group", plotAreas: [{ axes: [{ type: "X", plots: ["s"] }] }] },
    },
    { width: 300, height: 200 },
    false,
    symbolChartPlugins(),
  );
  const area = (chart.model as { plotAreas: { plotsPanes: { plots: SymbolPlotView[] }[] }[] }).plotAreas[0]!;
  return { chart, plot: area.plotsPanes[0]!.plots[0]! };
}

describe("a symbol chart under the pointer", () => {
  it("hovers the point, opens its tooltip with the series swatch, and a click selects its series", () => {
    const { chart, plot } = symbolChart();
    const [a, b, c] = plot.points;
    const host = chart.hostElement!;
    host.dispatchEvent(new MouseEvent("mousemove", { clientX: a!.cx, clientY: a!.cy }));
    expect(a!.hover).toBe(true);
    const tooltip = document.querySelector(".ovpz-tooltip")!;
    // The line breaks of the tooltip text separate rows and do not show up in textContent, and the
    // colour segment turns into the swatch element.
    expect(tooltip.textContent).toBe("Northx: 1y: 10");
    expect(tooltip.querySelectorAll(".ovpz-tooltip-color-symbol")).toHaveLength(1);
    host.dispatchEvent(new MouseEvent("click", { clientX: a!.cx, clientY: a!.cy }));
    // Group mode spreads the click on a to b, which shares its series, while c in South stays
    // unselected.
    expect(plot.points.map((p) => p.selected)).toEqual([true, true, false]);
    host.dispatchEvent(new MouseEvent("mousemove", { clientX: c!.cx, clientY: c!.cy }));
    expect([a!.hover, c!.hover]).toEqual([false, true]);
    expect(document.querySelectorAll(".ovpz-tooltip")).toHaveLength(1);
    host.dispatchEvent(new MouseEvent("mouseleave"));
    expect(document.querySelector(".ovpz-tooltip")).toBeNull();
    // Point b was selected along with a but never lay under the pointer, so selection must not set
    // hover.
    expect(b!.hover).toBe(false);
  });
});
