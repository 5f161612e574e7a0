/*
 * Loads whole charts with the based-plot fixture and checks how selection, hover and rule actions
 * end up in the styles of points. Most cases go through `load`, which registers an engine whose
 * conditions hold, then gathers the plot views by traversing the chart view. A case then sets
 * point state or a rule action directly and reads the outcome from a rendered chart, from
 * `_calculateStyle` or from the merged style options. Each `load` loads a chart of its own, so
 * state set in one case does not reach the next.
 */
import { describe, expect, it } from "vitest";
import {
  _BuildInCalculationEngineBuilderCollection,
  _ColorUtility,
  _CssColor,
  _RenderContext,
  _TraverseContext,
  type PluginCollection,
} from "#chart/foundation";
import { loadChart } from "../testing/index.ts";
import { BASED_PLOT_TYPE, type BasedPlotView, basedChartPlugins } from "./based-plot.fixture.ts";
import { _anyPointSelected } from "./point-view.ts";

const rows = [{ a: 1 }, { a: 2 }, { a: 3 }];

// a calculation engine for which every rule condition holds
function holdingEngine(plugins: PluginCollection): PluginCollection {
  // `queryInterface` may name `made` inside its own initialiser because it runs only after the
  // assignment. It answers to "IPlugin" alone and gives null for other names.
  const made = {
    type: _BuildInCalculationEngineBuilderCollection._pluginType,
    name: "Holds",
    priority: 1,
    // The result is 1 whatever the expression, so with this engine the text of a rule's condition
    // decides nothing.
    buildCalculationEngine: () => ({ evaluate: () => 1 }),
    queryInterface: (n: string) => (n === "IPlugin" ? made : null),
  };
  plugins.register(made);
  return plugins;
}

/**
 * One plot is made per entry of `plotConfig`: the default gives p0 and p1 over the same three
 * rows, `[{}]` gives p0 alone. `config` is spread last, so a `plotAreas` in it would replace the
 * single shared area.
 */
function load(config: Record<string, unknown> = {}, plotConfig: Record<string, unknown>[] = [{}, {}]) {
  const chart = loadChart(
    {
      data: [{ name: "d", values: rows }],
      // one plot area holds every plot
      config: { plotAreas: [{}], ...config },
      plots: plotConfig.map((c, i) => ({ type: BASED_PLOT_TYPE, name: `p${i}`, data: "d", config: c })),
    },
    { plugins: holdingEngine(basedChartPlugins()) },
  );
  const plots: BasedPlotView[] = [];
  // The views are gathered before any render; cases that read `drawnStyle` or `bar` call
  // `chart.render()` first.
  chart.view._traversePlotView((plot: unknown) => plots.push(plot as BasedPlotView), new _TraverseContext());
  return { chart, plots };
}

/**
 * Colours are compared as text, so a hex option and its parsed form meet in one notation:
 * `#00aa00` reads as `rgb(0,170,0)`.
 */
const css = (color: unknown) => _ColorUtility._toCssString(color);

