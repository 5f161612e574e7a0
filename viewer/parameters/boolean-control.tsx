/*
 * Shows the first bound parameter as one of three kit controls, chosen by the control's subType.
 * It keeps no state of its own: what is checked comes from the props, and a user's choice goes out
 * through onSetValues.
 */
import type { ReactNode } from "react";
import { CheckBox, ChoiceGroup, Toggle } from "#kit";
import { controlId, isMarked, type ParameterControlProps, settingText } from "./control-props.ts";

/** A boolean parameter as a switch, a check box or two radio buttons. */
export function BooleanParameterControl(props: ParameterControlProps): ReactNode {
  const { control, i18n, onSetValues } = props;
  // At least one parameter must be bound, as the next line reads its name. Any further ones are
  // ignored.
  const state = props.parameters[0]!;
  const name = state.definition.descriptor.name;
  const value = state.nullValue ? undefined : state.value;
  // Undefined stands for null and for anything not a boolean: the text "true" is not converted.
  const known = typeof value === "boolean" ? value : undefined;
  const textTrue = settingText(control, "textTrue") ?? i18n.t("paramsView:boolTextTrue", "True");
  const textFalse = settingText(control, "textFalse") ?? i18n.t("paramsView:boolTextFalse", "False");
  // A null parameter ignores input, besides its control being disabled. The value goes out as a
  // list of one, such as [true].
  const set = (next: boolean) => {
    if (!state.nullValue) onSetValues({ [name]: [next] });
  };
  const id = controlId(props);
  const invalid = isMarked(props);
  switch (control.subType) {
    // From the unspecified state the first toggle gives true; after that it flips between true and
    // false.
    case "toggle":
      return (
        <Toggle
          id={id}
          block
          size="small"
          checked={known === true}
          indeterminate={known === undefined}
          disabled={state.nullValue}
          invalid={invalid}
          text={
            known === undefined
              ? i18n.t("paramsView:boolTextUnspecified", "Unspecified")
              : known
                ? textTrue
                : textFalse
          }
          onToggle={() => set(known === undefined ? true : !known)}
        />
      );
    // Steps through the values as the switch does, but its text is a fixed label, empty when not
    // set.
    case "checkbox":
      return (
        <CheckBox
          id={id}
          block
          size="small"
          checked={known === true}
          indeterminate={known === undefined}
          disabled={state.nullValue}
          invalid={invalid}
          text={settingText(control, "text") ?? ""}
          onChange={() => set(known === undefined ? true : !known)}
        />
      );
    // Any other subType, or none, gets radio buttons. With no known value neither is checked.
    // Items carry text values, so the picked one is compared with "true" to get a boolean back.
    default: {
      const horizontal = control.layout === "horizontal";
      return (
        <ChoiceGroup
          id={id}
          type="radios"
          size="small"
          disabled={state.nullValue}
          invalid={invalid}
          layout={horizontal ? { direction: "horizontal", columns: 2 } : { direction: "vertical" }}
          items={[
            { text: textTrue, value: "true", checked: known === true },
            { text: textFalse, value: "false", checked: known === false },
          ]}
          onChange={(picked) => set(picked === "true")}
        />
      );
    }
  }
}
