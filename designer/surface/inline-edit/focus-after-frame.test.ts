// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { focusAfterFrame } from "./focus-after-frame.ts";

/**
 * Resolves in a task queued from an animation frame callback, so the callbacks of that same frame
 * have already run. The tests wait for it twice, which leaves room for work that a frame callback
 * queues in turn.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

function area(): { node: HTMLTextAreaElement; root: HTMLElement } {
  const root = document.createElement("div");
  // A plain div can't take the focus without this, and `root.focus()` would then leave nothing to
  // tell "not yet focused" from "focused" by.
  root.tabIndex = 0;
  const node = document.createElement("textarea");
  root.append(node);
  // The nodes must be in the document, since `focusAfterFrame` skips a node that isn't connected.
  document.body.append(root);
  root.focus();
  return { node, root };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("focusing after the frame", () => {
  it("focuses once the frame is drawn, not before", async () => {
    const { node, root } = area();
    const early = vi.fn();
    focusAfterFrame(node, early);
    // Read in the same task as the call, before a frame can run.
    expect(document.activeElement).toBe(root);
    await frame();
    await frame();
    expect(document.activeElement).toBe(node);
    expect(early).not.toHaveBeenCalled();
  });

  it("focuses at once for a key that comes first and hands that key on", () => {
    const { node, root } = area();
    const early = vi.fn();
    focusAfterFrame(node, early);
    // Sent to the root, not the area: the capturing listener on the window hears it first, and
    // `early` is called only when the key's target isn't the node itself.
    root.dispatchEvent(new KeyboardEvent("keydown", { key: "a", bubbles: true }));
    expect(document.activeElement).toBe(node);
    expect(early).toHaveBeenCalledTimes(1);
    expect(early.mock.calls[0]?.[0].key).toBe("a");
    // Told once: later keys reach the area itself.
    root.dispatchEvent(new KeyboardEvent("keydown", { key: "b", bubbles: true }));
    expect(early).toHaveBeenCalledTimes(1);
  });

  it("focuses at once for a press that comes first", () => {
    const { node, root } = area();
    focusAfterFrame(node, () => {});
    root.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    expect(document.activeElement).toBe(node);
  });

  it("focuses nothing once cancelled", async () => {
    const { node, root } = area();
    const early = vi.fn();
    // The returned cancel runs at once. It drops the frame's callback and both window listeners,
    // so neither the key nor the two frames below find anything left to do.
    focusAfterFrame(node, early)();
    root.dispatchEvent(new KeyboardEvent("keydown", { key: "a", bubbles: true }));
    await frame();
    await frame();
    expect(document.activeElement).toBe(root);
    expect(early).not.toHaveBeenCalled();
  });

  it.each([
    ["an input", "input"],
    ["a text area", "textarea"],
    ["an editable text", "div"],
  ])("leaves the focus and the keys to %s being typed in elsewhere", async (_, tag) => {
    const { node } = area();
    const field = document.createElement(tag);
    if (tag === "div") field.contentEditable = "true";
    document.body.append(field);
    field.focus();
    const early = vi.fn();
    // The field already has the focus here. The key still ends the wait, but `typingElsewhere`
    // holds back both the focus and the callback, and the two frames show that no focus follows
    // later.
    focusAfterFrame(node, early);
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "k", bubbles: true }));
    await frame();
    await frame();
    expect(document.activeElement).toBe(field);
    expect(early).not.toHaveBeenCalled();
  });
});
