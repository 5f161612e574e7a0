// Fake axes and plots for the layout policies and the cartesian coordinate systems: axes of a fixed
// line thickness with a row of labels of a fixed size, whose labels overlap for a set number of
// attempts, over a linear stand-in scale; radial axes with a ring of labels outside their circle.
import {
  _CssColor,
  _Point,
  _Rectangle,
  _RectangleShape,
  type _RenderContext,
  _Size,
  _StyleUtility,
  type _SurfaceRenderApi,
  Orientation,
  PluginCollection,
  TextOverflow,
} from "#chart/foundation";
import { _AxisOption, AxisPosition, Position } from "#chart/options";
import { type _HitPoint, ElementType, HitTestResult } from "../../../control/index.ts";
import type {
  _AxisMeasure,
  _LayoutAxisDefinition,
  _LayoutAxisOption,
  _LayoutAxisScale,
  _LayoutAxisScaleModel,
  _LayoutRadialAxisView,
} from "../layout-axis-view.ts";

/** A linear stand-in scale: a domain, a pixel range, the range and tick-number calls it received. */
export class FakeScaleModel implements _LayoutAxisScaleModel {
  /**
   * Both setters store a copy of the pair they receive, so changing that array later doesn't move
   * the scale. A reversed pair is allowed and makes pixels fall as values rise.
   */
  range: number[] = [0, 1];
  setRangeCalls = 0;
  internalSetRangeCalls = 0;
  tickNumber: number | null = null;
  _scale: _LayoutAxisScale | null;

  /**
   * Leaving majorUnit as NaN makes ticks() divide the domain into five steps. With hasScale false,
   * _minimum, _maximum and _value all answer null, although min and max still hold numbers.
   */
  constructor(
    public min = 0,
    public max = 100,
    readonly majorUnit = Number.NaN,
    hasScale = true,
  ) {
    // The closures read min and max at call time, so a domain widened later by _adjustScaleDomain
    // also shows in niceMin and niceMax.
    this._scale = hasScale
      ? { _getMajorUnit: () => this.majorUnit, niceMin: () => this.min, niceMax: () => this.max }
      : null;
  }

  get _minimum(): number | null {
    return this._scale === null ? null : this.min;
  }
  get _maximum(): number | null {
    return this._scale === null ? null : this.max;
  }
  _hasScale(): boolean {
    return this._scale !== null;
  }
  /**
   * Interpolates linearly without clamping: domain 0 to 100 over range [40, 240] maps 25 to 40 +
   * 0.25 * 200 = 90, and 120 to 280, past the end. A null or NaN value gives null, and a domain of
   * zero width gives the range start rather than dividing by zero.
   */
  _value(value: number | null | undefined): number | null {
    if (this._scale === null || value == null || Number.isNaN(value)) return null;
    const [r0, r1] = this.range as [number, number];
    const span = this.max - this.min;
    return span === 0 ? r0 : r0 + ((value - this.min) / span) * (r1 - r0);
  }
  _setRange(pair: readonly number[]): void {
    this.setRangeCalls++;
    this.range = [...pair];
  }
  /**
   * Has the same effect on the range as _setRange but a counter of its own, so the two kinds of
   * call can be told apart.
   */
  _internalSetRange(pair: readonly number[]): void {
    this.internalSetRangeCalls++;
    this.range = [...pair];
  }
  _setTickNumber(tickNumber: number): void {
    this.tickNumber = tickNumber;
  }
  /**
   * Widens the domain to take in each origin and never narrows it. An end fixed by the option
   * stays put: for 0 to 100 with origins -20 and 130 the result is -20 to 130, but -20 to 100 when
   * option.max is set.
   */
  _adjustScaleDomain(option: _LayoutAxisOption | null, origins: readonly (number | null)[]): void {
    for (const origin of origins) {
      if (origin == null) continue;
      if (origin > this.max && option?.max == null) this.max = origin;
      if (origin < this.min && option?.min == null) this.min = origin;
    }
  }
  /** The tick values: the domain in steps of its unit, or five steps without one. */
  ticks(): number[] {
    const step = Number.isNaN(this.majorUnit) ? (this.max - this.min) / 5 : this.majorUnit;
    // Written as a negated test so that NaN is caught along with zero and negative steps. A domain
    // of zero width without a unit has step 0 and yields its single value instead of looping on
    // the same number.
    if (!(step > 0)) return [this.min];
    const ticks: number[] = [];
    // The small tolerance keeps the last tick when repeated addition lands slightly above max. The
    // length test ends the loop after 1001 ticks if the unit is tiny compared with the domain. For
    // 0 to 100 without a unit the step is 20 and the ticks are 0, 20, 40, 60, 80 and 100.
    for (let v = this.min; v <= this.max + 1e-9 && ticks.length <= 1000; v += step) ticks.push(v);
    return ticks;
  }
}

