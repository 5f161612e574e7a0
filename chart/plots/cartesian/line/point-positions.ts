// The points of a plot by where their hit areas lie. A pointer over a line of thousands of points
// asks only the few points around it, and the nearest answers: with small or hidden markers the
// hit areas overlap, and the last one drawn is seldom the point under the pointer.

/** A hit area: left, top, right and bottom in pixels. */
export interface _HitArea {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

interface Entry<V> {
  readonly view: V;
  readonly area: _HitArea;
  readonly cx: number;
  readonly cy: number;
  /** The view's place among the views given: a later one is drawn over an earlier one. */
  readonly order: number;
}

/** Views by the place of their hit areas, each area taken as given (callers widen them as they need). */
export class _PointPositions<V> {
  private readonly entries: Entry<V>[] = [];
  private readonly members = new Set<V>();
  private widest = 0;

  constructor(views: readonly V[], areaOf: (view: V) => _HitArea | null) {
    views.forEach((view, order) => {
      const area = areaOf(view);
      if (area === null || !(area.right >= area.left) || !(area.bottom >= area.top)) return;
      this.members.add(view);
      this.widest = Math.max(this.widest, area.right - area.left);
      this.entries.push({
        view,
        area,
        cx: (area.left + area.right) / 2,
        cy: (area.top + area.bottom) / 2,
        order,
      });
    });
    this.entries.sort((a, b) => a.area.left - b.area.left);
  }

  /** The number of views placed. */
  get size(): number {
    return this.entries.length;
  }

  /** Whether the view is one of those placed. */
  has(view: unknown): boolean {
    return this.members.has(view as V);
  }

  /** The views whose areas hold the point, nearest centre first; at equal distance the one drawn last. */
  under(x: number, y: number): V[] {
    const entries = this.entries;
    // The last entry starting at or left of x; no area is wider than `widest`.
    let low = 0;
    let high = entries.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (entries[mid]!.area.left <= x) low = mid + 1;
      else high = mid;
    }
    const found: Entry<V>[] = [];
    for (let i = low - 1; i >= 0; i--) {
      const entry = entries[i]!;
      if (entry.area.left < x - this.widest) break;
      const a = entry.area;
      if (x <= a.right && y >= a.top && y <= a.bottom) found.push(entry);
    }
    const distance = (e: Entry<V>) => (e.cx - x) ** 2 + (e.cy - y) ** 2;
    found.sort((a, b) => distance(a) - distance(b) || b.order - a.order);
    return found.map((entry) => entry.view);
  }
}
