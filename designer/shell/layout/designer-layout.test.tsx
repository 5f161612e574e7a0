// @vitest-environment happy-dom
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  DesignerSettings,
  DocumentsAPI,
  replaceSelection,
  selectReport,
  sidePanelBack,
  sidePanelOpen,
} from "#designer/model";
import { KitApiRegistry } from "#kit";
import { cleanPage, instanceIdIn, readyDesigner, stubPage } from "../designer.fixture.ts";
import { registerSidePanel } from "../panels/side-panel-registry.ts";
import { sidebarWidth } from "./designer-sidebar.tsx";

beforeEach(stubPage);
afterEach(cleanPage);

// The first sample: its items "Title" and "Subtitle" are text boxes.
const samples = join(import.meta.dirname, "../../../samples");
/**
 * The directory order is not relied on: the names are sorted and the first one wins. A new sample
 * that sorts earlier replaces the report under test, and the tests below need its "Title" and
 * "Subtitle". With no matching file this is undefined and the join below throws while the module
 * loads.
 */
const first = readdirSync(samples)
  .filter((name) => name.endsWith(".qdef-json"))
  .sort()[0] as string;
const REPORT = { id: first, definition: JSON.parse(readFileSync(join(samples, first), "utf8")) };

describe("the designer's root layout", () => {
  it("renders the six grid areas, the notices panel and the sidebar's two tabs", async () => {
    const { host } = await readyDesigner();
    const root = host.querySelector(".wd-web-designer") as HTMLElement;
    // With -1 the root can be focused by script or click but stays out of the Tab order.
    expect(root.tabIndex).toBe(-1);
    expect(root.getAttribute("data-focus-trap-id")).toBe(instanceIdIn(host));
    // querySelectorAll answers in document order, so this fixes the order of the areas as well as
    // their names.
    expect([...host.querySelectorAll("[data-area]")].map((n) => n.getAttribute("data-area"))).toEqual([
      "appbar",
      "menu",
      "toolbar",
      "surface",
      "statusbar",
      "sidebar",
    ]);
    // The sidebar gets this element's id as its controls container, so the element has to exist
    // inside the toolbar area under the instance's own id.
    expect(host.querySelector(`[data-area="toolbar"] #${instanceIdIn(host)}-sb-controls`)).not.toBeNull();
    const tabs = [...host.querySelectorAll('[data-aid="sidebar"] [role="tab"]')].map((n) =>
      n.getAttribute("title"),
    );
    expect(tabs).toEqual(["Properties", "Data"]);
    // The notices panel has registered the instance's notifications.
    const kit = KitApiRegistry.of(instanceIdIn(host)) as { notifications: { isStub?: boolean } };
    expect(kit.notifications.isStub).toBeUndefined();
  });

  // Each row pairs settings with the tab titles they leave. A tab goes only when its visible flag
  // is exactly false, so the second row, which says nothing of the data tab, still shows "Data".
  it.each([
    [{ propertyGrid: { propertiesTab: { visible: false } }, data: { dataTab: { visible: false } } }, []],
    [{ propertyGrid: { propertiesTab: { visible: false } } }, ["Data"]],
    [{ data: { dataTab: { visible: false } } }, ["Properties"]],
  ])("with %j shows the tabs %j", async (options, tabs) => {
    const { host } = await readyDesigner(options);
    const sidebar = host.querySelector('[data-aid="sidebar"]');
    // With neither tab the sidebar component returns null, but the layout still draws the area's
    // wrapper: the grid cell is there with no children.
    if (tabs.length === 0) {
      expect(sidebar).toBeNull();
      expect(host.querySelector('[data-area="sidebar"]')?.childElementCount).toBe(0);
      return;
    }
    const shown = [...(sidebar?.querySelectorAll('[role="tab"]') ?? [])];
    expect(shown.map((n) => n.getAttribute("title"))).toEqual(tabs);
    // The sidebar opens on its only tab.
    expect(shown[0]?.getAttribute("aria-selected")).toBe("true");
  });

  it("takes the kit's width for a stored width of 0 or below, or none", () => {
    // Only a number above 0 passes: 0 and -5 fail the comparison, undefined fails the type check,
    // and 420 comes back unchanged.
    expect([sidebarWidth(0), sidebarWidth(-5), sidebarWidth(undefined), sidebarWidth(420)]).toEqual([
      undefined,
      undefined,
      undefined,
      420,
    ]);
  });

  it("leaves out the app bar, menu and status bar that the settings hide", async () => {
    const { host } = await readyDesigner({
      appBar: { visible: false },
      menu: { visible: false },
      statusBar: { visible: false },
    });
    // Hiding a part empties its grid area and keeps the wrapper, so a missing wrapper fails here
    // too: its count would be undefined, not 0.
    for (const area of ["appbar", "menu", "statusbar"])
      expect(host.querySelector(`[data-area="${area}"]`)?.childElementCount).toBe(0);
  });
});

