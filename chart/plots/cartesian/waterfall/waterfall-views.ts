// The views of a waterfall plot: the bar plot view laid out by running totals, whose series draw
// waterfall bars; a bar whose category is "Total" is a total.
import type { _CartesianPointDataModel } from "#chart/views";
import { _BarCartesianGroupView, _BarCartesianPlotView, _BarCartesianSeriesView } from "../bar/index.ts";
import { _BarXyCartesianPointView } from "../bar-points/index.ts";
import { _WaterfallPlotLayout, WATERFALL_TOTAL } from "./waterfall-plot-layout.ts";

/** A rectangular bar of a waterfall, with its waterfall point type. */
export class _WaterfallBarPointView extends _BarXyCartesianPointView {
  private __waterfallModel: object | null = null;

  _isWaterfallPointView(): true {
    return true;
  }

  /** "Total" when the point's category is the text "Total", else null. */
  _getWaterfallPointType(): string | null {
    return this._getXValue() === WATERFALL_TOTAL ? WATERFALL_TOTAL : null;
  }

  /** The cartesian point model with the waterfall point type as `waterfallType`. */
  override _getCartesianPointModel(): object {
    if (this.__waterfallModel === null) {
      const model = super._getCartesianPointModel();
      Object.defineProperty(model, "waterfallType", {
        enumerable: true,
        get: () => this._getWaterfallPointType(),
      });
      this.__waterfallModel = model;
    }
    return this.__waterfallModel;
  }
}

/** Whether a point model is a waterfall point's model. */
export function _isWaterfallPointModel(model: unknown): model is { readonly waterfallType: string | null } {
  return model != null && typeof model === "object" && "waterfallType" in model;
}

/** A series of waterfall bars. */
export class _WaterfallSeriesView extends _BarCartesianSeriesView {
  override _createBarPointView(
    seriesView: this,
    pointData: _CartesianPointDataModel | null,
    index: number,
  ): _WaterfallBarPointView {
    return new _WaterfallBarPointView(
      seriesView as never,
      pointData,
      index,
      (this._getCartesianPlotView() as unknown as _BarCartesianPlotView)._pointViewLayouter as never,
    );
  }
}

/** A group of waterfall series. */
export class _WaterfallGroupView extends _BarCartesianGroupView {
  override _createCartesianSeriesView(series: unknown): _WaterfallSeriesView {
    return new _WaterfallSeriesView(this, series as never);
  }
}

/** The bar plot view of a waterfall: running totals instead of clusters and stacks. */
export class _WaterfallPlotView extends _BarCartesianPlotView {
  override _createPlotLayout(): _WaterfallPlotLayout {
    return new _WaterfallPlotLayout();
  }

  override _createCartesianGroupView(group: unknown): _WaterfallGroupView {
    return new _WaterfallGroupView(this as never, group as never);
  }
}
