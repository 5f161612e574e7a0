import type { RefObject } from "react";
import type { LivePath } from "#designer/model";
import { afterFrame } from "./after-frame.ts";

/**
 * The paths that the elements of a drawn place carry (`data-path`). A place kept when only its
 * index moves acts on its item through its live path at once; its elements are given the new
 * path once the frame is drawn: a Delete or an undo moves thousands of places, and writing them
 * all would delay the frame that shows the change. What reads a path from an element does so
 * through `elementPath`.
 */

/** Where a drawn place is: the path its elements show, and the path its item has now. */
export interface KeptPlace {
  readonly live: LivePath;
  readonly element: RefObject<HTMLDivElement | null>;
  shown: string;
}

/** An element below a place that carries its path, and what follows the path there. */
type PathMark = readonly [Element, string];

// The elements of each drawn place that carry its path, found at its first move and kept until it
// is drawn again: a Delete or an undo moves thousands of places, each otherwise searched anew.
const pathMarks = new WeakMap<LivePath, readonly PathMark[]>();

/** The place was drawn anew: its elements show the path it was drawn with, found again at its next move. */
export function placeDrawnAnew(live: LivePath): void {
  pathMarks.delete(live);
}

// Milliseconds after a move when its paths are written even if no frame came.
const HIDDEN_DELAY = 250;

// The places whose elements show another path than their item's, and the frame that writes them.
const moved = new Set<KeptPlace>();
let pending: (() => void) | undefined;

/**
 * The place shows the item at `path` from now on: events read it at once, its elements after the
 * frame, or at once with `now` (a place just drawn, whose elements React mostly wrote already).
 */
export function movePlace(kept: KeptPlace, path: string, now = false): void {
  kept.live.current = path;
  if (kept.shown === path) {
    moved.delete(kept);
    return;
  }
  const element = kept.element.current;
  if (now || element === null) {
    moved.delete(kept);
    showPath(kept);
    return;
  }
  // The window is looked up once for the frame, not at each of thousands of places.
  if (pending === undefined) {
    const view = element.ownerDocument.defaultView;
    if (view === null) {
      showPath(kept);
      return;
    }
    const frame = afterFrame(view, showPlacePaths);
    // A hidden window draws no frames: its paths are written a moment later all the same.
    const timer = view.setTimeout(showPlacePaths, HIDDEN_DELAY);
    pending = () => {
      frame();
      view.clearTimeout(timer);
    };
  }
  moved.add(kept);
}

/** Gives the elements of every moved place their item's path now. */
export function showPlacePaths(): void {
  pending?.();
  pending = undefined;
  for (const kept of moved) showPath(kept);
  moved.clear();
}

/** The path an element carries, as it is now. */
export function elementPath(element: Element): string | null {
  showPlacePaths();
  return element.getAttribute("data-path");
}

function showPath(kept: KeptPlace): void {
  const path = kept.live.current;
  if (kept.element.current) repath(kept.element.current, kept.live, kept.shown, path);
  kept.shown = path;
}

/**
 * Rewrites the `data-path` of the elements below a place's own (which carries none) from one place
 * of the item to another.
 */
function repath(element: Element, live: LivePath, from: string, to: string): void {
  let marks = pathMarks.get(live);
  // A mark gone from the place (its glyph drawn anew) has the place searched again. React never
  // moves an element to another parent, so one still in the page is still in the place.
  if (marks?.every(([node]) => node.isConnected) !== true) {
    const found: PathMark[] = [];
    for (const node of element.querySelectorAll("[data-path]")) {
      const path = node.getAttribute("data-path") as string;
      if (path === from) found.push([node, ""]);
      else if (path.startsWith(from) && path[from.length] === ".")
        found.push([node, path.slice(from.length)]);
    }
    marks = found;
    // None found: React has just drawn the place at its new path, or nothing in it carries one.
    if (found.length > 0) pathMarks.set(live, marks);
  }
  for (const [node, rest] of marks) node.setAttribute("data-path", to + rest);
}
