/*
 * Checks the page header and body reducers, the same reducers inside a whole report, and the
 * context actions of a container. The reducer cases pass a plain part object and one action
 * straight in, then read the height back from `$place.Height` and `$height`. The report case sends
 * its action through `qdefContentReducer` instead, where a reducer's throw has to end as a notice.
 * Settings and item types are looked up by instance id, so `beforeAll` sets up both ids before any
 * test runs.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  DELETE_SELECTED_ITEMS,
  DesignerSettings,
  DocumentItemsAPI,
  ItemActionTypes,
  type ModelRecord,
  qdefContentReducer,
  ReportActionTypes,
  resizeSectionInCells,
  setProperty,
  setSectionRowSpan,
} from "#designer/model";
import { reportItemTypesWith } from "#test/support/designer/report-item-types.ts";
import { getContainerContextActions } from "./container-actions.ts";
import { sectionPartTypes } from "./section-part-types.ts";
import { bodySectionReducer, INVALID_SECTION_PROPERTY, pageSectionReducer } from "./section-reducers.ts";

/**
 * Two instances, because `lockLayout` is a setting of the instance: a test picks the locked or
 * unlocked designer by the id it passes.
 */
const ID = "sections-test";
const LOCKED = "sections-test-locked";
beforeAll(() => {
  for (const [id, settings] of [
    [ID, {}],
    [LOCKED, { lockLayout: true }],
  ] as const) {
    DocumentItemsAPI.destroy(id);
    DesignerSettings.create(id, settings, {}, {});
    // Puts the section reducers among the item types of "qdef" under this id; the report test and
    // the registry test at the end both depend on it.
    reportItemTypesWith(sectionPartTypes)(new DocumentItemsAPI(id).registerDocumentType("qdef"), id);
  }
});

/**
 * An item half an inch high, so its lower edge lies at `Top` plus 0.5in, which is what the height
 * expectations build on. `extra` is spread last and can replace any default.
 */
const box = (Name: string, Left: string, Top: string, extra: ModelRecord = {}): ModelRecord => ({
  Type: "textbox",
  Name,
  $place: { Left, Top, Width: "1in", Height: "0.5in" },
  ...extra,
});
/**
 * The section reducers read only `valuePath` from the descriptor, so a partial one is enough here.
 */
const height = (descriptorValue: string, valuePath = "$place.Height") =>
  setProperty({ descriptor: { valuePath, type: "length" } as never, value: descriptorValue });
/**
 * A selected header whose content ends exactly at its own height: 0.5in of `Top` plus 0.5in of box
 * makes 1in. Passing `$selected: undefined` in `extra` takes the selection away.
 */
const header = (extra: ModelRecord = {}): ModelRecord => ({
  Type: "pagesection",
  Name: "PageHeader",
  $selected: "leaf",
  $primary: true,
  $height: "1in",
  $place: { Height: "1in" },
  ReportItems: [box("T", "0in", "0.5in")],
  ...extra,
});
const placeHeight = (part: ModelRecord) => (part.$place as ModelRecord).Height;

describe("the page section reducer", () => {
  const reduce = pageSectionReducer(ID);

  // The content reaches 1in, so asking for 0.5in is raised to 1in, while 2in is kept. Both height
  // fields are compared, since the fitting step has to leave them equal.
  it.each([
    ["below what its content needs stays there", "0.5in", "1in"],
    ["above it takes the new height", "2in", "2in"],
  ])("sets a selected header's height %s", (_name, asked, expected) => {
    const next = reduce(header(), height(asked));
    expect([placeHeight(next), next.$height]).toEqual([expected, expected]);
  });

  it("refuses any other property of a selected section", () => {
    expect(() => reduce(header(), height("2in", "Style.Color"))).toThrow(INVALID_SECTION_PROPERTY);
  });

  // Six cells of 0.25in give 1.5in, which holds the 1in of content. Two cells give only 0.5in, and
  // this path throws instead of raising the height as a property change does.
  it("sizes a part in cells, refusing fewer cells than its content needs", () => {
    const next = reduce(header(), setSectionRowSpan(6, "0.25in"));
    expect([placeHeight(next), next.$height, next.$cellPosition]).toEqual(["1.5in", "1.5in", { RowSpan: 6 }]);
    expect(() => reduce(header(), setSectionRowSpan(2, "0.25in"))).toThrow(/too small/);
  });

  it("sizes an unselected part in cells from the rulers", () => {
    const part = header({ $selected: undefined, $primary: undefined });
    // This action carries its own target and skips the selection check, so 8 cells of 0.25in make
    // the part 2in high.
    const next = reduce(
      part,
      resizeSectionInCells({ rowSpan: 8, cellHeight: "0.25in", sectionType: "PageHeader" }),
    );
    expect(placeHeight(next)).toBe("2in");
    // Without a selection the grid's row-span action passes by.
    expect(reduce(part, setSectionRowSpan(8, "0.25in"))).toBe(part);
  });

  // Compared by identity, not by content: the reducer hands back the very object it got when the
  // base reducer changed nothing.
  it("keeps the same part for an action that changes nothing", () => {
    const part = header({ $selected: undefined, $width: "1in" });
    expect(reduce(part, { type: "QDEF/unknownAction" })).toBe(part);
  });
});

