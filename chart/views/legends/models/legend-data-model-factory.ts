// The single legend model of each kind of legend definition. The encodings-made definitions sit
// below the views, so their models are chosen here; any other definition makes its own.
import {
  _AggregateBinFieldEncodingLegendDefinition,
  _ColorAggregateNumberFieldEncodingLegendDefinition,
  _ItemizedSingleDataFieldLegendEncodingDefinition,
  _RangeAggregateNumberFieldEncodingLegendDefinition,
} from "#chart/data";
import type { _LegendDataModel } from "./legend-data-model.ts";
import {
  _ColorLinearPointLegendDataModel,
  _RangeDataPointItemizedLegendDataModel,
  type _SingleLegendDefinition,
  _ValueDataPointItemizedLegendDataModel,
} from "./single-legend-models.ts";

type Maker = (definition: _SingleLegendDefinition) => _LegendDataModel;

const MAKERS: readonly (readonly [abstract new (...args: never[]) => object, Maker])[] = [
  [_ColorAggregateNumberFieldEncodingLegendDefinition, (d) => new _ColorLinearPointLegendDataModel(d)],
  [_ItemizedSingleDataFieldLegendEncodingDefinition, (d) => new _ValueDataPointItemizedLegendDataModel(d)],
  [_AggregateBinFieldEncodingLegendDefinition, (d) => new _RangeDataPointItemizedLegendDataModel(d)],
  [_RangeAggregateNumberFieldEncodingLegendDefinition, (d) => new _RangeDataPointItemizedLegendDataModel(d)],
];

/** The legend model of a definition: its own `_createDataModel`, else the model of its kind, else null. */
export function _createLegendDataModel(definition: unknown): _LegendDataModel | null {
  const own = (definition as { _createDataModel?(): _LegendDataModel | null } | null)?._createDataModel;
  if (typeof own === "function") return own.call(definition) ?? null;
  for (const [kind, make] of MAKERS) if (definition instanceof kind) return make(definition as never);
  return null;
}
