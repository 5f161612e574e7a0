// The report property grid: the property-grid record of the report slice drawn by the kit grid
// with the report editor map, inside the editor contexts. Its writes become set-property
// actions, those of a transaction one batch, so that a grid edit is one undo step.
import { type ReactNode, useCallback, useContext, useEffect, useMemo, useRef } from "react";
import { useSelector } from "react-redux";
import {
  allowedDataVisualizerKinds,
  CommonEditorsContext,
  type DescriptorValue,
  EditorsEnvironmentContext,
  EditorTransactionContext,
  type PropertyDescriptor,
  type PropertyEditorMap,
  type PropertyEditorProps,
  propertyRow,
  ReportResourcesContext,
  ReportThemeContext,
  reportObjectPropertyEditors,
  SelectedItemsContext,
  SelectedItemTypesContext,
  UniqueNameEditor,
  UserSortContext,
} from "#designer/editors";
import { optionalNeighbour, useDesignerSettings } from "#designer/editors/neighbours";
import {
  type DesignerAction,
  DialogsAPI,
  getExpressionValidationContext,
  itemTypeLabel,
  type ModelRecord,
  type PropertyGridDrillRequest,
  type PropertyGridState,
  propertyGridDrillTaken,
  sameValidationContext,
  setDesignMode,
  setProperty,
  setPropertyAtPath,
  shrinkPropertyGridPath,
  useDesignerTexts,
} from "#designer/model";
import {
  KeptView,
  KitApi,
  KitContext,
  type PropertyDescriptor as KitDescriptor,
  keptEditors,
  PropertyGrid,
  useKeptMemo,
} from "#kit";
import { FiltersPanelRow, InteractivePanelRow } from "./filter-panel/index.ts";
import {
  actionTransaction,
  dispatchAsOneStep,
  type PlatformGridProps,
  selectionName,
  sidebarPreferences,
  useGridFrame,
} from "./property-grid-frame.ts";
import { clashingItemName, occupiedItemNames } from "./rename-clash.ts";
import { useServerReports } from "./server-reports.ts";
import { type GridPanelContexts, useGridDrill } from "./side-panel-drill.ts";
import { sortExpressionScopeNames, sortTargetNames } from "./sort-names.ts";
import { useSurfaceDispatch } from "./surface-dispatch.ts";

// Section parts refuse edits through the selection but for their height.
const SECTION_PART_TYPES = new Set(["section", "pagesection"]);

/**
 * The actions that write one property of the shown objects: the selection's set-property
 * action, or, for drilled objects and section parts, one set-property at each object's path.
 */
export function propertyWriteActions(
  grid: Pick<PropertyGridState, "objectValue" | "objectPath" | "path">,
  descriptor: PropertyDescriptor | KitDescriptor,
  value: unknown,
): DesignerAction[] {
  const valuePath = String((descriptor as { valuePath?: unknown }).valuePath ?? "");
  // The design mode is no plain field: switching it re-places every item on or off the cells.
  if (valuePath === "$designMode") return [setDesignMode(String(value))];
  const atPaths =
    grid.path.length > 0 ||
    grid.objectValue.some(
      (object) => SECTION_PART_TYPES.has(String(object.Type)) && valuePath !== "$place.Height",
    );
  if (!atPaths) return [setProperty({ descriptor: descriptor as never, value })];
  return grid.objectPath.map((path) => setPropertyAtPath(path, descriptor as never, value));
}

interface GridStoreState {
  readonly core: {
    readonly document: { readonly present: { readonly content?: unknown } };
    readonly qdef?: {
      readonly propertyGrid?: PropertyGridState;
      readonly propertyGridDrillRequest?: PropertyGridDrillRequest | null;
      readonly theme?: unknown;
    };
  };
}

const NO_GRID: PropertyGridState = {
  descriptors: [],
  objectValue: [],
  defaultValue: [],
  objectPath: [],
  linkedProperties: [],
  path: [],
};

