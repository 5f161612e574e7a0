/*
 * Draws a parameter's offered values as a group of check boxes or radio buttons. Both controls
 * read the first bound parameter and use each choice's position in the list as its item value, so
 * the change handler finds the choice by index and not by text. Neither keeps state of its own: a
 * pick goes out through `onSetValues` as a whole list of values, and the ticks are worked out
 * again from the definition on the next render.
 */
import type { ReactNode } from "react";
import { ChoiceGroup, type ChoiceGroupLayout } from "#kit";
import { controlId, isDisabled, isMarked, type ParameterControlProps } from "./control-props.ts";
import { amongValues, isSelectAll, offeredChoices } from "./offered-values.ts";
import type { ControlSpec } from "./runtime/index.ts";

/**
 * Can't clash with a choice, whose item value is an index written as text, such as "0".
 */
const SELECT_ALL = "all";

function layoutOf(control: ControlSpec): ChoiceGroupLayout {
  const columns = typeof control.columns === "number" && control.columns > 0 ? control.columns : undefined;
  return { direction: control.layout === "horizontal" ? "horizontal" : "vertical", columns };
}

/** Check boxes of the offered values, with "(select all)" first. */
export function CheckListParameterControl(props: ParameterControlProps): ReactNode {
  const { i18n, onSetValues } = props;
  const state = props.parameters[0]!;
  const { definition } = state;
  const { name, selectAllValue } = definition.descriptor;
  const choices = offeredChoices(definition);
  const everything = isSelectAll(definition);
  const checked = choices.map((c) => everything || amongValues(definition, c.value));
  // With a select-all value "*" and choices A and B this is "*", A, B. `isSelectAll` wants a
  // single value and then answers no, but A and B still show ticked because each is among the
  // values.
  const every = [...(selectAllValue === undefined ? [] : [selectAllValue]), ...choices.map((c) => c.value)];
  // `every` is true for an empty list, so the length check keeps "(select all)" unticked when
  // nothing is offered.
  const allChecked = choices.length > 0 && checked.every(Boolean);
  const change = (picked: string | undefined) => {
    if (picked === SELECT_ALL) {
      onSetValues({ [name]: allChecked ? [] : every });
      return;
    }
    const index = Number(picked);
    // Built from the ticks, not from the definition's values: if the select-all value stands for
    // A, B and C, unticking B sends A and C.
    const next = choices.filter((_, i) => (i === index ? !checked[i] : checked[i])).map((c) => c.value);
    onSetValues({ [name]: next.length === choices.length ? every : next });
  };
  return (
    <ChoiceGroup
      id={controlId(props)}
      type="checkboxes"
      size="small"
      layout={layoutOf(props.control)}
      disabled={isDisabled(state)}
      invalid={isMarked(props)}
      items={[
        {
          value: SELECT_ALL,
          text: i18n.t("paramsView:listTextSelectAllValues", "(select all)"),
          checked: allChecked,
        },
        ...choices.map((c, i) => ({ value: String(i), text: c.label, checked: checked[i] })),
      ]}
      onChange={change}
    />
  );
}

/** Radio buttons of the offered values; a choice sets that one value. */
export function RadioListParameterControl(props: ParameterControlProps): ReactNode {
  const state = props.parameters[0]!;
  const { definition } = state;
  const choices = offeredChoices(definition);
  return (
    <ChoiceGroup
      id={controlId(props)}
      type="radios"
      size="small"
      layout={layoutOf(props.control)}
      disabled={isDisabled(state)}
      invalid={isMarked(props)}
      items={choices.map((c, i) => ({
        value: String(i),
        text: c.label,
        checked: !state.nullValue && amongValues(definition, c.value),
      }))}
      onChange={(picked) => {
        // A pick of undefined gives the index NaN, which finds no choice, so nothing is set.
        const choice = choices[Number(picked)];
        if (choice) props.onSetValues({ [definition.descriptor.name]: [choice.value] });
      }}
    />
  );
}
