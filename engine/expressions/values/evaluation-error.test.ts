/*
 * Checks how message placeholders are filled and what an EvaluationError carries. The error keeps
 * what it was made with in msg, while message holds the unfilled text; messageText and consoleWarn
 * fill the placeholders when the text is wanted. The warning test watches the console through a
 * spy.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EvaluationError, interpolateMsg, makeErrorMessage, messageText } from "./evaluation-error.ts";

describe("interpolateMsg", () => {
  // A placeholder without a value is rebuilt from its name, so "{{ missing  }}" comes out as
  // "{{missing}}"; null counts as no value, just like undefined. With no params at all, the text
  // is returned before any replacing.
  it.each([
    ["Value {{ n }} of {{m}}", { n: 3 }, "Value 3 of {{m}}"],
    ["{{a}}-{{b}}-{{c}}", { a: true, b: 0.1, c: "x" }, "true-0.1-x"],
    ["{{list}}", { list: [1, "a", 2.5] }, "1,a,2.5"],
    ["{{ missing  }} and {{gone}}", { missing: null, gone: undefined }, "{{missing}} and {{gone}}"],
    ["{{o}}", { o: { a: 1 } }, "[object Object]"],
    ["no placeholders", { a: 1 }, "no placeholders"],
    ["{{a}}", undefined, "{{a}}"],
    ["", { a: 1 }, ""],
  ])("%s with %o gives %s", (text, params, expected) => {
    expect(interpolateMsg(text, params)).toBe(expected);
  });

  it("gives the empty text for a missing text", () => {
    expect(interpolateMsg(undefined, { a: 1 })).toBe("");
    expect(interpolateMsg(null)).toBe("");
  });

  // An empty object still inherits toString, so a plain property read would print a function here
  // instead of leaving the placeholder.
  it("reads only own members of the values", () => {
    expect(interpolateMsg("{{toString}}", {})).toBe("{{toString}}");
  });
});

describe("EvaluationError", () => {
  // Puts the real console.warn back, so that the silenced spy does not leak into later tests.
  afterEach(() => vi.restoreAllMocks());

  it("keeps the record and gives its English text, placeholders intact, as the message", () => {
    const msg = makeErrorMessage(
      "core:errors.expressions.variant.invalid-number-format",
      "Invalid number format: {{s}}",
      {
        s: "abc",
      },
    );
    const error = new EvaluationError(msg);
    expect(error).toBeInstanceOf(Error);
    // The same object is expected, not an equal copy.
    expect(error.msg).toBe(msg);
    expect(error.message).toBe("Invalid number format: {{s}}");
    expect(messageText(error.msg)).toBe("Invalid number format: abc");
  });

  it("takes a plain text as its message", () => {
    const error = new EvaluationError("plain failure");
    expect(error.msg).toBe("plain failure");
    expect(error.message).toBe("plain failure");
  });

  it.each([
    [makeErrorMessage("core:k", "Value {{v}} is bad", { v: 7 }), "Value 7 is bad"],
    ["plain", "plain"],
  ])("writes one console warning with the placeholders filled", (msg, printed) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    new EvaluationError(msg).consoleWarn();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(printed);
  });

  it("builds a record without params when none are given", () => {
    expect(makeErrorMessage("core:k", "t")).toEqual({ i18nKey: "core:k", text: "t" });
    expect(EvaluationError.interpolateMsg("{{a}}", { a: 1 })).toBe("1");
  });
});
