/*
 * Edits a colour property as text in a combo box whose menu holds the theme palette. The stored
 * value is turned into display text, typing changes only the input state, and a commit on blur or
 * from the key handler converts the text back and stores it. A palette pick skips the input state
 * and its validation and goes straight to the same store step. The framed variant wraps this
 * editor in a status frame and passes its props through unchanged.
 */
import { type ReactNode, useContext } from "react";
import { parseExpressionText, validateExpressionValue } from "#designer/model";
import { Color, ComboBox, isMultipleValues } from "#kit";
import { pickedColorValue, useCloseDropdowns } from "../core/index.ts";
import {
  EditorsEnvironmentContext,
  type PropertyEditorProps,
  ReportThemeContext,
  useSelectedItemTypes,
} from "../descriptors/index.ts";
import { type ReportTheme, resolveThemeColor } from "../paint/index.ts";
import { getQdefPropertyStatus, StatusWrapper, useQdefPropertyStatus } from "../report/index.ts";
import {
  editorKeyHandler,
  qdefFromDisplayValue,
  qdefToDisplayValue,
  useEditorInputState,
  valuePlaceholder,
} from "../validation/index.ts";
import { ThemeColorPalette } from "./theme-color-palette.tsx";

// The colour the palette starts from: black for nothing, the hex colour, else the named colour.
function paletteColor(text: string, marker: boolean): Color {
  if (marker || text === "") return Color.black();
  return text.startsWith("#") ? Color.fromHEX(text) : Color.fromWeb(text);
}

/** A colour value that may be an expression: a text field with a swatch and the theme palette. */
export function ColorExpressionEditor(props: PropertyEditorProps): ReactNode {
  const environment = useContext(EditorsEnvironmentContext);
  const itemTypes = useSelectedItemTypes();
  const theme = useContext(ReportThemeContext).theme as ReportTheme | undefined;
  const close = useCloseDropdowns();
  const { value, descriptor } = props;
  const marker = isMultipleValues(value);
  const syntax = environment.expressionSyntax ?? "rdl";
  const settings = { expressionSyntax: syntax, units: environment.units };
  // Several values display as empty text, leaving the hint to the placeholder. The last argument
  // turns null and undefined into "" so that neither word can appear in the field.
  const toDisplay = (stored: unknown) =>
    isMultipleValues(stored)
      ? ""
      : qdefToDisplayValue(stored, descriptor.type, settings, descriptor.meta, String(stored ?? ""));
  // Empty text counts as valid while several values are selected, because the field starts out
  // empty then. An `onValidate` from the owner replaces the built-in expression check rather than
  // adding to it.
  const validate = (text: string): boolean => {
    if (isMultipleValues(text) || (text === "" && marker)) return true;
    if (props.onValidate) return props.onValidate(text).isValid;
    return validateExpressionValue(parseExpressionText(syntax, text), {
      descriptor,
      defaultValue: props.defaultValue,
      validationContext: environment.validationContext,
      expressionSyntax: syntax,
      units: environment.units,
      itemTypes,
    }).isValid;
  };
  const state = useEditorInputState(value, toDisplay, validate);
  const status = marker
    ? "Modified"
    : getQdefPropertyStatus({ value, defaultValue: props.defaultValue, descriptor, itemTypes }, environment);
  // With `onChange` present every stored value is passed on, even an equal one, and `setProperty`
  // is not called. Without it, a value identical to the current one is dropped, so no needless
  // write is made.
  const store = (next: unknown) => {
    if (props.onChange) props.onChange(next);
    else if (!Object.is(next, value)) props.setProperty(descriptor, next);
  };
  const commit = () => {
    // The typed text and its validity are read out before the reset, so the checks below judge
    // what the user entered. Invalid or unchanged text is thus discarded and the field falls back.
    const { inputValue, inputValid, initInputValue } = state;
    state.resetInputValue();
    if (inputValue === initInputValue || !inputValid) return;
    // Leaving the field empty over several differing values must not overwrite them all with an
    // empty colour.
    if (inputValue === "" && marker) return;
    store(qdefFromDisplayValue(inputValue, descriptor.type, settings, descriptor.meta, value));
  };
  const swatch = (text: string | undefined): ReactNode => {
    if (marker || status === "Error") return null;
    const resolved = resolveThemeColor(text ?? "", theme);
    // An expression that comes back unchanged was not resolved by the theme, so there is no colour
    // to paint.
    if (status === "Expression" && resolved === text) return null;
    return <span className="ov-color__main" style={{ backgroundColor: String(resolved) }} />;
  };
  return (
    <ComboBox
      block
      size="small"
      customCSS="wd-color-expression-editor"
      dataAid="color-editor"
      openOnFocus={false}
      menuWidth="auto"
      value={state.inputValue}
      invalid={!state.inputValid}
      placeholder={valuePlaceholder(value, props.t)}
      disabled={props.disabled}
      generatePreview={props.generatePreview ?? swatch}
      content={
        <ThemeColorPalette
          theme={theme}
          value={paletteColor(state.inputValue, marker)}
          t={props.t}
          onSelect={(color) => {
            store(pickedColorValue(color));
            close();
          }}
        />
      }
      onChange={(event) => {
        state.onInputChange(event.target.value);
        close();
      }}
      onKeyDown={editorKeyHandler(commit, state.resetInputValue)}
      onBlur={commit}
    />
  );
}

/**
 * The colour editor of a report property inside the binding frame: its menu offers Reset,
 * Data Visualizer... where the property allows one, Expression..., fields and parameters.
 */
export function FramedColorExpressionEditor(props: PropertyEditorProps): ReactNode {
  const status = useQdefPropertyStatus(props);
  return (
    <StatusWrapper {...props} status={status}>
      <ColorExpressionEditor {...props} />
    </StatusWrapper>
  );
}
