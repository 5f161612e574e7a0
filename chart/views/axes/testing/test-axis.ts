// A minimal concrete axis for the axis views' tests and gallery: it places one label under (or
// beside) each major tick, draws ticks, an axis line and grid lines across a given plot rectangle,
// and reports overlapping labels, so the base axis view can be driven as a coordinate system would.
import {
  _LineGraphicsShape,
  _Point,
  _Rectangle,
  _RectangleShape,
  _RenderContext,
  _Size,
  type _SurfaceRenderApi,
  _Utility,
  Orientation,
  type PluginCollection,
} from "#chart/foundation";
import { _AxisOption, _ConfigOption, _PlotAreaOption, AxisPosition, TickMark } from "#chart/options";
import { _AxisDefinition } from "../../control/index.ts";
import { _BaseAxisTitleView } from "../axis-title-view.ts";
import { _BaseAxisUnitLabelView } from "../axis-unit-label-view.ts";
import { _BaseAxisView } from "../base-axis-view.ts";
import { _BaseGridLineView } from "../grid-line-view.ts";
import { _RotatedLine } from "../rotated-line.ts";
import { _rotatedSize } from "../text-style-layers.ts";

/** A coordinate system as far as the axis views ask: options, plots and view sizes. */
export class TestCoordinateSystem {
  /**
   * These fields are writable so that a test can change them after construction; the getters below
   * read them at each call.
   */
  plotViews: unknown[] = [];
  horizontalViewSize = 1;
  verticalViewSize = 1;
  readonly _pluginCollection: PluginCollection | null = null;

  /**
   * The defaults are evaluated per call, so systems built without arguments don't share option
   * objects.
   */
  constructor(
    readonly config: _ConfigOption = new _ConfigOption({}),
    readonly plotArea: _PlotAreaOption = new _PlotAreaOption({}),
    readonly type = "CartesianXy",
  ) {}

  /**
   * The id is constant, so two test systems can't be told apart by it.
   */
  _id(): string {
    return "test-system";
  }
  _getPlotViews(): unknown[] {
    return this.plotViews;
  }
  /**
   * Each call builds a new object, but its functions hand out the same config and plot area.
   */
  _getDefinition() {
    return {
      _getType: () => this.type,
      _getPzConfigOption: () => this.config,
      _getPlotAreaOption: () => this.plotArea,
      _pluginCollection: this._pluginCollection,
    };
  }
  _getHorizontalViewSize(): number {
    return this.horizontalViewSize;
  }
  _getVerticalViewSize(): number {
    return this.verticalViewSize;
  }
}

/** A straight grid line between two points; it hits along its drawn line. */
export class TestGridLineView extends _BaseGridLineView {
  /**
   * Null until place is called; before that the line has no shape, can't be hit and draws nothing.
   */
  #line: _LineGraphicsShape | null = null;

  place(x0: number, y0: number, x1: number, y1: number): void {
    this.#line = new _LineGraphicsShape(x0, y0, x1, y1, this._buildStyle());
  }

  _shape(): unknown {
    return this.#line;
  }
  _hitTestShape(): unknown {
    return this.#line;
  }
  /**
   * A horizontal axis has vertical grid lines, so x identifies the line; otherwise y does. The
   * match is exact: a line at 40.5 is not hidden by position 40. A hidden line is not shown again
   * here; the next layout creates new ones.
   */
  _unvisualizeGridline(positions: readonly number[]): void {
    const line = this.#line;
    if (line === null) return;
    const at = this._axis._isHorizontal() ? line._getX0() : line._getY0();
    if (positions.includes(at)) this._visible = false;
  }
  override _drawView(context: _SurfaceRenderApi): void {
    this.#line?._draw(context);
  }
}

/**
 * Kept between tick and label, and taken off twice where the label's room is computed.
 */
const LABEL_GAP = 2;

/** The test axis: labels one per major tick, ticks, line and grid lines; `plotRectangle` bounds the grid. */
export class TestAxisView extends _BaseAxisView {
  /**
   * Set this before _layout; while it is null no grid lines are created.
   */
  plotRectangle: _Rectangle | null = null;
  thickness = 40;

  override _isLineAxis(): boolean {
    return true;
  }

  override _createTitleView(): _BaseAxisTitleView | null {
    return this._title() == null ? null : new _BaseAxisTitleView(this);
  }

  override _createUnitLabelView(): _BaseAxisUnitLabelView | null {
    const option = this._option().unitLabel;
    return option == null ? null : new _BaseAxisUnitLabelView(this, option);
  }

  /**
   * The given size is ignored, and both sides are equal so that the result serves either
   * orientation.
   */
  _measure(_context: _SurfaceRenderApi, _size: _Size): _Size {
    return new _Size(this.thickness, this.thickness);
  }

