/*
 * Sets one number, or a low and a high one, by dragging slider handles. Both controls take their
 * bounds and step from `numberRange` and put a finite number in place of an open end. The local
 * `held` flag lasts from grab to release and hides the invalid mark meanwhile; values reach
 * `onSetValues` on release.
 */
import { type ReactNode, useState } from "react";
import { Slider, type SliderMode } from "#kit";
import { controlId, isDisabled, isMarked, type ParameterControlProps } from "./control-props.ts";
import { numberRange } from "./number-spin-control.tsx";

/** A number picked on a slider over the control's range; releasing the handle sets it. */
export function NumberSliderControl(props: ParameterControlProps): ReactNode {
  const state = props.parameters[0]!;
  const { min, max, step } = numberRange(props.control);
  const least = Number.isFinite(min) ? min : 0;
  // With a minimum of 20 and no maximum, the slider runs from 20 to 120.
  const greatest = Number.isFinite(max) ? max : least + 100;
  const [held, setHeld] = useState(false);
  // A null or missing number rests the handle at the lower end for display only; the parameter
  // stays without a number until a release.
  const value = typeof state.value === "number" && !state.nullValue ? state.value : least;
  const mode: SliderMode =
    props.control.layout === "Y" || props.control.layout === "XY" ? props.control.layout : "X";
  return (
    <Slider
      id={controlId(props)}
      mode={mode}
      min={least}
      max={greatest}
      step={step}
      value={value}
      withTooltip
      disabled={isDisabled(state)}
      invalid={!held && isMarked(props)}
      onGrab={() => setHeld(true)}
      onRelease={(next) => {
        setHeld(false);
        if (typeof next === "number") props.onSetValues({ [state.definition.descriptor.name]: [next] });
      }}
    />
  );
}

/** Two numbers, the control's two parameters, as the two handles of one slider. */
export function NumberRangeControl(props: ParameterControlProps): ReactNode {
  const [low, high] = props.parameters;
  const { min, max, step } = numberRange(props.control);
  const [held, setHeld] = useState(false);
  // Must stay below `useState`: React needs the same hooks called on every render, also while a
  // parameter is unbound.
  if (!low || !high) return null;
  const least = Number.isFinite(min) ? min : 0;
  const greatest = Number.isFinite(max) ? max : least + 100;
  // The fallbacks differ per handle, so on a range of 0 to 100 an unset pair shows as 0 and 100.
  const numberOf = (state: typeof low, fallback: number) =>
    typeof state.value === "number" && !state.nullValue ? state.value : fallback;
  // One faulty parameter marks the whole slider, unless `highlightRequired` is set.
  const marked = [low, high].some((s) => (s.invalid || s.expected) && !props.highlightRequired);
  return (
    <Slider
      id={controlId(props)}
      range
      min={least}
      max={greatest}
      step={step}
      value={[numberOf(low, least), numberOf(high, greatest)]}
      withTooltip
      disabled={isDisabled(low) || isDisabled(high)}
      invalid={!held && marked}
      onGrab={() => setHeld(true)}
      onRelease={(next) => {
        setHeld(false);
        if (Array.isArray(next))
          props.onSetValues({
            [low.definition.descriptor.name]: [next[0]],
            [high.definition.descriptor.name]: [next[1]],
          });
      }}
    />
  );
}
