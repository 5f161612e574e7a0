import type { CSSProperties, RefObject } from "react";
import { useRef } from "react";
import { useSurfaceContext } from "#designer/surface";
import { VALUE_DROP_TYPES, type ValueDragItem } from "../common/index.ts";
import { useQuietDrop } from "./quiet-drop-target.ts";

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

/**
 * A drop target for dragged values and fields: `onDrop` is called for a drop directly on it
 * that `canDrop` allows; while the pointer hovers over it the surface's decorations are cleared.
 * A `lazy` one registers when a drag first comes over it (for glyphs drawn by the thousand).
 */
export function useValueDropTarget(
  onDrop: (item: ValueDragItem, type: string) => void,
  canDrop: (item: ValueDragItem) => boolean = () => true,
  enabled = true,
  lazy = false,
): ValueDropState {
  const surface = useSurfaceContext();
  const ref = useRef<HTMLDivElement | null>(null);
  const latest = useRef({ onDrop, canDrop, enabled });
  latest.current = { onDrop, canDrop, enabled };
  const [state, drop] = useQuietDrop<ValueDragItem>(
    {
      accept: VALUE_DROP_TYPES,
      canDrop: (item) => latest.current.enabled && latest.current.canDrop(item),
      hover: (_item, monitor) => {
        if (monitor.isOver({ shallow: true }) && monitor.canDrop()) surface.setDecorations?.([]);
      },
      drop: (item, monitor) => {
        if (monitor.didDrop()) return undefined;
        latest.current.onDrop(item, String(monitor.getItemType()));
        return { dropped: true };
      },
    },
    lazy,
  );
  drop(ref);
  return { ref, isOver: state.isOver, canDrop: state.canDrop };
}