  /** Sets the scale range along the rectangle and rebuilds ticks, labels and grid lines. */
  _layout(context: _SurfaceRenderApi, rectangle: _Rectangle, renderContext: _RenderContext): void {
    // Stored first because the label and title steps read it back through _rectangle().
    this._updateRectangle(rectangle);
    // The lists are replaced before the scale check, so repeated attempts don't pile up views and
    // an axis without a scale ends up with none.
    this.__majorTickViews = [];
    this.__minorTickViews = [];
    this.__majorGridLineViews = [];
    this.__minorGridLineViews = [];
    this.__labelViews = [];
    const model = this._scaleModel;
    if (!model._hasScale()) return;
    const horizontal = this._isHorizontal();
    // The vertical range runs from bottom to top, because y grows downwards while larger values
    // belong higher up.
    model._setRange(horizontal ? [rectangle.left, rectangle.right] : [rectangle.bottom, rectangle.top]);
    const scale = model._scale!;
    // The range must be set before this and the ticks read after it, so that they belong to the
    // current rectangle.
    scale._refresh();
    const ticks = model._ticks();
    const minors = scale._getMinorTicks();
    // The axis line lies on the edge facing the plot: the top for a horizontal axis with labels
    // below, the right for a vertical one with labels to the left.
    const lineAt = horizontal ? rectangle.top : rectangle.right;
    const angle = horizontal ? 0 : Math.PI / 2;
    const place = (tick: number, isMajor: boolean) => {
      // A tick the scale can't place falls back to position 0.
      const p = model._value(tick) ?? 0;
      const size = isMajor ? this._majorTickSize() : this._minorTickSize();
      const mark = isMajor ? this._majorTicks() : this._minorTicks();
      // Inside removes the outer part and Outside the inner one; any other mark keeps both. With
      // size 5, Inside gives 0 and 5, Outside 5 and 0.
      const outside = mark === TickMark.Inside ? 0 : size;
      const inside = mark === TickMark.Outside ? 0 : size;
      const line = horizontal
        ? new _RotatedLine(p, lineAt, outside, inside, angle)
        : new _RotatedLine(lineAt, p, outside, inside, angle);
      (isMajor ? this.__majorTickViews : this.__minorTickViews).push(
        this._createTickView(tick, line, this._buildTickStyle(isMajor)),
      );
      if (
        this._gridLineDisplayPolicy._isGridLineVisible(this, tick, isMajor) &&
        this.plotRectangle !== null
      ) {
        const grid = new TestGridLineView(this, tick, isMajor);
        const r = this.plotRectangle;
        if (horizontal) grid.place(p, r.top, p, r.bottom);
        else grid.place(r.left, p, r.right, p);
        (isMajor ? this.__majorGridLineViews : this.__minorGridLineViews).push(grid);
      }
    };
    for (const tick of ticks) place(tick, true);
    for (const tick of minors) place(tick, false);
    if (this._labels() !== AxisPosition.None) this.layoutLabels(context, ticks, renderContext);
    this.layoutTitleAndUnit(context, renderContext);
  }

  private layoutLabels(
    context: _SurfaceRenderApi,
    ticks: readonly number[],
    renderContext: _RenderContext,
  ): void {
    const r = this._rectangle();
    const horizontal = this._isHorizontal();
    const degrees = this._getCorrectAngle() ?? 0;
    // Horizontal labels share the width equally, so 300 over 6 ticks gives 50 each. A vertical
    // axis gives each label its full width less both gaps.
    const slot = horizontal ? r.width / Math.max(ticks.length, 1) : r.width - LABEL_GAP * 2;
    const sin = Math.abs(Math.sin(_Utility._degreeToRadian(degrees)));
    // Turned text is limited by the axis height, so its length is that height divided by the sine:
    // 36 of free height at 90° allows 36. The floor of 0.5 caps the length at twice the height for
    // angles under 30°.
    const width = degrees === 0 ? slot : (r.height - LABEL_GAP * 2) / Math.max(sin, 0.5);
    const separators = this._axisLabelLayoutPolicy._wordWrapSeparators();
    for (const tick of ticks) {
      const value = this._itemValue(tick);
      const keys = this._axisDataModel._getLabelKeys(tick);
      const text = this._stringFormatting.format(this._getLabelFormat(value, keys), value, null);
      const label = this._createAxisTickLabelView(text, value, keys, separators);
      // Set before measuring, so that the measured text already follows the overflow of this
      // attempt.
      label._setAutoOverflow(this._autoOverflow);
      label._measure(context, new _Size(width, r.height));
      // The size the text needs, so that a label too wide for its slot meets its neighbours.
      const s = label._textView()._getMeasureInfo() ?? new _Size(0, 0);
      // The turned box only serves to find the centre; the label itself is laid out with its
      // unturned size. Text of 60 × 12 at 90° takes up 12 × 60.
      const box = _rotatedSize(s.width, s.height, degrees);
      const p = this._scaleModel._value(tick) ?? 0;
      // Half the box is added so that its near edge, not its centre, clears the tick: top 100, gap
      // 2, tick 5 and height 12 put the centre at 113.
      const center = horizontal
        ? new _Point(p, r.top + LABEL_GAP + this._majorTickSize() + box.height / 2)
        : new _Point(r.right - LABEL_GAP - this._majorTickSize() - box.width / 2, p);
      label._setTextAngle(degrees);
      label._setTextLocation(center);
      label._layout(
        context,
        new _Rectangle(center.x - s.width / 2, center.y - s.height / 2, s.width, s.height),
        renderContext,
      );
      // This turned shape is what the overlap test compares, so it must use the same centre, size
      // and angle as the text.
      label._setRotatedRectangle(
        new _RectangleShape(center.x, center.y, s.width, s.height, _Utility._degreeToRadian(degrees)),
      );
      // Added in tick order, which the overlap test relies on when it compares neighbours.
      this.__labelViews.push(label);
    }
  }

