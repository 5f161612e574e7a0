// The chart control, loaded with the first chart the page draws, and the hook that draws a
// component once a part loaded on demand is in.
// Lower layers first: use-on-demand, chart-control.

export { chartViews } from "./chart-control.ts";
export { type OnDemandState, useOnDemand } from "./use-on-demand.ts";
