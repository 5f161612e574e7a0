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

type Kind = abstract new (...args: never[]) => object;

const MAKERS: (readonly [Kind, Maker])[] = [
  [_ColorAggregateNumberFieldEncodingLegendDefinition, (d) => new _ColorLinearPointLegendDataModel(d)],
  [_ItemizedSingleDataFieldLegendEncodingDefinition, (d) => new _ValueDataPointItemizedLegendDataModel(d)],
  [_AggregateBinFieldEncodingLegendDefinition, (d) => new _RangeDataPointItemizedLegendDataModel(d)],
  [_RangeAggregateNumberFieldEncodingLegendDefinition, (d) => new _RangeDataPointItemizedLegendDataModel(d)],
];

/**
 * Make the models of a kind of definition that lives in a layer above the legends (the cartesian
 * legends register theirs when they load); the first registration of a kind holds.
 */
export function _registerLegendDataModelMaker(kind: Kind, make: Maker): void {
  if (!MAKERS.some(([known]) => known === kind)) MAKERS.push([kind, make]);
}

/** The legend model of a definition: its own `_createDataModel`, else the model of its kind, else null. */
export function _createLegendDataModel(definition: unknown): _LegendDataModel | null {
  const own = (definition as { _createDataModel?(): _LegendDataModel | null } | null)?._createDataModel;
  if (typeof own === "function") return own.call(definition) ?? null;
  for (const [kind, make] of MAKERS) if (definition instanceof kind) return make(definition as never);
  return null;
}
