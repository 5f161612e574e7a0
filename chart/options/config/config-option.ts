import { HAlign, VAlign } from "#chart/foundation";
import {
  _declareOptionProperties,
  _JsonNullConverter,
  _JsonNumberPixelPercentageValueOptionConverter,
  _JsonObjectValueOptionConverter,
  _JsonObjectWithAutoValueOptionConverter,
  _JsonStringPixelPercentageValueOptionConverter,
  _JsonStringWithAutoPixelPercentageValueOptionConverter,
  _Option,
  _OptionDeserializerUtility,
  type _PropertyTable,
  type _StrictMode,
  type _ValueOption,
  _ValueOptionWithPixelPercentageAutoValidator,
  _ValueOptionWithPixelPercentageValidator,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
  shareOptionDefaults,
  ValidatorAttribute as V,
} from "../core/index.ts";
import type { _SelectionStyleOption, _StyleOption, _TextStyleOption } from "../style/index.ts";
import type { _GlobalLegendOption } from "./legend-options.ts";
import {
  optionListMember,
  optionMember,
  paddingMember,
  paletteMember,
  requiredEnumMember,
  shapesMember,
  styleMember,
  textMember,
  textStyleMember,
} from "./member-chains.ts";
import type { _PaddingOption } from "./padding-option.ts";
import type { _PaletteItemOption } from "./palette-item-option.ts";
import type { _BarOption } from "./plot-kind-options.ts";
import type { _SymbolItemOption } from "./symbol-item-option.ts";

/** What a click selects. */
export enum SelectionMode {
  None = 0,
  Point = 1,
  Points = 2,
  Group = 3,
  Color = 4,
  Shape = 5,
  Size = 6,
  Category = 7,
  LegendSingle = 8,
  LegendMultiple = 9,
  Node = 10,
}

