import { type KeyboardEvent, useState } from "react";
import { success } from "#designer/model";
import { isComposingKey, isMultipleValues } from "#kit";
import type { ConversionSettings, PropertyEditorProps } from "../descriptors/index.ts";
import { coreValidateConstant, type EditorValidation } from "./core-validators.ts";
import { coreFromDisplayValue, coreToDisplayValue } from "./display-values.ts";

/** The input state of one text editor. */
export interface EditorInputState {
  readonly inputValue: string;
  readonly inputValid: boolean;
  readonly inputDirty: boolean;
  /** The text and validity of the stored value. */
  readonly initInputValue: string;
  readonly initInputValid: boolean;
  readonly onInputChange: (text: string) => void;
  readonly resetInputValue: () => void;
  readonly setInputValue: (text: string) => void;
  readonly setInputValid: (valid: boolean) => void;
  readonly setInputDirty: (dirty: boolean) => void;
}

/**
 * The typed text of an editor beside the stored value's text. Whenever the stored value (or its
 * being the marker), its text or its validity changes, the typed text gives way to it, so an undo
 * or a change from elsewhere replaces what was typed.
 */
export function useEditorInputState(
  value: unknown,
  toDisplay: (value: unknown) => string,
  validate: (text: string) => boolean,
): EditorInputState {
  const initInputValue = toDisplay(value);
  const initInputValid = validate(initInputValue);
  const [inputValue, setInputValue] = useState(initInputValue);
  const [inputValid, setInputValid] = useState(initInputValid);
  const [inputDirty, setInputDirty] = useState(false);
  const stored = { value, marker: isMultipleValues(value), initInputValue, initInputValid };
  const [seen, setSeen] = useState(stored);
  let current = { inputValue, inputValid, inputDirty };
  if (
    !Object.is(seen.value, stored.value) ||
    seen.marker !== stored.marker ||
    seen.initInputValue !== initInputValue ||
    seen.initInputValid !== initInputValid
  ) {
    setSeen(stored);
    current = { inputValue: initInputValue, inputValid: initInputValid, inputDirty: false };
    setInputValue(initInputValue);
    setInputValid(initInputValid);
    setInputDirty(false);
  }
  return {
    ...current,
    initInputValue,
    initInputValid,
    onInputChange: (text) => {
      setInputValue(text);
      setInputDirty(true);
      setInputValid(validate(text));
    },
    resetInputValue: () => {
      if (current.inputValue === initInputValue) return;
      setInputValue(initInputValue);
      setInputValid(initInputValid);
      setInputDirty(false);
    },
    setInputValue,
    setInputValid,
    setInputDirty,
  };
}

/**
 * The validation an editor hands its input state: an empty text is valid while the value is the
 * marker; otherwise the descriptor's `validateConstant` (the core one by default).
 */
export function editorValidation(
  props: PropertyEditorProps,
  settings: ConversionSettings,
): (text: string) => EditorValidation {
  const validate = props.validateConstant ?? coreValidateConstant;
  const { type, meta } = props.descriptor;
  return (text) =>
    text === "" && isMultipleValues(props.value) ? success() : validate(text, type, settings, meta);
}

/** The display text an editor shows: empty for the marker, else through `toDisplayValue`. */
export function editorDisplay(
  props: PropertyEditorProps,
  settings: ConversionSettings,
): (value: unknown) => string {
  const toDisplay = props.toDisplayValue ?? coreToDisplayValue;
  const { type, meta } = props.descriptor;
  return (value) =>
    isMultipleValues(value)
      ? ""
      : toDisplay(value, type, settings, meta, value === undefined || value === null ? "" : String(value));
}

/**
 * Stores the empty value of meta `emptyValue` for a blank text ("" for "EmptyString", null for
 * "Null", no value otherwise); false when the text is not blank or the descriptor has no empty value.
 */
export function commitEmptyValue(
  text: string,
  props: Pick<PropertyEditorProps, "descriptor" | "setProperty">,
): boolean {
  const emptyValue = props.descriptor.meta?.emptyValue;
  if (text.trim() !== "" || !emptyValue) return false;
  props.setProperty(
    props.descriptor,
    emptyValue === "EmptyString" ? "" : emptyValue === "Null" ? null : undefined,
  );
  return true;
}

/**
 * The commit of a text editor on leaving its field: the field goes back to the stored value's text
 * (the store's answer redraws it), and a valid typed text that converts to another value is stored.
 */
export function commitInput(
  state: EditorInputState,
  props: PropertyEditorProps,
  settings: ConversionSettings,
  options: {
    readonly emptyValues?: boolean;
    /** Told of a typed text that was not stored for being invalid, and of the text kept. */
    readonly refused?: (typed: string, kept: string) => void;
  } = {},
): void {
  const typed = state.inputValue;
  const valid = state.inputValid;
  state.resetInputValue();
  if (!valid && state.inputDirty) options.refused?.(typed, state.initInputValue);
  // Nothing typed since the stored value came: nothing to store.
  if (!valid || !state.inputDirty) return;
  if (isMultipleValues(props.value) && typed === "") return;
  if (options.emptyValues && commitEmptyValue(typed, props)) return;
  const fromDisplay = props.fromDisplayValue ?? coreFromDisplayValue;
  const { type, meta } = props.descriptor;
  const next = fromDisplay(typed, type, settings, meta, props.value);
  if (!Object.is(next, props.value)) props.setProperty(props.descriptor, next);
}

/**
 * The key handler of text editors: Enter runs the commit, Escape the reset; the keys of an input
 * method's composition (its Enter confirms the composed text) do neither.
 */
export function editorKeyHandler(
  commit: () => void,
  reset: () => void,
): (event: KeyboardEvent<HTMLElement> | globalThis.KeyboardEvent) => void {
  return (event) => {
    if (isComposingKey(event)) return;
    if (event.key === "Enter") {
      event.preventDefault();
      commit();
    } else if (event.key === "Escape") {
      reset();
    }
  };
}
