import { BoundedCache } from "#collections";
import { ErrorCode } from "../core/error-code.ts";
import { AssertError } from "../core/errors.ts";
import type { _CalculationEngine, _CalculationKind, _IdentityProxy } from "./calculation-engine-builders.ts";
import type {
  _OutsideCalcEngine,
  _OutsideCalcSource,
  _OutsideCalcToken,
  _OutsideEvaluateContext,
  _OutsideExpression,
  _OutsideParserContext,
} from "./outside-calc-engine.ts";

/** The warning of a formula that does not parse or evaluate; its text is kept as users know it. */
export const WRONG_RULE_EXPRESSION = "Wrong rule exprssion.";

/** How many parsed formulas one engine keeps; formulas come from report files. */
export const FORMULA_CACHE_CAPACITY = 256;

// The numbers the outside engine gives the chart's resolver and its identity expressions.
const RESOLVER_KIND = 7000;
const IDENTITY_EXPRESSION_KIND = 25;

/** The engine over the page's calculation engine: formulas read their names from an identity proxy. */
export interface _GdrCalculationEngine extends _CalculationEngine, _OutsideCalcSource {
  /** Dots belong to names (current.value), they are no operator. */
  readonly skipDotOperator: boolean;
  /** The parser context, with a resolver that turns the proxy's names into identity expressions. */
  getParserContext(a: unknown, b: unknown, c: unknown): _OutsideParserContext;
  /** The evaluation context, which reads identity expressions through `getValue`. */
  getEvaluatorContext(a: unknown, b: unknown, c: unknown): _OutsideEvaluateContext;
  /** The identity proxy's value of a name. */
  getValue(identity: unknown): unknown;
}

/** Makes engines over one outside engine. */
export type _GdrCalculationEngineClass = new (
  identityProxy: _IdentityProxy | null | undefined,
) => _GdrCalculationEngine;

const engineClasses = new WeakMap<_OutsideCalcEngine, _GdrCalculationEngineClass>();

/** The engine class over the outside engine (made once per outside engine, whose base it extends). */
export function _gdrCalculationEngineClass(outside: _OutsideCalcEngine): _GdrCalculationEngineClass {
  let engineClass = engineClasses.get(outside);
  if (engineClass === undefined) {
    engineClass = buildEngineClass(outside);
    engineClasses.set(outside, engineClass);
  }
  return engineClass;
}

function buildEngineClass(outside: _OutsideCalcEngine): _GdrCalculationEngineClass {
  class IdentityResolver extends outside.TokenResolver {
    constructor(private readonly _proxy: _IdentityProxy) {
      super(RESOLVER_KIND);
    }

    override resolveToken(
      _context: unknown,
      _data: unknown,
      tokens: readonly _OutsideCalcToken[],
      index: number,
    ) {
      const token = tokens[index];
      if (token !== undefined && token.type() === 0 && token.subType() === 0) {
        const text = token.stringValue();
        if (this._proxy.isIdentityExpression(text)) {
          const expression: _OutsideExpression = new outside.Expression(IDENTITY_EXPRESSION_KIND);
          expression.value = text;
          return expression;
        }
      }
      // Undefined leaves the token to the outside engine.
      return undefined;
    }
  }

  class IdentityEvaluateContext extends outside.EvaluateContext {
    constructor(
      private readonly _engine: _GdrCalculationEngine,
      a: unknown,
      b: unknown,
      c: unknown,
    ) {
      super(_engine, a, b, c);
    }

    override evaluate(expression: _OutsideExpression): unknown {
      return this.getValue(this._engine, expression.value);
    }
  }

  return class _GdrCalculationEngine extends outside.CalcSource {
    readonly __proxy: _IdentityProxy;
    readonly __expressionCache = new BoundedCache<string, unknown>(FORMULA_CACHE_CAPACITY);
    readonly skipDotOperator = true;

    constructor(identityProxy: _IdentityProxy | null | undefined) {
      super(new outside.CalcService());
      if (identityProxy == null) throw new AssertError(ErrorCode.UnexpectedNullValue, identityProxy);
      this.__proxy = identityProxy;
      this.getCalcService().getSourceModel(this);
    }

    evaluate(_kind: _CalculationKind, formula: string): unknown {
      try {
        const service = this.getCalcService();
        let parsed = this.__expressionCache.get(formula);
        if (parsed === undefined)
          parsed = this.__expressionCache.set(formula, service.parse(this, formula, 0, 0, false));
        return service.evaluateParsedFormula(this, parsed, 0, 0);
      } catch {
        console.warn(WRONG_RULE_EXPRESSION);
        return undefined;
      }
    }

    getParserContext(a: unknown, b: unknown, c: unknown): _OutsideParserContext {
      const context = new outside.ParserContext(this, a, b || {}, c);
      context.addResolver(new IdentityResolver(this.__proxy));
      return context;
    }

    getEvaluatorContext(a: unknown, b: unknown, c: unknown): _OutsideEvaluateContext {
      return new IdentityEvaluateContext(this, a, b, c);
    }

    getValue(identity: unknown): unknown {
      return this.__proxy.getIdentityValue(identity as string);
    }
  };
}
