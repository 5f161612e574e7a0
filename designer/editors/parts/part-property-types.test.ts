/*
 * Checks the rules for part property types and the lookups for part items as plain functions,
 * without rendering. A type name leads to a default value and to an editor type with its meta,
 * while the lookups must give a usable result when an entry or a library is missing.
 */
import { describe, expect, it } from "vitest";
import { partItemSourceNames } from "./part-editors.tsx";
import {
  PART_PROPERTY_TYPES,
  partItemEntry,
  partPropertyDefault,
  partPropertyDescriptor,
  withPropertyType,
} from "./part-property-types.ts";

describe("part property types", () => {
  it("turning an integer property into a colour sets its default to Black", () => {
    const property = { Name: "Accent", PropertyType: "integer", DefaultValue: "3" };
    expect(withPropertyType(property, "color")).toEqual({
      Name: "Accent",
      PropertyType: "color",
      DefaultValue: "Black",
    });
  });

  // Different types may share an editor type, as length and lineWidth do, and then differ in
  // default or meta. A type that is not known behaves like a string.
  it.each([
    ["boolean", "False", "boolean_expr"],
    ["float", "0", "number_expr"],
    ["integer", "0", "number_expr"],
    ["string", "", "string_expr"],
    ["color", "Black", "color_expr"],
    ["length", "0in", "length_expr"],
    ["fontFamily", "Arial", "font_family"],
    ["fontSize", "8pt", "font_size_expr"],
    ["fontStyle", "Normal", "enum_expr"],
    ["lineWidth", "2pt", "length_expr"],
    ["borderStyle", "None", "border_style"],
    ["unknown", "", "string_expr"],
  ])("%s defaults to %j and edits as %s", (type, value, editor) => {
    expect(partPropertyDefault(type)).toBe(value);
    expect(partPropertyDescriptor(type, "DefaultValue", "").type).toBe(editor);
  });

  it("numbers step as their kind; line widths stay between 0.25pt and 20pt", () => {
    expect(partPropertyDescriptor("integer", "V", "").meta).toMatchObject({
      numberType: "Integer",
      step: 1,
      valueMode: "string",
    });
    expect(partPropertyDescriptor("float", "V", "").meta).toMatchObject({ numberType: "Float", step: 0.1 });
    expect(partPropertyDescriptor("lineWidth", "V", "").meta).toMatchObject({
      minValue: "0.25pt",
      maxValue: "20pt",
    });
    // Adding or removing a type has to change this count as well.
    expect(PART_PROPERTY_TYPES).toHaveLength(14);
  });

  it("a part item lacking a property shows the part's default at a new entry at the end", () => {
    const property = { Name: "Title", PropertyType: "string", DefaultValue: "Sales" };
    // Index 1 is the length of the one-entry list, the place where a first edit will add the
    // entry.
    expect(partItemEntry([{ Name: "Other", Value: "x" }], property)).toEqual({
      index: 1,
      value: "Sales",
      isNew: true,
    });
    // The entry is found by name, and its own "Mine" wins over the part's default "Sales".
    expect(partItemEntry([{ Name: "Other" }, { Name: "Title", Value: "Mine" }], property)).toEqual({
      index: 1,
      value: "Mine",
      isNew: false,
    });
  });

  // The middle case already lists its parts yet still expects the stored part name, so the status
  // decides and not the presence of the list.
  it.each([
    ["a library not listed", [], { library: "Lib", part: "Part" }],
    [
      "a listed library not loaded",
      [
        {
          Name: "Lib",
          DisplayName: "Library",
          status: "loading",
          reportParts: [{ Name: "Part", DisplayName: "The part" }],
        },
      ],
      { library: "Library", part: "Part" },
    ],
    [
      "a loaded library",
      [
        {
          Name: "Lib",
          DisplayName: "Library",
          status: "loaded",
          reportParts: [{ Name: "Part", DisplayName: "The part" }],
        },
      ],
      { library: "Library", part: "The part" },
    ],
  ])("the source rows of %s", (_, libraries, names) => {
    expect(partItemSourceNames(libraries, "Lib", "Part")).toEqual(names);
  });
});
