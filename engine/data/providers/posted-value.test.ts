/*
 * Sends values through serialization, a structured clone and deserialization, and expects them
 * back unchanged: plain data whose keys resemble the tags, dates and records with their classes,
 * and nesting up to a limit that both directions enforce.
 */
import { describe, expect, it } from "vitest";
import { DateTimeValue, Record } from "#engine/expressions";
import { deserializePostedValue, MAX_POSTED_DEPTH, serializePostedValue } from "./posted-value.ts";

/**
 * The clone in the middle drops class prototypes, so an instance regains its class only if the
 * serialized form carries it.
 */
const roundTrip = (value: unknown) => deserializePostedValue(structuredClone(serializePostedValue(value)));

/**
 * Counts the wrapping objects, not the leaf: nested(2) is { child: { child: "leaf" } }.
 */
function nested(depth: number): unknown {
  let value: unknown = "leaf";
  for (let i = 0; i < depth; i++) value = { child: value };
  return value;
}

describe("posted values", () => {
  it.each([
    ["a record tag", { "\u0000Record": true, data: "x" }],
    ["a date tag", { "\u0000DateTimeValue": 0 }],
    ["a plain date tag", { "\u0000Date": 0, other: 1 }],
    ["a key of two NULs", { "\u0000\u0000Record": [1] }],
  ])("keep data that looks like %s as data", (_, data) => {
    expect(roundTrip(data)).toEqual(data);
  });

  it("keep a __proto__ key as a key, and the prototype clean", () => {
    // Parsed from text because `__proto__` in an object literal would set the prototype instead of
    // making an own key.
    const data = JSON.parse('{"__proto__": {"polluted": 1}, "a": 1}');
    const back = roundTrip(data) as object;
    expect(Object.keys(back)).toEqual(["__proto__", "a"]);
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it("still carry dates and records", () => {
    const date = new DateTimeValue(new Date(Date.UTC(2024, 0, 1)));
    const back = roundTrip([date, new Record(3, null as never, [])]) as unknown[];
    expect(back[0]).toBeInstanceOf(DateTimeValue);
    expect((back[0] as DateTimeValue).valueOf()).toBe(date.valueOf());
    expect(back[1]).toBeInstanceOf(Record);
  });

  it("refuse data nested deeper than the largest depth with a clear error", () => {
    expect(roundTrip(nested(MAX_POSTED_DEPTH - 1))).toEqual(nested(MAX_POSTED_DEPTH - 1));
    expect(() => serializePostedValue(nested(20_000))).toThrow(`deeper than ${MAX_POSTED_DEPTH} levels`);
    // Takes the raw nested value, since serializing it first would throw before this direction's
    // own check ran.
    expect(() => deserializePostedValue(nested(20_000))).toThrow(`deeper than ${MAX_POSTED_DEPTH} levels`);
  });
});
