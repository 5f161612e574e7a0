// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { Control, Diagrom } from "../index.ts";
import { FAKE_PLOT_TYPE, type FakePlotView, fakeChartPlugins } from "../testing/index.ts";

// The tests leave their charts undisposed, so the cleanup for every test happens here.
afterEach(() => {
  Control.disposeAll();
  document.body.replaceChildren();
});

// A loaded chart of one fake plot of three bars, in a detached host of 300 × 200.
function loaded(selectionMode: string) {
  // The host is never attached to the document, so it has no layout to measure and the size is
  // passed in.
  const chart = new Diagrom(
    document.createElement("div"),
    {
      plots: [{ type: FAKE_PLOT_TYPE, name: "a" }],
      config: { selectionMode, plotAreas: [{ axes: [{ type: "X", plots: ["a"] }] }] },
    },
    { width: 300, height: 200 },
    false,
    fakeChartPlugins({ axisThickness: 0 }),
  );
  const area = (chart.model as { plotAreas: { plotsPanes: { plots: FakePlotView[] }[] }[] }).plotAreas[0]!;
  const plot = area.plotsPanes[0]!.plots[0]!;
  // Counting starts once the constructor has returned, so a first drawing made inside it is not in
  // the count.
  let drawn = 0;
  chart.rendered.addHandler(() => drawn++);
  return { chart, plot, drawn: () => drawn };
}

describe("a chart control's interactions", () => {
  it("selects a series' points when its background is clicked under Group, and draws again once", () => {
    const { chart, plot, drawn } = loaded("Group");
    // Two pixels left of the first bar is off that bar, so the click lands on the series'
    // background and not on a point.
    const gap = plot.points[0]!.rectangle.left - 2;
    chart.hostElement!.dispatchEvent(new MouseEvent("click", { clientX: gap, clientY: 100 }));
    expect(plot.points.map((p) => p.selected)).toEqual([true, true, true]);
    expect(drawn()).toBe(1);
    // The same click again changes no selection, so the total stays at 1 and does not become 2.
    chart.hostElement!.dispatchEvent(new MouseEvent("click", { clientX: gap, clientY: 100 }));
    expect(drawn()).toBe(1);
  });

  it("selects nothing under the default mode and draws nothing", () => {
    const { chart, plot, drawn } = loaded("None");
    chart.hostElement!.dispatchEvent(new MouseEvent("click", { clientX: 2, clientY: 100 }));
    expect(plot.points.some((p) => p.selected)).toBe(false);
    expect(drawn()).toBe(0);
  });
});