describe("plots on the real bases in the chart tree", () => {
  it("make one point per row, draw through the pipeline and hit the points", () => {
    const { chart, plots } = load();
    expect(plots).toHaveLength(2);
    expect(plots[0]!._getPointViews().map((p) => (p._data as { _dataIndex: number })._dataIndex)).toEqual([
      0, 1, 2,
    ]);
    chart.render();
    // The last point of the second plot is taken, so a render that stopped after the first plot
    // would fail here.
    const bar = plots[1]!._getPointViews()[2]!.bar;
    expect(bar.width).toBeGreaterThan(0);
    expect(plots[1]!._getPointViews()[2]!.drawnStyle).not.toBeNull();
  });

  it("turn every other point of the plot area to its unselected style once one is selected", () => {
    const { chart, plots } = load({
      selectedStyle: { fill: "#00aa00" },
      unselectedStyle: { fill: "#aaaaaa" },
    });
    // Only one point of the first plot is selected, yet the second plot must turn grey too: the
    // unselected style reaches across the plot area that `load` makes both plots share.
    plots[0]!._getPointViews()[1]!.selected = true;
    chart.render();
    const fills = plots.map((plot) =>
      plot._getPointViews().map((p) => css((p.drawnStyle as { fill: unknown }).fill)),
    );
    const grey = "rgb(170,170,170)";
    const green = "rgb(0,170,0)";
    expect(fills).toEqual([
      [grey, green, grey],
      [grey, grey, grey],
    ]);
  });

  it("take the hover style on top of the selected one for a hovered, selected point", () => {
    const { plots } = load({ selectedStyle: { fill: "#00aa00", strokeWidth: 4 } }, [
      { hoverStyle: { fill: "#0000aa" } },
    ]);
    const point = plots[0]!._getPointViews()[0]!;
    point.selected = true;
    point.hover = true;
    // The hover style sets only a fill, so blue replaces the selected green while the selected
    // stroke width of 4 stays.
    const style = point._calculateStyle(new _RenderContext());
    expect(css(style.fill)).toBe("rgb(0,0,170)");
    expect(style.strokeWidth).toBe(4);
  });

  it("give a point without data no tooltip info but a model proxy", () => {
    // `load` would bind the plot to rows, so the chart is loaded here without any; the plot still
    // has one point, whose model is empty.
    const chart = loadChart(
      { plots: [{ type: BASED_PLOT_TYPE, name: "empty" }] },
      { plugins: basedChartPlugins() },
    );
    const plots: BasedPlotView[] = [];
    chart.view._traversePlotView(
      (plot: unknown) => plots.push(plot as BasedPlotView),
      new _TraverseContext(),
    );
    const point = plots[0]!._getPointViews()[0]!;
    expect(point._isEmptyModel()).toBe(true);
    expect(point.queryInterface("ITooltipInfo")).toBeNull();
    // Asking twice must give the same object, so the proxy is kept, not made per call.
    expect(point.queryInterface("IModelProxy")).toBe(point.queryInterface("IModelProxy"));
    expect(point.queryInterface("IPointModel")).toBe(point);
  });

  it("hold the point-view contract", async () => {
    const { _isPointView } = await import("./point-view.ts");
    const { plots } = load();
    expect(_isPointView(plots[0]!._getPointViews()[0])).toBe(true);
    expect(_isPointView({ _floated: false })).toBe(false);
    expect(_isPointView(null)).toBe(false);
  });
});

describe("rule actions on a point", () => {
  it.each([
    ["style.fill", "#ff0000", (p: ReturnType<typeof point>) => css(p.style.fill)],
    ["hover", true, (p: ReturnType<typeof point>) => p._isHover()],
    ["selected", true, (p: ReturnType<typeof point>) => p._isSelected()],
    ["text.template", "{x}", (p: ReturnType<typeof point>) => p._getTextOption()?.template],
    ["", "ignored", (p: ReturnType<typeof point>) => p._isHover()],
  ] as const)("%s", (path, value, read) => {
    const p = point();
    p._setRuleActionPropertyValue(path, value);
    // The fill is read back as CSS text, the other paths as the value set. The empty path must
    // change nothing, so hover stays false.
    const expected = path === "style.fill" ? "rgb(255,0,0)" : path === "" ? false : value;
    expect(read(p)).toEqual(expected);
  });

  it("a style.fill rule colours the drawn point", () => {
    const p = point();
    p._setRuleActionPropertyValue("style.fill", "#ff0000");
    expect(css(p._calculateStyle(new _RenderContext()).fill)).toBe("rgb(255,0,0)");
  });

  it.each([
    "style.__proto__.polluted",
    "style.constructor.prototype.x",
    "__proto__.polluted",
    "text.__proto__.polluted",
    "style.prototype.x",
  ])("refuses the prototype path %s", (path) => {
    point()._setRuleActionPropertyValue(path, "yes");
    // A new object literal inherits from `Object.prototype`, so a write that had reached it would
    // show up here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it("walks only declared members and ignores unknown targets", () => {
    const p = point();
    p._setRuleActionPropertyValue("chart.fill", "#ff0000");
    p._setRuleActionPropertyValue("style.nothing.fill", "#ff0000");
    expect(p.style.fill ?? null).toBeNull();
  });

  // A hoisted declaration, so the table above can use its type; every call gives a point of a
  // newly loaded chart.
  function point() {
    return load().plots[0]!._getPointViews()[0]!;
  }
});

