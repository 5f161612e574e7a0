// Where rectangular bars get their data-label view: the xy label beside the bar's rectangle.
import { _XyCartesianPointDataLabelView } from "#chart/views";

/** The data-label view of a rectangular bar point in its label container. */
export function _createBarXyCartesianPointDataLabelView(
  pointView: { _getDataLabelDefinition(): { _getOption(): unknown } | null },
  container: unknown,
  content: unknown,
): _XyCartesianPointDataLabelView {
  const option =
    (container as { _definition?: { _getOption?(): unknown } } | null)?._definition?._getOption?.() ??
    pointView._getDataLabelDefinition()?._getOption() ??
    null;
  return new _XyCartesianPointDataLabelView(pointView as never, content as never, option as never);
}
