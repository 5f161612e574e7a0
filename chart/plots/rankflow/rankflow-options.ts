// The options of rankflow plots: the `rankflow` section of a plot config, the config that carries
// it, the text option shared by every rankflow text scope, and the constants the views share.
import {
  _BasePlotConfigTextOption,
  _declareOptionProperties,
  _JsonBooleanConverter,
  _JsonNullConverter,
  _JsonNumberConverter,
  _NumberOrNullValidator,
  _Option,
  _OptionDeserializerUtility,
  _PlotConfigOption,
  type _PropertyDeclaration,
  _plotConfigTextOptionCloneMarker,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  optionMember,
  registerOptionClass,
  setOptionDefaults,
  ValidatorAttribute as V,
} from "#chart/options";

// the scope texts a chart option writes; distinct from "Default", "DataPoint" and "Cluster"
export const _RankflowConstants = {
  _TitleTextScope: "RankflowTitle",
  _CategoryTitleTextScope: "RankflowCategoryTitle",
  _FlowTitleTextScope: "RankflowFlowTitle",
  _FlowHeadRankTextScope: "RankflowFlowHeadRank",
  _FlowLeftRankTextScope: "RankflowFlowLeftRank",
  _FlowRightRankTextScope: "RankflowFlowRightRank",
  _MinRankflowNodeSize: 10,
  _DefaultSeparationSpace: 10,
  _MinFlowRankViewWidth: 20,
  _FlowHeadRankViewFill: "#d9d9d9",
  _FlowRankViewFill: "#eeeeee",
  _FlowLabelViewTextFill: "#333333",
  // the pane type of its axis-less system: the plain "Xy" type is answered first by another
  // axis-less system that takes only its own plots
  _CoordinateSystemType: "RankflowXy",
} as const;

const nonNegative = (): _PropertyDeclaration => [
  C.of(_JsonNullConverter, true),
  C.of(_JsonNumberConverter, true),
  V.of(_NumberOrNullValidator, true, 0),
];
const anyNumber = (): _PropertyDeclaration => [
  C.of(_JsonNullConverter, true),
  C.of(_JsonNumberConverter, true),
];

/** The `rankflow` section: node size and the gaps of the grid; null members are measured or fill the plot. */
export class _RankflowOption extends _Option {
  declare width: number | null;
  declare height: number | null;
  declare rowSpace: number | null;
  declare columnSpace: number | null;
  declare separationSpace: number | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, {
      width: null,
      height: null,
      rowSpace: null,
      columnSpace: null,
      separationSpace: null,
    });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_RankflowOption, {
  width: nonNegative(),
  height: nonNegative(),
  rowSpace: anyNumber(),
  columnSpace: anyNumber(),
  separationSpace: anyNumber(),
});
registerOptionClass("_RankflowOption", _RankflowOption);

/** A plot config with the `rankflow` section. */
export class _RankflowPlotConfigOption extends _PlotConfigOption {
  declare rankflow: _RankflowOption | null;

  protected override _setDefaults(): void {
    setOptionDefaults(this, { rankflow: null });
  }
}
_declareOptionProperties(_RankflowPlotConfigOption, { rankflow: optionMember("_RankflowOption") });
registerOptionClass("_RankflowPlotConfigOption", _RankflowPlotConfigOption);

export function _isRankflowPlotConfigOption(value: unknown): value is _RankflowPlotConfigOption {
  return value instanceof _RankflowPlotConfigOption;
}

/** The text option of every rankflow scope: a plot text with a box size and whether empty texts show. */
export class _RankflowPlotConfigTextOption extends _BasePlotConfigTextOption {
  declare width: number | null;
  declare height: number | null;
  declare showNullRankflowLabel: boolean;

  protected override _setDefaults(): void {
    super._setDefaults();
    setOptionDefaults(this, { width: null, height: null, showNullRankflowLabel: false });
  }

  clone(): _RankflowPlotConfigTextOption {
    const copy = new _RankflowPlotConfigTextOption(undefined, this._strictMode);
    copy._setOption(this.option());
    this._copyPlotConfigTextTo(copy);
    setOptionDefaults(copy, {
      width: this.width,
      height: this.height,
      showNullRankflowLabel: this.showNullRankflowLabel,
    });
    return copy;
  }
}
_declareOptionProperties(_RankflowPlotConfigTextOption, {
  width: nonNegative(),
  height: nonNegative(),
  showNullRankflowLabel: [C.of(_JsonBooleanConverter, true)],
});
registerOptionClass("_RankflowPlotConfigTextOption", _RankflowPlotConfigTextOption);

export function _isRankflowPlotConfigTextOption(value: unknown): value is _RankflowPlotConfigTextOption {
  return value instanceof _RankflowPlotConfigTextOption;
}

/** Clones rankflow texts with their own members; other plot texts as the plain cloner does. */
export class _RankflowPlotConfigTextOptionCloneMarker {
  _cloneOf<T extends _BasePlotConfigTextOption>(option: T): T {
    return _isRankflowPlotConfigTextOption(option)
      ? (option.clone() as unknown as T)
      : _plotConfigTextOptionCloneMarker._cloneOf(option);
  }
}
export const _rankflowPlotConfigTextOptionCloneMarker = new _RankflowPlotConfigTextOptionCloneMarker();
