import {
  _CssColor,
  type _PluginOptionList,
  type _ReadOnlyRectangle,
  type _RenderContext,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  _TraverseContext,
  ErrorCode,
  Orientation,
  RuntimeError,
} from "#chart/foundation";
import { type _AxisOption, _OptionUtility, type _StyleOption, AxisType } from "#chart/options";
import { _AxesView, type _AxisOwnerView } from "../../axes/index.ts";
import {
  _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection,
  type _CoordinateSystemViewLayoutPolicy,
} from "../../base/index.ts";
import type { _HitPoint, _HitTestFilter, HitTestResult } from "../../control/index.ts";
import { _BuildInAxisViewAdditionalCollection } from "./axis-view-additionals.ts";
import { _CartesianPlotListView } from "./cartesian-plot-list-view.ts";
import type { _LayoutAxisDefinition, _LayoutAxisView } from "./layout-axis-view.ts";
import { _CartesianCoordinateSystemInterfaces, type _LayoutInnerMinSize } from "./layout-contract.ts";
import type { _AxisViewBuilder } from "./line-axis-view-builder.ts";
import {
  type _CartesianCoordinateSystemScrollableContainerOwner,
  _ScrollableCoordinateSystemView,
} from "./scrollable-coordinate-system-view.ts";

/** A plot definition as an axis attachment reads it. */
export interface _AxisAttachingPlotDefinition {
  readonly _plotOption?: { readonly name?: string | null } | null;
  readonly _plotConfigOption?: { readonly swapAxes?: boolean | null } | null;
}

/** A plot view as the cartesian systems drive it. */
export interface _CartesianSystemPlotView {
  _initAxis?(): void;
}

/** The plot area options the cartesian systems read. */
interface _CartesianPlotAreaOption {
  readonly innerPlotAreaStyle?: _StyleOption | null;
  readonly innerMinSize?: _LayoutInnerMinSize | null;
  readonly plugins?: _PluginOptionList | null;
}

/**
 * The common base of the cartesian coordinate systems: it attaches the axis views the plots ask
 * for, builds the axis scales after the plots laid out their data, lets the axes cross at their
 * origins, lays axes and plots out through a layout policy, and draws and hit-tests them in order.
 */
export abstract class _BaseCartesianCoordinateSystemView extends _ScrollableCoordinateSystemView {
  protected readonly __horizontalAxisViews: _LayoutAxisView[] = [];
  protected readonly __verticalAxisViews: _LayoutAxisView[] = [];
  private __horizontalAxesView: _AxesView | null = null;
  private __verticalAxesView: _AxesView | null = null;
  _horizontalScrollbarVisible = true;
  _verticalScrollbarVisible = true;
  protected __scrollableContainerOwner: _CartesianCoordinateSystemScrollableContainerOwner | null = null;
  /** Where the bar plots keep the state their bars share in this system (cluster groups). */
  _barExtension: { _resetClusterGroups(): void } | null = null;

  _getMajorHorizontalAxisView(): _LayoutAxisView | null {
    return this.__horizontalAxisViews[0] ?? null;
  }
  _getMajorVerticalAxisView(): _LayoutAxisView | null {
    return this.__verticalAxisViews[0] ?? null;
  }
  _horizontalAxesView(): _AxesView {
    this.__horizontalAxesView ??= this._createAxesView(Orientation.Horizontal);
    return this.__horizontalAxesView;
  }
  _verticalAxesView(): _AxesView {
    this.__verticalAxesView ??= this._createAxesView(Orientation.Vertical);
    return this.__verticalAxesView;
  }

  /** The policy a layout plugin gives this view, else the view's own default. */
  _getLayoutPolicy(): _CoordinateSystemViewLayoutPolicy {
    return (
      _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection
        ._defaultBuildInCoordinateSystemLayoutBuilderCollection()
        ._coordinateSystemLayoutPolicy(
          this,
          this._plotAreaOption()?.plugins ?? null,
          this._definition._pluginCollection ?? null,
        ) ?? this._createDefaultLayoutPolicy()
    );
  }

  protected abstract _createDefaultLayoutPolicy(): _CoordinateSystemViewLayoutPolicy;

  /** The scrollbars of the scrolling system, or null for a system that has none. */
  _createScrollableContainerOwner(): _CartesianCoordinateSystemScrollableContainerOwner | null {
    return null;
  }

  protected _createPlotListView(): _CartesianPlotListView {
    return new _CartesianPlotListView(this);
  }

