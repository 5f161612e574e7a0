// Where a waterfall connector runs between two consecutive bars, from their rectangles, the
// axes' reversal and whether each bar does not fall.
import type { _ReadOnlyRectangle } from "#chart/foundation";
import type { _DisplayValue } from "#chart/views";

/** True unless the bar falls: no display value, or a value not below its previous (nulls as 0). */
export function _isNegativeDisplayValue(display: _DisplayValue | null): boolean {
  if (display == null || display.value == null) return true;
  return !((display.value ?? 0) < (display.previous ?? 0));
}

/** The two bars and the flags that place a connector between them. */
export interface _ConnectorInput {
  readonly first: _ReadOnlyRectangle;
  readonly second: _ReadOnlyRectangle;
  /** Reversed horizontal and vertical axis scales. */
  readonly horizontalReversed: boolean;
  readonly verticalReversed: boolean;
  /** `_isNegative` of the first and the second bar. */
  readonly firstNegative: boolean;
  readonly secondNegative: boolean;
  readonly swapped: boolean;
}

/**
 * The connector's ends: from the first bar's left edge at its end level to the second bar's right
 * edge at its start level (with swapped axes the same with the axes' roles exchanged).
 */
export function _connectorLine(input: _ConnectorInput): [number, number, number, number] {
  const { first: r1, second: r2, horizontalReversed: hr, verticalReversed: vr } = input;
  const k1 = input.firstNegative;
  const k2 = input.secondNegative;
  if (!input.swapped) {
    return [
      hr ? r1.left + r1.width : r1.left,
      vr !== k1 ? r1.top : r1.top + r1.height,
      hr ? r2.left : r2.left + r2.width,
      vr !== k2 ? r2.top + r2.height : r2.top,
    ];
  }
  return [
    hr !== k1 ? r1.left + r1.width : r1.left,
    vr ? r1.top : r1.top + r1.height,
    hr !== k2 ? r2.left : r2.left + r2.width,
    vr ? r2.top + r2.height : r2.top,
  ];
}
