// The axes: their scales and scale policies (scales/), the label, expand, grid line and data model
// policies (policies/), the base axis view with its labels, title, unit label, ticks and grid lines,
// and the axes view that scrolls the axis views of one orientation.
// Layers inside, lowest first: scales → policies → the views here → line/ (the straight axes).

export { type _AxesMember, _AxesView } from "./axes-view.ts";
export type { _AxisOwnerView, _AxisStyleLayers, _AxisViewContract } from "./axis-contract.ts";
export {
  _AxisLabelViewHideAllOverlapPolicy,
  _AxisLabelViewHideOverlapPolicy,
  _AxisLabelViewShowOverlapPolicy,
  _BaseAxisLabelViewOverlapPolicy,
} from "./axis-label-overlap-policy.ts";
export { _BaseAxisLabelView } from "./axis-label-view.ts";
export { _AxisCategoryModel, _AxisLabel, _AxisTitle, _GridLine } from "./axis-models.ts";
export { _BaseAxisTitleView } from "./axis-title-view.ts";
export { _BaseAxisUnitLabelView } from "./axis-unit-label-view.ts";
export { _BaseAxisView, valuesNumberFormat } from "./base-axis-view.ts";
export { _BaseGridLineView } from "./grid-line-view.ts";
export * from "./line/index.ts";
export { _notesMeasureStrings, _noteTextBlockLines } from "./noted-measuring.ts";
export { type _AxisDataModelBuilder, _BuildInAxisDataModelCollection } from "./policies/axis-data-models.ts";
export {
  type _AxisLabelExpandPolicy,
  type _AxisLabelExpandPolicyBuilder,
  _BuildInAxisLabelExpandPolicyBuilderCollection,
  _ExcelAxisLabelExpandPolicy,
} from "./policies/axis-label-expand-policies.ts";
export {
  type _AxisLabelLayoutPolicy,
  type _AxisLabelLayoutPolicyBuilder,
  _BuildInAxisLabelLayoutPolicyBuilderCollection,
  _DefaultAxisLabelLayoutPolicy,
  _ExcelAxisLabelLayoutPolicy,
} from "./policies/axis-label-layout-policies.ts";
export {
  _BuildInGridLineDisplayPolicyBuilderCollection,
  _DefaultGridLineDisplayPolicy,
  type _GridLineDisplayPolicy,
  type _GridLineDisplayPolicyBuilder,
} from "./policies/grid-line-display-policies.ts";
export * from "./radial/index.ts";
export { _RotatedLine } from "./rotated-line.ts";
export {
  type _AxisScaleBuilder,
  _LinearAxisScaleBuilder,
  _LogAxisScaleBuilder,
  _OrdinalAxisScaleBuilder,
  _TimeAxisScaleBuilder,
} from "./scale-builders.ts";
export * from "./scales/index.ts";
export { _firstAlignment, _firstOverflow, _layerTextStyles } from "./text-style-layers.ts";
export { _AxisTickView } from "./tick-view.ts";
