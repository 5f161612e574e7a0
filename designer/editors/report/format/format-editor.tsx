/*
 * Edits a format string as free text, an expression or a named menu entry, with a digit stepper
 * when the text is a recognised numeric format. Typed text waits in the input state until Enter or
 * blur commits it, while a menu pick or a step stores at once. Recognition runs on the shown text
 * and drives both the selected menu item and the stepper. Stepped digits are also kept in the
 * entries state, so the menu goes on offering them after the value moves to another format.
 */
import { type ReactNode, useContext, useEffect, useState } from "react";
import { parseExpressionText, validateExpressionValue } from "#designer/model";
import { Button, ComboBox, type DropdownItem, Input, isMultipleValues, minusIcon, plusIcon } from "#kit";
import { useCloseDropdowns } from "../../core/index.ts";
import {
  EditorsEnvironmentContext,
  editorText,
  type PropertyEditorProps,
  useSelectedItemTypes,
} from "../../descriptors/index.ts";
import {
  editorKeyHandler,
  qdefFromDisplayValue,
  qdefToDisplayValue,
  useEditorInputState,
  valuePlaceholder,
} from "../../validation/index.ts";
import {
  entryFormat,
  FORMAT_DIGITS,
  type FormatEntry,
  formatEntries,
  type RecognisedFormat,
  recogniseFormat,
  withEntryDigits,
} from "./format-entries.ts";

/** Props of `FormatDigitsControl`. */
export interface FormatDigitsControlProps {
  readonly recognised: RecognisedFormat;
  readonly setFormat: (format: string) => void;
  readonly entries: readonly FormatEntry[];
  /**
   * Records the digits on the menu entry, apart from the stored value, so a later pick of that
   * entry uses them.
   */
  readonly setEntryDigits: (key: string, digits: number) => void;
  readonly disabled?: boolean;
  readonly t?: PropertyEditorProps["t"];
}

/** The precision stepper beside the format combo box of a numeric format. */
export function FormatDigitsControl(props: FormatDigitsControlProps): ReactNode {
  const { entry, digits, letter } = props.recognised;
  // A local copy lets the stepper show the new number at once, before the stored value comes back
  // through the props.
  const [shown, setShown] = useState(digits);
  // Follows the text when its digits change from outside, for example when "c2" gives way to "d4".
  useEffect(() => setShown(digits), [digits]);
  // This return has to stay below the hooks, which React needs in the same order at each render.
  if (shown === undefined) return null;
  const step = (delta: number) => {
    const next = shown + delta;
    if (next < FORMAT_DIGITS.min || next > FORMAT_DIGITS.max) return;
    // The written letter is passed on, so "C2" steps to "C3" and not to "c3".
    props.setFormat(entryFormat(entry, next, letter));
    props.setEntryDigits(entry.key, next);
    setShown(next);
  };
  return (
    <div className="wd-format-digits">
      <Button
        size="small"
        icon={minusIcon}
        title="-1"
        dataAid="Decrease"
        disabled={props.disabled || shown <= FORMAT_DIGITS.min}
        onClick={() => step(-1)}
      />
      <Input
        size="small"
        readOnly
        textAlign="center"
        width="3em"
        title={editorText(props.t, "format.digitsLabel", "Digits")}
        value={String(shown)}
      />
      <Button
        size="small"
        icon={plusIcon}
        title="+1"
        dataAid="Increase"
        disabled={props.disabled || shown >= FORMAT_DIGITS.max}
        onClick={() => step(1)}
      />
    </div>
  );
}

/** The translated menu: labels under "format.<key>", the custom entry's mask under "format.customFormatMask". */
const translatedEntries = (t: PropertyEditorProps["t"]): FormatEntry[] =>
  formatEntries.map((entry) => ({
    ...entry,
    label: editorText(t, `format.${entry.key}`, entry.label),
    letter: entry.key === "custom" ? editorText(t, "format.customFormatMask", entry.letter) : entry.letter,
  }));

