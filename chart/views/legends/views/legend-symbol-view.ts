// The symbol of one legend item: bound to the item and its plot, sized from the font or the
// item's relative size, and drawn as the plot's points draw their symbols.
import {
  type _ColorValue,
  _Constants,
  _Rectangle,
  type _RectangleShape,
  type _RenderContext,
  _Size,
  type _Style,
  type _SurfaceRenderApi,
  type _SymbolDefinition,
  type _SymbolDefinitionSource,
  LegendType,
  SymbolDefinitionGetPolicy,
} from "#chart/foundation";
import {
  _DataPointSelectionStyleOptionModel,
  _DataPointStyleOptionExtension,
  _DataPointStyleOptionModel,
  _TextStyleOption,
  _TextStyleOptionExtension,
} from "#chart/options";
import { _accepted, _RectangleLayoutView } from "../../base/index.ts";
import { type _HitPoint, type _HitTestFilter, ElementType, HitTestResult } from "../../control/index.ts";
import { _isType, _isValueLegendItemDataModel, _LegendUtility } from "../models/index.ts";
import {
  _DefaultLegendSymbolStyleBuilder,
  type _LegendSymbolColorBuilder,
  type _LegendSymbolItemLike,
  type _LegendSymbolStyleSource,
  type _StyleOptionRecord,
} from "./legend-symbol-styles.ts";
import { _rectangleShapes } from "./legend-text-part.ts";

/** A symbol style builder: a new style for a symbol view as it draws now. */
export interface _LegendSymbolStyleBuilder {
  /**
   * Must return a style the caller may change: the background-colour swatch applies border options
   * straight onto it. `withSymbol` is true when the plot's symbol is drawn and false for swatches
   * and lines.
   */
  _buildLegendSymbolStyle(
    symbol: _LegendSymbolStyleSource,
    renderContext: unknown,
    withSymbol: boolean,
  ): _Style;
}

/** The item data a symbol binds to. */
interface ItemDataLike {
  /**
   * A relative size, not a length: it is multiplied by the symbol size. Null leaves the box to the
   * font, while 0 still counts as a size.
   */
  _size?: number | null;
  _shape?: string | null;
  _color?(): _ColorValue | null;
  _getIItemizedLegendDataModel?(): { _getDefinition?(): { _getPlotDefinition?(): unknown } | null };
}

/**
 * The members are optional because the definition arrives as `unknown`; a plot that lacks one
 * simply adds nothing to the symbol's style, text or shape.
 */
type PlotDefinitionLike = {
  _plotConfigOption?: { style?: unknown; selectedStyle?: unknown; unselectedStyle?: unknown } | null;
  _getSymbolDefinitionProviderList?(): readonly _SymbolDefinitionSource[];
  _dataLabelDefinitions?(): readonly {
    _getOption?(): { scope?: string | null; textStyle?: _TextStyleOption | null } | null;
  }[];
};

type AreaLike = {
  _hasSelection?(): boolean;
  _getPlotViews?(): readonly unknown[];
  _getDefinition?(): {
    _getPzConfigOption?(): {
      selectedStyle?: unknown;
      unselectedStyle?: unknown;
      textStyle?: _TextStyleOption | null;
    } | null;
    _getPlotAreaOption?(): { textStyle?: _TextStyleOption | null } | null;
    _plotAreaOption?: { textStyle?: _TextStyleOption | null };
  };
};

/** The legend's icon colour, else the item's own colour. */
export class _DefaultLegendSymbolColorBuilder implements _LegendSymbolColorBuilder {
  static readonly #shared = new _DefaultLegendSymbolColorBuilder();

  static _defaultLegendSymbolColorBuilder(): _DefaultLegendSymbolColorBuilder {
    return _DefaultLegendSymbolColorBuilder.#shared;
  }

  _buildLegendSymbolColor(symbol: _LegendSymbolStyleSource): _ColorValue | null {
    const item = symbol._legendItemView();
    // The icon colour is read at each call, so a change to the legend's setting needs no new
    // binding. Only null or undefined falls through to the item's colour.
    const icon = item._getLegendView()._iconColor?.() as _ColorValue | null | undefined;
    return icon ?? (item._data as ItemDataLike | null)?._color?.() ?? null;
  }
}

