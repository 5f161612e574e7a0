/*
 * Pins how Variants are made, recognised and converted, through the functions of the Variant
 * module and, in a few cases, through the namespace object that exposes them. Table rows give an
 * input and either the result or the message expected, and many inputs are built by `v`, so that
 * malformed pairs can be passed as well. Failures are compared as whole messages or by key alone,
 * which fixes which of several possible messages is raised. Checks with `toBe` mark the places
 * where a shared or given object must come back, not an equal copy.
 */
import { describe, expect, it } from "vitest";
import { DateTimeValue } from "./date-time-value.ts";
import { makeErrorMessage } from "./evaluation-error.ts";
import { raised, raisedKey } from "./raised.test-support.ts";
import {
  Convert,
  createVariant,
  FalseVariant,
  isVariant,
  NullObject,
  NullVariant,
  TrueVariant,
  TypeConverter,
  toNumber,
  toSafeValue,
  type Variant,
  VariantMessages,
} from "./variant.ts";
import { Variant as VariantNamespace } from "./variant-namespace.ts";

const key = (name: keyof typeof VariantMessages) => VariantMessages[name].i18nKey;
/**
 * The cast checks nothing: it lets a row pair a type with a value that does not fit it, such as
 * "Bool" with 1, which `createVariant` would refuse.
 */
const v = (Type: string, Value: unknown) => ({ Type, Value }) as Variant;
const date = new DateTimeValue(new Date(2024, 4, 6, 13, 45, 10));
/**
 * The time of day 13:45:10, taken from a second date value equal to `date`. A conversion of `date`
 * is therefore compared with it by `valueOf`, not by identity.
 */
const span = new DateTimeValue(new Date(2024, 4, 6, 13, 45, 10)).getTime();

describe("Create without a type", () => {
  // Whole numbers become Int64 and all others Double. -0 counts as whole and must keep its sign,
  // because `toEqual` tells -0 from 0; NaN and the infinities are not integers, so they fall to
  // Double.
  it.each([
    [5, "Int64", 5],
    [-0, "Int64", -0],
    [5.5, "Double", 5.5],
    [Number.NaN, "Double", Number.NaN],
    [Number.POSITIVE_INFINITY, "Double", Number.POSITIVE_INFINITY],
    [Number.NEGATIVE_INFINITY, "Double", Number.NEGATIVE_INFINITY],
    ["abc", "String", "abc"],
    ["", "String", ""],
    [true, "Bool", true],
    [false, "Bool", false],
  ])("%s is %s", (value, type, expected) => {
    expect(createVariant(value)).toEqual({ Type: type, Value: expected });
  });

  it("gives the shared Null for null, nothing and invalid platform dates", () => {
    expect(createVariant(null)).toBe(NullVariant);
    expect(createVariant(undefined)).toBe(NullVariant);
    // An invalid `Date` is still an object, so its time has to be tested before it is wrapped;
    // otherwise it would become a Date Variant holding no real date.
    expect(createVariant(new Date(Number.NaN))).toBe(NullVariant);
    expect(VariantNamespace.Create()).toBe(VariantNamespace.Null);
  });

  it("returns a Variant itself and wraps records whose shape and type disagree", () => {
    const s = createVariant("x");
    expect(createVariant(s)).toBe(s);
    // A number fits only the numeric type names, so this pair is no Variant. It is then treated
    // like any other object and becomes the value of an Object Variant.
    const odd = { Type: "String", Value: 5 };
    expect(createVariant(odd)).toEqual({ Type: "Object", Value: odd });
  });

  it("makes dates of platform dates and date values, and Objects of other objects", () => {
    const platform = new Date(2024, 0, 31);
    const made = createVariant(platform);
    expect(made.Type).toBe("Date");
    // The same `Date` comes back, so the date value holds the given object and not a copy.
    expect((made.Value as DateTimeValue).toDate()).toBe(platform);
    expect(createVariant(date)).toEqual({ Type: "Date", Value: date });
    const list = [1, 2];
    expect(createVariant(list)).toEqual({ Type: "Object", Value: list });
  });

  it.each([
    [() => 1, "function"],
    [Symbol("s"), "symbol"],
    [10n, "bigint"],
  ])("raises for a value of kind %s, naming the kind", (value, kind) => {
    expect(raised(() => createVariant(value))).toEqual(
      makeErrorMessage(key("unableToCreateVariant"), VariantMessages.unableToCreateVariant.text, {
        value: kind,
      }),
    );
  });
});

