// The cluster key of a series outside trellis cells: series that stack share a key (same plot,
// same value channel, a detail grouped as a stack); any other plot, value channel or clustered
// detail value gets a key of its own.
import { Group } from "#chart/options";

interface SeriesData {
  _getCartesianGroupData?(): { readonly _yValueDefinition?: unknown };
  _detailValue?(): { _key(): unknown; _definition(): { readonly _group?: unknown } | null } | null;
}

interface KeyedPlotView {
  _getCartesianPlotDefinition(): {
    _getEncodingsDefinition(): { _getValueEncodingDefinitions(): readonly unknown[] };
  };
}

// Plot definitions by identity: two plots of one name must not share slots.
const plotNumbers = new WeakMap<object, number>();
let nextPlotNumber = 1;

function plotNumberOf(definition: object): number {
  let number = plotNumbers.get(definition);
  if (number === undefined) plotNumbers.set(definition, (number = nextPlotNumber++));
  return number;
}

function typeNameOf(value: unknown): string {
  if (value === null) return "null";
  if (value instanceof Date) return "date";
  return typeof value;
}

/** The built-in cluster key builder, asked after every plugin. */
export const _defaultClusterKeyBuilder = {
  _buildClusterKey(plotView: unknown, seriesData: unknown, _axisMode: unknown): string | null {
    const definition = (plotView as KeyedPlotView)._getCartesianPlotDefinition();
    const series = seriesData as SeriesData;
    const channel = series._getCartesianGroupData?.()._yValueDefinition ?? null;
    const channels = definition._getEncodingsDefinition()._getValueEncodingDefinitions();
    const identifier = (channel as { _getIdentifier?(): string } | null)?._getIdentifier?.() ?? "";
    let key = `${plotNumberOf(definition)}_${identifier}_${channels.indexOf(channel)}`;
    const detail = series._detailValue?.() ?? null;
    if (detail !== null && detail._definition()?._group === Group.Cluster) {
      const value = detail._key();
      key += `_${typeNameOf(value)}_${value instanceof Date ? value.getTime() : String(value)}`;
    }
    return key;
  },
};