/** A grid line across the plot at one pixel; it hides where an axis line of the other orientation lies. */
export class FakeGridLine {
  visible = true;
  constructor(readonly at: number) {}
  /**
   * The match is exact, so a position differing by a fraction of a pixel leaves the line visible.
   * Nothing here shows a hidden line again; the axis gets fresh, visible lines from its next
   * _layout.
   */
  _unvisualizeGridline(positions: readonly number[]): void {
    if (positions.includes(this.at)) this.visible = false;
  }
}

/** How a fake axis is built: all lengths in pixels. */
export interface FakeAxisSetup {
  orientation?: Orientation;
  position?: AxisPosition;
  /** Thickness of line and ticks. */
  line?: number;
  /** Thickness of the labels across the axis (0: no labels). */
  labels?: number;
  /** Length of each label along the axis. */
  labelLength?: number;
  /** How many laid-out attempts report overlapping labels. */
  overlapAttempts?: number;
  /**
   * Handed back unchanged by _getLayoutCount; the axis doesn't limit its own layouts by it.
   */
  layoutCount?: number;
  otherSide?: boolean;
  origin?: number | null;
  /**
   * One value serves both directions: the height and the width getters return the same number,
   * whatever the orientation. The same goes for forceMaxSize and suggest.
   */
  forceSize?: number | null;
  forceMaxSize?: number | null;
  suggest?: number | null;
  mirror?: boolean;
  forward?: boolean | null;
  /**
   * The instance is used as given, not copied, so two axes built with the same scale share its
   * domain, range and call counters.
   */
  scale?: FakeScaleModel;
  option?: _AxisOption;
}

const GREY = new _CssColor("#c5cad3");
const LABEL = new _CssColor("#7c8796");

/** A line axis of fixed thickness with a row of fixed-size labels on its outer side. */
export class FakeLayoutAxis {
  readonly definition: _LayoutAxisDefinition;
  readonly _scaleModel: FakeScaleModel;
  /**
   * The setup with its defaults filled in. The scale, option and forward flag are left out because
   * they live in fields of their own, and forward can change after construction.
   */
  readonly setup: Required<Omit<FakeAxisSetup, "scale" | "option" | "forward" | "origin">> & {
    origin: number | null;
  };
  _autoAngle: number | null = null;
  _autoOverflow: TextOverflow | null = null;
  forward: boolean | null;
  rectangle = new _Rectangle();
  band = new _Rectangle();
  otherSideRect: _Rectangle | null = null;
  content: _Rectangle | null = null;
  /**
   * Counts completed layouts. While it is 0 the axis reports no shapes and draws nothing, because
   * its bands are still the initial rectangles.
   */
  layouts = 0;
  attempts = 0;
  majorGrid: FakeGridLine[] = [];
  readonly _zLevel = 0;

  constructor(setup: FakeAxisSetup = {}) {
    const orientation = setup.orientation ?? Orientation.Horizontal;
    this.setup = {
      orientation,
      position: setup.position ?? AxisPosition.Near,
      line: setup.line ?? 6,
      labels: setup.labels ?? 14,
      labelLength: setup.labelLength ?? 24,
      overlapAttempts: setup.overlapAttempts ?? 0,
      layoutCount: setup.layoutCount ?? 3,
      otherSide: setup.otherSide ?? false,
      origin: setup.origin ?? null,
      forceSize: setup.forceSize ?? null,
      forceMaxSize: setup.forceMaxSize ?? null,
      suggest: setup.suggest ?? null,
      mirror: setup.mirror ?? false,
    };
    this.forward = setup.forward ?? null;
    this._scaleModel = setup.scale ?? new FakeScaleModel();
    this.definition = { _option: setup.option ?? new _AxisOption({}), _orientation: orientation };
  }

