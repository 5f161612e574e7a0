import { _BuildInObjectCollection } from "../plugin/build-in-object-collection.ts";
import type { IPlugin } from "../plugin/plugin.ts";
import type { _PluginCollectionArgument, _PluginOptions } from "./template-proxy.ts";

/** The kinds a caller hands with a formula: rule conditions and values. */
export type _CalculationKind = "CONDITION" | "EXPRESSION";

/** Evaluates worksheet-style formulas. */
export interface _CalculationEngine {
  /** The formula's value, or none when it cannot be evaluated. */
  evaluate(kind: _CalculationKind, formula: string): unknown;
}

/** Resolves the names a formula uses: the caller's side of a calculation. */
export interface _IdentityProxy {
  /** Whether the caller can resolve the name. */
  isIdentityExpression(text: string): boolean;
  /** The value of the name. */
  getIdentityValue(text: string): unknown;
}

/** Builds a calculation engine for a name and the caller's identity proxy. */
export interface _CalculationEngineBuilder {
  buildCalculationEngine(name: string, identityProxy: _IdentityProxy): _CalculationEngine | null | undefined;
}

/** Whether the object builds calculation engines. */
export function _isCalculationEngineBuilder(value: unknown): value is _CalculationEngineBuilder {
  return (
    value != null &&
    typeof (value as Partial<_CalculationEngineBuilder>).buildCalculationEngine === "function"
  );
}

let sharedCollection: _BuildInCalculationEngineBuilderCollection | null = null;

/** The calculation-engine extension point: plugins that build engines, in priority order. */
export class _BuildInCalculationEngineBuilderCollection extends _BuildInObjectCollection<_CalculationEngineBuilder> {
  /** The plugin type of calculation-engine builders. */
  static readonly _pluginType = "CalculationEngine";

  /** The shared collection. */
  static _defaultBuildInCalculationEngineBuilders(): _BuildInCalculationEngineBuilderCollection {
    sharedCollection ??= new _BuildInCalculationEngineBuilderCollection();
    return sharedCollection;
  }

  constructor() {
    super([], _BuildInCalculationEngineBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _CalculationEngineBuilder | null {
    return _isCalculationEngineBuilder(plugin) ? plugin : null;
  }

  /** The first engine one of the builders makes for the name and proxy, or null. */
  _calculationEngine(
    name: string,
    identityProxy: _IdentityProxy,
    pluginOptions?: _PluginOptions,
    pluginCollection?: _PluginCollectionArgument,
  ): _CalculationEngine | null {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const engine = info.item.buildCalculationEngine(name, identityProxy);
      if (engine != null) return engine;
    }
    return null;
  }
}
