// The treemap plot view, its cells and their labels: the root cell takes the plot rectangle and
// every cell divides its content among its visible children strip by strip, largest first.
import {
  _Constants,
  _CssColor,
  _Point,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  _Utility,
} from "#chart/foundation";
import { _OptionUtility } from "#chart/options";
import {
  _BuildInDataLabelTextStylePolicyBuilderCollection,
  _BuildInPointSpacePolicyBuilderCollection,
  _BuildInPointVisibilityPolicyBuilderCollection,
  _CssClassName,
  type _HitPoint,
  type _HitTestFilter,
  type _PointVisibilityPolicy,
  DisplayablePipeLine,
  ElementType,
  HitTestResult,
} from "#chart/views";
import type {
  _BaseHierarchicalPointDataModel,
  _HierarchicalPlotDataModel,
  _RootHierarchicalPointDataModel,
} from "./hierarchical-data-model.ts";
import { _BaseHierarchicalPlotView, _BaseHierarchicalPointView } from "./hierarchical-views.ts";
import {
  _emptyTreeMapRect,
  _layoutTreeMapChildren,
  type _TreeMapRect,
  _treeMapHeader,
  _treeMapPlacementOrder,
} from "./treemap-layout.ts";

const TRANSPARENT = new _CssColor("transparent");
const DEFAULT_TEXT_STYLE = { fontSize: "14", color: "#666666" };

/** Whether a cell may show: every cell shows unless a plugin's visibility policy says otherwise. */
export class _DefaultTreeMapPointVisibilityPolicy {
  _shouldVisible(_cell: _TreeMapPointView): boolean {
    return true;
  }
}

/** The treemap plot view. */
/** Takes the space between cells off a strip rectangle's sides inside the content. */
export interface _TreeMapPointSpacePolicy {
  _calcTreeMapPointLayoutRectangleWithSpace(rectangle: _TreeMapRect, content: _TreeMapRect): _TreeMapRect;
}

const pointSpacePolicies = new _BuildInPointSpacePolicyBuilderCollection();

export class _TreeMapPlotView extends _BaseHierarchicalPlotView<_TreeMapPointView> {
  private readonly __pointVisibilityPolicy: _PointVisibilityPolicy;
  private readonly __pointSpacePolicy: _TreeMapPointSpacePolicy | null;

  constructor(owner: unknown, definition: unknown, dataModel: _HierarchicalPlotDataModel) {
    super(owner, definition, dataModel);
    const plot = this._getHierarchicalPlotDefinition();
    const policy = pointSpacePolicies._pointSpacePolicy(
      this,
      plot._plotConfigOption.plugins as never,
      plot._pluginCollection as never,
    ) as Partial<_TreeMapPointSpacePolicy> | null;
    this.__pointSpacePolicy =
      typeof policy?._calcTreeMapPointLayoutRectangleWithSpace === "function"
        ? (policy as _TreeMapPointSpacePolicy)
        : null;
    this.__pointVisibilityPolicy = this._createPointVisibilityPolicy(plot);
  }

  /** The plugins' point-visibility policy, else the default one, under which every cell shows. */
  _createPointVisibilityPolicy(plotDefinition: {
    _plotConfigOption: { plugins?: unknown };
    _pluginCollection?: unknown;
  }): _PointVisibilityPolicy {
    return (
      _BuildInPointVisibilityPolicyBuilderCollection
        ._buildInPointVisibilityPolicyBuilders()
        .pointVisibilityPolicy(
          this,
          plotDefinition._plotConfigOption.plugins as never,
          plotDefinition._pluginCollection as never,
        ) ?? new _DefaultTreeMapPointVisibilityPolicy()
    );
  }

  _getPointVisibilityPolicy(): _PointVisibilityPolicy {
    return this.__pointVisibilityPolicy;
  }

  _getPointSpacePolicy(): _TreeMapPointSpacePolicy | null {
    return this.__pointSpacePolicy;
  }

  /** A strip rectangle less the space between cells, when a policy gives one. */
  _getLayoutRect(strip: _TreeMapRect, content: _TreeMapRect): _TreeMapRect {
    return this.__pointSpacePolicy?._calcTreeMapPointLayoutRectangleWithSpace(strip, content) ?? strip;
  }

  override _createIdentityContent(): string {
    return _Utility._hashCode(`TreeMap${super._createIdentityContent()}`);
  }