  get position(): AxisPosition {
    return this.setup.position;
  }
  isHorizontal(): boolean {
    return this.setup.orientation === Orientation.Horizontal;
  }
  _getDefinition(): _LayoutAxisDefinition {
    return this.definition;
  }
  /**
   * Near means the bottom for a horizontal axis and the left for a vertical one; other positions
   * except None map to the top or right. The band methods rely on this to decide which edge faces
   * the plot.
   */
  getViewPosition(): Position {
    const p = this.setup.position;
    if (p === AxisPosition.None) return Position.None;
    if (this.isHorizontal()) return p === AxisPosition.Near ? Position.Bottom : Position.Top;
    return p === AxisPosition.Near ? Position.Left : Position.Right;
  }
  getLabelPosition(): Position {
    return this.setup.labels > 0 ? this.getViewPosition() : Position.None;
  }
  _hasOtherSide(): boolean {
    return this.setup.otherSide;
  }
  _getAcutalOrigin(): number | null {
    return this.setup.origin;
  }
  _getLayoutCount(): number {
    return this.setup.layoutCount;
  }
  /**
   * Proposes the next angle without storing it: -45 while _autoAngle is null, then -90. The caller
   * has to write _autoAngle to move on to the second step; _autoChangeOverflow works the same way
   * with Wrap and Ellipsis.
   */
  _autoChangeAngle(): number | null {
    return this._autoAngle === null ? -45 : -90;
  }
  _autoChangeOverflow(): TextOverflow | null {
    return this._autoOverflow === null ? TextOverflow.Wrap : TextOverflow.Ellipsis;
  }
  /**
   * Meant to be asked after _layout, which counts the attempt. With overlapAttempts 2, attempts 1
   * and 2 report an overlap and attempt 3 doesn't. Before the first layout attempts is 0, so the
   * answer is true even when overlapAttempts is 0.
   */
  _isLabelViewsOverlapped(): boolean {
    return this.attempts <= this.setup.overlapAttempts;
  }
  /**
   * Sizes are given in axis terms, width along the axis and height across it, for both
   * orientations. With the default thicknesses, a vertical axis in a 300 by 200 area returns 200
   * by 20 (6 for the line plus 14 for the labels). Position None takes no thickness in _size.
   */
  _measure(_context: _SurfaceRenderApi, size: _Size): _AxisMeasure {
    const across = this.setup.position === AxisPosition.None ? 0 : this.setup.line + this.setup.labels;
    const along = this.isHorizontal() ? size.width : size.height;
    return {
      _size: new _Size(along, across),
      _linesSize: new _Size(along, this.setup.line),
      _lablesSize: new _Size(along, this.setup.labels),
    };
  }
  _measureMaxLabelSize(): _Size {
    return new _Size(this.setup.labelLength, this.setup.labels);
  }
  /**
   * Without a configured suggestion the axis accepts the reference length it is offered.
   */
  private suggest(reference: number): number {
    return this.setup.suggest ?? reference;
  }
  _getSuggestHeight(reference: number): number {
    return this.suggest(reference);
  }
  _getForceHeight(): number | null {
    return this.setup.forceSize;
  }
  _getForceMaxHeight(): number | null {
    return this.setup.forceMaxSize;
  }
  _getSuggestWidth(reference: number): number {
    return this.suggest(reference);
  }
  _getForceWidth(): number | null {
    return this.setup.forceSize;
  }
  _getForceMaxWidth(): number | null {
    return this.setup.forceMaxSize;
  }

