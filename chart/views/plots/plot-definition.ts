// The option-derived half of a plot: palette, value colours, symbols, encodings, overlays,
// data-label definitions, hover behaviour and legend adopter, resolved once; the factory of the
// plot's data model and view.

import {
  _BuildinSymbolDefinitionBuilderCollection,
  _ColorIterator,
  _Constants,
  _PaletteColorProvider,
  type _PluginOptionList,
  type _Style,
  _StyleUtility,
  type _SymbolDefinition,
  _ValueColorProvider,
  type PluginCollection,
  SymbolDefinitionProvider,
} from "#chart/foundation";
import {
  type _ConfigOption,
  type _PlotAreaOption,
  _PlotConfigOption,
  _PlotConfigTextOption,
  type _PlotOption,
} from "#chart/options";
import {
  _BuildInDataLabelDefinitionBuilderCollection,
  type _DataLabelDefinitionOfScope,
} from "../base/index.ts";
import { _BaseDataPointLabelContainerView } from "./data-point-label-container-view.ts";
import {
  _BuildInOverlayDefinitionBuilderCollection,
  type _OverlayDefinitionLike,
} from "./overlay-definition-builders.ts";
import { _findHoverBehaviorPolicy, _findLegendAdopter } from "./plot-extension-points.ts";

/** What a plot definition reads of its owner, the plot list layout definition. */
export interface _PlotDefinitionOwner {
  readonly _pluginCollection: PluginCollection | null;
  _getValueColorProvider(): _ValueColorProvider;
  _getPaletteColorProvider(): _PaletteColorProvider;
  _getSymbolDefinitionProvider(): SymbolDefinitionProvider;
  _getPzConfigOption(): _ConfigOption | null;
  _getPlotAreaOption(): _PlotAreaOption | null;
  _getLegendOptionPickPolicy(): unknown;
}

/** The legend channels a plot's encodings definition offers. */
export interface _PlotEncodingsDefinitionLike {
  _getColorEncodingDefinition?(): unknown;
  _getSizeEncodingDefinition?(): unknown;
  _getShapeEncodingDefinition?(): unknown;
  _getBackgroundColorEncodingDefinition?(): unknown;
  _getLightnessEncodingDefinition?(): unknown;
}

/** A plot's default label definition of the data-point scope: the plot and its text option. */
export class _DefaultDataPointLabelDefinition {
  constructor(
    readonly _plotDefinition: unknown,
    private readonly __option: _PlotConfigTextOption,
  ) {}

  _getOption(): _PlotConfigTextOption {
    return this.__option;
  }

  /** The container of the plot's point labels. */
  _createDataLabelContainerView(plotView: unknown): _BaseDataPointLabelContainerView {
    return new _BaseDataPointLabelContainerView(plotView, this);
  }
}

/** Whether a legend definition is the series colour legend that traversals skip. */
export interface _BuildInColorLegendDefinitionLike {
  readonly _isBuildInColorLegendDefinition: true;
}

function isBuildInColorLegend(value: unknown): boolean {
  return (
    (value as Partial<_BuildInColorLegendDefinitionLike> | null)?._isBuildInColorLegendDefinition === true
  );
}

/** Whether an overlay definition has a legend entry. */
export function _isLegendOverlayDefinition(value: unknown): value is { _overlayLegendDefinition: unknown } {
  return value != null && typeof value === "object" && "_overlayLegendDefinition" in value;
}

function scopeOf(option: { readonly scope?: string | null } | null | undefined): string {
  const scope = option?.scope ?? null;
  return scope === null || scope === "Default" ? _Constants.DataPointTextScope : scope;
}

