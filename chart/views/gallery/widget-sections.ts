// Gallery sections of the page controls over a chart: a scrolled plot list with its scrollbars,
// and a zoomable system with its zoom buttons in each corner. Each section's host plays the chart
// control for its views, so wheel, keys, drags and button presses act as they do in a chart.
import { _DefaultWordWrapPolicy } from "#chart/data";
import {
  _CssColor,
  _Rectangle,
  _RenderContext,
  _Size,
  _SurfaceRenderApi,
  _SvgRenderEngine,
  Orientation,
} from "#chart/foundation";
import { _ZoomConfigOption } from "#chart/options";
import {
  _BaseCoordinateSystemView,
  _BaseZoomableCoordinateSystemView,
  _MotionEventProvider,
  _PlotListView,
  _ScrollbarUIControl,
  _ScrollUIContainer,
  type _ZoomUIContainer,
  _ZoomUtility,
  HostElementProxy,
} from "#chart/views";

const WIDTH = 420;
const HEIGHT = 160;
/**
 * Leaves 10 px free on every side of the 420 × 160 surface. The tests' expected positions are
 * worked out from these numbers, so they change together.
 */
const VIEWPORT = new _Rectangle(10, 10, 400, 140);

/** A section's host as the chart control and root view of the views drawn in it. */
class GalleryChart {
  readonly host: HTMLElement;
  readonly proxy: HostElementProxy;
  private readonly context: _SurfaceRenderApi;
  /**
   * Only the two calls a drawing pass needs are asked for, so any object with this shape can be
   * shown.
   */
  private readonly views: {
    _layout(c: _SurfaceRenderApi, r: _Rectangle, rc: _RenderContext): void;
    _render(c: _SurfaceRenderApi, rc: _RenderContext): void;
  }[] = [];

  /**
   * The page must already contain the #gallery element. The host is attached to it before the
   * proxy and the render engine are created on it.
   */
  constructor(id: string, title: string) {
    const section = document.createElement("section");
    section.id = id;
    const heading = document.createElement("h2");
    heading.textContent = title;
    this.host = document.createElement("div");
    this.host.className = "chart-host ovpz-diagrom";
    section.append(heading, this.host);
    document.getElementById("gallery")!.append(section);
    this.proxy = new HostElementProxy(this.host, new _MotionEventProvider(this.host));
    this.context = new _SurfaceRenderApi(new _SvgRenderEngine(this.host), new _DefaultWordWrapPolicy());
  }

  /**
   * The host answers to this one interface name and gives null for any other.
   */
  queryInterface(name: string): unknown {
    return name === "IPzView" ? this : null;
  }
  /**
   * Null ends the chain of owners here, which makes this object the root.
   */
  _getOwnerView(): null {
    return null;
  }
  _getControl(): this {
    return this;
  }
  _getHostElementProxy(): HostElementProxy {
    return this.proxy;
  }

  /**
   * Lays the view out once, in a render pass of its own, and then draws. The view gets a clone of
   * VIEWPORT, so nothing it does to the rectangle can change the shared constant.
   */
  show(view: GalleryChart["views"][number]): void {
    this.views.push(view);
    const c = this.context;
    c.beginRender();
    c.setViewportSize(WIDTH, HEIGHT);
    view._layout(c, VIEWPORT.clone(), new _RenderContext());
    c.endRender();
    this.invalidate();
  }

  /** Draw again with the present layout. */
  invalidate(): void {
    const c = this.context;
    c.beginRender();
    c.setViewportSize(WIDTH, HEIGHT);
    // All views are drawn first with the label flag off and then all again with it on, so labels
    // of one view end up above the shapes of another. Each pass gets a fresh context.
    for (const label of [false, true]) {
      const rc = new _RenderContext();
      rc._renderLabel = label;
      for (const view of this.views) view._render(c, rc);
    }
    c.endRender();
  }
}

/** Columns every 40 pixels of the logic area, alternately tall and short, in rows every 50. */
class ColumnsPlot {
  rectangle = new _Rectangle();
  /**
   * Keeps a copy because drawing happens later, in separate passes that receive no rectangle.
   */
  _layout(_c: _SurfaceRenderApi, r: _Rectangle): void {
    this.rectangle = r.clone();
  }
  _render(c: _SurfaceRenderApi): void {
    const r = this.rectangle;
    // A row or column is drawn as long as its start lies inside the area; 1000 × 350 gives 7 rows
    // of 25 columns.
    for (let row = 0; row * 50 < r.height; row++)
      for (let i = 0; i * 40 < r.width; i++) {
        c.fill = new _CssColor(["#4f7cc0", "#e39a3b", "#5aa469"][(i + row) % 3]!);
        // Heights run from 12 to 41, so a column standing on the row's line at 46 stays inside its
        // 50 px row. Column 1 of row 2 gives 12 + (7 + 22) % 30 = 41 and starts 5 px below the
        // row's top.
        const h = 12 + ((i * 7 + row * 11) % 30);
        c.drawRect(r.left + i * 40 + 6, r.top + row * 50 + 46 - h, 28, h);
      }
  }
  _hitTest(): null {
    return null;
  }
}

