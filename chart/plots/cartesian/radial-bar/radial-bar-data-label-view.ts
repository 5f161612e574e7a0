// The data label of a pie, donut or radial-bar segment: anchored on the segment at its middle
// angle, at the middle radius, inside its outer edge or beside it away from the centre.
import {
  _Point,
  type _ReadOnlyPoint,
  type _ReadOnlyRectangle,
  _RectangleShape,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
  AssertError,
  ErrorCode,
} from "#chart/foundation";
import { LinePosition, TextPosition } from "#chart/options";
import { _BaseDataPointLabelView, type _DataPointLabelOptionLike } from "#chart/views";

/** What the label reads of its segment. */
export interface _LabelledSegmentView {
  _getCenter(): _Point;
  _getRadius(): number;
  _getInnerRadius(): number;
  _getStartAngle(): number;
  _getSweepAngle(): number;
  _shape(): { readonly radius: number };
  _getPointCoordOnDonutShape(angle: number, radius: number): _Point;
  _getCartesianPlotView(): unknown;
}

interface LabelsRectangleOwner {
  readonly _owner?: unknown;
  _dataLabelsRectangle?(): _ReadOnlyRectangle | null;
  _rectangle?(): _ReadOnlyRectangle;
}

/** The size of a size turned by an angle: its axis-aligned bounding box. */
function boundingSize(size: _Size, angle: number): _Size {
  const c = Math.abs(Math.cos(angle));
  const s = Math.abs(Math.sin(angle));
  return new _Size(size.width * c + size.height * s, size.width * s + size.height * c);
}

/** The data label of a radial bar point. */
export class _BarRadialCartesianPointDataLabelView extends _BaseDataPointLabelView {
  /** The polyline of the connecting line; pie-label layouts fill it. */
  linePoints: _Point[] = [];
  private __rotateAngle = 0;
  // The text's size as `_outsideBounds` measured it first.
  private __boundsSize: _Size | null = null;

  _segmentView(): _LabelledSegmentView {
    return this._owner as _LabelledSegmentView;
  }

  /** The connecting line's stroke width, else 0. */
  getConnectingLineWidth(): number {
    return (this.option?.connectingLineStyle as { strokeWidth?: number | null } | null)?.strokeWidth ?? 0;
  }

  _getRotateAngle(): number {
    return this.__rotateAngle;
  }
  _setRotateAngle(angle: number): void {
    this.__rotateAngle = angle;
  }

  /** The label option the view was made with. */
  _getPlotConfigTextOption(): _DataPointLabelOptionLike | null {
    return this.option;
  }

  /** The plot layout's data-label rectangle, else the plot view's own. */
  _dataLabelsRectangle(): _ReadOnlyRectangle | null {
    const plot = this._segmentView()._getCartesianPlotView() as LabelsRectangleOwner;
    for (
      let owner: LabelsRectangleOwner | null = plot;
      owner != null;
      owner = owner._owner as LabelsRectangleOwner | null
    ) {
      const found = owner._dataLabelsRectangle?.();
      if (found != null) return found;
    }
    return plot._rectangle?.() ?? null;
  }

  /** The rectangle of a label of the size at the position on the ray of the angle from the centre. */
  getDefaultLabelRectangle(
    position: TextPosition,
    center: _ReadOnlyPoint,
    angle: number,
    radius: number,
    size: _Size,
  ): _RectangleShape {
    switch (position) {
      case TextPosition.Center:
      case TextPosition.Auto: {
        const x = center.x + (Math.cos(angle) * radius) / 2;
        const y = center.y + (Math.sin(angle) * radius) / 2;
        return new _RectangleShape(x, y, size.width, size.height, angle);
      }
      case TextPosition.Inside:
        return this._getDefaultInsideLabelRectangle(center, angle, radius, size);
      case TextPosition.Outside: {
        const point = new _Point(center.x + Math.cos(angle) * radius, center.y + Math.sin(angle) * radius);
        return this._getOutsideLabelRectangleByPoint(point, center, size, true);
      }
      default:
        throw new AssertError(ErrorCode.UnexpectedValue, position);
    }
  }

  /** Inside the edge at the radius: moved towards the centre by half its bounding box. */
  _getDefaultInsideLabelRectangle(
    center: _ReadOnlyPoint,
    angle: number,
    radius: number,
    size: _Size,
  ): _RectangleShape {
    const rotate = this._getRotateAngle();
    const { width: bw, height: bh } = boundingSize(size, rotate);
    const mx = center.x + Math.cos(angle) * radius;
    const my = center.y + Math.sin(angle) * radius;
    const x = mx > center.x ? mx - bw / 2 : mx < center.x ? mx + bw / 2 : mx;
    const y = my > center.y ? my - bh / 2 : my < center.y ? my + bh / 2 : my;
    return new _RectangleShape(x, y, size.width, size.height, rotate);
  }

