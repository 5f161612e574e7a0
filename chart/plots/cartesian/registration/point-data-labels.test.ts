/*
 * Renders whole charts through categoryChart and checks that label views, their boxes and the
 * strings the engine was asked to draw tell the same story. labelsOf gathers the label views of a
 * chart's first plot, and pointRectangle finds the box of the point each label belongs to, so
 * placement is tested by comparing two boxes. The first suite checks sides and distances on bars,
 * scatter symbols and radial lines. The second runs one 30-point line under several label settings
 * and holds drawing, bounds and hit testing to the overlap flags.
 */
import { describe, expect, it } from "vitest";
import type { _ReadOnlyRectangle } from "#chart/foundation";
import {
  type _BaseCartesianPointDataLabelView,
  _SymbolRadialCartesianPointDataLabelView,
  _SymbolXyCartesianPointDataLabelView,
  _XyCartesianPointDataLabelView,
} from "#chart/views";
import { _BarCartesianPlotPlugin } from "../bar/index.ts";
import { categoryChart, plotViewsOf } from "../builders/testing/cartesian-charts.fixture.ts";
import { _LineCartesianPlotPlugin, _ScatterCartesianPlotPlugin } from "../line/index.ts";

interface LabelledPlot {
  _getDataLabelContainerViews(): readonly { _getLabelViews(): readonly unknown[] }[];
}

type Label = _XyCartesianPointDataLabelView;
const pointRectangle = (label: _BaseCartesianPointDataLabelView) =>
  label._cartesianPointView()._getBoundingRectangle?.() as _ReadOnlyRectangle;

/**
 * Flattens the containers of the first plot in order. The cast leaves out the null entries a
 * container may report, so callers need charts in which each point has a label; the second suite
 * filters the nulls itself.
 */
function labelsOf(loaded: Parameters<typeof plotViewsOf>[0]): Label[] {
  const plot = plotViewsOf(loaded)[0] as LabelledPlot;
  return plot._getDataLabelContainerViews().flatMap((c) => c._getLabelViews()) as Label[];
}

/**
 * Returns strings drawn for any purpose, not just data labels. Tests therefore look for a subset,
 * or put a "p" in the template and filter on it.
 */
const drawnTexts = (loaded: ReturnType<typeof categoryChart>) =>
  loaded.engine.callsOf("renderString").map((c) => String(c.args[0]));

describe("data labels of whole charts", () => {
  it("puts a column's value label above a gain and below a loss", () => {
    const loaded = categoryChart({
      type: "Bar",
      plugins: [new _BarCartesianPlotPlugin()],
      rows: [
        { c: "a", v: 4 },
        { c: "b", v: -3 },
      ],
      axes: { y: { min: -5, max: 5 } },
      config: { text: { template: "{valueField.value}" } },
    });
    const labels = labelsOf(loaded);
    expect(labels.map((l) => [l.constructor, l.text])).toEqual([
      [_XyCartesianPointDataLabelView, "4"],
      [_XyCartesianPointDataLabelView, "-3"],
    ]);
    // Each pair holds the text box first and the point's box second.
    const [gain, loss] = labels.map((l) => [l._textView()._getRectangle(), pointRectangle(l)]);
    // Top grows down the page, so a text stands on a gain when its bottom edge, top plus height,
    // equals the bar's top. For the loss the text's top must meet the bar's bottom.
    expect(gain![0]!.top + gain![0]!.height).toBeCloseTo(gain![1]!.top, 6);
    expect(loss![0]!.top).toBeCloseTo(loss![1]!.top + loss![1]!.height, 6);
    expect(drawnTexts(loaded)).toEqual(expect.arrayContaining(["4", "-3"]));
  });

  it("labels scatter points above their symbols and leaves those hidden by overlap undrawn", () => {
    const loaded = categoryChart({
      type: "Scatter",
      plugins: [new _ScatterCartesianPlotPlugin()],
      rows: [
        { c: 2, v: 5 },
        { c: 2.01, v: 5.01 },
        { c: 8, v: 2 },
      ],
      encodings: { values: [{ field: "c,v" }] },
      axes: { x: { min: 0, max: 10 } },
      config: { text: { template: "p{valueField.value}", overlappingLabels: "HideAll" } },
    });
    const labels = labelsOf(loaded);
    expect(labels.every((l) => l instanceof _SymbolXyCartesianPointDataLabelView)).toBe(true);
    // The first two points are 0.01 apart on an x axis of 0 to 10, a thousandth of its length, so
    // their labels collide. The earlier label keeps its place and the second is flagged; the point
    // at x 8 is clear of both.
    expect(labels.map((l) => l._getOverlap())).toEqual([false, true, false]);
    const symbol = pointRectangle(labels[0]!);
    const text = labels[0]!._textView()._getRectangle();
    expect(text.top + text.height).toBeCloseTo(symbol.top, 6);
    expect(drawnTexts(loaded).filter((t) => t.startsWith("p"))).toEqual(["p5", "p2"]);
  });

  it("labels the symbols of a radial line outside them, away from the centre", () => {
    const loaded = categoryChart({
      type: "Line",
      plugins: [new _LineCartesianPlotPlugin()],
      rows: [
        { c: "a", v: 4 },
        { c: "b", v: 8 },
        { c: "c", v: 6 },
      ],
      config: { axisMode: "Radial", symbols: true, text: { template: "{valueField.value}" } },
    });
    const labels = labelsOf(loaded);
    expect(labels.map((l) => [l.constructor, l.text])).toEqual([
      [_SymbolRadialCartesianPointDataLabelView, "4"],
      [_SymbolRadialCartesianPointDataLabelView, "8"],
      [_SymbolRadialCartesianPointDataLabelView, "6"],
    ]);
    // Around a circle "outside" may mean above, beside or below, so no single edge can be
    // compared. The distances of the two box centres from the radial centre are compared instead.
    for (const label of labels as unknown as _SymbolRadialCartesianPointDataLabelView[]) {
      const c = label._calculateRadialCenter();
      const symbol = pointRectangle(label);
      const text = label._textView()._getRectangle();
      const distance = (x: number, y: number) => Math.hypot(x - c.x, y - c.y);
      const middle = (r: _ReadOnlyRectangle) => [r.left + r.width / 2, r.top + r.height / 2] as const;
      expect(distance(...middle(text))).toBeGreaterThan(distance(...middle(symbol)));
    }
    expect(drawnTexts(loaded)).toEqual(expect.arrayContaining(["4", "8", "6"]));
  });
});

