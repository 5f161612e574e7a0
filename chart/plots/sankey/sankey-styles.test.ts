/*
 * Checks the colours of sankey flows and nodes, from the gradient between two given colours up to
 * the computed styles of loaded charts. The gradient tests call the colour function directly; most
 * of the style tests load a chart with some flow or node options and compare what
 * `_calculateStyle` returns. Flow expectations often start from the nodes' `_paletteColor`,
 * because in the Source, Target and Gradient modes a flow's colour derives from its nodes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  _ColorStop,
  _CssColor,
  _isLinearGradientColor,
  _isRadialGradientColor,
  _LinearGradientColor,
  _Point,
  _RadialGradientColor,
  RuntimeError,
} from "#chart/foundation";
import { _createFlowGradientColor, _SankeyFlowPointStyleBuilder, _setSankeyKitLayout } from "./index.ts";
import { loadSankey, rowOfRectangles } from "./sankey.fixture.ts";

beforeEach(rowOfRectangles);
afterEach(() => _setSankeyKitLayout(null));

type View = ReturnType<typeof loadSankey>["view"];
const css = (c: unknown) => (c as { color?: string } | null)?.color ?? null;
const styleOf = (view: View, i: number) => view._flowViews[i]!._calculateStyle();

/**
 * The angle of 0 differs from the 90 degrees expected of a flow gradient, so a result that merely
 * kept an input's angle would fail.
 */
const linear = (a: string, b: string) =>
  _LinearGradientColor._fromDegree(0, [new _ColorStop(a, 0), new _ColorStop(b, 1)]);
const radial = (a: string, b: string) =>
  new _RadialGradientColor(new _Point(0.5, 0.5), 0.5, new _Point(0.5, 0.5), 0.5, [
    new _ColorStop(a, 0),
    new _ColorStop(b, 1),
  ]);
const stops = (c: unknown) =>
  (c as { colorStops: readonly _ColorStop[] }).colorStops.map((s) => [s.color, s.stop]);

describe("flow gradients", () => {
  const red = new _CssColor("red");
  // A flow gradient joins the colours where the two ends meet: the last stop of the source at 0
  // and the first stop of the target at 1. Radial a-b to radial c-d thus gives b, then c.
  it.each([
    [
      "css to css: linear",
      red,
      new _CssColor("blue"),
      "linear",
      [
        ["red", 0],
        ["blue", 1],
      ],
    ],
    [
      "css to linear: to its first stop",
      red,
      linear("green", "blue"),
      "linear",
      [
        ["red", 0],
        ["green", 1],
      ],
    ],
    [
      "css to radial: radial to its first stop",
      red,
      radial("green", "blue"),
      "radial",
      [
        ["red", 0],
        ["green", 1],
      ],
    ],
    [
      "linear to css: from its last stop",
      linear("green", "blue"),
      red,
      "linear",
      [
        ["blue", 0],
        ["red", 1],
      ],
    ],
    [
      "radial to radial",
      radial("a", "b"),
      radial("c", "d"),
      "radial",
      [
        ["b", 0],
        ["c", 1],
      ],
    ],
  ])("%s", (_name, a, b, kind, expected) => {
    const g = _createFlowGradientColor(a, b);
    expect(kind === "linear" ? _isLinearGradientColor(g) : _isRadialGradientColor(g)).toBe(true);
    expect(stops(g)).toEqual(expected);
    if (kind === "radial") {
      const r = g as _RadialGradientColor;
      expect([r.center.x, r.center.y, r.radius, r.focus.x, r.focusRadius]).toEqual([0.5, 0.5, 0.5, 0.5, 0.5]);
    } else expect((g as _LinearGradientColor).degree).toBe(90);
  });

  it.each([
    ["linear to radial", linear("a", "b"), radial("c", "d")],
    ["radial to linear", radial("a", "b"), linear("c", "d")],
    ["a missing end", linear("a", "b"), null],
  ])("%s gives the source colour unchanged", (_name, a, b) => {
    // `toBe` asks for the very same object: when the two forms can't be joined, or an end is
    // missing, the source colour is returned and no gradient is built.
    expect(_createFlowGradientColor(a, b)).toBe(a);
  });
});

