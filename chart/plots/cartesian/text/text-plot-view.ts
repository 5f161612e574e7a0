// The plot view of text plots: every category with points gets one cell on the horizontal axis;
// the texts of clustered series sit side by side, those of stacked series on top of each other,
// in a band centred vertically in the plot rectangle.
import {
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  _Size,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { AxisType, Group } from "#chart/options";
import {
  _addVisualView,
  _BaseCartesianGroupView,
  _BaseCartesianPlotView,
  type _BaseCartesianPointView,
  _BaseCartesianSeriesView,
  type _CartesianPointDataModel,
  _isTextCategoriesCoordinateSystemView,
} from "#chart/views";
import { _TextCartesianPointView } from "./text-point-view.ts";

/** A series of text points. */
export class _TextCartesianSeriesView extends _BaseCartesianSeriesView {
  /**
   * The `this` type on the parameter limits callers to the series view itself, which becomes the
   * owner of the new point view.
   */
  _createCartesianPointView(
    series: this,
    data: _CartesianPointDataModel | null,
    index: number,
  ): _BaseCartesianPointView {
    return new _TextCartesianPointView(series as never, data, index);
  }

  /** Text points are placed by the plot view; they only take their values again here. */
  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    super._layoutContent(context, rectangle, renderContext);
  }
}

/**
 * The one method that _attachCoordinateSystem needs of the coordinate-system view, which
 * _textSystemView returns as unknown.
 */
interface TextSystem {
  _attachAxisView(option: unknown): unknown;
}

/** The group view of text plots: the horizontal category axis of the text-categories system only. */
export class _TextCartesianGroupView extends _BaseCartesianGroupView {
  /**
   * Stays undefined until _attachCoordinateSystem gets an axis view, so code that reads it must
   * cope with having no axis.
   */
  private __axis: unknown = undefined;

  _createCartesianSeriesView(series: unknown): _TextCartesianSeriesView {
    return new _TextCartesianSeriesView(this as never, series as never);
  }

  /**
   * Takes the first option of type X and ignores options of other types. Without a text-categories
   * system, an X option or an axis view it returns early and leaves __axis as it was. A later
   * successful call replaces the axis, so calling it repeatedly is expected.
   */
  override _attachCoordinateSystem(axisOptions: readonly { readonly type?: unknown }[]): void {
    const system = (this._owner as unknown as _TextCartesianPlotView)._textSystemView();
    const option = axisOptions.find((o) => o.type === AxisType.X);
    if (system === null || option === undefined) return;
    const axis = (system as unknown as TextSystem)._attachAxisView(option) as {
      _applyDimension?(d: unknown): void;
    } | null;
    if (axis == null) return;
    this.__axis = axis;
    // Hands the group's x dimension to the axis. The later lookups of a category's position go
    // through this axis's scale model.
    axis._applyDimension?.(this._dataModel._x);
  }

  override _horizontalAxisView(): never {
    // A null axis is turned into undefined, so callers see one value for a missing axis.
    return (this.__axis ?? undefined) as never;
  }
  override _xAxisView(): never {
    return this._horizontalAxisView();
  }
  /**
   * There is no vertical axis: heights come from the measured texts, and the plot view works out
   * each top from the band.
   */
  override _yAxisView(): undefined {
    return undefined;
  }

  /** Half a category of padding at each end of the horizontal axis. */
  override _initAxis(): void {
    // Without an attached axis the model is undefined and no padding is set, so attaching has to
    // come before this call.
    const model = (
      this.__axis as { _scaleModel?: { _setDomainPadding(p: readonly number[]): void } } | undefined
    )?._scaleModel;
    model?._setDomainPadding([0.5, 0.5]);
  }

  /** Text points join the plot's visual views as the plot places them, not here. */
  override _layout(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    // Only the series are laid out here. The point views are added to _visualViews by _place in
    // the plot view.
    for (const series of this._getSeriesViews()) series._layout(context, rectangle, renderContext);
  }
}

/** One category cell of a group entry. */
interface Cell {
  /**
   * Compared with === when points are sorted into cells, so two distinct objects open two cells
   * even if their contents are equal.
   */
  readonly dimensionValue: unknown;
  readonly pointViews: _TextCartesianPointView[];
  /**
   * Runs parallel to pointViews: the size at index i belongs to the point at index i. It is empty
   * until the measuring pass of _layoutContent fills it.
   */
  readonly pointSizes: _Size[];
}

/** The cells of all series of one group kind. */
interface GroupEntry {
  /**
   * Either Stack or Cluster; _groupEntries maps every other setting to Cluster.
   */
  readonly group: Group;
  readonly dimensionValueWithPoints: Cell[];
}

