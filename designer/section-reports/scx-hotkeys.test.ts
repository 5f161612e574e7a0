/*
 * Checks which action each key gives on a section report and what that action does to the report.
 * A test decodes REPORT, selects something through reduce, asks the handler for a key's action and
 * reduces that action into a new report, whose positions, selection or bands it compares. Each
 * step returns the next report, so the earlier one remains at hand for comparison. The last test
 * goes through the hotkey router instead and looks at the actions dispatched.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  CoreActionTypes,
  type DesignerAction,
  type DesignerSettingsRecord,
  DocumentItemsAPI,
  type HotkeyHandler,
  routeHotkey,
  undo,
} from "#designer/model";
import {
  addControlToSelection,
  decodeScxReport,
  registerScxItemTypes,
  type ScxReport,
  selectControl,
} from "./model/index.ts";
import { scxHotkeyHandler, selectScxSectionControls } from "./scx-hotkeys.ts";

/**
 * Lengths are in twips, 1440 to the inch. Detail holds one control away from the origin and one on
 * it, for free and blocked moves, and PageFooter is empty for the case with nothing to select.
 */
const REPORT = {
  PrintWidth: 7200,
  Sections: [
    {
      Type: "PageHeader",
      Name: "PageHeader",
      Height: 720,
      Controls: [{ Type: "Label", Name: "Head", Left: 0, Top: 0, Width: 1440, Height: 360 }],
    },
    {
      Type: "Detail",
      Name: "Detail",
      Height: 1440,
      Controls: [
        { Type: "TextBox", Name: "A", Left: 1440, Top: 720, Width: 1440, Height: 360 },
        { Type: "TextBox", Name: "B", Left: 0, Top: 0, Width: 720, Height: 360 },
      ],
    },
    { Type: "PageFooter", Name: "PageFooter", Height: 720, Controls: [] },
  ],
};

/**
 * The ids registered by the running test. They are destroyed after it, so no registry outlives its
 * test.
 */
let disposed: string[] = [];
afterEach(() => {
  for (const id of disposed) DocumentItemsAPI.destroy(id);
  disposed = [];
});

// A section report and the reducer of its Report item, batches and core selections applied as the store does.
function setUp() {
  const id = `scx-keys-${Math.random()}`;
  disposed.push(id);
  const registry = new DocumentItemsAPI(id).registerDocumentType("scx");
  registerScxItemTypes(registry, id);
  const reportReducer = registry.getReducer("Report") as (r: ScxReport, a: DesignerAction) => ScxReport;
  const reduce = (report: ScxReport, action: DesignerAction): ScxReport => {
    // A batch is unpacked here and its actions applied in order, each to the result of the one
    // before. Going through reduce again also covers a batch inside a batch.
    if (action.type === CoreActionTypes.batch)
      return (action.payload as { actions: DesignerAction[] }).actions.reduce(reduce, report);
    if (action.type === CoreActionTypes.selectScxItems) {
      const { primaryPath, secondaryPaths } = action.payload as {
        primaryPath: string;
        secondaryPaths: string[];
      };
      // The primary control is selected first, as the starting value, and the others are then
      // added to that selection one by one.
      return secondaryPaths.reduce(
        (next, path) => reportReducer(next, addControlToSelection(path)),
        reportReducer(report, selectControl(primaryPath)),
      );
    }
    return reportReducer(report, action);
  };
  let n = 0;
  const decoded = decodeScxReport(REPORT, () => `s${++n}`);
  if (decoded.type === "error") throw new Error(decoded.reason);
  const report = decoded.value;
  // Finds a section or control by name, so tests needn't know the generated ids. Names must be
  // unique in REPORT, since the first match wins. An unknown name throws instead of giving an
  // undefined path.
  const pathOf = (name: string) => {
    for (const section of Object.values(report.Sections)) {
      if (section.Name === name) return section.$path;
      for (const control of Object.values(section.Controls)) if (control.Name === name) return control.$path;
    }
    throw new Error(`No item named ${name}`);
  };
  return { report, reduce, pathOf };
}

/**
 * The extra settings replace whole top-level entries. Passing userPreferences would therefore drop
 * the units and the 0.25in grid that the expected numbers rest on.
 */
