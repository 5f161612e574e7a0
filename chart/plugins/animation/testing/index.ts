// The animation engine's test kit: a clock and frame source moved by hand, and charts animated on it.
export { animatedChart, type BarPoint, type PlotView } from "./animated-chart.ts";
export { FakeClock, TICK } from "./fake-clock.ts";
export { BY_CATEGORY, firstPlot, plotOption, valueRows } from "./plot-charts.ts";
