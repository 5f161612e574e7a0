// The drop target of a band: which drags it takes, which section a hover makes active, and the
// one batch that a drop gives.
import { batch, type DesignerAction, DesignerSettings } from "#designer/model";
import { scxFlag } from "../frames/scx-features.ts";
import { type ScxReport, type ScxSection, sectionPathOf } from "../model/index.ts";
import {
  type ScxDropPlace,
  scxMoveDropActions,
  scxPointDropActions,
  scxResizeDropActions,
} from "./control-drops.ts";
import { type ScxDragMonitor, ScxDragTypes } from "./drag-monitor.ts";
import { scxDataDropActions, scxToolboxDropActions } from "./insert-drops.ts";

/** The drag types a band accepts. */
export const SCX_BAND_DROP_TYPES: readonly string[] = [
  ScxDragTypes.controlMove,
  ScxDragTypes.controlResize,
  ScxDragTypes.pointMove,
  ScxDragTypes.rectangleRounding,
  ScxDragTypes.toolboxItem,
  ScxDragTypes.field,
  ScxDragTypes.parameter,
];

/** Whether a drag can drop on a band: a cross-section toolbox entry only where such items may lie. */
export function scxBandCanDrop(monitor: ScxDragMonitor, instanceId: string, section: ScxSection): boolean {
  const { itemType } = monitor.item;
  if (monitor.itemType !== ScxDragTypes.toolboxItem || typeof itemType !== "string") return true;
  if (!scxFlag(instanceId, itemType, "isCrossSectionItem")) return true;
  return scxFlag(instanceId, section.Type, "canContainCrossSectionItems");
}

/** The active section of a hover over a band: a resize keeps the section of its primary control. */
export function scxHoverSection(
  monitor: ScxDragMonitor,
  section: ScxSection,
  active: { readonly path: string; readonly action: string } | undefined,
): { path: string; action: string } | undefined {
  if (monitor.itemType === ScxDragTypes.controlResize) {
    if (active?.path === section.$path) return active;
    const items = monitor.item.resizedDocumentItems ?? [];
    const primary = items.find((item) => item.isPrimary) ?? items[0];
    const path = primary ? sectionPathOf(primary.documentItem.$path) : undefined;
    return path ? { path, action: monitor.itemType } : active;
  }
  return { path: section.$path, action: monitor.itemType };
}

/** What a band drop needs beside the drag. */
export interface ScxBandDropPlace extends ScxDropPlace {
  readonly report: ScxReport;
}

/** The one batch of a drop on a band, or nothing: a locked layout takes every drop and ignores it. */
export function scxBandDrop(monitor: ScxDragMonitor, place: ScxBandDropPlace): DesignerAction | undefined {
  if (DesignerSettings.of(place.instanceId)?.lockLayout === true) return undefined;
  let actions: DesignerAction[];
  switch (monitor.itemType) {
    case ScxDragTypes.controlMove:
      actions = scxMoveDropActions(monitor, place);
      break;
    case ScxDragTypes.controlResize:
      actions = scxResizeDropActions(monitor, place);
      break;
    case ScxDragTypes.pointMove:
      actions = scxPointDropActions(monitor, place.zoom);
      break;
    case ScxDragTypes.toolboxItem:
      actions = scxToolboxDropActions(monitor, place);
      break;
    case ScxDragTypes.field:
    case ScxDragTypes.parameter:
      actions = scxDataDropActions(monitor, place);
      break;
    default:
      actions = [];
  }
  return actions.length > 0 ? batch(actions) : undefined;
}
