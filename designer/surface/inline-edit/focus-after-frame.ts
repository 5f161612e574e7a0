import { afterFrame } from "../after-frame.ts";
import { isTypedField } from "./typed-field.ts";

/**
 * Focuses `node` once the coming frame is drawn. Focusing lays the page out, and right after a
 * commit of many items that layout is most of the frame; after the frame it is already done. A key
 * or a press that comes first focuses the node at once, so that they meet it focused as before;
 * `onEarlyKey` then hears the key the node's own handler missed. A field the user is typing in
 * elsewhere (the property grid's, whose commit drew the item anew) keeps the focus and its keys.
 * Gives the cancel.
 */
export function focusAfterFrame(node: HTMLElement, onEarlyKey: (event: KeyboardEvent) => void): () => void {
  const view = node.ownerDocument.defaultView;
  const focus = () => {
    if (node.isConnected && node.ownerDocument.activeElement !== node) node.focus({ preventScroll: true });
  };
  if (!view) {
    focus();
    return () => {};
  }
  const later = afterFrame(view, now);
  function cancel(): void {
    later();
    view?.removeEventListener("keydown", onKey, true);
    view?.removeEventListener("pointerdown", now, true);
  }
  const typingElsewhere = () => {
    const active = node.ownerDocument.activeElement;
    return active !== null && !node.contains(active) && isTypedField(active);
  };
  function now(): void {
    cancel();
    if (!typingElsewhere()) focus();
  }
  function onKey(event: KeyboardEvent): void {
    const typing = typingElsewhere();
    now();
    if (!typing && event.target !== node) onEarlyKey(event);
  }
  view.addEventListener("keydown", onKey, true);
  view.addEventListener("pointerdown", now, true);
  return cancel;
}
