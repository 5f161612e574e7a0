/*
 * Renders a native checkbox announced as a switch, inside a label, so that clicking the mark or
 * the text flips it. It keeps no state of its own: checked hands the state to the owner,
 * defaultChecked leaves it to the browser. Each change passes the native input's event on to the
 * owner.
 */
import type { ChangeEvent, ReactNode } from "react";
import { type ControlSize, joinClasses, sizeClass } from "../../foundation/index.ts";

/** Properties of `Toggle`. */
export interface ToggleProps {
  /**
   * When set, the owner has to answer onToggle with a new value, or React restores the old state.
   */
  readonly checked?: boolean;
  readonly defaultChecked?: boolean;
  /**
   * Affects only the announced state, "mixed", and a class on the input; checked is passed on
   * independently of it.
   */
  readonly indeterminate?: boolean;
  readonly value?: string;
  readonly name?: string;
  readonly id?: string;
  /**
   * Any string, even an empty one, renders the text span, which repeats it as its own title.
   */
  readonly text?: string;
  /** The label's title; the text is not used in its place. */
  readonly title?: string;
  readonly textAlign?: "right" | "left";
  readonly block?: boolean;
  readonly disabled?: boolean;
  readonly invalid?: boolean;
  readonly size?: ControlSize;
  /**
   * Marks the label; the input carries it with "_input" added.
   */
  readonly dataAid?: string;
  readonly customCSS?: string;
  /** Called with the input's change event. */
  readonly onToggle?: (event: ChangeEvent<HTMLInputElement>) => void;
}

/** An on/off switch. */
export function Toggle(props: ToggleProps): ReactNode {
  const className = joinClasses("ov-toggle", props.customCSS, {
    "ov-toggle--block": !!props.block,
    "ov-toggle--disabled": !!props.disabled,
    "ov-toggle--align-left": props.textAlign === "left",
    "ov-toggle--invalid": !!props.invalid,
    [sizeClass(props.size) ?? ""]: !!sizeClass(props.size),
  });
  return (
    <label className={className} title={props.title} data-aid={props.dataAid}>
      <input
        type="checkbox"
        role="switch"
        aria-checked={props.indeterminate ? "mixed" : undefined}
        className={joinClasses("ov-toggle__input", props.indeterminate && "ov-toggle__input--indeterminate")}
        data-aid={props.dataAid ? `${props.dataAid}_input` : undefined}
        checked={props.checked}
        defaultChecked={props.defaultChecked}
        id={props.id}
        name={props.name}
        value={props.value}
        disabled={props.disabled}
        onChange={(event) => props.onToggle?.(event)}
      />
      <span className="ov-toggle__mark" />
      {props.text !== undefined ? (
        <span className="ov-toggle__text" title={props.text}>
          {props.text}
        </span>
      ) : null}
    </label>
  );
}