/** The text plot view. */
export class _TextCartesianPlotView extends _BaseCartesianPlotView {
  /** The gap between clustered texts of one category. */
  private readonly __textSpace = 5;
  /**
   * The whole plot rectangle of the latest layout, not the narrower band around the texts.
   */
  private __backgroundRectangle: _ReadOnlyRectangle = _Rectangle.ReadOnlyRect;
  private __cachedDefaultStyle: _Style | null = null;

  constructor(owner: unknown, definition: unknown, dataModel: unknown) {
    super(owner, definition as never, dataModel);
    // Gives an axis to the group views that exist by now. It reads the definition, so it has to
    // follow super; _layoutData repeats it for the group views present later.
    this._attach();
  }

  private _attach(): void {
    const options = (this._definition as unknown as { _axisOptions?: readonly { type?: unknown }[] })
      ._axisOptions;
    if (options == null) return;
    for (const group of this._getGroupViews()) group._attachCoordinateSystem(options);
  }

  override _attachCoordinateSystem(axisOptions: readonly { readonly type?: unknown }[]): void {
    for (const group of this._getGroupViews()) group._attachCoordinateSystem(axisOptions);
  }

  override _layoutData(): void {
    super._layoutData();
    // Runs after super, so that the group views present once the data is laid out get their axis
    // too.
    this._attach();
  }

  /** The coordinate-system view of the plot when it is a text-categories one, else none. */
  _textSystemView(): unknown {
    const system = (this._definition as unknown as { coordinateSystemDefinition?: unknown })
      .coordinateSystemDefinition;
    const layout = this._getLayoutView() as {
      _getCoordinateSystemView?(d: unknown): unknown;
      _coordinateSystemView?(d: unknown): unknown;
    } | null;
    if (system == null || layout == null) return null;
    // The second accessor is tried when the first is absent or yields nothing. A view of another
    // kind ends as null below, which stops both the attaching of axes and the placing of texts.
    const view = layout._getCoordinateSystemView?.(system) ?? layout._coordinateSystemView?.(system) ?? null;
    return _isTextCategoriesCoordinateSystemView(view) ? view : null;
  }

  _createCartesianGroupView(group: unknown): _BaseCartesianGroupView {
    return new _TextCartesianGroupView(this as never, group as never);
  }

  override _initAxis(): void {
    for (const group of this._getGroupViews()) group._initAxis();
  }

  /** Font size 14 and text colour #666666; made once. */
  _getDefaultStyle(): _Style {
    this.__cachedDefaultStyle ??= _StyleUtility._buildTextStyle(null, null, "14", "#666666");
    return this.__cachedDefaultStyle;
  }

  _setBackgroundRectangle(rectangle: _ReadOnlyRectangle): void {
    this.__backgroundRectangle = rectangle;
  }
  _getBackgroundRectangle(): _ReadOnlyRectangle {
    return this.__backgroundRectangle;
  }

  /** The clustered and stacked entries of the texts, cell by category. */
  private _groupEntries(): GroupEntry[] {
    // At most two entries arise, one per kind, and they gather the series of all group views.
    // Points join a cell in series order, which later becomes the order from bottom to top in a
    // stack and from left to right in a cluster. If series x has points in a and b, and y only in
    // a, cell a holds x then y and cell b holds x.
    const entries: GroupEntry[] = [];
    for (const group of this._getGroupViews()) {
      for (const series of group._getSeriesViews() as readonly _BaseCartesianSeriesView[]) {
        const detail = series._getDetailValue()?._definition() as { _group?: Group } | null | undefined;
        // A series without a detail value also counts as clustered.
        const kind = detail?._group === Group.Stack ? Group.Stack : Group.Cluster;
        let entry = entries.find((e) => e.group === kind);
        if (entry === undefined) {
          entry = { group: kind, dimensionValueWithPoints: [] };
          entries.push(entry);
        }
        for (const point of series._getPointViews()) {
          if (!(point instanceof _TextCartesianPointView)) continue;
          const value = point._getXDimensionValue();
          let cell = entry.dimensionValueWithPoints.find((c) => c.dimensionValue === value);
          if (cell === undefined) {
            cell = { dimensionValue: value, pointViews: [], pointSizes: [] };
            entry.dimensionValueWithPoints.push(cell);
          }
          cell.pointViews.push(point);
        }
      }
    }
    return entries;
  }

