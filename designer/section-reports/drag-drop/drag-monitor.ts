// What a drop or a preview reads of a drag: one plain record taken from the drag monitor, with
// the pixel and twips conversions that drops and previews share.
import { TWIPS_PER_PIXEL } from "../frames/scx-surface-context.ts";
import type {
  Point,
  Rectangle,
  ResizeDirection,
  ScxControl,
  ScxSection,
  ScxSnapSolver,
} from "../model/index.ts";
import type { ScxCopiedItem } from "../scx-clipboard.ts";

/** The drag types of section reports. */
export const ScxDragTypes = {
  controlMove: "scx-control-move",
  controlResize: "scx-control-resize",
  pointMove: "scx-point-move",
  rectangleRounding: "scx-rectangle-rounding",
  groupReorder: "scx-group-reorder",
  areaSelect: "rectangle-area-select",
  toolboxItem: "toolboxItem",
  field: "field",
  parameter: "parameter",
} as const;

/** The drag item of a section-report drag; the fields read depend on `type`. */
export interface ScxDragItem {
  readonly type?: string;
  readonly copiedDocumentItems?: readonly ScxCopiedItem[];
  readonly resizedDocumentItems?: readonly ScxCopiedItem[];
  readonly resizeDirection?: ResizeDirection;
  readonly snapSolver?: ScxSnapSolver;
  readonly documentItem?: ScxControl;
  readonly point?: Point;
  readonly index?: number;
  readonly sectionTop?: number;
  readonly groupName?: string;
  readonly groupId?: string;
  readonly itemType?: string;
  readonly templateId?: string;
  /** A field of the data panel, by its name or as the entry of the panel's field row. */
  readonly Name?: string;
  readonly field?: { readonly name?: string };
  /** A report parameter of the data panel. */
  readonly key?: string;
  readonly [field: string]: unknown;
}

/** A drag as drops and previews see it; offsets are client pixels. */
export interface ScxDragMonitor {
  readonly itemType: string;
  readonly item: ScxDragItem;
  readonly clientOffset: Point | null;
  readonly differenceFromInitialOffset: Point | null;
}

/** What the record is taken from: a react-dnd monitor. */
export interface ScxMonitorSource {
  getItemType(): string | symbol | null;
  getItem(): unknown;
  getClientOffset(): Point | null;
  getDifferenceFromInitialOffset(): Point | null;
}

/** The plain record of a drag monitor at this moment. */
export function scxDragMonitor(monitor: ScxMonitorSource): ScxDragMonitor {
  const item = (monitor.getItem() ?? {}) as ScxDragItem;
  return {
    itemType: String(monitor.getItemType() ?? item.type ?? ""),
    item,
    clientOffset: monitor.getClientOffset(),
    differenceFromInitialOffset: monitor.getDifferenceFromInitialOffset(),
  };
}

/** Client pixels at a zoom as twips. */
export const pixelsToTwips = (pixels: number, zoom: number): number =>
  (pixels / (zoom > 0 ? zoom : 1)) * TWIPS_PER_PIXEL;

/** The drag offset in twips, or nothing before the pointer moved. */
export function dragOffsetTwips(monitor: ScxDragMonitor, zoom: number): Point | undefined {
  const d = monitor.differenceFromInitialOffset;
  return d ? { x: pixelsToTwips(d.x, zoom), y: pixelsToTwips(d.y, zoom) } : undefined;
}

/**
 * The pointer in twips relative to a target's top-left corner; the target's rectangle is
 * measured at zoom 1 (client pixels divided by the zoom), the pointer at the zoom.
 */
export function pointerInTarget(monitor: ScxDragMonitor, target: Rectangle, zoom: number): Point | undefined {
  const p = monitor.clientOffset;
  if (!p) return undefined;
  const z = zoom > 0 ? zoom : 1;
  return { x: (p.x / z - target.Left) * TWIPS_PER_PIXEL, y: (p.y / z - target.Top) * TWIPS_PER_PIXEL };
}

/** One section with its top in stacked coordinates. */
export interface StackedSection {
  readonly section: ScxSection;
  readonly top: number;
}

/** The sections in display order with their stacked tops. */
export function stackSections(sections: readonly ScxSection[]): StackedSection[] {
  let top = 0;
  return sections.map((section) => {
    const entry = { section, top };
    top += section.Height;
    return entry;
  });
}

/**
 * The section that holds a stacked vertical position (half-open, so a section of height 0 holds
 * none); above the first section it is the first, below the last one the last.
 */
export function sectionAtTwips(sections: readonly ScxSection[], y: number): StackedSection | undefined {
  const stacked = stackSections(sections);
  if (stacked.length === 0) return undefined;
  if (y < 0) return stacked[0];
  for (const entry of stacked) if (entry.top <= y && y < entry.top + entry.section.Height) return entry;
  return stacked[stacked.length - 1];
}

/** The stacked top of the section at a path. */
export function sectionTopOf(sections: readonly ScxSection[], sectionPath: string | undefined): number {
  return stackSections(sections).find((entry) => entry.section.$path === sectionPath)?.top ?? 0;
}
