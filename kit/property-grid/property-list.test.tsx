// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FieldLabel } from "../controls/index.ts";
import { useExpandedStates } from "./expanded-states.ts";
import type { ExpandedStates, PropertyEditorProps } from "./property-descriptor.ts";
import { PropertyList, type PropertyListProps } from "./property-list.tsx";
import { withSearchFilter } from "./search-filter.tsx";
import { spyDescriptor } from "./spy-descriptor.fixture.ts";

// Tells React that updates are wrapped in act here; without it React warns about the direct act
// calls below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// getByText searches the whole document body, so a tree left over from an earlier test could match
// as well.
afterEach(cleanup);

// Each drawing of a spy editor is counted under its value path.
const drawings: string[] = [];
/**
 * A click writes the shown value with "!" added, so the value 1 arrives at the setter as the
 * string "1!". The data attributes let the tests find a row by its path and read its disabled
 * flag.
 */
function SpyEditor(props: PropertyEditorProps & { highlightRange?: readonly [number, number] }): ReactNode {
  drawings.push(props.descriptor.valuePath);
  const label = props.t ? props.t(props.descriptor.label) : props.descriptor.label;
  return (
    <div className="spy" data-path={props.descriptor.valuePath} data-disabled={props.disabled}>
      <FieldLabel label={label} highlightRange={props.highlightRange}>
        <button type="button" onClick={() => props.setProperty(props.descriptor, `${props.value}!`)}>
          {String(props.value)}
        </button>
      </FieldLabel>
    </div>
  );
}
/**
 * The wrapper supplies the search highlight and lets an unchanged editor be skipped, which is what
 * the drawing counts below measure.
 */
const Spy = withSearchFilter(SpyEditor);
/**
 * There is no factory for the type "chart", so that descriptor ends in the unknown-editor line and
 * is not counted in the drawings.
 */
const editors = { spy: (props: PropertyEditorProps, key: React.Key) => <Spy key={key} {...props} /> };

const d = spyDescriptor;
// 8 descriptors in 3 categories; the categories first occur in the order Style, Layout, Data.
const descriptors = [
  d("Style", "Style", "Style"),
  d("Background Color", "Style", "Style.Color"),
  d("Left", "Layout", "Left"),
  d("Font", "Style", "Style.Font"),
  d("Data Set", "Data", "DataSet"),
  d("Top", "Layout", "Top"),
  d("Whole", "Data", ""),
  d("Chart", "Layout", "Chart", "chart"),
];
/**
 * Builds a fresh object for each call. Two results are equal in content but share no references,
 * so a test may change one freely, and a list given a new one must compare contents to find that
 * nothing changed.
 */
const object = () => ({
  name: "TextBox1",
  Style: { Color: "red", Font: { Size: 10 } },
  Left: 1,
  Top: 2,
  DataSet: "ds",
});

/**
 * The spread comes last, so a test overrides any default, even with undefined, as the case without
 * an object does.
 */
function List(props: Partial<PropertyListProps>): ReactNode {
  return (
    <PropertyList
      propertyEditors={editors}
      descriptors={descriptors}
      objectValue={object()}
      textUnknownProperty="Unknown Property:"
      noCommonProperties="There are no common properties"
      emptyListPlaceholder="Select an item to see properties"
      {...props}
    />
  );
}

/**
 * Returns the paths drawn since the last call and empties the record. Calling it right after the
 * first render discards that drawing and whatever earlier tests left. Sorting makes the result
 * independent of drawing order; the empty path sorts first.
 */
const drawn = () => {
  const out = [...drawings];
  drawings.length = 0;
  return out.sort();
};

