/*
 * Drives the registered fixed-page report reducer, its property lists and its page features with
 * an order-forms sample, newly created reports and small variations of both. A typical case makes
 * an items instance, selects a page through the selection reducer, sends one plain action to the
 * reducer and reads the pages of the report that comes back. Selection comes before the edit
 * because the reducer chooses its target page by the selection marks. Identity checks separate
 * parts left alone from parts that were copied. Instances are queued for disposal as they are made
 * and released after the test.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import {
  buildPropertyGridState,
  currentSelection,
  DesignerSettings,
  DocumentItemsAPI,
  Length,
  type ModelRecord,
  pageActions,
  qdefReportCodec,
  replaceSelection,
  selectionReducer,
  selectReport,
} from "#designer/model";
import { itemsInstance } from "../common/items-instance.fixture.ts";
import { registerReportItemTypes } from "../index.ts";
import { reducePages } from "./page-actions.ts";

/**
 * Looser than the reducer's real signature, so tests can send action literals without building
 * them through action creators.
 */
type Reduce = (report: ModelRecord, action: object) => ModelRecord;

// The order-forms sample as the designer reads it: one page of a letter report, 0.75in margins.
function orderForms(): ModelRecord {
  // The path is resolved against the working directory, so the tests must run from the folder that
  // holds samples. The file is read again on each call, so two calls share no objects and an
  // identity check needs one report kept in a variable.
  const json = JSON.parse(readFileSync("samples/04-order-forms.qdef-json", "utf8"));
  const decoded = qdefReportCodec.decode(json);
  // Decoding reports failure as a value. Throwing its reason here makes a broken sample fail with
  // that reason rather than later on a missing page.
  if (decoded.type !== "success") throw new Error(decoded.reason);
  return decoded.value as ModelRecord;
}

let disposals: (() => void)[] = [];
// The list is replaced after its disposers have run, so a later test does not run them a second
// time.
afterEach(() => {
  for (const dispose of disposals) dispose();
  disposals = [];
});
/**
 * The argument becomes the qdef part of the settings, which is how a test switches a designer
 * feature on. Each call makes another instance, and a test may hold several at once.
 */
function instance(qdef: ModelRecord = {}) {
  const made = itemsInstance({ qdef }, "fpl");
  disposals.push(made.dispose);
  return made;
}

const pagesOf = (report: ModelRecord) => report.Pages as ModelRecord[];
/**
 * Accepts a Length or its text, so values can be compared whatever unit or form the reducer left
 * them in: "0.5in" and the matching Length both give 0.5.
 */
const inches = (value: unknown) =>
  (value instanceof Length ? value : Length.parse(String(value))).convert("in").value;
/**
 * Converts every entry, so the record may hold lengths only; callers pick out width and height
 * before passing page dimensions.
 */
const inchesOf = (record: Readonly<Record<string, unknown>>) =>
  Object.fromEntries(Object.entries(record).map(([key, value]) => [key, inches(value)]));
/**
 * Uses the real selection reducer rather than writing marks by hand, so the active page index
 * moves along with the selection.
 */
const selectPage = (report: ModelRecord, index: number) =>
  selectionReducer(
    report,
    replaceSelection({ items: [{ path: `Pages.${index}`, type: "fixedpagesection" }] }),
  );
/**
 * A property edit as the grid sends it. It lands on a page's own property only while that page is
 * the selected container; otherwise the reducer hands it on to the page's items.
 */
const setPage = (valuePath: string, value: string) => ({
  type: "QDEF/setProperty",
  payload: { descriptor: { valuePath }, value },
});

