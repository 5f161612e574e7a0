import {
  _ArcShape,
  type _BaseShape,
  _Constants,
  _CssColor,
  _LineGraphicsShape,
  _PathBuilder,
  _PathGraphicsShape,
  _Point,
  _Rectangle,
  _RectangleShape,
  type _RenderContext,
  _ShapeUtil,
  _Size,
  type _SurfaceRenderApi,
  LineCap,
  LineJoin,
  PathFillType,
  TextOverflow,
} from "#chart/foundation";
import { _OptionUtility, AxisPosition, OverlappingLabels, TickMark } from "#chart/options";
import { _CssClassName, type _PaddingValue } from "../../base/index.ts";
import type { _AxisDefinition } from "../../control/index.ts";
import { _textTransform } from "../axis-label-view.ts";
import { _BaseGridLineView } from "../grid-line-view.ts";
import { _LABEL_GAP, _labelsMeet } from "../label-meeting.ts";
import {
  _AxisLabelBuilder,
  _AxisViewMetricsResult,
  _BaseLineAxisView,
  _LineAxisLineView,
  _LineAxisTitleView,
  _LineGridLineView,
} from "../line/index.ts";
import { _noteMeasureString, _notesMeasureStrings } from "../noted-measuring.ts";
import { _RotatedLine } from "../rotated-line.ts";

/** Values this close to a bound count as on it. */
export const _Precision = 1e-10;

function isNumber(value: number | null | undefined): value is number {
  return value != null && !Number.isNaN(value);
}

const NO_POINTS: readonly number[] = [];

/** The point at an angle and a distance from a centre. */
function at(cx: number, cy: number, angle: number, distance: number): _Point {
  return new _Point(cx + Math.cos(angle) * distance, cy + Math.sin(angle) * distance);
}

/** The corners of a rectangle of a size centred on a point and turned by an angle (radians): left-top, right-top, right-bottom, left-bottom. */
export function _rotatedCorners(center: _Point, size: _Size, angle: number): _Point[] {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const w = size.width / 2;
  const h = size.height / 2;
  return [
    [-w, -h],
    [w, -h],
    [w, h],
    [-w, h],
  ].map(([x, y]) => new _Point(center.x + x * c - y * s, center.y + x * s + y * c));
}

/** A measure kept while a radius search holds label sizes: its inputs, its answer and the fields it set. */
interface HeldMeasure {
  readonly ticks: readonly number[];
  readonly width: number;
  readonly height: number;
  readonly result: _AxisViewMetricsResult;
  readonly labelHeight: number;
  readonly annoSize: _Size | null;
}

/** What a layout pass reads of an axis's options around its circle; a radius search holds it. */
interface RingMeasures {
  readonly near: boolean;
  /** The axis line's width when it takes room. */
  readonly line: number;
  /** The outside length of the ticks. */
  readonly ticks: number;
  readonly top: number;
  readonly bottom: number;
  readonly labelsShown: boolean;
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

const round = (value: number, digits: number): number => {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
};

/**
 * The common base of the ray and circle axes of radial and polygonal charts. The ray axis
 * (horizontal) maps values to distances from the centre, the circle axis (vertical) to angles.
 * It keeps the label making and layout contract of the straight axes and replaces their geometry.
 */
export abstract class _RadialAxisView extends _BaseLineAxisView {
  private __startAngle = 0;
  _sweep = 2 * Math.PI;
  _innerRadius = 0;
  _radius = 0;
  _cx = 0;
  _cy = 0;
  private __radiusOffset = 0;
  private __originAngle: number | null = null;
  private __originRadius: number | null = null;
  _axisLabelHeight = 0;
  _axisSize = 0;
  _annoSize: _Size | null = null;
  // Label texts measured, by font and then by text: the radius search measures every axis many
  // times, and a label's own text looks up faster than a key joined from it and the font.
  private readonly __textSizes = new Map<string, Map<string, _Size>>();
  // The largest label size of the last ticks and font while a search holds it; null otherwise.
  private __heldLabelSize: {
    ticks: number[];
    font: string;
    room: number;
    width: number;
    height: number;
  } | null = null;
  private __holdLabelSizes = false;
  // Holds nest: a layout holds through its search and the pass after it, and the search holds too.
  private __holds = 0;
  // While a search holds label sizes, the last measure's ticks, room and answer, with what it set.
  private __heldMeasure: HeldMeasure | null = null;
  // The ring measures while a search holds label sizes: options do not change in one.
  private __heldRing: RingMeasures | null = null;
  // The anchors (x, y in turn) of the hidden labels the last bounds-only layout kept as points; null
  // when its labels have shapes.
  private __boundPoints: number[] | null = null;
  // The one array the anchors go into: a radius search fills it again at every radius it tries.
  private readonly __anchors: number[] = [];
  // The angle, cosine and sine of each label's anchor last placed (three numbers a label): a circle's
  // labels keep their angles while the search changes the radius, and cosines cost more than a look.
  private readonly __anchorTurns: number[] = [];
  // The widest a label may be, from the room of the last measure: labels stand on both sides of the
  // circle, so together they keep to the axes' share of the width and the circle keeps the rest.
  private __labelRoom = Number.POSITIVE_INFINITY;

