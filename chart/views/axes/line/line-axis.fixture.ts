// Straight axes over stand-in categories or values in a test coordinate system, laid out as the
// coordinate system lays them out, on the recording surface (characters 10 wide, lines 21 high).
import { _Rectangle, _RenderContext, _Size, Orientation } from "#chart/foundation";
import { _AxisOption } from "#chart/options";
import { _AxisDefinition } from "../../control/index.ts";
import { recordingSurface } from "../../testing/index.ts";
import { categoryPaths, fakeDimension, TestCoordinateSystem } from "../testing/index.ts";

export { categoryPaths };

import type { _BaseLineAxisView } from "./base-line-axis-view.ts";
import { _HorizontalLineAxisView, _VerticalLineAxisView } from "./line-axis-views.ts";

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
 * it and lays it out, as the XY layout does for one attempt (with the overlap check given, on the
 * surface given).
 */
export function measureAndLayout(
  axis: _BaseLineAxisView,
  rectangle: _Rectangle,
  plot: _Rectangle = rectangle,
  checkOverlap = false,
  { context } = recordingSurface(),
): ReturnType<_BaseLineAxisView["_measure"]> {
  const horizontal = axis._isHorizontal();
  axis._scaleModel._setRange(
    horizontal ? [rectangle.left, rectangle.right] : [rectangle.bottom, rectangle.top],
  );
  const measured = axis._measure(context, new _Size(rectangle.width, rectangle.height));
  // The systems hand a vertical axis its rectangle as (left, top, length, thickness).
  const given = horizontal
    ? rectangle
    : new _Rectangle(rectangle.left, rectangle.top, rectangle.height, rectangle.width);
  axis._layout(context, given, layoutContext(plot, checkOverlap));
  return measured;
}
