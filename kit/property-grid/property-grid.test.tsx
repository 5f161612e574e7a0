// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppRoot } from "../foundation/index.ts";
import type { PropertyDescriptor, PropertyEditorProps } from "./property-descriptor.ts";
import { PropertyGrid, type PropertyGridProps, persistedSearchState } from "./property-grid.tsx";

// React reads this global to learn that the environment supports act; without it, act logs a
// warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
afterEach(cleanup);

/**
 * Gets one value path each time the text editor function runs. It is shared by all tests here, so
 * a test that reads it has to empty it first.
 */
const drawings: string[] = [];
const editors = {
  text: (props: PropertyEditorProps, key: React.Key) => {
    drawings.push(props.descriptor.valuePath);
    return (
      <div key={key} className="editor">
        {props.descriptor.label}
      </div>
    );
  },
};
/**
 * One descriptor for both modes and one for advanced only: simple mode shows one editor, while
 * advanced mode or a search shows two.
 */
const descriptors: PropertyDescriptor[] = [
  { type: "text", label: "Name", category: "General", valuePath: "Name", mode: "both" },
  { type: "text", label: "Color", category: "Style", valuePath: "Color", mode: "advanced" },
];

/**
 * The rest props are spread last, so a test can override any default. The root becomes the id that
 * keeps persisted searches apart, and that state outlives a grid, so tests that search use their
 * own root names.
 */
function Grid(props: Partial<PropertyGridProps> & { root?: string }): ReactNode {
  const { root = "pg", ...rest } = props;
  return (
    <AppRoot rootId={root}>
      <PropertyGrid
        propertyEditors={editors}
        descriptors={descriptors}
        objectValue={{ name: "TextBox1" }}
        displayMode="simple"
        selectionName="TextBox1"
        dataAid="grid"
        emptyListPlaceholder="Select an item"
        {...rest}
      />
    </AppRoot>
  );
}

/**
 * The "grid_" prefix comes from the dataAid passed above. The result is null when the part is not
 * rendered, which the tests use to check absence.
 */
const aid = (view: ReturnType<typeof render>, name: string) =>
  view.container.querySelector(`[data-aid="grid_${name}"]`) as HTMLElement | null;
const search = (view: ReturnType<typeof render>) => aid(view, "search-input") as HTMLInputElement | null;

