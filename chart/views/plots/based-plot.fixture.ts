// A plot kind built on the real bases, for tests: one series of one point per data row (three
// without data), each point a bar over its share of the plot rectangle.
import {
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import type { _PlotOption } from "#chart/options";
import { type _HitPoint, type _HitTestFilter, ElementType, HitTestResult } from "../control/index.ts";
import { FAKE_SYSTEM_TYPE, fakeChartPlugins } from "../testing/index.ts";
import { _PlotDataModel, _PointDataModel } from "./plot-data-model.ts";
import { _BasePlotDefinition, type _PlotDefinitionOwner } from "./plot-definition.ts";
import { _BasePlotView } from "./plot-view.ts";
import { _PointWithSeriesStyleBuilder } from "./point-style-builders.ts";
import { _BasePointView } from "./point-view.ts";
import { _BaseSeriesView } from "./series-view.ts";

/**
 * Compared with the option type in basedChartPlugins; an option of another type gets null from
 * that builder.
 */
export const BASED_PLOT_TYPE = "Based";

interface EmptyEncodings {
  readonly _textEncodingDefinitions: readonly never[];
}

export class BasedPlotDefinition extends _BasePlotDefinition<EmptyEncodings> {
  _createEncodingsDefinition(): EmptyEncodings | null {
    return null;
  }
  _createEmptyEncodingsDefinition(): EmptyEncodings {
    return { _textEncodingDefinitions: [] };
  }
  _createPlotData(dataSource: unknown): unknown {
    // Null and undefined data both give a null model, which the series later answers with three
    // points that have no data.
    return dataSource == null ? null : new _PlotDataModel(this, dataSource as never);
  }
  _createPlotView(owner: unknown, dataModel: unknown): BasedPlotView {
    return new BasedPlotView(owner, this, dataModel);
  }
  _getCoordinateSystemType(): string {
    return FAKE_SYSTEM_TYPE;
  }
  _getDataModelType(): string {
    return "Based";
  }
}

export class BasedPlotView extends _BasePlotView<BasedPlotDefinition, BasedPointView> {
  readonly series: BasedSeriesView;

  constructor(owner: unknown, definition: BasedPlotDefinition, dataModel: unknown) {
    super(owner, definition, dataModel);
    // Set only after the base constructor returns, so nothing that constructor runs may ask for
    // points or series. The series gets the same data model as the plot.
    this.series = new BasedSeriesView(this, dataModel);
  }

  override _createIdentityContent(): string {
    return this._definition._getName() ?? "plot";
  }

  _getPointViews(): readonly BasedPointView[] {
    return this.series._getPointViews();
  }

  _getSeriesViews(): readonly BasedSeriesView[] {
    return [this.series];
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    super._layoutContent(context, rectangle, renderContext);
    const points = this._getPointViews();
    // Each point owns an equal slot and its bar fills the middle half of it. With left 0, width
    // 300 and three points, the slots are 100 wide and the bars start at 25, 125 and 225, each 50
    // wide and of full height.
    const width = rectangle.width / points.length;
    points.forEach((point, i) => {
      // A new rectangle is assigned on each layout, because the bar a point starts with is the
      // shared ReadOnlyRect.
      point.bar = new _Rectangle(
        rectangle.left + i * width + width / 4,
        rectangle.top,
        width / 2,
        rectangle.height,
      );
    });
  }

  _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    for (const point of this._getPointViews()) point._displayablePipeLineDraw(context, renderContext);
  }
}

