// Which report parameters a control type can show: the rules behind `validateParameter` and
// `validateBinding`. A candidate must be a parameter that the type's runtime editor can show.
import { t } from "#i18n";
import { hasValidValues } from "./bound-parameters.ts";
import type { BindingSlot, ReportParameterRecord, SlotDataType } from "./control-type.ts";

const ACCEPTED: { readonly [slot in SlotDataType]: ReadonlySet<string> | null } = {
  Any: null,
  Boolean: new Set(["Boolean"]),
  Number: new Set(["Integer", "Float"]),
  Date: new Set(["Date", "DateTime"]),
};

/** Whether a slot of a data type takes a parameter of `dataType` (a missing data type is "String"). */
export function slotAccepts(slot: SlotDataType, dataType: string | undefined): boolean {
  const accepted = ACCEPTED[slot];
  return accepted === null || accepted.has(dataType ?? "String");
}

/** How a type treats the values a parameter offers and its taking of several values. */
export type ValuesRule =
  /** One value typed or picked freely: no offered values needed, several values refused. */
  | "single"
  /** Offered values required (a dropdown, a list, a tree); one or several values. */
  | "offered"
  /** Several values typed freely: several values required, offered values refused. */
  | "several"
  /** Anything (a custom editor decides). */
  | "any";

const key = (name: string) => `parametersViewEditor:bindingErrors.${name}`;

/**
 * The reasons why a parameter can't go into a control of these slots: its data type must suit the
 * slot it would take (the first unbound one, else the first), the values rule must hold, and the
 * parameters of a two-slot control must share one data type.
 */
export function parameterReasons(
  slots: readonly BindingSlot[],
  rule: ValuesRule,
  parameter: ReportParameterRecord,
  bound: readonly (ReportParameterRecord | null)[],
): (string | null)[] {
  if (slots.length === 0) return [t(key("noBindings"), "The control shows no parameter")];
  const free = bound.indexOf(null);
  const slot = slots[free >= 0 && free < slots.length ? free : 0]!;
  const dataType = parameter.DataType ?? "String";
  const offered = hasValidValues(parameter);
  const several = parameter.MultiValue === true;
  const others = bound.filter((entry) => entry !== null && entry.Name !== parameter.Name);
  return [
    slotAccepts(slot.dataType, dataType)
      ? null
      : t(key("dataType"), "The control doesn't show {{dataType}} values", { dataType }),
    rule === "single" && several ? t(key("multiValue"), "The control shows one value only") : null,
    rule === "offered" && !offered ? t(key("noValidValues"), "The parameter has no available values") : null,
    rule === "several" && !several
      ? t(key("notMultiValue"), "The parameter doesn't take several values")
      : null,
    rule === "several" && offered ? t(key("validValues"), "The parameter has available values") : null,
    slots.length > 1 && others.some((other) => (other!.DataType ?? "String") !== dataType)
      ? t(key("sameDataType"), "The parameters of the control must share one data type")
      : null,
  ];
}

/** Whether every slot holds a parameter that suits it. */
export function bindingAcceptable(
  slots: readonly BindingSlot[],
  rule: ValuesRule,
  bound: readonly (ReportParameterRecord | null)[],
): boolean {
  if (bound.length !== slots.length) return slots.length === 0 && bound.length === 0;
  return bound.every((parameter, index) => {
    if (parameter === null) return false;
    // Each slot is checked as the one the parameter would take.
    const others = bound.map((entry, at) => (at === index ? null : entry));
    return parameterReasons(slots, rule, parameter, others).every((reason) => reason === null);
  });
}
