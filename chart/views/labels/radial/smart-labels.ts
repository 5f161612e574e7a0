// Smart radial labels: each label sits on a circle around the plot's centre at its point's angle,
// joined to the point by a line and a short horizontal leader; the manager slides the labels along
// the circle, quadrant by quadrant, until they stop overlapping.
import {
  type _ColorValue,
  _Point,
  _Rectangle,
  _RectangleShape,
  type _RenderContext,
  _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { _OptionUtility } from "#chart/options";
import { _BaseView, _labelOptionChain } from "../../base/index.ts";
import { ElementType, type HitTestResult } from "../../control/index.ts";
import { _BaseDataPointLabelContainerView } from "../../plots/index.ts";

type StyleSource = Parameters<typeof _OptionUtility._applyLineStyleFromStyleOption>[1];
type TextStyleSource = Parameters<typeof _OptionUtility._applyTextStyleOption>[1];

const TURN = 2 * Math.PI;

/** The label option as a smart label reads it. */
export interface _SmartLabelOptionLike {
  readonly connectingLineStyle?: unknown;
  readonly offset?: number | null;
}

interface CentredOwner {
  _getCenter?(): _Point;
}

interface StyledPlotView {
  _getDataLabelOptionForPointView?(): unknown;
}

/** One smart label: a leader and a text block beside its start point on the circle. */
export class _RadialSmartDataLabelView extends _BaseView {
  static readonly _LeftTop = 1;
  static readonly _RightTop = 2;
  static readonly _LeftBottom = 3;
  static readonly _RightBottom = 4;
  static readonly _LINESZIE = 20;

  readonly lines: readonly string[];
  readonly endPoint: _Point;
  private __angle: number | null = null;
  private __offset: number | null = null;
  private __start: _Point | null = null;
  private __rect: _Rectangle = _Rectangle.ReadOnlyRect as _Rectangle;
  private __lineRect = new _Rectangle(0, 0, 0, 0);
  private slidRect: _Rectangle | null = null;
  private __position: number | null = null;
  private __defaultStroke: _ColorValue | null = "#666666" as never;

  constructor(
    readonly option: _SmartLabelOptionLike | null,
    owner: unknown,
    angle: number,
    offset: number,
    endX: number,
    endY: number,
    dataLabel: { readonly text?: string | null; readonly _lines?: readonly string[] } | null,
    readonly plotView: unknown,
    defaultStroke: _ColorValue | null,
  ) {
    super(owner);
    this.lines = dataLabel?._lines ?? (dataLabel?.text ?? "").split("\n");
    this.endPoint = new _Point(endX, endY);
    this._setAngle(angle % TURN);
    this._setOffset(offset);
    this.defaultStroke = defaultStroke;
  }

  set defaultStroke(value: _ColorValue | null) {
    if (value != null) this.__defaultStroke = value;
  }

  _getCenterX(): number {
    return (this._owner as CentredOwner | null)?._getCenter?.().x ?? 0;
  }
  _getCenterY(): number {
    return (this._owner as CentredOwner | null)?._getCenter?.().y ?? 0;
  }
  _rectangle(): _Rectangle {
    return this.__rect;
  }
  _updateRectangle(rectangle: _Rectangle): void {
    this.__rect = rectangle;
  }
  /** The leader's rectangle. */
  _lineRectangle(): _Rectangle {
    return this.__lineRect;
  }

  /** The lines joined by line feeds (a label of several lines reads as it is written). */
  get text(): string {
    return this.lines.join("\n");
  }
  _getText(): string {
    return this.text;
  }
  get parent(): unknown {
    return this._owner;
  }
  get type(): ElementType {
    return ElementType.DataPointLabel;
  }
  get visible(): boolean {
    return this._visible;
  }
  set visible(value: boolean) {
    this._visible = value;
  }

  _rectangleShape(): null {
    return null;
  }
  _getRotatedRectangle(): _RectangleShape {
    const r = this.__rect;
    return new _RectangleShape(
      r.left + r.width / 2,
      r.top + r.height / 2,
      r.width,
      r.height,
      this.__angle ?? 0,
    );
  }

  _getPosition(): number | null {
    return this.__position;
  }

  /** Stores the quadrant and keeps the block on its side of the centre line. */
  _setPosition(position: number): void {
    this.__position = position;
    const cx = this._getCenterX();
    const r = this.__rect;
    const left =
      position === _RadialSmartDataLabelView._LeftBottom || position === _RadialSmartDataLabelView._LeftTop;
    if (left && r.right > cx) this._offsetx(cx - r.right);
    else if (!left && r.left < cx) this._offsetx(cx - r.left);
  }

  /** Moves the block sideways; kept on the circle, the shift stands only while the start stays within it. */
  _offsetx(dx: number, keepOnCircle = true): boolean {
    const start = this.__start;
    if (start == null) return false;
    this.moveX(dx);
    const cx = this._getCenterX();
    const cy = this._getCenterY();
    const offset = this.__offset;
    if (keepOnCircle && offset != null && Math.abs(start.x - cx) < offset) {
      // Of the two angles with this cosine, the one on the label's own half (above or below).
      const a = Math.acos((start.x - cx) / offset);
      const above = Math.sin(this.__angle ?? 0) < 0;
      this.__angle = above ? TURN - a : a;
      const y = Math.sin(this.__angle) * offset + cy;
      this.moveY(y - start.y);
      return true;
    }
    if (keepOnCircle) {
      this.moveX(-dx);
      return false;
    }
    this.__offset = Math.hypot(start.x - cx, start.y - cy);
    return true;
  }

  /** Moves the block up or down; kept on the circle, it slides along it on its own side. */
  _offsety(dy: number, keepOnCircle = false): boolean {
    const start = this.__start;
    if (start == null) return false;
    // Fitting a quadrant calls this for every pair that meets: the rectangle a slide made is moved
    // in place by the next (no one else holds it), and kept when a move is undone to the same place.
    const rect = this.__rect;
    const top = rect.top + dy;
    start.y += dy;
    this.__lineRect.top += dy;
    // The owner's centre asked once: it answers for every pair that meets.
    const centre = (this._owner as CentredOwner | null)?._getCenter?.();
    const cx = centre?.x ?? 0;
    const cy = centre?.y ?? 0;
    const offset = this.__offset;
    if (keepOnCircle && offset != null && Math.abs(start.y - cy) < offset) {
      let a = Math.asin((start.y - cy) / offset);
      const current = this.__angle ?? 0;
      // π/2 and 3π/2 belong to the right half here as in the layout, so a label there keeps its side.
      if (current > Math.PI / 2 && current < (3 * Math.PI) / 2) a = Math.PI - a;
      else if (current > (3 * Math.PI) / 2 && current < TURN) a = TURN + a;
      this.__angle = a;
      const dx = Math.cos(a) * offset + cx - start.x;
      start.x += dx;
      this.__lineRect.left += dx;
      if (rect === this.slidRect) {
        rect.left = rect.left + dx;
        rect.top = top;
      } else this.__rect = this.slidRect = new _Rectangle(rect.left + dx, top, rect.width, rect.height);
      return true;
    }
    if (keepOnCircle) {
      start.y += -dy;
      this.__lineRect.top += -dy;
      const back = top + -dy;
      if (back !== rect.top) this.__rect = new _Rectangle(rect.left, back, rect.width, rect.height);
      return false;
    }
    this.__rect = new _Rectangle(rect.left, top, rect.width, rect.height);
    this.__offset = Math.hypot(start.x - cx, start.y - cy);
    return true;
  }

  private moveX(dx: number): void {
    this.__start!.x += dx;
    this.__rect = new _Rectangle(
      this.__rect.left + dx,
      this.__rect.top,
      this.__rect.width,
      this.__rect.height,
    );
    this.__lineRect.left += dx;
  }
  private moveY(dy: number): void {
    this.__start!.y += dy;
    this.__rect = new _Rectangle(
      this.__rect.left,
      this.__rect.top + dy,
      this.__rect.width,
      this.__rect.height,
    );
    this.__lineRect.top += dy;
  }

  _getAngle(): number | null {
    return this.__angle;
  }
  _setAngle(angle: number): void {
    this.__angle = angle;
    this._caclstartpoint();
  }
  _getOffset(): number | null {
    return this.__offset;
  }
  _setOffset(offset: number): void {
    this.__offset = offset;
    this._caclstartpoint();
  }
  _startpoint(): _Point | null {
    return this.__start;
  }

  /** Puts the start point on the circle, moving the block with it. */
  _caclstartpoint(): void {
    const a = this.__angle;
    const o = this.__offset;
    if (typeof a !== "number" || typeof o !== "number" || Number.isNaN(a) || Number.isNaN(o)) return;
    const next = new _Point(Math.cos(a) * o + this._getCenterX(), Math.sin(a) * o + this._getCenterY());
    const old = this.__start;
    this.__start = next;
    if (old != null) {
      const dx = next.x - old.x;
      const dy = next.y - old.y;
      if (this.__rect !== _Rectangle.ReadOnlyRect)
        this.__rect = new _Rectangle(
          this.__rect.left + dx,
          this.__rect.top + dy,
          this.__rect.width,
          this.__rect.height,
        );
      this.__lineRect.left += dx;
      this.__lineRect.top += dy;
    }
  }

  _layoutLabel(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._layout(context, null, renderContext);
  }
  _layout(context: _SurfaceRenderApi, rectangle: _Rectangle | null, renderContext: _RenderContext): void {
    this._layoutContent(context, rectangle, renderContext);
  }

  /** Measures the lines and puts leader and text beside the start point, on its half's side. */
  _layoutContent(
    context: _SurfaceRenderApi,
    _rectangle: _Rectangle | null,
    _renderContext: _RenderContext,
  ): void {
    const leader = _RadialSmartDataLabelView._LINESZIE;
    this.__lineRect = new _Rectangle(0, 0, 0, 0);
    let width = 0;
    let height = 0;
    context.beginTransform();
    try {
      _StyleUtility._applyAllStyle(context, this._applyStyle(new _Style(), this.plotView));
      for (const line of this.lines) {
        const size = context.measureSingleLineString(line);
        width = Math.max(width, size.width);
        height += size.height;
      }
    } finally {
      context.restoreTransform();
    }
    const start = this.__start ?? new _Point(this._getCenterX(), this._getCenterY());
    let left = start.x;
    const a = this.__angle ?? 0;
    const leftHalf = a > Math.PI / 2 && a < (3 * Math.PI) / 2;
    if (leftHalf) left -= width + leader;
    const block = new _Rectangle(left, start.y - height / 2, width + leader, height);
    this.__lineRect = new _Rectangle(leftHalf ? start.x - leader : start.x, block.top, leader, height);
    this.__rect = block;
  }

  override _drawView(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    const leader = _RadialSmartDataLabelView._LINESZIE;
    const b = this.__rect;
    const right =
      this.__position === _RadialSmartDataLabelView._RightBottom ||
      this.__position === _RadialSmartDataLabelView._RightTop;
    context.beginTransform();
    try {
      _StyleUtility._applyAllStyle(context, this._applyStyle(new _Style(), this.plotView));
      const start = this.__start;
      if (this.option?.connectingLineStyle != null && start != null) {
        context.beginTransform();
        _StyleUtility._applyStyle(context, this._applyConnectingLineStyle());
        context.drawLine(start.x, start.y, this.endPoint.x, this.endPoint.y);
        const l = this.__lineRect;
        const y = l.top + l.height / 2;
        context.drawLine(l.left, y, l.left + l.width, y);
        context.restoreTransform();
      }
      context.beginTransform();
      const frame = this._applyBackgroundStyle(this._applyBorderStyle(new _Style()));
      _StyleUtility._applyStyle(context, frame);
      const visibleFill =
        frame.fill != null && String(frame.fill) !== "none" && String(frame.fill) !== "transparent";
      if (visibleFill || (frame.strokeWidth ?? 0) > 0)
        context.drawRect(
          right ? this.__lineRect.left + this.__lineRect.width : b.left,
          b.top,
          b.width - leader,
          b.height,
        );
      context.restoreTransform();
      let y = b.top;
      for (const line of this.lines) {
        y += context.measureSingleLineString(line).height;
        context.drawSingleLineString(line, right ? b.left + leader : b.left, y);
      }
    } finally {
      context.restoreTransform();
    }
  }

  private chain() {
    const { config, plotConfig, plotArea } = _labelOptionChain(this.plotView);
    const label = (this.plotView as StyledPlotView | null)?._getDataLabelOptionForPointView?.() as {
      style?: unknown;
      textStyle?: unknown;
    } | null;
    return { config, plotConfig, plotArea, label: label ?? null };
  }

  /** The text style: the default, the plot's text style, then the label option's. */
  _applyStyle(style: _Style, _plotView: unknown): _Style {
    const { plotConfig, label, config } = this.chain();
    _StyleUtility._applyAllStyle(style, _StyleUtility._buildTextStyle(null, null, "14", "#666666"));
    for (const source of [config?.textStyle, plotConfig?.textStyle, label?.textStyle])
      _OptionUtility._applyTextStyleOption(style, source as TextStyleSource);
    return style;
  }

  /** The border: grey and no width by default, the label's colour, then the option chain's lines. */
  _applyBorderStyle(style: _Style): _Style {
    style.stroke = this.__defaultStroke;
    style.strokeWidth = 0;
    const { config, plotArea, label } = this.chain();
    for (const source of [config?.style, plotArea?.style, label?.style])
      _OptionUtility._applyLineStyleFromStyleOption(style, source as StyleSource);
    return style;
  }

  _applyBackgroundStyle(style: _Style): _Style {
    style.fill = "none" as never;
    const { config, plotArea, label } = this.chain();
    for (const source of [config?.style, plotArea?.style, label?.style])
      _OptionUtility._applyFillStyleFromStyleOption(style, source as StyleSource);
    return style;
  }

  _getConnectingLineOption(_plotView?: unknown): unknown {
    return this.option?.connectingLineStyle ?? null;
  }

  /** The option's line style; the label's colour where it gives no stroke. */
  _applyConnectingLineStyle(): _Style {
    const style = new _Style();
    _OptionUtility._applyLineStyleFromStyleOption(style, this._getConnectingLineOption() as StyleSource);
    if (style.stroke == null) style.stroke = this.__defaultStroke;
    return style;
  }

  /** Overlap policies never hide a smart label. */
  _getOverlap(): boolean {
    return false;
  }
  _setOverlap(_flag: boolean | null): void {}

  override _hitTest(): HitTestResult | null {
    return null;
  }

  override queryInterface(name: string): unknown {
    return name === "IDataLabelModel" ? this : super.queryInterface(name);
  }
}

type Smart = _RadialSmartDataLabelView;

function intersects(a: _Rectangle, b: _Rectangle): boolean {
  return a.intersectsWith(b);
}

/** Moves smart labels along their circle so that they stop overlapping. */
export class _SmartLabelManager {
  /** Outward step, in pixels, for a label that cannot slide along the circle. */
  static readonly STEP = 4;

  /**
   * Sets every label's quadrant (the right half takes π/2 and 3π/2, the lower half 0 and π) and
   * fits each quadrant from the horizontal axis towards the vertical one.
   */
  static arountCircle(labels: readonly (Smart | null)[], _radius: number, _cx: number, _cy: number): void {
    const present = labels.filter((l): l is Smart => l != null);
    const quadrants = new Map<number, Smart[]>([
      [_RadialSmartDataLabelView._RightBottom, []],
      [_RadialSmartDataLabelView._RightTop, []],
      [_RadialSmartDataLabelView._LeftBottom, []],
      [_RadialSmartDataLabelView._LeftTop, []],
    ]);
    for (const label of present) {
      const q = _SmartLabelManager.quadrantOf(label._getAngle() ?? 0);
      label._setPosition(q);
      quadrants.get(q)!.push(label);
    }
    const step = _SmartLabelManager.STEP;
    const fits: [number, (l: Smart[], s: number) => void][] = [
      [_RadialSmartDataLabelView._RightBottom, _SmartLabelManager._fittoRightBottom],
      [_RadialSmartDataLabelView._RightTop, _SmartLabelManager._fittoRightTop],
      [_RadialSmartDataLabelView._LeftBottom, _SmartLabelManager._fittoLeftBottom],
      [_RadialSmartDataLabelView._LeftTop, _SmartLabelManager._fittoLeftTop],
    ];
    // A label that cannot slide goes out by part of a step per fitting: a crowded quadrant is
    // fitted again, a bounded number of times, while two of its labels still meet and each fitting
    // leaves fewer meeting pairs than the one before (one that cannot fit keeps sliding to no end).
    for (const [quadrant, fitQuadrant] of fits) {
      const list = quadrants.get(quadrant)!;
      let meeting = Number.POSITIVE_INFINITY;
      for (let round = 0; round < _SmartLabelManager.ROUNDS; round++) {
        fitQuadrant(list, step);
        const now = _SmartLabelManager.meetingPairs(list);
        if (now === 0 || now >= meeting) break;
        meeting = now;
      }
    }
    _SmartLabelManager._overlap(labels);
  }

  /** Fittings of one quadrant at most. */
  static readonly ROUNDS = 8;

  /** The pairs of labels whose blocks meet. */
  static meetingPairs(labels: readonly Smart[]): number {
    let count = 0;
    for (let i = 0; i < labels.length; i++) {
      const a = labels[i]!._rectangle();
      for (let j = i + 1; j < labels.length; j++) if (intersects(a, labels[j]!._rectangle())) count++;
    }
    return count;
  }

  /** The quadrant of an angle in [0, 2π). */
  static quadrantOf(angle: number): number {
    const a = ((angle % TURN) + TURN) % TURN;
    const left = a > Math.PI / 2 && a < (3 * Math.PI) / 2;
    const top = a > Math.PI;
    if (left) return top ? _RadialSmartDataLabelView._LeftTop : _RadialSmartDataLabelView._LeftBottom;
    return top ? _RadialSmartDataLabelView._RightTop : _RadialSmartDataLabelView._RightBottom;
  }

  /** Clears the overlap flag of each visible label and the run of labels after it that meet it. */
  static _overlap(labels: readonly (Smart | null)[]): void {
    labels.forEach((label, i) => {
      if (label == null || !label.visible) return;
      for (let j = i; j < labels.length; j++) {
        const other = labels[j];
        if (other == null || !intersects(other._rectangle(), label._rectangle())) break;
        other._setOverlap(false);
      }
    });
  }

  static _shiftUp(others: readonly Smart[], label: Smart): boolean {
    return _SmartLabelManager.shift(others, label, true);
  }

  static _shiftDown(others: readonly Smart[], label: Smart): boolean {
    return _SmartLabelManager.shift(others, label, false);
  }

  /** Slides the label past each of the others it meets, up or down; false once it cannot. */
  private static shift(others: readonly Smart[], label: Smart, up: boolean): boolean {
    // The label's sides read again only after it moved: most of the others it does not meet.
    let { left, top, right, bottom } = label._rectangle();
    for (const other of others) {
      const o = other._rectangle();
      if (!(o.left < right && left < o.right && o.top < bottom && top < o.bottom)) continue;
      if (!label._offsety(up ? o.top - bottom : o.bottom - top, true)) return false;
      ({ left, top, right, bottom } = label._rectangle());
    }
    return true;
  }

  private static fitIn(
    labels: Smart[],
    step: number,
    ascending: boolean,
    first: (others: Smart[], label: Smart) => boolean,
    second: (others: Smart[], label: Smart) => boolean,
  ): void {
    labels.sort((a, b) => ((a._getAngle() ?? 0) - (b._getAngle() ?? 0)) * (ascending ? 1 : -1));
    labels.forEach((label, i) => {
      const placed = labels.slice(0, i);
      if (first(placed, label)) return;
      label._setOffset((label._getOffset() ?? 0) + step * Math.abs(Math.sin(label._getAngle() ?? 0)));
      second(placed, label);
    });
  }

  static _fittoLeftTop(labels: Smart[], step: number): void {
    _SmartLabelManager.fitIn(labels, step, true, _SmartLabelManager._shiftUp, _SmartLabelManager._shiftDown);
  }
  static _fittoLeftBottom(labels: Smart[], step: number): void {
    _SmartLabelManager.fitIn(labels, step, false, _SmartLabelManager._shiftDown, _SmartLabelManager._shiftUp);
  }
  static _fittoRightBottom(labels: Smart[], step: number): void {
    _SmartLabelManager.fitIn(labels, step, true, _SmartLabelManager._shiftDown, _SmartLabelManager._shiftUp);
  }
  static _fittoRightTop(labels: Smart[], step: number): void {
    _SmartLabelManager.fitIn(labels, step, false, _SmartLabelManager._shiftUp, _SmartLabelManager._shiftDown);
  }
}

interface SmartPointView {
  _dataLabel?(): { readonly _lines?: readonly string[]; readonly text?: string } | null;
  _getStartAngle?(): number;
  _getSweepAngle?(): number;
  _getRadius?(): number;
  _getCenter?(): _Point;
  _getPointCoordOnDonutShape?(angle: number, radius: number): _Point;
  _getLegendColor?(): _ColorValue | null;
  _getPointColor?(): _ColorValue | null;
  _getPlotView?(): unknown;
}

interface SmartOwnerPlot {
  _filterPointViews?(): readonly unknown[];
  _getPointViews?(): readonly unknown[];
  _rectangle?(): {
    readonly width: number;
    readonly height: number;
    readonly left: number;
    readonly top: number;
  };
  _cx?(): number;
  _cy?(): number;
}

/** The container that lays a plot's labels out on a circle; a `Front` overlay drawn in the label pass. */
export class _SmartDataPointLabelContainerView extends _BaseDataPointLabelContainerView {
  protected override _createLabelViews(): never[] {
    const plot = this._getPlotView() as SmartOwnerPlot | null;
    const points = plot?._filterPointViews?.() ?? plot?._getPointViews?.() ?? [];
    const labels: _RadialSmartDataLabelView[] = [];
    for (const point of points) {
      const label = this._createDataPointLabelView(point as SmartPointView);
      if (label != null) labels.push(label);
    }
    return labels as never[];
  }

  /** A label for a pie, donut or radial-bar segment; none for other points or without label text. */
  _createDataPointLabelView(point: SmartPointView): _RadialSmartDataLabelView | null {
    const content = point._dataLabel?.() ?? null;
    if (content == null) return null;
    if (
      point._getStartAngle == null ||
      point._getSweepAngle == null ||
      point._getRadius == null ||
      point._getPointCoordOnDonutShape == null
    )
      return null;
    const option = this._getOption() as _SmartLabelOptionLike | null;
    const a = point._getStartAngle() + point._getSweepAngle() / 2;
    const end = point._getPointCoordOnDonutShape(a, point._getRadius());
    const r = (this._getPlotView() as SmartOwnerPlot | null)?._rectangle?.();
    const half = r == null ? 0 : Math.min(r.width, r.height) / 2;
    const offset =
      half + (typeof option?.offset === "number" && !Number.isNaN(option.offset) ? option.offset : 0);
    const colour = point._getLegendColor?.() ?? point._getPointColor?.() ?? null;
    return new _RadialSmartDataLabelView(
      option,
      point,
      a,
      offset,
      end.x,
      end.y,
      content,
      point._getPlotView?.() ?? this._getPlotView(),
      colour,
    );
  }

  private centre(): _Point {
    const plot = this._getPlotView() as SmartOwnerPlot | null;
    if (plot?._cx != null && plot._cy != null) return new _Point(plot._cx(), plot._cy());
    const first = this._labels.find((l) => l != null) as unknown as _RadialSmartDataLabelView | undefined;
    return new _Point(first?._getCenterX() ?? 0, first?._getCenterY() ?? 0);
  }

  /** Builds the labels anew, lays each out and runs the manager; twice for segments. */
  protected override _layoutContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // biome-ignore lint/correctness/useHookAtTopLevel: the container's data load, not a hook
    this.useData();
    const labels = this._labels as unknown as (_RadialSmartDataLabelView | null)[];
    const r = (this._getPlotView() as SmartOwnerPlot | null)?._rectangle?.();
    const radius = r == null ? 0 : Math.min(r.width, r.height) / 2;
    const { x, y } = this.centre();
    for (const label of labels) label?._layoutLabel(context, renderContext);
    _SmartLabelManager.arountCircle(labels, radius, x, y);
    // Segments are laid out once more: the first fitting moved blocks whose sides it re-decides.
    if (labels.length > 0) {
      for (const label of labels) label?._layoutLabel(context, renderContext);
      _SmartLabelManager.arountCircle(labels, radius, x, y);
    }
  }

  /** Only in the label pass: laid out again, then every label drawn. */
  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (!renderContext._renderLabel) return;
    this._layoutContent(context, renderContext);
    for (const label of this._labels) label?._render(context, renderContext);
  }

  /** An overlay view with no bounding box of its own. */
  override queryInterface(name: string): unknown {
    return name === "IOverlayView" ? this : null;
  }
}