  _createRootPointView(rootNode: _RootHierarchicalPointDataModel): _TreeMapPointView {
    return new _TreeMapPointView(this, null, rootNode);
  }

  _getRootTreeMapPointView(): _TreeMapPointView | null {
    return this._getRootPointView();
  }

  /** Whether cells with children may show a header: the definition's header policy says. */
  _getHeaderVisible(): boolean {
    const definition = this._getHierarchicalPlotDefinition() as unknown as {
      _getHeaderPolicy?(): { _getHeaderVisible(): boolean } | null;
    };
    return definition._getHeaderPolicy?.()?._getHeaderVisible() ?? true;
  }

  _defaultStyle() {
    return DEFAULT_TEXT_STYLE;
  }

  /** Applies the default, chart and plot text styles under which labels are measured and drawn. */
  _applyPlotStyles(context: _SurfaceRenderApi): void {
    const definition = this._getHierarchicalPlotDefinition() as never as {
      _plotConfigOption: { style?: never; textStyle?: never };
      _getPzConfigOption?(): { style?: never; textStyle?: never } | null;
    };
    _StyleUtility._clearAllStyle(context as never);
    _OptionUtility._applyTextStyleOption(context as never, DEFAULT_TEXT_STYLE as never);
    const chart = definition._getPzConfigOption?.() ?? null;
    _OptionUtility._applyStyleOption(context as never, chart?.style);
    _OptionUtility._applyTextStyleOption(context as never, chart?.textStyle);
    _OptionUtility._applyDataPointStyleOption(context as never, definition._plotConfigOption.style);
    _OptionUtility._applyTextStyleOption(context as never, definition._plotConfigOption.textStyle);
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    super._layoutContent(context, rectangle, renderContext);
    const root = this._getRootPointView();
    if (root === null) return;
    context.beginTransform();
    this._applyPlotStyles(context);
    root._setLayoutRectangle(rectangle);
    root._layoutCell(context);
    context.restoreTransform();
  }

  /** The tree from the root, then the floated, the selected and the hovered cells on top. */
  _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const root = this._getRootPointView();
    if (root === null) return;
    context.beginTransform();
    this._applyPlotStyles(context);
    const selected: _TreeMapPointView[] = [];
    const hovered: _TreeMapPointView[] = [];
    const floated: _TreeMapPointView[] = [];
    root._traverseHierarchicalPointView((view) => {
      const cell = view as _TreeMapPointView;
      if (cell._isSelected()) selected.push(cell);
      else if (cell._isHover()) hovered.push(cell);
      else if (cell._floated) floated.push(cell);
    });
    const lifted = [...floated, ...selected, ...hovered];
    root._drawCell(context, renderContext, new Set(lifted));
    for (const cell of lifted) cell._drawCell(context, renderContext, new Set());
    context.restoreTransform();
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    return this._getRootPointView()?._hitTest(point, zLevel, filter) ?? super._hitTest(point, zLevel, filter);
  }
}

/** One cell. */
export class _TreeMapPointView extends _BaseHierarchicalPointView {
  private __layoutRectangle: _TreeMapRect = _emptyTreeMapRect;
  private __rectangle: _TreeMapRect = _emptyTreeMapRect;
  private __visualChildren: _TreeMapPointView[] = [];
  private __headerHeight = 0;
  private __showHeader = false;
  private __label: _TreeMapLabelView | null | undefined = undefined;

  _createChildView(node: _BaseHierarchicalPointDataModel): _TreeMapPointView | null {
    return node._depth() > 1 && node.key == null ? null : new _TreeMapPointView(this._plotView, this, node);
  }

  _getTreeMapPlotView(): _TreeMapPlotView {
    return this._plotView as _TreeMapPlotView;
  }

  _getLayoutRectangle(): _TreeMapRect {
    return this.__layoutRectangle;
  }

  _setLayoutRectangle(rectangle: _TreeMapRect): void {
    this.__layoutRectangle = {
      left: rectangle.left,
      top: rectangle.top,
      width: rectangle.width,
      height: rectangle.height,
    };
  }

  _getRectangle(): _TreeMapRect {
    return this.__rectangle;
  }

  _setRectangle(rectangle: _TreeMapRect): void {
    this.__rectangle = rectangle;
  }

