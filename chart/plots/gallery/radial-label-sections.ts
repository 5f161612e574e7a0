// The gallery section of radial label layouts: a crowded pie laid out by the search layout and by
// the overlap-pass layout, and a donut with smart labels on a circle. No chart option selects these
// layouts, so each cell installs its layout on the plot's label container once the chart is built.
import type { _RenderContext, _SurfaceRenderApi } from "#chart/foundation";
import {
  _LibreOfficePiePlotDataLabelViewLayout,
  _PiePlotDataLabelViewLayout,
  type _RadialLayoutLabelView,
  _SmartDataPointLabelContainerView,
  Diagrom,
} from "#chart/views";
import { radialChartPlugins } from "#chart/views/cartesian/testing";
import { section } from "./gallery-section.ts";

// skewed shares: a few large slices and a tail of small ones crowding one side
const CROWDED = [30, 18, 12, 8, 6, 5, 4, 3, 3, 2, 2, 2, 1, 1, 1, 1].map((share, i) => ({
  slice: `s${i}`,
  share,
}));
// a donut whose small slices sit between large ones
const SHARES = [28, 2, 20, 3, 14, 4, 10, 5, 8, 6].map((share, i) => ({ slice: `s${i}`, share }));
const TEXT = { fontFamily: "sans-serif", fontSize: "10px", color: "#223344" };
const PALETTE = ["#4472c4", "#ed7d31", "#a5a5a5", "#ffc000", "#5b9bd5", "#70ad47"];
const HIDDEN = { position: "None", labels: "None", axisLine: false, majorTicks: "None" };
const LINE = { stroke: "#777777", strokeWidth: 1 };

function pie(host: HTMLElement, rows: readonly object[], innerRadius: number, label: object): Diagrom {
  return new Diagrom(
    host,
    {
      data: [{ name: "d", values: rows }],
      plots: [
        {
          type: "Bar",
          name: "p",
          data: "d",
          encodings: {
            values: [{ field: "share" }],
            details: [{ field: "slice", group: "Stack" }],
            color: { field: "slice" },
          },
          config: {
            axisMode: "Radial",
            innerRadius,
            text: { template: "{valueField.value}%", overlappingLabels: "Show", ...label },
          },
        },
      ],
      config: {
        palette: PALETTE,
        textStyle: TEXT,
        plotAreas: [
          {
            padding: 6,
            axes: [
              { type: "X", plots: ["p"], ...HIDDEN },
              { type: "Y", plots: ["p"], min: 0, ...HIDDEN },
            ],
            legends: [{ type: "Color", position: "None" }],
            // a smaller circle leaves the labels room around the pie
            plugins: [
              { type: "CoordinateSystemLayoutPolicy", name: "RadialCartesian", arguments: { radius: 0.55 } },
            ],
          },
        ],
      },
    },
    null,
    false,
    radialChartPlugins(),
  );
}

interface LabelContainer {
  _layoutContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void;
  _getLabelViews(): readonly unknown[];
  _getDataLabelDefinition(): never;
}
interface PlotView {
  _rectangle(): never;
  _getDataLabelContainerViews(): readonly LabelContainer[];
  __cachedDataLabelContainerViews: unknown[] | null;
  __cachedAdditionViews: unknown[] | null;
}

/** The first plot view of the chart, reached through the control's view tree. */
function plotOf(chart: Diagrom): PlotView {
  const root = (chart as unknown as { rootView: { plotAreas: { plotsPanes: { plots: PlotView[] }[] }[] } })
    .rootView;
  return root.plotAreas[0]!.plotsPanes[0]!.plots[0]!;
}

type Layout = {
  _layoutDataLabelViewList(c: _SurfaceRenderApi, v: _RadialLayoutLabelView[], r: _RenderContext): void;
};

/** After the container places its labels one by one, the layout arranges them all at once. */
function withLayout(chart: Diagrom, make: (plot: never) => Layout): void {
  const plot = plotOf(chart);
  const container = plot._getDataLabelContainerViews()[0]!;
  const own = container._layoutContent.bind(container);
  container._layoutContent = (context, renderContext) => {
    own(context, renderContext);
    const views = container._getLabelViews().filter((v) => v != null) as _RadialLayoutLabelView[];
    make(plot as never)._layoutDataLabelViewList(context, views, renderContext);
  };
  chart._requestRefresh();
}

/** The plot's label container is replaced by a smart one. */
function withSmartLabels(chart: Diagrom): void {
  const plot = plotOf(chart);
  const container = plot._getDataLabelContainerViews()[0]!;
  plot.__cachedDataLabelContainerViews = [
    new _SmartDataPointLabelContainerView(plot, container._getDataLabelDefinition()),
  ];
  plot.__cachedAdditionViews = null;
  chart._requestRefresh();
}

export function radialLabelSections(): Diagrom[] {
  const [search, passes, smart] = section(
    "radial-labels",
    "Radial labels: a crowded pie by search and by overlap passes, a donut with smart labels",
    3,
  );
  // wider cells than the gallery's: the labels need room around the pies
  for (const cell of [search!, passes!, smart!]) {
    cell.style.width = "340px";
    cell.style.height = "260px";
  }
  const charts = [
    pie(search!, CROWDED, 0, { position: "Outside", connectingLineStyle: LINE }),
    pie(passes!, CROWDED, 0, { position: "Outside", connectingLineStyle: LINE }),
    pie(smart!, SHARES, 0.5, { connectingLineStyle: LINE, offset: -10 }),
  ];
  withLayout(charts[0]!, (plot) => new _PiePlotDataLabelViewLayout(plot));
  withLayout(charts[1]!, (plot) => new _LibreOfficePiePlotDataLabelViewLayout(plot));
  withSmartLabels(charts[2]!);
  return charts;
}