export class BasedSeriesView extends _BaseSeriesView<BasedPointView> {
  _getSeriesStyleOption(): unknown {
    return null;
  }
  _createStyleModel(): unknown {
    return null;
  }
  _getPlotView(): BasedPlotView {
    // The cast holds because BasedPlotView passes itself as the owner when it makes the series.
    return this._owner as BasedPlotView;
  }
  /**
   * Empty because the bars are placed by the plot view's _layoutContent, which knows the rectangle
   * to share out.
   */
  override _layout(): void {}
  /**
   * Makes one point per row index of the model. A point's own index is its position, not its row:
   * row indexes [4, 7] give points 0 and 1 over rows 4 and 7.
   */
  protected _createPointViews(): BasedPointView[] {
    const model = this._dataModel as _PlotDataModel | null;
    const indexes = model?._dataSlices._indexes ?? [];
    // A model without rows falls back to three points just as a missing model does, so the width
    // division in the plot's layout never has zero points.
    const count = indexes.length > 0 ? indexes.length : 3;
    return Array.from({ length: count }, (_, i) => {
      // Each point gets a slice list of its own, holding one row index over the same items source.
      // The class is taken from the model's own slices, so the new list is of the same kind.
      const slices =
        model == null
          ? null
          : new (model._dataSlices.constructor as never as new (s: unknown, i: number[]) => never)(
              model._dataSlices._itemsDataSource,
              [indexes[i]!],
            );
      return new BasedPointView(
        this,
        model == null || indexes.length === 0 ? null : new _PointDataModel(slices),
        i,
      );
    });
  }
}

export class BasedPointView extends _BasePointView {
  /**
   * Replaced at layout; hit tests and drawing read whatever rectangle was assigned last.
   */
  bar: _Rectangle = _Rectangle.ReadOnlyRect;
  /**
   * Null until the first draw, then the style computed by the latest one, so that a test can
   * inspect it.
   */
  drawnStyle: unknown = null;

  constructor(
    readonly series: BasedSeriesView,
    data: unknown,
    readonly index: number,
  ) {
    super(series, data);
  }

  override _createIdentityContent(): string {
    return String(this.index);
  }
  _createStyleBuilder(): _PointWithSeriesStyleBuilder {
    return new _PointWithSeriesStyleBuilder();
  }
  _getPlotView(): BasedPlotView {
    return this.series._getPlotView();
  }
  override _layout(): void {}
  _getSeriesColor() {
    return this.series._getSeriesColor();
  }
  _getSeriesStyleOption() {
    return this.series._getSeriesStyleOption();
  }
  _getInternalSeriesStyleOption() {
    return this.series._getInternalSeriesStyleOption();
  }
  override _contains(x: number, y: number): boolean {
    return this.bar.contains({ x, y });
  }
  /**
   * Depth and filter are ignored: only the bar decides, and a miss gives null.
   */
  override _hitTest(point: _HitPoint, _z: number, _f: _HitTestFilter | null): HitTestResult | null {
    return this.bar.contains(point)
      ? new HitTestResult(point, this, this._getPlotView(), ElementType.DataPoint)
      : null;
  }
  /**
   * Computes the style anew on each draw and records it before painting. A style without a fill
   * sets the context's fill to null, so the colour of the point drawn before does not carry over.
   */
  _displayablePipeLineDraw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const style = this._calculateStyle(renderContext);
    this.drawnStyle = style;
    context.fill = style.fill ?? null;
    context.drawRect(this.bar.left, this.bar.top, this.bar.width, this.bar.height);
  }
}

/** The fake kit's plugins with the plot kind "Based" on the real bases beside the fake kind. */
export function basedChartPlugins() {
  const plugins = fakeChartPlugins();
  // Serves as both plugin and builder: queryInterface returns this same object for the two names
  // it knows and null for others.
  const made = {
    type: "PlotDefinition",
    name: "based-plot",
    priority: 1,
    buildPlotDefinition: (layout: _PlotDefinitionOwner, option: _PlotOption) =>
      option.type === BASED_PLOT_TYPE ? new BasedPlotDefinition(layout, option.data, option) : null,
    queryInterface: (asked: string): unknown =>
      asked === "IPlugin" || asked === "IPlotDefinitionBuilder" ? made : null,
  };
  plugins.register(made);
  return plugins;
}
