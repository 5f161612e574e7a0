import { isPlainObject, replacedMembers } from "#collections";
import { resizeItem } from "../items/item-actions.ts";
import { reduceReportItem } from "../items/item-reducer.ts";
import { Length } from "../length/length.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { type CellSizeTexts, cellIndexForPosition, cellsForLength } from "./cell-placement.ts";

/** The sides of a rectangle; an absent side stays as it is. */
export interface Bounds {
  readonly Left?: Length;
  readonly Top?: Length;
  readonly Right?: Length;
  readonly Bottom?: Length;
}

/** Snap lines a move keeps to, as lengths or length texts. */
export interface SnapBounds {
  readonly Left?: Length | string;
  readonly Top?: Length | string;
  readonly Right?: Length | string;
  readonly Bottom?: Length | string;
}

/** Writes new bounds into an item. */
export type BoundsWriter = (
  item: ModelRecord,
  bounds: Bounds,
  grip: string,
  cellSize?: CellSizeTexts | null,
) => ModelRecord;

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const lengthOf = (value: unknown): Length =>
  value instanceof Length ? value : Length.parseSafe(typeof value === "string" ? value : "");
const isLine = (item: ModelRecord): boolean => item.Type === "line" || item.Type === "fixedpageline";
const maxLength = (a: Length, b: Length): Length => (a.greaterThan(b) ? a : b);
const minLength = (a: Length, b: Length): Length => (a.lowerThan(b) ? a : b);
const nonNegative = (length: Length): Length => (length.value < 0 ? new Length(0, length.units) : length);

function placeOf(item: ModelRecord) {
  const place = record(item.$place);
  const left = lengthOf(place.Left);
  const top = lengthOf(place.Top);
  const width = lengthOf(place.Width);
  const height = lengthOf(place.Height);
  return { left, top, width, height, right: left.add(width), bottom: top.add(height) };
}

/** The item with the sides of the bounds written into its place; an edge never passes the opposite one. */
export function applyLocation(
  item: ModelRecord,
  bounds: Bounds,
  grip: string,
  cellSize?: CellSizeTexts | null,
): ModelRecord {
  const now = placeOf(item);
  let left = bounds.Left ?? now.left;
  let right = bounds.Right ?? now.right;
  let top = bounds.Top ?? now.top;
  let bottom = bounds.Bottom ?? now.bottom;
  if (grip.includes("w")) left = minLength(left, right);
  if (grip.includes("e")) right = maxLength(right, left);
  if (grip.includes("n")) top = minLength(top, bottom);
  if (grip.includes("s")) bottom = maxLength(bottom, top);
  const before = record(item.$place);
  const place: ModelRecord = { ...before };
  if (bounds.Left) place.Left = left.css;
  if (bounds.Top) place.Top = top.css;
  if (bounds.Right) place.Width = right.subtract(left).css;
  if (bounds.Bottom) place.Height = bottom.subtract(top).css;
  const next: ModelRecord = { ...item, $place: place };
  if (cellSize && isPlainObject(item.$cellPosition)) {
    const position: ModelRecord = { ...item.$cellPosition };
    if (cellSize.CellWidth) position.ColumnSpan = cellsForLength(before.Width as string, cellSize.CellWidth);
    if (cellSize.CellHeight) position.RowSpan = cellsForLength(before.Height as string, cellSize.CellHeight);
    next.$cellPosition = position;
  }
  return next;
}

/** The line laid into the bounds, keeping its direction within its box (flipped when the bounds cross). */
export function applyLineLocation(line: ModelRecord, bounds: Bounds): ModelRecord {
  const now = placeOf(line);
  const givenLeft = bounds.Left ?? now.left;
  const givenRight = bounds.Right ?? now.right;
  const givenTop = bounds.Top ?? now.top;
  const givenBottom = bounds.Bottom ?? now.bottom;
  const flipX = givenLeft.greaterThan(givenRight);
  const flipY = givenTop.greaterThan(givenBottom);
  const left = minLength(givenLeft, givenRight);
  const right = maxLength(givenLeft, givenRight);
  const top = minLength(givenTop, givenBottom);
  const bottom = maxLength(givenTop, givenBottom);
  const start = record(line.StartPoint);
  const end = record(line.EndPoint);
  const startLeft = lengthOf(start.X).lowerThanOrEqual(lengthOf(end.X)) !== flipX;
  const startTop = lengthOf(start.Y).lowerThanOrEqual(lengthOf(end.Y)) !== flipY;
  return {
    ...line,
    StartPoint: { ...start, X: (startLeft ? left : right).css, Y: (startTop ? top : bottom).css },
    EndPoint: { ...end, X: (startLeft ? right : left).css, Y: (startTop ? bottom : top).css },
    $place: {
      ...record(line.$place),
      Top: top.css,
      Left: left.css,
      Height: bottom.subtract(top).css,
      Width: right.subtract(left).css,
    },
  };
}

