/*
 * Checks what happens to overflow chains when a fixed page is duplicated, and how a placeholder is
 * fitted once a table is told to overflow into it. Most cases go through the registered fixed-page
 * report reducer; one calls `continueOverflowChains` directly on a report whose page was doubled
 * by hand. The builders at the top make small reports whose items carry both a design place and a
 * fixed place.
 */
import { describe, expect, it } from "vitest";
import {
  DesignerSettings,
  DocumentItemsAPI,
  ItemActionTypes,
  Length,
  type ModelRecord,
  pageActions,
} from "#designer/model";
import { registerReportItemTypes } from "../index.ts";
import { continueOverflowChains, overflowNameOf } from "./overflow-chains.ts";

type Reduce = (report: ModelRecord, action: object) => ModelRecord;
/**
 * Each reducer gets a fresh id, so settings and item types are not registered twice under the same
 * one.
 */
let instances = 0;
function fixedPageReducer(): Reduce {
  const id = `overflow-chains-${++instances}`;
  DesignerSettings.create(id, {}, {}, {});
  const registry = new DocumentItemsAPI(id).registerDocumentType("qdef");
  registerReportItemTypes(registry, id);
  return registry.getReducer("fixedpagereport") as Reduce;
}

/**
 * Lengths are compared as numbers in inches, so the unit or spelling of a result does not matter.
 */
const inches = (value: unknown) => Length.parse(String(value)).convert("in").value;
const at = (Left: string, Top: string, Width: string, Height: string) => ({ Left, Top, Width, Height });
/**
 * The design height of 2in differs from the fixed height of 4in, so a test can tell which of the
 * two a copy took.
 */
const table = (name: string, overflow: string): ModelRecord => ({
  Type: "fixedpagetable",
  Name: name,
  LayerName: "default",
  $place: at("0in", "0in", "3in", "2in"),
  $fixedPlace: { Width: "3in", Height: "4in", OverflowName: overflow },
});
const placeholder = (name: string, overflow: string, left = "3.5in"): ModelRecord => ({
  Type: "overflowplaceholder",
  Name: name,
  LayerName: "default",
  $place: at(left, "0in", "3in", "4in"),
  $fixedPlace: { Width: "3in", Height: "4in", OverflowName: overflow },
});
/**
 * The margins leave 6.5in of the 8.5in page width for items, which the placement cases below count
 * on.
 */
const report = (...pages: ModelRecord[][]): ModelRecord => ({
  Type: "fixedpagereport",
  Name: "",
  Page: {
    PageWidth: "8.5in",
    PageHeight: "11in",
    LeftMargin: "1in",
    RightMargin: "1in",
    TopMargin: "1in",
    BottomMargin: "1in",
  },
  Pages: pages.map((items, i) => ({ Name: `Page${i + 1}`, ReportItems: items })),
  $activePageIndex: 0,
});
const pageItems = (content: ModelRecord, page: number): ModelRecord[] =>
  ((content.Pages as ModelRecord[])[page] as ModelRecord).ReportItems as ModelRecord[];
const items = (content: ModelRecord, page: number) =>
  pageItems(content, page).map((item) => [item.Type, item.Name, overflowNameOf(item)]);