describe("the fixed-page report's property list", () => {
  // The options are spread after the settings, so a case can add flags such as isCellBased to what
  // the descriptor receives.
  const paths = (qdef: ModelRecord, options: ModelRecord = {}) => {
    const { id, registry } = instance(qdef);
    const report = { Type: "fixedpagereport", Name: "Orders" };
    const list = registry.getDescriptor("fixedpagereport")?.getProperties?.(report, undefined, {
      settings: DesignerSettings.of(id),
      ...options,
    }) as { valuePath: string }[];
    return list.map((entry) => entry.valuePath);
  };

  // Each row names only the entries that matter to it, so other properties can be added to the
  // list without touching the table. An empty has or lacks checks nothing on that side.
  it.each([
    ["no settings", {}, {}, { has: ["Description", "Themes"], lacks: ["ThemeUri", "$designMode"] }],
    [
      "a single theme",
      { reportThemes: { prohibitMultipleThemes: true } },
      {},
      { has: ["ThemeUri"], lacks: ["Themes"] },
    ],
    ["report parts switched on", { reportParts: { enabled: true } }, {}, { has: [], lacks: ["ReportParts"] }],
    [
      "stylesheets",
      { stylesheets: { enabled: true } },
      {},
      { has: ["Stylesheet", "EmbeddedStylesheets"], lacks: [] },
    ],
    [
      "cell-based design offered, free-form report",
      { cellBasedDesignMode: { enabled: true } },
      {},
      { has: ["$designMode"], lacks: ["$cellSize.CellWidth", "$cellSize.CellHeight"] },
    ],
    [
      "cell-based design offered, cell-based report",
      { cellBasedDesignMode: { enabled: true } },
      { isCellBased: true },
      { has: ["$designMode", "$cellSize.CellWidth", "$cellSize.CellHeight"], lacks: [] },
    ],
    [
      "cell-based design not offered",
      {},
      { isCellBased: true },
      { has: [], lacks: ["$designMode", "$cellSize.CellWidth", "$cellSize.CellHeight"] },
    ],
  ])("with %s", (_name, qdef, options, { has, lacks }) => {
    const listed = paths(qdef, options);
    for (const path of has) expect(listed).toContain(path);
    for (const path of lacks) expect(listed).not.toContain(path);
  });

  it("adds the container-whitespace entry once however often it is asked", () => {
    const qdef = { reportCollapseWhitespace: true };
    // The first result is dropped on purpose. If the entry were appended to a list shared between
    // calls, the second call would return it twice.
    paths(qdef);
    const listed = paths(qdef);
    expect(listed.filter((path) => path === "ConsumeContainerWhitespace")).toHaveLength(1);
  });
});

describe("the property grid of a fixed-page report", () => {
  const shown = (id: string, report: ModelRecord) => {
    const grid = buildPropertyGridState(id, report, [], [], undefined);
    // Only the first descriptor list is read, which is enough because these tests select one
    // object. With no list the rows come out empty instead of failing.
    return {
      objects: grid.objectPath,
      rows: (grid.descriptors[0] ?? []).map((entry) => ({
        path: entry.valuePath,
        type: entry.type,
        meta: entry.meta,
      })),
    };
  };

  it("shows the report's list when the report is selected", () => {
    const { id } = instance();
    const grid = shown(id, selectionReducer(orderForms(), selectReport()));
    expect(grid.objects).toEqual([""]);
    expect(grid.rows.map((row) => row.path)).toEqual(expect.arrayContaining(["Description", "Language"]));
  });

  it("shows a page's size, margins and visibility when the page is selected, falling back to the report's page", () => {
    const { id } = instance();
    const report = orderForms();
    const grid = shown(id, selectPage(report, 0));
    expect(grid.objects).toEqual(["Pages.0"]);
    expect(grid.rows.map((row) => [row.path, row.type])).toEqual([
      ["Name", "string"],
      ["", "page_size"],
      ["", "margins"],
      ["Visibility.Hidden", "boolean_expr"],
    ]);
    expect(grid.rows[0]?.meta).toMatchObject({ disabled: true });
    // The editors get the report's page in their meta, so they have a value to show for a side or
    // margin the selected page does not set.
    expect(grid.rows[1]?.meta).toMatchObject({ fixedPage: true, reportPage: report.Page });
    expect(grid.rows[2]?.meta).toMatchObject({ reportPage: report.Page });
  });

  it("shows a page's cell counts in cell-based design, the size then set by them", () => {
    const { id } = instance();
    // The mode is written directly instead of through the design-mode action, which would also
    // move the items and count the page's cells. The count rows must appear from the mode alone.
    const report = { ...selectPage(orderForms(), 0), $designMode: "CellBased" };
    const rows = shown(id, report).rows;
    expect(rows.map((row) => row.path)).toEqual([
      "Name",
      "",
      "",
      "$cellCount.ColumnsCount",
      "$cellCount.RowsCount",
      "Visibility.Hidden",
    ]);
    expect(rows[1]?.meta).toMatchObject({ cellBased: true });
  });
});

