import { describe, expect, it } from "vitest";
import { ErrorCode } from "./error-code.ts";
import { AssertError, OptionError, PluginError, RuntimeError } from "./errors.ts";
import { ExceptionLocalization } from "./exception-localization.ts";

describe("ExceptionLocalization._errorMessage", () => {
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
    [1.5, "Unknown Error!"],
    [-1, "Unknown Error!"],
  ])("code %s reads %j", (code, text) => {
    expect(ExceptionLocalization._errorMessage(code)).toBe(text);
  });

  it("reads the enumeration both ways", () => {
    expect(ErrorCode[ErrorCode.PluginNullName]).toBe("PluginNullName");
    expect(ErrorCode.OperationIsNotPermitted).toBe(5006);
    expect(ExceptionLocalization._errorMessages.PluginNull).toBe("Unexpected plugin null.");
  });
});

describe("chart error messages", () => {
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
    expect(error).toBeInstanceOf(Error);
  });

  it("keeps the code and the arguments, and never fails on a self-containing argument", () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    const error = new RuntimeError(ErrorCode.UnexpectedValue, loop, 2);
    expect(error.code).toBe(ErrorCode.UnexpectedValue);
    expect(error.args).toEqual([loop, 2]);
    expect(error.message).toBe("Runtime Error: [object Object] is an unexpected value.");
    expect(error.name).toBe("RuntimeError");
  });
});
