import { onDemand } from "#collections";

// The chart library is about a third of the application's script: it loads with the first chart
// the page draws, so a report without charts never fetches it.

/** The chart control's module, loaded on first need. */
export const chartViews = onDemand(() => import("#chart/views"));
