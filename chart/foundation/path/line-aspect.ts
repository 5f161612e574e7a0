/** How a line series connects its points. */
export enum LineAspect {
  Default = 0,
  Spline = 1,
  BezierCurve = 2,
  StepLeft = 3,
  StepCenter = 4,
  StepRight = 5,
}
