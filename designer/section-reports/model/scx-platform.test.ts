/*
 * Drives the core reducer with the section-report services plugged in, to check how selection
 * meets undo history and which context actions are offered. At load the item types, settings and
 * naming service are registered under one designer ID, and a small report is decoded once. Each
 * test then opens that report in its own store, dispatches real actions and reads the history, the
 * change flag or the offered actions from the resulting state. Tests name bands and controls by
 * their `Name`, which a lookup built from the decoded report turns into a path.
 */
import { afterAll, describe, expect, it } from "vitest";
import {
  type ContextAction,
  type CoreState,
  collectActions,
  coreReducer,
  createScxDocument,
  type DesignerAction,
  DesignerSettings,
  DocumentItemsAPI,
  registerActionCollector,
  selectScxItems,
  undo,
} from "#designer/model";
import { registerScxItemTypes } from "./item-types.ts";
import { collectScxNames, NamingService } from "./naming-service.ts";
import {
  addControlToSelection,
  addSections,
  removeControlFromSelection,
  selectControl,
  setScxProperty,
} from "./scx-actions.ts";
import { decodeScxReport } from "./scx-codec.ts";
import type { ScxReport } from "./scx-model.ts";
import { scxCoreServices } from "./scx-platform.ts";
import { orderSectionsForDisplay } from "./section-order.ts";

/**
 * The reducer in `opened` is created with this same ID, so the registrations below must run under
 * it before a store is used.
 */
const ID = "scx-platform";
const registry = new DocumentItemsAPI(ID).registerDocumentType("scx");
registerScxItemTypes(registry, ID);
DesignerSettings.create(ID, { userPreferences: { units: "in" } } as never);
new NamingService(ID, (_key, text) => text ?? "").registerDocumentType("scx", collectScxNames);
registerActionCollector(collectActions);
// The instances are kept per ID outside the tests, so they are destroyed once the last test has
// run.
afterAll(() => {
  DocumentItemsAPI.destroy(ID);
  DesignerSettings.destroy(ID);
  NamingService.destroy(ID);
});

const REPORT = {
  PrintWidth: 7200,
  Sections: [
    { Type: "PageHeader", Name: "PageHeader", Height: 720 },
    { Type: "GroupHeader", Name: "GroupHeader1", Height: 360 },
    {
      Type: "Detail",
      Name: "Detail",
      Height: 1440,
      Controls: [
        { Type: "Label", Name: "Title", Left: 0, Top: 0, Width: 1440, Height: 360 },
        { Type: "Label", Name: "Other", Left: 0, Top: 720, Width: 1440, Height: 360 },
      ],
    },
    { Type: "GroupFooter", Name: "GroupFooter1", Height: 360 },
    { Type: "PageFooter", Name: "PageFooter", Height: 720 },
  ],
};

/**
 * Ids are handed out in reading order, a band before its controls: PageHeader is s1, GroupHeader1
 * s2, Detail s3, Title s4 and Other s5.
 */
let n = 0;
const decoded = decodeScxReport(REPORT, () => `s${++n}`);
if (decoded.type === "error") throw new Error(decoded.reason);
const opening = decoded.value;
/**
 * Bands and controls share this one lookup, so a `Name` used twice in REPORT would keep only the
 * later path.
 */
const paths: Record<string, string> = {};
for (const section of Object.values(opening.Sections)) {
  paths[section.Name] = section.$path;
  for (const control of Object.values(section.Controls)) paths[control.Name] = control.$path;
}

/**
 * Each call gives a separate store, but all of them open the same `opening` object; the tests stay
 * independent only as long as reducers return new objects and leave it unchanged.
 */
function opened() {
  const reduce = coreReducer(ID, { scx: scxCoreServices });
  let state = reduce(undefined, { type: "@@INIT" });
  const dispatch = (action: DesignerAction) => {
    state = reduce(state, action);
    return state;
  };
  dispatch(createScxDocument({ name: "R", type: { platform: "scx", type: "scx" }, content: opening }));
  return { dispatch, state: () => state as CoreState };
}

