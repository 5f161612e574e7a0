// An interim legend layer until the docked and floating legend lists land: every shown legend in
// one column at the right of the plot area, which keeps what the column leaves.
import {
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
  PluginCollection,
} from "#chart/foundation";
import { LegendPosition } from "#chart/options";
import { UNBOUNDED } from "../../base/index.ts";
import type { _HitPoint, _HitTestFilter, HitTestResult } from "../../control/index.ts";
import type { _LegendLayerDefinition, _LegendLayerView } from "../../tree/index.ts";
import type { _BaseLegendView } from "./base-legend-view.ts";
import { _LegendViewsBuilder } from "./legend-views-builder.ts";

/** The legends of a plot area stacked top-down at its right. */
export class _InterimRightLegendLayer implements _LegendLayerView {
  private readonly __legends: readonly _BaseLegendView[];

  constructor(legends: readonly unknown[]) {
    this.__legends = legends as _BaseLegendView[];
    for (const legend of this.__legends) legend._internalParentView(this);
  }

  private shown(): _BaseLegendView[] {
    return this.__legends.filter((legend) => legend._position() !== LegendPosition.None);
  }

  _getLegendViews(): readonly _BaseLegendView[] {
    return this.__legends;
  }

  _getVisiblePort(): null {
    return null;
  }

  _layout(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): _Rectangle {
    const legends = this.shown();
    const sizes = legends.map((legend) => {
      legend._measure(context, new _Size(rectangle.width, rectangle.height));
      return legend._measure(context, new _Size(UNBOUNDED, UNBOUNDED))._size;
    });
    let column = 0;
    legends.forEach((legend, i) => {
      const m = legend._margin();
      column = Math.max(column, Math.min(sizes[i]!.width, rectangle.width) + m.left + m.right);
    });
    column = Math.min(column, rectangle.width);
    const x = rectangle.left + rectangle.width - column;
    let y = rectangle.top;
    const bottom = rectangle.top + rectangle.height;
    legends.forEach((legend, i) => {
      const m = legend._margin();
      const size = sizes[i]!;
      const height = Math.max(0, Math.min(size.height, bottom - y - m.top - m.bottom));
      renderContext._originalLegendSize = size;
      legend._layout(
        context,
        new _Rectangle(x + m.left, y + m.top, Math.min(size.width, column - m.left - m.right), height),
        renderContext,
      );
      renderContext._originalLegendSize = null;
      y += height + m.top + m.bottom;
    });
    return new _Rectangle(rectangle.left, rectangle.top, rectangle.width - column, rectangle.height);
  }

  _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const legends = this.shown();
    if (legends.length === 0) return;
    context.drawGroup("ovpz-legends", null, null, () => {
      for (const legend of legends) legend._render(context, renderContext);
    });
  }

  _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    for (const legend of this.shown()) {
      const hit = legend._hitTest(point, zLevel, filter);
      if (hit != null) return hit;
    }
    return null;
  }

  dispose(): void {
    for (const legend of this.__legends) legend.dispose();
  }
}

const definition: _LegendLayerDefinition = {
  _legendViewsBuilder: (plotAreaView) => new _LegendViewsBuilder()._buildLegendViews(plotAreaView),
  _buildBackLegendLayerView: (_plotAreaView, legends) => new _InterimRightLegendLayer(legends),
};

/** The plugin that gives plot areas the interim legend layer. */
export const _interimLegendLayerPlugin = {
  name: "InterimLegendLayer",
  type: "LegendLayerDefinition",
  // Below any legend layer a chart registers, so that one wins.
  priority: -10,
  buildLegendLayerDefinition: () => definition,
  queryInterface(name: string): unknown {
    return name === "IPlugin" || name === "ILegendLayerDefinitionBuilder" ? this : null;
  },
};

PluginCollection.defaultPluginCollection.register(_interimLegendLayerPlugin);