  /** Takes the band (a vertical one as left, top, length, thickness) and places line and labels in it. */
  _layout(_context: _SurfaceRenderApi, rectangle: _Rectangle, renderContext: _RenderContext): void {
    // Leaves before the counters change, so a call without a content rectangle counts neither as a
    // layout nor as an overlap attempt.
    const content = renderContext._lineCartesianCoordinateSystemContent;
    if (content === null) return;
    this.layouts++;
    this.attempts++;
    // A vertical band arrives with its length in width and its thickness in height. Swapping them
    // turns (10, 20, 200, 30) into a screen rectangle 30 wide and 200 high. The content rectangle
    // is already in screen terms and is only cloned.
    const transpose = (r: _Rectangle) =>
      this.isHorizontal() ? r.clone() : new _Rectangle(r.left, r.top, r.height, r.width);
    this.band = transpose(rectangle);
    this.rectangle = this.band.clone();
    this.content = content.clone();
    this.otherSideRect =
      renderContext._otherSideRect === null ? null : transpose(renderContext._otherSideRect);
    // Grid lines are rebuilt from the current ticks and range, so the scale's range must be set
    // before this layout. The rebuild also discards lines hidden earlier by _unvisualizeGridline.
    this.majorGrid = this._scaleModel._hasScale()
      ? this._scaleModel.ticks().map((t) => new FakeGridLine(this._scaleModel._value(t) ?? 0))
      : [];
  }

  /** The labels' row: on the other-side band, else the band's outer part beyond the line. */
  labelBand(): _Rectangle | null {
    const { line, labels } = this.setup;
    if (labels <= 0 || this.position === AxisPosition.None) return null;
    // This is the stored rectangle itself, not a copy, so a caller must clone it before changing
    // it, as _getLayoutLabelShapes does.
    if (this.otherSideRect !== null) return this.otherSideRect;
    const b = this.band;
    const outer = b.clone();
    const p = this.getViewPosition();
    // Labels take what the line leaves on the side away from the plot. A bottom band at top 300,
    // 20 high with a line of 6, gives labels from 306, 14 high; a top band keeps its top and loses
    // the 6 at its lower edge. A band thinner than the line leaves a thickness of 0, not a
    // negative one.
    if (this.isHorizontal()) {
      outer.height = Math.max(0, b.height - line);
      if (p === Position.Bottom) outer.top = b.top + line;
    } else {
      outer.width = Math.max(0, b.width - line);
      if (p === Position.Left) outer.left = b.left;
      else outer.left = b.left + line;
    }
    return outer;
  }

  /**
   * Complements labelBand: the line lies on the plot's side of the band, so it hugs the lower edge
   * of a top band and the right edge of a left band. The edge is moved while the copy still has
   * its full thickness, and only then is the thickness cut. A thin band limits the line to its own
   * size.
   */
  lineBand(): _Rectangle {
    const b = this.band.clone();
    const p = this.getViewPosition();
    const { line } = this.setup;
    if (this.isHorizontal()) {
      if (p === Position.Top) b.top = b.bottom - Math.min(line, b.height);
      b.height = Math.min(line, b.height);
    } else {
      if (p === Position.Left) b.left = b.right - Math.min(line, b.width);
      b.width = Math.min(line, b.width);
    }
    return b;
  }

