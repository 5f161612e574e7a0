// The axis-less xy coordinate system a word cloud stands in: each plot takes the whole plot
// rectangle. It is made only for panes that hold a word cloud, so other "Xy" panes stay as they were.
import { _BaseCoordinateSystemView, _coordinateSystemBuilder, _PlotListView } from "#chart/views";

export const _wordCloudSystemType = "Xy";

export class _WordCloudCoordinateSystemView extends _BaseCoordinateSystemView<_PlotListView> {
  protected _createPlotListView(): _PlotListView {
    return new _PlotListView(this);
  }
}

/** Whether a coordinate-system definition holds a plot of the data-model type "WordCloud". */
function holdsWordCloud(definition: unknown): boolean {
  const plots = (definition as { _plotDefinitions?: readonly { _getDataModelType?(): string }[] })
    ._plotDefinitions;
  return plots?.some((p) => p._getDataModelType?.() === "WordCloud") ?? false;
}

/** The builder of the word cloud's "Xy" coordinate system. */
export const _wordCloudCoordinateSystemBuilder = _coordinateSystemBuilder(
  "WordCloudSystem",
  _wordCloudSystemType,
  (pane, definition) =>
    holdsWordCloud(definition)
      ? new _WordCloudCoordinateSystemView(pane as never, definition as never)
      : null,
);
