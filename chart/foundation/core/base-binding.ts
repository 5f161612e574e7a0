import { isDataMemberKey, isPrototypeKey } from "#collections";
import { _NativeExtension } from "./native-extension.ts";

function isObjectLike(value: unknown): value is object {
  return value !== null && (typeof value === "object" || typeof value === "function");
}

// A list step: "[2]" loses its brackets, then the leading whole number counts ("2", " +2x").
function listIndex(step: string): number {
  const text = step.length > 2 && step.startsWith("[") && step.endsWith("]") ? step.slice(1, -1) : step;
  return Number.parseInt(text, 10);
}

/**
 * Reads and writes the value at a property path inside an object graph. The path is split into
 * steps once; subclasses decide the splitting, the answer for unreadable steps and the final
 * conversion. A read follows data members only (own enumerable keys and getters, no "_" member;
 * see `isDataMemberKey`). The steps "__proto__", "prototype" and "constructor" are never followed:
 * reads answer as for an unreadable step and writes change nothing.
 */
export abstract class _BaseBinding<TValue = unknown> {
  /** The steps of the path. */
  readonly _paths: readonly string[];

  constructor(path: string) {
    this._paths = this._splitPath(path);
  }

  /** The steps of a path text. */
  protected abstract _splitPath(path: string): string[];

  /** The value at the end of the path, converted. */
  protected abstract _convert(value: unknown): TValue;

  /** The answer for a step that cannot be read. */
  protected abstract _getValueFromUnsupportedPath(object: unknown, step: string): unknown;

  /** The converted value at the end of the path. */
  _getValue(source: unknown): TValue {
    let current = source;
    // indexed: rule conditions read a few names per point, often before this is optimised, where
    // for-of makes an iterator and a result per step
    const steps = this._paths;
    for (let i = 0; i < steps.length; i++) current = this._getValueFromPath(current, steps[i]!);
    return this._convert(current);
  }

  /** Set the value at the end of the path; a binding without steps names nothing and does nothing. */
  _setValue(target: unknown, value: unknown): void {
    const steps = this._paths;
    if (steps.length === 0) return;
    let current: unknown = target;
    for (let i = 0; i < steps.length - 1; i++) {
      const step = steps[i]!;
      if (isPrototypeKey(step)) return;
      let next: unknown;
      if (Array.isArray(current)) {
        const index = listIndex(step);
        next = Number.isNaN(index) ? this._createUnknownPropertyObject(current, step) : current[index];
        if (Number.isNaN(index) && next == null) return;
      } else if (_NativeExtension._hasProperty(current, step, true) && isObjectLike(current)) {
        next = this._getInstancetPropertyValue(current, step);
      } else {
        next = this._createUnknownPropertyObject(current, step);
        if (next == null) return;
      }
      current = next;
    }
    const last = steps[steps.length - 1]!;
    if (!isObjectLike(current) || isPrototypeKey(last)) return;
    if (_NativeExtension._hasProperty(current, last, true))
      _NativeExtension._setPropertyValue(current, last, value);
    else this._setUnknownPropertyValue(current, last, value);
  }

  /** Read one step of the path from an object. */
  protected _getValueFromPath(object: unknown, step: string): unknown {
    if (object == null || isPrototypeKey(step)) return this._getValueFromUnsupportedPath(object, step);
    if (Array.isArray(object)) {
      if (step === "length") return object.length;
      const index = listIndex(step);
      if (Number.isNaN(index)) return this._getValueFromUnsupportedPath(object, step);
      return index >= 0 && index < object.length ? object[index] : undefined;
    }
    // Paths come from templates and rules that users write: they read data members only.
    if (isObjectLike(object) && isDataMemberKey(object, step))
      return this._getInstancetPropertyValue(object, step);
    return this._getValueFromUnsupportedPath(object, step);
  }

  /** The object to continue a write through when a step is missing; none ends the write. */
  protected _createUnknownPropertyObject(_object: unknown, _step: string): unknown {
    return null;
  }

  /** Set a property the object does not have yet. */
  protected _setUnknownPropertyValue(object: unknown, step: string, value: unknown): void {
    _NativeExtension._setPropertyValue(object, step, value);
  }

  /** Read a property the object has. */
  protected _getInstancetPropertyValue(object: unknown, step: string): unknown {
    return _NativeExtension._getPropertyValue(object, step);
  }
}
