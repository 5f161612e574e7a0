import { isPlainObject, replacedMembers, unitedIndices } from "#collections";
import { getValueAtPath, Length, type ModelRecord, selectionLeads } from "#designer/model";

/** A position in a chain of relative positions; `pabs` in twips from the walk's origin. */
export interface SnapPosition {
  /** The position within its parent, in twips. */
  readonly distance: number;
  readonly pabs: number;
  /** The names of the containers from the walk's origin down to the owner's container. */
  readonly chain: readonly string[];
}

/** An edge of an item or a grid line that can take part in a snap. */
export interface SnapPoint {
  readonly item: string;
  readonly side: "w" | "e" | "n" | "s";
  readonly pos: SnapPosition;
  /** The absolute ends of the edge on the other axis. */
  readonly adjacent: readonly [number, number];
  readonly pointType: "boundary" | "grid";
}

/** The snap of one moving point to its chosen target. */
export interface Snap {
  readonly item: string;
  readonly side: SnapPoint["side"];
  readonly adjacent: readonly [number, number];
  readonly closest: SnapPosition;
  /** The target relative to the moving item's container, in the user's units. */
  readonly relpos: string;
  readonly adjacent1?: number;
  readonly adjacent2?: number;
  /** Would-be position minus target, in twips. */
  readonly deviation: number;
  readonly snapType: "snapline" | "snapgrid";
}

/** Points per axis, each list sorted by ascending `pabs`. */
export interface AxisPoints {
  readonly x: SnapPoint[];
  readonly y: SnapPoint[];
}

/** The targets and the edges of what moves. */
export interface SnapPoints {
  readonly fixedPoints: AxisPoints;
  readonly movingPoints: AxisPoints;
}

/** What `computeSnap` gives: snaps per axis and the corrected deltas in twips. */
export interface SnapResult {
  readonly vsnaps: readonly Snap[];
  readonly hsnaps: readonly Snap[];
  readonly dx: number;
  readonly dy: number;
}

/** The place of an item as length texts. */
export interface PlaceTexts {
  readonly Left?: unknown;
  readonly Top?: unknown;
  readonly Width?: unknown;
  readonly Height?: unknown;
}

const twips = (value: unknown): number =>
  typeof value === "string" && value !== "" ? Length.parseSafe(value).toPreciseTwips : 0;
const text = (value: unknown): string => (typeof value === "string" ? value : "");
const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const byPosition = (a: SnapPoint, b: SnapPoint) => a.pos.pabs - b.pos.pabs;

/**
 * The four edges of an item placed in a container whose origin is at `origin` (absolute twips)
 * with the given container chain.
 */
export function boundarySnapPoints(
  name: string,
  place: PlaceTexts,
  origin: { readonly x: number; readonly y: number },
  chain: readonly string[] = [],
): SnapPoint[] {
  const left = twips(place.Left);
  const top = twips(place.Top);
  const width = twips(place.Width);
  const height = twips(place.Height);
  if (width === 0 && height === 0) return [];
  const x0 = origin.x + left;
  const y0 = origin.y + top;
  const point = (
    side: SnapPoint["side"],
    distance: number,
    absolute: number,
    adjacent: [number, number],
  ) => ({
    item: name,
    side,
    pos: { distance, pabs: absolute, chain },
    adjacent,
    pointType: "boundary" as const,
  });
  return [
    point("w", left, x0, [y0, y0 + height]),
    point("e", left + width, x0 + width, [y0, y0 + height]),
    point("n", top, y0, [x0, x0 + width]),
    point("s", top + height, y0 + height, [x0, x0 + width]),
  ];
}

