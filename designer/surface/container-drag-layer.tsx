import { type ReactNode, type RefObject, useEffect, useState, useSyncExternalStore } from "react";
import { useDragLayer } from "react-dnd";
import { getZoomedBoundingRect } from "#designer/editors/neighbours";
import type { ModelRecord } from "#designer/model";
import { createDragLayerRegistry, type DragLayerRegistry, distanceToBox } from "./drag-layer-registry.ts";
import { useSurfaceZoom } from "./surface-context.tsx";
import { CONTAINER_DROP_TYPES } from "./surface-drop-target.tsx";

// One registry per report element: the places of one surface share it, and it goes with the element.
const registries = new WeakMap<Element, DragLayerRegistry>();

/** The registry shared by the container places inside `report` (the "tso-report" element). */
export function dragLayerRegistryOf(report: Element): DragLayerRegistry {
  let registry = registries.get(report);
  if (!registry) registries.set(report, (registry = createDragLayerRegistry()));
  return registry;
}

const DRAG_TYPES: ReadonlySet<string> = new Set(CONTAINER_DROP_TYPES);
const NO_REGISTRY: DragLayerRegistry = createDragLayerRegistry();
const idle = () => () => {};

/** Properties of `ContainerDragLayer`. */
export interface ContainerDragLayerProps {
  /** The container's item; a new item clears its entry. */
  readonly item: ModelRecord;
  /** The container place's element, whose box is measured. */
  readonly glyphRef: RefObject<HTMLElement | null>;
}

/**
 * The drag layer of one container place: while an item is dragged or inserted, the place reports
 * its distance from the pointer, and the nearest place of the surface draws an empty layer over
 * the whole report. The layer takes no pointer events, so drops still reach the glyphs and
 * containers under it.
 */
export function ContainerDragLayer({ item, glyphRef }: ContainerDragLayerProps): ReactNode {
  const surfaceZoom = useSurfaceZoom();
  const zoom = surfaceZoom > 0 ? surfaceZoom : 1;
  const drag = useDragLayer((monitor) => ({
    dragging: monitor.isDragging() && DRAG_TYPES.has(String(monitor.getItemType())),
    pointer: monitor.getClientOffset(),
  }));
  const [report, setReport] = useState<Element | null>(null);
  const [path, setPath] = useState("");
  useEffect(() => {
    setReport(glyphRef.current?.closest(".tso-report") ?? null);
    setPath(glyphRef.current?.closest("[data-path]")?.getAttribute("data-path") ?? "");
  }, [glyphRef]);
  // Section parts have no name: their paths tell them apart.
  const name = (typeof item.Name === "string" ? item.Name : "") || path;
  const registry = report ? dragLayerRegistryOf(report) : NO_REGISTRY;
  const active = useSyncExternalStore(
    report ? registry.subscribe : idle,
    () => drag.dragging && name !== "" && registry.active() === name,
  );

  const { dragging, pointer } = drag;
  useEffect(() => {
    const element = glyphRef.current;
    if (!report || !name || !element) return;
    if (!dragging || !pointer) {
      registry.remove(name);
      return;
    }
    const box = getZoomedBoundingRect(element, zoom);
    registry.report(name, {
      distance: distanceToBox({ x: pointer.x / zoom, y: pointer.y / zoom }, box),
      area: box.width * box.height,
    });
  }, [registry, report, name, dragging, pointer, zoom, glyphRef]);
  // A new item (or the place going away) takes the container out of the count.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the item's identity is what clears the entry.
  useEffect(() => () => registry.remove(name), [registry, name, item]);

  if (!active || !report) return null;
  const box = getZoomedBoundingRect(report, zoom);
  return (
    <div
      className="tso-container-drag-layer"
      data-container={name}
      style={{
        position: "fixed",
        left: box.left,
        top: box.top,
        width: box.width,
        height: box.height,
        pointerEvents: "none",
      }}
    />
  );
}
