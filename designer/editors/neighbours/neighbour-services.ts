import type { ComponentType, ReactNode } from "react";
import type { DesignerAction, ModelRecord } from "#designer/model";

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
  addTablixTotal(position: "BEFORE" | "AFTER"): DesignerAction;
  toggleTablixMemberType(): DesignerAction;
  /** The item types the group editor edits (at least "tablix"). */
  readonly tablixItemTypes: readonly string[];
  /** The layer ordering actions of the report reducers. */
  bringLayerToFront(layerName: string): DesignerAction;
  sendLayerToBack(layerName: string): DesignerAction;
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
}

/** What the editors use of the chart designer. */
export interface ChartDesignerServices {
  /** A new chart item: default titles, axes "Category" and "Value", plots named Plot and a number. */
  createDefaultChart(
    name: string,
    plotIndex: number,
    overrides?: ModelRecord,
    template?: string,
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
  /** Whether a plot type has colour, size and shape encodings. */
  plotTypeEncodings(plotType: string): {
    readonly ColorSeries: boolean;
    readonly SizeSeries: boolean;
    readonly ShapeSeries: boolean;
  };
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
  const services = registered.get(instanceId) ?? {};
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