  /**
   * The shape is placed by its centre, while rectangles are placed by their corner: left 10 with
   * width 40 becomes x 30.
   */
  private shapeOf(r: _Rectangle): _RectangleShape {
    return new _RectangleShape(r.left + r.width / 2, r.top + r.height / 2, r.width, r.height, 0);
  }
  _getLayoutShapes(): _RectangleShape[] {
    if (this.layouts === 0 || this.position === AxisPosition.None) return [];
    return [...this._getLayoutLineShapes(), ...this._getLayoutLabelShapes()];
  }
  _getLayoutLineShapes(): _RectangleShape[] {
    return this.layouts === 0 ? [] : [this.shapeOf(this.lineBand())];
  }
  /** The label row, reaching half a label beyond each end of the axis. */
  _getLayoutLabelShapes(): _RectangleShape[] {
    const row = this.labelBand();
    if (this.layouts === 0 || row === null) return [];
    // A label centred on an end tick sticks out by half its length. With a labelLength of 24, a
    // row from 0 to 300 is reported as -12 to 312, which lets a layout see labels that run past
    // the plot.
    const half = this.setup.labelLength / 2;
    const r = row.clone();
    if (this.isHorizontal()) r.inflate(half, 0);
    else r.inflate(0, half);
    return [this.shapeOf(r)];
  }
  _rectangle(): _Rectangle {
    return this.rectangle;
  }
  _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // Nothing is drawn in the label pass; line and labels both appear in the other pass, so they
    // aren't painted twice.
    if (renderContext._renderLabel || this.layouts === 0 || this.position === AxisPosition.None) return;
    context.drawGroup("fake-layout-axis", null, null, () => {
      context.beginTransform();
      context.strokeWidth = 0;
      context.fill = GREY;
      const l = this.lineBand();
      context.drawRect(l.left, l.top, l.width, l.height);
      const row = this.labelBand();
      if (row !== null) {
        context.fill = LABEL;
        const along = this.isHorizontal() ? row.width : row.height;
        // Each label gets a slot of at least one and a half label lengths, and a short axis still
        // shows one. For 300 pixels and a length of 24, 300 / 36 gives 8 labels; the first is
        // centred at 18.75 and so starts at 6.75.
        const count = Math.max(1, Math.floor(along / (this.setup.labelLength * 1.5)));
        for (let i = 0; i < count; i++) {
          const t = (i + 0.5) / count;
          if (this.isHorizontal())
            context.drawRect(
              row.left + t * row.width - this.setup.labelLength / 2,
              row.top + 2,
              this.setup.labelLength,
              Math.max(0, row.height - 4),
            );
          else context.drawRect(row.left + 2, row.top + t * row.height - 4, Math.max(0, row.width - 4), 8);
        }
      }
      context.restoreTransform();
    });
  }
  /**
   * Tests the whole band, line and labels together, and reports any hit as an axis label. Labels
   * placed in otherSideRect aren't part of the tested rectangle.
   */
  _hitTest(point: _HitPoint, zLevel: number): HitTestResult | null {
    if (zLevel !== this._zLevel || !this.rectangle.contains(point)) return null;
    return new HitTestResult(point, this, this, ElementType.AxisLabel);
  }
  resets = 0;
  scalesCreated = 0;
  /**
   * This and the next two methods only record that they were called, and with what; they leave the
   * scale and the origin unchanged.
   */
  _resetAxisDataModel(): void {
    this.resets++;
  }
  _createAxisScale(): void {
    this.scalesCreated++;
  }
  adjustedAgainst: unknown[] = [];
  _adjustOrigin(_option: _LayoutAxisOption | null, other: unknown): void {
    this.adjustedAgainst.push(other);
  }
  /** The pixel of its line across the plot: x for a vertical axis, y for a horizontal one. */
  lineAt: number | null = null;
  _getAxisLinePosition(): number | null {
    return this.lineAt;
  }
  _majorGridLineViews(): FakeGridLine[] {
    return this.majorGrid;
  }
  _minorGridLineViews(): FakeGridLine[] {
    return [];
  }
  _isMirror(): boolean {
    return this.setup.mirror;
  }
  _getIsForwardDirection(): boolean | null {
    return this.forward;
  }
  _setIsForwardDirection(flag: boolean | null): void {
    this.forward = flag;
  }
  _isLineAxis(): boolean {
    return true;
  }
  _getTopMargin(): number {
    return 0;
  }
}

/** A radial fake axis: a circle (angle) axis with a ring of labels outside it, or a ray (radius) axis. */
export class FakeRadialAxis extends FakeLayoutAxis implements _LayoutRadialAxisView {
  /**
   * The radius and centre are not set by _layout. They have to be assigned from outside before
   * shapes are read or the axis is drawn, since both use them directly.
   */
  _radius = 0;
  _cx = 0;
  _cy = 0;
  _axisLabelHeight: number;
  readonly _innerRadius: number;
  readonly _sweep: number;
  readonly startDegrees: number;
  originRadius: number | null = null;
  originAngle: number | null = null;

  constructor(
    setup: FakeAxisSetup & { sweepDegrees?: number; startDegrees?: number; innerRadius?: number } = {},
  ) {
    super(setup);
    this._sweep = ((setup.sweepDegrees ?? 360) * Math.PI) / 180;
    this.startDegrees = setup.startDegrees ?? 0;
    this._innerRadius = setup.innerRadius ?? 0;
    // Read from the resolved setup, which exists only once the base constructor has run, so the
    // default of 14 applies here too.
    this._axisLabelHeight = this.setup.labels;
  }

