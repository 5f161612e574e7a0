// The members of the page's worksheet calculation engine (`Ov.Gridora.CalcEngine`) that the chart
// relies on. The engine belongs to the page; these types describe only what is called here.

/** A formula token as the outside parser hands it to resolvers. */
export interface _OutsideCalcToken {
  type(): number;
  subType(): number;
  stringValue(): string;
}

/** The outside engine's parse and evaluation service. */
export interface _OutsideCalcService {
  parse(source: unknown, formula: string, row: number, column: number, flag: boolean): unknown;
  evaluateParsedFormula(source: unknown, parsedFormula: unknown, row: number, column: number): unknown;
  getSourceModel(source: unknown): unknown;
}

/** The base of every source the outside engine evaluates against. */
export interface _OutsideCalcSource {
  getCalcService(): _OutsideCalcService;
}

/** A parser context; resolvers added to it answer for tokens. */
export interface _OutsideParserContext {
  addResolver(resolver: unknown): void;
}

/** A token resolver; `resolveToken` answers an expression, or undefined to leave the token alone. */
export interface _OutsideTokenResolver {
  resolveToken(context: unknown, data: unknown, tokens: readonly _OutsideCalcToken[], index: number): unknown;
}

/** A parsed expression node; the chart's identity expressions carry the name as `value`. */
export interface _OutsideExpression {
  value: unknown;
}

/** An evaluation context; `getValue`(source, identity) asks the source for a name's value. */
export interface _OutsideEvaluateContext {
  getValue(source: unknown, identity: unknown): unknown;
  evaluate(expression: _OutsideExpression, ...rest: unknown[]): unknown;
}

/** A custom function: built with its name and argument bounds; the engine calls `evaluate` with the argument values. */
export interface _OutsideCalcFunction {
  readonly name: string;
  evaluate(args: readonly unknown[]): unknown;
}

/** The function library: the custom-function base, the precision and the global definitions. */
export interface _OutsideFunctions {
  Function: new (name: string, minArgs: number, maxArgs: number) => _OutsideCalcFunction;
  CALC_PRECISION: number;
  defineGlobalCustomFunction(name: string, fn: _OutsideCalcFunction): void;
}

/** The namespace `CalcEngine` of `Gridora` of `Ov`. */
export interface _OutsideCalcEngine {
  CalcService: new () => _OutsideCalcService;
  CalcSource: new (service: _OutsideCalcService) => _OutsideCalcSource;
  ParserContext: new (source: unknown, a: unknown, b: unknown, c: unknown) => _OutsideParserContext;
  TokenResolver: new (kind: number) => _OutsideTokenResolver;
  Expression: new (kind: number) => _OutsideExpression;
  EvaluateContext: new (source: unknown, a: unknown, b: unknown, c: unknown) => _OutsideEvaluateContext;
  Functions: _OutsideFunctions;
}

interface PageGlobal {
  Ov?: { Gridora?: { CalcEngine?: _OutsideCalcEngine | null } | null } | null;
}

/** The outside engine when the page has loaded it, else null. */
export function findOutsideCalcEngine(): _OutsideCalcEngine | null {
  return (globalThis as PageGlobal).Ov?.Gridora?.CalcEngine ?? null;
}
