// The definition of a waterfall plot: a bar plot whose bars float on running totals, with
// connector lines when its waterfall option asks for them.
import type { _DataSchema } from "#chart/data";
import type { _PlotOption, _WaterfallOption } from "#chart/options";
import type { _OverlayDefinitionLike, _PlotDefinitionOwner } from "#chart/views";
import { _BarCartesianPlotDefinition } from "../bar/index.ts";
import { _WaterfallConnectLineOverlayOption } from "./connect-line-overlay-option.ts";
import { _WaterfallConnectLineDefinition } from "./connect-line-overlay-views.ts";
import { _WaterfallPlotView } from "./waterfall-views.ts";

/** The bar plot definition of a waterfall. */
export class _WaterfallPlotDefinition extends _BarCartesianPlotDefinition {
  constructor(
    owner: _PlotDefinitionOwner,
    dataSchema: _DataSchema,
    plotOption: _PlotOption,
    _extra: unknown = null,
  ) {
    super(owner, dataSchema, plotOption);
  }

  /** The plot configuration's `bar.waterfall`, or null. */
  _getWaterfallOption(): _WaterfallOption | null {
    const bar = (this._plotConfigOption as { bar?: { waterfall?: _WaterfallOption | null } | null }).bar;
    return bar?.waterfall ?? null;
  }

  /** A waterfall plot view: bar views laid out by running totals. */
  override _createPlotView(owner: unknown, dataModel: unknown): _WaterfallPlotView | null {
    return dataModel == null ? null : new _WaterfallPlotView(owner, this, dataModel);
  }

  /** The plot's own overlays, then the connector lines when the waterfall asks for them. */
  override _createOverlayDefinitions(): _OverlayDefinitionLike[] {
    const definitions = super._createOverlayDefinitions();
    const waterfall = this._getWaterfallOption();
    if (waterfall?.connectorLines === true) {
      const option = new _WaterfallConnectLineOverlayOption({
        connectorLineStyle: waterfall.connectorLineStyle ?? null,
      });
      definitions.push(new _WaterfallConnectLineDefinition(this, option));
    }
    return definitions;
  }
}
