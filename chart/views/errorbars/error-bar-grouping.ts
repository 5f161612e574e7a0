// What a group of error bars does with one slice's variabilities: each to the position of its
// point, illegal ones for points without a value, and percentage plots scaled to the cluster total.
import { _clusterScale } from "../overlays/index.ts";
import { Variability } from "./variability.ts";

/**
 * The variability of each point position of a slice: the k-th extracted value's at the position
 * `index[k]`, an illegal one where a point had no value.
 */
export function _positionedVariabilities(
  pointCount: number,
  index: readonly number[],
  variabilities: readonly Variability[],
): Variability[] {
  const result: Variability[] = [];
  let k = 0;
  for (let p = 0; p < pointCount; p++) {
    if (k < index.length && index[k] === p) result.push(variabilities[k++] ?? Variability._illegal());
    else result.push(Variability._illegal());
  }
  return result;
}

/** Data-unit amounts as fractions of the cluster total, as a percentage plot shows values. */
export function _scaleForPercentage(
  variability: Variability,
  clusterValues: readonly (number | null)[],
): void {
  const scale = _clusterScale(clusterValues);
  variability.setPlus(variability.plus / scale);
  variability.setMinus(variability.minus / scale);
}
