// The axis views of a trellis: the shared column and row axes that the panes measure and place,
// their one title for the whole grid, and the straight axes inside cells with category elements
// that follow the scrolled cells pane in both directions.
import {
  _Point,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RectangleShape,
  _RectangleUtility,
  type _RenderContext,
  _ShapeUtil,
  _Size,
  type _SurfaceRenderApi,
  HAlign,
  Orientation,
} from "#chart/foundation";
import { AxisPosition, TrackerType } from "#chart/options";
import {
  type _CategoryValueView,
  _categoryTrackerBuilder,
  _centredRectangle,
  _HorizontalCartesianCategoryValueView,
  _HorizontalLineAxisView,
  _LineAxisTitleView,
  type _PaddingValue,
  _RectangleViewMetricsResult,
  _VerticalCartesianCategoryValueView,
  _VerticalLineAxisView,
} from "#chart/views";

/** A pane as a shared axis reads it: its first line and the titles it lays out for a position. */
interface PaneLike {
  _getColumnView?(index: number): LineViewLike | undefined;
  _getRowView?(index: number): LineViewLike | undefined;
  _axisTitleViews(
    position: AxisPosition,
  ): readonly { _rectangle?(): _Rectangle; _getRectangle?(): _Rectangle }[];
}

interface LineViewLike {
  _getCoordinateSystemView(): unknown;
}

/** The trellis as a shared axis reaches it through its coordinate system. */
interface TrellisLike {
  readonly _columnsView: PaneLike;
  readonly _rowsView: PaneLike;
  _rectangle(): _Rectangle;
}

interface SharedSystemLike {
  _trellisView?(): TrellisLike;
  readonly _trellisLayoutView?: TrellisLike;
}

function trellisOf(system: unknown): TrellisLike | null {
  const shared = system as SharedSystemLike | null;
  return shared?._trellisView?.() ?? shared?._trellisLayoutView ?? null;
}

/** Whether the system is that of the first column (horizontal) or the first row (vertical). */
function isFirstLine(system: unknown, horizontal: boolean): boolean {
  const trellis = trellisOf(system);
  if (trellis === null) return false;
  const first = horizontal ? trellis._columnsView._getColumnView?.(0) : trellis._rowsView._getRowView?.(0);
  return first !== undefined && first._getCoordinateSystemView() === system;
}

function titleBox(title: { _rectangle?(): _Rectangle; _getRectangle?(): _Rectangle }): _Rectangle | null {
  return title._rectangle?.() ?? title._getRectangle?.() ?? null;
}

/** Shared by the column and the row axis: the pane keeps the title's room, so the axis keeps none. */
type SharedAxis = _TrellisColumnAxisView | _TrellisRowAxisView;

function measureSharedTitle(axis: SharedAxis, context: _SurfaceRenderApi, size: _Size): number {
  const title = axis._titleView();
  if (title === null || !title._isVisible()) return 0;
  const measured = title._measure(
    context,
    new _Size(Math.max(0, size.width), Math.max(0, size.height)),
  )._size;
  return axis._isHorizontal() ? measured.height : measured.width;
}

/** The clip of the label pass: the axis widened by its margins and, on the first line, its titles, stretched to the trellis edge. */
function sharedClip(axis: SharedAxis, horizontal: boolean): _Rectangle {
  const r = axis._rectangle();
  let clip = horizontal
    ? new _Rectangle(
        r.left - axis._getLeftMargin(),
        r.top,
        r.width + axis._getLeftMargin() + axis._getRightMargin(),
        r.height,
      )
    : new _Rectangle(
        r.left,
        r.top - axis._getTopMargin(),
        r.width,
        r.height + axis._getTopMargin() + axis._getBottomMargin(),
      );
  const system = axis._getCoordinateSystemView();
  const trellis = trellisOf(system);
  if (trellis === null) return clip;
  if (isFirstLine(system, horizontal)) {
    const pane = horizontal ? trellis._columnsView : trellis._rowsView;
    for (const title of pane._axisTitleViews(axis._position())) {
      const box = titleBox(title);
      if (box !== null) clip = _RectangleUtility._unionOfRectangles(clip, box);
    }
  }
  const edge = trellis._rectangle();
  return horizontal
    ? new _Rectangle(clip.left, edge.top, clip.width, Math.max(0, clip.bottom - edge.top))
    : new _Rectangle(edge.left, clip.top, Math.max(0, clip.right - edge.left), clip.height);
}

