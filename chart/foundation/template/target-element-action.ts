import { _isCssColor } from "../color/color-value.ts";
import { toDataValue } from "../core/data-value.ts";
import {
  _BuildInCalculationEngineBuilderCollection,
  type _CalculationEngine,
  type _IdentityProxy,
} from "./calculation-engine-builders.ts";
import { _EscapedCharacterStringUtility } from "./escaped-character-string-utility.ts";
import { readFormula } from "./formula-text.ts";
import "./gdr-calculation-engine-plugin.ts";
import { _isRuleExpression, type _RuleExpression, RuleExpressionCache } from "./rule-expression.ts";
import type { _RuleActionOptionModel, _RuleActionTarget } from "./rule-option.ts";
import type { _PluginCollectionArgument, _PluginOptions } from "./template-proxy.ts";

// Property names come from report files: a step that reaches an object's prototype machinery is
// never handed to an element's setter, however the setter splits the name.
const REFUSED_STEP = /(?:^|[^\p{L}\p{N}_$])(?:__proto__|prototype|constructor)(?:$|[^\p{L}\p{N}_$])/u;

// Asked for every property of every element a rule meets: the few names of a chart answer once.
const refusedSteps = new Map<string, boolean>();

function hasRefusedStep(name: string): boolean {
  let refused = refusedSteps.get(name);
  if (refused === undefined) {
    refused = REFUSED_STEP.test(name) || REFUSED_STEP.test(_EscapedCharacterStringUtility._normalize(name));
    if (refusedSteps.size >= 4096) refusedSteps.clear();
    refusedSteps.set(name, refused);
  }
  return refused;
}

// Colour values compare with `equalsWith`; a CSS colour carries its text as `color`.
function cssColorText(value: unknown): string | null {
  return _isCssColor(value) ? value.color : null;
}

function isActionTarget(value: unknown): value is _RuleActionTarget {
  return (
    value != null && typeof (value as Partial<_RuleActionTarget>)._setRuleActionPropertyValue === "function"
  );
}

/** One rule action applied to one element: sets its properties, computing "=" values. */
export class _TargetElementAction implements _IdentityProxy {
  readonly _option: _RuleActionOptionModel;
  private readonly __calculationEngine: _CalculationEngine | null;
  private readonly __cacheExpression = new RuleExpressionCache();
  private __target: unknown = null;

  constructor(
    actionOption: _RuleActionOptionModel,
    pluginOptions?: _PluginOptions,
    pluginCollection?: _PluginCollectionArgument,
  ) {
    this._option = actionOption;
    this.__calculationEngine = _BuildInCalculationEngineBuilderCollection
      ._defaultBuildInCalculationEngineBuilders()
      ._calculationEngine("Default", this, pluginOptions, pluginCollection);
  }

  /** Set the action's properties on the target, in list order. */
  _apply(target: unknown): void {
    this.__target = target;
    for (const property of this._option?.properties ?? []) {
      if (property == null || typeof property.name !== "string" || property.name === "") continue;
      let value = property.value;
      if (typeof value === "string") {
        const formula = readFormula(value, true);
        if (formula !== null && this.__calculationEngine !== null) {
          value = toDataValue(this.__calculationEngine.evaluate("EXPRESSION", formula));
        }
      }
      this._assign(target, property.name, value);
    }
  }

  /** Hand one property to the target's rule-action setter; names with a refused step are skipped. */
  _assign(target: unknown, name: string, value: unknown): void {
    if (hasRefusedStep(name) || !isActionTarget(target)) return;
    target._setRuleActionPropertyValue(name, value);
  }

  /** The rule expression of a name, built once per name. */
  _createExpression(text: string): _RuleExpression | null {
    return this.__cacheExpression._createExpression(text);
  }

  /** The value of a rule expression for the target; a CSS colour gives its colour text. */
  _getExpressionValue(expression: unknown): unknown {
    if (!_isRuleExpression(expression)) return undefined;
    const value = expression._evaluate(this.__target);
    return cssColorText(value) ?? value;
  }

  /** Whether the name is one the action resolves. */
  isIdentityExpression(text: string): boolean {
    return this._createExpression(text) !== null;
  }

  /** The name's value for the target. */
  getIdentityValue(text: string): unknown {
    return this._getExpressionValue(this._createExpression(text));
  }
}
