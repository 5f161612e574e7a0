/*
 * Exercises the state and options a series shares with its points, mostly through a small concrete
 * series whose style parts, selection styles and points come from a plain object. Styles are
 * merged from plot, series and own parts, colour values are converted or refused, and legend and
 * rule-action calls go straight to the base class. One block loads a whole chart with the based
 * plot kind, so that colour and selection pass between a series and real point views.
 */
import { describe, expect, it } from "vitest";
import { _ColorUtility, _CssColor, _TraverseContext, ErrorCode, OptionError } from "#chart/foundation";
import { _DataPointStyleOption, _SelectionStyleOption } from "#chart/options";
import { loadChart } from "../testing/index.ts";
import { BASED_PLOT_TYPE, type BasedPlotView, basedChartPlugins } from "./based-plot.fixture.ts";
import { _BaseSeriesView } from "./series-view.ts";

/**
 * Each part is optional; an omitted one reaches the base class as null, or as an empty point list.
 */
interface Parts {
  plotStyle?: unknown;
  seriesStyle?: unknown;
  ownStyle?: unknown;
  plotSelected?: unknown;
  ownSelected?: unknown;
  points?: { data: boolean; filtered: boolean }[];
}

class TestSeries extends _BaseSeriesView {
  constructor(private readonly parts: Parts) {
    super(null, null);
    // Must follow the super call: the base class initialises this field to null while it is
    // constructed and would overwrite an earlier value.
    this._internalSelectedStyle = parts.ownSelected ?? null;
  }
  _getSeriesStyleOption() {
    return this.parts.seriesStyle ?? null;
  }
  _createStyleModel() {
    return this.parts.ownStyle ?? null;
  }
  _getPlotView() {
    return {
      _getPlotDefinition: () => null,
      _getDataPointStyleOption: () => this.parts.plotStyle ?? null,
      _getSelectedStyleOption: () => this.parts.plotSelected ?? null,
      _getUnselectedStyleOption: () => null,
    };
  }
  override _layout(): void {}
  protected _createPointViews() {
    return (this.parts.points ?? []).map((p) => ({
      _isSelected: () => false,
      // Legend filtering skips a point whose model is empty, so a point without data cannot hold
      // the series back.
      _isEmptyModel: () => !p.data,
      _getLegendFiltered: () => p.filtered,
    }));
  }
}

const css = (c: unknown) => _ColorUtility._toCssString(c);

describe("series style options", () => {
  it("give no data-point style option when no part sets one", () => {
    expect(new TestSeries({})._getDataPointStyleOption()).toBeNull();
  });

  it("merge plot, series and own style in that order", () => {
    const series = new TestSeries({
      plotStyle: new _DataPointStyleOption({ fill: "#110000", stroke: "#110000" }),
      seriesStyle: new _DataPointStyleOption({ fill: "#220000" }),
      ownStyle: new _DataPointStyleOption({ strokeWidth: 3 }),
    });
    const merged = series._getDataPointStyleOption()!;
    // Fill is set by plot and series, and the later series wins: 0x22 is 34. Stroke comes from the
    // plot alone, 0x11 or 17, and the width from the own style.
    expect([css(merged.fill), css(merged.stroke), merged.strokeWidth]).toEqual([
      "rgb(34,0,0)",
      "rgb(17,0,0)",
      3,
    ]);
    // The merged option is cached, so a second call gives the same object until a rule action
    // clears it.
    expect(series._getDataPointStyleOption()).toBe(merged);
  });

  it("give the plot's selected style itself without one of the series' own, a merge with both", () => {
    const plot = new _SelectionStyleOption({ fill: "#110000" });
    // With one side missing the existing option is handed back uncopied, hence the identity check.
    expect(new TestSeries({ plotSelected: plot })._buildSelectedStyleOption()).toBe(plot);
    const own = new _SelectionStyleOption({ stroke: "#002200" });
    expect(new TestSeries({ ownSelected: own })._buildSelectedStyleOption()).toBe(own);
    const both = new TestSeries({
      plotSelected: plot,
      ownSelected: own,
    })._buildSelectedStyleOption() as _SelectionStyleOption;
    // The members do not overlap, so both survive: fill from the plot, stroke from the series.
    expect([css(both.fill), css(both.stroke)]).toEqual(["rgb(17,0,0)", "rgb(0,34,0)"]);
    expect(new TestSeries({})._buildUnselectedStyleOption()).toBeNull();
  });
});

