// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRoot, KitApiRegistry } from "../foundation/index.ts";
import { ContextMenuProvider } from "./context-menu-provider.tsx";
import { Dropdown } from "./dropdown.tsx";
import { type DropdownItem, dropdownItemId } from "./dropdown-item.ts";
import { DropdownMenu, menuMaxHeight, menuWidth } from "./dropdown-menu.tsx";
import { type DropdownHandle, DropdownsController } from "./dropdowns-controller.ts";
import { moveMenuFocus } from "./menu-navigation.ts";

// React warns about act calls unless this global flag is true, and the tests below call act
// directly for native events and timers.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Many queries search the whole document, so a menu left mounted would leak into the next test.
// Unmounting comes first, while a test's fake timers and spies are still in place. The submenu
// test relies on this hook to get the real clock back.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The root id is also the namespace under which the later tests look up the API with
 * KitApiRegistry.of("menus").
 */
const inRoot = (children: ReactNode) => <AppRoot rootId="menus">{children}</AppRoot>;
/**
 * Dispatches on window itself, so no element needs the focus, and act flushes the state change
 * before the next assertion.
 */
const key = (k: string) =>
  act(() => void window.dispatchEvent(new KeyboardEvent("keydown", { key: k, bubbles: true })));
/**
 * The value equals the text unless extra replaces it, since extra is spread last: button("Cut", {
 * value: "cut" }) shows Cut and yields cut.
 */
const button = (text: string, extra: Partial<DropdownItem> = {}): DropdownItem =>
  ({ type: "button", text, value: text, ...extra }) as DropdownItem;
/**
 * Gives the first focused row in document order, or null when no row is focused.
 */
const focusedText = () => document.querySelector(".ov-dd-menu__item--focused")?.textContent ?? null;