describe("PropertyGrid", () => {
  it("shows only the placeholder for no descriptors", () => {
    const view = render(<Grid descriptors={[]} />);
    expect(view.container.querySelector(".ov-property-grid")).toBeNull();
    expect(view.container.querySelector(".ov-property-list__placeholder")!.textContent).toBe(
      "Select an item",
    );
  });

  it("enters search, filters by mode, and Escape leaves it without reaching outside handlers", () => {
    // The second mock listens on document, above the rendered container, so it would hear the
    // Escape if the event bubbled all the way up.
    const onSearchModeChange = vi.fn();
    const outside = vi.fn();
    document.addEventListener("keydown", outside);
    const view = render(<Grid root="esc" onSearchModeChange={onSearchModeChange} />);
    expect(view.container.querySelectorAll(".editor")).toHaveLength(1);
    fireEvent.click(aid(view, "search-toggle")!);
    expect(onSearchModeChange).toHaveBeenLastCalledWith(true);
    const field = search(view)!;
    expect(document.activeElement).toBe(field);
    expect(view.container.querySelector(".ov-property-grid__header")!.className).toContain("--search-view");
    expect(aid(view, "selection_name")!.textContent).toBe("TextBox1:");
    // "Name" does not contain "co", yet both editors are counted below: a search text widens the
    // mode rule but does not take entries out of the list.
    fireEvent.change(field, { target: { value: "co" } });
    // While searching the list holds the advanced descriptors too.
    expect(view.container.querySelectorAll(".editor")).toHaveLength(2);
    // The state is keyed by the root id followed by "ui", so root "esc" is read as "escui".
    expect(persistedSearchState("escui")).toEqual({ searchMode: true, searchQuery: "co" });
    // Both fields are given because a synthetic event does not derive keyCode from key.
    fireEvent.keyDown(search(view)!, { key: "Escape", keyCode: 27 });
    expect(outside).not.toHaveBeenCalled();
    expect(onSearchModeChange).toHaveBeenLastCalledWith(false);
    expect(search(view)).toBeNull();
    expect(persistedSearchState("escui")).toEqual({ searchMode: false, searchQuery: "" });
    // The cleanup after each test unmounts React trees only, so a listener added by hand has to be
    // removed by hand.
    document.removeEventListener("keydown", outside);
  });

  it("hands its search to the next grid of its namespace, not to another namespace", () => {
    const first = render(<Grid root="ns1" />);
    fireEvent.click(aid(first, "search-toggle")!);
    fireEvent.change(search(first)!, { target: { value: "name" } });
    // Unmounted before the next render, so the second grid can get the text only from the state
    // kept outside the component.
    first.unmount();
    const same = render(<Grid root="ns1" />);
    expect(search(same)!.value).toBe("name");
    same.unmount();
    const other = render(<Grid root="ns2" />);
    expect(search(other)).toBeNull();
  });

  // The first grid leaves the mode on with text "x" behind. An explicit false on the next mount
  // wins over that state, clears it and tells the host.
  it("clears a stale text at the start when the mode is off", () => {
    const first = render(<Grid root="stale" />);
    fireEvent.click(aid(first, "search-toggle")!);
    fireEvent.change(search(first)!, { target: { value: "x" } });
    first.unmount();
    const onSearchModeChange = vi.fn();
    const next = render(<Grid root="stale" searchMode={false} onSearchModeChange={onSearchModeChange} />);
    expect(onSearchModeChange).toHaveBeenCalledWith(false);
    expect(persistedSearchState("staleui")).toEqual({ searchMode: false, searchQuery: "" });
    expect(search(next)).toBeNull();
  });

  it("follows the host's mode: leaving clears the text, entering again starts empty", () => {
    const view = render(<Grid root="host" searchMode />);
    fireEvent.change(search(view)!, { target: { value: "col" } });
    // Leaving the prop out after it was true counts as leaving the search.
    view.rerender(<Grid root="host" />);
    expect(search(view)).toBeNull();
    view.rerender(<Grid root="host" searchMode />);
    expect(search(view)!.value).toBe("");
  });

  // Tab "b" is not in the list, so the header shows the selection name; once "a" is selected, it
  // shows that tab's text instead.
  it("falls back to the selection name for a selected tab that is not among the tabs", () => {
    const tabs = [{ id: "a", text: "Alpha" }];
    const view = render(<Grid root="tabs" tabs={tabs} selectedTabId="b" searchMode />);
    expect(aid(view, "selection_name")!.textContent).toBe("TextBox1:");
    view.rerender(<Grid root="tabs" tabs={tabs} selectedTabId="a" searchMode />);
    expect(aid(view, "selection_name")!.textContent).toBe("Alpha:");
  });

  it("shows back, tabs and options in the normal header and disables its buttons", () => {
    const onBackClick = vi.fn();
    const view = render(
      <Grid
        root="header"
        onBackClick={onBackClick}
        tabs={[{ id: "a", text: "Alpha" }]}
        selectedTabId="a"
        options={[{ type: "button", text: "Sort" }]}
        disabled
      />,
    );
    const header = view.container.querySelector(".ov-property-grid__header")!;
    expect(header.className).toBe("ov-property-grid__header ov-property-grid__header--with-tabs");
    // The back button still answers while the grid is disabled; the search toggle below does not.
    fireEvent.click(aid(view, "back")!);
    expect(onBackClick).toHaveBeenCalled();
    expect(aid(view, "tabs")).not.toBeNull();
    // In the normal header the tabs take the place of the selection name.
    expect(aid(view, "selection_name")).toBeNull();
    expect((aid(view, "search-toggle") as HTMLButtonElement).disabled).toBe(true);
    expect(aid(view, "options")).not.toBeNull();
  });

  it("makes a new list, drawing every editor, when the display mode or the tab changes", () => {
    const tabs = [
      { id: "a", text: "A" },
      { id: "b", text: "B" },
    ];
    const view = render(<Grid root="recreate" displayMode="advanced" tabs={tabs} selectedTabId="a" />);
    // Renders again with a new but equal object value and returns the paths drawn by that render
    // alone. The log is emptied in place because the editor function pushes to that same array,
    // and a copy is returned so that the next call cannot empty an earlier result.
    const again = (props: Partial<PropertyGridProps>) => {
      drawings.length = 0;
      view.rerender(<Grid root="recreate" objectValue={{ name: "TextBox1" }} tabs={tabs} {...props} />);
      return [...drawings];
    };
    // Same mode, same tab and an equal value: no editor is drawn again, so any drawing below comes
    // from the one prop that changed.
    expect(again({ displayMode: "advanced", selectedTabId: "a" })).toEqual([]);
    // Going to simple mode draws "Name" again although its entry is unchanged; "Color" is advanced
    // only and drops out.
    expect(again({ displayMode: "simple", selectedTabId: "a" })).toEqual(["Name"]);
    // Only the tab differs from the call before, and that alone draws the editor anew.
    expect(again({ displayMode: "simple", selectedTabId: "b" })).toEqual(["Name"]);
  });
});
