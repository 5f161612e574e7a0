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

const EMPTY: ZoomedRect = Object.freeze({
  x: 0,
  y: 0,
  width: 0,
  height: 0,
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
});

// The zoom the page applies to an element: the CSS zoom of it and its ancestors.
function effectiveZoom(element: Element): number {
  const zoom = (element as Element & { currentCSSZoom?: number }).currentCSSZoom;
  return typeof zoom === "number" && zoom > 0 ? zoom : 1;
}

const PROBE_WIDTH = 10;
let reportsUnzoomed: boolean | undefined;

/**
 * Whether the page runtime measures elements under a CSS zoom in their own unzoomed pixels, as
 * older engines did: a probe under `zoom: 2` is measured once. Without a page to probe, no.
 */
export function measuresUnzoomed(): boolean {
  if (reportsUnzoomed !== undefined) return reportsUnzoomed;
  const body = globalThis.document?.body;
  if (!body) return false;
  const outer = document.createElement("div");
  outer.style.cssText = "position:absolute;visibility:hidden;left:-1000px;top:0;zoom:2";
  const inner = document.createElement("div");
  inner.style.cssText = `width:${PROBE_WIDTH}px;height:${PROBE_WIDTH}px`;
  outer.append(inner);
  body.append(outer);
  const width = inner.getBoundingClientRect().width;
  outer.remove();
  // A page that lays nothing out (width 0) leaves the answer open for a later call.
  if (width > 0) reportsUnzoomed = Math.abs(width - PROBE_WIDTH) < 0.5;
  return reportsUnzoomed === true;
}

function rectangle(x: number, y: number, width: number, height: number): ZoomedRect {
  const rect = { x, y, width, height, top: y, left: x, right: x + width, bottom: y + height };
  // The text a developer sees when logging it; not a field of the rectangle.
  Object.defineProperty(rect, "toJSON", {
    value: () =>
      JSON.stringify({ x, y, width, height, top: y, left: x, right: x + width, bottom: y + height }, null, 2),
  });
  return rect;
}

/**
 * The element's page rectangle in unzoomed CSS pixels: as measured where the page runtime already
 * reports those, else divided by the given zoom, else by the element's own CSS zoom, else by 1.
 * Without an element, the empty rectangle.
 */
export function getZoomedBoundingRect(element: Element | null | undefined, zoom?: number): ZoomedRect {
  if (!element) return EMPTY;
  const rect = element.getBoundingClientRect();
  const by = measuresUnzoomed() ? 1 : typeof zoom === "number" && zoom > 0 ? zoom : effectiveZoom(element);
  return rectangle(rect.left / by, rect.top / by, rect.width / by, rect.height / by);
}
