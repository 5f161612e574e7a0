// The chart gallery: one section per base view and state, drawn by the SVG engine; later views add
// their sections. Sections are addressed as #<view>; the page also answers `chartGallery` probes.
import { _DefaultWordWrapPolicy } from "#chart/data";
import {
  _CssColor,
  _Rectangle,
  _RenderContext,
  _StyleUtility,
  _SurfaceRenderApi,
  _SvgRenderEngine,
  HAlign,
  Matrix,
  TextOverflow,
  TextWritingMode,
  VAlign,
} from "#chart/foundation";
import { DateMode, OverlappingLabels } from "#chart/options";
import {
  _BaseCoordinateSystemView,
  _BaseZoomableCoordinateSystemView,
  _excelLogAxisScalePolicy,
  _LinearAxisScale,
  _LogAxisScale,
  _OrdinalAxisScale,
  _ordinalAxisScalePolicy,
  type _PaddingAxisScale,
  _PaddingUtility,
  _PlotListView,
  _TextView,
  _TimeAxisScale,
  _timeAxisScalePolicy,
  _yLinearAxisScalePolicy,
} from "#chart/views";
import { labelledPlot } from "../base/testing/stub-labels.ts";
import { chartTree } from "./chart-tree.ts";
import { sectionHost } from "./gallery-cells.ts";
import "./widget-sections.ts";
import "./axis-sections.ts";
import "./coordinate-sections.ts";
import "./data-scale-sections.ts";
import "./cartesian-sections.ts";
import "./cartesian-legend-sections.ts";
import "./interaction-sections.ts";
import "./line-axis-sections.ts";
import "./overlay-sections.ts";
import "./radial-axis-sections.ts";
import { legendLayers } from "./legend-layer-sections.ts";
import { legendModels } from "./legend-sections.ts";
import { legendViews } from "./legend-view-sections.ts";

/**
 * Viewport shared by the sections that go through draw; their coordinates below are chosen to fit
 * 420 × 160.
 */
const WIDTH = 420;
const HEIGHT = 160;

interface Drawn {
  readonly context: _SurfaceRenderApi;
  readonly engine: _SvgRenderEngine;
}

/** One pass on a fresh SVG engine in the host: layout, then the plot half and the label half. */
function draw(
  host: HTMLElement,
  layout: (c: _SurfaceRenderApi) => void,
  render: (c: _SurfaceRenderApi, rc: _RenderContext) => void,
): Drawn {
  const engine = new _SvgRenderEngine(host);
  const context = new _SurfaceRenderApi(engine, new _DefaultWordWrapPolicy());
  context.beginRender();
  context.setViewportSize(WIDTH, HEIGHT);
  // Layout gets a render pass of its own, ended before drawing starts, so text can be measured
  // through the context while nothing is rendered yet.
  layout(context);
  context.endRender();
  context.beginRender();
  context.setViewportSize(WIDTH, HEIGHT);
  // The render callback runs twice, first for bodies and then for labels. Later SVG elements paint
  // over earlier ones, so labels end up on top; a callback that ignores the flag draws its content
  // twice.
  for (const label of [false, true]) {
    const rc = new _RenderContext();
    rc._renderLabel = label;
    render(context, rc);
  }
  context.endRender();
  return { context, engine };
}

const TEXT = "Quarterly revenue by region and product line";

function textViews(id: string, vertical: boolean): void {
  const host = sectionHost(
    id,
    `Text views, ${vertical ? "vertical" : "horizontal"} writing: Clip, Ellipsis, Wrap`,
  );
  const overflows = [TextOverflow.Clip, TextOverflow.Ellipsis, TextOverflow.Wrap];
  const views = overflows.map((overflow) => {
    const style = _StyleUtility._buildStyle(null, "#f4f7fb", null, "#7a8aa0", 1);
    style.fontSize = 13;
    style.fontFamily = "sans-serif";
    style.textFill = "#223";
    if (vertical) style.textWritingMode = TextWritingMode.Vertical;
    return new _TextView(
      null,
      TEXT,
      overflow,
      _PaddingUtility._buildPadding(2),
      HAlign.Left,
      VAlign.Top,
      style,
    );
  });
  draw(
    host,
    (c) =>
      views.forEach((view, i) => {
        // Vertical views stand side by side at x 20, 150 and 280, each 60 × 144. Horizontal ones
        // are stacked at y 8, 58 and 108, each 200 × 44, so the last ends at 152 of 160.
        const r = vertical
          ? new _Rectangle(20 + i * 130, 8, 60, 144)
          : new _Rectangle(10, 8 + i * 50, 200, 44);
        // Each view is measured with the size of the very rectangle it is then laid out in.
        view._measure(c, r.size);
        view._layout(c, r, new _RenderContext());
      }),
    (c, rc) => {
      // The views are drawn in the body half only, which keeps each text from appearing twice.
      if (!rc._renderLabel) for (const view of views) view._render(c, rc);
    },
  );
}

