// The trellis request of a plot's layout encoding and the trellis settings of the plot config.
import {
  type _ConfigPluginOption,
  _declareOptionProperties,
  _JsonBooleanConverter,
  _JsonNullConverter,
  _JsonNumberSortEncodingOptionConverter,
  _JsonObjectSortEncodingOptionConverter,
  _JsonStringSortEncodingOptionConverter,
  _LayoutEncodingOption,
  _Option,
  _OptionDeserializerUtility,
  type _PaddingOption,
  type _PropertyDeclaration,
  type _SortEncodingOption,
  type _StrictMode,
  type _StyleOption,
  type _TextStyleOption,
  _JsonDeserializerConverterAttribute as C,
  optionListMember,
  paddingMember,
  registerOptionClass,
  setOptionDefaults,
  styleMember,
  textMember,
  textStyleMember,
} from "#chart/options";

// Without a strict mode in the context a sort that no converter takes raises.
const sortMember = (): _PropertyDeclaration => [
  C.of(_JsonNullConverter, true),
  C.of(_JsonObjectSortEncodingOptionConverter, true),
  C.of(_JsonStringSortEncodingOptionConverter, true),
  C.of(_JsonNumberSortEncodingOptionConverter, true),
];

const strictFlag = (): _PropertyDeclaration => [C.of(_JsonBooleanConverter, true)];

/** A trellis request: the header field list and the sorts of the outermost column and row levels. */
export class _TrellisLayoutEncodingOption extends _LayoutEncodingOption {
  /** The order of the outermost column level. */
  declare columnSort: _SortEncodingOption | null;
  /** The order of the outermost row level. */
  declare rowSort: _SortEncodingOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { columnSort: null, rowSort: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_TrellisLayoutEncodingOption, {
  type: textMember(),
  field: textMember(),
  columnSort: sortMember(),
  rowSort: sortMember(),
});
registerOptionClass("_TrellisLayoutEncodingOption", _TrellisLayoutEncodingOption);

/** The trellis settings: grid-line and header styles, cell padding, axis and empty-cell modes, plugins. */
export class _PlotConfigTrellisOption extends _Option {
  /** The grid lines between header cells, columns and rows. */
  declare style: _StyleOption | null;
  /** The text of header cells. */
  declare textStyle: _TextStyleOption | null;
  /** The text of a hovered header cell. */
  declare hoverStyle: _TextStyleOption | null;
  /** The padding of every cell. */
  declare padding: _PaddingOption | null;
  /** Every cell draws its own complete axes. */
  declare includeAxesInCells: boolean;
  /** A cell without data loads no plots. */
  declare includeEmptyCells: boolean;
  /** Entries for the lookup of the cells layout policy. */
  declare plugins: _ConfigPluginOption[] | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, {
      style: null,
      textStyle: null,
      hoverStyle: null,
      padding: null,
      includeAxesInCells: false,
      includeEmptyCells: false,
      plugins: null,
    });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_PlotConfigTrellisOption, {
  style: styleMember(),
  textStyle: textStyleMember(),
  hoverStyle: textStyleMember(),
  padding: paddingMember(),
  includeAxesInCells: strictFlag(),
  includeEmptyCells: strictFlag(),
  plugins: optionListMember("_ConfigPluginOption"),
});
registerOptionClass("_PlotConfigTrellisOption", _PlotConfigTrellisOption);
