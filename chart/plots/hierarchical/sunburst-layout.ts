// The ring layout of sunburst segments and the default layout that finds the largest outer radius
// at which the drawn rings fit the plot rectangle, then centres them in it.
import type { _TreeMapRect as _LayoutRect } from "./treemap-layout.ts";

export interface _SunburstPoint {
  readonly x: number;
  readonly y: number;
}

/** A segment as the ring layout moves it. */
export interface _SunburstLayoutNode {
  /** Every child segment, visible or not. */
  _getChildViews(): readonly _SunburstLayoutNode[];
  _isVisible(): boolean;
  layout(
    center: _SunburstPoint,
    radius: number,
    innerRadius: number,
    startAngle: number,
    sweep: number,
  ): void;
}

/** The non-negative weight that sizes a segment. */
export type _SunburstWeight = (node: _SunburstLayoutNode) => number;

/** The plot options of a sunburst in layout units. */
export interface _SunburstAngles {
  /** Radians, 0 at twelve o'clock, clockwise on the screen. */
  readonly startAngle: number;
  readonly sweep: number;
  readonly innerRadius: number;
  readonly offset: number;
}

/** The layout units of the options `startAngle`, `sweep` (degrees), `innerRadius` and `offset`. */
export function _sunburstAngles(option: {
  startAngle?: number | null;
  sweep?: number | null;
  innerRadius?: number | null;
  offset?: readonly ({ value?: number | null } | null)[] | null;
}): _SunburstAngles {
  const first = option.offset != null && option.offset.length > 0 ? option.offset[0] : null;
  const offset = first?.value ?? 0;
  return {
    startAngle: ((option.startAngle ?? 0) * Math.PI) / 180 + (3 * Math.PI) / 2,
    sweep: ((option.sweep ?? 360) * Math.PI) / 180,
    innerRadius: option.innerRadius ?? 0,
    offset: Math.min(1, Math.max(-1, Number.isFinite(offset) ? offset : 0)),
  };
}

const visibleChildren = (node: _SunburstLayoutNode) => node._getChildViews().filter((c) => c._isVisible());

function depthBelow(node: _SunburstLayoutNode): number {
  let deepest = 0;
  for (const child of node._getChildViews()) deepest = Math.max(deepest, 1 + depthBelow(child));
  return deepest;
}

interface Ring {
  readonly views: readonly _SunburstLayoutNode[];
  readonly cx: number;
  readonly cy: number;
  readonly start: number;
  readonly end: number;
  readonly inner: number;
  readonly radius: number;
  readonly depth: number;
  readonly sum: number;
}

/** The ring layout proper: equal ring thickness, the first ring exploded along each segment's mid angle. */
export class SunburstLayout {
  static covert(
    root: _SunburstLayoutNode,
    cx: number,
    cy: number,
    startAngle: number,
    sweep: number,
    innerRadius: number,
    radius: number,
    offset: number | null | undefined,
    weight: _SunburstWeight,
  ): void {
    const views = visibleChildren(root);
    const explode = (offset ?? 0) * (radius - innerRadius);
    let depth = 0;
    for (const view of views) depth = Math.max(depth, 1 + depthBelow(view));
    if (depth === 0) return;
    const thickness = (radius - innerRadius - explode) / depth;
    let sum = 0;
    for (const view of views) sum += weight(view);
    const rings: Ring[] = [
      {
        views,
        cx,
        cy,
        start: startAngle,
        end: startAngle + sweep,
        inner: innerRadius,
        radius: innerRadius + thickness,
        depth: 0,
        sum,
      },
    ];
    // A work list instead of recursion: deep trees stay off the call stack.
    while (rings.length > 0) {
      const ring = rings.pop()!;
      let total = 0;
      for (const view of ring.views) total += weight(view);
      const whole = Math.max(total, ring.sum);
      const k = whole === 0 ? 0 : (ring.end - ring.start) / whole;
      let a = ring.start;
      for (const view of ring.views) {
        const w = weight(view);
        const s = w * k;
        const mid = a + s / 2;
        const center =
          ring.depth === 0
            ? { x: ring.cx + explode * Math.cos(mid), y: ring.cy + explode * Math.sin(mid) }
            : { x: ring.cx, y: ring.cy };
        view.layout(center, ring.radius, ring.inner, a, s);
        if (view._getChildViews().length > 0)
          rings.push({
            views: visibleChildren(view),
            cx: center.x,
            cy: center.y,
            start: a,
            end: a + s,
            inner: ring.radius,
            radius: ring.radius + thickness,
            depth: ring.depth + 1,
            sum: w,
          });
        a += s;
      }
    }
  }
}

