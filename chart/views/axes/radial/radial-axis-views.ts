import { _DonutShape, _Point, _Utility } from "#chart/foundation";
import { AxisPosition } from "#chart/options";
import type { _AxisScale } from "../scales/index.ts";
import { _PolygonalAxisView } from "./polygonal-axis-view.ts";
import { _RadialAxisView } from "./radial-axis-view.ts";
import {
  _createRadialCategoryValueViews,
  type _HorizontalRadialCategoryValueView,
  _layoutRadialCategoryValueViews,
  type _VerticalRadialCategoryValueView,
} from "./radial-category-value-views.ts";

type RadialCategoryView = _HorizontalRadialCategoryValueView | _VerticalRadialCategoryValueView;

interface OwnerAxes {
  _getHorizontalAxisViews?(): readonly unknown[];
  _getVerticalAxisViews?(): readonly unknown[];
  queryInterface?(name: string): unknown;
}

/** The hash of "horizontal" or "vertical" and the axis's index among its owner's axes of that kind. */
function identityOf(axis: _RadialAxisView, fallback: () => string): string {
  const owner = axis._ownerView() as OwnerAxes | null;
  const kind = axis._isHorizontal() ? "horizontal" : "vertical";
  const list = axis._isHorizontal() ? owner?._getHorizontalAxisViews?.() : owner?._getVerticalAxisViews?.();
  if (owner?.queryInterface?.("ICartesianCoordinateSystemView") == null || list === undefined)
    return fallback();
  return _Utility._hashCode(`${kind}${list.indexOf(axis)}`);
}

// A mixin's base takes any constructor arguments.
type RadialAxisClass = abstract new (...args: any[]) => _RadialAxisView;

/** The identity and category labels shared by every ray and circle axis, over a radial axis class. */
function radialAxis<T extends RadialAxisClass>(Base: T) {
  abstract class RadialAxis extends Base {
    override _createIdentityContent(): string {
      return identityOf(this, () => super._createIdentityContent());
    }

    override _createCategoryValueViews(scale: _AxisScale): RadialCategoryView[] {
      return _createRadialCategoryValueViews(this, scale);
    }

    override _layoutCategoryValueView(): void {
      const views = this.___categoryValueViews as RadialCategoryView[] | null;
      if (views !== null) _layoutRadialCategoryValueViews(this, views);
    }
  }
  return RadialAxis;
}

const RoundAxis = radialAxis(_RadialAxisView);
const PolygonAxis = radialAxis(_PolygonalAxisView);

/** The ray axis of a radial chart: distances from the centre, grid circles around it. */
export class _HorizontalRadialAxisView extends RoundAxis {}

/** The circle axis of a radial chart: angles around the outer circle, spokes as grid. */
export class _VerticalCircleAxisView extends RoundAxis {
  /** The label ring outside the outer circle (inside the inner one for `Far`), 1 pixel without labels. */
  override _shape(): _DonutShape {
    const size = this._annoSize;
    const t = this._labels() !== AxisPosition.None && size !== null ? Math.max(size.width, size.height) : 1;
    const inner = this._innerRadius * this._radius;
    const far = this._position() === AxisPosition.Far;
    const outer = far ? inner : this._radius + t;
    const from = far ? Math.max(inner - t, 0) : this._radius;
    return new _DonutShape(new _Point(this._cx, this._cy), outer, from, this._startAngle(), this._sweep);
  }
}

/** The ray axis of a radar chart: its grid is polygons through the circle axis's angles. */
export class _HorizontalPolygonalAxisView extends PolygonAxis {}

/** The circle axis of a radar chart: a polygon with corners at its tick angles. */
export class _VerticalPolygonalAxisView extends PolygonAxis {}