  _showHeader(): boolean {
    return this.__showHeader;
  }

  _getVisualChildren(): readonly _TreeMapPointView[] {
    return this.__visualChildren;
  }

  /** The text of the point's data-label content (its own level's detail value by default), built once. */
  _getLabel(): string {
    return this._createDataLabelContent()?.text ?? "";
  }

  /** The label view of a non-empty label; the root has none. */
  _getLabelView(): _TreeMapLabelView | null {
    if (this.__label === undefined) {
      const text = this._parentView === null ? "" : this._getLabel();
      this.__label = text === "" ? null : new _TreeMapLabelView(this, text);
    }
    return this.__label;
  }

  override _isVisible(): boolean {
    if (this._parentView !== null && !this._parentView._isVisible()) return false;
    return this.__shouldVisible() && super._isVisible();
  }

  private __shouldVisible(): boolean {
    return this.__plot()._getPointVisibilityPolicy()._shouldVisible(this);
  }

  private __plot(): _TreeMapPlotView {
    return this._plotView as _TreeMapPlotView;
  }

  private __collapse(): void {
    for (const child of this._children as _TreeMapPointView[]) {
      child._setLayoutRectangle(_emptyTreeMapRect);
      child._layoutCell(null);
    }
  }

  /** Lays this cell and its subtree out in its layout rectangle. */
  _layoutCell(context: _SurfaceRenderApi | null): void {
    const layout = this.__layoutRectangle;
    this.__rectangle = layout;
    this.__visualChildren = [];
    this.__headerHeight = 0;
    this.__showHeader = false;
    const parentHidden = this._parentView !== null && !this._parentView._isVisible();
    if (layout.width <= 0 || layout.height <= 0 || parentHidden || context === null) {
      this.__collapse();
      return;
    }
    if (this._children.length === 0) return;
    let content = layout;
    const label = this._getLabelView();
    if (this.__plot()._getHeaderVisible() && label !== null) {
      const header = _treeMapHeader(layout, label._measureSize(context, layout.width).height);
      this.__headerHeight = header.headerHeight;
      this.__showHeader = header.showHeader;
      content = header.content;
    }
    if (content.height <= 0) {
      this.__collapse();
      return;
    }
    const children = this._children as _TreeMapPointView[];
    const weights = children.map((c) => this.__plot()._getLayoutVisualValue(c));
    const placed: _TreeMapPointView[] = [];
    for (const i of _treeMapPlacementOrder(weights)) {
      const child = children[i]!;
      if (child.__shouldVisible() && !child._shouldFilter()) placed.push(child);
      else {
        child._setLayoutRectangle(_emptyTreeMapRect);
        child._layoutCell(null);
      }
    }
    if (placed.length === 0) {
      this.__showHeader = false;
      return;
    }
    const rects = _layoutTreeMapChildren(
      content,
      placed.map((c) => this.__plot()._getLayoutVisualValue(c)),
    );
    placed.forEach((child, k) => {
      child._setLayoutRectangle(this.__plot()._getLayoutRect(rects[k]!, content));
      child._layoutCell(context);
    });
    this.__visualChildren = placed;
  }

  /**
   * Follows the parent's move from its layout rectangle to its current one, so that the cells of a
   * group scaled or moved by an animation go with it. A parent without layout leaves this cell be.
   */
  _scaleByParent(): void {
    const parent = this._parentView as _TreeMapPointView | null;
    if (parent === null) return;
    const from = parent.__layoutRectangle;
    const to = parent.__rectangle;
    const own = this.__layoutRectangle;
    const sx = to.width / from.width;
    const sy = to.height / from.height;
    const width = own.width * sx;
    const height = own.height * sy;
    if (Number.isNaN(width) || Number.isNaN(height)) return;
    this.__rectangle = {
      left: (own.left - from.left) * sx + to.left,
      top: (own.top - from.top) * sy + to.top,
      width,
      height,
    };
  }

  /** A cell for the same node without parent, at a copy of this cell's rectangle, as visible as this. */
  _clone(): _TreeMapPointView {
    const clone = new _TreeMapPointView(this._plotView, null, this._node);
    clone.__rectangle = { ...this.__rectangle };
    clone._visible = this._visible;
    return clone;
  }

  /** The corners of the current rectangle, top-left first and clockwise. */
  override _getAdornerLocations(): _Point[] {
    return this._createAdornerLocations();
  }

