import {
  _BuildInObjectCollection,
  type _PluginCollectionArgument,
  type _PluginOptions,
  type _StringFormattingService,
  type IPlugin,
} from "#chart/foundation";
import { _StringFormatting } from "./string-formatting.ts";

/** Builds the string formatting of labels and tooltips. */
export interface _StringFormatBuilder {
  build(): _StringFormattingService | null | undefined;
}

function isStringFormatBuilder(value: unknown): value is _StringFormatBuilder {
  return value != null && typeof (value as Partial<_StringFormatBuilder>).build === "function";
}

let shared: _BuildInStringFormatBuilderCollection | null = null;

/** The string-formatting extension point: "StringFormatting" plugins first, then the default formatting. */
export class _BuildInStringFormatBuilderCollection extends _BuildInObjectCollection<_StringFormatBuilder> {
  /** The plugin type of string-formatting builders. */
  static readonly _pluginType = "StringFormatting";

  /** The shared collection. */
  static _defaultBuildInStringFormatBuilders(): _BuildInStringFormatBuilderCollection {
    shared ??= new _BuildInStringFormatBuilderCollection();
    return shared;
  }

  constructor() {
    super([new _StringFormatting()], _BuildInStringFormatBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _StringFormatBuilder | null {
    const builder = plugin.queryInterface("IStringFormatBuilder");
    return isStringFormatBuilder(builder) ? builder : null;
  }

  /** The formatting the first builder gives; the default formatting when no plugin gives one. */
  _stringFormatting(
    pluginOptions?: _PluginOptions,
    pluginCollection?: _PluginCollectionArgument,
  ): _StringFormattingService {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const formatting = info.item.build();
      if (formatting != null) return formatting;
    }
    return new _StringFormatting();
  }
}
