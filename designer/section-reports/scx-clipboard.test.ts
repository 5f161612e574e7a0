/*
 * Checks what the selection queries list and where copied controls land when they are pasted, with
 * no window or mouse involved. Tests that need a report take an instance and its reduce function
 * from setup, build a report with the fixture and pass actions through reduce, so the state under
 * test is the local report variable. Copied items are collected from that report, sent through
 * JSON and the decoder as a clipboard would, and handed to pasteInto, which reduces the resulting
 * batch. The instances are kept in one shared array and disposed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { DesignerAction } from "#designer/model";
import {
  addControlToSelection,
  getPrimaryScxControl,
  getScxSelectedItems,
  getSelectedScxControlPaths,
  getSelectedScxControls,
  listScxSelection,
  type ScxReport,
  sectionPathOf,
  selectControl,
} from "./model/index.ts";
import {
  collectScxCopiedItems,
  decodeScxCopiedControl,
  SCX_PASTE_STEP,
  type ScxCopiedItem,
  scxPasteActions,
} from "./scx-clipboard.ts";
import { pathOf, scxInstance, scxReport } from "./scx-surface.fixture.ts";

const instances: ReturnType<typeof scxInstance>[] = [];
afterEach(() => {
  // Taking the entries out with splice leaves the array empty, so an instance is not disposed
  // again after the next test.
  for (const instance of instances.splice(0)) instance.dispose();
});
const setup = () => {
  const instance = scxInstance();
  instances.push(instance);
  return instance;
};

/**
 * The controls come in the order of their record, so a newly pasted one is found at the end. An
 * unknown section name throws here.
 */
const controlsOf = (report: ScxReport, sectionName: string) =>
  Object.values(Object.values(report.Sections).find((section) => section.Name === sectionName)!.Controls);

describe("selection queries", () => {
  it("list the selection in section order and leave out stale control marks under a selected report", () => {
    const { reduce } = setup();
    let report = scxReport();
    // Amount is selected first and Title added after it, yet Title is listed first: the order
    // follows the sections, while the primary mark stays with the control selected first.
    report = reduce(report, selectControl(pathOf(report, "Amount")));
    report = reduce(report, addControlToSelection(pathOf(report, "Title")));
    expect(listScxSelection(report)).toEqual([
      { path: pathOf(report, "Title"), primary: false },
      { path: pathOf(report, "Amount"), primary: true },
    ]);
    expect(getPrimaryScxControl(report)?.Name).toBe("Amount");
    expect(getSelectedScxControlPaths(report)).toEqual([pathOf(report, "Title"), pathOf(report, "Amount")]);
    // The controls keep their selection marks while the report itself is marked too. The queries
    // must then ignore the controls' marks and give back the report, the very same object.
    const stale = { ...report, $selected: "leaf" as const };
    expect(getSelectedScxControls(stale)).toEqual([]);
    expect(getScxSelectedItems(stale)[0]).toBe(stale);
    expect(listScxSelection(undefined)).toEqual([]);
  });

  it.each([
    ["Sections.a.Controls.b", "Sections.a"],
    ["Sections.a", "Sections.a"],
    ["Sections", undefined],
  ])("sectionPathOf(%j) is %j", (path, section) => {
    expect(sectionPathOf(path)).toBe(section);
  });
});

// The clipboard's round trip: what a copy puts, read back as the clipboard task reads it.
const throughClipboard = (items: readonly ScxCopiedItem[]): ScxCopiedItem[] =>
  JSON.parse(JSON.stringify(items)).map((item: ScxCopiedItem) => {
    const decoded = decodeScxCopiedControl(item.documentItem);
    // A refused control stops the test with the decoder's reason instead of quietly pasting fewer
    // items.
    if (decoded.type !== "success") throw new Error(decoded.reason);
    // The path and selection marks are taken off, so a paste can learn about the former selection
    // only from the item's own isLeaf and isPrimary.
    const { $path: _p, $selected: _s, $primary: _m, ...clean } = decoded.value as Record<string, unknown>;
    return { ...item, documentItem: clean };
  });

function pasteInto(
  reduce: (r: ScxReport, a: DesignerAction) => ScxReport,
  id: string,
  report: ScxReport,
  data: unknown,
  payload = {},
) {
  // The last argument stands in for the lookup of the mouse and finds no place whatever the
  // position, so no page element is needed, and a menu paste counts as one outside the section.
  // Where there is no action the report is returned unchanged.
  const action = scxPasteActions(id, report, data as never, payload, () => undefined);
  return action ? reduce(report, action) : report;
}

