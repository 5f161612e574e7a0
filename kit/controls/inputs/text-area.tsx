/*
 * Renders one native textarea, controlled through value or left to the browser from defaultValue.
 * Classes carry the look, while an inline style carries only those sizes that rows and cols do not
 * already settle. The owner's handle offers focus alone, and focusing may select the text before
 * the caller is told.
 */
import {
  type ChangeEvent,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useImperativeHandle,
  useRef,
} from "react";
import { type ControlSize, joinClasses } from "../../foundation/index.ts";

/** What a `TextArea` offers its owner. */
export interface TextAreaHandle {
  /** Focuses the text field. */
  focus(): void;
}

/** Properties of `TextArea`. */
export interface TextAreaProps {
  /**
   * Makes the field controlled, so the owner must feed changes back. Without onChange, and unless
   * readOnly is set, an empty handler stands in to keep React from warning.
   */
  readonly value?: string;
  readonly defaultValue?: string;
  readonly placeholder?: string;
  readonly title?: string;
  readonly id?: string;
  readonly name?: string;
  /**
   * Wins over height: with rows 3 and height 90, no height is written and the row count sizes the
   * field.
   */
  readonly rows?: number;
  /**
   * Wins over width in the same way, independently of rows.
   */
  readonly cols?: number;
  readonly width?: CSSProperties["width"];
  readonly height?: CSSProperties["height"];
  /**
   * Adds a class only for "vertical" and "both"; "none" and leaving it out look the same here.
   */
  readonly resize?: "none" | "vertical" | "both";
  readonly textAlign?: "left" | "center" | "right";
  readonly size?: ControlSize;
  readonly block?: boolean;
  readonly rounded?: boolean;
  readonly invalid?: boolean;
  readonly disabled?: boolean;
  readonly readOnly?: boolean;
  readonly autoFocus?: boolean;
  /**
   * Written as false when left out, so the browser's own default does not apply.
   */
  readonly spellCheck?: boolean;
  readonly selectOnFocus?: boolean;
  readonly dataAid?: string;
  readonly customCSS?: string;
  readonly ariaLabel?: string;
  readonly ariaLabelledBy?: string;
  readonly onChange?: (event: ChangeEvent<HTMLTextAreaElement>) => void;
  readonly onFocus?: (event: FocusEvent<HTMLTextAreaElement>) => void;
  readonly onBlur?: (event: FocusEvent<HTMLTextAreaElement>) => void;
  readonly onKeyDown?: (event: KeyboardEvent<HTMLTextAreaElement>) => void;
  readonly onKeyUp?: (event: KeyboardEvent<HTMLTextAreaElement>) => void;
  readonly onKeyPress?: (event: KeyboardEvent<HTMLTextAreaElement>) => void;
  readonly ref?: Ref<TextAreaHandle>;
}

/** The kit's multi-line text field. */
export function TextArea(props: TextAreaProps): ReactNode {
  const node = useRef<HTMLTextAreaElement | null>(null);
  // Built once; the method looks up the element at call time, so it does nothing before mounting
  // or after unmounting.
  useImperativeHandle(props.ref, () => ({ focus: () => node.current?.focus() }), []);
  const { textAlign, resize, size } = props;
  // The keys for alignment and resize are formed even when the property is missing, for example
  // one ending in "undefined". The checks for a set value beside them keep such a class out of the
  // result.
  const className = joinClasses("ov-textarea", props.customCSS, {
    "ov-textarea--block": !!props.block,
    [`ov-textarea--text-align-${textAlign}`]: !!textAlign && textAlign !== "left",
    "ov-textarea--invalid": !!props.invalid,
    [`ov-textarea--resize-${resize}`]: !!resize && resize !== "none",
    "ov-textarea--size-sm": size === "small",
    "ov-textarea--size-lg": size === "large",
    "ov-rounded": !!props.rounded,
  });
  const style: CSSProperties = {};
  // The checks are against undefined, so a width of 0 still counts as given. With cols 20, width
  // 200 and height 90, only the height of 90px remains.
  if (props.cols === undefined && props.width !== undefined) style.width = props.width;
  if (props.rows === undefined && props.height !== undefined) style.height = props.height;
  return (
    <textarea
      ref={node}
      className={className}
      style={Object.keys(style).length ? style : undefined}
      value={props.value}
      defaultValue={props.defaultValue}
      placeholder={props.placeholder}
      title={props.title}
      id={props.id}
      name={props.name}
      rows={props.rows}
      cols={props.cols}
      disabled={props.disabled}
      readOnly={props.readOnly}
      // biome-ignore lint/a11y/noAutofocus: the caller asks for it.
      autoFocus={props.autoFocus}
      spellCheck={!!props.spellCheck}
      data-aid={props.dataAid}
      aria-label={props.ariaLabel}
      aria-labelledby={props.ariaLabelledBy}
      onChange={props.onChange ?? (props.value !== undefined && !props.readOnly ? () => {} : undefined)}
      onFocus={(event) => {
        // The selection must be made before the caller's handler, which can then read or replace
        // it.
        if (props.selectOnFocus) event.currentTarget.select();
        props.onFocus?.(event);
      }}
      onBlur={props.onBlur}
      onKeyDown={props.onKeyDown}
      onKeyUp={props.onKeyUp}
      onKeyPress={props.onKeyPress}
    />
  );
}
