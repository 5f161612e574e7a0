import type { IPlugin } from "../plugin/plugin.ts";
import { PluginCollection } from "../plugin/plugin-collection.ts";
import {
  _BuildInCalculationEngineBuilderCollection,
  type _CalculationEngineBuilder,
  type _IdentityProxy,
} from "./calculation-engine-builders.ts";
import { _BuildInOvCalculationEngineCustomFunctionBuilderCollection } from "./custom-functions.ts";
import { type _GdrCalculationEngine, _gdrCalculationEngineClass } from "./gdr-calculation-engine.ts";
import { findOutsideCalcEngine } from "./outside-calc-engine.ts";

/** Digits the outside engine keeps in its results. */
const CALC_PRECISION = 17;

/**
 * The built-in calculation-engine plugin: builds the "Default" engine over the page's worksheet
 * calculation engine when the page has loaded it, and none otherwise.
 */
export class _GdrCalculationEnginePlugin implements IPlugin, _CalculationEngineBuilder {
  /** Whether the outside engine has been found; undefined until it is. */
  __gdrCalculationEngineExist: true | undefined = undefined;
  readonly name = "GdrCalculationEngine";
  readonly type = _BuildInCalculationEngineBuilderCollection._pluginType;
  readonly priority = 0;

  /** Whether the custom functions have been defined in the outside engine (once per process). */
  static __hasRegisterCustomeFunctions = false;
  /** The instance registered in the default plugin collection at load. */
  static readonly _defaultPlugin = new _GdrCalculationEnginePlugin();

  /** A new engine for "Default" when the outside engine is on the page; null otherwise. */
  buildCalculationEngine(name: string, identityProxy: _IdentityProxy): _GdrCalculationEngine | null {
    if (name !== PluginCollection.defaultPluginName || !this._isGDRCalculationEngineExist()) return null;
    const outside = findOutsideCalcEngine();
    if (outside === null) return null;
    outside.Functions.CALC_PRECISION = CALC_PRECISION;
    if (!_GdrCalculationEnginePlugin.__hasRegisterCustomeFunctions) {
      const collection =
        _BuildInOvCalculationEngineCustomFunctionBuilderCollection._buildInOvCalculationEngineCustomFunctionBuilders();
      for (const fn of collection.ovCalculationEngineCustomFunctions([])) {
        outside.Functions.defineGlobalCustomFunction(fn.name, fn);
      }
      _GdrCalculationEnginePlugin.__hasRegisterCustomeFunctions = true;
    }
    return new (_gdrCalculationEngineClass(outside))(identityProxy);
  }

  /** Itself for "ICalculationEngineBuilder" and "IPlugin". */
  queryInterface(interfaceName: string): unknown {
    return interfaceName === "ICalculationEngineBuilder" || interfaceName === "IPlugin" ? this : null;
  }

  /** Whether the outside engine is on the page; once found, remembered. */
  _isGDRCalculationEngineExist(): boolean {
    if (this.__gdrCalculationEngineExist === true) return true;
    if (findOutsideCalcEngine() === null) return false;
    this.__gdrCalculationEngineExist = true;
    return true;
  }
}

PluginCollection.defaultPluginCollection.register(_GdrCalculationEnginePlugin._defaultPlugin, true);
