/*
 * Checks as plain data, with nothing drawn, which rows a selected control gets in the sidebar and
 * which action an edit of a row becomes. Small factories build parameter records and control
 * areas, and the rows come back from controlDescriptors. Expected actions are built with the same
 * setPropertyAtPath, setControlProperty and batch helpers that the tested functions call, so the
 * tests pin down path, value and order rather than the inner form of an action. The date limit is
 * checked twice, first as field and value pairs and then as the batch made from them.
 */
import { describe, expect, it } from "vitest";
import { batch, setPropertyAtPath } from "#designer/model";
import type { PropertyDescriptor } from "#kit";
import { type ControlArea, controlMinWidthNullable, type DateRange } from "#viewer";
import {
  boundParameters,
  parameterControlTypes,
  type ReportParameterRecord,
} from "../control-types/index.ts";
import { setControlProperty } from "../layout/index.ts";
import { dateLimitWrites, defaultDateRange, setRangeField } from "./range-edits.ts";
import { controlDescriptors, minimumSizeFixes } from "./sidebar-descriptors.ts";
import { dateLimitWrite, sidebarWrite } from "./sidebar-writes.ts";

/**
 * The extra fields are spread last, so a test can replace the String type or the prompt as well as
 * add flags.
 */
const parameter = (Name: string, extra: Partial<ReportParameterRecord> = {}): ReportParameterRecord => ({
  Name,
  DataType: "String",
  Prompt: Name,
  ...extra,
});
/**
 * The control comes from the registered type's own init, so the tests follow its defaults. Extra
 * fields replace whole top-level entries: a test that changes something inside the control has to
 * spread the old control itself, or its type and binding are lost.
 */
const areaOf = (
  type: string,
  binding?: string | readonly string[],
  extra: Partial<ControlArea> = {},
): ControlArea => ({
  ...(parameterControlTypes.get(type)?.init(binding) as Omit<ControlArea, "name">),
  name: "pve-control-0",
  ...extra,
});
/**
 * Takes the place of the translator and makes the name it was given visible after a bar. Since it
 * adds the bar on each call, an expected category without one is a key that did not pass through
 * here.
 */
const categoryText = (key: string, options?: Readonly<Record<string, unknown>>) =>
  `${key}|${String(options?.name)}`;

