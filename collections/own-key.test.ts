/*
 * Checks which keys `isDataMemberKey` lets a path read: by a table of single cases, by repeated
 * questions about the same classes, and against a short model over random JSON. The classes and
 * the two records below supply what a simple literal does not: getters, inherited getters, a
 * hidden key and an own `__proto__`.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isDataMemberKey, PROTOTYPE_KEYS } from "./own-key.ts";

class Point {
  _hidden = 1;
  shown = 2;
  get value() {
    return 3;
  }
  method() {
    return 4;
  }
}
class Bar extends Point {
  get _total() {
    return 5;
  }
}

/**
 * The key is its own but not enumerable, and the search for getters stops at once at
 * `Object.prototype`, so the answer is false.
 */
const hidden = Object.defineProperty({}, "secret", { value: 1, enumerable: false });
/**
 * `JSON.parse` makes `__proto__` an own enumerable key, where an object literal would set the
 * prototype. Its row is therefore refused for the name, not because the key is missing.
 */
const parsed = JSON.parse('{"__proto__": 1, "constructor": 2, "_x": 3, "x": 4}') as object;

describe("data members a user's path may read", () => {
  it.each<[string, object, string, boolean]>([
    ["an own key", { x: 1 }, "x", true],
    ["an own key holding undefined", { x: undefined }, "x", true],
    ["a missing key", { x: 1 }, "y", false],
    ["an own key of the engine", { _x: 1 }, "_x", false],
    ["an own hidden key", hidden, "secret", false],
    ["an inherited method", { x: 1 }, "toString", false],
    ["hasOwnProperty", { x: 1 }, "hasOwnProperty", false],
    ["an own __proto__ key read from JSON", parsed, "__proto__", false],
    ["an own constructor key read from JSON", parsed, "constructor", false],
    ["an own _ key read from JSON", parsed, "_x", false],
    ["a plain key read from JSON", parsed, "x", true],
    ["a class field", new Point(), "shown", true],
    ["a class's getter", new Point(), "value", true],
    ["a getter of the base class", new Bar(), "value", true],
    ["a class's method", new Point(), "method", false],
    ["a class's _ field", new Point(), "_hidden", false],
    ["a class's _ getter", new Bar(), "_total", false],
    ["a class's constructor", new Point(), "constructor", false],
    ["a list position", [5, 6], "1", true],
    ["a list's length", [5, 6], "length", false],
    ["a function's caller", () => 1, "caller", false],
    ["an object without prototype", Object.assign(Object.create(null), { x: 1 }), "x", true],
    ["the empty key", { "": 1 }, "", false],
  ])("%s: %s", (_name, record, key, expected) => {
    expect(isDataMemberKey(record, key)).toBe(expected);
  });

  it("answers the same for every record of a class, and follows a plain prototype that changes", () => {
    // From the second round on the answers come from the map kept per prototype. Taking Bar and
    // Point in turn also changes the last prototype at each call, so an answer held for the wrong
    // class would show.
    for (let i = 0; i < 3; i++) {
      expect(isDataMemberKey(new Bar(), "value")).toBe(true);
      expect(isDataMemberKey(new Point(), "method")).toBe(false);
    }
    // `base` has no own `constructor`, so it does not count as a class's prototype and its answers
    // are not kept. A kept false for "late" would make the second answer wrong once the getter is
    // defined.
    const base: Record<string, unknown> = {};
    const record = Object.create(base) as object;
    expect(isDataMemberKey(record, "late")).toBe(false);
    Object.defineProperty(base, "late", { get: () => 1 });
    expect(isDataMemberKey(record, "late")).toBe(true);
  });

  it("answers for records read from JSON exactly their own keys but the engine's and the prototype's", () => {
    fc.assert(
      fc.property(fc.json(), fc.string(), (text, probe) => {
        const value = JSON.parse(text) as unknown;
        // Lists are left out because the model asks `Object.hasOwn`: a list's "length" is its own
        // but not enumerable, so the model would say true and the function false.
        if (value === null || typeof value !== "object" || Array.isArray(value)) return;
        // The names on `Object.prototype`, such as "toString", are asked for explicitly, since
        // random texts would hardly ever hit them.
        for (const key of [...Object.keys(value), probe, ...Object.getOwnPropertyNames(Object.prototype)]) {
          const expected =
            Object.hasOwn(value, key) && !key.startsWith("_") && !PROTOTYPE_KEYS.has(key) && key !== "";
          expect(isDataMemberKey(value, key)).toBe(expected);
        }
      }),
    );
  });
});