describe("PropertyList", () => {
  it("draws fieldsets in first-occurrence order with an unknown-editor line", () => {
    const view = render(<List dataAid="pl" />);
    const fieldsets = [...view.container.querySelectorAll("fieldset.ov-property-category")];
    expect(fieldsets.map((f) => f.querySelector(".ov-property-category__title")!.textContent)).toEqual([
      "Style",
      "Layout",
      "Data",
    ]);
    // The chart descriptor belongs to Layout but draws no spy, so only Left and Top appear there.
    expect(
      fieldsets.map((f) => [...f.querySelectorAll(".spy")].map((s) => s.getAttribute("data-path"))),
    ).toEqual([
      ["Style", "Style.Color", "Style.Font"],
      ["Left", "Top"],
      ["DataSet", ""],
    ]);
    const unknown = view.container.querySelector(".ov-unknown-editor")!;
    expect(unknown.textContent).toBe("Unknown Property: chart");
    expect(unknown.getAttribute("data-aid")).toBe("pl_unknown-editor");
    expect(view.container.querySelector(".ov-property-list")!.getAttribute("data-aid")).toBe("pl_TextBox1");
    expect(fieldsets[0]!.getAttribute("data-aid")).toBe("pl_category");
  });

  it("draws again only the editors whose part of the object changed", () => {
    const view = render(<List />);
    drawn();
    const changed = object();
    // Only this nested value differs from the first object. Style is drawn too because its path
    // contains the change, while Style.Font beside it is not.
    changed.Style.Color = "blue";
    view.rerender(<List objectValue={changed} />);
    // The editor of the whole object ("") sees every change.
    expect(drawn()).toEqual(["", "Style", "Style.Color"]);
    // A new outer object gets past the memo on the list, yet equal contents leave the editors
    // alone.
    view.rerender(<List objectValue={{ ...changed }} />);
    expect(drawn()).toEqual([]);
    view.rerender(<List objectValue={{ ...changed, Left: 9 }} />);
    expect(drawn()).toEqual(["", "Left"]);
    // A replaced record changes every path below it.
    view.rerender(<List objectValue={{ ...changed, Left: 9, Style: 5 as never }} />);
    expect(drawn()).toEqual(["", "Style", "Style.Color", "Style.Font"]);
  });

  it("draws everything for another object, another environment or another search", () => {
    const view = render(<List environment={{ a: 1 }} />);
    drawn();
    view.rerender(<List environment={{ a: 1 }} objectValue={{ ...object(), name: "TextBox2" }} />);
    // Only the name differs, and that alone counts as another object. Seven is the eight
    // descriptors less the chart, which has no spy.
    expect(drawn()).toHaveLength(7);
    view.rerender(<List environment={{ a: 2 }} objectValue={{ ...object(), name: "TextBox2" }} />);
    expect(drawn()).toHaveLength(7);
    view.rerender(
      <List environment={{ a: 2 }} objectValue={{ ...object(), name: "TextBox2" }} defaultValue={{}} />,
    );
    // Drops the drawing caused by adding the empty default value, so that the next count belongs
    // to the changed default alone.
    drawn();
    view.rerender(
      <List
        environment={{ a: 2 }}
        objectValue={{ ...object(), name: "TextBox2" }}
        defaultValue={{ Left: 3 }}
      />,
    );
    // A default for Left alone still draws all seven, since a changed default value is not
    // narrowed down to single paths.
    expect(drawn()).toHaveLength(7);
  });

  it("keeps the rows' elements for another object and shows its values in them", () => {
    const view = render(<List />);
    const before = [...view.container.querySelectorAll(".spy")];
    view.rerender(<List objectValue={{ ...object(), name: "TextBox2", Left: 7 }} />);
    const after = [...view.container.querySelectorAll(".spy")];
    expect(after).toHaveLength(before.length);
    after.forEach((row, i) => {
      // Identity, not equality: React reused the same DOM node although the object's name changed.
      // Putting the name into the category or editor keys would remount the rows and break this.
      expect(row).toBe(before[i]);
    });
    expect(view.container.querySelector('[data-path="Left"] button')?.textContent).toBe("7");
  });

  it("draws an editor again whose descriptor changed, and a category whose entries changed", () => {
    const view = render(<List />);
    drawn();
    // The other descriptors keep their references, and Top gets a new object with added meta, so
    // exactly one editor has a reason to draw.
    const changed = descriptors.map((x) => (x.valuePath === "Top" ? { ...x, meta: { max: 3 } } : x));
    view.rerender(<List descriptors={changed} />);
    expect(drawn()).toEqual(["Top"]);
    view.rerender(<List descriptors={changed.filter((x) => x.valuePath !== "Left")} />);
    // Top moved up to Left's place in its category: it differs from the descriptor drawn there before.
    expect(drawn()).toEqual(["Top"]);
  });

  it("keeps one setter for its whole life and forwards to the current one", () => {
    const first = vi.fn();
    const second = vi.fn();
    // Collects the setter each factory call receives; a set of size one means that it was the same
    // function each time.
    const seen = new Set<unknown>();
    const factory = {
      spy: (props: PropertyEditorProps, key: React.Key) => {
        seen.add(props.setProperty);
        return <SpyEditor key={key} {...props} />;
      },
    };
    const view = render(<List propertyEditors={factory} setProperty={first} />);
    // The new name forces every editor to be drawn, so the factory really runs again with the
    // second setter in place.
    view.rerender(
      <List propertyEditors={factory} setProperty={second} objectValue={{ ...object(), name: "B" }} />,
    );
    expect(seen.size).toBe(1);
    // The text "1" is the value of Left, which is descriptors[2]. The click goes through the
    // lasting setter, which looks up the host's current callback at the time of the call.
    fireEvent.click(view.getByText("1"));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(descriptors[2], "1!");
  });

  // The query is upper case while the label is "Background Color": matching ignores case, and the
  // marked part keeps the label's own spelling.
  it("hides editors that do not match the search, marks the match and hides empty titles", () => {
    const view = render(
      <List
        searchQuery="COL"
        onCategoryToggle={() => {}}
        expandedStates={{ categories: { "category|Style": false }, editors: {} }}
      />,
    );
    const spies = [...view.container.querySelectorAll(".spy")];
    expect(spies.map((s) => s.getAttribute("data-path"))).toEqual(["Style.Color"]);
    expect(spies[0]!.querySelector("b")!.textContent).toBe("Col");
    expect(spies[0]!.querySelector(".ov-label__text")!.innerHTML).toBe("Background <b>Col</b>or");
    // Searching opens a stored-collapsed category; the style hides the title of an empty content.
    const contents = [...view.container.querySelectorAll(".ov-property-category__content")];
    // Comparing the full class name proves that the collapsed modifier is absent, although the
    // stored state for Style is false.
    expect(contents[0]!.className).toBe("ov-property-category__content");
    // Style keeps its one match. Layout's single child is the unknown-editor line, which the
    // search does not hide, and Data has nothing left.
    expect(contents.map((c) => c.children.length)).toEqual([1, 1, 0]);
  });

  it("draws an object whose name is empty, as a name being retyped is", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const view = render(<List dataAid="pl" />);
    view.rerender(<List dataAid="pl" objectValue={{ ...object(), name: "" }} />);
    // Counted before the spy is restored, since restoring may drop the recorded calls.
    const warned = warn.mock.calls.length;
    warn.mockRestore();
    // The data-aid is "pl", an underscore and the empty name, so this element exists only if the
    // list was drawn and not given up for lack of a name.
    expect(view.container.querySelector("[data-aid='pl_']")).not.toBeNull();
    expect(view.container.querySelectorAll(".spy")).toHaveLength(descriptors.length - 1);
    expect(warned).toBe(0);
  });

  // A text in the third column is the expected placeholder; null means that the list draws nothing
  // and warns. The first case also fixes the order of checks: an empty descriptor list is handled
  // before the object's name is looked at, so a missing object causes no warning there. In the
  // last case one unnamed object among several is enough to draw nothing.
  it.each<[string, Partial<PropertyListProps>, string | null]>([
    [
      "no descriptors, even without an object",
      { descriptors: [], objectValue: undefined },
      "Select an item to see properties",
    ],
    [
      "nothing visible",
      { displayMode: "simple", descriptors: [{ ...descriptors[0]!, mode: "advanced" }] },
      "There are no common properties",
    ],
    ["no object name", { objectValue: { Left: 1 } }, null],
    ["a list with an unnamed object", { objectValue: [{ name: "a" }, {}] }, null],
  ])("placeholder for %s", (_name, props, text) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const view = render(<List {...props} />);
    if (text === null) {
      expect(view.container.innerHTML).toBe("");
      expect(warn.mock.calls[0]![0]).toBe(
        'Failed to render PropertyList. Make sure PropertyList receives "objectValue" prop which contains a "name" property',
      );
    } else {
      expect(view.container.querySelector(".ov-property-list__placeholder")!.textContent).toBe(text);
      expect(warn).not.toHaveBeenCalled();
    }
    warn.mockRestore();
  });

  // With several objects, the descriptors come as one list per object, in the same order as the
  // objects.
  it("joins the names of several objects into the editor keys and the data-aid", () => {
    const view = render(
      <List
        dataAid="pl"
        descriptors={[descriptors.slice(0, 2), descriptors.slice(0, 2)]}
        objectValue={[
          { name: "a", Style: 1 },
          { name: "b", Style: 2 },
        ]}
      />,
    );
    expect(view.container.querySelector(".ov-property-list")!.getAttribute("data-aid")).toBe("pl_a-b");
  });

  it("draws again, for several objects, the editors whose part of any of them changed", () => {
    // The first six descriptors leave out the editor of the whole object and the chart, so any
    // change shows up only under its own paths.
    const both = [descriptors.slice(0, 6), descriptors.slice(0, 6)];
    const second = () => ({ ...object(), name: "TextBox2" });
    const view = render(<List descriptors={both} objectValue={[object(), second()]} />);
    drawn();
    const changed = second();
    // Only the second object changes, and one differing object is enough to draw the shared editor
    // again.
    changed.Style.Color = "blue";
    view.rerender(<List descriptors={both} objectValue={[object(), changed]} />);
    expect(drawn()).toEqual(["Style", "Style.Color"]);
    // Now the first object differs in Top while the second is passed on as it was.
    view.rerender(<List descriptors={both} objectValue={[{ ...object(), Top: 7 }, changed]} />);
    expect(drawn()).toEqual(["Top"]);
    // Another selection (other names) draws everything again.
    view.rerender(<List descriptors={both} objectValue={[changed, { ...object(), Top: 7 }]} />);
    expect(drawn()).toEqual(["DataSet", "Left", "Style", "Style.Color", "Style.Font", "Top"]);
  });

  it("gives editors the list's disabled flag or the descriptor's", () => {
    // Only Left is disabled through its own meta, so one row is disabled at first; the list's flag
    // then disables the rest too.
    const meta = descriptors.map((x) => (x.valuePath === "Left" ? { ...x, meta: { disabled: true } } : x));
    const view = render(<List descriptors={meta} />);
    const flags = () =>
      [...view.container.querySelectorAll(".spy")].map((s) => s.getAttribute("data-disabled"));
    expect(flags().filter((f) => f === "true")).toHaveLength(1);
    view.rerender(<List descriptors={meta} disabled />);
    expect(flags().every((f) => f === "true")).toBe(true);
  });
});