  constructor(owner: unknown, definition: _AxisDefinition) {
    super(owner, definition);
  }

  override _isLineAxis(): boolean {
    return false;
  }

  _getStartAngleDegree(): number {
    return (180 * this.__startAngle) / Math.PI;
  }
  _setStartAngleDegree(degrees: number): void {
    this.__startAngle = (degrees * Math.PI) / 180;
  }
  /** The stored start angle turned so that 0 points up. */
  _startAngle(): number {
    return this.__startAngle + (3 * Math.PI) / 2;
  }
  _getOriginAngle(): number | null {
    return this.__originAngle;
  }
  _setOriginAngle(angle: number | null): void {
    this.__originAngle = angle;
  }
  _getOriginRadius(): number | null {
    return this.__originRadius;
  }
  _setOriginRadius(distance: number | null): void {
    this.__originRadius = distance;
  }
  _getRadiusOffset(): number {
    return this.__radiusOffset;
  }
  _setRadiusOffset(value: number): void {
    this.__radiusOffset = value;
  }

  override _createTitleView() {
    return this._title() == null ? null : new _RadialAxisTitleView(this);
  }

  override _createAxisLineView(): _LineAxisLineView {
    return new _RadialAxisLineView(this);
  }

  override _createGridLineView(): null {
    return null;
  }

  /** The axis line's width when it takes room: only lines wider than 1. */
  override _getAxisLineWidth(): number {
    if (!this._axisLine()) return 0;
    const width = this._lineStyle()?.strokeWidth;
    return typeof width === "number" && width > 1 ? width : 0;
  }

  /** The room the axis line leaves between the axis and a tick of the mark. */
  _calAxisLineWidth(mark: TickMark): number {
    const w = this._getAxisLineWidth();
    if (mark === TickMark.Inside) return 0;
    return mark === TickMark.Cross ? w / 2 : w;
  }

  /** The distance at which circle-axis ticks start. */
  _calTickAxisRadius(room: number): number {
    const near = this._position() === AxisPosition.Near;
    const base = this.__originRadius ?? (near ? this._radius : this._innerRadius * this._radius);
    return near ? base + room : base - room;
  }

  /** The angle of the ray axis's ticks, labels and grid: the origin angle when set. */
  _calStartAngle(): number {
    return this.__originAngle ?? this._startAngle();
  }

  private outsideTicks(): number {
    return Math.max(
      this._getTickHeightBelowAxis(this._majorTicks(), this._majorTickSize()),
      this._getTickHeightBelowAxis(this._minorTicks(), this._minorTickSize()),
    );
  }

  private paddingSides(): { top: number; bottom: number } {
    const padding = this._labelPadding();
    if (padding == null) {
      const side = this._definition._getDefaultLabelPadding();
      return { top: side, bottom: side };
    }
    return { top: padding.top?.value ?? 0, bottom: padding.bottom?.value ?? 0 };
  }

  private labelsShown(): boolean {
    return this._labels() !== AxisPosition.None;
  }

  // The options a pass reads at every radius it tries, read once while a search holds them.
  private ring(): RingMeasures {
    if (this.__heldRing !== null) return this.__heldRing;
    const { top, bottom } = this.paddingSides();
    const ring: RingMeasures = {
      near: this._position() === AxisPosition.Near,
      line: this._getAxisLineWidth(),
      ticks: this.outsideTicks(),
      top,
      bottom,
      labelsShown: this.labelsShown(),
    };
    if (this.__holdLabelSizes) this.__heldRing = ring;
    return ring;
  }

  private withLabelStyles<T>(context: _SurfaceRenderApi, work: () => T): T {
    context.beginTransform();
    try {
      _OptionUtility._applyStyleOption(context, this._style());
      _OptionUtility._applyTextStyleOption(context, this._textStyle());
      _OptionUtility._applyTextStyleOption(context, this._labelStyle());
      return work();
    } finally {
      context.restoreTransform();
    }
  }

  /** The label band, line, outside ticks, title and label padding across the axis. */
  override _measure(context: _SurfaceRenderApi, size: _Size): _AxisViewMetricsResult {
    this.__labelRoom = Math.max(0, (size.width * _Constants.AxisMaxWidthOrHeight) / 2);
    this._scaleModel._scale?._refresh();
    // Within a radius search styles and texts stay as they are: the same ticks in the same room
    // measure as before (each pass measures the rays again at a new radius, mostly to the same ticks).
    const ticks = this._scaleModel._scale?.ticks() ?? [];
    const held = this.__heldMeasure;
    if (
      held !== null &&
      held.width === size.width &&
      held.height === size.height &&
      sameNumbers(held.ticks, ticks)
    ) {
      this._axisLabelHeight = held.labelHeight;
      this._annoSize = held.annoSize;
      return held.result;
    }
    const [width, height] = [size.width, size.height];
    const result = this.measureAfresh(context, size);
    if (this.__holdLabelSizes)
      this.__heldMeasure = {
        ticks: ticks.slice(),
        width,
        height,
        result,
        labelHeight: this._axisLabelHeight,
        annoSize: this._annoSize,
      };
    return result;
  }

