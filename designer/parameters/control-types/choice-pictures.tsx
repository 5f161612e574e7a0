// The design-time pictures of the choosing controls: boolean, button, dropdown, list, multivalue
// and tree. Each shows the bound parameter's default values and takes no pointer input.
import type { ReactNode } from "react";
import { t, translator } from "#i18n";
import {
  Button,
  type ButtonProps,
  CheckBox,
  ChoiceGroup,
  Dropdown,
  formatDate,
  type Level,
  Toggle,
  Tree,
} from "#kit";
import { readDateValue } from "#viewer";
import { firstDefaultValue } from "./bound-parameters.ts";
import type { ControlPictureProps, ReportParameterRecord } from "./control-type.ts";

/**
 * Completes a text key with the namespace of the parameters view.
 */
const ns = (key: string) => `parametersViewEditor:${key}`;
/**
 * Settings of a control aren't known to be strings. Anything else becomes an empty string, which
 * lets callers fall back with `||`.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");

/** The class every picture carries: the surface's pointer input never reaches it. */
export const pictureClass = "pve-no-events";
/** The style that keeps a picture inert wherever it is drawn, style sheet or not. */
export const inert = { pointerEvents: "none" } as const;

/** The state a boolean's first default value gives: true, false, or null for unknown. */
export function booleanState(parameter: ReportParameterRecord | null | undefined): boolean | null {
  // Going through lower-case text lets the boolean true and the string "True" count alike. A
  // missing value becomes an empty string and so null, as does any other text such as "1".
  const value = String(firstDefaultValue(parameter) ?? "").toLowerCase();
  return value === "true" ? true : value === "false" ? false : null;
}

/**
 * Draws a check box or radio buttons for those sub-types and a toggle for any other value, a
 * missing one included.
 */
export function BooleanPicture({ control, parameters }: ControlPictureProps): ReactNode {
  const state = booleanState(parameters[0]);
  // `||` rather than `??`: an empty custom text also gives way to the translated one.
  const trueText = text(control.textTrue) || t(ns("booleanProperties.trueText"), "True");
  const falseText = text(control.textFalse) || t(ns("booleanProperties.falseText"), "False");
  let body: ReactNode;
  if (control.subType === "checkbox") {
    body = (
      <CheckBox
        size="small"
        block
        checked={state === true}
        indeterminate={state === null}
        text={text(control.text)}
      />
    );
  } else if (control.subType === "radio") {
    const horizontal = control.layout === "horizontal";
    // For an unknown state neither button is checked, since both compare strictly with a boolean.
    body = (
      <ChoiceGroup
        type="radios"
        size="small"
        layout={horizontal ? { direction: "horizontal", columns: 2 } : { direction: "vertical" }}
        items={[
          { value: "true", text: trueText, checked: state === true },
          { value: "false", text: falseText, checked: state === false },
        ]}
      />
    );
  } else {
    // The toggle has room for one text, so it names the current state, with a text of its own for
    // unknown.
    const label =
      state === null
        ? t(ns("booleanProperties.unspecifiedText"), "Unspecified")
        : state
          ? trueText
          : falseText;
    body = <Toggle size="small" block checked={state === true} indeterminate={state === null} text={label} />;
  }
  return (
    <div className={pictureClass} style={inert}>
      {body}
    </div>
  );
}

/**
 * For each action, the key of the translated text and the English text used with it.
 */
const BUTTON_TEXTS: { readonly [action: string]: readonly [string, string] } = {
  preview: ["buttonProperties.preview", "Preview"],
  reset: ["buttonProperties.reset", "Reset"],
  clear: ["buttonProperties.clear", "Clear"],
};

