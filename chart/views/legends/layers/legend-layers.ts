// The two legend layers of a plot area: docked lists at its sides, which take room from the plots,
// and floating groups over it, which take none; and the plugin that gives plot areas both.
import {
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
  PluginCollection,
  RegionBuilder,
} from "#chart/foundation";
import { type _LegendOption, LegendPosition } from "#chart/options";
import { _BaseView } from "../../base/index.ts";
import type { _HitPoint, _HitTestFilter, HitTestResult } from "../../control/index.ts";
import type { _LegendLayerDefinition, _LegendLayerView } from "../../tree/index.ts";
import { type _BaseLegendView, _LegendViewsBuilder } from "../views/index.ts";
import { _FixedLegendListView, _FloatLegendListView, _legendCrossCap } from "./legend-list-view.ts";

function legendsOf(views: readonly unknown[]): _BaseLegendView[] {
  return views as _BaseLegendView[];
}

/** Makes the docked list of one side from the legends positioned there. */
export class _FixedLegendListViewBuilder {
  constructor(readonly _side: LegendPosition) {}

  _buildLegendListView(layer: unknown, legendViews: readonly unknown[]): _FixedLegendListView | null {
    const legends = legendsOf(legendViews).filter((legend) => legend._position() === this._side);
    return legends.length === 0 ? null : new _FixedLegendListView(layer, legends, this._side);
  }
}

/** The legends docked at the plot area's sides; the plots get what the lists leave. */
export class _FixedLegendLayerView extends _BaseView implements _LegendLayerView {
  readonly _left: _FixedLegendListView | null;
  readonly _right: _FixedLegendListView | null;
  readonly _top: _FixedLegendListView | null;
  readonly _bottom: _FixedLegendListView | null;

  constructor(
    plotAreaView: unknown,
    legendViews: readonly unknown[],
    left?: _FixedLegendListViewBuilder | null,
    right?: _FixedLegendListViewBuilder | null,
    top?: _FixedLegendListViewBuilder | null,
    bottom?: _FixedLegendListViewBuilder | null,
  ) {
    super(plotAreaView);
    const build = (given: _FixedLegendListViewBuilder | null | undefined, side: LegendPosition) =>
      (given ?? new _FixedLegendListViewBuilder(side))._buildLegendListView(this, legendViews);
    this._left = build(left, LegendPosition.Left);
    this._right = build(right, LegendPosition.Right);
    this._top = build(top, LegendPosition.Top);
    this._bottom = build(bottom, LegendPosition.Bottom);
  }

  _getPlotAreaView(): unknown {
    return this._owner;
  }

  private lists(): _FixedLegendListView[] {
    return [this._left, this._right, this._top, this._bottom].filter((list) => list !== null);
  }

  /** Left and right lists take the full height, top and bottom the width between them. */
  override _layout(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): _Rectangle {
    const r = new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
    this.shareCross(this._left, this._right, r.width, context, r, renderContext);
    if (this._left !== null) {
      this._left._layout(context, r.clone(), renderContext);
      const w = this._left._getRectangle().width;
      r.left += w;
      r.width -= w;
    }
    if (this._right !== null) {
      this._right._layout(context, r.clone(), renderContext);
      r.width -= this._right._getRectangle().width;
    }
    this.shareCross(this._top, this._bottom, r.height, context, r, renderContext);
    if (this._top !== null) {
      this._top._layout(context, r.clone(), renderContext);
      const h = this._top._getRectangle().height;
      r.top += h;
      r.height -= h;
    }
    if (this._bottom !== null) {
      this._bottom._layout(context, r.clone(), renderContext);
      r.height -= this._bottom._getRectangle().height;
    }
    r.width = Math.max(0, r.width);
    r.height = Math.max(0, r.height);
    return r;
  }

  // Lists at opposite sides share the cap of one side, so that the plots keep the rest between
  // them: a list needing less than half of it leaves the other the remainder.
  private shareCross(
    first: _FixedLegendListView | null,
    second: _FixedLegendListView | null,
    extent: number,
    context: _SurfaceRenderApi,
    r: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    if (first !== null) first._crossLimit = null;
    if (second !== null) second._crossLimit = null;
    if (first === null || second === null) return;
    const cap = _legendCrossCap(extent);
    const need = (list: _FixedLegendListView) => {
      list._crossLimit = cap;
      list._layout(context, r.clone(), renderContext);
      const box = list._getRectangle();
      return list._isVertical() ? box.width : box.height;
    };
    const a = need(first);
    const b = need(second);
    if (a + b <= cap) return;
    const share = cap / 2;
    first._crossLimit = b < share ? cap - b : share;
    second._crossLimit = a < share ? cap - a : share;
  }

