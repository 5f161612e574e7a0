// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { namedService } from "../registry/document-items.ts";
import { ConfirmDialog, dialogChoice } from "./confirm-dialog.tsx";
import { click, dialogsStore, mount } from "./dialog-kit.fixture.tsx";
import { DialogsAPI } from "./dialogs-api.ts";
import { DialogsHost, useDialogs } from "./dialogs-host.tsx";
import { closeDialogAction, type DialogsState, dialogsReducer, openDialogAction } from "./dialogs-state.ts";
import { sidePanelBack, sidePanelHeader, sidePanelReturnTo } from "./side-panel.tsx";

// The services live in a module-level map that outlasts a test: without this clearing, a later
// test would read properties stored by an earlier one. These two ids are the containers the tests
// create services for.
afterEach(() => {
  document.body.innerHTML = "";
  DialogsAPI.destroy();
  DialogsAPI.destroy("c1");
  vi.restoreAllMocks();
});

/**
 * Folds the actions through the reducer from left to right. Without a given state it starts from
 * the reducer's answer to an action type it doesn't handle, which is the frozen empty initial
 * state.
 */
const run = (actions: ReturnType<typeof openDialogAction>[], state?: DialogsState) =>
  actions.reduce<DialogsState>(
    (s, a) => dialogsReducer(s, a),
    state ?? dialogsReducer(undefined, { type: "@@init" }),
  );

describe("dialogs slice", () => {
  // Traced through the first row: A gives ["A"], B goes in front for ["B", "A"], and C with
  // `behindAll` is appended for ["B", "A", "C"]. Closing then drops index 0, which leaves ["A",
  // "C"] in the second row.
  it.each([
    [
      "A, B, then C behind all",
      [openDialogAction("A"), openDialogAction("B"), openDialogAction("C", "default", true)],
      { default: ["B", "A", "C"] },
    ],
    [
      "closing removes the front dialog",
      [
        openDialogAction("A"),
        openDialogAction("B"),
        openDialogAction("C", "default", true),
        closeDialogAction(),
      ],
      { default: ["A", "C"] },
    ],
    [
      "containers are apart",
      [openDialogAction("A", "c1"), openDialogAction("A")],
      { c1: ["A"], default: ["A"] },
    ],
    [
      "a missing container id is the default one",
      [{ type: "@core/dialogs/open", payload: { name: "A" } }],
      { default: ["A"] },
    ],
  ])("%s", (_, actions, expected) => {
    expect(run(actions)).toEqual(expected);
  });

  it("opening an open dialog logs and keeps one entry", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const once = run([openDialogAction("A")]);
    // `toBe` checks identity, not just equal content: the reducer must hand back the very same
    // object, so that subscribers comparing references see no change.
    expect(dialogsReducer(once, openDialogAction("A"))).toBe(once);
    expect(warn).toHaveBeenCalledWith("'A' dialog is already opened");
  });

  it("closing an unknown container changes nothing and logs nothing; an empty list logs", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const state = run([]);
    // "nowhere" is not a key of the state, so the reducer returns before it reaches the check that
    // warns.
    expect(dialogsReducer(state, closeDialogAction("nowhere"))).toBe(state);
    expect(warn).not.toHaveBeenCalled();
    // Closing the last dialog keeps the container's key with an empty list, { default: [] }. That
    // is why the next close gets past the key check and warns, unlike the unknown container above.
    const empty = run([openDialogAction("A"), closeDialogAction()]);
    expect(dialogsReducer(empty, closeDialogAction())).toBe(empty);
    expect(warn).toHaveBeenCalledWith("There're no open dialogs.");
  });
});

describe("DialogsAPI", () => {
  it("keeps properties per container, beyond closing, replaced at the next opening", () => {
    const api = DialogsAPI.of();
    // `open` stores the properties at once but only returns the action. No store takes part in
    // this test, so `getProps` answers from the service alone.
    expect(api.open("A", { n: 1 })).toEqual({
      type: "@core/dialogs/open",
      payload: { name: "A", containerId: "default" },
    });
    expect(api.getProps("A")).toEqual({ n: 1 });
    expect(api.openBehindAll("A", { n: 2 })).toEqual({
      type: "@core/dialogs/open",
      payload: { name: "A", containerId: "default", behindAll: true },
    });
    expect(api.getProps("A")).toEqual({ n: 2 });
    expect(api.getProps("B")).toEqual({});
    // The service of "c1" is a separate instance with its own map, so the "A" stored for the
    // default container is not found there.
    expect(DialogsAPI.of("c1").getProps("A")).toEqual({});
    expect(DialogsAPI.of()).toBe(api);
  });

  it("refuses a second service of one container and is published as a named service", () => {
    // This call registers "c1" first; the constructor below then finds the id taken and throws.
    DialogsAPI.of("c1");
    expect(() => new DialogsAPI("c1")).toThrow("DialogsAPI[id=c1] already exists, use DialogsAPI.of(id)");
    expect(namedService("Dialogs")).toBe(DialogsAPI);
  });
});

