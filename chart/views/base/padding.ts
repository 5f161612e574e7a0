/** One side of a padding: absent, or a pixel value. */
export type _PaddingSide = { readonly value: number } | null | undefined;

/** The paddings of a rectangle view; an absent side counts 0. */
export interface _PaddingValue {
  readonly left?: _PaddingSide;
  readonly top?: _PaddingSide;
  readonly right?: _PaddingSide;
  readonly bottom?: _PaddingSide;
}

/** Pixel amounts of the four sides, 0 for absent ones. */
export function _paddingAmounts(padding: _PaddingValue | null | undefined): {
  left: number;
  top: number;
  right: number;
  bottom: number;
} {
  return {
    left: padding?.left?.value ?? 0,
    top: padding?.top?.value ?? 0,
    right: padding?.right?.value ?? 0,
    bottom: padding?.bottom?.value ?? 0,
  };
}

/** Paddings built from pixel amounts. */
export class _PaddingUtility {
  /** The same amount on all four sides. */
  static _buildPadding(value: number): _PaddingValue {
    const side = { value };
    return { left: side, top: side, right: side, bottom: side };
  }
}
