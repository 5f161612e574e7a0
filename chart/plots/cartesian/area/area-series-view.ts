// The series view of an area plot: for every run it fills the region between the upper line (the
// values) and the lower line (the range's lower values, the stack below, or the base line), cut
// into pieces where a range turns negative, with borders per edge through a quadrangle style.
import {
  type _Point,
  type _PolygonShape,
  type _ReadOnlyRectangle,
  type _RenderContext,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  _TraverseContext,
} from "#chart/foundation";
import { _OptionUtility, AxisMode, Group } from "#chart/options";
import { type _BaseCartesianPointView, _DataScaleFilteredType } from "#chart/views";
import {
  _BaseCurveCartesianSeriesView,
  _chartConfigOf,
  _gradientOfRange,
  type _LinePointView,
  _paletteDefaultColor,
  _plotConfigOf,
  _plotPolicyColor,
} from "../line/curve-series-view.ts";
import { _ShapeSegment } from "../line/shape-segment.ts";
import { type _AreaShapeLineBuilder, _areaShapeLineBuilderFor } from "./area-shape-builders.ts";
import type { _BaseLine } from "./base-line.ts";
import { _isNegativeRangePoint, type _Located, _RangeAreaPoint, _XyLocation } from "./located-points.ts";
import { type _PieceFactory, _SeriesArea } from "./series-area.ts";
import { _SeriesAreaPiece } from "./series-area-piece.ts";

/** What the area series asks of its group view beyond the cartesian group. */
interface AreaGroup {
  _getBaseLine?(): _BaseLine | null;
}

interface PlotConfigWithAlt {
  readonly altStyle?: unknown;
}

const QUADRANGLE_KEYS = [
  "fill",
  "fillOpacity",
  "stroke",
  "strokeOpacity",
  "strokeWidth",
  "strokeDasharray",
] as const;
// Category values stand one apart: half of that either side of one is its slot.
const CATEGORY_HALF_SLOT = 0.5;

const BORDERS = ["leftBorder", "topBorder", "rightBorder", "bottomBorder"] as const;

type Record_ = Record<string, unknown>;

/** Merges quadrangle styles in order, later settings winning, borders member by member. */
export function _mergeQuadrangleStyles(styles: readonly unknown[]): Record_ | null {
  const present = styles.filter((s) => s != null) as Record_[];
  if (present.length === 0) return null;
  const merged: Record_ = {};
  for (const style of present) {
    for (const key of QUADRANGLE_KEYS) if (style[key] != null) merged[key] = style[key];
    for (const border of BORDERS) {
      const source = style[border] as Record_ | null | undefined;
      if (source == null) continue;
      const target = (merged[border] ??= {}) as Record_;
      for (const key of QUADRANGLE_KEYS) if (source[key] != null) target[key] = source[key];
    }
  }
  return merged;
}

/** The area series view. */
export class _AreaCartesianSeriesView extends _BaseCurveCartesianSeriesView {
  private __areas: _SeriesArea[] = [];
  private __builder: _AreaShapeLineBuilder | null = null;
  /** Makes a piece with the view's segmented-line builder. */
  readonly _pieceFactory: _PieceFactory = (area, upper, lower, first, second) => {
    // a piece without crossings is its whole area
    const spread = first === null && second === null ? this._categorySlotSpread(upper, lower) : null;
    if (spread !== null) [upper, lower] = [spread(upper[0]!), spread(lower[0]!)];
    return new _SeriesAreaPiece(area, upper, lower, first, second, this._getAreaShapeSegmentedLineBuilder());
  };

