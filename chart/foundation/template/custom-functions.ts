import { _BuildInObjectCollection, type _PluginOptionEntry } from "../plugin/build-in-object-collection.ts";
import type { IPlugin } from "../plugin/plugin.ts";
import {
  type _OutsideCalcFunction,
  type _OutsideFunctions,
  findOutsideCalcEngine,
} from "./outside-calc-engine.ts";

/** A cartesian point view as the point functions see it: its value. */
interface RankedPoint {
  _value(): number | null | undefined;
}

/** Builds one custom function of the outside calculation engine. */
export interface _OvCalculationEngineCustomFunctionBuilder {
  buildOvCalculationEngineCustomFunction(): _OutsideCalcFunction | null | undefined;
}

/** Whether the object builds custom functions. */
export function _isOvCalculationEngineCustomFunctionBuilder(
  value: unknown,
): value is _OvCalculationEngineCustomFunctionBuilder {
  return (
    value != null &&
    typeof (value as Partial<_OvCalculationEngineCustomFunctionBuilder>)
      .buildOvCalculationEngineCustomFunction === "function"
  );
}

// Point views belong to the views above this layer; what the functions need of one is its value.
function isPointView(value: unknown): value is RankedPoint {
  return value !== null && typeof value === "object" && typeof (value as RankedPoint)._value === "function";
}

function pointCount(argument: unknown): number {
  return typeof argument === "number" && argument >= 1 ? Math.floor(argument) : 1;
}

function percentCount(argument: unknown, points: number): number {
  if (typeof argument !== "number" || Number.isNaN(argument) || argument <= 0) return 1;
  if (argument >= 1) return points;
  return Math.floor(points * argument + 0.5);
}

function rankValue(point: RankedPoint): number {
  const value = point._value();
  return typeof value === "number" && !Number.isNaN(value) ? value : 0;
}

/**
 * Whether the point (first argument) is among the n largest (top) or smallest (bottom) of the point
 * views in the list (second argument); n comes from the optional third argument, a count or a share
 * of the points. None for fewer than two arguments, a first that is no point view or a second that
 * is no list.
 */
export function _evaluatePointRank(
  args: readonly unknown[],
  top: boolean,
  percent: boolean,
): boolean | undefined {
  if (args.length < 2) return undefined;
  const [point, list, countArgument] = args;
  if (!isPointView(point) || !Array.isArray(list)) return undefined;
  const points = list.filter(isPointView);
  if (points.length === 0) return false;
  const count = percent ? percentCount(countArgument, points.length) : pointCount(countArgument);
  // The sort is stable: equal values keep their list order, and the bottom order reverses it.
  const ordered = points
    .map((p) => ({ p, value: rankValue(p) }))
    .sort((x, y) => y.value - x.value)
    .map((entry) => entry.p);
  if (!top) ordered.reverse();
  return ordered.slice(0, count).includes(point);
}

type FunctionClass = new (name: string, logic: (args: readonly unknown[]) => unknown) => _OutsideCalcFunction;
const functionClasses = new WeakMap<_OutsideFunctions["Function"], FunctionClass>();

// The outside engine's function base exists only at run time, so the derived class is made per base.
function customFunctionClass(functions: _OutsideFunctions): FunctionClass {
  const base = functions.Function;
  let derived = functionClasses.get(base);
  if (derived === undefined) {
    derived = class extends base {
      readonly #logic: (args: readonly unknown[]) => unknown;
      constructor(name: string, logic: (args: readonly unknown[]) => unknown) {
        super(name, 2, 3);
        this.#logic = logic;
      }
      override evaluate(args: readonly unknown[]): unknown {
        return this.#logic(args);
      }
    };
    functionClasses.set(base, derived);
  }
  return derived;
}

/** The builder of one of the point functions TOPNPOINT, TOPNPERCENTPOINT, BOTTOMNPOINT, BOTTOMNPERCENTPOINT. */
export class _PointRankFunctionBuilder implements _OvCalculationEngineCustomFunctionBuilder {
  constructor(
    /** The function name the formulas call. */
    readonly functionName: string,
    private readonly _top: boolean,
    private readonly _percent: boolean,
  ) {}

  /** A new function object over the page's engine; null without one. */
  buildOvCalculationEngineCustomFunction(): _OutsideCalcFunction | null {
    const outside = findOutsideCalcEngine();
    if (outside === null) return null;
    const derived = customFunctionClass(outside.Functions);
    return new derived(this.functionName, (args) => _evaluatePointRank(args, this._top, this._percent));
  }

  /** Itself for "IOvCalculationEngineCustomFunctionBuilder". */
  queryInterface(name: string): unknown {
    return name === "IOvCalculationEngineCustomFunctionBuilder" ? this : null;
  }
}

let sharedCollection: _BuildInOvCalculationEngineCustomFunctionBuilderCollection | null = null;

/** The custom-function extension point: the four point functions, then plugins of its type. */
export class _BuildInOvCalculationEngineCustomFunctionBuilderCollection extends _BuildInObjectCollection<_OvCalculationEngineCustomFunctionBuilder> {
  /** The plugin type of custom-function builders. */
  static readonly _pluginType = "OvCalculationEngineCustomFunction";

  /** The shared collection. */
  static _buildInOvCalculationEngineCustomFunctionBuilders(): _BuildInOvCalculationEngineCustomFunctionBuilderCollection {
    sharedCollection ??= new _BuildInOvCalculationEngineCustomFunctionBuilderCollection();
    return sharedCollection;
  }

  constructor() {
    super(
      [
        new _PointRankFunctionBuilder("TOPNPOINT", true, false),
        new _PointRankFunctionBuilder("TOPNPERCENTPOINT", true, true),
        new _PointRankFunctionBuilder("BOTTOMNPOINT", false, false),
        new _PointRankFunctionBuilder("BOTTOMNPERCENTPOINT", false, true),
      ],
      _BuildInOvCalculationEngineCustomFunctionBuilderCollection._pluginType,
    );
  }

  _convert(plugin: IPlugin): _OvCalculationEngineCustomFunctionBuilder | null {
    return _isOvCalculationEngineCustomFunctionBuilder(plugin) ? plugin : null;
  }

  /** One new function object per builder, in the extension point's order; builders that make none are left out. */
  ovCalculationEngineCustomFunctions(
    pluginOptions?: readonly (_PluginOptionEntry | null | undefined)[] | null,
  ): _OutsideCalcFunction[] {
    const functions: _OutsideCalcFunction[] = [];
    for (const info of this._objects(pluginOptions, null)) {
      const fn = info.item.buildOvCalculationEngineCustomFunction();
      if (fn != null) functions.push(fn);
    }
    return functions;
  }
}
