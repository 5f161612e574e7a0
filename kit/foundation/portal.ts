/** The portal container of a floating layer: found by id, or made inside the kit root's element. */
export function portalContainer(root: HTMLElement, id: string, modifier: string): HTMLElement {
  const found = root.ownerDocument.getElementById(id);
  if (found) return found;
  const container = root.ownerDocument.createElement("div");
  container.id = id;
  container.className = `ov-portal-root ov-portal-root--${modifier}`;
  root.appendChild(container);
  return container;
}
