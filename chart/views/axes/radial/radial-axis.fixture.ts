// Ray and circle axes over stand-in values or categories in a test coordinate system, placed on a
// circle as the radial layout places them, on the recording surface (characters 10 wide, lines 21 high).
import { _Rectangle, _RenderContext, _Size, Orientation } from "#chart/foundation";
import { _AxisOption } from "#chart/options";
import { _AxisDefinition } from "../../control/index.ts";
import { recordingSurface } from "../../testing/index.ts";
import { categoryPaths, fakeDimension, TestCoordinateSystem } from "../testing/index.ts";
import type { _RadialAxisView } from "./radial-axis-view.ts";
import {
  _HorizontalPolygonalAxisView,
  _HorizontalRadialAxisView,
  _VerticalCircleAxisView,
  _VerticalPolygonalAxisView,
} from "./radial-axis-views.ts";

export interface RadialSetup {
  orientation?: Orientation;
  categories?: readonly string[];
  values?: readonly number[];
  radius?: number;
  inner?: number;
  startDegrees?: number;
  sweep?: number;
  polygonal?: boolean;
}

/** A radial axis of the option, its scale built and its range set on a circle about (200, 200). */
export function radialAxis(json: object, setup: RadialSetup = {}): _RadialAxisView {
  const orientation = setup.orientation ?? Orientation.Horizontal;
  const system = new TestCoordinateSystem();
  const definition = new _AxisDefinition(system, new _AxisOption(json), orientation, null);
  const horizontal = orientation === Orientation.Horizontal;
  const axis = setup.polygonal
    ? horizontal
      ? new _HorizontalPolygonalAxisView(system, definition)
      : new _VerticalPolygonalAxisView(system, definition)
    : horizontal
      ? new _HorizontalRadialAxisView(system, definition)
      : new _VerticalCircleAxisView(system, definition);
  if (setup.categories !== undefined) axis._applyDimension(categoryPaths(setup.categories.map((c) => [c])));
  else axis._applyDimension(fakeDimension(setup.values ?? [0, 10]));
  axis._createAxisScale();
  axis._setStartAngleDegree(setup.startDegrees ?? 0);
  axis._sweep = setup.sweep ?? 2 * Math.PI;
  axis._innerRadius = setup.inner ?? 0;
  axis._radius = setup.radius ?? 100;
  axis._cx = 200;
  axis._cy = 200;
  if (orientation === Orientation.Horizontal)
    axis._scaleModel._setRange([axis._innerRadius * axis._radius, axis._radius]);
  else axis._scaleModel._setRange([axis._startAngle(), axis._startAngle() + axis._sweep]);
  return axis;
}

/** Measures and lays the axis out once, as one step of the radial layout. */
export function measureAndLayout(axis: _RadialAxisView) {
  const { context, engine } = recordingSurface();
  const measured = axis._measure(context, new _Size(400, 400));
  axis._layout(context, new _Rectangle(0, 0, 400, 400), new _RenderContext());
  return { measured, context, engine };
}
