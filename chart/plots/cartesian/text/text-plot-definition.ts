// The definition and builder of text plots: plot type "Text" on a "TextCategories" coordinate
// system, encodings by the text encodings builder; and the type test the overlays use.
import type { _DataSchema } from "#chart/data";
import { PluginCollection } from "#chart/foundation";
import type { _PlotOption } from "#chart/options";
import {
  _BaseCartesianPlotDefinition,
  type _CartesianEncodingsDefinition,
  _isTextCartesianPlotDefinition,
  type _PlotDefinitionOwner,
  _textCategoriesSystemType,
} from "#chart/views";
import { _BaseCartesianPlotPlugin, type _CartesianPlotLayoutDefinition } from "../builders/index.ts";
import { _TextEncodingsDefinitionBuilder } from "./text-encodings-definition-builder.ts";
import { _TextCartesianPlotView } from "./text-plot-view.ts";

/** The definition of a "Text" plot. */
export class _TextCartesianPlotDefinition extends _BaseCartesianPlotDefinition {
  constructor(owner: _PlotDefinitionOwner, schema: unknown, option: _PlotOption) {
    super(owner, schema, option);
  }

  override _getCoordinateSystemType(): string {
    return _textCategoriesSystemType;
  }

  override _createEncodingsDefinition(encodingsOption: unknown): _CartesianEncodingsDefinition | null {
    return new _TextEncodingsDefinitionBuilder()._buildEncodingsDefinition(
      this as never,
      encodingsOption as never,
    ) as _CartesianEncodingsDefinition | null;
  }

  _createPlotView(owner: unknown, dataModel: unknown): _TextCartesianPlotView | null {
    return dataModel == null ? null : new _TextCartesianPlotView(owner, this, dataModel);
  }
}

/** The plot-definition builder of "Text" plots. */
export class _TextCartesianPlotPlugin extends _BaseCartesianPlotPlugin {
  constructor() {
    super("Text");
  }

  protected _createPlotDefinition(
    layoutDefinition: _CartesianPlotLayoutDefinition,
    _dataSchema: _DataSchema,
    plotOption: _PlotOption,
  ): _TextCartesianPlotDefinition {
    return new _TextCartesianPlotDefinition(layoutDefinition, _dataSchema, plotOption);
  }
}

/** The text plot's builder as a lazy singleton, its registration, and the type test of its definitions. */
export class _TextCartesianPlotUtility {
  private static __defaultTextPlotPlugin: _TextCartesianPlotPlugin | null = null;

  static readonly _isTextCartesianPlotDefinition = _isTextCartesianPlotDefinition;

  /** The single "Text" builder, made on the first call. */
  static _buildTextPlotPlugin(): _TextCartesianPlotPlugin {
    _TextCartesianPlotUtility.__defaultTextPlotPlugin ??= new _TextCartesianPlotPlugin();
    return _TextCartesianPlotUtility.__defaultTextPlotPlugin;
  }

  /** Registers the builder without option, so every chart may hold text plots. */
  static _register(collection: PluginCollection = PluginCollection.defaultPluginCollection): void {
    collection.register(_TextCartesianPlotUtility._buildTextPlotPlugin() as never, true);
  }
}
