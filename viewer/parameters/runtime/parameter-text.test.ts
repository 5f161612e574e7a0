/*
 * Pins down how the runtime panel judges typed texts, compares values, bounds dates, limits the
 * length of a picked range and offers range shortcuts. The tests go through the index module and
 * call the functions directly, with no panel or picker involved. Expected dates are built from
 * local fields, so the results hold in whatever zone the tests run.
 */
import { describe, expect, it } from "vitest";
import {
  getRangeShortcuts,
  isDateInRange,
  parameterValuesEqual,
  type RuntimeParameterDefinition,
  useMaxRangeLimit,
  validateParameterText,
} from "./index.ts";

/**
 * The extra fields land in the descriptor after the defaults, so a case can add `meta` or
 * `displayFormat` or replace a default.
 */
const definition = (dataType: string, extra: Record<string, unknown> = {}): RuntimeParameterDefinition => ({
  descriptor: { name: "P", dataType, ...extra },
  values: [],
});
/**
 * The locale is fixed so that slash dates are read month first, whatever the machine's own locale.
 */
const check = (dataType: string, text: string, extra?: Record<string, unknown>) =>
  validateParameterText(definition(dataType, extra), text, { locale: "en-US" });

describe("validateParameterText", () => {
  // Integers must match digits with an optional sign before any conversion, so "4.0" and " 4" fail
  // although `Number` would take both. The size check runs on a BigInt: 9007199254740991 is the
  // largest safe integer and passes, while one more is refused instead of being rounded. Floats
  // allow surrounding blanks but no unit and no hexadecimal form.
  it.each([
    ["Boolean", "TRUE", undefined, { values: [true] }],
    ["Boolean", "false", undefined, { values: [false] }],
    ["Boolean", " true", undefined, { error: "invalidBoolean" }],
    ["String", "", undefined, { error: "stringEmpty" }],
    ["String", "", { multiValue: true }, { values: [""] }],
    ["String", "", { allowBlank: true }, { values: [""] }],
    ["String", " a ", undefined, { values: [" a "] }],
    ["Integer", "+42", undefined, { values: [42] }],
    ["Integer", "-7", undefined, { values: [-7] }],
    ["Integer", "4.0", undefined, { error: "invalidInteger" }],
    ["Integer", " 4", undefined, { error: "invalidInteger" }],
    ["Integer", "9007199254740991", undefined, { values: [9007199254740991] }],
    ["Integer", "9007199254740992", undefined, { error: "integerTooBig" }],
    ["Integer", "-9007199254740992", undefined, { error: "integerTooBig" }],
    ["Float", " 1.5e3 ", undefined, { values: [1500] }],
    ["Float", "1.5kg", undefined, { error: "invalidFloat" }],
    ["Float", "", undefined, { error: "invalidFloat" }],
    ["Float", "0x10", undefined, { error: "invalidFloat" }],
    ["Date", "", undefined, { error: "invalidDateTime" }],
    ["Date", "tomorrow", undefined, { error: "invalidDateTime" }],
    ["Currency", "1", undefined, { error: "unknown" }],
  ])("%s %j", (dataType, text, extra, expected) => {
    expect(check(dataType, text, extra)).toEqual(expected);
  });

  // The first format that reads the text wins. "3/15/2024" fits none of the ISO forms and falls
  // through to the locale's short date; with a time behind it, it needs the general form that only
  // "DateTime" tries.
  it("reads dates with the display format first, then ISO forms, then the locale's", () => {
    expect(check("Date", "15.03.2024", { displayFormat: "dd.MM.yyyy" })).toEqual({
      values: [new Date(2024, 2, 15)],
    });
    expect(check("Date", "2024-03-15")).toEqual({ values: [new Date(2024, 2, 15)] });
    expect(check("Date", "3/15/2024")).toEqual({ values: [new Date(2024, 2, 15)] });
    expect(check("DateTime", "3/15/2024 1:02:03 PM")).toEqual({ values: [new Date(2024, 2, 15, 13, 2, 3)] });
  });

  it("checks the bounds by whole days for dates and by instants for date-times", () => {
    // Both bounds are the same instant, 10:00 on 15 March. As "Date" the whole day is open, so
    // 18:30 passes and keeps its time; as "DateTime" only 10:00 itself passes.
    const sameDay = { meta: { minDate: "2024-03-15T10:00:00", maxDate: "2024-03-15T10:00:00" } };
    expect(check("Date", "2024-03-15T18:30:00", sameDay)).toEqual({
      values: [new Date(2024, 2, 15, 18, 30)],
    });
    expect(check("DateTime", "2024-03-15T18:30:00", sameDay)).toEqual({ error: "dateTimeOutOfRange" });
    expect(check("DateTime", "2024-03-15T10:00:00", sameDay)).toEqual({
      values: [new Date(2024, 2, 15, 10)],
    });
    expect(check("Date", "2024-03-16", sameDay)).toEqual({ error: "dateTimeOutOfRange" });
  });

  // The bounds are compared before the text is read, so even "nonsense" gets the range error and
  // not "invalidDateTime".
  it("reports bounds that admit nothing whatever the text", () => {
    const upsideDown = { meta: { minDate: "2024-03-16", maxDate: "2024-03-15" } };
    expect(check("Date", "2024-03-15", upsideDown)).toEqual({ error: "invalidDateTimeRange" });
    expect(check("Date", "nonsense", upsideDown)).toEqual({ error: "invalidDateTimeRange" });
    // A bound that no format reads counts as absent: "never" leaves only the upper limit of 20
    // March.
    expect(check("Date", "2024-03-15", { meta: { minDate: "never", maxDate: "2024-03-20" } })).toHaveProperty(
      "values",
    );
  });

  // Whether the engine throws on this format or just fails to read the text, the loop goes on to
  // the ISO forms, and "yyyy-MM-dd" succeeds.
  it("never raises, whatever the display format", () => {
    expect(check("Date", "2024-03-15", { displayFormat: "\\" })).toHaveProperty("values");
  });
});