/** The context the expression-editor opener reads: the grid's objects and the report around them. */
export interface PropertyExpressionContext {
  readonly instanceId: string;
  readonly properties: {
    readonly objectPath: readonly string[];
    readonly objectValue: readonly unknown[];
    readonly defaultValue: readonly unknown[];
  };
  readonly index: unknown;
  readonly reportType: string;
  readonly setProperty: (descriptor: PropertyDescriptor, value: unknown) => void;
  readonly theme: unknown;
  readonly validationContext: unknown;
  readonly dispatch: (action: DesignerAction) => unknown;
}

/** The opener of the expression editor for a property of the grid's objects. */
export function usePropertyExpressionEditor(context: PropertyExpressionContext) {
  const latest = useRef(context);
  latest.current = context;
  return useCallback((descriptor: PropertyDescriptor) => {
    const c = latest.current;
    const action = DialogsAPI.of(c.instanceId).open("expressionEditor", {
      descriptor,
      objectPaths: c.properties.objectPath,
      objectValues: c.properties.objectValue,
      defaultValues: c.properties.defaultValue,
      setProperty: c.setProperty,
      theme: c.theme,
      reportIndex: c.index,
      reportType: c.reportType,
      validationContext: c.validationContext,
    });
    c.dispatch(action);
  }, []);
}

const NameRow = propertyRow(UniqueNameEditor);
const interactiveRow: PropertyEditorMap[string] = (props, key) => (
  <InteractivePanelRow key={key} {...(props as PropertyEditorProps)} />
);
const stringRow = reportObjectPropertyEditors.string;

/**
 * The report editor map for the shown objects. For named items (a report item or group, given
 * the names in use): the `Name` field refuses (as invalid) a used name or one that breaks the
 * name rule, the filters row opens the filter editor panel and the interactive filters and sorts
 * rows the interactive filter and sort panel.
 */
export function namedItemEditors(occupiedNames: readonly string[] | undefined): PropertyEditorMap {
  if (!occupiedNames || !stringRow) return reportObjectPropertyEditors;
  return {
    ...reportObjectPropertyEditors,
    string: (props, key) =>
      props.descriptor.valuePath === "Name" ? (
        <NameRow key={key} {...(props as PropertyEditorProps)} occupiedNames={occupiedNames} />
      ) : (
        stringRow(props, key)
      ),
    filters: (props, key) => <FiltersPanelRow key={key} {...(props as PropertyEditorProps)} />,
    interactive_filters: interactiveRow,
    interactive_sorts: interactiveRow,
  };
}

