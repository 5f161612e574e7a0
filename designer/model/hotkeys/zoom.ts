/** The zoom presets of the status bar's zoom menu. */
export const zoomPoints: readonly number[] = Object.freeze([
  0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2, 2.5, 3, 3.5, 4,
]);

/**
 * The zoom factor one step (0.1) up or down from `current`, kept inside the range of the points;
 * a step that would leave the range keeps `current`. A current factor outside the range is
 * logged and kept.
 */
export function zoomStep(current: number, up: boolean, points: readonly number[] = zoomPoints): number {
  const low = points[0] ?? 1;
  const high = points[points.length - 1] ?? 1;
  if (!(current >= low && current <= high)) {
    console.error(`Zoom factor ${current} is outside the range ${low} to ${high}`);
    return current;
  }
  const candidate = Math.round((current + (up ? 0.1 : -0.1)) * 100) / 100;
  return candidate < low || candidate > high ? current : candidate;
}
