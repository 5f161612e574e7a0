import { ValueScaleType } from "#chart/options";
import type { _Dimension } from "../../plots/index.ts";

/**
 * A dimension of the given placed values: a category channel of `levels` fields (Ordinal), or a
 * value channel (Linear) when `levels` is 0; categories are called `names`, else C0, C1, ….
 */
export function fakeDimension(
  values: readonly number[],
  { levels = 0, format = null as string | null, names = null as readonly string[] | null } = {},
): _Dimension {
  const fields = Array.from({ length: Math.max(levels, 1) }, () => ({
    _format: format,
    _getDataField: () => null,
  }));
  const encoding = levels > 0 ? { _dataFieldDefinitions: fields, _dateMode: null } : { value: true };
  const definition = {
    _getEncodingDefinition: () => encoding,
    _getDataFieldDefinitions: () => fields,
    _getDefaultScaleType: () => (levels > 0 ? ValueScaleType.Ordinal : ValueScaleType.Linear),
    _getPlotDefinition: () => null,
  };
  const placed = values.map((v, i) => ({
    _value: () => v,
    rawValue: levels > 0 ? (names?.[i] ?? `C${i}`) : v,
    _keys: levels > 0 ? [names?.[i] ?? `C${i}`] : [],
    _getTokenValue: () => null,
  }));
  return { _getDefinition: () => definition, _dimensionValues: () => placed } as unknown as _Dimension;
}

/** A category dimension whose categories have the given key paths, placed at 0, 1, 2, … */
export function categoryPaths(paths: readonly (readonly string[])[]): _Dimension {
  const levels = Math.max(1, ...paths.map((p) => p.length));
  const base = fakeDimension(
    paths.map((_, i) => i),
    { levels },
  );
  const placed = base._dimensionValues().map((v, i) => {
    const keys = paths[i]!;
    return Object.assign(Object.create(Object.getPrototypeOf(v)), v, {
      _keys: keys,
      rawValue: keys[keys.length - 1],
    });
  });
  return {
    _getDefinition: () => base._getDefinition(),
    _dimensionValues: () => placed,
  } as unknown as _Dimension;
}
