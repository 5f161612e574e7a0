// Point labels placed around a point's bounding rectangle: a bar segment's, or a symbol's. The
// side comes from the placement alone; `Auto` leaves the label centred on the point.
import type { _ReadOnlyRectangle, _RenderContext, _Size, _SurfaceRenderApi } from "#chart/foundation";
import { Placement, Position, TextPosition } from "#chart/options";
import { _BaseDataPointLabelView, type _DataPointLabelOptionLike } from "../base/index.ts";
import {
  _autoTextPosition,
  _dataLabelsRectangleOf,
  _layoutXyLabel,
  _plotLabelRectangle,
  _pointLabelRectangle,
} from "../cartesian/index.ts";

/** A point label option with its placement keys. */
export interface _PointLabelOptionLike extends _DataPointLabelOptionLike {
  readonly placement?: Placement | null;
  readonly offset?: number | null;
}

/** The label of an xy point placed on a side of the point's bounding rectangle. */
export class _XyPointDataLabelView extends _BaseDataPointLabelView {
  declare readonly option: _PointLabelOptionLike | null;

  /** `Center` gives no side; the four placements give their side; any other placement none. */
  _calculatePosition(textPosition: TextPosition, placement: Placement): Position {
    if (textPosition === TextPosition.Center) return Position.None;
    switch (placement) {
      case Placement.Top:
        return Position.Top;
      case Placement.Left:
        return Position.Left;
      case Placement.Right:
        return Position.Right;
      case Placement.Bottom:
        return Position.Bottom;
      default:
        return Position.None;
    }
  }

  /** `Inside` when the label would leave the plot rectangle on that side, else `Outside`. */
  _calculateAutoTextPosition(
    position: Position,
    size: _Size,
    plotRectangle: _ReadOnlyRectangle,
    offset: number,
  ): TextPosition {
    return _autoTextPosition(position, this._getRectangle(), size.width, size.height, plotRectangle, offset);
  }

  /** The point view's bounding rectangle, or an empty one. */
  _getRectangle(): _ReadOnlyRectangle {
    return _pointLabelRectangle(this._getPointView());
  }

  _plotRectangle(): _ReadOnlyRectangle {
    return _plotLabelRectangle(this._getPointView()._getPlotView?.() ?? null);
  }

  _dataLabelsRectangle(): _ReadOnlyRectangle {
    return _dataLabelsRectangleOf(this._getPointView()._getPlotView?.() ?? null);
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    _rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    _layoutXyLabel(this, context, renderContext, false);
  }
}

/** The label of an xy symbol: under `Auto` placement an inside label goes to the symbol's far side. */
export class _XySymbolPointDataLabelView extends _XyPointDataLabelView {
  override _layoutContent(
    context: _SurfaceRenderApi,
    _rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    _layoutXyLabel(
      this,
      context,
      renderContext,
      (this.option?.placement ?? Placement.Auto) === Placement.Auto,
    );
  }
}
