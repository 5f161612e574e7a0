// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { Profiler, type ReactNode } from "react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it } from "vitest";
import {
  CoreActionTypes,
  clearHistory,
  createQdefDocument,
  createScxDocument,
  DesignerSettings,
  DocumentItemsAPI,
  markClean,
  markDirty,
} from "#designer/model";
import { createTranslator } from "#i18n";
import { recordingStore } from "#test/support/designer/designer-store.tsx";
import {
  registerScxItemTypes,
  scxCoreServices,
  setScxProperty,
} from "#test/support/designer/higher-layers.ts";
import {
  appBarMainItems,
  appBarTabs,
  PlatformAppBar,
  selectedAppBarTab,
  tabChoiceActions,
} from "./designer-app-bar.tsx";
import { DesignerRoot } from "./designer-root.tsx";

// The rendering cases unmount only at their end, so this clears what a case that failed halfway
// leaves behind.
afterEach(cleanup);

/**
 * Ignores the key and returns the English fallback, so tabs and commands are built without a
 * translator.
 */
const english = (_key: string, text: string) => text;
const workspaces = [{ id: "QDEF-Parameters", text: "Parameters" }];
/**
 * A group without a location belongs on the bar; "contextmenu" keeps it off.
 */
const group = (key: string, location?: string) => ({ type: "group", key, actions: [], location });

describe("the app bar's tabs", () => {
  it("lists File, Home, the toolbar groups reversed with Layout first, then the workspaces", () => {
    const actions = [
      group("contextActions:report.layout.title"),
      group("Text"),
      group("Menu", "contextmenu"),
      group("Data"),
    ];
    // Layout, Text and Data come in that order and leave as Layout, Data, Text: the rest is
    // reversed and Layout is pulled to the front. Menu is dropped for its location, and true in
    // the first argument hides Insert.
    const tabs = appBarTabs({ Insert: true }, actions, workspaces, english);
    expect(tabs.map((tab) => tab.id)).toEqual(["File", "Home", "Layout", "Data", "Text", "QDEF-Parameters"]);
  });

  // In these maps true means hidden. Insert is hidden in each row, so the expected lists differ
  // only by what the row is about.
  it.each([
    ["no File without the host's handler", { File: true, Insert: true }, ["Home", "Text", "QDEF-Parameters"]],
    [
      "no context-action tabs when hidden",
      { ContextActions: true, Insert: true },
      ["File", "Home", "QDEF-Parameters"],
    ],
    ["no Parameters when hidden", { "QDEF-Parameters": true, Insert: true }, ["File", "Home", "Text"]],
  ])("%s", (_case, hidden, expected) => {
    const tabs = appBarTabs(hidden as Record<string, boolean>, [group("Text")], workspaces, english);
    expect(tabs.map((tab) => tab.id)).toEqual(expected);
  });

  // An active workspace wins over the stored tab, as in the first row, where Home is stored. The
  // stored tab counts only in the editor, and only while a tab of that id exists.
  it.each([
    ["the active workspace's tab", "QDEF-Parameters", "Home", "QDEF-Parameters"],
    ["the stored tab in the editor", "editor", "Text", "Text"],
    ["Home when the stored tab vanished", "editor", "Gone", "Home"],
  ])("selects %s", (_case, workspaceId, stored, expected) => {
    const tabs = appBarTabs({}, [group("Text")], workspaces, english);
    expect(selectedAppBarTab(tabs, workspaceId, stored)).toBe(expected);
  });

  // The third value holds the menus that exist already. An empty one makes the first visit to a
  // workspace add setMenuStatus after setWorkspace; with an entry for it, only the switch remains.
  it.each([
    ["File dispatches nothing (it keeps the selected tab)", "File", {}, []],
    [
      "a workspace the first time also creates its collapsed menu",
      "QDEF-Parameters",
      {},
      [CoreActionTypes.setWorkspace, CoreActionTypes.setMenuStatus],
    ],
    [
      "a workspace again only switches",
      "QDEF-Parameters",
      { "QDEF-Parameters": {} },
      [CoreActionTypes.setWorkspace],
    ],
    [
      "Home selects the tab and returns to the editor",
      "Home",
      {},
      [CoreActionTypes.setAppBarItem, CoreActionTypes.setWorkspace],
    ],
  ])("%s", (_case, id, menus, expected) => {
    const actions = tabChoiceActions(id, workspaces, menus as never);
    expect(actions.map((action) => action.type)).toEqual(expected);
    // Leaving a workspace is an action of its own: selecting the Home tab alone would not bring
    // the editor back.
    if (id === "Home") expect(actions[1]?.payload).toEqual({ workspaceId: "editor" });
  });
});

