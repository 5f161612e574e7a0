/*
 * Tests the lightness legend from its range arithmetic up to whole charts. The initializer, the
 * arguments and the bar view first run alone, on stubs that offer just what they read, with culori
 * as an independent source for the expected colours. Charts built with the plugin then follow a
 * lightness encoding to the model's range, the bar and the lightness of each point. The last cases
 * cover charts that get no such legend and a legend whose range stays unset.
 */
import { converter, formatHex, parse } from "culori";
import { describe, expect, it } from "vitest";
import {
  _CssColor,
  _Rectangle,
  _RenderContext,
  _Size,
  _TraverseContext,
  Orientation,
} from "#chart/foundation";
import { comboChart, plot } from "../combo/combo.fixture.ts";
import {
  _LightnessLegendArgumentsOption,
  _LightnessLegendAxisView,
  type _LightnessLegendDataModel,
  _LightnessLegendInitializer,
  _LightnessLegendView,
  LightnessLegendPlugin,
} from "./index.ts";

/**
 * The range methods work from their parameters alone, so one initializer with an empty legend and
 * no definition serves all cases.
 */
const initializer = new _LightnessLegendInitializer({} as never, null);

describe("_LightnessLegendInitializer", () => {
  // For 3 to 47 over 10 points the step is 4.4, which lies between √10 and √50, so the unit is 5
  // and the range runs from floor(0.6) · 5 = 0 to ceil(9.4) · 5 = 50. With equal values the span
  // is 0 and the maximum is the step: 7 is just below √50 and gives the unit 5, while 7.5 is above
  // it and gives 10.
  it.each([
    ["3 to 47 over 10 points", 3, 47, 10, [0, 50]],
    ["10 to 90 over 5 points", 10, 90, 5, [0, 100]],
    ["five points all 7", 7, 7, 5, [5, 10]],
    ["five points all 10", 10, 10, 5, [0, 20]],
    ["one point 7.5", 7.5, 7.5, 1, [0, 10]],
    ["0 to 1000 over one point", 0, 1000, 1, [0, 1000]],
    ["-20 to 35 over 4 points", -20, 35, 4, [-20, 40]],
  ])("ranges %s as %j", (_, min, max, count, range) => {
    expect(initializer._calculateRange(min, max, count)).toEqual(range);
  });

  // Math.log(1000) / Math.log(10) comes out just below 3 in doubles, so the floor is 2. The unit
  // is still 1000, because the ratio of 10 takes the topmost branch.
  it("takes the unit's exponent in double precision: a step of exactly 1000 has exponent 2", () => {
    // 1000 / 10^2 = 10 ≥ √50: the unit is 10 · 100
    expect(initializer._calulateUnit(0, 1000, 1)).toBe(1000);
    // A step that is exactly a power of ten goes up to twice that power, since the ratio 1 already
    // meets the third threshold.
    expect(initializer._calulateUnit(0, 1, 1)).toBe(2);
  });
});

describe("_LightnessLegendArgumentsOption", () => {
  it("clamps leniently read lightnesses to [0, 1], NaN to null, and raises strictly", () => {
    // Each bound is clamped by itself and the two are not compared, so a minimum of 1 above a
    // maximum of 0 is kept.
    const lenient = new _LightnessLegendArgumentsOption({ minLightness: 1.5, maxLightness: -0.2 });
    expect([lenient.minLightness, lenient.maxLightness]).toEqual([1, 0]);
    expect(new _LightnessLegendArgumentsOption({ minLightness: Number.NaN }).minLightness).toBeNull();
    // The second argument turns on strict mode, where the same 1.5 raises an error instead of
    // becoming 1.
    expect(() => new _LightnessLegendArgumentsOption({ minLightness: 1.5 }, true)).toThrow(
      /less than or equal|lower than or equal/i,
    );
  });
});

