// The sunburst plot view and its ring segments: the tree laid out as concentric rings around a
// common centre, the first level innermost, drawn deep-last so inner rings lie on top.
import { _Util, _VectorConditionalRule } from "#chart/data";
import {
  _DonutShape,
  _Point,
  type _ReadOnlyRectangle,
  type _RenderContext,
  _StyleUtility,
  type _SurfaceRenderApi,
  _TraverseContext,
  _Utility,
} from "#chart/foundation";
import { _OptionUtility, type GradientFillDirection } from "#chart/options";
import {
  _BuildInPointVisibilityPolicyBuilderCollection,
  type _HitPoint,
  type _HitTestFilter,
  type _PointVisibilityPolicy,
  ElementType,
  HitTestResult,
} from "#chart/views";
import { _drawGradientFilledSegment, _radialAdornerLocations } from "../cartesian/index.ts";
import type {
  _BaseHierarchicalPointDataModel,
  _HierarchicalPlotDataModel,
  _RootHierarchicalPointDataModel,
} from "./hierarchical-data-model.ts";
import {
  _BuildInSunburstPlotViewLayoutBuilderCollection,
  _changesVisualViewOrder,
} from "./hierarchical-policies.ts";
import { _BaseHierarchicalPlotView, _BaseHierarchicalPointView } from "./hierarchical-views.ts";
import { _SunburstPointDataLabelView } from "./sunburst-data-label-view.ts";
import { _SunburstDataLabelsRender } from "./sunburst-data-labels-render.ts";
import {
  _DefaultSunburstPlotViewLayout,
  type _SunburstAngles,
  type _SunburstPoint,
  _sunburstAngles,
  _sunburstContains,
} from "./sunburst-layout.ts";

const OUTLINE_POINTS = 200;

/** What a sunburst layout offers: the whole tree laid out in the plot rectangle. */
export type _SunburstPlotViewLayout = Pick<_DefaultSunburstPlotViewLayout, "_layout">;

const sunburstLayouts = new _BuildInSunburstPlotViewLayoutBuilderCollection<_SunburstPlotViewLayout>(
  (plotView) =>
    new _DefaultSunburstPlotViewLayout((view) =>
      (plotView as _SunburstPlotView)._getLayoutVisualValue(view as never),
    ),
);

/** The sunburst plot view. */
export class _SunburstPlotView extends _BaseHierarchicalPlotView<_SunburstPointView> {
  private __angles: _SunburstAngles | null = null;
  private readonly __pointVisibilityPolicy: _PointVisibilityPolicy | null;

  constructor(owner: unknown, definition: unknown, dataModel: _HierarchicalPlotDataModel) {
    super(owner, definition, dataModel);
    // Deep-last order: the last view of the pre-order walk first.
    this._pointViews.reverse();
    const plot = this._getHierarchicalPlotDefinition();
    this.__pointVisibilityPolicy = _BuildInPointVisibilityPolicyBuilderCollection
      ._buildInPointVisibilityPolicyBuilders()
      .pointVisibilityPolicy(this, plot._plotConfigOption.plugins as never, plot._pluginCollection as never);
  }

  /** The renderer of the plot's data labels, made anew on each call. */
  _getDataLabelsRender(): _SunburstDataLabelsRender {
    return new _SunburstDataLabelsRender();
  }

  /** The plugins' point-visibility policy, or null when every segment may show. */
  _getPointVisibilityPolicy(): _PointVisibilityPolicy | null {
    return this.__pointVisibilityPolicy;
  }

  override _createIdentityContent(): string {
    return _Utility._hashCode(`Sunburst${super._createIdentityContent()}`);
  }

  _createRootPointView(rootNode: _RootHierarchicalPointDataModel): _SunburstPointView {
    return new _SunburstPointView(this, null, rootNode);
  }

  _getRootSunburstPointView(): _SunburstPointView | null {
    return this._getRootPointView();
  }

  /** The angles, hole and explode of the plot options, read once. */
  _getAngles(): _SunburstAngles {
    this.__angles ??= _sunburstAngles(this._getHierarchicalPlotDefinition()._plotConfigOption as never);
    return this.__angles;
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    const root = this._getRootPointView();
    if (root === null) return;
    const a = this._getAngles();
    const definition = this._getHierarchicalPlotDefinition();
    sunburstLayouts
      ._layout(this, definition._plotConfigOption.plugins as never, definition._pluginCollection as never)
      ?._layout(rectangle, root, a.startAngle, a.sweep, a.innerRadius, a.offset);
    super._layoutContent(context, rectangle, renderContext);
  }