  /**
   * Beside the anchor, on the side away from the centre; with clamping the anchor is first pulled
   * in (and updated) so that the label stays inside the data-label rectangle.
   */
  _getOutsideLabelRectangleByPoint(
    anchor: _Point,
    center: _ReadOnlyPoint,
    size: _Size,
    clamp: boolean,
  ): _RectangleShape {
    const rotate = this._getRotateAngle();
    const { width: bw, height: bh } = boundingSize(size, rotate);
    const right = anchor.x > center.x;
    const left = anchor.x < center.x;
    const below = anchor.y > center.y;
    const above = anchor.y < center.y;
    const r = clamp ? this._dataLabelsRectangle() : null;
    if (r != null) {
      if (right && anchor.x + bw > r.left + r.width) anchor.x = r.left + r.width - bw;
      if (left && anchor.x - bw < r.left) anchor.x = r.left + bw;
      if (below && anchor.y + bh > r.top + r.height) anchor.y = r.top + r.height - bh;
      if (above && anchor.y - bh < r.top) anchor.y = r.top + bh;
    }
    const x = right ? anchor.x + bw / 2 : left ? anchor.x - bw / 2 : anchor.x;
    const y = below ? anchor.y + bh / 2 : above ? anchor.y - bh / 2 : anchor.y;
    return new _RectangleShape(x, y, size.width, size.height, rotate);
  }

  /** `Auto`: inside when the label's bounding box fits within the ring's thickness, else outside. */
  _calcTextAutoPositionBy(
    _position: TextPosition,
    _center: _ReadOnlyPoint,
    _angle: number,
    _radius: number,
    size: _Size,
    _offset: number,
  ): TextPosition {
    const view = this._segmentView();
    const thickness = view._getRadius() - view._getInnerRadius();
    const { width, height } = boundingSize(size, this._getRotateAngle());
    return Math.max(width, height) <= thickness ? TextPosition.Inside : TextPosition.Outside;
  }

  /**
   * Where the label stands on its segment: its turned shape, the anchor its line ends at, and the
   * position it resolved to. Clamping pulls an outside label into the data-label rectangle.
   */
  _placement(
    context: _SurfaceRenderApi,
    clamp: boolean,
    size = this._measure(context, new _Size(this.maxWidth, Number.MAX_VALUE))._size,
  ): { shape: _RectangleShape; anchor: _Point; position: TextPosition; size: _Size } {
    const view = this._segmentView();
    const offset = this._offset();
    const center = view._getCenter();
    const h = view._getStartAngle() + view._getSweepAngle() / 2;
    const outer = view._getRadius();
    const inner = view._getInnerRadius();
    let position = this._position();
    if (position === TextPosition.Center) {
      const anchor = view._getPointCoordOnDonutShape(h, inner + (outer - inner) / 2);
      return {
        shape: new _RectangleShape(anchor.x, anchor.y, size.width, size.height, h),
        anchor,
        position,
        size,
      };
    }
    if (position === TextPosition.Auto)
      position = this._calcTextAutoPositionBy(
        position,
        center,
        h,
        view._shape().radius + (offset ?? 0),
        size,
        offset ?? 0,
      );
    if (position === TextPosition.Inside) {
      const g = outer - (offset ?? 0);
      const anchor = view._getPointCoordOnDonutShape(h, g);
      return { shape: this._getDefaultInsideLabelRectangle(center, h, g, size), anchor, position, size };
    }
    const anchor = view._getPointCoordOnDonutShape(h, outer + (offset ?? 0));
    return {
      shape: this._getOutsideLabelRectangleByPoint(anchor, center, size, clamp),
      anchor,
      position,
      size,
    };
  }

  /** The offset a point rule set on the point's own copy of its label option, else the label option's. */
  _offset(): number | null {
    type Offset = { readonly offset?: number | null } | null | undefined;
    const point = this._getPointView() as {
      _getTextOption?(): Offset;
      _getDataLabelDefinition?(): { _getOption(): unknown } | null;
    };
    const own = point._getTextOption?.()?.offset;
    const source = (point._getDataLabelDefinition?.()?._getOption() as Offset)?.offset;
    return typeof own === "number" && own !== source ? own : ((this.option as Offset)?.offset ?? null);
  }

  /**
   * The box an outside label takes beside its segment, unclamped: the room a layout leaves it. The
   * text is measured at the first call only (text, style and room stay with the view): a label that
   * bounds a radius search's passes is asked at every radius.
   */
  _outsideBounds(context: _SurfaceRenderApi): _RectangleShape | null {
    this.__boundsSize ??= this._measure(context, new _Size(this.maxWidth, Number.MAX_VALUE))._size;
    const { shape, position } = this._placement(context, false, this.__boundsSize);
    if (position !== TextPosition.Outside) return null;
    const box = shape.getBoundRectangle();
    return new _RectangleShape(box.left + box.width / 2, box.top + box.height / 2, box.width, box.height, 0);
  }

  /** A given rectangle goes to the base; otherwise the label is anchored on the segment by its position. */
  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    if (rectangle != null && rectangle.width > 0 && rectangle.height > 0) {
      super._layoutContent(context, rectangle, renderContext);
      return;
    }
    const view = this._segmentView();
    const { shape, anchor, size } = this._placement(context, true);
    this._setTextAngle(shape.angle);
    this._setTextLocation(shape.center);
    const box = new _RectangleShape(
      shape.center.x,
      shape.center.y,
      size.width,
      size.height,
      0,
    ).getBoundRectangle();
    this._textView()._layout(context, box, renderContext);
    const h = view._getStartAngle() + view._getSweepAngle() / 2;
    const outer = view._getRadius();
    const inner = view._getInnerRadius();
    this._lineStart = view._getPointCoordOnDonutShape(
      h,
      this._linePosition() === LinePosition.Center ? inner + (outer - inner) / 2 : outer,
    );
    this._lineEnd = anchor;
  }
}
