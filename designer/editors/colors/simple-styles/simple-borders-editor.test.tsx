// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppRoot, multipleValuesMarker } from "#kit";
import { createDescriptor, type DescriptorValue } from "../../descriptors/index.ts";
import { SimpleBordersEditor } from "./index.ts";

// Tells React that this environment supports `act`, which keeps it from warning about updates
// wrapped in it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Unmounts after each test, because `pick` searches the whole document and could otherwise find a
// menu item left by an earlier test.
afterEach(cleanup);

const defaults = {
  Border: { Width: "1pt", Style: "None", Color: "Black" },
  LeftBorder: {},
  TopBorder: {},
  RightBorder: {},
  BottomBorder: {},
};

/**
 * The value is passed once and not updated after a write, so successive picks all start from the
 * same record. Only the editor's own state, the active side, moves between them.
 */
function show(value: Record<string, unknown>) {
  const setProperties = vi.fn();
  const view = render(
    <AppRoot rootId="simple-borders">
      <SimpleBordersEditor
        descriptor={createDescriptor("", "", "background_borders", "Style")}
        value={value}
        defaultValue={defaults}
        setProperty={vi.fn()}
        setProperties={setProperties}
        disabled={false}
      />
    </AppRoot>,
  );
  const pick = (aid: string, text: string) => {
    // The test id may sit on the button itself or on an element around it, so both forms are
    // tried.
    fireEvent.click(view.container.querySelector(`[data-aid="${aid}"] button, button[data-aid="${aid}"]`)!);
    // Tiles are found by their test id and plain menu items by their exact text. The search covers
    // the document, not just the container.
    const item =
      document.querySelector(`[data-aid="tile-${text}"]`) ??
      [...document.querySelectorAll(".ov-dd-menu__item")].find((e) => e.textContent === text);
    act(() => fireEvent.click(item!));
  };
  // Keeps one inner array per `setProperties` call, so a test can tell one batch of five writes
  // from five separate calls.
  const batches = () =>
    setProperties.mock.calls.map((call) =>
      (call[0] as DescriptorValue[]).map(({ descriptor, value: written }) => [descriptor.valuePath, written]),
    );
  return { view, pick, batches };
}

describe("SimpleBordersEditor", () => {
  it('writes a width to the four sides and Border in one batch with "All"', () => {
    const editor = show({});
    editor.pick("simple-border-width", "2pt");
    expect(editor.batches()).toEqual([
      [
        ["Style.TopBorder.Width", "2pt"],
        ["Style.RightBorder.Width", "2pt"],
        ["Style.BottomBorder.Width", "2pt"],
        ["Style.LeftBorder.Width", "2pt"],
        ["Style.Border.Width", "2pt"],
      ],
    ]);
  });

  it('writes only the left record with "Left", and "Reset" restores the five and returns to "All"', () => {
    const editor = show({});
    editor.pick("simple-border-sides", "Left");
    editor.pick("simple-border-width", "3pt");
    editor.pick("simple-border-sides", "Reset");
    // The first batch proves that "Left" leaves `Border` alone; the second holds whole records,
    // not single keys.
    expect(editor.batches()).toEqual([
      [["Style.LeftBorder.Width", "3pt"]],
      [
        ["Style.LeftBorder", {}],
        ["Style.TopBorder", {}],
        ["Style.RightBorder", {}],
        ["Style.BottomBorder", {}],
        ["Style.Border", defaults.Border],
      ],
    ]);
    expect(editor.view.container.querySelector('[data-aid="simple-border-sides"]')!.textContent).toContain(
      "All",
    );
  });

  it('shows "<...>" for backgrounds that differ', () => {
    const editor = show({ BackgroundColor: multipleValuesMarker });
    expect(
      editor.view.container.querySelector('[data-aid="simple-background-color"]')!.textContent,
    ).toContain("<...>");
  });
});
