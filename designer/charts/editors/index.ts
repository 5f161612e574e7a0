// The chart designer's property-grid editors: the plot list and name, the plot-template menu and
// the palette tiles over the chart dropdown, the legend mode, the gauge entries and the overlays,
// the collection editors of series, values, groupings and axes, and the axis scale and sizes.
// Lower layers first: chart-tile-pictures, chart-dropdown, then the editors, then chart-editor-map.

export {
  AXIS_SCALES,
  AXIS_SIZE_FACTOR,
  AxisScaleEditor,
  AxisSizesEditor,
  limitBounds,
  limitNumber,
  scaleChange,
} from "./axis-scale-editors.tsx";
export {
  AxisCollectionEditor,
  AxisPlotNameEditor,
  AxisPlotNamesCollectionEditor,
  axisEntryText,
  DataSeriesCollectionEditor,
  DataSeriesNameEditor,
  DataSeriesValuesCollectionEditor,
  GroupingCollectionEditor,
  isValidSeriesName,
  usePlotContext,
} from "./chart-collection-editors.tsx";
export {
  ChartDropdown,
  type ChartDropdownChart,
  ChartDropdownGroup,
  type ChartDropdownGroupRecord,
  type ChartDropdownProps,
  ChartDropdownTile,
  type ChartTileModel,
  tileModelColors,
} from "./chart-dropdown.tsx";
export { chartPropertyEditors } from "./chart-editor-map.tsx";
export {
  ChartPalettePicker,
  ChartPaletteTiles,
  type ChartPaletteTilesProps,
  paletteTileGroups,
} from "./chart-palette-picker.tsx";
export {
  DEFAULT_TILE_ACCENTS,
  hasTilePicture,
  TILE_AXIS_COLOR,
  tileAccents,
  tilePicture,
} from "./chart-tile-pictures.tsx";
export { GaugeLabelEditor, GaugePointerEditor } from "./gauge-entry-editors.tsx";
export { LEGEND_MODES, LegendModeEditor, type LegendType, legendModesFor } from "./legend-mode-editor.tsx";
export {
  nextOverlayName,
  OVERLAY_TYPES,
  OverlayCollectionEditor,
  OverlayFieldEditor,
  OverlayNameEditor,
  overlayDescriptors,
  overlayEditors,
  overlayFieldItems,
} from "./overlay-editors.tsx";
export {
  isValidPlotName,
  PlotCollectionEditor,
  PlotNameEditor,
  type PlotNameEditorProps,
} from "./plot-editors.tsx";
export {
  type ChartPaletteInfo,
  PlotTemplateEditor,
  PlotTemplateMenu,
  type PlotTemplateMenuProps,
  PlotTemplatePicker,
  picturePalette,
  plotTemplateGroups,
  plotTemplateLabel,
  templatePlotType,
  templatePreviewModel,
  templatesOfPlotTypes,
} from "./plot-template-menu.tsx";
