import { _BuildInObjectCollection } from "../plugin/build-in-object-collection.ts";
import type { IPlugin } from "../plugin/plugin.ts";
import { PluginCollection } from "../plugin/plugin-collection.ts";
import type {
  _PluginCollectionArgument,
  _PluginOptions,
  _StringFormattingService,
  _ValueInfo,
} from "./template-proxy.ts";

/** Turns the values of template segments into text. */
export interface _TextInfoConverter {
  /** A data value as text by the format, the format type and the string formatting. */
  _convertDataValue(
    value: unknown,
    format: string | null | undefined,
    formatType: string | null | undefined,
    stringFormatting: _StringFormattingService | null | undefined,
  ): string;
  /** A token proxy's value info as text. */
  _convertValueInfo(
    valueInfo: unknown,
    format: string | null | undefined,
    formatType: string | null | undefined,
    stringFormatting: _StringFormattingService | null | undefined,
  ): string;
}

/** Builds a text converter from the arguments of the plugin option that names it. */
export interface _TextInfoConverterBuilder {
  _build(pluginArguments: unknown): _TextInfoConverter | null | undefined;
}

/** Whether the object is present and its `_build` is a function. */
export function _isTextInfoConverterBuilder(value: unknown): value is _TextInfoConverterBuilder {
  return value != null && typeof (value as Partial<_TextInfoConverterBuilder>)._build === "function";
}

function isValueInfo(value: unknown): value is _ValueInfo {
  return value != null && typeof (value as Partial<_ValueInfo>)._toString === "function";
}

/** The default conversion: through the string formatting when there is one, else the plain text. */
export class _DefaultTextInfoConverter implements _TextInfoConverter {
  _convertDataValue(
    value: unknown,
    format: string | null | undefined,
    formatType: string | null | undefined,
    stringFormatting: _StringFormattingService | null | undefined,
  ): string {
    if (stringFormatting == null) return value == null ? "" : String(value);
    let usedFormat = format;
    if (usedFormat == null) {
      if (typeof value === "number") usedFormat = stringFormatting.defaultFormat("Number", false);
      else if (value instanceof Date) usedFormat = stringFormatting.defaultFormat("Date", false);
    }
    return stringFormatting.format(usedFormat, value, formatType);
  }

  _convertValueInfo(
    valueInfo: unknown,
    format: string | null | undefined,
    formatType: string | null | undefined,
    stringFormatting: _StringFormattingService | null | undefined,
  ): string {
    if (valueInfo == null) return "";
    if (isValueInfo(valueInfo)) return valueInfo._toString(format, formatType);
    // A token proxy that answers plain values: format them as data values.
    return this._convertDataValue(valueInfo, format, formatType, stringFormatting);
  }
}

const defaultConverter = new _DefaultTextInfoConverter();
const defaultBuilder: _TextInfoConverterBuilder = { _build: () => defaultConverter };

let sharedCollection: _BuildInTextInfoConverterBuilderCollection | null = null;

/** The text-converter extension point: converter plugins first, the default converter last. */
export class _BuildInTextInfoConverterBuilderCollection extends _BuildInObjectCollection<_TextInfoConverterBuilder> {
  /** The plugin type of text-converter builders. */
  static readonly _pluginType = "TextInfoConverter";

  /** The shared collection. */
  static _defaultBuildInTextInfoConverterBuilders(): _BuildInTextInfoConverterBuilderCollection {
    sharedCollection ??= new _BuildInTextInfoConverterBuilderCollection();
    return sharedCollection;
  }

  constructor() {
    super([defaultBuilder], _BuildInTextInfoConverterBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _TextInfoConverterBuilder | null {
    return _isTextInfoConverterBuilder(plugin) ? plugin : null;
  }

  // The last chart collection whose lookup found no converter plugin, with the plugin counts then:
  // every templated text asks, and while they stay, the default converter answers. Held weakly, as
  // the lookup's own steps are: a plugin may hold its chart, which must go when the chart goes.
  #plain: {
    readonly collection: WeakRef<object> | null;
    readonly changes: number;
    readonly defaultChanges: number;
  } | null = null;

  /** The converter of the first builder that makes one. */
  _textInfoConverter(
    pluginOptions?: _PluginOptions,
    pluginCollection?: _PluginCollectionArgument,
  ): _TextInfoConverter {
    // an option list naming no converter merges as none
    const named = pluginOptions?.some((entry) => entry?.type === this._pluginType) === true;
    const collection = pluginCollection ?? null;
    const changes = collection?._changeCount ?? 0;
    const defaultChanges = PluginCollection.defaultPluginCollection._changeCount;
    const buildIns = this.buildInObjects;
    const plain = this.#plain;
    if (
      !named &&
      plain !== null &&
      buildIns.length === 1 &&
      buildIns[0] === defaultBuilder &&
      (plain.collection === null ? collection === null : plain.collection.deref() === collection) &&
      plain.changes === changes &&
      plain.defaultChanges === defaultChanges
    )
      return defaultConverter;
    const infos = this._objects(pluginOptions, pluginCollection);
    if (!named && infos.length === 1 && infos[0]!.item === defaultBuilder)
      this.#plain = {
        collection: collection === null ? null : new WeakRef(collection),
        changes,
        defaultChanges,
      };
    for (const info of infos) {
      const converter = info.item._build(this._findArguments(info.option));
      if (converter != null) return converter;
    }
    return defaultConverter;
  }
}