/**
 * Names no container itself: `useDialogs` takes it from the context of the host that renders this
 * component. `closeDialog` has no parameters, so the click event passed to it is ignored.
 */
function Opener() {
  const { openDialog, closeDialog } = useDialogs();
  return (
    <>
      <button type="button" className="open" onClick={() => openDialog("B", { k: 1 })} />
      <button type="button" className="shut" onClick={closeDialog} />
    </>
  );
}
const renderOpener = () => <Opener />;
const renderOther = () => <p className="b" />;

describe("DialogsHost", () => {
  it("renders the open dialogs with their properties, the front one last", () => {
    const { store } = dialogsStore();
    // The host looks up the same instance by the default id, so the properties stored through it
    // here are the ones the render functions receive.
    const api = DialogsAPI.of();
    mount(
      <DialogsHost
        dialogs={{
          A: (name, props) => <p className="d">{`${name}:${String(props.n)}`}</p>,
          B: (name, props) => <p className="d">{`${name}:${String(props.n)}`}</p>,
        }}
      />,
      store,
    );
    act(() => {
      store.dispatch(api.open("A", { n: 1 }));
      store.dispatch(api.open("B", { n: 2 }));
    });
    // The state holds ["B", "A"], front first, while the host walks the list from its end. A
    // therefore comes first in the document and B, the front dialog, after it.
    expect([...document.querySelectorAll(".d")].map((e) => e.textContent)).toEqual(["A:1", "B:2"]);
  });

  it("shows an error for a dialog without a render function, as text, and its OK closes it", () => {
    const { store, sent } = dialogsStore();
    mount(<DialogsHost dialogs={{}} id="c1" />, store);
    act(() => {
      // The name carries markup to show that it reaches the message as text: no b element may
      // appear.
      store.dispatch(DialogsAPI.of("c1").open("<b>X</b>"));
    });
    const box = document.querySelector('[role="alertdialog"]')!;
    expect(box.getAttribute("data-title")).toBe("Error");
    expect(box.querySelector(".message")!.textContent).toBe('Dialog "<b>X</b>" not found');
    expect(box.querySelector("b")).toBeNull();
    click(box.querySelector("button"));
    expect(sent.at(-1)).toEqual(closeDialogAction("c1"));
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });

  it("gives the dialogs below it their container through useDialogs", () => {
    const { store, sent } = dialogsStore();
    mount(<DialogsHost id="c1" dialogs={{ A: renderOpener, B: renderOther }} />, store);
    act(() => {
      store.dispatch(DialogsAPI.of("c1").open("A"));
    });
    click(document.querySelector(".open"));
    expect(sent.at(-1)).toEqual(openDialogAction("B", "c1"));
    expect(DialogsAPI.of("c1").getProps("B")).toEqual({ k: 1 });
    // The button sits in dialog A, yet closing always takes the container's front dialog, here B.
    // ["B", "A"] becomes ["A"], and the absence of a "default" key shows that both clicks stayed
    // in "c1".
    click(document.querySelector(".shut"));
    expect(store.getState().dialogs).toEqual({ c1: ["A"] });
  });
});

/**
 * Opens a ConfirmDialog in the default container. `dialog` and `buttons` query the document anew
 * at each call, so they show its state after a click; `buttons` needs the dialog to be still open.
 */
function showConfirm(props: Parameters<typeof ConfirmDialog>[0]) {
  const { store, sent } = dialogsStore();
  mount(<DialogsHost dialogs={{ confirm: () => <ConfirmDialog {...props} /> }} />, store);
  act(() => {
    store.dispatch(DialogsAPI.of().open("confirm"));
  });
  const dialog = () => document.querySelector('[role="dialog"]');
  const buttons = () => [...dialog()!.querySelectorAll(".footer button")];
  return { store, sent, dialog, buttons };
}

