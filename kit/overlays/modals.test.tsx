// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppRoot, KitApiRegistry } from "../foundation/index.ts";
import { Modal } from "./modal.tsx";
import { ModalApiProvider } from "./modal-api-provider.tsx";
import { MessageDialog, ModalDialog } from "./modal-dialog.tsx";

// Tells React that updates in this environment are wrapped in `act`, so it does not warn about
// them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Unmounting comes before the real timers return, so a pending close delay is cleared by the same
// fake clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * `Modal` reads the kit root from the context, so each frame is rendered under an `AppRoot`. The
 * wrapper has the same shape on every call, which makes a rerender update the mounted frame and
 * keep its state.
 */
const inRoot = (children: ReactNode) => <AppRoot rootId="modals">{children}</AppRoot>;
/**
 * Pairs each data-aid in the footer with whether the element carries the right-group class, in
 * document order. The header's close button is left out.
 */
const aids = () =>
  [...document.querySelectorAll(".ov-modal__footer [data-aid]")].map((e) => [
    e.getAttribute("data-aid"),
    e.className.includes("ov-modal__right-control"),
  ]);

describe("Modal", () => {
  // The delay starts at 0 ms and is broken off at 100 ms by the reopening. The next 1000 ms would
  // run past its 300 ms end if the timer were still alive. A second close then runs its full time
  // and gives the one report.
  it("keeps the frame through a close delay that ends in a reopening, without onClose", () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    const view = render(
      inRoot(
        <Modal open onClose={onClose} closeTimeoutMS={300}>
          x
        </Modal>,
      ),
    );
    expect(onClose).not.toHaveBeenCalled();
    view.rerender(
      inRoot(
        <Modal open={false} onClose={onClose} closeTimeoutMS={300}>
          x
        </Modal>,
      ),
    );
    expect(document.querySelector("dialog")!.className).toBe("ov-modal ov-modal--before-close");
    act(() => vi.advanceTimersByTime(100));
    view.rerender(
      inRoot(
        <Modal open onClose={onClose} closeTimeoutMS={300}>
          x
        </Modal>,
      ),
    );
    act(() => vi.advanceTimersByTime(1000));
    expect(document.querySelector("dialog")!.className).toBe("ov-modal");
    expect(onClose).not.toHaveBeenCalled();
    view.rerender(
      inRoot(
        <Modal open={false} onClose={onClose} closeTimeoutMS={300}>
          x
        </Modal>,
      ),
    );
    act(() => vi.advanceTimersByTime(300));
    expect(document.querySelector("dialog")).toBeNull();
    // One call with an empty argument list; a call with an explicit `undefined` would show as an
    // entry in the inner array.
    expect(onClose.mock.calls).toEqual([[]]);
  });

  // Each empty list is one call: the first from the mount, the second from Escape, the third from
  // the completed close. Escape by itself leaves the frame in place, since it just asks the owner,
  // who closes by rendering with `open` false.
  it("reports a close at mount with open false, and on Escape, and again after the close", () => {
    const onClose = vi.fn();
    const view = render(inRoot(<Modal open={false} onClose={onClose} />));
    expect(onClose.mock.calls).toEqual([[]]);
    view.rerender(inRoot(<Modal open onClose={onClose} dataAid="m" />));
    const frame = document.querySelector("dialog")!;
    expect(frame.getAttribute("data-aid")).toBe("m");
    fireEvent.keyDown(frame, { key: "Escape" });
    expect(onClose.mock.calls).toEqual([[], []]);
    view.rerender(inRoot(<Modal open={false} onClose={onClose} />));
    // No clock is needed: without a `closeTimeoutMS` the frame is hidden in the same effect run
    // that sees `open` turn false.
    expect(onClose.mock.calls).toEqual([[], [], []]);
  });

  it("hands the cancel request over with its event, whatever shouldCloseOnEsc says", () => {
    const onClose = vi.fn();
    render(inRoot(<Modal open onClose={onClose} shouldCloseOnEsc={false} />));
    const frame = document.querySelector("dialog")!;
    fireEvent.keyDown(frame, { key: "Escape" });
    expect(onClose).not.toHaveBeenCalled();
    // A key event sent by the test does not make the environment raise a cancel request as a
    // browser would, so the request is dispatched by hand.
    fireEvent(frame, new Event("cancel", { cancelable: true }));
    expect(onClose.mock.calls[0]![0].type).toBe("cancel");
  });
});