describe("series colours", () => {
  // One series serves every case, since converting a colour reads and changes no series state.
  const series = new TestSeries({});
  const red = new _CssColor("red");

  it.each([
    ["null", null, null],
    ["a colour value", red, "red"],
    ["a colour text", "#00ff00", "rgb(0,255,0)"],
    ["a colour object", { type: "CssColor", color: "#0000ff" }, "rgb(0,0,255)"],
    ["an object with no colour", { nothing: true }, null],
  ] as const)("%s", (_name, value, expected) => {
    const color = series._toColor(value);
    expect(color === null ? null : css(color)).toBe(expected);
  });

  // A list is an object to typeof, but the conversion excludes arrays and so raises, whereas a
  // plain object without a colour gives null.
  it.each([
    ["a text that is no colour", "not a colour"],
    ["a number", 42],
    ["a list", ["red"]],
  ])("raise OptionError UnexpectedValue for %s", (_name, value) => {
    try {
      series._toColor(value);
      // If nothing was raised, this throws an assertion error that the catch receives, and the
      // OptionError check then fails the test.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(OptionError);
      expect((error as OptionError).code).toBe(ErrorCode.UnexpectedValue);
    }
  });

  it("keep the colour the legend adopter sets", () => {
    const s = new TestSeries({});
    expect(s._getSeriesColor()).toBeNull();
    s._setSeriesColor(red);
    expect(s._getSeriesColor()).toBe(red);
  });
});

describe("legend filtering", () => {
  it.each([
    [
      "all points with data filtered, one without data not",
      [
        { data: true, filtered: true },
        { data: false, filtered: false },
      ],
      true,
    ],
    [
      "one point with data left",
      [
        { data: true, filtered: true },
        { data: true, filtered: false },
      ],
      false,
    ],
    ["no point with data", [{ data: false, filtered: false }], true],
  ])("%s", (_name, points, expected) => {
    // A series with no data counts as fully filtered, because no point is left to fail the
    // condition.
    expect(new TestSeries({ points })._allPointsLegendFiltered()).toBe(expected);
  });
});

describe("series in the chart tree", () => {
  it("hand points their series colour and answer the series names", () => {
    const chart = loadChart(
      { data: [{ name: "d", values: [{ a: 1 }] }], plots: [{ type: BASED_PLOT_TYPE, name: "p", data: "d" }] },
      { plugins: basedChartPlugins() },
    );
    const plots: BasedPlotView[] = [];
    chart.view._traversePlotView(
      (plot: unknown) => plots.push(plot as BasedPlotView),
      new _TraverseContext(),
    );
    const series = plots[0]!.series;
    series._setSeriesColor(new _CssColor("#123456"));
    // Point views are made once per series, so the point selected below is the same one the series
    // asks about its selection.
    const point = series._getPointViews()[0]!;
    expect(css(point._calculateStyle().fill)).toBe("#123456");
    expect(series.queryInterface("ISeriesView")).toBe(series);
    point.selected = true;
    expect(series._hasSelection()).toBe(true);
  });
});

describe("series rule actions", () => {
  it("set members of the series' own style and selection styles, never prototype members", () => {
    const own = new _DataPointStyleOption({});
    const series = new TestSeries({ ownStyle: own });
    // The first segment picks the own style object and the last is written straight into it.
    series._setRuleActionPropertyValue("style.strokeWidth", 5);
    // No selected style was given, so the path creates one on demand before writing 7 to it.
    series._setRuleActionPropertyValue("selectedStyle.strokeWidth", 7);
    // A prototype key anywhere in the path stops the write before a target object is looked up.
    series._setRuleActionPropertyValue("style.__proto__", { polluted: true });
    // An unknown first segment yields no object, so the call changes nothing and raises nothing.
    series._setRuleActionPropertyValue("unknown.strokeWidth", 9);
    expect(series._getDataPointStyleOption()?.strokeWidth).toBe(5);
    expect((series._internalSelectedStyle as { strokeWidth: number }).strokeWidth).toBe(7);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
