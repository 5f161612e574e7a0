// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppRoot, svgIcon } from "../../foundation/index.ts";
import type { DropdownItem } from "../../overlays/dropdown-item.ts";
import { ComboBox, filterComboItems } from "./combo-box.tsx";
import { ListItem } from "./list-item.tsx";

// React reads this flag when `act` is called and warns if it is not set, and the key tests below
// call `act` directly.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Most lookups here search the whole document, so a menu left mounted by one test would be found
// by the next and spoil checks such as `toBeNull()`.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const inRoot = (children: ReactNode) => <AppRoot rootId="combo">{children}</AppRoot>;
const fonts: DropdownItem[] = ["Verdana", "Courier New", "Times New Roman"].map((text) => ({
  type: "button",
  text,
  value: text,
}));
/**
 * Reads the rows from the document rather than from the rendered container, so the result does not
 * depend on where the menu is mounted. It yields one entry per span, in row order.
 */
const texts = () => [...document.querySelectorAll(".ov-dd-menu__item span")].map((s) => s.textContent);

describe("ComboBox", () => {
  it.each([
    ["new", ["Courier New", "Times New Roman"]],
    ["VER", ["Verdana"]],
    ["zzz", []],
  ])("the filter keeps items holding %j", (query, expected) => {
    // The splitter has no text, so it drops out for every query, and that is what makes the cast
    // to `{ text: string }` hold. "VER" is lowered to "ver" and matches "verdana"; "new" matches
    // two fonts, which stay in their original order.
    expect(
      filterComboItems(query, [...fonts, { type: "splitter" }]).map((i) => (i as { text: string }).text),
    ).toEqual(expected);
  });

  it("filters by typing and shows the value again after a choice", () => {
    const onSelect = vi.fn();
    const view = render(inRoot(<ComboBox items={fonts} value="Verdana" filterOnInput onSelect={onSelect} />));
    const field = view.container.querySelector("input")!;
    // Focus alone opens the list, as `openOnFocus` is true by default. No query exists yet, so all
    // three rows show although the field already holds "Verdana".
    fireEvent.focus(field);
    expect(texts()).toEqual(["Verdana", "Courier New", "Times New Roman"]);
    fireEvent.change(field, { target: { value: "new" } });
    expect(texts()).toEqual(["Courier New", "Times New Roman"]);
    // An emptied field is a query of "", not a missing one: the field stays blank instead of
    // falling back to "Verdana", while the filter is skipped and all three rows return.
    fireEvent.change(field, { target: { value: "" } });
    expect(field.value).toBe("");
    expect(texts()).toHaveLength(3);
    fireEvent.click(view.getByText("Courier New"));
    expect(onSelect).toHaveBeenCalledWith("Courier New");
    // The choice drops the query, and the field goes back to the `value` property. The test never
    // passes a new one, so "Verdana" shows although "Courier New" was chosen.
    expect(field.value).toBe("Verdana");
    expect(document.querySelector(".ov-dd-menu")).toBeNull();
  });

  it("chooses the focused item on Enter, which never reaches onKeyDown", () => {
    const onKeyDown = vi.fn();
    const onSelect = vi.fn();
    const view = render(inRoot(<ComboBox items={fonts} onKeyDown={onKeyDown} onSelect={onSelect} />));
    const field = view.container.querySelector("input")!;
    fireEvent.focus(field);
    // Each key gets an `act` of its own, so the updates from ArrowDown are applied before Enter
    // arrives. The first ArrowDown lands on the first row, hence "Verdana" below.
    act(() => void field.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown", bubbles: true })));
    act(() => void field.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true })));
    expect(onSelect).toHaveBeenCalledWith("Verdana");
    // The check covers both keys: ArrowDown has not reached the owner either.
    expect(onKeyDown).not.toHaveBeenCalled();
    // After the choice no menu row holds the keyboard, so the same key now passes the field's
    // handler and is counted once.
    fireEvent.keyDown(field, { key: "Enter" });
    expect(onKeyDown).toHaveBeenCalledTimes(1);
  });

  it("leaves the list alone while an input method composes: its arrows and Enter pick candidates", () => {
    const onSelect = vi.fn();
    const view = render(inRoot(<ComboBox items={fonts} onSelect={onSelect} />));
    const field = view.container.querySelector("input")!;
    fireEvent.focus(field);
    const press = (init: KeyboardEventInit) =>
      act(() => void field.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true, ...init })));
    // Puts the keyboard on "Verdana" before composing starts, so that a leaked key would have a
    // visible effect.
    press({ key: "ArrowDown" });
    // Had this arrow moved the row, the last Enter would choose "Courier New" instead of
    // "Verdana".
    press({ key: "ArrowDown", isComposing: true });
    press({ key: "Enter", isComposing: true });
    // Some browsers report a key taken by an input method as "Process" with key code 229 and no
    // composing flag, so this form is tried as well.
    press({ key: "Process", code: "Enter", keyCode: 229 } as KeyboardEventInit);
    expect(onSelect).not.toHaveBeenCalled();
    press({ key: "Enter" });
    expect(onSelect).toHaveBeenCalledWith("Verdana");
  });

  it("keeps other keys at the field", () => {
    const page = vi.fn();
    const view = render(inRoot(<ComboBox items={fonts} />));
    // React handles events at its root container, which lies below the document. Stopping the
    // event in the field's handler therefore keeps it from this listener.
    document.addEventListener("keydown", page);
    fireEvent.keyDown(view.container.querySelector("input")!, { key: "a" });
    document.removeEventListener("keydown", page);
    expect(page).not.toHaveBeenCalled();
  });

  it("keeps the query and the menu with multiselect and keepSearchQuery", () => {
    const view = render(
      inRoot(<ComboBox items={fonts} value="Verdana" multiselect keepSearchQuery filterOnInput />),
    );
    const field = view.container.querySelector("input")!;
    // With multiselect the field's own text is kept for the query, so the current value moves to
    // the placeholder.
    expect(field.placeholder).toBe("Verdana");
    // The first element is the one `AppRoot` draws; its first child is the combo box's outer
    // element, which carries the modifier classes.
    expect(view.container.firstElementChild!.firstElementChild!.className).toContain(
      "ov-combo--value-placeholder",
    );
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: "new" } });
    fireEvent.click(view.getByText("Times New Roman"));
    expect(field.value).toBe("new");
    // The menu has to stay open for the query to survive, since closing it clears the query even
    // with `keepSearchQuery`.
    expect(document.querySelector(".ov-dd-menu")).not.toBeNull();
  });

  it("hands Enter to its owner while the menu is open and no row has the keyboard", () => {
    const onKeyDown = vi.fn();
    const view = render(inRoot(<ComboBox items={fonts} onKeyDown={onKeyDown} />));
    const field = view.container.querySelector("input")!;
    fireEvent.focus(field);
    expect(document.querySelector(".ov-dd-menu")).not.toBeNull();
    // No ArrowDown came first, so the dropdown reports no focused row and Enter is passed on
    // although the list is open.
    fireEvent.keyDown(field, { key: "Enter" });
    expect(onKeyDown).toHaveBeenCalledTimes(1);
  });

  it("does not open on focus when told, and names its parts", () => {
    const view = render(
      inRoot(<ComboBox items={fonts} openOnFocus={false} id="c" dataAid="cb" toggleContent={<b>t</b>} />),
    );
    const field = view.container.querySelector("input")!;
    fireEvent.focus(field);
    expect(document.querySelector(".ov-dd-menu")).toBeNull();
    // The field's test id is derived from the owner's: "cb" becomes "cb_input". The expanded state
    // is written out as "false" rather than left off.
    expect([field.getAttribute("role"), field.dataset.aid, field.getAttribute("aria-expanded")]).toEqual([
      "combobox",
      "cb_input",
      "false",
    ]);
    expect(view.container.querySelector(".ov-dd__chevron")).toBeNull();
    // `openOnFocus` governs only what the field does by itself; the toggle still opens the list.
    // Custom toggle content also takes the chevron's place, as checked just before.
    fireEvent.click(view.getByText("t"));
    expect(document.querySelector(".ov-dd-menu")).not.toBeNull();
    expect(field.getAttribute("aria-expanded")).toBe("true");
    // The field works out the menu's id from its own, "c" giving "c_dropdown_menu". This fails if
    // the dropdown ever names its menu differently.
    expect(document.getElementById(field.getAttribute("aria-controls")!)).not.toBeNull();
  });

  it("closes its list on Tab, and keeps it when the page moves the focus elsewhere", () => {
    const onKeyDown = vi.fn();
    const onToggle = vi.fn();
    const view = render(
      inRoot(
        <>
          <ComboBox items={fonts} onKeyDown={onKeyDown} onToggle={onToggle} />
          <input id="next" />
        </>,
      ),
    );
    const field = view.container.querySelector(".ov-combo input")!;
    fireEvent.focus(field);
    // A blur only changes what the field shows and tells the owner; it does not close the list.
    fireEvent.blur(field, { relatedTarget: document.getElementById("next") });
    expect(document.querySelector(".ov-dd-menu")).not.toBeNull();
    fireEvent.keyDown(field, { key: "Tab" });
    expect(document.querySelector(".ov-dd-menu")).toBeNull();
    expect(onToggle).toHaveBeenLastCalledWith(false);
    // The owner still hears the key.
    expect(onKeyDown).toHaveBeenCalledTimes(1);
  });

  it("keeps the focus in its field when a row of its list is pressed, and opens the list again on typing", () => {
    const view = render(inRoot(<ComboBox items={fonts} filterOnInput />));
    const field = view.container.querySelector("input")!;
    fireEvent.focus(field);
    // A press whose default is prevented moves no focus.
    expect(fireEvent.mouseDown(view.getByText("Courier New"))).toBe(false);
    // The choice closes the list while the field keeps the focus, so no new focus event will come
    // to open it again. The change below has to do that, and its query "ver" leaves one row.
    fireEvent.click(view.getByText("Courier New"));
    expect(document.querySelector(".ov-dd-menu")).toBeNull();
    fireEvent.change(field, { target: { value: "ver" } });
    expect(texts()).toEqual(["Verdana"]);
  });

  it("shows the display value while the field has no focus", () => {
    const view = render(
      inRoot(<ComboBox items={fonts} value="v1" displayValue="Shown" openOnFocus={false} />),
    );
    const field = view.container.querySelector("input")!;
    // The title follows the display value too, as no `title` is given.
    expect([field.value, field.title]).toEqual(["Shown", "Shown"]);
    fireEvent.focus(field);
    // On focus the raw value "v1" replaces "Shown", so the user edits the value itself and not its
    // label.
    expect(field.value).toBe("v1");
  });
});

