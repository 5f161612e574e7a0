// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  CollectionPropertyEditor,
  type CollectionPropertyEditorProps,
} from "./collection-property-editor.tsx";
import { editorStateKey } from "./editor-expansion.ts";
import { ExpandablePropertyEditor } from "./expandable-property-editor.tsx";
import { ExpandedStatesContext } from "./expanded-states.ts";
import type { ExpandedStates, PropertyDescriptor } from "./property-descriptor.ts";
import { SidesPropertyEditor } from "./sides-property-editor.tsx";

// Renders the property grid's collection, expandable and sides editors into a simulated DOM and
// checks them through class names, data attributes and callbacks. The collection tests share one
// wrapper that supplies a three-item list and puts the expansion states in a context; the other
// tests render their editor directly. The descriptor, its state key and the open states are shared
// by the tests and must stay unmodified. The flag set here tells React that updates run under
// `act`, which would otherwise log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Registered by hand because `afterEach` is imported: the testing library registers its own
// cleanup only where it finds a global one.
afterEach(cleanup);

const descriptor: PropertyDescriptor = { type: "list", label: "Items", category: "", valuePath: "Items" };
/**
 * Derived with the editors' own key function, so the states below still match if the descriptor
 * changes.
 */
const key = editorStateKey(descriptor);
const open: ExpandedStates = { categories: {}, editors: { [key]: true } };

/**
 * `states` is split off because it belongs to the context, not to the editor. The remaining props
 * are spread last, so a test can replace any default, the list included.
 */
function Collection(props: Partial<CollectionPropertyEditorProps> & { states?: ExpandedStates }): ReactNode {
  const { states, ...rest } = props;
  const editor = (
    <CollectionPropertyEditor
      value={["a", "b", "c"]}
      descriptor={descriptor}
      createEditor={(item: string) => <span className="item">{item}</span>}
      textItems="items"
      textEmpty="No items"
      {...rest}
    />
  );
  // The provider is rendered even without states, so a rerender that adds or drops them keeps the
  // same editor mounted along with its own flag.
  return (
    <ExpandedStatesContext.Provider value={{ expandedStates: states }}>
      {editor}
    </ExpandedStatesContext.Provider>
  );
}

/**
 * The cast hides a null result: absence has to be asserted with `toBeNull`, and a mistyped
 * selector shows up as an error on the next property access.
 */
const q = (view: ReturnType<typeof render>, selector: string) =>
  view.container.querySelector(selector) as HTMLElement;
const all = (view: ReturnType<typeof render>, selector: string) => [
  ...view.container.querySelectorAll(selector),
];
/**
 * Found by position: the toggle is the last button of the main group, while Add, when present, is
 * the first.
 */
const expandButton = (view: ReturnType<typeof render>) =>
  q(view, ".ov-collection-editor__main .ov-btn-group").lastElementChild as HTMLButtonElement;