const content = (state: CoreState) => state.document.present.content as ScxReport;

type Entry = { key: string; action?: DesignerAction; disabled?: boolean; actions?: Entry[] };
/**
 * Replaces a group entry by its own actions, one level deep, so nested and top-level entries can
 * be searched alike.
 */
const entries = (state: CoreState): Entry[] =>
  (state.contextActions as readonly ContextAction[] as unknown as Entry[]).flatMap((entry) =>
    entry.actions ? entry.actions : [entry],
  );
/**
 * Keeps the entries that can be run and cuts each key after its last dot, so a key ending in
 * ".delete" reads "delete".
 */
const enabled = (state: CoreState) =>
  entries(state)
    .filter((entry) => entry.action && entry.disabled !== true)
    .map((entry) => entry.key.slice(entry.key.lastIndexOf(".") + 1));

describe("selection in the section-report store", () => {
  it.each([
    ["a click", () => selectControl(paths.Title!)],
    ["a band click", () => selectControl(paths.GroupHeader1!)],
    ["a Ctrl+click", () => addControlToSelection(paths.Other!)],
    ["a Ctrl+click off", () => removeControlFromSelection(paths.Title!)],
    ["a rubber band", () => selectScxItems(paths.Title!, [paths.Other!])],
  ])("%s is no undo step and no change", (_, make) => {
    // Title is selected first so that the Ctrl+click rows start from an existing selection, one to
    // extend and one to empty.
    const s = opened();
    s.dispatch(selectControl(paths.Title!));
    const selected = s.dispatch(make());
    expect(selected.document.past).toHaveLength(0);
    expect(selected.hasUnsavedChanges).toBe(false);
    // An edit after it is one step, whose undo keeps the selection.
    s.dispatch(setScxProperty("Tag", "x", paths.Title));
    expect(s.state().document.past).toHaveLength(1);
    expect(s.state().hasUnsavedChanges).toBe(true);
    // Identity, not equality: undo must bring back the very content object that was present after
    // the selection, marks included.
    expect(content(s.dispatch(undo()))).toBe(content(selected));
  });
});

describe("context actions of the section-report store", () => {
  it.each([
    ["a control", "Title", ["cut", "copy", "delete", "addGroupHeaderFooter"], ["moveGroupUp", "paste"]],
    ["a group header", "GroupHeader1", ["paste", "delete", "addGroupHeaderFooter"], ["cut", "moveGroupUp"]],
    ["the Detail band", "Detail", ["paste", "addGroupHeaderFooter"], ["delete", "moveGroupUp"]],
    ["the report", "", ["addGroupHeaderFooter", "deletePageHeaderFooter"], ["delete", "cut"]],
  ])("selecting %s offers its own entries beside the report's", (_, name, offered, withheld) => {
    const s = opened();
    const state = s.dispatch(selectControl(name === "" ? "" : paths[name]!));
    const keys = enabled(state);
    expect(keys).toEqual(expect.arrayContaining(offered));
    // Passes whether the entry is absent or merely disabled, since `enabled` drops both.
    for (const key of withheld) expect(keys).not.toContain(key);
  });

  it("a selected outer group header offers Move Group Down and Delete, which removes its group", () => {
    const s = opened();
    // The new pair goes inside GroupHeader1, which makes GroupHeader1 the outer group and gives it
    // a place to move down to.
    s.dispatch(addSections("group", "GroupHeader2", "GroupFooter2"));
    const state = s.dispatch(selectControl(paths.GroupHeader1!));
    expect(enabled(state)).toContain("moveGroupDown");
    const remove = entries(state).find((entry) => entry.key.endsWith(".delete"))!;
    const after = content(s.dispatch(remove.action!));
    // Compares the display order worked out from `GroupsOrder`, so the test doesn't depend on the
    // key order of `Sections`.
    expect(orderSectionsForDisplay(after.Sections, after.GroupsOrder).map((section) => section.Name)).toEqual(
      ["PageHeader", "GroupHeader2", "Detail", "GroupFooter2", "PageFooter"],
    );
  });
});
