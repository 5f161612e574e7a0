// Taking page elements out and putting others in their place: for the SVG engine, its text measurer
// and, re-exported, the chart control.

/** Take the element out of its parent; nothing without an element or a parent. */
export function _remove(element: Node | null | undefined): void {
  const parent = element?.parentNode;
  if (parent != null) parent.removeChild(element!);
}

/** Put the new element in the old one's place in its parent; nothing when the old one has no parent. */
export function _replace(newElement: Node, oldElement: Node | null | undefined): void {
  const parent = oldElement?.parentNode;
  if (parent != null && newElement !== oldElement) parent.replaceChild(newElement, oldElement!);
}
