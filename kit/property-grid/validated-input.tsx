import {
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from "react";
import { deepEqual } from "#collections";
import { Input, type InputHandle } from "../controls/index.ts";
import { KeyCodes, useComposedRelease } from "../foundation/index.ts";
import { isMultipleValues } from "./multiple-values.ts";

/** Properties of `ValidatedInput`. */
export interface ValidatedInputProps {
  /** The committed value: a text, or the multiple-values marker. */
  readonly value?: unknown;
  readonly validate?: (text: string) => boolean;
  readonly onChange?: (text: string) => void;
  /** Told once of a typed text that `validate` kept from being committed (on Enter or on leaving). */
  readonly onRefused?: (text: string) => void;
  /** Shown instead of the text while the field does not have the focus. */
  readonly displayValue?: string;
  readonly selectOnFocus?: boolean;
  readonly placeholder?: string;
  readonly placeholderEmpty?: string;
  readonly placeholderMultipleValues?: string;
  readonly readonly?: boolean;
  readonly disabled?: boolean;
  readonly type?: string;
  readonly id?: string;
  readonly name?: string;
  readonly width?: CSSProperties["width"];
  readonly textAlign?: "left" | "center" | "right";
  readonly autoFocus?: boolean;
  readonly ariaLabel?: string;
  readonly ariaLabelledBy?: string;
  readonly onFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  readonly onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
}

interface EditState {
  /** The text in the field; the marker while the field holds the multiple-values marker. */
  readonly text: unknown;
  readonly invalid: boolean;
  readonly focused: boolean;
}

const textOf = (value: unknown): unknown =>
  isMultipleValues(value) ? value : value == null ? "" : String(value);

// The state of the committed value. The marker is never marked invalid: it is not a typed text.
function restored(props: ValidatedInputProps, focused: boolean): EditState {
  const text = textOf(props.value);
  const invalid = !!props.validate && !isMultipleValues(text) && !props.validate(text as string);
  return { text, invalid, focused };
}

// Inline callbacks are new at every drawing of the owner; only the data decides a change.
function dataOf(props: ValidatedInputProps): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) if (typeof value !== "function") out[key] = value;
  return out;
}

/**
 * A one-line field that keeps the typed text apart from the committed value: it checks the text
 * with `validate`, commits it on Enter or on leaving the field, and returns to the value on Escape.
 */
export function ValidatedInput(props: ValidatedInputProps): ReactNode {
  const [state, setState] = useState<EditState>(() => restored(props, false));
  const [previous, setPrevious] = useState(props);
  const field = useRef<InputHandle | null>(null);
  let current = state;
  if (previous !== props) {
    setPrevious(props);
    const valueChanged = !Object.is(previous.value, props.value);
    const typed = state.text !== textOf(props.value);
    if (valueChanged || (typed && !deepEqual(dataOf(previous), dataOf(props)))) {
      current = restored(props, state.focused);
      setState(current);
    }
  }
  const { validate, onChange, displayValue } = props;
  const marker = isMultipleValues(current.text);
  const text = marker ? "" : (current.text as string);

  // With a display value the field shows the text only once it has the focus; select it then.
  const selectPending = useRef(false);
  useEffect(() => {
    if (current.focused && selectPending.current) {
      selectPending.current = false;
      field.current?.select();
    }
  });

  // The refused text the owner was told of: Enter and then leaving the field tell once.
  const told = useRef<string | null>(null);
  const refuse = () => {
    if (told.current !== text) props.onRefused?.(text);
    told.current = text;
  };
  const commit = () => {
    if (marker) return;
    if (!validate || validate(text)) onChange?.(text);
    else refuse();
  };
  const release = useComposedRelease();
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    event.stopPropagation();
    release.pressed(event);
  };
  const onKeyUp = (event: KeyboardEvent<HTMLInputElement>) => {
    event.stopPropagation();
    if (release.composed(event)) return;
    if (event.keyCode === KeyCodes.ENTER) commit();
    else if (event.keyCode === KeyCodes.ESC) setState(restored(props, current.focused));
  };
  const onBlur = (event: FocusEvent<HTMLInputElement>) => {
    props.onBlur?.(event);
    let next = current;
    if (!marker && current.text !== textOf(props.value)) {
      if (!validate || validate(text)) onChange?.(text);
      else {
        refuse();
        next = restored(props, current.focused);
      }
    }
    if (displayValue !== undefined) next = { ...next, focused: false };
    if (next !== current) setState(next);
  };
  const onFocus = (event: FocusEvent<HTMLInputElement>) => {
    props.onFocus?.(event);
    if (displayValue === undefined) return;
    selectPending.current = !!props.selectOnFocus;
    setState((s) => ({ ...s, focused: true }));
  };

  const shown = marker ? "" : displayValue !== undefined && !current.focused ? displayValue : text;
  const title = marker ? "" : (displayValue ?? text);
  const placeholder =
    props.placeholder ??
    (isMultipleValues(props.value) ? props.placeholderMultipleValues : props.placeholderEmpty);
  return (
    <Input
      ref={field}
      block
      size="small"
      value={shown}
      title={title}
      placeholder={placeholder}
      invalid={current.invalid}
      disabled={!!props.readonly || !!props.disabled}
      selectOnFocus={displayValue === undefined ? props.selectOnFocus : false}
      type={props.type}
      id={props.id}
      name={props.name}
      width={props.width}
      textAlign={props.textAlign}
      autoFocus={props.autoFocus}
      ariaLabel={props.ariaLabel}
      ariaLabelledBy={props.ariaLabelledBy}
      onChange={(event) => {
        const typed = event.target.value;
        told.current = null;
        setState((s) => ({ ...s, text: typed, invalid: validate ? !validate(typed) : s.invalid }));
      }}
      onKeyDown={onKeyDown}
      onKeyPress={(event) => event.stopPropagation()}
      onKeyUp={onKeyUp}
      onBlur={onBlur}
      onFocus={onFocus}
    />
  );
}
