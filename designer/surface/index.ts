// The report design surface: the surface context and its provider, the document container that
// turns clicks and right clicks into selections and menus, the page surfaces of each report kind,
// the places of items and containers, and rubber-band selection; in sub-folders the data panel,
// the report explorer, the libraries panel, and the parameter list and editor. The modules at the
// root frame them all, so every folder may reach them.
// Layers, lowest first: adorners | ai-assistance | data-panel | drops | explorer | filter-panel | rulers | sidebar | status-bar | table-templates | tabs | toolbars → libraries | parameters | instant-visuals → clipboard | side-menu → inline-edit | sections.

// What every view reads of the instance's settings, as the designer root publishes them.
export { useDesignerSettings } from "#designer/editors/neighbours";
export {
  collectSelectedItems,
  ItemSelectionAdorner,
  type ItemSelectionAdornerProps,
  innerItemNames,
  type LineGeometry,
  LineGlyph,
  type LineGlyphProps,
  LineMoveGrip,
  type LinePoint,
  LineSelectionAdorner,
  type LineSelectionAdornerProps,
  lineEndGrips,
  lineGeometry,
  MoveGrip,
  type MoveGripProps,
  RESIZE_GRIP_DRAG,
  RESIZE_GRIPS,
  ResizeGrip,
  type ResizeGripProps,
  type RoundingCorner,
  RoundingGrip,
  type RoundingGripProps,
  RoundingGrips,
  type RoundingGripsProps,
  roundedRadius,
  roundingGeometry,
} from "./adorners/index.ts";
export { afterFrame } from "./after-frame.ts";
export * from "./ai-assistance/index.ts";
export { clickSelectionAction, LINE_HIT_CLASS } from "./click-selection.ts";
export {
  CLIPBOARD_STORAGE_KEY,
  type ClipboardEntry,
  type ClipboardNotice,
  type ClipboardPlaces,
  type ClipboardPlatform,
  type ClipboardTaskOptions,
  clipboardTask,
  createPasteDecoder,
  decodeClipboardEntry,
  encodeClipboardEntry,
  isClipboardEntryText,
  newPasteId,
  type PageRect,
  pastePosition,
  type ScreenPoint,
  type SectionReportClipboard,
  type SurfaceClipboardService,
  type SystemClipboard,
  surfaceClipboard,
} from "./clipboard/index.ts";
export {
  ContainerDragLayer,
  type ContainerDragLayerProps,
  dragLayerRegistryOf,
} from "./container-drag-layer.tsx";
export { ContainerPlace, type ContainerPlaceProps } from "./container-place.tsx";
export { CONTEXT_ACTION_ICONS, contextActionIcon, withActionIcons } from "./context-action-icons.tsx";
export {
  ContinuousSectionSurface,
  type ContinuousSectionSurfaceProps,
} from "./continuous-section-surface.tsx";
export { DashboardSectionSurface, type DashboardSectionSurfaceProps } from "./dashboard-section-surface.tsx";
export * from "./data-panel/index.ts";
export {
  appBarMainItems,
  appBarTabs,
  DesignerAppBar,
  type DesignerAppBarProps,
  EDITOR_WORKSPACE,
  groupTabText,
  PlatformAppBar,
  type PlatformAppBarProps,
  QdefAppBar,
  SCRIPT_WORKSPACE,
  ScxAppBar,
  selectedAppBarTab,
  tabChoiceActions,
  toolbarTabs,
  type WorkspaceItem,
} from "./designer-app-bar.tsx";
export {
  CoreContext,
  type CoreContextValue,
  DesignerRoot,
  type DesignerRootProps,
  destroyDesignerServices,
  startTheme,
  useCoreContext,
} from "./designer-root.tsx";
export { contextMenuEntries, DocumentContainer, type DocumentContainerProps } from "./document-container.tsx";
export { type DragItem, type DragOperation, describeDrag, type PixelPoint } from "./drag-items.ts";
export {
  type ContainerDistance,
  createDragLayerRegistry,
  type DragLayerRegistry,
  distanceToBox,
} from "./drag-layer-registry.ts";
export { dropDecorations, type GuideLimits, guideLimits } from "./drop-decorations.ts";
export {
  constrainToGrip,
  type DropSimulation,
  type DropTarget,
  dropOnSurface,
  type SimulationReducer,
  simulationReducer,
  snapSettingsOf,
} from "./drop-on-surface.ts";
export * from "./drops/index.ts";
export * from "./explorer/index.ts";
export * from "./filter-panel/index.ts";
export {
  FixedPageBody,
  FixedPageContent,
  type FixedPageContentProps,
  FixedPageDropArea,
  FixedPageSectionSurface,
  type FixedPageSectionSurfaceProps,
  FixedPageSurface,
  type FixedPageSurfaceProps,
} from "./fixed-page-surface.tsx";
export {
  dashboardResizeAction,
  FREE_RESIZE_LINE,
  FreeResizeLine,
  type FreeResizeLineDragItem,
} from "./free-resize-line.tsx";
export {
  INLINE_EDITOR_ATTRIBUTE,
  InlineTextEditor,
  type InlineTextEditorProps,
  inlineEditorStyle,
  inlineLineHeight,
  isTypedField,
  ReportItemInlineEditor,
  type ReportItemInlineEditorProps,
  storedInlineValue,
  useInlineEditorStyle,
} from "./inline-edit/index.ts";
export * from "./instant-visuals/index.ts";
export {
  backgroundGradient,
  borderCss,
  borderWidths,
  type CornerRadii,
  cornerRadii,
  definedStyle,
  paintedStyle,
  radiusCss,
  resolvedBackgroundColor,
  styleOverNamed,
} from "./item-paint.ts";
export { itemsInRect, type LengthRect, type RectHit, segmentsMeet } from "./items-in-rect.ts";
export {
  applyKeyboardVector,
  buildCellGrid,
  type CellDirection,
  type CellGrid,
  type CellRangeFunction,
  type CellSize,
  type CellStyleEntry,
  collectSelectedRowColumnStyles,
  type Direction,
  extendCellSelection,
  findCellByDirection,
  type GridCell,
  keyboardSnapDistance,
  moveSelectionByKey,
  primarySnapTarget,
  reportSurfaceHotkeys,
  resizeSelectionByKey,
  selectCellByDirection,
  trimCellRange,
} from "./keyboard-navigation.ts";
export * from "./libraries/index.ts";
export { lookClass } from "./look-classes.ts";
export { defaultItemStyle, newItemStyleActions, reportHasTheme } from "./new-item-style.ts";
export { fixedPageBox } from "./page-box.ts";
export * from "./parameters/index.ts";
export {
  PLACEHOLDER_RESIZE_GRIP,
  type PlaceholderGrip,
  PlaceholderPlace,
  PlaceholderResizeGrip,
  placeholderGrips,
} from "./placeholder-place.tsx";
export {
  type ActionTransaction,
  actionTransaction,
  dispatchAsOneStep,
  type PlatformGridProps,
  parseExpandedStates,
  type Sidebar,
  selectionName,
  sidebarPreferences,
  useGridFrame,
  writeSidebarPreference,
} from "./property-grid-frame.ts";
export { PlatformPropertyGrid, type PlatformPropertyGridProps } from "./property-grid-switch.tsx";
export {
  namedItemEditors,
  type PropertyExpressionContext,
  propertyWriteActions,
  QdefPropertyGrid,
  usePropertyExpressionEditor,
} from "./qdef-property-grid.tsx";
export { clashingItemName } from "./rename-clash.ts";
export {
  FREE_RECT_SELECT,
  freeBandSelection,
  ReportArea,
  type ReportAreaProps,
} from "./report-area.tsx";
export {
  paintsOwnBackground,
  REPORT_ITEM_DRAG,
  ReportItemPlace,
  type ReportItemPlaceProps,
} from "./report-item-place.tsx";
export { type ResizeLineDelta, resizeLineDelta, sectionFitsPage } from "./resize-line.ts";
export {
  type PixelBand,
  type PixelBox,
  RECT_SELECT,
  type RubberBandDragItem,
  type RubberBandDropResult,
  RubberBandSource,
  rubberBandDropResult,
  selectionOfDropResult,
} from "./rubber-band.tsx";
export {
  activeSectionOf,
  DashboardRulers,
  type DecorationContext,
  DecorationLayer,
  type DecorationLayerHandle,
  type DecorationLayerProps,
  type DecorationPaint,
  drawDecorations,
  headerFooterCommit,
  type MarginSide,
  marginCommit,
  marginUpperBounds,
  offsetDecorations,
  type PageDimensions,
  pageDimensionsOf,
  pageSizeWarning,
  ReportRulers,
  type ReportRulersProps,
  Ruler,
  type RulerDescription,
  type RulerGeometry,
  RulerMarker,
  type RulerMarkerDescription,
  RulerScale,
  type RulerSpan,
  RulersFrame,
  type RulersFrameProps,
  rulerGeometry,
  SCALE_STEPS,
  scaleMarks,
  sectionHighlights,
  snapRulerValue,
  useHeaderFooterMarkers,
  useMarginMarkers,
  usePageDimensions,
} from "./rulers/index.ts";
export { createScrollTracker, type ScrollTracker, useScrollOffsetTracker } from "./scroll-offset-tracker.ts";
export {
  BodySectionPlace,
  bodySectionReducer,
  CONNECTED_EXPRESSIONS,
  cellExtent,
  connectedExpressionGroup,
  fitSectionPart,
  getContainerContextActions,
  INVALID_SECTION_PROPERTY,
  PageSectionPlace,
  pageSectionReducer,
  RESIZE_LINE,
  ResizeLine,
  type ResizeLineProps,
  type SectionPlaceProps,
  type SectionResizeDragItem,
  sectionPartTypes,
  selectedInside,
  useResizeLineTarget,
} from "./sections/index.ts";
export { useServerReports } from "./server-reports.ts";
export * from "./side-menu/index.ts";
export {
  type AxisPoints,
  boundarySnapPoints,
  type ComputeSnapOptions,
  collectSnapPoints,
  computeSnap,
  gridExtent,
  gripSides,
  type Snap,
  type SnapPoint,
  type SnapPoints,
  type SnapResult,
  snapToTargets,
} from "./snapping.ts";
export {
  type SortIndex,
  type SortIndexEntry,
  sortExpressionScopeNames,
  sortTargetNames,
} from "./sort-names.ts";
export {
  type AvailableTheme,
  DesignerStatusBar,
  type DesignerStatusBarProps,
  GRID_SIZE_LIMITS,
  type HiddenStatusTools,
  nextUnits,
  SnapSettingsDropdown,
  type SnapSettingsDropdownProps,
  type StatusTool,
  themeEntries,
  UiThemeDropdown,
  validGridSize,
  visibleStatusTools,
  ZoomControl,
  type ZoomControlProps,
  zoomEntries,
  zoomPercent,
} from "./status-bar/index.ts";
export {
  gridCellPixels,
  SurfaceBackgroundGrid,
  type SurfaceBackgroundGridProps,
} from "./surface-background-grid.tsx";
export {
  type Decoration,
  type InlineValueEditorProps,
  isSurfaceRestricted,
  type RenderItem,
  type SurfaceContext,
  SurfaceContextHost,
  SurfaceReactContext,
  type SurfaceSettings,
  surfaceSettingsOf,
  useSurfaceContext,
  useSurfaceReport,
  useSurfaceZoom,
} from "./surface-context.tsx";
export {
  buildSurfaceContext,
  SurfaceContextProvider,
  type SurfaceProviderProps,
} from "./surface-context-provider.tsx";
export { useSurfaceDispatch } from "./surface-dispatch.ts";
export {
  acceptsDrop,
  CONTAINER_DROP_TYPES,
  type SurfaceDropTargetSpec,
  useSurfaceDropTarget,
} from "./surface-drop-target.tsx";
export * from "./table-templates/index.ts";
export {
  PageTabs,
  pageTabHandlers,
  pageTabItems,
  ReportSectionTabs,
  SectionTab,
  type SectionTabProps,
  SectionTabs,
  type SectionTabsProps,
  sectionTabHandlers,
  sectionTabItems,
  TAB_DRAG,
  type TabCommands,
  type TabDragTarget,
  type TabHandlers,
  type TabItem,
  tabCommands,
  tabDropIndex,
} from "./tabs/index.ts";
export {
  actionFor,
  actionKey,
  appendStub,
  type ContextActionItemOptions,
  type ContextTabContext,
  CoreToolbar,
  type CoreToolbarProps,
  contextActionMenuItems,
  contextActionToolbarItem,
  contextTabItems,
  DesignerToolbarHost,
  eventStub,
  GuardedQdefToolbar,
  GuardedToolbar,
  groupOfTab,
  type HomeToolstripEntry,
  type HomeToolstripType,
  hasHandler,
  homeButtons,
  homeToolstripEntries,
  homeToolstripItems,
  keyedItem,
  QdefToolbar,
  ReportThemePicker,
  type ReportThemePickerProps,
  requestMasterReports,
  type ScriptObject,
  type ShowDialog,
  scriptEvents,
  scriptObjects,
  showDialog,
  type ToolbarContextAction,
  ToolbarErrorBoundary,
  toolbarIcons,
} from "./toolbars/index.ts";
export { type UnitConversion, unitConversion, useUnitConversion } from "./unit-conversion.ts";
export { ZOOM_SHEET_TITLE, zoomRules } from "./zoom-rules.ts";
