/*
 * Renders a native radio input inside a label, so a click on the mark or the text chooses it. The
 * component holds no state: the choice belongs to the owner when checked is given, and to the
 * browser otherwise. A change is reported as the option's value, not as an event.
 */
import type { ReactNode } from "react";
import { type ControlSize, joinClasses, sizeClass } from "../../foundation/index.ts";

/** Properties of `Radio`. */
export interface RadioProps {
  /**
   * When set, the owner must pass a new value after onChange, or React puts the old choice back.
   */
  readonly checked?: boolean;
  readonly defaultChecked?: boolean;
  readonly value?: string;
  /**
   * The browser makes radios of the same name exclusive within a form.
   */
  readonly name?: string;
  readonly text?: string;
  /**
   * Falls back to text when left out; an empty string is kept and does not fall back.
   */
  readonly title?: string;
  readonly textAlign?: "right" | "left";
  readonly block?: boolean;
  readonly disabled?: boolean;
  readonly invalid?: boolean;
  readonly size?: ControlSize;
  readonly id?: string;
  /**
   * Goes on the label; the input gets the same id with "_input" added, so "a" gives "a" and
   * "a_input".
   */
  readonly dataAid?: string;
  readonly customCSS?: string;
  readonly ariaLabel?: string;
  readonly ariaLabelledBy?: string;
  readonly ariaRole?: string;
  /** Called with `value` when the radio is chosen. */
  readonly onChange?: (value: string | undefined) => void;
}

/** One option of a radio set. */
export function Radio(props: RadioProps): ReactNode {
  const className = joinClasses("ov-radio", props.customCSS, {
    "ov-radio--block": !!props.block,
    "ov-radio--invalid": !!props.invalid,
    "ov-radio--disabled": !!props.disabled,
    "ov-radio--align-left": props.textAlign === "left",
    [sizeClass(props.size) ?? ""]: !!sizeClass(props.size),
  });
  return (
    <label className={className} title={props.title ?? props.text} data-aid={props.dataAid}>
      <input
        type="radio"
        className="ov-radio__input"
        data-aid={props.dataAid ? `${props.dataAid}_input` : undefined}
        checked={props.checked}
        defaultChecked={props.defaultChecked}
        id={props.id}
        name={props.name}
        value={props.value}
        disabled={props.disabled}
        role={props.ariaRole}
        aria-label={props.ariaLabel}
        aria-labelledby={props.ariaLabelledBy}
        onChange={() => props.onChange?.(props.value)}
      />
      <span className="ov-radio__mark" />
      {props.text}
    </label>
  );
}
