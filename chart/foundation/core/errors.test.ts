/*
 * Checks the error texts in two stages. First the lookup from a code to its template is compared
 * row by row, with the placeholders still unfilled. Then the error classes are built with
 * arguments, and their messages must show the class prefix followed by the template with its
 * placeholders filled in. A last case covers an argument that contains itself.
 */
import { describe, expect, it } from "vitest";
import { ErrorCode } from "./error-code.ts";
import { AssertError, OptionError, PluginError, RuntimeError } from "./errors.ts";
import { ExceptionLocalization } from "./exception-localization.ts";

describe("ExceptionLocalization._errorMessage", () => {
  // Codes come as enumeration members or as plain numbers; a plain number ties the text to the
  // numeric value, so renumbering a member shows up here. Codes without a text of their own, such
  // as 3019, 2001 or DateRequired, read as "Unknown Error!", and so do 1.5 and -1, which are no
  // whole or no positive number. None is different: it reads as an empty text. The percent and
  // permill codes share one text.
  it.each([
    [ErrorCode.InvalidArgument, "{0} is an invalid argument."],
    [ErrorCode.Unknown, "Unknown Error!"],
    [3019, "Unknown Error!"],
    [ErrorCode.None, ""],
    [ErrorCode.DateRequired, "Unknown Error!"],
    [ErrorCode.CoreBegin, "Unknown Error!"],
    [ErrorCode.TooManyPercent, "Too many percent/permill"],
    [ErrorCode.TooManyPermill, "Too many percent/permill"],
    [ErrorCode.CyclicDataExisted, "Sankey is a DAG, the original data has cycle."],
    // The rest of the table, by number, so that every number reaches its own text.
    [1, "Assert Error: "],
    [2, "Option Error: "],
    [3, "Plugin Error: "],
    [4, "Runtime Error: "],
    [6, "{0} is an unexpected value. A legal number value (not NaN) is required."],
    [7, "{0} is an unexpected value. An integer vaue is required."],
    [8, "{0} is an unexpected value. A number value lower than or equal to {1} is required."],
    [9, "{0} is an unexpected value. A number value greater than or equal to {1} is required."],
    [11, "{0} is an unexpected value. A number value lower than {1} is required."],
    [12, "{0} is an unexpected value. A number value greater than {1} is required."],
    [2001, "Unknown Error!"],
    [2002, "{0} is an unexpected value. Number type is required."],
    [2003, "{0} is an unexpected value. Boolean type is required."],
    [2004, "{0} is an unexpected value. String type is required."],
    [2006, "Unexpected value type, the {0} type is required."],
    [2007, "Error parsing XML string."],
    [2008, "{0} is invalid format value."],
    [2011, "Method not implemented."],
    [2012, "Invalid source rectangle."],
    [2013, "Invalid ref parameter."],
    [2014, "Missing template part."],
    [2015, "Create control failed."],
    [2016, "Function expected."],
    [2017, "Unknown Error!"],
    [2018, "{0} is an invalid URL."],
    [2019, "{0} is an invalid base64 image"],
    [3000, "Unknown Error!"],
    [3001, "{0} is an unexpected value."],
    [3002, "Unexpected null value."],
    [3003, "Unexpected NaN value."],
    [3004, "Unexpected duplicated row and column value."],
    [3005, "{0} is an unexpected value. A positive number or zero was expected."],
    [3006, "The axis range max value {0} less than min value {1}!"],
    [3007, "{0} is an unexpected negative value."],
    [3008, "{0} is an unexpected value. An unit interval value was expected."],
    [3009, "{0} is an unexpected value. A positive integer was expected."],
    [3010, "{0} is an unexpected value. A positive number was expected."],
    [3011, "{0} is an unexpected value. The value should be greater than 0 and not equal to 1."],
    [3012, "Wrong Legend format."],
    [3013, "{0} is an unexpected value. A graph json is required."],
    [3014, "{0} is an unexpected value. A TextStyle option is required."],
    [3015, "{0} is an unexpected value. An OverlayStyle option is required."],
    [3016, "{0} is an unexpected value. A style option is required."],
    [3017, "{0} is an unexpected value. A string or array type is required."],
    [3018, "{0} is an unexpected vaue. Other direction keyword is required."],
    [3020, "The value of {0} is required. This property value should not be nullable."],
    [
      3021,
      "The {0} is an unexpected field name. The field name of {1} should not be duplicated or match any existing data fields.",
    ],
    [4000, "Unknown Error!"],
    [4001, "Unexpected null type."],
    [4002, "Unexpected plugin type."],
    [4003, "Unexpected plugin null."],
    [4004, "Plugin type is exist."],
    [4005, "Unexpected null plugin name."],
    [5000, "Unknown Error!"],
    [5001, "hsl({0}, {1}, {2}) is unexpected, HSL Color is required"],
    [5002, "Unknown Error!"],
    [5003, "{0} is not equal {1}, no matched place holder pairs"],
    [5004, "The array is empty."],
    [5005, "{0} is not equal {1}"],
    [5006, "The operation {0} is not permitted."],
    [1.5, "Unknown Error!"],
    [-1, "Unknown Error!"],
  ])("code %s reads %j", (code, text) => {
    // The comparison is exact, so spelling, spaces and final stops in the table must match the
    // messages letter for letter, including the trailing space of the four prefixes.
    expect(ExceptionLocalization._errorMessage(code)).toBe(text);
  });

  it("reads the enumeration both ways", () => {
    // Indexing the enumeration by a number gives the member name back, which works only while it
    // is a numeric enumeration that exists as an object at run time.
    expect(ErrorCode[ErrorCode.PluginNullName]).toBe("PluginNullName");
    expect(ErrorCode.OperationIsNotPermitted).toBe(5006);
    // The message table is keyed by member name here, whereas the lookup above takes the number.
    expect(ExceptionLocalization._errorMessages.PluginNull).toBe("Unexpected plugin null.");
  });
});