describe("parameterValuesEqual", () => {
  // Case matters for "String" only, and a number equals its text under "Integer". Null stays
  // distinct from the empty text, and a date text does not equal the date it denotes.
  it.each([
    ["abc", "ABC", "String", false],
    ["abc", "abc", "String", true],
    ["abc", "ABC", "Integer", true],
    [1, "1", "Integer", true],
    [null, null, "String", true],
    [null, "", "String", false],
    [new Date(2024, 0, 1), new Date(2024, 0, 1), "Date", true],
    ["2024-01-01", new Date(2024, 0, 1), "DateTime", false],
    [{ a: 1 }, { a: 1 }, "String", true],
  ])("%j and %j as %s: %s", (a, b, dataType, expected) => {
    expect(parameterValuesEqual(a, b, dataType)).toBe(expected);
  });
});

describe("isDateInRange", () => {
  // Both bounds carry a time of 10:00, so the rows show which view ignores what: 1 March passes by
  // month but not by day, and 09:00 on 15 March passes by day but not by time. Years arrive as
  // plain numbers. A date text fails even when its day lies inside the bounds.
  const test = isDateInRange(new Date(2024, 2, 15, 10), new Date(2024, 5, 20, 10));
  it.each([
    [2024, "years", true],
    [2025, "years", false],
    [new Date(2024, 2, 1), "months", true],
    [new Date(2024, 2, 1), "days", false],
    [new Date(2024, 2, 15, 9), "days", true],
    [new Date(2024, 2, 15, 9), "time", false],
    [new Date(2024, 5, 20, 23, 59), "days", true],
    ["2024-04-01", "days", false],
    [new Date(Number.NaN), "days", false],
  ])("%j in view %s: %s", (value, view, expected) => {
    expect(test(value, view)).toBe(expected);
  });
  it("is not limited by missing bounds", () => {
    expect(isDateInRange(null, undefined)(new Date(1), "time")).toBe(true);
  });
});

