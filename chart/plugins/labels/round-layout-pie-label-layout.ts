// Sets pie labels out in two columns beside the pie, each joined to its slice by a three-point
// line: the labels of a side are kept inside the plot's height and apart, and when some had to be
// pushed their elbows slide along an ellipse round the pie.
import {
  _Constants,
  _Point,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import type { _RoundLayoutDataLabelForPieOption } from "./round-layout-pie-label-options.ts";
import {
  _isRoundLayoutDataLabelForPieView,
  type _RoundLayoutDataLabelForPieView,
} from "./round-layout-pie-label-view.ts";

const DEFAULT_LENGTH = 15;

/** What the layout reads of the plot view. */
export interface _PieLabelPlotView {
  _getCenter?(): _Point | null;
  _rectangle(): _ReadOnlyRectangle;
  _getPointSpacePolicy?(): unknown;
  _getPointViews(): readonly unknown[];
}

interface Radial {
  _getRadius(): number;
}
const isRadial = (view: unknown): view is Radial =>
  typeof (view as Partial<Radial> | null)?._getRadius === "function";

const validPoint = (p: _Point | null | undefined): p is _Point =>
  p != null && Number.isFinite(p.x) && Number.isFinite(p.y);

/** The layout of one plot's round-layout labels. */
export class _RoundLayoutDataLabelForPieViewLayout {
  readonly _length: number;
  readonly _length2: number;
  readonly _distanceToConnectingLine: number;
  readonly _center: _Point | null;
  readonly _radius: number;

  constructor(
    readonly _plotView: _PieLabelPlotView,
    option: _RoundLayoutDataLabelForPieOption,
  ) {
    this._length = option.connectingLineStyle?.length ?? DEFAULT_LENGTH;
    this._length2 = option.connectingLineStyle?.length2 ?? DEFAULT_LENGTH;
    this._distanceToConnectingLine = option.distanceToConnectingLine ?? 0;
    const center = _plotView._getCenter?.() ?? null;
    this._center = validPoint(center) ? new _Point(center.x, center.y) : null;
    this._radius = layoutRadius(_plotView);
  }

  /** On the right: at or right of the centre, or left of it by less than the precision. */
  _isRight(p: _Point): boolean {
    const cx = this._center?.x ?? 0;
    return p.x >= cx || cx - p.x < _Constants.Precision;
  }

  _layoutDataLabelViewList(
    context: _SurfaceRenderApi,
    views: readonly unknown[],
    _renderContext: _RenderContext | null,
  ): void {
    const center = this._center;
    if (center === null) return;
    const labels = views.filter(_isRoundLayoutDataLabelForPieView);
    for (const label of labels) this.placeFirst(context, label, center);
    const plot = this._plotView._rectangle();
    const tallest = Math.max(0, ...labels.map((l) => l._getRectangle().height));
    if (labels.length > 0 && tallest < plot.height) {
      const right = labels.filter((l) => this._isRight(l.linePoints[0]!));
      const left = labels.filter((l) => !this._isRight(l.linePoints[0]!));
      this.avoidOverlap(right, true, plot, center);
      this.avoidOverlap(left, false, plot, center);
    }
    for (const label of labels) this.keepDistance(label);
  }

  // anchor on the slice's outer edge at its middle, elbow beyond the pie, end beside it
  private placeFirst(
    context: _SurfaceRenderApi,
    label: _RoundLayoutDataLabelForPieView,
    center: _Point,
  ): void {
    const shape = label._getPointView()._shape();
    const m = shape.startAngle + shape.sweepAngle / 2;
    const cos = Math.cos(m);
    const sin = Math.sin(m);
    const p0 = new _Point(shape.center.x + shape.radius * cos, shape.center.y + shape.radius * sin);
    const reach = this._radius + this._length;
    const p1 = new _Point(center.x + reach * cos, center.y + reach * sin);
    const right = this._isRight(p0);
    const p2 = new _Point(p1.x + (right ? this._length2 : -this._length2), p1.y);
    label.linePoints = [p0, p1, p2];
    label._refresh(context);
    const size = label._getSize();
    label._shape._setRectangle(
      new _Rectangle(right ? p2.x : p2.x - size.width, p2.y - size.height / 2, size.width, size.height),
    );
  }

  private avoidOverlap(
    side: _RoundLayoutDataLabelForPieView[],
    right: boolean,
    plot: _ReadOnlyRectangle,
    center: _Point,
  ): void {
    if (side.length === 0) return;
    // a stable sort keeps labels of equal height in their order
    const sorted = side.slice().sort((a, b) => a.linePoints[1]!.y - b.linePoints[1]!.y);
    const tops = sorted.map((l) => l._getRectangle().top);
    const heights = sorted.map((l) => l._getRectangle().height);
    let pushed = 0;
    let lowest = plot.top;
    for (let i = 0; i < sorted.length; i++) {
      if (tops[i]! < lowest) {
        pushed += lowest - tops[i]!;
        tops[i] = lowest;
      }
      lowest = tops[i]! + heights[i]!;
    }
    const n = sorted.length;
    const overflow = tops[n - 1]! + heights[n - 1]! - plot.bottom;
    if (overflow > 0) {
      const gaps = tops.map((top, i) => {
        if (i === 0) return top - plot.top;
        const previousBottom = tops[i - 1]! + heights[i - 1]!;
        return top > previousBottom ? top - previousBottom : 0;
      });
      const room = gaps.reduce((sum, gap) => sum + gap, 0);
      if (room > 0 && overflow <= room) {
        const factor = 1 - overflow / room;
        for (let i = 0; i < n; i++)
          tops[i] = (i === 0 ? plot.top : tops[i - 1]! + heights[i - 1]!) + gaps[i]! * factor;
      } else {
        const overlap = n > 1 ? (overflow - room) / (n - 1) : 0;
        for (let i = 0; i < n; i++) tops[i] = i === 0 ? plot.top : tops[i - 1]! + heights[i - 1]! - overlap;
      }
    }
    sorted.forEach((label, i) => {
      const y = tops[i]! + heights[i]! / 2;
      const [p0, p1, p2] = label.linePoints as [_Point, _Point, _Point];
      label.linePoints = [p0, new _Point(p1.x, y), new _Point(p2.x, y)];
    });
    if (pushed > 0) {
      const upper = sorted.filter((l) => l.linePoints[1]!.y < center.y);
      const lower = sorted.filter((l) => l.linePoints[1]!.y >= center.y);
      this.slideElbows(upper, true, right, center);
      this.slideElbows(lower, false, right, center);
    }
    for (const label of sorted) {
      const p2 = label.linePoints[2]!;
      const { width, height } = label._getRectangle();
      label._shape._setRectangle(
        new _Rectangle(right ? p2.x : p2.x - width, p2.y - height / 2, width, height),
      );
    }
  }

  // the elbows onto an ellipse round the centre, of half-axes b across and a up or down
  private slideElbows(
    group: _RoundLayoutDataLabelForPieView[],
    upper: boolean,
    right: boolean,
    center: _Point,
  ): void {
    if (group.length === 0) return;
    const b = this._radius + this._length;
    const outermost = upper ? group[0]! : group[group.length - 1]!;
    const limit = outermost.linePoints[1]!.y;
    const a = Math.max(b, upper ? center.y - limit : limit - center.y);
    for (const label of group) {
      const [p0, p1, p2] = label.linePoints as [_Point, _Point, _Point];
      const y = upper ? Math.max(p1.y, limit) : Math.min(p1.y, limit);
      const c = center.y - y;
      // rounding may take the root's argument a hair below 0
      const d = b * Math.sqrt(Math.max(0, 1 - (c * c) / (a * a)));
      let x = right ? center.x + d : center.x - d;
      if (label === outermost && (right ? x < p0.x : x > p0.x)) x = p0.x;
      label.linePoints = [p0, new _Point(x, y), new _Point(x + (p2.x - p1.x), y)];
    }
  }

  // the label `distanceToConnectingLine` beyond the end of its line, which stays as it is
  private keepDistance(label: _RoundLayoutDataLabelForPieView): void {
    const [p0, p1, p2] = label.linePoints as [_Point, _Point, _Point];
    const distance = this._distanceToConnectingLine;
    let q: _Point;
    if (p1.x !== p2.x || p1.y !== p2.y) {
      const length = Math.hypot(p2.x - p1.x, p2.y - p1.y);
      q = new _Point(p2.x + ((p2.x - p1.x) / length) * distance, p2.y + ((p2.y - p1.y) / length) * distance);
    } else if (p0.x !== p1.x || p0.y !== p1.y) {
      q = new _Point(p1.x + (this._isRight(p1) ? distance : -distance), p1.y);
    } else {
      const c = label._getPointView()._getCenter();
      const length = Math.hypot(p0.x - c.x, p0.y - c.y);
      q =
        length === 0
          ? p0
          : new _Point(p0.x + ((p0.x - c.x) / length) * distance, p0.y + ((p0.y - c.y) / length) * distance);
    }
    const { width, height } = label._getRectangle();
    const right = this._isRight(p0);
    label._shape._setRectangle(new _Rectangle(right ? q.x : q.x - width, q.y - height / 2, width, height));
  }
}

// With a point-space policy the first point's radius; else the largest radius of the points.
function layoutRadius(plot: _PieLabelPlotView): number {
  const points = plot._getPointViews().filter(isRadial);
  if (plot._getPointSpacePolicy?.() != null) return points[0]?._getRadius() ?? 0;
  return points.reduce((largest, p) => Math.max(largest, p._getRadius()), 0);
}
