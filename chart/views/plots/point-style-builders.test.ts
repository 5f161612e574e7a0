/*
 * Checks the point style builders by feeding them hand-made point views and comparing the
 * resulting styles. A flat set of layers is turned into a fake view, a build runs on it, and fills
 * and strokes are compared after being reduced to channel text. Fixed cases pin the colour chain,
 * the lightness change and single precedence rules. A property test then recomputes each style
 * from a table of layer orders. Builders are shared between tests, since each build starts from a
 * new style. The lightness cases need a `python3` executable on the path.
 */
import { execFileSync } from "node:child_process";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  _ColorStop,
  _ColorUtility,
  _CssColor,
  _LinearGradientColor,
  _NativeColorFactory,
  _NativeColorUtility,
  ErrorCode,
  RuntimeError,
} from "#chart/foundation";
import { _DataPointStyleOption, _SelectionStyleOption } from "#chart/options";
import {
  type _PointWithSeriesStyle,
  _PointWithSeriesStyleBuilder,
  type _PointWithSymbolStyle,
  _PointWithSymbolStyleBuilder,
} from "./point-style-builders.ts";

type Json = Record<string, unknown> | null;
/**
 * Null stays null instead of becoming an empty option, so an absent layer reaches the builders as
 * null.
 */
const point = (o: Json) => (o === null ? null : new _DataPointStyleOption(o));
const selection = (o: Json) => (o === null ? null : new _SelectionStyleOption(o));

/**
 * The style keys double as the layer names in `stepOrder`, and the property test casts its drawn
 * record to this type. Renaming a key here without renaming it there would silently drop that
 * layer from the view.
 */
interface Layers {
  chart?: Json;
  chartSelected?: Json;
  chartUnselected?: Json;
  plot?: Json;
  plotSelected?: Json;
  plotUnselected?: Json;
  plotHover?: Json;
  series?: Json;
  internalSeries?: Json;
  internal?: Json;
  internalSelected?: Json;
  internalUnselected?: Json;
  seriesColor?: string | null;
  legendColor?: string | null;
  legendLightness?: number | null;
  palette?: string;
}

/**
 * Builds the least a series builder reads. Omitted layers become null, and the four getters that
 * `_isWithSeriesStyle` looks for must stay functions, or each build throws before reading a style.
 */
function seriesPoint(l: Layers): _PointWithSeriesStyle {
  const definition = {
    _getPzConfigOption: () => ({
      style: point(l.chart ?? null),
      selectedStyle: selection(l.chartSelected ?? null),
      unselectedStyle: selection(l.chartUnselected ?? null),
    }),
    _plotConfigOption: {
      style: point(l.plot ?? null),
      selectedStyle: selection(l.plotSelected ?? null),
      unselectedStyle: selection(l.plotUnselected ?? null),
      hoverStyle: point(l.plotHover ?? null),
    },
    // The palette is the last resort of the colour chain, so a view with no colours at all still
    // resolves to `#112233`.
    _getPaletteColorProvider: () => ({ _defaultColor: () => new _CssColor(l.palette ?? "#112233") }),
  };
  return {
    _getPlotDefinition: () => definition,
    _internalStyle: point(l.internal ?? null),
    _internalSelectedStyle: selection(l.internalSelected ?? null),
    _internalUnselectedStyle: selection(l.internalUnselected ?? null),
    _getLegendColor: () => (l.legendColor == null ? null : new _CssColor(l.legendColor)),
    // `??` lets a lightness of 0 through as a real value; only null or undefined means that no
    // lightness is applied.
    _getLegendLightness: () => l.legendLightness ?? null,
    _getSeriesColor: () => (l.seriesColor == null ? null : new _CssColor(l.seriesColor)),
    _getSeriesStyleOption: () => point(l.series ?? null),
    _getInternalSeriesStyleOption: () => point(l.internalSeries ?? null),
  };
}