/** A legend item's symbol: a square symbol in the middle of its box. */
export class _LegendSymbolView extends _RectangleLayoutView implements _LegendSymbolStyleSource {
  readonly _colorBuilder: _LegendSymbolColorBuilder | null;
  readonly _styleBuilder: _LegendSymbolStyleBuilder;
  /**
   * Shape and size are copies taken at binding; a later change of the item's data is not seen
   * until `_bindLegendItem` runs again.
   */
  _shape: string | null = null;
  _size: number | null = null;
  private __style: _StyleOptionRecord | null = null;
  private __selected: _StyleOptionRecord | null = null;
  private __unselected: _StyleOptionRecord | null = null;
  private __textStyle: _TextStyleOption = new _TextStyleOption();

  constructor(
    readonly _itemView: _LegendSymbolItemLike,
    colorBuilder?: _LegendSymbolColorBuilder | null,
    styleBuilder?: _LegendSymbolStyleBuilder | null,
  ) {
    super(_itemView);
    // Null and an omitted argument both select the shared default, so a caller can pass null here
    // and still give its own style builder, as the background-colour swatch does.
    this._colorBuilder = colorBuilder ?? _DefaultLegendSymbolColorBuilder._defaultLegendSymbolColorBuilder();
    this._styleBuilder = styleBuilder ?? _DefaultLegendSymbolStyleBuilder._defaultLegendSymbolStyleBuilder();
    // Binding has to follow `super`, since the field initializers run right after it and would
    // reset whatever had been bound earlier. It also calls overridable methods while a subclass is
    // still being constructed, so their overrides cannot rely on the subclass's own fields, such
    // as `__withSymbol`.
    this._bindLegendItem(_itemView);
  }

  /**
   * Subclasses that draw a swatch or a line without a symbol return false, which also makes
   * `_calculateSymbolSize` ignore the relative size.
   */
  _showSymbol(): boolean {
    return true;
  }

  _legendItemView(): _LegendSymbolItemLike {
    return this._itemView;
  }

  private area(): AreaLike | null {
    return this._itemView._getLegendView()._getPlotAreaView() as AreaLike | null;
  }

  /**
   * Comparing with true turns a missing area or a missing method into "no selection".
   */
  _hasSelectionInPlotArea(): boolean {
    return this.area()?._hasSelection?.() === true;
  }

  /** The plot definition of the item's legend's definition. */
  _getPlotDefinition(): unknown {
    const data = this._itemView._data as ItemDataLike | null;
    // Any gap on the way from the item to its plot ends in null, and the plot's styles, labels and
    // symbol providers are then left out.
    return data?._getIItemizedLegendDataModel?.()?._getDefinition?.()?._getPlotDefinition?.() ?? null;
  }

  private plot(): PlotDefinitionLike | null {
    return this._getPlotDefinition() as PlotDefinitionLike | null;
  }

  /** Takes the item's shape and size and the plot's and chart's styles. */
  _bindLegendItem(itemView: _LegendSymbolItemLike): void {
    const data = itemView._data as ItemDataLike | null;
    this._shape = data?._shape ?? null;
    this._size = data?._size ?? null;
    const config = this.area()?._getDefinition?.()?._getPzConfigOption?.() ?? null;
    const plotConfig = this.plot()?._plotConfigOption ?? null;
    // Both selection styles start from a new empty option, so merging never writes into the
    // options of the chart or the plot. The chart's style goes in first and the plot's, the more
    // specific one, last.
    const selected = _DataPointSelectionStyleOptionModel._buildEmptySelectionStyleOption();
    _DataPointStyleOptionExtension._mergeSelectionStyleOption(selected, config?.selectedStyle as object);
    _DataPointStyleOptionExtension._mergeSelectionStyleOption(selected, plotConfig?.selectedStyle as object);
    this.__selected = selected as unknown as _StyleOptionRecord;
    const unselected = _DataPointSelectionStyleOptionModel._buildEmptySelectionStyleOption();
    _DataPointStyleOptionExtension._mergeSelectionStyleOption(unselected, config?.unselectedStyle as object);
    _DataPointStyleOptionExtension._mergeSelectionStyleOption(
      unselected,
      plotConfig?.unselectedStyle as object,
    );
    this.__unselected = unselected as unknown as _StyleOptionRecord;
    // The style must be set before `_applyOther`, because the line symbol's override merges the
    // series' style into this very object.
    this.__style = this._calculateStyle();
    this.__textStyle = this._calculateTextStyle();
    this._applyOther();
  }

