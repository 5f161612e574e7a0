// Where each kind of control lies in its section, and how a new rectangle or point is written back.
import type { Point, Rectangle } from "./rectangles.ts";
import type { ScxControl, ScxSection } from "./scx-model.ts";
import { sectionPathOf } from "./scx-selection.ts";

/** The geometry features of one control type. */
export interface ControlGeometry {
  getRectangle(
    item: ScxControl,
    area?: { readonly Width: number },
    sections?: readonly ScxSection[],
  ): Rectangle;
  getBoundingBox(item: ScxControl): Rectangle;
  setRectangle(item: ScxControl, rect: Rectangle): ScxControl;
  getPoints?(item: ScxControl, rect?: Rectangle, sections?: readonly ScxSection[]): Point[];
  setPoint?(item: ScxControl, point: Point, index: number): ScxControl;
}

const num = (value: unknown): number => (typeof value === "number" ? value : 0);

const boxOf = (item: ScxControl): Rectangle => ({
  Left: num(item.Left),
  Top: num(item.Top),
  Width: num(item.Width),
  Height: num(item.Height),
});

/** Controls placed by `Left`, `Top`, `Width` and `Height`. */
export const boxGeometry: ControlGeometry = {
  getRectangle: boxOf,
  getBoundingBox: boxOf,
  setRectangle: (item, rect) =>
    item.Left === rect.Left &&
    item.Top === rect.Top &&
    item.Width === rect.Width &&
    item.Height === rect.Height
      ? item
      : { ...item, Left: rect.Left, Top: rect.Top, Width: rect.Width, Height: rect.Height },
};

/** A page break: a line at `Top` across the print width. */
export const pageBreakGeometry: ControlGeometry = {
  getRectangle: (item, area) => ({ Top: num(item.Top), Left: 0, Width: area?.Width ?? 0, Height: 0 }),
  getBoundingBox: (item) => ({ Top: num(item.Top), Left: 0, Width: 0, Height: 0 }),
  setRectangle: (item, rect) => (item.Top === rect.Top ? item : { ...item, Top: rect.Top }),
  getPoints: (item, rect) => [
    { x: 0, y: num(item.Top) },
    { x: (rect?.Left ?? 0) + (rect?.Width ?? 0), y: num(item.Top) },
  ],
};

const lineBox = (item: ScxControl): Rectangle => {
  const [x1, y1, x2, y2] = [num(item.X1), num(item.Y1), num(item.X2), num(item.Y2)];
  return {
    Left: Math.min(x1, x2),
    Top: Math.min(y1, y2),
    Width: Math.abs(x2 - x1),
    Height: Math.abs(y2 - y1),
  };
};

/** A line: drawn between its two points; a new rectangle moves and stretches both. */
export const lineGeometry: ControlGeometry = {
  getRectangle: lineBox,
  getBoundingBox: lineBox,
  setRectangle: (item, rect) => {
    const box = lineBox(item);
    const x = (value: number) =>
      rect.Left + (box.Width === 0 ? 0 : ((value - box.Left) / box.Width) * rect.Width);
    const y = (value: number) =>
      rect.Top + (box.Height === 0 ? 0 : ((value - box.Top) / box.Height) * rect.Height);
    return { ...item, X1: x(num(item.X1)), Y1: y(num(item.Y1)), X2: x(num(item.X2)), Y2: y(num(item.Y2)) };
  },
  getPoints: (item) => [
    { x: num(item.X1), y: num(item.Y1) },
    { x: num(item.X2), y: num(item.Y2) },
  ],
  setPoint: (item, point, index) =>
    index === 0 ? { ...item, X1: point.x, Y1: point.y } : { ...item, X2: point.x, Y2: point.y },
};

/**
 * The twips between a header section's bottom and the top of its bound footer: the footer lies at
 * the mirrored place of the sections in display order. Nothing for a section without a footer
 * below it (the detail, a footer) or one that is not among the sections.
 */
export function crossSectionGap(
  sections: readonly ScxSection[],
  path: string | undefined,
): number | undefined {
  const index = sections.findIndex((section) => section.$path === path);
  const footer = sections.length - 1 - index;
  if (index < 0 || footer <= index) return undefined;
  return sections.slice(index + 1, footer).reduce((sum, section) => sum + num(section.Height), 0);
}

// How far a cross-section control reaches down from its top: through the rest of its header and
// the sections between, to its `Bottom` in the bound footer; 0 without the report's sections.
function crossSectionHeight(item: ScxControl, sections: readonly ScxSection[] | undefined): number {
  if (!sections) return 0;
  const path = typeof item.$path === "string" ? sectionPathOf(item.$path) : undefined;
  const gap = crossSectionGap(sections, path);
  const header = sections.find((section) => section.$path === path);
  if (gap === undefined || !header) return 0;
  return Math.max(0, num(header.Height) - num(item.Top) + gap + num(item.Bottom));
}

/**
 * A cross-section box or line: `Left` to `Right` in its header; given the report's sections in
 * display order, it reaches down to its `Bottom` measured in the bound footer.
 */
export const crossSectionGeometry: ControlGeometry = {
  getRectangle: (item, _area, sections) => ({
    Left: num(item.Left),
    Top: num(item.Top),
    Width: num(item.Right) - num(item.Left),
    Height: crossSectionHeight(item, sections),
  }),
  getBoundingBox: (item) => ({
    Left: num(item.Left),
    Top: num(item.Top),
    Width: num(item.Right) - num(item.Left),
    Height: 0,
  }),
  setRectangle: (item, rect) => ({ ...item, Left: rect.Left, Top: rect.Top, Right: rect.Left + rect.Width }),
};

/** A cross-section line: drawn down its `Left` from its top to its bottom in the bound footer. */
export const crossSectionLineGeometry: ControlGeometry = {
  ...crossSectionGeometry,
  getPoints: (item, _rect, sections) => {
    const left = num(item.Left);
    const top = num(item.Top);
    return [
      { x: left, y: top },
      { x: left, y: top + crossSectionHeight(item, sections) },
    ];
  },
};

/** The geometry of a control type. */
export function geometryOf(type: string): ControlGeometry {
  switch (type) {
    case "PageBreak":
      return pageBreakGeometry;
    case "Line":
      return lineGeometry;
    case "CrossSectionBox":
      return crossSectionGeometry;
    case "CrossSectionLine":
      return crossSectionLineGeometry;
    default:
      return boxGeometry;
  }
}
