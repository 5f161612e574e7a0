/*
 * Checks the toolbar, toolbox and hotkeys of the parameters view workspace as plain data, without
 * rendering anything. Toolbar items are computed from a view and a parameter list, and where an
 * item's action matters it is run through the layout reducer. Keys are routed to a handler whose
 * dispatched actions are collected in an array, so a test can compare them or replay them on a
 * layout. Views start from the real reducer, so they carry the layout's own defaults. The key
 * tests register settings under generated ids and destroy them after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type DesignerAction,
  DesignerSettings,
  type DesignerSettingsRecord,
  type DocumentRecord,
  PARAMETERS_WORKSPACE,
  routeHotkey,
  undo,
} from "#designer/model";
import type { ParametersViewLayout } from "#viewer";
import { parameterControlTypes, type ReportParameterRecord } from "../control-types/index.ts";
import {
  changeSelection,
  deleteControl,
  duplicateControl,
  moveByVector,
  populateView,
  reducer,
  toggleView,
} from "../layout/index.ts";
import { parametersViewWorkspace } from "./parameters-view-workspace.ts";
import { toolbarIcons } from "./toolbar-icons.tsx";
import { toolbarItems } from "./workspace-toolbar.tsx";
import { toolboxTypes } from "./workspace-toolbox.tsx";

/**
 * Returns the key itself, so the text assertions below compare translation keys and need no loaded
 * language.
 */
const t = (key: string) => key;
const parameter = (Name: string, extra: Partial<ReportParameterRecord> = {}): ReportParameterRecord => ({
  Name,
  DataType: "String",
  Prompt: Name,
  ...extra,
});
/**
 * The reducer builds the view from one parameter, and only the selection is overridden. That way a
 * selected and an unselected view differ in nothing else.
 */
const view = (selection: string | null) =>
  ({
    ...(reducer(null, populateView([parameter("A")])) as ParametersViewLayout),
    selection,
  }) as ParametersViewLayout;

/**
 * Splitters have no enabled state, so flatMap drops them and the result holds just the buttons by
 * key. Every expected record below must therefore name all six buttons, or toEqual fails.
 */
const enabled = (paramsView: unknown, reportParams: readonly unknown[]) =>
  Object.fromEntries(
    toolbarItems({ paramsView, reportParams, t }).flatMap((item) =>
      item.kind === "button" ? [[item.key, item.enabled]] : [],
    ),
  );

describe("the workspace's toolbar", () => {
  it("lists its nine items in order", () => {
    expect(toolbarItems({ paramsView: null, reportParams: [], t }).map((item) => item.key)).toEqual([
      "pve/duplicate_control",
      "pve/delete_control",
      "pve/splitter1",
      "pve/toggle_control",
      "pve/splitter2",
      "pve/generate_view",
      "pve/remove_view",
      "pve/splitter3",
      "pve/toggle_req",
    ]);
  });

  // The four rows separate what each button depends on: generating needs a visible parameter when
  // there is no view, removing and the two toggles need a view, and duplicating and deleting also
  // need a selection.
  it.each<[string, unknown, readonly ReportParameterRecord[], Record<string, boolean>]>([
    [
      "no view and only hidden parameters",
      null,
      [parameter("A", { Hidden: true })],
      {
        "pve/duplicate_control": false,
        "pve/delete_control": false,
        "pve/toggle_control": false,
        "pve/generate_view": false,
        "pve/remove_view": false,
        "pve/toggle_req": false,
      },
    ],
    [
      "no view and a visible parameter",
      null,
      [parameter("A")],
      {
        "pve/duplicate_control": false,
        "pve/delete_control": false,
        "pve/toggle_control": false,
        "pve/generate_view": true,
        "pve/remove_view": false,
        "pve/toggle_req": false,
      },
    ],
    [
      "a view without a selection",
      view(null),
      [parameter("A")],
      {
        "pve/duplicate_control": false,
        "pve/delete_control": false,
        "pve/toggle_control": true,
        "pve/generate_view": true,
        "pve/remove_view": true,
        "pve/toggle_req": true,
      },
    ],
    [
      "a view with a selected control",
      view("pve-control-0"),
      [parameter("A")],
      {
        "pve/duplicate_control": true,
        "pve/delete_control": true,
        "pve/toggle_control": true,
        "pve/generate_view": true,
        "pve/remove_view": true,
        "pve/toggle_req": true,
      },
    ],
  ])("with %s", (_name, paramsView, reportParams, expected) => {
    expect(enabled(paramsView, reportParams)).toEqual(expected);
  });

  it("names the layout, generate or reset, and marks the required-sign switch while it is on", () => {
    const item = (paramsView: unknown, key: string) =>
      toolbarItems({ paramsView, reportParams: [parameter("A")], t }).find((entry) => entry.key === key);
    // A generated view starts in the free-form layout, so the stack case has to be set by hand.
    const stack = { ...view(null), preferredLayout: "stack" as const };
    expect(item(view(null), "pve/toggle_control")).toMatchObject({
      text: "parametersViewEditor:toolbar.btnLayoutFreeForm",
    });
    expect(item(stack, "pve/toggle_control")).toMatchObject({
      text: "parametersViewEditor:toolbar.btnLayoutStack",
    });
    expect(item(null, "pve/generate_view")).toMatchObject({
      text: "parametersViewEditor:toolbar.btnGenerateView",
    });
    expect(item(view(null), "pve/generate_view")).toMatchObject({
      text: "parametersViewEditor:toolbar.btnResetView",
    });
    // The layout toggle and generate/reset show the icon of what they say.
    expect(item(view(null), "pve/toggle_control")).toMatchObject({ icon: toolbarIcons.layoutFreeForm });
    expect(item(stack, "pve/toggle_control")).toMatchObject({ icon: toolbarIcons.layoutStack });
    expect(item(null, "pve/generate_view")).toMatchObject({ icon: toolbarIcons.generateView });
    expect(item(view(null), "pve/generate_view")).toMatchObject({ icon: toolbarIcons.resetView });
    const buttons = toolbarItems({ paramsView: view(null), reportParams: [parameter("A")], t }).flatMap(
      (entry) => (entry.kind === "button" ? [entry.icon] : []),
    );
    // One set of inputs gives six buttons, and the set of icons must be just as large, so no two
    // buttons shown together share an icon.
    expect(buttons).toHaveLength(6);
    expect(new Set(buttons).size).toBe(6);
    expect(item(view(null), "pve/toggle_req")).toMatchObject({ highlighted: true });
    expect(item({ ...view(null), highlightRequired: false }, "pve/toggle_req")).toMatchObject({
      highlighted: false,
    });
  });

  // The view's controls are emptied first, so the two missing controls can come back only through
  // the button's action. Comparing with a view populated from null also shows that nothing of the
  // edited view survives the reset.
  it("resets a hand-made view to a generated one", () => {
    const parameters = [parameter("A"), parameter("B")];
    const handMade = { ...view(null), controls: [] };
    const reset = toolbarItems({ paramsView: handMade, reportParams: parameters, t }).find(
      (entry) => entry.key === "pve/generate_view",
    );
    const next = reducer(handMade, (reset as { action: DesignerAction }).action) as ParametersViewLayout;
    expect(next).toEqual(reducer(null, populateView(parameters)));
  });
});