describe("ConfirmDialog", () => {
  // The dialogs reducer ignores both types, so when a dialog disappears it is the close action
  // that removed it.
  const yes = { type: "yes" };
  const cancelled = { type: "cancelled" };

  it("without onCancel has no Cancel, no close button and ignores Escape", () => {
    const { dialog, buttons } = showConfirm({ title: "Q", choices: [dialogChoice("Yes", yes, true)] });
    expect(buttons().map((b) => [b.textContent, b.getAttribute("data-accent")])).toEqual([["Yes", "full"]]);
    expect(dialog()!.querySelector(".close")).toBeNull();
    click(dialog()!.querySelector(".escape"));
    expect(dialog()).not.toBeNull();
    expect(dialog()!.getAttribute("data-css")).toBe("ov-message-box");
    expect(dialog()!.getAttribute("data-overlay")).toBe("false");
    expect(dialog()!.getAttribute("data-align")).toBe("right");
  });

  // Each row finds the control to click. Cancel is taken as the last footer button because it
  // follows the choices.
  it.each([
    ["Cancel", (d: Element) => [...d.querySelectorAll(".footer button")].at(-1)],
    ["the close button", (d: Element) => d.querySelector(".close")],
    ["Escape", (d: Element) => d.querySelector(".escape")],
  ])("with onCancel, %s sends onCancel and closes", (_, pick) => {
    const { dialog, sent, buttons } = showConfirm({
      choices: [dialogChoice("No"), dialogChoice("Yes", yes, true)],
      onCancel: cancelled,
    });
    expect(buttons().map((b) => [b.textContent, b.getAttribute("data-accent")])).toEqual([
      ["No", "none"],
      ["Yes", "full"],
      ["Cancel", "none"],
    ]);
    click(pick(dialog()!));
    // The cancel action goes out before the close, the reverse of the order for a choice. Taking
    // the last two leaves out the opening action sent by the helper.
    expect(sent.slice(-2)).toEqual([cancelled, closeDialogAction()]);
    expect(dialog()).toBeNull();
  });

  it("hides what it is told to hide", () => {
    // `onCancel` is given on purpose: without it these controls would be missing anyway, and the
    // three flags would prove nothing.
    const { dialog, buttons } = showConfirm({
      onCancel: cancelled,
      hideCancelButton: true,
      hideCloseButton: true,
      shouldCloseOnEsc: false,
    });
    expect(buttons()).toEqual([]);
    expect(dialog()!.querySelector(".close")).toBeNull();
    click(dialog()!.querySelector(".escape"));
    expect(dialog()).not.toBeNull();
  });

  it("a choice closes first and then sends its action", () => {
    const { sent, buttons, dialog } = showConfirm({ choices: [dialogChoice("Yes", yes, true)] });
    click(buttons()[0]);
    expect(sent.slice(-2)).toEqual([closeDialogAction(), yes]);
    expect(dialog()).toBeNull();
  });

  // The first text is a paragraph, the last of several is one too, and those between become list
  // items. Two texts have nothing in between, hence no list.
  it.each([
    ["nothing", undefined, []],
    ["one text", "<i>a</i>", ["p:<i>a</i>"]],
    ["two texts", ["a", "b"], ["p:a", "p:b"]],
    ["four texts", ["a", "b", "c", "d"], ["p:a", "li:b", "li:c", "p:d"]],
  ])("shows %s in the body as text", (_, text, expected) => {
    const { dialog } = showConfirm({ text });
    const body = dialog()!.querySelector(".body")!;
    // The combined selector yields elements in document order, so the comparison covers the
    // sequence as well as the tags.
    const shown = [...body.querySelectorAll("p, li")].map((e) =>
      e.tagName === "P" ? `p:${e.textContent}` : `li:${e.textContent}`,
    );
    expect(shown).toEqual(expected);
    expect(body.querySelector("i")).toBeNull();
    for (const li of body.querySelectorAll("li .inline")) {
      expect([
        li.getAttribute("data-level"),
        li.getAttribute("data-size"),
        li.getAttribute("data-icon"),
      ]).toEqual(["info", "small", "information"]);
    }
    // The array check matters because a string has a length too: "<i>a</i>" counts 8 characters
    // and would otherwise be expected to have a list.
    if (Array.isArray(text) && text.length > 2)
      expect(body.querySelector("ul")!.className).toBe("wd-master-report-errors-list");
  });
});

describe("side-panel header", () => {
  it("shows the back button, the root, the lower panels from the bottom up, then the top panel's name", () => {
    const { store, sent } = dialogsStore();
    // Panels are passed top first. The header splits off "Top" and reverses the remaining Middle
    // and Bottom, so the breadcrumb reads Report, Bottom, Middle, Top.
    const { container } = mount(
      sidePanelHeader({
        context: "Report",
        panels: [
          { key: "top", name: "Top" },
          { key: "mid", name: "Middle" },
          { key: "bottom", name: "Bottom" },
        ],
      }),
      store,
    );
    // The back button comes first in the document. The top panel is a span, so it is not among the
    // crumbs.
    const [back, ...crumbs] = [...container.querySelectorAll("button")];
    expect([back!.textContent, back!.getAttribute("data-accent"), back!.getAttribute("data-icon")]).toEqual([
      "Back",
      "full",
      "chevron-90",
    ]);
    expect(back!.hasAttribute("data-block")).toBe(true);
    expect(crumbs.map((b) => b.textContent)).toEqual(["Report", "Bottom", "Middle"]);
    // One separator follows each of the three crumbs, and none follows the current panel.
    expect(container.querySelectorAll('i[data-icon="chevron-270"]')).toHaveLength(3);
    expect(container.querySelector(".wd-side-panel-header__current")!.textContent).toBe("Top");
    // The panels come from fixed properties, so no click changes the header and the buttons found
    // earlier stay valid. Comparing the whole of `sent` also shows that mounting sends nothing.
    // The root crumb sends no key, the others their panel's key rather than its name.
    for (const button of [back, ...crumbs]) click(button);
    expect(sent).toEqual([
      sidePanelBack(),
      sidePanelReturnTo(),
      sidePanelReturnTo("bottom"),
      sidePanelReturnTo("mid"),
    ]);
  });
});
