// The overlay views, definitions and plugins of "Ellipse", "Rectangle", "Image", "Path", "Line"
// and "Needle" overlays on cartesian plots. A `pointPath` that reads as a coordinate value (such as
// "center") is tried first and gives one item per cartesian group; any other selects data points.
import { PluginCollection } from "#chart/foundation";
import type { _OverlayOption } from "#chart/options";
import { _isCartesianPlotDefinition } from "../../cartesian/index.ts";
import {
  _BaseAnnotationCartesianOverlayView,
  type _BaseShapeAnnotationCartesianOverlayItemView,
  _BaseShapeAnnotationDataPointCartesianOverlayView,
  _parseCoordinateValue,
} from "../annotations/index.ts";
import type { _CartesianOverlayGroupView, _CartesianOverlayPlotView } from "../cartesian-overlay-view.ts";
import {
  _asOverlayOptionOf,
  _BaseOverlayDefinition,
  _BaseOverlayPlugin,
  type _OverlayOptionClass,
  type _OverlayPlotDefinition,
} from "../overlay-definition.ts";
import {
  _OverlayEllipseSymbol,
  _OverlayImageSymbol,
  _OverlayLineSymbol,
  _OverlayRectSymbol,
  _overlayLegendSymbolViewBuilder,
} from "../text/index.ts";
import { LineOverlayItemView, NeedleOverlayItemView } from "./line-item-views.ts";
import {
  _BaseEllipseAnnotationCartesianOverlayItemView,
  _BaseImageAnnotationCartesianOverlayItemView,
  _BasePathAnnotationCartesianOverlayItemView,
  _BaseRectangleAnnotationCartesianOverlayItemView,
} from "./shape-item-views.ts";
import {
  _EllipseOverlayLegendItemsBuilder,
  _ImageOverlayLegendItemsBuilder,
  _LineAnnotationOverlayLegendItemsBuilder,
  _NeedleAnnotationOverlayLegendItemsBuilder,
  _PathOverlayLegendItemsBuilder,
  _RectangleOverlayLegendItemsBuilder,
} from "./shape-legend-items.ts";
import {
  _EllipseOverlayOption,
  _ImageOverlayOption,
  _LineOverlayOption,
  _NeedleOverlayOption,
  _PathAnnotationOption,
  _RectangleOverlayOption,
} from "./shape-overlay-options.ts";

type ShapeItem = _BaseShapeAnnotationCartesianOverlayItemView;
type ItemClass = new (overlay: never, group: _CartesianOverlayGroupView | null) => ShapeItem;

/** The image provider as the overlays use it. */
type ImageProvider = { getImageInfo(source: string | null | undefined): unknown };

/** A shape definition: its item class, legend builder and, for images, the chart's image provider. */
export class _ShapeOverlayDefinition<
  TOption extends _OverlayOption = _OverlayOption,
> extends _BaseOverlayDefinition<TOption> {
  constructor(
    plotDefinition: _OverlayPlotDefinition,
    option: TOption,
    readonly _itemClass: ItemClass,
    private readonly __legendItemsBuilder: unknown,
    override readonly _legendSymbolViewBuilder: unknown = null,
  ) {
    super(plotDefinition, option);
  }

  /** The plot definition's image provider; none without one. */
  get _imageProvider(): ImageProvider | null {
    const provider = (this._getPlotDefinition() as { _imageProvider?: unknown })._imageProvider;
    return typeof (provider as ImageProvider | null)?.getImageInfo === "function"
      ? (provider as ImageProvider)
      : null;
  }

  _createOverlayView(plotView: unknown): unknown {
    const view = plotView as Partial<_CartesianOverlayPlotView> | null;
    if (typeof view?._traverseCartesianGroupView !== "function") return null;
    const path = (this._option as { pointPath?: string | null }).pointPath ?? null;
    return _parseCoordinateValue(path) != null
      ? new _ShapeCoordinateValueCartesianOverlayView(view as _CartesianOverlayPlotView, this as never)
      : new _ShapeDataPointCartesianOverlayView(view as _CartesianOverlayPlotView, this as never);
  }

  override _getLegendItemsBuilder(): unknown {
    return this.__legendItemsBuilder;
  }
}

/** The item class of the view's definition. */
const itemClassOf = (view: { _getDefinition(): unknown }): ItemClass =>
  (view._getDefinition() as _ShapeOverlayDefinition)._itemClass;

const imageInfo = (definition: unknown, source: string | null): unknown =>
  source == null
    ? null
    : ((definition as _ShapeOverlayDefinition)._imageProvider?.getImageInfo(source) ?? null);

/** Shape items on the data points the point path selects. */
export class _ShapeDataPointCartesianOverlayView extends _BaseShapeAnnotationDataPointCartesianOverlayView<_ShapeOverlayDefinition> {
  _createOverlayItemView(pointView: unknown, group: _CartesianOverlayGroupView | null): ShapeItem {
    const item = new (itemClassOf(this))(this as never, group);
    item._bindPointView(pointView);
    return item;
  }
  _getImageInfo(source: string | null): unknown {
    return imageInfo(this._getDefinition(), source);
  }
}