describe("Create with a type", () => {
  // The fit is tested before any conversion. A plain 5.7 fits Int32, as every numeric type takes
  // any number, and stays 5.7; the Variant of 5.7 is an object, does not fit, and is converted to
  // 5 by truncation toward zero. Conversion to Null drops whatever value is given.
  it.each([
    ["5", "Int32", true, { Type: "Int32", Value: 5 }],
    [v("String", "12"), "Int64", true, { Type: "Int64", Value: 12 }],
    ["x", "Enum", false, { Type: "Enum", Value: "x" }],
    [5.7, "Int32", false, { Type: "Int32", Value: 5.7 }],
    [v("Double", 5.7), "Int32", true, { Type: "Int32", Value: 5 }],
    [v("Double", -5.7), "Int64", true, { Type: "Int64", Value: -5 }],
    ["2.5", "Double", true, { Type: "Double", Value: 2.5 }],
    [1, "Bool", true, TrueVariant],
    ["False", "Bool", true, FalseVariant],
    [12, "String", true, { Type: "String", Value: "12" }],
    [3, "Decimal", false, { Type: "Decimal", Value: 3 }],
    ["anything", "Null", true, NullVariant],
    [null, "Null", false, NullVariant],
    [null, "Object", false, { Type: "Object", Value: null }],
    ["boom", "Error", false, { Type: "Error", Value: "boom" }],
  ])("%o as %s (convert %s) gives %o", (value, type, convert, expected) => {
    expect(createVariant(value, type, convert)).toEqual(expected);
  });

  it("converts texts to dates and time spans", () => {
    const d = createVariant("2024-01-31", "Date", true);
    expect(d.Type).toBe("Date");
    expect((d.Value as DateTimeValue).toDate().getTime()).toBe(new Date(2024, 0, 31).getTime());
    // A Date Variant is not itself a date value, so it does not fit TimeSpan; it goes through the
    // conversion, which keeps only its time of day.
    const t = createVariant(v("Date", date), "TimeSpan", true);
    expect(t.Type).toBe("TimeSpan");
    expect((t.Value as DateTimeValue).toDate().getTime()).toBe(span.valueOf());
  });

  // An unknown type name is refused first, whether or not conversion is asked for. A value that
  // does not fit raises a mismatch without `convert`; with it, the message comes from the
  // conversion of the target type, or says that Enum, Object and Error have none.
  it.each([
    ["5", "Int32", false, "typeMismatch", { value: "5", exactType: "Int32" }],
    ["abc", "Double", true, "invalidNumberFormat", { s: "abc" }],
    [5, "Enum", true, "cannotConvertToType", { value: 5, exactType: "Enum" }],
    [5, "Object", true, "cannotConvertToType", { value: 5, exactType: "Object" }],
    [5, "Error", true, "cannotConvertToType", { value: 5, exactType: "Error" }],
    [5, "Number", false, "unknownVariantType", { exactType: "Number" }],
    [5, "Number", true, "unknownVariantType", { exactType: "Number" }],
    [null, "String", true, "cannotConvertNullToString", undefined],
  ] as const)("%o as %s (convert %s) raises %s", (value, type, convert, name, params) => {
    const msg = raised(() => createVariant(value, type, convert));
    expect(msg).toEqual(makeErrorMessage(key(name), VariantMessages[name].text, params));
  });

  it("passes the same operations through the namespace", () => {
    expect(VariantNamespace.IsNull(NullVariant)).toBe(true);
    expect(VariantNamespace.IsNull(createVariant(0))).toBe(false);
    expect(VariantNamespace.Convert.toString(createVariant(true))).toBe("True");
    expect(VariantNamespace.Comparison.Equals(createVariant(1), createVariant("1"))).toBe(TrueVariant);
  });
});

