// The plot families' builders with the XY, radial, polygonal and text-categories coordinate systems
// and real axes in one plugin collection, for whole test charts and the plot gallery.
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