describe("ModalDialog", () => {
  it("numbers the footer of a spread dialog over both lists", () => {
    render(
      inRoot(
        <ModalDialog
          open
          dataAid="x"
          title="T"
          controls={{ align: "spread", left: [{ text: "a" }, { text: "b" }], right: [{ text: "c" }] }}
        />,
      ),
    );
    // The count runs on from the left list, so "c" gets 2 and not 0. As the first button of the
    // right list it also carries the extra class.
    expect(aids()).toEqual([
      ["x_control_0", false],
      ["x_control_1", false],
      ["x_control_2", true],
    ]);
    expect(document.querySelector(".ov-modal__footer")!.className).toBe(
      "ov-modal__footer ov-modal__footer--align-spread",
    );
    // The close button stays out of the tab order; the keyboard has Escape instead.
    expect(document.querySelector("[data-aid=x_close-button]")!.getAttribute("tabindex")).toBe("-1");
    const frame = document.querySelector("dialog")!;
    expect(frame.getAttribute("aria-labelledby")).toBe(frame.querySelector(".ov-modal__title")!.id);
  });

  it("numbers optional buttons after their main button", () => {
    const onOptional = vi.fn();
    render(
      inRoot(
        <ModalDialog
          open
          dataAid="x"
          controls={{
            buttons: [
              {
                text: "Save",
                accent: "full",
                optionalButtons: [{ text: "Save as" }, { text: "Export", onClick: onOptional }],
              },
            ],
          }}
        />,
      ),
    );
    expect(document.querySelector("[data-aid=x_control_0]")!.textContent).toBe("Save");
    fireEvent.click(document.querySelector("[data-aid=x_control_0_dropdown_toggle]")!);
    const items = [...document.querySelectorAll(".ov-dd-menu__item")];
    expect(items.map((i) => i.textContent)).toEqual(["Save as", "Export"]);
    // These items have no data-aid of their own, so each gets the main button's with its place in
    // the menu added: "Export" is 1 within control 0.
    expect(items.map((i) => i.getAttribute("data-aid"))).toEqual(["x_control_0_0", "x_control_0_1"]);
    fireEvent.click(items[1]!);
    expect(onOptional).toHaveBeenCalled();
  });

  // The entry's own data-aid is dropped too, because the footer derives these values from the
  // dialog's alone.
  it("gives its footer no data-aid without its own", () => {
    render(inRoot(<ModalDialog open controls={{ buttons: [{ text: "a", dataAid: "own" }] }} />));
    expect(document.querySelector(".ov-modal__footer [data-aid]")).toBeNull();
  });

  it("carries its modifiers and reports the close button's click", () => {
    const onClose = vi.fn();
    render(
      inRoot(
        <ModalDialog
          open
          level="warning"
          rounded
          icon={{ type: "css", cssClass: "i" }}
          controls={{ buttons: [] }}
          onClose={onClose}
          customCSS="mine"
        />,
      ),
    );
    // Compares the whole string, so the order counts: the base class, then what the dialog joins
    // with the caller's class in front, then what `Modal` adds itself. Reordering the arguments of
    // `joinClasses` breaks this.
    expect(document.querySelector("dialog")!.className).toBe(
      "ov-modal mine ov-modal--with-icon ov-modal--level-warning ov-rounded ov-modal--default",
    );
    fireEvent.click(document.querySelector(".ov-modal__close-btn")!);
    expect(onClose.mock.calls[0]![0].type).toBe("click");
  });
});

describe("MessageDialog", () => {
  // The rows cover both sides of the default alignment, which centres up to two answers. "maybe"
  // is not a standard key and has no custom label, so its button comes out without text.
  it.each([
    [["yes", "no", "cancel"], "right", ["Yes", "No", "Cancel"]],
    [["ok"], "center", ["OK"]],
    [["ok", "maybe"], "center", ["OK", ""]],
  ])("keys %j align %s", (keys, align, labels) => {
    render(inRoot(<MessageDialog open controls={keys} onClose={() => {}} message="m" />));
    // Right is the footer's plain state and adds no alignment class.
    expect(document.querySelector(".ov-modal__footer")!.className).toBe(
      align === "right" ? "ov-modal__footer" : `ov-modal__footer ov-modal__footer--align-${align}`,
    );
    expect([...document.querySelectorAll(".ov-modal__footer button")].map((b) => b.textContent)).toEqual(
      labels,
    );
  });

  it("answers with the key, Escape without one, and a box never shown says nothing", () => {
    const onClose = vi.fn();
    const never = render(inRoot(<MessageDialog open={false} controls={["ok"]} onClose={onClose} />));
    // The mount with `open` false has already made `Modal` report a close; the message box holds
    // it back because it was not open in any render.
    never.unmount();
    expect(onClose).not.toHaveBeenCalled();
    render(
      inRoot(
        <MessageDialog
          open
          controls={["yes", "no"]}
          customControlLabels={{ no: "Nope" }}
          onClose={onClose}
          message="Sure?"
        />,
      ),
    );
    const frame = document.querySelector("dialog")!;
    expect([frame.className.startsWith("ov-modal ov-message-box"), frame.getAttribute("role")]).toEqual([
      true,
      "alertdialog",
    ]);
    // Nothing sets `open` to false in this test, so the box survives the button press and Escape
    // reaches the same frame. For the same reason no completed close adds a third call.
    fireEvent.click(document.querySelector(".ov-modal__footer button")!);
    fireEvent.keyDown(frame, { key: "Escape" });
    expect(onClose.mock.calls).toEqual([["yes"], []]);
    expect(document.querySelector(".ov-modal__footer button:last-child")!.textContent).toBe("Nope");
  });
});

describe("ModalApiProvider", () => {
  it("shows dialogs opened through the namespace and closes them", () => {
    render(inRoot(<ModalApiProvider />));
    const api = KitApiRegistry.of("modals")!;
    let id = 0;
    // The id is carried out through the outer variable, as `act` wraps the call that returns it.
    // Leaving `act` also flushes the render, so the message can be read at once.
    act(() => {
      id = api.modals.message({ controls: ["ok"], message: "Hello", onClose: () => {} });
    });
    expect(document.querySelector(".ov-modal__message")!.textContent).toBe("Hello");
    // The frame has to be gone as soon as `act` returns, since no timer is advanced here.
    act(() => api.modals.close(id));
    expect(document.querySelector("dialog")).toBeNull();
  });
});
