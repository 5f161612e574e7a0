// What the drag layer draws while the pointer moves: the same rectangles that the drop would
// produce, in stacked section coordinates, computed from the drag record alone.
import { DesignerSettings } from "#designer/model";
import { type GetRectangle, scxFeature, scxFlag } from "../frames/scx-features.ts";
import {
  clampToOrigin,
  type Point,
  type Rectangle,
  type ScxControl,
  type ScxSection,
  translateRectangle,
} from "../model/index.ts";
import { resizedRectangles } from "./control-drops.ts";
import {
  dragOffsetTwips,
  type ScxDragMonitor,
  ScxDragTypes,
  sectionAtTwips,
  stackSections,
} from "./drag-monitor.ts";
import { freshScxControl, placedInBand } from "./insert-drops.ts";

/** One previewed control and its rectangle in stacked coordinates. */
export interface ScxPreviewBox {
  readonly documentItem: ScxControl;
  readonly rect: Rectangle;
}

const locked = (instanceId: string): boolean => DesignerSettings.of(instanceId)?.lockLayout === true;

/** The move preview: the copied rectangles moved, clamped and snapped, unsorted. */
export function scxMovePreview(monitor: ScxDragMonitor, instanceId: string, zoom: number): ScxPreviewBox[] {
  const offset = dragOffsetTwips(monitor, zoom);
  if (!offset || locked(instanceId)) return [];
  const items = monitor.item.copiedDocumentItems ?? [];
  const moved = clampToOrigin(items.map((item) => translateRectangle(item.rect, offset)));
  const solved = monitor.item.snapSolver?.solveMove(moved).movingRectangles ?? moved;
  return items.map((item, index) => ({ documentItem: item.documentItem, rect: solved[index]! }));
}

/** The resize preview: each copied rectangle resized and snapped, as the drop does. */
export function scxResizePreview(monitor: ScxDragMonitor, instanceId: string, zoom: number): ScxPreviewBox[] {
  if (locked(instanceId)) return [];
  return (resizedRectangles(monitor, zoom) ?? []).map(({ item, rect }) => ({
    documentItem: item.documentItem,
    rect,
  }));
}

/** The point preview: the control with its moved point, and its rectangle in stacked coordinates. */
export function scxPointPreview(
  monitor: ScxDragMonitor,
  instanceId: string,
  point: Point | undefined,
): ScxPreviewBox | undefined {
  const control = monitor.item.documentItem;
  if (!control || !point) return undefined;
  const setPoint = scxFeature<(item: ScxControl, p: Point, index: number) => ScxControl>(
    instanceId,
    control.Type,
    "setPoint",
  );
  const getRectangle = scxFeature<GetRectangle>(instanceId, control.Type, "getRectangle");
  if (!setPoint || !getRectangle) return undefined;
  const changed = setPoint(control, point, monitor.item.index ?? 0);
  const rect = getRectangle(changed);
  return { documentItem: changed, rect: { ...rect, Top: rect.Top + (monitor.item.sectionTop ?? 0) } };
}

/** The type a new-control drag makes: the toolbox entry's, or a text box for data. */
export function newControlType(monitor: ScxDragMonitor): string | undefined {
  if (monitor.itemType === ScxDragTypes.field || monitor.itemType === ScxDragTypes.parameter)
    return "TextBox";
  return typeof monitor.item.itemType === "string" ? monitor.item.itemType : undefined;
}

/**
 * The new-control preview: a fresh control with its top-left corner at the pointer (stacked
 * twips), clamped and snapped; a cross-section entry reaches down to its matching footer.
 */
export function scxNewControlPreview(
  monitor: ScxDragMonitor,
  instanceId: string,
  pointer: Point | undefined,
  sections: readonly ScxSection[],
  printWidth: number,
): ScxPreviewBox | undefined {
  const type = newControlType(monitor);
  if (!type || !pointer || locked(instanceId)) return undefined;
  const getRectangle = scxFeature<GetRectangle>(instanceId, type, "getRectangle");
  const fresh = getRectangle ? freshScxControl(instanceId, type, monitor.item.templateId) : undefined;
  if (!getRectangle || !fresh) return undefined;
  const own = getRectangle(fresh, { Left: 0, Top: 0, Width: printWidth, Height: 0 });
  const placed = placedInBand(own, pointer, monitor.item.snapSolver);
  let rect = placed.rect;
  if (monitor.itemType === ScxDragTypes.toolboxItem && scxFlag(instanceId, type, "isCrossSectionItem")) {
    const stacked = stackSections(sections);
    const holder = sectionAtTwips(sections, placed.bandTop);
    const index = holder ? stacked.findIndex((entry) => entry.section === holder.section) : -1;
    const mirror = stacked.length - 1 - index;
    if (holder && mirror > index) {
      let height = holder.top + holder.section.Height - rect.Top;
      for (let k = index + 1; k < mirror; k++) height += stacked[k]!.section.Height;
      rect = { ...rect, Height: height + (typeof fresh.Bottom === "number" ? fresh.Bottom : 0) };
    }
  }
  return { documentItem: fresh, rect };
}
