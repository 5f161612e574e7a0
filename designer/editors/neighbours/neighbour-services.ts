import type { ComponentType, ReactNode } from "react";
import type { ContextAction, DesignerAction, ModelRecord, TablixWizardModel } from "#designer/model";
import type { PropertyEditorFactory } from "#kit";

/** A report item path: property names and indexes joined by points ("ReportSections.0.Body"). */
export type ItemPath = string;

/** A reducer's refusal as the surface shows it: caption, content and notice level. */
export interface RefusalRecord {
  readonly name: string;
  readonly message: string;
  readonly type: "info" | "warning" | "error";
}

/** Where a new group or total goes, relative to the selected member. */
export type TablixGroupPosition = "PARENT" | "CHILD" | "BEFORE" | "AFTER";

/** The design-time glyph of an item type: draws the item on the surface. */
export type ItemGlyph = ComponentType<{ readonly item: ModelRecord; readonly path: ItemPath }>;

/** The page sections of the active section or page, each with its container, path and offset. */
export interface PageSectionInfo {
  readonly container: ModelRecord;
  readonly path: ItemPath;
  readonly offset: { readonly top: string; readonly left: string; readonly height: string };
}

/** What the surface and the editors use of the item types: types, glyphs, reducers of report parts. */
export interface ItemTypeServices {
  /** The design-time glyph of an item type, or nothing for a type without one. */
  glyphOf(type: string): ItemGlyph | undefined;
  /** The item types that hold report items. */
  isContainerType(type: string): boolean;
  /** The reducer of the report root: page, section and dashboard-section actions, with their refusals. */
  reportReducer(report: ModelRecord, action: DesignerAction): ModelRecord;
  /** The page sections of the active section or page of a report. */
  getPageSectionsInfo(report: ModelRecord): readonly PageSectionInfo[];
  /** Actions of tablix structure edits on the selected member. */
  addTablixGroup(
    hierarchy: "RowHierarchy" | "ColumnHierarchy",
    position: TablixGroupPosition,
  ): DesignerAction;
  /** A total whose cells take the default aggregates of the report's data sets. */
  addTablixTotal(position: "BEFORE" | "AFTER", report?: ModelRecord): DesignerAction;
  /** Whether adding a group at the position applies to the tablix's selected member. */
  canAddTablixGroup(
    tablix: ModelRecord,
    hierarchy: "RowHierarchy" | "ColumnHierarchy",
    position: TablixGroupPosition,
  ): boolean;
  toggleTablixMemberType(): DesignerAction;
  /** Actions that delete the selected row group or column group. */
  deleteTablixRowGroup(): DesignerAction;
  deleteTablixColumnGroup(): DesignerAction;
  /** Whether the member (given by the function) may become a group, or may stop being one. */
  canEnableTablixGroup(
    tablix: ModelRecord,
    hierarchy: "RowHierarchy" | "ColumnHierarchy",
    member: () => unknown,
  ): boolean;
  canDisableTablixGroup(
    tablix: ModelRecord,
    hierarchy: "RowHierarchy" | "ColumnHierarchy",
    member: () => unknown,
  ): boolean;
  /** The item types the group editor edits (at least "tablix"). */
  readonly tablixItemTypes: readonly string[];
  /** The layer ordering actions of the report reducers. */
  bringLayerToFront(layerName: string): DesignerAction;
  sendLayerToBack(layerName: string): DesignerAction;
  /** The context actions every report item offers (clipboard, order, report parts) for an item. */
  commonContextActions(item: unknown, report: unknown): readonly ContextAction[];
  /** Gives a new tablix the members, rows and cells its insert would give it (changes it in place). */
  completeTablixLayout(tablix: ModelRecord): void;
  /** A tablix restyled by a report style template; any other item as it was. */
  applyReportStyleTemplate(item: ModelRecord, style: unknown): ModelRecord;
  /** The tablix the tablix wizard builds from a wizard model. */
  buildTablixFromWizardModel(model: TablixWizardModel): ModelRecord;
}

/** What the frame uses of the designer shell: panels, master reports, the host's resources. */
export interface ShellServices {
  /** Opens a side-menu panel by id; only the side menu's own ids are accepted. */
  openPanel(panelId: string): void;
  /** The request that fetches the master report list into the report-platform slice. */
  requestMasterReports(): DesignerAction;
  /** The link of a shared image, as the resource provider gives it. */
  makeSharedImageUrl(id: string): string;
  /** Hands the user preferences to the host, which stores them. */
  onPreferencesChange(preferences: unknown): void;
}

