// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import fc from "fast-check";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRoot, svgIcon } from "../../foundation/index.ts";
import { ButtonGroup, type ButtonGroupItem } from "../buttons/button-group.tsx";
import { Heading } from "../buttons/heading.tsx";
import { ChoiceGroup, type ChoiceGroupLayout, mediaColumns } from "../inputs/choice-group.tsx";
import { AppBar, nextMenuMode } from "./app-bar.tsx";
import { Tabs } from "./tabs.tsx";
import { Toolbar } from "./toolbar.tsx";
import { Tree, type TreeNode } from "./tree.tsx";

// React reads this global to know that updates are wrapped in act, which several tests below call
// directly.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Unmounts first, while the stubbed globals are still in place, and then takes the stubs away. The
// spies sit on shared prototypes such as HTMLElement.prototype, so a spy left behind would change
// the measurements of the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The root id "bars" yields the element #bars-app, which one test reads to see that nothing was
 * drawn.
 */
const inRoot = (children: ReactNode) => <AppRoot rootId="bars">{children}</AppRoot>;
/**
 * Keeps only the first class of each child, so a list of children shows their kinds and order and
 * ignores modifier classes.
 */
const kids = (el: Element) => [...el.children].map((c) => c.className.split(" ")[0]);
const b = (text: string, extra: object = {}): ButtonGroupItem => ({ type: "button", text, ...extra });

describe("ButtonGroup", () => {
  it("puts splitters before the third and fourth of four members with a header", () => {
    const group = render(
      inRoot(<ButtonGroup withHeader withSplitters items={[b("a"), b("b"), b("c"), b("d")]} />),
    ).container.querySelector(".ov-btn-group")!;
    // With a header the first member stands apart, so the gap between a and b gets no splitter;
    // only the gaps b|c and c|d do.
    expect(kids(group)).toEqual([
      "ov-btn",
      "ov-btn",
      "ov-btn-group__splitter",
      "ov-btn",
      "ov-btn-group__splitter",
      "ov-btn",
    ]);
    expect(group.className).toBe("ov-btn-group ov-btn-group--header-default");
  });

  // A header needs a second member: a single item with withHeader gets no header class. The
  // header's colour follows the first item's own level when that item has the full accent
  // (warning), and becomes info when the full accent comes from the group's default without a
  // level.
  it.each([
    [{ items: [b("a")], withHeader: true }, "ov-btn-group"],
    [
      { items: [b("a", { accent: "full", level: "warning" }), b("b")], withHeader: true },
      "ov-btn-group ov-btn-group--header-warning",
    ],
    [
      { items: [b("a"), b("b")], withHeader: true, defaultAccent: "full" as const },
      "ov-btn-group ov-btn-group--header-info",
    ],
    [
      {
        items: [b("a")],
        align: "justify" as const,
        block: true,
        disabled: true,
        rounded: true,
        size: "small" as const,
      },
      "ov-btn-group ov-btn-group--align-justify ov-btn-group--block ov-btn-group--disabled ov-rounded ov-size-sm",
    ],
  ])("classes of %j", (props, expected) => {
    expect(
      render(inRoot(<ButtonGroup {...props} />)).container.querySelector(".ov-btn-group")!.className,
    ).toBe(expected);
  });

  // Null, undefined and false don't count as members, and without members even the group's own
  // element is left out.
  it("renders nothing for only empty entries", () => {
    expect(
      render(inRoot(<ButtonGroup items={[null, undefined, false]} />)).container.querySelector("#bars-app")!
        .innerHTML,
    ).toBe("");
  });

  it("lets a button member undo the group's disabled, never a combo box member", () => {
    const view = render(
      inRoot(
        <ButtonGroup
          disabled
          items={[
            b("on", { disabled: false }),
            { type: "combobox", items: [] },
            { type: "input", inputType: "number" },
          ]}
        />,
      ),
    );
    expect((view.getByText("on").closest("button") as HTMLButtonElement).disabled).toBe(false);
    const inputs = view.container.querySelectorAll("input");
    // Inputs come in document order: first the combo box's, then the number input's. Neither sets
    // disabled itself, so both take it from the group.
    expect([inputs[0]!.disabled, inputs[1]!.disabled, inputs[1]!.type]).toEqual([true, true, "number"]);
  });

  it("centres the text of justified buttons and colours splitters by the accent", () => {
    const view = render(
      inRoot(
        <ButtonGroup
          align="justify"
          withSplitters
          defaultAccent="icon"
          defaultLevel="error"
          defaultBackground="transparent"
          items={[b("a"), b("b")]}
        />,
      ),
    );
    // Nothing asks for centred text here; it follows from align="justify" on the group.
    expect(view.getByText("a").closest("button")!.className).toContain("ov-btn--text-align-center");
    expect(view.container.querySelector(".ov-btn-group__splitter")!.className).toBe(
      "ov-btn-group__splitter ov-btn-group__splitter--accent-error ov-btn-group__splitter--background-transparent",
    );
  });

  it("ends a heading with its actions", () => {
    const onClick = vi.fn();
    const view = render(inRoot(<Heading text="Category" actions={{ items: [b("fold", { onClick })] }} />));
    const container = view.container.querySelector(".ov-heading__container")!;
    // The actions have to be the last child of the container, after the heading's text.
    expect(container.lastElementChild!.className).toBe("ov-heading__actions");
    fireEvent.click(view.getByText("fold"));
    expect(onClick).toHaveBeenCalled();
  });
});

