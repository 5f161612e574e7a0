import { useMemo, useRef } from "react";
import { type DropTargetMonitor, useDrop } from "react-dnd";
import {
  type ContentReducer,
  currentSelection,
  DesignerSettings,
  getValueAtPath,
  insertionLayerLocked,
  Length,
  type ModelRecord,
  type NotificationServices,
  notifyFailure,
  qdefContentReducer,
  toolboxItemInserted,
} from "#designer/model";
import { KitApiRegistry } from "#kit";
import { useConnectorRef } from "./connector-ref.ts";
import { type DragItem, describeDrag } from "./drag-items.ts";
import { dropDecorations, guideLimits } from "./drop-decorations.ts";
import { type DropSimulation, dropOnSurface, simulationReducer } from "./drop-on-surface.ts";
import { completeDrop } from "./drops/drop-completion.ts";
import { NEW_ITEM_DRAG_TYPES } from "./drops/new-item-drop.ts";
import { isPageSectionBannedType } from "./libraries/library-rules.ts";
import { reportHasTheme } from "./new-item-style.ts";
import { offsetDecorations, offsetInDecorationLayer } from "./rulers/index.ts";
import { useSurfaceContext } from "./surface-context.tsx";
import { useSurfaceDispatch } from "./surface-dispatch.ts";

/** The drag types a container of the report surface takes: moves, grips and new items. */
export const CONTAINER_DROP_TYPES = [
  "reportitem",
  "toolboxItem",
  "instantVisual",
  "value",
  "field",
  "fields",
  "resizegrip",
  "placeHolderResizeGrip",
  "entity_relation",
  "dataset",
  "partItem",
] as const;

const PAGE_SECTIONS = /\.(PageHeader|PageFooter)$/;