  private measureAfresh(context: _SurfaceRenderApi, size: _Size): _AxisViewMetricsResult {
    // Hidden labels of a circle axis take no room and its outline ignores their size, so they need
    // neither views nor measuring here (the layout makes the views for the ticks it then has); a
    // ray's outline reads the size either way.
    const sized = this.labelsShown() || this._isHorizontal();
    if (sized) this._refreshTickLabelViews();
    const largest = sized ? this.largestLabelSize(context) : null;
    let height = 0;
    this._axisLabelHeight = 0;
    if (largest !== null && this.labelsShown()) {
      const a = this._getCorrectAngle();
      const r = a == null ? 0 : (a * Math.PI) / 180;
      height =
        a != null && a !== 0
          ? largest.width * Math.abs(Math.sin(r)) + largest.height * Math.abs(Math.cos(r))
          : largest.height;
      this._axisLabelHeight = height;
    }
    height += this._getAxisLineWidth();
    const ticks = this.outsideTicks();
    height += ticks;
    this._axisLabelHeight += ticks;
    const title = this._titleView();
    if (title !== null) {
      context.beginTransform();
      try {
        _OptionUtility._applyTextStyleOption(context, this._titleStyle());
        height += title._measure(context, new _Size(size.width, size.height))._size.height;
      } finally {
        context.restoreTransform();
      }
    }
    const { top, bottom } = this.paddingSides();
    const padding = this._labelPadding() == null ? top + bottom : top + bottom;
    if (this.labelsShown() && this._axisLabelHeight !== 0) {
      height += padding;
      this._axisLabelHeight += padding;
    }
    this._annoSize = largest;
    const none = this._position() === AxisPosition.None;
    const result = none ? new _Size(0, 0) : new _Size(0, height);
    return new _AxisViewMetricsResult(result, result, new _Size(0, this._axisLabelHeight), null, null);
  }

  override _measureMaxLabelSize(context: _SurfaceRenderApi): _Size {
    return this.largestLabelSize(context);
  }

  private largestLabelSize(context: _SurfaceRenderApi): _Size {
    const held = this.heldLabelSize();
    if (held !== null) return held;
    // No ticks, no labels: there is nothing to style for.
    if ((this._scaleModel._scale?.ticks() ?? []).length === 0) return this._calculateMaxLabelSize(context);
    return this.withLabelStyles(context, () => this._calculateMaxLabelSize(context));
  }

  // Within a radius search the label styles stay as they are too: ticks measured before need no
  // styles applied to find their size again.
  private heldLabelSize(): _Size | null {
    const held = this.__heldLabelSize;
    if (held === null || held.room !== this.__labelRoom) return null;
    if (!sameNumbers(held.ticks, this._scaleModel._scale?.ticks() ?? [])) return null;
    return new _Size(held.width, held.height);
  }

  /**
   * Keeps the largest label size of ticks and font met again, for a radius search: texts do not
   * change in one. Holds nest; the sizes are let go when the outermost ends.
   */
  _holdLabelSizes(hold: boolean): void {
    if (hold ? this.__holds++ > 0 : this.__holds === 0 || --this.__holds > 0) return;
    this.__holdLabelSizes = hold;
    this.__heldLabelSize = null;
    this.__heldRing = null;
    this.__heldMeasure = null;
    this.__anchorTurns.length = 0;
  }

  /** The largest width and height over the one-line texts of the ticks, each measured once per font. */
  _calculateMaxLabelSize(context: _SurfaceRenderApi): _Size {
    const font = `${context.fontStyle} ${context.fontWeight} ${context.fontSize} ${context.fontFamily} ${context.textWritingMode}`;
    const ticks = this._scaleModel._scale?.ticks() ?? [];
    const held = this.__heldLabelSize;
    const room = this.__labelRoom;
    if (held !== null && held.font === font && held.room === room && sameNumbers(held.ticks, ticks))
      return new _Size(held.width, held.height);
    let width = 0;
    let height = 0;
    const texts = this.labelTexts(ticks);
    let sizes = this.__textSizes.get(font);
    if (sizes === undefined) {
      sizes = new Map<string, _Size>();
      this.__textSizes.set(font, sizes);
    }
    // every text is measured: the new ones together
    if (_notesMeasureStrings(context))
      for (const text of texts)
        if (text != null && text !== "" && !sizes.has(text)) _noteMeasureString(context, text);
    for (const text of texts) {
      if (text == null || text === "") continue;
      let measured = sizes.get(text);
      if (measured === undefined) {
        const m = context.measureSingleLineString(text);
        measured = new _Size(m.width, m.height);
        sizes.set(text, measured);
      }
      // a longer text is cut to the room with an ellipsis when it is laid out
      width = Math.max(width, Math.min(measured.width, room));
      height = Math.max(height, measured.height);
    }
    if (this.__holdLabelSizes) this.__heldLabelSize = { ticks: ticks.slice(), font, room, width, height };
    return new _Size(width, height);
  }