/** A lightness bar of a legend of that orientation and icon colour, measured with text `textHeight` high. */
function bar(orientation: Orientation, textHeight: number, color: unknown = "#4472c4", min = 0.2, max = 0.8) {
  // Stands in for the legend view that the axis view asks for its orientation, colour and styles.
  const legend = { _orientation: () => orientation, _iconColor: () => color, _levels: () => ({ own: {} }) };
  const view = new _LightnessLegendAxisView(legend as never, min, max);
  // The bar's size depends on the measured text height alone; the width of 7 must have no effect
  // on it.
  const context = {
    beginTransform() {},
    restoreTransform() {},
    measureSingleLineString: () => new _Size(7, textHeight),
  };
  // Measuring has to come before the layout, which takes only left and top from its rectangle and
  // the size from the last measurement. That is why an empty rectangle at 3, 4 is enough; without
  // measuring, the bar would be 0 by 0.
  const size = view._measureInnerContent(context as never, new _Size(500, 500))._size;
  view._layoutInnerContent(context as never, new _Rectangle(3, 4, 0, 0), new _RenderContext());
  return { view, size };
}

describe("_LightnessLegendAxisView", () => {
  it("gives 12 px text a horizontal bar 60 by 14.4 and a vertical one 14.4 by 60", () => {
    const { size, view } = bar(Orientation.Horizontal, 12);
    // The length is 5 · 12 = 60 and the thickness 1.2 · 12 = 14.4. The thickness is compared with
    // a tolerance because 1.2 has no exact double.
    expect([size.width, size.height]).toEqual([60, expect.closeTo(14.4, 9)]);
    const shape = view._barShape()!;
    expect([shape._getLeft(), shape._getTop(), shape._getWidth()]).toEqual([3, 4, 60]);
    const vertical = bar(Orientation.Vertical, 12).size;
    expect([vertical.width, vertical.height]).toEqual([expect.closeTo(14.4, 9), 60]);
  });

  it("fills #4472c4 from lightness 0.2 to 0.8 as culori gives them, #182c4e to #b1c5e7", () => {
    const style = bar(Orientation.Horizontal, 12, new _CssColor("#4472c4")).view._buildStyle();
    const stops = (style.fill as unknown as { colorStops: readonly { color: string; stop: number }[] })
      .colorStops;
    const rgb = converter("rgb");
    const hsl = converter("hsl")(parse("#4472c4"))!;
    // Hue and saturation stay those of the base colour and only the lightness is replaced, which
    // is what the two ends of the gradient should show.
    const expected = [0.2, 0.8].map((l) => rgb({ ...hsl, l })!);
    expect(expected.map((c) => formatHex(c))).toEqual(["#182c4e", "#b1c5e7"]);
    expect(stops.map((s) => s.stop)).toEqual([0, 1]);
    // A difference of one step in 255 per channel is allowed, so rounding in the colour strings
    // does not fail the test.
    stops.forEach((s, i) => {
      const ours = rgb(parse(s.color))!;
      for (const channel of ["r", "g", "b"] as const)
        expect(Math.abs(ours[channel] - expected[i]![channel]) * 255).toBeLessThanOrEqual(1);
    });
    // The style also carries a stroke colour, so it is the zero width that keeps an outline from
    // being drawn.
    expect(style.strokeWidth).toBe(0);
  });

  it("fills with a colour that is not a CSS colour as it is", () => {
    const pattern = { pattern: "dots" };
    // The pattern is neither a string nor a _CssColor, so no gradient is built and the very same
    // object comes back, hence toBe.
    expect(bar(Orientation.Horizontal, 12, pattern).view._buildStyle().fill).toBe(pattern);
  });
});