describe("the fixed-page report's page dimensions and containers", () => {
  // Two pages; the second is 11in wide with a top margin of its own.
  const twoPages = (): ModelRecord => {
    const report = orderForms();
    const first = pagesOf(report)[0] as ModelRecord;
    return {
      ...report,
      Pages: [first, { ...first, Name: "Page2", Width: "11in", TopMargin: "0.5in", ReportItems: [] }],
      $activePageIndex: 1,
    };
  };
  // Features are looked up by name and called as plain functions of the report. The index is
  // optional because only the section lookup uses it.
  const feature = (name: string) => {
    const { registry } = instance();
    return registry.getFeature("fixedpagereport", name) as (report: ModelRecord, index?: number) => unknown;
  };

  it("measures the active page, each value its own or else the report page's", () => {
    const dims = feature("getPageDimensions")(twoPages()) as ModelRecord;
    expect(dims.pageWidth).toBeInstanceOf(Length);
    // The two elevens have different origins: the width is the second page's own, the height is
    // that of the letter page, which the second page leaves alone.
    expect(inchesOf({ width: dims.pageWidth, height: dims.pageHeight })).toEqual({ width: 11, height: 11 });
    expect(inchesOf(dims.margins as ModelRecord)).toEqual({
      top: 0.5,
      bottom: 0.75,
      left: 0.75,
      right: 0.75,
    });
    const first = feature("getPageDimensions")({ ...twoPages(), $activePageIndex: 0 }) as ModelRecord;
    expect(inches(first.pageWidth)).toBe(8.5);
  });

  // The areas are page size less margins. The first page gives 8.5 - 0.75 - 0.75 = 7 by 11 - 0.75
  // - 0.75 = 9.5; the second gives 11 - 1.5 = 9.5 by 11 - 0.5 - 0.75 = 9.75.
  it.each([
    ["the page at a given index", 0, "Pages.0", { top: 0.75, left: 0.75, width: 7, height: 9.5 }],
    [
      "the active page for an index the report lacks",
      5,
      "Pages.1",
      { top: 0.5, left: 0.75, width: 9.5, height: 9.75 },
    ],
    [
      "the active page without an index",
      undefined,
      "Pages.1",
      { top: 0.5, left: 0.75, width: 9.5, height: 9.75 },
    ],
  ])("gives %s", (_name, index, path, offset) => {
    const report = twoPages();
    const [area, ...rest] = feature("getPageSectionsInfo")(report, index) as {
      container: unknown;
      path: string;
      offset: ModelRecord;
    }[];
    expect(rest).toEqual([]);
    expect(area?.path).toBe(path);
    // Compared by identity: the container has to be the page object inside the report, not a copy
    // of it.
    expect(area?.container).toBe(pagesOf(report)[Number(path.split(".")[1])]);
    expect(inchesOf(area?.offset ?? {})).toEqual(offset);
  });

  // The active index still points at a page here, so the lookup has to cope with an index that
  // finds nothing.
  it("gives no container for a report without pages", () => {
    expect(feature("getPageSectionsInfo")({ ...orderForms(), Pages: [] })).toEqual([]);
  });
});