  // The plain texts of the ticks' labels: while a search holds the sizes, those of the label views
  // made for these very ticks (a search makes them at its first pass and measures them at its
  // second), else built.
  private labelTexts(ticks: readonly number[]): (string | null)[] {
    // one tick says nothing of the step a number format takes its decimals from
    const made = this.__holdLabelSizes && ticks.length >= 2 ? this._tickLabelsMadeFor(ticks) : null;
    if (made !== null) return made.map((view) => view._label);
    const builder = _AxisLabelBuilder.defaultAxisLabelBuilder();
    return ticks.map((tick) => {
      const keys = this._axisDataModel._getLabelKeys(tick);
      const shown = keys.length > 0 ? keys[keys.length - 1] : this._itemValue(tick);
      return builder.buildLabel(this, this._stringFormatting, shown, keys);
    });
  }

  /** How many labels of the size fit along the length: 10 when either is 0, never less than 1. */
  _getAnnoNumber(useHeight: boolean, length: number, labelSize: _Size): number {
    const a = this._getCorrectAngle();
    const W = labelSize.width;
    const H = labelSize.height;
    let extent = useHeight ? H : W;
    if (a != null && a !== 0) {
      const r = (a * Math.PI) / 180;
      const s = Math.abs(Math.sin(r));
      const c = Math.abs(Math.cos(r));
      extent = useHeight ? W * s + H * c : W * c + H * s;
    }
    if (extent > 0 && length > 0) return Math.max(1, Math.floor(length / (extent + 6)));
    return 10;
  }

  /** The thickness of a ray axis: its turned labels, outside ticks and top padding. */
  _getAxisHeight(): number {
    const l = this._getCorrectAngle();
    const a = Math.PI + (l == null || Number.isNaN(l) ? 0 : (l * Math.PI) / 180);
    const size = this._annoSize ?? new _Size(0, 0);
    return (
      size.width * Math.abs(Math.sin(a)) +
      size.height * Math.abs(Math.cos(a)) +
      this.outsideTicks() +
      this.paddingSides().top
    );
  }

  /** The ray axis outline: a rectangle along the ray on its label side, at the start angle. */
  _shape(): _BaseShape {
    const t = this._startAngle();
    const n = (1 - this._innerRadius) * this._radius;
    const h = this._getAxisHeight();
    return new _RectangleShape(
      this._cx + Math.cos(t) * (this._radius - n / 2) + (Math.sin(t) * h) / 2,
      this._cy + Math.sin(t) * (this._radius - n / 2) - (Math.cos(t) * h) / 2,
      n,
      h,
      t,
    );
  }

  override _getLayoutShapes(_flag?: boolean): _RectangleShape[] {
    if (this._position() === AxisPosition.None) return [];
    // Only circle axes keep their labels as points, and their titles take no room.
    if (this.__boundPoints !== null) return [];
    const shapes: _RectangleShape[] = [];
    for (const label of this._labelViews()) if (label._isVisible()) shapes.push(label._getRotatedRectangle());
    const title = this._titleView();
    if (this._isHorizontal() && title !== null) shapes.push(title._rotatedRectangle());
    return shapes;
  }

  // ---- layout ----

  override _layout(context: _SurfaceRenderApi, rectangle: _Rectangle, renderContext: _RenderContext): void {
    this.__boundPoints = null;
    this._updateRectangle(rectangle.clone());
    const title = this._titleView();
    if (title !== null) title._visible = true;
    this.__majorGridLineViews = [];
    this.__minorGridLineViews = [];
    this.__majorTickViews = [];
    this.__minorTickViews = [];
    this._scaleModel._scale?._refresh();
    this._refreshTickLabelViews();
    // A line that is never drawn needs no shape.
    if (this._drawsAxisLine()) this._lineView?._layout(context, this._rectangle(), renderContext);
    this._layoutRadialLabelViews(context);
    // Ticks of no mark are never drawn (see `_renderTickViews`): none are made.
    if (this._majorTicks() !== TickMark.None) this._layoutMajorTickViews();
    if (this._minorTicks() !== TickMark.None) this._layoutMinorTickViews();
    if (this._majorGrid()) this._layoutMajorGridLineViews();
    if (this._minorGrid()) this._layoutMinorGridLineViews();
    if (title !== null) title._layout(context, this._rectangle(), renderContext);
    if (this._overlappingLabels() !== OverlappingLabels.Show) this._overlapAxis();
    this._layoutCategoryValueView();
  }

