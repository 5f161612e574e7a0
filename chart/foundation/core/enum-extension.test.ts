/*
 * Checks reading enumeration members from loose option values, for a number-valued and a
 * text-valued enumeration. The two differ at run time: TypeScript adds number-to-name keys to the
 * first only, and those keys must not pass as member names.
 */
import { describe, expect, it } from "vitest";
import { _EnumExtension as E } from "./enum-extension.ts";
import { ErrorCode } from "./error-code.ts";
import { RuntimeError } from "./errors.ts";

enum Align {
  Near = 0,
  Center = 1,
  Far = 2,
}

enum Kind {
  Bar = "bar",
  Line = "line",
}

describe("_EnumExtension", () => {
  // The text "0" is a key of the Align object but only a reverse mapping, so it gives null while
  // the number 0 gives Near. "constructor" and "toString" are inherited, not own keys, and
  // "center" fails because case counts.
  it.each<[unknown, unknown]>([
    ["Center", Align.Center],
    [2, Align.Far],
    [0, Align.Near],
    ["Near", Align.Near],
    ["0", null],
    ["constructor", null],
    ["toString", null],
    ["__proto__", null],
    ["center", null],
    [3, null],
    [1.5, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])("_toEnumValueOrNull(%j) is %j", (value, expected) => {
    expect(E._toEnumValueOrNull(value, Align)).toBe(expected);
  });

  it("reads text-valued enumerations by name and by value", () => {
    expect(E._toEnumValueOrNull("Line", Kind)).toBe(Kind.Line);
    expect(E._toEnumValueOrNull("bar", Kind)).toBe(Kind.Bar);
    expect(E._toEnumValueOrNull("Pie", Kind)).toBeNull();
    expect(E._getEnumStringValues(Kind)).toEqual(["Bar", "Line"]);
  });

  it("gives names, names in order and members", () => {
    expect(E._toEnumStringFromEnumValue(Align.Far, Align)).toBe("Far");
    expect(E._toEnumStringFromEnumValue(7, Align)).toBeNull();
    expect(E._getEnumStringValues(Align)).toEqual(["Near", "Center", "Far"]);
    expect(E._enumValueToEnum("Far", Align)).toBe(Align.Far);
    expect(E._toNonNullEnumValue(Align.Center)).toBe(Align.Center);
    expect(E._toNonNullEnum(null, Align.Far)).toBe(Align.Far);
    // Near is 0, so this shows that the default replaces absent values only, not falsy ones.
    expect(E._toNonNullEnum(Align.Near, Align.Far)).toBe(Align.Near);
  });

  it("raises InvalidArgument for a value that names no member", () => {
    expect(() => E._enumValueToEnum("constructor", Align)).toThrow(RuntimeError);
    try {
      E._enumValueToEnum(9, Align);
    } catch (error) {
      expect((error as RuntimeError).code).toBe(ErrorCode.InvalidArgument);
    }
  });
});
