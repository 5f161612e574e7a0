import { isPlainObject } from "#collections";
import { Length, type ModelRecord } from "#designer/model";
import type { SurfaceSettings } from "./surface-context.tsx";

/** A drag of a resize line: the side it moves and the path of what it sizes. */
export interface ResizeLineDragItem {
  readonly moveSide: "top" | "bottom" | "left" | "right";
  readonly path: string;
}

/** What the delta reads of the drag monitor: the pointer movement since the drag start, in pixels. */
export interface ResizeLineMonitor {
  getDifferenceFromInitialOffset(): { readonly x: number; readonly y: number } | null;
}

/** The change of a resize-line drag along both axes. */
export interface ResizeLineDelta {
  readonly x: Length;
  readonly y: Length;
}

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const lengthOf = (value: unknown): Length => Length.parseSafe(typeof value === "string" ? value : "");
const textOr = (value: unknown, fallback: string | undefined): string | undefined =>
  typeof value === "string" && value !== "" ? value : fallback;

/**
 * The change a resize-line drag makes: the pointer movement without the zoom, signed by the side;
 * with a cell size, or with grid snapping, the moved length lands on a whole step.
 */
export function resizeLineDelta(
  current: Length,
  dragItem: ResizeLineDragItem,
  monitor: ResizeLineMonitor,
  settings: Pick<SurfaceSettings, "zoomFactor" | "snapToGrid" | "gridSize">,
  cellSize?: { readonly CellWidth?: string; readonly CellHeight?: string } | null,
): ResizeLineDelta {
  const zoom = settings.zoomFactor > 0 ? settings.zoomFactor : 1;
  const moved = monitor.getDifferenceFromInitialOffset() ?? { x: 0, y: 0 };
  const px = { x: moved.x / zoom, y: moved.y / zoom };
  const sign = dragItem.moveSide === "top" || dragItem.moveSide === "left" ? -1 : 1;
  const horizontal = dragItem.moveSide === "left" || dragItem.moveSide === "right";
  const along = horizontal ? px.x : px.y;
  const across = horizontal ? px.y : px.x;
  const grid = settings.snapToGrid === true ? textOr(settings.gridSize, undefined) : undefined;
  const stepText = cellSize
    ? textOr(horizontal ? cellSize.CellWidth : cellSize.CellHeight, settings.gridSize)
    : grid;
  const step = stepText !== undefined ? Length.parseSafe(stepText) : undefined;
  let main: Length;
  let other: Length;
  if (step !== undefined && step.value > 0) {
    const units = step.units;
    const start = current.convert(units);
    const target = start.value + sign * Length.fromPixels(along, units).value;
    const snapped = Math.round(target / step.value) * step.value;
    main = new Length(snapped - start.value, units);
    other = Length.fromPixels(across, units);
  } else {
    main = Length.fromPixels(sign * along, current.units);
    other = new Length(0, current.units);
  }
  return horizontal ? { x: main, y: other } : { x: other, y: main };
}

/** Whether a section's page header and footer leave its printable height non-negative. */
export function sectionFitsPage(section: ModelRecord): boolean {
  if (section.Type !== "Continuous") return true;
  const page = record(section.Page);
  const height = (part: unknown) =>
    isPlainObject(part) ? lengthOf(record(part.$place).Height) : Length.zero;
  const left = lengthOf(page.PageHeight)
    .subtract(lengthOf(page.TopMargin))
    .subtract(lengthOf(page.BottomMargin))
    .subtract(height(section.PageHeader))
    .subtract(height(section.PageFooter));
  return left.value >= 0;
}
