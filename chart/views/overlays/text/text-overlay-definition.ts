// The "Text" overlay kind: the plugin that takes text options on bar, line, scatter, area and text
// plots, and the definition that picks the overlay view by the point path and the plot view.
import { _DataPointPointPathExpressionBuilder } from "#chart/data";
import { type _Style, PluginCollection } from "#chart/foundation";
import { _isOptionStrictMode, _OverlayOption } from "#chart/options";
import {
  _isAreaCartesianPlotDefinition,
  _isBarCartesianPlotDefinition,
  _isCartesianPlotView,
  _isLineCartesianPlotDefinition,
  _isScatterCartesianPlotDefinition,
  _isTextCartesianPlotDefinition,
} from "../../cartesian/index.ts";
import { _parseCoordinateValue } from "../annotations/index.ts";
import type { _CartesianOverlayPlotView } from "../cartesian-overlay-view.ts";
import {
  _BaseOverlayDefinition,
  _BaseOverlayPlugin,
  type _OverlayPlotDefinition,
} from "../overlay-definition.ts";
import {
  _AnnotationOverlayLegendItemsBuilder,
  type _AnnotationOverlayViewLike,
  _OverlayLegendSymbolStyleBuilder,
} from "../overlay-legend.ts";
import { _textOverlayLegendSymbolViewBuilder } from "./overlay-legend-symbols.ts";
import { _TextGroupOverlayOption, _TextOverlayOption, TEXT_OVERLAY_TYPE } from "./text-overlay-options.ts";
import {
  _TextAnnotationCoordinateValueCartesianOverlayView,
  _TextAnnotationDataPointCartesianOverlayView,
  _TextAnnotationDataPointTextCartesianOverlayView,
} from "./text-overlay-views.ts";

/** Stands for `_CoordinateValueExpressionBuilder`: a path that is a coordinate value text. */
export const _coordinateValueExpressionBuilder = {
  _build: _parseCoordinateValue,
};

const isTextPlotView = (view: unknown) =>
  _isTextCartesianPlotDefinition((view as { _getPlotDefinition?(): unknown } | null)?._getPlotDefinition?.());

/** The definition of a "Text" overlay on one plot. */
export class _TextAnnotationOverlayDefinition extends _BaseOverlayDefinition<_TextGroupOverlayOption> {
  override readonly _legendSymbolViewBuilder = _textOverlayLegendSymbolViewBuilder;

  /** The overlay view for the plot view, by what the point path names; null when there is none. */
  _buildOverlayView(plotView: unknown): unknown {
    const option = this._getOption();
    const path = option.pointPath;
    if (option.type !== TEXT_OVERLAY_TYPE || path == null || path === "") return null;
    const value = _coordinateValueExpressionBuilder._build(path);
    if (value != null) {
      if (isTextPlotView(plotView) || !_isCartesianPlotView(plotView)) return null;
      return new _TextAnnotationCoordinateValueCartesianOverlayView(
        plotView as unknown as _CartesianOverlayPlotView,
        this,
        value,
      );
    }
    if (_DataPointPointPathExpressionBuilder._defaultBuilder._build(path) == null) return null;
    if (isTextPlotView(plotView))
      return new _TextAnnotationDataPointTextCartesianOverlayView(plotView as never, this);
    return _isCartesianPlotView(plotView)
      ? new _TextAnnotationDataPointCartesianOverlayView(
          plotView as unknown as _CartesianOverlayPlotView,
          this,
          path,
        )
      : null;
  }

  _createOverlayView(plotView: unknown): unknown {
    return this._buildOverlayView(plotView);
  }

  override _getLegendItemsBuilder(): _TextAnnotationOverlayLegendItemsBuilder {
    return _TextAnnotationOverlayLegendItemsBuilder._instance;
  }
}

/** The legend items of "Text" overlays: one "A" item when the option has a label. */
export class _TextAnnotationOverlayLegendItemsBuilder extends _AnnotationOverlayLegendItemsBuilder {
  static readonly _instance = new _TextAnnotationOverlayLegendItemsBuilder();
  protected readonly _offView = null;

  /** The "A" takes the colour of the overlay's texts. */
  override _symbolStyleBuilder(overlayView: _AnnotationOverlayViewLike): _OverlayLegendSymbolStyleBuilder {
    const color = (overlayView._getAnnotationOverlayOption() as _TextGroupOverlayOption).textStyle?.color;
    return new _TextOverlayLegendSymbolStyleBuilder(overlayView._annotationStyle(), color ?? null);
  }
}

/** The symbol style of a text overlay: its box style, and its text colour (black by default). */
class _TextOverlayLegendSymbolStyleBuilder extends _OverlayLegendSymbolStyleBuilder {
  constructor(
    style: _Style,
    private readonly __textColor: unknown,
  ) {
    super(style, false);
  }

  override _buildLegendSymbolStyle(symbolView?: unknown, renderContext?: unknown, flag?: boolean): _Style {
    const style = super._buildLegendSymbolStyle(symbolView, renderContext, flag);
    style.textFill = (this.__textColor ?? "#000000") as never;
    return style;
  }
}

/** The overlay plugin of "Text" overlays. */
export class _TextOverlayPlugin extends _BaseOverlayPlugin {
  static readonly _defaultPlugin = new _TextOverlayPlugin();

  _buildOverlayDefinition(
    plotDefinition: unknown,
    option: unknown,
    _entry?: unknown,
  ): _TextAnnotationOverlayDefinition | null {
    const plot = plotDefinition;
    if (
      !_isBarCartesianPlotDefinition(plot) &&
      !_isLineCartesianPlotDefinition(plot) &&
      !_isScatterCartesianPlotDefinition(plot) &&
      !_isAreaCartesianPlotDefinition(plot) &&
      !_isTextCartesianPlotDefinition(plot)
    )
      return null;
    const group = _asTextGroupOverlayOption(option);
    return group == null
      ? null
      : new _TextAnnotationOverlayDefinition(plot as unknown as _OverlayPlotDefinition, group);
  }
}
PluginCollection.defaultPluginCollection.register(_TextOverlayPlugin._defaultPlugin, true);

/** The option as a group option: kept, re-read from a text option with its values copied, or read from a "Text" entry. */
export function _asTextGroupOverlayOption(option: unknown): _TextGroupOverlayOption | null {
  if (option instanceof _TextGroupOverlayOption) return option;
  const strict = (o: _OverlayOption) => (_isOptionStrictMode(o) ? o._strictMode : undefined);
  if (option instanceof _TextOverlayOption) {
    const group = new _TextGroupOverlayOption(option.option(), strict(option));
    group._copy(option);
    return group;
  }
  if (option instanceof _OverlayOption && option.type === TEXT_OVERLAY_TYPE)
    return new _TextGroupOverlayOption(option.option(), strict(option));
  return null;
}