  /**
   * A piece of one category value has no width: its outline would be a line from the base up. In a
   * cartesian category plot it spans that category's slot flat instead, each of its two points
   * moved half a slot either way; null for every other piece.
   */
  _categorySlotSpread(
    upper: readonly _Located[],
    lower: readonly _Located[],
  ): ((point: _Located) => _Located[]) | null {
    if (upper.length !== 1 || lower.length !== 1) return null;
    if (this._getAxisMode() !== AxisMode.Cartesian || !this._isCategoryEncodingDefinition()) return null;
    const group = this._getCartesianGroupView();
    const from = group._getDataPointAxisValue(1, 0);
    const to = group._getDataPointAxisValue(1 + CATEGORY_HALF_SLOT, 0);
    if (from === null || to === null) return null;
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    if (!Number.isFinite(dx) || !Number.isFinite(dy) || (dx === 0 && dy === 0)) return null;
    return (point) => {
      const x = point._getX() ?? Number.NaN;
      const y = point._getY() ?? Number.NaN;
      return [new _XyLocation(x - dx, y - dy), new _XyLocation(x + dx, y + dy)];
    };
  }

  /** The segmented-line builder of the line aspect, made on first request and kept. */
  _getAreaShapeSegmentedLineBuilder(): _AreaShapeLineBuilder {
    const group = this._getCartesianGroupView();
    this.__builder ??= _areaShapeLineBuilderFor(
      this.lineAspect,
      this._getAxisMode() as AxisMode,
      this._getSwapAxes(),
      group._cx(),
      group._cy(),
    );
    return this.__builder;
  }