  override _createAdornerLocations(): _Point[] {
    const r = this.__rectangle;
    return [
      new _Point(r.left, r.top),
      new _Point(r.left + r.width, r.top),
      new _Point(r.left + r.width, r.top + r.height),
      new _Point(r.left, r.top + r.height),
    ];
  }

  /**
   * Draws the cell where its parent now stands. A hovered group flags the render context while it
   * draws, so that the animations scaling it let its cells follow it instead of scaling them apart.
   */
  _drawCell(
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    skipped: ReadonlySet<_TreeMapPointView>,
  ): void {
    const flags = renderContext as _RenderContext & { _hovered?: boolean };
    const group = this._getLabelView() !== null && this._children.length > 0;
    const hovered = this._isHover();
    if (hovered && group) flags._hovered = true;
    // an animation standing in for the cell places and draws it
    const animated = this.__pipeline !== null && this.__pipeline._items.length > 0;
    if (!hovered && !animated && this._parentView !== null) this._scaleByParent();
    if (animated) this.__pipeline!._flush(context, renderContext);
    else this._drawInternal(context, renderContext, skipped);
    if (group) flags._hovered = false;
  }

  private __pipeline: DisplayablePipeLine | null = null;

  override queryInterface(name: string): unknown {
    if (name === "IDisplayablePipeLine") return (this.__pipeline ??= new DisplayablePipeLine());
    return super.queryInterface(name);
  }

  _calcHeaderRectBy(rectangle: _TreeMapRect): _TreeMapRect {
    const h =
      this.__layoutRectangle.height === 0
        ? 0
        : (this.__headerHeight * rectangle.height) / this.__layoutRectangle.height;
    return { left: rectangle.left, top: rectangle.top, width: rectangle.width, height: h };
  }

  /** Draws the cell: a leaf filled with its label, a group its header band and outline, then its children. */
  _drawInternal(
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    skipped: ReadonlySet<_TreeMapPointView>,
  ): void {
    const r = this.__rectangle;
    if (!this._isVisible() || r.width <= 0 || r.height <= 0) return;
    const label = this._getLabelView();
    if (this.__visualChildren.length === 0 && this._parentView !== null) {
      context.beginTransform();
      const style = this.__applyStyle(context, renderContext);
      context.drawRect(r.left, r.top, r.width, r.height);
      label?.renderByPointRect(context, r, style);
      context.restoreTransform();
      return;
    }
    if (label !== null && this.__showHeader) {
      context.beginTransform();
      const style = this.__applyStyle(context, renderContext);
      const header = this._calcHeaderRectBy(r);
      const fill = context.fill;
      const stroke = context.stroke;
      context.stroke = null;
      context.drawRect(header.left, header.top, header.width, header.height);
      context.stroke = stroke;
      // An outline only: a null fill would leave the band under the engine's default black.
      context.fill = TRANSPARENT;
      context.drawRect(r.left, r.top, r.width, r.height);
      context.fill = fill;
      label.renderByHeaderRect(context, header, style);
      context.restoreTransform();
    }
    for (const child of this.__visualChildren)
      if (!skipped.has(child)) child._drawCell(context, renderContext, skipped);
  }

  private __applyStyle(context: _SurfaceRenderApi, renderContext: _RenderContext): _Style {
    const style = this._calculateStyle(renderContext);
    _StyleUtility._applyAllStyle(style, this._externalStyle);
    _StyleUtility._applyStyle(context as never, style);
    return style;
  }

  _drawShape(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._drawInternal(context, renderContext, new Set());
  }

  override _contains(x: number, y: number): boolean {
    const r = this.__rectangle;
    return x >= r.left && x <= r.left + r.width && y >= r.top && y <= r.top + r.height;
  }

  /** The deepest cell under the point; a header band or a gap answers with its own cell. */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel || !this._isVisible() || !this._contains(point.x, point.y)) return null;
    for (const child of this.__visualChildren) {
      const hit = child._hitTest(point, zLevel, filter);
      if (hit !== null) return hit;
    }
    const hit = new HitTestResult(point, this, this._plotView, ElementType.DataPoint);
    return filter === null || filter.predicate(hit) ? hit : null;
  }
}

interface Fitted {
  readonly text: string;
  readonly width: number;
  readonly height: number;
}

