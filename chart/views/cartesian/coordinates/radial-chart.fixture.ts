// Whole radial and polygonal test charts: the test kinds on a radial coordinate system whose axis
// definitions name no view builder, so the system's own ray and circle axes serve them.
import { PluginCollection } from "#chart/foundation";
import { _BaseCoordinateSystemDefinition, type _CoordinateSystemDefinitionOwner } from "../../tree/index.ts";
import { plainAxesPlugin, plugin, testKindsPlugins } from "../testing/test-kinds.ts";
import { _RadialCartesianCoordinateSystemView } from "./radial-coordinate-system-view.ts";

/** The test kinds with the radial and polygonal systems and plain axis definitions. */
export function radialChartPlugins(): PluginCollection {
  const collection = testKindsPlugins(new PluginCollection());
  collection.register(
    plugin("CoordinateSystemDefinition", "ICoordinateSystemDefinitionBuilder", "test-radial-system", {
      buildCoordinateSystemDefinition: (
        layout: _CoordinateSystemDefinitionOwner,
        type: string,
        h: unknown,
        v: unknown,
      ) =>
        type === "CartesianRadial" || type === "CartesianPolygonal"
          ? new _BaseCoordinateSystemDefinition(layout, type, h, v, {
              _buildCoordinateSystemView: (pane, definition) =>
                new _RadialCartesianCoordinateSystemView(pane, definition as never),
            })
          : null,
    }),
  );
  collection.register(plainAxesPlugin());
  return collection;
}
