// The base of every plot view: its rules, selection styles, point-label definition, overlays and
// label containers, and the pipeline through which it draws.
import {
  _Constants,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  type _RuleOptionModel,
  type _SurfaceRenderApi,
  _TraverseContext,
} from "#chart/foundation";
import { _BaseView, DisplayablePipeLine } from "../base/index.ts";
import {
  type _HitPoint,
  type _HitTestFilter,
  _ViewUtility,
  ElementType,
  type HitTestResult,
} from "../control/index.ts";
import {
  _BuildInConditionalFormattingRuleBuilderCollection,
  type _PlotRule,
  _PointConditionalFormattingRule,
  _SeriesConditionalFormattingRule,
} from "./conditional-formatting-rules.ts";
import { _mergeSelectionStylesWhenBoth } from "./selection-style-merge.ts";

/** A data-label definition as plot views read it. */
export interface _PlotDataLabelDefinition {
  _getOption(): { readonly scope?: string | null } | null;
  /** The container of this definition's labels for the plot view; definitions without one give none. */
  _createDataLabelContainerView?(plotView: unknown): unknown;
}

/** An overlay definition as plot views read it. */
export interface _PlotOverlayDefinition {
  _createOverlayView?(plotView: unknown): unknown;
}

/** What a plot view asks of a new overlay view, in this order. */
interface NewOverlayView {
  _buildOverlayItemViews?(): void;
  _initializeStyle?(): void;
  useData?(): void;
}

/** What a plot view reads of its plot definition. */
export interface _ViewedPlotDefinition {
  readonly _plotConfigOption: {
    readonly rules?: readonly (_RuleOptionModel | null | undefined)[] | null;
    readonly plugins?: unknown;
    readonly selectedStyle?: unknown;
    readonly unselectedStyle?: unknown;
    readonly hoverStyle?: unknown;
    readonly style?: unknown;
    readonly tooltip?: unknown;
  };
  readonly _pluginCollection?: unknown;
  /** The plot's option, whose `name` names the plot to hit handlers. */
  readonly _plotOption?: unknown;
  readonly coordinateSystemDefinition?: unknown;
  _getPzConfigOption(): { readonly selectedStyle?: unknown; readonly unselectedStyle?: unknown } | null;
  _getColorIterator(): unknown;
  _dataLabelDefinitions(): readonly _PlotDataLabelDefinition[];
  _overlayDefinitions(): readonly _PlotOverlayDefinition[];
  _getName?(): string | null;
}

interface TraversingView {
  _traverseLabelView?(
    visit: (label: unknown, context: _TraverseContext) => void,
    context: _TraverseContext,
  ): void;
}

function isPointScope(scope: string | null | undefined): boolean {
  return scope == null || scope === "Default" || scope === _Constants.DataPointTextScope;
}

/** The base of plot views; kinds supply their points, drawing and hit tests. */
export abstract class _BasePlotView<
  TDefinition extends _ViewedPlotDefinition = _ViewedPlotDefinition,
  TPoint = unknown,
