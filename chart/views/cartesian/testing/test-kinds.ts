// Three small cartesian kinds on the real bases, registered by one plot-definition plugin: a symbol
// plot, a line (symbol points joined by the connection rule into polylines) and a bar. They let
// whole charts load, lay out and draw until the concrete plots land.
import type { _DataSchema } from "#chart/data";
import {
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  type Orientation,
  PluginCollection,
} from "#chart/foundation";
import { type _PlotOption, AxisMode, Group } from "#chart/options";
import { type _LegendSymbolView, _LegendSymbolViewBuilder } from "../../legends/index.ts";
import type { _PlotDefinitionOwner } from "../../plots/index.ts";
import { _builtInAxisDefinitions, _builtInCoordinateSystems } from "../coordinates/index.ts";
import {
  _BaseCartesianGroupView,
  _BaseCartesianPlotDefinition,
  _BaseCartesianPlotView,
  _BaseCartesianPointView,
  _BaseCartesianSeriesView,
  _CartesianLineLegendSymbolView,
  type _CartesianPointDataModel,
  _CartesianScatterLegendSymbolView,
  type _CartesianSeriesDataModel,
  _PolygonalSymbolCartesianPointView,
  _RadialSymbolCartesianPointView,
  _XyCartesianPointBackgroundLayoutPolicy,
  _XySymbolCartesianPointView,
} from "../index.ts";
import { TestStraightAxisDefinition } from "./test-straight-axis.ts";

/** The plot types of the test kinds. */
export const TEST_SYMBOL_PLOT = "TestSymbol";
export const TEST_LINE_PLOT = "TestLine";
export const TEST_BAR_PLOT = "TestBar";
const KINDS = [TEST_SYMBOL_PLOT, TEST_LINE_PLOT, TEST_BAR_PLOT] as const;
type Kind = (typeof KINDS)[number];

class TestGroupView extends _BaseCartesianGroupView {
  _createCartesianSeriesView(series: unknown): _BaseCartesianSeriesView {
    const kind = (this._owner as unknown as TestKindPlotView)._kind;
    const model = series as _CartesianSeriesDataModel;
    if (kind === TEST_BAR_PLOT) return new TestBarSeriesView(this, model);
    if (kind === TEST_LINE_PLOT) return new TestLineSeriesView(this, model);
    return new TestSymbolSeriesView(this, model);
  }
}

/** A series of symbol points: XY ones in `Cartesian` axes, polygonal ones in `Polygonal`, else radial. */
export class TestSymbolSeriesView extends _BaseCartesianSeriesView {
  _createCartesianPointView(
    series: this,
    data: _CartesianPointDataModel | null,
    index: number,
  ): _BaseCartesianPointView {
    const mode = this._getAxisMode();
    if (mode === AxisMode.Cartesian) return new _XySymbolCartesianPointView(series as never, data, index);
    return mode === AxisMode.Polygonal
      ? new _PolygonalSymbolCartesianPointView(series as never, data, index)
      : new _RadialSymbolCartesianPointView(series as never, data, index);
  }

  override _layout(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    super._layout(context, rectangle, renderContext);
  }
}

/** A line: the viewport points split into runs where the connection rule breaks, each drawn as a polyline. */
export class TestLineSeriesView extends TestSymbolSeriesView {
  /** The runs of connected points, in order. */
  _runs(): _BaseCartesianPointView[][] {
    const runs: _BaseCartesianPointView[][] = [];
    let run: _BaseCartesianPointView[] = [];
    const points = this._viewportPointViews().filter(
      (p) => (p as _XySymbolCartesianPointView)._getRect() !== null && p._isVisible(),
    );
    points.forEach((point, i) => {
      if (i > 0 && !this._getConnectedStatus(points[i - 1]!, point)) {
        runs.push(run);
        run = [];
      }
      run.push(point);
    });
    if (run.length > 0) runs.push(run);
    if (this._closesRadialSeries() && runs.length === 1) runs[0]!.push(runs[0]![0]!);
    return runs;
  }

  /** The series colour, else the plot's palette colour, as the line's stroke. */
  override _applyColor(style: _Style): void {
    const definition = this._getCartesianPlotView()._getCartesianPlotDefinition() as unknown as {
      _getPaletteColorProvider(): { _defaultColor(): unknown } | null;
    };
    const color = this._getSeriesColor() ?? definition._getPaletteColorProvider()?._defaultColor() ?? null;
    if (color != null) style.stroke = color as never;
    style.strokeWidth = 2;
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._renderLabel) return;
    const style = _StyleUtility._buildStyle(null, "none", null, null, 2);
    this._applyStyle(style, renderContext);
    style.fill = "none" as never;
    context.beginTransform();
    try {
      _StyleUtility._applyAllStyle(context as never, style);
      for (const run of this._runs()) {
        if (run.length < 2) continue;
        const centre = (p: _BaseCartesianPointView) => {
          const r = (p as _XySymbolCartesianPointView)._getRect()!;
          return [r.left + r.width / 2, r.top + r.height / 2] as const;
        };
        context.drawLines(
          run.map((p) => centre(p)[0]),
          run.map((p) => centre(p)[1]),
        );
      }
    } finally {
      context.restoreTransform();
    }
  }
}

