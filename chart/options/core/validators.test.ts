/*
 * Checks what the validators return or throw for a value, calling `validate` directly without the
 * property accessors or converter chains. Most cases pair a validator's own strict flag with an
 * option that is strict, lenient or without a mode, since the option's mode wins when it has one.
 * Lenient cases compare the value to store, strict ones the error code or message. The options
 * shared by the cases are only read, so the cases do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { ErrorCode, OptionError, ValueOptionType } from "#chart/foundation";
import {
  _JsonSchemaIntegerDescription,
  type _JsonSchemaNumberDescription,
} from "./json-schema-description.ts";
import {
  _IntegerOrNullValidator,
  _IntegerValidator,
  _NumberArrayArrayValidator,
  _NumberArrayValidator,
  _NumberOrNullValidator,
  _NumberValidator,
} from "./number-validators.ts";
import { _Option } from "./option.ts";
import { _StringArrayValidator } from "./text-validators.ts";
import type { _ValueOption } from "./value-option.ts";
import { _ValueOptionExtension as X } from "./value-option-extension.ts";
import {
  _ValueOptionWithPixelPercentageAutoValidator,
  _ValueOptionWithPixelPercentageValidator,
} from "./value-option-validators.ts";

const strictOption = new _Option(undefined, true);
const lenientOption = new _Option(undefined, false);
/**
 * Carries no strict mode, so a validator given this option falls back to its own flag.
 */
const unsetOption = new _Option();

/**
 * Turns a thrown option error into its code and message, and gives null when nothing was thrown,
 * so an expected failure that does not happen fails the comparison.
 */
function failure(run: () => unknown): { code: ErrorCode; message: string } | null {
  try {
    run();
    return null;
  } catch (error) {
    // Any other error is rethrown, so a programming mistake cannot pass as a refusal.
    if (!(error instanceof OptionError)) throw error;
    return { code: error.code, message: error.message };
  }
}

