// Error bars by the points of cartesian plots: their options, the variability calculators and
// the grouping of one slice's amounts onto its points.

export { _clusterScale, _positionedVariabilities, _scaleForPercentage } from "./error-bar-grouping.ts";
export {
  _ErrorBarOption,
  _ErrorValueOption,
  ERROR_BAR_TYPE,
  ErrorBarDirection,
  ErrorBarErrorType,
  ErrorBarOrientation,
} from "./error-bar-options.ts";
export {
  _CustomErrorBarVariabilityCalculator,
  _createVariabilityCalculator,
  _sampleStandardDeviation,
  type _VariabilityCalculator,
  FixedVariability,
  PercentageVariability,
  StandardDeviation,
  StandardError,
  Variability,
} from "./variability.ts";
