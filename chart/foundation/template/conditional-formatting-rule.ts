import type { PluginCollection } from "../plugin/plugin-collection.ts";
import {
  _BuildInCalculationEngineBuilderCollection,
  type _CalculationEngine,
  type _IdentityProxy,
} from "./calculation-engine-builders.ts";
import "./gdr-calculation-engine-plugin.ts";
import { _isRuleExpression, type _RuleExpression, RuleExpressionCache } from "./rule-expression.ts";
import type { _RuleActionOptionModel, _RuleOptionModel } from "./rule-option.ts";
import { _TargetElementAction } from "./target-element-action.ts";
import type { _PluginCollectionArgument, _PluginOptions } from "./template-proxy.ts";

// A condition holds when it equals 1 loosely: true, 1, or a text that reads as the number 1.
function conditionHolds(result: unknown): boolean {
  switch (typeof result) {
    case "boolean":
    case "number":
    case "string":
      // biome-ignore lint/suspicious/noDoubleEquals: the loose comparison is the rule's definition
      return result == 1;
    default:
      return false;
  }
}

/**
 * A conditional-formatting rule: when its condition holds for an element, its actions set
 * properties of their targets. Rule kinds choose targets and action kinds by overriding.
 */
export class _ConditionalFormattingRule implements _IdentityProxy {
  readonly _option: _RuleOptionModel;
  private readonly __pluginOptions: _PluginOptions;
  private readonly __pluginCollection: PluginCollection | null | undefined;
  readonly _cacheExpression = new RuleExpressionCache();
  private readonly __calculationEngine: _CalculationEngine | null;
  private __current: unknown = null;
  private readonly __actions = new Map<_RuleActionOptionModel, _TargetElementAction>();

  constructor(
    ruleOption: _RuleOptionModel,
    pluginOptions?: _PluginOptions,
    pluginCollection?: _PluginCollectionArgument,
  ) {
    this._option = ruleOption;
    this.__pluginOptions = pluginOptions;
    this.__pluginCollection = pluginCollection;
    const condition = ruleOption?.condition;
    const actions = ruleOption?.actions;
    this.__calculationEngine =
      typeof condition === "string" && condition !== "" && actions != null && actions.length > 0
        ? _BuildInCalculationEngineBuilderCollection
            ._defaultBuildInCalculationEngineBuilders()
            ._calculationEngine("Default", this, pluginOptions, pluginCollection)
        : null;
  }

  /** Evaluate the condition for the element and apply the actions when it holds. */
  _evaluate(element: unknown): void {
    const engine = this.__calculationEngine;
    if (engine === null) return;
    this.__current = element;
    if (conditionHolds(engine.evaluate("CONDITION", this._option.condition!))) this._applyActions();
  }

  /** The element under evaluation. */
  _current(): unknown {
    return this.__current;
  }

  /** Apply every action to its target. */
  _applyActions(): void {
    for (const actionOption of this._option.actions ?? []) {
      if (actionOption == null) continue;
      const target = this._findActionTarget(actionOption);
      if (target == null) continue;
      // A rule applies its actions to every point that meets it: each action is made once and
      // handed one target after another.
      let action = this.__actions.get(actionOption);
      if (action === undefined) {
        action = this._createTargetElementAction(actionOption, this.__pluginOptions, this.__pluginCollection);
        this.__actions.set(actionOption, action);
      }
      action._apply(target);
    }
  }

  /** The element an action sets properties of: here the element under evaluation. */
  _findActionTarget(_actionOption: _RuleActionOptionModel): unknown {
    return this._current();
  }

  /** A new action object for the action option. */
  _createTargetElementAction(
    actionOption: _RuleActionOptionModel,
    pluginOptions: _PluginOptions,
    pluginCollection: _PluginCollectionArgument,
  ): _TargetElementAction {
    return new _TargetElementAction(actionOption, pluginOptions, pluginCollection);
  }

  /** The rule expression of a name, built once per name. */
  _createExpression(text: string): _RuleExpression | null {
    return this._cacheExpression._createExpression(text);
  }

  /** The value of a rule expression for the element under evaluation. */
  _getExpressionValue(expression: unknown): unknown {
    return _isRuleExpression(expression) ? expression._evaluate(this._current()) : undefined;
  }

  /** Whether the name is one the rule resolves. */
  isIdentityExpression(text: string): boolean {
    return this._createExpression(text) !== null;
  }

  /** The name's value for the element under evaluation. */
  getIdentityValue(text: string): unknown {
    return this._getExpressionValue(this._createExpression(text));
  }
}