describe("number validators", () => {
  it("report a negative number against 0 with the system's message", () => {
    const validator = new _NumberOrNullValidator(true, 0);
    expect(failure(() => validator.validate(-1, "size", unsetOption))).toEqual({
      code: ErrorCode.GreaterThanOrEqualToNumberValueRequired,
      message:
        "Option Error: -1 is an unexpected value. A number value greater than or equal to 0 is required.",
    });
  });

  // Each row holds the constructor arguments, the input and the stored value. With bounds 0 and 1,
  // the input 1.5 becomes 1 when the fourth argument asks for correction and null when it is left
  // out. A true fifth argument demands whole numbers, and a true sixth refuses the minimum itself,
  // so 0 gives null.
  it.each<[ConstructorParameters<typeof _NumberOrNullValidator>, unknown, unknown]>([
    [[false, 0, 1, true], 1.5, 1],
    [[false, 0, 1, true], -0.2, 0],
    [[false, 0, 1, true], null, null],
    [[false, 0, 1], 1.5, null],
    [[false, 0, null, false, false, true], 0, null],
    [[false, -90, 90, true], 100, 90],
    [[false], Number.NaN, null],
    [[false, 2, null, false, true], 2.5, null],
    [[false, 2, null, false, true], 4, 4],
  ])("%j on %d stores %j when lenient", (args, value, stored) => {
    expect(new _NumberOrNullValidator(...args).validate(value, "p", unsetOption)).toBe(stored);
  });

  // Each input breaks a different rule: 2.5 is above the minimum but not whole, 1 is whole but
  // below 2, and "2" is a text, which is not parsed.
  it.each<[unknown, ErrorCode]>([
    [2.5, ErrorCode.IntegerValueRequired],
    [1, ErrorCode.GreaterThanOrEqualToNumberValueRequired],
    ["2", ErrorCode.LegalNumberValueRequired],
  ])("a whole number of at least 2 refuses %j", (value, code) => {
    expect(
      failure(() =>
        new _NumberOrNullValidator(true, 2, null, false, true).validate(value, "period", unsetOption),
      )?.code,
    ).toBe(code);
  });

  it("let the option's strict mode override the validator's flag", () => {
    // Flag and option disagree on purpose. The value 2 exceeds the maximum 1: the strict option
    // makes the lenient validator throw, while the lenient option lets the strict one correct it
    // to 1.
    const lenientValidator = new _NumberOrNullValidator(false, 0, 1, true);
    expect(failure(() => lenientValidator.validate(2, "p", strictOption))?.code).toBe(
      ErrorCode.LowerThanOrEqualToNumberValueRequired,
    );
    expect(new _NumberOrNullValidator(true, 0, 1, true).validate(2, "p", lenientOption)).toBe(1);
  });

  it("keep the current value where null cannot be stored", () => {
    // The validator reads the current value from the option by property name, so a plain `delay`
    // member is enough here.
    const owner = Object.assign(new _Option(undefined, false), { delay: 300 });
    // -5 is below the minimum 0. Without correction the current 300 stays; with it the bound 0 is
    // stored.
    expect(new _NumberValidator(false, 0, null, false).validate(-5, "delay", owner)).toBe(300);
    expect(new _NumberValidator(false, 0, null, true).validate(-5, "delay", owner)).toBe(0);
  });

  it("check whole numbers as declared (fallback, min, max, autoCorrect)", () => {
    const owner = Object.assign(new _Option(undefined, false), { order: 3 });
    const fourier = new _IntegerValidator(true, null, 1, 6, true);
    expect(fourier.validate(9, "order", owner)).toBe(6);
    expect(fourier.validate(2.5, "order", owner)).toBe(3);
    // The same 2.5 now throws, because this option has no mode and the validator's own strict flag
    // decides.
    expect(failure(() => fourier.validate(2.5, "order", unsetOption))?.code).toBe(
      ErrorCode.IntegerValueRequired,
    );
    // No correction is requested, so -1 gives null instead of the bound 0.
    const row = new _IntegerOrNullValidator(false, null, 0, null);
    expect([
      row.validate(-1, "row", unsetOption),
      row.validate(null, "row", unsetOption),
      row.validate(2, "row", unsetOption),
    ]).toEqual([null, null, 2]);
  });

  it("describe their bounds as a schema, made once", () => {
    const whole = new _NumberOrNullValidator(true, 2, null, false, true);
    const described = whole._getJsonSchemaDescription() as _JsonSchemaNumberDescription;
    expect(described).toBeInstanceOf(_JsonSchemaIntegerDescription);
    // The maximum was passed as null but is described as undefined.
    expect([described.min, described.max]).toEqual([2, undefined]);
    // Compares identity: a second call must return the same description object.
    expect(whole._getJsonSchemaDescription()).toBe(described);
    expect(new _NumberOrNullValidator(false, 0, 1, true)._getJsonSchemaDescription()).not.toBeInstanceOf(
      _JsonSchemaIntegerDescription,
    );
  });

  it("check number lists", () => {
    // The second argument is the required length: leniently, three items are cut to two, while a
    // single item cannot be completed and gives null.
    const pairOf = new _NumberArrayValidator(false, 2);
    expect(pairOf.validate([1, 2, 3], "c", unsetOption)).toEqual([1, 2]);
    expect(
      failure(() => new _NumberArrayValidator(true, 2).validate([1, 2, 3], "c", unsetOption))?.code,
    ).toBe(ErrorCode.UnexpectedValue);
    expect(pairOf.validate([1], "c", unsetOption)).toBeNull();
    // The sixth argument replaces a refused item, so "x" becomes 0.5 and the list keeps its
    // length.
    expect(
      new _NumberArrayValidator(false, 2, null, null, false, 0.5).validate([1, "x"], "c", unsetOption),
    ).toEqual([1, 0.5]);
    // The last argument excludes the minimum, so 0 is refused and replaced by 1.
    expect(
      new _NumberArrayValidator(false, 2, 0, null, false, 1, true).validate([0, 2], "c", unsetOption),
    ).toEqual([1, 2]);
    // An empty list gives null without an error even though the validator is strict; in the next
    // check the option's own strict mode makes it throw.
    expect(new _NumberArrayValidator(true, 2).validate([], "c", unsetOption)).toBeNull();
    expect(failure(() => new _NumberArrayValidator(false, 2).validate([], "c", strictOption))?.code).toBe(
      ErrorCode.UnexpectedValue,
    );
    // With the fifth argument true an empty list is a legal value, even for a strict option.
    expect(new _NumberArrayValidator(false, null, null, null, true).validate([], "c", strictOption)).toEqual(
      [],
    );
  });

  it("check routes of coordinate pairs", () => {
    // The 2 is the length of each inner list, so [3, 4, 5] is cut to [3, 4].
    const route = new _NumberArrayArrayValidator(false, null, 2);
    expect(
      route.validate(
        [
          [1, 2],
          [3, 4, 5],
        ],
        "route",
        unsetOption,
      ),
    ).toEqual([
      [1, 2],
      [3, 4],
    ]);
    // One inner list that is too short voids the whole route; the good pair before it is not kept.
    expect(route.validate([[1, 2], [3]], "route", unsetOption)).toBeNull();
    expect(route.validate([[1, 2], 3], "route", unsetOption)).toBeNull();
    expect(route.validate([[1, Number.NaN]], "route", unsetOption)).toBeNull();
  });
});