describe("copy and paste", () => {
  it("keeps the vertical distance of controls copied from two sections", () => {
    const { id, reduce } = setup();
    let report = scxReport();
    // The paths are passed with Amount first, but the copy follows the sections.
    const copied = collectScxCopiedItems(id, report, [pathOf(report, "Amount"), pathOf(report, "Title")]);
    // Section by section: the group header's label first, in stacked coordinates.
    expect(copied.map((item) => [item.documentItem.Name, item.rect.Top])).toEqual([
      ["Title", 360],
      ["Amount", 1440 + 720],
    ]);
    report = reduce(report, selectControl(pathOf(report, "ReportFooter")));
    report = pasteInto(reduce, id, report, { pasteId: "p1", copiedDocumentItems: throughClipboard(copied) });
    const pasted = controlsOf(report, "ReportFooter");
    // The group's top left corner moves to the section's origin: the tops 360 and 2160 become 0
    // and 1800, so the distance between the two sections' controls is kept inside one section.
    expect(pasted.map((c) => [c.Type, c.Left, c.Top])).toEqual([
      ["Label", 0, 0],
      ["TextBox", 720, 1800],
    ]);
    // New names, never the copied ones; the first pasted is primary.
    expect(pasted.map((c) => c.Name)).toEqual(["Label1", "TextBox1"]);
    expect(getPrimaryScxControl(report)?.Name).toBe("Label1");
  });

  it("moves each repeated paste of one copy a step further, and starts over for a new copy", () => {
    const { id, reduce } = setup();
    let report = scxReport();
    const copied = throughClipboard(collectScxCopiedItems(id, report, [pathOf(report, "Amount")]));
    const lefts = () =>
      controlsOf(report, "Detail")
        .filter((c) => c.Type === "TextBox" && c.Name !== "Amount")
        .map((c) => [c.Left, c.Top]);
    // The three pastes share one id, so the count read from the Detail section is 0, 1 and 2, and
    // the shift is 0, 180 and 360 twips.
    for (let i = 0; i < 3; i++)
      report = pasteInto(reduce, id, report, { pasteId: "same", copiedDocumentItems: copied });
    expect(lefts()).toEqual([
      [0, 0],
      [SCX_PASTE_STEP, SCX_PASTE_STEP],
      [2 * SCX_PASTE_STEP, 2 * SCX_PASTE_STEP],
    ]);
    report = pasteInto(reduce, id, report, { pasteId: "fresh", copiedDocumentItems: copied });
    expect(lefts().at(-1)).toEqual([0, 0]);
  });

  it("pastes nothing from the menu outside the section and selects the report", () => {
    const { id, reduce } = setup();
    let report = scxReport();
    const copied = throughClipboard(collectScxCopiedItems(id, report, [pathOf(report, "Amount")]));
    report = reduce(report, selectControl(pathOf(report, "Detail")));
    const before = controlsOf(report, "Detail").length;
    report = pasteInto(
      reduce,
      id,
      report,
      { pasteId: "m", copiedDocumentItems: copied },
      {
        contextAction: true,
        mousePosition: { x: -5, y: -5 },
      },
    );
    expect(controlsOf(report, "Detail")).toHaveLength(before);
    // With nothing pasted there is no control to select, so the selection goes to the report. The
    // marks below are still written, and a menu paste sets the count to 0.
    expect(report.$selected).toBe("leaf");
    const detail = Object.values(report.Sections).find((s) => s.Name === "Detail")!;
    expect([detail.$pasteId, detail.$pasteCount]).toEqual(["m", 0]);
  });

  it("leaves out a cross-section box where the section cannot hold one", () => {
    const { id, reduce } = setup();
    let report = scxReport();
    const box = {
      documentItem: { Type: "CrossSectionBox", Name: "Box", Left: 0, Top: 0, Right: 100 },
      isLeaf: true,
      isPrimary: true,
      rect: { Left: 0, Top: 0, Width: 100, Height: 0 },
    };
    const label = throughClipboard(collectScxCopiedItems(id, report, [pathOf(report, "Title")]));
    // The box comes first in the list and is passed over, but the label after it is still pasted:
    // a refused item does not end the paste.
    report = pasteInto(reduce, id, report, { pasteId: "x", copiedDocumentItems: [box, ...label] });
    expect(controlsOf(report, "Detail").map((c) => c.Type)).toEqual(["TextBox", "Line", "Label"]);
  });

  it("reads a hostile payload down to the controls it decodes", () => {
    expect(decodeScxCopiedControl({ Type: "Script", Name: "x" }).type).toBe("error");
    // Every plain object inherits a member of this name, so the type has to be looked for in the
    // list of known types and not as a key of an object.
    expect(decodeScxCopiedControl({ Type: "toString" }).type).toBe("error");
    const { id, reduce } = setup();
    let report = scxReport();
    // The null entry and the one whose Left is a string drop out before the origin is worked out.
    // The third stays, and as the only item left it lands at 0, 0 although it was copied from 10,
    // 10.
    const data = {
      pasteId: "h",
      copiedDocumentItems: [
        null,
        { documentItem: { Type: "Label", Name: "L" }, rect: { Left: "0", Top: 0, Width: 1, Height: 1 } },
        {
          documentItem: { Type: "Label", Name: "L", Text: "ok" },
          isLeaf: "yes",
          rect: { Left: 10, Top: 10, Width: 100, Height: 100 },
        },
      ],
    };
    report = pasteInto(reduce, id, report, data);
    const added = controlsOf(report, "Detail").filter((c) => c.Type === "Label");
    expect(added.map((c) => [c.Text, c.Left, c.Top])).toEqual([["ok", 0, 0]]);
  });
});