/**
 * The text cut, one character at a time, until it fits the width less 15. Widths grow with the
 * prefix, so the longest fitting prefix is found by halving instead: labels of thousands of small
 * cells are measured a few times each, not once per character.
 */
function fitText(context: _SurfaceRenderApi, text: string, width: number): Fitted {
  const whole = context.measureSingleLineString(text);
  if (whole.width <= width) return { text, width: whole.width, height: whole.height };
  const limit = width - 15;
  let lo = 0;
  let hi = text.length - 1;
  let best: Fitted = { text: "", width: 0, height: whole.height };
  while (limit > 0 && lo <= hi) {
    const mid = (lo + hi + 1) >> 1;
    const size = context.measureSingleLineString(text.slice(0, mid));
    if (size.width <= limit) {
      best = { text: text.slice(0, mid), width: size.width, height: size.height };
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return best;
}

/** The label of a cell: in its body at the bottom left, or centred in its header band. */
export class _TreeMapLabelView {
  constructor(
    readonly _owner: _TreeMapPointView,
    readonly _text: string,
  ) {}

  _measureSize(context: _SurfaceRenderApi, maxWidth: number): { width: number; height: number } {
    context.beginTransform();
    this.__ownTextStyle(context);
    const fitted = fitText(context, this._text, maxWidth);
    context.restoreTransform();
    return { width: fitted.width, height: fitted.height };
  }

  // The point's data-label text style over the plot's, which the plot applied already; then the
  // style a text-style plugin builds against what the label is drawn on (measuring has none).
  private __ownTextStyle(context: _SurfaceRenderApi, drawingStyle: _Style | null = null): void {
    const option = this._owner._getTextOption() as { textStyle?: never } | null;
    _OptionUtility._applyTextStyleOption(context as never, option?.textStyle);
    if (drawingStyle === null) return;
    const definition = this._owner._getHierarchicalPlotView()._getHierarchicalPlotDefinition();
    const policy = _BuildInDataLabelTextStylePolicyBuilderCollection
      ._defaultBuilders()
      ._dataLabelTextStylePolicy(
        this,
        definition._plotConfigOption.plugins as never,
        definition._pluginCollection as never,
      );
    const built = policy?._buildTextStyle(context, drawingStyle);
    if (built != null && typeof built === "object")
      _StyleUtility._applyAllStyle(context as never, built as never);
  }

  renderByPointRect(
    context: _SurfaceRenderApi,
    cell: _TreeMapRect,
    drawingStyle: _Style | null = null,
  ): void {
    this.__ownTextStyle(context, drawingStyle);
    const p = _Constants.LabelPadding;
    const fitted = this._text.split("\n").map((line) => fitText(context, line, cell.width));
    const lines = fitted.map((line) => line.text);
    // A cell too narrow for any character shows no label.
    if (lines.every((line) => line === "")) return;
    const height = fitted.reduce((sum, line) => sum + line.height, 0);
    const top = cell.top + cell.height - height - p;
    // A label taller than its cell is clipped to it.
    const clip = top < cell.top ? new _Rectangle(cell.left, cell.top, cell.width, cell.height) : null;
    this.__text(context);
    // The lines are measured already: each is drawn at its baseline, left-aligned, one under another.
    context.drawGroup(_CssClassName._label, clip as never, null, (c) => {
      let y = top;
      for (const line of fitted) {
        y += line.height;
        if (line.text !== "") c.drawSingleLineString(line.text, cell.left + p, y);
      }
    });
  }

  renderByHeaderRect(
    context: _SurfaceRenderApi,
    header: _TreeMapRect,
    drawingStyle: _Style | null = null,
  ): void {
    this.__ownTextStyle(context, drawingStyle);
    const size = fitText(context, this._text.split("\n").join(","), header.width);
    const text = size.text;
    if (text === "") return;
    const top = header.top + (header.height - size.height) / 2;
    this.__text(context);
    context.drawGroup(_CssClassName._label, null, null, (c) =>
      c.drawSingleLineString(text, header.left + (header.width - size.width) / 2, top + size.height),
    );
  }

  // Labels draw in the text colour, not in the cell's fill.
  private __text(context: _SurfaceRenderApi): void {
    const color = (context as { color?: unknown }).color;
    if (color != null) context.fill = color as never;
    context.stroke = null;
  }
}
