import { describe, expect, it } from "vitest";
import {
  currentSelection,
  resolveItemNames,
  selectionReducer,
  setSelection,
  updateActiveIndexes,
} from "./selection.ts";

const A = { path: "Body.ReportItems.0", type: "textbox" };
const B = { path: "Body.ReportItems.1", type: "textbox" };
const C = { path: "Body.ReportItems.2", type: "rectangle" };

const report = () => ({
  Type: "report",
  Body: {
    Type: "section",
    ReportItems: [
      { Type: "textbox", Name: "Box1" },
      { Type: "textbox", Name: "Box2" },
      { Type: "rectangle", Name: "Rect", ReportItems: [{ Type: "textbox", Name: "Inner" }] },
    ],
  },
  ReportParameters: [{ Type: "reportparameter", Name: "Zed" }],
});

const sections = () => ({
  Type: "multisectionreport",
  ReportSections: [
    { Type: "section", Body: { ReportItems: [{ Type: "textbox", Name: "S0" }] } },
    { Type: "section", Body: { ReportItems: [{ Type: "textbox", Name: "S1" }] } },
  ],
});

const paths = (content: unknown): string[] =>
  currentSelection(content as Record<string, unknown>).items.map((i) => i.path);

describe("setSelection", () => {
  it.each([
    ["replace with [A, B] makes A primary", [], [A, B], false, [A.path, B.path]],
    ["expand [A] with [B] keeps A primary", [A], [B], true, [A.path, B.path]],
    ["expand [A, B] with [B] leaves A", [A, B], [B], true, [A.path]],
    ["expand [A] with [A] leaves A", [A], [A], true, [A.path]],
    ["replace [A] with [C]", [A], [C], false, [C.path]],
  ])("%s", (_name, start, items, expand, expected) => {
    const base = start.length > 0 ? setSelection(report(), start) : report();
    expect(paths(setSelection(base, items, expand))).toEqual(expected);
  });

  it("marks the way to the selection and the primary path", () => {
    const selected = setSelection(report(), [B, A]) as any;
    expect(selected.$selected).toBe("partial");
    expect(selected.$primary).toBe(true);
    expect(selected.Body).toMatchObject({ $selected: "partial", $primary: true });
    expect(selected.Body.ReportItems[1]).toMatchObject({ $selected: "leaf", $primary: true });
    expect(selected.Body.ReportItems[0].$selected).toBe("leaf");
    expect(selected.Body.ReportItems[0].$primary).toBeUndefined();
    expect(selected.Body.ReportItems[2].$selected).toBeUndefined();
  });

  it("returns the same content for the current selection in any order", () => {
    const selected = setSelection(report(), [A, B]);
    expect(setSelection(selected, [B, A])).toBe(selected);
  });

  it("keeps only the last item's section and marks it active", () => {
    const items = [
      { path: "ReportSections.0.Body.ReportItems.0", type: "textbox" },
      { path: "ReportSections.1.Body.ReportItems.0", type: "textbox" },
    ];
    const selected = setSelection(sections(), items) as any;
    expect(paths(selected)).toEqual(["ReportSections.1.Body.ReportItems.0"]);
    expect(selected.ReportSections[1].$active).toBe(true);
    expect(selected.$activeSectionIndex).toBe(1);
    const back = setSelection(selected, [
      { path: "ReportSections.0.Body.ReportItems.0", type: "textbox" },
    ]) as any;
    expect(back.ReportSections[1].$active).toBeUndefined();
    expect(back.$activeSectionIndex).toBe(0);
  });

  it("selects the report alone", () => {
    const selected = setSelection(setSelection(report(), [A]), [{ path: "", type: "report" }]) as any;
    expect(selected).toMatchObject({ $selected: "leaf", $primary: true });
    expect(selected.Body.$selected).toBeUndefined();
    expect(selected.Body.ReportItems[0].$selected).toBeUndefined();
  });

  it("clears marks under a newly selected leaf", () => {
    const inner = { path: "Body.ReportItems.2.ReportItems.0", type: "textbox" };
    const selected = setSelection(setSelection(report(), [inner]), [C]) as any;
    expect(selected.Body.ReportItems[2].$selected).toBe("leaf");
    expect(selected.Body.ReportItems[2].ReportItems[0].$selected).toBeUndefined();
  });

  it("walks only the marked branches: unmarked ones keep their identity", () => {
    const start = report();
    const first = setSelection(start, [{ path: "Body.ReportItems.2.ReportItems.0", type: "textbox" }]) as any;
    const second = setSelection(first, [A]) as any;
    // The former selection is cleared along its branch, the untouched siblings are the same records.
    expect(second.Body.ReportItems[2].$selected).toBeUndefined();
    expect(second.Body.ReportItems[2].ReportItems[0].$selected).toBeUndefined();
    expect(second.Body.ReportItems[0].$selected).toBe("leaf");
    expect(second.Body.ReportItems[1]).toBe(start.Body.ReportItems[1]);
    expect(second.ReportParameters).toBe(start.ReportParameters);
    expect(currentSelection(second).items).toEqual([A]);
  });

  it.each([
    [[], false, "No items specified for selection replacement"],
    [[], true, "No items specified for selection expansion"],
    [[{ path: "Nope", type: "x" }], false, "Invalid paths for selection applying"],
  ])("fails for %j", (items, expand, message) => {
    expect(() => setSelection(report(), items, expand)).toThrow(message);
  });
});

