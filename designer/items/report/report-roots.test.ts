/*
 * Runs the reducers of the dashboard and multi-section roots on small hand-built reports and
 * checks the content they return. `rootReducer` sets up settings and item types under an id and
 * hands back the root's reducer, which the tests call directly, without a store. The drag tests go
 * one step further: they turn a pointer offset into an action first, then run or inspect it. Tests
 * use separate ids, so the units or item types registered for one do not reach another. Several
 * checks use object identity, because an action that changes nothing is expected to return the
 * same report.
 */
import { describe, expect, it } from "vitest";
import {
  CoreActionTypes,
  DELETE_SELECTED_ITEMS,
  type DesignerAction,
  DesignerSettings,
  DocumentItemsAPI,
  type ModelRecord,
  ReportActionTypes,
  SelectionActionTypes,
  selectionReducer,
} from "#designer/model";
import { dashboardResizeAction, sectionPartTypes } from "#designer/surface";
import { registerReportItemTypes, reportItemTypesWith } from "../index.ts";
import { dashboardActions } from "./report-roots.ts";

/**
 * The settings and the item types are registered under the same id, with the settings first.
 * Without `units` the settings are left empty, so the defaults apply.
 */
function rootReducer(id: string, root: "dashboard" | "multisectionreport", units?: "in" | "cm") {
  DesignerSettings.create(id, units ? ({ userPreferences: { units } } as never) : {}, {}, {});
  const api = new DocumentItemsAPI(id);
  const registry = api.registerDocumentType("qdef");
  registerReportItemTypes(registry, id);
  return registry.getReducer(root) as (r: ModelRecord, a: object) => ModelRecord;
}

const dashboardReducer = (id: string, units?: "in" | "cm") => rootReducer(id, "dashboard", units);

/**
 * The starting size of 4in by 2in is what the resize tests count from. There is no `Page`, so
 * tests about page size add their own.
 */
const section = (name: string, items: ModelRecord[] = []): ModelRecord => ({
  Type: "dashboardsection",
  Name: name,
  Width: "4in",
  Body: { Type: "section", ReportItems: items, $place: { Height: "2in" } },
});
const textbox = {
  Type: "textbox",
  Name: "TextBox1",
  $place: { Left: "0in", Top: "0in", Width: "1in", Height: "1in" },
};
const dashboard = (sections: ModelRecord[]): ModelRecord => ({
  Type: "dashboard",
  Name: "",
  ReportSections: sections,
  $activeSectionIndex: 0,
});

