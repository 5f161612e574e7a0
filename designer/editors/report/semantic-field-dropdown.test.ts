/*
 * Checks which writes a chosen semantic attribute turns into, without rendering any menu. Each
 * case passes a descriptor, the storage form and the selected item types, then compares the paths
 * and values in order.
 */
import { describe, expect, it } from "vitest";
import { qdefDescriptor } from "../descriptors/index.ts";
import { semanticAttributeWrites } from "./semantic-field-dropdown.tsx";

const value = qdefDescriptor("", "value", "string_expr", "Value");
const color = qdefDescriptor("", "color", "color_expr", "Style.Color");
/**
 * The dot in the path matters: as a reference it prints in the `Fields.Item("...")` form, not with
 * an exclamation mark.
 */
const attribute = { $path: "Customer.Region", Name: "Region", Format: "n2" };

describe("semanticAttributeWrites", () => {
  // An image takes the field name but no format, so a mixed selection drops only the format write.
  it.each([
    ["a path for a plain property", color, false, ["textbox"], [["Style.Color", "Customer.Region"]], false],
    [
      "the reference and the format for a text box's value",
      value,
      true,
      ["textbox"],
      [
        ["Style.Format", "n2"],
        ["Value", '=Fields.Item("Customer.Region").Value'],
      ],
      true,
    ],
    [
      "no format when an image shares the selection",
      value,
      true,
      ["textbox", "image"],
      [["Value", '=Fields.Item("Customer.Region").Value']],
      true,
    ],
    ["no value property without a selection", value, false, [], [["Value", "Customer.Region"]], false],
  ])("writes %s", (_, descriptor, isExpression, selectedItemTypes, writes, valueProperty) => {
    const result = semanticAttributeWrites(descriptor, attribute, { isExpression, selectedItemTypes });
    expect(result.values.map((write) => [write.descriptor.valuePath, write.value])).toEqual(writes);
    expect(result.valueProperty).toBe(valueProperty);
  });
});
