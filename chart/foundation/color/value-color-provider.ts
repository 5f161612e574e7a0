import { _dataValueTypeEqualityComparer } from "../core/data-value-type.ts";
import { type _ColorOptionLike, _colorFromOption } from "./color-option.ts";
import { type _PaletteItemOptionLike, PaletteItemType } from "./palette-color-provider.ts";
import type { _ColorValue } from "./style.ts";

/** A palette colour bound to one data value. */
export interface _ColorWithValueOption {
  readonly data: unknown;
  readonly color: _ColorOptionLike | null;
}

/**
 * The colours a palette binds to data values (its `Data` items). A value it does not bind is asked
 * of the parent provider: plots fall back on the chart's.
 */
export class _ValueColorProvider {
  /** The bound colours, in palette order. */
  readonly _colorWithValueOptions: readonly _ColorWithValueOption[];

  constructor(
    readonly _parent: _ValueColorProvider | null,
    items: readonly (_PaletteItemOptionLike | null | undefined)[] | null | undefined,
  ) {
    const bound: _ColorWithValueOption[] = [];
    for (const item of items ?? []) {
      if (item == null || item.type !== PaletteItemType.Data) continue;
      bound.push({ data: item.data ?? null, color: item.color ?? null });
    }
    this._colorWithValueOptions = bound;
  }

  /** The colour of the first item bound to the value, else the parent's; null when none binds it. */
  _colorWithValue(value: unknown): _ColorValue | null {
    for (const option of this._colorWithValueOptions) {
      if (_dataValueTypeEqualityComparer._equalsWith(option.data, value))
        return option.color == null ? null : _colorFromOption(option.color);
    }
    return this._parent?._colorWithValue(value) ?? null;
  }
}
