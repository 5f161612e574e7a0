/** A position in page pixels. */
export interface PagePosition {
  readonly top: number;
  readonly left: number;
}

/** The kit root's box in page pixels: its offset within the page and its client size. */
export function rootBox(root: HTMLElement): { left: number; top: number; width: number; height: number } {
  const doc = root.ownerDocument;
  const view = doc.defaultView;
  if (root === doc.body) {
    const el = doc.documentElement;
    return { left: 0, top: 0, width: el.clientWidth, height: el.clientHeight };
  }
  const r = root.getBoundingClientRect();
  return {
    left: r.left + (view?.scrollX ?? 0),
    top: r.top + (view?.scrollY ?? 0),
    width: root.clientWidth,
    height: root.clientHeight,
  };
}

/** A wanted position kept inside the root's box where the frame fits; at the root's start where it does not. */
export function keepInsideRoot(wanted: PagePosition, root: HTMLElement, frame: HTMLElement): PagePosition {
  const box = rootBox(root);
  const w = frame.offsetWidth;
  const h = frame.offsetHeight;
  const clamp = (v: number, start: number, room: number, size: number) =>
    size >= room ? start : Math.min(Math.max(v, start), start + room - size);
  return { left: clamp(wanted.left, box.left, box.width, w), top: clamp(wanted.top, box.top, box.height, h) };
}
