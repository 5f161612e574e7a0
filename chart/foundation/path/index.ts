// Paths: commands, path data text, bounds, hit tests, line interpolation and shape paths.

export { _BezierCurve } from "./bezier-curve.ts";
export { _CubicBezierCurveLerp } from "./cubic-bezier-curve-lerp.ts";
export { _InterpolatedLine } from "./interpolated-line.ts";
export { LineAspect } from "./line-aspect.ts";
export { _isSvgPath, _Path, _SvgPath } from "./path.ts";
export { _PathBoundRectangleBuilder } from "./path-bound-rectangle-builder.ts";
export { _PathBuilder } from "./path-builder.ts";
export {
  _ArcPathCommand,
  _CanvasArcPathCommand,
  _ClosePathCommand,
  _CurveToPathCommand,
  _isArcPathCommand,
  _isCanvasArcPathCommand,
  _isClosePathCommand,
  _isCurveToPathCommand,
  _isLineToPathCommand,
  _isMoveToPathCommand,
  _isQuadraticCurveToPathCommand,
  _isSvgArcPathCommand,
  _LineToPathCommand,
  _MoveToPathCommand,
  type _PathCommand,
  _QuadraticCurveToPathCommand,
  _SvgArcPathCommand,
} from "./path-command.ts";
export { _PathCommandBuilder } from "./path-command-builder.ts";
export { PathCommandType, PathFillType } from "./path-command-type.ts";
export { _PathCommandUtility } from "./path-command-utility.ts";
export { _PathUtil } from "./path-hit-test.ts";
export { _RadialStepLine } from "./radial-step-line.ts";
export { _AnimationPathUtility, type _FunnelPolygonLike } from "./ripple-ring-path.ts";
export {
  type _ArcShapeLike,
  type _PathCommandWeights,
  _PathUtility,
  type _PointsShapeLike,
  type _RectangleShapeLike,
} from "./shape-paths.ts";
export { _SplineCurve } from "./spline-curve.ts";
export { type _StepType, stepCorners } from "./step-corners.ts";
export { _StepLine } from "./step-line.ts";
export { _StepShapesUtility } from "./step-shapes-utility.ts";
