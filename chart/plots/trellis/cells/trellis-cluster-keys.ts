// Cluster keys of bars in trellis cells: one series (plot, value field, its position, cluster
// detail value) has one key in every cell, so its bars take one slot across the grid.

import { Group } from "#chart/options";
import { _BuildInClusterKeyBuilderCollection } from "#chart/views";
import { _cellViewOf } from "./trellis-cell-reach.ts";

interface FieldLike {
  _getFieldName(): string;
}

interface SeriesData {
  _getCartesianGroupData?(): { readonly _yValueDefinition?: unknown };
  _detailValue?(): {
    _key(): unknown;
    _definition(): { readonly _group?: unknown; readonly _dataFieldDefinition?: FieldLike } | null;
  } | null;
}

interface KeyedPlotView {
  _getCartesianPlotDefinition(): {
    readonly _plotOption?: { readonly name?: string | null } | null;
    _getEncodingsDefinition(): { _getValueEncodingDefinitions(): readonly unknown[] };
  };
}

// Texts, numbers and booleans each have a tag; dates and an absent detail share one.
function kindTagOf(value: unknown): string {
  switch (typeof value) {
    case "string":
      return "s";
    case "number":
      return "n";
    case "boolean":
      return "b";
    default:
      return "d";
  }
}

function textOf(value: unknown): string {
  if (value == null) return "null";
  return value instanceof Date ? String(value.getTime()) : String(value);
}

const Roles = new Set(["IClusterKeyBuilder"]);

/** The cluster key builder of bars in trellis cells; bars elsewhere are left to the next builder. */
export class _TrellisClusterKeyBuilder {
  readonly name = "TrellisClusterKeyBuilder";
  readonly type = _BuildInClusterKeyBuilderCollection._pluginType;
  readonly priority = 0;

  static readonly _defaultPlugin = new _TrellisClusterKeyBuilder();

  queryInterface(name: string): unknown {
    return Roles.has(name) ? this : null;
  }

  _buildClusterKey(plotView: unknown, seriesData: unknown, _axisMode: unknown): string | null {
    const cell = _cellViewOf(plotView);
    if (cell === null) return null;
    const trellis = cell._getTrellisCellsPaneView()._getTrellisLayoutView()._getTrellisLayoutDefinition();
    if (trellis == null) return null;
    const definition = (plotView as KeyedPlotView)._getCartesianPlotDefinition();
    const series = seriesData as SeriesData;
    const channel = series._getCartesianGroupData?.()._yValueDefinition ?? null;
    const index = definition._getEncodingsDefinition()._getValueEncodingDefinitions().indexOf(channel);
    const identifier = (channel as { _getIdentifier?(): string } | null)?._getIdentifier?.() ?? "";
    let key = `${definition._plotOption?.name ?? ""}_${identifier}_${index}`;
    const detail = series._detailValue?.() ?? null;
    const detailDefinition = detail?._definition() ?? null;
    if (detail !== null && detailDefinition?._group === Group.Cluster) {
      const field = detailDefinition._dataFieldDefinition?._getFieldName() ?? null;
      const headers = [
        ...trellis._columnHeaderDefinition._fieldDefinitions,
        ...trellis._rowHeaderDefinition._fieldDefinitions,
      ];
      if (!headers.some((header) => header._getFieldName() === field)) {
        const value = detail._key();
        key += `_${kindTagOf(value)}_${textOf(value)}`;
      }
    }
    return key;
  }
}
