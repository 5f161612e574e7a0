/*
 * Checks how a typed file name is matched to dialog filters and completed with an extension. Both
 * tables share one filter list and name filters by position, so reordering it breaks their
 * numbers.
 */
import { describe, expect, it } from "vitest";
import { filterOfName, savedName } from "./file-filters.ts";

const FILTERS = [
  { name: "Report", extensions: ["qdef-json"] },
  { name: "Master report", extensions: ["qdef-json-master"] },
  { name: "XML report", extensions: ["qdef", "rdl"] },
  { name: "JSON", extensions: ["json"] },
  { name: "Section report", extensions: ["scx.json"] },
  { name: "All files", extensions: ["*"] },
];

describe("file names against a save dialog's filters", () => {
  // "a.scx.json" ends in two offered extensions and the longer wins; "qdef" has no dot before it,
  // so it matches none.
  it.each([
    ["good.qdef", 2],
    ["GOOD.RDL", 2],
    ["a.qdef-json", 0],
    ["a.qdef-json-master", 1],
    ["a.scx.json", 4],
    ["a.json", 3],
    ["notes.txt", -1],
    ["qdef", -1],
  ])("%s is of the filter %i", (name, index) => {
    expect(filterOfName(name, FILTERS)).toBe(index);
  });

  it.each([
    ["good.qdef", 0, "good.qdef"],
    ["good", 2, "good.qdef"],
    ["good", 0, "good.qdef-json"],
    ["good.txt", 0, "good.txt.qdef-json"],
    ["good.txt", 5, "good.txt"],
    ["good", 9, "good.qdef-json"],
  ])("%s saved with the filter %i is %s", (name, chosen, saved) => {
    expect(savedName(name, FILTERS, chosen)).toBe(saved);
  });
});
