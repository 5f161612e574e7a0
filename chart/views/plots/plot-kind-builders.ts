// The two plugins a plot kind registers: its plot-definition builder, which makes a definition
// for each plot type it knows, and the builder of the coordinate system those plots stand in.
import { _rolePlugin } from "#chart/foundation";
import type { _PlotOption } from "#chart/options";
import { _BaseCoordinateSystemDefinition, type _CoordinateSystemDefinitionOwner } from "../tree/index.ts";
import type { _PlotDefinitionOwner } from "./plot-definition.ts";

/** A plot definition class, made with the layout, the plot's data schema and its option. */
export type _PlotDefinitionClass = new (
  owner: _PlotDefinitionOwner,
  schema: unknown,
  option: _PlotOption,
) => unknown;

/** The builder of the definitions of the plot types of the table; other types give none. */
export function _plotDefinitionBuilder(
  name: string,
  definitions: Readonly<Record<string, _PlotDefinitionClass>>,
) {
  return _rolePlugin("PlotDefinition", "IPlotDefinitionBuilder", name, {
    buildPlotDefinition: (layout: _PlotDefinitionOwner, option: _PlotOption) => {
      const type = option.type;
      const Definition = type != null && Object.hasOwn(definitions, type) ? definitions[type] : undefined;
      if (Definition === undefined) return null;
      const schema = (
        layout as never as { _findDataSchema(name: string | null | undefined): unknown }
      )._findDataSchema(option.data);
      return new Definition(layout, schema, option);
    },
  });
}

/** The builder of the coordinate system of one type, whose views the function makes. */
export function _coordinateSystemBuilder(
  name: string,
  systemType: string,
  makeView: (pane: unknown, definition: unknown) => unknown,
) {
  return _rolePlugin("CoordinateSystemDefinition", "ICoordinateSystemDefinitionBuilder", name, {
    buildCoordinateSystemDefinition: (
      layout: _CoordinateSystemDefinitionOwner,
      type: string,
      hAlign: unknown,
      vAlign: unknown,
    ) =>
      type === systemType
        ? new _BaseCoordinateSystemDefinition(layout, type, hAlign, vAlign, {
            _buildCoordinateSystemView: (pane, definition) => makeView(pane, definition) as never,
          })
        : null,
  });
}