describe("the dashboard reducer", () => {
  it("gives the copy of a duplicated section fresh item names and makes it active", () => {
    const reduce = dashboardReducer("dash-1");
    const next = reduce(dashboard([section("Section1", [textbox])]), {
      type: ReportActionTypes.duplicateDashboardSection,
      payload: { index: 0 },
    });
    const sections = next.ReportSections as ModelRecord[];
    expect(sections).toHaveLength(2);
    const copied = (((sections[1] as ModelRecord).Body as ModelRecord).ReportItems as ModelRecord[])[0];
    // The pattern leaves the number open: what matters is that the name keeps its stem and differs
    // from the original's.
    expect(copied?.Name).toMatch(/^TextBox\d+$/);
    expect(copied?.Name).not.toBe("TextBox1");
    expect(sections[1]?.Name).not.toBe("Section1");
    // The copy is placed right after its source, at index 1, and the active index moves there from
    // 0.
    expect(next.$activeSectionIndex).toBe(1);
  });

  it("duplicates a section whose items read each other into a copy that reads its own items", () => {
    const reduce = dashboardReducer("dash-reading");
    // The second item reads the first by name, so a copy that only renamed its items would still
    // point at the original section.
    const doubled = { ...textbox, Name: "Doubled", Value: "=ReportItems!TextBox1.Value * 2" };
    const next = reduce(dashboard([section("Section1", [textbox, doubled])]), {
      type: ReportActionTypes.duplicateDashboardSection,
      payload: { index: 0 },
    });
    const itemsOf = (at: number) =>
      (((next.ReportSections as ModelRecord[])[at] as ModelRecord).Body as ModelRecord)
        .ReportItems as ModelRecord[];
    const [copiedBox, copiedReader] = itemsOf(1);
    expect(copiedBox?.Name).not.toBe("TextBox1");
    // The expected expression is built from whatever name the copied box received, so reference
    // and name must have changed together.
    expect(copiedReader?.Value).toBe(`=ReportItems!${copiedBox?.Name}.Value * 2`);
    // The source section keeps its own reference; the renaming applies to the copy only.
    expect(itemsOf(0)[1]?.Value).toBe("=ReportItems!TextBox1.Value * 2");
  });

  it("keeps the only section and moves section 0 to 1 making 1 active", () => {
    const reduce = dashboardReducer("dash-2");
    const one = dashboard([section("Section1")]);
    // The same object comes back, not an equal one: removing the last remaining section counts as
    // no change.
    expect(reduce(one, { type: ReportActionTypes.removeDashboardSection, payload: {} })).toBe(one);
    const two = dashboard([section("A"), section("B")]);
    const moved = reduce(two, {
      type: ReportActionTypes.moveDashboardSection,
      payload: { fromIndex: 0, toIndex: 1 },
    });
    expect((moved.ReportSections as ModelRecord[]).map((s) => s.Name)).toEqual(["B", "A"]);
    // The active index follows the moved section to its new place, so it still points at A.
    expect(moved.$activeSectionIndex).toBe(1);
  });

  it.each([
    ["dashboard", ReportActionTypes.removeDashboardSection, "dashboardsection"],
    ["multisectionreport", ReportActionTypes.removeReportSection, "Continuous"],
  ] as const)("selects the section before a removed %s section", (root, type, sectionType) => {
    const reduce = rootReducer(`remove-${root}`, root);
    // Only the section about to be removed carries the selection marks. Any mark found afterwards
    // must therefore have been set by the reducer on another section.
    const marked = (name: string, selected: boolean): ModelRecord => ({
      ...section(name),
      Type: sectionType,
      ...(selected && { $selected: "leaf", $primary: true, $active: true }),
    });
    // Removing C at index 2 selects B, the section before it. Removing A at index 0 has no section
    // before it, so B, which has become the first, is taken instead.
    for (const [removed, expected] of [
      [2, "B"],
      [0, "B"],
    ] as const) {
      const report = {
        ...dashboard(["A", "B", "C"].map((name, i) => marked(name, i === removed))),
        Type: root,
        $selected: "partial",
        $activeSectionIndex: removed,
      };
      const next = reduce(report, { type, payload: {} });
      const sections = next.ReportSections as ModelRecord[];
      const active = sections.filter((s) => s.$active === true).map((s) => s.Name);
      const selected = sections.filter((s) => s.$selected === "leaf").map((s) => s.Name);
      // The choice is recorded in three places: `$active`, `$selected` and the root's index. They
      // are compared together because they must agree; the index is 1 after the first removal and
      // 0 after the second.
      expect([active, selected, sections[Number(next.$activeSectionIndex)]?.Name]).toEqual([
        [expected],
        [expected],
        expected,
      ]);
    }
  });

  it("disables delete for one section and moving the first one left", () => {
    // Called only to set up the settings and item types for this id; the reducer it returns is not
    // needed.
    dashboardReducer("dash-3");
    // The section actions are the last entry of the list, hence `at(-1)`. The cast describes just
    // the members read below.
    const group = dashboardActions({}, "dash-3", dashboard([section("A")])).at(-1) as unknown as {
      actions: { key?: string; disabled?: boolean }[];
    };
    const entry = (key: string) => group.actions.find((e) => e.key === key);
    // An entry missing from the group gives undefined here, so a renamed key fails the check
    // instead of passing as enabled.
    expect(entry("contextActions:dashboard.removeSection")?.disabled).toBe(true);
    expect(entry("contextActions:dashboard.moveSectionLeft")?.disabled).toBe(true);
    expect(entry("contextActions:report.insertSection")?.disabled).toBe(false);
  });

  // The floor depends on the unit preference and is written in that unit, so it is not one length
  // converted into the other.
  it.each([
    ["in", "0.01in"],
    ["cm", "0.1cm"],
  ] as const)("keeps an empty section's width and band to the least length in %s", (units, least) => {
    const reduce = dashboardReducer(`dash-least-${units}`, units);
    // The drag asks for 2in less 5in, which is negative. The section holds no items that could
    // keep the band taller, so only the floor stops it. The width below goes the same way from
    // 4in.
    const band = reduce(dashboard([section("A")]), {
      type: ReportActionTypes.resizeDashboardBand,
      payload: { delta: "-5in", path: "ReportSections.0.Body" },
    });
    const width = reduce(dashboard([section("A")]), {
      type: ReportActionTypes.resizeDashboardSectionWidth,
      payload: { delta: "-5in", index: 0 },
    });
    const sectionOf = (r: ModelRecord) => (r.ReportSections as ModelRecord[])[0]!;
    expect([
      ((sectionOf(band).Body as ModelRecord).$place as ModelRecord).Height,
      sectionOf(width).Width,
    ]).toEqual([least, least]);
  });

  it("keeps each section's page to its size, so its preview is one page of it", () => {
    const reduce = dashboardReducer("dash-page");
    const page = { PageWidth: "4in", PageHeight: "2in", LeftMargin: "0in", RightMargin: "0.5in" };
    // The page starts out of step on purpose: a 4in section with a 0.5in right margin would need a
    // 4.5in page. That lets the next check tell an untouched page from a recalculated one.
    const start = dashboard([{ ...section("A"), Page: { ...page, TopMargin: "0in", BottomMargin: "0in" } }]);
    const pageOf = (report: ModelRecord) => (report.ReportSections as ModelRecord[])[0]?.Page;
    // An action that changes nothing leaves the page as stored, out of step or not.
    expect(pageOf(reduce(start, { type: "nothing" }))).toBe(pageOf(start));
    // The steps build on one another. The width becomes 4in + 2in, and with the 0.5in margin the
    // page is 6.5in wide. The height goes from 2in to 3.5in, and then 3.5in less 5in ends at the
    // least length. The height steps must leave the page width alone.
    const steps: [object, string, string][] = [
      [
        { type: ReportActionTypes.resizeDashboardSectionWidth, payload: { delta: "2in", index: 0 } },
        "6.5in",
        "2in",
      ],
      [
        {
          type: ReportActionTypes.resizeDashboardBand,
          payload: { delta: "1.5in", path: "ReportSections.0.Body" },
        },
        "6.5in",
        "3.5in",
      ],
      [
        {
          type: ReportActionTypes.resizeDashboardBand,
          payload: { delta: "-5in", path: "ReportSections.0.Body" },
        },
        "6.5in",
        "0.01in",
      ],
    ];
    let report = start;
    for (const [action, width, height] of steps) {
      report = reduce(report, action);
      expect(pageOf(report)).toMatchObject({ PageWidth: width, PageHeight: height, RightMargin: "0.5in" });
    }
  });

  it("leaves the page of a cell-based section to its cells", () => {
    const reduce = dashboardReducer("dash-page-cells");
    // The same kind of section as above, but in cell-based design. The section is widened by 2in
    // and its page must keep the stored size.
    const cells = {
      ...dashboard([{ ...section("A"), Page: { PageWidth: "4in", PageHeight: "2in" } }]),
      $designMode: "CellBased",
      $cellSize: { CellWidth: "1in", CellHeight: "0.25in" },
    };
    const next = reduce(cells, {
      type: ReportActionTypes.resizeDashboardSectionWidth,
      payload: { delta: "2in", index: 0 },
    });
    expect((next.ReportSections as ModelRecord[])[0]?.Page).toEqual({ PageWidth: "4in", PageHeight: "2in" });
  });

  // The offsets are CSS pixels at 96 to the inch. The header gains 48px, so 0.5in becomes 1in; the
  // footer loses 24px, leaving 0.25in; the body gains 96px, so 2in becomes 3in.
  it.each([
    ["PageHeader", "ReportSections.0.PageHeader", 48, "1in"],
    ["PageFooter", "ReportSections.0.PageFooter", -24, "0.25in"],
    ["Body", "ReportSections.0.Body", 96, "3in"],
  ] as const)("sizes a dashboard section's %s by a drag of its bottom edge", (part, path, pixels, height) => {
    // The parts take their own reducers from the surface, as in the application.
    const id = `dash-drag-${part}`;
    // Set up by hand instead of through `rootReducer`, because the types here are registered
    // together with `sectionPartTypes`.
    DesignerSettings.create(id, {}, {}, {});
    const registry = new DocumentItemsAPI(id).registerDocumentType("qdef");
    reportItemTypesWith(sectionPartTypes)(registry, id);
    const reduce = registry.getReducer("dashboard") as (r: ModelRecord, a: object) => ModelRecord;
    const band = { Type: "pagesection", ReportItems: [], $place: { Height: "0.5in" }, $dashboard: true };
    const report = dashboard([{ ...section("A"), PageHeader: band, PageFooter: band }]);
    // The object with one method stands for the drag monitor and reports how far the pointer has
    // moved. Snapping is off and the zoom is 1, so the offset converts to a length directly.
    const action = dashboardResizeAction(
      report,
      { moveSide: "bottom", path },
      { getDifferenceFromInitialOffset: () => ({ x: 0, y: pixels }) },
      { zoomFactor: 1, snapToGrid: false, gridSize: "0.25in" } as never,
    );
    // The action is optional. Throwing here gives a clear failure and narrows the type for the
    // steps below.
    if (!action) throw new Error("no action for the drag");
    // A batch runs its steps in turn, the selection ones through the selection reducer as the store does.
    const steps =
      action.type === CoreActionTypes.batch
        ? (action.payload as { actions: DesignerAction[] }).actions
        : [action];
    // Each step gets the content the previous one returned, so a selection step and the resize
    // after it see the same report.
    const next = steps.reduce(
      (content, step) =>
        step.type === SelectionActionTypes.replace ? selectionReducer(content, step) : reduce(content, step),
      report,
    );
    const sized = (next.ReportSections as ModelRecord[])[0]?.[part] as ModelRecord;
    expect((sized.$place as ModelRecord).Height).toBe(height);
  });

  // At 96 pixels to the inch, the 50px drag is about 0.52in. On the 0.25in grid that becomes
  // 0.5in; on cells 1in wide it becomes one whole cell.
  it.each([
    ["free-form design follows the grid", "Default", "0.5in"],
    ["cell-based design follows the cells", "CellBased", "1in"],
  ] as const)("moves a dashboard's width line by half an inch and a little: %s", (_, mode, delta) => {
    // A free-form dashboard keeps the cell size it came with, for when it is switched to cells.
    const report = {
      ...dashboard([section("A")]),
      $designMode: mode,
      $cellSize: { CellWidth: "1in", CellHeight: "0.25in" },
    };
    const action = dashboardResizeAction(
      report,
      { moveSide: "right", path: "ReportSections.0" },
      { getDifferenceFromInitialOffset: () => ({ x: 50, y: 0 }) },
      { zoomFactor: 1, snapToGrid: true, gridSize: "0.25in" } as never,
    );
    // Only the length in the payload is checked, since the two modes may differ in what else they
    // send.
    expect(action?.payload).toMatchObject({ delta });
  });

  it("refuses a band resize at a path without a section body", () => {
    // The dashboard has one section, so index 3 leads to nothing. The call is wrapped in a
    // function for `toThrow` to catch the error.
    const reduce = dashboardReducer("dash-4");
    expect(() =>
      reduce(dashboard([section("A")]), {
        type: ReportActionTypes.resizeDashboardBand,
        payload: { delta: "1in", path: "ReportSections.3.Body" },
      }),
    ).toThrow("Invalid path to the section");
  });
});