  /** The inner plot-area background; the base has none. */
  _renderCartesianSystem(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {}

  /** Background (body pass only), the horizontal then the vertical axes, then the plots. */
  override _renderChildren(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (!renderContext._renderLabel) this._plotListView._renderCartesianSystem(context, renderContext);
    this._renderAxesViews(context, renderContext);
    this._plotListView._render(context, renderContext);
  }

  _renderAxesViews(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._horizontalAxesView()._render(context, renderContext);
    this._verticalAxesView()._render(context, renderContext);
  }

  protected _plotAreaOption(): _CartesianPlotAreaOption | null {
    return this._definition._getPlotAreaOption() as _CartesianPlotAreaOption | null;
  }

  /** Copies the fill of the inner plot-area style into the style. */
  _applyInnerFillStyle(style: _Style): void {
    _OptionUtility._applyFillStyleFromStyleOption(style, this._plotAreaOption()?.innerPlotAreaStyle);
  }

  /** Copies the line of the inner plot-area style into the style; without a stroke, the default colour. */
  _applyInnerBorderStyle(style: _Style): void {
    _OptionUtility._applyLineStyleFromStyleOption(style, this._plotAreaOption()?.innerPlotAreaStyle);
    if (style.stroke == null) style.stroke = _CssColor._defaultStyleColor();
  }

  /** The inner plot-area style: no fill, the default border, then the option's. */
  _buildStyle(): _Style {
    const style = _StyleUtility._buildStyle(null, "none", null, "#666666", 0);
    _OptionUtility._applyStyleOption(style, this._plotAreaOption()?.innerPlotAreaStyle);
    return style;
  }

  /** The axis view its definition's "IAxisViewBuilder" builds, else the system's own kind of axis. */
  _createAxisView(owner: unknown, definition: _LayoutAxisDefinition): _LayoutAxisView | null {
    const builder = definition.queryInterface?.("IAxisViewBuilder") as _AxisViewBuilder | null | undefined;
    return (builder ?? this._defaultAxisViewBuilder())?.buildAxisView(owner, definition) ?? null;
  }

  /** The builder of axes whose definition names none; none here. */
  _defaultAxisViewBuilder(): _AxisViewBuilder | null {
    return null;
  }

  _createAxesView(orientation: Orientation): _AxesView {
    // The axes read options of the definition only through optional members.
    return new _AxesView(this as unknown as _AxisOwnerView, orientation);
  }

  override _resetData(): void {
    super._resetData();
    this._barExtension?._resetClusterGroups();
    for (const axis of this.__horizontalAxisViews) axis._resetAxisDataModel();
    for (const axis of this.__verticalAxisViews) axis._resetAxisDataModel();
  }

  /** After the plots laid out their data: additions, scales, the plots' axes, then the crossing at origins. */
  override _layoutData(): void {
    super._layoutData();
    const additionals = _BuildInAxisViewAdditionalCollection._defaultBuildInAxisViewAdditionals();
    const plugins = this._definition._getPzConfigOption?.()?.plugins ?? null;
    const collection = this._definition._pluginCollection ?? null;
    for (const views of [this.__horizontalAxisViews, this.__verticalAxisViews])
      for (const axis of views) additionals._applyAdditionals(axis, views, plugins, collection);
    for (const axis of this.__horizontalAxisViews) axis._createAxisScale();
    for (const axis of this.__verticalAxisViews) axis._createAxisScale();
    for (const plot of this._getPlotViews() as _CartesianSystemPlotView[]) plot._initAxis?.();
    // The plots apply their overlays' domains (trendline forecasts, reference values) in _initAxis,
    // after the scales took the data domain: the scales take the widened domain now.
    for (const axis of this.__horizontalAxisViews) axis._applyOverlayDomainToScale?.();
    for (const axis of this.__verticalAxisViews) axis._applyOverlayDomainToScale?.();
    this._applyAxes();
  }

  /** Lays the plots out in the rectangle and replaces the scrollbars. */
  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    this._layoutPlotViews(context, rectangle, renderContext);
    this.__scrollableContainerOwner?.dispose();
    this.__scrollableContainerOwner = this._canScroll() ? this._createScrollableContainerOwner() : null;
  }

  /** The axis view serving the axis option for the plot, attached on first request. */
  _attachAxisView(
    axisOption: _AxisOption,
    plotDefinition: _AxisAttachingPlotDefinition,
    forward: boolean | null = null,
  ): _LayoutAxisView | null {
    const swap = plotDefinition._plotConfigOption?.swapAxes === true;
    const expected =
      (axisOption.type === AxisType.X) !== swap ? Orientation.Horizontal : Orientation.Vertical;
    const definition = this._findAxisDefintion(axisOption, plotDefinition, expected);
    if (definition === null) throw new RuntimeError(ErrorCode.UnexpectedNullValue);
    const attached = this._getAttachedAxisViews(definition, forward);
    if (attached.length > 0) return attached[0]!;
    const view = this._createAxisView(this, definition);
    if (view === null) return null;
    if (forward !== null) view._setIsForwardDirection?.(forward);
    if (definition._orientation === Orientation.Horizontal) {
      this.__horizontalAxisViews.push(view);
      if (axisOption.viewSize != null) this._setHorizontalViewSize(axisOption.viewSize);
      this._horizontalScrollbarVisible = axisOption.scrollbarVisible ?? true;
    } else {
      this.__verticalAxisViews.push(view);
      if (axisOption.viewSize != null) this._setVerticalViewSize(axisOption.viewSize);
      this._verticalScrollbarVisible = axisOption.scrollbarVisible ?? true;
    }
    return view;
  }