describe("Tabs", () => {
  it("reports the selected tab again and marks it by design", () => {
    const onTabSelect = vi.fn();
    const tabs = [
      { id: "a", text: "A" },
      { id: "b", text: "B", title: "Bee" },
      { id: "c", text: "C", disabled: true },
    ];
    const view = render(
      inRoot(
        <Tabs tabs={tabs} selectedTabId="a" onTabSelect={onTabSelect} splitter dataAid="t" id="strip" />,
      ),
    );
    fireEvent.click(view.getByText("A"));
    fireEvent.click(view.getByText("C"));
    // One call proves two rules: a click on the already selected tab A is still reported, and a
    // click on the disabled tab C is not.
    expect(onTabSelect.mock.calls).toEqual([["a"]]);
    const buttons = [...view.container.querySelectorAll("button")];
    // A tab without a title shows its text as the title, so only B differs from its label.
    expect(buttons.map((x) => x.title)).toEqual(["A", "Bee", "C"]);
    expect(buttons.map((x) => x.getAttribute("aria-selected"))).toEqual(["true", "false", "false"]);
    expect(buttons.map((x) => x.getAttribute("role"))).toEqual(["tab", "tab", "tab"]);
    expect(buttons[0]!.className).toContain("selected");
    expect(buttons[0]!.className).toContain("ov-btn--accent");
    expect(buttons[1]!.dataset.aid).toBe("t_tab_b");
    // Three tabs have two gaps, and each gap gets a splitter.
    expect(view.container.querySelectorAll(".ov-btn-group__splitter")).toHaveLength(2);
    // The tablist role belongs to the inner group, whose id is the strip's id with "_group" added.
    expect(view.container.querySelector("#strip_group")!.getAttribute("role")).toBe("tablist");
  });

  it.each([
    // [selected, key, reported]: C is disabled and skipped; the arrows go round the ends.
    ["a", "ArrowRight", "b"],
    ["b", "ArrowRight", "d"],
    ["d", "ArrowRight", "a"],
    ["a", "ArrowLeft", "d"],
    ["d", "ArrowUp", "b"],
    ["b", "Home", "a"],
    ["a", "End", "d"],
  ])("from %s, %s selects and focuses %s", (selected, key, reported) => {
    const onTabSelect = vi.fn();
    const tabs = [
      { id: "a", text: "A" },
      { id: "b", text: "B" },
      { id: "c", text: "C", disabled: true },
      { id: "d", text: "D" },
    ];
    const view = render(inRoot(<Tabs tabs={tabs} selectedTabId={selected} onTabSelect={onTabSelect} />));
    const start = view.getByText(selected.toUpperCase()).closest("button") as HTMLElement;
    // The key handling starts from the focused tab, so the selected one is focused first, as it
    // would be for a keyboard user.
    start.focus();
    fireEvent.keyDown(start, { key });
    expect(onTabSelect.mock.calls).toEqual([[reported]]);
    // The focus moves along with the report, although the parent never passes a new selectedTabId
    // here.
    expect(document.activeElement).toBe(view.getByText(reported.toUpperCase()).closest("button"));
    // A key without a meaning for tabs reports nothing, so the count stays at the one call from
    // before.
    fireEvent.keyDown(start, { key: "x" });
    expect(onTabSelect).toHaveBeenCalledTimes(1);
  });

  it("gives every tab the full accent in the transparent design", () => {
    const view = render(
      inRoot(
        <Tabs
          design="transparent"
          tabs={[
            { id: 1, text: "x" },
            { id: 2, text: "y" },
          ]}
          selectedTabId={2}
        />,
      ),
    );
    const [x, y] = [...view.container.querySelectorAll("button")];
    // The accent no longer tells the tabs apart in this design; only the "selected" class does, as
    // the next check shows. The ids are numbers here, which must match selectedTabId just as
    // strings do.
    expect([x!.className.includes("ov-btn--accent"), y!.className.includes("ov-btn--accent")]).toEqual([
      true,
      true,
    ]);
    expect([x!.classList.contains("selected"), y!.classList.contains("selected")]).toEqual([false, true]);
    expect(view.container.firstElementChild!.firstElementChild!.className).toBe(
      "ov-tabs ov-tabs--transparent",
    );
  });
});