> extends _BaseView {
  private __cachedOverlayViews: unknown[] | null = null;
  private __cachedDataLabelContainerViews: unknown[] | null = null;
  private __cachedIsDataLabelDefinitionForPointViewCached = false;
  private __cachedDataLabelDefinitionForPointView: _PlotDataLabelDefinition | null = null;
  private __cachedAdditionViews: unknown[] | null = null;
  private __cachedSelectedStyleOption: unknown = undefined;
  private __cachedUnselectedStyleOption: unknown = undefined;
  readonly _definition: TDefinition;
  readonly _dataModel: unknown;
  private readonly __conditionFormattingRules: _PlotRule[];
  readonly _colorIterator: unknown;
  private __rectangle: _Rectangle = _Rectangle.ReadOnlyRect;
  readonly _displayablePipeLine: DisplayablePipeLine;
  private __rulesApplied = false;

  constructor(owner: unknown, definition: TDefinition, dataModel: unknown) {
    super(owner);
    this._definition = definition;
    this._dataModel = dataModel;
    this.__conditionFormattingRules = this._createConditionFormattingRules(
      definition._plotConfigOption.rules,
    );
    this._colorIterator = definition._getColorIterator();
    this._displayablePipeLine = new DisplayablePipeLine(this);
  }

  /** The point views in data order. */
  abstract _getPointViews(): readonly TPoint[];
  /** The plot's own drawing, reached through the pipeline. */
  abstract _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void;

  /** Views answer for themselves in a pipeline: they never cut off. */
  get _cutOff(): boolean {
    return false;
  }

  /** Whether the plot's rectangle holds the position. */
  _contains(x: number, y: number): boolean {
    return this.__rectangle.contains({ x, y });
  }

  _getPlotDefinition(): TDefinition {
    return this._definition;
  }

  _getLayoutView(): unknown {
    return this._owner;
  }

  /** The coordinate-system view of the layout view that holds this plot's coordinate system. */
  _coordinateSystemView(): unknown {
    const wanted = this._definition.coordinateSystemDefinition as {
      _getType?(): string;
      _hAlign?: unknown;
      _vAlign?: unknown;
    } | null;
    const layout = this._owner as { _coordinateSystemViews?(): readonly unknown[] } | null;
    for (const view of layout?._coordinateSystemViews?.() ?? []) {
      const d = (view as { _getDefinition?(): typeof wanted })._getDefinition?.() ?? null;
      if (d === wanted) return view;
      if (
        d != null &&
        wanted != null &&
        d._getType?.() === wanted._getType?.() &&
        d._hAlign === wanted._hAlign &&
        d._vAlign === wanted._vAlign
      )
        return view;
    }
    return null;
  }

  _rectangle(): _ReadOnlyRectangle {
    return this.__rectangle;
  }

  /** The rules of the plot: plugin rules first, else "DataPoint" and "Group" rules. */
  _createConditionFormattingRules(
    ruleOptions: readonly (_RuleOptionModel | null | undefined)[] | null | undefined,
  ): _PlotRule[] {
    const rules: _PlotRule[] = [];
    const plugins = (this._definition?._plotConfigOption.plugins ?? null) as never;
    const collection = (this._definition?._pluginCollection ?? null) as never;
    for (const option of ruleOptions ?? []) {
      if (option == null) continue;
      const byPlugin = _BuildInConditionalFormattingRuleBuilderCollection
        ._builders()
        ._findRule(option, plugins, collection);
      if (byPlugin !== null) rules.push(byPlugin);
      else if (option.type === "DataPoint")
        rules.push(new _PointConditionalFormattingRule(option, plugins, collection));
      else if (option.type === "Group")
        rules.push(new _SeriesConditionalFormattingRule(option, plugins, collection));
    }
    return rules;
  }

  _getConditionFormattingRules(): readonly _PlotRule[] {
    return this.__conditionFormattingRules;
  }

  /** Apply one rule. */
  _applyConditionFormattingRule(rule: _PlotRule): void {
    rule._applyToPlot(this as never);
  }

  /** Called once after all rules are applied. */
  _afterApplyConditionFormattingRules(): void {}

  /** Apply the rules once, on the first data layout; a view lives for one data load. */
  _applyConditionFormattingRules(): void {
    if (this.__rulesApplied) return;
    this.__rulesApplied = true;
    for (const rule of this.__conditionFormattingRules) this._applyConditionFormattingRule(rule);
    this._afterApplyConditionFormattingRules();
  }

  _layoutData(): void {
    this._applyConditionFormattingRules();
  }

  /** The first data-label definition of point scope; looked up once, also when there is none. */
  _getDataLabelDefinitionForPointView(): _PlotDataLabelDefinition | null {
    if (!this.__cachedIsDataLabelDefinitionForPointViewCached) {
      this.__cachedIsDataLabelDefinitionForPointViewCached = true;
      this.__cachedDataLabelDefinitionForPointView =
        this._definition._dataLabelDefinitions().find((d) => isPointScope(d._getOption()?.scope)) ?? null;
    }
    return this.__cachedDataLabelDefinitionForPointView;
  }

  _getDataLabelOptionForPointView(): unknown {
    return this._getDataLabelDefinitionForPointView()?._getOption() ?? null;
  }

  /** The chart's selected style with the plot's merged over it; the one alone when only one exists. */
  _buildSelectedStyleOption(): unknown {
    return _mergeSelectionStylesWhenBoth(
      this._definition._getPzConfigOption()?.selectedStyle,
      this._definition._plotConfigOption.selectedStyle,
    );
  }

  _buildUnselectedStyleOption(): unknown {
    return _mergeSelectionStylesWhenBoth(
      this._definition._getPzConfigOption()?.unselectedStyle,
      this._definition._plotConfigOption.unselectedStyle,
    );
  }

  _getSelectedStyleOption(): unknown {
    if (this.__cachedSelectedStyleOption === undefined)
      this.__cachedSelectedStyleOption = this._buildSelectedStyleOption();
    return this.__cachedSelectedStyleOption;
  }

  _getUnselectedStyleOption(): unknown {
    if (this.__cachedUnselectedStyleOption === undefined)
      this.__cachedUnselectedStyleOption = this._buildUnselectedStyleOption();
    return this.__cachedUnselectedStyleOption;
  }

  _getHoverStyleOption(): unknown {
    return this._definition._plotConfigOption.hoverStyle ?? null;
  }

  _getDataPointStyleOption(): unknown {
    return this._definition._plotConfigOption.style ?? null;
  }

  /** The first tooltip option of the data-point scope, or null. */
  _dataPointTooltipOption(): unknown {
    const options = this._definition._plotConfigOption.tooltip as
      | readonly ({ readonly scope?: string | null } | null)[]
      | null
      | undefined;
    return options?.find((o) => o != null && isPointScope(o.scope)) ?? null;
  }

  _hasSelection(): boolean {
    return this._getPointViews().some((p) => (p as { _isSelected?(): boolean })._isSelected?.() === true);
  }

  /** The selected, visible points, which get selection adorners when the selected style asks. */
  _getAdornerSelectingViews(): readonly unknown[] {
    return this._getPointViews().filter((p) => {
      const point = p as { _isSelected?(): boolean; _isVisible?(): boolean };
      return point._isSelected?.() === true && point._isVisible?.() !== false;
    });
  }

  _filterPointViews(): TPoint[] {
    return this._getPointViews().filter(
      (p) => (p as { _data?: { _filtered?: boolean } | null })._data?._filtered !== true,
    );
  }

  /** Calls back for every point view until the context is cancelled. */
  _traversePointView(
    visit: (point: TPoint, context: _TraverseContext) => void,
    context = new _TraverseContext(),
  ): void {
    for (const point of this._getPointViews()) {
      if (context._isCancelled) return;
      visit(point, context);
    }
  }

  /** The container of one definition's labels: the definition's own, else none. */
  _createDataLabelContainerView(definition: _PlotDataLabelDefinition): unknown {
    return definition._createDataLabelContainerView?.(this) ?? null;
  }

  _getDataLabelContainerViews(): readonly unknown[] {
    this.__cachedDataLabelContainerViews ??= this._definition
      ._dataLabelDefinitions()
      .map((d) => this._createDataLabelContainerView(d))
      .filter((v) => v != null);
    return this.__cachedDataLabelContainerViews;
  }

  /**
   * Makes the overlay views; the plot area calls it after each data load. Each new view builds its
   * items, then its style (which may take palette colours), then reads the data, before any layout.
   */
  _generateOverlays(): void {
    this.__cachedOverlayViews = this._definition
      ._overlayDefinitions()
      .map((d) => d._createOverlayView?.(this) ?? null)
      .filter((v) => v != null);
    for (const view of this.__cachedOverlayViews as NewOverlayView[]) {
      view._buildOverlayItemViews?.();
      view._initializeStyle?.();
      // biome-ignore lint/correctness/useHookAtTopLevel: the overlay's data load, not a hook
      view.useData?.();
    }
    this.__cachedAdditionViews = null;
  }

  /**
   * Has the overlay views read the data again. Their first reading comes with the data load, before
   * the plot has stacked its points and placed them on its axes; a plot asks again after that.
   */
  _refreshOverlayData(): void {
    // biome-ignore lint/correctness/useHookAtTopLevel: the overlay's data load, not a hook
    for (const view of (this.__cachedOverlayViews ?? []) as NewOverlayView[]) view.useData?.();
  }

  _getOverlayViews(): readonly unknown[] {
    if (this.__cachedOverlayViews === null) this._generateOverlays();
    return this.__cachedOverlayViews!;
  }

  _traverseOverlayView(
    visit: (view: unknown, context: _TraverseContext) => void,
    context = new _TraverseContext(),
  ): void {
    for (const view of this._getOverlayViews()) {
      if (context._isCancelled) return;
      visit(view, context);
    }
  }

  /** Every addition view: the overlay views, then the label containers. */
  _traverseAdditionView(
    visit: (view: never, context: _TraverseContext) => void,
    context = new _TraverseContext(),
  ): void {
    this.__cachedAdditionViews ??= [...this._getOverlayViews(), ...this._getDataLabelContainerViews()];
    for (const view of this.__cachedAdditionViews) {
      if (context._isCancelled) return;
      visit(view as never, context);
    }
  }

  /** Every label view of the plot's label containers. */
  _traverseLabelView(
    visit: (label: unknown, context: _TraverseContext) => void,
    context = new _TraverseContext(),
  ): void {
    for (const container of this._getDataLabelContainerViews()) {
      if (context._isCancelled) return;
      (container as TraversingView)._traverseLabelView?.(visit, context);
    }
  }

  _layout(context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle, renderContext: _RenderContext): void {
    this._layoutContent(context, rectangle, renderContext);
  }

  /** Keeps the rectangle; kinds then lay out their children. */
  _layoutContent(
    _context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    _renderContext: _RenderContext,
  ): void {
    this.__rectangle = new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._displayablePipeLine._flush(context, renderContext);
  }

  /** The points from the last drawn to the first, at the view's level; the first hit wins. */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    const points = this._getPointViews();
    for (let i = points.length - 1; i >= 0; i--) {
      const hit = (
        points[i] as { _hitTest?(p: _HitPoint, z: number, f: _HitTestFilter | null): HitTestResult | null }
      )._hitTest?.(point, zLevel, filter);
      if (hit != null && (filter == null || filter.predicate(hit))) return hit;
    }
    return null;
  }

  get parent(): unknown {
    return _ViewUtility._findViewModel(this._owner);
  }

  /** The element type of plot models, which hit handlers look for when walking up from a point. */
  get type(): ElementType {
    return ElementType.Plot;
  }

  /** The plot's option (its `name` and `type`), or null. */
  get option(): unknown {
    return this._definition._plotOption ?? null;
  }

  /** The plot model's points, which selection walks. */
  get points(): readonly TPoint[] {
    return this._getPointViews();
  }

  override queryInterface(name: string): unknown {
    if (name === "IPlotView" || name === "IPlotModel" || name === "IModel" || name === "IViewModel")
      return this;
    if (name === "IDisplayablePipeLine") return this._displayablePipeLine;
    return super.queryInterface(name);
  }
}