describe("the app bar's commands", () => {
  const base = { canUndo: false, canRedo: true, onUndo: () => {}, onRedo: () => {} };
  // Items without a dataAid, the separators, are written as "|", so one list shows the order and
  // the grouping together.
  const aids = (items: readonly unknown[]) =>
    items.map((item) => (item as { dataAid?: string }).dataAid ?? "|");
  it("shows only the commands whose handler is given", () => {
    expect(aids(appBarMainItems(base, false, english))).toEqual(["undo-button", "redo-button"]);
    // The handlers do nothing; it is their presence that makes a command appear.
    const all = { ...base, onCreate() {}, onOpen() {}, onSave() {}, onSaveAs() {}, onPreview() {} };
    // Save and Save As stand in one group with no separator between them, and no separator trails
    // the last command.
    expect(aids(appBarMainItems(all, false, english))).toEqual([
      "undo-button",
      "redo-button",
      "|",
      "create-button",
      "|",
      "open-button",
      "|",
      "save-button",
      "save-as-dropdown",
      "|",
      "preview-button",
    ]);
  });

  it.each([
    [false, true],
    [true, false],
  ])("with unsaved changes %s, Save is disabled: %s", (unsaved, disabled) => {
    const items = appBarMainItems({ ...base, onSave() {} }, unsaved, english);
    const save = items.find((item) => (item as { dataAid?: string }).dataAid === "save-button");
    expect((save as { disabled?: boolean }).disabled).toBe(disabled);
    // The first item is Undo. It follows canUndo, which is false in base, and not the unsaved
    // state.
    expect((items[0] as { disabled?: boolean }).disabled).toBe(true);
  });
});

// The bar inside the root of its instance, over the store.
const renderBar = (store: unknown, instanceId: string, bar: ReactNode) =>
  render(
    <Provider store={store as never}>
      <DesignerRoot
        identifiers={{ instanceId }}
        i18n={createTranslator("en")}
        coreContext={{ instanceId }}
        useInlineThemeCSS={false}
      >
        {bar}
      </DesignerRoot>
    </Provider>,
  );

// A store of the instance with a new section report open and no history.
function scxStore(instanceId: string) {
  // Settings and item types are kept under the instance id, so each case passes an id of its own.
  DesignerSettings.create(instanceId, { instanceId });
  const api = new DocumentItemsAPI(instanceId);
  api.registerDocumentType("qdef").registerDefaults({ type: "default" });
  registerScxItemTypes(api.registerDocumentType("scx"), instanceId);
  const { store } = recordingStore(instanceId, { scx: scxCoreServices });
  const content = api.of("scx").create("Report");
  store.dispatch(
    createScxDocument({ name: "Labels", type: { platform: "scx", type: "scx" }, content }) as never,
  );
  // Comes after the document is created, so that Undo starts out disabled and the first edit is
  // the first step of the history.
  store.dispatch(clearHistory() as never);
  return store;
}

