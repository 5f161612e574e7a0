// The corner points of one step from (x0, y0) to (x1, y1), shared by the step lines and the
// step shapes. With swapped axes x and y exchange roles, so the value coordinate changes at the
// step's start (left), end (right) or half-way (center) in both orientations.

/** The step types by the names the series views pass. */
export type _StepType = "StepLeft" | "StepCenter" | "StepRight";

/**
 * Write the corners' coordinates into `out` as x, y pairs and give their count (1 or 2), or −1 for
 * an unknown step type.
 */
export function stepCorners(
  type: string,
  swapAxes: boolean,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  out: number[],
): number {
  switch (type) {
    case "StepLeft":
      out[0] = swapAxes ? x1 : x0;
      out[1] = swapAxes ? y0 : y1;
      return 1;
    case "StepRight":
      out[0] = swapAxes ? x0 : x1;
      out[1] = swapAxes ? y1 : y0;
      return 1;
    case "StepCenter":
      if (swapAxes) {
        const v = y0 + (y1 - y0) / 2;
        out[0] = x0;
        out[1] = v;
        out[2] = x1;
        out[3] = v;
      } else {
        const m = x0 + (x1 - x0) / 2;
        out[0] = m;
        out[1] = y0;
        out[2] = m;
        out[3] = y1;
      }
      return 2;
    default:
      return -1;
  }
}