describe("flow styles by colour mode", () => {
  it("defaults to fill #666666 at opacity 0.4, stroke none, with no colour source", () => {
    const { view } = loadSankey({ config: { palette: null } });
    const builder = new _SankeyFlowPointStyleBuilder();
    const s = builder._buildDefaultStyle();
    expect([
      css(s.fill),
      s.fillOpacity,
      css(s.stroke),
      s.strokeOpacity,
      s.strokeWidth,
      s.strokeDasharray,
    ]).toEqual(["#666666", 0.4, "none", 1, 1, "none"]);
    expect(styleOf(view, 0).fillOpacity).toBe(0.4);
  });

  it("mode None with a value palette colours by weight; an unmatched flow keeps one palette colour", () => {
    // The entry with `data` is matched against a flow's weight, and the plain strings are drawn in
    // turn. Flow 0 matches 5 and draws nothing, so flow 1 gets the first plain colour and flow 2
    // the second.
    const { view } = loadSankey({
      config: { flow: { palette: [{ data: 5, color: "#123456" }, "#abcdef", "#fedcba"] } },
    });
    expect(css(styleOf(view, 0).fill)).toBe("rgb(18,52,86)");
    const second = css(styleOf(view, 1).fill);
    expect(second).toBe("rgb(171,205,239)");
    // restyling never draws another palette colour
    for (let i = 0; i < 3; i++) expect(css(styleOf(view, 1).fill)).toBe(second);
    expect(css(styleOf(view, 2).fill)).toBe("rgb(254,220,186)");
  });

  it("mode Source ignores flow.style.fill but keeps its opacity", () => {
    const { view } = loadSankey({
      config: { flow: { colorMode: "Source", style: { fill: "#000000", fillOpacity: 0.8 } } },
    });
    const source = view._flowViews[0]!._getSourceNodeView()!._paletteColor;
    const s = styleOf(view, 0);
    // Outside mode None only opacities, stroke width and dash are taken from the flow's style, so
    // 0.8 replaces the default 0.4 while the black fill is dropped.
    expect([css(s.fill), s.fillOpacity]).toEqual([css(source), 0.8]);
  });

  it("mode Target takes the target's colour; a drop-off keeps the default fill", () => {
    const { view } = loadSankey({ config: { flow: { colorMode: "Target" } } }, [
      { from: "A", to: "B", w: 1 },
      { from: "A", to: null, w: 1 },
    ]);
    expect(css(styleOf(view, 0).fill)).toBe(css(view._flowViews[0]!._getTargetNodeView()!._paletteColor));
    // With no target node the mode yields no colour, and applying a null colour leaves the default
    // style as it was.
    expect(css(styleOf(view, 1).fill)).toBe("#666666");
  });

  it("mode Gradient from a css colour to a radial node colour gives a radial gradient to its first stop", () => {
    const { view } = loadSankey({
      config: {
        flow: { colorMode: "Gradient" },
        node: {
          palette: ["#ff0000", "radial-gradient(#00ff00, #0000ff)"],
        },
      },
    });
    const source = view._flowViews[0]!._getSourceNodeView()!._paletteColor;
    const target = view._flowViews[0]!._getTargetNodeView()!._paletteColor;
    // Makes sure the palette string was read as a radial gradient; otherwise the flow's fill would
    // not go through the css-to-radial case.
    expect(_isRadialGradientColor(target)).toBe(true);
    const fill = styleOf(view, 0).fill;
    expect(_isRadialGradientColor(fill)).toBe(true);
    expect(stops(fill)).toEqual([
      [css(source), 0],
      [(target as _RadialGradientColor).colorStops[0]!.color, 1],
    ]);
  });

  it("mode Gradient with node.style.fill and no node colour of its own fills with that plain colour", () => {
    const { view } = loadSankey({
      config: { flow: { colorMode: "Gradient" }, node: { style: { fill: "#333333" } } },
    });
    // The fill of `node.style` is applied after the gradient and replaces it. A gradient would be
    // built again only if one of the two nodes had a fill or stroke of its own.
    for (const f of view._flowViews) expect(css(f._calculateStyle().fill)).toBe("rgb(51,51,51)");
  });

  it("styling a view that is not a flow is an Unknown runtime error", () => {
    expect(() => new _SankeyFlowPointStyleBuilder()._buildPointStyle({} as never)).toThrow(RuntimeError);
  });
});

describe("node styles", () => {
  it("take palette colours in node order, then node.style, then the node's own style", () => {
    const { view } = loadSankey({ config: { node: { style: { stroke: "#111111" } } } });
    expect(view.nodes.map((n) => css(n._paletteColor))).toEqual([
      "rgb(255,0,0)",
      "rgb(0,255,0)",
      "rgb(0,0,255)",
    ]);
    const node = view._nodeViews[1]!;
    // The node's own fill is the last layer and wins over its green palette colour, while the
    // stroke still comes from `node.style` and the opacity of 1 from the default style.
    node.style.fill = "#999999" as never;
    const s = node._calculateStyle(node._nodeStyleBuilder);
    expect([css(s.fill), css(s.stroke), s.fillOpacity]).toEqual(["rgb(153,153,153)", "rgb(17,17,17)", 1]);
  });

  it("a node palette value entry colours the node of that value", () => {
    const { view } = loadSankey({
      config: { node: { palette: [{ data: "C", color: "#010203" }, "#aaaaaa"] } },
    });
    // C takes its colour by value and the first node draws the only plain entry. What the palette
    // gives after that is left open, so the middle node just needs some colour.
    expect(view.nodes.map((n) => css(n._paletteColor))).toEqual([
      "rgb(170,170,170)",
      expect.any(String),
      "rgb(1,2,3)",
    ]);
  });
});
