/*
 * Checks that edits to a fixed-page report keep its items inside each page's content area, or are
 * refused with the report unchanged. The tests build plain report objects, pass actions through
 * the reducer registered for the type, and read the resulting lengths back in inches. A refusal
 * reaches them as a thrown error; one test goes through the content reducer instead, where it
 * becomes a notice. Further groups cover the page commands, the starting paper size, margins
 * against page size, and pages sized by cell counts.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  DesignerSettings,
  DocumentItemsAPI,
  insertDataRegion,
  type KitNotice,
  LayoutActionTypes,
  Length,
  type ModelRecord,
  pageActions,
  pageContentArea,
  qdefContentReducer,
  ReportActionTypes,
  reportActions,
} from "#designer/model";
import { record } from "../common/index.ts";
import { registerReportItemTypes } from "../index.ts";
import { fixedPageReportActions } from "./fixed-page-actions.ts";
import { fixedPageOverflow } from "./fixed-page-report.ts";

type Reduce = (report: ModelRecord, action: object) => ModelRecord;

/**
 * Counts up so that each registry gets an id of its own; settings and item types registered under
 * one id then cannot reach another test.
 */
let instances = 0;
function fixedPageRegistry() {
  const id = `fpl-${++instances}`;
  DesignerSettings.create(id, {}, {}, {});
  const registry = new DocumentItemsAPI(id).registerDocumentType("qdef");
  registerReportItemTypes(registry, id);
  return registry;
}
/**
 * Builds a whole new registry on every call. Tests that apply several actions therefore keep one
 * reducer in a variable, and the report is the state carried between calls.
 */
const fixedPageReducer = (): Reduce => fixedPageRegistry().getReducer("fixedpagereport") as Reduce;

/**
 * The extra fields are spread last, so they can replace any of the defaults, the place included.
 */
const box = (name: string, left: string, top: string, width = "1in", height = "1in", extra = {}) => ({
  Type: "rectangle",
  Name: name,
  ReportItems: [],
  $place: { Left: left, Top: top, Width: width, Height: height },
  ...extra,
});
const selected = (item: ModelRecord): ModelRecord => ({ ...item, $selected: "leaf", $primary: true });

// A letter page with 1in margins: a 6.5in by 9in content area.
const report = (pages: ModelRecord[][], extra: ModelRecord = {}): ModelRecord => ({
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
  Pages: pages.map((items, i) => ({
    Name: `Page${i + 1}`,
    ReportItems: items,
    ...(items.some((item) => item.$selected) ? { $selected: "partial", $primary: true } : {}),
  })),
  $activePageIndex: 0,
  $selected: "partial",
  ...extra,
});
/**
 * The cast hides that a page index out of range gives undefined here, so callers must ask for a
 * page that exists.
 */
const itemsOf = (content: ModelRecord, page = 0): ModelRecord[] =>
  (content.Pages as ModelRecord[])[page]?.ReportItems as ModelRecord[];
const placeOf = (item: ModelRecord | undefined) => item?.$place as ModelRecord;
/**
 * The tests use the mc grip to shift the whole selected item by the delta, its size unchanged.
 */
const move = (x: string, y: string) => ({
  type: LayoutActionTypes.moveGrip,
  payload: { grip: "mc", delta: { x, y } },
});
/**
 * Compares lengths as numbers in one unit, so an expectation does not depend on the unit or the
 * digits the reducer writes.
 */
const inches = (text: unknown) => Length.parse(String(text)).convert("in").value;

