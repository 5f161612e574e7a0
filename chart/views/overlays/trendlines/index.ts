// Trendlines of cartesian plots: the least-squares fits and averages, their equation texts, the
// sampling to pixels, the options and plugins, the overlay and item views and the equation label.
// Layers inside, lowest first: least-squares, expression → equations → trendlines, trendline-sampling,
// trendline-options → expressions-label-view → trendline-expression-builders → trendline-items → trendline-view.

export {
  _CompositeFunction,
  _Exponential,
  _Fourier,
  _Logarithmic,
  _Polynomial,
  _Power,
  type _TrendlineFunction,
  LinearNormalizer,
} from "./equations.ts";
export { DefaultNumberExpressionPolicy, Expression } from "./expression.ts";
export {
  type _ExpressionsLabelOwner,
  _ExpressionsLabelView,
  _TrendlineExpressionTextStylePolicy,
} from "./expressions-label-view.ts";
export {
  _AbstractLinearRegression,
  type _Matrix,
  _OLSMultipleLinearRegression,
  type _RegressionEquation,
  _RSquare,
  LeastSquareMathLib,
} from "./least-squares.ts";
export {
  _BuildInTrendlineExpressionBuilderCollection,
  type _TrendlineExpressionBuilder,
} from "./trendline-expression-builders.ts";
export {
  _BaseTrendlineCartesianOverlayItemView,
  _CartesianTrendlineLabelTextProxy,
  _DiscretePointTrendlineCartesianOverlayItemView,
  _FunctionalTrendlineCartesianOverlayItemView,
} from "./trendline-items.ts";
export * from "./trendline-options.ts";
export {
  _CartesianTrendlineVisualizer,
  _Polyline,
  CartesianFunctionalPointInterpolator,
  FunctionalSimpleInterpolator,
} from "./trendline-sampling.ts";
export {
  _CartesianTrendlineOverlayRangePolicy,
  _CumulativeMovingAverageTrendlineOverlayPlugin,
  _ExponentialMovingAverageTrendlineOverlayPlugin,
  _ExponentialTrendlineOverlayPlugin,
  _FourierTrendlineOverlayPlugin,
  _LinearTrendlineOverlayPlugin,
  _LogarithmicTrendlineOverlayPlugin,
  _MovingAnnualTotalTrendlineOverlayPlugin,
  _PolynomialTrendlineOverlayPlugin,
  _PowerTrendlineOverlayPlugin,
  _SimpleMovingAverageTrendlineOverlayPlugin,
  _TrendlineCartesianOverlayView,
  _TrendlineDefinition,
  _TrendlineOverlayLegendItemsBuilder,
  _WeightedMovingAverageTrendlineOverlayPlugin,
} from "./trendline-view.ts";
export {
  type _DiscreteResult,
  type _DiscreteTrendline,
  _ExponentialTrendline,
  _FourierTrendline,
  _FunctionalTrendline,
  _LinearTrendline,
  _LogarithmicTrendline,
  _PolynomialTrendline,
  _PowerTrendline,
  CumulativeMovingAverageTrendline,
  ExponentialMovingAverageTrendline,
  MovingAnnualTotalTrendline,
  SimpleMovingAverageTrendline,
  WeightedMovingAverageTrendline,
} from "./trendlines.ts";
