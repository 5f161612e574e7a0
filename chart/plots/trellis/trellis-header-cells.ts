// The header cells of the trellis: the formatted value of one header group over the columns (rows)
// it spans, with a hover style, the selection of every point in its span, and its public model.
import { _BuildInStringFormatBuilderCollection } from "#chart/data";
import {
  type _Rectangle,
  type _RenderContext,
  _Size,
  type _Style,
  _StyleCloneMaker,
  _StyleUtility,
  type _SurfaceRenderApi,
  _TraverseContext,
  HAlign,
  RegionBuilder,
  TextOverflow,
  VAlign,
} from "#chart/foundation";
import { _OptionUtility, _PaddingOption, type _TextStyleOption } from "#chart/options";
import {
  _accepted,
  type _HitPoint,
  type _HitTestFilter,
  _RectangleLayoutView,
  type _RectangleViewMetricsResult,
  _TextView,
  _ViewModelUtility,
  ElementType,
  HitTestResult,
} from "#chart/views";
import type { _TrellisCellView } from "./trellis-cell-view.ts";
import type { _TrellisHeaderCellDataModel } from "./trellis-data-model.ts";
import type { _TrellisLayoutDefinitionLike } from "./trellis-view-contract.ts";
import { _TrellisLayoutViewModelUtility } from "./trellis-view-model-utility.ts";

/** The pane that made a header cell, as the cell reads it. */
export interface _TrellisHeaderPaneLike {
  /**
   * The way to the layout definition, needed as early as the header's constructor, where the text
   * is formatted.
   */
  _getTrellisLayoutView(): { _getTrellisLayoutDefinition(): _TrellisLayoutDefinitionLike };
  /**
   * Levels are ordered from the outermost inwards. A header finds its own level by identity, so
   * the lists must hold the view objects themselves.
   */
  _headerCellViews(): readonly (readonly _BaseTrellisHeaderCellView[])[];
  /** The column (row) views, each with the cells of its line. */
  _lineViews(): readonly { _getCellViews(): readonly _TrellisCellView[] }[];
}

/**
 * The members are optional, so points and plots that lack them can be walked without a type check.
 * A point that cannot tell its selection counts as not selected.
 */
interface PointLike {
  _isSelected?(): boolean;
  _updateSelected?(selected: boolean): void;
}
interface PlotLike {
  _getPointViews?(): readonly PointLike[];
  _traversePointView?(visit: (point: PointLike) => void, context: _TraverseContext): void;
}

type TextStyleChainOption = { textStyle?: _TextStyleOption | null } | null | undefined;

/**
 * Applied on all four sides, so a header measures at least 6 by 6 even with an empty text.
 */
const HEADER_PADDING = 3;

/** One header group's label; the subclasses name the orientation. */
export abstract class _BaseTrellisHeaderCellView extends _RectangleLayoutView {
  readonly _text: string;
  _textStyle: _TextStyleOption | null = null;
  private __hover = false;
  /**
   * The two styles and the text view are made on first use and then kept for the life of the cell.
   */
  private __style: _Style | null = null;
  private __hoverStyle: _Style | null = null;
  private __textView: _TextView | null = null;

  // The text is formatted once, when the cell is made: the pane makes new cells on every update.
  constructor(
    pane: _TrellisHeaderPaneLike,
    readonly _dataModel: _TrellisHeaderCellDataModel,
  ) {
    // Must come first: building the text reads the pane through the owner set here, and also the
    // data model, which is assigned right after this call.
    super(pane);
    this._text = this._buildText();
  }

  protected abstract _elementType(): ElementType;
  protected abstract _roles(): ReadonlySet<string>;
  /**
   * Turns a neighbouring header view into the public model of the subclass's orientation; a null
   * result is left out of the child list.
   */
  protected abstract _toHeaderModel(cell: unknown): unknown;

  protected _pane(): _TrellisHeaderPaneLike {
    return this._owner as _TrellisHeaderPaneLike;
  }

  _getTrellisLayoutDefinition(): _TrellisLayoutDefinitionLike {
    return this._pane()._getTrellisLayoutView()._getTrellisLayoutDefinition();
  }