// colours compared by their channels, whatever text wrote them
const text = (color: unknown) => {
  const css = color == null ? null : _ColorUtility._toCssString(color);
  const parsed = css == null ? null : _NativeColorFactory._buildNativeColorFromCss(css);
  // Text that does not parse as a colour is returned as it stands, and a missing colour gives
  // null, so a failed comparison still shows what the style held.
  return parsed == null ? css : _NativeColorUtility._toRgba(parsed)._toCss();
};
const builder = new _PointWithSeriesStyleBuilder();

// python's colorsys gives the channels of a colour with its lightness replaced
function colorsys(rgb: [number, number, number], lightness: number): [number, number, number] {
  // `colorsys` works on fractions from 0 to 1 and orders its result hue, lightness, saturation.
  // The script therefore divides by 255, drops the middle value for the new lightness, and scales
  // back with rounding.
  const script = `import colorsys,sys
r,g,b,l=map(float,sys.argv[1:])
h,_,s=colorsys.rgb_to_hls(r/255,g/255,b/255)
print(" ".join(str(round(c*255)) for c in colorsys.hls_to_rgb(h,l,s)))`;
  // The arguments go to the process without a shell, so the multi-line script needs no quoting. A
  // failing exit status throws and fails the test.
  const out = execFileSync("python3", ["-c", script, ...rgb.map(String), String(lightness)], {
    encoding: "utf8",
  });
  return out.trim().split(" ").map(Number) as [number, number, number];
}

describe("point colour chain", () => {
  // Each row adds a source that outranks the one before: palette, then series, then legend. No
  // style layer is set, so fill and stroke both keep the chain's colour.
  it.each([
    ["palette only", {}, "#112233"],
    ["series colour", { seriesColor: "#00ff00" }, "#00ff00"],
    ["legend colour over series", { seriesColor: "#00ff00", legendColor: "#0000ff" }, "#0000ff"],
  ] as const)("%s", (_name, layers, expected) => {
    const style = builder._buildPointStyle(seriesPoint(layers));
    expect(text(style.fill)).toBe(text(new _CssColor(expected)));
    expect(text(style.stroke)).toBe(text(new _CssColor(expected)));
  });

  // First row traced: 51, 102, 204 has lightness 0.5 and saturation 0.6. At lightness 0.8 the
  // channels span 0.68 to 0.92, which gives 173 and 235, with green at 0.76 giving 194.
  it.each([
    ["#3366cc", 0.8, [51, 102, 204], null, "rgb(173, 194, 235)"],
    ["rgba(200,40,40,0.5)", 0.25, [200, 40, 40], 0.5, "rgba(106, 21, 21, 0.5)"],
  ] as const)(
    "lightness %s at %s keeps hue, saturation and alpha as colorsys does",
    (color, l, rgb, alpha, expected) => {
      const [r, g, b] = colorsys([...rgb], l);
      const oracle = alpha === null ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
      // Checks the table's literal against Python first, so a wrong expectation is told apart from
      // a wrong builder.
      expect(oracle).toBe(expected);
      const style = builder._buildPointStyle(seriesPoint({ legendColor: color, legendLightness: l }));
      // Compares the raw text rather than going through `text`, which also pins the spacing and
      // the choice between `rgb` and `rgba`.
      expect((style.fill as _CssColor).color).toBe(expected);
    },
  );

  it("leaves a gradient untouched by lightness", () => {
    const gradient = _LinearGradientColor._fromDegree(90, [
      new _ColorStop("red", 0),
      new _ColorStop("blue", 1),
    ]);
    // The helper only makes CSS colours from strings, so the gradient is put in by replacing the
    // getter on a copy of the view.
    const p = { ...seriesPoint({ legendLightness: 0.3 }), _getLegendColor: () => gradient };
    // `toBe` asks for the same object, not an equal one: a gradient must skip the parse and
    // rebuild entirely.
    expect(builder._buildColor(p)).toBe(gradient);
  });

  it("starts without symbol styles from an opaque fill and a one-pixel stroke", () => {
    const style = builder._buildPointStyle(seriesPoint({}));
    expect([style.fillOpacity, style.strokeWidth]).toEqual([1, 1]);
    // Calls the starting step directly, because a full build would mix in the colour and the
    // layers. With symbol styles on, both members must stay unset.
    const symbolStart = new _PointWithSeriesStyleBuilder(true)._buildDefaultStyle();
    expect([symbolStart.fillOpacity, symbolStart.strokeWidth]).toEqual([undefined, undefined]);
  });

  it("raises InvalidArgument with the value for a view without series styles", () => {
    // Lacks the series getters, so the check in `_toPointView` rejects it before the null plot
    // definition is ever used.
    const wrong = { _getPlotDefinition: () => null };
    try {
      builder._buildPointStyle(wrong as never);
      // If nothing was thrown, this raises an assertion error that the catch below receives; it is
      // no `RuntimeError`, so the test still fails.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(RuntimeError);
      expect((error as RuntimeError).code).toBe(ErrorCode.InvalidArgument);
    }
  });
});

