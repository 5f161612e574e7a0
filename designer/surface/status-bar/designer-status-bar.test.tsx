// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import { Provider } from "react-redux";
import { legacy_createStore } from "redux";
import { afterEach, describe, expect, it } from "vitest";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import { DesignerSettings, type DesignerSettingsRecord } from "#designer/model";
import { DesignerStatusBar } from "./designer-status-bar.tsx";

// The tests find the grid size field by id in the whole document, so a bar left mounted by one
// test could answer for the next.
afterEach(cleanup);

/**
 * Numbers the instance ids, so that each bar has settings of its own and no preference written in
 * one test reaches another.
 */
let count = 0;

// The status bar of a fresh instance in a workspace; the settings context holds a copy, as the root's does.
function drawBar(workspaceId: string, preferences: Record<string, unknown> = {}) {
  const instanceId = `status-bar-test-${++count}`;
  DesignerSettings.create(
    instanceId,
    {
      instanceId,
      userPreferences: preferences,
      themes: { themeSelector: { availableThemes: ["default", "dark"] } },
    },
    {},
    { userPreferences: true },
  );
  // Looks the record up on each call, so a check after a click sees what was written, while the
  // context keeps the copy made at render.
  const settings = () => DesignerSettings.of(instanceId) as DesignerSettingsRecord;
  // The reducer ignores its actions, so the workspace and theme stay fixed for the whole test.
  const store = legacy_createStore(() => ({ core: { workspaceId, theme: { name: "default" } } }));
  const view = render(
    <Provider store={store}>
      <DesignerSettingsContext.Provider value={{ ...settings() } as DesignerSettingsRecord}>
        <DesignerStatusBar />
      </DesignerSettingsContext.Provider>
    </Provider>,
  );
  // Searches again on each call and gives null for a tool that is not drawn, which the visibility
  // tests rely on.
  const aid = (name: string) => view.container.querySelector(`[data-aid="${name}"]`) as HTMLElement | null;
  return { view, settings, aid };
}

describe("the designer's status bar", () => {
  it.each(["QDEF-Parameters", "Script"])("shows only the theme picker in the %s workspace", (workspace) => {
    const { aid } = drawBar(workspace);
    expect(aid("theme-dropdown")).not.toBeNull();
    for (const tool of ["units-button", "zoom-dropdown", "rulers-button", "snap-dropdown", "grid-button"])
      expect(aid(tool)).toBeNull();
  });

  it("shows Snap Enabled with snapping to guides alone, Snap Disabled with neither", () => {
    // The title depends on either kind of snapping being on, so guides alone are enough for "Snap
    // Enabled".
    const on = drawBar("editor", { surface: { snapToGrid: false, snapToLines: true } });
    expect(on.aid("snap-dropdown")?.getAttribute("title")).toBe("Snap Enabled");
    const off = drawBar("editor", { surface: { snapToGrid: false, snapToLines: false } });
    expect(off.aid("snap-dropdown")?.getAttribute("title")).toBe("Snap Disabled");
  });

  it("writes the user's preferences: units, rulers, grid", () => {
    const { aid, settings } = drawBar("editor");
    act(() => aid("units-button")?.click());
    act(() => aid("rulers-button")?.click());
    act(() => aid("grid-button")?.click());
    // Read once after all three clicks, so the check also covers that a later write keeps the
    // earlier ones: the grid click must not bring back the old units or rulers.
    const preferences = settings().userPreferences;
    expect([preferences.units, preferences.rulers.show, preferences.surface.showGrid]).toEqual([
      "cm",
      false,
      false,
    ]);
  });

  // Closing is tested apart from leaving the field: `fireEvent.click` sends a click alone and
  // moves no focus, so no blur commits the text first.
  it("writes a typed valid grid size when the dropdown closes, and never an invalid one", async () => {
    const { aid, settings } = drawBar("editor");
    const toggle = () => aid("snap-dropdown")?.querySelector("button") as HTMLElement;
    const field = () => document.getElementById("grid-size-editor") as HTMLInputElement;
    fireEvent.click(toggle());
    await waitFor(() => expect(field()).not.toBeNull());
    expect(field().value).toBe("0.25in");
    fireEvent.change(field(), { target: { value: "9in" } });
    // The valid text after "9in" must clear the invalid state and become the text to write. It has
    // no unit and is stored with the preferred one, as "0.5in".
    fireEvent.change(field(), { target: { value: "0.5" } });
    fireEvent.click(toggle());
    await waitFor(() => expect(settings().userPreferences.surface.gridSize).toBe("0.5in"));
    fireEvent.click(toggle());
    await waitFor(() => expect(field()).not.toBeNull());
    // The invalid text leaves nothing to write, so closing keeps "0.5in".
    fireEvent.change(field(), { target: { value: "9in" } });
    expect(field().className).toMatch(/invalid/);
    fireEvent.click(toggle());
    // Waiting for the field to go makes sure the close has been handled; the stored size was
    // already "0.5in" before it, so an earlier check would prove nothing.
    await waitFor(() => expect(document.getElementById("grid-size-editor")).toBeNull());
    expect(settings().userPreferences.surface.gridSize).toBe("0.5in");
  });

  // Both ways end in the same commit. With invalid text it writes nothing but still drops the
  // typed text and the mark.
  it.each([
    ["Enter", (field: HTMLInputElement) => fireEvent.keyDown(field, { key: "Enter" })],
    ["leaving the field", (field: HTMLInputElement) => fireEvent.blur(field)],
  ])("%s on an invalid grid size shows the old size, not marked invalid", async (_, commit) => {
    const { aid, settings } = drawBar("editor", { surface: { gridSize: "0.5in" } });
    fireEvent.click(aid("snap-dropdown")?.querySelector("button") as HTMLElement);
    const field = () => document.getElementById("grid-size-editor") as HTMLInputElement;
    await waitFor(() => expect(field()).not.toBeNull());
    fireEvent.change(field(), { target: { value: "abc" } });
    expect(field().className).toMatch(/invalid/);
    commit(field());
    // "abc" is gone from the field because dropping the typed text makes it show the stored size
    // again.
    expect(field().value).toBe("0.5in");
    expect(field().className).not.toMatch(/invalid/);
    expect(settings().userPreferences.surface.gridSize).toBe("0.5in");
  });

  it("shows the grid size in centimetres and stores a typed centimetre size as typed", async () => {
    const { aid, settings } = drawBar("editor", { units: "cm", surface: { gridSize: "0.25in" } });
    const toggle = () => aid("snap-dropdown")?.querySelector("button") as HTMLElement;
    const field = () => document.getElementById("grid-size-editor") as HTMLInputElement;
    fireEvent.click(toggle());
    await waitFor(() => expect(field()).not.toBeNull());
    // 0.25in times 2.54 is 0.635cm; only the display is converted.
    expect(field().value).toBe("0.635cm");
    // Leaving the field untouched writes nothing: the stored inches stay.
    fireEvent.blur(field());
    expect(settings().userPreferences.surface.gridSize).toBe("0.25in");
    // The bare number takes the display unit, and "1cm" is stored without being turned into
    // inches.
    fireEvent.change(field(), { target: { value: "1" } });
    fireEvent.keyDown(field(), { key: "Enter" });
    await waitFor(() => expect(settings().userPreferences.surface.gridSize).toBe("1cm"));
    // 6cm is more than 2in, the largest grid.
    fireEvent.change(field(), { target: { value: "6cm" } });
    // The limit of 2in is 5.08cm.
    expect(field().className).toMatch(/invalid/);
  });
});