describe("chart error messages", () => {
  // Each placeholder takes the argument at its index. A text argument appears in quotes, as "abc"
  // does, while 7 and null appear bare. A placeholder without an argument stays as it is: with the
  // single argument 7, {0} is filled and {1} remains. Surplus arguments leave no trace, so the 4
  // after 1, 2, 3 is missing from the hsl text, and the 1 given with Unknown does not show either.
  it.each([
    [new RuntimeError(ErrorCode.InvalidArgument, "abc"), 'Runtime Error: "abc" is an invalid argument.'],
    [new RuntimeError(ErrorCode.InvalidArgument), "Runtime Error: {0} is an invalid argument."],
    [
      new AssertError(ErrorCode.OperationIsNotPermitted, "set left"),
      'Assert Error: The operation "set left" is not permitted.',
    ],
    [
      new OptionError(ErrorCode.LowerThanOrEqualToNumberValueRequired, 7),
      "Option Error: 7 is an unexpected value. A number value lower than or equal to {1} is required.",
    ],
    [new PluginError(ErrorCode.PluginNull), "Plugin Error: Unexpected plugin null."],
    [new RuntimeError(ErrorCode.Unknown, 1), "Runtime Error: Unknown Error!"],
    [new RuntimeError(ErrorCode.UnexpectedValue, null), "Runtime Error: null is an unexpected value."],
    [
      new AssertError(ErrorCode.HslColorRequired, 1, 2, 3, 4),
      "Assert Error: hsl(1, 2, 3) is unexpected, HSL Color is required",
    ],
  ])("%s", (error, message) => {
    expect(error.message).toBe(message);
    // Being real Error instances lets callers catch them with a general instanceof Error check.
    expect(error).toBeInstanceOf(Error);
  });

  it("keeps the code and the arguments, and never fails on a self-containing argument", () => {
    const loop: Record<string, unknown> = {};
    // The object now refers to itself, and JSON.stringify throws a TypeError on such a cycle.
    // Building the message must survive that, or the caller would get the TypeError in place of
    // the intended error.
    loop.self = loop;
    const error = new RuntimeError(ErrorCode.UnexpectedValue, loop, 2);
    expect(error.code).toBe(ErrorCode.UnexpectedValue);
    // Both arguments are kept, although the template uses only {0}, so a handler can read values
    // the message does not show.
    expect(error.args).toEqual([loop, 2]);
    // The object appears in its plain string form, which needs no walk through its members and so
    // cannot run into the cycle.
    expect(error.message).toBe("Runtime Error: [object Object] is an unexpected value.");
    expect(error.name).toBe("RuntimeError");
  });
});
