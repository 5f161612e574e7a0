import {
  _ColorUtility,
  type _ColorValue,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  _StyleUtility,
  type _SurfaceRenderApi,
  type Orientation,
  PluginCollection,
} from "#chart/foundation";
import { _PlotConfigOption, type _PlotOption } from "#chart/options";
import { _BaseCoordinateSystemView } from "../../base/index.ts";
import {
  type _HitPoint,
  type _HitTestFilter,
  _ViewUtility,
  ElementType,
  HitTestResult,
} from "../../control/index.ts";
import { _BaseCoordinateSystemDefinition, type _CoordinateSystemDefinitionOwner } from "../index.ts";
import { FAKE_AXIS_THICKNESS, FakeAxisDefinition, type FakeAxisView } from "./fake-axes.ts";

/** The plot type the fake plot kind answers. */
export const FAKE_PLOT_TYPE = "Fake";
/** The coordinate-system type of fake plots. */
export const FAKE_SYSTEM_TYPE = "FakeXy";

/** What fake views drew and were asked, in order, for tests that follow the drawing across views. */
export const fakeLog: string[] = [];

/** A point model of a fake plot: one per data row (three without data). */
export class FakePoint {
  selected = false;
  additionalKind: unknown = null;
  rectangle: _Rectangle = _Rectangle.ReadOnlyRect;
  readonly type = ElementType.DataPoint;

  constructor(
    readonly parent: FakePlotView,
    readonly name: string,
  ) {}

  queryInterface(name: string): unknown {
    return name === "IPointModel" || name === "IModel" || name === "IViewModel" ? this : null;
  }
}

/** The definition of a fake plot: a plot option of type "Fake" in a "FakeXy" coordinate system. */
export class FakePlotDefinition {
  coordinateSystemDefinition: unknown = null;
  readonly _axisOptions: unknown[] = [];
  readonly _plotConfigOption: _PlotConfigOption;

  constructor(
    readonly _layoutDefinition: unknown,
    readonly _plotOption: _PlotOption,
  ) {
    this._plotConfigOption = (_plotOption.config as _PlotConfigOption | null) ?? new _PlotConfigOption();
  }

  get _dataSchema(): string | null {
    return this._plotOption.data;
  }

  _getCoordinateSystemType(): string {
    return FAKE_SYSTEM_TYPE;
  }

  _createData(dataSource: unknown): unknown {
    return dataSource;
  }

  _createView(layoutView: unknown, data: unknown): FakePlotView {
    const rows = (data as { _getLength?(): number } | null)?._getLength?.() ?? 0;
    return new FakePlotView(layoutView, this, rows > 0 ? rows : 3);
  }
}

/**
 * A plot of fake points: side by side bars over its rectangle, filled with the plot area's next
 * palette colour. Its z-level comes from the raw plot config's `zLevel`.
 */
export class FakePlotView {
  readonly points: FakePoint[];
  readonly color: _ColorValue | null;
  rectangle: _Rectangle = _Rectangle.ReadOnlyRect;
  readonly _zLevel: number;
  readonly type = ElementType.Series;

  constructor(
    readonly _owner: unknown,
    readonly definition: FakePlotDefinition,
    pointCount: number,
  ) {
    const name = definition._plotOption.name ?? "plot";
    this.points = Array.from({ length: pointCount }, (_, i) => new FakePoint(this, `${name}-${i}`));
    const area = _ViewUtility._findPlotAreaView(_owner) as {
      _colorIterator?: { _next(): _ColorValue };
    } | null;
    this.color = area?._colorIterator?._next() ?? null;
    const raw = definition._plotOption.option() as { config?: { zLevel?: number } } | null;
    this._zLevel = raw?.config?.zLevel ?? 0;
  }

  get name(): string | null {
    return this.definition._plotOption.name;
  }

  _layout(_context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle): void {
    const r = new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
    this.rectangle = r;
    const width = r.width / this.points.length;
    this.points.forEach((point, i) => {
      point.rectangle = new _Rectangle(r.left + i * width + width / 4, r.top, width / 2, r.height);
    });
  }

  _layoutData(): void {
    fakeLog.push(`layoutData ${this.name}`);
  }

  _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._currentZLevel !== this._zLevel) {
      if (renderContext._currentZLevel === 0 && !renderContext._zLevels.includes(this._zLevel))
        renderContext._zLevels.push(this._zLevel);
      return;
    }
    fakeLog.push(`${renderContext._renderLabel ? "labels" : "body"} ${this.name}`);
    if (renderContext._renderLabel) return;
    context.drawGroup("fake-plot", null, null, () => {
      context.beginTransform();
      _StyleUtility._applyAllStyle(context, _StyleUtility._buildStyle(null, null, null, null, 0));
      context.fill = this.color;
      for (const point of this.points) {
        const p = point.rectangle;
        context.drawRect(p.left, p.top, p.width, p.height);
      }
      context.restoreTransform();
    });
  }

  _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    const hit = this.points.find((p) => p.rectangle.contains(point));
    const result = hit
      ? new HitTestResult(point, hit, this, ElementType.DataPoint)
      : this.rectangle.contains(point)
        ? new HitTestResult(point, this, this, ElementType.Series)
        : null;
    return result === null || filter == null || filter.predicate(result) ? result : null;
  }

  /** The point views; a fake point is its own model. */
  _getPointViews(): readonly FakePoint[] {
    return this.points;
  }

  _hasSelection(): boolean {
    return this.points.some((p) => p.selected);
  }

  /** The points whose name is the text. */
  _query(text: string): FakePoint[] {
    return this.points.filter((p) => p.name === text);
  }

  get parent(): unknown {
    return _ViewUtility._findViewModel(this._owner);
  }

  queryInterface(name: string): unknown {
    return name === "IPlotView" || name === "IPlotModel" || name === "IModel" || name === "IViewModel"
      ? this
      : null;
  }
}

