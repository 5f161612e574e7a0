// Which neighbouring points share a curve segment: those whose segment styles stroke alike.
import type { _ColorValue, _Style } from "#chart/foundation";

const strokeKeys = ["stroke", "strokeOpacity", "strokeWidth", "strokeDasharray"] as const;

/** Whether two colours are the same: both absent, one object, equal texts or `equalsWith`. */
export function _colorEquals(a: _ColorValue | null | undefined, b: _ColorValue | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  if (a === b) return true;
  return (a as { equalsWith?(other: unknown): boolean }).equalsWith?.(b) === true;
}

/**
 * Whether two segment styles stroke alike: both absent; one absent and the other setting no stroke
 * member; or equal stroke colours, opacities, widths and dash patterns.
 */
export function _segmentStylesEqual(
  a: Readonly<_Style> | null | undefined,
  b: Readonly<_Style> | null | undefined,
): boolean {
  if (a == null && b == null) return true;
  if (a == null || b == null) {
    const present = (a ?? b)!;
    return strokeKeys.every((key) => present[key] == null);
  }
  return (
    _colorEquals(a.stroke, b.stroke) &&
    (a.strokeOpacity ?? null) === (b.strokeOpacity ?? null) &&
    (a.strokeWidth ?? null) === (b.strokeWidth ?? null) &&
    (a.strokeDasharray ?? null) === (b.strokeDasharray ?? null)
  );
}