describe("Toolbar", () => {
  it("gives item containers the positions of all children", () => {
    const view = render(
      inRoot(
        <Toolbar id="tb" padding block>
          {["A", null, "B"].map((t) =>
            t ? (
              <span key={t} title={`${t}!`}>
                {t}
              </span>
            ) : null,
          )}
        </Toolbar>,
      ),
    );
    const containers = [...view.container.querySelectorAll(".ov-toolbar__item-container")];
    // The null child draws no container but still uses up position 1, so B keeps the id tb_Item_2.
    // Ids therefore stay the same when a conditional child before them comes or goes.
    expect(containers.map((c) => c.id)).toEqual(["tb_Item_0", "tb_Item_2"]);
    // Each container carries the title of the child inside it.
    expect(containers.map((c) => c.getAttribute("title"))).toEqual(["A!", "B!"]);
    const bar = view.container.querySelector(".ov-toolbar")!;
    expect([bar.tagName, bar.getAttribute("aria-label"), bar.className]).toEqual([
      "NAV",
      "toolbar",
      "ov-toolbar ov-toolbar--block",
    ]);
  });
});

// Every element's rectangle: 40px high at the origin, as wide as `widthOf` says.
const mockWidths = (widthOf: (element: HTMLElement) => number) =>
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    // The mock is a plain function, not an arrow, so that "this" is the element being measured.
    // The width is asked for at every call, so a test can change it between two measurements.
    const width = widthOf(this);
    return {
      width,
      height: 40,
      top: 0,
      left: 0,
      right: width,
      bottom: 40,
      x: 0,
      y: 0,
      toJSON() {},
    } as DOMRect;
  });

// Resize observers that never fire on their own: the test calls their callbacks.
function stubResizeObservers(): ((entries: unknown[]) => void)[] {
  // The returned array is filled as components create their observers. A test therefore has to
  // call this before it renders, and finds the callbacks in the array afterwards.
  const resized: ((entries: unknown[]) => void)[] = [];
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(callback: (entries: unknown[]) => void) {
        resized.push(callback);
      }
      /**
       * Both do nothing, so a callback stays in the list even after its observer is disconnected.
       */
      observe() {}
      disconnect() {}
    },
  );
  return resized;
}

