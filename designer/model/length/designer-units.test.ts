/*
 * Checks that a units text is trimmed and lower-cased, and that an empty or missing one resets
 * earlier centimeters to inches.
 */
import { afterEach, expect, it } from "vitest";
import { designerUnits, setDesignerUnits } from "./designer-units.ts";

afterEach(() => setDesignerUnits("in"));

it.each([
  ["cm", "cm"],
  ["in", "in"],
  [" MM ", "mm"],
  ["", "in"],
  [undefined, "in"],
])("the units text %o sets the page's units to %o", (given, expected) => {
  setDesignerUnits("cm");
  setDesignerUnits(given);
  expect(designerUnits()).toBe(expected);
});
