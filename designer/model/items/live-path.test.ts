/*
 * Checks that a path captured when an item was drawn is rewritten to the item's current place.
 */
import { describe, expect, it } from "vitest";
import { pathNow } from "./live-path.ts";

const items = "ReportSections.0.Body.ReportItems";

describe("a path read at the time of an event", () => {
  // Only whole segments may match: "5" is a text prefix of "50", yet the sibling at 50 must keep
  // its path when item 5 moves to 2.
  it.each([
    ["the item's own path", `${items}.5`, `${items}.2`],
    ["a path below the item", `${items}.5.ReportItems.1`, `${items}.2.ReportItems.1`],
    ["a sibling whose index starts alike", `${items}.50`, `${items}.50`],
    [
      "a path elsewhere",
      "ReportSections.0.PageHeader.ReportItems.5",
      "ReportSections.0.PageHeader.ReportItems.5",
    ],
  ])("moves %s with the item", (_name, drawn, now) => {
    expect(pathNow({ drawn: `${items}.5`, current: `${items}.2` }, drawn)).toBe(now);
  });

  it("is the drawn path outside an item's place and for an item that has not moved", () => {
    expect(pathNow(null, `${items}.5`)).toBe(`${items}.5`);
    expect(pathNow({ drawn: `${items}.5`, current: `${items}.5` }, `${items}.5.X`)).toBe(`${items}.5.X`);
  });
});