/** The base of every plot definition kind. */
export abstract class _BasePlotDefinition<TEncodings extends object = _PlotEncodingsDefinitionLike> {
  readonly _axisOptions: unknown[] = [];
  readonly _plotConfigOption: _PlotConfigOption;
  private readonly __paletteColorProvider: _PaletteColorProvider | null;
  readonly _valueColorProvider: _ValueColorProvider;
  readonly _legendSymbolViewBuilder: unknown;
  readonly _legendAdopter: unknown;
  readonly _pointLayoutListDefinition: unknown;
  private readonly __colorIterator: _ColorIterator | null;
  readonly _hoverBehaviorPolicy: unknown;
  private __symbolDefinitionProviderList: readonly SymbolDefinitionProvider[] | null = null;
  private __defaultStyle: _Style | null = null;
  private __encodingsDefinition: TEncodings | null = null;
  private __overlayDefinitions: _OverlayDefinitionLike[] | null = null;
  private __dataLabelDefinitions: _DataLabelDefinitionOfScope[] | null = null;
  private __coordinateSystemDefinition: unknown = null;

  constructor(
    readonly _owner: _PlotDefinitionOwner,
    readonly _dataSchema: unknown,
    readonly _plotOption: _PlotOption,
    legendSymbolViewBuilder: unknown = null,
    defaultLegendAdopter: unknown = null,
  ) {
    this._plotConfigOption = (_plotOption.config as _PlotConfigOption | null) ?? new _PlotConfigOption();
    const palette = this._plotConfigOption.palette;
    this.__paletteColorProvider = this._createPaletteColorProvider(palette);
    this._valueColorProvider = this._createValueColorProvider(palette);
    this._legendSymbolViewBuilder = legendSymbolViewBuilder ?? this._createLegendSymbolViewBuilder();
    this._legendAdopter =
      _findLegendAdopter(this, this.pluginsOf(_owner._getPlotAreaOption()), this._pluginCollection) ??
      defaultLegendAdopter;
    this._pointLayoutListDefinition =
      _plotOption.points == null ? null : this._createPointLayoutListDefinition();
    this.__colorIterator = this._createColorIterator();
    this._hoverBehaviorPolicy = _findHoverBehaviorPolicy(
      this,
      this.pluginsOf(this._plotConfigOption),
      this._pluginCollection,
    );
  }

  private pluginsOf(option: { readonly plugins?: unknown } | null | undefined): _PluginOptionList | null {
    return (option?.plugins ?? null) as _PluginOptionList | null;
  }

  /** The chart's plugin collection. */
  get _pluginCollection(): PluginCollection | null {
    return this._owner._pluginCollection;
  }

  /** The chart's image provider, reached through the owners. */
  get _imageProvider(): unknown {
    let owner = this._owner as { _imageProvider?: unknown; _owner?: unknown } | null;
    while (owner != null) {
      if (owner._imageProvider != null) return owner._imageProvider;
      owner = owner._owner as typeof owner;
    }
    return null;
  }

  /** The builder of legend symbols; legends make it, none here. */
  _createLegendSymbolViewBuilder(): unknown {
    return null;
  }

  /** The definition of the plots inside each point; kinds with such plots make it. */
  _createPointLayoutListDefinition(): unknown {
    return null;
  }

  /** The plot's own symbols first, then the chart's, then the built-in symbols alone. */
  _createSymbolDefinitionProviderList(): SymbolDefinitionProvider[] {
    const chart = this._owner._getSymbolDefinitionProvider();
    const builtIns =
      _BuildinSymbolDefinitionBuilderCollection._defaultBuildinSymbolDefinitionBuilders._symbolDefinitions(
        [] as _SymbolDefinition[],
        this._pluginCollection,
      );
    const image = this._imageProvider as never;
    const own = new SymbolDefinitionProvider(
      this._plotConfigOption.shapes ?? [],
      [...chart.symbolDefinitions, ...(chart.symbolWithDataDefinitions as never[]), ...builtIns],
      image,
    );
    return [own, chart, new SymbolDefinitionProvider([], builtIns, image)];
  }

  /** The plot's own colour iterator, or null; callers then take the plot area's. */
  _getColorIterator(): _ColorIterator | null {
    return this.__colorIterator;
  }