  /**
   * The part of the layout a radius search reads: the labels and the title, whose shapes bound the
   * chart. Ticks, grid lines and the line take no room there; the full layout places them.
   */
  _layoutBounds(context: _SurfaceRenderApi, rectangle: _Rectangle, renderContext: _RenderContext): void {
    this._updateRectangle(rectangle.clone());
    const title = this._titleView();
    if (title !== null) title._visible = true;
    this._scaleModel._scale?._refresh();
    this._refreshTickLabelViews();
    this.__boundPoints = this.hiddenLabelAnchors();
    if (this.__boundPoints === null) this._layoutRadialLabelViews(context, true);
    // A circle axis's title bounds no pass (see `_getLayoutShapes`): the full layout places it.
    if (title !== null && this._isHorizontal()) {
      // a pass reads only where the title lies; the full layout at the radius chosen lays its text out
      if (title instanceof _RadialAxisTitleView) title._layoutBounds(this._rectangle());
      else title._layout(context, this._rectangle(), renderContext);
    }
    // fewer than two labels never meet
    if (
      this.__boundPoints === null &&
      this.__labelViews.length > 1 &&
      this._overlappingLabels() !== OverlappingLabels.Show
    )
      this._overlapAxis();
  }

  /**
   * The anchors of the labels after a bounds-only layout that kept them as points (x, y in turn),
   * empty when it gave them shapes: these bound the chart as the labels' shapes would.
   */
  _layoutBoundPoints(): readonly number[] {
    return this.__boundPoints ?? NO_POINTS;
  }

  /**
   * The anchors of a circle axis's hidden, unturned labels, which the search would place as boxes of
   * no size: such boxes never meet, so none hides another, and each bounds the chart by its anchor.
   * Null for labels that take room, turn or stand on a ray: those are placed as shapes.
   */
  private hiddenLabelAnchors(): number[] | null {
    const ring = this.ring();
    if (ring.labelsShown || this._isHorizontal() || this._position() === AxisPosition.None) return null;
    const l = this._getCorrectAngle() ?? 0;
    if (!(Math.abs((l * Math.PI) / 180) < _ShapeUtil.PRECISION)) return null;
    // every anchor lies at the same distance from the centre (see `_circleLabelCenter`)
    const d = this.labelAnchorDistance(ring.near, ring.line, ring.ticks, ring.bottom);
    // written over in place: emptied, the array would give its room up at every pass
    const points = this.__anchors;
    let n = 0;
    const turns = this.__anchorTurns;
    // indexed: the search comes here at every radius, mostly in code not yet optimised
    const labels = this.__labelViews;
    for (let i = 0; i < labels.length; i++) {
      const label = labels[i]!;
      label._visible = true;
      label._setOverlap(null);
      const tick = (label as { tick?: number }).tick;
      const P = tick == null ? null : this._scaleModel._value(tick);
      if (!isNumber(P)) {
        label._visible = false;
        continue;
      }
      // as a shape would be kept: a label without text hides here
      if (!label._isVisible()) continue;
      const at = 3 * i;
      if (!Object.is(turns[at], P)) {
        turns[at] = P;
        turns[at + 1] = Math.cos(P);
        turns[at + 2] = Math.sin(P);
      }
      points[n++] = this._cx + turns[at + 1]! * d;
      points[n++] = this._cy + turns[at + 2]! * d;
    }
    points.length = n;
    return points;
  }

  /** How far from the centre a circle-axis label is anchored: beyond the line, ticks and padding (`Near`), or within. */
  private labelAnchorDistance(near: boolean, W: number, T: number, v: number): number {
    const base = this.__originRadius ?? (near ? this._radius : this._innerRadius * this._radius);
    const m = Math.max(near ? base + W : base - W, 0);
    // An inner circle smaller than the tick and padding would put the anchor across the centre.
    return Math.max(near ? m + T + v : m - T - v, 0);
  }

  /** Gives the category elements kept across layouts regions for the current circle; the kinds supply it. */
  _layoutCategoryValueView(): void {}

  /** The scale value of a tick: a distance (with the radius offset) on a ray axis, an angle on a circle axis. */
  _tickValue(tick: number): number | null {
    return this._scaleModel._value(this._isHorizontal() ? tick + this.__radiusOffset : tick);
  }