describe("PlatformAppBar", () => {
  it("shows no subtitle until an edit, then Unsaved Changes", () => {
    const instanceId = "app-bar-test";
    DesignerSettings.create(instanceId, { instanceId });
    const { store } = recordingStore(instanceId);
    store.dispatch(
      createQdefDocument({
        name: "Sales",
        type: { platform: "qdef", type: "report" },
        content: { Type: "multisectionreport" },
      }) as never,
    );
    // Sets the saved state explicitly, so the checks before the edit do not depend on how creating
    // a document marks it.
    store.dispatch(markClean() as never);
    // Without onSave there would be no Save button to query.
    const view = renderBar(store, instanceId, <PlatformAppBar onSave={() => {}} />);
    // A function, so each check reads the element as it is after the latest render.
    const bar = () => view.container.querySelector('[data-aid="main-app-bar"]') as HTMLElement;
    expect(bar().textContent).toContain("Sales");
    expect(bar().textContent).not.toContain("Unsaved Changes");
    expect((view.container.querySelector('[data-aid="save-button"]') as HTMLButtonElement).disabled).toBe(
      true,
    );
    // Lets React finish the update before the text is read. The void keeps dispatch's result from
    // act, which would take a returned promise for asynchronous work.
    act(() => void store.dispatch(markDirty() as never));
    expect(bar().textContent).toContain("Unsaved Changes");
    expect((view.container.querySelector('[data-aid="save-button"]') as HTMLButtonElement).disabled).toBe(
      false,
    );
    view.unmount();
  });

  it("gives a section report its history and the Script tab, and no Parameters tab", () => {
    const instanceId = "app-bar-scx-test";
    const store = scxStore(instanceId);
    const view = renderBar(store, instanceId, <PlatformAppBar />);
    const bar = () => view.container.querySelector('[data-aid="main-app-bar"]') as HTMLElement;
    const undoButton = () => view.container.querySelector('[data-aid="undo-button"]') as HTMLButtonElement;
    expect(bar().textContent).toContain("Script");
    expect(bar().textContent).not.toContain("Parameters");
    // Undo is drawn though the bar got no handlers, and it is disabled because the history was
    // just cleared.
    expect(undoButton().disabled).toBe(true);
    // The edit goes through the section report's own history, and the bar must follow that one to
    // enable Undo.
    act(() => void store.dispatch(setScxProperty("PrintWidth", 7200, "") as never));
    expect(undoButton().disabled).toBe(false);
    view.unmount();
  });

  it("draws the bar again only for an action that changes what it shows", () => {
    const instanceId = "app-bar-renders-test";
    const store = scxStore(instanceId);
    // Starts clean, so that the first edit changes two things at once: Undo becomes enabled and
    // the unsaved mark appears.
    store.dispatch(markClean() as never);
    // The Profiler reports each commit in which something below it rendered, so a count of zero
    // means that the bar was left alone.
    let commits = 0;
    const view = renderBar(
      store,
      instanceId,
      <Profiler id="bar" onRender={() => commits++}>
        <PlatformAppBar onSave={() => {}} />
      </Profiler>,
    );
    const undoButton = () => view.container.querySelector('[data-aid="undo-button"]') as HTMLButtonElement;
    // Each action, and whether the bar shows something new after it.
    const steps: [string, unknown, boolean][] = [
      ["a first edit: undo and the unsaved mark", setScxProperty("PrintWidth", 7200, ""), true],
      ["a second edit: the same bar", setScxProperty("PrintWidth", 7300, ""), false],
      ["a third edit: the same bar", setScxProperty("PrintWidth", 7400, ""), false],
      ["saved: the mark goes", markClean(), true],
      ["saved again: the same bar", markClean(), false],
    ];
    // The steps share one store and their order matters: the second edit changes nothing on the
    // bar only because the first has already enabled Undo and set the mark.
    for (const [name, action, drawn] of steps) {
      // Drops the commits of the first render and of earlier steps, so that each step is judged by
      // its own.
      commits = 0;
      act(() => void store.dispatch(action as never));
      // Asks only whether the bar rendered, not how often, since one action may lead to more than
      // one commit.
      expect(commits > 0, name).toBe(drawn);
    }
    // Saving removes the mark but keeps the history, so the edits can still be undone.
    expect(undoButton().disabled).toBe(false);
    view.unmount();
  });
});