describe("CollectionPropertyEditor", () => {
  it.each<[string, CollectionPropertyEditorProps["textItems"], string]>([
    ["a text", "items", "3 items"],
    ["a function", (n) => `${n} entries`, "3 entries"],
  ])("counts the items collapsed with %s", (_name, textItems, text) => {
    const view = render(<Collection textItems={textItems} />);
    const counter = q(view, ".ov-collection-editor__counter");
    // The visible text carries brackets and the title does not: three items give "[3 items]" and
    // "3 items".
    expect([counter.textContent, counter.title]).toEqual([`[${text}]`, text]);
    expect(q(view, ".ov-collection-editor__items")).toBeNull();
  });

  // The string "x" has a length and can be iterated, so a check on either alone would let it
  // through as a list.
  it("renders nothing without a list", () => {
    expect(render(<Collection value="x" />).container.innerHTML).toBe("");
  });

  // No states are passed, so the editor's own flag decides. The first click must both add and
  // expand; the second must add without collapsing again.
  it("expands on Add when collapsed, and only adds when expanded", () => {
    const onAdd = vi.fn();
    const view = render(<Collection onAdd={onAdd} addBtnText="Add" />);
    // Looked up anew on each call, so the assertions don't depend on the button element surviving
    // the expansion.
    const add = () =>
      q(view, ".ov-collection-editor__main .ov-btn-group").firstElementChild as HTMLButtonElement;
    expect(add().textContent).toBe("");
    fireEvent.click(add());
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(q(view, ".ov-collection-editor").className).toContain("ov-collection-editor--expanded");
    expect(add().textContent).toBe("Add");
    fireEvent.click(add());
    expect(onAdd).toHaveBeenCalledTimes(2);
    expect(q(view, ".ov-collection-editor").className).toContain("ov-collection-editor--expanded");
  });

  // Each row is reduced to the `data-aid` values of its arrows, joined by a space, so an empty
  // string means a row with an arrow box but no arrows.
  it("offers arrows except at the ends and where canSwap forbids", () => {
    const arrows = (view: ReturnType<typeof render>) =>
      all(view, ".ov-collection-editor__arrows").map((a) =>
        [...a.children].map((b) => b.getAttribute("data-aid")).join(" "),
      );
    let view = render(<Collection states={open} reordering={{ type: "arrows" }} />);
    expect(arrows(view)).toEqual(["MoveDown", "MoveUp MoveDown", "MoveUp"]);
    cleanup();
    view = render(<Collection states={open} value={["a"]} reordering={{ type: "arrows" }} />);
    // A single item is both first and last, so it loses both arrows while its box remains: one
    // empty string, not an empty list.
    expect(arrows(view)).toEqual([""]);
    cleanup();
    // Forbids only the pair (2, 1). Row 2 loses MoveUp but row 1 keeps MoveDown, which shows that
    // the row's own index comes first and the target's second.
    const canSwap = (a: number, b: number) => !(a === 2 && b === 1);
    view = render(<Collection states={open} reordering={{ type: "arrows", canSwap }} />);
    expect(arrows(view)).toEqual(["MoveDown", "MoveUp MoveDown", ""]);
  });

  it.each([
    ["MoveUp", [["b", "a", "c"]]],
    ["MoveDown", [["a", "c", "b"]]],
  ])("%s on row 1 stores the swapped list", (aid, stored) => {
    const setProperty = vi.fn();
    const view = render(
      <Collection states={open} reordering={{ type: "arrows" }} setProperty={setProperty} />,
    );
    fireEvent.click(all(view, ".ov-collection-editor__item")[1]!.querySelector(`[data-aid="${aid}"]`)!);
    // Comparing the whole call list also pins the count: one click stores exactly one complete
    // list, not just the two swapped items.
    expect(setProperty.mock.calls).toEqual(stored.map((s) => [descriptor, s]));
  });

  it("hands the arrows to onUp and onDown when given", () => {
    const onUp = vi.fn();
    const setProperty = vi.fn();
    const view = render(
      <Collection states={open} reordering={{ type: "arrows", onUp }} setProperty={setProperty} />,
    );
    // Row 0 has no MoveUp, so the first match belongs to row 1. The handler therefore receives the
    // row's own index 1, not the target 0.
    fireEvent.click(q(view, '[data-aid="MoveUp"]'));
    expect(onUp).toHaveBeenCalledWith(1);
    expect(setProperty).not.toHaveBeenCalled();
  });

  it("reorders by a drag even when the pointer passes over no other row", () => {
    const setProperty = vi.fn();
    const view = render(<Collection states={open} reordering={{ type: "drag" }} setProperty={setProperty} />);
    const move = all(view, '[data-aid="Move"]')[0]!;
    expect(move.getAttribute("tabindex")).toBe("-1");
    fireEvent.mouseDown(move, { button: 0, clientY: 10 });
    expect(document.body.classList.contains("ov-disable-selection")).toBe(true);
    expect(q(view, ".ov-collection-editor").className).toContain("ov-collection-editor--dragging");
    expect(q(view, ".ov-collection-editor__clone")).not.toBeNull();
    // Released on the window rather than the handle, since a drag may end anywhere. The order is
    // stored even though it is unchanged.
    fireEvent.mouseUp(window);
    expect(setProperty).toHaveBeenCalledWith(descriptor, ["a", "b", "c"]);
    expect(document.body.classList.contains("ov-disable-selection")).toBe(false);
    expect(q(view, ".ov-collection-editor__clone")).toBeNull();
  });

  it("moves the dragged row where the pointer enters and hands the order to onReorder", () => {
    const onReorder = vi.fn();
    const view = render(<Collection states={open} reordering={{ type: "drag", onReorder }} />);
    fireEvent.mouseDown(all(view, '[data-aid="Move"]')[0]!, { button: 0, clientY: 10 });
    // A function, because the rows change order during the drag and an earlier array would keep
    // the old one.
    const rows = () => all(view, ".ov-collection-editor__items > .ov-collection-editor__item");
    fireEvent.mouseEnter(rows()[2]!);
    // The dragged row is moved, not swapped: "a" goes from 0 to 2 and the others close up, where a
    // swap would give c, b, a.
    expect(rows().map((r) => r.textContent)).toEqual(["b", "c", "a"]);
    expect(rows()[2]!.className).toContain("ov-collection-editor__item--dragged");
    fireEvent.mouseMove(window, { clientY: 50 });
    // The clone shifts by the pointer's vertical travel since the press: 50 - 10 = 40px, with no
    // sideways movement.
    expect(q(view, ".ov-collection-editor__clone").style.transform).toBe("translate3d(0, 40px, 0)");
    fireEvent.mouseUp(window);
    expect(onReorder).toHaveBeenCalledWith(["b", "c", "a"]);
  });

  it("removes its window listeners when removed during a drag", () => {
    const setProperty = vi.fn();
    const view = render(<Collection states={open} reordering={{ type: "drag" }} setProperty={setProperty} />);
    fireEvent.mouseDown(all(view, '[data-aid="Move"]')[0]!, { button: 0, clientY: 10 });
    view.unmount();
    fireEvent.mouseUp(window);
    expect(setProperty).not.toHaveBeenCalled();
    // The class sits on the body, outside the rendered tree, so unmounting alone would not take it
    // off.
    expect(document.body.classList.contains("ov-disable-selection")).toBe(false);
  });

  it.each<[string, Partial<CollectionPropertyEditorProps>, string | null, boolean]>([
    [
      "both action kinds",
      { onDelete: () => {}, reordering: { type: "drag" } },
      "ov-collection-editor__header--offset-2",
      true,
    ],
    ["one action kind", { onDelete: () => {} }, "ov-collection-editor__header--offset-1", true],
    ["no action kind", {}, null, false],
  ])("header with %s", (_name, props, modifier, actions) => {
    const view = render(<Collection states={open} header={<b>head</b>} {...props} />);
    // Compares the complete class text, so the case without actions also proves that no offset
    // modifier is present. Delete and drag count as one action kind each, giving offsets 1 and 2.
    expect(q(view, ".ov-collection-editor__header").className).toBe(
      modifier ? `ov-collection-editor__header ${modifier}` : "ov-collection-editor__header",
    );
    expect(q(view, ".ov-collection-editor__item-actions") !== null).toBe(actions);
  });

  it("shows the empty box without a header for an empty expanded list", () => {
    const view = render(<Collection states={open} value={[]} header={<b>head</b>} />);
    expect(q(view, ".ov-collection-editor__empty").textContent).toBe("No items");
    expect(q(view, ".ov-collection-editor__header")).toBeNull();
  });

  it("deletes and disables the buttons of an item", () => {
    const onDelete = vi.fn();
    const view = render(
      <Collection
        states={open}
        onDelete={onDelete}
        disableItemButtons={(i) => i === 1}
        deleteBtnTitle="Delete item"
      />,
    );
    const deletes = all(view, '[data-aid="Delete"]') as HTMLButtonElement[];
    expect(deletes.map((b) => b.disabled)).toEqual([false, true, false]);
    expect(deletes[0]!.title).toBe("Delete item");
    fireEvent.click(deletes[2]!);
    // The callback gets the item's index, not the item "c".
    expect(onDelete).toHaveBeenCalledWith(2);
  });

  it("lets the list's state decide over its own flag and tells the list of a toggle", () => {
    const onToggle = vi.fn();
    const closed: ExpandedStates = { categories: {}, editors: { [key]: false } };
    const view = render(<Collection states={closed} onToggle={onToggle} />);
    fireEvent.click(expandButton(view));
    expect(onToggle).toHaveBeenCalledWith(key);
    // The click is only reported: the states passed in still say false, so the editor stays
    // collapsed until the owner changes them.
    expect(q(view, ".ov-collection-editor").className).not.toContain("--expanded");
    view.rerender(<Collection states={closed} />);
    fireEvent.click(expandButton(view));
    expect(q(view, ".ov-collection-editor").className).not.toContain("--expanded");
    // Without states the editor's own flag shows again. It is true after two clicks, so just one
    // of them flipped it; had both done so, it would be false.
    view.rerender(<Collection />);
    expect(q(view, ".ov-collection-editor").className).toContain("--expanded");
  });
});

