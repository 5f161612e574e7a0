/*
 * Runs appliedParameters over a table of cases, then checks once that its input stays untouched.
 * Each row gives the starting values, the changes and the values expected after them, and the rows
 * share one definition, which decides whether a result stays a list or collapses to a single
 * value.
 */
import { describe, expect, it } from "vitest";
import { appliedParameters } from "./parameter-changes.ts";

/**
 * Only Regions is declared multi-valued, so adding "N" to no value at all gives ["N"]. Region
 * keeps just the last item of its list: "N" plus "S" ends as "S", and an emptied list as null.
 */
const definition = {
  ReportParameters: [{ Name: "Regions", MultiValue: true }, { Name: "Region" }, { Name: "Year" }],
};
/**
 * Every call makes a new Date, so the date row matches two distinct objects by their time, not by
 * identity.
 */
const day = (text: string) => new Date(text);

describe("the values after an apply-parameters action", () => {
  // The first item of a row fills the %s of the test's name. In the last row, Set turns "N" into
  // "S", and Toggle then finds "S" held and leaves null.
  it.each([
    ["Set replaces a value", { Region: "N" }, [{ Name: "Region", Type: "Set", Value: "S" }], { Region: "S" }],
    ["no kind is Set", { Region: "N" }, [{ Name: "Region", Value: "S" }], { Region: "S" }],
    ["a name in another case", { Region: "N" }, [{ Name: "REGION", Value: "S" }], { Region: "S" }],
    ["a new name", {}, [{ Name: "Region", Value: "S" }], { Region: "S" }],
    [
      "Reset drops it for the default",
      { Region: "N", Year: 1 },
      [{ Name: "Year", Type: "Reset" }],
      { Region: "N" },
    ],
    [
      "Add appends a missing value",
      { Regions: ["N"] },
      [{ Name: "Regions", Type: "Add", Value: "S" }],
      { Regions: ["N", "S"] },
    ],
    [
      "Add keeps a value once",
      { Regions: ["N"] },
      [{ Name: "Regions", Type: "Add", Value: "N" }],
      { Regions: ["N"] },
    ],
    ["Add to none of a list", {}, [{ Name: "Regions", Type: "Add", Value: "N" }], { Regions: ["N"] }],
    [
      "Remove takes every equal value",
      { Regions: ["N", "S"] },
      [{ Name: "Regions", Type: "Remove", Value: "N" }],
      { Regions: ["S"] },
    ],
    [
      "Toggle removes a value held",
      { Regions: ["N", "S"] },
      [{ Name: "Regions", Type: "Toggle", Value: "S" }],
      { Regions: ["N"] },
    ],
    [
      "Toggle adds a value not held",
      { Regions: ["N"] },
      [{ Name: "Regions", Type: "Toggle", Value: "S" }],
      { Regions: ["N", "S"] },
    ],
    [
      "Toggle of a single value clears it",
      { Region: "N" },
      [{ Name: "Region", Type: "Toggle", Value: "N" }],
      { Region: null },
    ],
    [
      "Add to a single value becomes it",
      { Region: "N" },
      [{ Name: "Region", Type: "Add", Value: "S" }],
      { Region: "S" },
    ],
    [
      "dates compare by time",
      { Regions: [day("2024-01-01")] },
      [{ Name: "Regions", Type: "Remove", Value: day("2024-01-01") }],
      { Regions: [] },
    ],
    ["an entry without a name changes nothing", { Region: "N" }, [{ Value: "S" }], { Region: "N" }],
    [
      "an unknown kind changes nothing",
      { Region: "N" },
      [{ Name: "Region", Type: "Double", Value: "S" }],
      { Region: "N" },
    ],
    [
      "changes apply in order",
      { Region: "N" },
      [
        { Name: "Region", Value: "S" },
        { Name: "Region", Type: "Toggle", Value: "S" },
      ],
      { Region: null },
    ],
  ])("%s", (_, values, changes, expected) => {
    expect(appliedParameters(values, changes, definition)).toEqual(expected);
  });

  it("leaves the values it was given as they were", () => {
    // The list is frozen as well as the object, since freezing is shallow: an append in place
    // would throw here.
    const values = Object.freeze({ Regions: Object.freeze(["N"]) });
    appliedParameters(values, [{ Name: "Regions", Type: "Add", Value: "S" }], definition);
    expect(values).toEqual({ Regions: ["N"] });
  });
});
