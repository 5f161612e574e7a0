/*
 * Tests which report items a place accepts, at three levels. The first cases call the rule check
 * directly, through a helper that turns a thrown refusal into a value. The next ones run real
 * inserts and expect the same kind of refusal for banned types and locked layers. The last group
 * asks which types a container refuses, given a selection whose paths lead into a small sample
 * report.
 */
import { describe, expect, it } from "vitest";
import type { ModelRecord } from "../records/model-walkers.ts";
import { insertItemsIntoContainer } from "./insert-items.ts";
import { checkInsertion, pageSectionBannedTypes, refusedInsertTypes } from "./insertion-rules.ts";

/**
 * A leaf gets no `ReportItems` key at all, so the search for nested types also meets items without
 * a child list.
 */
const item = (Type: string, inner: ModelRecord[] = []): ModelRecord => ({
  Type,
  Name: `${Type}1`,
  ...(inner.length > 0 ? { ReportItems: inner } : {}),
});

/**
 * The refusal is thrown as a plain object, so it is caught and returned for comparison;
 * `undefined` means the place took the items.
 */
const refusal = (place: "pagesection" | "cell", items: unknown[], banned?: string) => {
  try {
    checkInsertion(place, items, banned);
    return undefined;
  } catch (error) {
    return error;
  }
};

describe("where items may go", () => {
  it.each([
    ["a page section refuses a table", "pagesection", [item("table")], undefined, "table"],
    [
      "and a chart inside a rectangle",
      "pagesection",
      [item("rectangle", [item("chart")])],
      undefined,
      "chart",
    ],
    ["and a part whose report part holds a table", "pagesection", [item("partitem")], "table", "table"],
    ["but takes a text box", "pagesection", [item("textbox")], undefined, undefined],
    [
      "a cell refuses a content placeholder",
      "cell",
      [item("contentplaceholder")],
      undefined,
      "contentplaceholder",
    ],
    ["but takes a table", "cell", [item("table")], "table", undefined],
  ] as const)("%s", (_case, place, items, banned, type) => {
    const error = refusal(place, [...items], banned);
    // The quotes are part of the match: `"table"` cannot be satisfied by a message about
    // `"tableofcontents"`.
    if (type === undefined) expect(error).toBeUndefined();
    else
      expect(error).toEqual({
        type: "error",
        name: "Insertion is not allowed",
        message: expect.stringContaining(`"${type}"`),
      });
  });

  it("lets the insert into a page section fail before anything changes, and an insert into a body pass", () => {
    const action = { payload: { items: [item("table")] } };
    const footer: ModelRecord = { Type: "pagesection", ReportItems: [item("textbox")] };
    expect(() => insertItemsIntoContainer(footer, action)).toThrow();
    // The count catches an insert that adds to the list first and checks afterwards.
    expect(footer.ReportItems).toHaveLength(1);
    const body: ModelRecord = { Type: "section", ReportItems: [] };
    expect(insertItemsIntoContainer(body, action).ReportItems).toHaveLength(1);
    // `partitem` is not on the banned list itself; the refusal rests on the type passed in `meta`.
    const part = { payload: { items: [item("partitem")] }, meta: { bannedItemType: "tablix" } };
    expect(() => insertItemsIntoContainer(footer, part)).toThrow();
  });

  it.each([
    ["refuses items landing on a locked current layer", {}, [item("textbox")], "Locked"],
    [
      "refuses items landing on a container's locked layer",
      { LayerName: "Locked" },
      [item("textbox")],
      "Locked",
    ],
    ["takes items on an open layer", { LayerName: "Open" }, [item("textbox")], undefined],
    ["takes a content placeholder, which goes on no layer", {}, [item("contentplaceholder")], undefined],
  ] as const)("%s", (_case, container, items, layer) => {
    // Rows with an empty `container` have no `LayerName`, so the current layer, which is locked,
    // applies. The "Open" row expects the container's own layer to win over it.
    const body: ModelRecord = { Type: "section", ReportItems: [], ...container };
    const action = {
      payload: { items: [...items] },
      meta: { currentLayerName: "Locked", lockedLayers: ["Locked"] },
    };
    if (layer === undefined) expect(insertItemsIntoContainer(body, action).ReportItems).toHaveLength(1);
    else
      expect(() => insertItemsIntoContainer(body, action)).toThrow(
        expect.objectContaining({
          name: "Insertion is not allowed",
          message: expect.stringContaining(`"${layer}"`),
        }),
      );
  });
});

describe("the types an insert's container refuses", () => {
  const frame = (inner: ModelRecord[]): ModelRecord => ({ ...item("rectangle", inner), Name: "Frame" });
  const report: ModelRecord = {
    ReportSections: [
      {
        PageHeader: { Type: "pagesection", ReportItems: [frame([item("textbox")])] },
        Body: { Type: "section", ReportItems: [frame([item("textbox")])] },
      },
    ],
  };
  // `at("Body", ".ReportItems.0")` gives `ReportSections.0.Body.ReportItems.0`. The type stays
  // blank because the rule reads only the path.
  const at = (part: string, inner = "") => [{ path: `ReportSections.0.${part}${inner}`, type: "" }];
  const header = (report.ReportSections as ModelRecord[])[0]!.PageHeader as ModelRecord;
  // The body case reuses this header rectangle: its own type decides nothing, so the selected path
  // alone makes the difference. For the header itself, the path walk stops before the last key,
  // and the container's type gives the answer.
  const rectangle = (header.ReportItems as ModelRecord[])[0]!;

  it.each([
    ["a page header, selected", header, at("PageHeader"), pageSectionBannedTypes],
    [
      "a rectangle in a page header, selected",
      rectangle,
      at("PageHeader", ".ReportItems.0"),
      pageSectionBannedTypes,
    ],
    [
      "a rectangle in a page header, for its selected text box",
      rectangle,
      at("PageHeader", ".ReportItems.0.ReportItems.0"),
      pageSectionBannedTypes,
    ],
    ["a rectangle in the body", rectangle, at("Body", ".ReportItems.0"), []],
  ] as const)("%s", (_case, container, selection, refused) => {
    expect(refusedInsertTypes(container, report, selection)).toEqual(refused);
  });
});
