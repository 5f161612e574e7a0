// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { DndProvider } from "react-dnd";
import { TestBackend } from "react-dnd-test-backend";
import { Provider } from "react-redux";
import { createStore } from "redux";
import { afterEach, describe, expect, it } from "vitest";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import { CoreActionTypes, type DesignerAction, DesignerSettings } from "#designer/model";
import type { ExplorerNode } from "#designer/surface/explorer";
import { addControlToSelection, removeControlFromSelection, selectControl } from "../model/index.ts";
import { scxInstance, scxReport } from "../scx-surface.fixture.ts";
import { scxExplorerClickAction } from "./scx-explorer.tsx";
import { ScxSideMenu } from "./scx-side-menu.tsx";

/**
 * Each mounted designer instance is kept here so that the hook below can dispose of it, even when
 * a test fails halfway.
 */
const instances: ReturnType<typeof scxInstance>[] = [];
afterEach(() => {
  // Unmounting comes first, so that no component is still rendered when the instance it looks up
  // by id is disposed.
  cleanup();
  // `splice(0)` empties the list while handing out its items, so no instance is disposed a second
  // time after a later test.
  for (const instance of instances.splice(0)) instance.dispose();
});

const MENU = { status: "collapsed", pinned: false, pinnedMenu: false };

// The side menu over a store of the report and the workspace; what it sends is kept.
function mount(workspaceId: string, hiddenElements: Record<string, boolean> = {}) {
  const instance = scxInstance();
  instances.push(instance);
  const seen: DesignerAction[] = [];
  // `ScxSideMenu` itself selects only the workspace id and the document content; the menu entries
  // give the surrounding frame its collapsed state.
  const initial = {
    core: {
      id: instance.id,
      workspaceId,
      menu: { editor: MENU, workspaces: { Script: MENU } },
      document: { present: { type: { platform: "scx" }, content: scxReport() } },
    },
  };
  // The reducer records and returns the same state, so a sent action never changes what is
  // rendered. A click on Back is therefore seen in the list, not as a switch of workspace.
  const store = createStore((state: typeof initial | undefined, action: DesignerAction) => {
    // Redux sends its own "@@" action when the store is created; it is left out so that the list
    // holds only what the designer sends.
    if (!action.type.startsWith("@@")) seen.push(action);
    return state ?? initial;
  });
  render(
    <Provider store={store as never}>
      <DndProvider backend={TestBackend}>
        <DesignerSettingsContext.Provider value={DesignerSettings.of(instance.id) as never}>
          <ScxSideMenu hiddenElements={hiddenElements} />
        </DesignerSettingsContext.Provider>
      </DndProvider>
    </Provider>,
  );
  return { seen };
}

describe("the section-report side menu", () => {
  it("holds the toolbox and the explorer panel in the design workspace", () => {
    mount("editor");
    expect(document.querySelectorAll(".wd-toolbox-item")).toHaveLength(15);
    expect(document.querySelector('[data-aid="Explorer_toggle"]')).not.toBeNull();
  });

  it("leaves the explorer out when the settings hide it", () => {
    // The flag has to be exactly `true`, as the menu compares with `!== true`. It removes the
    // explorer panel and leaves the toolbox entries as they are.
    mount("editor", { documentExplorer: true });
    expect(document.querySelectorAll(".wd-toolbox-item")).toHaveLength(15);
    expect(document.querySelector('[data-aid="Explorer_toggle"]')).toBeNull();
  });

  it("has only a back button to the design in the script workspace", () => {
    const { seen } = mount("Script");
    expect(document.querySelectorAll(".wd-toolbox-item")).toHaveLength(0);
    expect(document.querySelector('[data-aid="Explorer_toggle"]')).toBeNull();
    const back = [...document.querySelectorAll("button")].find(
      (b) => b.textContent === "Back",
    ) as HTMLElement;
    // Drops whatever was sent while mounting, so the comparison below covers the click alone.
    seen.length = 0;
    act(() => fireEvent.click(back));
    expect(seen).toEqual([
      expect.objectContaining({ type: CoreActionTypes.setWorkspace, payload: { workspaceId: "editor" } }),
    ]);
  });
});

describe("a click on an explorer node", () => {
  // Only the selected flag varies; the path is what the expected actions are built from.
  const node = (selected: boolean) =>
    ({
      id: "0.1",
      value: { name: "Amount", type: "TextBox", selected, path: "Sections.d.Controls.a" },
    }) as ExplorerNode;

  // The columns are the title, the node's selected flag, the command key and the expected action.
  // With the key held, the flag decides between adding and removing; without it, the item replaces
  // the selection.
  it.each([
    ["selects the item alone", false, false, selectControl("Sections.d.Controls.a")],
    [
      "adds an unselected item with the command key",
      false,
      true,
      addControlToSelection("Sections.d.Controls.a"),
    ],
    [
      "takes out a selected item with the command key",
      true,
      true,
      removeControlFromSelection("Sections.d.Controls.a"),
    ],
  ])("%s", (_, selected, commandKey, action) => {
    expect(scxExplorerClickAction(node(selected), commandKey)).toEqual(action);
  });
});
