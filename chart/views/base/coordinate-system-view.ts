/*
 * Connects a layout view to plot views whose concrete types it does not know. Loading asks each
 * plot definition for data and a view, appends the result to one shared array and, once the loop
 * is done, lets an order policy rearrange that array. Layout, drawing and hit testing do not walk
 * the array here; they go to the plot list view that the subclass creates. The two view sizes are
 * plain state next to this flow, changed only through setters that ignore values out of range.
 */
import {
  _Constants,
  type _PluginOptionList,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
  _Utility,
  type PluginCollection,
} from "#chart/foundation";
import { type _HitPoint, type _HitTestFilter, _ViewUtility, type HitTestResult } from "../control/index.ts";
import { _BaseView } from "./base-view.ts";
import { _BuildInPlotViewOrderPolicyBuilderCollection } from "./plot-view-order-policies.ts";

/** A data source as a plot definition reads it. */
export type _PlotDataSource = unknown;

/** What a coordinate-system view asks of a plot definition. */
export interface _CoordinateSystemPlotDefinition {
  /** The schema of the plot's data source (or, in older kinds, its name). */
  readonly _dataSchema?: { readonly _name: string | null } | string | null;
  _createData(dataSource: _PlotDataSource): unknown;
  /**
   * Receives the result of _createData unchanged; a null or undefined result means the plot gets
   * no view.
   */
  _createView(layoutView: unknown, plotData: unknown): unknown;
}

/** What a coordinate-system view asks of its definition. */
export interface _CoordinateSystemDefinition {
  _getType(): string;
  /**
   * The order of this array is the order in which plot views are added, before a policy changes
   * it.
   */
  readonly _plotDefinitions: readonly _CoordinateSystemPlotDefinition[];
  _getPlotAreaOption(): { readonly plugins?: _PluginOptionList | null } | null;
  _getPzConfigOption?(): {
    readonly selectedStyle?: { readonly adorners?: boolean | null } | null;
    readonly plugins?: _PluginOptionList | null;
  } | null;
  readonly _pluginCollection?: PluginCollection | null;
}

/** What a coordinate-system view asks of its plot list view. */
export interface _CoordinateSystemPlotList {
  _layout(context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle, renderContext: _RenderContext): void;
  _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void;
  _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null;
}

/**
 * Accepts values above 0 up to and including 1: 0.25 and 1 pass, while 0, 1.5 and NaN fail, NaN
 * because each comparison with it is false.
 */
function acceptsViewSize(value: number): boolean {
  return value > 0 && value <= 1;
}

/**
 * The view between a layout view and its plots: it creates one plot view per plot definition when
 * data arrives, orders them, holds the view sizes that make its content scroll, and hands drawing
 * and hit testing to its plot list view.
 */
export abstract class _BaseCoordinateSystemView<
  TPlotList extends _CoordinateSystemPlotList = _CoordinateSystemPlotList,
