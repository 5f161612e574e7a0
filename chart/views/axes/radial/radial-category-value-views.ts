// The category hit elements of radial axes: a ring of the ray axis or a sector of the circle axis,
// with the category's value and points. They carry no trackers: the straight trackers are lines and
// rectangles, which a ring or a sector does not reduce to.
import { _DonutShape, _Point, Orientation } from "#chart/foundation";
import { _CategoryValueView, _categoryPointViews } from "../line/index.ts";
import { type _AxisScale, _isOrdinalAxisScale } from "../scales/index.ts";
import type { _RadialAxisView } from "./radial-axis-view.ts";

/** The category element of a ray axis: the ring of the category's band. */
export class _HorizontalRadialCategoryValueView extends _CategoryValueView<_DonutShape> {}

/** The category element of a circle axis: the sector of the category's slot. */
export class _VerticalRadialCategoryValueView extends _CategoryValueView<_DonutShape> {
  override get _orientation(): Orientation {
    return Orientation.Vertical;
  }
}

type RadialCategoryView = _HorizontalRadialCategoryValueView | _VerticalRadialCategoryValueView;

function isPixel(value: number | null | undefined): value is number {
  return value != null && !Number.isNaN(value);
}

/**
 * The region of a category at scale value v with the share `part` of the axis: on a ray axis the ring
 * of the band about v (clamped at the centre and the outer circle, not at the inner circle), on a
 * circle axis the sector about the angle v between the inner and outer circles.
 */
function regionAt(axis: _RadialAxisView, v: number, part: number): _DonutShape {
  const centre = new _Point(axis._cx, axis._cy);
  const inner = axis._innerRadius * axis._radius;
  if (axis._isHorizontal()) {
    const from = Math.max(v - part / 2, 0);
    const to = Math.min(v + part / 2, axis._radius);
    return new _DonutShape(centre, to, from, axis._startAngle(), axis._sweep);
  }
  return new _DonutShape(centre, axis._radius, inner, v - part / 2, part);
}

/** The length of the axis that its categories share: the band's depth or the sweep. */
function extentOf(axis: _RadialAxisView): number {
  return axis._isHorizontal() ? axis._radius - axis._innerRadius * axis._radius : axis._sweep;
}

/** The category elements of the scale's data ticks, each a share of the nice range (or of the ticks). */
export function _createRadialCategoryValueViews(
  axis: _RadialAxisView,
  scale: _AxisScale,
): RadialCategoryView[] {
  if (!_isOrdinalAxisScale(scale)) return [];
  const ticks = scale._dataTicks();
  let u = scale.niceMax() - scale.niceMin();
  if (u <= 0) u = ticks.length;
  if (u <= 0) return [];
  const part = extentOf(axis) / u;
  const plots = axis._ownerView()?._getPlotViews?.() ?? [];
  const Kind = axis._isHorizontal() ? _HorizontalRadialCategoryValueView : _VerticalRadialCategoryValueView;
  const made: RadialCategoryView[] = [];
  for (const t of ticks) {
    const v = axis._scaleModel._value(t);
    if (!isPixel(v)) continue;
    const view = new Kind(
      axis._itemValue(t),
      axis,
      _categoryPointViews(plots, t),
      regionAt(axis, v, part),
      v,
    );
    view._setTick(t);
    made.push(view);
  }
  return made;
}

/** New regions for the current centre, radius and sweep; views whose tick has no value keep theirs. */
export function _layoutRadialCategoryValueViews(
  axis: _RadialAxisView,
  views: readonly RadialCategoryView[],
): void {
  if (views.length === 0) return;
  const part = extentOf(axis) / views.length;
  for (const view of views) {
    const v = axis._scaleModel._value(view._getTick());
    if (isPixel(v)) view._layout(regionAt(axis, v, part));
  }
}