describe("the side panels over the properties tab", () => {
  it("shows the open panel with its state and breadcrumb, and goes back", async () => {
    // The reducer keeps the payload of the params action as text and otherwise holds its state,
    // starting from "none". The panel draws that state, so its text shows whether the parameter
    // arrived.
    registerSidePanel(
      "test-panel",
      ({ state }) => <div data-aid="test-panel">{String(state)}</div>,
      (state, action) => (action.type === "SIDE_PANEL/params" ? String(action.payload) : (state ?? "none")),
    );
    const { host, api } = await readyDesigner();
    await act(() =>
      api.store.dispatch(sidePanelOpen("test-panel", "Test Panel", "Param1", "given") as never),
    );
    const panel = host.querySelector('[data-aid="properties-sidebar"] [data-aid="test-panel"]');
    // "given" is the last argument of sidePanelOpen; "none" here would mean the panel opened
    // without its params action reaching the reducer.
    expect(panel?.textContent).toBe("given");
    expect(host.querySelector(".wd-side-panel-header")?.textContent).toContain("Param1");
    expect(host.querySelector(".wd-side-panel-header__current")?.textContent).toBe("Test Panel");
    // The covered grid stays but takes no focus or input.
    const grid = () => host.querySelector(".wd-properties-sidebar__grid") as HTMLElement;
    expect(grid().hasAttribute("inert")).toBe(true);
    // The grid is inert while the panel call stack holds an entry. Going back from the only open
    // panel empties the stack, which frees the grid.
    await act(() => api.store.dispatch(sidePanelBack() as never));
    expect(host.querySelector('[data-aid="test-panel"]')).toBeNull();
    expect(grid().hasAttribute("inert")).toBe(false);
  });
});

describe("documentChanged", () => {
  it("is not announced for a selection change, and is after the first listener even with equal JSON", async () => {
    const { designer, api } = await readyDesigner();
    // The report is set before a listener is registered, so that opening cannot be counted in the
    // list below.
    await act(() => designer.setReport(REPORT, "override"));
    const seen: unknown[] = [];
    designer.documentChanged.register(({ definition }) => void seen.push(definition));
    // Nothing announced before the listener: the next change is news though the report is the same.
    await act(() => api.store.dispatch(replaceSelection({ names: ["Title"] }) as never));
    expect(seen).toHaveLength(1);
    // Selecting the report and then "Title" again makes two real selection changes, so the count
    // staying at 1 is not owed to an unchanged store.
    await act(() => api.store.dispatch(selectReport() as never));
    await act(() => api.store.dispatch(replaceSelection({ names: ["Title"] }) as never));
    expect(seen).toHaveLength(1);
    // The event carries the whole report, not just the selected item, and the selection mark kept
    // in the model is left out of it.
    expect(JSON.stringify(seen[0])).toContain("Subtitle");
    expect(JSON.stringify(seen[0])).not.toContain("$selected");
  });
});

