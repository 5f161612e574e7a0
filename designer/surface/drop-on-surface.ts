import { isPlainObject } from "#collections";
import {
  type ContentReducer,
  currentSelection,
  DELETE_SELECTED_ITEMS,
  type DesignerAction,
  type DesignerSettingsRecord,
  designCellSize,
  type FailureRecord,
  getValueAtPath,
  type ItemSnap,
  isItemInFixedArea,
  LayoutActionTypes,
  Length,
  lockedAtPath,
  type ModelRecord,
  type MoveGripPayload,
  replaceSelection,
  toFailureRecord,
} from "#designer/model";
import type { DragOperation } from "./drag-items.ts";
import { centredOffset, NEW_ITEM_DRAG_TYPES, newDropItem, newItemActions } from "./drops/new-item-drop.ts";
import { rememberedMove, rememberMove } from "./move-memory.ts";
import { computeSnap, type SnapResult } from "./snapping.ts";

/** The container a drag is over. */
export interface DropTarget {
  readonly name: string;
  readonly path: string;
  readonly type: string;
  /** The container's element; without it there is nothing to drop onto. */
  readonly ref: Element | null;
  /** The document reducer the drop is simulated with (the store's own content reducer). */
  readonly reduce: ContentReducer;
}

/** What a simulated drop gives. */
export interface DropSimulation {
  readonly reportState: ModelRecord;
  readonly snapResult: SnapResult;
  readonly actions: readonly DesignerAction[];
  readonly error: FailureRecord | null;
}

/** A failure raised while the simulation runs the reducer. */
export class DropFailure extends Error {
  constructor(readonly failure: FailureRecord) {
    super(failure.message);
  }
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});

/** The moving item's place in the simulation: grips on one axis keep the other still. */
export function constrainToGrip(grip: string, dx: number, dy: number): { dx: number; dy: number } {
  if (grip === "n" || grip === "nc" || grip === "s" || grip === "sc") return { dx: 0, dy };
  if (grip === "e" || grip === "me" || grip === "w" || grip === "mw") return { dx, dy: 0 };
  return { dx, dy };
}

/** The snap settings of a drop: cell-based design snaps to its cells only. */
export function snapSettingsOf(
  settings: Pick<DesignerSettingsRecord, "userPreferences">,
  report: ModelRecord,
): { snapToLines: boolean; snapToGrid: boolean; gridSize: { width: string; height: string } } {
  const surface = settings.userPreferences.surface;
  const grid = surface.gridSize || "0.25in";
  if (report.$designMode === "CellBased") {
    const cell = record(report.$cellSize);
    return {
      snapToLines: false,
      snapToGrid: true,
      gridSize: { width: text(cell.CellWidth) || grid, height: text(cell.CellHeight) || grid },
    };
  }
  return {
    snapToLines: surface.snapToLines,
    snapToGrid: surface.snapToGrid,
    gridSize: { width: grid, height: grid },
  };
}

const MILLIMETRE = Length.parse("1mm").toPreciseTwips;

/** A drop that the registry cannot make an item for. */
const UNKNOWN_ITEM = (type: string): FailureRecord => ({
  type: "error",
  name: "Unknown item type",
  message: `The item type "${type}" cannot be inserted here.`,
});

/**
 * Simulates a drop onto `target` (a new item, a move or a grip drag): the would-be actions run
 * through the document reducer on a copy, the result is snapped, and the actions to dispatch are
 * given with the state they make. Nothing without the container's element.
 */