describe("the Variant test", () => {
  // Only the form of the value is tested, not its range: 1.5 passes as Int32. Object accepts null
  // but Error does not, and an undefined value fails even for Null. A platform `Date` fails as a
  // Date, which must hold a `DateTimeValue`.
  it.each([
    [v("Null", null), true],
    [v("Bool", false), true],
    [v("Int32", 1.5), true],
    [v("UInt64", "1"), false],
    [v("String", ""), true],
    [v("Enum", 1), false],
    [v("Date", date), true],
    [v("Date", new Date()), false],
    [v("TimeSpan", span), true],
    [v("Object", null), true],
    [v("Object", [1]), true],
    [v("Object", "x"), false],
    [v("Error", "text"), true],
    [v("Error", { i18nKey: "k", text: "t" }), true],
    [v("Error", null), false],
    [v("Null", undefined), false],
    [v("Null", 0), false],
    [v("Bool", 1), false],
    [v("Object", 0), false],
    [v("Error", 0), false],
    [v("Decimal", 2), true],
    [v("Double", Number.NaN), true],
    [{ Value: 1 }, false],
    [v("Number", 1), false],
    [null, false],
    ["Int64", false],
  ])("%o is a Variant: %s", (x, expected) => {
    expect(isVariant(x)).toBe(expected);
  });
});

describe("number conversion", () => {
  // A point with no digits after it is accepted, so "1." is 1. True counts as -1, and Enum and
  // Error count as 0 whatever text they hold.
  it.each([
    [v("String", "1."), 1],
    [v("String", "-0.50"), -0.5],
    [v("String", "007"), 7],
    [v("Bool", true), -1],
    [v("Bool", false), 0],
    [NullVariant, 0],
    [v("Enum", "Red"), 0],
    [v("Error", "failed"), 0],
    [v("Double", 2.5), 2.5],
  ])("%o is %s", (variant, expected) => {
    expect(toNumber(variant)).toBe(expected);
  });

  // The pattern has to refuse these before `Number` sees them, since `Number` alone would read ""
  // as 0, "0x10" as 16 and "1e3" as 1000.
  it.each([" 1", "1e3", "+1", "1,000", ".5", "", "1 ", "0x10", "--1"])("the text %o raises", (s) => {
    expect(raised(() => toNumber(v("String", s)))).toEqual(
      makeErrorMessage(key("invalidNumberFormat"), VariantMessages.invalidNumberFormat.text, { s }),
    );
  });

  it("raises overflow for a text beyond the largest number", () => {
    // These 401 digits match the pattern, but `Number` turns them into Infinity, so the failure is
    // an overflow and not a wrong format.
    const s = `1${"0".repeat(400)}`;
    expect(raised(() => toNumber(v("String", s)))).toMatchObject({
      i18nKey: key("numberOverflow"),
      params: { s },
    });
  });

  it.each(["Date", "TimeSpan", "Object"])("raises for a %s", (type) => {
    const value = type === "Object" ? {} : date;
    expect(raised(() => toNumber(v(type, value)))).toEqual(
      makeErrorMessage(key("invalidConversion"), VariantMessages.invalidConversion.text, { type }),
    );
  });

  // The integer-only form restricts texts alone: "1." is refused here although `toNumber` reads it
  // by default, while the number -2.9 passes and is truncated to -2.
  it("reads only integers in the integer-only form", () => {
    expect(toNumber(v("String", "-12"), true)).toBe(-12);
    expect(raisedKey(() => toNumber(v("String", "1.5"), true))).toBe(key("invalidNumberFormat"));
    expect(raisedKey(() => Convert.toInteger(v("String", "1.")))).toBe(key("invalidNumberFormat"));
    expect(Convert.toInteger(v("Double", -2.9))).toBe(-2);
    expect(Convert.toDouble(v("String", "2.25"))).toBe(2.25);
  });
});