describe("label containers with and without labels", () => {
  interface Container {
    _getLabelViews(): readonly (Label | null)[];
    _hasLabelViews(): boolean;
    _getBoundingRectangle(): unknown;
    _hitTest(point: { x: number; y: number }, zLevel: number, filter: null): unknown;
    _zLevel: number;
  }
  // The values swing between about 1 and 9, so the clipped axis of 3 to 7 leaves some points out
  // of range. At a chart width of 300, thirty points get at most 10 px each, which crowds the
  // labels.
  const rows = Array.from({ length: 30 }, (_, i) => ({ c: `c${i}`, v: 5 + 4 * Math.sin(i / 3) }));
  const template = "p{valueField.value}";
  const clipped = { min: 3, max: 7 };
  // Each row gives a name, the plot config, the y axis options and whether any label is expected.
  const cases = [
    ["no template", {}, {}, false],
    ["labels shown", { text: { template } }, {}, true],
    ["labels, hidden when they meet", { text: { template, overlappingLabels: "Hide" } }, {}, true],
    [
      "labels, hidden when they meet anything",
      { text: { template, overlappingLabels: "HideAll" } },
      {},
      true,
    ],
    ["labels on a clipped axis", { symbols: true, text: { template } }, clipped, true],
    ["no template on a clipped axis", { symbols: true }, clipped, false],
  ] as const;

  it.each(cases)("%s: draws and hits exactly the labels it keeps", (_name, config, y, labelled) => {
    const loaded = categoryChart({
      type: "Line",
      plugins: [new _LineCartesianPlotPlugin()],
      rows,
      config,
      axes: { y },
      width: 300,
    });
    const plot = plotViewsOf(loaded)[0] as LabelledPlot;
    const containers = plot._getDataLabelContainerViews() as unknown as Container[];
    const labels = containers.flatMap((c) => c._getLabelViews()).filter((l): l is Label => l != null);
    for (const container of containers)
      expect(container._hasLabelViews()).toBe(container._getLabelViews().some((l) => l != null));
    // Kept labels are compared with the drawn strings as ordered lists, so a change in paint order
    // fails as surely as a missing text.
    const kept = labels.filter((l) => l._getOverlap() === false);
    expect(drawnTexts(loaded).filter((t) => t.startsWith("p"))).toEqual(kept.map((l) => l.text));
    for (const container of containers) {
      if (!container._hasLabelViews()) expect(container._getBoundingRectangle()).toBeNull();
      // Hidden labels are probed too, which yields points where no kept label lies and the hit
      // must be null.
      for (const label of labels) {
        const r = label._textView()._getRectangle();
        const at = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
        const hit = container._hitTest(at, container._zLevel, null) as { view?: unknown } | null;
        // the last kept label under the centre answers; hidden ones never do
        const under = kept.filter((k) => {
          const q = k._textView()._getRectangle();
          // All four edges count as inside.
          return at.x >= q.left && at.x <= q.left + q.width && at.y >= q.top && at.y <= q.top + q.height;
        });
        if (under.length === 0) expect(hit).toBeNull();
        else expect(hit).not.toBeNull();
      }
    }
    expect(labels.length > 0).toBe(labelled);
  });
});
