// What line, area and scatter plot views share on the cartesian plot base: the axes attached from
// the plot's axis options, stacking from the detail encoding, points laid out at data layout, the
// groups laid out with the plot, and half a category of padding on ordinal category axes.
import type { _ReadOnlyRectangle, _RenderContext, _SurfaceRenderApi } from "#chart/foundation";
import { AxisMode, Group } from "#chart/options";
import { _BaseCartesianPlotView, _isCartesianCategoryPlotData, _isOrdinalAxisScale } from "#chart/views";

interface EncodingsWithDetail {
  _getClusterOrStackDetailEncodingDefinition(): { _group?: unknown } | null;
  _getCartesianCategoryEncodingDefinition(): unknown;
}

/** The base of the plot views whose points are symbol points. */
export abstract class _SymbolPointsCartesianPlotView extends _BaseCartesianPlotView {
  constructor(owner: unknown, definition: unknown, dataModel: unknown) {
    super(owner, definition as never, dataModel);
    this._attach();
  }

  private _encodings(): EncodingsWithDetail {
    return (
      this._definition as unknown as { _getEncodingsDefinition(): EncodingsWithDetail }
    )._getEncodingsDefinition();
  }

  private _attach(): void {
    const options = (this._definition as unknown as { _axisOptions?: readonly { type?: unknown }[] })
      ._axisOptions;
    if (options?.some((o) => o?.type != null)) this._attachCoordinateSystem(options);
  }

  /** Rules, then the stacked or clustered display values, then the dimensions fed to the axes again. */
  override _layoutData(): void {
    super._layoutData();
    this._layoutPoints();
    this._attach();
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    super._layoutContent(context, rectangle, renderContext);
    this._layoutGroupViews(context, rectangle, renderContext);
  }

  /** Each group lays out its series, which lay out their points. */
  _layoutGroupViews(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    for (const group of this._getGroupViews()) group._layout(context, rectangle, renderContext);
  }

  /** Whether the plot's category data sit on an ordinal X axis. */
  _hasOrdinalCategories(): boolean {
    if (!_isCartesianCategoryPlotData(this._getCartesianPlotDataModel())) return false;
    const scale = this._xAxisView()?._scaleModel?._scale;
    return scale == null
      ? this._encodings()._getCartesianCategoryEncodingDefinition() != null
      : _isOrdinalAxisScale(scale);
  }

  /** Half a category at each end for ordinal categories: always on straight axes, unswapped on radial ones. */
  override _xPadding(): number {
    if (this._hasOrdinalCategories() && (this._getAxisMode() === AxisMode.Cartesian || !this._getSwapAxes()))
      return 0.5;
    return super._xPadding();
  }

  override _isStack(): boolean {
    return this._encodings()._getClusterOrStackDetailEncodingDefinition()?._group === Group.Stack;
  }
}
