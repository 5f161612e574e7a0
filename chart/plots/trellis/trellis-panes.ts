// The columns pane (above and below the cells) and the rows pane (left and right of them): they
// share the grid's extent among their lines, stack the header levels, align the shared axes of all
// lines slot by slot, draw the grid lines, and scroll with the cells without a new layout.
import {
  _LineGraphicsShape,
  _Rectangle,
  type _RenderContext,
  _Size,
  type _Style,
  _StyleCloneMaker,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { _OptionUtility, AxisPosition } from "#chart/options";
import {
  type _HitPoint,
  type _HitTestFilter,
  _isOrdinalAxisScale,
  _paddingAmounts,
  type HitTestResult,
} from "#chart/views";
import type { _TrellisHeaderCellDataModel } from "./trellis-data-model.ts";
import {
  type _BaseTrellisHeaderCellView,
  _TrellisColumnHeaderCellView,
  _TrellisRowHeaderCellView,
} from "./trellis-header-cells.ts";
import { _TrellisColumnView, _TrellisRowView } from "./trellis-line-views.ts";
import type { _TrellisCellGridLike } from "./trellis-row-column-coordinate-systems.ts";
import { _TrellisScrollableView } from "./trellis-scrollable-view.ts";
import type { _TrellisLayoutDefinitionLike } from "./trellis-view-contract.ts";

/** What the panes ask of a shared axis view. */
export interface _TrellisPaneAxisLike {
  readonly position?: AxisPosition | null;
  /**
   * The columns pane overwrites this with the angle shared by the axis's slot just before it lays
   * the axis out again; the rows pane leaves it alone.
   */
  _autoAngle: number | null;
  readonly _scaleModel?: {
    _hasScale(): boolean;
    readonly _scale?: unknown;
    /**
     * Takes the pixel positions of the scale's two ends. Columns pass left then right, rows pass
     * bottom then top.
     */
    _setRange(pair: readonly number[]): void;
  } | null;
  _rectangle(): _Rectangle;
  _titleView?(): TitleLike | null;
  _getTitleHeight?(context: _SurfaceRenderApi, size: _Size): number;
  _layout(context: _SurfaceRenderApi, rectangle: _Rectangle, renderContext: _RenderContext): void;
}

interface TitleLike {
  _layout(context: _SurfaceRenderApi, rectangle: _Rectangle, renderContext: _RenderContext): void;
  /**
   * The optional members are called with fallbacks: a title without a rectangle counts as size 0,
   * and one without a hit test is never hit.
   */
  _getRectangle?(): _Rectangle;
  _render?(context: _SurfaceRenderApi, renderContext: _RenderContext): void;
  _hitTest?(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null;
}

type LineView = _TrellisColumnView | _TrellisRowView;

/** The trellis layout view as the panes read it. */
export type _TrellisPaneOwnerLike = _TrellisCellGridLike;

/**
 * Shares a length among lines of the given bar counts: every line gets the padding, the rest goes
 * by bars. The sizes add up to length / viewSize; a padding above its share gives negative sizes.
 */
export function _shareByBars(
  barCounts: readonly number[],
  length: number,
  viewSize: number,
  padding: number,
): number[] {
  // For counts [2, 3], length 200, view size 0.5 and padding 10, the lines share 400: a bar gets
  // (400 - 20) / 5 = 76, so the sizes are 162 and 238.
  const bars = barCounts.reduce((sum, count) => sum + count, 0);
  // With no bars there is nothing to divide by. Callers get an empty list rather than zeros, which
  // is why they read sizes with a fallback of 0.
  if (bars === 0) return [];
  const unit = (length / viewSize - padding * barCounts.length) / bars;
  return barCounts.map((count) => count * unit + padding);
}

function axesOf(view: LineView): _TrellisPaneAxisLike[] {
  return view._axisViews() as _TrellisPaneAxisLike[];
}

function hasScale(axis: _TrellisPaneAxisLike): boolean {
  return axis._scaleModel?._hasScale() === true;
}

/** The slot's angle takes an axis's when it is empty or more than the axis's (none counting as 0). */
function turnedAngle(slot: number | null | undefined, axis: number | null): number | null {
  // Over several axes this keeps the smallest angle: 0 followed by -45 gives -45, and 45 followed
  // by an axis without an angle gives none. Only undefined means that no axis has been seen yet;
  // null is a real answer and stays unless it exceeds the next angle.
  if (slot === undefined || (slot ?? 0) > (axis ?? 0)) return axis;
  return slot;
}

/** The largest size per slot, slot 0 being the last axis of each line. */
function slotMaxima(
  views: readonly LineView[],
  position: AxisPosition,
  size: (r: _Rectangle) => number,
  withScaleOnly: boolean,
): number[] {
  // Slots count the axes of both positions, so an axis on the other side leaves a 0 in its slot.
  // Axes near 20, far 15, near 30 give near maxima of [30, 0, 20] and far maxima of [0, 15, 0].
  const maxima: number[] = [];
  for (const view of views)
    axesOf(view)
      .reverse()
      .forEach((axis, slot) => {
        // Set before the filter below, so that a skipped axis still leaves a number behind and
        // Math.max never meets undefined, which would turn the slot into NaN.
        maxima[slot] ??= 0;
        if (axis.position !== position || (withScaleOnly && !hasScale(axis))) return;
        maxima[slot] = Math.max(maxima[slot]!, size(axis._rectangle()));
      });
  return maxima;
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

/** What the two panes share; the subclasses name the orientation. */
abstract class TrellisLinePaneView<V extends LineView> extends _TrellisScrollableView {
  /**
   * Null before the first _update and after dispose; _lineViews turns that into an empty list, so
   * the measuring and drawing code needs no null check.
   */
  protected _views: V[] | null = null;
  /**
   * Indexed by depth, then by position within the level. Level 0 holds the root headers and is
   * laid out farthest from the cells.
   */
  protected _headerLevels: _BaseTrellisHeaderCellView[][] = [];
  /**
   * Replaced as a whole on each layout; drawing only reads it.
   */
  protected _gridLineShapes: _LineGraphicsShape[] = [];

  constructor(readonly _trellis: _TrellisPaneOwnerLike) {
    super(_trellis);
  }

  protected abstract _createViews(): V[];
  protected abstract _createHeaderCell(model: _TrellisHeaderCellDataModel): _BaseTrellisHeaderCellView;
  protected abstract _headerModels(): readonly _TrellisHeaderCellDataModel[];
  protected abstract _groupPrefix(): string;

  _getTrellisLayoutView(): _TrellisPaneOwnerLike {
    return this._trellis;
  }

  _getTrellisLayoutDefinition(): _TrellisLayoutDefinitionLike {
    return this._trellis._getTrellisLayoutDefinition();
  }

  /**
   * When the cells carry their own axes, the pane reserves no room for shared axes or titles, and
   * its layout ends once the headers and lines are placed.
   */
  protected _inCells(): boolean {
    return this._getTrellisLayoutDefinition()._trellisConfigOption.includeAxesInCells === true;
  }

  protected _padding() {
    return _paddingAmounts(this._getTrellisLayoutDefinition()._trellisConfigOption.padding as never);
  }

  _lineViews(): readonly V[] {
    return this._views ?? [];
  }

  _headerCellViews(): readonly (readonly _BaseTrellisHeaderCellView[])[] {
    return this._headerLevels;
  }

  /** The title views of the first line's axes at the position, in axis order. */
  _axisTitleViews(position: AxisPosition): TitleLike[] {
    const first = this._lineViews()[0];
    if (first === undefined) return [];
    const titles: TitleLike[] = [];
    for (const axis of axesOf(first))
      if (axis.position === position) {
        const title = axis._titleView?.() ?? null;
        if (title !== null) titles.push(title);
      }
    return titles;
  }

  /**
   * Gives one height per axis at the position, in axis order, with 0 for an axis that can't
   * measure a title. Only the first line is asked, because the titles are shared by all lines.
   */
  _getTitleHeights(context: _SurfaceRenderApi, position: AxisPosition, size: _Size): number[] {
    const first = this._lineViews()[0];
    if (first === undefined) return [];
    return axesOf(first)
      .filter((axis) => axis.position === position)
      .map((axis) => axis._getTitleHeight?.(context, size) ?? 0);
  }

  /**
   * With both view sizes at 1 the lines exactly fill the pane, so there is nothing to scroll to.
   * One size other than 1 is enough to leave the decision to the base class.
   */
  override _canScroll(): boolean {
    return (
      super._canScroll() &&
      (this._trellis._getHorizontalViewSize() !== 1 || this._trellis._getVerticalViewSize() !== 1)
    );
  }

  /** New lines and header levels from the data model; the old lists are replaced, not disposed. */
  _update(): void {
    this._views = this._createViews();
    this._headerLevels = this._createHeaderCellViews();
  }

  /** Breadth first over the header tree: one level per depth, in tree order. */
  _createHeaderCellViews(): _BaseTrellisHeaderCellView[][] {
    const levels: _BaseTrellisHeaderCellView[][] = [];
    let queue = [...this._headerModels()];
    while (queue.length > 0) {
      const next: _TrellisHeaderCellDataModel[] = [];
      levels.push(
        queue.map((model) => {
          // The children are collected while the current level is mapped, so they end up in the
          // order of their parents. The layout depends on that order, because it places cells one
          // after another.
          next.push(...model._getChildren());
          return this._createHeaderCell(model);
        }),
      );
      queue = next;
    }
    return levels;
  }

  _buildStyle(): _Style {
    // The style option is written onto a clone, so that the definition's default style keeps its
    // own values for other readers.
    const style = _StyleCloneMaker._styleCloneMaker._cloneOf(
      (this._getTrellisLayoutDefinition() as { _defaultStyle?(): _Style })._defaultStyle?.() ?? null,
    );
    _OptionUtility._applyLineStyleFromStyleOption(
      style as never,
      this._getTrellisLayoutDefinition()._trellisConfigOption.style as never,
    );
    return style;
  }

  _gridLines(): readonly _LineGraphicsShape[] {
    return this._gridLineShapes;
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    super._layoutContent(context, rectangle, renderContext);
    // The grid lines are computed from the rectangles of the header cells and lines, so this has
    // to follow the content layout; run earlier, it would use the old positions.
    this._layoutGraphicsShape();
  }

  abstract _layoutGraphicsShape(): void;

  override _renderInnerContent(
    context: _SurfaceRenderApi,
    _rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    // Grid lines and headers belong to the pass without labels. The line views are rendered in
    // both passes and look at the render context themselves.
    if (!renderContext._renderLabel) {
      context.drawGroup(`${this._groupPrefix()}-gridline`, null, null, () => {
        for (const line of this._gridLineShapes) line._draw(context);
      });
      context.drawGroup(`${this._groupPrefix()}-header`, null, null, () => {
        for (const level of this._headerLevels)
          for (const cell of level) cell._render(context, renderContext);
      });
    }
    for (const view of this._lineViews()) view._render(context, renderContext);
  }

  /** Header cells first, then the lines, then the first line's near and far titles. */
  override _hitTestContent(
    point: _HitPoint,
    zLevel: number,
    filter: _HitTestFilter | null,
  ): HitTestResult | null {
    // The first hit wins, so this order decides which element answers where several overlap.
    for (const level of this._headerLevels)
      for (const cell of level) {
        const hit = cell._hitTest(point, zLevel, filter);
        if (hit !== null) return hit;
      }
    for (const view of this._lineViews()) {
      const hit = view._hitTest(point, zLevel, filter);
      if (hit !== null) return hit;
    }
    for (const title of [
      ...this._axisTitleViews(AxisPosition.Near),
      ...this._axisTitleViews(AxisPosition.Far),
    ]) {
      const hit = title._hitTest?.(point, zLevel, filter) ?? null;
      if (hit !== null) return hit;
    }
    // The base class is asked only when no header, line or title was hit.
    return super._hitTestContent(point, zLevel, filter);
  }

  override dispose(): void {
    // A second call, or a call before the first _update, finds null and does nothing.
    if (this._views === null) return;
    for (const view of this._views) view.dispose();
    this._views = null;
  }
}

/** The column headers and the shared horizontal axes above and below the cells. */
export class _TrellisColumnsPaneView extends TrellisLinePaneView<_TrellisColumnView> {
  _columnViews(): readonly _TrellisColumnView[] {
    return this._lineViews();
  }

  _getColumnView(index: number): _TrellisColumnView | undefined {
    return this._lineViews()[index];
  }

  protected _createViews(): _TrellisColumnView[] {
    // Without a data model the pane has no columns, and all sums over them come out as 0.
    return (this._trellis._dataModel()?._columns ?? []).map((model) => new _TrellisColumnView(this, model));
  }

  /**
   * Each call makes new views and doesn't store them; only _update replaces the views that the
   * pane shows.
   */
  _createColumnViews(): _TrellisColumnView[] {
    return this._createViews();
  }

  protected _createHeaderCell(model: _TrellisHeaderCellDataModel) {
    return new _TrellisColumnHeaderCellView(this, model);
  }

  protected _headerModels() {
    return this._trellis._dataModel()?._columnHeaders ?? [];
  }

  protected _groupPrefix(): string {
    return "ovpz-trellis-columns";
  }

  override _getClassName(): string {
    return "ovpz-trellis-columns";
  }

  /**
   * The widths add up to the pane width divided by the horizontal view size, so a view size of 0.5
   * makes the columns twice as wide as the pane. Left and right padding is added to each column
   * whatever its bar count.
   */
  _getColumnWidths(width: number): number[] {
    const p = this._padding();
    return _shareByBars(
      this._lineViews().map((view) => view._getBarCount()),
      width,
      this._trellis._getHorizontalViewSize(),
      p.left + p.right,
    );
  }

  /**
   * Reads the rectangles of the last layout, so it is meaningful only once the columns have been
   * laid out.
   */
  _columnsWidth(): number {
    return sum(this._lineViews().map((view) => view._getRectangle().width));
  }

  /**
   * Only the width follows the columns and may exceed the pane; the height is the pane's own.
   */
  override _getLogicSize(): _Size {
    return new _Size(this._columnsWidth(), this._getRectangle().height);
  }

  /**
   * The room needed below the cells, taken from the current title and axis rectangles. Axes
   * without a scale count here too, while the slot alignment in the layout leaves them out.
   */
  _nearHeight(): number {
    if (this._inCells()) return 0;
    return (
      sum(this._axisTitleViews(AxisPosition.Near).map((t) => t._getRectangle?.().height ?? 0)) +
      sum(slotMaxima(this._lineViews(), AxisPosition.Near, (r) => r.height, false))
    );
  }

  _farHeight(): number {
    // The first cell stands for its whole level, since the layout gives all cells of a level the
    // same height. The headers count even when the axes are in the cells.
    const headers = sum(this._headerLevels.map((level) => level[0]?._getRectangle().height ?? 0));
    if (this._inCells()) return headers;
    return (
      headers +
      sum(this._axisTitleViews(AxisPosition.Far).map((t) => t._getRectangle?.().height ?? 0)) +
      sum(slotMaxima(this._lineViews(), AxisPosition.Far, (r) => r.height, false))
    );
  }

  override _layoutInnerContent(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    // A pane squeezed below zero is laid out as empty, so that no negative extent reaches the
    // measuring calls.
    const R = new _Rectangle(
      rectangle.left,
      rectangle.top,
      Math.max(0, rectangle.width),
      Math.max(0, rectangle.height),
    );
    const inCells = this._inCells();
    const widths = this._getColumnWidths(R.width);
    // A header is as wide as the columns it covers: with widths [80, 120, 100], index 1 and span 2
    // give 220.
    const spanWidth = (cell: _BaseTrellisHeaderCellView) =>
      sum(widths.slice(cell._getIndex(), cell._getIndex() + cell._getSpan()));
    // Each cell is measured at its final width, and the tallest one sets the height of the level.
    // The leading 0 keeps Math.max from returning -Infinity for an empty level.
    const levelHeights = this._headerLevels.map((level) =>
      Math.max(
        0,
        ...level.map((cell) => cell._measure(context, new _Size(spanWidth(cell), R.height))._size.height),
      ),
    );
    // Reversed so that entry 0 belongs to the last axis, matching the reversed title lists that
    // use these heights at the end of the layout.
    const tn = this._getTitleHeights(context, AxisPosition.Near, new _Size(R.width, R.height)).reverse();
    const tf = this._getTitleHeights(context, AxisPosition.Far, new _Size(R.width, R.height)).reverse();
    const Tn = inCells ? 0 : sum(tn);
    const Tf = inCells ? 0 : sum(tf);

    // From top to bottom the pane holds far titles, header levels, far axes, the band of the
    // cells, near axes and near titles.
    let y = R.top + Tf;
    this._headerLevels.forEach((level, L) => {
      // Cells are placed by running total and not by their index, so a level must cover the
      // columns in order and without gaps to stay above them.
      let x = R.left;
      for (const cell of level) {
        const w = spanWidth(cell);
        cell._layout(context, new _Rectangle(x, y, w, levelHeights[L]!), renderContext);
        x += w;
      }
      y += levelHeights[L]!;
    });

    const views = this._lineViews();
    // The height left for the columns between the headers and the near titles. It isn't clamped,
    // so it turns negative when those need more than the pane has.
    const C = R.height - sum(levelHeights) - Tn - Tf;
    let x = R.left;
    views.forEach((view, d) => {
      view._layout(context, new _Rectangle(x, y, widths[d] ?? 0, C), renderContext);
      x += widths[d] ?? 0;
    });
    if (inCells) return;

    // Align the shared axes slot by slot, slot 0 being the last axis of each column.
    const nearMax = slotMaxima(views, AxisPosition.Near, (r) => r.height, true);
    // The axis sizes are read after all columns have been laid out, because the tallest axis of
    // any column sets the slot for every column.
    const farMax = slotMaxima(views, AxisPosition.Far, (r) => r.height, true);
    const nearAngle: (number | null | undefined)[] = [];
    const farAngle: (number | null | undefined)[] = [];
    for (const view of views)
      axesOf(view)
        .reverse()
        .forEach((axis, L) => {
          // An axis without a scale has no say in the shared angle, just as it has none in the
          // slot heights.
          if (!hasScale(axis)) return;
          if (axis.position === AxisPosition.Near) nearAngle[L] = turnedAngle(nearAngle[L], axis._autoAngle);
          else if (axis.position === AxisPosition.Far)
            farAngle[L] = turnedAngle(farAngle[L], axis._autoAngle);
        });
    const { left: padL, right: padR } = this._padding();
    const N = sum(nearMax);
    const F = sum(farMax);
    // The band between the far and near axes. With C = 400, N = 50 and F = 30 it is 320 high, and
    // the near axes start 350 below y.
    const I = C - N - F;
    x = R.left;
    views.forEach((view, d) => {
      const w = widths[d] ?? 0;
      // Both offsets start again for each column and grow downwards, so near slot 0 lies next to
      // the cells and far slot 0 next to the headers.
      let far = y;
      let near = y + F + I;
      axesOf(view)
        .reverse()
        .forEach((axis, L) => {
          const model = axis._scaleModel;
          if (model == null || !model._hasScale()) return;
          let length = w - padL - padR;
          const start = x + padL;
          // A non-ordinal axis gives up the part of x + length that lies beyond its current right
          // edge, and never gains any. This must be read before the axis is laid out again below.
          if (!_isOrdinalAxisScale(model._scale)) length -= Math.max(x + length - axis._rectangle().right, 0);
          // The scale gets the same start and length as the axis rectangle below, so the two stay
          // in step.
          model._setRange([start, start + length]);
          // The axis layout receives the area of the cells through the shared render context. It
          // spans the full column width, padding included.
          renderContext._lineCartesianCoordinateSystemContent = new _Rectangle(x, y + F, w, I);
          try {
            if (axis.position === AxisPosition.Near) {
              // Every column writes the same slot angle, so the labels of one slot turn alike
              // across the whole pane.
              axis._autoAngle = nearAngle[L] ?? null;
              axis._layout(context, new _Rectangle(start, near, length, nearMax[L] ?? 0), renderContext);
              near += nearMax[L] ?? 0;
            } else if (axis.position === AxisPosition.Far) {
              axis._autoAngle = farAngle[L] ?? null;
              axis._layout(context, new _Rectangle(start, far, length, farMax[L] ?? 0), renderContext);
              far += farMax[L] ?? 0;
            }
          } finally {
            // Cleared even when the layout throws, so that no later layout takes this column's
            // area for its own.
            renderContext._lineCartesianCoordinateSystemContent = null;
          }
        });
      x += w;
    });

    // Titles span all columns, which can be wider than the visible pane when it scrolls.
    const allWidth = x - R.left;
    // Near titles stack upwards from the bottom edge, the last axis's title outermost. With a
    // bottom of 500 and heights [20, 15] they start at 480 and 465.
    let bottom = R.bottom;
    this._axisTitleViews(AxisPosition.Near)
      .reverse()
      .forEach((title, L) => {
        bottom -= tn[L] ?? 0;
        title._layout(context, new _Rectangle(R.left, bottom, allWidth, tn[L] ?? 0), renderContext);
      });
    let top = R.top;
    this._axisTitleViews(AxisPosition.Far)
      .reverse()
      .forEach((title, L) => {
        title._layout(context, new _Rectangle(R.left, top, allWidth, tf[L] ?? 0), renderContext);
        top += tf[L] ?? 0;
      });
  }

  /** Vertical lines along the left edges, the first 0.5 right, and one along the last right edge. */
  _layoutGraphicsShape(): void {
    const lines: _LineGraphicsShape[] = [];
    const style = this._buildStyle();
    // Two cells from 0 to 100 and from 100 to 200 give lines at 0.5, 100 and 199.5. A single cell
    // gets both outer lines, and an empty list gets none.
    const along = (rectangles: readonly _Rectangle[]) =>
      rectangles.forEach((r, i) => {
        const x = i === 0 ? r.left + 0.5 : r.left;
        lines.push(new _LineGraphicsShape(x, r.top, x, r.bottom, style));
        if (i === rectangles.length - 1)
          lines.push(new _LineGraphicsShape(r.right - 0.5, r.top, r.right - 0.5, r.bottom, style));
      });
    for (const level of this._headerLevels) along(level.map((cell) => cell._getRectangle()));
    along(this._lineViews().map((view) => view._getRectangle()));
    this._gridLineShapes = lines;
  }
}

/** The row headers and the shared vertical axes left and right of the cells. */
export class _TrellisRowsPaneView extends TrellisLinePaneView<_TrellisRowView> {
  _rowViews(): readonly _TrellisRowView[] {
    return this._lineViews();
  }

  _getRowView(index: number): _TrellisRowView | undefined {
    return this._lineViews()[index];
  }

  protected _createViews(): _TrellisRowView[] {
    return (this._trellis._dataModel()?._rows ?? []).map((model) => new _TrellisRowView(this, model));
  }

  _createRowViews(): _TrellisRowView[] {
    return this._createViews();
  }

  protected _createHeaderCell(model: _TrellisHeaderCellDataModel) {
    return new _TrellisRowHeaderCellView(this, model);
  }

  protected _headerModels() {
    return this._trellis._dataModel()?._rowHeaders ?? [];
  }

  protected _groupPrefix(): string {
    return "ovpz-trellis-rows";
  }

  override _getClassName(): string {
    return "ovpz-trellis-rows";
  }

  /**
   * The heights add up to the pane height divided by the vertical view size, with top and bottom
   * padding added to each row.
   */
  _getRowHeights(height: number): number[] {
    const p = this._padding();
    return _shareByBars(
      this._lineViews().map((view) => view._getBarCount()),
      height,
      this._trellis._getVerticalViewSize(),
      p.top + p.bottom,
    );
  }

  _rowsHeight(): number {
    return sum(this._lineViews().map((view) => view._getRectangle().height));
  }

  /**
   * Here only the height follows the rows and may exceed the pane; the width is the pane's own.
   */
  override _getLogicSize(): _Size {
    return new _Size(this._getRectangle().width, this._rowsHeight());
  }

  /**
   * Unlike in the columns pane, the headers count on the near side, since the row headers stand
   * left of the cells.
   */
  _nearWidth(): number {
    const headers = sum(this._headerLevels.map((level) => level[0]?._getRectangle().width ?? 0));
    if (this._inCells()) return headers;
    return (
      headers +
      sum(this._axisTitleViews(AxisPosition.Near).map((t) => t._getRectangle?.().width ?? 0)) +
      sum(slotMaxima(this._lineViews(), AxisPosition.Near, (r) => r.width, false))
    );
  }

  _farWidth(): number {
    if (this._inCells()) return 0;
    return (
      sum(this._axisTitleViews(AxisPosition.Far).map((t) => t._getRectangle?.().width ?? 0)) +
      sum(slotMaxima(this._lineViews(), AxisPosition.Far, (r) => r.width, false))
    );
  }

  override _layoutInnerContent(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    const R = new _Rectangle(
      rectangle.left,
      rectangle.top,
      Math.max(0, rectangle.width),
      Math.max(0, rectangle.height),
    );
    const inCells = this._inCells();
    const heights = this._getRowHeights(R.height);
    const spanHeight = (cell: _BaseTrellisHeaderCellView) =>
      sum(heights.slice(cell._getIndex(), cell._getIndex() + cell._getSpan()));
    // Each cell is measured at the height of the rows it covers, and the widest one sets the width
    // of the level.
    const levelWidths = this._headerLevels.map((level) =>
      Math.max(
        0,
        ...level.map((cell) => cell._measure(context, new _Size(R.width, spanHeight(cell)))._size.width),
      ),
    );
    const tn = this._getTitleHeights(context, AxisPosition.Near, new _Size(R.width, R.height)).reverse();
    const tf = this._getTitleHeights(context, AxisPosition.Far, new _Size(R.width, R.height)).reverse();
    const Tn = inCells ? 0 : sum(tn);
    const Tf = inCells ? 0 : sum(tf);

    // From left to right the pane holds near titles, header levels, near axes, the band of the
    // cells, far axes and far titles.
    let x = R.left + Tn;
    this._headerLevels.forEach((level, L) => {
      let y = R.top;
      for (const cell of level) {
        const h = spanHeight(cell);
        cell._layout(context, new _Rectangle(x, y, levelWidths[L]!, h), renderContext);
        y += h;
      }
      x += levelWidths[L]!;
    });

    const views = this._lineViews();
    const W = R.width - sum(levelWidths) - Tn - Tf;
    let y = R.top;
    views.forEach((view, d) => {
      view._layout(context, new _Rectangle(x, y, W, heights[d] ?? 0), renderContext);
      y += heights[d] ?? 0;
    });
    if (inCells) return;

    // Only the widths are shared between the rows; there is no pass over the label angles as in
    // the columns pane.
    const nearMax = slotMaxima(views, AxisPosition.Near, (r) => r.width, true);
    const farMax = slotMaxima(views, AxisPosition.Far, (r) => r.width, true);
    const { top: padT, bottom: padB } = this._padding();
    const N = sum(nearMax);
    const F = sum(farMax);
    // The width between the near and far axes. With W = 300, N = 40 and F = 20 it is 240, and the
    // far axes start 280 right of x.
    const A = W - N - F;
    y = R.top;
    views.forEach((view, d) => {
      const h = heights[d] ?? 0;
      let near = x;
      let far = x + N + A;
      axesOf(view)
        .reverse()
        .forEach((axis, L) => {
          const model = axis._scaleModel;
          if (model == null || !model._hasScale()) return;
          let length = h - padT - padB;
          let start = y + padT;
          if (!_isOrdinalAxisScale(model._scale)) {
            // A non-ordinal axis keeps its current top and still ends at the bottom padding. For a
            // row at y = 200 with h = 100, paddings of 5 and a top of 212, the length is 100 - 12
            // - 5 = 83, ending at 295; an ordinal axis runs from 205 to 295.
            start = axis._rectangle().top;
            length = h - Math.max(start - y, 0) - padB;
          }
          // Bottom first, because pixel positions grow downwards while the scale's values should
          // rise.
          model._setRange([start + length, start]);
          renderContext._lineCartesianCoordinateSystemContent = new _Rectangle(x + N, y, A, h);
          try {
            if (axis.position === AxisPosition.Near) {
              axis._layout(context, new _Rectangle(near, start, length, nearMax[L] ?? 0), renderContext);
              near += nearMax[L] ?? 0;
            } else if (axis.position === AxisPosition.Far) {
              axis._layout(context, new _Rectangle(far, start, length, farMax[L] ?? 0), renderContext);
              far += farMax[L] ?? 0;
            }
          } finally {
            // Cleared after each axis, on failure too, so the area of one row can't leak into
            // another layout.
            renderContext._lineCartesianCoordinateSystemContent = null;
          }
        });
      y += h;
    });

    const allHeight = y - R.top;
    let left = R.left;
    this._axisTitleViews(AxisPosition.Near)
      .reverse()
      .forEach((title, L) => {
        title._layout(context, new _Rectangle(left, R.top, tn[L] ?? 0, allHeight), renderContext);
        left += tn[L] ?? 0;
      });
    // Far titles stack inwards from the right edge, so the position is reduced before the title is
    // placed; the near titles above advance after placing.
    let right = R.right;
    this._axisTitleViews(AxisPosition.Far)
      .reverse()
      .forEach((title, L) => {
        right -= tf[L] ?? 0;
        title._layout(context, new _Rectangle(right, R.top, tf[L] ?? 0, allHeight), renderContext);
      });
  }

  /** Horizontal lines along the top edges, the first 0.5 down, and one along the last bottom edge. */
  _layoutGraphicsShape(): void {
    const lines: _LineGraphicsShape[] = [];
    const style = this._buildStyle();
    // Two rows from 0 to 50 and from 50 to 100 give lines at 0.5, 50 and 99.5, so the outer lines
    // lie inside the edges and neighbours share one line.
    const along = (rectangles: readonly _Rectangle[]) =>
      rectangles.forEach((r, i) => {
        const y = i === 0 ? r.top + 0.5 : r.top;
        lines.push(new _LineGraphicsShape(r.left, y, r.right, y, style));
        if (i === rectangles.length - 1)
          lines.push(new _LineGraphicsShape(r.left, r.bottom - 0.5, r.right, r.bottom - 0.5, style));
      });
    // Each header level gets its own set of lines, so a header that spans several rows isn't
    // crossed by the lines of the rows it covers.
    for (const level of this._headerLevels) along(level.map((cell) => cell._getRectangle()));
    along(this._lineViews().map((view) => view._getRectangle()));
    this._gridLineShapes = lines;
  }
}