  /**
   * Orientation picks the role: a vertical setup is the angle axis and a horizontal one, the
   * default, is the radius axis.
   */
  isCircle(): boolean {
    return !this.isHorizontal();
  }
  /**
   * Adds three quarters of a turn so that 0 degrees points straight up on a screen whose y grows
   * downwards. A start of 90 degrees gives 2π, which points right.
   */
  _startAngle(): number {
    return (this.startDegrees * Math.PI) / 180 + 1.5 * Math.PI;
  }
  _getAxisLineWidth(): number {
    return 0;
  }
  _getRadiusOffset(): number {
    return 0;
  }
  _setOriginRadius(radius: number): void {
    this.originRadius = radius;
  }
  _setOriginAngle(angle: number): void {
    this.originAngle = angle;
  }
  _titleView() {
    return null;
  }
  /**
   * Estimates how many labels fit with a gap of 6 pixels, using label height on a circle and label
   * width on a ray. A length of 200 with an extent of 14 gives 200 / 20 = 10. At least 1 is
   * returned, and 10 when either size is missing.
   */
  _getAnnoNumber(isCircle: boolean, length: number, label: _Size): number {
    const extent = isCircle ? label.height : label.width;
    if (extent <= 0 || length <= 0) return 10;
    return Math.max(1, Math.floor(length / (extent + 6)));
  }
  override _measure(context: _SurfaceRenderApi, size: _Size): _AxisMeasure {
    return super._measure(context, size);
  }
  /**
   * Unlike the base layout, it needs no content rectangle and leaves attempts, the bands and the
   * grid lines untouched. The rectangle is kept as given, without swapping its sides.
   */
  override _layout(_context: _SurfaceRenderApi, rectangle: _Rectangle): void {
    this.layouts++;
    this.rectangle = rectangle.clone();
  }
  /** A circle axis: the square of its ring of labels; a ray axis: its line. */
  override _getLayoutShapes(): _RectangleShape[] {
    if (this.layouts === 0 || this.position === AxisPosition.None) return [];
    // For a circle the reach includes line and labels: radius 100 with 6 and 14 gives 120, hence a
    // square of 240. A circle without labels reports no shape at all.
    const reach = this.isCircle() ? this._radius + this.setup.line + this.setup.labels : this._radius;
    if (this.isCircle() && this.setup.labels <= 0) return [];
    const c = new _Point(this._cx, this._cy);
    return [new _RectangleShape(c.x, c.y, 2 * reach, this.isCircle() ? 2 * reach : 1, 0)];
  }
  override _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._renderLabel || this.layouts === 0 || this.position === AxisPosition.None) return;
    context.drawGroup("fake-radial-axis", null, null, () => {
      context.beginTransform();
      _StyleUtility._applyAllStyle(
        context,
        _StyleUtility._buildStyle(null, "none", null, this.isCircle() ? "#7c8796" : "#c5cad3", 2),
      );
      if (this.isCircle()) {
        context.drawEllipse(this._cx, this._cy, this._radius, this._radius);
        // the ring of labels outside the circle
        const reach = this._radius + this.setup.line + this.setup.labels / 2;
        context.strokeWidth = this.setup.labels;
        context.stroke = GREY;
        if (this.setup.labels > 0) context.drawEllipse(this._cx, this._cy, reach, reach);
      } else context.drawLine(this._cx, this._cy, this._cx, this._cy - this._radius);
      context.restoreTransform();
    });
  }
}

/** An axis definition whose views are the given fakes (built in order, one per request). */
export class FakeLayoutAxisDefinition implements _LayoutAxisDefinition {
  readonly built: FakeLayoutAxis[] = [];
  constructor(
    readonly _option: _AxisOption,
    readonly _orientation: Orientation,
    private readonly make: ((definition: FakeLayoutAxisDefinition) => FakeLayoutAxis) | null = (d) =>
      new FakeLayoutAxis({ orientation: d._orientation, option: d._option }),
  ) {}
  queryInterface(name: string): unknown {
    // A local constant keeps the null check valid inside the closure below.
    const make = this.make;
    if (name !== "IAxisViewBuilder" || make === null) return null;
    return {
      // The view is made here, not when the interface is queried, so each call adds a new axis to
      // built. A definition whose make is null offers no builder.
      buildAxisView: () => {
        const view = make(this);
        this.built.push(view);
        return view;
      },
    };
  }
}

