import type { _PaletteColorProvider } from "./palette-color-provider.ts";
import type { _ColorValue } from "./style.ts";

/** Hands out the colours of a palette one after another, from its first colour. */
export class _ColorIterator {
  private __index = 0;

  constructor(readonly _paletteColorProvider: _PaletteColorProvider) {}

  /** The next colour; without `advance` the same colour comes again on the next call. */
  _next(advance = true): _ColorValue {
    const color = this._paletteColorProvider._colorWithIndex(this.__index);
    if (advance) this.__index++;
    return color;
  }

  /** Start the sequence again. */
  _reset(): void {
    this.__index = 0;
  }

  /** Whether both iterators run over the same colour options, in the same order. */
  _equalsWith(other: _ColorIterator | null | undefined): boolean {
    if (other == null) return false;
    const a = this._paletteColorProvider._colorOptions;
    const b = other._paletteColorProvider._colorOptions;
    return a === b || (a.length === b.length && a.every((option, i) => sameOption(option, b[i])));
  }
}

function sameOption(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return JSON.stringify(a) === JSON.stringify(b);
}
