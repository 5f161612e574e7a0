// What bar point views read of their bar plot view and bar series view; the bar plot folder
// implements both, the point folders below it only read them.
import type { _RenderContext, _SurfaceRenderApi } from "#chart/foundation";
import type { _BarExtension } from "./bar-extension.ts";
import type { _ChartBarOptionLike } from "./bar-options.ts";

/** Draws a bar point whose style the caller applied. */
export interface _BarPointViewRender {
  _render(view: unknown, context: _SurfaceRenderApi, renderContext: _RenderContext): void;
}

/** Shapes a bar of zero length thinner than one pixel. */
export interface _PointViewLayouter<TShape = unknown> {
  layout(shape: TShape, swapAxes: boolean): TShape;
}

/** What the bar point views read of the bar plot view. */
export interface _BarPlotViewContract {
  _isBarCartesianPlotView(): boolean;
  _globalBarOption(): _ChartBarOptionLike | null;
  _barWidth(): number | null;
  _barTop(): number;
  _barBottom(): number;
  _neckHeight(): number;
  _isFunnel(): boolean;
  _isPie(): boolean;
  /** The thickness of one bar among `count` in a band `width` wide, in x data units; null without series. */
  _getWidth(count: number, width: number): number | null;
  /** The `groups` width of a series, or null. */
  __getClusterWidth(seriesData: unknown): number | null;
  _minDistanceInDimensionValues(): number | null;
  _getBaseLineValue(): number;
  _getPointSpacePolicy(): unknown;
  _getBarPointViewRender(): _BarPointViewRender;
  _getStackedValueByPoint(pointView: unknown): number[] | null;
  /** The bar extension of the plot's coordinate system, or null before it has one. */
  _getBarExtension(): _BarExtension | null;
  readonly _pointViewLayouter: _PointViewLayouter;
}

/** What the bar point views read of the bar series view. */
export interface _BarSeriesViewContract {
  _getCluster(): string;
  _getBarIndexInCluster(): number;
  _isFunnel(): boolean;
  _barBottom(): number;
  _barTop(): number;
}

const has = (value: unknown, name: string) =>
  typeof (value as Record<string, unknown> | null)?.[name] === "function";

/** Whether a series view is a bar series view. */
export function _isBarCartesianSeriesView(view: unknown): view is _BarSeriesViewContract {
  return has(view, "_getCluster") && has(view, "_getBarIndexInCluster");
}

/** Whether a plot view offers what bar point views read. */
export function _isBarPlotViewContract(view: unknown): view is _BarPlotViewContract {
  // asked for every bar of every drawing: members read by name, which the engine looks up faster
  // than by a name passed in
  const plot = view as Partial<Record<"_isBarCartesianPlotView" | "_getWidth", unknown>> | null | undefined;
  return typeof plot?._isBarCartesianPlotView === "function" && typeof plot._getWidth === "function";
}