/** The data set context of the selection. */
export interface DataSetContext {
  readonly dataSetName: string | undefined;
  readonly parentDataSetName: string | undefined;
}

/** The area names that `areaOfPath` gives. */
export type AreaName =
  | "tablixHierarchy"
  | "tablixCorner"
  | "tablixBody"
  | "tableDetails"
  | "tableHeader"
  | "tableFooter"
  | "tableGroups"
  | "tableGroupsHeader"
  | "tableGroupsFooter"
  | "rectangle"
  | "list"
  | "reportSection"
  | "bandedListDetails"
  | "bandedListHeader"
  | "bandedListFooter";

/** A field of a data set as the binding menu and the data panel offer it. */
export interface DataSetField {
  readonly Name: string;
  readonly DataType?: string;
  readonly Aggregate?: string;
  readonly Format?: string;
  readonly fieldIndex: number;
}

/** What the surface and the editors use of data binding: areas, data set context, fields. */
export interface DataBindingServices {
  /** The area of a path: a data region on the way starts a new area; null when nothing applies. */
  areaOfPath(report: ModelRecord, path: ItemPath): AreaName | null;
  /** Whether an object on the path, apart from the last two steps, is a data region with a fixed-area layout. */
  isInFixedArea(report: ModelRecord, path: ItemPath): boolean;
  /** The data set and the parent data set of the current selection. */
  getDataSetContext(report: ModelRecord): DataSetContext;
  /** The fields of a data set, each with its position among them. */
  dataSetFields(dataSet: ModelRecord): readonly DataSetField[];
  /** The text shown for a data provider. */
  dataProviderDisplayName(providerId: string): string;
  /** Whether a data source is a semantic (entity model) source. */
  isSemanticDataSource(dataSource: ModelRecord): boolean;
  /** Shows the data-field picker over a bound item while the pointer is over it or the picker is open. */
  readonly FieldPickerWrapper?: ComponentType<FieldPickerWrapperProps>;
  /** The picker of a semantic data set's attributes and calculated fields. */
  readonly SemanticAttributePicker?: ComponentType<SemanticAttributePickerProps>;
  /**
   * The query filter with the argument types of its function nodes checked: errors go to each
   * argument's `$error`, or fail the check when `fail` is set.
   */
  validateQueryFilterNode?(node: unknown, options: QueryFilterValidation): unknown;
  /** The semantic base entity of a data set, or nothing. */
  baseEntityName?(dataSet: ModelRecord): string | undefined;
  /** Whether a query parameter of a semantic model is offered to the query filter. */
  isQueryParameterOffered?(parameter: ModelRecord, semanticModel: unknown): boolean;
}

/** What the semantic attribute picker receives. */
export interface SemanticAttributePickerProps {
  readonly dataSets: readonly ModelRecord[];
  /** The model to show; the designer's own when absent. */
  readonly semanticModel?: unknown;
  readonly handleAttributeClick: (node: unknown, attribute: ModelRecord) => void;
  readonly handleCalculatedFieldClick?: (node: unknown, field: ModelRecord) => void;
  readonly collapsible?: boolean;
  readonly allowRebalancing?: boolean;
  readonly showAggregates?: boolean;
  readonly showLabels?: boolean;
  readonly showCalculatedFields?: boolean;
  /** The attribute path to open. */
  readonly path?: string;
}

/** The options of a query-filter check. */
export interface QueryFilterValidation {
  readonly semanticModel: unknown;
  readonly entityName: string;
  readonly reportParameters: readonly unknown[];
  readonly queryParameters: readonly unknown[];
  readonly fail: boolean;
}

/** What the field-picker wrapper receives: the item, its path and selection, and the glyph it wraps. */
export interface FieldPickerWrapperProps {
  readonly path: ItemPath;
  readonly item: ModelRecord;
  readonly itemSelected: boolean;
  readonly itemBackgroundColor: string | undefined;
  readonly children?: ReactNode;
}

/** What the editors use of the parameters view. */
export interface ParametersViewServices {
  /** The workspace id of the parameters view ("QDEF-Parameters"). */
  readonly workspaceId: string;
  /** The actions that delete and paste the selected control. */
  deleteControl(): DesignerAction;
  pasteControl(controlArea: unknown): DesignerAction;
  /** Whether a parameter property applies to a control type. */
  isPropertySupportedByControl(controlType: string, property: string): boolean;
  /** The toolbar of the parameters-view workspace, when the view offers one. */
  getToolbar?(options: ParametersViewToolbarOptions): ReactNode;
  /** The workspace the designer hosts while the parameters view is active. */
  readonly workspace?: ParametersWorkspaceServices;
}