describe("menu keys", () => {
  // The columns are the navigable flags, the selected index (-1 for none), the focused index, the
  // direction and the result. Without a focus, down starts at the selected row and up starts above
  // it: with flags true, false, true and row 2 selected, up skips row 1 and gives 0. A focused row
  // moves to the next navigable one and stays put at either end, without wrapping. Only a list
  // with no navigable row gives null.
  it.each([
    [[true, true, true], -1, null, "down", 0],
    [[true, true, true], -1, null, "up", 0],
    [[true, true, true], 2, null, "down", 2],
    [[true, true, true], 2, null, "up", 1],
    [[true, false, true], 2, null, "up", 0],
    [[false, true, true], 0, null, "up", 1],
    [[true, true, false], -1, 1, "down", 1],
    [[true, false, true], -1, 0, "down", 2],
    [[true, true, true], -1, 0, "up", 0],
    [[false, false], -1, null, "down", null],
  ] as const)("rows %j, selected %d, focused %j, %s: %j", (nav, selected, focused, direction, expected) => {
    // Unnavigable rows stay in the list and keep their index, so the expected number counts them
    // too.
    const rows = nav.map((navigable, index) => ({ index, navigable }));
    expect(moveMenuFocus(rows, focused, selected, direction)).toBe(expected);
  });

  it("focuses the selected entry below a header first, the one above it on ArrowUp", () => {
    // The header takes index 0, so the selected b is at index 2. This catches a mix-up between
    // positions among the buttons and positions among all items.
    const items: DropdownItem[] = [
      { type: "header", header: "H" },
      button("a"),
      button("b", { selected: true }),
      button("c"),
    ];
    const view = render(inRoot(<DropdownMenu items={items} parent={{ type: "viewport" }} />));
    key("ArrowDown");
    expect(focusedText()).toBe("b");
    // A new mount drops the focus. Moving up from an already focused b would reach a as well and
    // show nothing about where the first key press starts.
    view.unmount();
    render(inRoot(<DropdownMenu items={items} parent={{ type: "viewport" }} />));
    key("ArrowUp");
    expect(focusedText()).toBe("a");
  });

  // The button b is disabled, so the second ArrowDown and the ArrowUp leave the focus on a, which
  // Enter then chooses. ArrowLeft and Escape are both in the sequence, yet the back callback runs
  // once in total.
  it("owns the six keys in the capture phase and lets others pass", () => {
    const onItemClick = vi.fn();
    const back = vi.fn();
    render(
      inRoot(
        <DropdownMenu
          items={[button("a"), button("b", { disabled: true })]}
          parent={{ type: "viewport" }}
          onItemClick={onItemClick}
          backButtonCallbacks={back}
        />,
      ),
    );
    const seen: string[] = [];
    const listener = (e: KeyboardEvent) => seen.push(e.key);
    // This listener sits on the body in the bubble phase. A key handled and stopped during capture
    // at the window never gets here, so the log holds just the keys the menu let through.
    document.body.addEventListener("keydown", listener);
    for (const k of [
      "ArrowDown",
      "ArrowDown",
      "ArrowUp",
      "Enter",
      "ArrowRight",
      "ArrowLeft",
      "Escape",
      "x",
    ]) {
      // The event starts at the body, not at window as in the key helper, because an event
      // dispatched on window would not pass the body at all.
      act(() => void document.body.dispatchEvent(new KeyboardEvent("keydown", { key: k, bubbles: true })));
    }
    // The body outlives the test, and unmounting would not remove a listener added by hand.
    document.body.removeEventListener("keydown", listener);
    expect(seen).toEqual(["x"]);
    expect(focusedText()).toBe("a");
    expect(onItemClick).toHaveBeenCalledWith(expect.objectContaining({ text: "a" }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("opens a submenu at once on ArrowRight and collapses it 700 ms after ArrowLeft", () => {
    // The fake clock has to be in place before the menu sets its collapse timer, or advancing the
    // time would not reach that timer.
    vi.useFakeTimers();
    const chosen = vi.fn();
    // The last group holds just a header and a disabled button. With nothing to choose in it, the
    // group itself is drawn disabled and the keys skip it.
    const items: DropdownItem[] = [
      button("first"),
      { type: "group", text: "More", items: [button("x1"), button("x2")] },
      {
        type: "group",
        text: "Empty",
        items: [{ type: "header", header: "h" }, button("off", { disabled: true })],
      },
    ];
    render(inRoot(<DropdownMenu items={items} parent={{ type: "viewport" }} onItemClick={chosen} />));
    expect(document.querySelector("[disabled].ov-dd-menu__group")?.textContent).toContain("Empty");
    key("ArrowDown");
    key("ArrowDown");
    expect(focusedText()).toContain("More");
    // A third step down would land on the disabled group, so the focus stays on More.
    key("ArrowDown");
    expect(focusedText()).toContain("More");
    key("ArrowRight");
    expect(document.querySelector(".ov-dd-menu__group-dd")).not.toBeNull();
    // With the submenu open, the arrow keys act on its rows: the first press focuses x1 and leaves
    // the parent's focus alone.
    key("ArrowDown");
    expect(document.querySelector(".ov-dd-menu__group-dd .ov-dd-menu__item--focused")?.textContent).toBe(
      "x1",
    );
    key("ArrowLeft");
    // Stops 1 ms short of the delay: 699 ms leave the submenu in the document, and the single
    // millisecond further down completes the 700 and removes it.
    act(() => vi.advanceTimersByTime(699));
    expect(document.querySelector(".ov-dd-menu__group-dd")).not.toBeNull();
    // The keys are the parent's again at once.
    key("ArrowUp");
    expect(
      document.querySelector(".ov-dd-menu > .ov-scrollbars .ov-dd-menu__item--focused")?.textContent,
    ).toBe("first");
    act(() => vi.advanceTimersByTime(1));
    expect(document.querySelector(".ov-dd-menu__group-dd")).toBeNull();
    // Enter goes to the parent's focused row, which shows that the late collapse did not disturb
    // the focus set during the delay.
    key("Enter");
    expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ text: "first" }));
  });

  // The single entry is a group, so both possible effects of Enter can be ruled out: opening a
  // submenu and choosing an item.
  it("does nothing on Enter without a focused item", () => {
    const chosen = vi.fn();
    render(
      inRoot(
        <DropdownMenu
          items={[{ type: "group", text: "G", items: [button("a")] }]}
          parent={{ type: "viewport" }}
          onItemClick={chosen}
        />,
      ),
    );
    key("Enter");
    expect(document.querySelector(".ov-dd-menu__group-dd")).toBeNull();
    expect(chosen).not.toHaveBeenCalled();
  });
});

describe("menu rows", () => {
  // A key wins over the value, even when it is 0, and is used without the index. Otherwise the
  // value is made id-safe and the index is added: the object becomes {"a":1}, whose five
  // punctuation characters each turn into an underscore, giving __a__1_-3. A missing value and the
  // value 0 both fall back to dd-item- and the index.
  it.each([
    [{ type: "button", key: 0, value: "v" }, 5, "0"],
    [{ type: "button", value: "font name" }, 3, "font_name-3"],
    [{ type: "button", value: { a: 1 } }, 3, "__a__1_-3"],
    [{ type: "button" }, 3, "dd-item-3"],
    [{ type: "button", value: 0 }, 3, "dd-item-3"],
  ] as const)("%j at %d has the id %j", (item, index, id) => {
    expect(dropdownItemId(item as DropdownItem, index)).toBe(id);
  });

  // A long list is drawn in part, so before any scrolling the document holds a tenth of these
  // rows.
  it("renders 100 of 1,000 rows", () => {
    const items = Array.from({ length: 1000 }, (_, i) => button(`row ${i}`));
    render(inRoot(<DropdownMenu items={items} parent={{ type: "viewport" }} />));
    expect(document.querySelectorAll(".ov-dd-menu__item")).toHaveLength(100);
  });

  it("draws headers, dividers, previews and check boxes", () => {
    render(
      inRoot(
        <DropdownMenu
          multiselect
          size="small"
          items={[
            { type: "header", header: "Fonts" },
            { type: "splitter" },
            button("Arial", { selected: true }),
            null,
            { type: "custom", customContent: <i>c</i> },
          ]}
          parent={{ type: "viewport" }}
        />,
      ),
    );
    expect(document.querySelector(".ov-dd-menu__header .ov-heading__text")!.tagName).toBe("SPAN");
    expect(document.querySelector(".ov-dd-menu__divider")).not.toBeNull();
    // The header and the divider come earlier in the list but do not carry the item class, so the
    // first match is Arial. Its class string is compared whole, so the order of the classes counts
    // too.
    const row = document.querySelector(".ov-dd-menu__item")!;
    expect(row.className).toBe(
      "ov-dd-menu__item ov-dd-menu__item--selected ov-dd-menu__item--with-preview ov-size-sm",
    );
    expect((row.querySelector("input") as HTMLInputElement).checked).toBe(true);
    expect(row.getAttribute("aria-selected")).toBe("true");
    expect(document.querySelector(".ov-dd-menu")!.className).toBe("ov-dd-menu ov-dd-menu--multiselect");
  });

  // A number is taken as it is, 100% follows the anchor, and auto gives undefined, which sets no
  // width. Another percentage is not computed: 50% of a 240 px anchor would be 120, but the result
  // is the default 200.
  it.each([
    ["default", undefined, 200],
    ["100%", 240, 240],
    ["auto", 240, undefined],
    [150, 240, 150],
    ["50%", 240, 200],
  ] as const)("width %j under a %j px anchor is %j", (width, anchorWidth, expected) => {
    const anchor = { clientWidth: anchorWidth } as HTMLElement;
    // The root's 999 px differ from every expected width, so a result taken from the root by
    // mistake would show.
    expect(menuWidth(width, anchor, { clientWidth: 999 } as HTMLElement)).toBe(expected);
  });

  it.each([
    ["default", 255],
    [300, 300],
    ["120", 120],
    ["none", 700],
    [undefined, 700],
  ] as const)("maximum height %j is %d px", (maxHeight, expected) => {
    // The window gets 700 px and the root 900, so the 700 expected for none and for undefined can
    // be told apart from the root's height.
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(700);
    const root = { clientHeight: 900, ownerDocument: document } as unknown as HTMLElement;
    expect(menuMaxHeight(maxHeight, root)).toBe(expected);
  });
});

describe("dropdowns controller", () => {
  // A handle that records its closes by name. Without a safe zone or a menu node, its own node
  // alone decides whether a press is inside; a null node stands for a dropdown whose element is
  // gone.
  const handle = (node: Element | null, log: string[], name: string): DropdownHandle => ({
    close: () => log.push(`close ${name}`),
    getNode: () => node,
    getSafeZone: () => null,
    getMenuNode: () => null,
  });

  it("closes the active dropdown, even the same one, before another opens", () => {
    const log: string[] = [];
    const root = { addEventListener() {}, removeEventListener() {}, getElement: () => document.body };
    const controller = new DropdownsController(root);
    const a = handle(document.body, log, "a");
    // The first open finds nothing to close, the second closes a although it is the same handle,
    // and opening b closes a again. Opening null closes b, and the second null has nothing left to
    // close, which makes three entries.
    controller.open(a);
    controller.open(a);
    controller.open(handle(document.body, log, "b"));
    controller.open(null);
    controller.open(null);
    expect(log).toEqual(["close a", "close a", "close b"]);
    expect(controller.current).toBeNull();
  });

  it("closes on a press outside only", () => {
    const log: string[] = [];
    const listeners: ((e: Event) => void)[] = [];
    const root = {
      addEventListener: (_: string, l: (e: Event) => void) => listeners.push(l),
      removeEventListener() {},
      getElement: () => document.body,
    };
    const controller = new DropdownsController(root);
    const inside = document.createElement("div");
    const child = inside.appendChild(document.createElement("span"));
    const outside = document.createElement("div");
    controller.open(handle(inside, log, "a"));
    // Calls the controller's handler directly with a bare target, so the listeners the stub root
    // collects are counted but never fired.
    const press = (target: Element) => controller.onPointerEvent({ target } as unknown as Event);
    // The span lies inside the dropdown's node, so a press on a descendant counts as inside.
    press(child);
    expect(log).toEqual([]);
    press(outside);
    // The first outside press already cleared the active dropdown, so this one must not log a
    // second close.
    press(outside);
    expect(log).toEqual(["close a"]);
    expect(listeners).toHaveLength(2);
    // A handle without a node cannot tell inside from outside, and the press leaves it open.
    controller.open(handle(null, log, "gone"));
    press(outside);
    expect(log).toEqual(["close a"]);
  });
});

describe("Dropdown", () => {
  // Opening B makes A report its close before B reports its opening, so a listener never sees both
  // open.
  it("closes the open dropdown before another opens", () => {
    const log: string[] = [];
    const view = render(
      inRoot(
        <>
          <Dropdown text="A" items={[button("a")]} onToggle={(o) => log.push(`A ${o}`)} />
          <Dropdown text="B" items={[button("b")]} onToggle={(o) => log.push(`B ${o}`)} />
        </>,
      ),
    );
    fireEvent.click(view.getByText("A"));
    fireEvent.click(view.getByText("B"));
    expect(log).toEqual(["A true", "A false", "B true"]);
    expect(document.querySelectorAll(".ov-dd-menu")).toHaveLength(1);
  });

  it("hears a close by its toggle once, also after a press outside", () => {
    const log: boolean[] = [];
    const view = render(
      inRoot(
        <>
          <Dropdown text="A" items={[button("a")]} onToggle={(o) => log.push(o)} />
          <p>outside</p>
        </>,
      ),
    );
    fireEvent.click(view.getByText("A"));
    fireEvent.click(view.getByText("A"));
    // The toggle already closed the menu, so the controller must have let go of it. Otherwise this
    // press would report false a second time.
    fireEvent.mouseDown(view.getByText("outside"));
    expect(log).toEqual([true, false]);
  });

  it("closes on a press outside, not on one in its menu", () => {
    const log: boolean[] = [];
    const view = render(
      inRoot(
        <>
          <Dropdown text="A" items={[button("a")]} onToggle={(o) => log.push(o)} />
          <p>outside</p>
        </>,
      ),
    );
    fireEvent.click(view.getByText("A"));
    // Only mousedown is sent, without a click, so no item is chosen and a close could come just
    // from the outside-press check.
    fireEvent.mouseDown(document.querySelector(".ov-dd-menu__item")!);
    expect(log).toEqual([true]);
    fireEvent.mouseDown(view.getByText("outside"));
    expect(log).toEqual([true, false]);
    expect(document.querySelector(".ov-dd-menu")).toBeNull();
  });

  it("chooses through the item's own handler or onSelect, and stays open when asked", () => {
    const onSelect = vi.fn();
    const own = vi.fn();
    const view = render(
      inRoot(
        <Dropdown
          text="A"
          noCloseOnSelect
          items={[button("a"), button("b", { onClick: own })]}
          onSelect={onSelect}
        />,
      ),
    );
    fireEvent.click(view.getByText("A"));
    fireEvent.click(view.getByText("a"));
    fireEvent.click(view.getByText("b"));
    expect(onSelect.mock.calls).toEqual([["a"]]);
    expect(own.mock.calls).toEqual([["b"]]);
    expect(document.querySelector(".ov-dd-menu")).not.toBeNull();
  });

  it("names the selected item and its menu", () => {
    const view = render(
      inRoot(
        <Dropdown
          id="font"
          dataAid="f"
          text="A"
          size="small"
          itemSize="large"
          items={[button("a"), button("b", { selected: true })]}
        />,
      ),
    );
    const toggle = view.container.querySelector("button")!;
    // The id comes from the value b and its index 1, and is present while the menu is still
    // closed.
    expect(toggle.getAttribute("aria-activedescendant")).toBe("b-1");
    expect(toggle.getAttribute("aria-controls")).toBe("font_menu");
    expect(toggle.dataset.aid).toBe("f_toggle");
    expect(toggle.getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(toggle);
    expect(toggle.getAttribute("aria-expanded")).toBe("true");
    expect(document.querySelector("#font_menu")!.getAttribute("data-aid")).toBe("f_menu");
    expect(document.querySelector(".ov-dd-menu__item")!.classList.contains("ov-size-lg")).toBe(true);
    expect(toggle.classList.contains("ov-size-sm")).toBe(true);
    // Both renders use the root id menus, so the first one has to go before the second mounts.
    cleanup();
    const plain = render(inRoot(<Dropdown text="A" items={[button("a")]} />));
    expect(plain.container.querySelector("button")!.hasAttribute("aria-activedescendant")).toBe(false);
  });

  it("leaves the controller without an active dropdown when removed open", () => {
    const view = render(inRoot(<Dropdown text="A" items={[button("a")]} />));
    fireEvent.click(view.getByText("A"));
    const controller = KitApiRegistry.of("menus")!.dropdowns as unknown as DropdownsController;
    expect(controller.current).not.toBeNull();
    // Only the dropdown goes; the root and its controller stay. A handle not withdrawn on unmount
    // would remain as the current one.
    view.rerender(inRoot(null));
    expect(controller.current).toBeNull();
  });
});

describe("ContextMenuProvider", () => {
  // Silences the console and also records the warnings that the last two tests check.
  beforeEach(() => vi.spyOn(console, "warn").mockImplementation(() => {}));

  it("hands the chosen item its value and the opening position, then gives the focus back", () => {
    const view = render(
      inRoot(
        <>
          <button type="button">before</button>
          <ContextMenuProvider dataAid="context-menu" size="small" />
        </>,
      ),
    );
    const before = view.getByText("before");
    // Puts the focus on a known element, the one that has to get it back once the menu closes.
    before.focus();
    const onClick = vi.fn();
    const api = KitApiRegistry.of("menus")!;
    act(() =>
      api.contextMenu.open({ x: 30, y: 40 }, [button("Cut", { value: "cut", onClick })], undefined, {
        align: "right",
      }),
    );
    const menu = document.querySelector(".ov-dd-menu")!;
    expect(menu.getAttribute("data-aid")).toBe("context-menu");
    expect(menu.className).toContain("ov-dd-menu--align-left");
    fireEvent.click(view.getByText("Cut"));
    // The handler gets the item's value and the point passed to open, not the place of the click.
    expect(onClick).toHaveBeenCalledWith("cut", { x: 30, y: 40 });
    expect(document.querySelector(".ov-dd-menu")).toBeNull();
    expect(document.activeElement).toBe(before);
  });

  it("closes an open dropdown first and calls the callback for items without a handler", () => {
    const toggled: boolean[] = [];
    const callback = vi.fn();
    const view = render(
      inRoot(
        <>
          <Dropdown text="A" items={[button("a")]} onToggle={(o) => toggled.push(o)} />
          <ContextMenuProvider />
        </>,
      ),
    );
    fireEvent.click(view.getByText("A"));
    // Opening through the API closes the dropdown too, so both kinds of menu share one active
    // slot. The callback receives the whole item, unlike an item's own handler, which receives its
    // value.
    act(() => KitApiRegistry.of("menus")!.contextMenu.open({ x: 1, y: 1 }, [button("Paste")], callback));
    expect(toggled).toEqual([true, false]);
    fireEvent.click(view.getByText("Paste"));
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ text: "Paste" }));
  });

  it("warns when mounted twice in one namespace", () => {
    render(
      inRoot(
        <>
          <ContextMenuProvider />
          <ContextMenuProvider />
        </>,
      ),
    );
    expect(console.warn).toHaveBeenCalledWith("Repeated <ContextMenuProvider/> mounting");
  });

  it("does not warn when a provider comes back after the one before it went", () => {
    const view = render(inRoot(<ContextMenuProvider />));
    // The span in between unmounts the first provider. The warning is about two providers at the
    // same time, not about a second mount as such.
    view.rerender(inRoot(<span />));
    view.rerender(inRoot(<ContextMenuProvider />));
    expect(console.warn).not.toHaveBeenCalledWith("Repeated <ContextMenuProvider/> mounting");
  });
});