  /**
   * Places the tick labels around the circle. A radius search reads only where they lie
   * (`boundsOnly`): the full layout at the radius chosen lays their texts out.
   */
  _layoutRadialLabelViews(context: _SurfaceRenderApi, boundsOnly = false): void {
    // an axis without ticks (a pie's ray) has nothing to place, at any radius
    if (this.__labelViews.length === 0) return;
    const A = this._calStartAngle();
    const l = this._getCorrectAngle() ?? 0;
    const { near, ticks: T, line: W, top, bottom, labelsShown: shown } = this.ring();
    // Hidden labels take no room: the radius search lays them out at every radius it tries,
    // so they are not measured for a size that is dropped.
    const room = new _Size(this.__labelRoom, Number.POSITIVE_INFINITY);
    const place = () => {
      for (const label of this.__labelViews) {
        label._visible = true;
        label._setOverlap(null);
        let size = new _Size(0, 0);
        if (shown) {
          label._setAutoOverflow(TextOverflow.Ellipsis);
          const measured = label._measure(context, room)._size;
          size = new _Size(measured.width, measured.height);
        }
        const tick = (label as { tick?: number }).tick;
        if (this._isHorizontal()) {
          const d = tick == null ? null : this._tickValue(tick);
          if (!isNumber(d)) {
            label._visible = false;
            continue;
          }
          const point = at(this._cx, this._cy, A, d);
          const b = Math.PI + (Number.isNaN(l) ? 0 : (l * Math.PI) / 180);
          const w = (size.width / 2) * Math.abs(Math.sin(b)) + (size.height / 2) * Math.abs(Math.cos(b));
          const move = (T + top + w + W) * (near ? 1 : -1);
          const center = new _Point(point.x + Math.sin(A) * move, point.y - Math.cos(A) * move);
          const angle = (A * 180) / Math.PI + (Number.isNaN(l) ? -90 : l);
          this.placeLabel(context, label, center, size, angle, boundsOnly);
        } else {
          const P = tick == null ? null : this._scaleModel._value(tick);
          if (!isNumber(P)) {
            label._visible = false;
            continue;
          }
          const center = this._circleLabelCenter(P, size, l, near, W, T, bottom);
          this.placeLabel(context, label, center, size, l, boundsOnly);
        }
      }
    };
    // Only measuring reads the label styles; a text's layout is recorded and built when drawn.
    if (shown) this.withLabelStyles(context, place);
    else place();
  }

