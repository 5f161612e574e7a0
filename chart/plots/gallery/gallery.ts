// The plot gallery: sections of charts of the plot families, drawn by the chart control with the
// SVG engine. Sections are addressed as #<name>; the page also answers `plotGallery` probes.
import "#chart/plots";
import { pieFunnelWaterfall } from "./pie-funnel-waterfall-sections.ts";

const pies = pieFunnelWaterfall();

// Probes for the Chromium checks.
(globalThis as unknown as { plotGallery: unknown }).plotGallery = {
  /** The data point the chart of a cell hits at a point of the cell, as "series id:point index", or null. */
  hitAt: (cell: number, x: number, y: number) => {
    const hit = pies[cell]?.hitTest({ x, y }) as {
      view?: { _index?(): number; _getCartesianSeriesView?(): { _id(): string } };
    } | null;
    const point = hit?.view;
    if (point?._index == null || point._getCartesianSeriesView == null) return null;
    return `${point._getCartesianSeriesView()._id()}:${point._index()}`;
  },
};
document.body.dataset.ready = "true";