export function dropOnSurface(
  target: DropTarget,
  operation: DragOperation,
  settings: Pick<DesignerSettingsRecord, "userPreferences"> & { readonly instanceId?: string },
  report: ModelRecord,
): DropSimulation | undefined {
  if (!target.ref) return undefined;
  const { item } = operation;
  const snap = snapSettingsOf(settings, report);
  const units = settings.userPreferences.units;
  const gripDrag = operation.itemType === "resizegrip" || operation.itemType === "placeHolderResizeGrip";
  const grip = gripDrag ? text(item.grips) || "mc" : "mc";
  const precision = snap.snapToGrid ? Length.parseSafe(snap.gridSize.width).toPreciseTwips : MILLIMETRE;
  const start = isPlainObject(item.reportState) ? item.reportState : report;
  const actions: DesignerAction[] = [];
  let state = start;
  // A grip snaps in its item's container: the one under the pointer is, for a shrink, the item itself.
  let containerPath = gripDrag ? (selectionContainerPath(start) ?? target.path) : target.path;
  const apply = (action: DesignerAction) => {
    state = runReducer(target.reduce, state, action);
    actions.push(action);
  };
  try {
    let dx = Length.fromPixels(operation.delta.x).toPreciseTwips;
    let dy = Length.fromPixels(operation.delta.y).toPreciseTwips;
    if (NEW_ITEM_DRAG_TYPES.has(operation.itemType)) {
      // A new item: into the container at its origin, then moved so its centre is on the pointer.
      const created = newDropItem(item, start, settings.instanceId ?? "");
      if (!created) throw new DropFailure(UNKNOWN_ITEM(text(item.reportItemType) || text(item.itemType)));
      for (const action of newItemActions(item, operation.itemType, target, start, created)) apply(action);
      // Centred by the item as inserted: a table built from fields has a size of its own.
      const selected = currentSelection(state).items[0];
      const inserted = selected ? getValueAtPath(state, selected.path) : undefined;
      const box = target.ref.getBoundingClientRect();
      const offset = centredOffset(
        operation.clientOffset ?? { x: 0, y: 0 },
        box,
        zoomOf(target.ref, box),
        isPlainObject(inserted) ? inserted : created,
      );
      dx = offset.dx;
      dy = offset.dy;
      containerPath = selectionContainerPath(state) ?? target.path;
    } else if (operation.containerChanged) {
      // Moved into another container: out of the old one, into the new one at the grab offset.
      // What a locked layer keeps stays behind, as the deletion below leaves it.
      const moved = currentSelection(start)
        .items.filter((entry) => !lockedAtPath(start, entry.path))
        .map((entry) => record(getValueAtPath(start, entry.path)));
      const grabbed = moved.find((entry) => entry.Name === item.name) ?? moved[0] ?? {};
      const box = target.ref.getBoundingClientRect();
      const zoom = zoomOf(target.ref, box);
      const pointer = operation.clientOffset ?? { x: 0, y: 0 };
      const grab = operation.initialClientOffset ?? pointer;
      const source = operation.initialSourceClientOffset ?? grab;
      const px = pointer.x - box.left / zoom + (source.x - grab.x);
      const py = pointer.y - box.top / zoom + (source.y - grab.y);
      const origin = boundsOfSelection(moved);
      const place = record(grabbed.$place);
      // The grabbed item keeps its grab offset; the others follow at their distances from it.
      dx = Length.fromPixels(px).toPreciseTwips - (twipsOf(place.Left) - origin.left);
      dy = Length.fromPixels(py).toPreciseTwips - (twipsOf(place.Top) - origin.top);
      apply({ type: DELETE_SELECTED_ITEMS });
      apply(
        replaceSelection(
          target.name ? { names: [target.name] } : { items: [{ path: target.path, type: target.type }] },
        ),
      );
      apply({
        type: LayoutActionTypes.insertItems,
        payload: { items: moved.map(rebase(origin)) },
        meta: { cellSize: designCellSize(report) },
      } as DesignerAction);
      containerPath = selectionContainerPath(state) ?? target.path;
    }
    const constrained = constrainToGrip(grip, dx, dy);
    const snapResult = computeSnap(state, constrained, {
      ...snap,
      grip,
      containerPath,
      snapPrecision: precision,
      units,
    });
    const primary = currentSelection(state).items[0];
    const payload: MoveGripPayload = {
      grip,
      // Exact: the item's new place is rounded once, when it is written.
      delta: {
        x: Length.fromTwips(snapResult.dx, units).exact,
        y: Length.fromTwips(snapResult.dy, units).exact,
      },
      snaps: snapsByItem(snapResult),
      isItemInFixedArea: primary ? isItemInFixedArea(state, primary.path) : false,
    };
    const cellSize = designCellSize(report);
    const cellBased = cellSize !== null;
    const instanceId = settings.instanceId ?? "";
    // In cell-based design the move names its item and container and falls back on the last
    // move of the same container and drag type.
    const fallback = cellBased ? rememberedMove(instanceId, target.name, operation.itemType) : undefined;
    const meta = cellBased
      ? {
          cellSize,
          reportItemName:
            text(item.name) || text(primary ? record(getValueAtPath(state, primary.path)).Name : ""),
          hostReportItemName: target.name,
          ...(fallback ? { fallbackAction: fallback } : {}),
        }
      : undefined;
    const move = { type: LayoutActionTypes.moveGrip, payload, ...(meta ? { meta } : {}) } as DesignerAction;
    apply(move);
    if (cellBased) rememberMove(instanceId, target.name, operation.itemType, move);
    return { reportState: state, snapResult, actions, error: null };
  } catch (thrown) {
    const error = thrown instanceof DropFailure ? thrown.failure : toFailureRecord(thrown);
    const selected = target.name
      ? runReducer(target.reduce, start, replaceSelection({ names: [target.name] }), true)
      : start;
    return {
      reportState: selected,
      snapResult: { vsnaps: [], hsnaps: [], dx: 0, dy: 0 },
      actions: error.type && thrown instanceof DropFailure ? actions : [],
      error,
    };
  }
}

