// Whole charts of the cartesian plot families: the families' builders with the XY, radial and
// polygonal coordinate systems and real straight and radial axes, loaded on the recording surface.
import { type Orientation, PluginCollection } from "#chart/foundation";
import {
  _AxisDefinition,
  _BaseCoordinateSystemDefinition,
  type _CoordinateSystemDefinitionOwner,
  _lineAxisViewBuilder,
  _RadialCartesianCoordinateSystemView,
  _TextCategoriesCoordinateSystemView,
  _XyCartesianCoordinateSystemView,
} from "#chart/views";
import { loadChart } from "#chart/views/tree/testing";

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
 * The given plot-definition builders with the cartesian coordinate systems and real axes in one
 * plugin collection; the builders are registered without option, as the engine registers its own.
 */
export function cartesianChartPlugins(
  plotPlugins: readonly object[],
  collection: PluginCollection = new PluginCollection(),
): PluginCollection {
  for (const builder of plotPlugins) collection.register(builder as never, true);
  collection.register(
    plugin("CoordinateSystemDefinition", "ICoordinateSystemDefinitionBuilder", "cartesian-systems", {
      buildCoordinateSystemDefinition: (
        layout: _CoordinateSystemDefinitionOwner,
        type: string,
        h: unknown,
        v: unknown,
      ) => {
        if (type === "CartesianXy")
          return new _BaseCoordinateSystemDefinition(layout, type, h, v, {
            _buildCoordinateSystemView: (pane, definition) =>
              new _XyCartesianCoordinateSystemView(pane, definition as never),
          });
        if (type === "TextCategories")
          return new _BaseCoordinateSystemDefinition(layout, type, h, v, {
            _buildCoordinateSystemView: (pane, definition) =>
              new _TextCategoriesCoordinateSystemView(pane, definition as never),
          });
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
      buildAxisDefinition: (
        system: { _pluginCollection?: PluginCollection | null; _getType?(): string },
        _plot: unknown,
        option: unknown,
        orientation: Orientation,
      ) =>
        // the text-categories system builds no axis views of its own
        new _AxisDefinition(
          system,
          option,
          orientation,
          system._getType?.() === "TextCategories" ? _lineAxisViewBuilder : null,
        ),
    }),
  );
  return collection;
}

export interface CategoryChart {
  readonly type: string;
  readonly plugins: readonly object[];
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
  plugins,
  rows,
  config = {},
  encodings = { category: { field: "c" }, values: [{ field: "v" }] },
  axes = {},
  chartConfig = {},
  width = 400,
  height = 300,
}: CategoryChart) {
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
    { plugins: cartesianChartPlugins(plugins), width, height },
  );
  loaded.render();
  return loaded;
}