// The smallest offset of a container's children on one side.
function smallestChildOffset(container: ModelRecord, key: "Left" | "Top"): Length | undefined {
  const children = Array.isArray(container.ReportItems) ? container.ReportItems : [];
  let smallest: Length | undefined;
  for (const child of children) {
    const offset = lengthOf(record(record(child).$place)[key]);
    if (!smallest || offset.lowerThan(smallest)) smallest = offset;
  }
  return smallest;
}

// A container dragged by its left or top edge keeps its children where they are on the page.
// A child's axis that moves is written in the shift's units (the user's), as a dragged item's is;
// one that stays keeps its own text.
function keepChildren(container: ModelRecord, shiftX: Length, shiftY: Length): ModelRecord {
  const children = container.ReportItems as unknown[];
  const place = record(container.$place);
  const shifted = (text: unknown, shift: Length) => lengthOf(text).convert(shift.units).subtract(shift).css;
  return {
    ...container,
    $place: {
      ...place,
      Left: lengthOf(place.Left).add(shiftX).css,
      Top: lengthOf(place.Top).add(shiftY).css,
    },
    ReportItems: children.map((child) => {
      if (!isPlainObject(child) || (shiftX.value === 0 && shiftY.value === 0)) return child;
      const childPlace = record(child.$place);
      // A line is stored by its points: they move with its box.
      if (isLine(child)) {
        const now = placeOf(child);
        const left = shiftX.value === 0 ? now.left : now.left.convert(shiftX.units).subtract(shiftX);
        const top = shiftY.value === 0 ? now.top : now.top.convert(shiftY.units).subtract(shiftY);
        return applyLineLocation(child, {
          Left: left,
          Top: top,
          Right: left.add(now.width),
          Bottom: top.add(now.height),
        });
      }
      return {
        ...child,
        $place: {
          ...childPlace,
          ...(shiftX.value !== 0 && { Left: shifted(childPlace.Left, shiftX) }),
          ...(shiftY.value !== 0 && { Top: shifted(childPlace.Top, shiftY) }),
        },
      };
    }),
  };
}

/**
 * The item moved or resized by a grip and a delta (texts), keeping to the snap bounds; a resize
 * goes through the item's reducer first (which keeps the item's minimum size), then the bounds
 * are written with the writer.
 */
