import { _BorderRadiusExtension } from "../geometry/border-radius-extension.ts";
import {
  type _BorderRadiusOptionLike,
  _isBorderRadiusOptionEmpty,
} from "../geometry/border-radius-option.ts";
import type { _ReadOnlyPoint } from "../geometry/point.ts";
import type { _ReadOnlyRectangle } from "../geometry/rectangle.ts";
import type { _Path } from "./path.ts";
import { _PathBuilder } from "./path-builder.ts";
import type { _PathCommand } from "./path-command.ts";
import { _PathCommandBuilder } from "./path-command-builder.ts";
import { _PathCommandUtility } from "./path-command-utility.ts";
import { _PathUtility } from "./shape-paths.ts";

const commands = _PathCommandBuilder._defaultPathCommandBuilder;
const paths = _PathBuilder._defaultPathBuilder;

/** The outline of one funnel segment by its six corners. */
export interface _FunnelPolygonLike {
  readonly leftTop: _ReadOnlyPoint;
  readonly rightTop: _ReadOnlyPoint;
  readonly rightNeck: _ReadOnlyPoint;
  readonly rightBottom: _ReadOnlyPoint;
  readonly leftBottom: _ReadOnlyPoint;
  readonly leftNeck: _ReadOnlyPoint;
}

function arc(radius: number, cx: number, cy: number, start: number, sweep: number): _PathCommand {
  return commands._buildCanvasArcToPathCommand(radius, radius, 0, cx, cy, start, sweep, sweep < 0 ? 1 : 0);
}

// Two outlines as one path, read back from their joined path data texts; null when it does not read.
function joined(first: _Path, second: _Path): _Path | null {
  const text = _PathCommandUtility._getPathExpression(first) + _PathCommandUtility._getPathExpression(second);
  return paths._buildPathFromExpression(text);
}

function appendHexagon(list: _PathCommand[], polygon: _FunnelPolygonLike): void {
  list.push(commands._buildMoveToPathCommand(polygon.leftTop.x, polygon.leftTop.y));
  for (const p of [
    polygon.rightTop,
    polygon.rightNeck,
    polygon.rightBottom,
    polygon.leftBottom,
    polygon.leftNeck,
    polygon.leftTop,
  ]) {
    list.push(commands._buildLineToPathCommand(p.x, p.y));
  }
  list.push(commands._buildClosePathCommand());
}

/**
 * The ripple rings of hovered and selected points: a point's outline and a larger copy in one path,
 * so that the even-odd rule fills only the band between them. The rounded outlines are those of
 * `_PathUtility`; here an empty border radius gives the plain outline, and a rounded outline of no
 * size raises.
 */
export class _AnimationPathUtility {
  /** Both rounded rectangles with the same border radius, the outer one first, as one path. */
  static _buildRectangleRingWithBorderRadius(
    inner: _ReadOnlyRectangle,
    outer: _ReadOnlyRectangle,
    borderRadius: _BorderRadiusOptionLike | null | undefined,
  ): _Path | null {
    const build = _AnimationPathUtility._buildRectangleWithBorderRadius;
    return joined(
      build(outer.left, outer.top, outer.width, outer.height, borderRadius),
      build(inner.left, inner.top, inner.width, inner.height, borderRadius),
    );
  }

  /**
   * One rectangle with corners rounded by quadratic curves; the plain rectangle for an empty border
   * radius. A rounded rectangle without width or height raises `InvalidArgument`.
   */
  static _buildRectangleWithBorderRadius(
    left: number,
    top: number,
    width: number,
    height: number,
    borderRadius: _BorderRadiusOptionLike | null | undefined,
  ): _Path {
    if (borderRadius == null || _isBorderRadiusOptionEmpty(borderRadius)) {
      return paths._buildRectangle(
        { x: left, y: top },
        { x: left + width, y: top },
        { x: left + width, y: top + height },
        { x: left, y: top + height },
      );
    }
    // Raises for a side of 0, where the shared builder gives no outline.
    _BorderRadiusExtension._ratioOfConvertPercentageToPixel(borderRadius, width, height);
    return _PathUtility._buildRectangleWithBorderRadius(left, top, width, height, borderRadius)!;
  }

  /** The segment (radius, innerRadius) and then the segment (ringRadius, ringInnerRadius), as one path. */
  static _buildDonutSegmentRingWithBorderRadius(
    cx: number,
    cy: number,
    radius: number,
    innerRadius: number,
    ringRadius: number,
    ringInnerRadius: number,
    startAngle: number,
    sweepAngle: number,
    borderRadius: _BorderRadiusOptionLike | null | undefined,
  ): _Path | null {
    const build = _AnimationPathUtility._buildDonutSegmentWithBorderRadius;
    return joined(
      build(cx, cy, radius, innerRadius, startAngle, sweepAngle, borderRadius),
      build(cx, cy, ringRadius, ringInnerRadius, startAngle, sweepAngle, borderRadius),
    );
  }

  /**
   * One ring segment: along the end side outwards, back along the outer arc, in along the start side
   * and forward along the inner arc; rounded like a box of its thickness by its mid arc length when
   * the border radius is not empty. A rounded segment of no thickness or no arc length raises
   * `InvalidArgument`.
   */
  static _buildDonutSegmentWithBorderRadius(
    cx: number,
    cy: number,
    radius: number,
    innerRadius: number,
    startAngle: number,
    sweepAngle: number,
    borderRadius: _BorderRadiusOptionLike | null | undefined,
  ): _Path {
    if (borderRadius == null || _isBorderRadiusOptionEmpty(borderRadius)) {
      const end = startAngle + sweepAngle;
      const list: _PathCommand[] = [
        commands._buildMoveToPathCommand(cx + innerRadius * Math.cos(end), cy + innerRadius * Math.sin(end)),
        commands._buildLineToPathCommand(cx + radius * Math.cos(end), cy + radius * Math.sin(end)),
      ];
      if (radius !== 0) list.push(arc(radius, cx, cy, end, -sweepAngle));
      list.push(
        commands._buildLineToPathCommand(
          cx + innerRadius * Math.cos(startAngle),
          cy + innerRadius * Math.sin(startAngle),
        ),
      );
      if (innerRadius !== 0) list.push(arc(innerRadius, cx, cy, startAngle, sweepAngle));
      list.push(commands._buildClosePathCommand());
      return paths._buildPath(list);
    }
    const mid = (radius + innerRadius) / 2;
    // Raises for a thickness or mid arc length of 0, where the shared builder gives no outline.
    _BorderRadiusExtension._ratioOfConvertPercentageToPixel(
      borderRadius,
      radius - innerRadius,
      mid * sweepAngle,
    );
    return _PathUtility._buildDonutSegmentWithBorderRadius(
      cx,
      cy,
      radius,
      innerRadius,
      startAngle,
      sweepAngle,
      borderRadius,
    )!;
  }

  /** Both funnel hexagons, the outer one first, each closed; corners are not rounded. */
  static _buildFunnelRingWithBorderRadius(inner: _FunnelPolygonLike, outer: _FunnelPolygonLike): _Path {
    const list: _PathCommand[] = [];
    appendHexagon(list, outer);
    appendHexagon(list, inner);
    return paths._buildPath(list);
  }
}