/** Options of `collectSnapPoints`. */
export interface CollectOptions {
  /** The path of the container the walk starts at; its origin is the walk's origin. */
  readonly containerPath: string;
  readonly snapToLines: boolean;
  readonly snapToGrid: boolean;
  readonly gridSize: { readonly width: string; readonly height: string };
  /** Items the filter rejects are skipped with everything inside (hidden layers). */
  readonly itemFilter?: (item: ModelRecord) => boolean;
  /** Where an item is drawn; its `$place` by default. */
  readonly placeOf?: (item: ModelRecord) => PlaceTexts | undefined;
  /**
   * What the filter reads besides the item, when that is all it reads: the fixed points are then
   * kept for the next walk over the same unselected items (each arrow key walks them all again).
   */
  readonly filterBasis?: unknown;
}

// The fixed points of the last walk that named a filter basis, with what they were made of.
interface KnownFixed {
  readonly key: string;
  readonly basis: unknown;
  readonly items: readonly unknown[];
  /** The container's own items as walked: the next walk passes those that are still the same. */
  readonly children: readonly unknown[];
  readonly points: AxisPoints;
}
let knownFixed: KnownFixed | undefined;
const sameItems = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);

// The edges of each place record as last asked for: a place is never changed in place, and each
// arrow key or drag asks for the edges of every item of the container again.
const knownEdges = new WeakMap<
  object,
  {
    readonly name: string;
    readonly x: number;
    readonly y: number;
    readonly chain: readonly string[];
    readonly points: readonly SnapPoint[];
  }
>();
const sameChain = (a: readonly string[], b: readonly string[]) =>
  a === b || (a.length === b.length && a.every((part, i) => part === b[i]));

function placeSnapPoints(
  name: string,
  place: PlaceTexts,
  origin: { readonly x: number; readonly y: number },
  chain: readonly string[],
): readonly SnapPoint[] {
  const known = knownEdges.get(place);
  if (
    known &&
    known.name === name &&
    known.x === origin.x &&
    known.y === origin.y &&
    sameChain(known.chain, chain)
  )
    return known.points;
  const points = boundarySnapPoints(name, place, origin, chain);
  knownEdges.set(place, { name, x: origin.x, y: origin.y, chain, points });
  return points;
}

const isSelectedLeaf = (item: ModelRecord) => item.$selected === "leaf";

// The selected items when each item is the one walked before or a selected item in the place of
// one selected then too: the unselected items, and so the fixed points, are then those of the last
// walk. Nothing otherwise.
function movedOnly(before: readonly unknown[], after: readonly unknown[]): ModelRecord[] | undefined {
  if (before.length !== after.length) return undefined;
  const selected: ModelRecord[] = [];
  // The members replaced and those the selection's reading names as marked are all that can be
  // selected or changed: the thousands of others are passed over unread.
  const replaced = replacedMembers(before, after);
  const leads = selectionLeads(after);
  const indices = replaced !== undefined && leads !== undefined ? unitedIndices(leads, replaced) : undefined;
  const count = indices === undefined ? after.length : indices.length;
  for (let at = 0; at < count; at++) {
    const i = indices === undefined ? at : (indices[at] as number);
    const item = after[i];
    const old = before[i];
    if (item === old) {
      if (typeof item !== "object" || item === null || (item as ModelRecord).$selected === undefined)
        continue;
      if (!isPlainObject(item) || item.$selected === "partial") return undefined;
      if (isSelectedLeaf(item)) selected.push(item);
      continue;
    }
    if (!isPlainObject(item) || !isPlainObject(old) || !isSelectedLeaf(item) || !isSelectedLeaf(old))
      return undefined;
    selected.push(item);
  }
  return selected;
}

// Selected containers whose items move with them keep their inner items out of the walk.
const movesWithInner = (item: ModelRecord) => isSelectedLeaf(item) && Array.isArray(item.ReportItems);

/**
 * The snap points of a drag over one container: item edges (selected ones moving, the others
 * fixed) when snapping to lines, the container's grid lines as targets when snapping to the grid,
 * with the selected items' edges moving. Positions run from the container's origin.
 */