  /**
   * Formats the group's key with the format of its field, or with null as format when the field
   * has none. Plugins of the layout definition take part in the choice of formatter. An absent key
   * gives an empty text.
   */
  _buildText(): string {
    const formatting = _BuildInStringFormatBuilderCollection
      ._defaultBuildInStringFormatBuilders()
      ._stringFormatting(undefined, this._getTrellisLayoutDefinition()._pluginCollection ?? undefined);
    return formatting.format(this._dataModel._fieldDefinition?._format ?? null, this._dataModel.key, null);
  }

  /** First index of the span. */
  _getIndex(): number {
    return this._dataModel._start;
  }

  /**
   * The end index is inclusive, hence the + 1: a group from 2 to 3 spans 3 - 2 + 1 = 2 lines.
   */
  _getSpan(): number {
    return this._dataModel._end - this._dataModel._start + 1;
  }

  _onHoverChanged(): void {
    // Asking for the text view creates it if needed, so a hover change before the first measure is
    // not lost.
    this._textView()._updateHover(this._isHover());
  }

  /** Every cell of the spanned lines, line by line. */
  _traverseCellView<T>(visit: (cell: _TrellisCellView, context: T) => void, context: T): void {
    const lines = this._pane()._lineViews();
    for (let index = this._getIndex(); index < this._getIndex() + this._getSpan(); index++)
      for (const cell of lines[index]?._getCellViews() ?? []) visit(cell, context);
  }

  private __trellisOption() {
    return this._getTrellisLayoutDefinition()._trellisConfigOption;
  }

  _style(): _Style {
    if (this.__style === null) {
      // Options are laid over the defaults in rising priority: 14 and #666666 first, then the
      // trellis text style, then the cell's own.
      const style = _StyleUtility._buildTextStyle(null, null, "14", "#666666");
      _OptionUtility._applyTextStyleOption(style as never, this.__trellisOption().textStyle);
      _OptionUtility._applyTextStyleOption(style as never, this._textStyle);
      this.__style = style;
    }
    return this.__style;
  }

  _hoverStyle(): _Style {
    if (this.__hoverStyle === null) {
      // A clone of the finished normal style, so the hover option changes just what it sets and
      // the normal style stays untouched.
      const style = _StyleCloneMaker._styleCloneMaker._cloneOf(this._style());
      _OptionUtility._applyTextStyleOption(style as never, this.__trellisOption().hoverStyle);
      this.__hoverStyle = style;
    }
    return this.__hoverStyle;
  }

  /** The cell's, the trellis's, the plot area's and the chart's text styles, nearest first. */
  private __textStyleChain(): (_TextStyleOption | null | undefined)[] {
    // The two option getters are declared optional here, so a definition without them simply adds
    // an undefined entry to the chain.
    const definition = this._getTrellisLayoutDefinition() as _TrellisLayoutDefinitionLike & {
      _getPlotAreaOption?(): TextStyleChainOption;
      _getPzConfigOption?(): TextStyleChainOption;
    };
    return [
      this._textStyle,
      this.__trellisOption().textStyle,
      definition._getPlotAreaOption?.()?.textStyle,
      definition._getPzConfigOption?.()?.textStyle,
    ];
  }

  _textOverflow(): TextOverflow {
    // The nearest style that sets an overflow wins: Wrap in the trellis beats Clip in the plot
    // area. Styles without a value are passed over, not taken as an answer.
    for (const style of this.__textStyleChain()) if (style?.overflow != null) return style.overflow;
    return TextOverflow.Ellipsis;
  }

  /**
   * Searches the same chain as the overflow but has no default: null tells the text view that no
   * style sets an alignment.
   */
  _textAlignment(): HAlign | null {
    for (const style of this.__textStyleChain()) if (style?.alignment != null) return style.alignment;
    return null;
  }

  _textView(): _TextView {
    // Overflow, styles and alignment are read once, at this moment, and handed over; measure,
    // layout, render and hover then all work on the same text view.
    this.__textView ??= new _TextView(
      this,
      this._text,
      this._textOverflow(),
      null,
      HAlign.Center,
      VAlign.Middle,
      this._style(),
      this._hoverStyle(),
      this._textAlignment(),
      null,
    );
    return this.__textView;
  }

  override _paddings(): _PaddingOption {
    return new _PaddingOption({
      left: HEADER_PADDING,
      top: HEADER_PADDING,
      right: HEADER_PADDING,
      bottom: HEADER_PADDING,
    });
  }