/**
 * The snaps of a drop by item name, as the move carries them: the snapped position on x (with
 * its side and the kind of snap), merged with the one on y. An item's first snap per axis holds.
 */
export function snapsByItem(result: Pick<SnapResult, "vsnaps" | "hsnaps">): Record<string, ItemSnap> {
  const snaps: Record<string, ItemSnap> = {};
  for (const snap of result.vsnaps) {
    if (Object.hasOwn(snaps, snap.item)) continue;
    snaps[snap.item] = { x: snap.relpos, xs: snap.side, snapType: snap.snapType };
  }
  for (const snap of result.hsnaps) {
    const known = Object.hasOwn(snaps, snap.item) ? snaps[snap.item] : undefined;
    if (known?.y !== undefined) continue;
    snaps[snap.item] = { snapType: snap.snapType, ...known, y: snap.relpos, ys: snap.side };
  }
  return snaps;
}

const twipsOf = (value: unknown) => (typeof value === "string" ? Length.parseSafe(value).toPreciseTwips : 0);

function boundsOfSelection(items: readonly ModelRecord[]): { left: number; top: number } {
  const places = items.map((entry) => record(entry.$place));
  return {
    left: Math.min(...places.map((place) => twipsOf(place.Left))),
    top: Math.min(...places.map((place) => twipsOf(place.Top))),
  };
}

// The moved items rebased to the selection's top-left corner; the move then places them.
const rebase =
  (origin: { left: number; top: number }) =>
  (entry: ModelRecord): ModelRecord => {
    const place = record(entry.$place);
    const units = Length.parseSafe(text(place.Left) || "0in").units;
    return {
      ...entry,
      $place: {
        ...place,
        Left: Length.fromTwips(twipsOf(place.Left) - origin.left, units).css,
        Top: Length.fromTwips(twipsOf(place.Top) - origin.top, units).css,
      },
    };
  };

// The container of the first selected item, by its path.
function selectionContainerPath(state: ModelRecord): string | undefined {
  const first = currentSelection(state).items[0];
  return first ? first.path.replace(/\.ReportItems\.\d+$/, "") : undefined;
}

function zoomOf(element: Element, box: DOMRect): number {
  const width = (element as HTMLElement).offsetWidth;
  return width > 0 && box.width > 0 ? box.width / width : 1;
}

/**
 * One reducer step of the simulation. The document reducer reports a failure as a notice and
 * keeps the content; the notice is turned back into the failure here.
 */
function runReducer(
  reduce: ContentReducer,
  state: ModelRecord,
  action: DesignerAction,
  quiet = false,
): ModelRecord {
  const next = reduce(state, action) as ModelRecord;
  const failure = lastFailure(reduce);
  if (failure && !quiet) throw new DropFailure(failure);
  return next;
}

/** A content reducer whose failures the simulation can read back. */
export interface SimulationReducer extends ContentReducer {
  failure?: FailureRecord | null;
}

function lastFailure(reduce: ContentReducer): FailureRecord | null {
  const simulation = reduce as SimulationReducer;
  const failure = simulation.failure ?? null;
  simulation.failure = null;
  return failure;
}

/**
 * The document reducer for simulations: `makeReducer` builds the store's content reducer with the
 * given notifications; a failure notice is kept for the simulation instead of shown.
 */
export function simulationReducer(
  makeReducer: (notifications: {
    send: (notice: { payload: { caption?: unknown; content?: unknown; level?: unknown } }) => void;
  }) => ContentReducer,
): SimulationReducer {
  const holder: { reducer?: SimulationReducer } = {};
  const inner = makeReducer({
    send: (notice) => {
      const payload = notice.payload;
      if (holder.reducer)
        holder.reducer.failure = {
          type: text(payload.level) || "error",
          name: text(payload.caption),
          message: text(payload.content),
        };
    },
  });
  const reducer: SimulationReducer = (content, action) => inner(content, action);
  holder.reducer = reducer;
  return reducer;
}
