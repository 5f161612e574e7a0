// The data label of a sunburst segment: placed as a pie segment's label is, along the segment's
// middle angle, at its band's middle, inside its outer edge or beside it away from the centre.
import { _Point } from "#chart/foundation";
import { _BarRadialCartesianPointDataLabelView, type _LabelledSegmentView } from "../cartesian/index.ts";

/** What the label reads of its segment. */
export interface _SunburstLabelledSegment {
  _getCenter(): { readonly x: number; readonly y: number };
  _getRadius(): number;
  _getInnerRadius(): number;
  _getStartAngle(): number;
  _getSweepAngle(): number;
  _getHierarchicalPlotView(): unknown;
}

/**
 * The label of one segment. The Auto position resolves as a pie label's does: inside when the
 * label's box fits the ring's thickness, else outside.
 */
export class _SunburstPointDataLabelView extends _BarRadialCartesianPointDataLabelView {
  _sunburstPointView(): _SunburstLabelledSegment {
    return this._owner as _SunburstLabelledSegment;
  }

  // A segment that covers no angle shows no label, which would stand over its neighbour's and
  // push that one out as an overlap.
  override _isVisible(): boolean {
    return this._sunburstPointView()._getSweepAngle() > 0 && super._isVisible();
  }

  // A segment has no point space, so its points on the ring are plain polar points.
  override _segmentView(): _LabelledSegmentView {
    const view = this._sunburstPointView();
    const center = () => new _Point(view._getCenter().x, view._getCenter().y);
    return {
      _getCenter: center,
      _getRadius: () => view._getRadius(),
      _getInnerRadius: () => view._getInnerRadius(),
      _getStartAngle: () => view._getStartAngle(),
      _getSweepAngle: () => view._getSweepAngle(),
      _shape: () => ({ radius: view._getRadius() }),
      _getPointCoordOnDonutShape: (angle, radius) => {
        const c = center();
        return new _Point(c.x + radius * Math.cos(angle), c.y + radius * Math.sin(angle));
      },
      _getCartesianPlotView: () => view._getHierarchicalPlotView(),
    };
  }
}
