// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommandMenu, type CommandMenuItem } from "./command-menu.tsx";

// React reads this flag to tell whether a test environment supports `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
afterEach(cleanup);

/**
 * The custom item's id serves only as a React key, and "save" has a `dataAid` that differs from
 * its id.
 */
const items = (onOpen = () => {}): CommandMenuItem[] => [
  { type: "custom", id: "head", content: <span data-aid="head">Head</span> },
  { type: "splitter" },
  { type: "button", id: "open", text: "Open", onClick: onOpen },
  { type: "button", id: "save", dataAid: "saveButton", text: "Save", disabled: true },
];

describe("CommandMenu", () => {
  it("draws its items in order, texts shown only while expanded", () => {
    const view = render(<CommandMenu items={items()} dataAid="menu" defaultStatus="expanded" />);
    const menu = document.querySelector('[data-aid="menu"]')!;
    // Elements without a test id appear by tag name: the custom wrapper as "DIV", the splitter as
    // "HR". "open" falls back to the item's id, while "saveButton" wins over "save".
    expect([...menu.children].map((c) => c.getAttribute("data-aid") ?? c.tagName)).toEqual([
      "menu_toggle",
      "DIV",
      "HR",
      "open",
      "saveButton",
    ]);
    expect(menu.querySelector<HTMLButtonElement>('[data-aid="saveButton"]')!.disabled).toBe(true);
    expect(menu.textContent).toContain("Open");
    fireEvent.click(menu.querySelector('[data-aid="menu_toggle"]')!);
    expect(menu.className).not.toContain("ov-command-menu--expanded");
    // A collapsed menu keeps its buttons and passes them no text.
    expect(menu.querySelector('[data-aid="open"]')!.textContent).toBe("");
    view.unmount();
  });

  it("runs a command's click and collapses on a click elsewhere unless told not to", () => {
    const onOpen = vi.fn();
    const onStatusChange = vi.fn();
    render(<CommandMenu items={items(onOpen)} defaultStatus="expanded" onStatusChange={onStatusChange} />);
    fireEvent.click(document.querySelector('[data-aid="open"]')!);
    expect(onOpen).toHaveBeenCalledTimes(1);
    // The click came from inside the menu, so the window listener ignores it.
    expect(onStatusChange).not.toHaveBeenCalled();
    fireEvent.click(document.body);
    expect(onStatusChange).toHaveBeenCalledWith("collapsed");
    // The first menu must go before the second is drawn, or the class lookups below would find it.
    cleanup();
    const kept = vi.fn();
    render(
      <CommandMenu
        items={items()}
        status="expanded"
        hideToggleBtn
        noCloseOnWindowClick
        onStatusChange={kept}
      />,
    );
    fireEvent.click(document.body);
    // With `noCloseOnWindowClick` no window listener is added, so the owner hears nothing and the
    // status it holds stays "expanded".
    expect(kept).not.toHaveBeenCalled();
    expect(document.querySelector(".ov-command-menu__toggle")).toBeNull();
    expect(document.querySelector(".ov-command-menu")!.className).toContain("ov-command-menu--expanded");
  });
});