describe("a fixed page's own properties", () => {
  const reduceOf = (): Reduce => instance().registry.getReducer("fixedpagereport") as Reduce;

  it("takes a width of its own from the grid, leaving the other pages and the report page", () => {
    const report = selectPage(orderForms(), 0);
    const next = reduceOf()(report, setPage("Width", "11in"));
    expect(pagesOf(next)[0]?.Width).toBe("11in");
    expect(next.Page).toEqual(report.Page);
    // A page property edit copies the page but keeps its item list as the same object, so the
    // items do not count as changed.
    expect(pagesOf(next)[0]?.ReportItems).toBe(pagesOf(report)[0]?.ReportItems);
  });

  it("takes both sides at once", () => {
    // Both values travel in one action, so the fit check sees the finished page and not a state
    // with only one side changed.
    const action = {
      type: "QDEF/setProperties",
      payload: {
        descriptorValuePairs: [
          { descriptor: { valuePath: "Height" }, value: "12in" },
          { descriptor: { valuePath: "Width" }, value: "11in" },
        ],
      },
    };
    const page = pagesOf(reduceOf()(selectPage(orderForms(), 0), action))[0];
    expect([page?.Width, page?.Height]).toEqual(["11in", "12in"]);
  });

  // A 6in page less its 1.5in of side margins leaves 4.5in, and items reaching 7in pass that by
  // 2.5in. The edit throws, so the caller keeps its old report. Only the notice key is matched,
  // which leaves the wording free to change.
  it("refuses a width that would leave its items outside", () => {
    // The order lines reach 7in across a 7in content area.
    expect(() => reduceOf()(selectPage(orderForms(), 0), setPage("Width", "6in"))).toThrow(
      expect.objectContaining({ notice: "fixedPageSize" }),
    );
  });

  it("sets the active page's margins through the page setup when the page sets its margins", () => {
    const next = reduceOf()(selectPage(orderForms(), 0), setPage("TopMargin", "0.5in"));
    // Read from the report page, not the selected one: the reducer turns a margin edit into a
    // page-setup action before the page could take it as an ordinary property.
    expect(inches((next.Page as ModelRecord).TopMargin)).toBe(0.5);
  });
});

describe("the fixed-page report's design mode", () => {
  // True for a whole number of cells, with room for rounding in unit conversion. With 0.25in
  // cells, 0.75in gives 3 and passes, while 0.3in gives 1.2 and fails.
  const inCells = (value: unknown, cell: number) => {
    const ratio = inches(value) / cell;
    return Math.abs(ratio - Math.round(ratio)) < 1e-6;
  };

  it("puts every item on the template's cells and counts each page's cells", () => {
    const { registry } = instance();
    const reduce = registry.getReducer("fixedpagereport") as Reduce;
    // Read from the template instead of being written out, so the expectations follow the template
    // if its cell size changes.
    const cellSize = (registry.getTemplate("fixedpagereport") as ModelRecord).$cellSize as ModelRecord;
    const next = reduce(orderForms(), { type: "QDEF/setDesignMode", payload: { designMode: "CellBased" } });
    expect(next.$designMode).toBe("CellBased");
    expect(next.$cellSize).toEqual(cellSize);
    const cellWidth = inches(cellSize.CellWidth);
    const cellHeight = inches(cellSize.CellHeight);
    const items = (pagesOf(next)[0]?.ReportItems ?? []) as ModelRecord[];
    // Guards the loop below, which would pass without checking anything if the conversion lost the
    // items.
    expect(items).toHaveLength(8);
    for (const item of items) {
      const place = item.$place as ModelRecord;
      expect([place.Left, place.Width].every((value) => inCells(value, cellWidth))).toBe(true);
      expect([place.Top, place.Height].every((value) => inCells(value, cellHeight))).toBe(true);
    }
    // A 7in by 9.5in content area in 1in by 0.25in cells.
    expect(pagesOf(next)[0]?.$cellCount).toEqual({
      ColumnsCount: Math.round(7 / cellWidth),
      RowsCount: Math.round(9.5 / cellHeight),
    });
    // The test selects nothing itself, yet the page must end up as the selected container, since
    // inserts go only to a page marked that way.
    expect(pagesOf(next)[0]?.$selected).toBe("leaf");
  });

  it("forgets the cells in free-form design", () => {
    const { registry } = instance();
    const reduce = registry.getReducer("fixedpagereport") as Reduce;
    // Cells are put on first so there is something to forget. Going back drops the cell size and
    // the counts but does not move the items off their grid positions.
    const cells = reduce(orderForms(), { type: "QDEF/setDesignMode", payload: { designMode: "CellBased" } });
    const back = reduce(cells, { type: "QDEF/setDesignMode", payload: { designMode: "Default" } });
    expect(back.$designMode).toBe("Default");
    expect(back).not.toHaveProperty("$cellSize");
    // Tests for the key itself, so a count left behind as undefined would also fail.
    expect(pagesOf(back).every((page) => !("$cellCount" in page))).toBe(true);
  });

  it("changes nothing when the fixed-page template has no cell size", () => {
    const id = "fpl-no-templates";
    // Built by hand with empty settings, so the lookup of the template's cell size finds nothing
    // and the reducer returns the report it was given.
    DesignerSettings.create(id, {}, {}, {});
    const api = new DocumentItemsAPI(id);
    // Queued before the item types are registered, so the instance is still cleaned up if
    // registration throws.
    disposals.push(() => {
      api.destroy();
      DesignerSettings.destroy(id);
    });
    const registry = api.registerDocumentType("qdef");
    registerReportItemTypes(registry, id);
    const report = orderForms();
    const reduce = registry.getReducer("fixedpagereport") as Reduce;
    expect(reduce(report, { type: "QDEF/setDesignMode", payload: { designMode: "CellBased" } })).toBe(report);
  });
});