/** What the designer hosts of the parameters-view workspace. */
export interface ParametersWorkspaceServices {
  readonly workspaceId: string;
  /** The surface, fed by `useParametersViewSurface`. */
  readonly Surface: ComponentType<any>;
  useParametersViewSurface(): object;
  /** The sidebar; it reads the store itself. */
  readonly Sidebar: ComponentType;
  /** The side menu's toolbox items. */
  getToolboxItems(dispatch: (action: DesignerAction) => void, settings: unknown): readonly unknown[];
  /** The workspace's key table; the designer's default keys answer the others. */
  getQdefParametersHotkeyHandler(key: string, settings: never, content: unknown): unknown;
}

/** What the parameters view's toolbar is made from. */
export interface ParametersViewToolbarOptions {
  readonly reportParams: readonly unknown[];
  readonly paramsView: unknown;
  readonly dispatch: (action: DesignerAction) => void;
  readonly t: (key: string) => string;
}

/** What a toolbar picker of the chart designer receives: the pick, and the palette or template state. */
export interface ChartPickerProps {
  readonly onPick: (value: unknown) => void;
  readonly theme: unknown;
  /** The palette of the report's chart (plot templates). */
  readonly paletteInfo?: unknown;
  /** The chart's current palette (palettes). */
  readonly selectedPalette?: unknown;
}

/** What the frame and the editors use of section reports. */
export interface SectionReportServices {
  /** The property list shown for one of several selected objects. */
  adjustScxProperties(descriptors: readonly ModelRecord[], multiple: boolean): readonly ModelRecord[];
  /** The named style of a class with its parents applied. */
  resolveScxClassStyle(className: string, styleSheet: unknown): ModelRecord;
  /** The selected objects of a section report. */
  scxSelectedObjects(report: ModelRecord): readonly ModelRecord[];
  /** Selects the controls, the first one primary. */
  selectScxControls(first: ItemPath, further?: readonly ItemPath[]): DesignerAction;
  /** The section-report editor surface. */
  readonly surface?: ComponentType<{ readonly children?: ReactNode }>;
  /** The property grid of section reports, shown while one is open. */
  readonly propertyGrid?: ComponentType<SectionReportGridProps>;
  /** The toolbar of section reports, shown while one is open. */
  readonly toolbar?: ComponentType;
}

/** What the designer hands the section-report property grid. */
export interface SectionReportGridProps {
  readonly collapsibleCategories?: boolean;
  readonly saveExpandEditorsState?: boolean;
  readonly searchMode?: boolean;
  readonly onSearchModeChange?: (mode: boolean) => void;
}

/** A laid-out part of a previewed chart, in unzoomed pixels relative to the preview. */
export interface ChartPartPlace {
  readonly place: {
    readonly top: number;
    readonly left: number;
    readonly width: number;
    readonly height: number;
  };
  /** The plot's name for plots, the axis identity for axes, the legend's kind for legends. */
  readonly id?: string;
  /** The name of the plot a legend belongs to. */
  readonly owner?: string;
}

/** The laid-out parts of a previewed chart; the empty model has none. */
export interface ChartLayoutModel {
  readonly header?: ChartPartPlace;
  readonly footer?: ChartPartPlace;
  readonly globalLegend?: ChartPartPlace;
  readonly plotArea?: ChartPartPlace;
  readonly legends?: readonly ChartPartPlace[];
  readonly axes?: readonly ChartPartPlace[];
  readonly plots?: readonly ChartPartPlace[];
}

/** Which encodings a plot type has. */
export interface PlotTypeEncodingFlags {
  readonly CategoryGroupings: boolean;
  readonly SeriesGroupings: boolean;
  readonly ColorSeries: boolean;
  readonly SizeSeries: boolean;
  readonly ShapeSeries: boolean;
}

/** A chart record's reducer for one chart-level action. */
export type ChartHandler = (chart: ModelRecord, action: DesignerAction) => ModelRecord;