describe("deleting part items", () => {
  it("drops the libraries only the deleted part items named, then the items", () => {
    const reduce = dashboardReducer("dash-libraries");
    const part = (name: string, library: string, selected: boolean): ModelRecord => ({
      Type: "partitem",
      Name: name,
      Library: library,
      $place: { Left: "0in", Top: "0in", Width: "1in", Height: "1in" },
      ...(selected && { $selected: "leaf", $primary: true }),
    });
    // Both libraries are in use at the start, one by each part item. Only P1 is selected, so after
    // the delete `Sales` has no item naming it, while P2 still needs `Stock`.
    const content = {
      ...dashboard([section("Section1", [part("P1", "Sales", true), part("P2", "Stock", false)])]),
      Libraries: [
        { Name: "Sales", Path: "sales.rdlx" },
        { Name: "Stock", Path: "stock.rdlx" },
      ],
    };
    const next = reduce(content, { type: DELETE_SELECTED_ITEMS });
    expect((next.Libraries as ModelRecord[]).map((entry) => entry.Name)).toEqual(["Stock"]);
    const body = (next.ReportSections as ModelRecord[])[0]?.Body as ModelRecord;
    expect((body.ReportItems as ModelRecord[]).map((item) => item.Name)).toEqual(["P2"]);
  });
});