describe("the lines of a tablix", () => {
  const tablixReport = () => ({
    Type: "report",
    Body: {
      Type: "section",
      ReportItems: [
        {
          Type: "tablix",
          Name: "Grid",
          $columns: { collection: [{ Type: "tablixcolumn" }, { Type: "tablixcolumn" }] },
          $rows: { collection: [{ Type: "tablixrow" }] },
        },
      ],
    },
  });
  const column = { path: "Body.ReportItems.0.$columns.collection.1", type: "tablixcolumn" };

  it("are selected, reported and cleared like nodes", () => {
    const selected = setSelection(tablixReport(), [column]) as any;
    const tablix = selected.Body.ReportItems[0];
    expect(tablix.$selected).toBe("partial");
    expect(tablix.$columns.collection[1]).toMatchObject({ $selected: "leaf", $primary: true });
    expect(currentSelection(selected).items).toEqual([column]);
    const row = setSelection(selected, [
      { path: "Body.ReportItems.0.$rows.collection.0", type: "tablixrow" },
    ]) as any;
    expect(row.Body.ReportItems[0].$columns.collection[1].$selected).toBeUndefined();
    const cleared = selectionReducer(row, { type: "SELECTION/clear" }) as any;
    expect(JSON.stringify(cleared)).not.toMatch(/\$selected/);
  });
});

describe("resolveItemNames", () => {
  it("gives the items in the order of the names", () => {
    expect(resolveItemNames(report(), ["Box2", "Box1"])).toEqual([B, A]);
    expect(
      paths(selectionReducer(report(), { type: "SELECTION/replace", payload: { names: ["Box2", "Box1"] } })),
    ).toEqual([B.path, A.path]);
  });

  it.each([
    [["Zed"], "Report item names 'Zed' do not belong to this report"],
    [["Box1", "X", "Y"], "Report item names 'X', 'Y' do not belong to this report"],
    [[], "No report item names specified for selection modification"],
  ])("fails for %j", (names, message) => {
    expect(() => resolveItemNames(report(), names)).toThrow(message);
  });
});

describe("selectionReducer", () => {
  it("reselects the first page of a fixed-page report without a selection", () => {
    const fixed = { Type: "fixedpagereport", Pages: [{ Type: "fixedpagesection", ReportItems: [] }] };
    const selected = selectionReducer(fixed, { type: "SELECTION/reselect" }) as any;
    expect(paths(selected)).toEqual(["Pages.0"]);
    expect(selected.Pages[0].$active).toBe(true);
    expect(selected.$activePageIndex).toBe(0);
  });

  it("reselects the body, and fails without body or pages", () => {
    expect(paths(selectionReducer(report(), { type: "SELECTION/reselect" }))).toEqual(["Body"]);
    expect(() => selectionReducer({ Type: "x" }, { type: "SELECTION/reselect" })).toThrow(
      "Invalid report structure",
    );
  });

  it("clears every mark and ignores other actions", () => {
    const selected = setSelection(report(), [A]);
    expect(paths(selectionReducer(selected, { type: "SELECTION/clear" }))).toEqual([]);
    expect(selectionReducer(selected, { type: "OTHER" })).toBe(selected);
    expect(() => selectionReducer(report(), { type: "SELECTION/replace", payload: {} })).toThrow(
      "No items specified for being selected",
    );
  });

  it("keeps the same content when indexes are current", () => {
    const fixed = { Type: "fixedpagereport", Pages: [{ $active: true }], $activePageIndex: 0 };
    expect(updateActiveIndexes(fixed)).toBe(fixed);
    expect(updateActiveIndexes({ Type: "fixedpagereport", Pages: "x" })).toMatchObject({
      $activePageIndex: 0,
    });
  });
});

describe("the active continuous section", () => {
  it("marks the continuous section that holds the selection and indexes it", () => {
    const content = {
      Type: "multisectionreport",
      ReportSections: [
        {
          Type: "Continuous",
          Name: "S1",
          Body: { Type: "section", ReportItems: [{ Type: "textbox", Name: "A" }] },
        },
        {
          Type: "Continuous",
          Name: "S2",
          Body: { Type: "section", ReportItems: [{ Type: "textbox", Name: "B" }] },
        },
      ],
    };
    const selected = setSelection(content, [
      { path: "ReportSections.1.Body.ReportItems.0", type: "textbox" },
    ]) as any;
    expect(selected.$activeSectionIndex).toBe(1);
    expect(selected.ReportSections[1].$active).toBe(true);
    expect(selected.ReportSections[0].$active).toBeUndefined();
  });
});
