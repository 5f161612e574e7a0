// The rankflow plot definition: a "Bar" plot with a `rankflow` config drawn as a grid of rank
// nodes joined by flow bands, on the parallel data models; its label definitions, one per text
// scope, and the plugin that takes such plots before the other bar builders.
import { _AggregateValueEncodingDefinition } from "#chart/data";
import { _Constants } from "#chart/foundation";
import {
  type _BasePlotConfigTextOption,
  type _PlotConfigTextOption,
  type _PlotOption,
  AxisMode,
  OverlappingLabels,
} from "#chart/options";
import {
  type _DataLabelDefinitionOfScope,
  _LegendSymbolViewBuilder,
  type _PlotDefinitionOwner,
} from "#chart/views";
import {
  _BaseParallelPlotDefinition,
  _isParallelPlotData,
  _ParallelEncodingsDefinitionBuilder,
  _ParallelLegendAdopter,
  _ParallelValueEncodingDefinition,
} from "../parallel/index.ts";
import {
  _isRankflowPlotConfigOption,
  _isRankflowPlotConfigTextOption,
  _RankflowConstants,
  type _RankflowOption,
  _RankflowPlotConfigOption,
  _RankflowPlotConfigTextOption,
  _RankflowPlotConfigTextOptionCloneMarker,
} from "./rankflow-options.ts";

const RANKFLOW_SCOPES: readonly string[] = [
  _Constants.DataPointTextScope,
  _RankflowConstants._TitleTextScope,
  _RankflowConstants._CategoryTitleTextScope,
  _RankflowConstants._FlowTitleTextScope,
  _RankflowConstants._FlowHeadRankTextScope,
  _RankflowConstants._FlowLeftRankTextScope,
  _RankflowConstants._FlowRightRankTextScope,
];

/** The scope a text option governs; none or "Default" is the data-point scope. */
export function _rankflowScopeOf(option: { readonly scope?: string | null } | null): string {
  const scope = option?.scope ?? null;
  return scope === null || scope === "Default" ? _Constants.DataPointTextScope : scope;
}

/** The parallel encodings, built as the parallel plots build them. */
export class _RankflowEncodingsDefinitionBuilder extends _ParallelEncodingsDefinitionBuilder {}

/** Legend symbols of rankflows: a swatch in the flow colour, as the flows and nodes are filled. */
export class _RankflowLegendSymbolViewBuilder extends _LegendSymbolViewBuilder {}

/** What a rankflow plot view offers its label definitions. */
interface RankflowLabelHost {
  _createRankflowLabelContainerView(definition: _RankflowDataLabelDefinition): unknown;
}

function isRankflowLabelHost(view: unknown): view is RankflowLabelHost {
  return typeof (view as Partial<RankflowLabelHost> | null)?._createRankflowLabelContainerView === "function";
}

/** The label definition of one rankflow text scope other than the node labels. */
export class _RankflowDataLabelDefinition {
  constructor(
    readonly _plotDefinition: _RankflowPlotDefinition,
    private readonly __option: _RankflowPlotConfigTextOption,
  ) {}

  _getOption(): _RankflowPlotConfigTextOption {
    return this.__option;
  }

  _createDataLabelOptionCloneMarker(): _RankflowPlotConfigTextOptionCloneMarker {
    return new _RankflowPlotConfigTextOptionCloneMarker();
  }

  /** Only a rankflow plot view holds these labels; there Auto means Show, since the layout places them. */
  _createDataLabelContainerView(plotView: unknown): unknown {
    if (!isRankflowLabelHost(plotView)) return null;
    if (this.__option.overlappingLabels === OverlappingLabels.Auto)
      this.__option.overlappingLabels = OverlappingLabels.Show;
    return plotView._createRankflowLabelContainerView(this);
  }
}

/** What makes the plot view: set by the views' module, which builds on this one. */
type PlotViewFactory = (owner: unknown, definition: _RankflowPlotDefinition, data: unknown) => unknown;
let plotViewFactory: PlotViewFactory | null = null;

export function _setRankflowPlotViewFactory(factory: PlotViewFactory): void {
  plotViewFactory = factory;
}

export class _RankflowPlotDefinition extends _BaseParallelPlotDefinition {
  private readonly __rankflowOption: _RankflowOption | null;
  readonly __textScopes: readonly string[] = RANKFLOW_SCOPES;

  constructor(
    owner: _PlotDefinitionOwner,
    schema: unknown,
    option: _PlotOption,
    coordinateSystemType: string,
    legendSymbolViewBuilder: unknown,
  ) {
    super(owner, schema, option, coordinateSystemType, legendSymbolViewBuilder, new _ParallelLegendAdopter());
    this.__rankflowOption = this._buildRankflowPlotConfigOption(this._plotConfigOption)?.rankflow ?? null;
    const text = this._plotConfigOption.text as (_BasePlotConfigTextOption | null)[] | null;
    text?.forEach((entry, i) => {
      if (entry == null || _isRankflowPlotConfigTextOption(entry)) return;
      if (RANKFLOW_SCOPES.includes(_rankflowScopeOf(entry)))
        text[i] = new _RankflowPlotConfigTextOption(entry.option(), entry._strictMode);
    });
  }

