import type { CSSProperties, RefObject } from "react";
import { useRef } from "react";
import { type SurfaceContext, useSurfaceContext } from "#designer/surface";
import { VALUE_DROP_TYPES, type ValueDragItem } from "../common/index.ts";
import { type QuietDropOptions, useLazyQuietDrop, useQuietDrop } from "./quiet-drop-target.ts";

/** The class of a drop target's decoration: over it with a drop that fits, or one that does not. */
export function dropDecorationClass(isOver: boolean, canDrop: boolean): string {
  if (!isOver) return "tso-drop-idle";
  return canDrop ? "tso-drop-allowed" : "tso-drop-refused";
}

/** The look of a drop panel beside a selected item's glyph. */
export const DROP_PANEL_LOOK: CSSProperties = Object.freeze({
  position: "absolute",
  left: 0,
  fontSize: "8pt",
  background: "#f3f6f9",
  border: "1px solid #9aa0a6",
  padding: "1px 4px",
  whiteSpace: "nowrap",
  zIndex: 1,
});

/** What a value drop target tells its element. */
export interface ValueDropState {
  readonly ref: RefObject<HTMLDivElement | null>;
  readonly isOver: boolean;
  readonly canDrop: boolean;
}

interface ValueDropHandlers {
  readonly onDrop: (item: ValueDragItem, type: string) => void;
  readonly canDrop: (item: ValueDragItem) => boolean;
  readonly enabled: boolean;
  readonly surface: SurfaceContext;
}

// The options of a value target, reading what its latest drawing gave at the time of each call.
function valueDropOptions(latest: { readonly current: ValueDropHandlers }): QuietDropOptions<ValueDragItem> {
  return {
    accept: VALUE_DROP_TYPES,
    canDrop: (item) => latest.current.enabled && latest.current.canDrop(item),
    hover: (_item, monitor) => {
      if (monitor.isOver({ shallow: true }) && monitor.canDrop()) latest.current.surface.setDecorations?.([]);
    },
    drop: (item, monitor) => {
      if (monitor.didDrop()) return undefined;
      latest.current.onDrop(item, String(monitor.getItemType()));
      return { dropped: true };
    },
  };
}

const always = () => true;

/**
 * A drop target for dragged values and fields: `onDrop` is called for a drop directly on it
 * that `canDrop` allows; while the pointer hovers over it the surface's decorations are cleared.
 */
export function useValueDropTarget(
  onDrop: (item: ValueDragItem, type: string) => void,
  canDrop: (item: ValueDragItem) => boolean = always,
  enabled = true,
): ValueDropState {
  const surface = useSurfaceContext();
  const ref = useRef<HTMLDivElement | null>(null);
  const latest = useRef<ValueDropHandlers>({ onDrop, canDrop, enabled, surface });
  latest.current = { onDrop, canDrop, enabled, surface };
  const [state, drop] = useQuietDrop<ValueDragItem>(valueDropOptions(latest));
  drop(ref);
  return { ref, isOver: state.isOver, canDrop: state.canDrop };
}

/** What a lazy value drop target tells its element: the ref callback to give it, and its state. */
export interface LazyValueDropState {
  readonly ref: (node: Element | null) => void;
  readonly isOver: boolean;
  readonly canDrop: boolean;
}

/**
 * A value drop target (`useValueDropTarget`) that registers when a drag first comes over its
 * element, for glyphs drawn by the thousand.
 */
export function useLazyValueDropTarget(
  ...[onDrop, canDrop = always, enabled = true]: Parameters<typeof useValueDropTarget>
): LazyValueDropState {
  const surface = useSurfaceContext();
  const [state, ref] = useLazyQuietDrop({ onDrop, canDrop, enabled, surface }, valueDropOptions);
  return { ref, isOver: state.isOver, canDrop: state.canDrop };
}