export function collectSnapPoints(content: ModelRecord, options: CollectOptions): SnapPoints {
  const fixed: AxisPoints = { x: [], y: [] };
  const moving: AxisPoints = { x: [], y: [] };
  const container = record(getValueAtPath(content, options.containerPath));
  const placeOf = options.placeOf ?? ((item: ModelRecord) => record(item.$place));
  const accept = options.itemFilter ?? (() => true);
  const rootName = text(container.Name) || "report";
  const add = (target: AxisPoints, points: readonly SnapPoint[]) => {
    for (const point of points) (point.side === "w" || point.side === "e" ? target.x : target.y).push(point);
  };
  // The unselected items walked, in order, and the edges they give as fixed points.
  const fixedItems: unknown[] = [];
  const fixedEdges: (() => readonly SnapPoint[])[] = [];
  const walk = (node: ModelRecord, origin: { x: number; y: number }, chain: readonly string[]) => {
    const children = Array.isArray(node.ReportItems) ? node.ReportItems : [];
    for (const child of children) {
      if (!isPlainObject(child) || !accept(child)) continue;
      const place = placeOf(child);
      if (!place) continue;
      const name = text(child.Name);
      const selected = isSelectedLeaf(child);
      if (!selected) fixedItems.push(child);
      if (selected && (options.snapToLines || options.snapToGrid))
        add(moving, placeSnapPoints(name, place, origin, chain));
      else if (!selected && options.snapToLines)
        fixedEdges.push(() => placeSnapPoints(name, place, origin, chain));
      if (Array.isArray(child.ReportItems) && !movesWithInner(child))
        walk(child, { x: origin.x + twips(place.Left), y: origin.y + twips(place.Top) }, [...chain, name]);
    }
  };
  // The same unselected items under the same options give the same fixed points as last time.
  const cached = "filterBasis" in options && options.placeOf === undefined;
  const key = JSON.stringify([
    options.containerPath,
    options.snapToLines,
    options.snapToGrid,
    options.gridSize,
    rootName,
    options.snapToGrid ? gridExtent(container) : null,
  ]);
  const known = knownFixed;
  const children = Array.isArray(container.ReportItems) ? container.ReportItems : [];
  const reusable = cached && known !== undefined && known.key === key && known.basis === options.filterBasis;
  // Only the selected items moved since the last walk: their edges are all that is new (an arrow
  // key held down asks again and again while thousands of others stay put).
  const selected = reusable ? movedOnly(known.children, children) : undefined;
  if (reusable && selected) {
    for (const child of selected) {
      if (!accept(child)) continue;
      const place = placeOf(child);
      if (place) add(moving, placeSnapPoints(text(child.Name), place, { x: 0, y: 0 }, [rootName]));
    }
    for (const list of [moving.x, moving.y]) list.sort(byPosition);
    knownFixed = { ...known, children };
    return { fixedPoints: known.points, movingPoints: moving };
  }
  walk(container, { x: 0, y: 0 }, [rootName]);
  for (const list of [moving.x, moving.y]) list.sort(byPosition);
  if (reusable && sameItems(known.items, fixedItems)) {
    knownFixed = { ...known, children };
    return { fixedPoints: known.points, movingPoints: moving };
  }
  for (const edges of fixedEdges) add(fixed, edges());
  if (options.snapToGrid) {
    const cellWidth = twips(options.gridSize.width || "1in") || 1440;
    const cellHeight = twips(options.gridSize.height || "1in") || 1440;
    const extent = gridExtent(container);
    const chain = [rootName];
    const lines = (extent: number, cell: number, side: "w" | "n"): SnapPoint[] =>
      Array.from({ length: Math.floor(extent / cell) + 1 }, (_, k) => ({
        item: rootName,
        side,
        pos: { distance: k * cell, pabs: k * cell, chain },
        adjacent: [0, 0] as const,
        pointType: "grid" as const,
      }));
    fixed.x.push(...lines(extent.width, cellWidth, "w"));
    fixed.y.push(...lines(extent.height, cellHeight, "n"));
  }
  for (const list of [fixed.x, fixed.y]) list.sort(byPosition);
  if (cached) {
    Object.freeze(fixed.x);
    Object.freeze(fixed.y);
    knownFixed = { key, basis: options.filterBasis, items: fixedItems, children, points: fixed };
  }
  return { fixedPoints: fixed, movingPoints: moving };
}