  override _createEncodingsDefinition(option: unknown) {
    return new _RankflowEncodingsDefinitionBuilder()._buildEncodingsDefinition(
      this as never,
      option as never,
    ) as ReturnType<_BaseParallelPlotDefinition["_createEncodingsDefinition"]>;
  }

  _createPlotView(owner: unknown, data: unknown): unknown {
    if (this._getType() !== "Bar" || !_isParallelPlotData(data)) return null;
    return plotViewFactory?.(owner, this, data) ?? null;
  }

  /** The config as a rankflow config: itself, a new one when its JSON names "rankflow", else null. */
  _buildRankflowPlotConfigOption(config: unknown): _RankflowPlotConfigOption | null {
    if (_isRankflowPlotConfigOption(config)) return config;
    const c = config as { option?(): unknown; _strictMode?: boolean } | null;
    const json = c?.option?.();
    if (json == null || typeof json !== "object" || !Object.hasOwn(json, "rankflow")) return null;
    return new _RankflowPlotConfigOption(json, c?._strictMode);
  }

  /** The base's, then one per rankflow scope not yet taken, from the first rankflow text of it. */
  override _createDataLabelDefinitions(): _DataLabelDefinitionOfScope[] {
    const definitions = super._createDataLabelDefinitions();
    const taken = new Set(definitions.map((d) => _rankflowScopeOf(d._getOption())));
    for (const option of this._plotConfigOption.text ?? []) {
      if (option == null) continue;
      const scope = _rankflowScopeOf(option);
      if (taken.has(scope) || !RANKFLOW_SCOPES.includes(scope) || !_isRankflowPlotConfigTextOption(option))
        continue;
      taken.add(scope);
      definitions.push(new _RankflowDataLabelDefinition(this, option));
    }
    return definitions;
  }

  /** The node labels follow a rankflow text even when the config has none. */
  override _createDefaultDataPointLabelDefinition(option: _PlotConfigTextOption) {
    const own = _isRankflowPlotConfigTextOption(option)
      ? option
      : new _RankflowPlotConfigTextOption(option.option(), option._strictMode);
    return super._createDefaultDataPointLabelDefinition(own as unknown as _PlotConfigTextOption);
  }

  override _getDataModelType(): string {
    return "Rankflow";
  }

  _getRankflowOption(): _RankflowOption | null {
    return this.__rankflowOption;
  }

  _getDefaultTitleTempalte(): string {
    return "{detailFields.value}";
  }

  _getDefaultRankTempalte(): string {
    return "{detailFields.rank}";
  }
}

const ROLES = new Set(["IPlotDefinitionBuilder", "IPlugin"]);

/** The "Rankflow" builder: a "Bar" plot whose config has a non-null `rankflow`, before the other bar kinds. */
export class _RankflowPlotPlugin {
  static readonly _defaultPlugin = new _RankflowPlotPlugin();
  readonly name = "Rankflow";
  readonly type = "PlotDefinition";
  readonly priority = 4;

  buildPlotDefinition(layoutDefinition: unknown, plotOption: unknown): _RankflowPlotDefinition | null {
    return this._buildPlotDefinition(layoutDefinition, plotOption);
  }

  _buildPlotDefinition(layoutDefinition: unknown, plotOption: unknown): _RankflowPlotDefinition | null {
    const option = plotOption as _PlotOption | null;
    if (option?.type !== "Bar" || option.config == null) return null;
    const config = option.config as { axisMode?: AxisMode; option?(): unknown };
    if ((config.axisMode ?? AxisMode.Cartesian) !== AxisMode.Cartesian) return null;
    if (_isRankflowPlotConfigOption(config)) {
      if (config.rankflow == null) return null;
    } else {
      const json = config.option?.() as Record<string, unknown> | null | undefined;
      if (json == null || typeof json !== "object" || json.rankflow == null) return null;
    }
    const layout = layoutDefinition as _PlotDefinitionOwner & {
      _findDataSchema(name: string | null | undefined): unknown;
    };
    const definition = new _RankflowPlotDefinition(
      layout,
      layout._findDataSchema(option.data),
      option,
      _RankflowConstants._CoordinateSystemType,
      new _RankflowLegendSymbolViewBuilder(false, false),
    );
    if (definition._getRankflowOption() === null) return null;
    const first = definition._parallelValueEncodingDefinitions[0];
    if (first instanceof _ParallelValueEncodingDefinition) return definition;
    if (
      first instanceof _AggregateValueEncodingDefinition &&
      definition._getEncodingsDefinition()._getCategoryEncodingDefinition() !== null
    )
      return definition;
    return null;
  }

  queryInterface(name: string): unknown {
    return ROLES.has(name) ? this : null;
  }
}