describe("the rows of a selected control", () => {
  it("give a date-time range on two parameters a category per slot, named in quotes, without Nullable", () => {
    const parameters = [
      parameter("From", { DataType: "DateTime" }),
      parameter("To", { DataType: "DateTime" }),
    ];
    const area = areaOf("date-time-range", ["From", "To"]);
    const rows = controlDescriptors(area, boundParameters(area.control, parameters), categoryText);
    // The slot names are read from the type, so the expected categories follow its slots, in their
    // order.
    const slots =
      parameterControlTypes
        .get("date-time-range")
        ?.bindings()
        .map((slot) => slot.name) ?? [];
    const options = rows.filter((row) => row.meta?._type === "options");
    // The set drops repeats but keeps the order of first appearance, so this also checks that the
    // slots' categories follow each other in slot order.
    expect([...new Set(options.map((row) => row.category))]).toEqual(
      slots.map((name) => `parametersViewEditor:boundParameter.parameter|'${name}'`),
    );
    // Exactly one options row for each parameter, which rules out any further option beside the
    // slot's main row.
    expect(options.map((row) => row.meta?.name)).toEqual(["From", "To"]);
    expect(options.some((row) => row.label.endsWith("nullable"))).toBe(false);
    // Binding rows address a slot by its zero-based index, not by its name.
    expect(rows.filter((row) => row.type === "binding").map((row) => row.valuePath)).toEqual([
      "control.binding.0",
      "control.binding.1",
    ]);
    expect(rows.map((row) => row.valuePath)).toContain("control.ranges");
  });

  // The expected strings are paths inside the parameter record, and the empty one means the record
  // as a whole. MultiValue is offered only in the case with valid values and no Nullable; a
  // parameter that is already multi-value keeps just the whole-record row, and an integer loses
  // the two text options.
  it.each<[string, Partial<ReportParameterRecord>, string[]]>([
    ["a plain text parameter", {}, ["", "Multiline", "AllowBlank", "Nullable"]],
    ["a multi-value parameter", { MultiValue: true }, [""]],
    [
      "one with valid values",
      { ValidValues: { ParameterValues: [{}] } },
      ["", "MultiValue", "Multiline", "AllowBlank", "Nullable"],
    ],
    [
      "one with values that takes nulls",
      { ValidValues: { ParameterValues: [{}] }, Nullable: true },
      ["", "Multiline", "AllowBlank", "Nullable"],
    ],
    ["an integer", { DataType: "Integer" }, ["", "Nullable"]],
  ])("give %s its options", (_name, extra, expected) => {
    const area = areaOf("text", "A");
    const rows = controlDescriptors(area, [parameter("A", extra)], categoryText);
    const options = rows.filter((row) => row.meta?._type === "options");
    // Compared as a list, so the order of the rows counts too.
    expect(options.map((row) => row.meta?.valuePath)).toEqual(expected);
    expect(new Set(options.map((row) => row.category))).toEqual(
      new Set(["parametersViewEditor:boundParameter.text"]),
    );
  });

  it("leave out parameters of the master report and unbound slots", () => {
    const area = areaOf("date-range", ["Master", ""]);
    // The resolved list is handed over directly: a record flagged as the master report's for the
    // first slot and null for the unbound second one. Neither may yield an options row.
    const master = { ...parameter("Master", { DataType: "DateTime" }), $isMasterReport: true };
    const rows = controlDescriptors(area, [master, null], categoryText);
    expect(rows.filter((row) => row.meta?._type === "options")).toEqual([]);
  });

  it("offer the height only to controls that can grow, and the label share only beside the label", () => {
    // One null stands for a single unbound slot, so no parameter rows mix with the layout's.
    const paths = (area: ControlArea) =>
      controlDescriptors(area, [null], categoryText).map((row) => row.valuePath);
    expect(paths(areaOf("list", ""))).toContain("height");
    expect(paths(areaOf("text", ""))).not.toContain("height");
    expect(paths(areaOf("text", ""))).not.toContain("labelWidthPercent");
    // The label is changed by spreading the control, which keeps its type. Only the display
    // differs from the case above, so the new row is due to the label's place alone.
    const left = areaOf("text", "");
    expect(paths({ ...left, control: { ...left.control, label: { display: "left", text: "" } } })).toContain(
      "labelWidthPercent",
    );
  });

  it("gives a control under its least size the writes that widen it", () => {
    // The width of 120 lies between two minimums: it is too small once the bound parameter takes
    // nulls, yet enough for the same control without Nullable, which gets no fixes.
    const area = areaOf("text", "A", { width: 120 });
    expect(minimumSizeFixes(area, [parameter("A", { Nullable: true })])).toEqual([
      ["width", controlMinWidthNullable],
    ]);
    expect(minimumSizeFixes(area, [parameter("A")])).toEqual([]);
    // A list is held to a least height as well: 10 becomes 64, and its default width needs no
    // write.
    expect(minimumSizeFixes(areaOf("list", "", { height: 10 }), [null])).toEqual([["height", 64]]);
  });

  it("has no rows for a type it doesn't know", () => {
    expect(
      controlDescriptors(
        { ...areaOf("text", ""), control: { type: "sparkline" } } as never,
        [],
        categoryText,
      ),
    ).toEqual([]);
  });
});

describe("a sidebar edit", () => {
  // The outer path places the row in the sidebar's own data, while meta holds the parameter's name
  // and the path inside it. sidebarWrite finds its target from meta, so both must be filled in.
  const option = (name: string, inner: string): PropertyDescriptor => ({
    type: "boolean",
    label: "l",
    valuePath: `boundParameters.${name}.${inner}`,
    meta: { _type: "options", name, valuePath: inner },
  });
  // The positions matter: B sits at index 1, which the expected path ReportParameters.1 relies on,
  // and M is present but flagged as the master report's.
  const parameters = [parameter("A"), parameter("B"), { ...parameter("M"), $isMasterReport: true }];

  it("writes a bound parameter's option into the report's parameter list", () => {
    expect(sidebarWrite(option("B", "Nullable"), true, parameters)).toEqual(
      setPropertyAtPath(
        "ReportParameters.1",
        { ...option("B", "Nullable"), valuePath: "Nullable" } as never,
        true,
      ),
    );
  });

  // Two separate ways to null: "Gone" is not found in the list at all, while M is found at index 2
  // and then refused as a master entry.
  it.each([
    ["a vanished parameter", "Gone"],
    ["a parameter of the master report", "M"],
  ])("does nothing for %s", (_name, name) => {
    expect(sidebarWrite(option(name, "Nullable"), true, parameters)).toBeNull();
  });

  // The last number of the value path picks the value to replace, but only for a multi-value
  // parameter: index 1 of x and y gives x and =Today(). A single-value parameter ends with the new
  // value alone.
  it.each<[string, Partial<ReportParameterRecord>, string, unknown[]]>([
    [
      "the only value of a single-value parameter",
      { DefaultValue: { Values: ["x"] } },
      "DefaultValue.Values.0",
      ["=Today()"],
    ],
    [
      "the edited value of a multi-value parameter",
      { MultiValue: true, DefaultValue: { Values: ["x", "y"] } },
      "DefaultValue.Values.1",
      ["x", "=Today()"],
    ],
  ])("turns an expression for a default value into %s", (_name, extra, valuePath, values) => {
    const bound = [parameter("A", extra)];
    // The empty inner path together with a value that is no plain object is what sends the edit
    // through the default-value branch. The index is still read from the outer path.
    const descriptor: PropertyDescriptor = {
      type: "default",
      label: "d",
      valuePath,
      meta: { _type: "options", name: "A", valuePath: "" },
    };
    // The whole record is written back, so its other fields have to survive by being spread, and
    // the data set reference is blanked so that the typed values count.
    expect(sidebarWrite(descriptor, "=Today()", bound)).toEqual(
      setPropertyAtPath("ReportParameters.0", { ...descriptor, valuePath: "" } as never, {
        ...bound[0],
        DefaultValue: {
          Values: values,
          DataSetReference: { DataSetName: "", ValueField: "", LabelField: "" },
        },
      }),
    );
  });

  it("sets anything else on the layout", () => {
    // Without meta the descriptor is no parameter option, so the parameter list plays no part.
    const width: PropertyDescriptor = { type: "number", label: "w", valuePath: "width" };
    expect(sidebarWrite(width, 320, parameters)).toEqual(setControlProperty(width, 320));
  });
});