describe("AppBar", () => {
  // Tabs stay while at least 8 px are to spare: 500 needed fits in 508 but not in 507. Coming back
  // from the dropdown takes more than 16 px: 516 is not enough, 517 is. Between the two limits the
  // current mode is kept, so a width near the edge doesn't make the bar flip back and forth. With
  // 0 of 0 px the 8 spare pixels are missing, which gives the dropdown.
  it.each([
    ["tabs", 500, 508, "tabs"],
    ["tabs", 500, 507, "dropdown"],
    ["dropdown", 500, 516, "dropdown"],
    ["dropdown", 500, 517, "tabs"],
    ["tabs", 0, 0, "dropdown"],
  ] as const)("in %s mode, needing %d of %d px: %s", (mode, needed, available, expected) => {
    expect(nextMenuMode(mode, needed, available)).toBe(expected);
  });

  it("switches at a fixed threshold", () => {
    let width = 799;
    mockWidths(() => width);
    const menu = [
      { id: "file", text: "File" },
      { id: "home", text: "Home" },
    ];
    const view = render(inRoot(<AppBar id="main" menuItems={menu} menuModeThreshold={800} dataAid="bar" />));
    expect(view.container.querySelector("#appbar_main")!.className).toContain("ov-appbar--menu-dropdown");
    // Removes the first bar, so the second render is a fresh mount that measures from the start
    // and not a resize of the old one. The width of 800 equals the threshold and already gives
    // tabs.
    cleanup();
    width = 800;
    const wide = render(inRoot(<AppBar id="main" menuItems={menu} menuModeThreshold={800} dataAid="bar" />));
    expect(wide.container.querySelector("#appbar_main")!.className).not.toContain("ov-appbar--menu-dropdown");
    expect(wide.container.querySelector("[data-aid=bar_tabs]")).not.toBeNull();
  });

  it("starts with the dropdown when the tabs need 500 of 510 px", () => {
    // 510 px lies between the limits 508 and 516, where the mode is kept. Tabs would stay tabs at
    // this width, so ending up with the dropdown shows that the bar starts out in dropdown mode.
    mockWidths((element) => (element.classList.contains("ov-appbar") ? 510 : 0));
    // The test DOM does no layout, so the width the tabs need has to be supplied through the
    // scrollWidth getter of the measuring element.
    vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (this: HTMLElement) {
      return this.classList.contains("ov-appbar__measure") ? 500 : 0;
    });
    const view = render(inRoot(<AppBar id="x" menuItems={[{ id: "a", text: "A" }]} mainItems={[]} />));
    expect(view.container.querySelector("#appbar_x")!.className).toContain("ov-appbar--menu-dropdown");
    // The splitter before the menu stands even for an empty list of main items.
    expect(
      view.container.querySelector(".ov-appbar__main-section > .ov-toolbar .ov-toolbar__splitter"),
    ).not.toBeNull();
  });

  it("writes the widths beside the tabs again only when they change", () => {
    let logoWidth = 40;
    mockWidths((element) =>
      element.classList.contains("ov-appbar")
        ? 900
        : element.classList.contains("ov-appbar__logo-container")
          ? logoWidth
          : 0,
    );
    const resized = stubResizeObservers();
    const view = render(inRoot(<AppBar id="w" menuItems={[{ id: "a", text: "A" }]} mainItems={[]} />));
    const bar = view.container.querySelector<HTMLElement>("#appbar_w")!;
    // An observer reports once after it starts, as Chromium's does: that first report measures.
    act(() => {
      for (const callback of resized) callback([]);
    });
    expect(bar.style.getPropertyValue("--appbar-logo-width")).toBe("40px");
    // The spy is set after the first report, so the initial writes don't count. It still passes
    // calls through, which lets the last check read the new value.
    const written = vi.spyOn(bar.style, "setProperty");
    act(() => {
      for (const callback of resized) callback([]);
    });
    // The second report finds the same widths, so no property is written.
    expect(written).not.toHaveBeenCalled();
    logoWidth = 52;
    act(() => {
      for (const callback of resized) callback([]);
    });
    // Only the logo's width has changed, from 40 to 52, so exactly one property is written and the
    // others are left alone.
    expect(written).toHaveBeenCalledTimes(1);
    expect(bar.style.getPropertyValue("--appbar-logo-width")).toBe("52px");
  });

  it("reads every width before it writes one, at the observer's first report and on a resize", () => {
    // A read after a write lays the page out once more: the log must read "read…, write…" per pass.
    const log: string[] = [];
    mockWidths((element) => {
      log.push("read");
      return element.classList.contains("ov-appbar") ? 900 : 40;
    });
    const resized = stubResizeObservers();
    // Keeps the real method before it is replaced. The mock passes each write on to it; calling
    // the prototype's method by name would call the mock again without end.
    const write = CSSStyleDeclaration.prototype.setProperty;
    vi.spyOn(CSSStyleDeclaration.prototype, "setProperty").mockImplementation(function (
      this: CSSStyleDeclaration,
      name: string,
      ...rest: [string | null, string?]
    ) {
      // Other styles set during rendering are not part of the measuring, so only the bar's own
      // custom properties are logged.
      if (name.startsWith("--appbar-")) log.push("write");
      return write.call(this, name, ...rest);
    });
    render(inRoot(<AppBar id="r" menuItems={[{ id: "a", text: "A" }]} mainItems={[]} />));
    // Mounting reads nothing: the observer's first report measures.
    expect(log).toEqual([]);
    act(() => {
      for (const callback of resized) callback([]);
    });
    // Folds each run of equal entries into one letter: "read read write" becomes "R W", while
    // "read write read write" would become "R W R W" and fail the check.
    const passes = (entries: string[]) =>
      entries
        .join(" ")
        .replace(/(read ?)+/g, "R ")
        .replace(/(write ?)+/g, "W ");
    // Guards the next check: without any write the order would prove nothing.
    expect(log).toContain("write");
    expect(passes(log).trim()).toBe("R W");
    // Empties the array in place, because the mocks hold on to this same array.
    log.length = 0;
    // All widths differ from the first pass (900 to 700, 40 to 52), since unchanged widths would
    // be written by no one and the second pass would show reads only.
    mockWidths((element) => {
      log.push("read");
      return element.classList.contains("ov-appbar") ? 700 : 52;
    });
    act(() => {
      for (const callback of resized) callback([]);
    });
    expect(passes(log).trim()).toBe("R W");
  });

  it("draws the title section and the legacy look", () => {
    const onClick = vi.fn();
    const view = render(
      inRoot(
        <AppBar
          id="l"
          legacyMode
          size="small"
          title="Report"
          subtitle="Unsaved Changes"
          badge={{ text: "Beta", type: "accent", onClick }}
          mainItems={[{ type: "button", text: "Undo" }, { type: "splitter" }, { type: "other" } as never]}
        />,
      ),
    );
    // The asterisks come from the bar, not from the caller's subtitle.
    expect(view.container.querySelector(".ov-appbar__subtitle")!.textContent).toBe("* Unsaved Changes *");
    const badge = view.container.querySelector(".ov-appbar__badge") as HTMLElement;
    // The clickable class comes from the badge having an onClick, and its title from its text.
    expect([badge.className, badge.title]).toEqual([
      "ov-appbar__badge ov-appbar__badge--accent ov-appbar__badge--clickable",
      "Beta",
    ]);
    fireEvent.click(badge);
    expect(onClick).toHaveBeenCalled();
    // The legacy look sets its own size: the class is ov-size-lg although the caller passed
    // "small".
    expect(view.container.querySelector("#appbar_l")!.className).toBe(
      "ov-appbar ov-appbar--legacy ov-size-lg",
    );
    expect(view.getByText("Undo").closest("button")!.className).toContain("ov-btn--accent");
    expect(view.container.querySelector("#appbar_l_logo_container")!.className).toBe(
      "ov-appbar__logo-container",
    );
  });
});

