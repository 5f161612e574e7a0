// The settings of grid-laid legends: where the legends of a chart go, whether they take room from
// the plots, and a fixed symbol size.
import {
  _declareOptionProperties,
  _JsonBooleanConverter,
  _JsonNullConverter,
  _JsonNumberEnumConverter,
  _JsonObjectOptionConverter,
  _JsonStringEnumConverter,
  _LegendSymbolSizeOption,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
} from "#chart/options";

/** Where grid-laid legends go; Left, Right and TopRight stack legends downwards. */
export enum GdrLegendPosition {
  Left = 0,
  Right = 1,
  Top = 2,
  Bottom = 3,
  TopRight = 4,
}

/** The fixed size of legend symbols: the engine's symbol size, read the same way. */
export class _GdrLegendSymbolSizeOption extends _LegendSymbolSizeOption {}
registerOptionClass("_GdrLegendSymbolSizeOption", _GdrLegendSymbolSizeOption);

/** The settings of the grid-laid legend family. */
export class _GdrLegendViewManagerOption extends _Option {
  declare excelPosition: GdrLegendPosition | null;
  /** True: the legends take room from the plots; false: they lie over the plots. */
  declare showLegendWithoutOverlappingChart: boolean;
  declare symbolSize: _GdrLegendSymbolSizeOption | null;

  constructor(json: unknown = null, strictMode: _StrictMode | null = null) {
    super(undefined, strictMode ?? undefined);
    setOptionDefaults(this, {
      excelPosition: null,
      showLegendWithoutOverlappingChart: true,
      symbolSize: null,
    });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode ?? undefined);
  }
}
_declareOptionProperties(_GdrLegendViewManagerOption, {
  excelPosition: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonStringEnumConverter, true, GdrLegendPosition),
    C.of(_JsonNumberEnumConverter, true, GdrLegendPosition),
  ],
  showLegendWithoutOverlappingChart: [C.of(_JsonBooleanConverter, true)],
  symbolSize: [
    C.of(_JsonNullConverter, false),
    C.of(_JsonObjectOptionConverter, false, "_GdrLegendSymbolSizeOption"),
  ],
});
registerOptionClass("_GdrLegendViewManagerOption", _GdrLegendViewManagerOption);