  /**
   * The centre of a circle-axis label at angle P: its nearest edge or corner on the anchor outside
   * the circle (`Near`), or its farthest corner on the anchor inside it.
   */
  _circleLabelCenter(
    P: number,
    size: _Size,
    l: number,
    near: boolean,
    W: number,
    T: number,
    v: number,
  ): _Point {
    const anchor = at(this._cx, this._cy, P, this.labelAnchorDistance(near, W, T, v));
    // A hidden label has no size: every corner is the anchor, and so is the centre.
    if (size.width === 0 && size.height === 0) return anchor;
    const corners = _rotatedCorners(anchor, size, (l * Math.PI) / 180);
    const k = round(Math.tan(((P % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI)), 2);
    const distances = corners.map((c) =>
      this._getDistance(this._getProjectivePoint(c, k, this._cx, this._cy), this._cx, this._cy),
    );
    const least = Math.min(...distances);
    const first = distances.indexOf(least);
    const last = distances.lastIndexOf(least);
    const ref =
      first === last
        ? corners[first]
        : new _Point((corners[first].x + corners[last].x) / 2, (corners[first].y + corners[last].y) / 2);
    if (near) return new _Point(anchor.x + (anchor.x - ref.x), anchor.y + (anchor.y - ref.y));
    return ref;
  }

  /** The foot of the perpendicular from the point to the line through the centre with the slope. */
  _getProjectivePoint(point: _Point, k: number, cx: number, cy: number): _Point {
    if (k === 0) return point;
    const dx = point.x - cx;
    const dy = point.y - cy;
    const t = (dx + k * dy) / (1 + k * k);
    return new _Point(round(cx + t, 4), round(cy + k * t, 4));
  }

  _getDistance(point: _Point, cx: number, cy: number): number {
    return round(Math.hypot(point.x - cx, point.y - cy), 2);
  }

  private placeLabel(
    context: _SurfaceRenderApi,
    label: (typeof this.__labelViews)[number],
    center: _Point,
    size: _Size,
    angle: number,
    boundsOnly: boolean,
  ): void {
    label._setRotatedRectangle(
      new _RectangleShape(center.x, center.y, size.width, size.height, (angle * Math.PI) / 180),
    );
    // A hidden label bounds the chart by its box of no size and draws nothing: it needs no text view.
    if (boundsOnly || !this.labelsShown()) return;
    label._setTextAngle(angle);
    label._setTextLocation(center);
    label._layout(
      context,
      new _Rectangle(center.x - size.width / 2, center.y - size.height / 2, size.width, size.height),
      {} as _RenderContext,
    );
  }

  /** The tick line of a value, or null when a ray value lies outside [0, radius]. */
  _createRadialTickLine(v: number, size: number, outside: number, room: number): _RotatedLine | null {
    const near = this._position() === AxisPosition.Near;
    if (this._isHorizontal()) {
      if (v < -_Precision || v > this._radius + _Precision) return null;
      const A = this._calStartAngle();
      const p = at(this._cx, this._cy, A, v);
      const s = near ? room : -room;
      const x = p.x + Math.sin(A) * s;
      const y = p.y - Math.cos(A) * s;
      return near
        ? new _RotatedLine(x, y, size - outside, outside, A)
        : new _RotatedLine(x, y, outside, size - outside, A);
    }
    const p = at(this._cx, this._cy, v, this._calTickAxisRadius(room));
    return near
      ? new _RotatedLine(p.x, p.y, outside, size - outside, v - Math.PI / 2)
      : new _RotatedLine(p.x, p.y, size - outside, outside, v - Math.PI / 2);
  }

  _layoutMajorTickViews(): void {
    this.layoutTicks(true);
  }

  _layoutMinorTickViews(): void {
    this.layoutTicks(false);
  }

  private layoutTicks(major: boolean): void {
    const mark = major ? this._majorTicks() : this._minorTicks();
    const size = major ? this._majorTickSize() : this._minorTickSize();
    const outside = this._getTickHeightBelowAxis(mark, size);
    const room = this._calAxisLineWidth(mark);
    const style = this._buildTickStyle(major);
    this.eachTickValue(major, (tick, v) => {
      const line = this._createRadialTickLine(v, size, outside, room);
      if (line !== null)
        (major ? this.__majorTickViews : this.__minorTickViews).push(this._createTickView(tick, line, style));
    });
  }

  /** Every major tick, or every minor one that is not also major, whose scale value is a number. */
  private eachTickValue(major: boolean, visit: (tick: number, value: number) => void): void {
    const scale = this._scaleModel._scale;
    const majors = scale?.ticks() ?? [];
    const ticks = major ? majors : (scale?._getMinorTicks() ?? []);
    for (const tick of ticks) {
      if (!major && majors.includes(tick)) continue;
      const v = this._tickValue(tick);
      if (isNumber(v)) visit(tick, v);
    }
  }

  _layoutMajorGridLineViews(): void {
    this.layoutGrid(true);
  }

  _layoutMinorGridLineViews(): void {
    this.layoutGrid(false);
  }

  /** The grid line of one tick value. */
  _createRadialGridLine(tick: number, major: boolean, v: number): _BaseGridLineView | null {
    const center = new _Point(this._cx, this._cy);
    if (this._isHorizontal()) {
      if (v < -_Precision || v > this._radius + _Precision) return null;
      const sweep = Number.isNaN(this._sweep) ? 2 * Math.PI : this._sweep;
      return new _CircleGridLineView(this, tick, major, center, Math.abs(v), this._calStartAngle(), sweep);
    }
    return new _LineGridLineView(
      this,
      tick,
      major,
      at(this._cx, this._cy, v, this._innerRadius * this._radius),
      at(this._cx, this._cy, v, this._radius),
    );
  }

  private layoutGrid(major: boolean): void {
    this.eachTickValue(major, (tick, v) => {
      const view = this._createRadialGridLine(tick, major, v);
      if (view !== null) (major ? this.__majorGridLineViews : this.__minorGridLineViews).push(view);
    });
  }

  /** Hides the labels that meet (or nearly meet) the last shown one, and a last label meeting the first. */
  override _overlapAxis(_layoutContext?: unknown): void {
    const labels = this.__labelViews;
    // Shown texts closer than the straight axes keep theirs run into each other; hidden labels have
    // no size and never meet (the radius search keeps them as points).
    const gap = this.labelsShown() ? _LABEL_GAP : 0;
    let i = 0;
    while (i < labels.length) {
      const label = labels[i];
      let j = i + 1;
      if (label._isVisible()) {
        while (j < labels.length && meets(label, labels[j], gap)) {
          labels[j]._visible = false;
          j++;
        }
      }
      i = j;
    }
    if (labels.length >= 2 && meets(labels[0], labels[labels.length - 1], gap))
      labels[labels.length - 1]._visible = false;
  }

  // ---- axis line ----

  /** The axis line: an arc on the circle (its inner edge on it) or a segment along the ray on the label side. */
  _buildAxisLineShape(): _LineGraphicsShape | _PathGraphicsShape | null {
    const W = this._getAxisLineWidth();
    const near = this._position() === AxisPosition.Near;
    const style = this._lineView?._buildStyle();
    if (style == null) return null;
    // A full-turn arc closes; the line never fills it.
    style.fill = _CssColor._none();
    if (this._isHorizontal()) {
      const h = this.__originAngle ?? this._startAngle();
      const side = ((near ? 1 : -1) * W) / 2;
      const from = at(this._cx, this._cy, h, this._innerRadius * this._radius);
      const to = at(this._cx, this._cy, h, this._radius);
      const dx = Math.sin(h) * side;
      const dy = -Math.cos(h) * side;
      return new _LineGraphicsShape(from.x + dx, from.y + dy, to.x + dx, to.y + dy, style);
    }
    let r = Math.max(near ? this._radius + W / 2 : this._innerRadius * this._radius - W / 2, 0);
    if (this.__originRadius !== null) r = this.__originRadius + W / 2;
    let h = this._startAngle();
    let g = this._sweep;
    if (this._isMirror()) {
      g = this._sweep / 2;
      if (this._getIsForwardDirection() !== true) h = this._startAngle() - this._sweep / 2;
    }
    const path = _PathBuilder._defaultPathBuilder._buildArc(this._cx, this._cy, r, h, g);
    return new _PathGraphicsShape(path, PathFillType.Nonzero, LineCap.Butt, LineJoin.Miter, style);
  }

  /** Whether the axis draws its line: one asked for, on an axis that is placed. */
  protected _drawsAxisLine(): boolean {
    return this._axisLine() && this._position() !== AxisPosition.None;
  }

  _renderAxisLine(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._renderLabel || !this._drawsAxisLine()) return;
    this._lineView?._render(context, renderContext);
  }

