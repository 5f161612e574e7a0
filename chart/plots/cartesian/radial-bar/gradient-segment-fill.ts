// A radial gradient laid over a ring segment's band: its stops moved into the band, and the whole
// circle filled under a clip to the segment, so that the gradient centres on the ring's centre.
import {
  _AnimationPathUtility,
  type _ColorValue,
  _GradientColorUtility,
  _isRadialGradientColor,
  _Point,
  _RadialGradientColor,
  type _SurfaceRenderApi,
  LineCap,
  LineJoin,
  PathFillType,
  RegionBuilder,
} from "#chart/foundation";
import { GradientFillDirection } from "#chart/options";

/** A segment to draw: centre, radii, angles, and its outline path when a point space cut one. */
export interface _GradientSegment {
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
  readonly innerRadius: number;
  readonly startAngle: number;
  readonly sweepAngle: number;
  readonly path: unknown;
}

/**
 * Draws the segment with its radial gradient fill laid by the direction; false, drawing nothing,
 * when the direction is absent or Default or the fill is no radial gradient.
 */
export function _drawGradientFilledSegment(
  context: _SurfaceRenderApi,
  fill: _ColorValue | null | undefined,
  direction: GradientFillDirection | null | undefined,
  s: _GradientSegment,
): boolean {
  if (direction == null || direction === GradientFillDirection.Default || !_isRadialGradientColor(fill))
    return false;
  const { cx, cy, radius: r, innerRadius: ir, startAngle: start, sweepAngle: sweep } = s;
  const from = direction === GradientFillDirection.InnerRadius ? ir : 0;
  const stops = _GradientColorUtility._calcColorStopWithRadius(fill.colorStops, from, r);
  context.fill = new _RadialGradientColor(new _Point(0.5, 0.5), 0.5, new _Point(0.5, 0.5), 0, stops) as never;
  if (r === ir && sweep >= 2 * Math.PI) {
    context.drawDonut(cx, cy, r, ir, start, sweep);
    return true;
  }
  const outline =
    s.path ?? _AnimationPathUtility._buildDonutSegmentWithBorderRadius(cx, cy, r, ir, start, sweep, null);
  const clip = RegionBuilder.defaultRegionBuilder.buildPathRegion(outline as never);
  context.beginTransform();
  try {
    context.stroke = null as never;
    context.strokeWidth = 0;
    context.drawEllipse(cx, cy, r, r, clip as never);
  } finally {
    context.restoreTransform();
  }
  // the outline on top, unfilled
  context.fill = null as never;
  if (s.path) context.drawPath(s.path as never, PathFillType.Nonzero, LineCap.Butt, LineJoin.Miter);
  else context.drawDonut(cx, cy, r, ir, start, sweep);
  return true;
}
