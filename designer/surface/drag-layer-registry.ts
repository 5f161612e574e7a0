// Which container place is nearest the pointer during a drag: every place reports its distance,
// the registry marks one active and tells the places when that changes.

/** What a container reports: its distance from the pointer and its box's area, in unzoomed pixels. */
export interface ContainerDistance {
  readonly distance: number;
  readonly area: number;
}

/** The distances of a surface's container places during one drag. */
export interface DragLayerRegistry {
  /** Records a container's distance; the active container may change. */
  report(name: string, measure: ContainerDistance): void;
  /** Forgets a container (its drag ended, or its item changed). */
  remove(name: string): void;
  /** The nearest container's name, or nothing. */
  active(): string | undefined;
  /** Calls `listener` whenever the active container changes; gives the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

// Ties: at equal distance the smaller box (a container nested in the other) wins, then the name
// that sorts first, so that every place agrees on one container whatever order they report in.
const nearer = ([a, da]: [string, ContainerDistance], [b, db]: [string, ContainerDistance]): boolean =>
  da.distance !== db.distance ? da.distance < db.distance : da.area !== db.area ? da.area < db.area : a < b;

/** A new, empty registry. */
export function createDragLayerRegistry(): DragLayerRegistry {
  const distances = new Map<string, ContainerDistance>();
  const listeners = new Set<() => void>();
  let current: string | undefined;
  const settle = () => {
    let best: [string, ContainerDistance] | undefined;
    for (const entry of distances) if (!best || nearer(entry, best)) best = entry;
    const next = best?.[0];
    if (next === current) return;
    current = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    report(name, measure) {
      const known = distances.get(name);
      if (known && known.distance === measure.distance && known.area === measure.area) return;
      distances.set(name, measure);
      settle();
    },
    remove(name) {
      if (distances.delete(name)) settle();
    },
    active: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The distance from a point to a box: 0 inside or on its edge, else to the box's nearest point. */
export function distanceToBox(
  point: { readonly x: number; readonly y: number },
  box: { readonly left: number; readonly top: number; readonly width: number; readonly height: number },
): number {
  const dx = Math.max(box.left - point.x, 0, point.x - (box.left + box.width));
  const dy = Math.max(box.top - point.y, 0, point.y - (box.top + box.height));
  return Math.hypot(dx, dy);
}