export function relocate(
  item: ModelRecord,
  delta: { readonly x: string; readonly y: string },
  writer: BoundsWriter,
  grip: string,
  snaps: SnapBounds | null | undefined,
  cellSize?: CellSizeTexts | null,
  instanceId?: string,
): ModelRecord {
  const now = placeOf(item);
  const dx = lengthOf(delta.x);
  const dy = lengthOf(delta.y);
  const snap = (key: keyof SnapBounds) => (snaps?.[key] !== undefined ? lengthOf(snaps[key]) : undefined);
  const axis = (
    nearNow: Length,
    farNow: Length,
    sizeNow: Length,
    move: Length,
    nearGrip: boolean,
    farGrip: boolean,
    moveGrip: boolean,
    nearSnapAt?: Length,
    farSnapAt?: Length,
  ) => {
    if (!nearGrip && !farGrip && !moveGrip) return [nearNow, farNow] as const;
    // An axis that moves is written in the delta's units (the user's); one that stays keeps its own.
    const units = move.value === 0 && !nearSnapAt && !farSnapAt ? nearNow.units : move.units;
    const near = nearNow.convert(units);
    const far = farNow.convert(units);
    const size = sizeNow.convert(units);
    const nearSnap = nearSnapAt?.convert(units);
    const farSnap = farSnapAt?.convert(units);
    let a = near;
    let b = far;
    if (nearGrip) a = nearSnap ?? nonNegative(near.add(move));
    if (farGrip) b = farSnap ?? nonNegative(far.add(move));
    if (moveGrip) {
      if (nearSnap) {
        a = nearSnap;
        b = a.add(size);
      } else if (farSnap) {
        b = maxLength(farSnap, size);
        a = b.subtract(size);
      } else {
        a = nonNegative(near.add(move));
        b = a.add(size);
      }
    }
    return [a, b] as const;
  };
  const horizontalMove = grip.includes("m") && !grip.includes("w") && !grip.includes("e");
  const verticalMove = grip.includes("c") && !grip.includes("n") && !grip.includes("s");
  let [left, right] = axis(
    now.left,
    now.right,
    now.width,
    dx,
    grip.includes("w"),
    grip.includes("e"),
    horizontalMove,
    snap("Left"),
    snap("Right"),
  );
  let [top, bottom] = axis(
    now.top,
    now.bottom,
    now.height,
    dy,
    grip.includes("n"),
    grip.includes("s"),
    verticalMove,
    snap("Top"),
    snap("Bottom"),
  );
  let current = item;
  if (!isLine(item)) {
    if (Array.isArray(item.ReportItems) && (grip.includes("w") || grip.includes("n"))) {
      let shiftX = grip.includes("w") ? left.subtract(now.left) : new Length(0, now.left.units);
      let shiftY = grip.includes("n") ? top.subtract(now.top) : new Length(0, now.top.units);
      const minX = smallestChildOffset(item, "Left");
      const minY = smallestChildOffset(item, "Top");
      if (minX && shiftX.greaterThan(minX)) shiftX = minX;
      if (minY && shiftY.greaterThan(minY)) shiftY = minY;
      // The children move in the drag's units, not in those of the child that stopped the shift.
      current = keepChildren(current, shiftX.convert(dx.units), shiftY.convert(dy.units));
      left = now.left.convert(left.units).add(shiftX);
      top = now.top.convert(top.units).add(shiftY);
    }
    const width = right.subtract(left);
    const height = bottom.subtract(top);
    const changedWidth = !width.equal(now.width);
    const changedHeight = !height.equal(now.height);
    if (changedWidth || changedHeight) {
      current = reduceReportItem(
        current,
        resizeItem(changedWidth ? width.css : undefined, changedHeight ? height.css : undefined, cellSize),
        instanceId,
      );
      // The reducer keeps the item's minimum size: the dragged edge stops there, whichever it is.
      if (typeof current.$width === "string" && grip.includes("w") && dx.value > 0)
        left = right.subtract(lengthOf(current.$width));
      if (typeof current.$width === "string" && grip.includes("e") && dx.value < 0)
        right = left.add(lengthOf(current.$width));
      if (typeof current.$height === "string" && grip.includes("n") && dy.value > 0)
        top = bottom.subtract(lengthOf(current.$height));
      if (typeof current.$height === "string" && grip.includes("s") && dy.value < 0)
        bottom = top.add(lengthOf(current.$height));
    }
  }
  return writer(current, { Left: left, Top: top, Right: right, Bottom: bottom }, grip, cellSize);
}

/** The delta cut so that the moved or resized item stops at the container's right and bottom edges. */
export function constrainGripMove(
  container: { readonly Width?: string | Length; readonly Height?: string | Length },
  rect: { readonly Left?: string; readonly Top?: string; readonly Width?: string; readonly Height?: string },
  delta: { readonly x: string; readonly y: string },
  grip: string,
): { x: string; y: string } {
  const axis = (
    extent: unknown,
    position: unknown,
    size: unknown,
    move: string,
    nearGrips: readonly string[],
  ) => {
    if (extent === undefined || position === undefined) return move;
    const e = lengthOf(extent);
    const far = lengthOf(position).add(lengthOf(size));
    const d = lengthOf(move);
    const room = e.subtract(far);
    let after = e.subtract(far.add(d));
    if (grip !== "mc" && nearGrips.includes(grip)) after = after.add(lengthOf(size));
    return after.value > 0 ? move : room.css;
  };
  return {
    x: axis(container.Width, rect.Left, rect.Width, delta.x, ["mw", "nw", "sw"]),
    y: axis(container.Height, rect.Top, rect.Height, delta.y, ["nc", "nw", "ne"]),
  };
}

