import type { _ReadOnlyPoint } from "../geometry/point.ts";
import type { _InterfaceProvider, _ShapeBehavior } from "./shape-geometry.ts";

/**
 * The base of the light hit-test shapes that views publish: a fixed kind name, the interfaces it
 * answers, member equality, cloning and the "IShapeBehavior" tests.
 */
export abstract class _BaseShape implements _InterfaceProvider, _ShapeBehavior {
  /** The kind's name, such as "Rectangle". */
  abstract readonly type: string;

  /** The interface names the kind answers besides "IShapeBehavior". */
  protected interfaceNames(): readonly string[] {
    return [];
  }

  /** The shape itself for "IShapeBehavior" and the kind's own interface names, else null. */
  queryInterface(name: string): unknown {
    return name === "IShapeBehavior" || this.interfaceNames().includes(name) ? this : null;
  }

  /** True for this very shape, false for an absent one, else the kind's member comparison. */
  equalsWith(other: _BaseShape | null | undefined): boolean {
    if (other === this) return true;
    if (other == null) return false;
    return this.equalsMembers(other);
  }

  /** Whether the other shape is of this kind with equal members. */
  protected abstract equalsMembers(other: _BaseShape): boolean;

  /** A new shape of the same kind and geometry. */
  abstract clone(): _BaseShape;

  /** Whether the point lies in the shape; false unless the kind says otherwise. */
  _contains(_x: number, _y: number): boolean {
    return false;
  }

  /** Whether the shape overlaps the other; false unless the kind says otherwise. */
  _intersectsWith(_other: unknown): boolean {
    return false;
  }

  /** Whether the point lies on the shape's stroke; false unless the kind says otherwise. */
  _containsInStroke(_point: _ReadOnlyPoint): boolean {
    return false;
  }
}

/** Whether two point lists hold equal points in the same order (two absent points are equal). */
export function pointListsEqual(
  a: readonly (_ReadOnlyPoint | null | undefined)[],
  b: readonly (_ReadOnlyPoint | null | undefined)[],
): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const p = a[i];
    const q = b[i];
    if (p == null || q == null) {
      if ((p == null) !== (q == null)) return false;
    } else if (p.x !== q.x || p.y !== q.y) {
      return false;
    }
  }
  return true;
}

/** Whether two points, either possibly absent, have equal coordinates. */
export function pointsEqual(
  a: _ReadOnlyPoint | null | undefined,
  b: _ReadOnlyPoint | null | undefined,
): boolean {
  return a == null || b == null ? (a == null) === (b == null) : a.x === b.x && a.y === b.y;
}
