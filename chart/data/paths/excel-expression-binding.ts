import { _BaseBinding, _EscapedCharacterStringUtility } from "#chart/foundation";
import { readDataMember } from "./data-member.ts";

// A step that reads as a whole number of 0 or more ("2", " 2 ", "2.0"), or null.
function position(step: string): number | null {
  const text = step.trim();
  if (text === "") return null;
  const number = Number(text);
  return Number.isInteger(number) && number >= 0 ? number : null;
}

function isModel(object: unknown): boolean {
  const query = (object as { queryInterface?: unknown } | null | undefined)?.queryInterface;
  if (typeof query !== "function") return false;
  return query.call(object, "IPointModel") != null || query.call(object, "IPlotModel") != null;
}

/**
 * A property-path binding over chart models ("items[0].value"): a step "items" on a point or plot
 * model opens its list of data items, so that the next step picks an item by position or gathers
 * one field of all items. Only data members are read.
 */
export class _ExcelExpressionBinding extends _BaseBinding {
  /** Whether the last step opened a model's items. */
  __isItems = false;

  /** A binding of the path; a null path has no steps. */
  constructor(path: string | null) {
    super(path as string);
  }

  protected _splitPath(path: string | null): string[] {
    return path == null ? [] : _EscapedCharacterStringUtility.slicePathArray(path);
  }

  protected _convert(value: unknown): unknown {
    return value;
  }

  protected _getValueFromUnsupportedPath(): unknown {
    return undefined;
  }

  /** The value at the path, or undefined when a step cannot be read. */
  override _getValue(source: unknown): unknown {
    // Each walk starts afresh: a flag left by an earlier walk would misread its first step.
    this.__isItems = false;
    let current = source;
    for (const step of this._paths) {
      const next = this.__isItems
        ? this._getItemsValue(current, step)
        : this._getValueFromPath(current, step);
      this.__isItems = step === "items" && isModel(current);
      current = next;
    }
    return this._convert(current);
  }

  /** One step on an object: lists by position, other objects by data member. */
  protected override _getValueFromPath(object: unknown, step: string): unknown {
    if (Array.isArray(object)) return super._getValueFromPath(object, step);
    return readDataMember(object, step);
  }

  /** One step on a model's items: the item at a position, else the item values of that field. */
  _getItemsValue(items: unknown, step: string): unknown {
    if (!Array.isArray(items)) return undefined;
    const index = position(step);
    if (index !== null) return index < items.length ? items[index] : undefined;
    const values: unknown[] = [];
    for (const item of items) {
      const value = readDataMember(item, step);
      if (value != null) values.push(value);
    }
    return values;
  }
}