export function ButtonPicture({ control }: ControlPictureProps): ReactNode {
  // An unknown or missing action is shown as "preview", so that entry must stay in the table.
  const [key, english] = BUTTON_TEXTS[text(control.action)] ?? BUTTON_TEXTS.preview!;
  const background = text(control.background) || "default";
  // The background sets two things: "default" gives no accent, anything else a full one, and only
  // "error" and "warning" also set a level. So "error" gives full and "error", while another
  // colour name gives full and an empty level.
  const props: ButtonProps = {
    size: "small",
    block: true,
    allowMultiline: true,
    textAlign: "center",
    height: "100%",
    text: text(control.text) || t(ns(key), english),
    accent: background === "default" ? "none" : "full",
    level: background === "error" || background === "warning" ? (background as Level) : "",
  };
  // The button's height of 100% is relative to this element, so the wrapper needs a full height
  // too for the button to fill its area.
  return (
    <div className={pictureClass} style={{ ...inert, height: "100%" }}>
      <Button {...props} />
    </div>
  );
}

/** A default value as the designer shows it: dates in the parameter's display format. */
export function defaultValueText(value: unknown, parameter: ReportParameterRecord): string {
  // Checked first, because `String` would turn these into the words "null" and "undefined".
  if (value === null || value === undefined) return "";
  if ((parameter.DataType === "Date" || parameter.DataType === "DateTime") && parameter.DisplayFormat) {
    const date = readDateValue(value);
    // A value that can't be read as a date falls through and is shown as plain text.
    if (date !== null) return formatDate(date, parameter.DisplayFormat, translator.language);
  }
  return String(value);
}

/**
 * Joins the default values with commas, so 1 and 2 give "1, 2". An unbound control or one without
 * defaults gives an empty text.
 */
function defaultValuesText(parameter: ReportParameterRecord | null | undefined): string {
  if (!parameter) return "";
  return (parameter.DefaultValue?.Values ?? []).map((value) => defaultValueText(value, parameter)).join(", ");
}

export function DropdownPicture({ parameters }: ControlPictureProps): ReactNode {
  return (
    <div className={pictureClass} style={inert}>
      <Dropdown size="small" block text={defaultValuesText(parameters[0])} />
    </div>
  );
}

/**
 * Offers the parameter's explicit values, as check boxes when it takes several and as radio
 * buttons otherwise.
 */
export function ListPicture({ parameters }: ControlPictureProps): ReactNode {
  const parameter = parameters[0];
  const values = parameter?.ValidValues?.ParameterValues ?? [];
  // Values are compared as text, so a default of the number 1 checks the entry whose value is "1".
  const chosen = new Set((parameter?.DefaultValue?.Values ?? []).map(String));
  // An entry without a label, or with an empty one, shows its value instead.
  const items = (values as readonly { Value?: unknown; Label?: string }[]).map((entry) => ({
    value: String(entry?.Value ?? ""),
    text: entry?.Label || String(entry?.Value ?? ""),
    checked: chosen.has(String(entry?.Value ?? "")),
  }));
  // With no explicit values, as for an unbound control or values from a data set, a single
  // placeholder entry keeps the picture from being empty.
  return (
    <div className={pictureClass} style={inert}>
      <ChoiceGroup
        type={parameter?.MultiValue ? "checkboxes" : "radios"}
        size="small"
        items={items.length > 0 ? items : [{ value: "", text: t(ns("listProperties.noValues"), "(values)") }]}
      />
    </div>
  );
}

export function MultivaluePicture({ parameters }: ControlPictureProps): ReactNode {
  return (
    <div className={pictureClass} style={inert}>
      <Dropdown size="small" block text={defaultValuesText(parameters[0])} />
    </div>
  );
}

/**
 * Shows the values as a flat list of nodes without marking the defaults.
 */
export function TreePicture({ parameters }: ControlPictureProps): ReactNode {
  const values = (parameters[0]?.ValidValues?.ParameterValues ?? []) as readonly {
    Value?: unknown;
    Label?: string;
  }[];
  // Only the first five values are drawn. Without any, a sample root with one child stands for the
  // tree.
  const nodes =
    values.length > 0
      ? values.slice(0, 5).map((entry) => ({ text: entry?.Label || String(entry?.Value ?? "") }))
      : [{ text: t(ns("treeProperties.rootNode"), "Values"), nodes: [{ text: "…" }] }];
  return (
    <div className={pictureClass} style={inert}>
      <Tree nodes={nodes} />
    </div>
  );
}
