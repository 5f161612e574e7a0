/*
 * Checks the functions that turn an edit of a parameter's values into descriptor writes, plan the
 * editor of a single value, and normalise dates. The write functions change nothing themselves:
 * they return descriptor and value pairs, which the tests mostly reduce to paths and values.
 * Descriptors passed in carry the parent path, and the expected writes lie at or below it.
 * Expected dates go through the tested conversion too, so no test fixes the text format of a
 * stored date.
 */
import { describe, expect, it } from "vitest";
import { qdefDescriptor } from "../descriptors/index.ts";
import {
  dataSetChoiceWrites,
  dateTimeValueText,
  EMPTY_DEFAULT_VALUE,
  EMPTY_VALID_VALUES,
  isDateTimeValueInRange,
  orderConditionWrites,
  parameterValueEditorPlan,
  sourceSwitchWrites,
  startingSource,
  toggledDirection,
} from "./index.ts";

const validValues = qdefDescriptor("", "validValues", "reportparameter_valid_values", "ValidValues");
/**
 * Drops the other descriptor fields, so a test depends only on where a write goes and what it
 * holds. The order of the writes is kept and compared.
 */
const paths = (writes: readonly { descriptor: { valuePath: string }; value: unknown }[]) =>
  writes.map((w) => [w.descriptor.valuePath, w.value]);

describe("sources", () => {
  it.each([
    [undefined, "query"],
    [[], "query"],
    [[{ Value: "1" }], "list"],
  ])("a list %j opens on %s", (list, source) => {
    expect(startingSource(list)).toBe(source);
  });

  it("going to the list resets a chosen query; going back empties the list", () => {
    // The query counts as chosen because its data set name and value field differ from the empty
    // defaults; the label field takes no part in that comparison.
    const chosen = { DataSetReference: { DataSetName: "Sales", ValueField: "Id", LabelField: "Name" } };
    expect(
      paths(sourceSwitchWrites(validValues, "list", chosen, EMPTY_VALID_VALUES, "ParameterValues")),
    ).toEqual([["ValidValues.DataSetReference", { DataSetName: "", ValueField: "", LabelField: "" }]]);
    // A missing reference reads as empty names, which equal the defaults, so there is nothing to
    // reset and no write.
    expect(sourceSwitchWrites(validValues, "list", {}, EMPTY_VALID_VALUES, "ParameterValues")).toEqual([]);
    const listed = { ParameterValues: [{ Value: "1", Label: "One" }] };
    expect(
      paths(sourceSwitchWrites(validValues, "query", listed, EMPTY_VALID_VALUES, "ParameterValues")),
    ).toEqual([["ValidValues.ParameterValues", []]]);
    expect(
      sourceSwitchWrites(
        validValues,
        "query",
        { ParameterValues: [] },
        EMPTY_VALID_VALUES,
        "ParameterValues",
      ),
    ).toEqual([]);
    // Default values keep their fixed list in Values rather than ParameterValues, which is why the
    // caller passes the list's field name.
    const defaults = qdefDescriptor("", "defaultValue", "reportparameter_default_value", "DefaultValue");
    expect(
      paths(sourceSwitchWrites(defaults, "query", { Values: ["a"] }, EMPTY_DEFAULT_VALUE, "Values")),
    ).toEqual([["DefaultValue.Values", []]]);
  });

  // The fields belong to the former data set, so all three writes come back in one array, with the
  // data set name first.
  it("another data set resets the value and label fields in the same step", () => {
    const reference = qdefDescriptor("", "", "dataset_reference", "ValidValues.DataSetReference");
    expect(
      paths(
        dataSetChoiceWrites(reference, "Orders", EMPTY_VALID_VALUES.DataSetReference, [
          "ValueField",
          "LabelField",
        ]),
      ),
    ).toEqual([
      ["ValidValues.DataSetReference.DataSetName", "Orders"],
      ["ValidValues.DataSetReference.ValueField", ""],
      ["ValidValues.DataSetReference.LabelField", ""],
    ]);
  });

  it("condition None resets the direction; another condition is set alone", () => {
    const order = qdefDescriptor("", "", "values_order", "ValidValues.OrderBy");
    expect(paths(orderConditionWrites(order, "None"))).toEqual([
      ["ValidValues.OrderBy.Condition", "None"],
      ["ValidValues.OrderBy.Direction", "Ascending"],
    ]);
    expect(paths(orderConditionWrites(order, "Label"))).toEqual([["ValidValues.OrderBy.Condition", "Label"]]);
    // Only an exact "Ascending" turns to "Descending"; an unset direction therefore becomes
    // "Ascending".
    expect([
      toggledDirection("Ascending"),
      toggledDirection("Descending"),
      toggledDirection(undefined),
    ]).toEqual(["Descending", "Ascending", "Ascending"]);
  });
});