  private layoutTitleAndUnit(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const r = this._rectangle();
    const title = this._titleView();
    if (title !== null) {
      const degrees = this._isHorizontal() ? 0 : -90;
      title._setTextAngle(degrees);
      const s = title._measure(
        context,
        this._isHorizontal() ? new _Size(r.width, 40) : new _Size(40, r.height),
      )._size;
      const center = this._isHorizontal()
        ? new _Point(r.left + r.width / 2, r.bottom - s.height / 2)
        : new _Point(r.left + s.width / 2, r.top + r.height / 2);
      // At -90° width and height swap exactly, so the rectangle around the centre encloses the
      // turned text.
      const text = _rotatedSize(s.width, s.height, degrees);
      title._setTextLocation(center);
      title._layout(
        context,
        new _Rectangle(center.x - text.width / 2, center.y - text.height / 2, text.width, text.height),
        renderContext,
      );
    }
    this._unitLabelView()?._layout(context, r, renderContext);
  }

  /** Whether two visible labels meet. */
  _isLabelViewsOverlapped(): boolean {
    // Hidden labels are dropped first, so the visible labels on either side of one count as
    // neighbours. Only adjacent pairs are compared, and fewer than two labels never overlap.
    const labels = this._labelViews().filter((label) => label._isVisible());
    for (let i = 1; i < labels.length; i++)
      if (labels[i - 1]!._getRotatedRectangle()._intersectsWith(labels[i]!._getRotatedRectangle()))
        return true;
    return false;
  }

  /**
   * The drawing order is the stacking order: grid lines lie at the bottom, and labels and title
   * come last so that nothing drawn here covers them.
   */
  _renderContentGroup(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._renderGridLineViews(context, renderContext);
    this._renderTickViews(context, renderContext);
    if (!renderContext._renderLabel && this._axisLine() && this._position() !== AxisPosition.None) {
      const r = this._rectangle();
      // The axis line borrows the major tick style, so the two look alike where they meet.
      const style = this._buildTickStyle(true);
      const line = this._isHorizontal()
        ? new _LineGraphicsShape(r.left, r.top, r.right, r.top, style)
        : new _LineGraphicsShape(r.right, r.top, r.right, r.bottom, style);
      line._draw(context);
    }
    this._renderLabelViews(context, renderContext);
    this._renderTitleView(context, renderContext);
  }
}

/** A test axis over an option JSON, in a test coordinate system. */
export function testAxis(
  json: unknown,
  {
    orientation = Orientation.Horizontal,
    system = new TestCoordinateSystem(),
  }: { orientation?: Orientation; system?: TestCoordinateSystem } = {},
): TestAxisView {
  // The same system goes to the definition and to the view, so both read the same options.
  const definition = new _AxisDefinition(system, new _AxisOption(json), orientation, null);
  return new TestAxisView(system, definition);
}

/**
 * Lays a horizontal axis out as the coordinate system does: up to its layout count, the automatic
 * overflow set before each attempt and the angle changed after each that still overlaps.
 */
export function layoutWithAttempts(
  axis: TestAxisView,
  context: _SurfaceRenderApi,
  rectangle: _Rectangle,
  renderContext: _RenderContext = new _RenderContext(),
): number {
  // Cleared so that an angle or overflow left by an earlier run doesn't affect this one.
  axis._autoAngle = null;
  axis._autoOverflow = null;
  const count = axis._getLayoutCount();
  let attempts = 0;
  for (let i = 0; i < count; i++) {
    attempts++;
    axis._autoOverflow = axis._autoChangeOverflow();
    axis._layout(context, rectangle, renderContext);
    // The last attempt stops before the angle changes, so the stored angle is the one the labels
    // were laid out with.
    if (i === count - 1 || !axis._isLabelViewsOverlapped()) break;
    axis._autoAngle = axis._autoChangeAngle();
  }
  // With a count of 3, an overlap on the first pass and none on the second give 2; a count of 0
  // gives 0 and no layout.
  return attempts;
}
