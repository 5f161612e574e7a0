// The colour channel that colours by the names of a plot's value fields ("VALUESNAME"), split
// further by the fields named after it.
import { Aggregate } from "#chart/options";
import type { _DataFieldDefinition, _SortDefinition } from "../source/index.ts";

/** The colour encoding of a values-name legend: the value channels and the fields that split them. */
export class _ValuesNameLegendEncodingDefinition {
  /** Values-name legends have no title of their own. */
  readonly _label = null;

  constructor(
    /** Every value channel of the plot, in option order. */
    readonly _valueEncodingDefinitions: readonly unknown[],
    /** The fields named after "VALUESNAME", in order; the first splits the items. */
    readonly _dataFieldDefinitions: readonly _DataFieldDefinition[],
    /** The order of the legend items, or null. */
    readonly _sortDefinition: _SortDefinition | null,
  ) {}

  /** The aggregate under which points carry the fields' values: their first value. */
  _getAggregate(): Aggregate {
    return Aggregate.First;
  }

  /** The first field's format, or null. */
  get _format(): string | null {
    return this._dataFieldDefinitions[0]?._format ?? null;
  }
}