/** The chart-level handlers of the chart item's actions, each giving the new chart record. */
export interface ChartHandlers {
  readonly addSeriesValue: ChartHandler;
  readonly addPlotPointer: ChartHandler;
  readonly addPlotCustomLabel: ChartHandler;
  readonly addPlot: ChartHandler;
  readonly deletePlot: ChartHandler;
  readonly setPlotTemplate: ChartHandler;
  readonly setPalette: ChartHandler;
  readonly setReportStyle: ChartHandler;
  readonly applyStyle: ChartHandler;
  readonly addAxis: ChartHandler;
  readonly deleteAxis: ChartHandler;
  /** A property change on the chart or one of its parts, before the parts apply it. */
  readonly propertyChange: ChartHandler;
  readonly cellSize: ChartHandler;
}

/** What the live preview of a chart receives. */
export interface ChartPreviewProps {
  readonly chart: ModelRecord;
  readonly theme: unknown;
  readonly opacity: number;
  readonly onSuccess: (model: ChartLayoutModel) => void;
  readonly onError: (message: string) => void;
}

/** What the chart's overlays over the preview receive: the chart and its last layout. */
export interface ChartDecorationProps {
  readonly chart: ModelRecord;
  readonly model: ChartLayoutModel;
}

/** What the chart's adorners receive. */
export interface ChartAdornerProps {
  readonly chart: ModelRecord;
  readonly path: ItemPath;
  readonly plotIndex: number;
}

/** One panel of an adorner panel. */
export interface AdornerPanelEntry {
  readonly title: string;
  readonly icon?: unknown;
  readonly badgeContent?: ReactNode;
  readonly content: (handleDropElement: unknown) => ReactNode;
}

/** What an adorner panel receives: its side and its panels. */
export interface AdornerPanelProps {
  readonly position: "top" | "bottom" | "left" | "right";
  readonly panels: readonly AdornerPanelEntry[];
}

/** What an entry of an adorner panel receives. */
export interface AdornerPanelItemProps {
  readonly text: string;
  readonly title: string;
  readonly selected: boolean;
  readonly onClick: () => void;
  readonly path?: ItemPath;
}

/** What the drop target of an adorner panel receives. */
export interface DropPanelProps {
  readonly plotIndex: number;
  readonly allowDrop: boolean;
  readonly panel: string;
  readonly direction: "horizontal" | "vertical";
  readonly handleDropElement: unknown;
  readonly children?: ReactNode;
}

/** What the item types use of the chart designer. */
export interface ChartDesignerServices {
  /** A new chart item: default titles, axes "Category" and "Value", plots named Plot and a number. */
  createDefaultChart(
    name: string,
    instanceId: string,
    overrides?: ModelRecord,
    template?: unknown,
  ): ModelRecord;
  /** A new grouping name of a chart for "CategoryGroupings" or "SeriesGroupings". */
  chartGroupingName(
    usedNames: readonly string[],
    chartName: string,
    kind: "CategoryGroupings" | "SeriesGroupings",
  ): string;
  /** The content of the toolbar's plot template dropdown, when the chart designer offers it. */
  readonly PlotTemplatePicker?: ComponentType<ChartPickerProps>;
  /** The content of the toolbar's chart palette dropdown, when the chart designer offers it. */
  readonly ChartPalettePicker?: ComponentType<ChartPickerProps>;
  /** The chart designer's editors of the report property grid, by descriptor type. */
  readonly propertyEditors?: Readonly<Record<string, PropertyEditorFactory>>;
  /** Which encodings a plot type has. */
  plotTypeEncodings(plotType: string): PlotTypeEncodingFlags;
  /** Whether a plot's data is bound; the preview draws sample data for one that is not. */
  isPlotBound(plot: ModelRecord): boolean;
  /** The ids under which the layout model names a chart's axes, in the order of `PlotArea.Axes`. */
  axisIds(chart: ModelRecord): readonly string[];
  /** The chart with the plot renamed, axis references too; throws "Invalid plot name" for an unknown one. */
  renamePlot(
    chart: ModelRecord,
    payload: { readonly plotName: string; readonly updPlotName: string },
  ): ModelRecord;
  /** The reducer of a plot record for a designer instance. */
  chartPlotReducer(instanceId: string): (plot: ModelRecord, action: DesignerAction) => ModelRecord;
  /** The chart-level handlers of the chart item's actions. */
  readonly handlers: ChartHandlers;
  /** The chart-type templates by name: each gives the chart with the plot at an index of its kind. */
  readonly chartTypeTemplates: Readonly<
    Record<string, (chart: ModelRecord, plotIndex: number) => ModelRecord>
  >;
  /**
   * The plot with a value added to an encoding (a data series, a grouping, or a legend field); a
   * name the plot lacks fails.
   */
  addPlotEncodingValue(
    plot: ModelRecord,
    encoding: string,
    value?: string,
    position?: number,
    name?: string,
    caption?: string,
  ): ModelRecord;
  /** The text and title of a data series entry of an adorner panel. */
  seriesEntryText(plot: ModelRecord, index: number): { readonly text: string; readonly title: string };
  /** The live preview; it reports the laid-out parts or the error of the drawing. */
  readonly ChartPreview?: ComponentType<ChartPreviewProps>;
  /** The outlines of the selected chart parts over the preview. */
  readonly ChartDecorationView?: ComponentType<ChartDecorationProps>;
  /** The grip that moves a chart while one of its parts is selected. */
  readonly ChartMoveAdorner?: ComponentType<{ readonly chart: ModelRecord; readonly path: ItemPath }>;
  /** The adorner of a selected ordinary plot. */
  readonly ChartAdorner?: ComponentType<ChartAdornerProps>;
  readonly AdornerPanel?: ComponentType<AdornerPanelProps>;
  readonly AdornerPanelItem?: ComponentType<AdornerPanelItemProps>;
  readonly DropPanel?: ComponentType<DropPanelProps>;
}