  /** Places every text: cells at their category, stacks upwards from the band bottom, clusters side by side. */
  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    // Emptied in place before the early return below, so a repeated layout adds no point twice and
    // a plot without a text-categories system ends with an empty list.
    this._visualViews.length = 0;
    this._setBackgroundRectangle(rectangle);
    // Leaves before beginTransform, so there is no transform to restore on this path.
    if (this._textSystemView() === null) return;
    context.beginTransform();
    try {
      // _drawVisualViews applies the same style, so texts are measured under the settings they are
      // drawn with.
      _StyleUtility._applyAllStyle(context as never, this._getDefaultStyle());
      const entries = this._groupEntries();
      // Each text is measured without a limit on width or height.
      const unlimited = new _Size(Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY);
      let bandHeight = 0;
      // The first pass measures every cell before any text is placed, because the bottom of the
      // band depends on the highest cell.
      for (const entry of entries)
        for (const cell of entry.dimensionValueWithPoints) {
          for (const point of cell.pointViews) cell.pointSizes.push(point._measure(context, unlimited));
          const heights = cell.pointSizes.map((s) => s.height);
          // Texts 18 and 24 high need 42 when stacked but 24 when clustered. The 0 keeps the
          // maximum from becoming negative infinity for an empty list.
          const h =
            entry.group === Group.Stack ? heights.reduce((a, b) => a + b, 0) : Math.max(0, ...heights);
          bandHeight = Math.max(bandHeight, h);
        }
      // In a plot rectangle with top 0 and height 300, a band 42 high gets top 129 and bottom 171.
      // A band higher than the rectangle sticks out equally above and below.
      const band = new _Rectangle(
        rectangle.left,
        rectangle.top + (rectangle.height - bandHeight) / 2,
        rectangle.width,
        bandHeight,
      );
      const bottom = band.top + band.height;
      const plotOffset = this._getYOffset() ?? 0;
      for (const entry of entries)
        for (const cell of entry.dimensionValueWithPoints) {
          // The first point stands for the whole cell: its group and scale value give the x that
          // all the cell's texts share.
          const first = cell.pointViews[0];
          if (first === undefined) continue;
          const group = first._getCartesianGroupView();
          const scale = group._getXScaleValue(first as never);
          const x = scale == null ? null : group._xAxisView()?._scaleModel._value(scale);
          // A cell without a position on the scale is left out: its points get no new rectangle
          // here and do not join _visualViews.
          if (x == null || Number.isNaN(x)) continue;
          // A point's own offset replaces the plot's rather than adding to it, and even 0 does so.
          // It is subtracted from the top, so a positive offset lifts the text.
          const offsetOf = (p: _TextCartesianPointView) => p.yOffset ?? plotOffset;
          if (entry.group === Group.Stack) {
            let y = bottom;
            cell.pointViews.forEach((point, i) => {
              const size = cell.pointSizes[i]!;
              point._setRect(
                new _Rectangle(
                  x - size.width / 2,
                  y - size.height - offsetOf(point),
                  size.width,
                  size.height,
                ),
              );
              // Moves up by the height alone, so lifting one text does not shift those above it.
              // From bottom 171, heights 18 and 24 give tops 153 and 129.
              y -= size.height;
              this._place(point, context, renderContext);
            });
          } else {
            const widths = cell.pointSizes.map((s) => s.width);
            // Gaps lie only between texts: widths 20, 30 and 40 make 90 + 5 * 2 = 100.
            const rowWidth = widths.reduce((a, b) => a + b, 0) + this.__textSpace * (widths.length - 1);
            const rowHeight = Math.max(0, ...cell.pointSizes.map((s) => s.height));
            // With x at 200 a row 100 wide starts at 150, and its texts start at 150, 175 and 210.
            let left = x - rowWidth / 2;
            cell.pointViews.forEach((point, i) => {
              const size = cell.pointSizes[i]!;
              // The row stands on the band bottom and each text is centred in the row's height.
              // With bottom 157 and a row 14 high, a text 10 high gets top 157 - 14 + 2 = 145.
              const top = bottom - rowHeight + (rowHeight - size.height) / 2 - offsetOf(point);
              point._setRect(new _Rectangle(left, top, size.width, size.height));
              left += size.width + this.__textSpace;
              this._place(point, context, renderContext);
            });
          }
        }
      // Super receives the band in place of the plot rectangle, so the plot's own rectangle is
      // only as high as the highest cell.
      super._layoutContent(context, band, renderContext);
    } finally {
      context.restoreTransform();
    }
  }

  private _place(
    point: _TextCartesianPointView,
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
  ): void {
    // Both callers set the point's rectangle before this, so the layout of the point can rely on
    // it.
    point._layout(context, renderContext);
    _addVisualView(this._visualViews, point);
  }

  /** The default style, then every text point of every series. */
  override _drawVisualViews(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    context.beginTransform();
    try {
      _StyleUtility._applyAllStyle(context as never, this._getDefaultStyle());
      // Walks the group and series views instead of _visualViews, so drawing follows series order.
      for (const group of this._getGroupViews())
        for (const series of group._getSeriesViews() as readonly _BaseCartesianSeriesView[])
          for (const point of series._getPointViews())
            (point as unknown as { _render(c: _SurfaceRenderApi, r: _RenderContext): void })._render(
              context,
              renderContext,
            );
    } finally {
      context.restoreTransform();
    }
  }
}
