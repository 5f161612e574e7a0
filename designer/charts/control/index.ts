// The chart control, loaded with the first chart the page draws, and the kit's hook that draws a
// component once a part loaded on demand is in.

export { type OnDemandState, useOnDemand } from "#kit";
export { chartViews } from "./chart-control.ts";
