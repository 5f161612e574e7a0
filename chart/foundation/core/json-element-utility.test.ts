/*
 * Checks the type tests and the raising readers of `_JsonElementUtility` through tables of cases.
 * The type tests are run against one value at a time, so a value that passes a test it should not
 * is caught too. The readers are checked once for what they return and once for the error they
 * raise, including the value that error carries.
 */
import { describe, expect, it, vi } from "vitest";
import { ErrorCode } from "./error-code.ts";
import { RuntimeError } from "./errors.ts";
import { _JsonElementUtility as J } from "./json-element-utility.ts";

/**
 * An instance of a class has a prototype other than `Object.prototype`; the table below expects it
 * to count as a plain object all the same.
 */
class Engine {
  /**
   * An own property, so an instance is not empty for `_isEmpty`.
   */
  value = 1;
}

describe("_JsonElementUtility type tests", () => {
  const date = new Date(0);
  // A row names only the tests that hold for its value; those left out must answer false. The
  // empty list thus has to fail `_isEmpty`, which is for plain objects.
  it.each<[string, unknown, Record<string, boolean>]>([
    ["a number", 1, { _isNumber: true }],
    ["not-a-number", Number.NaN, { _isNumber: true }],
    ["a text", "1", { _isString: true }],
    ["a boolean", false, { _isBoolean: true }],
    ["a date", date, { _isDate: true }],
    ["a list", [], { _isArray: true }],
    ["a plain object", {}, { _isObject: true, _isEmpty: true }],
    ["an object with a property", { a: 1 }, { _isObject: true }],
    ["an object with a hidden property", Object.defineProperty({}, "h", { value: 1 }), { _isObject: true }],
    ["an engine instance", new Engine(), { _isObject: true }],
    ["null", null, { _isNull: true }],
    ["the absent value", undefined, { _isNull: true }],
  ])("%s", (_name, value, truths) => {
    for (const test of [
      "_isNumber",
      "_isString",
      "_isBoolean",
      "_isDate",
      "_isArray",
      "_isObject",
      "_isNull",
      "_isEmpty",
    ]) {
      // The test's name is passed as the message, since one row makes eight checks.
      expect((J as unknown as Record<string, (v: unknown) => boolean>)[test]!(value), test).toBe(
        truths[test] ?? false,
      );
    }
  });
});

describe("_JsonElementUtility readers", () => {
  it.each<[string, () => unknown, unknown]>([
    ["_getAsInt(3.9)", () => J._getAsInt(3.9), 3],
    ["_getAsInt(-3.9)", () => J._getAsInt(-3.9), -3],
    ["_getAsDouble(2.5)", () => J._getAsDouble(2.5), 2.5],
    ["_getAsString", () => J._getAsString("a"), "a"],
    ["_getAsBoolean", () => J._getAsBoolean(true), true],
    ["_getLength", () => J._getLength([1, 2]), 2],
    ["_getAt past the end", () => J._getAt([1], 3), undefined],
    ["_getProperty", () => J._getProperty({ a: 5 }, "a"), 5],
  ])("%s", (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  // The third column is the value expected in the error's `args`: for a missing property that is
  // the object, not the name, and for a missing callback it is the list.
  it.each<[string, () => unknown, unknown]>([
    ["_getAsDouble of a text", () => J._getAsDouble("3"), "3"],
    ["_getAsInt of a text", () => J._getAsInt("3"), "3"],
    ["_getAsString of a number", () => J._getAsString(3), 3],
    ["_getAsDate of a number", () => J._getAsDate(0), 0],
    ["_getAsArray of an object", () => J._getAsArray({}), {}],
    ["_getLength of a text", () => J._getLength("abc"), "abc"],
    ["_getProperty of an inherited name", () => J._getProperty({}, "toString"), {}],
    ["_getProperty of a list", () => J._getProperty([1], "0"), [1]],
    ["_enumerateArray without callback", () => J._enumerateArray([1], null), [1]],
  ])("%s raises InvalidArgument with the value", (_name, read, offending) => {
    // Stays undefined when the reader returns normally, so the instance check below fails instead
    // of passing unnoticed.
    let caught: unknown;
    try {
      read();
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(RuntimeError);
    expect((caught as RuntimeError).code).toBe(ErrorCode.InvalidArgument);
    expect((caught as RuntimeError).args).toEqual([offending]);
  });

  it("enumerates a list in order with indices", () => {
    const callback = vi.fn();
    J._enumerateArray(["a", "b"], callback);
    expect(callback.mock.calls).toEqual([
      ["a", 0],
      ["b", 1],
    ]);
  });
});