/** A bar point: a rectangle from the base line to the value, 60 % of the category slot wide. */
export class TestBarPointView extends _BaseCartesianPointView {
  _layoutContent(): void {
    const group = this._getCartesianGroupView();
    const plot = this._getCartesianPlotView();
    const x = group._getXScaleValue(this as never);
    const { upperY: value, lowerY: previous } = group._getYScaleValue(this as never);
    const xs = group._xAxisView()?._scaleModel;
    const ys = group._yAxisView()?._scaleModel;
    if (x == null || value == null || !xs || !ys) {
      this._animationVisible = false;
      return;
    }
    const d = plot._minDistanceInDimensionValues() ?? 1;
    const x0 = xs._value(x - d * 0.3);
    const x1 = xs._value(x + d * 0.3);
    const y0 = ys._value(previous ?? plot._getBaseLineValue());
    const y1 = ys._value(value);
    if (x0 == null || x1 == null || y0 == null || y1 == null) {
      this._animationVisible = false;
      return;
    }
    const [h0, h1, v0, v1] = this._getSwapAxes() ? [y0, y1, x0, x1] : [x0, x1, y0, y1];
    this.__rectangle = new _Rectangle(
      Math.min(h0, h1),
      Math.min(v0, v1),
      Math.abs(h1 - h0),
      Math.abs(v1 - v0),
    );
    this._animationVisible = true;
    const visual = plot._visualViews;
    if (!visual.includes(this)) visual.push(this);
  }

  /** The bar's rectangle in pixels. */
  _getBarRectangle(): _ReadOnlyRectangle {
    return this._getRect()!;
  }

  /** Whether the bar runs up from its base (its value at or above it). */
  _isPositive(): boolean {
    const { value, previous } = this._getDisplayValue();
    return (value ?? 0) >= (previous ?? this._getCartesianPlotView()._getBaseLineValue());
  }

  override _buildBackgroundGraphicsShape() {
    return _XyCartesianPointBackgroundLayoutPolicy._defaultPolicy._layoutBackground(this);
  }

  override _contains(x: number, y: number): boolean {
    return this._getRect()!.contains({ x, y });
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._renderLabel || !this._isVisible()) return;
    const r = this._getRect()!;
    context.beginTransform();
    try {
      _StyleUtility._applyAllStyle(context as never, this._calculateStyle(renderContext));
      context.drawRect(r.left, r.top, r.width, r.height);
    } finally {
      context.restoreTransform();
    }
  }
}

/** A series of bar points. */
export class TestBarSeriesView extends _BaseCartesianSeriesView {
  _createCartesianPointView(
    series: this,
    data: _CartesianPointDataModel | null,
    index: number,
  ): _BaseCartesianPointView {
    return new TestBarPointView(series as never, data, index);
  }
}

/** The plot view of the test kinds. */
export class TestKindPlotView extends _BaseCartesianPlotView {
  constructor(
    owner: unknown,
    definition: TestKindPlotDefinition,
    dataModel: unknown,
    readonly _kind: Kind,
  ) {
    super(owner, definition as never, dataModel);
    this._attach();
  }

  _createCartesianGroupView(group: unknown): _BaseCartesianGroupView {
    return new TestGroupView(this as never, group as never);
  }

  private _attach(): void {
    const options = (this._definition as unknown as { _axisOptions: readonly { type?: unknown }[] })
      ._axisOptions;
    if (options.some((o) => o?.type != null)) this._attachCoordinateSystem(options);
  }

  /** Rules, then the stacked or clustered display values, then the dimensions fed to the axes again. */
  override _layoutData(): void {
    super._layoutData();
    this._layoutPoints();
    this._attach();
  }

  /** Each group lays out its series, which lay out their points. */
  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    super._layoutContent(context, rectangle, renderContext);
    for (const group of this._getGroupViews()) group._layout(context, rectangle, renderContext);
  }

  /** Categories sit in the middle of their slots: half a category of padding at each end. */
  override _xPadding(): number {
    const encodings = (
      this._definition as unknown as {
        _getEncodingsDefinition(): { _getCartesianCategoryEncodingDefinition(): unknown };
      }
    )._getEncodingsDefinition();
    return encodings._getCartesianCategoryEncodingDefinition() == null ? 0 : 0.5;
  }

  override _isStack(): boolean {
    const detail = (
      this._definition as unknown as {
        _getEncodingsDefinition(): {
          _getClusterOrStackDetailEncodingDefinition(): { _group?: unknown } | null;
        };
      }
    )
      ._getEncodingsDefinition()
      ._getClusterOrStackDetailEncodingDefinition();
    return detail?._group === Group.Stack;
  }
}

