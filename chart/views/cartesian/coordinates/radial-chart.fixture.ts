// Whole radial and polygonal test charts: the test kinds on the built-in coordinate systems, whose
// axis definitions name no view builder, so the system's own ray and circle axes serve them.
import { PluginCollection } from "#chart/foundation";
import { testKindsPlugins } from "../testing/test-kinds.ts";
import { _registerBuiltInSystems } from "./built-in-systems.ts";

/** The test kinds with the radial and polygonal systems and plain axis definitions. */
export function radialChartPlugins(): PluginCollection {
  return _registerBuiltInSystems(testKindsPlugins(new PluginCollection()));
}