  /** One render style with nothing set, shared. */
  _defaultStyle(): _Style {
    this.__defaultStyle ??= _StyleUtility._buildStyle();
    return this.__defaultStyle;
  }

  _createColorIterator(): _ColorIterator | null {
    return this.__paletteColorProvider === null ? null : new _ColorIterator(this.__paletteColorProvider);
  }

  /** The plot's own palette provider, only when its palette has at least one colour. */
  _createPaletteColorProvider(palette: _PlotConfigOption["palette"]): _PaletteColorProvider | null {
    if (palette == null) return null;
    const provider = new _PaletteColorProvider(palette as never);
    return provider._colorOptions.length > 0 ? provider : null;
  }

  /** The plot's value colours when its palette binds any, else the owner's. */
  _createValueColorProvider(palette: _PlotConfigOption["palette"]): _ValueColorProvider {
    const owner = this._owner._getValueColorProvider();
    if (palette == null) return owner;
    const provider = new _ValueColorProvider(owner, palette as never);
    return provider._colorWithValueOptions.length > 0 ? provider : owner;
  }

  /** Each overlay option offered to the overlay plugins; answered options are replaced by the definition's. */
  _createOverlayDefinitions(): _OverlayDefinitionLike[] {
    const options = this._plotConfigOption.overlays as unknown[] | null;
    if (options == null || options.length === 0) return [];
    const plugins = this.pluginsOf(this._plotConfigOption);
    const definitions: _OverlayDefinitionLike[] = [];
    options.forEach((option, i) => {
      const definition = _BuildInOverlayDefinitionBuilderCollection
        ._builders()
        ._overlayDefinition(this, option, plugins, this._pluginCollection);
      if (definition == null) return;
      definitions.push(definition);
      options[i] = definition._getOverlayOption();
    });
    return definitions;
  }

  /** The label definitions: per text option a plugin's of its scope, else a default data-point one; then cluster. */
  _createDataLabelDefinitions(): _DataLabelDefinitionOfScope[] {
    const given = this._plotConfigOption.text;
    const options = given == null || given.length === 0 ? [new _PlotConfigTextOption()] : given;
    const plugins = this.pluginsOf(this._plotConfigOption);
    const builders = _BuildInDataLabelDefinitionBuilderCollection._builders();
    const definitions: _DataLabelDefinitionOfScope[] = [];
    const taken = new Set<string>();
    for (const option of options) {
      if (option == null) continue;
      const scope = scopeOf(option);
      const found = builders._findDataLabelDefinition(this, option, plugins, this._pluginCollection);
      if (found != null && scopeOf(found._getOption() as never) === scope && !taken.has(scope)) {
        definitions.push(found);
        taken.add(scope);
      } else if (scope === _Constants.DataPointTextScope) {
        definitions.push(this._createDefaultDataPointLabelDefinition(option));
        taken.add(scope);
      }
    }
    // The cluster option is made only for builders to be asked: none, none would answer it.
    if (!taken.has(_Constants.ClusterTextScope) && builders._hasBuilders(plugins, this._pluginCollection)) {
      const cluster = new _PlotConfigTextOption();
      cluster.scope = _Constants.ClusterTextScope;
      const found = builders._findDataLabelDefinition(this, cluster, plugins, this._pluginCollection);
      if (found != null && scopeOf(found._getOption() as never) === _Constants.ClusterTextScope)
        definitions.push(found);
    }
    return definitions;
  }

  _createDefaultDataPointLabelDefinition(option: _PlotConfigTextOption): _DefaultDataPointLabelDefinition {
    return new _DefaultDataPointLabelDefinition(this, option);
  }

  /** The kind's encodings definition for the option; the empty one without an option or a result. */
  _buildEncodingsDefinition(): TEncodings {
    const option = this._plotOption.encodings;
    return (
      (option == null ? null : this._createEncodingsDefinition(option)) ??
      this._createEmptyEncodingsDefinition()
    );
  }