function labels(
  id: string,
  title: string,
  overlapping: OverlappingLabels,
  places: [string, number, number, number | null][],
): void {
  const host = sectionHost(id, title);
  const { plot } = labelledPlot();
  // Each label is a 70 × 22 rectangle whose line starts below its middle. For a label at (60, 50)
  // the rectangle ends at (130, 72) and the start is (95, 110), 38 under its bottom edge.
  const container = plot.label(
    places.map(([text, x, y]) => ({
      text,
      rectangle: new _Rectangle(x, y, 70, 22),
      start: { x: x + 35, y: y + 60 },
    })),
    overlapping,
    { connectingLineStyle: {} },
  );
  draw(
    host,
    (c) => container._layout(c, new _RenderContext()),
    (c, rc) => container._render(c, rc),
  );
}

/** Bars across the whole logic area of a scrolling plot list. */
class BarsPlot {
  rectangle = new _Rectangle();
  _layout(_c: _SurfaceRenderApi, r: _Rectangle): void {
    // A copy is kept, so a later change to the caller's rectangle cannot move the bars between
    // layout and render.
    this.rectangle = r.clone();
  }
  _render(c: _SurfaceRenderApi): void {
    const r = this.rectangle;
    for (let i = 0; i < 16; i++) {
      c.fill = new _CssColor(i % 2 === 0 ? "#4f7cc0" : "#e39a3b");
      // Heights follow a fixed pattern between 20 and 119, starting 20, 57, 94, 31, so the picture
      // is the same on every run.
      const h = 20 + ((i * 37) % 100);
      // Each bar leaves 4 free on both sides of its slot: a width of 400 gives slots of 25 and
      // bars of 17. The rectangle must be wider than 128 for the bars to have any width.
      c.drawRect(r.left + i * (r.width / 16) + 4, r.bottom - h, r.width / 16 - 8, h);
    }
  }
  _hitTest() {
    return null;
  }
}

class GallerySystem extends _BaseCoordinateSystemView<_PlotListView> {
  protected _createPlotListView(): _PlotListView {
    return new _PlotListView(this);
  }
}
class GalleryZoomSystem extends _BaseZoomableCoordinateSystemView<_PlotListView> {
  protected _createPlotListView(): _PlotListView {
    return new _PlotListView(this);
  }
}

/**
 * The smallest definition the two systems here are built from: a type name, no plots, no plot area
 * option and no plugins. Plot views are added by hand afterwards.
 */
const definition = (type: string) => ({
  _getType: () => type,
  _plotDefinitions: [],
  _getPlotAreaOption: () => null,
  _pluginCollection: null,
});

/**
 * The system is returned because the scrollPlotList probe scrolls it after it has been drawn.
 */
function scrollingPlotList(): GallerySystem {
  const host = sectionHost("plot-list-scrolling", "Plot list with horizontal view size 0.5");
  const system = new GallerySystem(null, definition("Polar"));
  system._setHorizontalViewSize(0.5);
  system._addPlotView(new BarsPlot());
  draw(
    host,
    (c) => system._layout(c, new _Rectangle(10, 10, 400, 140), new _RenderContext()),
    (c, rc) => system._render(c, rc),
  );
  return system;
}

function zoomedSystem(): GalleryZoomSystem {
  const host = sectionHost(
    "zoomable-coordinate-system",
    "Zoomable coordinate system, zoom 2 at (100, 50), then 3 at (160, 90), pan (5, 3)",
  );
  const system = new GalleryZoomSystem(null, definition("Geo"));
  system._addPlotView(new BarsPlot());
  // The zooms and the pan are applied before layout, and the transform they leave is the one the
  // zoomInverse probe reports.
  system._zoomAt(2, 100, 50);
  system._zoomAt(3, 160, 90);
  system._translate(5, 3);
  draw(
    host,
    (c) => system._layout(c, new _Rectangle(10, 10, 400, 140), new _RenderContext()),
    (c, rc) => system._render(c, rc),
  );
  return system;
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const DAYS = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];

