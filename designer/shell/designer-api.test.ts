// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DialogsAPI, setMenuAutoHide } from "#designer/model";
import { cleanPage, readyDesigner, stubPage } from "./designer.fixture.ts";
import { DesignerApi } from "./designer-api.ts";
import { reportStylesOf } from "./report-styles.ts";

beforeEach(stubPage);
afterEach(cleanPage);

/**
 * Reads the state anew at each call, so each assertion sees what the operations before it
 * dispatched.
 */
const menuOf = (api: DesignerApi) => api.store.getState().core.menu.editor;

describe("the designer API", () => {
  it("refuses a second API for an instance", async () => {
    const { api } = await readyDesigner();
    // Spreading copies the public fields but not the private `#element`, so an element is given by
    // hand. `create` checks the id before it constructs anything, so the repeated id alone decides
    // the outcome.
    expect(() => DesignerApi.create({ ...api, element: document.body } as never)).toThrow(
      `DesignerAPI with id=${api.instanceId} already exists, use DesignerAPI.of`,
    );
  });

  it("keeps control items that have a type, and empties them for what is no list", async () => {
    const { api } = await readyDesigner();
    // `null` is an object to `typeof`, and `in` throws on it, so this entry covers the null check
    // that runs before the `type` check.
    api.setControlItems([{ type: "button", title: "Close" }, { title: "no type" }, null]);
    expect(api.store.getState().app.controlItems).toEqual([{ type: "button", title: "Close" }]);
    // A text is no array, so an empty list is dispatched and replaces the button kept above.
    api.setControlItems("buttons");
    expect(api.store.getState().app.controlItems).toEqual([]);
  });

  it("opens only known menu panels, pins only an open menu and closes only an unpinned one", async () => {
    const { api } = await readyDesigner();
    const { menu } = api.panels;
    // While the menu is collapsed `pin` returns before it dispatches.
    menu.pin();
    expect(menuOf(api)).toMatchObject({ status: "collapsed", pinned: false });
    menu.open("somethingElse");
    expect(menuOf(api)).toMatchObject({ status: "collapsed" });
    menu.open("layerList");
    expect(menuOf(api)).toMatchObject({ status: "panel", panelId: "layerList" });
    // `pin` toggles: this call sets `pinned`, so `close` does nothing, and the second call below
    // clears it, so `close` then collapses the menu and drops the panel id.
    menu.pin();
    menu.close();
    expect(menuOf(api)).toMatchObject({ status: "panel", pinned: true, panelId: "layerList" });
    menu.pin();
    menu.close();
    expect(menuOf(api)).toMatchObject({ status: "collapsed", pinned: false, panelId: null });
    // `open` picks "expanded-panel" over "panel" by the menu's `pinnedMenu`, which auto-hide has
    // to turn on for this result.
    api.store.dispatch(setMenuAutoHide("editor", true));
    menu.open("documentExplorer");
    expect(menuOf(api)).toMatchObject({ status: "expanded-panel", panelId: "documentExplorer" });
  });

  it("opens the stylesheet editor on a new stylesheet with one empty style, or on the given one", async () => {
    const { api } = await readyDesigner();
    await act(() => api.openStylesheetEditor());
    // "Style1" is the first free name when no names are taken.
    expect(DialogsAPI.of(api.instanceId).getProps("qdefStylesheetEditor")).toEqual({
      stylesheet: { Name: "Stylesheet", Styles: [{ Name: "Style1", Properties: {} }] },
      isNew: true,
      type: "Shared",
    });
    const given = { Name: "Corporate", Styles: [] };
    // Only undefined or null counts as new, so a given stylesheet keeps its empty `Styles` and
    // gets no first style.
    await act(() => api.openStylesheetEditor({ stylesheet: given }));
    expect(DialogsAPI.of(api.instanceId).getProps("qdefStylesheetEditor")).toMatchObject({
      stylesheet: given,
      isNew: false,
    });
  });

  it("focuses the designer's element", async () => {
    const { api } = await readyDesigner();
    api.focus();
    // `focus` looks the element up by the instance id in the host's document and does not focus
    // the host element directly.
    expect(document.activeElement?.id).toBe(api.instanceId);
  });
});

describe("report styles", () => {
  const defaults = [{ id: "default" }];
  // The first column only names the case. Numbered members must become a list in the order of
  // their numbers: 0 and 1 give ["#fff", "#000"].
  it.each([
    ["no list", "designer.reportStyles", defaults],
    ["an empty list", [], defaults],
    [
      "a palette of numbered members",
      [{ id: "p", content: { $targetType: "ChartPalette", 0: "#fff", 1: "#000" } }],
      [{ id: "p", content: { $targetType: "ChartPalette", palette: ["#fff", "#000"] } }],
    ],
    [
      "a palette that is a list already",
      [{ id: "p", content: { $targetType: "ChartPalette", palette: ["#f00"] } }],
      [{ id: "p", content: { $targetType: "ChartPalette", palette: ["#f00"] } }],
    ],
  ])("from %s", (_, translated, expected) => {
    expect(reportStylesOf(translated, defaults)).toEqual(expected);
  });
});
