import { _BuildInObjectCollection } from "../plugin/build-in-object-collection.ts";
import type { IPlugin } from "../plugin/plugin.ts";
import type { PluginCollection } from "../plugin/plugin-collection.ts";
import { builtinSymbolDefinitions } from "./builtin-symbols.ts";
import type { _SymbolDefinition } from "./symbol.ts";

/** Gives symbol definitions: the engine's built-in ones, or those a plugin adds. */
export interface _SymbolDefinitionBuilder {
  buildSymbolDefinitions(): readonly _SymbolDefinition[];
}

function isBuilder(value: unknown): value is _SymbolDefinitionBuilder {
  return (
    value != null && typeof (value as Partial<_SymbolDefinitionBuilder>).buildSymbolDefinitions === "function"
  );
}

const builtinBuilder: _SymbolDefinitionBuilder = Object.freeze({
  buildSymbolDefinitions: () => builtinSymbolDefinitions(),
});

let shared: _BuildinSymbolDefinitionBuilderCollection | null = null;

/** The symbol extension point: the built-in definitions, then those of symbol plugins. */
export class _BuildinSymbolDefinitionBuilderCollection extends _BuildInObjectCollection<_SymbolDefinitionBuilder> {
  /** The plugin type of symbol definition builders. */
  static readonly _pluginType = "SymbolDefinition";

  /** The shared registry. */
  static get _defaultBuildinSymbolDefinitionBuilders(): _BuildinSymbolDefinitionBuilderCollection {
    shared ??= new _BuildinSymbolDefinitionBuilderCollection();
    return shared;
  }

  constructor() {
    super([builtinBuilder], _BuildinSymbolDefinitionBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _SymbolDefinitionBuilder | null {
    const builder = plugin.queryInterface("ISymbolDefinitionBuilder");
    return isBuilder(builder) ? builder : null;
  }

  /** The list given, with every builder's definitions appended in builder order. */
  _symbolDefinitions(
    list: _SymbolDefinition[],
    pluginCollection?: PluginCollection | null,
  ): _SymbolDefinition[] {
    for (const info of this._objects(null, pluginCollection))
      list.push(...info.item.buildSymbolDefinitions());
    return list;
  }
}
