/*
 * Exercises the record that remembers which report was last sent over the bridge and whether its
 * folder may be listed. Each case builds its own record over a stubbed `setWindowReport`, awaits
 * `set` for its paths in order, then asks `folderOpen`, which answers from the last successful
 * reply alone.
 */
import { describe, expect, it } from "vitest";
import { windowReport } from "./window-report.ts";

describe("the window's report record", () => {
  const record = () => {
    const asked: string[] = [];
    const report = windowReport({
      async setWindowReport(path) {
        asked.push(path);
        // As the main process answers: a file only written keeps its folder closed.
        return { grant: `g-${path}`, hosts: [], folderOpen: path !== "" && !path.includes("written") };
      },
    });
    return { report, asked };
  };

  it("passes each report on and answers the main process's scope", async () => {
    const { report, asked } = record();
    expect(await report.set("/r/a.qdef-json")).toEqual({
      grant: "g-/r/a.qdef-json",
      hosts: [],
      folderOpen: true,
    });
    expect(asked).toEqual(["/r/a.qdef-json"]);
  });

  // Columns: case name, paths set in order, path asked about, expected answer. Only the last reply
  // counts: after "/w/written.qdef-json" (closed) and then "/w/b.qdef-json" (open), asking about b
  // finds b's own reply and gives true.
  it.each([
    ["nothing asked yet", [], "/r/a.qdef-json", true],
    ["a given report", ["/r/a.qdef-json"], "/r/a.qdef-json", true],
    ["a report only written", ["/w/written.qdef-json"], "/w/written.qdef-json", false],
    ["another report than the one only written", ["/w/written.qdef-json"], "/r/a.qdef-json", true],
    [
      "a written report opened again as given",
      ["/w/written.qdef-json", "/w/b.qdef-json"],
      "/w/b.qdef-json",
      true,
    ],
    [
      "a given report saved as a written one",
      ["/r/a.qdef-json", "/w/written.qdef-json"],
      "/w/written.qdef-json",
      false,
    ],
  ])("tells whether the folder is open after %s", async (_, sets, path, open) => {
    const { report } = record();
    // Awaited one at a time, because the record keeps whichever reply arrives last.
    for (const set of sets) await report.set(set);
    expect(report.folderOpen(path)).toBe(open);
  });

  it("keeps the last answer when a later one fails", async () => {
    const report = windowReport({
      async setWindowReport(path) {
        if (path === "/bad") throw new Error("Not allowed");
        return { grant: "g", hosts: [], folderOpen: false };
      },
    });
    await report.set("/w/written.qdef-json");
    await expect(report.set("/bad")).rejects.toThrow("Not allowed");
    // `set` stores its result only after the await, so the rejection leaves the earlier reply in
    // place. False proves it: a record that was cleared or moved on to "/bad" would answer true
    // for this path.
    expect(report.folderOpen("/w/written.qdef-json")).toBe(false);
  });
});
