import type { ReactNode } from "react";
import { Button, useFieldLabel } from "../controls/index.ts";
import {
  type FieldLabelInfo,
  type IconDescriptor,
  plusIcon,
  prefixLabel,
  withFieldLabel,
} from "../foundation/index.ts";
import { minusIcon } from "./editor-icons.tsx";
import type { PropertyDescriptor, SetProperty } from "./property-descriptor.ts";
import { ValidatedInput } from "./validated-input.tsx";

/** Properties of `NumberSpinner`. */
export interface NumberSpinnerProps {
  readonly value?: number;
  readonly minValue?: number;
  readonly maxValue?: number;
  /** 1 unless given. */
  readonly step?: number;
  /** Replaces the built-in check of typed text. */
  readonly validate?: (text: string) => boolean;
  readonly displayValue?: string;
  readonly placeholder?: string;
  readonly placeholderEmpty?: string;
  readonly placeholderMultipleValues?: string;
  readonly id?: string;
  readonly name?: string;
  readonly iconDecrease?: IconDescriptor;
  readonly iconIncrease?: IconDescriptor;
  readonly titleDecrease?: string;
  readonly titleIncrease?: string;
  readonly disabled?: boolean;
  readonly descriptor?: PropertyDescriptor;
  readonly setProperty?: SetProperty;
}

/** The aria label of a button beside a labelled field. */
export function buttonLabel(title: string, label: FieldLabelInfo | undefined): string {
  return label?.labelId || label?.labelFor ? title : prefixLabel(title, label?.labelText);
}

// An optional minus and decimal digits: a whole number as people type it, without blanks or a fraction.
const numberRegex = /^-?\d+$/;

function accepts(props: NumberSpinnerProps, text: string): boolean {
  if (props.validate) return props.validate(text);
  if (text === "" || !numberRegex.test(text)) return false;
  const n = Number.parseInt(text, 10);
  return (
    !(props.minValue !== undefined && n < props.minValue) &&
    !(props.maxValue !== undefined && n > props.maxValue)
  );
}

function SpinnerView(props: NumberSpinnerProps): ReactNode {
  const label = useFieldLabel();
  const { value, minValue, maxValue, step = 1, descriptor, setProperty, disabled } = props;
  const { titleDecrease = "Decrease", titleIncrease = "Increase" } = props;
  const stepBy = (delta: number) => {
    if (!setProperty || !descriptor) return;
    let next = (typeof value === "number" && Number.isFinite(value) ? value : 0) + delta;
    if (minValue !== undefined && next < minValue) next = minValue;
    else if (maxValue !== undefined && next > maxValue) next = maxValue;
    setProperty(descriptor, next);
  };
  const button = (title: string, icon: IconDescriptor, off: boolean, delta: number) => (
    <Button
      block
      size="small"
      icon={icon}
      title={title}
      ariaLabel={buttonLabel(title, label)}
      dataAid={delta < 0 ? "Decrease" : "Increase"}
      disabled={!!disabled || off}
      onClick={() => stepBy(delta)}
    />
  );
  return (
    <div className="ov-number-editor">
      {button(titleDecrease, props.iconDecrease ?? minusIcon, value === minValue, -step)}
      <ValidatedInput
        // A new value makes a new field: no typed text survives it.
        key={String(value)}
        {...withFieldLabel({}, label)}
        value={typeof value === "number" ? String(value) : value}
        validate={(text) => accepts(props, text)}
        onChange={(text) => {
          if (setProperty && descriptor) setProperty(descriptor, Number.parseInt(text, 10));
        }}
        displayValue={props.displayValue}
        placeholder={props.placeholder}
        placeholderEmpty={props.placeholderEmpty}
        placeholderMultipleValues={props.placeholderMultipleValues}
        id={props.id}
        name={props.name}
        disabled={disabled}
        selectOnFocus
        textAlign="center"
        width="0px"
      />
      {button(titleIncrease, props.iconIncrease ?? plusIcon, value === maxValue, step)}
    </div>
  );
}

/** A whole-number field between a Decrease and an Increase button, within optional bounds. */
export const NumberSpinner = Object.assign(SpinnerView, {
  /** What typed text must look like: an optional minus and digits. */
  numberRegex,
});