  /** The axis definition of this option for the plot: its own orientation's when the option has two. */
  _findAxisDefintion(
    axisOption: _AxisOption,
    plotDefinition: _AxisAttachingPlotDefinition,
    expected: Orientation,
  ): _LayoutAxisDefinition | null {
    const found = (this._definition as { _axisDefinitions?: readonly unknown[] })._axisDefinitions ?? [];
    const definitions = (found as _LayoutAxisDefinition[]).filter((d) => d._option === axisOption);
    if (definitions.length === 0) return null;
    if (definitions.length === 1) {
      const only = definitions[0]!;
      const name = plotDefinition._plotOption?.name;
      const named = name != null && (axisOption.plots ?? []).includes(name);
      return named || only._orientation === expected ? only : null;
    }
    return definitions.find((d) => d._orientation === expected) ?? null;
  }

  /** The attached views of the definition's orientation and option (and direction, when given). */
  _getAttachedAxisViews(
    definition: _LayoutAxisDefinition,
    forward: boolean | null = null,
  ): _LayoutAxisView[] {
    const list =
      definition._orientation === Orientation.Horizontal
        ? this.__horizontalAxisViews
        : this.__verticalAxisViews;
    return list.filter(
      (v) =>
        v._getDefinition()._option === definition._option &&
        (forward === null || v._getIsForwardDirection() === forward),
    );
  }

  /** Every axis crosses the major axis of the other orientation at its origin. */
  _applyAxes(): void {
    const H = this._getMajorHorizontalAxisView();
    const V = this._getMajorVerticalAxisView();
    const cross = (axes: readonly _LayoutAxisView[], major: _LayoutAxisView | null) => {
      if (major === null) return;
      const option = major._getDefinition()._option;
      for (const axis of axes) {
        if (!axis._scaleModel._hasScale()) continue;
        axis._adjustOrigin(option, major);
        major._scaleModel._adjustScaleDomain(option, [axis._getAcutalOrigin()]);
      }
    };
    cross(this.__horizontalAxisViews, V);
    cross(this.__verticalAxisViews, H);
  }

  /** The plots scroll and at least one axes container scrolls with them. */
  override _canScroll(): boolean {
    return super._canScroll() && (this._horizontalCanScroll() || this._verticalCanScroll());
  }

  /** Plots first, then the vertical axes, then the horizontal ones. */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    return (
      super._hitTest(point, zLevel, filter) ??
      this._verticalAxesView()._hitTest(point, zLevel, filter) ??
      this._horizontalAxesView()._hitTest(point, zLevel, filter)
    );
  }

  _getHorizontalAxisViews(): readonly _LayoutAxisView[] {
    return this.__horizontalAxisViews;
  }
  _getVerticalAxisViews(): readonly _LayoutAxisView[] {
    return this.__verticalAxisViews;
  }

  /** The plot area option's `innerMinSize`. */
  _innerMinSize(): _LayoutInnerMinSize | null {
    return this._plotAreaOption()?.innerMinSize ?? null;
  }

  _horizontalCanScroll(): boolean {
    return this._horizontalAxesView()._canScroll();
  }
  _verticalCanScroll(): boolean {
    return this._verticalAxesView()._canScroll();
  }

  override dispose(): void {
    super.dispose();
    this.__scrollableContainerOwner?.dispose();
    this.__scrollableContainerOwner = null;
  }

  /** The horizontal axis views, then (unless cancelled) the vertical ones. */
  _traverseAxisView(
    visit: (axis: _LayoutAxisView, context: _TraverseContext) => void,
    context: _TraverseContext = new _TraverseContext(),
  ): void {
    for (const list of [this.__horizontalAxisViews, this.__verticalAxisViews])
      for (const axis of list) {
        if (context._isCancelled) return;
        visit(axis, context);
      }
  }

  _getScrollX(): number {
    return this._horizontalAxesView()._getScrollX();
  }
  _getScrollY(): number {
    return this._verticalAxesView()._getScrollY();
  }

  override queryInterface(name: string): unknown {
    if (name === _CartesianCoordinateSystemInterfaces.Cartesian) return this;
    return super.queryInterface(name);
  }
}
