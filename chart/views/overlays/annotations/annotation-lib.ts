// The static toolbox of annotations: point paths to point views, coordinate values, and the frames
// of axes and points.
import { _DataPointPointPathExpressionBuilder, selectByPointPath } from "#chart/data";
import {
  _getRotateRectangleFromRectAndDir,
  _getXYDirection,
  _PointAutoDirectionBuilder,
  _xReversed,
  _yReversed,
  getRadialOriginAngle,
  getRectangleAttachmentPoints,
} from "./annotation-geometry.ts";
import { _parseCoordinateValue } from "./coordinate-value.ts";
import { _parseTextBoundValues } from "./text-bound-values.ts";

/** What a point path selects from: a plot view's point views in order. */
export interface _PointPathPlotView {
  _getPointViews(): readonly unknown[];
}

/** Static operations only; nothing is held or cached. */
export class AnnotationLib {
  private constructor() {}

  /** The point views a point path selects, or null when the text is no point path. */
  static _parsePointPath(plotView: _PointPathPlotView, text: string | null | undefined): unknown[] | null {
    const expressions = _DataPointPointPathExpressionBuilder._defaultBuilder._build(text);
    return expressions == null ? null : selectByPointPath(expressions, plotView._getPointViews());
  }

  static readonly _parseCoordinateValue = _parseCoordinateValue;
  static readonly _parseTextBoundValues = _parseTextBoundValues;
  static readonly _xReversed = _xReversed;
  static readonly _yReversed = _yReversed;
  static readonly _getXYDirection = _getXYDirection;
  static readonly _PointAutoDirectionBuilder = _PointAutoDirectionBuilder;
  static readonly _getRotateRectangleFromRectAndDir = _getRotateRectangleFromRectAndDir;
  static readonly getRectangleAttachmentPoints = getRectangleAttachmentPoints;
  static readonly getRadialOriginAngle = getRadialOriginAngle;
}
