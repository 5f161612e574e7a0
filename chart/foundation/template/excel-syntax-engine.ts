import { BoundedCache } from "#collections";
import { toDataValue } from "../core/data-value.ts";
import {
  _BuildInCalculationEngineBuilderCollection,
  type _IdentityProxy,
} from "./calculation-engine-builders.ts";
import { readFormula } from "./formula-text.ts";
import "./gdr-calculation-engine-plugin.ts";
import {
  type _IdentifierExpression,
  _IdentifierExpressionBuilder,
  _isIdentifierExpression,
} from "./identifier-expression.ts";
import { _SyntaxExpression } from "./syntax-expression.ts";
import {
  type _PluginCollectionArgument,
  type _PluginOptions,
  _queryProxyRole,
  type IIdentifierProxy,
} from "./template-proxy.ts";

/** How many names one identity proxy keeps recognised. */
const IDENTIFIER_CACHE_CAPACITY = 256;

/** The identity proxy in front of a template proxy: formula names reach its "IIdentifierProxy" role. */
export class _ExcelIdentityProxy implements _IdentityProxy {
  private readonly identifiers = new BoundedCache<string, _IdentifierExpression | null>(
    IDENTIFIER_CACHE_CAPACITY,
  );

  constructor(private readonly _templateProxy: unknown) {}

  /** Whether the name is an identifier a template proxy answers (built once per text). */
  isIdentityExpression(text: string): boolean {
    return this._identifier(text) !== null;
  }

  /** The template proxy's value of the identifier; none for other names. */
  getIdentityValue(text: string): unknown {
    const expression = this._identifier(text);
    if (!_isIdentifierExpression(expression)) return undefined;
    return _queryProxyRole<IIdentifierProxy>(this._templateProxy, "IIdentifierProxy")?.getIdentifierValue(
      expression._identifier,
    );
  }

  private _identifier(text: string): _IdentifierExpression | null {
    const kept = this.identifiers.get(text);
    if (kept !== undefined) return kept;
    return this.identifiers.set(text, _IdentifierExpressionBuilder._defaultBuilder().build(text));
  }
}

let sharedEngine: _ExcelSyntaxEngine | null = null;

/** Parses "=" formulas and evaluates them through the "Default" calculation engine. */
export class _ExcelSyntaxEngine {
  /** The shared engine. */
  static _getDefaultSyntaxEngine(): _ExcelSyntaxEngine {
    sharedEngine ??= new _ExcelSyntaxEngine();
    return sharedEngine;
  }

  /** The formula of a one-line "=" text, without its "=", or null for any other text. */
  parse(text: string | null | undefined): _SyntaxExpression | null {
    if (text == null) return null;
    const formula = readFormula(text, false);
    return formula === null ? null : new _SyntaxExpression(formula);
  }

  /** The formula's value as a data value; none without a calculation engine or on failure. */
  evaluate(
    expression: _SyntaxExpression | null | undefined,
    templateProxy: unknown,
    pluginOptions?: _PluginOptions,
    pluginCollection?: _PluginCollectionArgument,
  ): boolean | number | string | Date | undefined {
    if (expression == null) return undefined;
    const engine = _BuildInCalculationEngineBuilderCollection
      ._defaultBuildInCalculationEngineBuilders()
      ._calculationEngine("Default", new _ExcelIdentityProxy(templateProxy), pluginOptions, pluginCollection);
    if (engine === null) return undefined;
    return toDataValue(engine.evaluate("EXPRESSION", expression.syntaxExpression));
  }
}