/** The combo box of a format string: any format or expression, or one of the named entries. */
export function FormatEditor(props: PropertyEditorProps): ReactNode {
  const environment = useContext(EditorsEnvironmentContext);
  const selectedTypes = useSelectedItemTypes();
  const close = useCloseDropdowns();
  const { descriptor, value } = props;
  // The initialiser runs once per mount, so stepped digits last as long as the editor stays
  // mounted. The custom entry's letter is its whole mask, which is what picking it stores.
  const [entries, setEntries] = useState(() => translatedEntries(props.t));
  const syntax = environment.expressionSyntax ?? "rdl";
  const settings = { expressionSyntax: syntax, units: environment.units };
  const toDisplay = (stored: unknown) =>
    isMultipleValues(stored)
      ? ""
      : qdefToDisplayValue(stored, descriptor.type, settings, descriptor.meta, String(stored ?? ""));
  const validate = (text: string): boolean => {
    // Several values are displayed as an empty text, which must count as valid although nobody
    // typed it.
    if (isMultipleValues(value) && text === "") return true;
    return validateExpressionValue(parseExpressionText(syntax, text), {
      descriptor,
      defaultValue: props.defaultValue,
      validationContext: environment.validationContext,
      expressionSyntax: syntax,
      units: environment.units,
      itemTypes: selectedTypes,
    }).isValid;
  };
  const state = useEditorInputState(value, toDisplay, validate);
  const text = state.inputValue;
  // The text being typed is recognised, not just the stored one, so the stepper can appear before
  // the commit.
  const recognised = recogniseFormat(text, entries);
  const store = (next: unknown) => {
    if (!Object.is(next, value)) props.setProperty(descriptor, next);
  };
  const commit = () => {
    const { inputValue, inputValid, inputDirty } = state;
    // Leaving an untouched field, or one typed back to its first text, writes nothing. This also
    // keeps the empty display of several values from being stored.
    if (!inputDirty || inputValue === state.initInputValue) return;
    // An invalid text is dropped and the stored format shown again.
    if (!inputValid) {
      state.resetInputValue();
      return;
    }
    // A bare letter of a known entry stands for that entry with its digits ("x" is "x0", "X" "X0").
    if (recognised !== null && inputValue === (recognised.letter ?? recognised.entry.letter)) {
      // A date letter takes this path too: "D" has no digits and is stored as "D".
      store(entryFormat(recognised.entry, recognised.digits, recognised.letter));
      return;
    }
    // Other formats and expressions are turned from display text into their stored form.
    store(qdefFromDisplayValue(inputValue, descriptor.type, settings, descriptor.meta, value));
  };
  const items: DropdownItem[] = entries.map((entry) => {
    // The recognised entry offers the text's own digits and letter, so "C2" selects Currency.
    const format =
      recognised?.entry.key === entry.key
        ? entryFormat(entry, recognised.digits, recognised.letter)
        : entryFormat(entry);
    // Selection compares the entry's whole format with the text, so "d" selects Short date even
    // though `recogniseFormat` returns null for it.
    return {
      type: "button",
      text: entry.label,
      title: entry.label,
      value: format,
      selected: format === text,
    };
  });
  return (
    <div className="wd-format-editor">
      <ComboBox
        block
        size="small"
        customCSS="wd-format-editor__combo"
        menuWidth="100%"
        scrollToSelection
        items={items}
        value={text}
        invalid={!state.inputValid}
        placeholder={valuePlaceholder(value, props.t)}
        disabled={props.disabled}
        dataAid={props.dataAid}
        onChange={(event) => {
          state.onInputChange(event.target.value);
          // The menu is not filtered by the typed text, so typing closes it.
          close();
        }}
        onSelect={(chosen) => {
          // Dropping the typed text first means that a following blur finds nothing edited and
          // cannot overwrite the pick.
          state.resetInputValue();
          store(String(chosen));
          close();
        }}
        onKeyDown={editorKeyHandler(commit, state.resetInputValue)}
        onBlur={commit}
      />
      {recognised?.digits !== undefined && (
        <FormatDigitsControl
          recognised={recognised}
          entries={entries}
          disabled={props.disabled}
          t={props.t}
          setFormat={store}
          setEntryDigits={(key, digits) => setEntries((list) => withEntryDigits(list, key, digits))}
        />
      )}
    </div>
  );
}
