import { _AnyValueBinding } from "#chart/foundation";

/**
 * Reads a path on a data item: its own fields only (and positions of lists), so no inherited
 * member or method of the record answers; a function value reads as none.
 */
export class ItemFieldBinding extends _AnyValueBinding {
  protected override _getValueFromPath(object: unknown, step: string): unknown {
    if (object == null || typeof object !== "object") return undefined;
    if (!Array.isArray(object) && !Object.hasOwn(object, step)) return undefined;
    const value = super._getValueFromPath(object, step);
    return typeof value === "function" ? undefined : value;
  }
}