describe("deleting part items from a fixed page", () => {
  it("drops the libraries only the deleted part items named, then the items", () => {
    const reduce = instance().registry.getReducer("fixedpagereport") as Reduce;
    // Spreading false adds no keys, so an unselected part has no selection mark at all. That
    // matters because the page reducer treats a mark of any value other than undefined as part of
    // the selection.
    const part = (name: string, library: string, selected: boolean): ModelRecord => ({
      Type: "fixedpagepartitem",
      Name: name,
      Library: library,
      $place: { Left: "0in", Top: "0in", Width: "1in", Height: "1in" },
      ...(selected && { $selected: "leaf", $primary: true }),
    });
    const report = orderForms();
    const [first] = pagesOf(report) as [ModelRecord];
    // The marks form a path to the selected item: partial on the report and on the page, leaf on
    // the item. Libraries sit on the report while the items sit on the page, so one action has to
    // change both levels.
    const content = {
      ...report,
      $selected: "partial",
      Pages: [
        {
          ...first,
          $selected: "partial",
          ReportItems: [part("P1", "Sales", true), part("P2", "Stock", false)],
        },
      ],
      Libraries: [
        { Name: "Sales", Path: "sales.rdlx" },
        { Name: "Stock", Path: "stock.rdlx" },
      ],
    };
    const next = reduce(content, { type: "QDEF/deleteSelectedItems" });
    // Stock stays because P2, which is not deleted, still names it.
    expect((next.Libraries as ModelRecord[]).map((entry) => entry.Name)).toEqual(["Stock"]);
    const kept = (pagesOf(next)[0]?.ReportItems ?? []) as ModelRecord[];
    expect(kept.map((item) => item.Name)).toEqual(["P2"]);
  });
});