describe("boolean conversion", () => {
  // A text is trimmed, compared with "True" and "False", then read by its leading number: "12abc"
  // gives 12 and so true, "0.0" gives 0 and so false. NaN is true because it differs from 0, and a
  // date is false only when its `valueOf` is 0.
  it.each([
    [v("String", " True "), true],
    [v("String", "False\n"), false],
    [v("String", "0.0"), false],
    [v("String", "12abc"), true],
    [v("String", "2 apples"), true],
    [v("String", "-1e2x"), true],
    [v("Object", null), false],
    [v("Object", {}), true],
    [v("Int32", 0), false],
    [v("Double", Number.NaN), true],
    [NullVariant, false],
    [v("Enum", "A"), false],
    [v("Error", "x"), false],
    [v("Date", new DateTimeValue(new Date(0))), false],
    [v("Date", new DateTimeValue(new Date(1))), true],
    [v("Date", new DateTimeValue(new Date(Number.NaN))), true],
  ])("%o is %s", (variant, expected) => {
    expect(Convert.toBoolean(variant)).toBe(expected);
  });

  // The words are matched with case, so "true" fails. "1e999" parses to Infinity, which is refused
  // too. The message carries the untrimmed text, so the two blanks must come back as they are.
  it.each(["true", "yes", "", "  ", "1e999", "Infinity"])(
    "the text %o raises, naming the text as given",
    (s) => {
      expect(raised(() => Convert.toBoolean(v("String", s)))).toEqual(
        makeErrorMessage(key("invalidBooleanFormat"), VariantMessages.invalidBooleanFormat.text, { s }),
      );
    },
  );
});

describe("string conversion", () => {
  it.each([
    [v("Bool", true), "True"],
    [v("Bool", false), "False"],
    [v("Object", [1]), ""],
    [v("Error", "x"), ""],
    [v("Enum", "Red"), "Red"],
    [v("String", " a "), " a "],
  ])("%o gives %o", (variant, expected) => {
    expect(Convert.toString(variant)).toBe(expected);
  });

  it("raises for Null", () => {
    expect(raisedKey(() => Convert.toString(NullVariant))).toBe(key("cannotConvertNullToString"));
  });

  // The text is made from the value without its type, so six equal numbers leave a single entry in
  // the set.
  it("writes numbers of every numeric type the same way", () => {
    const texts = ["Int32", "Int64", "UInt64", "Float", "Double", "Decimal"].map((type) =>
      Convert.toString(v(type, 42)),
    );
    expect(new Set(texts).size).toBe(1);
  });
});

describe("date conversion", () => {
  it("keeps a Date and reads texts and valid platform dates", () => {
    expect(Convert.toDate(v("Date", date))).toBe(date);
    expect(Convert.toDate(v("String", "2024-01-31T10:20:30")).valueOf()).toBe(
      new Date(2024, 0, 31, 10, 20, 30).getTime(),
    );
    const platform = new Date(2020, 1, 29);
    // Built with `v`, because `createVariant` would already have turned the platform date into a
    // Date Variant and the Object branch would not be reached.
    expect(Convert.toDate(v("Object", platform)).toDate()).toBe(platform);
  });

  it.each(["", "not a date", "2024-02-30"])("the text %o raises", (s) => {
    expect(raised(() => Convert.toDate(v("String", s)))).toEqual(
      makeErrorMessage(key("invalidDateFormat"), VariantMessages.invalidDateFormat.text, { s }),
    );
  });

  // A TimeSpan is refused although it holds the same class of value as a Date. An invalid platform
  // date inside an Object is reported by its type, not as a wrong date format.
  it.each([
    ["TimeSpan", span],
    ["Null", null],
    ["Bool", true],
    ["Int64", 5],
    ["Enum", "x"],
    ["Error", "x"],
    ["Object", new Date(Number.NaN)],
    ["Object", {}],
  ])("a %s raises", (type, value) => {
    expect(raised(() => Convert.toDate(v(type, value)))).toEqual(
      makeErrorMessage(key("cannotConvertToDate"), VariantMessages.cannotConvertToDate.text, { type }),
    );
  });
});