  override _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (this._zLevel !== renderContext._currentZLevel) return;
    for (const list of this.lists()) list._render(context, renderContext);
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    for (const list of this.lists().reverse()) {
      const hit = list._hitTest(point, zLevel, filter);
      if (hit != null) return hit;
    }
    return null;
  }

  _getLegendViews(): readonly _BaseLegendView[] {
    return this.lists().flatMap((list) => list._legendViews());
  }

  override queryInterface(name: string): unknown {
    return name === "ILegendLayerView" ? this : null;
  }

  override dispose(): void {
    for (const list of this.lists()) list.dispose();
  }
}

function same(a: unknown, b: unknown): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

/** Which floating legends share a group: equal placement, group alignments, orientation and padding. */
export class _LegendsOptionEqualityComparer {
  static readonly _legendsOptionEqualityComparer = new _LegendsOptionEqualityComparer();

  _equalsWith(a: _LegendOption | null, b: _LegendOption | null): boolean {
    if (a === b) return true;
    if (a == null || b == null) return false;
    return (
      (a.left ?? null) === (b.left ?? null) &&
      (a.top ?? null) === (b.top ?? null) &&
      (a.groupHAlign ?? null) === (b.groupHAlign ?? null) &&
      (a.groupVAlign ?? null) === (b.groupVAlign ?? null) &&
      (a.groupOrientation ?? null) === (b.groupOrientation ?? null) &&
      same(a.groupPadding?.option?.(), b.groupPadding?.option?.())
    );
  }
}

/** The floating legends in groups over the plot area, all clipped to the first group's container. */
export class _FloatLegendLayerView extends _BaseView implements _LegendLayerView {
  readonly _lists: readonly _FloatLegendListView[];

  constructor(plotAreaView: unknown, legendViews: readonly unknown[]) {
    super(plotAreaView);
    const groups: { option: _LegendOption; legends: _BaseLegendView[] }[] = [];
    const comparer = _LegendsOptionEqualityComparer._legendsOptionEqualityComparer;
    for (const legend of legendsOf(legendViews)) {
      if (legend._position() !== LegendPosition.Floating) continue;
      const option = legend._legendsOption();
      const group = groups.find((g) => comparer._equalsWith(g.option, option));
      if (group) group.legends.push(legend);
      else groups.push({ option, legends: [legend] });
    }
    this._lists = groups.map((g) => new _FloatLegendListView(this, g.legends, g.option));
  }

  _getPlotAreaView(): unknown {
    return this._owner;
  }

  /** Every group is placed in the same rectangle, which stays the plots'. */
  override _layout(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): _Rectangle {
    const r = new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
    for (const list of this._lists) list._layout(context, r.clone(), renderContext);
    return r;
  }

  override _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (this._zLevel !== renderContext._currentZLevel) return;
    const first = this._lists[0];
    if (first === undefined) return;
    const c = first._containerRect;
    if (!(c.width > 0 && c.height > 0)) return;
    const clip = RegionBuilder.defaultRegionBuilder.buildRectangleRegion(c.left, c.top, c.width, c.height);
    context.drawGroup(null, clip, null, () => {
      for (const list of this._lists) list._render(context, renderContext);
    });
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    for (let i = this._lists.length - 1; i >= 0; i--) {
      const hit = this._lists[i]!._hitTest(point, zLevel, filter);
      if (hit != null) return hit;
    }
    return null;
  }

  _getLegendViews(): readonly _BaseLegendView[] {
    return this._lists.flatMap((list) => list._legendViews());
  }

  override queryInterface(name: string): unknown {
    return name === "ILegendLayerView" ? this : null;
  }

  override dispose(): void {
    for (const list of this._lists) list.dispose();
  }
}

// Without legends (all hidden, say) either layer would leave the plots the whole rectangle and
// draw and hit nothing: the plot area then goes without them.
const definition: _LegendLayerDefinition = {
  _legendViewsBuilder: (plotAreaView) => new _LegendViewsBuilder()._buildLegendViews(plotAreaView),
  _buildBackLegendLayerView: (plotAreaView, legends) =>
    legends.length === 0 ? null : new _FixedLegendLayerView(plotAreaView, legends),
  _buildFrontLegendLayerView: (plotAreaView, legends) =>
    legends.length === 0 ? null : new _FloatLegendLayerView(plotAreaView, legends),
};

/** The plugin that gives plot areas the docked and the floating legend layers. */
export const _defaultLegendLayerPlugin = {
  name: "DefaultLegendLayer",
  type: "LegendLayerDefinition",
  // Below any legend layer a chart registers, so that one wins.
  priority: -10,
  buildLegendLayerDefinition: () => definition,
  queryInterface(name: string): unknown {
    return name === "IPlugin" || name === "ILegendLayerDefinitionBuilder" ? this : null;
  },
};

PluginCollection.defaultPluginCollection.register(_defaultLegendLayerPlugin);