/** The definition of a test kind: the cartesian definition whose view is a `TestKindPlotView`. */
/** The legend symbols of the test kinds: scatter markers, lines with markers, bar swatches. */
class TestLegendSymbolViewBuilder extends _LegendSymbolViewBuilder {
  constructor(readonly _kind: Kind) {
    super(_kind !== TEST_BAR_PLOT);
  }

  override _buildPlotLegendSymbolView(itemView: never, plotDefinition: unknown): _LegendSymbolView {
    if (this._kind === TEST_SYMBOL_PLOT) return new _CartesianScatterLegendSymbolView(itemView);
    if (this._kind === TEST_LINE_PLOT) return new _CartesianLineLegendSymbolView(itemView, true);
    return super._buildPlotLegendSymbolView(itemView, plotDefinition);
  }
}

export class TestKindPlotDefinition extends _BaseCartesianPlotDefinition {
  constructor(
    owner: _PlotDefinitionOwner,
    schema: _DataSchema,
    option: _PlotOption,
    readonly _kind: Kind,
  ) {
    super(owner, schema, option, new TestLegendSymbolViewBuilder(_kind));
  }

  _createPlotView(owner: unknown, dataModel: unknown): TestKindPlotView | null {
    return dataModel == null ? null : new TestKindPlotView(owner, this, dataModel, this._kind);
  }
}

/** The schema of a plot's data source, from the chart definition at the top of the plot's owners. */
export function plotDataSchemaOf(layout: unknown, name: string | null): _DataSchema {
  let owner = layout as { _owner?: unknown; _findDataSchema?(name: string | null): _DataSchema } | null;
  while (owner != null && typeof owner._findDataSchema !== "function") owner = owner._owner as typeof owner;
  if (owner == null) throw new Error(`no chart definition above the plot of data "${name}"`);
  return owner._findDataSchema!(name);
}

/** The plot-definition plugin of the three test kinds. */
export function testKindsPlugin() {
  const plugin = {
    type: "PlotDefinition",
    name: "test-cartesian-kinds",
    priority: 1,
    buildPlotDefinition: (layout: _PlotDefinitionOwner, option: _PlotOption) => {
      const kind = KINDS.find((k) => k === option.type);
      return kind === undefined
        ? null
        : new TestKindPlotDefinition(layout, plotDataSchemaOf(layout, option.data), option, kind);
    },
    queryInterface: (asked: string): unknown =>
      asked === "IPlugin" || asked === "IPlotDefinitionBuilder" ? plugin : null,
  };
  return plugin;
}

/** A plugin collection with the test kinds registered, beside any given plugins. */
export function testKindsPlugins(collection: PluginCollection = new PluginCollection()): PluginCollection {
  collection.register(testKindsPlugin());
  return collection;
}

export function plugin<T extends object>(type: string, role: string, name: string, members: T) {
  const made = {
    ...members,
    type,
    name,
    priority: 1,
    queryInterface: (asked: string): unknown => (asked === "IPlugin" || asked === role ? made : null),
  };
  return made;
}

/** Axis definitions that name no view builder, so that each coordinate system's own axes draw them. */
export function plainAxesPlugin() {
  return _builtInAxisDefinitions;
}

/** The coordinate systems every chart page has (XY among them). */
function xySystemPlugin() {
  return _builtInCoordinateSystems;
}

/** The XY coordinate system drawing its own straight axes (the real line axes), for plots of any kind. */
export function lineAxesChartPlugins(
  collection: PluginCollection = new PluginCollection(),
): PluginCollection {
  collection.register(xySystemPlugin());
  collection.register(plainAxesPlugin());
  return collection;
}

/**
 * The plugins of whole test charts: the three test kinds, the XY cartesian coordinate system with
 * its default layout policy, and test straight axes with real scales.
 */
export function testChartPlugins(collection: PluginCollection = new PluginCollection()): PluginCollection {
  testKindsPlugins(collection);
  collection.register(xySystemPlugin());
  collection.register(
    plugin("AxisDefinition", "IAxisDefinitionBuilder", "test-straight-axes", {
      buildAxisDefinition: (
        system: { _pluginCollection?: PluginCollection | null },
        _plot: unknown,
        option: unknown,
        orientation: Orientation,
      ) => new TestStraightAxisDefinition(system, option, orientation),
    }),
  );
  return collection;
}