describe("the fixed-page report reducer", () => {
  it("refuses to delete the only page and keeps the report", () => {
    const reduce = fixedPageReducer();
    const content = report([[]]);
    expect(() => reduce(content, pageActions.deletePage({ Name: "Page1" }))).toThrow(
      "Cannot delete the last page",
    );
  });

  // The pages left were Page2 and Page3 and come back as Page1 and Page2, so a name follows
  // position and does not identify a page across a delete. The index stays 0, which now points at
  // the former second page, and that page takes the selection.
  it("deletes the first of three pages, renumbering the rest", () => {
    const next = fixedPageReducer()(report([[], [], []]), pageActions.deletePage({ Name: "Page1" }));
    expect((next.Pages as ModelRecord[]).map((page) => page.Name)).toEqual(["Page1", "Page2"]);
    expect(next.$activePageIndex).toBe(0);
    expect((next.Pages as ModelRecord[]).map((page) => page.$selected)).toEqual(["leaf", undefined]);
  });

  // A 1in box in a 6.5in area can have a Left of 5.5in at most. So 5in plus 2in is cut to 5.5in,
  // 1in plus 2in gives the full 3in, and a box already at 5.5in does not move.
  it.each([
    ["2in with 0.5in of room moves 0.5in", "5in", "2in", 5.5],
    ["a move inside the page goes the whole way", "1in", "2in", 3],
    ["with no room at all the item stays", "5.5in", "1in", 5.5],
  ])("a drag to the right: %s", (_case, left, dx, expected) => {
    const reduce = fixedPageReducer();
    const next = reduce(report([[selected(box("R1", left, "0in"))]]), move(dx, "0in"));
    expect(inches(placeOf(itemsOf(next)[0]).Left)).toBeCloseTo(expected, 6);
  });

  // The area is 9in high and the box 1in, so Top ends at 8in rather than at the 10in the drag asks
  // for.
  it("stops a downward drag at the bottom edge", () => {
    const next = fixedPageReducer()(report([[selected(box("R1", "0in", "7in"))]]), move("0in", "3in"));
    expect(inches(placeOf(itemsOf(next)[0]).Top)).toBeCloseTo(8, 6);
  });

  it("stops a snapped drag at the bottom edge as well: the cut delta drops the snaps", () => {
    const drag = move("0in", "3in");
    // The snap asks for y at 10in, the same spot the uncut drag would reach. Were it still applied
    // after the cut, the box would end past the bottom edge.
    const snapped = { ...drag, payload: { ...drag.payload, snaps: { R1: { y: "10in", ys: "n" } } } };
    const next = fixedPageReducer()(report([[selected(box("R1", "0in", "7in"))]]), snapped);
    expect(inches(placeOf(itemsOf(next)[0]).Top)).toBeCloseTo(8, 6);
  });

  it("fits a data region built from many fields into the page's content area it is given", () => {
    const columns = Array.from({ length: 12 }, (_, i) => ({ label: `F${i}`, expr: `=Fields!F${i}.Value` }));
    // Without a limit the maxSize key is left out altogether, so the same action can be tried with
    // and without the area it must fit.
    const region = (maxSize?: object) =>
      insertDataRegion(
        { properties: { DataSetName: "DS" }, fillData: { columns, ...(maxSize ? { maxSize } : {}) } },
        { currentLayerName: "default", cellSize: null },
      );
    // The report itself is selected, and no item or page, so the region has to land on the active
    // page.
    const content = { ...report([[]]), $selected: "leaf" };
    // Twelve columns of the default width pass the 6.5in page.
    expect(() => fixedPageReducer()(content, region())).toThrow();
    const next = fixedPageReducer()(content, region({ Width: "6.5in", Height: "9in" }));
    const [table] = itemsOf(next);
    expect(table?.Type).toBe("table");
    // The slack of 1e-9 allows for rounding when the column widths are turned back into inches and
    // added.
    expect(inches(placeOf(table).Left) + inches(placeOf(table).Width)).toBeLessThanOrEqual(6.5 + 1e-9);
  });

  describe("a refused cell-based move", () => {
    // Loaded past the right edge: any move that leaves it there is refused.
    const outside = () => report([[selected(box("R1", "7in", "0in"))]]);
    // Puts the second action in the first one's meta. Because the wrapper takes any action as its
    // fallback, it can be nested, which the no-chain case below relies on.
    const withFallback = (action: object, fallbackAction: object) => ({
      ...action,
      meta: { cellSize: { CellWidth: "0.25in", CellHeight: "0.25in" }, fallbackAction },
    });

    it("is done again once with its fallback, which moves the item by the fallback alone", () => {
      // From 7in the fallback's -2in gives a Left of 5in. Top stays 0in, which shows that the
      // refused move's 0.5in downward was not kept and added to it.
      const next = fixedPageReducer()(outside(), withFallback(move("1in", "0.5in"), move("-2in", "0in")));
      expect([inches(placeOf(itemsOf(next)[0]).Left), inches(placeOf(itemsOf(next)[0]).Top)]).toEqual([5, 0]);
    });

    // In the last case the innermost move would bring the box to a valid 5in. The throw is what
    // proves that the reducer stops after one fallback.
    it.each([
      ["without a fallback", move("1in", "0.5in")],
      ["whose fallback is refused too", withFallback(move("1in", "0.5in"), move("0.5in", "0.5in"))],
      [
        "whose fallback's own fallback would move it: no chain is followed",
        withFallback(move("1in", "0.5in"), withFallback(move("0.5in", "0.5in"), move("-2in", "0in"))),
      ],
    ])("changes nothing %s", (_case, action) => {
      const content = outside();
      // The reducer throws and so returns nothing to inspect; the copy taken beforehand shows that
      // the input was not changed on the way to the refusal.
      const before = structuredClone(content);
      expect(() => fixedPageReducer()(content, action)).toThrow();
      expect(content).toEqual(before);
    });
  });

  it("pastes into the page holding the selection, inside its content area", () => {
    const reduce = fixedPageReducer();
    // The helper marks the second page as partly selected because it holds R1, while the active
    // index stays 0. The paste must follow the selection and not the index.
    const content = report([[], [selected(box("R1", "0in", "0in"))]]);
    // Would end at 7in by 9.5in, so it has to go back 0.5in both ways, to a Left of 5.5in and a
    // Top of 8in.
    const pasted = box("R2", "6in", "8.5in");
    const next = reduce(content, reportActions.pasteItems([pasted]));
    expect(itemsOf(next, 0)).toHaveLength(0);
    const items = itemsOf(next, 1);
    expect(items.map((item) => item.Name)).toEqual(["R1", "R2"]);
    const place = placeOf(items[1]);
    // Moved back so that it ends at the content area's right and bottom edges.
    expect(inches(place.Left) + inches(place.Width)).toBeCloseTo(6.5, 6);
    expect(inches(place.Top) + inches(place.Height)).toBeCloseTo(9, 6);
    // The selection passes to the pasted item, so a following move or delete acts on it and no
    // longer on R1.
    expect(items[1]?.$selected).toBe("leaf");
    expect(items[0]?.$selected).toBeUndefined();
  });

  it("pastes into the active page when the report itself is selected", () => {
    // With the report as the selected leaf no page holds the selection, and the active index, here
    // the second page, decides.
    const content = { ...report([[], []]), $selected: "leaf", $activePageIndex: 1 };
    const next = fixedPageReducer()(content, reportActions.pasteItems([box("R1", "0in", "0in")]));
    expect(itemsOf(next, 1)).toHaveLength(1);
  });

  it("refuses a paste whose item cannot fit the page with fplPasteFailed", () => {
    const registry = fixedPageRegistry();
    const reduce = registry.getReducer("fixedpagereport") as Reduce;
    // A table shrinks its columns only down to their least width: eighty cannot fit 6.5in.
    const table = registry.create("table") as ModelRecord;
    const column = (table.TableColumns as ModelRecord[])[0] as ModelRecord;
    const columns = Array.from({ length: 80 }, () => ({ ...column, Width: "1in" }));
    // Gives every row eighty cells to match the eighty columns. Each is a separate clone, so no
    // two columns share a cell object. A part without rows stays undefined.
    const rows = (part: unknown) =>
      ((part as ModelRecord | null)?.TableRows as ModelRecord[] | undefined)?.map((row) => {
        const cells = row.TableCells as ModelRecord[];
        return { ...row, TableCells: Array.from({ length: 80 }, () => structuredClone(cells[0])) };
      });
    const big = {
      ...table,
      TableColumns: columns,
      ...(table.Header
        ? { Header: { ...(table.Header as ModelRecord), TableRows: rows(table.Header) } }
        : {}),
      ...(table.Details
        ? { Details: { ...(table.Details as ModelRecord), TableRows: rows(table.Details) } }
        : {}),
      $width: "80in",
      $place: { ...(table.$place as ModelRecord), Width: "80in" },
    };
    // Matches the error by its notice key, which picks out this refusal from any other throw
    // without depending on the message text.
    expect(() => reduce(report([[]]), reportActions.pasteItems([big]))).toThrow(
      expect.objectContaining({ notice: "fplPasteFailed" }),
    );
  });

  it("measures the content area from the page's own size before the report's", () => {
    const content = report([[]]);
    const page = { Width: "5in", LeftMargin: "0.5in", ReportItems: [] };
    // The width is 5in less the page's own 0.5in left margin and the report's 1in right margin,
    // 3.5in. The page sets no height, so that comes from the report: 11in less 2in gives 9in.
    const area = pageContentArea(content, page);
    expect(inches(area.width.css)).toBeCloseTo(3.5, 6);
    expect(inches(area.height.css)).toBeCloseTo(9, 6);
    // The box ends at 4in on a 3.5in area, so the overflow on the right is 0.5in; it is measured
    // against the page's own width too.
    const over = fixedPageOverflow(content, { ...page, ReportItems: [box("R", "3in", "0in", "1in")] });
    expect(inches(over.right.css)).toBeCloseTo(0.5, 6);
  });

  it("never leaves an item past its page's content area, nor the report without a page", () => {
    // Numbers are tenths of an inch, so drags reach 8in sideways and 12in up or down, well past
    // the edges. Pasted widths stop at 6in, which always fits the 6.5in area; their positions may
    // not.
    const step = fc.oneof(
      fc.record({
        kind: fc.constant("drag" as const),
        item: fc.nat(3),
        x: fc.integer({ min: -80, max: 80 }),
        y: fc.integer({ min: -120, max: 120 }),
      }),
      fc.record({
        kind: fc.constant("paste" as const),
        left: fc.integer({ min: 0, max: 90 }),
        top: fc.integer({ min: 0, max: 120 }),
        width: fc.integer({ min: 1, max: 60 }),
      }),
      fc.record({ kind: fc.constant("page" as const), op: fc.constantFrom("add", "delete", "duplicate") }),
    );
    const reduce = fixedPageReducer();
    fc.assert(
      fc.property(fc.array(step, { maxLength: 12 }), (steps) => {
        let content = report([[box("R0", "0in", "0in"), box("R1", "2in", "2in")]]);
        // Numbers the pasted boxes P1, P2 and so on within one run, so that no two pastes bring in
        // the same name.
        let made = 0;
        for (const s of steps) {
          let action: object;
          if (s.kind === "drag") {
            const pages = content.Pages as ModelRecord[];
            const active = Number(content.$activePageIndex ?? 0);
            const items = (pages[active]?.ReportItems ?? []) as ModelRecord[];
            // A page added by an earlier step is empty and has nothing to drag. Skipping it also
            // keeps the remainder below from dividing by zero.
            if (items.length === 0) continue;
            const at = s.item % items.length;
            // Clears the selection marks from the active page's items and then marks a single one,
            // so the drag moves one known item whatever the earlier steps had selected.
            content = {
              ...content,
              Pages: pages.map((page, i) =>
                i === active
                  ? {
                      ...page,
                      $selected: "partial",
                      ReportItems: items.map((item, j) => {
                        const { $selected: _s, $primary: _p, ...rest } = item;
                        return j === at ? { ...rest, $selected: "leaf" } : rest;
                      }),
                    }
                  : page,
              ),
            };
            action = move(`${s.x / 10}in`, `${s.y / 10}in`);
          } else if (s.kind === "paste") {
            action = reportActions.pasteItems([
              box(`P${++made}`, `${s.left / 10}in`, `${s.top / 10}in`, `${s.width / 10}in`),
            ]);
          } else if (s.op === "add") action = pageActions.addPage();
          else if (s.op === "duplicate") action = pageActions.duplicatePage(0);
          else action = pageActions.deletePage({ Name: "Page1" });
          // The assignment does not happen when the reducer throws, so the next step goes on from
          // the last accepted report and the checks below still run on it.
          try {
            content = reduce(content, action);
          } catch {
            // A refused edit keeps the report as it was.
          }
          const pages = content.Pages as ModelRecord[];
          expect(pages.length).toBeGreaterThan(0);
          // Looks at every page after each step, not just the active one, so damage to another
          // page shows at the step that caused it. The tolerance takes up rounding in the length
          // arithmetic.
          for (const page of pages) {
            const over = fixedPageOverflow(content, page);
            expect(over.right.convert("in").value).toBeLessThan(1e-6);
            expect(over.bottom.convert("in").value).toBeLessThan(1e-6);
          }
        }
      }),
      { numRuns: 60 },
    );
  });
});

