// The coordinate systems and axes every chart page has: registered in a plugin collection, they let
// a plot of any cartesian kind find its system by type and its axes by option.
import type { IPlugin, Orientation, PluginCollection } from "#chart/foundation";
import { _AxisDefinition } from "../../control/index.ts";
import { _BaseCoordinateSystemDefinition, type _CoordinateSystemDefinitionOwner } from "../../tree/index.ts";
import {
  _MirrorRadialCartesianCoordinateSystemView,
  _RadialCartesianCoordinateSystemView,
} from "./radial-coordinate-system-view.ts";
import { _TextCategoriesCoordinateSystemView } from "./text-categories-coordinate-system-view.ts";
import {
  _MirrorXyCartesianCoordinateSystemView,
  _XyCartesianCoordinateSystemView,
} from "./xy-coordinate-system-view.ts";

type SystemView = new (pane: never, definition: never) => unknown;

// The view of each system type; a type not listed is another plugin's business.
const SYSTEM_VIEWS: Readonly<Record<string, SystemView>> = {
  CartesianXy: _XyCartesianCoordinateSystemView as never,
  MirrorCartesianXy: _MirrorXyCartesianCoordinateSystemView as never,
  CartesianRadial: _RadialCartesianCoordinateSystemView as never,
  CartesianPolygonal: _RadialCartesianCoordinateSystemView as never,
  MirrorCartesianRadial: _MirrorRadialCartesianCoordinateSystemView as never,
  MirrorCartesianPolygonal: _MirrorRadialCartesianCoordinateSystemView as never,
  TextCategories: _TextCategoriesCoordinateSystemView as never,
};

function builtIn<T extends object>(type: string, role: string, name: string, members: T): T & IPlugin {
  const made = {
    ...members,
    type,
    name,
    priority: 0,
    queryInterface: (asked: string): unknown => (asked === "IPlugin" || asked === role ? made : null),
  };
  return made as T & IPlugin;
}

/** The coordinate-system definitions of the cartesian system types. */
export const _builtInCoordinateSystems = builtIn(
  "CoordinateSystemDefinition",
  "ICoordinateSystemDefinitionBuilder",
  "CartesianCoordinateSystems",
  {
    buildCoordinateSystemDefinition: (
      layout: _CoordinateSystemDefinitionOwner,
      type: string,
      hAlign: unknown,
      vAlign: unknown,
    ) => {
      const View = Object.hasOwn(SYSTEM_VIEWS, type) ? SYSTEM_VIEWS[type] : undefined;
      return View
        ? new _BaseCoordinateSystemDefinition(layout, type, hAlign, vAlign, {
            _buildCoordinateSystemView: (pane, definition) =>
              new View(pane as never, definition as never) as never,
          })
        : null;
    },
  },
);

/** Axis definitions that name no view builder: each coordinate system draws its own kind of axes. */
export const _builtInAxisDefinitions = builtIn("AxisDefinition", "IAxisDefinitionBuilder", "SystemAxes", {
  buildAxisDefinition: (
    system: { _pluginCollection?: PluginCollection | null },
    _plot: unknown,
    option: unknown,
    orientation: Orientation,
  ) => new _AxisDefinition(system, option, orientation, null),
});

/** Registers the built-in systems and axes in a collection (once each: registering is by identity). */
export function _registerBuiltInSystems(collection: PluginCollection): PluginCollection {
  collection.register(_builtInCoordinateSystems);
  collection.register(_builtInAxisDefinitions);
  return collection;
}
