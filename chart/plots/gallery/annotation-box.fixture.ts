// A test annotation overlay kind, "TestBox": an 18 × 9 box per point its point path names, at the
// option's placement and position, with a dark tick on its "up" edge so its turn shows.

import {
  type _RenderContext,
  _StyleUtility,
  type _SurfaceRenderApi,
  type IPlugin,
  type PluginCollection,
} from "#chart/foundation";
import {
  _AnnotationOverlayOption,
  _BaseOverlayDefinition,
  _BaseShapeAnnotationCartesianOverlayItemView,
  _BaseShapeAnnotationDataPointCartesianOverlayView,
  type _CartesianOverlayGroupView,
  type _CartesianOverlayPlotView,
  type _OverlayPlotDefinition,
  _PositionRectangleAnnotation,
} from "#chart/views";

export const TEST_BOX = "TestBox";

/** A box whose "up" edge carries a dark tick, to show how it is turned. */
class TickedBox extends _PositionRectangleAnnotation {
  override _renderAnnotation(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void {
    super._renderAnnotation(context, renderContext);
    const info = this._transformInfo as { _getLeft(): number; _getTop(): number; _getWidth(): number } | null;
    if (info == null || this._matrix == null) return;
    const m = this._matrix;
    const a = m.transformPoint(info._getLeft() + 2, info._getTop() + 2.5);
    const b = m.transformPoint(info._getLeft() + info._getWidth() - 2, info._getTop() + 2.5);
    context.beginTransform();
    try {
      _StyleUtility._applyAllStyle(context as never, _StyleUtility._buildStrokeStyle(null, "#1f2d3d", 2));
      context.drawLine(a.x, a.y, b.x, b.y);
    } finally {
      context.restoreTransform();
    }
  }
}

class TestBoxItem extends _BaseShapeAnnotationCartesianOverlayItemView {
  override _createAnnotation(): TickedBox {
    const option = this._owner._getAnnotationOverlayOption() as _AnnotationOverlayOption;
    const box = new TickedBox();
    box.width = 18;
    box.height = 9;
    box.placement = option.placement;
    box.position = option.position;
    box.showConnectingLine = true;
    return box;
  }
}

class TestBoxOverlay extends _BaseShapeAnnotationDataPointCartesianOverlayView {
  _createOverlayItemView(pointView: unknown, group: _CartesianOverlayGroupView | null): TestBoxItem {
    const item = new TestBoxItem(this, group);
    item._bindPointView(pointView);
    return item;
  }
}

class TestBoxDefinition extends _BaseOverlayDefinition<_AnnotationOverlayOption> {
  _createOverlayView(plotView: unknown): TestBoxOverlay {
    return new TestBoxOverlay(plotView as _CartesianOverlayPlotView, this as never);
  }
}

/** The overlay plugin of test boxes: options of type "TestBox", on any plot. */
export function testBoxPlugin(): IPlugin {
  const made = {
    type: "Overlay",
    name: "test-box",
    priority: 0,
    _buildOverlayDefinition: (plot: unknown, option: unknown) => {
      const json = (option as { type?: unknown; option?(): unknown } | null) ?? null;
      return json?.type === TEST_BOX
        ? new TestBoxDefinition(plot as _OverlayPlotDefinition, new _AnnotationOverlayOption(json.option?.()))
        : null;
    },
    queryInterface: (asked: string): unknown =>
      asked === "IPlugin" || asked === "IOverlayPlugin" ? made : null,
  };
  return made;
}

export const PLACEMENTS = ["Auto", "Top", "Bottom", "Left", "Right"] as const;
export const POSITIONS = [
  ["Outside", "#c00000"],
  ["Inside", "#ffd966"],
  ["Center", "#70ad47"],
] as const;

/** One box per placement (on point i) and position, each position in its own colour. */
export function boxes(offset?: string): object[] {
  return PLACEMENTS.flatMap((placement, i) =>
    POSITIONS.map(([position, fill]) => ({
      type: TEST_BOX,
      pointPath: `$[${i}]`,
      placement,
      position,
      style: { fill, stroke: "#1f2d3d", strokeWidth: 1 },
      ...(offset != null && position === "Outside" ? { offset } : {}),
    })),
  );
}

/** The collection with the test box plugin registered. */
export function withBoxes(plugins: PluginCollection): PluginCollection {
  plugins.register(testBoxPlugin());
  return plugins;
}