describe("duplicating a fixed page", () => {
  it("chains the copy's placeholders and points the source's last placeholder at the copy", () => {
    const reduce = fixedPageReducer();
    const after = reduce(
      report([table("Table1", "Overflow1"), placeholder("Overflow1", "")]),
      pageActions.duplicatePage(0),
    );
    // The source chain runs from Table1 to Overflow1 and ends there. The copy repeats it with two
    // new placeholders, the first overflowing into the second.
    expect(items(after, 1)).toEqual([
      ["overflowplaceholder", "OverflowPlaceholder1", "OverflowPlaceholder2"],
      ["overflowplaceholder", "OverflowPlaceholder2", ""],
    ]);
    expect(items(after, 0)).toEqual([
      ["fixedpagetable", "Table1", "Overflow1"],
      ["overflowplaceholder", "Overflow1", "OverflowPlaceholder1"],
    ]);
    // The copy's placeholders stand where their items stood, at their fixed sizes.
    const first = pageItems(after, 1)[0] as ModelRecord;
    expect([first.$place, first.LayerName]).toEqual([at("0in", "0in", "3in", "4in"), "default"]);
  });

  it("copies a page without fixed-place items unchanged and continues chains of rectangles' content", () => {
    const plain = report([{ Type: "textbox", Name: "T", $place: at("0in", "0in", "1in", "1in") }]);
    // A minimal maker; the name is spread last so that the overrides cannot replace it.
    const make = (name: string, overrides: ModelRecord) => ({
      Type: "overflowplaceholder",
      ...overrides,
      Name: name,
    });
    // The function expects the duplication to be done already, with the copy right after its
    // source, so the same page is listed twice.
    const twice = { ...plain, Pages: [...(plain.Pages as ModelRecord[]), ...(plain.Pages as ModelRecord[])] };
    // With no fixed-place item on the page, the very same report object comes back.
    expect(continueOverflowChains(twice, 0, make)).toBe(twice);
    const boxed = report([{ Type: "rectangle", Name: "Box", ReportItems: [table("Inner", "")] }]);
    const doubled = {
      ...boxed,
      Pages: [...(boxed.Pages as ModelRecord[]), ...(boxed.Pages as ModelRecord[])],
    };
    const chained = continueOverflowChains(doubled, 0, make);
    const inner = (page: number) =>
      ((pageItems(chained, page)[0] as ModelRecord).ReportItems as ModelRecord[])[0] as ModelRecord;
    // Inner is both the first and the last item of its chain, so it overflows directly into the
    // placeholder that took its place on the copy.
    expect([inner(0).Name, overflowNameOf(inner(0))]).toEqual(["Inner", "OverflowPlaceholder1"]);
    expect([inner(1).Type, inner(1).Name]).toEqual(["overflowplaceholder", "OverflowPlaceholder1"]);
  });
});

describe("naming the placeholder a table overflows into", () => {
  const setOverflow = (value: string) => ({
    type: ItemActionTypes.setProperty,
    payload: { descriptor: { valuePath: "OverflowName", type: "overflow_name" }, value },
  });
  const selectedTable = (): ModelRecord => ({
    ...table("Table1", ""),
    $fixedPlace: { Width: "3in", Height: "2in", OverflowName: "" },
    $selected: "leaf",
    $primary: true,
  });
  // A 1in square placeholder, 3in from the top, too small for the 3in by 2in table.
  const narrow = (left: string): ModelRecord => ({
    ...placeholder("Overflow1", "", left),
    $place: at(left, "3in", "1in", "1in"),
    $fixedPlace: { Width: "1in", Height: "1in", OverflowName: "" },
  });
  // The page and the report are marked "partial" above the table's "leaf", so the selection can be
  // followed from the root down.
  const selectedPage = (items: ModelRecord[]) => {
    const content = report(items);
    (content.Pages as ModelRecord[])[0] = { ...(content.Pages as ModelRecord[])[0], $selected: "partial" };
    return { ...content, $selected: "partial" };
  };
  const placeOf = (content: ModelRecord) => pageItems(content, 0)[1]?.$place;

  // At 1in a width of 3in ends at 4in, inside the 6.5in area, so the left edge stays. At 5in it
  // would end at 8in, so the left edge moves to 6.5 - 3 = 3.5in. The height becomes the table's
  // 2in in both cases.
  it.each([
    ["widens a 1in placeholder with room to 3in where it stands", "1in", at("1in", "3in", "3in", "2in")],
    ["moves it left as far as the page's right edge asks", "5in", at("3.5in", "3in", "3in", "2in")],
  ])("%s", (_name, left, expected) => {
    const after = fixedPageReducer()(selectedPage([selectedTable(), narrow(left)]), setOverflow("Overflow1"));
    const place = placeOf(after) as ModelRecord;
    expect(Object.fromEntries(Object.entries(place).map(([key, value]) => [key, inches(value)]))).toEqual(
      Object.fromEntries(Object.entries(expected).map(([key, value]) => [key, inches(value)])),
    );
  });
});
