import type { DataItem } from "../source/index.ts";
import { ItemFieldBinding } from "../source/index.ts";

const CURRENT = "current";

/**
 * The identifiers of a formula over one data item: "current" is the item, "current." followed by a
 * path the value of the item's own field at that path; other names answer nothing.
 */
export class _DataItemIdentifierProxy {
  constructor(private readonly _item: DataItem) {}

  /** Itself as the formula's identifier proxy. */
  queryInterface(name: string): unknown {
    return name === "IIdentifierProxy" ? this : null;
  }

  /** The value the identifier names on the item, or undefined. */
  getIdentifierValue(identifier: string): unknown {
    if (identifier === CURRENT) return this._item;
    if (!identifier.startsWith(`${CURRENT}.`)) return undefined;
    return new ItemFieldBinding(identifier.slice(CURRENT.length + 1))._getValue(this._item);
  }
}
