/** A rectangle in report pixels (screen pixels divided by the zoom). */
export interface ZoomedRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly top: number;
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
}

const EMPTY: ZoomedRect = { x: 0, y: 0, width: 0, height: 0, top: 0, left: 0, right: 0, bottom: 0 };

// The zoom the page applies to an element: the CSS zoom of it and its ancestors.
function effectiveZoom(element: Element): number {
  const zoom = (element as Element & { currentCSSZoom?: number }).currentCSSZoom;
  return typeof zoom === "number" && zoom > 0 ? zoom : 1;
}

/**
 * The element's bounding rectangle divided by the zoom: the given one, else the element's own
 * effective zoom, else 1. Without an element, the empty rectangle.
 */
export function getZoomedBoundingRect(element: Element | null | undefined, zoom?: number): ZoomedRect {
  if (!element) return EMPTY;
  const by = typeof zoom === "number" && zoom > 0 ? zoom : effectiveZoom(element);
  const rect = element.getBoundingClientRect();
  const x = rect.left / by;
  const y = rect.top / by;
  const width = rect.width / by;
  const height = rect.height / by;
  return { x, y, width, height, top: y, left: x, right: x + width, bottom: y + height };
}