describe("the workspace's toolbox", () => {
  it.each([
    [undefined, [...parameterControlTypes.keys()]],
    [
      { parametersView: { disableTreeView: true } },
      [...parameterControlTypes.keys()].filter((type) => type !== "tree"),
    ],
  ])("offers the registry's types with %o", (settings, expected) => {
    expect(toolboxTypes(settings).map((entry) => entry.type)).toEqual(expected);
  });

  // The expected lists above are derived from the registry and would shrink along with it. This
  // fixed count fails when a type is added or removed, so change it together with the registry.
  it("has fifteen entries without the tree view", () => {
    expect(toolboxTypes({ parametersView: { disableTreeView: true } })).toHaveLength(15);
  });
});

describe("the workspace's keys", () => {
  // Ids of the settings a test creates. The splice empties the list while handing out its ids, so
  // each test starts numbering at pve-keys-1 again and no id is destroyed twice.
  const made: string[] = [];
  afterEach(() => {
    for (const id of made.splice(0)) DesignerSettings.destroy(id);
    vi.unstubAllGlobals();
  });
  const settings = (): DesignerSettingsRecord => {
    const id = `pve-keys-${made.length + 1}`;
    made.push(id);
    return DesignerSettings.create(id, {}, {}, { userPreferences: true });
  };
  const document: DocumentRecord = {
    type: { platform: "qdef", type: "cpl" } as never,
    content: { Type: "multisectionreport" },
  };
  // Gives undefined when no handler takes the key, and an array of the dispatched actions when one
  // does. The two differ: an empty array would mean that a handler ran but sent nothing.
  const press = (key: string) => {
    const s = settings();
    const handler = routeHotkey(key, s, document, PARAMETERS_WORKSPACE, {
      parametersView: parametersViewWorkspace.getQdefParametersHotkeyHandler,
    });
    const sent: unknown[] = [];
    handler?.({
      dispatch: (action) => sent.push(action),
      contextActions: [],
      document: document.content,
      settings: s,
    });
    return handler === undefined ? undefined : sent;
  };

  it.each<[string, DesignerAction]>([
    ["Delete", deleteControl()],
    ["ArrowRight", moveByVector(1, 0)],
    ["ArrowLeft", moveByVector(-1, 0)],
    ["ArrowUp", moveByVector(0, -1)],
    ["ArrowDown", moveByVector(0, 1)],
    ["Ctrl+KeyD", duplicateControl()],
    ["Ctrl+KeyL", toggleView()],
    ["Ctrl+KeyZ", undo()],
  ])("%s", (key, expected) => {
    expect(press(key)).toEqual([expected]);
  });

  // The same key deletes on a Mac and has no handler at all on Linux, hence undefined and not an
  // empty list.
  it.each([
    ["MacIntel", [deleteControl()]],
    ["Linux x86_64", undefined],
  ])("Ctrl+Backspace on %s", (platform, expected) => {
    // The platform must be stubbed before press, because routing the key and running its handler
    // both happen inside that call.
    vi.stubGlobal("navigator", { platform });
    expect(press("Ctrl+Backspace")).toEqual(expected);
  });

  // Replays the dispatched actions on a layout, which ties the key's vector to a real distance:
  // one ArrowRight adds 5 to left, and two ArrowDown add 2 × 5 = 10 to top.
  it("switches the layout with Ctrl+L and moves the selected control with the arrows", () => {
    let layout = reducer(view(null), changeSelection("pve-control-0")) as ParametersViewLayout;
    // Read before the loop, since layout is replaced by each action and the start position would
    // be lost.
    const start = layout.controls[0] as { left: number; top: number };
    for (const key of ["Ctrl+KeyL", "ArrowRight", "ArrowDown", "ArrowDown"])
      for (const action of press(key) ?? [])
        layout = reducer(layout, action as DesignerAction) as ParametersViewLayout;
    expect(layout.preferredLayout).toBe("stack");
    expect(layout.controls[0]).toMatchObject({ left: start.left + 5, top: start.top + 10 });
  });
});