describe("the fixed-page report's context actions", () => {
  // Each row lists the toolbar entries it cares about. The only page can move neither way and
  // cannot be deleted, yet inserting stays possible; with two pages, just the move that would
  // leave the range is disabled.
  it.each([
    [
      "the only page",
      1,
      0,
      { movePageBackward: true, movePageForward: true, deletePage: true, insertPage: false },
    ],
    ["the first of two", 2, 0, { movePageBackward: true, movePageForward: false, deletePage: false }],
    ["the last of two", 2, 1, { movePageBackward: false, movePageForward: true, deletePage: false }],
  ])("on %s disable the entries that cannot run", (_case, count, active, disabled) => {
    const content = { ...report(Array.from({ length: count }, () => [])), $activePageIndex: active };
    const groups = fixedPageReportActions(content, "fpl-actions", content) as unknown as ModelRecord[];
    const toolbar = groups.find((group) => group.location === "toolbar") as ModelRecord;
    // Drops the common key prefix so the rows above can use short names. A key missing from the
    // toolbar gives undefined, which matches neither true nor false, so a renamed entry fails the
    // test.
    const byKey = new Map(
      (toolbar.actions as ModelRecord[]).map((one) => [
        String(one.key).replace("contextActions:report.", ""),
        one,
      ]),
    );
    for (const [key, value] of Object.entries(disabled)) expect(byKey.get(key)?.disabled).toBe(value);
    const menu = groups.find((group) => group.location === "contextmenu") as ModelRecord;
    expect(((menu.actions as ModelRecord[])[0] as ModelRecord).key).toBe("contextActions:report.pages");
  });

  it("inserts after the active page and selects the new one", () => {
    const reduce = fixedPageReducer();
    const content = { ...report([[box("A", "0in", "0in")], [box("B", "0in", "0in")]]), $activePageIndex: 0 };
    const groups = fixedPageReportActions(content, "fpl-actions", content) as unknown as ModelRecord[];
    const toolbar = groups.find((group) => group.location === "toolbar") as ModelRecord;
    const insert = (toolbar.actions as ModelRecord[]).find(
      (one) => one.key === "contextActions:report.insertPage",
    );
    // The toolbar entry carries a batch, not one edit. Its actions are run in order below, each on
    // the report the one before returned, since the later ones may depend on the new page.
    const batched = record(record(record(insert).action).payload).actions as ModelRecord[];
    let next: ModelRecord = content;
    for (const action of batched) next = reduce(next, action);
    // The item counts 1, 0, 1 show the empty page between the one holding A and the one holding B,
    // rather than at the end.
    expect((next.Pages as ModelRecord[]).map((page) => (page.ReportItems as ModelRecord[]).length)).toEqual([
      1, 0, 1,
    ]);
    expect(next.$activePageIndex).toBe(1);
  });
});