  /** The segments (deep-last order) a condition text such as "[sales > 5]" holds for. */
  _query(rule: string): _SunburstPointView[] {
    const condition = new _VectorConditionalRule(
      rule,
      this._getHierarchicalPlotDefinition()._pluginCollection as never,
    );
    return this._pointViews.filter((view) => condition.evaluate(view));
  }

  /** Every segment, pre-order or deep-last (children in reverse before their parent); never the root. */
  _traverseVisualPointView(
    visit: (view: _SunburstPointView, context: _TraverseContext) => void,
    preOrder: boolean,
    context = new _TraverseContext(),
  ): void {
    const root = this._getRootPointView();
    if (root === null) return;
    const skipRoot = (view: _SunburstPointView, c: _TraverseContext) => {
      if (view !== root) visit(view, c);
    };
    if (preOrder) root._traversePointView(skipRoot, context);
    else root._deepLastTraversePointView(skipRoot, context);
  }

  /**
   * Children in reverse before their parent; then the selected, and, where the hover behaviour
   * lifts them, the floated and the hovered segments on top.
   */
  _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const definition = this._getHierarchicalPlotDefinition();
    const option = definition._plotConfigOption as { style?: never; textStyle?: never };
    const lifts = _changesVisualViewOrder(
      (definition as unknown as { _hoverBehaviorPolicy?: unknown })._hoverBehaviorPolicy,
    );
    context.beginTransform();
    _OptionUtility._applyDataPointStyleOption(context as never, option.style);
    _OptionUtility._applyTextStyleOption(context as never, option.textStyle);
    const selected: _SunburstPointView[] = [];
    const floated: _SunburstPointView[] = [];
    const hovered: _SunburstPointView[] = [];
    for (const view of this._pointViews) {
      if (!view._isVisible()) continue;
      if (lifts && view._isHover()) hovered.push(view);
      else if (lifts && view._floated) floated.push(view);
      else if (view._isSelected()) selected.push(view);
      else view._drawShape(context, renderContext);
    }
    for (const view of [...selected, ...floated, ...hovered]) view._drawShape(context, renderContext);
    context.restoreTransform();
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    let found: HitTestResult | null = null;
    this._traversePointView((view, context) => {
      found = view._hitTest(point, zLevel, filter);
      if (found !== null) context._cancel();
    });
    return found ?? super._hitTest(point, zLevel, filter);
  }
}

/** One ring segment. */
export class _SunburstPointView extends _BaseHierarchicalPointView {
  private __center: _SunburstPoint = { x: 0, y: 0 };
  private __radius = 0;
  private __innerRadius = 0;
  private __startAngle = 0;
  private __sweepAngle = 0;
  private __outlineStale = true;

  _createChildView(node: _BaseHierarchicalPointDataModel): _SunburstPointView | null {
    return node._depth() > 1 && node.key == null ? null : new _SunburstPointView(this._plotView, this, node);
  }

  override _getChildViews(): readonly _SunburstPointView[] {
    return this._children as _SunburstPointView[];
  }

  _getParentPointView(): _SunburstPointView | null {
    return this._parentView as _SunburstPointView | null;
  }

  /** Pre-order from this segment; cancellation is tested on entry of each. */
  _traversePointView(
    visit: (view: _SunburstPointView, context: _TraverseContext) => void,
    context = new _TraverseContext(),
  ): void {
    this._traverseHierarchicalPointView((view, c) => visit(view as _SunburstPointView, c), context);
  }

  /** The children in reverse order first, each walked the same way, then this segment. */
  _deepLastTraversePointView(
    visit: (view: _SunburstPointView, context: _TraverseContext) => void,
    context = new _TraverseContext(),
  ): void {
    const children = this._getChildViews();
    for (let i = children.length - 1; i >= 0; i--) children[i]!._deepLastTraversePointView(visit, context);
    visit(this, context);
  }

  /** Keeps the geometry; the outline for morphing waits for the first `_getXs()`, the layout runs often. */
  layout(
    center: _SunburstPoint,
    radius: number,
    innerRadius: number,
    startAngle: number,
    sweepAngle: number,
  ): void {
    this.__center = center;
    this.__radius = radius;
    this.__innerRadius = innerRadius;
    this.__startAngle = startAngle;
    this.__sweepAngle = sweepAngle;
    this.__outlineStale = true;
  }

