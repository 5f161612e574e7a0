import { Orientation } from "#chart/foundation";
import {
  _HorizontalLineAxisView,
  _HorizontalPolygonalAxisView,
  _HorizontalRadialAxisView,
  _VerticalCircleAxisView,
  _VerticalLineAxisView,
  _VerticalPolygonalAxisView,
} from "../../axes/index.ts";
import { _AxisDefinition } from "../../control/index.ts";
import type { _LayoutAxisView } from "./layout-axis-view.ts";

/** Builds the view of an axis definition, or null for a definition it does not serve. */
export interface _AxisViewBuilder {
  buildAxisView(owner: unknown, definition: unknown): _LayoutAxisView | null;
}

// The layout contract takes the other axis's option and view in its own terms; the systems pass
// straight axes of the same kind, so the rest of the contract is what is checked here.
type CheckedSeam = Omit<_LayoutAxisView, "_adjustOrigin">;
const seam = (view: CheckedSeam): _LayoutAxisView => view as _LayoutAxisView;

type AxisKind = new (owner: unknown, definition: _AxisDefinition) => CheckedSeam;

/** A builder giving horizontal definitions the first kind and vertical ones the second. */
function builderOf(horizontal: AxisKind, vertical: AxisKind): _AxisViewBuilder {
  return {
    buildAxisView(owner: unknown, definition: unknown): _LayoutAxisView | null {
      if (!(definition instanceof _AxisDefinition)) return null;
      if (definition._orientation === Orientation.Horizontal) return seam(new horizontal(owner, definition));
      if (definition._orientation === Orientation.Vertical) return seam(new vertical(owner, definition));
      return null;
    },
  };
}

/** The straight axes of rectangular systems: a horizontal definition gets a horizontal line axis, a vertical one a vertical line axis. */
export const _lineAxisViewBuilder: _AxisViewBuilder = builderOf(
  _HorizontalLineAxisView,
  _VerticalLineAxisView,
);

/** The axes of radial systems: a horizontal definition gets the ray axis, a vertical one the circle axis. */
export const _radialAxisViewBuilder: _AxisViewBuilder = builderOf(
  _HorizontalRadialAxisView,
  _VerticalCircleAxisView,
);

/** The axes of polygonal (radar) systems: the polygonal ray and circle axes. */
export const _polygonalAxisViewBuilder: _AxisViewBuilder = builderOf(
  _HorizontalPolygonalAxisView,
  _VerticalPolygonalAxisView,
);