describe("Tree", () => {
  const icon = svgIcon(<svg />);

  it("shows no subtree and no icon button for an expanded node without children", () => {
    // An empty list of children makes the node a leaf: neither "expanded" nor the default toggle
    // icon has an effect on it.
    const view = render(
      <Tree nodes={[{ text: "leaf", expanded: true, nodes: [] }]} defaultExpandedToggleIcon={icon} />,
    );
    expect(view.container.querySelector(".ov-treenode__subtree")).toBeNull();
    expect(view.container.querySelector(".ov-treeitem__icon")).toBeNull();
    expect(view.container.querySelector(".ov-tree")!.getAttribute("role")).toBe("tree");
  });

  it("calls onNodeClick for an icon click without onNodeIconClick", () => {
    const onNodeClick = vi.fn();
    const nodes: TreeNode[] = [
      { text: "a" },
      { text: "b", expanded: true, nodes: [{ text: "b0" }, { text: "b1", icon }] },
    ];
    const view = render(<Tree nodes={nodes} onNodeClick={onNodeClick} outline />);
    // Only b1 has an icon, as no default toggle icons are given, so the first match is the icon of
    // b1.
    fireEvent.click(view.container.querySelector(".ov-treeitem__icon")!);
    // The second argument is the path of positions from the root: [1, 1] is the second child of
    // the second top node.
    expect(onNodeClick).toHaveBeenCalledWith(nodes[1]!.nodes![1], [1, 1]);
    const group = view.container.querySelector(".ov-treenode__subtree")!;
    expect([group.className, group.getAttribute("role")]).toEqual([
      "ov-treenode__subtree ov-treenode__subtree--outline",
      "group",
    ]);
    // Tree items come in document order, a, b, b0, b1, so index 1 is the expanded node b.
    expect(view.container.querySelectorAll("[role=treeitem]")[1]!.getAttribute("aria-expanded")).toBe("true");
  });

  it("keeps a node's own icon and uses the toggle icons otherwise", () => {
    const own = svgIcon(<svg />, { cssClass: "own" });
    const closed = svgIcon(<svg />, { cssClass: "closed" });
    const view = render(
      <Tree
        nodes={[
          { text: "x", icon: own, nodes: [{ text: "y" }] },
          { text: "z", nodes: [{ text: "w" }] },
        ]}
        defaultToggleIcon={closed}
      />,
    );
    // Both nodes are collapsed, so y and w are not drawn and exactly two icons exist: x with its
    // own, z with the toggle icon.
    const icons = [...view.container.querySelectorAll(".ov-treeitem__icon .ov-icon")];
    expect(icons.map((i) => i.classList.contains("own"))).toEqual([true, false]);
    expect(icons.map((i) => i.classList.contains("closed"))).toEqual([false, true]);
  });
});

