// What a rubber band selects: the controls it hits, else the sections it crosses, else the report.
// The band is walked down the sections in their own coordinates.
import { type DesignerAction, selectScxItems } from "#designer/model";
import {
  type Point,
  type Rectangle,
  rectanglesIntersect,
  type ScxControl,
  type ScxSection,
  selectControl,
} from "../model/index.ts";

/** The geometry lookups of the control types. */
export interface RubberBandGeometry {
  getRectangle(type: string): ((item: ScxControl, area: Rectangle) => Rectangle) | undefined;
  getPoints(type: string): ((item: ScxControl, area: Rectangle) => Point[]) | undefined;
}

/**
 * Whether the segment from `a` to `b` passes through the inside of a rectangle (its edges not
 * included), by clipping the segment to the rectangle's slabs (Liang–Barsky).
 */
export function segmentCrossesRectangle(a: Point, b: Point, rect: Rectangle): boolean {
  const right = rect.Left + rect.Width;
  const bottom = rect.Top + rect.Height;
  if (rect.Width <= 0 || rect.Height <= 0) return false;
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  let t0 = 0;
  let t1 = 1;
  const clip = (p: number, q: number): boolean => {
    // p = 0: the segment runs along the slab; it is inside only strictly within it.
    if (p === 0) return q > 0;
    const r = q / p;
    if (p < 0) {
      if (r > t1) return false;
      if (r > t0) t0 = r;
    } else {
      if (r < t0) return false;
      if (r < t1) t1 = r;
    }
    return true;
  };
  if (!clip(-dx, a.x - rect.Left)) return false;
  if (!clip(dx, right - a.x)) return false;
  if (!clip(-dy, a.y - rect.Top)) return false;
  if (!clip(dy, bottom - a.y)) return false;
  if (t0 > t1) return false;
  // The clipped piece must reach inside, not just touch an edge or a corner.
  const mid = { x: a.x + dx * ((t0 + t1) / 2), y: a.y + dy * ((t0 + t1) / 2) };
  return mid.x > rect.Left && mid.x < right && mid.y > rect.Top && mid.y < bottom;
}

/** The paths a rubber band hits, controls and sections, in section order. */
export interface RubberBandHits {
  readonly controls: string[];
  readonly sections: string[];
}

/**
 * The controls and sections that a band (twips, relative to the first section's top-left corner)
 * hits. A "Line" with two points is hit only where its segment crosses the band.
 */
export function rubberBandHits(
  band: Rectangle,
  sections: readonly ScxSection[],
  printWidth: number,
  geometry: RubberBandGeometry,
): RubberBandHits {
  const hits: RubberBandHits = { controls: [], sections: [] };
  let running = band;
  for (const section of sections) {
    const area: Rectangle = { Left: 0, Top: 0, Width: printWidth, Height: section.Height };
    if (rectanglesIntersect(area, running)) hits.sections.push(section.$path);
    for (const control of Object.values(section.Controls)) {
      const getRectangle = geometry.getRectangle(control.Type);
      if (!getRectangle) continue;
      const points = control.Type === "Line" ? geometry.getPoints(control.Type)?.(control, area) : undefined;
      const hit =
        points?.length === 2
          ? segmentCrossesRectangle(points[0] as Point, points[1] as Point, running)
          : rectanglesIntersect(getRectangle(control, area), running);
      if (hit) hits.controls.push(control.$path);
    }
    running = { ...running, Top: running.Top - section.Height };
  }
  return hits;
}

/** The selection of a band's hits: its controls, else its sections (the first primary), else the report. */
export function rubberBandSelection(hits: RubberBandHits): DesignerAction {
  const [first, ...rest] = hits.controls.length > 0 ? hits.controls : hits.sections;
  return first === undefined ? selectControl("") : selectScxItems(first, rest);
}