/** A cartesian plot that draws its points over its rectangle and may reach out by a data label. */
export class FakeCartesianPlotView {
  rectangle = new _Rectangle();
  center: _Point | null = null;
  initAxisScaleCalls = 0;
  initAxisCalls = 0;
  readonly _zLevel = 0;
  /** The overhang of its data label past the top right of the plot, placed by the axes' ranges when given. */
  constructor(
    readonly overhang: { right?: number; top?: number; x?: FakeLayoutAxis; y?: FakeLayoutAxis } = {},
  ) {}
  _initAxisScale(): void {
    this.initAxisScaleCalls++;
  }
  _initAxis(): void {
    this.initAxisCalls++;
  }
  /**
   * Setting a centre also switches _render from bars to a single dot at that point.
   */
  _setCenter(center: _Point): void {
    this.center = center;
  }
  _layout(_context: _SurfaceRenderApi, rectangle: _Rectangle): void {
    this.rectangle = rectangle.clone();
  }
  /** A data label beyond the plot's top right corner, when it has an overhang. */
  _getLayoutShapes(): _RectangleShape[] {
    const { right = 0, top = 0, x, y } = this.overhang;
    if (right === 0 && top === 0) return [];
    // The end of an axis range takes precedence over the rectangle, so the label follows a range
    // changed after the plot's layout. For y, the second entry of the range is taken as the top
    // pixel.
    const atRight = x?._scaleModel.range[1] ?? this.rectangle.right;
    const atTop = y?._scaleModel.range[1] ?? this.rectangle.top;
    // The label keeps 20 pixels inside the corner and extends outwards by the overhang. With the
    // corner at (400, 50), right 30 and top 10, the centre is (405, 55) and the size 50 by 30,
    // which spans x 380 to 430 and y 40 to 70.
    return [new _RectangleShape(atRight - 10 + right / 2, atTop + 10 - top / 2, 20 + right, 20 + top, 0)];
  }
  _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._renderLabel) return;
    const r = this.rectangle;
    context.drawGroup("fake-cartesian-plot", null, null, () => {
      context.beginTransform();
      context.strokeWidth = 0;
      context.fill = new _CssColor("#4c78a8");
      if (this.center !== null) {
        context.drawEllipse(this.center.x, this.center.y, 4, 4);
      } else {
        const n = 6;
        const w = r.width / n;
        for (let i = 0; i < n; i++) {
          // Gives uneven but repeatable bar heights, so each drawing of the same rectangle is
          // identical: the six factors are 0.3, 0.72, 0.54, 0.36, 0.78 and 0.6 of the plot's
          // height.
          const h = r.height * (0.3 + 0.6 * (((i * 37) % 10) / 10));
          context.drawRect(r.left + i * w + w / 4, r.bottom - h, w / 2, h);
        }
      }
      context.restoreTransform();
    });
  }
  _hitTest(point: _HitPoint, zLevel: number): HitTestResult | null {
    if (zLevel !== this._zLevel || !this.rectangle.contains(point)) return null;
    return new HitTestResult(point, this, this, ElementType.Series);
  }
}

/** The definition of a fake cartesian system: its type, axis definitions and plot area option. */
export function fakeSystemDefinition(
  type: string,
  axisDefinitions: readonly FakeLayoutAxisDefinition[] = [],
  plotArea: unknown = null,
  plugins: PluginCollection | null = new PluginCollection(),
) {
  return {
    _getType: () => type,
    _plotDefinitions: [],
    _axisDefinitions: axisDefinitions,
    // The cast lets a caller supply a plot area of any shape, so the compiler doesn't check what
    // is passed; the same object is returned on each call.
    _getPlotAreaOption: () => plotArea as never,
    _pluginCollection: plugins,
  };
}
