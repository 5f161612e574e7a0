import { BoundedCache } from "#collections";
import { _AnyValueBinding } from "./any-value-binding.ts";
import { readCurrentName } from "./current-name.ts";

/** How many names the rules and actions of every chart keep built. */
const RULE_EXPRESSION_CACHE_CAPACITY = 1024;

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

// A rule expression holds only its name's path, so every rule and action of every chart shares
// one per name: each new chart's rules then build none of the few names they all use. Bounded,
// since names come from report files.
const sharedExpressions = new BoundedCache<string, _RuleExpression>(RULE_EXPRESSION_CACHE_CAPACITY);

/** The rule expressions of rules and actions, built once per name; names that build none are tried again. */
export class RuleExpressionCache {
  /** The rule expression of the name, or null. */
  _createExpression(text: string): _RuleExpression | null {
    const kept = sharedExpressions.get(text);
    if (kept !== undefined) return kept;
    const built = _RuleExpressionBuilder._defaultBuilder().build(text);
    return built === null ? null : sharedExpressions.set(text, built);
  }
}