describe("a new fixed-page report", () => {
  it("takes the settings' paper in the user's units over the default page", () => {
    const id = "fpl-init";
    // Letter is 8.5in by 11in upright, so landscape must swap the two sides in the page that init
    // returns.
    DesignerSettings.create(id, {
      qdef: { reportDefaults: { paperSize: { paperName: "Letter", orientation: "Landscape" } } },
    });
    const registry = new DocumentItemsAPI(id).registerDocumentType("qdef");
    registerReportItemTypes(registry, id);
    const made = registry
      .getDescriptor("fixedpagereport")
      ?.init?.("Orders", id, {}, undefined) as ModelRecord;
    expect(made.Name).toBe("Orders");
    expect(made.Page).toMatchObject({ PageWidth: "11in", PageHeight: "8.5in" });
  });
});

describe("the fixed page's margins and size", () => {
  // A 6in item on an 8.5in page leaves 2.5in for the left and right margins together; the cases
  // below turn on that sum.
  const wide = () => report([[box("Wide", "0in", "0in", "6in", "1in")]]);
  const setPage = (valuePath: string, value: string) => ({
    type: "QDEF/setProperty",
    payload: { descriptor: { valuePath }, value },
  });

  it.each([
    [
      "a left margin that leaves room is taken",
      "Page.LeftMargin",
      "1.5in",
      { LeftMargin: 1.5, RightMargin: 1 },
    ],
    // Past the room both margins share it in their asked proportion, 3 to 1.
    [
      "a left margin past the room is cut to it",
      "Page.LeftMargin",
      "3in",
      { LeftMargin: 1.875, RightMargin: 0.625 },
    ],
  ])("%s", (_name, path, value, expected) => {
    // Margins of 1.5in and 1in use the 2.5in exactly and are taken. Asking for 3in beside 1in
    // makes 4in, so each is scaled by 2.5/4, to 1.875in and 0.625in; the margin that was not
    // edited shrinks as well.
    const after = fixedPageReducer()(wide(), setPage(path, value));
    const page = after.Page as ModelRecord;
    const margins = { LeftMargin: inches(page.LeftMargin), RightMargin: inches(page.RightMargin) };
    expect(margins.LeftMargin + margins.RightMargin).toBeLessThanOrEqual(2.5 + 1e-9);
    expect(margins).toEqual(expected);
    // The margins give way, not the content: no item is moved or resized to make room.
    expect(itemsOf(after)).toEqual(itemsOf(wide()));
  });

  // The least width is the 6in item plus two 1in margins, 8in. Asking for 5in therefore gives 8in
  // without an error, while 9in is taken as it is.
  it.each([
    ["a width the items allow is taken", "Page.PageWidth", "9in", 9],
    ["a width below the items and margins is raised to them", "Page.PageWidth", "5in", 8],
  ])("%s", (_name, path, value, expected) => {
    const after = fixedPageReducer()(wide(), setPage(path, value));
    expect(inches((after.Page as ModelRecord).PageWidth)).toBe(expected);
  });
});

