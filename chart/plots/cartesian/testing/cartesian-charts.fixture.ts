// Whole charts of the cartesian plot families: the families' builders with the XY, radial and
// polygonal coordinate systems and real straight and radial axes, loaded on the recording surface.
import { type Orientation, PluginCollection } from "#chart/foundation";
import type { _PlotOption } from "#chart/options";
import {
  _AxisDefinition,
  _BaseCoordinateSystemDefinition,
  type _CoordinateSystemDefinitionOwner,
  type _PlotDefinitionOwner,
  _RadialCartesianCoordinateSystemView,
  _XyCartesianCoordinateSystemView,
} from "#chart/views";
import { plotDataSchemaOf } from "#chart/views/cartesian/testing";
import { loadChart } from "#chart/views/tree/testing";
import { _AreaCartesianPlotDefinition } from "../area/area-plot-view.ts";
import {
  _LineCartesianPlotDefinition,
  _ScatterCartesianPlotDefinition,
} from "../line/line-plot-definitions.ts";

/**
 * Wraps members as a plugin that answers for "IPlugin" and for one role, and gives null for other
 * names. The members are spread first, so the type, name, priority and queryInterface set here win
 * over members of the same name.
 */
function plugin<T extends object>(type: string, role: string, name: string, members: T) {
  const made = {
    ...members,
    type,
    name,
    priority: 0,
    queryInterface: (asked: string): unknown => (asked === "IPlugin" || asked === role ? made : null),
  };
  return made;
}

/**
 * Looked up by the plot option's type; a type that is not a key here gets no definition.
 */
const definitions: Record<string, new (o: _PlotDefinitionOwner, s: unknown, p: _PlotOption) => unknown> = {
  Area: _AreaCartesianPlotDefinition,
  Line: _LineCartesianPlotDefinition,
  Scatter: _ScatterCartesianPlotDefinition,
};

/** The plot families, the cartesian coordinate systems and real axes in one plugin collection. */
export function cartesianChartPlugins(
  collection: PluginCollection = new PluginCollection(),
): PluginCollection {
  collection.register(
    plugin("PlotDefinition", "IPlotDefinitionBuilder", "cartesian-families", {
      buildPlotDefinition: (layout: _PlotDefinitionOwner, option: _PlotOption) => {
        // A missing type and an unlisted one both end as undefined, and the builder then returns
        // null.
        const made = option.type == null ? undefined : definitions[option.type];
        return made === undefined ? null : new made(layout, plotDataSchemaOf(layout, option.data), option);
      },
    }),
  );
  collection.register(
    plugin("CoordinateSystemDefinition", "ICoordinateSystemDefinitionBuilder", "cartesian-systems", {
      buildCoordinateSystemDefinition: (
        layout: _CoordinateSystemDefinitionOwner,
        type: string,
        h: unknown,
        v: unknown,
      ) => {
        // Both branches build the same definition class. What differs is the view that the
        // callback creates for a pane.
        if (type === "CartesianXy")
          return new _BaseCoordinateSystemDefinition(layout, type, h, v, {
            _buildCoordinateSystemView: (pane, definition) =>
              new _XyCartesianCoordinateSystemView(pane, definition as never),
          });
        // Radial and polygonal systems share one view class; the type string handed to the
        // definition is what still tells them apart.
        if (type === "CartesianRadial" || type === "CartesianPolygonal")
          return new _BaseCoordinateSystemDefinition(layout, type, h, v, {
            _buildCoordinateSystemView: (pane, definition) =>
              new _RadialCartesianCoordinateSystemView(pane, definition as never),
          });
        return null;
      },
    }),
  );
  collection.register(
    plugin("AxisDefinition", "IAxisDefinitionBuilder", "cartesian-axes", {
      // The plot argument is ignored, so an axis is built from its system, option and orientation
      // alone.
      buildAxisDefinition: (
        system: { _pluginCollection?: PluginCollection | null },
        _plot: unknown,
        option: unknown,
        orientation: Orientation,
      ) => new _AxisDefinition(system, option, orientation, null),
    }),
  );
  // A collection passed in is changed in place and handed back. The default parameter is evaluated
  // on each call, so charts built without one do not share registrations.
  return collection;
}

/**
 * The options reach different levels: config goes to the plot, chartConfig to the chart, and axes
 * are merged into the two axis options.
 */
export interface CategoryChart {
  readonly type: string;
  readonly rows: readonly object[];
  readonly config?: object;
  readonly encodings?: object;
  readonly axes?: { readonly x?: object; readonly y?: object };
  readonly chartConfig?: object;
  readonly width?: number;
  readonly height?: number;
}

/** A chart of one plot over rows of `c` (category), `v` (value) and optional `s` (series), laid out and rendered. */
export function categoryChart({
  type,
  rows,
  config = {},
  encodings = { category: { field: "c" }, values: [{ field: "v" }] },
  axes = {},
  chartConfig = {},
  width = 400,
  height = 300,
}: CategoryChart) {
  // The order of the spreads decides what a caller can replace. An axes.y of { max: 7 } changes
  // the upper end and keeps min 0, while { min: -5, max: 5 } replaces both. plotAreas comes after
  // chartConfig, so a plotAreas given there is overwritten.
  const loaded = loadChart(
    {
      data: [{ name: "d", values: rows }],
      config: {
        ...chartConfig,
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"], ...(axes.x ?? {}) },
              { type: "Y", plots: ["p"], min: 0, max: 10, ...(axes.y ?? {}) },
            ],
          },
        ],
      },
      plots: [{ type, name: "p", data: "d", encodings, config }],
    },
    { plugins: cartesianChartPlugins(), width, height },
  );
  // Rendering before the return lets a test read recorded draw calls straight away.
  loaded.render();
  return loaded;
}
