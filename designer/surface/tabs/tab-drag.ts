import type { TabDragTarget } from "./tab-commands.ts";

/** Where a dragged tab and the strip stand at one step of the drag, in pixels. */
export interface TabDragGeometry {
  /** The dragged tab's index. */
  readonly index: number;
  /** The dragged tab's left in the strip's content when the drag started. */
  readonly initialLeft: number;
  /** The horizontal distance dragged so far. */
  readonly distance: number;
  /** The sum of the widths of all tabs. */
  readonly parentWidth: number;
  readonly tabWidth: number;
  /** The pointer's client x and the strip's visible part: its left, width and scroll position. */
  readonly pointerX: number;
  readonly stripLeft: number;
  readonly stripWidth: number;
  readonly scroll: number;
  /** The other tab under the pointer: its index, and whether it is the first of the other tabs. */
  readonly over?: { readonly index: number; readonly isFirst: boolean };
}

/** What one step of a tab drag does. */
export type TabDragStep =
  /** Past the last tab: the tab goes to the end; no gap. */
  | { readonly kind: "afterLast" }
  /** Before the strip's start: nothing changes. */
  | { readonly kind: "stay" }
  /** The strip scrolls toward the pointer; no gap. */
  | { readonly kind: "scroll"; readonly shift: number; readonly to: number }
  /** The tab follows the pointer; over another tab a gap as wide as the dragged one opens beside it. */
  | {
      readonly kind: "hover";
      readonly shift: number;
      readonly target?: TabDragTarget;
      readonly gap?: { readonly index: number; readonly side: "left" | "right" };
    };

// How far one auto-scroll step moves the strip.
const SCROLL_STEP = 10;

/** One step of dragging a tab over its strip. */
export function tabDragStep(geometry: TabDragGeometry): TabDragStep {
  const { index, initialLeft, distance, parentWidth, tabWidth, pointerX } = geometry;
  const { stripLeft, stripWidth, scroll, over } = geometry;
  const left = initialLeft + distance;
  if (left > parentWidth) return { kind: "afterLast" };
  if (left < 0) return { kind: "stay" };
  // Past the strip's right edge it scrolls on; scrolled, within a tab's width of its left edge, back.
  if (pointerX > stripLeft + stripWidth) return { kind: "scroll", shift: distance, to: scroll + SCROLL_STEP };
  if (scroll > 0 && pointerX - stripLeft < tabWidth)
    return { kind: "scroll", shift: distance, to: Math.max(0, scroll - SCROLL_STEP) };
  if (!over) return { kind: "hover", shift: distance };
  // The gap opens on the far side of a tab from where the dragged one came: the browser reports
  // drag positions out of order, so the change since the last step would make it flicker.
  const direction = over.index > index ? "right" : "left";
  const target: TabDragTarget = {
    index: over.index,
    isFirst: over.isFirst,
    direction,
    lastDistance: distance,
  };
  return { kind: "hover", shift: distance, target, gap: { index: over.index, side: direction } };
}
