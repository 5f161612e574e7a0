// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonEditorsContext, createDescriptor } from "#designer/editors";
import {
  qdefAddPlotCustomLabel,
  qdefAddPlotPointer,
  qdefDeletePlotCustomLabel,
  qdefDeletePlotPointer,
} from "#designer/items";
import { GaugeLabelEditor, GaugePointerEditor } from "./gauge-entry-editors.tsx";

// The queries below search the whole document, so rows left from an earlier render would be
// counted too.
afterEach(cleanup);

// Both editors run through the same test. The last two columns are the expected actions, and the
// removal is built for index 1 to match the second Delete button clicked below.
describe.each([
  [
    "pointers",
    GaugePointerEditor,
    "Config.Pointers",
    "Pointer",
    qdefAddPlotPointer(),
    qdefDeletePlotPointer(1),
  ],
  [
    "labels",
    GaugeLabelEditor,
    "Config.CustomLabels",
    "Label",
    qdefAddPlotCustomLabel(),
    qdefDeletePlotCustomLabel(1),
  ],
] as const)("gauge %s", (_, Editor, path, name, add, remove) => {
  it("names rows by template and index, drills into a row, adds and deletes through the plot's actions", () => {
    const performTransaction = vi.fn();
    const drillPropertiesPath = vi.fn();
    const entries = [{ Style: { BackgroundColor: "#ff0000" } }, { Style: { BackgroundColor: "#00ff00" } }];
    render(
      <CommonEditorsContext.Provider value={{ performTransaction, drillPropertiesPath }}>
        <Editor
          descriptor={createDescriptor("", "Entries", "x", path)}
          value={entries}
          setProperty={vi.fn()}
          disabled={false}
        />
      </CommonEditorsContext.Provider>,
    );
    for (const toggle of document.querySelectorAll('button[title="Show Items"]')) fireEvent.click(toggle);
    const rows = [...document.querySelectorAll(".wd-chart-gauge-entry")];
    expect(rows.map((row) => row.textContent)).toEqual([`${name} 0`, `${name} 1`]);
    // Optional chaining gives undefined for a row without a swatch. Pointer rows must have one and
    // label rows must not; the colour itself is not compared.
    const swatches = rows.map(
      (row) => (row.querySelector(".ov-color__main") as HTMLElement | null)?.style.background,
    );
    expect(
      swatches.every((swatch) => (name === "Pointer" ? swatch !== undefined : swatch === undefined)),
    ).toBe(true);
    // The second row's button must drill into index 1, which proves that the path carries the
    // row's index and not just the list's path.
    fireEvent.click(document.querySelectorAll('[data-aid="collection-edit-button"]')[1] as HTMLElement);
    expect(drillPropertiesPath).toHaveBeenCalledWith(`${path}.1`, "Entries");
    fireEvent.click(document.querySelector('button[title="Add Item"]') as HTMLElement);
    fireEvent.click(document.querySelectorAll('button[title="Delete"]')[1] as HTMLElement);
    // The first argument of each transaction is a list whose first entry is the action. The mock
    // changes nothing, so both rows are still there for the deletion that follows the addition.
    expect(performTransaction.mock.calls.map((call) => call[0][0])).toEqual([add, remove]);
  });
});