> extends _BaseView {
  private __rectangle: _ReadOnlyRectangle = _Rectangle.ReadOnlyRect;
  private __horizontalViewSize: number = _Constants.ViewSize;
  private __verticalViewSize: number = _Constants.ViewSize;
  /**
   * Both load methods append here and neither empties the list first, so views from an earlier
   * load stay in front of the new ones.
   */
  protected _plotViews: unknown[] = [];
  protected readonly _plotListView: TPlotList;

  constructor(
    owner: unknown,
    readonly _definition: _CoordinateSystemDefinition,
  ) {
    super(owner);
    // Runs inside the base constructor: _definition is already set, but field initializers of the
    // subclass have not run, so _createPlotListView must not read those fields.
    this._plotListView = this._createPlotListView();
  }

  protected abstract _createPlotListView(): TPlotList;

  _rectangle(): _ReadOnlyRectangle {
    return this.__rectangle;
  }
  _setRectangle(rectangle: _ReadOnlyRectangle): void {
    this.__rectangle = rectangle;
  }

  _layout(context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle, renderContext: _RenderContext): void {
    // Stored before the content is laid out, so that an override of _layoutContent that reads
    // _rectangle() gets the new rectangle and not the previous one.
    this._setRectangle(rectangle);
    this._layoutContent(context, rectangle, renderContext);
  }

  _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    this._layoutPlotViews(context, rectangle, renderContext);
  }

  _layoutPlotViews(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    this._plotListView._layout(context, rectangle, renderContext);
  }

  override _renderChildren(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._plotListView._render(context, renderContext);
  }

  override _getClassName(): string | null {
    return "ovpz-coordinate-system";
  }

  _resetData(): void {}
  _layoutData(): void {}

  _createPlotData(definition: _CoordinateSystemPlotDefinition, dataSource: _PlotDataSource): unknown {
    return definition._createData(dataSource);
  }

  _createPlotView(definition: _CoordinateSystemPlotDefinition, dataSource: _PlotDataSource): unknown {
    // Plots are owned by the plot list layout view, not by this view. When the owner does not
    // convert to one, the method returns null before any data is created, and the loaders skip the
    // plot.
    const owner = _ViewUtility._toPlotListLayoutView(this._owner);
    if (owner == null) return null;
    return definition._createView(owner, this._createPlotData(definition, dataSource)) ?? null;
  }

  _loadDataSource(dataSource: _PlotDataSource): void {
    for (const definition of this._definition._plotDefinitions) {
      const view = this._createPlotView(definition, dataSource);
      if (view != null) this._addPlotView(view);
    }
    // Applied once after the loop, because a policy has to see the full set of views to order
    // them.
    this._applyPlotViewOrderPolicy();
  }

  _loadDataSources(dataSources: { _getDataSource(name: string | null | undefined): unknown }): void {
    for (const definition of this._definition._plotDefinitions) {
      // A string schema is itself the name and an object supplies its _name; a missing schema
      // hands null or undefined on to the lookup.
      const schema = definition._dataSchema;
      // a plot names its source through its data schema
      const name = schema == null || typeof schema === "string" ? schema : schema._name;
      const view = this._createPlotView(definition, dataSources._getDataSource(name));
      if (view != null) this._addPlotView(view);
    }
    this._applyPlotViewOrderPolicy();
  }

  _applyPlotViewOrderPolicy(): void {
    const policy = _BuildInPlotViewOrderPolicyBuilderCollection
      ._defaultBuildInPlotViewOrderPolicyBuilders()
      ._findPlotViewOrderPolicy(
        this,
        this._definition._getPlotAreaOption()?.plugins ?? null,
        this._definition._pluginCollection ?? null,
      );
    // When no policy is found, the views keep the order in which they were added.
    policy?._apply();
  }

  _addPlotView(view: unknown): void {
    this._plotViews.push(view);
  }
  /** The plot views in drawing order; order policies reorder this list in place. */
  _getPlotViews(): unknown[] {
    return this._plotViews;
  }
  _getPlotListView(): TPlotList {
    return this._plotListView;
  }
  _getDefinition(): _CoordinateSystemDefinition {
    return this._definition;
  }
  _getLayoutView(): unknown {
    return this._owner;
  }

  _getHorizontalViewSize(): number {
    return this.__horizontalViewSize;
  }
  _setHorizontalViewSize(value: number): void {
    // A rejected value is dropped without an error and the last accepted size stays: setting 0.5
    // and then 0 leaves 0.5.
    if (acceptsViewSize(value)) this.__horizontalViewSize = value;
  }
  _getVerticalViewSize(): number {
    return this.__verticalViewSize;
  }
  _setVerticalViewSize(value: number): void {
    if (acceptsViewSize(value)) this.__verticalViewSize = value;
  }

  override _createIdentityContent(): string {
    // Only the definition's type enters the hash, so two coordinate systems of one type give the
    // same content.
    return _Utility._hashCode(`coordinate-system${this._definition._getType()}`);
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    // A pass for another z level ends here, without asking the plot list view.
    if (zLevel !== this._zLevel) return null;
    return this._plotListView._hitTest(point, zLevel, filter);
  }
}