describe("the body section reducer", () => {
  const reduce = bodySectionReducer(ID);

  // A spans columns 2 and 3 (2 + 2 - 1), and B sits in row 4 with a missing span counted as 1.
  // With 0.5in cells that makes 1.5in by 2in. The old 5in height is replaced, not kept as a
  // minimum, because this branch returns without the fitting step.
  it("makes a body whose items reach column 3 and row 4 three cells wide and four high", () => {
    const body = {
      Type: "section",
      Name: "Body",
      $place: { Height: "5in" },
      ReportItems: [
        box("A", "0.25in", "0in", { $cellPosition: { Column: 2, ColumnSpan: 2, Row: 1, RowSpan: 1 } }),
        box("B", "0in", "0.75in", { $cellPosition: { Column: 1, Row: 4 } }),
      ],
    };
    const cellWidth = reduce(body, {
      type: ReportActionTypes.setCellSize,
      payload: { name: "CellWidth", value: "0.5in" },
    });
    expect(cellWidth.$width).toBe("1.5in");
    const cellHeight = reduce(body, {
      type: ReportActionTypes.setCellSize,
      payload: { name: "CellHeight", value: "0.5in" },
    });
    expect([placeHeight(cellHeight), cellHeight.$height]).toEqual(["2in", "2in"]);
    // The items follow the new cells.
    expect(
      (cellHeight.ReportItems as ModelRecord[]).map((entry) => (entry.$place as ModelRecord).Top),
    ).toEqual(["0in", "1.5in"]);
    // A name other than the two cell sides returns the original body, even though its items were
    // already run through the reducer.
    expect(
      reduce(body, { type: ReportActionTypes.setCellSize, payload: { name: "Other", value: "1in" } }),
    ).toBe(body);
  });

  it("takes only the height of a selected body", () => {
    const body = {
      Type: "section",
      $selected: "leaf",
      $place: { Height: "1in" },
      ReportItems: [box("A", "0in", "1in")],
    };
    // The box ends at 1.5in, so 3in is taken as asked and 0.5in is raised to 1.5in.
    expect(placeHeight(reduce(body, height("3in")))).toBe("3in");
    expect(placeHeight(reduce(body, height("0.5in")))).toBe("1.5in");
    expect(() => reduce(body, height("1in", "Width"))).toThrow(INVALID_SECTION_PROPERTY);
  });
});

describe("the report with the section reducers", () => {
  // The section is only partially selected and its header is the selected leaf, so the header's
  // reducer is the one that throws. The throw must not leave the report reducer: the sections stay
  // equal and the message arrives through `notifications`.
  it("keeps the previous content and shows the refusal of an invalid section property", () => {
    const notices: unknown[] = [];
    const reduce = qdefContentReducer(ID, {
      notifications: { send: (notice: unknown) => notices.push(notice) } as never,
    });
    const report = {
      Type: "multisectionreport",
      $activeSectionIndex: 0,
      ReportSections: [
        {
          Type: "Continuous",
          Name: "S",
          Width: "6.5in",
          Page: { PageWidth: "8.5in", PageHeight: "11in" },
          $selected: "partial",
          PageHeader: header(),
          Body: { Type: "section", $place: { Height: "2in" }, ReportItems: [] },
        },
      ],
    };
    const next = reduce(report, height("2in", "Style.Color")) as ModelRecord;
    expect(next.ReportSections).toEqual(report.ReportSections);
    expect(JSON.stringify(notices)).toContain(INVALID_SECTION_PROPERTY);
  });
});

