// The data labels of cartesian points: the xy placement beside a point's rectangle, what a label
// measures itself against, and the label views of bars and of xy and radial symbols.
// Layers inside, lowest first: xy-label-placement → point-label-frame → cartesian-point-data-label-views.
export {
  _BaseCartesianPointDataLabelView,
  _BaseXyPointDataLabelView,
  type _CartesianLabelPointView,
  type _CartesianPointLabelOptionLike,
  _RadialCartesianPointDataLabelView,
  _SymbolRadialCartesianPointDataLabelView,
  _SymbolXyCartesianPointDataLabelView,
  _XyCartesianPointDataLabelView,
} from "./cartesian-point-data-label-views.ts";
export {
  _dataLabelsRectangleOf,
  _labelOffset,
  _layoutXyLabel,
  _plotLabelRectangle,
  _pointLabelRectangle,
  type _XyLayoutLabel,
} from "./point-label-frame.ts";
export {
  _autoTextPosition,
  _placeXyLabel,
  _sideOfPlacement,
  type _XyLabelPlacement,
} from "./xy-label-placement.ts";
