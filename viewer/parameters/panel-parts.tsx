/*
 * Draws the parts of the panel that don't edit a value: action buttons, plain text and the reason
 * under a control whose value is not taken. None of them keeps state; a press goes back to the
 * host through one of three callbacks. Fields of the control spec are checked for type or for
 * known values before use, and most fall back to a default when they don't fit. Built-in texts go
 * through the translator with an English text beside the key.
 */
import type { ReactNode } from "react";
import type { Translator } from "#i18n";
import { Button, bemBlock, joinClasses } from "#kit";
import type { ControlSpec, ParameterTextError } from "./runtime/index.ts";

/**
 * Shared by the plain text and the fault text, so both take their modifiers from the same block.
 */
const text = bemBlock("ovv-plain-text");
/**
 * These names double as class modifiers, so a colour outside the set must not reach the class
 * name.
 */
const COLOUR_LEVELS = new Set(["info", "success", "warning", "error"]);

/** Properties of `ParameterPanelButton`. */
export interface ParameterPanelButtonProps {
  readonly control: ControlSpec;
  readonly i18n: Translator;
  /**
   * Both disables the button and makes its click handler return early.
   */
  readonly inactive: boolean;
  readonly onPreview: () => void;
  readonly onClear: () => void;
  readonly onReset: () => void;
}

/** The preview, clear or reset button of a control area; it fills its area. */
export function ParameterPanelButton(props: ParameterPanelButtonProps): ReactNode {
  const { control, i18n, inactive } = props;
  // An unknown or missing action counts as preview, which also makes the button the form's submit
  // button.
  const action = control.action === "reset" || control.action === "clear" ? control.action : "preview";
  // The layout's own text is shown as written, without translation; an empty one gives way to the
  // built-in label.
  const own = typeof control.text === "string" && control.text !== "" ? control.text : undefined;
  const label =
    own ??
    (action === "reset"
      ? i18n.t("paramsView:btnTextReset", "Reset")
      : action === "clear"
        ? i18n.t("paramsView:btnTextClear", "Clear")
        : i18n.t("paramsView:btnTextPreview", "Preview"));
  const background = typeof control.background === "string" ? control.background : "default";
  // Only these two backgrounds carry a level. Another name, such as "success", gets the full
  // accent without one, and "default" gets neither.
  const level = background === "error" || background === "warning" ? background : undefined;
  return (
    <Button
      type={action === "preview" ? "submit" : "button"}
      text={label}
      accent={background === "default" ? "none" : "full"}
      level={level}
      block
      width="100%"
      height="100%"
      allowMultiline
      textAlign="center"
      disabled={inactive}
      dataAid={`parameters-${action}`}
      onClick={(event) => {
        // The form never submits: the button itself does what it says.
        event.preventDefault();
        if (inactive) return;
        if (action === "reset") props.onReset();
        else if (action === "clear") props.onClear();
        else props.onPreview();
      }}
    />
  );
}

/** The plain text of a control area, shown as text. */
export function PlainTextControl({ control }: { readonly control: ControlSpec }): ReactNode {
  // The cast only names the fields and checks nothing, so each stays `unknown` and is compared
  // where it is used. The empty object stands in when the control has no font.
  const font = (control.font ?? {}) as {
    bold?: unknown;
    italic?: unknown;
    underline?: unknown;
    transform?: unknown;
  };
  // An unlisted colour becomes null, and the text is then drawn without a colour modifier.
  const colour = typeof control.color === "string" && COLOUR_LEVELS.has(control.color) ? control.color : null;
  const align = control.align === "center" || control.align === "right" ? control.align : "left";
  return (
    <p
      className={joinClasses(
        text.block,
        control.multiline === true && text.modifier("multiline"),
        colour && text.modifier(colour),
      )}
      style={{
        margin: 0,
        overflow: "hidden",
        textOverflow: "ellipsis",
        whiteSpace: control.multiline === true ? "pre-wrap" : "nowrap",
        overflowWrap: control.multiline === true ? "anywhere" : undefined,
        fontWeight: font.bold === true ? "bold" : undefined,
        fontStyle: font.italic === true ? "italic" : undefined,
        textDecoration: font.underline === true ? "underline" : undefined,
        textTransform:
          typeof font.transform === "string" && font.transform !== "none"
            ? (font.transform as "uppercase")
            : undefined,
        textAlign: align,
      }}
    >
      {typeof control.text === "string" ? control.text : ""}
    </p>
  );
}

/** Why a control's value is not taken: a text that doesn't read, or no value where one is required. */
export type ParameterFault = ParameterTextError | "required";

// What the user is asked to enter instead of a value that doesn't read, or of none.
const FAULT_TEXTS: { readonly [fault in ParameterFault]: string } = {
  required: "A value is required",
  invalidBoolean: "Enter True or False",
  stringEmpty: "Enter a value",
  invalidInteger: "Enter a whole number",
  integerTooBig: "Enter a smaller number",
  invalidFloat: "Enter a number",
  invalidDateTime: "Enter a date",
  invalidDateTimeRange: "No date lies between the earliest and the latest allowed",
  dateTimeOutOfRange: "Enter a date within the allowed dates",
  unknown: "Enter a valid value",
};

/** The reason under a control why its value is not taken. */
export function ParameterFaultText(props: {
  /**
   * Picks both the translation key and the English text: "required" gives
   * `paramsView:fault.required` and "A value is required".
   */
  readonly fault: ParameterFault;
  readonly i18n: Translator;
}): ReactNode {
  // The alert role lets screen readers announce the reason when it appears. The text stays on one
  // line and ends in an ellipsis when the area is too narrow.
  return (
    <p
      className={joinClasses(text.block, text.modifier("error"))}
      data-aid="parameters-fault"
      role="alert"
      style={{
        margin: 0,
        fontSize: "0.85em",
        color: "var(--cui-accent-error-text)",
        overflow: "hidden",
        textOverflow: "ellipsis",
        whiteSpace: "nowrap",
      }}
    >
      {props.i18n.t(`paramsView:fault.${props.fault}`, FAULT_TEXTS[props.fault])}
    </p>
  );
}
