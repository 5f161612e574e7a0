// The data labels of map points: centred on the point's symbol (or its region's centre), then
// pushed back inside the plot's data-labels rectangle, right and bottom edges first.
import {
  _Point,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { _BaseDataPointLabelView } from "#chart/views";

/** The centre of a label of that size at the anchor, moved inside the area. */
export function _labelCentreInside(
  anchor: { x: number; y: number },
  width: number,
  height: number,
  area: _ReadOnlyRectangle | null,
): _Point {
  let x = anchor.x;
  let y = anchor.y;
  if (area !== null) {
    if (x + width / 2 > area.left + area.width) x = area.left + area.width - width / 2;
    if (x - width / 2 < area.left) x = area.left + width / 2;
    if (y + height / 2 > area.top + area.height) y = area.top + area.height - height / 2;
    if (y - height / 2 < area.top) y = area.top + height / 2;
  }
  return new _Point(x, y);
}

interface LabelledPoint {
  _pointsRect?(): _Rectangle | null;
  _shapeView?(): { _center(): _Point | null } | null;
  _getGeographyPlotView(): { _getLayoutView(): unknown };
}

/** The label of a symbol point; a region point's label stands at its region's centre. */
export class _SymbolGeographyPointDataLabelView extends _BaseDataPointLabelView {
  /** Where the label starts from, or none when the point shows nowhere. */
  _anchor(): _Point | null {
    const point = this._owner as LabelledPoint;
    const r = point._pointsRect?.() ?? null;
    return r === null ? null : new _Point(r.left + r.width / 2, r.top + r.height / 2);
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    _rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    const anchor = this._anchor() ?? new _Point(0, 0);
    const layout = (this._owner as LabelledPoint)._getGeographyPlotView()._getLayoutView() as {
      _dataLabelsRectangle?(): _ReadOnlyRectangle | null;
    } | null;
    const area = layout?._dataLabelsRectangle?.() ?? null;
    const { width, height } = this._measure(context, new _Size(this.maxWidth, Number.MAX_VALUE))._size;
    const centre = _labelCentreInside(anchor, width, height, area);
    this._textView()._layout(
      context,
      new _Rectangle(centre.x - width / 2, centre.y - height / 2, width, height),
      renderContext,
    );
    this._lineStart = anchor;
    this._lineEnd = centre;
  }

  /** Nothing for a point that shows nowhere. */
  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (this._anchor() !== null) super._drawView(context, renderContext);
  }
}

/** The label of a region point, at its region's centre. */
export class _MapPointDataLabelView extends _SymbolGeographyPointDataLabelView {
  override _anchor(): _Point | null {
    return (this._owner as LabelledPoint)._shapeView?.()?._center() ?? null;
  }
}
