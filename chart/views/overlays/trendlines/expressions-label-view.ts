// The equation and R² label of a fitted trendline: centred lines placed at the start, middle or end
// of the drawn line, above, below or on it.
import {
  _Point,
  _Rectangle,
  type _RenderContext,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { _OptionUtility, type _TextStyleOption, AxisMode } from "#chart/options";
import { _BaseView } from "../../base/index.ts";
import type { _BaseCartesianGroupView } from "../../cartesian/index.ts";
import type { _HitPoint, _HitTestFilter, HitTestResult } from "../../control/index.ts";
import { AnnotationPosition } from "../annotations/index.ts";
import type { Expression } from "./expression.ts";
import { type _TrendlineTextOption, LinePlacement } from "./trendline-options.ts";

/** The text style of equation labels: 12 px dark grey, the option's `textStyle` over it. */
export class _TrendlineExpressionTextStylePolicy {
  /**
   * One shared instance is enough, as the class keeps no state.
   */
  static readonly _default = new _TrendlineExpressionTextStylePolicy();

  _getTextStyle(textStyle: _TextStyleOption | null, _item: unknown): _Style {
    // The base style is built anew on each call, so applying the option's values never changes a
    // style handed out earlier.
    const style = _StyleUtility._buildTextStyle(null, null, "12px", "#333333");
    _OptionUtility._applyTextStyleOption(style, textStyle);
    return style;
  }
}

/** What the label reads of its functional item. */
export interface _ExpressionsLabelOwner {
  _getCartesianGroupView(): _BaseCartesianGroupView;
}

/**
 * Members are optional because the layout reads them through optional calls; an axis without them
 * counts as not reversed and gives no range to clamp to.
 */
type AxisModel = {
  _getReversed?(): boolean;
  _getRange?(): number[];
};
type AxisLike = { _scaleModel?: AxisModel; _getAcutalOrigin?(): number | null; _cx?: number; _cy?: number };

/** One to two centred expressions next to a trendline. */
export class _ExpressionsLabelView extends _BaseView {
  /**
   * Null until the first layout. From then on it must move together with the expressions' own
   * rectangles, so shift the label through `_translate` only.
   */
  _rectangle: _Rectangle | null = null;

  constructor(
    readonly _item: _ExpressionsLabelOwner,
    readonly _expressions: readonly (Expression | null)[],
    readonly _option: _TrendlineTextOption,
  ) {
    super(_item);
  }

  _cartesianFunctionalTrendlineOverlayItemView(): _ExpressionsLabelOwner {
    return this._item;
  }

  get expressions(): readonly (Expression | null)[] {
    return this._expressions;
  }

  private _present(): Expression[] {
    return this._expressions.filter((e): e is Expression => e != null);
  }

  _getText(): string {
    return this._present()
      .map((e) => e.toString())
      .join("\n");
  }

  /**
   * Moves the box and the expressions by the same amount, so what is drawn stays inside the box
   * that the layout reads. Does nothing before the first layout.
   */
  override _translate(dx: number, dy: number): void {
    const r = this._rectangle;
    if (r === null) return;
    this._rectangle = new _Rectangle(r.left + dx, r.top + dy, r.width, r.height);
    for (const e of this._present()) e.translate(dx, dy);
  }

  _getStyle(): _Style {
    return _TrendlineExpressionTextStylePolicy._default._getTextStyle(this._option.textStyle, this._item);
  }

  /** Stacks the expressions, each centred on the widest; the rectangle at the origin. */
  _calculateRectangle(context: _SurfaceRenderApi, expressions: readonly (Expression | null)[]): _Rectangle {
    let w = 0;
    let h = 0;
    const style = this._getStyle();
    const present = expressions.filter((e): e is Expression => e != null);
    // A preview leaves its baseline at y = 0, so the box reaches up from there; moving it down by
    // `h + box.height` puts its top at `h`. With heights 14 and 16, the first moves by 14 and
    // covers 0 to 14, the second moves by 30 and covers 14 to 30.
    for (const e of present) {
      e.preview(context, style);
      const box = e.box()!;
      e.translate(0, h + box.height);
      w = Math.max(w, box.width);
      h += box.height;
    }
    // Has to wait until the loop has found the widest box: beside a width of 100, an expression 60
    // wide moves right by 20.
    this._centerAlign(present, w);
    return new _Rectangle(0, 0, w, h);
  }

  _centerAlign(expressions: readonly Expression[], width: number): void {
    for (const e of expressions) e.translate((width - e.box()!.width) / 2, 0);
  }

  /** Places the label so that its join point lands on the line's anchor. */
  _layout(
    context: _SurfaceRenderApi,
    shapePoints: readonly _Point[],
    _xs: readonly number[],
    ys: readonly number[],
  ): void {
    if (shapePoints.length === 0) return;
    // Measured once. Later layouts start from wherever the label stands, which works because every
    // shift below is the difference between the anchor and a point of the current rectangle.
    this._rectangle ??= this._calculateRectangle(context, this._expressions);
    const R = this._rectangle;
    const n = shapePoints.length;
    const placement = this._option.placement;
    const index =
      placement === LinePlacement.Start ? 0 : placement === LinePlacement.Center ? Math.floor(n / 2) : n - 1;
    const anchor = shapePoints[index]!;
    // The data value of the anchor, on the item's points spread over the shape's.
    const v = ys[Math.min(Math.round((index / Math.max(n - 1, 1)) * (ys.length - 1)), ys.length - 1)] ?? 0;
    const group = this._item._getCartesianGroupView();
    const mode = group._getAxisMode();
    const position = this._option.position;
    // C is the point of the label that will land on the anchor. It starts at the label's middle,
    // and the branches below move it to an edge or corner.
    let C = new _Point(R.left + R.width / 2, R.top + R.height / 2);
    if (mode === AxisMode.Radial || mode === AxisMode.Polygonal) {
      // Centres the label on the anchor first, so that the direction to the plot's centre is
      // judged from there. This replaces `_rectangle`, so `R` is out of date afterwards and the
      // field is read again.
      this._translate(anchor.x - C.x, anchor.y - C.y);
      const x = group._xAxisView() as AxisLike | undefined;
      const centre = new _Point(x?._cx ?? group._cx(), x?._cy ?? group._cy());
      C = this._getJoinPointInRadial(this._rectangle!, centre, position);
    } else {
      const xAxis = group._xAxisView() as AxisLike | undefined;
      const yAxis = group._yAxisView() as AxisLike | undefined;
      const xForward = !(xAxis?._scaleModel?._getReversed?.() ?? false);
      const yForward = !(yAxis?._scaleModel?._getReversed?.() ?? false);
      const origin = xAxis?._getAcutalOrigin?.() ?? 0;
      // For a value below the origin the outer side is the opposite one, so the offset across the
      // line changes sign.
      const below = origin > v;
      if (group._getSwapAxes()) {
        if (placement !== LinePlacement.Center)
          C = new _Point(C.x, (placement === LinePlacement.Start) === xForward ? R.top + R.height : R.top);
        let g =
          position === AnnotationPosition.Center
            ? 0
            : (position === AnnotationPosition.Outside) === yForward
              ? -R.width / 2
              : R.width / 2;
        if (below) g = -g;
        C = new _Point(C.x + g, C.y);
      } else {
        // With a forward x axis, Start puts the left edge on the anchor and End the right edge, so
        // the label extends back along the line rather than past its end.
        if (placement !== LinePlacement.Center)
          C = new _Point((placement === LinePlacement.Start) === xForward ? R.left : R.left + R.width, C.y);
        // Outside on a forward y axis joins at the bottom edge: with the anchor at y = 100 and a
        // height of 20, the label covers 80 to 100, above the line. For a value below the origin
        // it covers 100 to 120.
        let f =
          position === AnnotationPosition.Center
            ? 0
            : (position === AnnotationPosition.Outside) === yForward
              ? R.height / 2
              : -R.height / 2;
        if (below) f = -f;
        C = new _Point(C.x, C.y + f);
      }
    }
    this._translate(anchor.x - C.x, anchor.y - C.y);
    this._adjustIntoPlotArea(group);
  }

  /** Keeps the label inside the box of the group's axes. */
  _adjustIntoPlotArea(group: _BaseCartesianGroupView): void {
    const h = (group._horizontalAxisView() as AxisLike | undefined)?._scaleModel?._getRange?.();
    const v = (group._verticalAxisView() as AxisLike | undefined)?._scaleModel?._getRange?.();
    const r = this._rectangle;
    if (r === null || h === undefined || v === undefined || group._getAxisMode() !== AxisMode.Cartesian)
      return;
    // Returns the shift for one direction. In a range of 0 to 100, a start of 90 with size 30
    // gives -20. A label as large as the range or larger is aligned to the low end.
    const clamp = (start: number, size: number, a: number, b: number) => {
      const lo = Math.min(a, b);
      const hi = Math.max(a, b);
      if (size >= hi - lo) return lo - start;
      if (start < lo) return lo - start;
      if (start + size > hi) return hi - (start + size);
      return 0;
    };
    this._translate(
      clamp(r.left, r.width, h[0]!, h[h.length - 1]!),
      clamp(r.top, r.height, v[0]!, v[v.length - 1]!),
    );
  }

  /** The label's point that goes on the line of a radial plot: its side facing the centre, for Outside. */
  _getJoinPointInRadial(rectangle: _Rectangle, centre: _Point, position: AnnotationPosition): _Point {
    const { left, top, width, height } = rectangle;
    const cx = left + width / 2;
    const cy = top + height / 2;
    if (position === AnnotationPosition.Center) return new _Point(cx, cy);
    // The order runs around the box, so the opposite point is always four steps on; keep it if you
    // edit the list.
    const offsets: readonly [number, number][] = [
      [-1, -1],
      [-1, 0],
      [-1, 1],
      [0, 1],
      [1, 1],
      [1, 0],
      [1, -1],
      [0, -1],
    ];
    // Probes lie one unit from the middle, so the label's proportions don't affect the choice. A
    // corner wins unless the centre is within half a unit of a mid-line. With the centre straight
    // below, index 3 wins: Outside joins at the bottom middle, Inside at index 7, the top middle.
    const probes = offsets.map(([dx, dy]) => new _Point(cx + dx, cy + dy));
    const joins = offsets.map(([dx, dy]) => new _Point(cx + (dx * width) / 2, cy + (dy * height) / 2));
    const k = this._nearestPointIndex(probes, centre);
    return joins[position === AnnotationPosition.Inside ? (k + 4) % 8 : k]!;
  }

  /** The first of the nearest points. */
  _nearestPointIndex(points: readonly _Point[], target: _Point): number {
    let best = 0;
    let distance = Number.POSITIVE_INFINITY;
    points.forEach((p, i) => {
      const d = (p.x - target.x) ** 2 + (p.y - target.y) ** 2;
      if (d < distance) {
        distance = d;
        best = i;
      }
    });
    return best;
  }

  /**
   * Always null, so the label itself never reports a hit.
   */
  override _hitTest(
    _point: _HitPoint,
    _zLevel: number,
    _filter: _HitTestFilter | null,
  ): HitTestResult | null {
    return null;
  }

  override _drawView(context: _SurfaceRenderApi, _renderContext?: _RenderContext): void {
    if (this._rectangle === null) return;
    for (const e of this._present()) e.render(context);
  }
}
