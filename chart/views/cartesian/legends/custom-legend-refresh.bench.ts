/*
 * Prepares points, a plot with threshold rules and one initialised legend when the module loads,
 * then times two ways of classing the same values. The legend case reuses its one legend in each
 * run, while the ECharts case creates, renders and disposes of a chart each time.
 */
import * as echarts from "echarts";
import { bench, describe } from "vitest";
import { _CustomLegendEncodingDefinition } from "#chart/data";
import { PluginCollection } from "#chart/foundation";
import { _CustomEncodingLegendDefinition } from "../../legends/index.ts";
import { colors, FakePlot } from "../../legends/models/legend.fixture.ts";
import { AdoptedPoint, plotAreaOf, plotView, series } from "./cartesian-legends.fixture.ts";
import { _CartesianLegendAdopter, _CustomValueDataPointItemizedLegendDataModel } from "./index.ts";

// A custom legend of 10 items (rules "value at least k·100", priority k) over 100,000 points: our
// refresh (file every point again by rule, then adopt the colours) beside ECharts drawing the same
// scatter through a piecewise visual map of 10 pieces.
const COUNT = 100_000;
const ITEMS = 10;
/**
 * A fixed seed gives the same points in each run, so timings stay comparable. The remainder is
 * below 2 ** 31, which keeps `random` at 0 or above and below 1.
 */
let seed = 11;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};
const values = Float64Array.from({ length: COUNT }, () => random() * 1000);

const plot = new FakePlot("p", { colorIterator: colors("#5470c6", "#91cc75", "#fac858") });
const plugins = new PluginCollection();
const rules = {
  name: "thresholds",
  type: "CustomLegendItemRule",
  priority: 0,
  _rule: (_plot: unknown, ruleType: string) => {
    const k = Number(ruleType);
    // A value of 350 passes rules 0 to 3, and priority 3 wins, so it lands in the range from 300
    // up to 400, just like the matching ECharts piece.
    return { rulePriority: k, conformity: (p: AdoptedPoint) => (p.values!.v as number) >= k * 100 };
  },
  queryInterface: (q: string) => (q === "IPlugin" || q === "ICustomLegendItemRuleBuilder" ? rules : null),
};
plugins.register(rules);
Object.defineProperty(plot, "_pluginCollection", { value: plugins });
Object.defineProperty(plot, "_legendAdopter", { value: new _CartesianLegendAdopter() });

const points = Array.from(values, (v) => new AdoptedPoint(plot, { v }));
const area = plotAreaOf([plotView(plot, [series("v", points)])]);
const items = Array.from({ length: ITEMS }, (_, k) => ({ title: `≥ ${k * 100}`, ruleType: String(k) }));
const legend = new _CustomValueDataPointItemizedLegendDataModel(
  new _CustomEncodingLegendDefinition(plot, new _CustomLegendEncodingDefinition(items, null, null)) as never,
);
// Building and first filing happen here, outside the timed function, which needs an initialised
// legend.
legend._init(area);

describe(`a custom legend of ${ITEMS} items over ${COUNT} points`, () => {
  bench("refresh: file by rule and adopt", () => {
    legend._refresh(area);
  });
  bench(
    `ECharts SSR scatter with a ${ITEMS}-piece visualMap`,
    () => {
      const chart = echarts.init(null, null, { renderer: "svg", ssr: true, width: 400, height: 300 });
      chart.setOption({
        animation: false,
        xAxis: {},
        yAxis: {},
        visualMap: {
          type: "piecewise",
          dimension: 1,
          pieces: items.map((_, k) => ({ gte: k * 100, lt: (k + 1) * 100 })),
        },
        series: [{ type: "scatter", large: true, data: Array.from(values, (v, i) => [i, v]) }],
      });
      chart.renderToSVGString();
      chart.dispose();
    },
    { iterations: 3, time: 0 },
  );
});