describe("removing a data source", () => {
  it("takes only the named source, and leaves a report without it as it was", () => {
    const reduce = dashboardReducer("dash-sources");
    const report = { ...dashboard([section("Section1")]), DataSources: [{ Name: "A" }, { Name: "B" }] };
    // The payload is a new object with the same name, so the source is found by its `Name` and not
    // by identity.
    const removed = reduce(report, {
      type: ReportActionTypes.removeDataSource,
      payload: { dataSource: { Name: "A" } },
    });
    expect(removed.DataSources).toEqual([{ Name: "B" }]);
    // The second removal finds no source of that name and must return the very same report.
    expect(
      reduce(removed, { type: ReportActionTypes.removeDataSource, payload: { dataSource: { Name: "A" } } }),
    ).toBe(removed);
  });
});

describe("a selected continuous section", () => {
  it("sets its own page size in one batch, and its items keep theirs", () => {
    const id = "continuous-section-page";
    DesignerSettings.create(id, {}, {}, {});
    const api = new DocumentItemsAPI(id);
    const registry = api.registerDocumentType("qdef");
    registerReportItemTypes(registry, id);
    const reduce = registry.getReducer("multisectionreport") as (r: ModelRecord, a: object) => ModelRecord;
    // The action goes to the root's reducer, but the root is only partly selected and the section
    // is the selected leaf. The page that changes is therefore the one inside the section.
    const report: ModelRecord = {
      Type: "multisectionreport",
      Name: "",
      $selected: "partial",
      $activeSectionIndex: 0,
      ReportSections: [
        {
          Type: "Continuous",
          Name: "Section1",
          $selected: "leaf",
          Width: "6.5in",
          Page: { PageWidth: "8.5in", PageHeight: "11in", LeftMargin: "1in", RightMargin: "1in" },
          Body: { Type: "section", ReportItems: [textbox], $place: { Height: "2in" } },
        },
      ],
    };
    const pair = (valuePath: string, value: string) => ({
      descriptor: { category: "", label: "", type: "length", valuePath },
      value,
    });
    // Both dimensions travel in one action, so the page never passes through a state with the new
    // width and the old height.
    const next = reduce(report, {
      type: "QDEF/setProperties",
      payload: {
        descriptorValuePairs: [pair("Page.PageWidth", "8.27in"), pair("Page.PageHeight", "11.69in")],
      },
    });
    const section = (next.ReportSections as ModelRecord[])[0]!;
    // The left margin is still there, so the size is merged into the section's page and does not
    // replace it.
    expect(section.Page).toMatchObject({ PageWidth: "8.27in", PageHeight: "11.69in", LeftMargin: "1in" });
    // The textbox equals its starting value, which shows that the page paths were not written onto
    // the section's items as well.
    expect((section.Body as ModelRecord).ReportItems).toEqual([textbox]);
  });
});
