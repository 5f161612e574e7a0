/*
 * Checks when `refreshReportIndex` may keep the `$index` a report already carries and when it has
 * to make a new one. One report is indexed up front, and its index is put into the edited reports
 * before they are refreshed.
 */
import { describe, expect, it } from "vitest";
import type { ModelRecord } from "../records/model-walkers.ts";
import { refreshReportIndex } from "./report-index.ts";

const box = (Name: string, Left: string) => ({ Type: "textbox", Name, $place: { Left, Top: "0in" } });
const report = (items: ModelRecord[], extra: ModelRecord = {}): ModelRecord => ({
  Type: "multisectionreport",
  Name: "Report",
  ReportSections: [{ Type: "Continuous", Name: "S", Body: { Type: "section", ReportItems: items } }],
  ...extra,
});
const names = (content: ModelRecord) =>
  ((content.$index as { NamedItems: { name?: string }[] }).NamedItems ?? []).map((entry) => entry.name);

describe("refreshReportIndex", () => {
  const first = refreshReportIndex(report([box("A", "0in"), box("B", "1in")]));
  const withIndex = (content: ModelRecord) => ({ ...content, $index: first.$index });

  it("keeps the index as it was when an edit leaves the outline and the lists as they were", () => {
    // Only `Left` of A changes, from 0in to 0.5in. An outline entry holds no position, so the
    // rebuilt outline equals the stored one.
    const edited = withIndex(report([box("A", "0.5in"), box("B", "1in")]));
    const moved = refreshReportIndex(edited);
    expect(moved.$index).toBe(first.$index);
    // The edit's report already holds that index: it is the answer, not a copy of it.
    expect(moved).toBe(edited);
  });

  it.each([
    ["a rename", report([box("A", "0in"), box("C", "1in")]), ["Report", "S", undefined, "A", "C"]],
    ["a deletion", report([box("B", "1in")]), ["Report", "S", undefined, "B"]],
    ["a new data set", report([box("A", "0in"), box("B", "1in")], { DataSets: [] }), undefined],
  ])("makes a new index after %s", (_, changed, expected) => {
    const next = refreshReportIndex(withIndex(changed));
    expect(next.$index).not.toBe(first.$index);
    // The data set case has no expected names: its outline is unchanged, and the new index comes
    // from `DataSets` going from undefined to a list, which is taken over by identity.
    if (expected) expect(names(next)).toEqual(expected);
    else expect((next.$index as ModelRecord).DataSets).toBe(changed.DataSets);
  });
});
