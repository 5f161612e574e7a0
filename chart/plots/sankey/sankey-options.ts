// The sankey plot's config: the plot config keys plus the `node` and `flow` options. The plot
// re-reads the raw config JSON as this subclass.
import {
  _declareOptionProperties,
  _JsonNullConverter,
  _JsonNumberConverter,
  _JsonNumberEnumConverter,
  _JsonStringEnumConverter,
  _NumberOrNullValidator,
  _Option,
  _OptionDeserializerUtility,
  _PlotConfigOption,
  type _StrictMode,
  borderRadiusDeclaration,
  _JsonDeserializerConverterAttribute as C,
  optionMember,
  paletteMember,
  registerOptionClass,
  setOptionDefaults,
  styleMember,
  ValidatorAttribute as V,
} from "#chart/options";

/** How a flow takes its colour. */
export enum SankeyColorMode {
  /** By value, else the next palette colour. */
  None = 0,
  Source = 1,
  Target = 2,
  /** From the source node's colour to the target node's. */
  Gradient = 3,
}

const numberOrNull = () => [C.of(_JsonNullConverter, true), C.of(_JsonNumberConverter, true)];

/** The options of a sankey plot's nodes. */
export class _SankeyNodeOption extends _Option {
  declare style: _Option | null;
  declare palette: unknown[] | null;
  declare hoverStyle: _Option | null;
  declare selectedStyle: _Option | null;
  declare unselectedStyle: _Option | null;
  declare nodeGap: number | null;
  declare padAngle: number | null;
  declare width: number | null;
  declare borderRadius: unknown;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, {
      style: null,
      palette: null,
      hoverStyle: null,
      selectedStyle: null,
      unselectedStyle: null,
      nodeGap: null,
      padAngle: null,
      width: null,
      borderRadius: null,
    });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_SankeyNodeOption, {
  style: styleMember(),
  palette: paletteMember(),
  hoverStyle: styleMember(),
  selectedStyle: styleMember(),
  unselectedStyle: styleMember(),
  nodeGap: numberOrNull(),
  padAngle: [...numberOrNull(), V.of(_NumberOrNullValidator, false, 0, null, true)],
  // The layouts decide what a node width means; here any number is kept.
  width: numberOrNull(),
  borderRadius: borderRadiusDeclaration(),
});
registerOptionClass("_SankeyNodeOption", _SankeyNodeOption);

/** The options of a sankey plot's flows. */
export class _SankeyFlowOption extends _Option {
  declare style: _Option | null;
  declare palette: unknown[] | null;
  declare colorMode: SankeyColorMode;
  declare hoverStyle: _Option | null;
  declare selectedStyle: _Option | null;
  declare unselectedStyle: _Option | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, {
      style: null,
      palette: null,
      colorMode: SankeyColorMode.None,
      hoverStyle: null,
      selectedStyle: null,
      unselectedStyle: null,
    });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_SankeyFlowOption, {
  style: optionMember("_DataPointStyleOption"),
  palette: paletteMember(),
  colorMode: [
    C.of(_JsonStringEnumConverter, true, SankeyColorMode),
    C.of(_JsonNumberEnumConverter, true, SankeyColorMode),
  ],
  hoverStyle: optionMember("_DataPointStyleOption"),
  selectedStyle: optionMember("_SelectionStyleOption"),
  unselectedStyle: optionMember("_SelectionStyleOption"),
});
registerOptionClass("_SankeyFlowOption", _SankeyFlowOption);

/** A plot config with the sankey's `node` and `flow` options. */
export class _SankeyPlotConfigOption extends _PlotConfigOption {
  declare node: _SankeyNodeOption | null;
  declare flow: _SankeyFlowOption | null;

  protected override _setDefaults(): void {
    setOptionDefaults(this, { node: null, flow: null });
  }

  override queryInterface(name: string): _PlotConfigOption | null {
    return name === "ISankeyPlotConfigOption" ? this : super.queryInterface(name);
  }
}
_declareOptionProperties(_SankeyPlotConfigOption, {
  node: optionMember("_SankeyNodeOption"),
  flow: optionMember("_SankeyFlowOption"),
});
registerOptionClass("_SankeyPlotConfigOption", _SankeyPlotConfigOption);

/** The plot config read as a sankey config, in the config's strict mode. */
export function _buildSankeyPlotConfigOption(config: unknown): _SankeyPlotConfigOption {
  if (config == null) return new _SankeyPlotConfigOption();
  if (config instanceof _SankeyPlotConfigOption) return config;
  const c = config as { option?(): unknown; _strictMode?: _StrictMode };
  const json = c.option?.();
  return json == null
    ? new _SankeyPlotConfigOption(undefined, c._strictMode)
    : new _SankeyPlotConfigOption(json, c._strictMode);
}
