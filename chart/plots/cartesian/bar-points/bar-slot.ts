// The slot rule: the bars of a cluster fill a band D × w wide centred on their x value, the first
// and last bar d/2 inside its ends, neighbouring centres d × (1 − overlap) apart.

/**
 * The thickness d of one bar in x data units: D × w ÷ (n + ov − ov × n), with D the distance
 * between neighbouring x values, w the band's width fraction, n the bars in the cluster and ov the
 * overlap. One bar or none takes the whole band.
 */
export function _barThickness(distance: number, width: number, count: number, overlap: number): number {
  const n = Math.max(1, count);
  return (distance * width) / (n + overlap - overlap * n);
}

/** The offset of bar k's centre from the x value, for n bars of thickness d in a band D × w wide. */
export function _barSlotOffset(
  count: number,
  index: number,
  thickness: number,
  distance: number,
  width: number,
): number {
  if (count <= 1) return 0;
  const band = distance * width;
  return 0.5 * (thickness - band) + (thickness + (band - thickness * count) / (count - 1)) * index;
}
