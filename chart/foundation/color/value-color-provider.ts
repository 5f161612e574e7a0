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

function sameColorOption(a: _ColorOptionLike | null, b: _ColorOptionLike | null): boolean {
  if (a === b) return true;
  if (a == null || b == null) return false;
  const x = _colorFromOption(a) as { equalsWith?(other: unknown): boolean } | null;
  const y = _colorFromOption(b);
  return x === y || x?.equalsWith?.(y) === true;
}

/** Tells whether two value colour providers bind the same colours to the same values, parents included. */
export class _ValueColorProviderEqualityComparer {
  _equalsWith(a: _ValueColorProvider | null | undefined, b: _ValueColorProvider | null | undefined): boolean {
    if (a === b) return true;
    if (a == null || b == null) return false;
    const x = a._colorWithValueOptions;
    const y = b._colorWithValueOptions;
    return (
      x.length === y.length &&
      x.every(
        (option, i) =>
          _dataValueTypeEqualityComparer._equalsWith(option.data, y[i]!.data) &&
          sameColorOption(option.color, y[i]!.color),
      ) &&
      this._equalsWith(a._parent, b._parent)
    );
  }
}

/** The shared comparer of value colour providers. */
export const _valueColorProviderEqualityComparer = new _ValueColorProviderEqualityComparer();