  /** A hook run at the end of binding. */
  _applyOther(): void {}

  /** An empty data point style option with the plot's `style` merged in. */
  _calculateStyle(): _StyleOptionRecord {
    const option = _DataPointStyleOptionModel._buildEmptyDataPointStyleOption();
    _DataPointStyleOptionExtension._mergeDataPointStyleOption(
      option,
      this.plot()?._plotConfigOption?.style as object,
    );
    return option as unknown as _StyleOptionRecord;
  }

  /** The chart's and plot area's text styles, then the first default-scope data label's. */
  _calculateTextStyle(): _TextStyleOption {
    const style = new _TextStyleOption();
    const definition = this.area()?._getDefinition?.();
    _TextStyleOptionExtension._mergeToInternalTextStyleOption(
      style,
      definition?._getPzConfigOption?.()?.textStyle,
    );
    // The plot area's option is taken from the getter when that yields one, else from the plain
    // field.
    const plotArea = definition?._getPlotAreaOption?.() ?? definition?._plotAreaOption ?? null;
    _TextStyleOptionExtension._mergeToInternalTextStyleOption(style, plotArea?.textStyle);
    for (const label of this.plot()?._dataLabelDefinitions?.() ?? []) {
      const option = label._getOption?.() ?? null;
      const scope = option?.scope ?? null;
      // A label without a scope counts as default. With scopes "Other", none and "Default", the
      // second label's text style is merged and the loop stops, so the third has no effect.
      if (scope == null || scope === "Default" || scope === _Constants.DataPointTextScope) {
        _TextStyleOptionExtension._mergeToInternalTextStyleOption(style, option?.textStyle);
        break;
      }
    }
    return style;
  }

  /**
   * Hands out the live option, not a copy: merging into the result changes how this symbol is
   * styled.
   */
  _getDataPointStyleOption(): _StyleOptionRecord | null {
    return this.__style;
  }
  /**
   * The replacement lasts until the next binding, which calculates the style afresh.
   */
  _setDataPointStyleOption(option: _StyleOptionRecord | null): void {
    this.__style = option;
  }
  _getSelectedStyle(): _StyleOptionRecord | null {
    return this.__selected;
  }
  _setSelectedStyle(option: _StyleOptionRecord | null): void {
    this.__selected = option;
  }
  _getUnselectedStyle(): _StyleOptionRecord | null {
    return this.__unselected;
  }
  _setUnselectedStyle(option: _StyleOptionRecord | null): void {
    this.__unselected = option;
  }
  _getTextStyle(): _TextStyleOption {
    return this.__textStyle;
  }

  /** A relative size gives a measured box; otherwise the box follows the font's "A". */
  _calculateSymbolSize(context: _SurfaceRenderApi): _Size {
    // A relative size counts only where a symbol is drawn; a swatch or a plain line keeps the
    // font's box even when the item has one.
    if (this._size != null && this._showSymbol()) return this._measureSymbolSize(context, this._size);
    const a = context.measureSingleLineString("A");
    const side = Math.max(a.width, a.height);
    // Written as a negation so that NaN is caught along with zero; a surface that measures nothing
    // still gets a visible box of 16 × 16.
    if (!(side > 0)) return new _Size(16, 16);
    const height = 0.7 * side;
    // The box is twice as wide as high until the minimum takes over: a side of 14 gives 19.6 ×
    // 9.8, a side of 10 gives 16 × 7.
    return new _Size(Math.max(2 * height, 16), height);
  }

  /** The box of relative size s: s × the symbol size high, at least 1.2 × that and 16 wide. */
  _measureSymbolSize(_context: _SurfaceRenderApi, relativeSize: number): _Size {
    let base = 10;
    // Calculated anew from the plot's options, so neither `_applyOther` nor a style set from
    // outside alters the base size.
    const own = this._calculateStyle().symbolSize;
    if (typeof own === "number") base = own;
    const shared = (
      _LegendUtility._getRelatedPointViewsStyle(this as never) as { symbolSize?: unknown } | null
    )?.symbolSize;
    // The related point views' style comes last and wins: with an own size of 5 and a shared size
    // of 8, relative size 2 gives a height of 16 and a width of 19.2.
    if (typeof shared === "number") base = shared;
    const height = relativeSize * base;
    return new _Size(Math.max(1.2 * height, 16), height);
  }