/** The services of the neighbouring subsystems of one designer instance. */
export interface NeighbourServices {
  readonly itemTypes: ItemTypeServices;
  readonly shell: ShellServices;
  readonly dataBinding: DataBindingServices;
  readonly parametersView: ParametersViewServices;
  readonly sectionReports: SectionReportServices;
  readonly chartDesigner: ChartDesignerServices;
}

const SERVICE_NAMES: Readonly<Record<keyof NeighbourServices, string>> = {
  itemTypes: "item type",
  shell: "designer shell",
  dataBinding: "data binding",
  parametersView: "parameters view",
  sectionReports: "section report",
  chartDesigner: "chart designer",
};

const registered = new Map<string, Partial<NeighbourServices>>();

/**
 * Register services of neighbouring subsystems for a designer instance; later registrations add
 * to earlier ones and replace the services they name. Answers the function that takes back what
 * this call registered.
 */
export function registerNeighbours(instanceId: string, services: Partial<NeighbourServices>): () => void {
  registered.set(instanceId, { ...registered.get(instanceId), ...services });
  return () => {
    const current = registered.get(instanceId);
    if (current === undefined) return;
    const rest: Partial<Record<keyof NeighbourServices, unknown>> = { ...current };
    for (const key of Object.keys(services) as (keyof NeighbourServices)[]) {
      if (current[key] === services[key]) delete rest[key];
    }
    if (Object.keys(rest).length === 0) registered.delete(instanceId);
    else registered.set(instanceId, rest as Partial<NeighbourServices>);
  };
}

/** A neighbour service of a designer instance, or nothing when no subsystem registered it. */
export function optionalNeighbour<K extends keyof NeighbourServices>(
  instanceId: string,
  key: K,
): NeighbourServices[K] | undefined {
  return registered.get(instanceId)?.[key];
}

/**
 * The neighbour services of a designer instance. A service that no subsystem registered throws
 * when it is reached, naming the service and the instance.
 */
export function neighboursOf(instanceId: string): NeighbourServices {
  const services = registered.get(instanceId);
  if (services === undefined) return neighbourView(instanceId, {});
  // A registration replaces the instance's record, so a view kept by record never goes stale;
  // an edit asks for it a dozen times.
  let view = views.get(services);
  if (view === undefined) {
    view = neighbourView(instanceId, services);
    views.set(services, view);
  }
  return view;
}

const views = new WeakMap<Partial<NeighbourServices>, NeighbourServices>();

function neighbourView(instanceId: string, services: Partial<NeighbourServices>): NeighbourServices {
  const view = {} as NeighbourServices;
  for (const key of Object.keys(SERVICE_NAMES) as (keyof NeighbourServices)[]) {
    Object.defineProperty(view, key, {
      enumerable: true,
      get() {
        const service = services[key];
        if (service === undefined) {
          throw new Error(
            `No ${SERVICE_NAMES[key]} services are registered for designer instance "${instanceId}"`,
          );
        }
        return service;
      },
    });
  }
  return view;
}

/** The item type services of a designer instance, or nothing while no subsystem registered them. */
export function registeredItemTypes(instanceId: string): ItemTypeServices | undefined {
  return registered.get(instanceId)?.itemTypes;
}
