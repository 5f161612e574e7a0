// The legend items of shape, line and needle overlays: one item when the option has a label,
// its symbol styled from the overlay's annotation style.
import { _Style } from "#chart/foundation";
import { _BaseAnnotationOverlayView } from "../annotations/index.ts";

/** An overlay's legend item: its label, symbol view builder and symbol style builder. */
export class _ShapeOverlayLegendItemDataModel {
  constructor(
    readonly _legendModel: unknown,
    private readonly __symbolViewBuilder: unknown,
    readonly label: string,
    readonly _stringFormatting: unknown,
    private readonly __symbolStyleBuilder: _ShapeLegendSymbolStyleBuilder,
  ) {}

  _getLegendSymbolViewBuilder(): unknown {
    return this.__symbolViewBuilder;
  }
  _getLegendSymbolStyleBuilder(): _ShapeLegendSymbolStyleBuilder {
    return this.__symbolStyleBuilder;
  }
}

/** The symbol style: stroke, fill (the stroke for lines), dashes and width (1 when unset) of S. */
export class _ShapeLegendSymbolStyleBuilder {
  constructor(
    private readonly __style: _Style,
    private readonly __fillFromStroke: boolean,
  ) {}

  _buildLegendSymbolStyle(_symbolView?: unknown, _renderContext?: unknown, _flag?: boolean): _Style {
    const s = this.__style;
    const style = new _Style();
    if (s.stroke != null) style.stroke = s.stroke;
    const fill = this.__fillFromStroke ? s.stroke : s.fill;
    if (fill != null) style.fill = fill as never;
    if (s.strokeDasharray != null) style.strokeDasharray = s.strokeDasharray;
    style.strokeWidth = s.strokeWidth ?? 1;
    return style;
  }
}

type LegendModel = { _getDefinition?(): { _pluginCollection?: unknown } | null };
type OverlayDefinition = { readonly _legendSymbolViewBuilder?: unknown };

/** A member of the family: what it gives off annotation overlays and for an empty label. */
abstract class ShapeOverlayLegendItemsBuilder {
  /** The answer for a view that is no annotation overlay view. */
  protected abstract readonly _offView: [] | null;
  /** Lines show no item for an empty label, and fill their symbol with the stroke colour. */
  protected readonly _lineMember: boolean = false;

  _buildLegendItemDataModels(
    legendModel: unknown,
    definition: unknown,
    overlayView: unknown,
  ): _ShapeOverlayLegendItemDataModel[] | null {
    if (!(overlayView instanceof _BaseAnnotationOverlayView)) return this._offView == null ? null : [];
    return this._generateLegendItems(overlayView, legendModel, definition);
  }

  _generateLegendItems(
    overlayView: _BaseAnnotationOverlayView,
    legendModel: unknown,
    definition: unknown,
  ): _ShapeOverlayLegendItemDataModel[] | null {
    const label = overlayView._getAnnotationOverlayOption().label;
    if (label == null) return null;
    if (this._lineMember && label === "") return [];
    const style = overlayView._annotationStyle();
    const formatting = (legendModel as LegendModel | null)?._getDefinition?.()?._pluginCollection ?? null;
    return [
      new _ShapeOverlayLegendItemDataModel(
        legendModel,
        (definition as OverlayDefinition | null)?._legendSymbolViewBuilder ?? null,
        label,
        formatting,
        new _ShapeLegendSymbolStyleBuilder(style, this._lineMember),
      ),
    ];
  }
}

export class _LineAnnotationOverlayLegendItemsBuilder extends ShapeOverlayLegendItemsBuilder {
  static readonly _instance = new _LineAnnotationOverlayLegendItemsBuilder();
  protected readonly _offView = [] as [];
  protected override readonly _lineMember = true;
}
export class _NeedleAnnotationOverlayLegendItemsBuilder extends ShapeOverlayLegendItemsBuilder {
  static readonly _instance = new _NeedleAnnotationOverlayLegendItemsBuilder();
  protected readonly _offView = [] as [];
}
export class _EllipseOverlayLegendItemsBuilder extends ShapeOverlayLegendItemsBuilder {
  static readonly _instance = new _EllipseOverlayLegendItemsBuilder();
  protected readonly _offView = null;
}
export class _RectangleOverlayLegendItemsBuilder extends ShapeOverlayLegendItemsBuilder {
  static readonly _instance = new _RectangleOverlayLegendItemsBuilder();
  protected readonly _offView = null;
}
export class _ImageOverlayLegendItemsBuilder extends ShapeOverlayLegendItemsBuilder {
  static readonly _instance = new _ImageOverlayLegendItemsBuilder();
  protected readonly _offView = null;
}
export class _PathOverlayLegendItemsBuilder extends ShapeOverlayLegendItemsBuilder {
  static readonly _instance = new _PathOverlayLegendItemsBuilder();
  protected readonly _offView = null;
}