const fill = (c: string) => ({ fill: c });
type Build = (b: _PointWithSeriesStyleBuilder, p: _PointWithSeriesStyle, api: unknown) => { fill?: unknown };
/**
 * Gives the six builds one signature so tests can pick them by name. Only the two selected builds
 * use `api`. The keys must match those of `stepOrder`.
 */
const builds: Record<string, Build> = {
  normal: (b, p) => b._buildPointStyle(p),
  selected: (b, p, api) => b._buildSelectedPointStyle(p, api),
  unselected: (b, p) => b._buildUnselectedPointStyle(p),
  hover: (b, p) => b._buildHoverPointStyle(p),
  selectedHover: (b, p, api) => b._buildSelectedHoverPointStyle(p, api),
  unselectedHover: (b, p) => b._buildUnselectedHoverPointStyle(p),
};

// the layers of each build in their step order, lowest first
const dataPointLayers = ["chart", "plot", "series", "internalSeries", "internal"] as const;
const stepOrder: Record<string, readonly string[]> = {
  normal: dataPointLayers,
  selected: [...dataPointLayers, "chartSelected", "plotSelected", "internalSelected", "api"],
  unselected: [...dataPointLayers, "chartUnselected", "plotUnselected", "internalUnselected"],
  hover: [...dataPointLayers, "plotHover"],
  selectedHover: [
    ...dataPointLayers,
    "chartSelected",
    "plotSelected",
    "internalSelected",
    "api",
    "plotHover",
  ],
  unselectedHover: [
    ...dataPointLayers,
    "chartUnselected",
    "plotUnselected",
    "internalUnselected",
    "plotHover",
  ],
};
/**
 * The union lets the property test fill layers that the chosen build must ignore, such as
 * `plotSelected` during a normal build, so a leaked layer shows up as a wrong value.
 */
const allLayers = [...new Set(Object.values(stepOrder).flat())];

