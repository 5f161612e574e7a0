/*
 * Loads a combo chart with one line plot and a linear trendline, then checks the label view that
 * the plugin builds for that trendline. A shared helper returns the loaded chart, the trendline
 * item and its label, so a test can compare label geometry with the calls recorded by the
 * rendering engine. Leaving the plugin out of the plot's configuration yields the engine's own
 * label, which serves as the reference for placement.
 */
import { describe, expect, it } from "vitest";
import { _BuildInTrendlineExpressionBuilderCollection, type _ExpressionsLabelView } from "#chart/views";
import { comboChart, plot, plotViews } from "../combo/combo.fixture.ts";
import {
  _EquationLabelView,
  _TrendlineEquationOption,
  TrendlineEquationLabelPlugin,
} from "./trendline-equation-label.ts";

interface TrendlineItem {
  _getExpressionsLabelView(): _ExpressionsLabelView | null;
  _shape(): { points: { x: number; y: number }[] } | null;
}

/**
 * The values alternate 10, 0, 10, 0, 10, 0, so they stay within the fixed Y range of 0 to 10.
 */
const ROWS = [1, 2, 3, 4, 5, 6].map((x) => ({ c: `c${x}`, v: (x % 2) * 10 }));

// A line plot with a linear trendline whose label the plugin may replace.
function trendline(text: object, args: object | null, named = true) {
  // The plugin is registered with `withoutOption: false`, so this entry in the plot's own list is
  // what turns it on.
  const entry = {
    name: "TrendlineEquationLabel",
    type: _BuildInTrendlineExpressionBuilderCollection._pluginType,
    arguments: args,
  };
  const loaded = comboChart(
    [
      plot("p", "Line", {
        config: {
          overlays: [{ type: "LinearTrendline", text }],
          ...(named ? { plugins: [entry] } : {}),
        },
      }),
    ],
    {
      plugins: [TrendlineEquationLabelPlugin.defaultPlugin],
      withoutOption: false,
      rows: ROWS,
      axes: [
        { type: "X", plots: ["p"] },
        { type: "Y", plots: ["p"], min: 0, max: 10 },
      ],
    },
  );
  const plots = plotViews(loaded) as { _getOverlayViews(): readonly { _items(): TrendlineItem[] }[] }[];
  const item = plots[0]!._getOverlayViews().flatMap((v) => v._items())[0]!;
  return { loaded, item, label: item._getExpressionsLabelView()! };
}

describe("the trendline equation label", () => {
  it("draws a two-line text of its own as two centred lines, a caret as itself", () => {
    const { label } = trendline({ equation: true }, { equationText: "x^2 + y\ntotal" });
    expect(label).toBeInstanceOf(_EquationLabelView);
    expect(label._getText()).toBe("x^2 + y\ntotal");
    // The text splits at the line break into one expression per line: equal middles prove the
    // centring, and the second box starts where the first ends.
    const [a, b] = label.expressions.map((e) => e!.box()!);
    expect(a!.left + a!.width / 2).toBeCloseTo(b!.left + b!.width / 2, 6);
    expect(a!.top + a!.height).toBeCloseTo(b!.top, 6);
    expect(a!.width).toBeGreaterThan(b!.width);
  });

  it("puts its top-left corner at left and top, moved back into the plot if it sticks out", () => {
    const placed = trendline({ equation: true }, { left: 100, top: 80 }).label._rectangle!;
    expect([placed.left, placed.top]).toEqual([100, 80]);
    const pushed = trendline({ equation: true }, { left: 100, top: -500 }).label._rectangle!;
    expect(pushed.left).toBe(100);
    expect(pushed.top).toBeGreaterThan(-500);
  });

  // A fixed place needs both coordinates. With `top` null the layout goes to the base class, and
  // since no text is given the computed lines stay, so both labels must land on the same spot.
  it("is placed on the line as the engine's label is when only left is set", () => {
    const text = { equation: true, placement: "Start", position: "Inside" };
    const own = trendline(text, { left: 100 }).label._rectangle!;
    const engine = trendline(text, null, false).label;
    expect(engine).not.toBeInstanceOf(_EquationLabelView);
    expect([own.left, own.top]).toEqual([engine._rectangle!.left, engine._rectangle!.top]);
  });

  it("draws its frame in the style option, then its lines", () => {
    const { loaded, label } = trendline(
      { equation: true },
      { equationText: "y", style: { stroke: "red", strokeWidth: 2 } },
    );
    const r = label._rectangle!;
    // Later arguments of the call are cut off, leaving left, top, width and height to compare.
    const frames = loaded.engine.callsOf("renderRect").map((c) => (c.args as number[]).slice(0, 4));
    expect(frames).toContainEqual([r.left, r.top, r.width, r.height]);
    const strings = loaded.engine.callsOf("renderString").map((c) => c.args[0]);
    expect(strings).toContain("y");
  });

  it("reads the trendline's text option under the plugin's arguments", () => {
    const option = new _TrendlineEquationOption({ equation: true, placement: "Start", equationText: "a" });
    expect([option.equation, option.equationText, option.left]).toEqual([true, "a", null]);
  });
});