describe("value option validators", () => {
  const fraction = new _ValueOptionWithPixelPercentageValidator(false, 0, 1);
  // Reduces a value option to its type and number, so the comparison ignores whatever else the
  // object holds.
  const shown = (v: unknown) => (v == null ? null : [(v as _ValueOption).type, (v as _ValueOption).value]);

  // The lower bound 0 holds for both units, but the upper bound 1 only for percentages: 5 pixels
  // pass unchanged, while 1.2 becomes 1. A star value is not an accepted type and gives null.
  it.each<[_ValueOption, unknown]>([
    [X._percentageValueOption(1.2), [ValueOptionType.Percentage, 1]],
    [X._percentageValueOption(-0.1), [ValueOptionType.Percentage, 0]],
    [X._pixelValueOption(-5), [ValueOptionType.Pixel, 0]],
    [X._pixelValueOption(5), [ValueOptionType.Pixel, 5]],
    [X._starValueOption(1), null],
  ])("(lenient, 0, 1) stores %o as %j", (value, stored) => {
    expect(shown(fraction.validate(value, "height", unsetOption))).toEqual(stored);
  });

  it("store null for a pixel value of 0 when pixels must be positive", () => {
    expect(
      new _ValueOptionWithPixelPercentageValidator(false, 0, 1, true, false, true).validate(
        X._pixelValueOption(0),
        "s",
        unsetOption,
      ),
    ).toBeNull();
  });

  // Messages quote texts, so the text a value was read from shows as written.
  it("quote the text a value was read from", () => {
    const parsed = X._parseStringPixelValueOption("-3px", "-3px")!;
    const strict = new _ValueOptionWithPixelPercentageValidator(true, 0, 1);
    // The message shows "-3px" and not -3, because the error quotes the raw JSON when that is a
    // text.
    expect(failure(() => strict.validate(parsed, "height", unsetOption))?.message).toBe(
      'Option Error: "-3px" is an unexpected value. A number value greater than or equal to 0 is required.',
    );
    // For a type the validator does not accept, the message names the type instead of the number
    // 2.
    expect(failure(() => strict.validate(X._starValueOption(2), "height", unsetOption))?.message).toBe(
      'Option Error: "Available" is an unexpected value.',
    );
  });

  it("take the automatic width of headers", () => {
    const auto = new _ValueOptionWithPixelPercentageAutoValidator(true);
    // The value option class is imported only as a type, so its constructor is taken from an
    // existing instance.
    const enumValue = new (X._pixelValueOption(0).constructor as typeof _Option)() as _ValueOption;
    enumValue.type = ValueOptionType.Enum;
    expect(auto.validate(enumValue, "width", unsetOption)).toBe(enumValue);
  });
});

describe("text list validator", () => {
  it("drops refused items when lenient", () => {
    // Empty and null items are refused by the two false arguments, and 3 because it is not a text;
    // the order of the rest is kept.
    expect(
      new _StringArrayValidator(false, false, false).validate(["a", "", null, 3, "b"], "names", unsetOption),
    ).toEqual(["a", "b"]);
    // When strict, the first refused item throws, so the accepted "a" is not returned either.
    expect(
      failure(() => new _StringArrayValidator(true, false).validate(["a", ""], "names", unsetOption))?.code,
    ).toBe(ErrorCode.UnexpectedValue);
  });
});
