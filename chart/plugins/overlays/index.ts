// The overlay plugins: ring reference-line labels of radar plots and the trendline equation label.
export {
  _VantroRadarReferenceLineLabelLayout,
  _VantroRadarReferenceLineLabelOffsetOption,
  VantroRadarReferenceLineLabelPlugin,
} from "./radar-reference-line-label.ts";
export {
  _EquationLabelView,
  _TrendlineEquationOption,
  TrendlineEquationLabelPlugin,
} from "./trendline-equation-label.ts";
