/*
 * Checks which rows the two tablix property lists hold, comparing them by value path under
 * different filter contexts. The item passed in is ignored by both getters, so only the context
 * argument changes a list.
 */
import { describe, expect, it } from "vitest";
import { getFixedPageTablixProperties, getTablixProperties } from "./tablix-properties.ts";

/**
 * String turns a missing valuePath into "undefined", so every row keeps its position in the
 * result.
 */
const paths = (list: readonly { valuePath?: unknown }[]) => list.map((entry) => String(entry.valuePath));
const TABLIX = { Type: "tablix", Name: "Tablix1" };

describe("the tablix's property lists", () => {
  it("lists the name first and the data binding, layout and tablix rows", () => {
    const list = paths(getTablixProperties(TABLIX));
    expect(list[0]).toBe("Name");
    for (const path of [
      "DataSetName",
      "Filters",
      "SortExpressions",
      "FrozenRows",
      "RepeatRowHeaders",
      "NoRowsMessage",
    ])
      expect(list).toContain(path);
    // Two rows with the same label would shrink the set below the list's length.
    const labels = getTablixProperties(TABLIX).map((entry) => entry.label);
    expect(new Set(labels).size).toBe(labels.length);
    expect(list).not.toContain("FixedWidth");
  });

  // Each case gives its title, the context, the paths that must stay and those that must go; an
  // empty array checks nothing on that side.
  it.each([
    ["free layout drops the cell position", {}, [], ["$cellPosition"]],
    ["cell-based design keeps it", { isCellBased: true }, ["$cellPosition"], []],
    ["hidden paths go", { hiddenPaths: ["Filters", "Bookmark"] }, ["DataSetName"], ["Filters", "Bookmark"]],
    [
      "the tablix setting hides the frozen rows and columns",
      { settings: { qdef: { reportItemsFeatures: { tablix: { hideFrozenRowsColumns: true } } } } },
      ["RepeatColumnHeaders"],
      ["FrozenRows", "FrozenColumns"],
    ],
  ])("%s", (_name, context, kept, dropped) => {
    const list = paths(getTablixProperties(TABLIX, undefined, context));
    for (const path of kept) expect(list).toContain(path);
    for (const path of dropped) expect(list).not.toContain(path);
  });

  it("gives the fixed-page tablix the tablix's rows and its fixed-page rows", () => {
    const tablix = paths(getTablixProperties(TABLIX));
    const fixed = paths(getFixedPageTablixProperties({ ...TABLIX, Type: "fixedpagetablix" }));
    // The fixed-page rows are appended after the shared ones, so the plain list must be an exact
    // prefix.
    expect(fixed.slice(0, tablix.length)).toEqual(tablix);
    expect(fixed).toEqual(expect.arrayContaining(["FixedWidth", "FixedHeight", "OverflowName"]));
  });
});