// A page beyond the content each way, so a drag past the last item still finds grid lines.
const PAGE_WIDTH = 8.5 * 1440;
const PAGE_HEIGHT = 11 * 1440;

/** The extent in twips that a container's grid covers: its size plus one page each way. */
export function gridExtent(container: ModelRecord): { width: number; height: number } {
  const place = record(container.$place);
  const width = twips(place.Width) || twips(container.Width);
  const height = twips(place.Height) || twips(container.Height);
  return {
    width: PAGE_WIDTH * (Math.ceil(width / PAGE_WIDTH) + 1),
    height: PAGE_HEIGHT * (Math.ceil(height / PAGE_HEIGHT) + 1),
  };
}

/** Index of the fixed point nearest to `at`; at equal distance the larger position. */
export function nearestIndex(points: readonly SnapPoint[], at: number): number {
  let low = 0;
  let high = points.length - 1;
  if (at <= (points[0] as SnapPoint).pos.pabs) return 0;
  if (at >= (points[high] as SnapPoint).pos.pabs) return high;
  while (high - low > 1) {
    const middle = (low + high) >> 1;
    const value = (points[middle] as SnapPoint).pos.pabs;
    if (value === at) return middle;
    if (value < at) low = middle;
    else high = middle;
  }
  const below = at - (points[low] as SnapPoint).pos.pabs;
  const above = (points[high] as SnapPoint).pos.pabs - at;
  return above <= below ? high : low;
}

const commonDepth = (a: readonly string[], b: readonly string[]): number => {
  let depth = 0;
  while (depth < a.length && depth < b.length && a[depth] === b[depth]) depth++;
  return depth;
};

/**
 * Snaps one axis: every moving point looks for its nearest target within `precision` twips; the
 * nearest snaps are kept and the delta corrected so their points land on their targets.
 */
export function snapToTargets(
  fixedPoints: readonly SnapPoint[],
  movingPoints: readonly SnapPoint[],
  delta: number,
  precision: number,
  units: string,
): { snaps: Snap[]; delta: number } {
  if (fixedPoints.length === 0) return { snaps: [], delta };
  const all: Snap[] = [];
  for (const point of movingPoints) {
    const wouldBe = point.pos.pabs + delta;
    const index = nearestIndex(fixedPoints, wouldBe);
    const target = (fixedPoints[index] as SnapPoint).pos.pabs;
    const deviation = wouldBe - target;
    // The landing position, not the would-be one, must stay inside the container.
    if (Math.abs(deviation) > precision || point.pos.distance + delta - deviation < 0) continue;
    let first = index;
    while (first > 0 && (fixedPoints[first - 1] as SnapPoint).pos.pabs === target) first--;
    let closest: SnapPoint | undefined;
    let depth = -1;
    let snapType: Snap["snapType"] = "snapgrid";
    let adjacent1: number | undefined;
    let adjacent2: number | undefined;
    for (let at = first; at < fixedPoints.length; at++) {
      const candidate = fixedPoints[at] as SnapPoint;
      if (candidate.pos.pabs !== target) break;
      const shared = commonDepth(candidate.pos.chain, point.pos.chain);
      if (shared === 0) throw new Error("failed to find common parent");
      if (candidate.pointType === "boundary") {
        adjacent1 = Math.min(adjacent1 ?? Number.POSITIVE_INFINITY, ...candidate.adjacent);
        adjacent2 = Math.max(adjacent2 ?? Number.NEGATIVE_INFINITY, ...candidate.adjacent);
        if (snapType === "snapgrid") {
          snapType = "snapline";
          closest = candidate;
          depth = shared;
          continue;
        }
      } else if (snapType === "snapline") continue;
      if (shared > depth) {
        closest = candidate;
        depth = shared;
      }
    }
    const chosen = closest as SnapPoint;
    // Relative to the moving point's container: the target less the container's own position.
    const containerOrigin = point.pos.pabs - point.pos.distance;
    all.push({
      item: point.item,
      side: point.side,
      adjacent: point.adjacent,
      closest: chosen.pos,
      relpos: Length.fromTwips(chosen.pos.pabs - containerOrigin, units).css,
      ...(adjacent1 === undefined ? {} : { adjacent1 }),
      ...(adjacent2 === undefined || adjacent2 === adjacent1 ? {} : { adjacent2 }),
      deviation,
      snapType,
    });
  }
  if (all.length === 0) return { snaps: [], delta };
  const best = Math.min(...all.map((snap) => Math.abs(snap.deviation)));
  const nearest = all.filter((snap) => Math.abs(snap.deviation) === best);
  // Opposite-sign ties: the lowest moving point decides, whatever order the points came in; the
  // others of its sign stay.
  const lowest = nearest.reduce((a, b) =>
    b.closest.pabs + b.deviation < a.closest.pabs + a.deviation ? b : a,
  );
  const sign = Math.sign(lowest.deviation);
  const kept = nearest.filter((snap) => Math.sign(snap.deviation) === sign);
  return { snaps: kept, delta: delta - (kept[0] as Snap).deviation };
}