describe("useMaxRangeLimit", () => {
  // The window is worked out from the start of the picked day: 15 March less 7 days plus 1 is the
  // 9th, and plus 7 less 1 is the 21st. The time of the pick, 14:00, plays no part.
  it("with 7 days and one picked date allows only the six days before and after it", () => {
    const picked = new Date(2024, 2, 15, 14);
    const limit = useMaxRangeLimit({ values: [picked, null], bindings: ["A", "B"], maxRange: ["days", 7] });
    // Throwing here also narrows the union, since `isValidDate` exists only on the active form.
    if (!limit.isActive) throw new Error("inactive");
    expect(limit.isValidDate(new Date(2024, 2, 9), "days")).toBe(true);
    expect(limit.isValidDate(new Date(2024, 2, 8, 23), "days")).toBe(false);
    expect(limit.isValidDate(new Date(2024, 2, 21, 23), "days")).toBe(true);
    expect(limit.isValidDate(new Date(2024, 2, 22), "days")).toBe(false);
    expect(limit.viewMode).toBe("days");
  });

  // The position of the picked value doesn't matter, and a date text counts as picked. From 15
  // June, three months back plus a day is 16 March, and three months on less a day is 14
  // September. Both ends lie in 2024, so the year view offers that year alone.
  it("with three months allows the 16th three months earlier up to the 14th three months later", () => {
    const limit = useMaxRangeLimit({
      values: [null, "2024-06-15"],
      bindings: ["A", "B"],
      maxRange: ["months", 3],
    });
    if (!limit.isActive) throw new Error("inactive");
    expect(limit.isValidDate(new Date(2024, 2, 16), "days")).toBe(true);
    expect(limit.isValidDate(new Date(2024, 2, 15), "days")).toBe(false);
    expect(limit.isValidDate(new Date(2024, 8, 14), "days")).toBe(true);
    expect(limit.isValidDate(new Date(2024, 8, 15), "days")).toBe(false);
    expect(limit.isValidDate(2024, "years")).toBe(true);
    expect(limit.isValidDate(2025, "years")).toBe(false);
  });

  it("clears both values on a change of view while a window exists, and remembers the view", () => {
    const cleared: string[][] = [];
    const views: string[] = [];
    const props = {
      bindings: ["A", "B"],
      maxRange: ["weeks", 1],
      viewMode: "months",
      clearValues: (names: readonly string[]) => cleared.push([...names]),
      setViewMode: (mode: string) => views.push(mode),
    };
    const open = useMaxRangeLimit({ ...props, values: [new Date(2024, 0, 1), null] });
    // With neither value picked there is no window, so its view change is reported but clears
    // nothing; `cleared` therefore holds a single entry from the two calls.
    const none = useMaxRangeLimit({ ...props, values: [null, null] });
    if (!open.isActive || !none.isActive) throw new Error("inactive");
    expect(open.viewMode).toBe("months");
    none.onViewModeChange("years");
    open.onViewModeChange("days");
    expect(cleared).toEqual([["A", "B"]]);
    expect(views).toEqual(["years", "days"]);
  });

  it('is off for "none", an unknown unit and no limit; bounds still apply without a window', () => {
    expect(useMaxRangeLimit({ values: [null, null], bindings: [], maxRange: ["none"] }).isActive).toBe(false);
    expect(
      useMaxRangeLimit({ values: [null, null], bindings: [], maxRange: ["fortnights", 1] }).isActive,
    ).toBe(false);
    expect(useMaxRangeLimit({ values: [null, null], bindings: [] }).isActive).toBe(false);
    // Two picked dates make no window, so the one-day limit is not applied and only the control's
    // bounds count. Noon on 31 January passes because the day view compares whole days.
    const bounded = useMaxRangeLimit({
      values: [new Date(2024, 0, 1), new Date(2024, 0, 3)],
      bindings: [],
      maxRange: ["days", 1],
      minDate: "2024-01-01",
      maxDate: "2024-01-31",
    });
    if (!bounded.isActive) throw new Error("inactive");
    expect(bounded.isValidDate(new Date(2024, 0, 31, 12), "days")).toBe(true);
    expect(bounded.isValidDate(new Date(2024, 1, 1), "days")).toBe(false);
  });
});

describe("getRangeShortcuts", () => {
  // Fills the {{name}} placeholders of the default text and ignores the key; a missing parameter
  // becomes empty text.
  const english = (_key: string, text: string, params?: Readonly<Record<string, unknown>>) =>
    text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(params?.[name] ?? ""));
  // The first range has no label, so one is generated from its type, unit and amount. The second
  // has an empty label, which must be kept as it is and not replaced.
  const ranges = [
    { rangeType: "Last", unit: "Month", amount: 3, anchor: "", offset: 0 },
    { rangeType: "Current", unit: "Hour", amount: 1, anchor: "", offset: 0, label: "" },
  ] as const;
  it("makes the configured ranges custom shortcuts, followed by the built-in ones", () => {
    const shortcuts = getRangeShortcuts(ranges, english);
    expect(
      shortcuts.map((s) =>
        s.type === "custom" ? `custom:${s.shortcut.label}:${s.shortcut.viewMode}` : s.type,
      ),
    ).toEqual([
      "custom:Last 3 months:months",
      "custom::time",
      "last-week",
      "last-month",
      "last-year",
      "last-week-to-date",
      "last-month-to-date",
      "last-year-to-date",
      "week-to-date",
      "month-to-date",
      "year-to-date",
    ]);
    const first = shortcuts[0]!;
    if (first.type !== "custom") throw new Error("not custom");
    // The anchor's month starts on 1 March; three months back gives 1 December 2023. Without
    // `includeEndpoint` the end is the day before 1 March, 29 February in a leap year, at
    // midnight.
    expect(first.shortcut.getValue(new Date(2024, 2, 15), { firstDayOfWeek: 0 })).toEqual([
      new Date(2023, 11, 1),
      new Date(2024, 1, 29),
    ]);
    // With false as the third argument the built-in shortcuts are left out and the two configured
    // ones remain.
    expect(getRangeShortcuts(ranges, english, false)).toHaveLength(2);
  });
});
