// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ComboBox } from "../controls/buttons/combo-box.tsx";
import { AppRoot } from "../foundation/index.ts";
import { Dropdown } from "./dropdown.tsx";
import { Modal } from "./modal.tsx";

// Tells React that updates here run inside act; without the flag it warns about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
afterEach(cleanup);

const inRoot = (children: ReactNode) => <AppRoot rootId="focus-return">{children}</AppRoot>;
/**
 * The event is dispatched on window itself, so a listener on an element inside the page would not
 * hear it. act flushes the resulting state changes before the next assertion.
 */
const pressEscape = () =>
  act(() => void window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true })));

describe("the focus after an overlay", () => {
  // The page's own dialogs go by unmounting their shown frame, not by `open`.
  it.each([
    ["unmounts its shown frame", (open: boolean) => (open ? <Modal open>in</Modal> : null)],
    ["sets open to false", (open: boolean) => <Modal open={open}>in</Modal>],
  ])("goes back to a modal's opener when its owner %s", (_how, frame) => {
    // Both states render the same tree around the frame, so the opener button stays the same
    // element and can be compared by identity.
    const page = (open: boolean) =>
      inRoot(
        <>
          <button type="button">opener</button>
          {frame(open)}
        </>,
      );
    const view = render(page(false));
    const opener = view.getByText("opener");
    opener.focus();
    view.rerender(page(true));
    // Proves that the modal took the focus; otherwise the last assertion would pass without any
    // return.
    expect(document.activeElement?.tagName).toBe("DIALOG");
    view.rerender(page(false));
    expect(document.querySelector("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it("goes back to a dropdown's toggle when Escape closes the menu from its field, unless it was moved away", () => {
    const view = render(
      inRoot(
        <>
          <Dropdown text="Snap" content={<input aria-label="size" />} />
          <button type="button">elsewhere</button>
        </>,
      ),
    );
    const toggle = view.getByText("Snap").closest("button")!;
    toggle.focus();
    fireEvent.click(toggle);
    view.getByLabelText("size").focus();
    // The focused field is inside the menu and goes with it, which is the case where the toggle
    // must get the focus.
    pressEscape();
    expect(view.queryByLabelText("size")).toBeNull();
    expect(document.activeElement).toBe(toggle);

    fireEvent.click(toggle);
    view.getByLabelText("size").focus();
    // Now the focus is neither in the menu nor on the body, so returnFocus leaves it alone.
    view.getByText("elsewhere").focus();
    pressEscape();
    expect(view.queryByLabelText("size")).toBeNull();
    expect(document.activeElement).toBe(view.getByText("elsewhere"));
  });

  it("goes to a combo box's toggle after a pressed row, so that the menu stays closed", () => {
    const items = ["a", "b"].map((text) => ({ type: "button" as const, text, value: text }));
    const view = render(inRoot(<ComboBox items={items} />));
    // Focusing the field is enough to open the menu: the row is looked up next without a click.
    act(() => view.getByRole("combobox").focus());
    const row = view.getByText("b").closest("button")!;
    // A pressed row takes the focus before its click.
    row.focus();
    fireEvent.click(row);
    expect(document.querySelector(".ov-dd-menu")).toBeNull();
    // The expected element is the toggle button, not the combo box's field.
    expect(document.activeElement).toBe(document.querySelector(".ov-combo .ov-dd button"));
  });
});
