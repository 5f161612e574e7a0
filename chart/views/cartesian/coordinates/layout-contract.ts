import type {
  _Point,
  _ReadOnlyRectangle,
  _RectangleShape,
  _RenderContext,
  _SurfaceRenderApi,
} from "#chart/foundation";
import type { _ValueOption } from "#chart/options";
import type { _LayoutAxisView, _LayoutRadialAxisView } from "./layout-axis-view.ts";

/** A plot view of a cartesian system as the layouts drive it. */
export interface _LayoutPlotView {
  _initAxisScale?(context: _SurfaceRenderApi): void;
  _getLayoutShapes?(): readonly _RectangleShape[];
  /** Whether the plot has anything that could give a layout shape (an overlay or a label container). */
  _hasLayoutShapes?(): boolean;
  /** The boxes of the labels drawn beside the plot's shapes, which a radial layout leaves room for. */
  _getLabelLayoutShapes?(context: _SurfaceRenderApi): readonly _RectangleShape[];
  /** Whether any of its shapes has a label to leave room for. */
  _hasLabelLayoutShapes?(): boolean;
  /** Keeps what the label boxes are measured from while held (holds nest): a radius search's passes differ only in radius. */
  _holdLabelLayoutShapes?(hold: boolean): void;
  _setCenter?(center: _Point): void;
}

/** The plot list of a cartesian system as the layouts drive it. */
export interface _LayoutPlotList {
  _layout(context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle, renderContext: _RenderContext): void;
  _getPlotViews(): readonly unknown[];
}

/** The minimum inner size of a plot area: each side a value option (pixels or a share), or none. */
export interface _LayoutInnerMinSize {
  readonly width?: _ValueOption | null;
  readonly height?: _ValueOption | null;
}

/** The interface names the cartesian coordinate-system views answer. */
export const _CartesianCoordinateSystemInterfaces = {
  Cartesian: "ICartesianCoordinateSystemView",
  Xy: "IXyCartesianCoordinateSystemView",
  Radial: "IRadialCartesianCoordinateSystemView",
} as const;

/** A cartesian coordinate-system view as its layout policies read it. */
export interface _LayoutCoordinateSystemView<TAxis extends _LayoutAxisView = _LayoutAxisView> {
  queryInterface(name: string): unknown;
  _canScroll(): boolean;
  _horizontalCanScroll(): boolean;
  _verticalCanScroll(): boolean;
  _getHorizontalViewSize(): number;
  _getVerticalViewSize(): number;
  _getHorizontalAxisViews(): readonly TAxis[];
  _getVerticalAxisViews(): readonly TAxis[];
  _getPlotListView(): _LayoutPlotList;
  _getPlotViews(): readonly unknown[];
  _innerMinSize(): _LayoutInnerMinSize | null;
  _getDefinition(): { _getType(): string };
  _getLayoutType?(): string;
}

/** A radial cartesian view as its layout policies read it: ray axes across, circle axes around. */
export type _LayoutRadialCoordinateSystemView = _LayoutCoordinateSystemView<_LayoutRadialAxisView>;

function answers(view: unknown, name: string): boolean {
  return (view as { queryInterface?(n: string): unknown } | null)?.queryInterface?.(name) != null;
}

/** Whether the view is a cartesian coordinate-system view. */
export function _isCartesianCoordinateSystemView(view: unknown): view is _LayoutCoordinateSystemView {
  return answers(view, _CartesianCoordinateSystemInterfaces.Cartesian);
}

/** Whether the view is an XY cartesian coordinate-system view. */
export function _isXyCartesianCoordinateSystemView(view: unknown): view is _LayoutCoordinateSystemView {
  return answers(view, _CartesianCoordinateSystemInterfaces.Xy);
}

/** Whether the view is a radial (or polygonal) cartesian coordinate-system view. */
export function _isRadialCartesianCoordinateSystemView(
  view: unknown,
): view is _LayoutRadialCoordinateSystemView {
  return answers(view, _CartesianCoordinateSystemInterfaces.Radial);
}

/** Whether a plot view takes part in cartesian layouts (it initialises its axis scales). */
export function _isLayoutPlotView(view: unknown): view is _LayoutPlotView {
  return typeof (view as _LayoutPlotView | null)?._initAxisScale === "function";
}

/** The layout-type constants by which the mirror policy knows a mirror XY view. */
export const _XyCartesianCoordinateSystemConstants = { _layoutType: "Xy" } as const;
export const _MirrorXyCartesianCoordinateSystemConstants = { _layoutType: "MirrorXy" } as const;