  /** The encodings definition, built once; never null. */
  _getGenericEncodingsDefinition(): TEncodings {
    this.__encodingsDefinition ??= this._buildEncodingsDefinition();
    return this.__encodingsDefinition;
  }

  _getEncodingsDefinition(): TEncodings {
    return this._getGenericEncodingsDefinition();
  }

  _getLayoutDefinition(): _PlotDefinitionOwner {
    return this._owner;
  }

  _getType(): string | null {
    return this._plotOption.type;
  }

  _getName(): string | null {
    return this._plotOption.name;
  }

  _overlayDefinitions(): _OverlayDefinitionLike[] {
    this.__overlayDefinitions ??= this._createOverlayDefinitions();
    return this.__overlayDefinitions;
  }

  _dataLabelDefinitions(): _DataLabelDefinitionOfScope[] {
    this.__dataLabelDefinitions ??= this._createDataLabelDefinitions();
    return this.__dataLabelDefinitions;
  }

  /** The symbol providers, made on first read: most plots draw no symbol and never ask. */
  _getSymbolDefinitionProviderList(): readonly SymbolDefinitionProvider[] {
    this.__symbolDefinitionProviderList ??= this._createSymbolDefinitionProviderList();
    return this.__symbolDefinitionProviderList;
  }

  /** The plot's own symbol provider. */
  _symbolDefinitionProvider(): SymbolDefinitionProvider {
    return this._getSymbolDefinitionProviderList()[0]!;
  }

  /** Calls back for each legend definition: the five channels, then legend overlays. */
  _traverseLegendDefinition(visit: (legendDefinition: unknown) => void): void {
    const e = this._getGenericEncodingsDefinition() as _PlotEncodingsDefinitionLike;
    const color = e._getColorEncodingDefinition?.() ?? null;
    const channels = [
      isBuildInColorLegend(color) ? null : color,
      e._getSizeEncodingDefinition?.(),
      e._getShapeEncodingDefinition?.(),
      e._getBackgroundColorEncodingDefinition?.(),
      e._getLightnessEncodingDefinition?.(),
    ];
    for (const channel of channels) if (channel != null) visit(channel);
    for (const overlay of this._overlayDefinitions())
      if (_isLegendOverlayDefinition(overlay) && overlay._overlayLegendDefinition != null)
        visit(overlay._overlayLegendDefinition);
  }

  _createData(dataSource: unknown): unknown {
    return this._createPlotData(dataSource);
  }

  _createView(owner: unknown, dataModel: unknown): unknown {
    return this._createPlotView(owner, dataModel);
  }

  get coordinateSystemDefinition(): unknown {
    return this.__coordinateSystemDefinition;
  }
  set coordinateSystemDefinition(definition: unknown) {
    this.__coordinateSystemDefinition = definition;
  }

  _getPzConfigOption(): _ConfigOption | null {
    return this._owner._getPzConfigOption();
  }

  _getPlotAreaOption(): _PlotAreaOption | null {
    return this._owner._getPlotAreaOption();
  }

  _getLegendOptionPickPolicy(): unknown {
    return this._owner._getLegendOptionPickPolicy();
  }

  /** The plot's own palette provider when it has one, else the owner's. */
  _getPaletteColorProvider(): _PaletteColorProvider {
    return this.__paletteColorProvider ?? this._owner._getPaletteColorProvider();
  }

  /** The kind's encodings definition for an encodings option, or null when it cannot be built. */
  abstract _createEncodingsDefinition(encodingsOption: unknown): TEncodings | null;
  /** The kind's encodings definition with no encodings. */
  abstract _createEmptyEncodingsDefinition(): TEncodings;
  /** The kind's plot data model for one data source. */
  abstract _createPlotData(dataSource: unknown): unknown;
  /** The kind's plot view, or null when the data model is not of the kind's type. */
  abstract _createPlotView(owner: unknown, dataModel: unknown): unknown;
  /** The kind of coordinate system the plot needs. */
  abstract _getCoordinateSystemType(): string;
  /** The kind of data model. */
  abstract _getDataModelType(): string;
}