const truncate16 = (v: number) => Math.trunc(v * 1e16) / 1e16;

/** The bounds of a ring segment, sampled once per degree of its sweep at both radii. */
export function _getRadialRectangle(
  center: _SunburstPoint,
  radius: number,
  startAngle: number,
  sweep: number,
  innerRadius: number,
): _LayoutRect {
  const end = truncate16(startAngle + sweep);
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  const point = (x: number, y: number) => {
    if (x < left) left = x;
    if (x > right) right = x;
    if (y < top) top = y;
    if (y > bottom) bottom = y;
  };
  // Every trial of the radius search samples every segment: no allocation per sample.
  const take = (angle: number) => {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    point(center.x + radius * cos, center.y + radius * sin);
    point(center.x + innerRadius * cos, center.y + innerRadius * sin);
  };
  const step = Math.PI / 180;
  for (let i = 0, angle = truncate16(startAngle); angle < end; i++, angle = truncate16(startAngle + i * step))
    take(angle);
  take(end);
  return { left, top, width: right - left, height: bottom - top };
}

/** A segment's geometry, as the bounds search reads it. */
export interface _SunburstGeometry {
  _getCenter(): _SunburstPoint;
  _getRadius(): number;
  _getInnerRadius(): number;
  _getStartAngle(): number;
  _getSweepAngle(): number;
}

function union(a: _LayoutRect | null, b: _LayoutRect): _LayoutRect {
  if (a === null) return b;
  const left = Math.min(a.left, b.left);
  const top = Math.min(a.top, b.top);
  const right = Math.max(a.left + a.width, b.left + b.width);
  const bottom = Math.max(a.top + a.height, b.top + b.height);
  return { left, top, width: right - left, height: bottom - top };
}

/** The result of the radius search: the radius and the union of the segment bounds there (null for none). */
export interface _SunburstRadius {
  readonly radius: number;
  readonly union: _LayoutRect | null;
  /** How many trial layouts the search made. */
  readonly trials: number;
}

/** The default layout: a bisection over the outer radius with a step of 0.1 pixel. */
export class _DefaultSunburstPlotViewLayout {
  constructor(private readonly _weight: _SunburstWeight) {}

  _layout(
    rectangle: _LayoutRect,
    root: _SunburstLayoutNode,
    startAngle: number,
    sweep: number,
    innerRadiusRatio: number,
    offset: number,
  ): _SunburstPoint {
    const c0 = { x: rectangle.left + rectangle.width / 2, y: rectangle.top + rectangle.height / 2 };
    const reference = _getRadialRectangle(c0, 1000, startAngle, sweep, innerRadiusRatio * 1000);
    const hi = Math.min(rectangle.width / reference.width, rectangle.height / reference.height) * 1000;
    const found = this._searchBestRadius(
      rectangle,
      c0,
      hi,
      root,
      startAngle,
      sweep,
      innerRadiusRatio,
      offset,
    );
    let center = c0;
    if (found.union !== null) {
      const u = found.union;
      const c1 = { x: c0.x - u.left, y: c0.y - u.top };
      const m = this._layoutShapesRect(
        rectangle,
        c1,
        found.radius,
        root,
        startAngle,
        sweep,
        innerRadiusRatio,
        offset,
      );
      center = this._makeCenter(
        c1,
        m.left - rectangle.left,
        m.left + m.width - (rectangle.left + rectangle.width),
        m.top - rectangle.top,
        m.top + m.height - (rectangle.top + rectangle.height),
      );
    }
    SunburstLayout.covert(
      root,
      center.x,
      center.y,
      startAngle,
      sweep,
      innerRadiusRatio * found.radius,
      found.radius,
      offset,
      this._weight,
    );
    return center;
  }