/** Shape items at one coordinate value, one per cartesian group. */
export class _ShapeCoordinateValueCartesianOverlayView extends _BaseAnnotationCartesianOverlayView<_ShapeOverlayDefinition> {
  override _buildOverlayItemViews(): void {
    super._buildOverlayItemViews();
    this._items.length = 0;
    const value = _parseCoordinateValue(this._getAnnotationOverlayOption().pointPath);
    for (const group of this._getGroupViews()) {
      const item = new (itemClassOf(this))(this as never, group);
      item._bindCoordinateValue(value);
      this._items.push(item);
    }
  }
  _getImageInfo(source: string | null): unknown {
    return imageInfo(this._getDefinition(), source);
  }
}

/** Line and needle items, one per cartesian group. */
export class _LineCartesianOverlayView extends _BaseAnnotationCartesianOverlayView<_ShapeOverlayDefinition> {
  override _buildOverlayItemViews(): void {
    super._buildOverlayItemViews();
    this._items.length = 0;
    for (const group of this._getGroupViews())
      this._items.push(new (itemClassOf(this))(this as never, group));
  }
}

/** The definition of line and needle overlays. */
export class _LineOverlayDefinition<
  TOption extends _OverlayOption = _OverlayOption,
> extends _ShapeOverlayDefinition<TOption> {
  override _createOverlayView(plotView: unknown): unknown {
    const view = plotView as Partial<_CartesianOverlayPlotView> | null;
    return typeof view?._traverseCartesianGroupView === "function"
      ? new _LineCartesianOverlayView(view as _CartesianOverlayPlotView, this as never)
      : null;
  }
}

type DefinitionClass = typeof _ShapeOverlayDefinition | typeof _LineOverlayDefinition;

/** The overlay plugin of one shape type on cartesian plots. */
export class _ShapeOverlayPlugin<TOption extends _OverlayOption> extends _BaseOverlayPlugin {
  constructor(
    readonly _overlayType: string,
    private readonly __optionClass: _OverlayOptionClass<TOption>,
    private readonly __itemClass: ItemClass,
    private readonly __legendItemsBuilder: unknown,
    private readonly __legendSymbolViewBuilder: unknown,
    private readonly __definitionClass: DefinitionClass = _ShapeOverlayDefinition,
  ) {
    super();
  }

  _buildOverlayDefinition(plotDefinition: unknown, option: unknown): _ShapeOverlayDefinition<TOption> | null {
    if (!_isCartesianPlotDefinition(plotDefinition)) return null;
    const own = _asOverlayOptionOf(option, this._overlayType, this.__optionClass);
    return own == null
      ? null
      : new this.__definitionClass(
          plotDefinition as unknown as _OverlayPlotDefinition,
          own,
          this.__itemClass,
          this.__legendItemsBuilder,
          this.__legendSymbolViewBuilder,
        );
  }
}

const item = (c: unknown) => c as ItemClass;
const symbol = _overlayLegendSymbolViewBuilder;
// The image symbol takes no style builder: it draws its own grey frame.
const imageSymbol = _overlayLegendSymbolViewBuilder(_OverlayImageSymbol as never);

/** The six plugins, registered once in the default collection. */
export const _shapeOverlayPlugins = [
  new _ShapeOverlayPlugin(
    "Ellipse",
    _EllipseOverlayOption,
    item(_BaseEllipseAnnotationCartesianOverlayItemView),
    _EllipseOverlayLegendItemsBuilder._instance,
    symbol(_OverlayEllipseSymbol),
  ),
  new _ShapeOverlayPlugin(
    "Rectangle",
    _RectangleOverlayOption,
    item(_BaseRectangleAnnotationCartesianOverlayItemView),
    _RectangleOverlayLegendItemsBuilder._instance,
    symbol(_OverlayRectSymbol),
  ),
  new _ShapeOverlayPlugin(
    "Image",
    _ImageOverlayOption,
    item(_BaseImageAnnotationCartesianOverlayItemView),
    _ImageOverlayLegendItemsBuilder._instance,
    imageSymbol,
  ),
  new _ShapeOverlayPlugin(
    "Path",
    _PathAnnotationOption,
    item(_BasePathAnnotationCartesianOverlayItemView),
    _PathOverlayLegendItemsBuilder._instance,
    symbol(_OverlayRectSymbol),
  ),
  new _ShapeOverlayPlugin(
    "Line",
    _LineOverlayOption,
    item(LineOverlayItemView),
    _LineAnnotationOverlayLegendItemsBuilder._instance,
    symbol(_OverlayLineSymbol),
    _LineOverlayDefinition,
  ),
  new _ShapeOverlayPlugin(
    "Needle",
    _NeedleOverlayOption,
    item(NeedleOverlayItemView),
    _NeedleAnnotationOverlayLegendItemsBuilder._instance,
    // a needle is a filled shape: its symbol is a filled box, as its item fills with the fill colour
    symbol(_OverlayRectSymbol),
    _LineOverlayDefinition,
  ),
] as const;
for (const plugin of _shapeOverlayPlugins) PluginCollection.defaultPluginCollection.register(plugin, true);
