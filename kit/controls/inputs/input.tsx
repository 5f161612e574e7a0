/*
 * Renders one native input element, with its look derived from properties and most other
 * properties handed straight to the element. The text lives either with the owner, through value
 * and onChange, or in the element itself, starting from defaultValue. A single ref to the element
 * backs the imperative handle, so owners can focus, select or reach the node without holding a DOM
 * ref. Focus is the one event with a step of its own before the caller's handler runs.
 */
import {
  type ChangeEvent,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type Ref,
  useImperativeHandle,
  useRef,
} from "react";
import { type ControlSize, joinClasses, sizeClass } from "../../foundation/index.ts";

/** What an `Input` offers its owner. */
export interface InputHandle {
  /** Focuses the field. */
  focus(): void;
  /** Selects the whole text. */
  select(): void;
  /** The input element, or null before mounting. */
  getNode(): HTMLInputElement | null;
}

/** Properties of `Input`. */
export interface InputProps {
  readonly type?: string;
  /**
   * Setting this makes the field controlled: the owner must feed each change back, or React
   * restores the old text. Without onChange, and unless readOnly is set, an empty handler is
   * passed so that React does not warn about a value that cannot change.
   */
  readonly value?: string;
  /**
   * Read by React at mounting only. A non-empty default also keeps the placeholder away after the
   * user clears the field, because the properties are checked and not the current text.
   */
  readonly defaultValue?: string;
  readonly placeholder?: string;
  readonly selectOnFocus?: boolean;
  readonly invalid?: boolean;
  readonly block?: boolean;
  readonly rounded?: boolean;
  readonly size?: ControlSize;
  readonly textAlign?: "left" | "center" | "right";
  /**
   * A number means pixels. The check is against undefined, so 0 is applied as a real width.
   */
  readonly width?: CSSProperties["width"];
  readonly disabled?: boolean;
  readonly readOnly?: boolean;
  readonly autoFocus?: boolean;
  /**
   * Leaving this out writes false, so spell checking is off unless asked for, instead of following
   * the browser's default.
   */
  readonly spellCheck?: boolean;
  readonly id?: string;
  readonly name?: string;
  readonly title?: string;
  readonly dataAid?: string;
  readonly customCSS?: string;
  readonly ariaLabel?: string;
  readonly ariaLabelledBy?: string;
  readonly role?: string;
  readonly ariaExpanded?: boolean;
  readonly ariaControls?: string;
  readonly ariaActivedescendant?: string;
  readonly ariaAutocomplete?: "list" | "none" | "inline" | "both";
  readonly onClick?: (event: MouseEvent<HTMLInputElement>) => void;
  readonly onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  readonly onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  readonly onFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  readonly onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  readonly onKeyUp?: (event: KeyboardEvent<HTMLInputElement>) => void;
  readonly onKeyPress?: (event: KeyboardEvent<HTMLInputElement>) => void;
  readonly ref?: Ref<InputHandle>;
}

const hasText = (v: unknown) => typeof v === "string" && v !== "";

/** The kit's single-line text field. */
export function Input(props: InputProps): ReactNode {
  const node = useRef<HTMLInputElement | null>(null);
  // The empty dependency list keeps one handle for the life of the field. That works because its
  // methods read node.current when called, not when created; before mounting, focus and select do
  // nothing.
  useImperativeHandle(
    props.ref,
    () => ({
      focus: () => node.current?.focus(),
      select: () => node.current?.select(),
      getNode: () => node.current,
    }),
    [],
  );
  const { textAlign = "left", size } = props;
  // When sizeClass gives nothing, the key falls back to an empty string with a false flag, so no
  // "undefined" class can appear.
  const className = joinClasses("ov-input", props.customCSS, {
    "ov-input--block": !!props.block,
    [`ov-input--text-align-${textAlign}`]: textAlign !== "left",
    "ov-input--invalid": !!props.invalid,
    "ov-rounded": !!props.rounded,
    [sizeClass(size) ?? ""]: !!sizeClass(size),
  });
  // A placeholder only while the field shows no text of the caller's.
  const placeholder = hasText(props.value) || hasText(props.defaultValue) ? undefined : props.placeholder;
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is the caller's (a combo box field).
    <input
      ref={node}
      type={props.type ?? "text"}
      className={className}
      value={props.value}
      defaultValue={props.defaultValue}
      placeholder={placeholder}
      style={props.width !== undefined ? { width: props.width } : undefined}
      disabled={props.disabled}
      readOnly={props.readOnly}
      // biome-ignore lint/a11y/noAutofocus: the caller asks for it.
      autoFocus={props.autoFocus}
      spellCheck={!!props.spellCheck}
      id={props.id}
      name={props.name}
      title={props.title}
      data-aid={props.dataAid}
      aria-label={props.ariaLabel}
      aria-labelledby={props.ariaLabelledBy}
      role={props.role}
      aria-expanded={props.ariaExpanded}
      aria-controls={props.ariaControls}
      aria-activedescendant={props.ariaActivedescendant}
      aria-autocomplete={props.ariaAutocomplete}
      onClick={props.onClick}
      onChange={props.onChange ?? (props.value !== undefined && !props.readOnly ? () => {} : undefined)}
      onBlur={props.onBlur}
      onFocus={(event) => {
        // Selecting comes first so that the caller's handler sees the whole text selected and may
        // still change the selection.
        if (props.selectOnFocus) event.currentTarget.select();
        props.onFocus?.(event);
      }}
      onKeyDown={props.onKeyDown}
      onKeyUp={props.onKeyUp}
      onKeyPress={props.onKeyPress}
    />
  );
}