/**
 * The least a system view needs as its definition here: no plot definitions, options or plugins.
 * The plots are added by hand through _addPlotView.
 */
const definition = (type: string) => ({
  _getType: () => type,
  _plotDefinitions: [],
  _getPlotAreaOption: () => null,
  _pluginCollection: null,
});

class ScrollingSystem extends _BaseCoordinateSystemView<_PlotListView> {
  protected _createPlotListView(): _PlotListView {
    return new _PlotListView(this);
  }
}
class ZoomingSystem extends _BaseZoomableCoordinateSystemView<_PlotListView> {
  protected _createPlotListView(): _PlotListView {
    return new _PlotListView(this);
  }
}

/**
 * The order matters: the view sizes are set before show lays the system out, and the logic size is
 * read only after that.
 */
function scrollbars(): { container: _ScrollUIContainer; system: ScrollingSystem } {
  const chart = new GalleryChart(
    "scrollbars",
    "Scrollbars: content 1000 × 350 in a 400 × 140 viewport, scrolled to 300",
  );
  const system = new ScrollingSystem(chart, definition("Polar"));
  // A view size of 0.4 means the viewport shows 0.4 of the content: 400 / 0.4 = 1000 wide and 140
  // / 0.4 = 350 high.
  system._setHorizontalViewSize(0.4);
  system._setVerticalViewSize(0.4);
  system._addPlotView(new ColumnsPlot());
  chart.show(system);
  const plots = system._getPlotListView();
  const logic = plots._getLogicSize();
  const container = new _ScrollUIContainer(
    plots,
    chart.proxy,
    VIEWPORT,
    VIEWPORT,
    new _Size(logic.width, logic.height),
    true,
    true,
  );
  // Activation comes before the scrollbar is fetched, as the next line takes for granted that the
  // bar exists.
  container._activate();
  const horizontal = container._getHorizontalScrollbar()!;
  horizontal._processScrolled(300, 0);
  return { container, system };
}

/**
 * The first item names the section and keys the probe; its ending also picks the direction of the
 * buttons, a row at the top and a column at the bottom.
 */
const CORNERS = [
  ["left-top", "Left", "Top"],
  ["right-top", "Right", "Top"],
  ["left-bottom", "Left", "Bottom"],
  ["right-bottom", "Right", "Bottom"],
] as const;

function zoomBox(
  corner: string,
  hAlign: string,
  vAlign: string,
): { container: _ZoomUIContainer; system: ZoomingSystem } {
  const chart = new GalleryChart(`zoom-box-${corner}`, `Zoom buttons at ${hAlign} ${vAlign}, margin 8`);
  const system = new ZoomingSystem(chart, definition("Geo"));
  system._addPlotView(new ColumnsPlot());
  chart.show(system);
  const option = new _ZoomConfigOption({
    zoomButtons: {
      hAlign,
      vAlign,
      margin: 8,
      space: 4,
      orientation: corner.endsWith("top") ? "Horizontal" : "Vertical",
    },
  });
  // The container is taken to exist because the option configures zoom buttons; a null would fail
  // on the next line.
  const container = _ZoomUtility._buildZoomUIContainer(system, option)!;
  container._activate();
  return { container, system };
}

/**
 * Built as the module loads and kept here, since the probes below read these same objects for the
 * life of the page.
 */
const scrolled = scrollbars();
const zooms = Object.fromEntries(CORNERS.map(([corner, h, v]) => [corner, zoomBox(corner, h, v)]));

// Probes for the Chromium checks.
(globalThis as unknown as { chartWidgets: unknown }).chartWidgets = {
  /** The scrollbars' values and the plot list's scroll offsets. */
  scroll: () => {
    // Also read while the bars are away from the chart, so both scrollbar objects must stay
    // reachable when the container is inactive.
    const plots = scrolled.system._getPlotListView();
    return {
      horizontal: scrolled.container._getHorizontalScrollbar()!._getValue(),
      vertical: scrolled.container._getVerticalScrollbar()!._getValue(),
      x: plots._getScrollX(),
      y: plots._getScrollY(),
      active: scrolled.container._isActive(),
    };
  },
  zoomFactor: (corner: string) => zooms[corner]!.system._getZoomFactor(),
  /** A lone active vertical scrollbar whose range equals its track (500), showing 200. */
  lone: (() => {
    // The bar is made on the first call and kept in this closure. Pages that never ask for it keep
    // their layout, as its 520 px host would push everything down.
    let bar: _ScrollbarUIControl | null = null;
    return () => {
      if (bar === null) {
        const host = document.createElement("div");
        host.id = "lone-scrollbar";
        host.style.cssText = "position: relative; width: 40px; height: 520px;";
        document.body.prepend(host);
        bar = new _ScrollbarUIControl(host, Orientation.Vertical, 0, 200, 0, 500);
        // The track covers x 10 to 21 and y 10 to 510 of the host, so the test's pointer at (20,
        // 100) is over it. With 500 px for a range of 500, one wheel pixel is one unit of value.
        bar._setRectangle(new _Rectangle(10, 10, 11, 500));
        // No container manages this bar, so it is switched on by hand before it is drawn.
        bar._isActive = true;
        bar._refresh();
      }
      return bar._getValue();
    };
  })(),
};
