// An axis's scale with the limits it takes, and the axis sizes. A scale change that drops a
// logarithm's base or a percentage's limits writes them with the scale, as one step.
import { type ReactNode, useContext } from "react";
import {
  CommonEditorsContext,
  createDescriptor,
  type DescriptorValue,
  EnumEditor,
  FramedNumber,
  NumberEditor,
  PercentageEditor,
  PercentExpressionEditor,
  type PropertyDescriptor,
  type PropertyEditorProps,
  propertyRow,
} from "#designer/editors";

type Rec = Record<string, unknown>;

/** The axis scales, in menu order. */
export const AXIS_SCALES: readonly string[] = Object.freeze([
  "Linear",
  "Logarithmic",
  "Ordinal",
  "Percentage",
]);

/** The writes of a scale change: the scale, plus base 10 leaving a logarithm, plus empty limits for a percentage. */
export function scaleChange(oldScale: unknown, newScale: string): Rec {
  const fields: Rec = { Scale: newScale };
  if (oldScale === "Logarithmic" && newScale !== "Logarithmic") fields.LogBase = 10;
  if (newScale === "Percentage") {
    fields.Min = "";
    fields.Max = "";
  }
  return fields;
}

/** A limit as a number, or undefined for an empty, non-numeric or expression limit. */
export function limitNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string" || value.trim() === "") return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

// Percent bounds are the limits times 100, to two decimals.
const percentOf = (value: number): number => Math.round(value * 100 * 100) / 100;

/** The bounds of the minimum and maximum editors: each bounded by the other limit. */
export function limitBounds(
  axis: Rec,
  percentage: boolean,
): { readonly minUpper?: number; readonly maxLower?: number } {
  const min = limitNumber(axis.Min);
  const max = limitNumber(axis.Max);
  if (percentage)
    return {
      minUpper: max === undefined ? 100 : percentOf(max),
      maxLower: min === undefined ? 0 : percentOf(min),
    };
  return { ...(max !== undefined ? { minUpper: max } : {}), ...(min !== undefined ? { maxLower: min } : {}) };
}

// An empty limit is stored as the empty text, as a switch to a percentage scale writes it.
const NO_LIMIT: Rec = Object.freeze({ emptyValue: "EmptyString" });

const ScaleRow = propertyRow(EnumEditor);
const NumberRow = propertyRow(FramedNumber);
const LogBaseRow = propertyRow(NumberEditor);
const PercentRow = propertyRow(PercentageEditor);

const field = (
  props: PropertyEditorProps,
  name: string,
  label: string,
  type: string,
  meta?: Rec,
): PropertyDescriptor =>
  createDescriptor(
    props.descriptor.category,
    `propertyDescriptors:labels.pzchartAxis.${label}`,
    type,
    props.descriptor.valuePath ? `${props.descriptor.valuePath}.${name}` : name,
    "both",
    meta,
  );

/** An axis's scale, then the limits (and base) that scale takes. */
export function AxisScaleEditor(props: PropertyEditorProps): ReactNode {
  const common = useContext(CommonEditorsContext);
  const axis = (props.value ?? {}) as Rec;
  const defaults = (props.defaultValue ?? {}) as Rec;
  const scale = String(axis.Scale ?? defaults.Scale ?? "Linear");
  const part = (name: string) => ({ value: axis[name], defaultValue: defaults[name] });
  const shared = {
    disabled: props.disabled,
    setProperty: props.setProperty,
    ...(props.t ? { t: props.t } : {}),
  };
  const scaleRow = field(props, "Scale", "scale", "enum");
  const onScale = (_: unknown, value: unknown) => {
    const fields = scaleChange(axis.Scale, String(value));
    const keys = Object.keys(fields);
    if (keys.length === 1) {
      props.setProperty(scaleRow, value);
      return;
    }
    const values: DescriptorValue[] = keys.map((name) => ({
      descriptor: field(props, name, name, "string"),
      value: fields[name],
    }));
    (common.setProperties ?? props.setProperties)?.(values);
  };
  const percentage = scale === "Percentage";
  const { minUpper, maxLower } = limitBounds(axis, percentage);
  const limits = percentage ? (
    <>
      <PercentExpressionEditor
        {...shared}
        {...part("Min")}
        descriptor={field(props, "Min", "min", "percent_expr", {
          ...NO_LIMIT,
          min: 0,
          max: minUpper,
          scale: 100,
          step: 1,
        })}
      />
      <PercentExpressionEditor
        {...shared}
        {...part("Max")}
        descriptor={field(props, "Max", "max", "percent_expr", {
          ...NO_LIMIT,
          min: maxLower,
          max: 100,
          scale: 100,
          step: 1,
        })}
      />
    </>
  ) : (
    <>
      <NumberRow
        {...shared}
        {...part("Min")}
        descriptor={field(
          props,
          "Min",
          "min",
          "number_expr",
          minUpper === undefined ? NO_LIMIT : { ...NO_LIMIT, maxValue: minUpper },
        )}
      />
      <NumberRow
        {...shared}
        {...part("Max")}
        descriptor={field(
          props,
          "Max",
          "max",
          "number_expr",
          maxLower === undefined ? NO_LIMIT : { ...NO_LIMIT, minValue: maxLower },
        )}
      />
    </>
  );
  return (
    <div className="wd-chart-axis-scale">
      <ScaleRow
        {...shared}
        descriptor={scaleRow}
        value={axis.Scale}
        defaultValue={defaults.Scale}
        currentEnum={AXIS_SCALES.map((value) => ({ value, label: value }))}
        setProperty={onScale}
      />
      {AXIS_SCALES.includes(scale) ? limits : null}
      {scale === "Logarithmic" ? (
        <LogBaseRow
          {...shared}
          {...part("LogBase")}
          descriptor={field(props, "LogBase", "logBase", "number", {
            numberType: "Float",
            minValue: 0,
            excludeMin: true,
          })}
        />
      ) : null}
    </div>
  );
}

/** How far `Height` and `Width` may grow over the maxima they are bounded by, in percent. */
export const AXIS_SIZE_FACTOR = 100;

// An axis without a size of its own is sized by the chart: an empty field leaves the size unset.
const UNSIZED: Rec = Object.freeze({ emptyValue: "Undefined" });

/** An axis's sizes: height (up to the maximum height), maximum height, maximum width, width (up to the maximum width). */
export function AxisSizesEditor(props: PropertyEditorProps): ReactNode {
  const axis = (props.value ?? {}) as Rec;
  const defaults = (props.defaultValue ?? {}) as Rec;
  const bound = (name: string) => {
    const max = limitNumber(axis[name] ?? defaults[name]);
    return max === undefined ? UNSIZED : { ...UNSIZED, max: max * AXIS_SIZE_FACTOR };
  };
  const rows: readonly [string, string, Rec][] = [
    ["Height", "height", bound("MaxHeight")],
    ["MaxHeight", "maxHeight", UNSIZED],
    ["MaxWidth", "maxWidth", UNSIZED],
    ["Width", "width", bound("MaxWidth")],
  ];
  return (
    <div className="wd-chart-axis-sizes">
      {rows.map(([name, label, meta]) => (
        <PercentRow
          key={name}
          descriptor={field(props, name, label, "percent", meta)}
          value={axis[name]}
          defaultValue={defaults[name]}
          disabled={props.disabled}
          setProperty={props.setProperty}
          {...(props.t ? { t: props.t } : {})}
        />
      ))}
    </div>
  );
}