const settings = (extra: Partial<DesignerSettingsRecord> = {}) =>
  ({ userPreferences: { units: "in", surface: { gridSize: "0.25in" } }, ...extra }) as DesignerSettingsRecord;

/**
 * Gives undefined both when the key has no handler and when the handler yields no action. Tests
 * that must tell these apart look at scxHotkeyHandler's own result.
 */
const run = (handler: HotkeyHandler | undefined, document: unknown, s = settings()) =>
  handler?.({ document, settings: s, contextActions: [] }) as DesignerAction | undefined;

const controls = (report: ScxReport) =>
  Object.fromEntries(
    Object.values(report.Sections).flatMap((section) =>
      Object.values(section.Controls).map((c) => [
        c.Name,
        { Left: c.Left, Top: c.Top, Width: c.Width, Height: c.Height },
      ]),
    ),
  );
/**
 * Lists names in the report's order, not in the order of selection, with a star after the primary
 * control.
 */
const selection = (report: ScxReport) =>
  Object.values(report.Sections).flatMap((section) =>
    Object.values(section.Controls)
      .filter((c) => c.$selected === "leaf")
      .map((c) => `${c.Name}${c.$primary === true ? "*" : ""}`),
  );

describe("selecting the controls of a section", () => {
  // The empty path stands for the report itself. Head, the first control of the first section,
  // becomes the primary one.
  it("selects every control of every section while the report is selected", () => {
    const { report, reduce } = setUp();
    const selected = reduce(report, selectControl(""));
    const after = reduce(selected, selectScxSectionControls(selected) as DesignerAction);
    expect(selection(after).sort()).toEqual(["A", "B", "Head*"].sort());
  });

  // The payload puts B first because it was already primary, while the selection read back from
  // the report lists A before B.
  it("selects the primary section's controls, its primary control first", () => {
    const { report, reduce, pathOf } = setUp();
    const selected = reduce(report, selectControl(pathOf("B")));
    const action = selectScxSectionControls(selected) as DesignerAction;
    expect(action.payload).toEqual({ primaryPath: pathOf("B"), secondaryPaths: [pathOf("A")] });
    expect(selection(reduce(selected, action))).toEqual(["A", "B*"]);
  });

  // A freshly decoded report has nothing selected, which is the first case. The second selects the
  // band that has no controls.
  it("gives nothing for a section without controls or without a selection", () => {
    const { report, reduce, pathOf } = setUp();
    expect(selectScxSectionControls(report)).toBeUndefined();
    expect(selectScxSectionControls(reduce(report, selectControl(pathOf("PageFooter"))))).toBeUndefined();
  });
});

