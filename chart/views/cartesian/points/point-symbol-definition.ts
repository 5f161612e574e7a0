// The symbol definition of a cartesian point: the plot's providers asked with the point's shape
// legend value, its style's symbol shape, its legend shape and the kind's default shape.
import { _isAggregateFieldEncodingLegendDefinition } from "#chart/data";
import { type _SymbolDefinition, SymbolDefinitionGetPolicy } from "#chart/foundation";
import type { _BaseCartesianPointView } from "./cartesian-point-view.ts";

/** The point's symbol definition, or none when no provider gives one. */
export function _pointSymbolDefinition(
  point: _BaseCartesianPointView,
  defaultShape: string,
): _SymbolDefinition | null {
  const definition = point._getPlotDefinition() as unknown as {
    _getSymbolDefinitionProviderList(): readonly never[];
    _getEncodingsDefinition(): { _getShapeEncodingDefinition?(): unknown };
  };
  const shape = definition._getEncodingsDefinition()._getShapeEncodingDefinition?.() ?? null;
  let value: unknown = null;
  if (_isAggregateFieldEncodingLegendDefinition(shape)) {
    const encoding = shape._encodingDefinition as unknown as {
      _getFieldDefinition(): { _getDataField(): unknown };
      _aggregate: never;
    } | null;
    if (encoding)
      value = point._getAggregateValue(
        encoding._getFieldDefinition()._getDataField() as never,
        encoding._aggregate,
      );
  }
  return SymbolDefinitionGetPolicy.defaultSymbolDefinitionGetPolicy().getSymbolDefinition(
    definition._getSymbolDefinitionProviderList(),
    value,
    (point._getStyleSymbolShape() as string | null) ?? null,
    (point._getLegendShape() as string | null) ?? null,
    defaultShape,
  );
}
