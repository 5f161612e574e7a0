// What a chart preview's drawing needs of the chart library: the chart control and the preview's
// plugins. Loaded with the first preview, so that the designer's own modules stay in the page's
// script and a report without charts never fetches the library.
import { onDemand } from "#collections";
import { chartViews } from "../control/index.ts";

/** The chart control and the preview plugins, loaded on first need. */
export const previewControls = onDemand(() =>
  Promise.all([chartViews.load(), import("./preview-plugins.ts")]).then(([views, plugins]) => ({
    Diagrom: views.Diagrom,
    getChartPreviewPlugins: plugins.getChartPreviewPlugins,
  })),
);