describe("the fixed page's cell counts", () => {
  const cells = { CellWidth: "0.5in", CellHeight: "0.25in" };
  // The defaults are the first page and the shared cell size. A null cell size can be passed on
  // purpose, since a default parameter replaces undefined only.
  const count = (name: string, value: number, pageIdx = 0, cellSize: object | null = cells, meta = {}) => ({
    type: ReportActionTypes.setPageCellCount,
    payload: { name, value, cellSize, pageIdx },
    meta,
  });
  const pageOf = (content: ModelRecord, index = 0) => (content.Pages as ModelRecord[])[index]!;
  // Two pages; the second has top and bottom margins of its own.
  const twoPages = (): ModelRecord => {
    // Cell-based mode and the cell size are set on the report itself, which the margin and cell
    // size edits read, as their actions carry no such meta.
    const base = report([[box("Small", "0in", "0in")], []], { $designMode: "CellBased", $cellSize: cells });
    const pages = base.Pages as ModelRecord[];
    return { ...base, Pages: [pages[0], { ...pages[1], TopMargin: "0.5in", BottomMargin: "0.25in" }] };
  };

  // Five columns of 0.5in plus two 1in margins make 4.5in, and ten rows of 0.25in plus 2in also
  // make 4.5in. On the second page the same ten rows take its own margins, 0.5in and 0.25in, which
  // gives 3.25in.
  it.each([
    // count, page, the page's new size, the report page's size after it
    ["ColumnsCount", 5, 0, { Width: 4.5 }, { PageWidth: 4.5, PageHeight: 11 }],
    ["RowsCount", 10, 0, { Height: 4.5 }, { PageWidth: 8.5, PageHeight: 4.5 }],
    ["RowsCount", 10, 1, { Height: 3.25 }, { PageWidth: 8.5, PageHeight: 3.25 }],
  ])("%s %d on page %d sizes that page for its cells and margins", (name, value, index, size, reportPage) => {
    const before = twoPages();
    const after = fixedPageReducer()(before, count(name, value, index));
    const page = pageOf(after, index);
    const key = Object.keys(size)[0]!;
    expect({ [key]: inches(page[key]) }).toEqual(size);
    expect(page.$cellCount).toEqual({ [name]: value });
    // Checked by identity: the other page must be the very same object, not an equal copy.
    expect(pageOf(after, 1 - index)).toBe(pageOf(before, 1 - index));
    const own = after.Page as ModelRecord;
    expect({ PageWidth: inches(own.PageWidth), PageHeight: inches(own.PageHeight) }).toEqual(reportPage);
  });

  // The three calls fail one condition each: no cell size, page index 7 of two pages, and a count
  // of 0. All must return the same report object and not throw.
  it("changes nothing without a cell size, for a missing page or a count below one", () => {
    const before = twoPages();
    const reduce = fixedPageReducer();
    expect(reduce(before, count("ColumnsCount", 5, 0, null))).toBe(before);
    expect(reduce(before, count("ColumnsCount", 5, 7))).toBe(before);
    expect(reduce(before, count("ColumnsCount", 0))).toBe(before);
  });

  // The counted page still gets its 4.5in width; the flag in the action's meta holds back only the
  // copy of that size to the report's Page.
  it("leaves the report's page alone when told not to sync it", () => {
    const before = twoPages();
    const after = fixedPageReducer()(
      before,
      count("ColumnsCount", 5, 0, cells, { syncReportPageSize: false }),
    );
    expect(inches(pageOf(after).Width)).toBe(4.5);
    expect(after.Page).toBe(before.Page);
  });

  it("refuses fewer cells than the page's items need", () => {
    // The 1in box needs two 0.5in columns.
    expect(() => fixedPageReducer()(twoPages(), count("ColumnsCount", 1))).toThrow(
      expect.objectContaining({ notice: "fixedPageSize" }),
    );
  });

  it("counts the cells a margin moves by from the page's own area", () => {
    const before = report([[]], { $designMode: "CellBased", $cellSize: cells });
    const after = fixedPageReducer()(before, {
      type: "QDEF/setProperty",
      payload: { descriptor: { valuePath: "Page.LeftMargin" }, value: "0.5in" },
    });
    // 6.5in of 0.5in cells, one more for the half inch the margin gave up; the page keeps its width.
    expect(pageOf(after).$cellCount).toEqual({ ColumnsCount: 14, RowsCount: 36 });
    expect(inches(pageOf(after).Width)).toBe(8.5);
    expect(inches((after.Page as ModelRecord).LeftMargin)).toBe(0.5);
    expect(inches((after.Page as ModelRecord).PageWidth)).toBe(8.5);
  });

  // The margin goes from 1in to 0.8in, a change of 0.2in, which is not a whole number of 0.5in
  // cells.
  it("refuses a margin off the cell grid as a warning notice naming the side, the report unchanged", () => {
    const id = `fpl-${++instances}`;
    DesignerSettings.create(id, {}, {}, {});
    registerReportItemTypes(new DocumentItemsAPI(id).registerDocumentType("qdef"), id);
    const sent: KitNotice[] = [];
    // Uses the content reducer, not the one from the registry, because here the refusal has to
    // arrive as a sent notice and not as an exception.
    const reduce = qdefContentReducer(id, { notifications: { send: (notice) => sent.push(notice) } });
    const before = report([[]], { $designMode: "CellBased", $cellSize: cells });
    const after = reduce(before, {
      type: "QDEF/setProperty",
      payload: { descriptor: { valuePath: "Page.LeftMargin" }, value: "0.8in" },
    });
    expect(after).toBe(before);
    expect(sent.map((notice) => notice.payload)).toEqual([
      {
        level: "warning",
        caption: "Margins must change by whole cells",
        content: "The left margin 0.8in does not fall on the cell grid.",
      },
    ]);
  });

  it("sizes every counted page again for a new cell size", () => {
    const reduce = fixedPageReducer();
    // The counts are stored on the pages, 4 and 3 columns, and a new cell width is applied to
    // each. At 1in a cell plus 2in of margins the pages become 6in and 5in wide.
    const counted = reduce(reduce(twoPages(), count("ColumnsCount", 4, 0)), count("ColumnsCount", 3, 1));
    const after = reduce(counted, reportActions.setCellSize("CellWidth", "1in"));
    expect(after.$cellSize).toEqual({ ...cells, CellWidth: "1in" });
    expect([inches(pageOf(after, 0).Width), inches(pageOf(after, 1).Width)]).toEqual([6, 5]);
  });
});
