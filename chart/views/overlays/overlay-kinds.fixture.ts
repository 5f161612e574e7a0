// Test kinds for overlays: the cartesian test kinds registered under the real plot types ("Bar",
// "Line", "Area", "Scatter"), with selection adorners; a "Dot" adorner that fills a square at each
// location; and a probe overlay kind that fills its plot's axes box with the colour its option
// names and answers hits there, logging what it draws and hits.
import type { _DataSchema } from "#chart/data";
import {
  _CssColor,
  type _RenderContext,
  _StyleUtility,
  type _SurfaceRenderApi,
  type IPlugin,
  PluginCollection,
} from "#chart/foundation";
import type { _OverlayOption, _PlotOption } from "#chart/options";
import {
  plotDataSchemaOf,
  TEST_BAR_PLOT,
  TEST_LINE_PLOT,
  TEST_SYMBOL_PLOT,
  TestKindPlotDefinition,
  TestKindPlotView,
  testChartPlugins,
} from "../cartesian/testing/index.ts";
import { type _HitPoint, type _HitTestFilter, ElementType, HitTestResult } from "../control/index.ts";
import type { _PlotDefinitionOwner } from "../plots/index.ts";
import {
  _BaseCartesianOverlayItemView,
  _BaseCartesianOverlayView,
  type _CartesianOverlayPlotView,
} from "./cartesian-overlay-view.ts";
import { _BaseOverlayDefinition, type _OverlayPlotDefinition } from "./overlay-definition.ts";
import type { _ViewedOverlayDefinition } from "./overlay-view.ts";

const KIND_OF_TYPE: Record<string, typeof TEST_BAR_PLOT | typeof TEST_LINE_PLOT | typeof TEST_SYMBOL_PLOT> = {
  Bar: TEST_BAR_PLOT,
  Line: TEST_LINE_PLOT,
  Area: TEST_LINE_PLOT,
  Scatter: TEST_SYMBOL_PLOT,
};

interface BarLike {
  _isSelected?(): boolean;
  _getBarRectangle?(): { left: number; top: number; width: number; height: number };
}

/** A test plot view whose selected bars carry one adorner location, at their centre. */
class AdornedPlotView extends TestKindPlotView {
  override _getAdornerSelectingViews() {
    return (this._getPointViews() as readonly BarLike[])
      .filter((p) => p._isSelected?.() === true && p._getBarRectangle != null)
      .map((p) => {
        const r = p._getBarRectangle!();
        return { _getAdornerLocations: () => [{ x: r.left + r.width / 2, y: r.top + r.height / 2 }] };
      });
  }
}

class TypedPlotDefinition extends TestKindPlotDefinition {
  override _createPlotView(owner: unknown, dataModel: unknown): TestKindPlotView | null {
    return dataModel == null ? null : new AdornedPlotView(owner, this, dataModel, this._kind);
  }
}

/** The "Dot" adorner: a 16-pixel square of `ADORNER_FILL` at each location. */
export const ADORNER_FILL = "#ff00ff";

function plugin<T extends object>(type: string, role: string, name: string, priority: number, members: T) {
  const made = {
    ...members,
    type,
    name,
    priority,
    queryInterface: (asked: string): unknown => (asked === "IPlugin" || asked === role ? made : null),
  };
  return made;
}

/** What the probes log, in order: "draw <name>" and "hit <name>". */
export type ProbeLog = string[];

interface ProbeJson {
  readonly name?: string;
  readonly fill?: string;
  /** Take one palette colour when styled. */
  readonly takeColor?: boolean;
}

class ProbeDefinition extends _BaseOverlayDefinition {
  constructor(
    plot: _OverlayPlotDefinition,
    option: _OverlayOption,
    readonly _log: ProbeLog,
  ) {
    super(plot, option);
  }

  _createOverlayView(plotView: unknown): ProbeOverlayView {
    return new ProbeOverlayView(plotView as _CartesianOverlayPlotView, this);
  }
}

/** A probe overlay: one filled item per cartesian group. */
export class ProbeOverlayView extends _BaseCartesianOverlayView<_ViewedOverlayDefinition & ProbeDefinition> {
  readonly _calls: string[] = [];
  _taken: unknown = null;

  _json(): ProbeJson {
    return (this.option.option() ?? {}) as ProbeJson;
  }

  override _getClassName(): string {
    return `probe-${this._json().name ?? "unnamed"}`;
  }