/** The items of an update map with their cell positions read from their places (nearest cells, at least 1). */
export function updateItemsCellPositions(
  map: Readonly<Record<number, { $set: ModelRecord }>>,
  cellSize: CellSizeTexts | null | undefined,
): Record<number, { $set: ModelRecord }> {
  if (!cellSize?.CellWidth || !cellSize.CellHeight) return { ...map };
  const out: Record<number, { $set: ModelRecord }> = {};
  for (const [index, { $set: item }] of Object.entries(map)) {
    const place = record(item.$place);
    out[Number(index)] = {
      $set: {
        ...item,
        $cellPosition: {
          Column: cellIndexForPosition(place.Left as string, cellSize.CellWidth) + 1,
          Row: cellIndexForPosition(place.Top as string, cellSize.CellHeight) + 1,
          ColumnSpan: Math.max(1, cellIndexForPosition(place.Width as string, cellSize.CellWidth)),
          RowSpan: Math.max(1, cellIndexForPosition(place.Height as string, cellSize.CellHeight)),
        },
      },
    };
  }
  return out;
}

// The right and bottom edge of each child, kept by record: a record is never changed in place,
// and each edit of a section asks for the edges of all its children again.
const childEdges = new WeakMap<object, { readonly right: Length; readonly bottom: Length }>();

function edgesOf(child: unknown): { readonly right: Length; readonly bottom: Length } {
  const known = isPlainObject(child) ? childEdges.get(child) : undefined;
  if (known) return known;
  const place = placeOf(record(child));
  const childWidth = typeof record(child).$width === "string" ? lengthOf(record(child).$width) : place.width;
  const childHeight =
    typeof record(child).$height === "string" ? lengthOf(record(child).$height) : place.height;
  const edges = { right: place.left.add(childWidth), bottom: place.top.add(childHeight) };
  if (isPlainObject(child)) childEdges.set(child, edges);
  return edges;
}

// The extent of each list of children, kept by the list: one edit asks for it several times (the
// container's size, the section's width and its body's height).
const listExtents = new WeakMap<
  readonly unknown[],
  { readonly width: Length; readonly height: Length; readonly length: number }
>();

// The list whose extent was asked for last. An edit of a few items gives a list that differs from
// it only there: while none of the items it replaced reached an edge, the extent is the larger of
// the former one and the new items' edges, with no look at the others.
let lastList: readonly unknown[] | undefined;

function extentAfterEdit(
  children: readonly unknown[],
): { readonly width: Length; readonly height: Length } | undefined {
  const last = lastList;
  const before = last === undefined ? undefined : listExtents.get(last);
  if (last === undefined || before === undefined || last.length !== children.length) return undefined;
  let { width, height } = before;
  const units = width.units;
  if (height.units !== units) return undefined;
  for (const i of replacedMembers(last, children) ?? []) {
    const child = children[i];
    const old = last[i];
    const gone = edgesOf(old);
    if (gone.right.units !== units || gone.bottom.units !== units) return undefined;
    if (!(gone.right.value < before.width.value) || !(gone.bottom.value < before.height.value))
      return undefined;
    const { right, bottom } = edgesOf(child);
    if (right.units !== units || bottom.units !== units) return undefined;
    // A tie with an item kept is settled by the order of the items: worked out in full then.
    if (right.value === before.width.value || bottom.value === before.height.value) return undefined;
    if (!(width.value > right.value)) width = right;
    if (!(height.value > bottom.value)) height = bottom;
  }
  return { width, height };
}

