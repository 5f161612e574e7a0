// What the rules read of the chart option model's rule options; the option classes live above this
// layer and satisfy these shapes.

/** One property an action sets: a property path and a value (a text beginning with "=" is a formula). */
export interface _RuleActionPropertyModel {
  readonly name?: string | null;
  readonly value?: unknown;
}

/** A rule action: the element it targets (read by rule kinds) and the properties it sets. */
export interface _RuleActionOptionModel {
  readonly targetElement?: string | null;
  readonly properties?: readonly (_RuleActionPropertyModel | null | undefined)[] | null;
}

/** A conditional-formatting rule: a condition formula, a kind and actions. */
export interface _RuleOptionModel {
  readonly condition?: string | null;
  readonly type?: string | null;
  readonly actions?: readonly (_RuleActionOptionModel | null | undefined)[] | null;
}

/** An element of the chart that rule actions set properties of. */
export interface _RuleActionTarget {
  _setRuleActionPropertyValue(name: string, value: unknown): void;
}
