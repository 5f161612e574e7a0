// Charts and segments for the OVES label variants' tests. The recording surface measures characters
// 10 wide and lines 21 high.
import { _Point, _TraverseContext, type IPlugin, PluginCollection } from "#chart/foundation";
import { AxisMode } from "#chart/options";
import { _BarRadialCartesianPointView, _registerHierarchicalPlots } from "#chart/plots";
import { loadChart, radialChartPlugins } from "#chart/views/testing";
import "../index.ts";

/**
 * The members of a plot view that the tests read. Plots reach this type through a cast, so the
 * compiler does not check it against the real view; a member renamed there shows up as a failure
 * at run time.
 */
export type LoadedPlot = {
  _getDataLabelContainerViews(): readonly unknown[];
  _getPointViews(): readonly unknown[];
  _rectangle(): { left: number; right: number; top: number; bottom: number };
  _getLayoutView(): { _getRectangle(): { left: number; right: number } };
  _yAxisView(): { _scaleModel: { _getRangePadding(): number[] | null } };
};

/**
 * Renders before it walks the plots, and reads the containers of the first plot once, straight
 * after that. An option that yields no plot makes the `plots[0]!` read throw here, not later in
 * the test.
 */
function firstPlot(option: object, size = { width: 500, height: 400 }) {
  const loaded = loadChart(option, { plugins: radialChartPlugins(), ...size });
  loaded.render();
  const plots: LoadedPlot[] = [];
  loaded.view._traversePlotView((p: unknown) => plots.push(p as never), new _TraverseContext());
  return { loaded, plot: plots[0]!, containers: plots[0]!._getDataLabelContainerViews() };
}

/** A "Bar" plot of one point per value of "sales" over regions R0, R1 and so on. */
function barPlot(values: readonly number[], encodings: object, plotConfig: object, yAxis: object) {
  // Names the regions by index, so equal values still become separate points: [5, 5] gives rows R0
  // and R1. `yAxis` is spread after `type` and `plots` and can override both.
  return firstPlot({
    data: [{ name: "d", values: values.map((sales, i) => ({ region: `R${i}`, sales })) }],
    config: {
      plotAreas: [
        {
          axes: [
            { type: "X", plots: ["p"] },
            { type: "Y", plots: ["p"], ...yAxis },
          ],
        },
      ],
    },
    plots: [{ type: "Bar", name: "p", data: "d", encodings, config: plotConfig }],
  });
}

/**
 * Null leaves the `plugins` key out of the config altogether, while an empty array is truthy and
 * is passed on as an empty list.
 */
const withPlugins = (plugins: object[] | null) => (plugins ? { plugins } : {});

/** A donut (or pie without innerRadius) of one segment per value, in radial axis mode unless told. */
export function ring(
  values: readonly number[],
  plugins: object[] | null,
  config: object = {},
  yAxis: object = {},
) {
  // `config` comes last and wins over the defaults, `plugins` included. The spread is shallow: a
  // `text` given there replaces the template object whole and is not merged with it.
  return barPlot(
    values,
    { values: [{ field: "sales" }], details: [{ field: "region", group: "Stack" }] },
    {
      axisMode: "Radial",
      innerRadius: 0.5,
      text: { template: "{detailFields.value}" },
      ...withPlugins(plugins),
      ...config,
    },
    yAxis,
  );
}

/** Horizontal bars of one category each, the value axis from -20000 to 20000 unless told. */
export function bars(
  values: readonly number[],
  plugins: object[] | null,
  config: object = {},
  yAxis: object = {},
) {
  // The symmetric limits put zero in the middle of the value axis, so bars of 10000 and -10000 get
  // equal room on opposite sides. Limits in `yAxis` replace them one by one.
  return barPlot(
    values,
    { category: { field: "region" }, values: [{ field: "sales" }] },
    { swapAxes: true, text: { template: "{valueField.value}" }, ...withPlugins(plugins), ...config },
    { min: -20000, max: 20000, ...yAxis },
  );
}

export const CENTRE = new _Point(200, 150);

