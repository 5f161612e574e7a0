// Straight axes over stand-in categories or values in a test coordinate system, laid out as the
// coordinate system lays them out, on the recording surface (characters 10 wide, lines 21 high).
import { _Rectangle, _RenderContext, _Size, Orientation } from "#chart/foundation";
import { _AxisOption } from "#chart/options";
import { _AxisDefinition } from "../../control/index.ts";
import type { _Dimension } from "../../plots/index.ts";
import { recordingSurface } from "../../testing/index.ts";
import { fakeDimension, TestCoordinateSystem } from "../testing/index.ts";
import type { _BaseLineAxisView } from "./base-line-axis-view.ts";
import { _HorizontalLineAxisView, _VerticalLineAxisView } from "./line-axis-views.ts";

/** A category dimension whose categories have the given key paths, placed at 0, 1, 2, … */
export function categoryPaths(paths: readonly (readonly string[])[]): _Dimension {
  const levels = Math.max(1, ...paths.map((p) => p.length));
  const base = fakeDimension(
    paths.map((_, i) => i),
    { levels },
  );
  const placed = base._dimensionValues().map((v, i) => {
    const keys = paths[i]!;
    return Object.assign(Object.create(Object.getPrototypeOf(v)), v, {
      _keys: keys,
      rawValue: keys[keys.length - 1],
    });
  });
  return {
    _getDefinition: () => base._getDefinition(),
    _dimensionValues: () => placed,
  } as unknown as _Dimension;
}

export interface AxisSetup {
  orientation?: Orientation;
  system?: TestCoordinateSystem;
  /** Key paths of ordinal categories. */
  categories?: readonly (readonly string[])[];
  /** Values of a linear axis (when no categories are given). */
  values?: readonly number[];
}

/** A straight axis of the option over the categories or values, with its scale built. */
export function lineAxis(json: object, setup: AxisSetup = {}): _BaseLineAxisView {
  const orientation = setup.orientation ?? Orientation.Horizontal;
  const system = setup.system ?? new TestCoordinateSystem();
  const definition = new _AxisDefinition(system, new _AxisOption(json), orientation, null);
  const axis =
    orientation === Orientation.Horizontal
      ? new _HorizontalLineAxisView(system, definition)
      : new _VerticalLineAxisView(system, definition);
  if (setup.categories !== undefined) axis._applyDimension(categoryPaths(setup.categories));
  else if (setup.values !== undefined) axis._applyDimension(fakeDimension(setup.values));
  axis._createAxisScale();
  return axis;
}

/** The layout context of one pass over the plot rectangle. */
export function layoutContext(plot: _Rectangle | null, checkOverlap = false): _RenderContext {
  const context = new _RenderContext();
  context._lineCartesianCoordinateSystemContent = plot;
  context._checkOverlap = checkOverlap;
  return context;
}

/**
 * Sets the scale range along the axis rectangle (given in real orientation), measures the axis in
 * it and lays it out, as the XY layout does for one attempt.
 */
export function measureAndLayout(
  axis: _BaseLineAxisView,
  rectangle: _Rectangle,
  plot: _Rectangle = rectangle,
): ReturnType<_BaseLineAxisView["_measure"]> {
  const { context } = recordingSurface();
  const horizontal = axis._isHorizontal();
  axis._scaleModel._setRange(
    horizontal ? [rectangle.left, rectangle.right] : [rectangle.bottom, rectangle.top],
  );
  const measured = axis._measure(context, new _Size(rectangle.width, rectangle.height));
  // The systems hand a vertical axis its rectangle as (left, top, length, thickness).
  const given = horizontal
    ? rectangle
    : new _Rectangle(rectangle.left, rectangle.top, rectangle.height, rectangle.width);
  axis._layout(context, given, layoutContext(plot));
  return measured;
}