describe("ChoiceGroup", () => {
  // Looks at the whole document, since the shared style elements don't belong to one group's
  // markup. Sorting makes the result independent of the order of mounting.
  const styles = () => [...document.querySelectorAll("style")].map((s) => s.id).sort();

  it("shares one style element per count of 6 or more", () => {
    const layout: ChoiceGroupLayout = { direction: "horizontal", columns: 7 };
    const a = render(<ChoiceGroup type="checkboxes" layout={layout} items={[{ text: "a" }]} />);
    const b2 = render(<ChoiceGroup type="checkboxes" layout={layout} items={[{ text: "b" }]} />);
    expect(styles()).toEqual(["ov-checklist-col-7"]);
    expect(document.getElementById("ov-checklist-col-7")!.textContent).toContain("max-width: calc(100% / 7)");
    // The second group still uses 7 columns, so the style element has to outlive the one that was
    // mounted first. It goes only with its last user.
    a.unmount();
    expect(styles()).toEqual(["ov-checklist-col-7"]);
    b2.unmount();
    expect(styles()).toEqual([]);
  });

  it("writes no rule for counts that are not whole numbers from 6 up", () => {
    render(
      <ChoiceGroup
        type="radios"
        layout={{ direction: "horizontal", columns: 6.5 }}
        items={[{ text: "a" }]}
      />,
    );
    // The amount is text despite its declared type, so the check has to happen at run time. Put
    // into the style as it is, this text would end the style element early. The default of 4 is
    // below 6 and needs no rule either.
    render(
      <ChoiceGroup
        type="radios"
        layout={{
          direction: "horizontal",
          columnsDefault: 4,
          columnsMedia: [{ breakpoint: 1, amount: "7}</style><x>" as unknown as number }],
        }}
        items={[{ text: "a" }]}
      />,
    );
    expect(styles()).toEqual([]);
  });

  it("keeps random mounts and unmounts to one style element per count in use", () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.boolean(), fc.integer({ min: 1, max: 9 }), fc.nat(5)), { maxLength: 25 }),
        (steps) => {
          // The model to compare with: one entry per mounted group, with the column count it
          // currently has.
          const mounted: { count: number; unmount: () => void; rerender: (n: number) => void }[] = [];
          for (const [add, count, pick] of steps) {
            // With nothing mounted the step always adds, because pick % 0 is NaN and would choose
            // no entry.
            if (add || mounted.length === 0) {
              const view = render(
                <ChoiceGroup
                  type="checkboxes"
                  layout={{ direction: "horizontal", columns: count }}
                  items={[{ text: "x" }]}
                />,
              );
              const entry = {
                count,
                unmount: view.unmount,
                rerender: (n: number) => {
                  view.rerender(
                    <ChoiceGroup
                      type="checkboxes"
                      layout={{ direction: "horizontal", columns: n }}
                      items={[{ text: "x" }]}
                    />,
                  );
                  // Keeps the model in step with the new count, so the style of the old count is
                  // expected to go unless another group uses it.
                  entry.count = n;
                },
              };
              mounted.push(entry);
            } else if (pick % 2 === 0) {
              // An even pick unmounts and an odd one changes the count. With three groups mounted,
              // pick 4 removes the one at index 1 and pick 5 rerenders the one at index 2.
              mounted.splice(pick % mounted.length, 1)[0]!.unmount();
            } else {
              mounted[pick % mounted.length]!.rerender(count);
            }
            // Equal counts merge and those below 6 drop out: groups with 7, 7 and 3 columns leave
            // only ov-checklist-col-7.
            const inUse = [...new Set(mounted.map((m) => m.count).filter((n) => n >= 6))]
              .map((n) => `ov-checklist-col-${n}`)
              .sort();
            expect(styles()).toEqual(inUse);
          }
          // All runs share one document and the cleanup after each test comes too late for them,
          // so each run has to unmount what it still holds.
          for (const m of mounted) m.unmount();
          expect(styles()).toEqual([]);
        },
      ),
      { numRuns: 40 },
    );
  });

  describe("media rules", () => {
    // Stands in for the window's width; the stubbed matchMedia reads it and resize() changes it.
    let width = 1000;
    const listeners = new Set<() => void>();
    beforeEach(() => {
      listeners.clear();
      vi.stubGlobal("matchMedia", (query: string) => {
        // Takes the first number in the query as an upper limit: a limit of 900 matches at 800 and
        // at 900, not at 1000.
        const limit = Number(/\d+/.exec(query)![0]);
        return {
          // A getter, so a query object that a component keeps gives the answer for the current
          // width and not for the width at its creation.
          get matches() {
            return width <= limit;
          },
          addEventListener: (_: string, l: () => void) => listeners.add(l),
          removeEventListener: (_: string, l: () => void) => listeners.delete(l),
        };
      });
    });
    const resize = (w: number) => {
      width = w;
      act(() => {
        // Calls all listeners, even those whose match didn't change. It walks over a copy, because
        // a listener may add or remove entries while it runs.
        for (const l of [...listeners]) l();
      });
    };
    const layout: ChoiceGroupLayout = {
      direction: "horizontal",
      columnsDefault: 3,
      columnsMedia: [
        { breakpoint: 900, amount: 2 },
        { breakpoint: 600, amount: 1 },
      ],
    };

    // At 500 px both breakpoints match and the smaller one, 600, decides: 1 column. At 800 only
    // 900 matches, giving 2, and at 1000 none does, so the default of 3 applies.
    it.each([
      [500, 1],
      [800, 2],
      [1000, 3],
    ])("at %d px gives %d columns", (w, n) => {
      // The matcher is passed in as a function, so this case needs no stubbed window.
      expect(mediaColumns(layout, (q) => w <= Number(/\d+/.exec(q)![0]))).toBe(n);
    });

    it("follows the window, also on a jump from 1000 to 500 px", () => {
      // Set directly rather than through resize(), as no group is mounted yet that could listen.
      width = 1000;
      const view = render(
        <ChoiceGroup type="radios" layout={layout} items={[{ text: "a" }, { text: "b" }]} id="first" />,
      );
      const root = view.container.firstElementChild!;
      expect(root.className).toBe("ov-checklist ov-checklist--horizontal ov-col-3");
      // Crosses both breakpoints in one step, so two queries change together and the result must
      // be 1 column, not the 2 of the breakpoint in between.
      resize(500);
      expect(root.className).toContain("ov-col-1");
      resize(800);
      expect(root.className).toContain("ov-col-2");
      expect(root.getAttribute("role")).toBe("radiogroup");
      const inputs = root.querySelectorAll("input");
      // The group's id goes to its first input only, which keeps ids in the document unique.
      expect([inputs[0]!.id, inputs[1]!.id]).toEqual(["first", ""]);
    });
  });
});
