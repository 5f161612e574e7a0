/*
 * Holds the state that belongs to one loaded chart and hands out the objects its views share. The
 * constructor fills in missing configuration and plots and sets up image loading at once, while
 * the colour and symbol providers wait for their first request. Each `_get…` method keeps what the
 * matching `_create…` method makes, so callers share one instance; calling a `_create…` method
 * directly gives a separate object. Both colour providers draw on the same palette choice, the
 * configured one or the default.
 */
import type { _DataSchema, _DataSourceDictionary, _PluginObjectBuilder } from "#chart/data";
import {
  _BuildinSymbolDefinitionBuilderCollection,
  _PaletteColorProvider,
  type _PaletteItemOptionLike,
  type _SymbolDefinition,
  _ValueColorProvider,
  PaletteColorUtility,
  type PluginCollection,
  SymbolDefinitionProvider,
} from "#chart/foundation";
import {
  _ConfigOption,
  _CssColorOption,
  _PaletteItemOption,
  type _PlotOption,
  type _PzOption,
} from "#chart/options";
import type { _DiagromDefinition, _DiagromRootView } from "../control/index.ts";
import { _BuildInAsyncResourcePool, _ImageInfoBuilder, _ImageProvider } from "./image-resources.ts";
import { _PzView } from "./pz-view.ts";

/** Makes the root view of a chart definition. */
export type _PzViewBuilderCallback = (definition: _PzDefinition) => _DiagromRootView;

/**
 * What a loaded chart shares and builds at most once: its configuration, plot options, data sources,
 * plugins, images, and the providers of palette colours, value colours and symbols.
 */
export class _PzDefinition implements _DiagromDefinition {
  readonly _pzConfigOption: _ConfigOption;
  readonly _plotOptions: readonly _PlotOption[];
  readonly __dataSources: _DataSourceDictionary;
  readonly _asyncResourcePool: _BuildInAsyncResourcePool;
  readonly _imageProvider: _ImageProvider;
  /**
   * The four caches start as null, meaning "not built yet". Nothing in the class resets them, so a
   * provider lasts as long as the definition.
   */
  private __cachedSymbolDefinitionProvider: SymbolDefinitionProvider | null = null;
  private __cachedPaletteColorProvider: _PaletteColorProvider | null = null;
  private __cachedValueColorProvider: _ValueColorProvider | null = null;
  private __cachedDefaultPaletteItem: _PaletteItemOption[] | null = null;

  constructor(
    option: _PzOption,
    dataSources: _DataSourceDictionary,
    readonly _pluginCollection: PluginCollection | null,
    readonly _pluginObjectBuilder: _PluginObjectBuilder | null,
    imageInfoBuilder: _ImageInfoBuilder | null = null,
    readonly _pzViewBuilderCallback: _PzViewBuilderCallback | null = null,
  ) {
    // An empty configuration stands in for a missing one, so later reads such as `palette` and
    // `shapes` need no null check on the configuration itself.
    this._pzConfigOption = option.config ?? new _ConfigOption();
    this._plotOptions = (option.plots ?? []) as _PlotOption[];
    this.__dataSources = dataSources;
    // The pool must exist before the image provider, which receives it. Both factory methods run
    // inside the constructor, so an override in a subclass cannot rely on that subclass's own
    // fields: they are not initialised yet.
    this._asyncResourcePool = this._createAsyncResourcePool();
    this._imageProvider = this._createImageProvider(
      imageInfoBuilder ?? _ImageInfoBuilder._imageInfoBuilder,
      this._asyncResourcePool,
    );
  }

  _createImageProvider(builder: _ImageInfoBuilder, pool: _BuildInAsyncResourcePool): _ImageProvider {
    return new _ImageProvider(builder, pool);
  }

  _createAsyncResourcePool(): _BuildInAsyncResourcePool {
    return new _BuildInAsyncResourcePool();
  }

  /**
   * The built-in list is gathered into a fresh array with the chart's plugins taken into account,
   * so symbols contributed by plugins belong to this chart's provider.
   */
  _createSymbolDefinitionProvider(pluginCollection: PluginCollection | null): SymbolDefinitionProvider {
    const builtIns =
      _BuildinSymbolDefinitionBuilderCollection._defaultBuildinSymbolDefinitionBuilders._symbolDefinitions(
        [] as _SymbolDefinition[],
        pluginCollection,
      );
    // Without `shapes` the built-in symbols are the chart's symbols; an empty list would leave it none.
    return new SymbolDefinitionProvider(this._pzConfigOption.shapes ?? null, builtIns, this._imageProvider);
  }

  _createPaletteColorProvider(palette: readonly _PaletteItemOption[]): _PaletteColorProvider {
    // Palette items are colour options of the option model; the provider reads them as colour-option records.
    return new _PaletteColorProvider(palette as readonly _PaletteItemOptionLike[]);
  }

  _createValueColorProvider(palette: readonly _PaletteItemOption[]): _ValueColorProvider {
    return new _ValueColorProvider(null, palette as readonly _PaletteItemOptionLike[]);
  }

  /** The palette items of "Office", one index item per colour. */
  _getDefaultPaletteItem(): readonly _PaletteItemOption[] {
    // Every caller gets the same cached array, so it must be treated as read-only: a change would
    // show up in every later use of the default palette.
    this.__cachedDefaultPaletteItem ??= this._createDefaultPaletteItem();
    return this.__cachedDefaultPaletteItem;
  }

  _createDefaultPaletteItem(): _PaletteItemOption[] {
    // Mapping keeps the palette's order, so the first item carries the first Office colour.
    return PaletteColorUtility.getPaletteColors("Office").map((color) =>
      _PaletteItemOption.indexed(new _CssColorOption(undefined, undefined, color)),
    );
  }

  _createView(): _DiagromRootView {
    // The callback decides first. When there is none, or it returns null, a plain root view is
    // made without header and footer factories. The result is not cached, so each call gives a new
    // view.
    return this._pzViewBuilderCallback?.(this) ?? new _PzView(this, null, null);
  }

  /** The schema of the named source; the dictionary answers every name with some source. */
  _findDataSchema(name: string | null | undefined): _DataSchema {
    return this.__dataSources._getDataSource(name)._schema;
  }

  _getPaletteColorProvider(): _PaletteColorProvider {
    // The palette is read on the first call only; replacing the configuration's palette afterwards
    // does not reach the provider already built.
    this.__cachedPaletteColorProvider ??= this._createPaletteColorProvider(this.palette());
    return this.__cachedPaletteColorProvider;
  }

  _getValueColorProvider(): _ValueColorProvider {
    this.__cachedValueColorProvider ??= this._createValueColorProvider(this.palette());
    return this.__cachedValueColorProvider;
  }

  _getSymbolDefinitionProvider(): SymbolDefinitionProvider {
    this.__cachedSymbolDefinitionProvider ??= this._createSymbolDefinitionProvider(this._pluginCollection);
    return this.__cachedSymbolDefinitionProvider;
  }

  private palette(): readonly _PaletteItemOption[] {
    // Only null or undefined selects the default. An empty configured palette counts as given and
    // yields providers without palette items.
    return this._pzConfigOption.palette ?? this._getDefaultPaletteItem();
  }
}