/** The report property grid of the instance. */
export function QdefPropertyGrid(props: PlatformGridProps): ReactNode {
  const { collapsibleCategories = false, saveExpandEditorsState = false } = props;
  const settings = useDesignerSettings();
  const instanceId = settings.instanceId;
  const dispatch = useSurfaceDispatch();
  const grid = useSelector((state: GridStoreState) => state.core.qdef?.propertyGrid ?? NO_GRID);
  const reportTheme = useSelector((state: GridStoreState) => state.core.qdef?.theme);
  const content = useSelector((state: GridStoreState) => state.core.document.present.content) as
    | ModelRecord
    | undefined;
  const translate = useDesignerTexts();
  const sidebar = sidebarPreferences(settings);

  const latestGrid = useRef(grid);
  latestGrid.current = grid;
  const latestContent = useRef(content);
  latestContent.current = content;
  const latestNames = useRef<readonly unknown[] | undefined>(undefined);
  latestNames.current = (content?.$index as { NamedItems?: readonly unknown[] } | undefined)?.NamedItems;
  const kitApi = useContext(KitContext).API;
  const latestTranslate = useRef(translate);
  latestTranslate.current = translate;
  const transaction = useMemo(() => actionTransaction(dispatch), [dispatch]);
  // The write actions of one edit; a rename to a used name is refused with a notice instead.
  const writeActions = useCallback(
    (descriptor: PropertyDescriptor | KitDescriptor, value: unknown): DesignerAction[] => {
      const valuePath = String((descriptor as { valuePath?: unknown }).valuePath ?? "");
      const clash = clashingItemName(
        latestGrid.current.objectValue as never,
        latestNames.current,
        valuePath,
        value,
      );
      if (clash === undefined) return propertyWriteActions(latestGrid.current, descriptor, value);
      const translate = latestTranslate.current;
      (kitApi ?? KitApi.getDefaultInstance()).notifications.send({
        type: "notification",
        payload: {
          level: "error",
          caption: translate("notifications:nameIsUsed.caption", "The name is already used"),
          content: translate(
            "notifications:nameIsUsed.text",
            'The name "{{name}}" is already used by another report item. Choose another name.',
            { name: clash },
          ),
        },
      });
      return [];
    },
    [kitApi],
  );
  const writeProperty = useCallback(
    (descriptor: PropertyDescriptor | KitDescriptor, value: unknown) =>
      transaction.send(writeActions(descriptor, value)),
    [transaction, writeActions],
  );

  const frame = useGridFrame({
    instanceId,
    namespace: "components",
    sidebar,
    translate,
    collapsibleCategories,
    saveExpandEditorsState,
  });

  const index = (content?.$index ?? {}) as {
    NamedItems?: readonly unknown[];
    DataSets?: readonly unknown[];
    DataSources?: readonly unknown[];
    ReportParameters?: readonly unknown[];
  };
  const reportType = String(content?.Type ?? "");
  const firstPath = grid.objectPath[0] ?? "";
  const firstName = (grid.objectValue[0] as { Name?: unknown } | undefined)?.Name;
  // Of the content, the index is all it reads: an edit that keeps the index keeps the context (and
  // the grid's environment compares equal without walking thousands of item names).
  const hasContent = content !== undefined && content !== null;
  const freshValidationContext = useKeptMemo(
    () =>
      hasContent
        ? getExpressionValidationContext(
            reportType,
            index as never,
            reportTheme as never,
            firstPath,
            typeof firstName === "string" ? firstName : undefined,
          )
        : undefined,
    [hasContent, reportType, index, reportTheme, firstPath, firstName],
  );
  // Items in one scope share their context: a click on another keeps it, and with it the environment.
  const keptValidationContext = useRef(freshValidationContext);
  if (
    keptValidationContext.current !== freshValidationContext &&
    !sameValidationContext(keptValidationContext.current, freshValidationContext)
  )
    keptValidationContext.current = freshValidationContext;
  const validationContext = keptValidationContext.current;
  const editExpression = usePropertyExpressionEditor({
    instanceId,
    properties: grid,
    index,
    reportType,
    setProperty: writeProperty,
    theme: reportTheme,
    validationContext,
    dispatch,
  });

  // What the grid's lists are worked out from: the shown objects' paths, types and names. A move
  // or restyle of the selection keeps them, and so the environment: the grid then draws again only
  // the entries whose values changed.
  const shownKey = JSON.stringify(
    grid.objectValue.map((object, i) => [grid.objectPath[i] ?? "", String(object.Type), object.Name ?? null]),
  );
  const selectedItems = useKeptMemo(
    () => ({
      selectedItemsInfo: (JSON.parse(shownKey) as [string, string][]).map(([path, type]) => ({ type, path })),
      namedItems: index.NamedItems,
    }),
    [shownKey, index.NamedItems],
  );
  // Apart from the paths, so that the editors reading the types alone keep through a click.
  const typesKey = JSON.stringify(grid.objectValue.map((object) => String(object.Type)));
  const selectedTypes = useKeptMemo(() => JSON.parse(typesKey) as readonly string[], [typesKey]);
  const qdefSettings = (settings.qdef ?? {}) as { expressionSyntax?: "rdl" | "i11n" };
  // The sort lists read the shown objects when asked, so that another selection keeps the environment.
  const shownObjects = useKeptMemo(
    () => (JSON.parse(shownKey) as [string, string, unknown][]).map(([, Type, Name]) => ({ Type, Name })),
    [shownKey],
  );
  const shown = useRef(shownObjects);
  shown.current = shownObjects;
  const environment = useKeptMemo(() => {
    const base = {
      instanceId,
      units: settings.userPreferences.units,
      expressionSyntax: qdefSettings.expressionSyntax ?? "rdl",
      validationContext,
      editExpression,
      dataSources: index.DataSources,
      dataSets: index.DataSets,
      reportParameters: index.ReportParameters,
      sortTargets: (dataSetName?: string) =>
        sortTargetNames(shown.current as never, index as never, { dataSetName }),
      sortExpressionScopes: () => sortExpressionScopeNames(shown.current as never, index as never),
      // One table of allowed kinds offers the "Data Visualizer..." entry and fills the dialog.
      dataVisualizerKinds: (itemTypes: readonly string[], descriptor: PropertyDescriptor) =>
        allowedDataVisualizerKinds(itemTypes, descriptor.valuePath),
    };
    return {
      ...base,
      showDataVisualizer: (descriptor: PropertyDescriptor) => {
        const { objectValue, objectPath } = latestGrid.current;
        dispatch(
          DialogsAPI.of(instanceId).open("dataVisualizer", {
            descriptor,
            properties: { objectValue, objectPath },
            environment: base,
          }),
        );
      },
    };
  }, [
    instanceId,
    settings.userPreferences.units,
    qdefSettings.expressionSyntax,
    validationContext,
    editExpression,
    index,
    dispatch,
  ]);
  // An untyped entry drilled into shows in the grid's side panel, with the grid's contexts.
  const panelContexts = useRef<() => GridPanelContexts>(() => {
    throw new Error("The grid's contexts are not made yet");
  });
  const drillPropertiesPath = useGridDrill(dispatch, () => panelContexts.current());
  // A drill asked from outside (the Layers panel's Edit Layer) goes the way of the editors' own.
  const drillRequest = useSelector(
    (state: GridStoreState) => state.core.qdef?.propertyGridDrillRequest ?? null,
  );
  useEffect(() => {
    if (drillRequest === null) return;
    dispatch(propertyGridDrillTaken());
    drillPropertiesPath(drillRequest.path, drillRequest.caption);
  }, [drillRequest, dispatch, drillPropertiesPath]);
  const commonEditors = useMemo(
    () => ({
      setProperties: (values: readonly DescriptorValue[]) =>
        transaction.send(values.flatMap(({ descriptor, value }) => writeActions(descriptor, value))),
      // A field picked from a row's binding menu: its reference expression, written as any value.
      setDataFieldProperty: (descriptor: PropertyDescriptor, value: unknown) =>
        transaction.send(writeActions(descriptor, value)),
      performTransaction: (actions: readonly unknown[]) =>
        dispatchAsOneStep(dispatch, actions as DesignerAction[]),
      drillPropertiesPath,
      // The data region area a selected object lies in, as the surface names it.
      getAreaByPath: (path: string) => {
        const report = latestContent.current;
        return report
          ? (optionalNeighbour(instanceId, "dataBinding")?.areaOfPath(report, path) ?? null)
          : null;
      },
    }),
    [transaction, dispatch, writeActions, drillPropertiesPath, instanceId],
  );

  // Only the shown objects' names count: a move or restyle of the selection keeps the list.
  const objectNames = JSON.stringify(grid.objectValue.map((object) => object.Name ?? null));
  const occupiedNames = useKeptMemo(
    () =>
      occupiedItemNames(
        (JSON.parse(objectNames) as unknown[]).map((Name) => ({ Name })),
        index.NamedItems,
      ),
    [objectNames, index.NamedItems],
  );
  // The chart designer adds the editors of its lists, registered above the surface.
  const chartEditors = optionalNeighbour(instanceId, "chartDesigner")?.propertyEditors;
  // Another selected object draws every row again: each row is kept while its own inputs are the
  // same. The name row reads the names in use, every row the chart designer's editors.
  const editors = useKeptMemo(
    () =>
      keptEditors({ ...namedItemEditors(occupiedNames), ...chartEditors }, (props) => [
        chartEditors,
        props.descriptor.valuePath === "Name" ? occupiedNames : undefined,
      ]),
    [occupiedNames, chartEditors],
  );
  panelContexts.current = () => ({
    environment,
    commonEditors,
    setProperty: writeProperty as never,
    propertyEditors: editors,
    t: frame.props.t,
  });

  const label = (type: string) => itemTypeLabel(instanceId, type, translate);
  const captions = grid.path.map((step) => String(step.caption ?? step.value));
  const name = selectionName(
    grid.objectValue.map((object) => String(object.Type)),
    captions,
    label,
    translate,
  );
  const descriptors = frame.alphabetical
    ? grid.descriptors.map((list) => list.map((descriptor) => ({ ...descriptor, category: "" })))
    : grid.descriptors;
  const reports = useServerReports(dispatch);
  // One value while the theme stays: a new one would draw every colour row again at each action.
  const themeValue = useMemo(() => ({ theme: reportTheme }), [reportTheme]);
  // Worked out when a user-sort editor first reads them: each walks all named items. The
  // environment reads the shown objects when asked, so another selection (its key) asks again.
  const userSort = useKeptMemo(() => {
    let targets: ReturnType<typeof environment.sortTargets> | undefined;
    let scopes: ReturnType<typeof environment.sortExpressionScopes> | undefined;
    return {
      get sortTargetNames() {
        targets ??= environment.sortTargets();
        return targets;
      },
      get sortExpressionScopeNames() {
        scopes ??= environment.sortExpressionScopes();
        return scopes;
      },
    };
  }, [environment, shownKey]);
  // While nothing is shown, the grid of the objects shown last is kept: a return to them (an undo
  // of their Delete) shows it again, with its contexts, rather than mounting every editor anew.
  // Beside another object's grid it goes, so that one grid's fields are in the page at a time.
  // The lists and contexts above are kept memos, so the grid shown again finds its own as it left
  // them and draws again only the rows whose values changed.
  const shownPaths = JSON.stringify([grid.objectPath, captions]);

  return (
    <KeptView id={shownPaths} holdsLast={grid.objectValue.length === 0}>
      <EditorTransactionContext.Provider value={transaction}>
        <EditorsEnvironmentContext.Provider value={environment}>
          <CommonEditorsContext.Provider value={commonEditors}>
            <SelectedItemsContext.Provider value={selectedItems}>
              <SelectedItemTypesContext.Provider value={selectedTypes}>
                <ReportThemeContext.Provider value={themeValue}>
                  <ReportResourcesContext.Provider value={reports}>
                    <UserSortContext.Provider value={userSort}>
                      <PropertyGrid
                        dataAid={`${instanceId}_propertyGrid`}
                        propertyEditors={editors as never}
                        descriptors={descriptors as never}
                        objectValue={grid.objectValue as never}
                        defaultValue={grid.defaultValue as never}
                        {...frame.props}
                        setProperty={writeProperty as never}
                        environment={environment}
                        selectionName={name}
                        onBackClick={
                          grid.path.length > 0 ? () => dispatch(shrinkPropertyGridPath()) : undefined
                        }
                        searchMode={props.searchMode}
                        onSearchModeChange={props.onSearchModeChange}
                        emptyListPlaceholder={translate(
                          "components:propertyGrid.textNoSelection",
                          "No item selected",
                        )}
                      />
                    </UserSortContext.Provider>
                  </ReportResourcesContext.Provider>
                </ReportThemeContext.Provider>
              </SelectedItemTypesContext.Provider>
            </SelectedItemsContext.Provider>
          </CommonEditorsContext.Provider>
        </EditorsEnvironmentContext.Provider>
      </EditorTransactionContext.Provider>
    </KeptView>
  );
}
