/*
 * Shows a boolean property as a toggle with a text and stores the opposite state on a click. The
 * value is first sorted into mixed, absent, false or true; that choice sets the check mark, the
 * text and the value the next click stores. String mode changes only the stored form, not this
 * logic.
 */
import type { ReactNode } from "react";
import { isMultipleValues, Toggle } from "#kit";
import { editorText, type PropertyEditorProps } from "../descriptors/index.ts";
import { multipleValuesPlaceholder } from "../validation/index.ts";

/** Options of `BooleanEditor`. */
export interface BooleanEditorProps extends PropertyEditorProps {
  readonly textTrue?: string;
  readonly textFalse?: string;
  readonly textUndefined?: string;
}

/**
 * Texts are settled in steps: the editor's own props, then the translated or English defaults, and
 * last the descriptor's custom type, which overrides both for true and false. The undefined text
 * is never taken from the custom type.
 */
function texts(props: BooleanEditorProps): { textTrue: string; textFalse: string; textUndefined: string } {
  const { t } = props;
  const textTrue = props.textTrue ?? editorText(t, "boolean.textTrue", "True");
  const textFalse = props.textFalse ?? editorText(t, "boolean.textFalse", "False");
  const textUndefined = props.textUndefined ?? editorText(t, "boolean.textUndefined", "Undefined");
  const custom = props.descriptor.meta?.customType;
  if (!custom) return { textTrue, textFalse, textUndefined };
  // The texts found so far serve as fallbacks for keys the translator lacks.
  if ("localizationKey" in custom)
    return {
      textTrue: editorText(t, `${custom.localizationKey}.textTrue`, textTrue),
      textFalse: editorText(t, `${custom.localizationKey}.textFalse`, textFalse),
      textUndefined,
    };
  return { textTrue: custom.textTrue ?? textTrue, textFalse: custom.textFalse ?? textFalse, textUndefined };
}

/** A check box for a boolean stored as a bool, or as the text "True" or "False" in string mode. */
export function BooleanEditor(props: BooleanEditorProps): ReactNode {
  const { value, descriptor } = props;
  const stringMode = descriptor.meta?.valueMode === "string";
  const marker = isMultipleValues(value);
  if (!marker && value !== undefined && value !== null) {
    const kind = typeof value;
    if ((stringMode && kind === "boolean") || (!stringMode && kind === "string"))
      console.warn(
        `[Core] BooleanEditor: valueMode is set to "${stringMode ? "string" : "boolean"}", but the actual value is a "${kind}"`,
      );
  }
  // The multiple-values marker is not false here, so the code below has to test for it separately.
  const isFalse = value === undefined || value === null || (stringMode ? value === "False" : value === false);
  const absentUndefined = (value === undefined || value === null) && !!descriptor.meta?.withUndefined;
  const { textTrue, textFalse, textUndefined } = texts(props);
  const text = marker
    ? multipleValuesPlaceholder(props.t)
    : absentUndefined
      ? textUndefined
      : isFalse
        ? textFalse
        : textTrue;
  // The value the next click stores. Stored `"True"` in string mode gives `isFalse` false, so `on`
  // is false and `"False"` is stored. A mixed selection becomes true first, and so does an absent
  // value.
  const on = marker || isFalse;
  return (
    <Toggle
      block
      size="small"
      customCSS="wd-boolean-editor"
      textAlign={props.labelPosition === "top" ? "right" : "left"}
      checked={!isFalse}
      indeterminate={marker || absentUndefined}
      text={text}
      disabled={props.disabled}
      dataAid={props.dataAid}
      onToggle={() => props.setProperty(descriptor, stringMode ? (on ? "True" : "False") : on)}
    />
  );
}
