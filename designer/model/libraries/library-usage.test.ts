/*
 * Checks that updateLibraryUsage drops a library reference when no item outside the selection
 * names it, and keeps it otherwise. The table cases put their own body items into a report that
 * references Sales and Stock, run the update for Sales and compare the names left.
 */
import { describe, expect, it } from "vitest";
import type { ModelRecord } from "../records/index.ts";
import { updateLibraryUsage } from "./library-usage.ts";

const part = (name: string, library: string, selected = false): ModelRecord => ({
  Type: "partitem",
  Name: name,
  Library: library,
  ...(selected && { $selected: "leaf" }),
});
const report = (items: ModelRecord[]): ModelRecord => ({
  Type: "multisectionreport",
  Libraries: [
    { Name: "Sales", Path: "sales.rdlx" },
    { Name: "Stock", Path: "stock.rdlx" },
  ],
  ReportSections: [{ Type: "Continuous", Body: { Type: "section", ReportItems: items } }],
});
const libraryNames = (content: ModelRecord) =>
  (content.Libraries as ModelRecord[]).map((entry) => entry.Name);

describe("a report's library usage", () => {
  // A selected container takes its whole subtree out of the search, so P1 counts as gone with its
  // rectangle though it has no $selected itself.
  it.each([
    ["only selected part items name it", [part("P1", "Sales", true)], ["Stock"]],
    [
      "another part item still names it",
      [part("P1", "Sales", true), part("P2", "Sales")],
      ["Sales", "Stock"],
    ],
    [
      "a part item inside a selected container",
      [{ Type: "rectangle", $selected: "leaf", ReportItems: [part("P1", "Sales")] }],
      ["Stock"],
    ],
    [
      "a part item inside an unselected container",
      [{ Type: "rectangle", ReportItems: [part("P1", "Sales")] }],
      ["Sales", "Stock"],
    ],
  ])("when %s", (_name, items, expected) => {
    expect(libraryNames(updateLibraryUsage(report(items), "Sales"))).toEqual(expected);
  });

  // An unlisted name ends the update before anything is copied, so the result is the same object,
  // which toBe checks.
  it("returns the same report for a library it does not reference", () => {
    const content = report([part("P1", "Sales", true)]);
    expect(updateLibraryUsage(content, "Other")).toBe(content);
  });
});
