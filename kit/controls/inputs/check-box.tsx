/*
 * Renders a native check box input inside a label, followed by a span for the drawn mark and the
 * text. The checked state stays with the input or its owner; the component itself stores only
 * whether the start-up indeterminate look still applies. A change first ends that look and then
 * reports `value`, not the new checked state.
 */
import { type ReactNode, useState } from "react";
import { type ControlSize, joinClasses, sizeClass } from "../../foundation/index.ts";

/** Properties of `CheckBox`. */
export interface CheckBoxProps {
  readonly checked?: boolean;
  readonly defaultChecked?: boolean;
  readonly indeterminate?: boolean;
  readonly defaultIndeterminate?: boolean;
  readonly invalid?: boolean;
  readonly disabled?: boolean;
  readonly text?: string;
  readonly textAlign?: "right" | "left";
  readonly size?: ControlSize;
  readonly block?: boolean;
  readonly value?: string;
  readonly name?: string;
  readonly id?: string;
  readonly tabIndex?: number;
  readonly title?: string;
  readonly ariaLabel?: string;
  readonly ariaLabelledBy?: string;
  readonly ariaRole?: string;
  readonly customCSS?: string;
  /**
   * Goes on the label as it is; the input gets it with `_input` added, so `cb` becomes `cb_input`.
   */
  readonly dataAid?: string;
  /** Called with `value` on every change; the owner keeps the checked state. */
  readonly onChange?: (value: string | undefined) => void;
}

/** A native check box drawn as a themed mark, with an optional text beside it. */
export function CheckBox(props: CheckBoxProps): ReactNode {
  // The default is read at mount only; changing it later has no effect.
  const [startIndeterminate, setStartIndeterminate] = useState(!!props.defaultIndeterminate);
  // Either source is enough, so a user's change cannot clear the look while the owner keeps
  // `indeterminate` set.
  const indeterminate = !!props.indeterminate || startIndeterminate;
  const title = props.title ?? props.text;
  // `sizeClass` may return nothing; the substitute key is then paired with false and adds no
  // class.
  const className = joinClasses("ov-check", props.customCSS, {
    "ov-check--block": !!props.block,
    "ov-check--invalid": !!props.invalid,
    "ov-check--disabled": !!props.disabled,
    "ov-check--align-left": props.textAlign === "left",
    [sizeClass(props.size) ?? ""]: !!sizeClass(props.size),
  });
  return (
    <label className={className} title={title} data-aid={props.dataAid}>
      <input
        type="checkbox"
        className={joinClasses("ov-check__input", indeterminate && "ov-check__input--indeterminate")}
        checked={props.checked}
        defaultChecked={props.defaultChecked}
        id={props.id}
        name={props.name}
        value={props.value}
        disabled={props.disabled}
        tabIndex={props.tabIndex}
        role={props.ariaRole}
        aria-label={props.ariaLabel}
        aria-labelledby={props.ariaLabelledBy}
        aria-checked={indeterminate ? "mixed" : undefined}
        data-aid={props.dataAid ? `${props.dataAid}_input` : undefined}
        onChange={() => {
          if (startIndeterminate) setStartIndeterminate(false);
          props.onChange?.(props.value);
        }}
      />
      <span className="ov-check__mark" />
      {props.text}
    </label>
  );
}