/** Four scales on one range: each draws its range (grey), its padded ends (red), major and minor ticks. */
function scales(): void {
  const host = sectionHost(
    "scales",
    "Scales: linear, log, ordinal and time, range 90 to 390 with their paddings",
  );
  const linear = new _LinearAxisScale(_yLinearAxisScalePolicy);
  // The domain is deliberately uneven: the ticks are labelled from -5 to 15, beyond both of its
  // ends.
  linear._setDomain([-3.7, 12.2]);
  linear._setTickNumber(8);
  linear._setRangePadding([12, 12]);
  const log = new _LogAxisScale(10, _excelLogAxisScalePolicy);
  log._setDomain([0.5, 1000]);
  const ordinal = new _OrdinalAxisScale(_ordinalAxisScalePolicy);
  // Half a step is added at each end, so the whole ticks 0 to 6 index the seven names in DAYS.
  ordinal._setDomain([-0.5, 6.5]);
  const time = new _TimeAxisScale(_timeAxisScalePolicy);
  time._setBaseDateMode(DateMode.Month);
  time._setMinorDateMode(DateMode.Week);
  time._setMinorUnit(1);
  // The dates are built in local time and getMonth reads them in local time too, so the first tick
  // is labelled Jan in any time zone.
  time._setDomain([new Date(2024, 0, 1).getTime(), new Date(2024, 6, 1).getTime()]);
  const rows: [string, _PaddingAxisScale, (tick: number) => string][] = [
    ["Linear", linear, (t) => String(t)],
    ["Log", log, (t) => String(t)],
    ["Ordinal", ordinal, (t) => DAYS[t] ?? String(t)],
    ["Time", time, (t) => MONTHS[new Date(t).getMonth()]!],
  ];
  for (const [, scale] of rows) scale._setRange([90, 390]);
  draw(
    host,
    () => {},
    (c, rc) => {
      // Everything here is drawn in the body half; without this return each label would appear
      // twice.
      if (rc._renderLabel) return;
      c.fontSize = 11;
      c.fontFamily = "sans-serif";
      c.textFill = "#333";
      rows.forEach(([name, scale, text], i) => {
        // The rows lie at y 20, 58, 96 and 134, and the last row's labels at 153 still fit the
        // height of 160.
        const y = 20 + i * 38;
        c.drawSingleLineString(name, 10, y + 4);
        c.stroke = new _CssColor("#bbb");
        c.strokeWidth = 3;
        c.drawLine(90, y, 390, y);
        c.stroke = new _CssColor("#d33");
        c.strokeWidth = 2;
        // The red marks use the scale's own ends, which can lie inside the grey line where a
        // padding applies.
        for (const end of [scale.start(), scale.end()]) c.drawLine(end, y - 7, end, y + 7);
        c.stroke = new _CssColor("#556");
        c.strokeWidth = 1;
        for (const tick of scale._getMinorTicks()) {
          const x = scale.value(tick);
          // A tick the scale cannot place has a null value and is skipped, here and for the major
          // ticks below.
          if (x !== null) c.drawLine(x, y, x, y + 3);
        }
        for (const tick of scale.ticks()) {
          const x = scale.value(tick);
          if (x === null) continue;
          c.drawLine(x, y, x, y + 7);
          const label = text(tick);
          // Half the measured width is subtracted to centre the label under its tick, so the font
          // must be set before this point.
          c.drawSingleLineString(label, x - c.measureSingleLineString(label).width / 2, y + 19);
        }
      });
    },
  );
}

// Sections appear in the order of these calls, after those of the imported modules, whose code
// runs first.
textViews("text-view-horizontal", false);
textViews("text-view-vertical", true);
labels("data-labels-angles", "Data labels at 0°, 30° and 150°", OverlappingLabels.Show, [
  ["At 0°", 40, 40, 0],
  ["At 30°", 170, 40, 30],
  ["At 150°", 300, 40, 150],
]);
// The 70 wide labels span 60 to 130, 110 to 180 and 160 to 230. B overlaps both neighbours, while
// A and C are 30 apart.
labels("data-labels-hide-all", "HideAll: B meets A and C, so A and C stay", OverlappingLabels.HideAll, [
  ["Label A", 60, 50, null],
  ["Label B", 110, 58, null],
  ["Label C", 160, 50, null],
]);
const scrolling = scrollingPlotList();
const zoomed = zoomedSystem();
chartTree(sectionHost("chart-tree", "Chart tree: header, footer and a 2 × 2 grid of bordered plot areas"));
scales();
legendModels(
  sectionHost("legend-models", "Legend models: a value, a range and a gradient legend of one order table"),
);
const legends = legendViews(
  sectionHost(
    "legend-views",
    "Legend views: swatches under a title, labels left of symbols, a row with one item filtered out",
  ),
);
legendLayers(
  sectionHost(
    "legend-layers",
    "Legend layers: products docked right and wrapped into columns, a floating legend, a gradient legend below",
  ),
);

// Probes for the Chromium checks.
(globalThis as unknown as { chartGallery: unknown }).chartGallery = {
  scrollPlotList: (x: number, y: number) => scrolling._getPlotListView()._scrollTo(x, y),
  /** The measured "A" and the symbol boxes of the first legend view. */
  legendSymbolBoxes: () => legends.symbolBoxes(),
  /** The zoom transform's values and the content point the view hit-tests for a screen point. */
  zoomInverse: (x: number, y: number) => {
    // An identity matrix stands in when no transform is set, and slice hands the probe a copy of
    // the values.
    const values = (zoomed._transform ?? new Matrix()).values.slice();
    let seen: { x: number; y: number } | null = null;
    const plot = zoomed._getPlotViews()[0] as BarsPlot;
    // The plot's hit test is replaced on this one instance to record the point it receives. It
    // runs synchronously inside the call below, and seen stays null if the view never reaches the
    // plot.
    plot._hitTest = ((p: { x: number; y: number }) => {
      seen = { x: p.x, y: p.y };
      return null;
    }) as never;
    zoomed._hitTest({ x, y }, 0, null);
    return { values, seen };
  },
};
// Set last, so the mark appears only when the sections above were drawn without throwing and the
// probes are in place.
document.body.dataset.ready = "true";