  // layout

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    super._layoutContent(context, rectangle, renderContext);
    const baseLine = (this._getCartesianGroupView() as unknown as AreaGroup)._getBaseLine?.() ?? null;
    this.__areas = this._createSeriesAreas(this._viewportPointViews() as readonly _LinePointView[], baseLine);
  }

  /** Whether the plot's X encoding is a category. */
  _isCategoryEncodingDefinition(): boolean {
    const definition = this._getCartesianPlotView()._getCartesianPlotDefinition() as unknown as {
      _getEncodingsDefinition(): { _getCartesianCategoryEncodingDefinition(): unknown };
    };
    return definition._getEncodingsDefinition()._getCartesianCategoryEncodingDefinition() != null;
  }

  /** Whether the point view is marked empty by the data-scale range bar. */
  _isGapPointView(point: _BaseCartesianPointView): boolean {
    return point._dataScaleFilteredType === _DataScaleFilteredType.Empty;
  }

  /** Whether the range's lower value exceeds its upper value, an absent value counting as 0. */
  _hasNegativeRange(range: { readonly lowerY: number | null; readonly upperY: number | null }): boolean {
    return (range.lowerY ?? 0) > (range.upperY ?? 0);
  }

  /** The same object, or equal x and y. */
  _isSameLocation(a: _Located | null | undefined, b: _Located | null | undefined): boolean {
    if (a == null || b == null) return false;
    return a === b || (a._getX() === b._getX() && a._getY() === b._getY());
  }

  /** One area per run: upper points at the values, lower points at the lower values or on the base line. */
  _createSeriesAreas(viewport: readonly _LinePointView[], baseLine: _BaseLine | null): _SeriesArea[] {
    const group = this._getCartesianGroupView();
    return this._createRuns(viewport).map((run) => {
      const upper: _LinePointView[] = [];
      const lower: _Located[] = [];
      const xs: number[] = [];
      const ys: (number | null)[] = [];
      for (const point of run) {
        const x = group._getXScaleValue(point as never)!;
        const range = group._getYScaleValue(point as never);
        const { upperY, lowerY } = range;
        if (upperY != null && !Number.isNaN(upperY)) {
          point._setCoordinateValue(this._buildSymbolPointCoordinateValue(point));
          upper.push(point);
        } else point._setCoordinateValue(null);
        if (lowerY != null && !Number.isNaN(lowerY)) {
          const pixel = group._getDataPointAxisValue(x, lowerY);
          if (pixel !== null)
            lower.push(
              point._isRangePointView()
                ? new _RangeAreaPoint(pixel.x, pixel.y, this._hasNegativeRange(range))
                : new _XyLocation(pixel.x, pixel.y),
            );
        }
        xs.push(x);
        ys.push(upperY);
      }
      this._addPointsToLower(upper, lower, xs, ys, baseLine);
      return new _SeriesArea(this, upper, lower, this._pieceFactory);
    });
  }

  /** Completes a run without lower values from the base line, and lays a stacked run onto it. */
  _addPointsToLower(
    upper: readonly _LinePointView[],
    lower: _Located[],
    xs: readonly number[],
    ys: readonly (number | null)[],
    baseLine: _BaseLine | null,
  ): void {
    if (upper.length === 0 || lower.length > 0 || baseLine === null || xs.length === 0) return;
    const category = this._isCategoryEncodingDefinition();
    const open = !this._isSameLocation(upper[0], upper[upper.length - 1]);
    if (this._getAxisMode() === AxisMode.Cartesian || (category && open)) {
      const locations = baseLine._getLocationsOnBaseLine(xs[0]!, xs[xs.length - 1]!);
      if (xs.length === 1) lower.push(...locations.slice(0, 1));
      else lower.push(...locations);
    } else if (category && !this._getCartesianPlotView()._isStack() && lower.length > 0) {
      lower.push(lower[0]!);
    }
    const detail = this._getDetailValue()?._definition() as { _group?: unknown } | null | undefined;
    if (detail?._group === Group.Stack) {
      const mx: number[] = [];
      const my: number[] = [];
      xs.forEach((x, i) => {
        const y = ys[i];
        if (y != null && !Number.isNaN(y)) {
          mx.push(x);
          my.push(y);
        }
      });
      baseLine._mergeDataValuesToBaseLine(mx, my);
    }
  }

  _getSeriesAreas(): readonly _SeriesArea[] {
    return this.__areas;
  }
  _getAreaSeriesSegmentLength(): number {
    return this.__areas.length;
  }

  /** Visits the areas in order; the context can stop the walk. */
  _traverseAreaSeriesSegment(
    visit: (area: _SeriesArea, index: number, context: _TraverseContext) => void,
    context: _TraverseContext = new _TraverseContext(),
  ): void {
    for (let i = 0; i < this.__areas.length; i++) {
      if (context._isCancelled) return;
      visit(this.__areas[i]!, i, context);
    }
  }

  /** Visits every piece of every area with its index within its area. */
  _traverseAreaPiece(
    visit: (piece: _SeriesAreaPiece, index: number, context: _TraverseContext) => void,
    context: _TraverseContext = new _TraverseContext(),
  ): void {
    for (const area of this.__areas) {
      area._traverseAreaPiece(visit, context);
      if (context._isCancelled) return;
    }
  }

  private _allPieces(): _SeriesAreaPiece[] {
    const pieces: _SeriesAreaPiece[] = [];
    for (const area of this.__areas) pieces.push(...area._getSeriesAreaPieces());
    return pieces;
  }

  // styles

  override _defaultStyle(): _Style {
    return _StyleUtility._buildStyle(null, "#666666", null, "#666666", 1);
  }

  /** The palette colour; a gradient fill over the series' values, or the series colour; then the plot-colour policy. */
  override _applyColor(style: _Style): void {
    const palette = _paletteDefaultColor(this);
    if (palette != null) {
      style.fill = palette as never;
      style.stroke = palette as never;
    }
    if (this._getGradientColorScale() != null) {
      let min = Number.POSITIVE_INFINITY;
      let max = Number.NEGATIVE_INFINITY;
      const group = this._getCartesianGroupView();
      for (const point of this._getPointViews()) {
        const { upperY, lowerY } = group._getYScaleValue(point as never);
        for (const v of [upperY, lowerY]) {
          if (v == null || Number.isNaN(v)) continue;
          min = Math.min(min, v);
          max = Math.max(max, v);
        }
      }
      const [from, to] = this._calculateStartAndEndValue(min, max, group._yAxisView());
      const gradient = _gradientOfRange(this, from, to);
      if (gradient != null) style.fill = gradient as never;
    } else {
      const color = this._seriesOrLegendColor() as _Style["stroke"];
      if (color != null) {
        style.fill = color;
        style.stroke = color;
      }
    }
    const policy = _plotPolicyColor(this) as _Style["fill"] | null;
    if (policy != null) {
      style.fill = policy;
      style.stroke = policy;
    }
  }

  /** The value range widened to the axis's zero side: an area above 0 on an axis from 0 spans from 0. */
  _calculateStartAndEndValue(
    minimum: number,
    maximum: number,
    yAxisView:
      | { readonly _scaleModel?: { readonly _minimum: number | null; readonly _maximum: number | null } }
      | undefined,
  ): [number, number] {
    const m = yAxisView?._scaleModel?._minimum ?? Number.NaN;
    const M = yAxisView?._scaleModel?._maximum ?? Number.NaN;
    let low = minimum;
    let high = maximum;
    if (m >= 0 && low > m) low = m;
    else if (M <= 0 && high < M) high = M;
    else if (low > 0 && high > 0) low = 0;
    else if (low < 0 && high < 0) high = 0;
    return [low, high];
  }

  /** The chart style, the plot's `altStyle` while the alternative style is built (else its `style`), the series styles. */
  override _applyDataPointStyle(style: _Style, renderContext: _RenderContext | null): void {
    const plot = _plotConfigOf(this) as ReturnType<typeof _plotConfigOf> & PlotConfigWithAlt;
    _OptionUtility._applyStyleOption(style, _chartConfigOf(this)?.style as never);
    const own = renderContext?._altStyle === true && plot.altStyle != null ? plot.altStyle : plot.style;
    _OptionUtility._applyDataPointStyleOption(style, own as never);
    _OptionUtility._applyDataPointStyleOption(style, this._getSeriesStyleOption() as never);
    _OptionUtility._applyDataPointStyleOption(style, this._getInternalSeriesStyleOption() as never);
  }

  /** The series', selection and hover quadrangle styles merged, or none. */
  _getQuadrangleStyle(renderContext: _RenderContext | null): Record_ | null {
    const quadrangle = (option: unknown) => (option as { quadrangleStyle?: unknown } | null)?.quadrangleStyle;
    const sources: unknown[] = [quadrangle(this._getDataPointStyleOption())];
    if (this._hasSelectionInPlotArea()) {
      if (this._isSelected())
        sources.push(
          quadrangle(this._buildSelectedStyleOption()),
          quadrangle(renderContext?.apiSelectedStyle),
        );
      else sources.push(quadrangle(this._buildUnselectedStyleOption()));
    }
    if (this._isHover()) sources.push(quadrangle(this._getCartesianPlotView()._getHoverStyleOption()));
    return _mergeQuadrangleStyles(sources);
  }

  /** Whether the piece's lower points include a negative range point. */
  _useAltStyle(piece: _SeriesAreaPiece): boolean {
    return piece._lowerPoints.some(_isNegativeRangePoint);
  }

  /** On straight axes, whether all lower points sit at one category position. */
  _isLowerSame(piece: _SeriesAreaPiece): boolean {
    if (this._getAxisMode() !== AxisMode.Cartesian) return false;
    const lower = piece._lowerPoints;
    if (lower.length === 0) return false;
    const along = (p: _Located) => (this._getSwapAxes() ? p._getY() : p._getX());
    const first = along(lower[0]!);
    return lower.every((p) => along(p) === first);
  }

  // drawing

  /** Draws the given pieces with the series styles; animations pass pieces of their own. */
  _renderSeriesGraphicShape(
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    pieces: readonly _SeriesAreaPiece[],
  ): void {
    const cartesian = this._getAxisMode() === AxisMode.Cartesian;
    for (const piece of pieces) {
      context.beginTransform();
      try {
        _StyleUtility._clearStyle(context as never);
        renderContext._altStyle = false;
        const style = {} as _Style;
        this._applyStyle(style, renderContext);
        if (this._useAltStyle(piece)) {
          renderContext._altStyle = true;
          const alt = {} as _Style;
          this._applyStyle(alt, renderContext);
          renderContext._altStyle = false;
          style.fill = alt.fill;
          style.fillOpacity = alt.fillOpacity;
        }
        const quadrangle = this._getQuadrangleStyle(renderContext);
        renderContext._quadrangleStyle = cartesian ? quadrangle : null;
        renderContext._isLowerSame = this._isLowerSame(piece);
        _StyleUtility._applyAllStyle(context as never, style);
        if (quadrangle !== null) _OptionUtility._applyStyleOption(context as never, quadrangle as never);
        piece._drawPiece(context, renderContext);
      } finally {
        renderContext._quadrangleStyle = null;
        renderContext._isLowerSame = false;
        context.restoreTransform();
      }
    }
  }

  /** Every piece of every area. */
  _drawSeriesShape(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._renderSeriesGraphicShape(context, renderContext, this._allPieces());
  }

  _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._drawSeriesShape(context, renderContext);
  }

  // hit tests

  /** Whether some piece holds the point. */
  _seriesShapeContains(point: { readonly x: number; readonly y: number }): boolean {
    for (const area of this.__areas)
      for (const piece of area._getSeriesAreaPieces()) if (piece._contains(point.x, point.y)) return true;
    return false;
  }

  _contains(x: number, y: number): boolean {
    return this._seriesShapeContains({ x, y });
  }

  /** The polygon of every piece that has points. */
  _shapes(): _PolygonShape[] {
    const shapes: _PolygonShape[] = [];
    for (const piece of this._allPieces()) {
      const shape = piece._toPolygonShape();
      if (shape !== null) shapes.push(shape);
    }
    return shapes;
  }

  /** The pair of viewport points around the pointer along the category axis (round the circle in radial modes). */
  _findSegment(point: {
    readonly x: number;
    readonly y: number;
  }): _ShapeSegment<_BaseCartesianPointView> | null {
    const viewport = this._viewportPointViews() as readonly _LinePointView[];
    const group = this._getCartesianGroupView();
    const reversed = group._xAxisView()?._scaleModel._getReversed() === true;
    if (this._getAxisMode() === AxisMode.Cartesian) {
      const swap = this._getSwapAxes();
      const at = (p: _LinePointView): _Point | null => this._buildSymbolPointCoordinateValue(p);
      for (let i = 0; i + 1 < viewport.length; i++) {
        const a = at(viewport[i]!);
        const b = at(viewport[i + 1]!);
        if (a === null || b === null) continue;
        const inside = swap
          ? reversed
            ? a.y <= point.y && point.y < b.y
            : a.y >= point.y && point.y > b.y
          : reversed
            ? a.x >= point.x && point.x > b.x
            : a.x <= point.x && point.x < b.x;
        if (inside) return new _ShapeSegment(viewport[i]!, viewport[i + 1]!);
      }
      return null;
    }
    if (viewport.length < 2) return null;
    const dx = point.x - group._cx();
    const dy = group._cy() - point.y;
    let a = Math.atan2(dy, dx);
    if (a < 0) a += 2 * Math.PI;
    const pointer = a < Math.PI / 2 ? 2 * Math.PI - a : 4 * Math.PI - a;
    const angleOf = (p: _LinePointView): number | null => {
      const axis = this._getSwapAxes() ? group._xAxisView() : group._yAxisView();
      const value = this._getSwapAxes()
        ? group._getXScaleValue(p as never)
        : group._getUpperYScaleValue(p as never);
      const angle = value == null ? null : axis?._scaleModel._value(value);
      return angle == null || Number.isNaN(angle) ? null : angle;
    };
    for (let i = 0; i + 1 < viewport.length; i++) {
      const first = angleOf(viewport[i]!);
      const second = angleOf(viewport[i + 1]!);
      if (first === null || second === null) continue;
      const inside = reversed ? first >= pointer && pointer > second : first <= pointer && pointer < second;
      if (inside) return new _ShapeSegment(viewport[i]!, viewport[i + 1]!);
    }
    return new _ShapeSegment(viewport[viewport.length - 1]!, viewport[0]!);
  }
}
