/*
 * Runs the file-move action through the reducer and checks that a place in the report is rewritten
 * only when it holds exactly the old path. Reports that lack the place, or hold another path
 * there, must come back with their content unchanged.
 */
import { describe, expect, it } from "vitest";
import { moveFileReferences, renameReducer } from "./rename-actions.ts";

const MOVES = [
  { place: "$masterReport", from: "frame.qdef-json-master", to: "drafts/frame.qdef-json-master" },
  { place: "Libraries.0.Path", from: "near/Near.qdef-json", to: "drafts/near/Near.qdef-json" },
];

describe("moving file references", () => {
  it.each([
    [
      "holding both old paths",
      { $masterReport: "frame.qdef-json-master", Libraries: [{ Name: "Near", Path: "near/Near.qdef-json" }] },
      {
        $masterReport: "drafts/frame.qdef-json-master",
        Libraries: [{ Name: "Near", Path: "drafts/near/Near.qdef-json" }],
      },
    ],
    ["without a master or libraries", { Name: "R" }, { Name: "R" }],
    [
      "with another master and another library there",
      { $masterReport: "other.qdef-json-master", Libraries: [{ Name: "Far", Path: "far/Far.qdef-json" }] },
      { $masterReport: "other.qdef-json-master", Libraries: [{ Name: "Far", Path: "far/Far.qdef-json" }] },
    ],
  ])("writes the new paths only where a report %s holds the old ones", (_, report, expected) => {
    expect(renameReducer(report, moveFileReferences(MOVES))).toEqual(expected);
  });

  it("gives back the same report when it holds none of the old paths", () => {
    const report = { Name: "R", Libraries: [] };
    // The reducer folds over the moves and hands the current report on when a place does not
    // match, so no copy is made. With `Libraries: []` the place `Libraries.0.Path` yields no old
    // path.
    expect(renameReducer(report, moveFileReferences(MOVES))).toBe(report);
  });
});
