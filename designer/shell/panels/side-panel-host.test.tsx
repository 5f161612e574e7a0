// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { Provider } from "react-redux";
import { combineReducers, createStore } from "redux";
import { afterEach, describe, expect, it } from "vitest";
import { type DesignerAction, DialogKitContext, sidePanelOpen } from "#designer/model";
import { AppRoot } from "#kit";
import { designerDialogKit } from "../dialog-kit.ts";
import { SidePanelStackHost } from "./side-panel-host.tsx";
import { registerSidePanel, sidePanelReducers } from "./side-panel-registry.ts";
import { createSidePanelStackReducer } from "./side-panel-stack.ts";

afterEach(cleanup);

const Lower = () => <input data-aid="lower" />;
/**
 * Stands for an editor that uses Ctrl+Escape itself. Its handler runs before the host's as the
 * event bubbles, and the host ignores an Escape whose default is already prevented.
 */
const Upper = () => (
  <input
    data-aid="upper"
    onKeyDown={(event) => event.key === "Escape" && event.ctrlKey && event.preventDefault()}
  />
);
// Registered before show runs, because sidePanelReducers copies the registry when called and a
// panel added later would be unknown to that store. Without a reducer of their own, both panels
// just keep their state.
registerSidePanel("testLowerPanel", Lower);
registerSidePanel("testUpperPanel", Upper);

/**
 * Renders the host over a store that holds nothing but the side-panel stack. The returned open
 * dispatches a panel opening, and top reads the key of the newest open panel, or undefined when
 * none is open.
 */
function show() {
  const store = createStore(
    combineReducers({ sidePanels: createSidePanelStackReducer(sidePanelReducers()) as never }),
  );
  render(
    <Provider store={store as never}>
      <DialogKitContext.Provider value={designerDialogKit((_key, text) => text)}>
        <AppRoot rootId="side-panel-host">
          <SidePanelStackHost />
        </AppRoot>
      </DialogKitContext.Provider>
    </Provider>,
  );
  const open = (id: string) =>
    act(() => void store.dispatch(sidePanelOpen(id, id) as DesignerAction as never));
  const top = () =>
    (store.getState() as { sidePanels: { $callstack: { key: string }[] } }).sidePanels.$callstack[0]?.key;
  return { open, top };
}

describe("the side-panel stack host", () => {
  it("registers the designer's panels", () => {
    // The registry is shared by the whole module and also holds the two test panels, so the check
    // allows further keys.
    expect(Object.keys(sidePanelReducers())).toEqual(
      expect.arrayContaining([
        "filterEditorPanel",
        "parameterEditorPanel",
        "interactiveFilterSortPanel",
        "propertyGridSidePanel",
      ]),
    );
  });

  it("goes back one panel on Escape, unless an editor used the key, and takes the focus lost with a menu", () => {
    const { open, top } = show();
    open("testLowerPanel");
    open("testUpperPanel");
    const host = document.querySelector('[data-aid="side-panel"]') as HTMLElement;
    // Nothing had the focus: the panel takes it, so that the keyboard reaches it.
    expect(document.activeElement).toBe(host);
    const upper = document.querySelector('[data-aid="upper"]') as HTMLElement;
    // Ctrl+Escape is used up by the upper editor, so the stack stays as it was.
    fireEvent.keyDown(upper, { key: "Escape", ctrlKey: true });
    expect(top()).toBe("testUpperPanel");
    // A plain Escape isn't prevented by the editor and reaches the host, which goes back one
    // panel.
    fireEvent.keyDown(upper, { key: "Escape" });
    expect(top()).toBe("testLowerPanel");
    fireEvent.keyDown(document.querySelector('[data-aid="lower"]') as HTMLElement, { key: "Enter" });
    expect(top()).toBe("testLowerPanel");
    // Escape on the host itself closes the last panel, and with an empty stack the host renders
    // nothing.
    fireEvent.keyDown(document.querySelector('[data-aid="side-panel"]') as HTMLElement, { key: "Escape" });
    expect(top()).toBeUndefined();
    expect(document.querySelector('[data-aid="side-panel"]')).toBeNull();
  });
});
