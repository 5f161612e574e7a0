// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DesignerSettings } from "#designer/model";
import { AppRoot } from "#kit";
import { qdefDescriptor } from "../descriptors/index.ts";
import { DesignerSettingsContext } from "../neighbours/index.ts";
import {
  DEFAULT_INTERACTIVE_FILTER,
  DEFAULT_INTERACTIVE_SORT,
  InteractiveFiltersEditor,
  InteractiveSortsEditor,
} from "./interactive-editors.tsx";

// Drives the interactive filter and sort collection editors through their buttons and inputs, and
// checks the descriptor and value of the resulting writes. Adding and deleting write the whole
// list under the collection's descriptor, while editing a field writes that field alone under a
// path of its own.
afterEach(cleanup);

const settings = DesignerSettings.create("interactive-editors-test", {});

const filters = qdefDescriptor(
  "interactive",
  "dataSet.interactiveFilters",
  "interactive_filter_collection",
  "InteractiveFilters",
);
const sorts = qdefDescriptor(
  "interactive",
  "dataSet.interactiveSorts",
  "interactive_sort_collection",
  "InteractiveSorts",
);

/**
 * The sorts editor takes the same props, so the filters editor's type serves for both. The mock
 * does not feed writes back, so the list on screen stays the one passed in.
 */
function show(Editor: typeof InteractiveFiltersEditor, descriptor: typeof filters, value: unknown) {
  const setProperty = vi.fn();
  const view = render(
    <DesignerSettingsContext.Provider value={settings}>
      <AppRoot rootId="interactive">
        <Editor descriptor={descriptor} value={value} setProperty={setProperty} disabled={false} />
      </AppRoot>
    </DesignerSettingsContext.Provider>,
  );
  // Matches a button by its title or its exact text and gives the first hit, or undefined when
  // there is none.
  const button = (title: string) =>
    [...view.container.querySelectorAll("button")].find((b) => b.title === title || b.textContent === title);
  return { view, setProperty, button };
}

describe("interactive filter and sort collections", () => {
  it.each([
    ["filters", InteractiveFiltersEditor, filters, DEFAULT_INTERACTIVE_FILTER],
    ["sorts", InteractiveSortsEditor, sorts, DEFAULT_INTERACTIVE_SORT],
  ] as const)(
    "an absent list of %s is empty and Add creates it with the default item",
    (_, Editor, descriptor, item) => {
      const { view, button, setProperty } = show(Editor, descriptor, undefined);
      expect(view.container.textContent).toContain("[0 items]");
      fireEvent.click(button("Add Item")!);
      // The undefined value counts as an empty list, so Add writes a list holding just the default
      // item.
      expect(setProperty).toHaveBeenCalledWith(descriptor, [item]);
    },
  );

  it("deleting the only item leaves an empty list", () => {
    const { button, setProperty } = show(InteractiveFiltersEditor, filters, [
      { Expression: "=Fields!Region.Value", DisplayName: "Region", FilterControls: "ByValue" },
    ]);
    // The items have to be shown first, as their Delete buttons are looked up in the rendered
    // list.
    fireEvent.click(button("Show Items")!);
    fireEvent.click(button("Delete")!);
    // Removing index 0 of one item writes [], not undefined.
    expect(setProperty).toHaveBeenLastCalledWith(filters, []);
  });

  it("edits an item's fields at the item's path", () => {
    const { view, button, setProperty } = show(InteractiveSortsEditor, sorts, [
      { Expression: "=Fields!Region.Value", DisplayName: "Region" },
    ]);
    fireEvent.click(button("Show Items")!);
    // Takes the first input of the item, which is the display name because that field is drawn
    // before the expression.
    const name = view.container.querySelector(
      ".wd-editor-interactive-filter-sort__item input",
    ) as HTMLInputElement;
    expect(name.value).toBe("Region");
    fireEvent.change(name, { target: { value: "Area" } });
    fireEvent.blur(name);
    // The path is built in steps: the list's InteractiveSorts, then the item index 0, then the
    // field's DisplayName. The descriptor is made anew for the field, so its path is compared
    // rather than the sorts object.
    expect(setProperty.mock.calls.at(-1)?.[0].valuePath).toBe("InteractiveSorts.0.DisplayName");
    expect(setProperty.mock.calls.at(-1)?.[1]).toBe("Area");
  });
});
