// The coordinate systems and axes inside a trellis: the xy, radial and polygonal systems of a cell,
// the "TrellisLineAxis" axis definitions with the shared column and row axes and the axes in cells,
// the plot lists and axes containers that leave scrolling to the cells pane, and the one radius of
// radial cells. A lower layer of the trellis: it reaches the trellis views only through their members.
// Layers inside, lowest first: trellis-plot-list-views, trellis-axis-views → trellis-line-axis,
// trellis-cell-coordinate-systems → trellis-radial-cells.

export {
  _TrellisCellHorizontalCartesianCategoryValueView,
  _TrellisCellHorizontalLineAxisView,
  _TrellisCellVerticalCartesianCategoryValueView,
  _TrellisCellVerticalLineAxisView,
  _TrellisColumnAxisView,
  _TrellisRowAxisView,
  _TrellisRowColumnAxisTitleView,
} from "./trellis-axis-views.ts";
export {
  _isTrellisRadialCellSystem,
  _noPointShows,
  _TrellisCellXyCartesianCoordinateSystemView,
  _TrellisHorizontalXyParallelCoordinateSystemView,
  _TrellisPolygonalCartesianCoordinateSystemView,
  _TrellisRadialCartesianCoordinateSystemView,
  _TrellisVerticalXyParallelCoordinateSystemView,
} from "./trellis-cell-coordinate-systems.ts";
export {
  _defaultTrellisLineAxisDefinitionBuilder,
  _TrellisCellLineAxisViewBuilder,
  _TrellisLineAxisDefinition,
  _TrellisLineAxisDefinitionBuilder,
  _TrellisLineAxisViewBuilder,
  _trellisCellLayoutOf,
} from "./trellis-line-axis.ts";
export {
  _TrellisAxesView,
  _TrellisCartesianPlotListView,
  _TrellisParallelAxesView,
  _TrellisPlotListView,
  _TrellisRowColumnPlotListView,
} from "./trellis-plot-list-views.ts";
export {
  _TrellisRadialCellsLayoutPolicy,
  _TrellisRadialCoordinateSystemViewLayoutPolicy,
  _trellisRadialCellsLayoutPolicyBuilder,
} from "./trellis-radial-cells.ts";