describe("ListItem", () => {
  it("is an li with the default classes and an empty title", () => {
    const row = render(<ListItem />).container.firstElementChild!;
    expect([row.tagName, row.className]).toEqual([
      "LI",
      "cui-item cui-item--neutral cui-item--transparent cui-item--default cui-item--li",
    ]);
    // The title element is drawn even when the row has no text.
    expect(row.querySelector(".cui-item__title")!.textContent).toBe("");
  });

  it("draws children instead of texts, and decorations", () => {
    const row = render(
      <ListItem text="t" textDetails="d" decorationLeft={svgIcon(<svg />)} decorationRight={<em>r</em>}>
        <b>child</b>
      </ListItem>,
    ).container.firstElementChild!;
    // A child wins over both texts: neither "t" nor "d" appears in the markup.
    expect(row.querySelector(".cui-item__text")!.innerHTML).toBe("<b>child</b>");
    expect(row.querySelector(".cui-item__decoration-left .ov-icon--core")).not.toBeNull();
    expect(row.querySelector(".cui-item__decoration-right")!.innerHTML).toBe("<em>r</em>");
  });

  it("ignores clicks while disabled and forces the actions' look", () => {
    const onClick = vi.fn();
    const view = render(
      <AppRoot rootId="list">
        <ListItem
          disabled
          onClick={onClick}
          dataPath="a.b"
          actions={[
            { type: "button", text: "x" },
            { type: "dropdown", key: "more", size: "large", items: [] },
          ]}
        />
      </AppRoot>,
    );
    const row = view.container.querySelector(".cui-item") as HTMLElement;
    fireEvent.click(row);
    expect(onClick).not.toHaveBeenCalled();
    expect(row.dataset.path).toBe("a.b");
    // The controls are drawn in the order of `actions`, so the first child is the button and the
    // second the dropdown.
    const [button, dropdown] = [...row.querySelector(".cui-item__controls")!.children];
    expect(button!.className).toBe("ov-btn ov-btn--block ov-btn--transparent ov-rounded ov-size-sm");
    expect(dropdown!.classList.contains("ov-size-sm")).toBe(true);
    // The dropdown asked for "large" and still comes out small: the row's size overrides the one
    // an action brings.
    expect(dropdown!.classList.contains("ov-size-lg")).toBe(false);
  });
});