describe("documentChanged in a page that draws frames", () => {
  // Stubbed globals outlive a test unless restored, and a leftover setTimeout stub would hold back
  // the timers of later tests.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The opened report is the one with the sample's "Subtitle"; the flow may tell the empty report
  // it replaces before it.
  const opened = <T extends { definition: unknown }>(seen: readonly T[]) =>
    seen.filter((event) => JSON.stringify(event.definition).includes("Subtitle"));

  // The hidden window's later telling is held back until the test lets it run: under load the
  // opening alone may outlast it.
  const holdLateTimers = () => {
    const late: (() => void)[] = [];
    // The real timer is taken before the stub goes in; read from inside the stub, the global would
    // be the stub itself and call itself without end.
    const real = globalThis.setTimeout;
    // Delays of 250 ms or more are collected instead of scheduled, while shorter or absent ones
    // run as usual: a delay of 0 still fires, 250 waits in the list. A held call returns the
    // list's length as its handle, and clearing that handle does not take the callback out of the
    // list.
    vi.stubGlobal("setTimeout", (run: () => void, ms?: number, ...rest: unknown[]) =>
      (ms ?? 0) >= 250 ? late.push(run) : real(run, ms, ...rest),
    );
    // The caller gets the live array, so timers held after this return show up in it too.
    return late;
  };

  it("tells an opened report once its first frame is drawn, and a report left unsaved at once", async () => {
    const frames: FrameRequestCallback[] = [];
    // The list is not needed here; holding the late timers leaves the drawn frame as the only
    // thing that can release the event.
    holdLateTimers();
    // The callbacks are kept for the test to run by hand, and push returns a number, as
    // requestAnimationFrame does.
    vi.stubGlobal("requestAnimationFrame", (run: FrameRequestCallback) => frames.push(run));
    vi.stubGlobal("requestIdleCallback", (run: () => void) => setTimeout(run, 0));
    const { designer, api } = await readyDesigner();
    const seen: { definition: unknown; isDirty: boolean }[] = [];
    designer.documentChanged.register((event) => void seen.push(event));
    await act(() => designer.setReport(REPORT, "override"));
    // Serialising the opened report waits for the frame that shows it.
    expect(opened(seen)).toEqual([]);
    expect(frames.length).toBeGreaterThan(0);
    // splice empties the list before the loop starts, so a frame requested by one of these
    // callbacks waits in the list and is not run in this pass.
    for (const run of frames.splice(0)) run(0);
    // The idle stub also uses a delay of 0, so an idle callback requested by a frame above was
    // queued earlier and has run when this promise resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened(seen).map((event) => event.isDirty)).toEqual([false]);
    // Checked by identity against the unfiltered list: no event for another report may follow the
    // opened one.
    expect(seen.at(-1)).toBe(opened(seen)[0]);
    // The page keeps its unsaved mark by this event and asks by it before it closes.
    await act(() => DocumentsAPI.of(api.instanceId)?.setDirty());
    // No frame is run and no timer awaited after setDirty, so the second event must have come
    // within the act call.
    expect(opened(seen).map((event) => event.isDirty)).toEqual([false, true]);
  });

  it("tells a hidden window's report too, which draws no frame", async () => {
    // The callback is dropped, so nothing that waits for a frame can go on and only the held timer
    // can bring the event.
    vi.stubGlobal("requestAnimationFrame", () => 0);
    vi.stubGlobal("requestIdleCallback", (run: () => void) => setTimeout(run, 0));
    const late = holdLateTimers();
    const { designer } = await readyDesigner();
    const seen: { definition: unknown }[] = [];
    designer.documentChanged.register((event) => void seen.push(event));
    await act(() => designer.setReport(REPORT, "override"));
    expect(opened(seen)).toEqual([]);
    expect(late.length).toBeGreaterThan(0);
    // The held callbacks run synchronously, outside their delay, so the event is expected right
    // after the loop with no wait.
    for (const run of late.splice(0)) run();
    expect(opened(seen)).toHaveLength(1);
  });
});

describe("the app bar", () => {
  // A button is named by its title, or by its trimmed text when the title is missing or empty.
  const buttons = (host: HTMLElement) =>
    [...host.querySelectorAll('[data-area="appbar"] button')].map(
      (n) => n.getAttribute("title") || n.textContent?.trim(),
    );

  it("offers Undo, Redo, Home, the context tabs and Parameters but no File or commands without handlers", async () => {
    const { host, designer } = await readyDesigner();
    await act(() => designer.setActionHandlers({}));
    const shown = buttons(host);
    // arrayContaining ignores order and extra buttons, which is why the absent ones are checked by
    // name afterwards.
    expect(shown).toEqual(expect.arrayContaining(["Undo", "Redo", "Home", "Parameters", "About"]));
    for (const absent of ["File", "Preview", "New", "Open", "Save", "Insert"])
      expect(shown).not.toContain(absent);
  });

  it("drops every About item when the About button is hidden, and turns each into one otherwise", async () => {
    // Two About items stand around an ordinary button, so the test can tell dropping every one
    // from dropping the first, and sees that "Close" survives.
    const items = [{ type: "about" }, { type: "button", title: "Close" }, { type: "about" }];
    const hidden = await readyDesigner({ appBar: { aboutButton: { visible: false } } });
    await act(() => hidden.designer.setControlItems(items));
    expect(buttons(hidden.host)).not.toContain("About");
    expect(buttons(hidden.host)).toContain("Close");
    const shown = await readyDesigner();
    await act(() => shown.designer.setControlItems(items));
    expect(buttons(shown.host).filter((title) => title === "About")).toHaveLength(2);
  });

  it("opens the About box with the versions and the notice", async () => {
    const { host } = await readyDesigner();
    const about = host.querySelector('[data-aid="about-button"]') as HTMLElement;
    await act(() => about.click());
    // Searched from the document, not the host, so the box is found wherever the dialog is
    // mounted.
    const box = document.querySelector(".app-about") as HTMLElement;
    expect([...box.querySelectorAll("p")].map((p) => p.className)).toEqual([
      "app-name",
      "app-version",
      "app-version",
      "copyright",
    ]);
    // Two paragraphs share this class; querySelector takes the first, which must have a digit
    // right after its label.
    expect(box.querySelector(".app-version")?.textContent).toMatch(/^Application version: \d/);
    expect(document.body.textContent).toContain("About Tessaro Designer");
    expect(DesignerSettings.of(instanceIdIn(host))).toBeDefined();
  });
});
