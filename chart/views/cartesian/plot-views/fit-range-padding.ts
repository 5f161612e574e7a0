// The pixel paddings that keep point symbols inside the plot: from the worst overflow at each end
// of an axis, the padding that makes the symbol fit once the value range is squeezed by it.

/** The worst overflow at one end of an axis: how far it sticks out, its value distance from that end, its radius. */
export interface _Overflow {
  overflow: number;
  distance: number;
  radius: number;
}

/** A fresh record: nothing overflows yet. */
export function _emptyOverflow(): _Overflow {
  return { overflow: 0, distance: 0, radius: 0 };
}

/** Keeps the larger overflow in the record. */
export function _noteOverflow(record: _Overflow, overflow: number, distance: number, radius: number): void {
  if (overflow > record.overflow) {
    record.overflow = overflow;
    record.distance = distance;
    record.radius = radius;
  }
}

const isSet = (record: _Overflow) => record.overflow > 0;

/**
 * The [low, high] paddings for an axis of `length` pixels over a value span `span`, each at least 0.
 * A padding p at the low end fits a symbol of radius r at value distance d when
 * p + (d / span)·(length − p − q) = r (q the other end's padding).
 */
export function _fitPaddings(
  low: _Overflow,
  high: _Overflow,
  length: number,
  span: number,
): [number, number] {
  let padLow = 0;
  let padHigh = 0;
  // negative results and results that are not a number leave the current padding
  const raise = (value: number, current: number) =>
    Number.isNaN(value) ? current : Math.max(value, current);
  const dL = low.distance;
  const rL = low.radius;
  const dH = high.distance;
  const rH = high.radius;
  if (isSet(low) && isSet(high)) {
    if (dL + dH === span) {
      // one value overflows at both ends
      padLow = raise(rL, padLow);
      padHigh = raise(rH, padHigh);
    } else {
      const D = (span - dL) * (span - dH) - dL * dH;
      padLow = raise(
        (span * rL * (span - dH) - (length * (span - dH) - span * rH + length * dH) * dL) / D,
        padLow,
      );
      padHigh = raise(
        (span * rH * (span - dL) - (length * (span - dL) - span * rL + length * dL) * dH) / D,
        padHigh,
      );
    }
  } else if (isSet(low)) {
    padLow = raise(oneEnd(rL, dL, length, span), padLow);
  } else if (isSet(high)) {
    padHigh = raise(oneEnd(rH, dH, length, span), padHigh);
  }
  return [padLow, padHigh];
}

// the fit condition with the other end's padding 0, solved for this end: p + (d / m)(L − p) = r;
// an empty span leaves nothing to pad, and a symbol at the far end cannot be fitted from this one
function oneEnd(radius: number, distance: number, length: number, span: number): number {
  if (span === 0 || span === distance) return 0;
  return (span * radius - length * distance) / (span - distance);
}