// A side editor that shows the turn of the icon it is given.
function Side(props: { descriptor: PropertyDescriptor; icon?: { rotate?: string } }): ReactNode {
  // Tells a missing icon ("none") from one without a turn ("r0").
  return <span className="side">{props.icon ? `r${props.icon.rotate ?? 0}` : "none"}</span>;
}

describe("ExpandablePropertyEditor and SidesPropertyEditor", () => {
  it("toggles its own flag and shows the nested editors while expanded", () => {
    const view = render(
      <ExpandablePropertyEditor
        descriptor={descriptor}
        mainEditor={<i>main</i>}
        titleExpand="Expand"
        titleCollapse="Collapse"
      >
        <b>nested</b>
      </ExpandablePropertyEditor>,
    );
    const toggle = q(view, ".ov-expand-editor__toggle") as HTMLButtonElement;
    expect([toggle.title, toggle.getAttribute("aria-expanded")]).toEqual(["Expand", "false"]);
    expect(view.queryByText("nested")).toBeNull();
    // A native click, unlike `fireEvent`, is not wrapped by the library, so `act` is needed to
    // apply the state change before the next line reads it.
    act(() => toggle.click());
    expect([toggle.title, toggle.getAttribute("aria-expanded")]).toEqual(["Collapse", "true"]);
    expect(q(view, ".ov-expand-editor__content").textContent).toBe("nested");
  });

  it("lays out the sides in the order of the record with turned icons, the default cell empty", () => {
    // No icon is passed here, so any turn that a cell shows was handed in by the sides editor.
    const at = (path: string) => <Side descriptor={{ ...descriptor, valuePath: path }} />;
    const view = render(
      <ExpandedStatesContext.Provider value={{ expandedStates: open }}>
        <SidesPropertyEditor
          descriptor={descriptor}
          stretched
          sides={{ default: null, left: at("L"), top: at("T"), right: at("R"), bottom: at("B") }}
          sideIcons={{ right: { type: "css", cssClass: "mine", rotate: "90" } }}
        />
      </ExpandedStatesContext.Provider>,
    );
    expect(q(view, ".ov-expand-editor").className).toContain("ov-side-editor ov-side-editor--stretched");
    const cells = all(view, ".ov-side-editor__side");
    // The part after "--" in the class names the side. The default cell is kept although its
    // editor is null, with no path and no text, and the right side's r90 agrees with the icon
    // given for it.
    expect(
      cells.map((c) => [c.className.split("--")[1], c.getAttribute("data-value-path"), c.textContent]),
    ).toEqual([
      ["default", null, ""],
      ["left", "L", "r90"],
      ["top", "T", "r180"],
      ["right", "R", "r90"],
      ["bottom", "B", "r0"],
    ]);
  });
});
