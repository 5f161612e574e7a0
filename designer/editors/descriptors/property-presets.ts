import { Length } from "#designer/model";
import type { DescriptorMeta } from "./property-descriptor.ts";

/** The number options that report-platform descriptors share. */
export const qdefNumberPresets = Object.freeze({
  float: Object.freeze({ numberType: "Float", step: 0.1 }),
  floatEmpty: Object.freeze({ numberType: "Float", step: 0.1, emptyValue: "EmptyString" }),
  floatPositiveEmpty: Object.freeze({
    numberType: "Float",
    minValue: 0,
    excludeMin: true,
    step: 0.1,
    emptyValue: "EmptyString",
  }),
  integer: Object.freeze({ numberType: "Integer", step: 1 }),
  integerPositive: Object.freeze({ numberType: "Integer", minValue: 0, step: 1 }),
  integerPositiveEmpty: Object.freeze({
    numberType: "Integer",
    minValue: 0,
    step: 1,
    emptyValue: "EmptyString",
  }),
} satisfies Record<string, DescriptorMeta>);

/** The percentage options that report-platform descriptors share. */
export const qdefPercentPresets = Object.freeze({
  positive: Object.freeze({ min: 0, max: 100, scale: 100, emptyValue: "Undefined" }),
} satisfies Record<string, DescriptorMeta>);

const pt = (text: string): Length => Length.parse(text);

/** The length options that report-platform descriptors share; the limits are parsed once. */
export const qdefLengthPresets = Object.freeze({
  borderWidth: Object.freeze({ minValue: pt("0.25pt"), maxValue: pt("20pt"), unit: "pt" }),
  borderWidthWithEmptyValue: Object.freeze({
    minValue: pt("0.25pt"),
    maxValue: pt("20pt"),
    unit: "pt",
    allowEmptyString: true,
  }),
  lineWidth: Object.freeze({ minValue: pt("0.25pt"), maxValue: pt("20pt"), unit: "pt" }),
  length340: Object.freeze({ maxValue: pt("340in") }),
  padding: Object.freeze({ minValue: pt("0pt"), maxValue: pt("1000pt") }),
  fontSize: Object.freeze({ minValue: pt("1pt"), maxValue: pt("200pt") }),
  // The longest an item's place, size or corner radius can be: a report holds no longer length,
  // and a surface of that size still draws.
  length160: Object.freeze({ maxValue: pt("160in") }),
} satisfies Record<string, DescriptorMeta>);