describe("the container actions", () => {
  const selected = (Name: string, primary = false) =>
    box(Name, "0in", "0in", { $selected: "leaf", ...(primary ? { $primary: true } : {}) });
  // Marked "partial" because the selected leaves are its items, not the container itself.
  const container = (items: ModelRecord[]) => ({ Type: "section", $selected: "partial", ReportItems: items });
  const report = { Type: "multisectionreport", ReportSections: [] };
  const keys = (actions: readonly unknown[]) => JSON.stringify(actions);

  it("offer Delete but no Expression for two selected items", () => {
    const actions = getContainerContextActions(container([selected("A", true), selected("B")]), ID, report);
    expect(keys(actions)).toContain("contextActions:container.delete");
    expect(keys(actions)).not.toContain("contextActions:container.expression");
  });

  it("offer the expression of one primary text box", () => {
    const actions = getContainerContextActions(container([selected("A", true)]), ID, report);
    // Searched as text because the dialog's name sits on an action nested inside the group, not on
    // the group itself.
    const group = actions.find((action) => JSON.stringify(action).includes("connectedExpressionEditor"));
    expect(group).toMatchObject({
      type: "group",
      actions: [{ type: "dialog", dialogName: "connectedExpressionEditor" }],
    });
    // Delete is expected as the last entry, so an action appended after it fails here.
    expect(actions.at(-1)).toMatchObject({ action: { type: DELETE_SELECTED_ITEMS } });
  });

  it("are only the common ones while the layout is locked", () => {
    const locked = getContainerContextActions(container([selected("A", true)]), LOCKED, report);
    expect(keys(locked)).not.toContain("contextActions:container.delete");
    expect(keys(locked)).not.toContain("contextActions:container.expression");
  });

  // The insert menu follows from the report's `$designMode`, not from a selection: the only box is
  // unselected, so Delete must be missing.
  it("add the insert menu in cell-based design and stop without a selection", () => {
    const cellBased = {
      ...report,
      $designMode: "CellBased",
      $cellSize: { CellWidth: "0.25in", CellHeight: "0.25in" },
    };
    const actions = getContainerContextActions(container([box("A", "0in", "0in")]), ID, cellBased);
    expect(keys(actions)).toContain("contextActions:report.cellBasedActions.title");
    expect(keys(actions)).not.toContain("contextActions:container.delete");
  });

  // Only `DesignerLock` of the item's layer differs between the two calls. Delete has to be
  // present in both and change just its `disabled` flag, unlike under a locked layout, where it is
  // left out.
  it("offer Delete disabled for an item of a locked layer", () => {
    const deleteOf = (locked: boolean) => {
      const body = container([{ ...selected("A", true), LayerName: "Fixed" }]);
      const content = {
        ...report,
        $selected: "partial",
        Layers: [{ Name: "default" }, { Name: "Fixed", DesignerLock: locked }],
        ReportSections: [{ Type: "Continuous", $selected: "partial", Body: body }],
      };
      return getContainerContextActions(body, ID, content).find(
        (action) => action.key === "contextActions:container.delete",
      );
    };
    expect(deleteOf(true)).toMatchObject({ disabled: true });
    expect(deleteOf(false)).toMatchObject({ disabled: false });
  });

  it("take no Delete for an item of the master report", () => {
    const master = selected("M", true);
    const actions = getContainerContextActions(container([{ ...master, $isMasterReport: true }]), ID, report);
    expect(keys(actions)).not.toContain("contextActions:container.delete");
  });
});

it("registers the reducers and actions for the section parts", () => {
  const registry = DocumentItemsAPI.of(ID)!.of("qdef");
  expect(registry.getDescriptor("pagesection")?.getContextActions).toBe(getContainerContextActions);
  // Pins the text of the action type itself, so renaming the constant's value fails here.
  expect(ItemActionTypes.setProperty).toBe("QDEF/setProperty");
});