/** The horizontal axes one column of cells shares, drawn in the columns pane. */
export class _TrellisColumnAxisView extends _HorizontalLineAxisView {
  override _createTitleView() {
    return this._title() == null ? null : new _TrellisRowColumnAxisTitleView(this);
  }

  _getCoordinateSystemView(): unknown {
    return this._ownerView();
  }

  override _getClipRectangle(): _Rectangle {
    return sharedClip(this, true);
  }

  override _measureTitle(_context: _SurfaceRenderApi, _size: _Size): _Size {
    return new _Size(0, 0);
  }

  /** The room the pane keeps for this axis's title: none unless the axis is the first column's. */
  _getTitleHeight(context: _SurfaceRenderApi, size: _Size): number {
    return measureSharedTitle(this, context, size);
  }

  override _layoutTitleView(): void {}

  override _getLayoutShapes(_withTitle?: boolean) {
    return super._getLayoutShapes(false);
  }

  // Margins are those of the latest labels: an overhang that went away leaves none behind.
  override _setMargin(): _Rectangle {
    this._setLeftMargin(0);
    this._setRightMargin(0);
    return super._setMargin();
  }
}

/** The vertical axes one row of cells shares, drawn in the rows pane. */
export class _TrellisRowAxisView extends _VerticalLineAxisView {
  override _createTitleView() {
    if (this._title() == null) return null;
    const title = new _TrellisRowColumnAxisTitleView(this);
    title._setTextAngle(this._position() === AxisPosition.Near ? -90 : 90);
    return title;
  }

  _getCoordinateSystemView(): unknown {
    return this._ownerView();
  }

  override _getClipRectangle(): _Rectangle {
    return sharedClip(this, false);
  }

  override _measureTitle(_context: _SurfaceRenderApi, _size: _Size): _Size {
    return new _Size(0, 0);
  }

  /** The width the pane keeps for this axis's title: none unless the axis is the first row's. */
  _getTitleHeight(context: _SurfaceRenderApi, size: _Size): number {
    return measureSharedTitle(this, context, size);
  }

  override _layoutTitleView(): void {}

  override _getLayoutShapes(_withTitle?: boolean) {
    return super._getLayoutShapes(false);
  }

  override _setMargin(): _Rectangle {
    this._setTopMargin(0);
    this._setBottomMargin(0);
    return super._setMargin();
  }
}

/** The one title of a shared axis: measured on the first column or row, laid out by the pane along it. */
export class _TrellisRowColumnAxisTitleView extends _LineAxisTitleView {
  private __axisView(): SharedAxis {
    return this._axis as unknown as SharedAxis;
  }

  /** The given padding as it is, on either orientation; else the default above and below. */
  override _initTextPadding(): _PaddingValue {
    const given = this._titlePadding();
    if (given != null) return given;
    const side = { value: this._axis._definition._getDefaultTitlePadding() };
    return { left: { value: 0 }, right: { value: 0 }, top: side, bottom: side };
  }

  override _hAlign(): HAlign {
    const orientation = (this._axis._definition as { _orientation?: unknown })._orientation;
    return orientation === Orientation.Vertical ? HAlign.Left : super._hAlign();
  }

  override _measure(context: _SurfaceRenderApi, available: _Size): _RectangleViewMetricsResult {
    const axis = this.__axisView();
    if (!isFirstLine(axis._getCoordinateSystemView(), axis._isHorizontal()))
      return new _RectangleViewMetricsResult(new _Size(0, 0));
    return super._measure(context, available);
  }

  private __band: _Rectangle = new _Rectangle(0, 0, 0, 0);

  /** The band the pane laid the title out in: the room the pane keeps for it. */
  _getRectangle(): _Rectangle {
    return this.__band;
  }

