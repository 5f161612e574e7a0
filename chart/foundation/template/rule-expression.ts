import { BoundedCache } from "#collections";
import { _AnyValueBinding } from "./any-value-binding.ts";
import { readCurrentName } from "./current-name.ts";

/** How many names one rule or action keeps built. */
const RULE_EXPRESSION_CACHE_CAPACITY = 256;

/** A name of a rule formula, read from the element under evaluation. */
export class _RuleExpression {
  private readonly _binding: _AnyValueBinding | null;

  constructor(
    /** The name as written in the formula. */
    readonly _name: string,
    path: string,
  ) {
    this._binding = path === "" ? null : new _AnyValueBinding(path);
  }

  /** The element itself for current, else the value at the path; methods give none. */
  _evaluate(element: unknown): unknown {
    const value = this._binding === null ? element : this._binding._getValue(element);
    return typeof value === "function" ? undefined : value;
  }
}

/** Whether the value is a rule expression. */
export function _isRuleExpression(value: unknown): value is _RuleExpression {
  return value instanceof _RuleExpression;
}

let sharedBuilder: _RuleExpressionBuilder | null = null;

/** Builds the names rule formulas use: current and current followed by a property path. */
export class _RuleExpressionBuilder {
  /** The shared builder. */
  static _defaultBuilder(): _RuleExpressionBuilder {
    sharedBuilder ??= new _RuleExpressionBuilder();
    return sharedBuilder;
  }

  /** The rule expression of the text, or null. */
  build(text: string): _RuleExpression | null {
    const path = readCurrentName(text);
    return path === null ? null : new _RuleExpression(text, path);
  }
}

/** The rule expressions of one rule or action, built once per name; names that build none are tried again. */
export class RuleExpressionCache {
  private readonly _expressions = new BoundedCache<string, _RuleExpression>(RULE_EXPRESSION_CACHE_CAPACITY);

  /** The rule expression of the name, or null. */
  _createExpression(text: string): _RuleExpression | null {
    const kept = this._expressions.get(text);
    if (kept !== undefined) return kept;
    const built = _RuleExpressionBuilder._defaultBuilder().build(text);
    return built === null ? null : this._expressions.set(text, built);
  }
}