/** The container a drop target stands for. */
export interface SurfaceDropTargetSpec {
  readonly name: string;
  readonly path: string;
  readonly type: string;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const container = (report: ModelRecord, path: string): ModelRecord => {
  const found = getValueAtPath(report, path);
  return found !== null && typeof found === "object" ? (found as ModelRecord) : {};
};

/**
 * Whether `dragged` (of the drag type `dragType`) may drop into the container at `path`: page
 * sections refuse data regions, also a report part that holds one; no new item goes onto a locked
 * layer.
 */
export function acceptsDrop(
  path: string,
  type: string,
  dragged: DragItem,
  report: ModelRecord,
  dragType: string = text(dragged.type),
): boolean {
  if (NEW_ITEM_DRAG_TYPES.has(dragType) && insertionLayerLocked(report, container(report, path)))
    return false;
  if (dragged.type === "partItem") return !(PAGE_SECTIONS.test(path) && text(dragged.bannedItemType) !== "");
  if (dragged.type !== "reportitem") return true;
  const moved = currentSelection(dragged.reportState ?? report).items.map((entry) => entry.type);
  const types = [text(dragged.reportItemType), ...moved];
  if (PAGE_SECTIONS.test(path) && types.some(isPageSectionBannedType)) return false;
  if (type === "list" && types.includes("tableofcontents")) return false;
  return true;
}

/** The names of every item inside the selected ones: a move may not drop into them. */
function movedNames(report: ModelRecord): { moved: string[]; inner: string[] } {
  const moved: string[] = [];
  const inner: string[] = [];
  const collect = (node: unknown) => {
    const items = (node as ModelRecord | null)?.ReportItems;
    if (!Array.isArray(items)) return;
    for (const child of items) {
      inner.push(text((child as ModelRecord).Name));
      collect(child);
    }
  };
  for (const entry of currentSelection(report).items) {
    const node = getValueAtPath(report, entry.path) as ModelRecord | null;
    moved.push(text(node?.Name));
    collect(node);
  }
  return { moved, inner };
}

/**
 * The drop behaviour of one container: hovering simulates the drop and draws its snap guides
 * and outlines, the drop sends the simulated actions as one step. Give the ref to the container.
 */
export function useSurfaceDropTarget(
  target: SurfaceDropTargetSpec,
  instanceId: string,
  enabled = true,
  accept: readonly string[] = CONTAINER_DROP_TYPES,
): (node: HTMLElement | null) => void {
  const surface = useSurfaceContext();
  const dispatch = useSurfaceDispatch();
  const element = useRef<HTMLElement | null>(null);
  const reduce = useMemo<ContentReducer | null>(() => {
    try {
      return simulationReducer((notifications) =>
        qdefContentReducer(instanceId, { notifications: notifications as never }),
      );
    } catch {
      // Without the report platform there is nothing to simulate with; the drop is refused.
      return null;
    }
  }, [instanceId]);

  // The last hover's simulation and what it was made from: a drag enters an element and moves over
  // it with the same pointer, and the browser repeats a resting pointer's drag-over; each would
  // simulate the whole drop again.
  const lastHover = useRef<
    { readonly inputs: readonly unknown[]; readonly result: DropSimulation | undefined } | undefined
  >(undefined);
  const hoverInputs = (dragged: DragItem, monitor: DropTargetMonitor): readonly unknown[] => {
    const point = (p: { x: number; y: number } | null) => (p ? `${p.x},${p.y}` : "");
    return [
      dragged,
      monitor.getItemType(),
      surface.getReport(),
      DesignerSettings.of(instanceId),
      surface.getSettings().zoomFactor,
      element.current,
      point(monitor.getClientOffset()),
      point(monitor.getInitialClientOffset()),
      point(monitor.getInitialSourceClientOffset()),
    ];
  };
  const simulateHover = (dragged: DragItem, monitor: DropTargetMonitor): DropSimulation | undefined => {
    const inputs = hoverInputs(dragged, monitor);
    const last = lastHover.current;
    if (last && last.inputs.length === inputs.length && last.inputs.every((value, i) => value === inputs[i]))
      return last.result;
    const result = simulate(dragged, monitor);
    lastHover.current = { inputs, result };
    return result;
  };

  const simulate = (dragged: DragItem, monitor: DropTargetMonitor): DropSimulation | undefined => {
    const settings = DesignerSettings.of(instanceId);
    if (!reduce || !settings) return undefined;
    const report = surface.getReport();
    const names = movedNames(dragged.reportState ?? report);
    const operation = describeDrag(
      monitor as never,
      surface.getSettings().zoomFactor,
      target.name,
      names.moved,
      names.inner,
      target.path,
    );
    // Grips drag within their own container; a move into an item being moved stays a plain move.
    const plain = dragged.resize === true || !operation.isAllowedContainer;
    return dropOnSurface(
      { ...target, ref: element.current, reduce },
      plain ? { ...operation, containerChanged: false } : operation,
      settings,
      report,
    );
  };
  const possible = (dragged: DragItem, monitor: DropTargetMonitor): boolean =>
    enabled &&
    DesignerSettings.of(instanceId)?.lockLayout !== true &&
    monitor.isOver({ shallow: true }) &&
    acceptsDrop(target.path, target.type, dragged, surface.getReport(), String(monitor.getItemType()));

  const [, drop] = useDrop<DragItem, unknown, { isOver: boolean; canDrop: boolean }>(
    () => ({
      accept: [...accept],
      canDrop: (dragged, monitor) => possible(dragged, monitor),
      collect: (monitor) => ({ isOver: monitor.isOver({ shallow: true }), canDrop: monitor.canDrop() }),
      hover: (dragged, monitor) => {
        if (!monitor.isOver({ shallow: true })) return;
        if (!possible(dragged, monitor)) {
          if (!dragged.resize) surface.setDecorations?.([]);
          return;
        }
        const result = simulateHover(dragged, monitor);
        if (!result) return;
        // The decoration layer lies over the page: the container's offset in it places the
        // page's limits in the container.
        const { dx, dy } = offsetInDecorationLayer(element.current, surface.getSettings().zoomFactor);
        const origin = { x: Length.fromPixels(dx).toPreciseTwips, y: Length.fromPixels(dy).toPreciseTwips };
        const limits = guideLimits(surface.getReport(), origin);
        surface.setDecorations?.(
          offsetDecorations(dropDecorations(result.reportState, result.snapResult, limits), dx, dy),
        );
      },
      drop: (dragged, monitor) => {
        lastHover.current = undefined;
        surface.setDecorations?.([]);
        if (monitor.didDrop() || !possible(dragged, monitor)) return undefined;
        const result = simulate(dragged, monitor);
        if (!result) return undefined;
        if (result.error) {
          // A failing drop changes nothing; the user gets its one notice.
          const kit = KitApiRegistry.of(instanceId) as { notifications?: NotificationServices } | undefined;
          if (kit?.notifications) notifyFailure(kit.notifications, result.error);
          else console.error(result.error);
          return { dropped: false };
        }
        const type = String(monitor.getItemType() ?? dragged.type);
        const report = surface.getReport();
        const action = completeDrop(dragged, type, result.actions, {
          getDefaultStyle: surface.getDefaultStyle,
          hasTheme: reportHasTheme(report),
          containerType: target.type,
        });
        if (action) dispatch(action);
        if (type === "toolboxItem" && result.actions.length > 0) dispatch(toolboxItemInserted());
        return { dropped: true };
      },
    }),
    [target.name, target.path, target.type, instanceId, enabled, surface, reduce, accept],
  );
  return useConnectorRef(element, drop);
}