describe("the pages of a new fixed-page report", () => {
  // The page reducer is called directly, without the report reducer around it. It returns nothing
  // for an action it does not handle, and the fallback then keeps the report as it was.
  const added = (report: ModelRecord) =>
    (reducePages(report, pageActions.addPage()) ?? report) as ModelRecord;
  const inserted = (report: ModelRecord) =>
    (reducePages(report, pageActions.insertPage(0)) ?? report) as ModelRecord;

  it("starts with one active page of the form a loaded page has", () => {
    const made = instance().registry.create("fixedpagereport") as ModelRecord;
    const [page] = pagesOf(made) as [ModelRecord];
    // Selection marks are taken off before comparing because they describe the moment, not the
    // form of a page. The active mark is kept, so a new page must carry it just as the loaded one
    // does.
    const { $selected: _selected, $primary: _primary, ...loaded } = pagesOf(orderForms())[0] as ModelRecord;
    expect(Object.keys(page).sort()).toEqual(Object.keys(loaded).sort());
    expect(page).toMatchObject({ Type: "fixedpagesection", Name: "Page1", ReportItems: [], $active: true });
    expect(made.$activePageIndex).toBe(0);
    // Clicking the page selects it.
    expect(currentSelection(selectPage(made, 0)).items).toEqual([
      { path: "Pages.0", type: "fixedpagesection" },
    ]);
  });

  // The last column is the index where the new page lands: 1 when added after the existing page, 0
  // when inserted before it.
  it.each([
    ["added", added, 1],
    ["inserted", inserted, 0],
  ])("moves the active page onto a page %s when its tab is clicked", (_case, make, at) => {
    const made = make(instance().registry.create("fixedpagereport") as ModelRecord);
    const other = 1 - at;
    // The other page is selected first, so the second click is a real change even if making the
    // page had already activated it. Taking 1 - at as the other index relies on there being
    // exactly two pages.
    const clicked = selectPage(selectPage(made, other), at);
    expect(pagesOf(clicked)[at]).toMatchObject({ Type: "fixedpagesection", $active: true });
    expect(pagesOf(clicked)[other]).not.toHaveProperty("$active");
    expect(clicked.$activePageIndex).toBe(at);
  });
});

describe("toolbox clicks on a fixed page", () => {
  // The action a toolbox click makes for a 6in by 1in text box on the selected page.
  const click = (name: string) => ({
    type: "QDEF/insertItems",
    payload: {
      items: [
        {
          Type: "textbox",
          Name: name,
          $place: { Left: "0in", Top: "0in", Width: "6in", Height: "1in" },
        },
      ],
    },
    meta: { cascadeStep: "0.25in" },
  });
  // Looks on the first page only. A missing item gives undefined, so reading its Left fails the
  // test at once.
  const placeOf = (report: ModelRecord, name: string) =>
    ((pagesOf(report)[0]?.ReportItems ?? []) as ModelRecord[]).find((item) => item.Name === name)
      ?.$place as ModelRecord;

  it("steps each item off the one before while it fits, then puts it at the page's origin", () => {
    const reduce = instance().registry.getReducer("fixedpagereport") as Reduce;
    // A letter page's 6.5in wide content area: 6in items fit at 0, 0.25 and 0.5in from its left edge.
    let report = selectPage(instance().registry.create("fixedpagereport") as ModelRecord, 0);
    const names = ["A", "B", "C", "D"];
    // The page is selected again after each insert because the reducer inserts only into a page
    // that is itself the selected container. For D the step would be 0.75in, reaching 6.75in in a
    // 6.5in area, so the reducer drops the step and inserts once more at the origin.
    for (const name of names) report = selectPage(reduce(report, click(name)), 0);
    expect(names.map((name) => inches(placeOf(report, name).Left))).toEqual([0, 0.25, 0.5, 0]);
    expect(inches(placeOf(report, "D").Top)).toBe(0);
  });

  it("still refuses an item larger than the page", () => {
    const reduce = instance().registry.getReducer("fixedpagereport") as Reduce;
    const report = selectPage(instance().registry.create("fixedpagereport") as ModelRecord, 0);
    const wide = click("Wide");
    // Changes the action just made by click, so no other test sees the wider box. At 8in it passes
    // the 6.5in area even at the origin, so the second try without the step throws as well and the
    // refusal reaches the caller.
    (wide.payload.items[0] as ModelRecord).$place = { Left: "0in", Top: "0in", Width: "8in", Height: "1in" };
    expect(() => reduce(report, wide)).toThrow(expect.objectContaining({ notice: "fixedPageSize" }));
  });
});