describe("the value editor of a data type and control", () => {
  const descriptor = qdefDescriptor("", "", "string_expr", "DefaultValue.Values.0");
  // Each row gives the data type, the control, the expected kind, the meta that must be present
  // and the meta keys that must be undefined. In the first row the text "1" becomes the number 1,
  // while the upper bound starts with "=" and so sets no maxValue. A text control takes precedence
  // over the data type: Integer then gets a string editor.
  it.each([
    [
      "Integer",
      { type: "number", range: ["1", "=Parameters!Max.Value"], step: 2 },
      "number",
      { minValue: 1, step: 2, numberType: "Integer" },
      ["maxValue"],
    ],
    ["Float", { type: "number-range", range: [0.5, 10] }, "number", { minValue: 0.5, maxValue: 10 }, []],
    [
      "Integer",
      { type: "dropdown" },
      "number",
      { step: 5, valueMode: "string", emptyValue: "EmptyString" },
      ["minValue", "maxValue"],
    ],
    ["Float", { type: "list" }, "number", { step: 0.1 }, []],
    [
      "Boolean",
      { type: "checkbox" },
      "boolean",
      { valueMode: "string", parameterType: "Boolean", withUndefined: true },
      [],
    ],
    [
      "Date",
      { type: "datetime", minDate: "=Today()", maxDate: "2030-01-01" },
      "date",
      { maxDate: "2030-01-01", minDate: undefined },
      [],
    ],
    ["Integer", { type: "text" }, "string", {}, []],
    ["String", { type: "dropdown" }, "string", {}, []],
  ])("%s on %j is a %s editor with %j", (dataType, control, kind, meta, absent) => {
    const plan = parameterValueEditorPlan(descriptor, dataType, control as never, "en");
    expect(plan.kind).toBe(kind);
    // This matches a subset only, so a surplus limit would pass here; the loop over the absent
    // keys catches it.
    expect(plan.descriptor.meta ?? {}).toMatchObject(meta);
    for (const key of absent as string[]) expect(plan.descriptor.meta?.[key]).toBeUndefined();
  });

  it("gives a Date control date-only limits without the expression bound", () => {
    const plan = parameterValueEditorPlan(descriptor, "Date", {
      type: "datetime",
      minDate: "=Today()",
      maxDate: "2030-01-01",
    });
    // The limits stand on the plan as well as in the descriptor's meta, and this checks the plan's
    // copy.
    expect([plan.descriptor.type, plan.dateOnly, plan.minDate, plan.maxDate]).toEqual([
      "date_time",
      true,
      undefined,
      "2030-01-01",
    ]);
  });
});

describe("date values", () => {
  const startOfYear = (year: number) => dateTimeValueText(new Date(year, 0, 1));
  // Plain digits are taken as a year and held within 1900 to 2100, so "12" gives 1900 and "10000"
  // gives 2100. Text that is no date, and expressions, must stay as typed.
  it.each([
    ["", ""],
    ["10000", startOfYear(2100)],
    ["2024", startOfYear(2024)],
    ["12", startOfYear(1900)],
    ["tomorrow", "tomorrow"],
    ["=Today()", "=Today()"],
  ])("%j is stored as %j", (typed, stored) => {
    expect(dateTimeValueText(typed)).toBe(stored);
  });

  it("moves a date of a year outside the range to 1 January of the nearest year", () => {
    expect(dateTimeValueText(new Date(1850, 5, 5, 10, 0))).toBe(startOfYear(1900));
    expect(dateTimeValueText(new Date(2150, 5, 5))).toBe(startOfYear(2100));
    // A text with a UTC time must give the same result as a Date of the same instant; month index
    // 5 is June.
    expect(dateTimeValueText("2024-06-01T10:20:00Z")).toBe(
      dateTimeValueText(new Date(Date.UTC(2024, 5, 1, 10, 20))),
    );
  });

  // Both limits are inclusive, as the row with three equal times shows, and one second beyond
  // either is invalid. An empty value passes without limits, but text that is no date fails even
  // then.
  it.each([
    ["", undefined, undefined, true],
    ["2024-05-01T12:00:00Z", "2024-05-01T12:00:00Z", "2024-05-01T12:00:00Z", true],
    ["2024-05-01T12:00:00Z", "2024-05-01T12:00:01Z", undefined, false],
    ["2024-05-01T12:00:01Z", undefined, "2024-05-01T12:00:00Z", false],
    ["not a date", undefined, undefined, false],
  ])("%j between %j and %j is valid: %s", (value, min, max, valid) => {
    expect(isDateTimeValueInRange(value, min, max)).toBe(valid);
  });
});
