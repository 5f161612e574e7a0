// Where a new window stands: a step down and to the right of the one it was opened from, so that
// it does not hide it exactly, and back at the screen's top left corner once a step would take any
// of it past the screen's right or bottom edge (a window larger than the screen just steps on).

/** A rectangle of the screen, in pixels. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The top left corner of a new window of `size` opened from `opener`, within the screen's `area`. */
export function cascadedPlace(
  opener: ScreenRect,
  size: { readonly width: number; readonly height: number },
  area: ScreenRect,
  step: number,
): { left: number; top: number } {
  const left = opener.left + step;
  const top = opener.top + step;
  // A window larger than the screen cannot stay on it: it steps on, so that it hides no other.
  if (size.width > area.width || size.height > area.height) return { left, top };
  const fits = left + size.width <= area.left + area.width && top + size.height <= area.top + area.height;
  return fits ? { left, top } : { left: area.left, top: area.top };
}
