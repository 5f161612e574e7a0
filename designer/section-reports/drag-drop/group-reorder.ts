// The reordering of groups: the drop lines between the group headers, the one nearest to the
// pointer, and the action of a drop on it.
import type { DesignerAction } from "#designer/model";
import { TWIPS_PER_PIXEL } from "../frames/scx-surface-context.ts";
import { reorderSections, type ScxSection } from "../model/index.ts";
import type { ScxDragItem } from "./drag-monitor.ts";

/**
 * Screen pixels from the top of the group-reorder layer to the page's top edge; the page lies
 * at the layer's top-left corner (section-reports.css), so there is none.
 */
export const GROUP_DROP_OFFSET_PX = 0;
/** Screen pixels from the layer's left edge to the page's left edge. */
export const GROUP_DROP_LEFT_PX = 0;
/** Half the drop line's thickness, taken off its top so that it centres on the boundary. */
export const GROUP_DROP_LINE_SHIFT = "-1px";

/** One drop line: its stacked position in twips and the group it puts the dragged one after. */
export interface GroupDropLine {
  readonly twips: number;
  readonly insertAfterId?: string;
}

/** A drop line as shown: pixels at zoom 1 from the layer's top, and the group it follows. */
export interface GroupDropPosition {
  readonly position: number;
  readonly insertAfterId?: string;
}

const idOf = (section: ScxSection): string => section.$path.split(".")[1] ?? "";

/** The drop lines: the top of the first group header and the bottom of every group header. */
export function groupDropLines(sections: readonly ScxSection[]): GroupDropLine[] {
  const lines: GroupDropLine[] = [];
  let top = 0;
  for (const section of sections) {
    const bottom = top + section.Height;
    if (section.Type === "GroupHeader") {
      if (lines.length === 0) lines.push({ twips: top });
      lines.push({ twips: bottom, insertAfterId: idOf(section) });
    }
    top = bottom;
  }
  return lines;
}

/** The drop line nearest to the pointer (the first on a tie), or nothing. */
export function findGroupDropPosition(
  sections: readonly ScxSection[],
  clientY: number | undefined,
  layer: { getBoundingClientRect(): { readonly top: number } } | null | undefined,
  marginTopTw: number,
  zoom: number,
): GroupDropPosition | undefined {
  if (!layer || clientY === undefined) return undefined;
  const lines = groupDropLines(sections);
  if (lines.length === 0) return undefined;
  const z = zoom > 0 ? zoom : 1;
  const y =
    ((clientY - layer.getBoundingClientRect().top - GROUP_DROP_OFFSET_PX) / z) * TWIPS_PER_PIXEL -
    marginTopTw;
  let best = lines[0]!;
  for (const line of lines) if (Math.abs(line.twips - y) < Math.abs(best.twips - y)) best = line;
  return {
    position: (best.twips + marginTopTw) / TWIPS_PER_PIXEL + GROUP_DROP_OFFSET_PX / z,
    ...(best.insertAfterId === undefined ? {} : { insertAfterId: best.insertAfterId }),
  };
}

/** The action of a group dropped on a line; a line without a group puts it first. */
export function groupReorderAction(
  item: ScxDragItem,
  line: GroupDropPosition | undefined,
): DesignerAction | undefined {
  if (!line || typeof item.groupId !== "string") return undefined;
  return reorderSections(item.groupId, line.insertAfterId ?? "");
}
