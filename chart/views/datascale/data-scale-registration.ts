// The plugins that bring the range bars to a page: the xy coordinate system of plot areas whose
// option holds `dataScales`, and the five interactions.
import type { IPlugin, PluginCollection } from "#chart/foundation";
import type { _InteractionControl } from "../interaction/index.ts";
import { _BaseCoordinateSystemDefinition, type _CoordinateSystemDefinitionOwner } from "../tree/index.ts";
import { _DataScaleXyCartesianCoordinateSystemView } from "./data-scale-coordinate-system-view.ts";
import {
  _DataScaleBarClickInteraction,
  _DataScaleBarDraggingInteraction,
  _DataScaleBarHoverInteraction,
  _PlotsDataScaleDraggingInteraction,
  _PlotsDataScaleWheelInteraction,
} from "./data-scale-interactions.ts";
import { _hasDataScales } from "./data-scale-options.ts";

// The plugin answers its role itself, so that the collections rank it by its priority.
function plugin<T extends object>(
  type: string,
  role: string,
  name: string,
  priority: number,
  members: T,
): IPlugin {
  const made: IPlugin = {
    ...members,
    type,
    name,
    priority,
    queryInterface: (asked: string): unknown => (asked === "IPlugin" || asked === role ? made : null),
  };
  return made;
}

/** "CartesianXy" systems of plot areas with `dataScales`: ranked above the built-in systems. */
export const _dataScaleCoordinateSystems = plugin(
  "CoordinateSystemDefinition",
  "ICoordinateSystemDefinitionBuilder",
  "DataScaleCoordinateSystems",
  1,
  {
    buildCoordinateSystemDefinition: (
      layout: _CoordinateSystemDefinitionOwner,
      type: string,
      hAlign: unknown,
      vAlign: unknown,
    ) =>
      type === "CartesianXy" && _hasDataScales(layout._getPlotAreaOption())
        ? new _BaseCoordinateSystemDefinition(layout, type, hAlign, vAlign, {
            _buildCoordinateSystemView: (pane, definition) =>
              new _DataScaleXyCartesianCoordinateSystemView(pane, definition as never),
          })
        : null,
  },
);

// The bar drag is asked before the plots drag: a press on a bar belongs to the bar.
const interactions: readonly IPlugin[] = [
  plugin("ClickInteraction", "IClickInteractionBuilder", "DataScaleBarClick", 0, {
    buildInteractions: (control: _InteractionControl) => new _DataScaleBarClickInteraction(control),
  }),
  plugin("DraggingInteraction", "IDraggingInteractionBuilder", "DataScaleDragging", 0, {
    buildInteractions: (control: _InteractionControl) => [
      new _DataScaleBarDraggingInteraction(control),
      new _PlotsDataScaleDraggingInteraction(control),
    ],
  }),
  plugin("HoverInteraction", "IHoverInteractionBuilder", "DataScaleBarHover", 0, {
    buildInteractions: (control: _InteractionControl) => new _DataScaleBarHoverInteraction(control),
  }),
  plugin("WheelInteraction", "IWheelInteractionBuilder", "DataScaleWheel", 0, {
    buildInteractions: (control: _InteractionControl) => new _PlotsDataScaleWheelInteraction(control),
  }),
];

/** Registers the data-scale system and interactions in a collection (once each). */
export function _registerDataScale(collection: PluginCollection): PluginCollection {
  collection.register(_dataScaleCoordinateSystems);
  for (const each of interactions) collection.register(each);
  return collection;
}
