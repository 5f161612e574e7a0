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

/**
 * The paths of the indices below `prefix`, each made once: a Delete or an undo moves thousands
 * of places, and a path made anew for each of them at each move is garbage the frame collects.
 * The same string again also compares with the one a place shows at once.
 */
export function indexedPaths(prefix: string): (index: number) => string {
  const paths: string[] = [];
  return (index) => {
    let path = paths[index];
    if (path === undefined) {
      path = `${prefix}${index}`;
      paths[index] = path;
    }
    return path;
  };
}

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
  moved.forEach(showPath);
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
  if (marks?.every((mark) => mark[0].isConnected) !== true) {
    const found: PathMark[] = [];
    const nodes = element.querySelectorAll("[data-path]");
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i] as Element;
      const path = node.getAttribute("data-path") as string;
      if (path === from) found.push([node, ""]);
      else if (path.startsWith(from) && path[from.length] === ".")
        found.push([node, path.slice(from.length)]);
    }
    marks = found;
    // None found: React has just drawn the place at its new path, or nothing in it carries one.
    if (found.length > 0) pathMarks.set(live, marks);
  }
  // By index, not taken apart: an undo rewrites the marks of thousands of places.
  for (let i = 0; i < marks.length; i++) {
    const mark = marks[i] as PathMark;
    mark[0].setAttribute("data-path", to + mark[1]);
  }
}