  /** Moves the rings so the middle of their bounds is the middle of the plot rectangle. */
  _makeCenter(c1: _SunburstPoint, left: number, right: number, top: number, bottom: number): _SunburstPoint {
    return { x: c1.x - (left + right) / 2, y: c1.y - (top + bottom) / 2 };
  }

  /**
   * The largest radius tried whose rings fit, with their union; the last radius tried may be one
   * found too large, so the best fit is kept apart from it.
   */
  _searchBestRadius(
    rectangle: _LayoutRect,
    center: _SunburstPoint,
    upper: number,
    root: _SunburstLayoutNode,
    startAngle: number,
    sweep: number,
    innerRadiusRatio: number,
    offset: number,
  ): _SunburstRadius {
    let lo = 0;
    let hi = upper;
    let best: _SunburstRadius = { radius: 0, union: null, trials: 0 };
    let trials = 0;
    while (lo <= hi) {
      const r = lo + (hi - lo) / 2;
      trials++;
      const u = this._layoutShapesRect(
        rectangle,
        center,
        r,
        root,
        startAngle,
        sweep,
        innerRadiusRatio,
        offset,
      );
      const wider = u.width > rectangle.width || u.height > rectangle.height;
      if (wider) {
        hi = r - 0.1;
        continue;
      }
      best = { radius: r, union: u, trials };
      if (u.width < rectangle.width && u.height < rectangle.height) lo = r + 0.1;
      else break;
    }
    return { ...best, trials };
  }

  /** Lays the tree out at the radius and gives the union of the visible segments' bounds. */
  _layoutShapesRect(
    rectangle: _LayoutRect,
    center: _SunburstPoint,
    radius: number,
    root: _SunburstLayoutNode,
    startAngle: number,
    sweep: number,
    innerRadiusRatio: number,
    offset: number,
  ): _LayoutRect {
    SunburstLayout.covert(
      root,
      center.x,
      center.y,
      startAngle,
      sweep,
      innerRadiusRatio * radius,
      radius,
      offset,
      this._weight,
    );
    let bounds: _LayoutRect | null = null;
    const stack = [...visibleChildren(root)];
    while (stack.length > 0) {
      const view = stack.pop()! as _SunburstLayoutNode & _SunburstGeometry;
      bounds = union(
        bounds,
        _getRadialRectangle(
          view._getCenter(),
          view._getRadius(),
          view._getStartAngle(),
          view._getSweepAngle(),
          view._getInnerRadius(),
        ),
      );
      stack.push(...visibleChildren(view));
    }
    return bounds ?? { ...rectangle };
  }
}

/** The angle in degrees brought to −180..180. */
export function _clampAngle(a: number): number {
  const r = ((a + 180) % 360) - 180;
  return r < -180 ? r + 360 : r;
}

/** Whether the point lies in the segment; both radii and both edges count as inside. */
export function _sunburstContains(segment: _SunburstGeometry, x: number, y: number): boolean {
  const c = segment._getCenter();
  const dx = x - c.x;
  const dy = y - c.y;
  const d2 = dx * dx + dy * dy;
  const inner = segment._getInnerRadius();
  const outer = segment._getRadius();
  if (d2 < inner * inner || d2 > outer * outer) return false;
  const half = (segment._getSweepAngle() * 90) / Math.PI;
  const mid = _clampAngle((segment._getStartAngle() * 180) / Math.PI + half);
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  return Math.abs(_clampAngle(mid - angle)) <= half;
}