describe("the section-report surface's keys", () => {
  // The 0.25in grid is 360 twips. From A's Left of 1440, ArrowRight gives 1800, and from its Top
  // of 720, ArrowUp gives 360. With Shift the size changes instead: the width grows to 1800, and
  // the height of 360 shrinks by one step to exactly 0.
  it.each([
    ["ArrowRight", { Left: 1800, Top: 720, Width: 1440, Height: 360 }],
    ["ArrowUp", { Left: 1440, Top: 360, Width: 1440, Height: 360 }],
    ["Shift+ArrowRight", { Left: 1440, Top: 720, Width: 1800, Height: 360 }],
    ["Shift+ArrowUp", { Left: 1440, Top: 720, Width: 1440, Height: 0 }],
  ])("%s changes the selected control by the 0.25in grid", (key, expected) => {
    const { report, reduce, pathOf } = setUp();
    const selected = reduce(report, selectControl(pathOf("A")));
    const after = reduce(
      selected,
      run(scxHotkeyHandler(key, settings(), selected), selected) as DesignerAction,
    );
    expect(controls(after).A).toEqual(expected);
    expect(controls(after).B).toEqual(controls(report).B);
  });

  // B starts at Left 0, so a full step would put it at -360. It stays where it is.
  it("keeps a moved control inside its section's origin", () => {
    const { report, reduce, pathOf } = setUp();
    const selected = reduce(report, selectControl(pathOf("B")));
    const after = reduce(
      selected,
      run(scxHotkeyHandler("ArrowLeft", settings(), selected), selected) as DesignerAction,
    );
    expect(controls(after).B).toEqual(controls(report).B);
  });

  // A alone would have room to go left to 1080, but B can't move, so A stays too and the distance
  // between them is kept.
  it.each([
    // [key, A after, B after]: B lies at the section's origin, A 1in right of and 0.5in below it.
    ["ArrowLeft", { Left: 1440, Top: 720 }, { Left: 0, Top: 0 }],
    ["ArrowUp", { Left: 1440, Top: 720 }, { Left: 0, Top: 0 }],
    ["ArrowRight", { Left: 1800, Top: 720 }, { Left: 360, Top: 0 }],
  ])("moves a selection with a control at the origin as one group by %s", (key, a, b) => {
    const { report, reduce, pathOf } = setUp();
    const selected = reduce(reduce(report, selectControl(pathOf("A"))), addControlToSelection(pathOf("B")));
    const after = reduce(
      selected,
      run(scxHotkeyHandler(key, settings(), selected), selected) as DesignerAction,
    );
    expect(controls(after).A).toMatchObject(a);
    expect(controls(after).B).toMatchObject(b);
  });

  it("deletes the selection with Delete, and selects all with Ctrl+A even with the layout locked", () => {
    const { report, reduce, pathOf } = setUp();
    const selected = reduce(report, selectControl(pathOf("A")));
    const after = reduce(
      selected,
      run(scxHotkeyHandler("Delete", settings(), selected), selected) as DesignerAction,
    );
    expect(Object.keys(controls(after)).sort()).toEqual(["B", "Head"]);
    // With the layout locked, keys that would change the report get no handler at all, while
    // selecting changes no layout and still works.
    const locked = settings({ lockLayout: true });
    expect(scxHotkeyHandler("Delete", locked, selected)).toBeUndefined();
    expect(scxHotkeyHandler("ArrowRight", locked, selected)).toBeUndefined();
    expect(run(scxHotkeyHandler("Ctrl+KeyA", locked, selected), selected)?.type).toBe(
      CoreActionTypes.selectScxItems,
    );
  });

  // Detail must still yield an action, one that leaves all three bands in place, because reduce
  // reads the action's type and would throw on undefined.
  it.each([
    ["the page header with its footer", "PageHeader", ["Detail"]],
    ["nothing for the Detail band", "Detail", ["PageHeader", "Detail", "PageFooter"]],
  ])("deletes with Delete on a selected band %s", (_, band, kept) => {
    const { report, reduce, pathOf } = setUp();
    const selected = reduce(report, selectControl(pathOf(band)));
    const after = reduce(
      selected,
      run(scxHotkeyHandler("Delete", settings(), selected), selected) as DesignerAction,
    );
    expect(Object.values(after.Sections).map((section) => section.Name)).toEqual(kept);
  });

  it("gives no control key while the report itself is selected, nor for a key of no table", () => {
    const { report, reduce } = setUp();
    const selected = reduce(report, selectControl(""));
    expect(scxHotkeyHandler("ArrowRight", settings(), selected)).toBeUndefined();
    expect(scxHotkeyHandler("KeyQ", settings(), selected)).toBeUndefined();
  });

  it("is the section-report table of the hotkey router, which falls back to the core keys", () => {
    const { report, reduce, pathOf } = setUp();
    const selected = reduce(report, selectControl(pathOf("A")));
    const document = { type: { platform: "scx", type: "report" }, content: selected } as never;
    const sent: DesignerAction[] = [];
    // The router's handler passes its action to dispatch, so the actions are collected there and
    // not taken from a return value as in run.
    const route = (key: string) =>
      routeHotkey(key, settings(), document, "editor", { scxSurface: scxHotkeyHandler })?.({
        document: selected,
        settings: settings(),
        contextActions: [],
        dispatch: (action) => sent.push(action),
      });
    route("ArrowDown");
    route("Ctrl+KeyZ");
    // ArrowDown is answered by the section-report table with a batch. Ctrl+Z comes out as the core
    // undo action, which shows the fallback.
    expect(sent.map((action) => action.type)).toEqual([CoreActionTypes.batch, undo().type]);
  });
});