/** The extent a container's children reach: the largest right and bottom edge. */
export function contentExtent(container: ModelRecord): { width: Length; height: Length } {
  const children = Array.isArray(container.ReportItems) ? container.ReportItems : [];
  const known = listExtents.get(children);
  if (known && known.length === children.length) {
    lastList = children;
    return { width: known.width, height: known.height };
  }
  const edited = extentAfterEdit(children);
  if (edited !== undefined) {
    listExtents.set(children, { ...edited, length: children.length });
    lastList = children;
    return { width: edited.width, height: edited.height };
  }
  let width = Length.zero;
  let height = Length.zero;
  for (const child of children) {
    const edges = (typeof child === "object" && child !== null && childEdges.get(child)) || edgesOf(child);
    // Lengths of one unit compare by value (what `maxLength` does then, without its calls).
    const { right, bottom } = edges;
    if (right.units === width.units) {
      if (!(width.value > right.value)) width = right;
    } else width = maxLength(width, right);
    if (bottom.units === height.units) {
      if (!(height.value > bottom.value)) height = bottom;
    } else height = maxLength(height, bottom);
  }
  if (children.length > 0) {
    listExtents.set(children, { width, height, length: children.length });
    lastList = children;
  }
  return { width, height };
}

const SECTION_BANDS = ["PageHeader", "Body", "PageFooter"] as const;

/** The widest right edge of a section's bands. */
export function contentMinimumWidth(section: ModelRecord): Length {
  let width = Length.zero;
  for (const band of SECTION_BANDS) {
    const part = section[band];
    if (isPlainObject(part)) {
      const right = contentExtent(part).width;
      if (right.greaterThan(width)) width = right;
    }
  }
  return width;
}

/**
 * The item grown to hold its content: `$width` and `$height` at least its present size and the
 * extent of its children; in cell-based design its spans follow.
 */
export function updatedSizeByInnerSize(
  item: ModelRecord,
  _instanceId?: string,
  cellSize?: CellSizeTexts | null,
): ModelRecord {
  const place = record(item.$place);
  const width = lengthOf(item.$width ?? place.Width ?? "0in");
  const height = lengthOf(item.$height ?? place.Height ?? "0in");
  const content = contentExtent(item);
  const nextWidth = maxLength(width, content.width).css;
  const nextHeight = maxLength(height, content.height).css;
  let next: ModelRecord =
    item.$width === nextWidth && item.$height === nextHeight
      ? item
      : { ...item, $width: nextWidth, $height: nextHeight };
  const position = record(item.$cellPosition);
  if (cellSize && isPlainObject(item.$cellPosition)) {
    const spans: ModelRecord = { ...position };
    if (cellSize.CellHeight && position.RowSpan !== undefined)
      spans.RowSpan = cellsForLength(nextHeight, cellSize.CellHeight);
    if (cellSize.CellWidth && position.ColumnSpan !== undefined)
      spans.ColumnSpan = cellsForLength(nextWidth, cellSize.CellWidth);
    if (spans.RowSpan !== position.RowSpan || spans.ColumnSpan !== position.ColumnSpan)
      next = { ...next, $cellPosition: spans };
  }
  return next;
}

/** The cell-size action of the report. */
export interface CellSizeAction {
  readonly payload: { readonly name: string; readonly value: string };
}

const count = (value: unknown): number => (typeof value === "number" ? value : 0);

/** The item's `$place` for a new cell width or height: its cell position times the new cell. */
export function placeFromCellSize(item: ModelRecord, action: CellSizeAction): ModelRecord {
  const place = record(item.$place);
  const position = record(item.$cellPosition);
  const cell = Length.parse(action.payload.value);
  if (action.payload.name === "CellWidth") {
    return {
      ...place,
      Width: cell.multiply(count(position.ColumnSpan)).css,
      Left: cell.multiply(count(position.Column) - 1).css,
    };
  }
  if (action.payload.name === "CellHeight") {
    return {
      ...place,
      Height: cell.multiply(count(position.RowSpan)).css,
      Top: cell.multiply(count(position.Row) - 1).css,
    };
  }
  return place;
}

/** The item with its fixed area following a new cell width or height. */
export function fixedPlaceFromCellSize(item: ModelRecord, action: CellSizeAction): ModelRecord {
  const fixed = record(item.$fixedPlace);
  const spans = record(item.$cellFixedPlacePosition);
  const cell = Length.parse(action.payload.value);
  if (action.payload.name === "CellWidth") {
    if (fixed.Width === undefined) return item;
    return { ...item, $fixedPlace: { ...fixed, Width: cell.multiply(count(spans.FixedColumnSpan)).css } };
  }
  if (action.payload.name === "CellHeight") {
    return { ...item, $fixedPlace: { ...fixed, Height: cell.multiply(count(spans.FixedRowSpan)).css } };
  }
  return item;
}
