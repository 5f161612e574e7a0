// An XY coordinate system whose axes are the straight axes its definitions build, over given
// dimensions: for the tests, gallery and benchmarks that drive the real axes through a real layout.
import { Orientation, PluginCollection } from "#chart/foundation";
import { _AxisOption, _PlotAreaOption } from "#chart/options";
import { _AxisDefinition } from "../../../control/index.ts";
import type { _Dimension } from "../../../plots/index.ts";
import { _XyCartesianCoordinateSystemView } from "../xy-coordinate-system-view.ts";
import { fakeSystemDefinition } from "./fake-layout-axes.ts";

/** One axis of the system: its option JSON, orientation and the dimensions its plots apply. */
export interface LineAxisSetup {
  readonly option?: object;
  readonly orientation: Orientation;
  readonly dimensions?: readonly _Dimension[];
}

/**
 * An XY system with the axes attached as a plot attaches them (definitions without a builder of
 * their own, so the system's straight axes serve them), the dimensions applied and the scales built.
 */
export function lineAxesSystem(
  axes: readonly LineAxisSetup[],
  {
    plots = [],
    plotArea = {},
    plugins = new PluginCollection(),
  }: { plots?: readonly unknown[]; plotArea?: object; plugins?: PluginCollection } = {},
): _XyCartesianCoordinateSystemView {
  const owner = { _pluginCollection: plugins };
  const definitions = axes.map((axis) => {
    const type = axis.orientation === Orientation.Horizontal ? "X" : "Y";
    return new _AxisDefinition(
      owner,
      new _AxisOption({ ...(axis.option ?? {}), type }),
      axis.orientation,
      null,
    );
  });
  const definition = fakeSystemDefinition(
    "CartesianXy",
    definitions as unknown as Parameters<typeof fakeSystemDefinition>[1],
    new _PlotAreaOption(plotArea),
    plugins,
  );
  const view = new _XyCartesianCoordinateSystemView(null, definition);
  axes.forEach((axis, i) => {
    const attached = view._attachAxisView(definitions[i]!._option as _AxisOption, {
      _plotOption: { name: "plot" },
    });
    for (const dimension of axis.dimensions ?? [])
      (attached as unknown as { _applyDimension(d: _Dimension): void })._applyDimension(dimension);
  });
  for (const plot of plots) view._addPlotView(plot);
  view._layoutData();
  return view;
}