/** One entry of a `plugins` list: the plugin to enable for an extension point, and its settings. */
export class _ConfigPluginOption extends _Option {
  /** The plugin's name; null or empty stands for "Default". */
  declare name: string | null;
  /** The plugin type of the extension point the entry belongs to. */
  declare type: string | null;
  /** The plugin's settings as a bare option keeping their raw JSON. */
  declare arguments: _Option | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { name: null, type: null, arguments: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_ConfigPluginOption, {
  name: textMember(),
  type: textMember(),
  arguments: optionMember("_Option", false),
});
registerOptionClass("_ConfigPluginOption", _ConfigPluginOption);

// A bare number up to 1 is a fraction, a larger one pixels.
const height = () => [
  C.of(_JsonNullConverter, false),
  C.of(_JsonStringPixelPercentageValueOptionConverter, false, false, 0, 1, true, true),
  C.of(_JsonNumberPixelPercentageValueOptionConverter, false, 0, 1, true, true),
  C.of(_JsonObjectValueOptionConverter, false),
  V.of(_ValueOptionWithPixelPercentageValidator, false, 0, 1),
];
const stripTable: _PropertyTable = {
  width: [
    C.of(_JsonNullConverter, false),
    C.of(_JsonStringWithAutoPixelPercentageValueOptionConverter, false),
    C.of(_JsonNumberPixelPercentageValueOptionConverter, false, 0, 1, true, true),
    C.of(_JsonObjectWithAutoValueOptionConverter, false),
    V.of(_ValueOptionWithPixelPercentageAutoValidator, false),
  ],
  title: textMember(),
  height: height(),
  maxHeight: height(),
  padding: paddingMember(),
  hAlign: requiredEnumMember(HAlign),
  vAlign: requiredEnumMember(VAlign),
  style: styleMember(),
  textStyle: textStyleMember(),
};

/** The title strip above the plot areas. */
export class _HeaderOption extends _Option {
  /** "Auto", a pixel value or a percentage of the inner width; null: the full width. */
  declare width: _ValueOption | null;
  /** The text; null or empty: no strip. */
  declare title: string | null;
  /** A fixed height; ignored when `maxHeight` is set. */
  declare height: _ValueOption | null;
  /** The largest height. */
  declare maxHeight: _ValueOption | null;
  /** The space around the text. */
  declare padding: _PaddingOption | null;
  /** The text's horizontal alignment. */
  declare hAlign: HAlign;
  /** The text's vertical alignment. */
  declare vAlign: VAlign;
  /** The strip's style. */
  declare style: _StyleOption | null;
  /** The title's text style. */
  declare textStyle: _TextStyleOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
shareOptionDefaults(_HeaderOption, {
  width: null,
  title: null,
  height: null,
  maxHeight: null,
  padding: null,
  hAlign: HAlign.Center,
  vAlign: VAlign.Middle,
  style: null,
  textStyle: null,
});
_declareOptionProperties(_HeaderOption, stripTable);
registerOptionClass("_HeaderOption", _HeaderOption);

/** The title strip below the plot areas; the members of the header. */
export class _FooterOption extends _HeaderOption {}
registerOptionClass("_FooterOption", _FooterOption);

/** Everything that holds for the whole chart. */
export class _ConfigOption extends _Option {
  /** The header strip. */
  declare header: _HeaderOption | null;
  /** The footer strip. */
  declare footer: _FooterOption | null;
  /** The colours of series, categories or values. */
  declare palette: _PaletteItemOption[] | null;
  /** Symbol shapes by index or for a data value. */
  declare shapes: _SymbolItemOption[] | null;
  /** The plot areas, `_PlotAreaOption`s. */
  declare plotAreas: _Option[] | null;
  /** Column widths and row heights of the plot area grid. */
  declare plotAreaLayout: _Option | null;
  /** The style of the chart's own box. */
  declare pzStyle: _StyleOption | null;
  /** Defaults of every legend. */
  declare legend: _GlobalLegendOption | null;
  /** What a click selects. */
  declare selectionMode: SelectionMode;
  /** The style of selected points. */
  declare selectedStyle: _SelectionStyleOption | null;
  /** The style of unselected points while others are selected. */
  declare unselectedStyle: _SelectionStyleOption | null;
  /** The text style of selected legend symbols of text plots. */
  declare selectedTextStyle: _TextStyleOption | null;
  /** The text style of unselected legend symbols of text plots. */
  declare unselectedTextStyle: _TextStyleOption | null;
  /** The base style of every element. */
  declare style: _StyleOption | null;
  /** The base text style of every text. */
  declare textStyle: _TextStyleOption | null;
  /** Chart-wide bar settings. */
  declare bar: _BarOption | null;
  /** Space between the chart's border and its content. */
  declare padding: _PaddingOption | null;
  /** Plugins of the chart scope. */
  declare plugins: _ConfigPluginOption[] | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
shareOptionDefaults(_ConfigOption, {
  header: null,
  footer: null,
  palette: null,
  shapes: null,
  plotAreas: null,
  plotAreaLayout: null,
  pzStyle: null,
  legend: null,
  selectionMode: SelectionMode.None,
  selectedStyle: null,
  unselectedStyle: null,
  selectedTextStyle: null,
  unselectedTextStyle: null,
  style: null,
  textStyle: null,
  bar: null,
  padding: null,
  plugins: null,
});
_declareOptionProperties(_ConfigOption, {
  header: optionMember("_HeaderOption", false),
  footer: optionMember("_FooterOption", false),
  palette: paletteMember(),
  shapes: shapesMember(),
  plotAreas: optionListMember("_PlotAreaOption"),
  plotAreaLayout: optionMember("_PlotAreaLayoutOption", false),
  pzStyle: styleMember(),
  legend: optionMember("_GlobalLegendOption", false),
  selectionMode: requiredEnumMember(SelectionMode),
  selectedStyle: optionMember("_SelectionStyleOption"),
  unselectedStyle: optionMember("_SelectionStyleOption"),
  selectedTextStyle: textStyleMember(),
  unselectedTextStyle: textStyleMember(),
  style: styleMember(),
  textStyle: textStyleMember(),
  bar: optionMember("_BarOption", false),
  padding: paddingMember(),
  plugins: optionListMember("_ConfigPluginOption"),
});
registerOptionClass("_ConfigOption", _ConfigOption);