describe("the six builds", () => {
  it.each([
    [
      "the API selected style wins over rules",
      "selected",
      { internalSelected: fill("#aa0000") },
      fill("#00aa00"),
      "#00aa00",
    ],
    [
      "hover applies after the API selected style",
      "selectedHover",
      { plotHover: fill("#0000aa") },
      fill("#00aa00"),
      "#0000aa",
    ],
    ["hover never reads a chart-wide hover", "hover", { chartSelected: fill("#aa0000") }, null, "#112233"],
    [
      "the point's internal fill beats its series'",
      "normal",
      { series: fill("#aa0000"), internal: fill("#00aa00") },
      null,
      "#00aa00",
    ],
    [
      "an unselected point skips selected styles",
      "unselected",
      { plotSelected: fill("#aa0000"), plotUnselected: fill("#00aa00") },
      null,
      "#00aa00",
    ],
  ] as const)("%s", (_name, build, layers, api, expected) => {
    const style = builds[build]!(builder, seriesPoint(layers), selection(api));
    expect(text(style.fill)).toBe(text(new _CssColor(expected)));
  });

  it("gives each member from the last layer in step order that sets it", () => {
    // None of these equals the palette's `#112233`, so a drawn colour cannot be mistaken for the
    // default.
    const colour = fc.constantFrom("#101010", "#202020", "#303030", "#404040");
    // A layer may be null as a whole or lack single members; both cases must let the lower layer's
    // value show through.
    const layer = fc.option(
      fc.record(
        {
          fill: colour,
          stroke: colour,
          strokeWidth: fc.integer({ min: 0, max: 9 }),
          fillOpacity: fc.double({ min: 0, max: 1, noNaN: true }),
        },
        { requiredKeys: [] },
      ),
      { nil: null },
    );
    const layersArb = fc.record(
      Object.fromEntries(allLayers.map((name) => [name, layer])) as Record<string, typeof layer>,
    );
    fc.assert(
      fc.property(layersArb, fc.constantFrom(...Object.keys(builds)), (drawn, build) => {
        // The API style is an argument of the build and not part of the view, so it is split off
        // from the other layers.
        const { api, ...rest } = drawn as Record<string, Json>;
        const style = builds[build]!(builder, seriesPoint(rest as Layers), selection(api ?? null)) as Record<
          string,
          unknown
        >;
        for (const member of ["fill", "stroke", "strokeWidth", "fillOpacity"]) {
          // The value when no layer sets the member: the palette colour for fill and stroke, 1 for
          // the two numbers.
          let expected: unknown = member === "fill" || member === "stroke" ? "#112233" : 1;
          for (const name of stepOrder[build]!) {
            const value = (drawn as Record<string, Json>)[name]?.[member];
            // Only undefined falls through, so zero counts as set. In a hover build with
            // `strokeWidth` 3 on `chart`, 7 on `chartSelected` and 0 on `plotHover`, the result is
            // 0: the 7 is not in that order, and the 0 comes last.
            if (value !== undefined) expected = value;
          }
          const actual = style[member];
          if (member === "fill" || member === "stroke")
            expect(text(actual)).toBe(text(new _CssColor(expected as string)));
          else expect(actual).toBe(expected);
        }
      }),
    );
  });
});

describe("symbol point styles", () => {
  function symbolPoint(symbol: Json, selectedSymbol: Json, hoverSymbol: Json): _PointWithSymbolStyle {
    // Drops the series colour getter, so the symbol builder would throw if it ever asked for one.
    const { _getSeriesColor: _s, ...base } = seriesPoint({ legendColor: "#334455" });
    return {
      ...base,
      _getSymbolStyleOption: () => point(symbol),
      _getSelectedSymbolStyleOption: () => point(selectedSymbol),
      _getUnselectedSymbolStyleOption: () => null,
      _getHoverSymbolStyleOption: () => point(hoverSymbol),
    };
  }
  const b = new _PointWithSymbolStyleBuilder();

  // The own symbol fills are normal `#aa0000`, selected `#aaaa00` and hover `#00aa00`, applied in
  // that order. A selected build puts the API symbol style last, giving `#0000aa`; the selected
  // and hovered build ends with the hover symbol style instead.
  it.each([
    ["normal", (p: _PointWithSymbolStyle) => b._buildPointStyle(p), "#aa0000"],
    [
      "selected",
      (p: _PointWithSymbolStyle) =>
        b._buildSelectedPointStyle(p, selection({ symbolStyle: { fill: "#0000aa" } })),
      "#0000aa",
    ],
    [
      "selected and hovered skips the API symbol style",
      (p: _PointWithSymbolStyle) =>
        b._buildSelectedHoverPointStyle(p, selection({ symbolStyle: { fill: "#0000aa" } })),
      "#00aa00",
    ],
    ["hover", (p: _PointWithSymbolStyle) => b._buildHoverPointStyle(p), "#00aa00"],
  ] as const)("%s", (_name, build, expected) => {
    const style = build(symbolPoint(fill("#aa0000"), fill("#aaaa00"), fill("#00aa00")));
    expect(text(style.fill)).toBe(text(new _CssColor(expected)));
  });

  it("starts empty and takes the legend colour without a series colour", () => {
    const style = b._buildPointStyle(symbolPoint(null, null, null));
    // The symbol builder passes false for symbol styles, which in the base class means a stroke
    // width of 1. Its own empty starting style is what leaves this undefined.
    expect(style.strokeWidth).toBeUndefined();
    expect(text(style.fill)).toBe(text(new _CssColor("#334455")));
  });
});