describe("time span conversion", () => {
  // Seconds and fraction may be left out and then count as 0; ".250" is read as 0.250 of a second,
  // so 250 milliseconds.
  it.each([
    ["13:45", [13, 45, 0, 0]],
    ["7:05:09", [7, 5, 9, 0]],
    ["23:59:59.250", [23, 59, 59, 250]],
  ])("the text %o is that time of day on 1 January of the year 1", (text, [h, m, s, ms]) => {
    const d = Convert.toTimeSpan(v("String", text)).toDate();
    // The year is checked because the platform's `Date` constructor reads a year of 1 as 1901.
    expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([1, 0, 1]);
    expect([d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual([h, m, s, ms]);
  });

  it("keeps a TimeSpan and takes the time of day of a Date", () => {
    expect(Convert.toTimeSpan(v("TimeSpan", span))).toBe(span);
    expect(Convert.toTimeSpan(v("Date", date)).valueOf()).toBe(span.valueOf());
  });

  // "24:00" and "12:60" have the form of a time but fail the range test, and are then not tried as
  // date texts. "noon" is tried as one.
  it.each(["24:00", "12:60", "noon", ""])("the text %o raises", (s) => {
    expect(raisedKey(() => Convert.toTimeSpan(v("String", s)))).toBe(key("invalidTimeSpanFormat"));
  });

  it.each(["Null", "Int64", "Bool"])("a %s raises", (type) => {
    const value = type === "Null" ? null : type === "Bool" ? true : 1;
    expect(raisedKey(() => Convert.toTimeSpan(v(type, value)))).toBe(key("cannotConvertToTimeSpan"));
  });
});

describe("safe value", () => {
  // Each item is made a Variant and then converted in turn, which unwraps the nested Variant of 2
  // and turns the platform date into a `DateTimeValue` around the same `Date`.
  it("gives arrays as plain values, nested arrays and dates included", () => {
    expect(toSafeValue(v("Object", [1, "a", null]))).toEqual([1, "a", null]);
    const platform = new Date(2024, 0, 1);
    const [nested, day] = toSafeValue(v("Object", [[true, createVariant(2)], platform])) as unknown[];
    expect(nested).toEqual([true, 2]);
    expect(day).toBeInstanceOf(DateTimeValue);
    expect((day as DateTimeValue).toDate()).toBe(platform);
  });

  // The test is by identity: a second Object Variant holding null has equal content and still
  // raises.
  it("gives null for the shared NullObject only", () => {
    expect(toSafeValue(NullObject)).toBeNull();
    expect(raisedKey(() => toSafeValue(v("Object", null)))).toBe(key("cannotConvertObjectToSafeValue"));
  });

  it("raises for an Object holding a plain record", () => {
    expect(raised(() => toSafeValue(v("Object", { a: 1 })))).toEqual(
      makeErrorMessage(
        key("cannotConvertObjectToSafeValue"),
        VariantMessages.cannotConvertObjectToSafeValue.text,
      ),
    );
  });

  it("wraps an Error's message and passes every other value unchanged", () => {
    const msg = makeErrorMessage("core:k", "t");
    // The message is moved under `message`, so a receiver can tell an error from an ordinary value
    // by its `type`.
    expect(toSafeValue(v("Error", msg))).toEqual({ message: msg, type: "Error" });
    expect(toSafeValue(v("Date", date))).toBe(date);
    expect(toSafeValue(NullVariant)).toBeNull();
    expect(toSafeValue(v("Enum", "E"))).toBe("E");
  });
});

describe("tryConvertToNumber", () => {
  // Looser than `toNumber`: blanks around, a plus sign, a leading point and an exponent are read.
  // What cannot be read gives null instead of raising, including "1e999", which overflows to
  // Infinity, and the number 12, which is not a text.
  it.each([
    ["12", 12],
    [" 1.5 ", 1.5],
    ["-3", -3],
    ["+2", 2],
    [".5", 0.5],
    ["1e3", 1000],
    ["50%", null],
    ["", null],
    ["abc", null],
    ["1e999", null],
    [12, null],
    [null, null],
  ])("%o gives %o", (text, expected) => {
    expect(TypeConverter.tryConvertToNumber(text)).toBe(expected);
  });
});