  /** Centred in the band the pane gives, turned by the title's angle. */
  override _layout(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    this.__band = new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
    this._measure(context, new _Size(Math.max(0, rectangle.width), Math.max(0, rectangle.height)));
    const s = this._textView()._getMeasureInfo() ?? new _Size(0, 0);
    const center = new _Point(rectangle.left + rectangle.width / 2, rectangle.top + rectangle.height / 2);
    this._setTextLocation(center);
    super._layout(context, _centredRectangle(center, s), renderContext);
  }
}

interface ScrolledOwner {
  _getScrollX?(): number;
  _getScrollY?(): number;
}

interface TrackerOptionLike {
  readonly type?: TrackerType | null;
}

function scrollOf(view: _CategoryValueView): { dx: number; dy: number } {
  const owner = (view._axisView?._ownerView() ?? null) as ScrolledOwner | null;
  return { dx: owner?._getScrollX?.() ?? 0, dy: owner?._getScrollY?.() ?? 0 };
}

function scrolledRectangle(region: _RectangleShape, dx: number, dy: number): _Rectangle {
  const box = region.getBoundRectangle();
  return new _Rectangle(box.left - dx, box.top - dy, box.width, box.height);
}

/** A category of a horizontal axis in a cell: the cells pane scrolls it both ways. */
export class _TrellisCellHorizontalCartesianCategoryValueView extends _HorizontalCartesianCategoryValueView {
  override _contains(x: number, y: number): boolean {
    const { dx, dy } = scrollOf(this);
    return _ShapeUtil._shapeContainsPoint(
      this._region,
      new _Point(dx === 0 ? x : x + dx, dy === 0 ? y : y + dy),
    );
  }

  override _getTrackerWithOption(option: unknown): unknown {
    const { dx, dy } = scrollOf(this);
    const r = scrolledRectangle(this._region, dx, dy);
    const v = this._scaleValue - dx;
    const builder = _categoryTrackerBuilder();
    switch ((option as TrackerOptionLike | null)?.type) {
      case TrackerType.CrossY:
        return builder._trackLine(option, new _Point(v, r.top), new _Point(v, r.bottom), r);
      case TrackerType.Area:
        return builder._trackArea(option, new _Point(r.left, r.top), new _Size(r.width, r.height), r);
      default:
        return null;
    }
  }
}

/** A category of a vertical axis in a cell (swapped axes): scrolled both ways with the cells pane. */
export class _TrellisCellVerticalCartesianCategoryValueView extends _VerticalCartesianCategoryValueView {
  override _contains(x: number, y: number): boolean {
    const { dx, dy } = scrollOf(this);
    return _ShapeUtil._shapeContainsPoint(
      this._region,
      new _Point(dx === 0 ? x : x + dx, dy === 0 ? y : y + dy),
    );
  }

  override _getTrackerWithOption(option: unknown): unknown {
    const { dx, dy } = scrollOf(this);
    const r = scrolledRectangle(this._region, dx, dy);
    const v = this._scaleValue - dy;
    const builder = _categoryTrackerBuilder();
    switch ((option as TrackerOptionLike | null)?.type) {
      case TrackerType.CrossY:
        return builder._trackLine(option, new _Point(r.left, v), new _Point(r.right, v), r);
      case TrackerType.Area:
        return builder._trackArea(option, new _Point(r.left, r.top), new _Size(r.width, r.height), r);
      default:
        return super._getTrackerWithOption(option);
    }
  }
}

/** A horizontal straight axis drawn inside a cell. */
export class _TrellisCellHorizontalLineAxisView extends _HorizontalLineAxisView {
  override _createCategoryValueView(
    value: unknown,
    pointViews: readonly unknown[],
    region: _RectangleShape,
    scaleValue: number,
  ): _CategoryValueView {
    return new _TrellisCellHorizontalCartesianCategoryValueView(value, this, pointViews, region, scaleValue);
  }
}

/** A vertical straight axis drawn inside a cell. */
export class _TrellisCellVerticalLineAxisView extends _VerticalLineAxisView {
  override _createCategoryValueView(
    value: unknown,
    pointViews: readonly unknown[],
    region: _RectangleShape,
    scaleValue: number,
  ): _CategoryValueView {
    return new _TrellisCellVerticalCartesianCategoryValueView(value, this, pointViews, region, scaleValue);
  }
}