  /**
   * Runs the body between a saved and a restored transform, with the text style cleared first so
   * that settings left by earlier drawing do not affect it. The finally keeps begin and restore
   * paired even when the body throws.
   */
  private __bracket<T>(context: _SurfaceRenderApi, body: () => T): T {
    context.beginTransform();
    try {
      _StyleUtility._clearTextStyle(context as never);
      return body();
    } finally {
      context.restoreTransform();
    }
  }

  override _measureInnerContent(context: _SurfaceRenderApi, available: _Size): _RectangleViewMetricsResult {
    // Measuring uses the same bracket as layout and render, so all three see the text under equal
    // context settings.
    return this.__bracket(context, () =>
      this._textView()._measure(context, new _Size(available.width, available.height)),
    );
  }

  override _layoutInnerContent(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    this.__bracket(context, () => this._textView()._layout(context, rectangle, renderContext));
  }

  override _renderInnerContent(
    context: _SurfaceRenderApi,
    _rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    this.__bracket(context, () => {
      // The clip uses the cell's whole rectangle, padding included, and not the inner rectangle
      // passed in. Only Clip needs a region; with any other overflow the group is drawn unclipped.
      const r = this._getRectangle();
      const clip =
        this._textOverflow() === TextOverflow.Clip
          ? RegionBuilder.defaultRegionBuilder.buildRectangleRegion(r.left, r.top, r.width, r.height)
          : null;
      context.drawGroup(null, clip, null, () => this._textView()._render(context, renderContext));
    });
  }

  /**
   * Answers only for its own z-level. A point inside the rectangle hits the header as a whole,
   * subject to the filter; a point outside is left to the base class.
   */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    if (!this._getRectangle().contains(point)) return super._hitTest(point, zLevel, filter);
    return _accepted(new HitTestResult(point, this, this, this._elementType()), filter);
  }

  private __plots(cell: _TrellisCellView): PlotLike[] {
    return cell._plotViews() as PlotLike[];
  }

  /** Every point of the span is selected; a span without points is not. */
  _isSelected(): boolean {
    let points = 0;
    let all = true;
    this._traverseCellView((cell) => {
      // The traversal cannot be stopped, so once an unselected point is found the remaining cells
      // are visited but not examined.
      if (!all) return;
      for (const plot of this.__plots(cell))
        for (const point of plot._getPointViews?.() ?? []) {
          points++;
          // The strict comparison with true makes a point without the method count as unselected.
          if (point._isSelected?.() !== true) all = false;
        }
    }, null);
    // The count matters for an empty span, where the flag is still true because no point has
    // contradicted it.
    return all && points > 0;
  }

  /**
   * Passes the new state to every point in the span that accepts one. The header stores no
   * selection of its own, so the getter afterwards reports what the points say.
   */
  _updateSelected(selected: boolean): void {
    this._traverseCellView((cell) => {
      for (const plot of this.__plots(cell))
        plot._traversePointView?.((point) => point._updateSelected?.(selected), new _TraverseContext());
    }, null);
  }

  _isHover(): boolean {
    return this.__hover;
  }

  _updateHover(hover: boolean): void {
    // Without this check, setting the same value again would notify the text view needlessly.
    if (hover === this.__hover) return;
    this.__hover = hover;
    this._onHoverChanged();
  }

  /** The level this cell stands in, found in the pane's levels. */
  private __levelIndex(): number {
    // Gives 0 for the outermost level and -1 when the pane does not list this cell.
    return this._pane()
      ._headerCellViews()
      .findIndex((level) => level.includes(this));
  }

  /**
   * The headers one level further in that lie entirely within this span, as public models. For a
   * header at 2 with span 2 the end is 4: a cell at 3 with span 1 ends at 4 and stays, one at 4
   * ends at 5 and is dropped.
   */
  protected _childHeaders(): unknown[] {
    const levels = this._pane()._headerCellViews();
    const next = levels[this.__levelIndex() + 1];
    if (next == null) return [];
    const first = this._getIndex();
    const end = first + this._getSpan();
    return next
      .filter((cell) => cell._getIndex() >= first && cell._getIndex() + cell._getSpan() <= end)
      .map((cell) => this._toHeaderModel(cell))
      .filter((model) => model != null);
  }

  get parent(): unknown {
    const level = this.__levelIndex();
    const trellis = this._pane()._getTrellisLayoutView();
    // Covers the outermost level and also a cell that the pane does not list.
    if (level <= 0) return trellis;
    const first = this._getIndex();
    const end = first + this._getSpan();
    // Looks one level out for the header whose span encloses this one: for column 3 with span 1, a
    // header at 2 with span 2 fits, as 2 <= 3 and 4 <= 4. The trellis is the fallback when none
    // does.
    return (
      this._pane()
        ._headerCellViews()
        [level - 1]?.find((cell) => cell._getIndex() <= first && end <= cell._getIndex() + cell._getSpan()) ??
      trellis
    );
  }

  get text(): string {
    return this._text;
  }

  get textStyle(): _TextStyleOption | null {
    return this._textStyle;
  }
  set textStyle(value: _TextStyleOption | null) {
    this._textStyle = value;
  }

  get selected(): boolean {
    return this._isSelected();
  }
  /**
   * Writes through to the points, so reading the property back after setting true still gives
   * false for a span without points.
   */
  set selected(value: boolean) {
    this._updateSelected(value);
  }

  get hover(): boolean {
    return this._isHover();
  }
  set hover(value: boolean) {
    this._updateHover(value);
  }

  /**
   * Collects the plot models of all cells in the span, line by line. It asks each cell's layout
   * view for its plots and leaves out those that have no public model.
   */
  relatedPlots(): unknown[] {
    const plots: unknown[] = [];
    this._traverseCellView((cell) => {
      for (const plot of cell._layoutView()._findAllPlotViews()) {
        const model = _ViewModelUtility._toPlotModel(plot);
        if (model != null) plots.push(model);
      }
    }, null);
    return plots;
  }

  get type(): ElementType {
    return this._elementType();
  }

  /**
   * Answers from the role set alone and does not fall back to the base class, so a name outside
   * the set gives null.
   */
  override queryInterface(name: string): unknown {
    return this._roles().has(name) ? this : null;
  }
}