describe("plot view selection styles and labels", () => {
  it("give the chart-wide selected style itself when the plot has none", () => {
    const { plots, chart } = load({ selectedStyle: { fill: "#00aa00" } }, [{}]);
    // With nothing on the plot to merge, the chart's own option object is handed out, not a copy:
    // writing to it would change the chart's option.
    expect(plots[0]!._getSelectedStyleOption()).toBe(chart.definition._pzConfigOption.selectedStyle);
    expect(plots[0]!._getUnselectedStyleOption()).toBeNull();
  });

  it("merge both with the plot's adorners, also when the plot leaves them unset", () => {
    const { plots } = load({ selectedStyle: { fill: "#00aa00", adorners: true } }, [
      { selectedStyle: { stroke: "#0000aa" } },
    ]);
    const merged = plots[0]!._getSelectedStyleOption() as {
      adorners: unknown;
      fill: unknown;
      stroke: unknown;
    };
    // The fill comes from the chart and the stroke from the plot, but the chart's `adorners: true`
    // must not come through.
    expect(merged.adorners ?? null).toBeNull();
    expect(merged.fill).not.toBeNull();
    expect(merged.stroke).not.toBeNull();
  });

  it("find the point label definition once: the default one of the data-point scope", () => {
    const { plots } = load();
    const first = plots[0]!._getDataLabelDefinitionForPointView();
    expect(first).not.toBeNull();
    expect(plots[0]!._getDataLabelDefinitionForPointView()).toBe(first);
  });

  it("merge a point's selected style over the plot's whenever either exists", () => {
    const { plots } = load({}, [{ selectedStyle: { fill: "#00aa00" } }]);
    const p = plots[0]!._getPointViews()[0]!;
    const merged = p._buildSelectedStyleOption();
    // The point has no selected style of its own, and still the merge gives a new object.
    expect(merged).not.toBe(plots[0]!._getSelectedStyleOption());
    expect(css(merged?.fill)).toBe(css(new _CssColor("rgb(0,170,0)")));
    expect(p._buildUnselectedStyleOption()).toBeNull();
  });
});

describe("plot rules", () => {
  const red = "rgb(255,0,0)";
  it.each([
    ["a data-point rule colours every point", "DataPoint", [red, red, red]],
    ["a rule type without a rule class is skipped", "Unknown", [null, null, null]],
  ])("%s on the first data layout", (_name, type, fills) => {
    const { plots } = load({}, [
      {
        rules: [
          { type, condition: "=1", actions: [{ properties: [{ name: "style.fill", value: "#ff0000" }] }] },
        ],
      },
    ]);
    expect(plots[0]!._getPointViews().map((p) => (p.style.fill == null ? null : css(p.style.fill)))).toEqual(
      fills,
    );
  });

  it("takes a plugin's rule before the built-in kinds", () => {
    const applied: unknown[] = [];
    const plugins = basedChartPlugins();
    const made = {
      type: "ConditionalFormattingRule",
      name: "rule-plugin",
      priority: 1,
      // The stub records the plot instead of styling it. The rule's type is also a built-in kind,
      // so an entry in `applied` shows the plugin was asked first.
      _buildConditionalFormattingRule: () => ({ _applyToPlot: (plot: unknown) => applied.push(plot) }),
      queryInterface: (n: string) => (n === "IPlugin" ? made : null),
    };
    plugins.register(made);
    const chart = loadChart(
      {
        data: [{ name: "d", values: rows }],
        plots: [
          {
            type: BASED_PLOT_TYPE,
            name: "p",
            data: "d",
            config: { rules: [{ type: "DataPoint", condition: "=1" }] },
          },
        ],
      },
      { plugins },
    );
    chart.view._layoutData();
    expect(applied).toHaveLength(1);
  });
});

describe("whether a list of points holds a selected one", () => {
  it("answers anew after any point's selection changes, also of a point in another list", () => {
    const { plots } = load();
    const [first, second] = plots.map((plot) => plot._getPointViews());
    expect([_anyPointSelected(first!), _anyPointSelected(second!)]).toEqual([false, false]);
    // Both lists have already been answered for, so an answer kept from before this change would
    // now be wrong for the second.
    second![2]!.selected = true;
    expect([_anyPointSelected(first!), _anyPointSelected(second!)]).toEqual([false, true]);
    first![0]!.selected = true;
    second![2]!.selected = false;
    expect([_anyPointSelected(first!), _anyPointSelected(second!)]).toEqual([true, false]);
    // the same state set again changes nothing
    first![0]!.selected = true;
    expect(_anyPointSelected(first!)).toBe(true);
  });

  it("asks every time of points that keep their selection their own way", () => {
    const { plots } = load();
    let selected = false;
    // Each object inherits from a real point but has its own `_isSelected`. Flipping the variable
    // passes no `selected` setter, so nothing announces the change.
    const points = plots[0]!
      ._getPointViews()
      .map((point) => Object.assign(Object.create(point) as object, { _isSelected: () => selected }));
    expect(_anyPointSelected(points)).toBe(false);
    selected = true;
    expect(_anyPointSelected(points)).toBe(true);
  });
});