  /** The labels and the unit label in the label pass; hidden labels, boxes of no size, draw nothing. */
  override _renderLabelViews(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (this.labelsShown()) super._renderLabelViews(context, renderContext);
    else if (renderContext._renderLabel) this._unitLabelView()?._render(context, renderContext);
  }

  override _renderContentGroup(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._renderGridLineViews(context, renderContext);
    this._renderTickViews(context, renderContext);
    this._renderAxisLine(context, renderContext);
    this._renderLabelViews(context, renderContext);
    this._renderTitleView(context, renderContext);
  }
}

function meets(
  a: { _getRotatedRectangle(): _RectangleShape } | undefined,
  b: { _getRotatedRectangle(): _RectangleShape } | undefined,
  gap: number,
): boolean {
  if (a === undefined || b === undefined) return false;
  return _labelsMeet(a._getRotatedRectangle(), b._getRotatedRectangle(), gap);
}

/** The line of a radial axis: an arc along its circle or a segment along its ray, built at layout. */
export class _RadialAxisLineView extends _LineAxisLineView {
  #shape: _LineGraphicsShape | _PathGraphicsShape | null = null;

  _getRadialAxisView(): _RadialAxisView {
    return this._axisView as unknown as _RadialAxisView;
  }

  override _layout(_context: _SurfaceRenderApi, _r: _Rectangle, _renderContext?: _RenderContext): void {
    this.#shape = this._getRadialAxisView()._buildAxisLineShape();
  }

  /** Nothing before the first layout. */
  override _drawView(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    this.#shape?._draw(context);
  }
}

/** A grid circle of a ray axis: an arc from the ray's angle over the sweep. */
export class _CircleGridLineView extends _BaseGridLineView {
  readonly #arc: _PathGraphicsShape;

  constructor(
    axis: _RadialAxisView,
    tick: number,
    isMajor: boolean,
    readonly _center: _Point,
    readonly _circleRadius: number,
    readonly _startAngle: number,
    readonly _sweepAngle: number,
  ) {
    super(axis, tick, isMajor);
    const path = _PathBuilder._defaultPathBuilder._buildArc(
      _center.x,
      _center.y,
      _circleRadius,
      _startAngle,
      _sweepAngle,
    );
    this.#arc = new _PathGraphicsShape(
      path,
      PathFillType.Nonzero,
      LineCap.Butt,
      LineJoin.Miter,
      this._buildStyle(),
    );
  }

  /** Grid circles stay even where an axis line lies on them. */
  _unvisualizeGridline(_positions: readonly number[]): void {}

  _shape(): _ArcShape {
    return new _ArcShape(
      this._center,
      this._circleRadius,
      this._circleRadius,
      Math.max(this._width, _BaseGridLineView._GridlineHittestSpace),
      this._startAngle,
      this._sweepAngle,
    );
  }

  _hitTestShape(): unknown {
    return null;
  }

  override _drawView(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    const className = this.isMajor ? _CssClassName._gridLineMajor : _CssClassName._gridLineMinor;
    context.drawGroup(className, null, null, () => this.#arc._draw(context));
  }
}

/** The title of a radial axis: no padding on a ray axis, turned upright when the ray points left. */
export class _RadialAxisTitleView extends _LineAxisTitleView {
  override _initTextPadding(): _PaddingValue {
    const given = this._titlePadding();
    if (given != null) return given;
    const side = { value: this._axis._isHorizontal() ? 0 : this._axis._definition._getDefaultTitlePadding() };
    return { left: { value: 0 }, right: { value: 0 }, top: side, bottom: side };
  }

  /** Puts the title where a layout in the rectangle puts it, without laying its text out. */
  _layoutBounds(rectangle: _Rectangle): void {
    this._textView()._setRectangle(rectangle);
  }

  /** Whether the title is turned by half a turn: its ray points into the left half. */
  _isFlipped(): boolean {
    const axis = this._axis as _RadialAxisView;
    let r = axis._getOriginAngle() ?? axis._startAngle();
    while (r < 0) r += 2 * Math.PI;
    // Straight up or down counts as upright, whatever the rounding of the cosine.
    const c = Math.cos(r);
    return Math.abs(c) >= _Precision && c < 0;
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const text = this._textView();
    const angle = this._getTextAngle();
    const location = this._getTextLocation();
    text._transform =
      angle == null || location == null
        ? null
        : _textTransform(this._isFlipped() ? angle - 180 : angle, location);
    text._render(context, renderContext);
  }
}