describe("a range's unit", () => {
  const range = (rangeType: DateRange["rangeType"], unit: DateRange["unit"] = "Day"): DateRange => ({
    ...defaultDateRange,
    rangeType,
    unit,
  });
  // A new unit can force another range type. The to-date types give way to Last for minutes and
  // hours but stay for months and years; Current still takes minutes and gives way at seconds;
  // Next and Last accept seconds.
  it.each<[DateRange["rangeType"], DateRange["unit"], DateRange["rangeType"]]>([
    ["ToDate", "Minute", "Last"],
    ["LastToDate", "Hour", "Last"],
    ["Current", "Minute", "Current"],
    ["Current", "Second", "Last"],
    ["Next", "Second", "Next"],
    ["Last", "Second", "Last"],
    ["ToDate", "Month", "ToDate"],
    ["LastToDate", "Year", "LastToDate"],
  ])("%s and a new unit %s give %s", (type, unit, expected) => {
    // Apart from the unit and perhaps the type, the range must come back unchanged.
    expect(setRangeField(range(type), "unit", unit)).toEqual({ ...range(type), unit, rangeType: expected });
  });

  it("leaves the type alone when another field changes", () => {
    expect(setRangeField(range("ToDate"), "amount", 3)).toEqual({ ...range("ToDate"), amount: 3 });
  });
});

describe("a date limit", () => {
  // Crossed limits trade places instead of being refused: a new minimum of 2024-05-01 against a
  // maximum of 2024-03-01 stores March as the minimum and May as the maximum. The edited field is
  // written first. If either side is an expression there is nothing to compare, so only the edited
  // field is written, even for a year like 2099.
  it.each<[string, object, "minDate" | "maxDate", unknown, [string, unknown][]]>([
    [
      "a minimum after the maximum",
      { maxDate: "2024-03-01" },
      "minDate",
      "2024-05-01",
      [
        ["minDate", "2024-03-01"],
        ["maxDate", "2024-05-01"],
      ],
    ],
    [
      "a maximum before the minimum",
      { minDate: "2024-03-01" },
      "maxDate",
      "2024-01-01",
      [
        ["maxDate", "2024-03-01"],
        ["minDate", "2024-01-01"],
      ],
    ],
    [
      "a minimum before the maximum",
      { maxDate: "2024-03-01" },
      "minDate",
      "2024-01-01",
      [["minDate", "2024-01-01"]],
    ],
    ["a minimum without a maximum", {}, "minDate", "2024-01-01", [["minDate", "2024-01-01"]]],
    ["an expression", { maxDate: "2024-03-01" }, "minDate", "=Today()", [["minDate", "=Today()"]]],
    ["against an expression", { maxDate: "=Today()" }, "minDate", "2099-01-01", [["minDate", "2099-01-01"]]],
  ])("%s", (_name, control, limit, value, expected) => {
    expect(dateLimitWrites(control, limit, value)).toEqual(expected);
  });

  it("writes an exchange in one batch", () => {
    // The second write reuses this descriptor with only its path changed to the other limit, so
    // type and label stay those of the edited row.
    const descriptor: PropertyDescriptor = { type: "min-max-date", label: "m", valuePath: "control.minDate" };
    expect(dateLimitWrite({ maxDate: "2024-03-01" }, descriptor, "2024-05-01")).toEqual(
      batch([
        setControlProperty(descriptor, "2024-03-01"),
        setControlProperty({ ...descriptor, valuePath: "control.maxDate" }, "2024-05-01"),
      ]),
    );
  });
});