  _getStyleSymbolShape(): string | null {
    const shape = this.__style?.symbolShape;
    return typeof shape === "string" ? shape : null;
  }

  /** The default shape of the first point of the plot's first view with points that draws a symbol; "Dot". */
  _getDefaultShape(plotDefinition: unknown): string {
    for (const view of this.area()?._getPlotViews?.() ?? []) {
      const plot = view as { _getPlotDefinition?(): unknown; _getPointViews?(): readonly unknown[] };
      // Definitions are compared by identity, so the caller must pass the same object that the
      // plot view holds; an equal copy would end in "Dot".
      if (plot._getPlotDefinition?.() !== plotDefinition) continue;
      const first = plot._getPointViews?.()[0] as { _getGraphicsShape?(): unknown } | undefined;
      // A view without points does not settle the shape; the search goes on to the next view of
      // the same plot.
      if (first === undefined) continue;
      const shape = first._getGraphicsShape?.() as { _getDefaultShape?(): string | null } | null | undefined;
      const name = shape?._getDefaultShape?.() ?? null;
      if (name != null) return name;
    }
    return "Dot";
  }

  /** A square as large as the box's shorter side, centred along its longer side. */
  _getSymbolRectangle(rectangle: _Rectangle): _Rectangle {
    // With a box of 19.6 × 9.8 the side is 9.8, the left edge moves in by 4.9 and the top stays.
    // Drawing and hit-testing both use this method, so a change here affects both.
    const side = Math.min(rectangle.width, rectangle.height);
    return new _Rectangle(
      rectangle.left + (rectangle.width - side) / 2,
      rectangle.top + (rectangle.height - side) / 2,
      side,
      side,
    );
  }

  /** The definition the plot's points would use for this item. */
  _getSymbolDefinition(): _SymbolDefinition | null {
    const data = this._itemView._data as ItemDataLike | null;
    const legend = data?._getIItemizedLegendDataModel?.();
    // The item's value takes part only in a shape legend, where items differ by symbol; in other
    // legends null is passed, so the value cannot influence the symbol.
    const value = _isType(legend, LegendType.Shape) && _isValueLegendItemDataModel(data) ? data.value : null;
    const plot = this._getPlotDefinition();
    // The order of the arguments matters: the plot's providers, the value, the shape from the
    // style, the item's own shape and last the fallback taken from the points.
    return SymbolDefinitionGetPolicy.defaultSymbolDefinitionGetPolicy().getSymbolDefinition(
      (plot as PlotDefinitionLike | null)?._getSymbolDefinitionProviderList?.() ?? [],
      value,
      this._getStyleSymbolShape(),
      this._shape,
      this._getDefaultShape(plot),
    );
  }

  /** Draws the symbol with a style built now, so selection changes show at once. */
  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const style = this._styleBuilder._buildLegendSymbolStyle(this, renderContext, true);
    const definition = this._getSymbolDefinition();
    // Without a definition nothing is drawn, but the box keeps its measured size.
    if (definition === null) return;
    definition.createSymbol(this._getSymbolRectangle(this._innerRectangle), style)?.render(context);
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    // Only the drawn square counts as the symbol. Inside it the filter's verdict is final and the
    // base class is not asked; the empty strips beside it go to the base class's test.
    if (this._getSymbolRectangle(this._getRectangle()).contains(point))
      return _accepted(new HitTestResult(point, this, this, ElementType.LegendItemSymbol), filter);
    return super._hitTest(point, zLevel, filter);
  }

  get type(): ElementType {
    return ElementType.LegendItemSymbol;
  }
  get parent(): unknown {
    return this._itemView;
  }
  /**
   * Covers the whole box, unlike the hit test, which accepts the square.
   */
  get shapes(): _RectangleShape[] {
    return _rectangleShapes(this._getRectangle());
  }

  /**
   * The listed names are all answered by this same object; other names are left to the base class.
   */
  override queryInterface(name: string): unknown {
    switch (name) {
      case "ILegendSymbolView":
      case "IModel":
      case "IViewModel":
      case "ILegendItemSymbolModel":
      case "IShapeModel":
        return this;
      default:
        return super.queryInterface(name);
    }
  }
}