/**
 * Shared by all headers of one orientation, as the roles do not depend on the cell.
 */
const ColumnHeaderRoles = new Set(["ITrellisColumnHeaderModel", "ITrellisColumnHeaderCellView"]);
const RowHeaderRoles = new Set(["ITrellisRowHeaderModel", "ITrellisRowHeaderCellView"]);

/** A header over one or more columns. */
export class _TrellisColumnHeaderCellView extends _BaseTrellisHeaderCellView {
  protected _elementType(): ElementType {
    return ElementType.TrellisColumnHeader;
  }
  protected _roles(): ReadonlySet<string> {
    return ColumnHeaderRoles;
  }
  protected _toHeaderModel(cell: unknown): unknown {
    return _TrellisLayoutViewModelUtility._toTrellisColumnHeaderModel(cell);
  }
  /**
   * The column names are aliases of the neutral index and span, which the base class uses for both
   * orientations.
   */
  _getColumnIndex(): number {
    return this._getIndex();
  }
  _getColumnSpan(): number {
    return this._getSpan();
  }
  _getTrellisColumnsPaneView(): _TrellisHeaderPaneLike {
    return this._pane();
  }
  override _getClassName(): string {
    return "ovpz-trellis-column-header";
  }
  /**
   * Empty for the innermost level, where no further level follows.
   */
  get columnHeaders(): unknown[] {
    return this._childHeaders();
  }
  get columnIndex(): number {
    return this._getIndex();
  }
  get columnSpan(): number {
    return this._getSpan();
  }
}

/** A header beside one or more rows. */
export class _TrellisRowHeaderCellView extends _BaseTrellisHeaderCellView {
  protected _elementType(): ElementType {
    return ElementType.TrellisRowHeader;
  }
  protected _roles(): ReadonlySet<string> {
    return RowHeaderRoles;
  }
  /**
   * The row counterpart decides which headers appear among the row children.
   */
  protected _toHeaderModel(cell: unknown): unknown {
    return _TrellisLayoutViewModelUtility._toTrellisRowHeaderModel(cell);
  }
  _getRowIndex(): number {
    return this._getIndex();
  }
  _getRowSpan(): number {
    return this._getSpan();
  }
  _getTrellisRowsPaneView(): _TrellisHeaderPaneLike {
    return this._pane();
  }
  override _getClassName(): string {
    return "ovpz-trellis-row-header";
  }
  /**
   * For rows the levels run sideways, but the search by index and span is the same as for columns.
   */
  get rowHeaders(): unknown[] {
    return this._childHeaders();
  }
  get rowIndex(): number {
    return this._getIndex();
  }
  get rowSpan(): number {
    return this._getSpan();
  }
}
