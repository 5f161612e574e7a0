/*
 * Edits a number by typing or by stepping, and works out the range that the sliders use too. Typed
 * text stays local until Enter or leaving the field commits it, while the buttons step from the
 * parameter's value and not from the text. Both ways end in `set`, which clamps to the range. The
 * new value comes back through the parameter, and an effect then rewrites the text.
 */
import { type ReactNode, useEffect, useState } from "react";
import { Button, Input, isComposingKey } from "#kit";
import { controlId, isDisabled, isMarked, type ParameterControlProps } from "./control-props.ts";

const decimalsOf = (n: number) => {
  const text = String(n);
  const dot = text.indexOf(".");
  return dot < 0 ? 0 : text.length - dot - 1;
};
/**
 * Removes the noise of binary fractions: 0.1 + 0.2 at 1 decimal gives 0.3. The cap keeps the digit
 * count within what `toFixed` accepts.
 */
const round = (n: number, decimals: number) => Number(n.toFixed(Math.min(decimals, 20)));

/** The range and step of a number control; an unusable range is the whole line. */
export function numberRange(control: Record<string, unknown>): { min: number; max: number; step: number } {
  const range = Array.isArray(control.range) ? control.range : [];
  // Each end is checked by itself, so a range of [5] runs from 5 with no upper end.
  const min = typeof range[0] === "number" ? range[0] : Number.NEGATIVE_INFINITY;
  const max = typeof range[1] === "number" ? range[1] : Number.POSITIVE_INFINITY;
  const step = typeof control.step === "number" && control.step > 0 ? control.step : 1;
  return { min, max, step };
}

/** A number typed between a minus and a plus button. */
export function NumberSpinControl(props: ParameterControlProps): ReactNode {
  const state = props.parameters[0]!;
  const { name, dataType } = state.definition.descriptor;
  const { min, max, step } = numberRange(props.control);
  const strict = props.control.strictInput === true;
  const value = typeof state.value === "number" && !state.nullValue ? state.value : undefined;
  const shown = value === undefined ? "" : String(value);
  const [text, setText] = useState(shown);
  const [focused, setFocused] = useState(false);
  useEffect(() => setText(shown), [shown]);
  // A Float may be "1.", ".5" or "+3", but not "1e3" or "1,5"; other types take whole numbers
  // only.
  const pattern = dataType === "Float" ? /^[+-]?(?:\d+\.?\d*|\.\d+)$/ : /^[+-]?\d+$/;
  const typedValid = pattern.test(text.trim()) && Number(text) >= min && Number(text) <= max;
  const set = (n: number) => props.onSetValues({ [name]: [Math.min(max, Math.max(min, n))] });
  const commit = () => {
    // Empty text fails the pattern as well, so clearing the field brings the last value back and
    // doesn't unset the parameter.
    if (!typedValid) {
      setText(shown);
      return;
    }
    let n = Number(text);
    if (strict) {
      // Steps are counted from zero, not from the minimum: with a step of 0.25, a typed 0.6 is 2.4
      // steps, rounds to 2 and becomes 0.5.
      n = round(Math.round(n / step) * step, decimalsOf(step));
      // The effect runs only when `shown` changes. If 0.5 was already set, a typed 0.6 would stay
      // in the field without this line.
      setText(String(n));
    }
    set(n);
  };
  const stepBy = (sign: number) => {
    if (value === undefined) {
      set(sign < 0 ? max : min);
      return;
    }
    // Without strict input the value keeps its own digits: 1.25 plus a step of 0.1 is rounded at 2
    // decimals to 1.35.
    const decimals = strict ? decimalsOf(step) : Math.max(decimalsOf(step), decimalsOf(value));
    set(round(value + sign * step, decimals));
  };
  const disabled = isDisabled(state);
  return (
    <div className="ovv-number-spin" style={{ display: "flex", gap: 2 }}>
      <Button
        size="small"
        text="-"
        title={`- ${step}`}
        disabled={disabled || value === min}
        onClick={() => stepBy(-1)}
      />
      <Input
        id={controlId(props)}
        block
        size="small"
        value={text}
        disabled={disabled}
        invalid={focused ? !typedValid && text !== "" : isMarked(props)}
        onChange={(event) => setText(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          commit();
        }}
        onKeyDown={(event) => {
          if (event.key === "Enter" && !isComposingKey(event)) {
            // Enter in an input would otherwise submit a form around it.
            event.preventDefault();
            commit();
          }
        }}
      />
      <Button
        size="small"
        text="+"
        title={`+ ${step}`}
        disabled={disabled || value === max}
        onClick={() => stepBy(1)}
      />
    </div>
  );
}
