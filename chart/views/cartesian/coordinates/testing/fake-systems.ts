/*
 * Builds a real coordinate system view around fake axes, so tests can drive the view's own code
 * with axes they control. The axes become definitions with new options, the definitions go into a
 * fake system definition, and the view class looked up by type is created from it. Axes are
 * attached before the plots are added, and the finished view is returned without a layout.
 */
import { Orientation, type PluginCollection } from "#chart/foundation";
import { _AxisOption, _PlotAreaOption } from "#chart/options";
import type { _BaseCartesianCoordinateSystemView } from "../cartesian-coordinate-system-view.ts";
import {
  _MirrorRadialCartesianCoordinateSystemView,
  _RadialCartesianCoordinateSystemView,
} from "../radial-coordinate-system-view.ts";
import {
  _MirrorXyCartesianCoordinateSystemView,
  _XyCartesianCoordinateSystemView,
} from "../xy-coordinate-system-view.ts";
import { type FakeLayoutAxis, FakeLayoutAxisDefinition, fakeSystemDefinition } from "./fake-layout-axes.ts";

/**
 * The polygonal types share the radial classes, so two keys can yield the same class.
 */
const VIEWS = {
  CartesianXy: _XyCartesianCoordinateSystemView,
  MirrorCartesianXy: _MirrorXyCartesianCoordinateSystemView,
  CartesianRadial: _RadialCartesianCoordinateSystemView,
  CartesianPolygonal: _RadialCartesianCoordinateSystemView,
  MirrorCartesianRadial: _MirrorRadialCartesianCoordinateSystemView,
  MirrorCartesianPolygonal: _MirrorRadialCartesianCoordinateSystemView,
} as const;

/** A cartesian system type the fake kit builds. */
export type FakeSystemType = keyof typeof VIEWS;

/**
 * A cartesian coordinate system of the given type with the fake axes attached as a plot attaches
 * them (each axis its own option, X for horizontal ones, Y for vertical ones) and the plot views.
 */
export function fakeCartesianSystem<T extends FakeSystemType>(
  type: T,
  axes: readonly FakeLayoutAxis[],
  {
    plots = [],
    plotArea = {},
    plugins,
  }: { plots?: readonly unknown[]; plotArea?: unknown; plugins?: PluginCollection } = {},
): InstanceType<(typeof VIEWS)[T]> {
  const definitions = axes.map((axis) => {
    const horizontal = axis.isHorizontal();
    const raw = (axis.definition._option as _AxisOption).option() as Record<string, unknown> | null;
    // The type comes last in the spread, so it overrides one in the raw option: a horizontal axis
    // with type "Y" still gets "X". A null raw option counts as empty.
    const option = new _AxisOption({ ...(raw ?? {}), type: horizontal ? "X" : "Y" });
    return new FakeLayoutAxisDefinition(
      option,
      horizontal ? Orientation.Horizontal : Orientation.Vertical,
      () => {
        // Runs when the view is asked to build the axis. The axis must then carry the new option,
        // because the attach call below passes that object and not the original one. The
        // orientation is read from the old definition before it is replaced.
        (axis as { definition: unknown }).definition = {
          _option: option,
          _orientation: axis.definition._orientation,
        };
        return axis;
      },
    );
  });
  const definition = fakeSystemDefinition(type, definitions, new _PlotAreaOption(plotArea), plugins);
  const View = VIEWS[type] as unknown as new (
    owner: unknown,
    d: unknown,
  ) => _BaseCartesianCoordinateSystemView;
  const view = new View(null, definition);
  for (const d of definitions) view._attachAxisView(d._option, { _plotOption: { name: "plot" } });
  for (const plot of plots) view._addPlotView(plot);
  return view as InstanceType<(typeof VIEWS)[T]>;
}