  override _buildOverlayItemViews(): void {
    this._calls.push("build");
    super._buildOverlayItemViews();
    for (const group of this._getGroupViews()) this._itemViews().push(new ProbeItemView(this, group));
  }

  override _initializeStyle(): void {
    this._calls.push("style");
    if (this._json().takeColor === true) this._taken = this._getColor();
  }

  useData(): void {
    this._calls.push("data");
  }
}

/** A probe's item: the axes box of its group, filled. */
export class ProbeItemView extends _BaseCartesianOverlayItemView<ProbeOverlayView> {
  _box: { left: number; top: number; width: number; height: number } | null = null;

  _layoutContent(): void {
    const group = this._getCartesianGroupView();
    const h = group._horizontalAxisView()?._rectangle();
    const v = group._verticalAxisView()?._rectangle();
    this._box = h && v ? { left: h.left, top: v.top, width: h.width, height: v.height } : null;
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const name = this._owner._json().name ?? "unnamed";
    this._owner._getDefinition()._log.push(`${renderContext._renderLabel ? "label" : "draw"} ${name}`);
    if (renderContext._renderLabel || this._box === null) return;
    const b = this._box;
    context.beginTransform();
    try {
      _StyleUtility._applyAllStyle(
        context as never,
        _StyleUtility._buildStyle(1, this._owner._json().fill ?? "#000000", null, null, 0),
      );
      context.drawRect(b.left, b.top, b.width, b.height);
    } finally {
      context.restoreTransform();
    }
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    this._owner._getDefinition()._log.push(`hit ${this._owner._json().name ?? "unnamed"}`);
    const b = this._box;
    if (
      b === null ||
      point.x < b.left ||
      point.x > b.left + b.width ||
      point.y < b.top ||
      point.y > b.top + b.height
    )
      return null;
    const hit = new HitTestResult(point, this, this, ElementType.OverlayItem);
    return filter == null || filter.predicate(hit) ? hit : null;
  }
}

/** The overlay plugin of probes: options of the given type, on any plot. */
export function probeOverlayPlugin(log: ProbeLog = [], type = "Probe"): IPlugin {
  return plugin("Overlay", "IOverlayPlugin", `probe-${type}`, 0, {
    _buildOverlayDefinition: (plot: unknown, option: unknown) =>
      (option as _OverlayOption | null)?.type === type
        ? new ProbeDefinition(plot as _OverlayPlotDefinition, option as _OverlayOption, log)
        : null,
  });
}

/**
 * The plugins of the overlay tests: the cartesian test kinds also under "Bar", "Line", "Area"
 * and "Scatter" (with adorners on selected bars), the "Dot" adorner, and probes logging into `log`.
 */
export function overlayChartPlugins(
  log: ProbeLog = [],
  collection = new PluginCollection(),
): PluginCollection {
  testChartPlugins(collection);
  collection.register(
    plugin("PlotDefinition", "IPlotDefinitionBuilder", "overlay-test-kinds", 10, {
      buildPlotDefinition: (layout: _PlotDefinitionOwner, option: _PlotOption) => {
        const kind = option.type == null ? undefined : KIND_OF_TYPE[option.type];
        if (kind === undefined) return null;
        const schema: _DataSchema = plotDataSchemaOf(layout, option.data);
        return new TypedPlotDefinition(layout, schema, option, kind);
      },
    }),
  );
  collection.register(
    plugin("AdornerRender", "IAdornerRenderBuilder", "probe-dot", 10, {
      _buildAdornerRender: (name: string) =>
        name === "Dot"
          ? {
              render(context: _SurfaceRenderApi, locations: readonly { x: number; y: number }[]) {
                context.drawGroup("probe-adorner", null, null, (c) => {
                  c.beginTransform();
                  try {
                    _StyleUtility._applyAllStyle(
                      c as never,
                      _StyleUtility._buildStyle(1, ADORNER_FILL, null, null, 0),
                    );
                    for (const l of locations) c.drawRect(l.x - 8, l.y - 8, 16, 16);
                  } finally {
                    c.restoreTransform();
                  }
                });
              },
            }
          : null,
    }),
  );
  collection.register(probeOverlayPlugin(log));
  return collection;
}

/** The colour text of a recorded fill, for comparisons. */
export function fillText(fill: unknown): string | null {
  return fill instanceof _CssColor ? fill.color : fill == null ? null : String(fill);
}
