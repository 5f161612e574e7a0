// The gallery section of pies, donuts, radial bars, funnels and a waterfall, each a "Bar" plot
// loaded by the chart control through the real plot builders.
import type { PluginCollection } from "#chart/foundation";
import { Diagrom } from "#chart/views";
import { lineAxesChartPlugins, radialChartPlugins } from "#chart/views/cartesian/testing";
import { section } from "./gallery-section.ts";

const SHARES = [
  { region: "North", sales: 4 },
  { region: "South", sales: 3 },
  { region: "East", sales: 2 },
  { region: "West", sales: 1 },
];
const MONTHS = [
  { month: "Jan", sales: 5 },
  { month: "Feb", sales: 4 },
  { month: "Mar", sales: 3 },
  { month: "Apr", sales: 2 },
];
const STEPS = [
  { month: "Start", sales: 6 },
  { month: "Feb", sales: 3 },
  { month: "Mar", sales: -4 },
  { month: "Apr", sales: 2 },
  { month: "Total", sales: 7 },
];
const TEXT = { fontFamily: "sans-serif", fontSize: "10px", color: "#223344" };
const PALETTE = ["#4472c4", "#ed7d31", "#a5a5a5", "#ffc000", "#5b9bd5"];

interface Cell {
  readonly rows: readonly object[];
  readonly encodings: object;
  readonly plot?: object;
  readonly bar?: object;
  readonly axes: readonly object[];
  readonly plugins: () => PluginCollection;
}

function chart(host: HTMLElement, cell: Cell): Diagrom {
  return new Diagrom(
    host,
    {
      data: [{ name: "d", values: cell.rows }],
      plots: [{ type: "Bar", name: "p", data: "d", encodings: cell.encodings, config: cell.plot ?? {} }],
      config: {
        palette: PALETTE,
        textStyle: TEXT,
        ...(cell.bar ? { bar: cell.bar } : {}),
        // the colours speak for themselves here: no legend takes the small cells' room
        plotAreas: [{ padding: 6, axes: cell.axes, legends: [{ type: "Color", position: "None" }] }],
      },
    },
    null,
    false,
    cell.plugins(),
  );
}

// a pie: no category, the regions stacked into one ring, values as angles over a full turn
const pieEncodings = {
  values: [{ field: "sales" }],
  details: [{ field: "region", group: "Stack" }],
  color: { field: "region" },
};
const HIDDEN = { position: "None", labels: "None", axisLine: false, majorTicks: "None" };
const pieAxes = [
  { type: "X", plots: ["p"], ...HIDDEN },
  { type: "Y", plots: ["p"], min: 0, max: 10, ...HIDDEN },
];
const funnelEncodings = { category: { field: "month" }, values: [{ field: "sales" }] };
// months down the side, the value axis hidden and centred on 3
const funnelAxes = [
  { type: "X", plots: ["p"] },
  { type: "Y", plots: ["p"], min: 0, max: 6, ...HIDDEN },
];

const CELLS: readonly Cell[] = [
  {
    rows: SHARES,
    encodings: pieEncodings,
    plot: { axisMode: "Radial" },
    axes: pieAxes,
    plugins: radialChartPlugins,
  },
  {
    rows: SHARES,
    encodings: pieEncodings,
    plot: { axisMode: "Radial", innerRadius: 0.5 },
    axes: pieAxes,
    plugins: radialChartPlugins,
  },
  {
    rows: MONTHS,
    encodings: funnelEncodings,
    plot: { axisMode: "Radial", swapAxes: true, innerRadius: 0.2 },
    axes: [
      { type: "X", plots: ["p"] },
      { type: "Y", plots: ["p"], min: 0, max: 6, visible: false },
    ],
    plugins: radialChartPlugins,
  },
  {
    rows: STEPS,
    encodings: funnelEncodings,
    plot: {
      bar: { waterfall: { connectorLines: true, connectorLineStyle: { stroke: "#555555" } } },
      altStyle: { fill: "#c0504d" },
    },
    axes: [
      { type: "X", plots: ["p"] },
      { type: "Y", plots: ["p"], min: 0, max: 10 },
    ],
    plugins: lineAxesChartPlugins,
  },
  // one stacked funnel: narrow at the base, the neck a third of the way up, wide at the top
  {
    rows: SHARES.map((row) => ({ ...row, month: "All" })),
    encodings: { ...pieEncodings, category: { field: "month" } },
    bar: { bottomWidth: 0.25, topWidth: 1, neckHeight: 0.35 },
    axes: pieAxes,
    plugins: lineAxesChartPlugins,
  },
  {
    rows: MONTHS,
    encodings: funnelEncodings,
    plot: { swapAxes: true },
    bar: { funnelType: "Bar", width: 0.9 },
    axes: funnelAxes,
    plugins: lineAxesChartPlugins,
  },
  {
    rows: MONTHS,
    encodings: funnelEncodings,
    plot: { swapAxes: true },
    bar: { funnelType: "EqualBar", width: 1 },
    axes: funnelAxes,
    plugins: lineAxesChartPlugins,
  },
  {
    rows: MONTHS,
    encodings: funnelEncodings,
    plot: { swapAxes: true },
    bar: { funnelType: "Pyramid", width: 1 },
    axes: funnelAxes,
    plugins: lineAxesChartPlugins,
  },
];

/** Draws the section; the charts, in cell order. */
export function pieFunnelWaterfall(): Diagrom[] {
  const hosts = section(
    "pie-funnel-waterfall",
    "A pie, a donut, radial bars and a waterfall; a default, bar, equal-bar and pyramid funnel",
    CELLS.length,
  );
  return CELLS.map((cell, i) => chart(hosts[i]!, cell));
}
