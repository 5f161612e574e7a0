// The "Sankey" plot on a kit layout: nodes stand at rectangles a layout function gives (by
// default, columns by depth), flows are bands from a source's right edge to a target's left
// edge, stacked by weight. The xy and radial layouts replace this.
import {
  _dataValueTypeEqualityComparer,
  _Point,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  _StyleUtility,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { type _PlotConfigTextOption, type _PlotOption, TextPosition } from "#chart/options";
import {
  _BaseCoordinateSystemView,
  _coordinateSystemBuilder,
  type _HitPoint,
  type _HitTestFilter,
  type _PlotDefinitionOwner,
  _PlotListView,
  _plotDefinitionBuilder,
  ElementType,
  HitTestResult,
} from "#chart/views";
import { _SankeyPlotDataModel } from "./sankey-data-model.ts";
import { _BaseSankeyPlotDefinition, type _SankeyNodeLabelDefinition } from "./sankey-definition.ts";
import { _SankeyNodeLabelContainerView, _SankeyNodeLabelView } from "./sankey-node-label.ts";
import {
  _BaseSankeyPlotView,
  _readCurrentIdentifier,
  _SankeyFlowView,
  _SankeyNodeView,
  _sankeyStringFormatting,
  _sankeyTemplateProxy,
} from "./sankey-views.ts";

/**
 * The kit definition, the xy definition and the coordinate system builder at the end of this
 * module share this value; a plot finds its system only while they agree.
 */
export const _sankeySystemType = "Sankey";

/** Gives each node (in node order) its rectangle in the plot rectangle, or none to leave it out. */
export type _SankeyKitLayout = (
  nodes: readonly _SankeyKitNodeView[],
  area: _ReadOnlyRectangle,
) => readonly (_ReadOnlyRectangle | null)[];

/**
 * Pixels a flow without a target runs to the right of its source. The column layout keeps the same
 * length free after the last column, so such bands stay inside the plot rectangle.
 */
const DROP_OFF_LENGTH = 24;

/** Columns by the longest path from a source (cycles cut), each column's nodes stacked by weight. */
export const _sankeyColumnLayout: _SankeyKitLayout = (nodes, area) => {
  // Holds the deepest position found so far. A node without an entry reads as -1, which lets its
  // first visit at depth 0 through.
  const depth = new Map<_SankeyKitNodeView, number>();
  // Walks depth first and goes on only when it reaches a node deeper than before. With A>C, A>B
  // and B>C, C first gets 1, then the walk through B raises it to 2. The path holds the nodes of
  // the current walk, so coming back to one of them is a cycle and stops there.
  const visit = (node: _SankeyKitNodeView, d: number, path: Set<_SankeyKitNodeView>) => {
    if (path.has(node) || (depth.get(node) ?? -1) >= d) return;
    depth.set(node, d);
    path.add(node);
    for (const f of node._outcomes()) if (f._target !== null) visit(f._target, d + 1, path);
    // Leaving the node takes it off the path; otherwise another route to it would pass for a cycle
    // and could not raise its depth.
    path.delete(node);
  };
  // Real sources start at depth 0. The next loop takes what they did not reach, such as nodes that
  // only feed each other in a ring, so that every node ends up with a depth.
  for (const n of nodes) if (n._incomes().length === 0) visit(n, 0, new Set());
  for (const n of nodes) if (!depth.has(n)) visit(n, 0, new Set());
  // An empty node list still counts as one column, since Math.max over nothing would give
  // -Infinity.
  const columns = Math.max(1, ...[...depth.values()].map((d) => d + 1));
  const width = 16;
  // Distance between the left edges of neighbouring columns. For three columns in 440 px it is
  // (440 - 16 - 24) / 2 = 200, so the last one spans 400 to 416 and leaves 24 px for drop-off
  // bands. A single column has no neighbour, and the division would be by zero.
  const step = columns === 1 ? 0 : (area.width - width - DROP_OFF_LENGTH) / (columns - 1);
  const gap = 8;
  // The result must follow node order while the loop below goes column by column, so each
  // rectangle is written at its node's index.
  const rects: (_ReadOnlyRectangle | null)[] = nodes.map(() => null);
  const members = Array.from({ length: columns }, (_, c) => nodes.filter((n) => depth.get(n) === c));
  // one scale for every column, so that a flow is as thick at its target as at its source
  const k = _pixelsPerWeight(
    members.map((m) => ({ count: m.length, weight: m.reduce((s, n) => s + n._weight(), 0) })),
    area.height,
    gap,
  );
  for (const [c, column] of members.entries()) {
    // The height left once the gaps are taken, used only when no node has weight: three nodes in
    // 100 px share 84 px, 28 px each.
    const room = area.height - gap * (column.length - 1);
    let y = area.top;
    for (const n of column) {
      // without any weight the nodes share the height
      const h = k > 0 ? n._weight() * k : room / column.length;
      // The floor of 1 px keeps a weightless node visible beside weighted ones. The next y still
      // advances by the unfloored h, so the extra pixel comes out of the gap and the column does
      // not grow.
      rects[nodes.indexOf(n)] = new _Rectangle(area.left + c * step, y, width, Math.max(h, 1));
      y += h + gap;
    }
  }
  return rects;
};

/**
 * The pixels per unit of weight that let every column (its node count and total weight) fit the
 * height with its gaps: the fullest column fills it exactly; 0 when no column has any weight.
 */
export function _pixelsPerWeight(
  columns: readonly { readonly count: number; readonly weight: number }[],
  height: number,
  gap: number,
): number {
  // Infinity is the neutral start for a minimum. With height 100, gap 8 and two columns of weight
  // 10, one of a single node and one of two nodes, the candidates are 100 / 10 = 10 and 92 / 10 =
  // 9.2, and 9.2 is returned.
  let k = Number.POSITIVE_INFINITY;
  // A column without weight sets no limit and would divide by zero.
  for (const { count, weight } of columns)
    if (weight !== 0) k = Math.min(k, (height - (count - 1) * gap) / weight);
  // Still infinite means that every column was skipped; the caller takes 0 as the sign to share
  // the height evenly.
  return k === Number.POSITIVE_INFINITY ? 0 : k;
}

/**
 * Module state shared by all kit plot views. It is read on each layout pass, so a change reaches
 * an existing plot only when that plot is laid out again.
 */
let kitLayout: _SankeyKitLayout = _sankeyColumnLayout;

/** Sets the layout of "Sankey" plots; none restores the column layout. */
export function _setSankeyKitLayout(layout: _SankeyKitLayout | null): void {
  kitLayout = layout ?? _sankeyColumnLayout;
}

/** A rectangle that holds points on its edges too. */
class NodeRectangle {
  /**
   * The plain rectangle stays readable because the node view has no other copy of it and gets it
   * back from here.
   */
  constructor(readonly _rectangle: _ReadOnlyRectangle) {}
  contains(p: _HitPoint): boolean {
    const r = this._rectangle;
    return p.x >= r.left && p.x <= r.left + r.width && p.y >= r.top && p.y <= r.top + r.height;
  }
}

/**
 * A node whose rectangle lives inside its graphics shape. A null shape means the layout left the
 * node out: it then draws nothing, has no adorner points, and the flows touching it lose their
 * bands.
 */
export class _SankeyKitNodeView extends _SankeyNodeView<_SankeyKitFlowView> {
  _weight(): number {
    // The larger side counts, so both sides fit the node's height. With 6 coming in and 4 going
    // out the weight is 6, and the lowest third of the right edge stays free.
    return Math.max(this._incomeWeight(), this._outcomeWeight());
  }

  _rectangle(): _ReadOnlyRectangle | null {
    return (this._graphicsShape as NodeRectangle | null)?._rectangle ?? null;
  }

  _setRectangle(rectangle: _ReadOnlyRectangle | null): void {
    this._graphicsShape = rectangle === null ? null : new NodeRectangle(rectangle);
    this._afterShapeChanged();
  }

  _shape(): unknown {
    return this._rectangle();
  }

  _createAdornerLocations(): unknown[] {
    const r = this._rectangle();
    if (r === null) return [];
    const right = r.left + r.width;
    const bottom = r.top + r.height;
    return [
      new _Point(r.left, r.top),
      new _Point(right, r.top),
      new _Point(right, bottom),
      new _Point(r.left, bottom),
    ];
  }

  _createTooltipProxy(): object {
    return _sankeyTemplateProxy(new _SankeyKitNodeTooltipTextProxy(this));
  }

  /**
   * Callers that ask for the xy node interface by name get the kit node as well; other names go to
   * the base class.
   */
  override queryInterface(name: string): unknown {
    return name === "ISankeyXyNodeView" ? this : super.queryInterface(name);
  }

  /**
   * Empty because the plot view places all nodes in one pass in _layoutContent; a node cannot find
   * its place alone.
   */
  override _layout(): void {}

  override _drawView(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    const r = this._rectangle();
    if (r === null) return;
    _StyleUtility._applyAllStyle(context as never, this._calculateStyle(this._nodeStyleBuilder));
    context.drawRect(r.left, r.top, r.width, r.height);
  }
}

/** Node tooltip tokens: the node's value and weight; an income or outcome shows the node at the flow's other end and the flow's weight. */
export class _SankeyKitNodeTooltipTextProxy {
  constructor(readonly _node: _SankeyKitNodeView) {}

  /**
   * A missing path reads as "value". For the flow A>B, "outcome" with index 0 and path "name" on A
   * gives B. An unknown token or path, a missing index and an index past the last flow all give
   * null.
   */
  getTokenValue(
    token: string | null | undefined,
    path: string | null | undefined,
    index?: number | null,
  ): unknown {
    const formatting = this._getStringFormatting();
    // Wraps a raw value so that it is formatted only when the template asks for text, with the
    // format and type given at that moment.
    const info = (v: unknown) => ({
      _toString: (f?: string | null, t?: string | null) => formatting.format(f ?? null, v, t ?? null),
    });
    if (token === "name") return info(this._node._value);
    if (token === "value") return info(this._node._weight());
    if (token !== "income" && token !== "outcome") return null;
    const flows = token === "income" ? this._node._incomes() : this._node._outcomes();
    const flow = index == null ? undefined : flows[index];
    if (flow === undefined) return null;
    const member = path ?? "value";
    if (member === "name")
      return info(token === "income" ? flow._source._value : (flow._target?._value ?? null));
    if (member === "value") return info(flow._getShowWeight());
    return null;
  }

  getIdentifierValue(identifier: string): unknown {
    return _readCurrentIdentifier(this._node, identifier);
  }
  _getStringFormatting() {
    return _sankeyStringFormatting(this._node._getSankeyPlotView()._getSankeyPlotDefinition());
  }
  _getDefaultFormat(): null {
    return null;
  }
  _getDefaultFormatType(): null {
    return null;
  }
}

export class _SankeyKitFlowView extends _SankeyFlowView {
  /**
   * Assigned by _generateChildViews right after construction, so nothing in the constructor may
   * read it. A target that stays null marks a drop-off flow.
   */
  _source!: _SankeyKitNodeView;
  _target: _SankeyKitNodeView | null = null;
  /**
   * The outline as two parallel arrays, where index i of both is one corner. They are replaced
   * together, and empty arrays mean that the flow has no band.
   */
  private __xs: number[] = [];
  private __ys: number[] = [];

  _getSourceNodeView(): _SankeyKitNodeView {
    return this._source;
  }
  _getTargetNodeView(): _SankeyKitNodeView | null {
    return this._target;
  }

  override queryInterface(name: string): unknown {
    return name === "ISankeyXyFlowView" ? this : super.queryInterface(name);
  }

  _isValid(): boolean {
    // A polygon needs at least three corners. _setBand produces 34 and _clearBand none, so this
    // tells the two states apart.
    return this.__xs.length > 2;
  }

  /** The band's outline: the top edge left to right, then the bottom edge back. */
  _setBand(x0: number, y0: number, x1: number, y1: number, thickness: number): void {
    const top: _Point[] = [];
    const steps = 16;
    for (let i = 0; i <= steps; i++) {
      const t = i / steps;
      // a smooth step between the two ends
      const s = t * t * (3 - 2 * t);
      // x advances evenly while y follows the smooth step, whose slope is zero at both ends, so
      // the band leaves and arrives horizontally. A quarter of the way along s is 0.15625, so a
      // rise of 100 px has moved about 15.6 px.
      top.push(new _Point(x0 + (x1 - x0) * t, y0 + (y1 - y0) * s));
    }
    // The second half runs backwards so that the outline closes without crossing itself. The inner
    // map makes a new array, which leaves the top edge in order when reverse works in place.
    // Thickness is measured vertically, not across the slope.
    this.__xs = [...top.map((p) => p.x), ...top.map((p) => p.x).reverse()];
    this.__ys = [...top.map((p) => p.y), ...top.map((p) => p.y + thickness).reverse()];
  }

  _clearBand(): void {
    this.__xs = [];
    this.__ys = [];
  }

  /**
   * Empty because a band depends on both of its nodes and on the flows stacked before it, which
   * only the plot view knows.
   */
  override _layout(): void {}

  override _contains(x: number, y: number): boolean {
    if (!this._isValid()) return false;
    let inside = false;
    const xs = this.__xs;
    const ys = this.__ys;
    // Counts the edges crossed by a ray running right from the point; an odd number means inside.
    // j starts at the last corner, so the closing edge is tested too. The one-sided comparison of
    // y counts a shared corner once and skips horizontal edges, which would otherwise divide by
    // zero.
    for (let i = 0, j = xs.length - 1; i < xs.length; j = i++) {
      if (ys[i]! > y !== ys[j]! > y && x < ((xs[j]! - xs[i]!) * (y - ys[i]!)) / (ys[j]! - ys[i]!) + xs[i]!)
        inside = !inside;
    }
    return inside;
  }

  override _shape(): unknown {
    return this._isValid() ? { xs: this.__xs, ys: this.__ys } : null;
  }

  /**
   * Marks the two ends of the top edge. The first half of the 34 corners is that edge, so its
   * right end is at index 34 / 2 - 1 = 16.
   */
  override _createAdornerLocations(): unknown[] {
    if (!this._isValid()) return [];
    const n = this.__xs.length;
    return [
      new _Point(this.__xs[0]!, this.__ys[0]!),
      new _Point(this.__xs[n / 2 - 1]!, this.__ys[n / 2 - 1]!),
    ];
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    // The level is compared before the outline is walked, and the filter sees only a hit that
    // already lies on the band.
    if (zLevel !== this._zLevel || !this._contains(point.x, point.y)) return null;
    const hit = new HitTestResult(point, this, this._owner, ElementType.Flow);
    return filter === null || filter.predicate(hit) ? hit : null;
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (!this._isValid()) return;
    _StyleUtility._applyAllStyle(context as never, this._calculateStyle(renderContext));
    context.drawPolygon(this.__xs, this.__ys);
  }
}

/** A node label of the kit: centred on its node's rectangle, turned by the option's angle. */
export class _SankeyKitNodeLabelView extends _SankeyNodeLabelView {
  override _layout(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const r = (this._nodeView as _SankeyKitNodeView)._rectangle();
    if (r === null) return;
    // Only the width is limited, by the option's maximum; the height is left open, so the measured
    // size is what the text needs.
    const size = this._measureLabelSize(context, {
      width: this._getMaxWidth(this._textOption),
      height: Number.MAX_VALUE,
    } as never);
    // Inside ends the label at the node's left edge, Outside starts it at the right edge, and the
    // rest centre it. For a node from 200 to 216 and a label 40 wide, the centres are 180, 236 and
    // 208.
    const place = this._getTextPosition(this._textOption);
    const cx =
      place === TextPosition.Inside
        ? r.left - size.width / 2
        : place === TextPosition.Outside
          ? r.left + r.width + size.width / 2
          : r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    this._getTextView()._layout(
      context,
      new _Rectangle(cx - size.width / 2, cy - size.height / 2, size.width, size.height),
      renderContext,
    );
    // The text view is laid out unturned. This point is the centre of that rectangle, and drawing
    // turns the label about it.
    this._setTextLocation(new _Point(cx, cy));
    this._setTextAngle(this._getTextAngleFromOption(this._textOption));
  }
}

export class _SankeyKitPlotView extends _BaseSankeyPlotView {
  constructor(owner: unknown, definition: _SankeyPlotDefinition, dataModel: _SankeyPlotDataModel) {
    super(owner, definition, dataModel);
    // Nodes and flows are made once from the data here; later layouts only move them.
    this._generateChildViews(dataModel);
  }

  _getSankeyPlotDefinition(): _SankeyPlotDefinition {
    return this._definition as unknown as _SankeyPlotDefinition;
  }

  /**
   * Searches with the data value comparer instead of ===, and the first match wins.
   */
  _findNodeView(list: readonly _SankeyNodeView[], value: unknown): _SankeyKitNodeView | null {
    return (
      (list.find((n) => _dataValueTypeEqualityComparer._equalsWith(n._value, value)) as
        | _SankeyKitNodeView
        | undefined) ?? null
    );
  }

  /** A node per distinct end in order of first appearance; flows without a source are skipped. */
  _generateChildViews(dataModel: _SankeyPlotDataModel): void {
    // Finds the node for a value or appends a new one, so equal values share a view and a node's
    // place in the list is that of its first appearance.
    const node = (value: unknown) => {
      let found = this._findNodeView(this._nodeViews, value);
      if (found === null) {
        found = new _SankeyKitNodeView(this, value, this._sankeyNodeStyleBuilder);
        this._nodeViews.push(found);
      }
      return found;
    };
    for (const record of dataModel._getSankeyFlowsData()) {
      if (record._source == null) continue;
      const flow = new _SankeyKitFlowView(this, record);
      // The source is looked up before the target, so rows A>B and B>C give the order A, B, C,
      // which the column layout keeps within a column.
      flow._source = node(record._source);
      // Null, undefined and NaN targets all mean that the flow ends nowhere; no node is made for
      // them.
      const dropOff =
        record._target == null || (typeof record._target === "number" && Number.isNaN(record._target));
      flow._target = dropOff ? null : node(record._target);
      // The flow is entered at both of its ends, because node weights and the depth walk read
      // these lists.
      flow._source._outcomeFlows.push(flow);
      flow._target?._incomeFlows.push(flow);
      this._flowViews.push(flow);
    }
    // Flows are listed before nodes, so a pass that paints in list order puts the nodes on top.
    this._visualViews = [...this._flowViews, ...this._nodeViews];
  }

  _createNodeLabelContainerView(definition: _SankeyNodeLabelDefinition): _SankeyNodeLabelContainerView {
    return new _SankeyNodeLabelContainerView(
      this,
      definition,
      (n, text, option: _PlotConfigTextOption) => new _SankeyKitNodeLabelView(n, text, option),
    );
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    super._layoutContent(context, rectangle, renderContext);
    const nodes = this._nodeViews as _SankeyKitNodeView[];
    const rects = kitLayout(nodes, rectangle);
    // All rectangles are set before the first band, since a band needs both ends. A layout that
    // returns too few entries leaves the remaining nodes out.
    for (const [i, n] of nodes.entries()) n._setRectangle(rects[i] ?? null);
    // Pixels already taken down each node's right and left edge. The maps start empty on every
    // layout, so repeated layouts do not push the bands down.
    const outAt = new Map<_SankeyKitNodeView, number>();
    const inAt = new Map<_SankeyKitNodeView, number>();
    // Pixels per unit of weight on this node. A node 80 px high with weight 4 gives 20, so
    // outgoing flows of 3 and 1 are 60 and 20 px thick and start 0 and 60 px below its top.
    const scale = (n: _SankeyKitNodeView) => {
      const r = n._rectangle();
      const w = n._weight();
      return r === null || w <= 0 ? 0 : r.height / w;
    };
    for (const flow of this._flowViews as _SankeyKitFlowView[]) {
      const from = flow._source._rectangle();
      const weight = flow._getShowWeight();
      const to = flow._target?._rectangle() ?? null;
      // A flow without a usable weight, or with an end left out of the layout, loses its band;
      // otherwise the outline of an earlier layout would stay on screen. It takes up no room on
      // either edge.
      if (from === null || weight == null || Number.isNaN(weight) || (flow._target !== null && to === null)) {
        flow._clearBand();
        continue;
      }
      const thickness = weight * scale(flow._source);
      const y0 = from.top + (outAt.get(flow._source) ?? 0);
      outAt.set(flow._source, (outAt.get(flow._source) ?? 0) + thickness);
      const x0 = from.left + from.width;
      // A drop-off runs level for its fixed length and uses room only on the source's edge.
      if (flow._target === null || to === null) {
        flow._setBand(x0, y0, x0 + DROP_OFF_LENGTH, y0, thickness);
        continue;
      }
      const y1 = to.top + (inAt.get(flow._target) ?? 0);
      // The left edge advances by the target's own scale, while the thickness comes from the
      // source. The column layout uses one scale for both, but a layout set from outside may not.
      inAt.set(flow._target, (inAt.get(flow._target) ?? 0) + weight * scale(flow._target));
      flow._setBand(x0, y0, to.left, y1, thickness);
    }
  }
}

/** The definition of a "Sankey" plot on the kit layout. */
export class _SankeyPlotDefinition extends _BaseSankeyPlotDefinition {
  constructor(owner: _PlotDefinitionOwner, schema: unknown, option: _PlotOption) {
    super(owner, schema, option);
  }

  _createPlotData(dataSource: unknown): _SankeyPlotDataModel | null {
    if (dataSource == null) return null;
    const model = new _SankeyPlotDataModel(this, dataSource as never);
    // The model is initialised before it is handed on, because the plot view reads its flows
    // already in the constructor.
    model._initialize();
    return model;
  }

  _createPlotView(owner: unknown, dataModel: unknown): _SankeyKitPlotView | null {
    return dataModel == null ? null : new _SankeyKitPlotView(owner, this, dataModel as _SankeyPlotDataModel);
  }

  _getCoordinateSystemType(): string {
    return _sankeySystemType;
  }
}

/** The plots of the axis-less sankey system, each in the whole plot rectangle. */
export class _SankeyCoordinateSystemView extends _BaseCoordinateSystemView<_PlotListView> {
  protected _createPlotListView(): _PlotListView {
    return new _PlotListView(this);
  }
}

export const _sankeyPlotDefinitionBuilder = _plotDefinitionBuilder("SankeyPlot", {
  Sankey: _SankeyPlotDefinition,
});

export const _sankeyCoordinateSystemBuilder = _coordinateSystemBuilder(
  "SankeySystem",
  _sankeySystemType,
  (pane, definition) => new _SankeyCoordinateSystemView(pane as never, definition as never),
);