/** The plot list of a fake coordinate system: every plot in the plot rectangle. */
class FakePlotList {
  constructor(private readonly system: FakeCoordinateSystemView) {}

  private plots(): FakePlotView[] {
    return this.system._getPlotViews() as FakePlotView[];
  }

  _layout(context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle): void {
    for (const plot of this.plots()) plot._layout(context, rectangle);
  }

  _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    for (const plot of this.plots()) plot._render(context, renderContext);
  }

  _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    const plots = this.plots();
    for (let i = plots.length - 1; i >= 0; i--) {
      const hit = plots[i]!._hitTest(point, zLevel, filter);
      if (hit != null) return hit;
    }
    return null;
  }
}

/**
 * A coordinate system with fake axes: horizontal axes stacked at the bottom and vertical ones at the
 * left, each as thick as its definition says; the plots take the rest (of the plots margin, when set).
 */
export class FakeCoordinateSystemView extends _BaseCoordinateSystemView<FakePlotList> {
  readonly axisViews: FakeAxisView[];
  plotRectangle: _Rectangle = _Rectangle.ReadOnlyRect;
  /** The plots-margin rectangle of the last layout, or null. */
  plotsMargin: _Rectangle | null = null;

  constructor(owner: unknown, definition: FakeCoordinateSystemDefinition) {
    super(owner, definition as never);
    this.axisViews = definition._axisDefinitions
      .filter((d): d is FakeAxisDefinition => d instanceof FakeAxisDefinition)
      .map((d) => d._createView(this));
  }

  protected _createPlotListView(): FakePlotList {
    return new FakePlotList(this);
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    this.plotsMargin = renderContext._plotsMarginRectangle?.clone() ?? null;
    const area = renderContext._plotsMarginRectangle ?? rectangle;
    const r = new _Rectangle(area.left, area.top, area.width, area.height);
    for (const axis of this.axisViews) {
      const t = axis.thickness();
      if (axis.isHorizontal()) {
        axis._layout(context, new _Rectangle(r.left, r.bottom - t, r.width, t));
        r.height -= t;
      } else {
        axis._layout(context, new _Rectangle(r.left, r.top, t, r.height));
        r.left += t;
        r.width -= t;
      }
    }
    this.plotRectangle = r;
    this._layoutPlotViews(context, r, renderContext);
  }

  override _renderChildren(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    for (const axis of this.axisViews) axis._render(context, renderContext);
    super._renderChildren(context, renderContext);
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    const hit = this._plotListView._hitTest(point, zLevel, filter);
    if (hit != null) return hit;
    for (const axis of this.axisViews) {
      const found = axis._hitTest(point, zLevel);
      if (found != null) return found;
    }
    return null;
  }
}

/** The coordinate-system definition of fake plots; its view is a `FakeCoordinateSystemView`. */
export class FakeCoordinateSystemDefinition extends _BaseCoordinateSystemDefinition {
  constructor(owner: _CoordinateSystemDefinitionOwner, type: string, hAlign: unknown, vAlign: unknown) {
    super(owner, type, hAlign, vAlign, {
      _buildCoordinateSystemView: (pane, definition) =>
        new FakeCoordinateSystemView(pane, definition as FakeCoordinateSystemDefinition),
    });
  }
}

function plugin<T extends object>(type: string, role: string, members: T) {
  const made = {
    ...members,
    type,
    name: `fake-${type}`,
    priority: 0,
    queryInterface: (asked: string): unknown => (asked === "IPlugin" || asked === role ? made : null),
  };
  return made;
}

/** Options of the fake kit's plugins. */
export interface FakeKitOptions {
  /** The plot type the fake plot kind answers; "Fake" unless given. */
  readonly plotType?: string;
  /** The thickness of every fake axis. */
  readonly axisThickness?: number;
}

/**
 * A plugin collection with the fake plot kind (through the plot-definition extension point), its
 * coordinate system and fake axes of fixed thickness; extra plugins may be registered on it.
 */
export function fakeChartPlugins({
  plotType = FAKE_PLOT_TYPE,
  axisThickness = FAKE_AXIS_THICKNESS,
}: FakeKitOptions = {}): PluginCollection {
  const plugins = new PluginCollection();
  plugins.register(
    plugin("PlotDefinition", "IPlotDefinitionBuilder", {
      buildPlotDefinition: (layout: unknown, option: _PlotOption) =>
        option.type === plotType ? new FakePlotDefinition(layout, option) : null,
    }),
  );
  plugins.register(
    plugin("CoordinateSystemDefinition", "ICoordinateSystemDefinitionBuilder", {
      buildCoordinateSystemDefinition: (
        layout: _CoordinateSystemDefinitionOwner,
        type: string,
        h: unknown,
        v: unknown,
      ) => (type === FAKE_SYSTEM_TYPE ? new FakeCoordinateSystemDefinition(layout, type, h, v) : null),
    }),
  );
  plugins.register(
    plugin("AxisDefinition", "IAxisDefinitionBuilder", {
      buildAxisDefinition: (
        system: { _pluginCollection?: PluginCollection | null },
        _plot: unknown,
        option: unknown,
        orientation: Orientation,
      ) => new FakeAxisDefinition(system, option, orientation, axisThickness),
    }),
  );
  return plugins;
}

/** The CSS text of a fake plot's colour, or null. */
export function colorText(color: _ColorValue | null): string | null {
  return color == null ? null : _ColorUtility._toCssString(color);
}
