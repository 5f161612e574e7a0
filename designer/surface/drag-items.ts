import type { DesignerAction, ModelRecord, SelectionItem } from "#designer/model";

/** What every drag of the report workspace carries; the fields read depend on `type`. */
export interface DragItem {
  readonly type: string;
  /** Set on moves of report items. */
  readonly move?: boolean;
  /** Set on grip drags that resize. */
  readonly resize?: boolean;
  /** The grip code of a resize ("se", "me", ..., "fpl-s"). */
  readonly grips?: string;
  readonly name?: string;
  readonly reportItemType?: string;
  readonly itemType?: string;
  readonly templateId?: string;
  readonly path?: string;
  /** The name of the grabbed item's container. */
  readonly host?: string;
  /** The document content at drag start, after the click selection. */
  readonly reportState?: ModelRecord;
  readonly movedItems?: readonly (SelectionItem | ModelRecord)[];
  readonly childItemNames?: readonly string[];
  readonly startDndActions?: readonly DesignerAction[];
  readonly byMoveGrip?: boolean;
  /** A complete item to insert (instant visuals). */
  readonly reportItem?: ModelRecord;
  readonly [field: string]: unknown;
}

/** A point in unzoomed surface pixels. */
export interface PixelPoint {
  readonly x: number;
  readonly y: number;
}

/** A drag over one container, all offsets in unzoomed surface pixels. */
export interface DragOperation {
  readonly itemType: string;
  readonly item: DragItem;
  readonly clientOffset: PixelPoint | null;
  readonly initialClientOffset: PixelPoint | null;
  readonly initialSourceClientOffset: PixelPoint | null;
  readonly delta: PixelPoint;
  readonly isAllowedContainer: boolean;
  readonly containerChanged: boolean;
  readonly curContainerName: string;
}

/** What `describeDrag` reads of a drop-target monitor. */
export interface DragMonitorLike {
  getItemType(): string | symbol | null;
  getItem(): unknown;
  getClientOffset(): PixelPoint | null;
  getInitialClientOffset(): PixelPoint | null;
  getInitialSourceClientOffset(): PixelPoint | null;
  getDifferenceFromInitialOffset(): PixelPoint | null;
}

const unzoom = (point: PixelPoint | null, zoom: number): PixelPoint | null =>
  point ? { x: point.x / zoom, y: point.y / zoom } : null;

/** The drag of `monitor` over the container `containerName`, its offsets divided by the zoom. */
export function describeDrag(
  monitor: DragMonitorLike,
  zoomFactor: number,
  containerName: string,
  movedNames: readonly string[] = [],
  childItemNames: readonly string[] = [],
  containerPath?: string,
): DragOperation {
  const item = (monitor.getItem() ?? { type: "" }) as DragItem;
  const itemType = String(monitor.getItemType() ?? item.type);
  const zoom = zoomFactor > 0 ? zoomFactor : 1;
  const difference = monitor.getDifferenceFromInitialOffset() ?? { x: 0, y: 0 };
  const source = monitor.getInitialSourceClientOffset();
  const isAllowedContainer =
    itemType === "toolboxItem" ||
    !item.move ||
    (!movedNames.includes(containerName) && !childItemNames.includes(containerName));
  return {
    itemType,
    item,
    clientOffset: unzoom(monitor.getClientOffset(), zoom),
    initialClientOffset: unzoom(monitor.getInitialClientOffset(), zoom),
    // The grab offset must be in unzoomed pixels like the pointer, whatever started the drag.
    initialSourceClientOffset: unzoom(source, zoom),
    delta: { x: difference.x / zoom, y: difference.y / zoom },
    isAllowedContainer,
    // Unnamed containers (section parts) are told apart by their paths.
    containerChanged:
      isAllowedContainer &&
      item.move === true &&
      (containerPath !== undefined && typeof item.path === "string"
        ? item.path.replace(/\.ReportItems\.\d+$/, "") !== containerPath
        : (item.host ?? "") !== containerName),
    curContainerName: containerName,
  };
}
