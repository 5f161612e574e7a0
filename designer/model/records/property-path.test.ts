/*
 * Checks two ways of writing to a dotted path without changing the source object: one demands that
 * the records on the way exist, the other creates them.
 */
import { describe, expect, it } from "vitest";
import { setAtPathCreating, setPropertyByValuePath } from "./property-path.ts";

const change = (valuePath: string, value: unknown) => ({ payload: { descriptor: { valuePath }, value } });

describe("setPropertyByValuePath", () => {
  it("sets the value at the dotted path and keeps untouched parts", () => {
    const item = { Style: { Border: { Color: "Black" } }, Other: { x: 1 } };
    const next = setPropertyByValuePath(item, change("Style.Border.Color", "Red"));
    expect(next.Style.Border.Color).toBe("Red");
    // Identity, not equality: branches off the path are shared with the source.
    expect(next.Other).toBe(item.Other);
    expect(item.Style.Border.Color).toBe("Black");
  });

  it("returns the object itself when the value is already set", () => {
    const item = { Name: "A" };
    // `$set` with an identical value hands back the source object, so an unchanged reference means
    // no change.
    expect(setPropertyByValuePath(item, change("Name", "A"))).toBe(item);
  });

  it("fails when an object on the way is missing", () => {
    expect(() => setPropertyByValuePath({}, change("Style.Color", "Red"))).toThrow();
  });
});

describe("setAtPathCreating", () => {
  // "Rows.0.Color" walks into the entry at index 0, so its `A` stays. With `Style` missing,
  // "Style.Border.Color" sets `Style` to the whole record { Border: { Color: "Red" } }.
  it.each([
    ["a missing record", {}, "Style.Color", { Style: { Color: "Red" } }],
    [
      "two missing records",
      { Name: "A" },
      "Style.Border.Color",
      { Name: "A", Style: { Border: { Color: "Red" } } },
    ],
    ["an existing record", { Style: { Size: 1 } }, "Style.Color", { Style: { Size: 1, Color: "Red" } }],
    ["a list entry", { Rows: [{ A: 1 }] }, "Rows.0.Color", { Rows: [{ A: 1, Color: "Red" }] }],
  ])("sets through %s", (_case, object, path, expected) => {
    expect(setAtPathCreating(object, path, "Red")).toEqual(expected);
  });
});