/**
 * Keeps the expanded states in the real hook and prints them as JSON, so that the tests can read
 * what a toggle stored. The extra button toggles an editor state without needing an editor that
 * has such a control.
 */
function Host({ initial }: { initial?: ExpandedStates }): ReactNode {
  const states = useExpandedStates(initial);
  return (
    <>
      <output>{JSON.stringify(states.expandedStates)}</output>
      <button type="button" onClick={() => states.onEditorToggle("e")}>
        editor
      </button>
      <List expandedStates={states.expandedStates} onCategoryToggle={states.onCategoryToggle} />
    </>
  );
}

describe("category toggles and expanded states", () => {
  it("records false for an absent category state, true on the second toggle, and folds the content", () => {
    const view = render(<Host />);
    // These helpers query again on each call, because the chevron's data-aid changes with the
    // state and an element found earlier may be out of date. Style is the first category, so the
    // first content is its own.
    const state = () => JSON.parse(view.container.querySelector("output")!.textContent!);
    const content = () => view.container.querySelector(".ov-property-category__content")!;
    const chevron = () => view.container.querySelector('[data-aid^="Style|expanded"]') as HTMLElement;
    expect(chevron().getAttribute("data-aid")).toBe("Style|expanded:true");
    act(() => chevron().click());
    // A category without a stored state counts as expanded, so the first toggle has to store
    // false.
    expect(state().categories).toEqual({ "category|Style": false });
    expect(content().classList.contains("ov-property-category__content--collapsed")).toBe(true);
    expect(chevron().getAttribute("data-aid")).toBe("Style|expanded:false");
    // A click on the title toggles once, not once for the title and once for the button.
    fireEvent.click(view.container.querySelector(".ov-property-category__title")!);
    expect(state().categories).toEqual({ "category|Style": true });
    fireEvent.click(view.getByText("editor"));
    fireEvent.click(view.getByText("editor"));
    // Two toggles end in false, so the first one stored true: an editor without a stored state
    // counts as collapsed, the opposite of a category.
    expect(state().editors).toEqual({ e: false });
  });

  it("uses the first key of categories that translate alike", () => {
    const onCategoryToggle = vi.fn();
    // Both category keys become "Same", so the two descriptors share one fieldset, while the
    // labels A and B pass through unchanged.
    const t = (key: string) => (key.startsWith("cat") ? "Same" : key);
    const view = render(
      <List
        t={t}
        onCategoryToggle={onCategoryToggle}
        descriptors={[d("A", "cat1", "Left"), d("B", "cat2", "Top")]}
      />,
    );
    expect(view.container.querySelectorAll("fieldset")).toHaveLength(1);
    fireEvent.click(view.container.querySelector(".ov-property-category__title")!);
    // The stored key is built from the untranslated "cat1", not from "Same", so the expanded state
    // does not depend on the language.
    expect(onCategoryToggle).toHaveBeenCalledWith("category|cat1");
  });

  it("offers no toggle without onCategoryToggle", () => {
    const view = render(<List />);
    expect(view.container.querySelector(".ov-heading__actions")).toBeNull();
  });
});