/** A ring segment that the agents take for a radial bar point view, about CENTRE. */
export function segment({
  start = 0,
  sweep = 1,
  radius = 100,
  inner = 50,
  positive = true,
  vReversed = false,
  hReversed = false,
  swapped = false,
  mode = AxisMode.Radial,
}: Partial<{
  /**
   * Angles are in radians and radii in pixels about CENTRE. The defaults run from angle 0 to 1
   * between radii 50 and 100, so the segment's middle lies at angle 0.5 and radius 75.
   */
  start: number;
  sweep: number;
  radius: number;
  inner: number;
  positive: boolean;
  vReversed: boolean;
  hReversed: boolean;
  swapped: boolean;
  mode: AxisMode;
}> = {}): _BarRadialCartesianPointView {
  // A bare axis on a scale from 0 to 1 whose `_value` hands its input back, so a test can reason
  // in scale values without any mapping.
  const axis = (reversed: boolean) => ({
    _scaleModel: { _getReversed: () => reversed, _minimum: 0, _maximum: 1, _value: (v: number) => v },
    _getDefinition: () => ({}),
  });
  const x = axis(hReversed);
  const y = axis(vReversed);
  const group = {
    _getSwapAxes: () => swapped,
    _getAxisMode: () => mode,
    _xAxisView: () => x,
    _yAxisView: () => y,
    // Swapping exchanges the axes, not their flags: `hReversed` stays with x and `vReversed` with
    // y. With `swapped` set, `hReversed` therefore reverses the axis that is vertical.
    _horizontalAxisView: () => (swapped ? y : x),
    _verticalAxisView: () => (swapped ? x : y),
    _cx: () => CENTRE.x,
    _cy: () => CENTRE.y,
  };
  // Takes the prototype without running the constructor, so `instanceof` checks pass though no
  // chart is built. The own members assigned below shadow the prototype's; a method left out runs
  // the real code on an object without its fields.
  const view = Object.create(_BarRadialCartesianPointView.prototype) as _BarRadialCartesianPointView;
  return Object.assign(view, {
    _getCenter: () => CENTRE,
    _getStartAngle: () => start,
    _getSweepAngle: () => sweep,
    _getRadius: () => radius,
    _getInnerRadius: () => inner,
    _isPositive: () => positive,
    _getSwapAxes: () => swapped,
    _getCartesianGroupView: () => group,
    _getPlotDefinition: () => ({ _plotConfigOption: { axisMode: mode, swapAxes: swapped } }),
    // Plain polar coordinates: angle 0 at radius 100 gives (300, 150), and a quarter turn gives
    // (200, 250), which is below the centre where y grows downwards.
    _getPointCoordOnDonutShape: (a: number, r: number) =>
      new _Point(CENTRE.x + r * Math.cos(a), CENTRE.y + r * Math.sin(a)),
  }) as never;
}

/** A plot definition as the variant plugins read it. */
export const plotDefinition = (type: string, swapAxes: boolean, axisMode: AxisMode) => ({
  _getType: () => type,
  _plotConfigOption: { swapAxes, axisMode },
});

/** A treemap of region > city with the plugins registered without option, every cell one fill. */
export function treemap(fill: string, plugins: readonly IPlugin[], config: object = {}) {
  // The collection starts with the hierarchical plots, since the option below asks for a TreeMap,
  // and the caller's plugins join it before the chart loads.
  const collection = _registerHierarchicalPlots(new PluginCollection());
  for (const plugin of plugins) collection.register(plugin, false);
  const loaded = loadChart(
    {
      data: [
        {
          name: "d",
          values: [
            { region: "North", city: "A", sales: 6 },
            { region: "North", city: "B", sales: 2 },
            { region: "South", city: "C", sales: 3 },
          ],
        },
      ],
      plots: [
        {
          type: "TreeMap",
          name: "p",
          data: "d",
          encodings: { details: [{ field: "region>city" }], values: [{ field: "sales" }] },
          config: { style: { fill }, ...config },
        },
      ],
      config: { plotAreas: [{}] },
    },
    { plugins: collection, width: 400, height: 300 },
  );
  loaded.render();
  return loaded;
}
