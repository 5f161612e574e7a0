// What a point label measures itself against: the point's rectangle, the plot rectangle and the
// rectangle that labels must stay in, and the layout that places an xy label from them.
import {
  _Point,
  type _ReadOnlyPoint,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { LinePosition, Placement, type Position, TextPosition } from "#chart/options";
import type { _RectangleViewMetricsResult, _TextView } from "../../base/index.ts";
import { _placeXyLabel } from "./xy-label-placement.ts";

interface BoundedPointView {
  _getBoundingRectangle?(): _ReadOnlyRectangle | null;
  _getPlotView?(): unknown;
}

interface LabelsRectangleOwner {
  _getLayoutView?(): unknown;
  _getOwnerView?(): unknown;
  readonly _owner?: unknown;
  _dataLabelsRectangle?(): _ReadOnlyRectangle | null;
  _rectangle?(): _ReadOnlyRectangle;
}

/** The point's bounding rectangle, or an empty one when it has none. */
export function _pointLabelRectangle(pointView: unknown): _Rectangle {
  const r = (pointView as BoundedPointView | null)?._getBoundingRectangle?.() ?? null;
  return r == null ? new _Rectangle(0, 0, 0, 0) : new _Rectangle(r.left, r.top, r.width, r.height);
}

/** The plot view's rectangle, or an empty one. */
export function _plotLabelRectangle(plotView: unknown): _ReadOnlyRectangle {
  return (plotView as LabelsRectangleOwner | null)?._rectangle?.() ?? new _Rectangle(0, 0, 0, 0);
}

/**
 * The rectangle labels stay in: the nearest layout view above the plot that gives one (the plot
 * area, or a trellis cell), else the plot rectangle.
 */
export function _dataLabelsRectangleOf(plotView: unknown): _ReadOnlyRectangle {
  const plot = plotView as LabelsRectangleOwner | null;
  let owner = (plot?._getLayoutView?.() ?? plot?._owner ?? null) as LabelsRectangleOwner | null;
  for (let depth = 0; owner != null && depth < 32; depth++) {
    const found = owner._dataLabelsRectangle?.();
    if (found != null) return found;
    owner = (owner._getOwnerView?.() ?? owner._owner ?? null) as LabelsRectangleOwner | null;
  }
  return _plotLabelRectangle(plotView);
}

/** What the xy layout asks of a label view. */
export interface _XyLayoutLabel {
  readonly option: { readonly placement?: Placement | null; readonly offset?: number | null } | null;
  readonly maxWidth: number;
  _lineStart: _ReadOnlyPoint | null;
  _lineEnd: _ReadOnlyPoint | null;
  _position(): TextPosition;
  _linePosition(): LinePosition;
  _calculatePosition(textPosition: TextPosition, placement: Placement): Position;
  _calculateAutoTextPosition(
    position: Position,
    size: _Size,
    plotRectangle: _ReadOnlyRectangle,
    offset: number,
  ): TextPosition;
  _getRectangle(): _ReadOnlyRectangle;
  _dataLabelsRectangle(): _ReadOnlyRectangle;
  _plotRectangle(): _ReadOnlyRectangle;
  _measure(context: _SurfaceRenderApi, available?: _Size | null): _RectangleViewMetricsResult;
  _textView(): _TextView;
}

/** The label's offset option, 0 when unset. */
export function _labelOffset(view: { readonly option: { readonly offset?: number | null } | null }): number {
  return view.option?.offset ?? 0;
}

/**
 * Lays an xy label out beside its point: side from text position and placement, `Auto` resolved
 * against the plot rectangle, box clamped into the labels rectangle, line from the point's centre
 * (`Center`) or the anchor to the end point. With `farSide` an inside label passes to the far side.
 */
export function _layoutXyLabel(
  view: _XyLayoutLabel,
  context: _SurfaceRenderApi,
  renderContext: _RenderContext,
  farSide: boolean,
): void {
  let position = view._position();
  const side = view._calculatePosition(position, view.option?.placement ?? Placement.Auto);
  const point = view._getRectangle();
  const offset = _labelOffset(view);
  const size = view._measure(context, new _Size(view.maxWidth, Number.MAX_VALUE))._size;
  if (position === TextPosition.Auto)
    position = view._calculateAutoTextPosition(side, size, view._plotRectangle(), offset);
  const placed = _placeXyLabel(
    side,
    position === TextPosition.Inside,
    farSide,
    point,
    view._dataLabelsRectangle(),
    size.width,
    size.height,
    offset,
  );
  view._textView()._layout(context, placed.box, renderContext);
  view._lineStart =
    view._linePosition() === LinePosition.Center
      ? new _Point(point.left + point.width / 2, point.top + point.height / 2)
      : placed.anchor;
  view._lineEnd = placed.end;
}