describe("LightnessLegendPlugin", () => {
  // w repeats v, so the lightness field has the same numbers as the bars, and each row has its own
  // category and thus its own point.
  const ROWS = [3, 12, 47, 20].map((v, i) => ({ c: `c${i}`, v, w: v }));
  // The extra settings are spread last, so they can add to the defaults or replace them, the
  // plugin list included.
  const chart = (extra: object = {}) =>
    comboChart(
      [
        plot("P", "Bar", {
          encodings: { category: { field: "c" }, values: [{ field: "v" }], lightness: { field: "w" } },
        }),
      ],
      {
        plugins: [LightnessLegendPlugin.defaultPlugin],
        rows: ROWS,
        ...extra,
      },
    );

  it("builds a lightness legend over a number field with its range and draws its bar", () => {
    const loaded = chart();
    const area = (loaded.view as unknown as { plotAreas: { _getLegendViews(): unknown[] }[] }).plotAreas[0]!;
    const legend = area
      ._getLegendViews()
      .find((l) => l instanceof _LightnessLegendView) as _LightnessLegendView;
    expect(legend).toBeDefined();
    const model = legend._data as unknown as _LightnessLegendDataModel;
    // 3 to 47 over 4 points: a unit of 20
    expect([model._minimum, model._maximum]).toEqual([0, 60]);
    expect(legend._lightnessLegendAxisView()._barShape()).not.toBeNull();
    // the points take their value's lightness: 12 of 0 to 60 lies a fifth along 0.2 to 0.8
    const lightness = loaded.view as unknown as {
      _traversePlotView(
        f: (p: { _getPointViews(): { _getLegendLightness(): number | null }[] }) => void,
        c: unknown,
      ): void;
    };
    // The traversal hands over plots through a callback and returns nothing, so the lightnesses
    // are gathered in an outer array, in row order for this single plot.
    const points: number[] = [];
    lightness._traversePlotView(
      (p) => points.push(...p._getPointViews().map((v) => v._getLegendLightness()!)),
      new _TraverseContext(),
    );
    // The ends are 0.2 and 0.8, so 3 gives 0.2 + 3/60 · 0.6 = 0.23, 47 gives 0.67 and 20 gives
    // 0.4. Rounding to six digits removes the floating-point remainder.
    expect(points.map((l) => Number(l.toFixed(6)))).toEqual([0.23, 0.32, 0.67, 0.4]);
  });

  it("draws its bar in the legend style's icon colour", () => {
    // Here the colour comes from the chart's configuration as a string, so this also covers the
    // way from the legend option to the bar. The expected ends equal those of the stubbed bar
    // above.
    const loaded = chart({ plotArea: { legend: { style: { iconColor: "#4472c4" } } } });
    const legend = (
      loaded.view as unknown as { plotAreas: { _getLegendViews(): unknown[] }[] }
    ).plotAreas[0]!._getLegendViews().find((l) => l instanceof _LightnessLegendView) as _LightnessLegendView;
    const fill = legend._lightnessLegendAxisView()._buildStyle().fill as unknown as {
      colorStops: readonly { color: string }[];
    };
    expect(fill.colorStops.map((s) => formatHex(parse(s.color)!))).toEqual(["#182c4e", "#b1c5e7"]);
  });

  it("builds none without the plugin, and none for a field that is not a number", () => {
    // Importing the module registers the view builder for every chart, but it acts only on
    // lightness models. Without the plugin no such model is made, so the encoding alone brings no
    // legend.
    const without = comboChart(
      [
        plot("P", "Bar", {
          encodings: { category: { field: "c" }, values: [{ field: "v" }], lightness: { field: "w" } },
        }),
      ],
      { rows: ROWS },
    );
    const legends = (
      without.view as unknown as { plotAreas: { _getLegendViews(): unknown[] }[] }
    ).plotAreas[0]!._getLegendViews();
    expect(legends.some((l) => l instanceof _LightnessLegendView)).toBe(false);
    // c holds text such as "c0", so no number field can be built from it and the plugin returns no
    // definition.
    const text = comboChart(
      [
        plot("P", "Bar", {
          encodings: { category: { field: "c" }, values: [{ field: "v" }], lightness: { field: "c" } },
        }),
      ],
      {
        plugins: [LightnessLegendPlugin.defaultPlugin],
        rows: ROWS,
      },
    );
    const none = (
      text.view as unknown as { plotAreas: { _getLegendViews(): unknown[] }[] }
    ).plotAreas[0]!._getLegendViews();
    expect(none.some((l) => l instanceof _LightnessLegendView)).toBe(false);
  });

  it("keeps the default range when no point has a numeric value", () => {
    // The single NaN is skipped, so the running minimum stays above the running maximum and the
    // initializer returns before it writes a range.
    const loaded = comboChart(
      [
        plot("P", "Bar", {
          encodings: { category: { field: "c" }, values: [{ field: "v" }], lightness: { field: "w" } },
        }),
      ],
      { plugins: [LightnessLegendPlugin.defaultPlugin], rows: [{ c: "a", v: 1, w: Number.NaN }] },
    );
    const legend = (
      loaded.view as unknown as { plotAreas: { _getLegendViews(): unknown[] }[] }
    ).plotAreas[0]!._getLegendViews().find((l) => l instanceof _LightnessLegendView) as _LightnessLegendView;
    const model = legend._data as unknown as _LightnessLegendDataModel;
    // The legend itself is still built; only its bounds stay null, and with null bounds the model
    // gives a point no lightness.
    expect([model._minimum, model._maximum]).toEqual([null, null]);
  });
});