  private __buildOutline(): void {
    if (!this.__outlineStale) return;
    this.__outlineStale = false;
    const line = _Util.createPtsFromRadialBar(
      this.__startAngle,
      this.__startAngle + this.__sweepAngle,
      this.__radius,
      this.__innerRadius,
      this.__center as never,
      OUTLINE_POINTS,
    );
    super._setXs(line._xs);
    super._setYs(line._ys);
  }

  override _getXs(): number[] {
    this.__buildOutline();
    return super._getXs();
  }

  override _getYs(): number[] {
    this.__buildOutline();
    return super._getYs();
  }

  _getCenter(): _SunburstPoint {
    return this.__center;
  }

  _getRadius(): number {
    return this.__radius;
  }

  _getInnerRadius(): number {
    return this.__innerRadius;
  }

  _getStartAngle(): number {
    return this.__startAngle;
  }

  _getSweepAngle(): number {
    return this.__sweepAngle;
  }

  /** True unless the plot's visibility policy rejects the segment. */
  _shouldVisible(): boolean {
    const policy = (this._getHierarchicalPlotView() as _SunburstPlotView)._getPointVisibilityPolicy();
    return policy === null || policy._shouldVisible(this);
  }

  override _isVisible(): boolean {
    if (this._parentView !== null && !this._parentView._isVisible()) return false;
    return this._shouldVisible() && super._isVisible();
  }

  override _contains(x: number, y: number): boolean {
    return _sunburstContains(this, x, y);
  }

  override _shape(): _DonutShape {
    return new _DonutShape(
      new _Point(this.__center.x, this.__center.y),
      this.__radius,
      this.__innerRadius,
      this.__startAngle,
      this.__sweepAngle,
    );
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel || !this._isVisible() || !this._contains(point.x, point.y)) return null;
    const hit = new HitTestResult(point, this, this._plotView, ElementType.DataPoint);
    return filter === null || filter.predicate(hit) ? hit : null;
  }

  /** The segment's label, with the label option of its container, else of the plot. */
  override _buildDataLabelView(container: unknown, content: never): _SunburstPointDataLabelView {
    const option =
      (container as { _definition?: { _getOption?(): unknown } } | null)?._definition?._getOption?.() ??
      this._getDataLabelDefinition()?._getOption() ??
      null;
    return new _SunburstPointDataLabelView(this as never, content, option as never);
  }

  /** Points on the outer edge, then on the inner edge or the centre; made anew, the layout moves them. */
  override _getAdornerLocations(): _Point[] {
    return this._createAdornerLocations();
  }

  override _createAdornerLocations(): _Point[] {
    const c = this.__center;
    return _radialAdornerLocations(
      {
        center: c,
        radius: this.__radius,
        innerRadius: this.__innerRadius,
        startAngle: this.__startAngle,
        sweepAngle: this.__sweepAngle,
      },
      (angle, radius) => new _Point(c.x + radius * Math.cos(angle), c.y + radius * Math.sin(angle)),
    );
  }

  _drawShape(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const { x, y } = this.__center;
    const r = this.__radius;
    const inner = this.__innerRadius;
    const start = this.__startAngle;
    const sweep = this.__sweepAngle;
    // a segment without weight covers no angle: its outline would be a stray spoke
    if (!(sweep > 0)) return;
    context.beginTransform();
    _StyleUtility._clearAllStyle(context as never);
    const style = this._calculateStyle(renderContext);
    _StyleUtility._applyAllStyle(style, this._externalStyle);
    _StyleUtility._applyAllStyle(context as never, style);
    const direction = (
      this._plotView._getHierarchicalPlotDefinition()._plotConfigOption as {
        gradientFillDirection?: GradientFillDirection | null;
      }
    ).gradientFillDirection;
    const segment = {
      cx: x,
      cy: y,
      radius: r,
      innerRadius: inner,
      startAngle: start,
      sweepAngle: sweep,
      path: null,
    };
    if (!_drawGradientFilledSegment(context, style.fill, direction, segment))
      context.drawDonut(x, y, r, inner, start, sweep);
    context.restoreTransform();
  }
}

export function _isSunburstPlotView(value: unknown): value is _SunburstPlotView {
  return value instanceof _SunburstPlotView;
}

export function _isSunburstPointView(value: unknown): value is _SunburstPointView {
  return value instanceof _SunburstPointView;
}
