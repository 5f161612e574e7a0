// Sankey charts on the kit layout for the tests: rows of (from, to, w), each node at a given
// rectangle when a table of rectangles is passed.
import {
  _BuildInCalculationEngineBuilderCollection,
  _Rectangle,
  _TraverseContext,
  PluginCollection,
} from "#chart/foundation";
import { loadChart } from "#chart/views/testing";
import { _registerSankeyPlot, type _SankeyKitPlotView, _setSankeyKitLayout } from "./index.ts";

export const ROWS = [
  { from: "A", to: "B", w: 5 },
  { from: "A", to: "C", w: 3 },
  { from: "B", to: "C", w: 2 },
];

/** Nodes in a row, each 20 wide and 100 high, 100 apart, starting at x 10, y 10. */
export function rowOfRectangles(): void {
  _setSankeyKitLayout((nodes) => nodes.map((_, i) => new _Rectangle(10 + i * 100, 10, 20, 100)));
}

// Rule conditions of the tests: "=1" holds, "=current.<path>=<json>" compares the value the rule
// reads at the path; anything else fails.
const conditionEngine = {
  type: _BuildInCalculationEngineBuilderCollection._pluginType,
  name: "sankey-test-conditions",
  priority: 1,
  buildCalculationEngine: (_name: string, proxy: { getIdentityValue?(t: string): unknown }) => ({
    evaluate: (_kind: string, text: string) => {
      if (text === "=1") return 1;
      const m = /^=(current(?:\.[\w$]+)*)=(.+)$/.exec(text);
      return m !== null && proxy.getIdentityValue?.(m[1]!) === JSON.parse(m[2]!) ? 1 : 0;
    },
  }),
  queryInterface: (n: string): unknown => (n === "IPlugin" ? conditionEngine : null),
};

/** The sankey plugins with the test's condition engine. */
export function sankeyTestPlugins(): PluginCollection {
  const plugins = _registerSankeyPlot(new PluginCollection());
  plugins.register(conditionEngine as never);
  return plugins;
}

export function loadSankey(
  plot: Record<string, unknown> = {},
  rows: object[] = ROWS,
  chartConfig: Record<string, unknown> = {},
) {
  const { encodings, config, ...rest } = plot as { encodings?: object; config?: object };
  const chart = loadChart(
    {
      data: [{ name: "d", values: rows }],
      plots: [
        {
          name: "s",
          data: "d",
          type: "Sankey",
          encodings: encodings ?? { category: { field: "from,to" }, values: [{ field: "w" }] },
          config: { palette: ["#ff0000", "#00ff00", "#0000ff", "#ffff00"], ...(config ?? {}) },
          ...rest,
        },
      ],
      config: { plotAreas: [{ padding: 0 }], ...chartConfig },
    },
    { plugins: sankeyTestPlugins(), width: 400, height: 200 },
  );
  const views: _SankeyKitPlotView[] = [];
  chart.view._traversePlotView((p: unknown) => views.push(p as _SankeyKitPlotView), new _TraverseContext());
  return { chart, view: views[0]! };
}

/** A chart of one sankey plot of the type given, its plot area without padding, and its plot view. */
export function loadSankeyOfType<TView>(
  type: "XySankey" | "RadialSankey",
  rows: object[],
  config: Record<string, unknown> = {},
  size: { width?: number; height?: number } = {},
  chartConfig: Record<string, unknown> = {},
) {
  const chart = loadChart(
    {
      data: [{ name: "d", values: rows }],
      plots: [
        {
          name: "s",
          data: "d",
          type,
          encodings: { category: { field: "from,to" }, values: [{ field: "w" }] },
          config,
        },
      ],
      config: { plotAreas: [{ padding: 0 }], ...chartConfig },
    },
    { plugins: sankeyTestPlugins(), width: size.width ?? 400, height: size.height ?? 200 },
  );
  const views: TView[] = [];
  chart.view._traversePlotView((p: unknown) => views.push(p as TView), new _TraverseContext());
  return { chart, view: views[0]! };
}

/** Rows of (from, to, w) written "A>B:3"; a missing target ("A>:2") is none. */
export function flows(...records: string[]): { from: string; to: string | null; w: number }[] {
  return records.map((s) => {
    const [path, w] = s.split(":");
    const [from, to] = path!.split(">");
    return { from: from!, to: to === "" || to === undefined ? null : to, w: Number(w ?? 1) };
  });
}