/** Options of `computeSnap`. */
export interface ComputeSnapOptions {
  readonly snapToLines: boolean;
  readonly snapToGrid: boolean;
  readonly gridSize: { readonly width: string; readonly height: string };
  /** The grip code; "mc" moves. */
  readonly grip: string;
  /** The path of the drop container. */
  readonly containerPath: string;
  /** The largest deviation that still snaps, in twips. */
  readonly snapPrecision: number;
  readonly units: string;
  readonly itemFilter?: (item: ModelRecord) => boolean;
}

const keepSides = (points: SnapPoint[], sides: readonly string[]) =>
  points.filter((point) => sides.includes(point.side));

/** The moving points a grip may move, per axis. */
export function gripSides(
  grip: string,
  snapToLines: boolean,
): { x: readonly string[]; y: readonly string[] } {
  const code = grip.replace(/^fpl-?/, "");
  if (code.includes("m") && code.includes("c"))
    return snapToLines ? { x: ["w", "e"], y: ["n", "s"] } : { x: ["w"], y: ["n"] };
  const x = code.includes("w") ? ["w"] : code.includes("e") ? ["e"] : [];
  const y = code.includes("s") ? ["s"] : code.includes("n") ? ["n"] : [];
  return { x, y };
}

/**
 * Snaps a move or resize: `content` is the state before the move (the selected items are the
 * moving ones), `offset` the raw deltas in twips.
 */
export function computeSnap(
  content: ModelRecord,
  offset: { readonly dx: number; readonly dy: number },
  options: ComputeSnapOptions,
): SnapResult {
  if (!options.snapToLines && !options.snapToGrid)
    return { vsnaps: [], hsnaps: [], dx: offset.dx, dy: offset.dy };
  const points = collectSnapPoints(content, options);
  const sides = gripSides(options.grip, options.snapToLines);
  let movingX = keepSides(points.movingPoints.x, sides.x);
  let movingY = keepSides(points.movingPoints.y, sides.y);
  if (!options.snapToLines && options.grip === "mc") {
    // The grid alone snaps the top-left corner of what moves; the rest follows by the same delta.
    movingX = movingX.slice(0, 1);
    movingY = movingY.slice(0, 1);
  }
  const x = snapToTargets(points.fixedPoints.x, movingX, offset.dx, options.snapPrecision, options.units);
  const y = snapToTargets(points.fixedPoints.y, movingY, offset.dy, options.snapPrecision, options.units);
  return { vsnaps: x.snaps, hsnaps: y.snaps, dx: x.delta, dy: y.delta };
}
