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
  type EditorTransaction,
  EditorTransactionContext,
  type PropertyDescriptor,
  type PropertyEditorMap,
  type PropertyEditorProps,
  propertyRow,
  ReportResourcesContext,
  ReportThemeContext,
  reportObjectPropertyEditors,
  SelectedItemsContext,
  UniqueNameEditor,
  UserSortContext,
} from "#designer/editors";
import { useDesignerSettings } from "#designer/editors/neighbours";
import {
  batch,
  type DesignerAction,
  DesignerSettings,
  DialogsAPI,
  DocumentItemsAPI,
  drillPropertyGridPath,
  getExpressionValidationContext,
  type ModelRecord,
  type PropertyGridState,
  setDesignMode,
  setProperty,
  setPropertyAtPath,
  shrinkPropertyGridPath,
} from "#designer/model";
import {
  type ExpandedStates,
  KitApi,
  KitContext,
  type PropertyDescriptor as KitDescriptor,
  PropertyGrid,
  useExpandedStates,
} from "#kit";
import { gridTexts, keyCaption, useDesignerTexts } from "./designer-texts.ts";
import { FiltersPanelRow } from "./filter-panel/index.ts";
import { clashingItemName, occupiedItemNames } from "./rename-clash.ts";
import { useServerReports } from "./server-reports.ts";
import { sortExpressionScopeNames, sortTargetNames } from "./sort-names.ts";
import { useSurfaceDispatch } from "./surface-dispatch.ts";

/** Properties of both platforms' property grids. */
export interface PlatformGridProps {
  readonly collapsibleCategories?: boolean;
  readonly saveExpandEditorsState?: boolean;
  readonly searchMode?: boolean;
  readonly onSearchModeChange?: (searchMode: boolean) => void;
}

/** Collects set-property actions while a transaction is open; dispatches them as one step. */
export interface ActionTransaction extends EditorTransaction {
  /** Queues the actions inside a transaction, dispatches them at once outside one. */
  readonly send: (actions: readonly DesignerAction[]) => void;
}

/** Dispatch one action alone, several as one batch, none not at all. */
export function dispatchAsOneStep(
  dispatch: (action: DesignerAction) => unknown,
  actions: readonly DesignerAction[],
) {
  if (actions.length === 1) dispatch(actions[0] as DesignerAction);
  else if (actions.length > 1) dispatch(batch(actions));
}

/** A transaction over a dispatcher. */
export function actionTransaction(dispatch: (action: DesignerAction) => unknown): ActionTransaction {
  let open = false;
  let queue: DesignerAction[] = [];
  return {
    startTransaction() {
      queue = [];
      open = true;
    },
    commitTransaction() {
      const actions = queue;
      queue = [];
      open = false;
      dispatchAsOneStep(dispatch, actions);
    },
    send(actions) {
      if (open) queue.push(...actions);
      else dispatchAsOneStep(dispatch, actions);
    },
  };
}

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

/** The expanded states stored in a preference text; anything but a JSON object of booleans is ignored. */
export function parseExpandedStates(text: unknown): Record<string, boolean> {
  if (typeof text !== "string" || text === "") return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return {};
    const entries = Object.entries(parsed);
    return entries.every(([, flag]) => typeof flag === "boolean") ? Object.fromEntries(entries) : {};
  } catch {
    return {};
  }
}

const MULTIPLE_TYPES = ["components:propertyGrid.textMultipleTypes", "<Multiple Types>"] as const;

/** The name the grid's header shows for the shown objects and the drill captions. */
export function selectionName(
  types: readonly string[],
  captions: readonly string[],
  label: (type: string) => string,
  translate: (key: string, english: string) => string,
): string {
  const distinct = [...new Set(types)];
  const name =
    distinct.length === 0
      ? ""
      : distinct.length > 1
        ? translate(...MULTIPLE_TYPES)
        : label(distinct[0] as string) || (distinct[0] as string);
  if (captions.length === 0) return name;
  const trail = captions.join(" → ");
  return name === "" ? trail : `${name} → ${trail}`;
}

interface GridStoreState {
  readonly core: {
    readonly document: { readonly present: { readonly content?: unknown } };
    readonly qdef?: { readonly propertyGrid?: PropertyGridState; readonly theme?: unknown };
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

type Sidebar = { propertiesSort?: string; propertiesMode?: string; [key: string]: unknown };

// Preferences are written as a whole new record, which every settings mutability allows.
function writeSidebar(instanceId: string, key: string, value: string): void {
  const settings = DesignerSettings.of(instanceId);
  if (!settings) return;
  const preferences = settings.userPreferences as { sidebar?: Sidebar };
  const sidebar = preferences.sidebar ?? {};
  if (sidebar[key] === value) return;
  settings.userPreferences = { ...settings.userPreferences, sidebar: { ...sidebar, [key]: value } } as never;
}

const NameRow = propertyRow(UniqueNameEditor);
const stringRow = reportObjectPropertyEditors.string;

/**
 * The report editor map for the shown objects. For named items (a report item or group, given
 * the names in use): the `Name` field refuses (as invalid) a used name or one that breaks the
 * name rule, and the filters row opens the filter editor panel.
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
  const sidebar = (settings.userPreferences.sidebar ?? {}) as Sidebar;
  const alphabetical = sidebar.propertiesSort === "alphabetical";

  const latestGrid = useRef(grid);
  latestGrid.current = grid;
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

  // Expanded states start from the preferences and go back to them on every change.
  const expanded = useExpandedStates({
    categories: parseExpandedStates(sidebar.expandedCategoriesStates),
    editors: parseExpandedStates(sidebar.expandedEditorsStates),
  } as ExpandedStates);
  useEffect(() => {
    const states = expanded.expandedStates as { categories: object; editors: object };
    if (collapsibleCategories)
      writeSidebar(instanceId, "expandedCategoriesStates", JSON.stringify(states.categories));
    if (saveExpandEditorsState)
      writeSidebar(instanceId, "expandedEditorsStates", JSON.stringify(states.editors));
  }, [expanded.expandedStates, collapsibleCategories, saveExpandEditorsState, instanceId]);

  const index = (content?.$index ?? {}) as {
    NamedItems?: readonly unknown[];
    DataSets?: readonly unknown[];
    DataSources?: readonly unknown[];
    ReportParameters?: readonly unknown[];
  };
  const reportType = String(content?.Type ?? "");
  const firstPath = grid.objectPath[0] ?? "";
  const firstName = (grid.objectValue[0] as { Name?: unknown } | undefined)?.Name;
  const validationContext = useMemo(
    () =>
      content
        ? getExpressionValidationContext(
            reportType,
            index as never,
            reportTheme as never,
            firstPath,
            typeof firstName === "string" ? firstName : undefined,
          )
        : undefined,
    [content, reportType, index, reportTheme, firstPath, firstName],
  );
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

  const selectedItems = useMemo(
    () => ({
      selectedItemsInfo: grid.objectValue.map((object, i) => ({
        type: String(object.Type),
        path: grid.objectPath[i] ?? "",
      })),
      namedItems: index.NamedItems,
    }),
    [grid, index.NamedItems],
  );
  const qdefSettings = (settings.qdef ?? {}) as { expressionSyntax?: "rdl" | "i11n" };
  const environment = useMemo(() => {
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
        sortTargetNames(grid.objectValue, index as never, { dataSetName }),
      sortExpressionScopes: () => sortExpressionScopeNames(grid.objectValue, index as never),
      // One table of allowed kinds offers the "Data Visualizer..." entry and fills the dialog.
      dataVisualizerKinds: (itemTypes: readonly string[], descriptor: PropertyDescriptor) =>
        allowedDataVisualizerKinds(itemTypes, descriptor.valuePath),
    };
    return {
      ...base,
      showDataVisualizer: (descriptor: PropertyDescriptor) =>
        dispatch(
          DialogsAPI.of(instanceId).open("dataVisualizer", {
            descriptor,
            properties: { objectValue: grid.objectValue, objectPath: grid.objectPath },
            environment: base,
          }),
        ),
    };
  }, [
    instanceId,
    settings.userPreferences.units,
    qdefSettings.expressionSyntax,
    validationContext,
    editExpression,
    index,
    grid.objectValue,
    grid.objectPath,
    dispatch,
  ]);
  const commonEditors = useMemo(
    () => ({
      setProperties: (values: readonly DescriptorValue[]) =>
        transaction.send(values.flatMap(({ descriptor, value }) => writeActions(descriptor, value))),
      performTransaction: (actions: readonly unknown[]) =>
        dispatchAsOneStep(dispatch, actions as DesignerAction[]),
      drillPropertiesPath: (path: string, caption: string) =>
        dispatch(drillPropertyGridPath({ value: path, caption })),
    }),
    [transaction, dispatch, writeActions],
  );

  const occupiedNames = useMemo(
    () => occupiedItemNames(grid.objectValue as never, index.NamedItems),
    [grid.objectValue, index.NamedItems],
  );
  const editors = useMemo(() => namedItemEditors(occupiedNames), [occupiedNames]);

  const registry = DocumentItemsAPI.of(instanceId);
  const label = (type: string) => {
    const key = registry?.hasDocumentType("qdef") ? registry.of("qdef").getLabelKey(type) : undefined;
    return key ? translate(key, keyCaption(key)) : "";
  };
  const captions = grid.path.map((step) => String(step.caption ?? step.value));
  const name = selectionName(
    grid.objectValue.map((object) => String(object.Type)),
    captions,
    label,
    translate,
  );
  const descriptors = alphabetical
    ? grid.descriptors.map((list) => list.map((descriptor) => ({ ...descriptor, category: "" })))
    : grid.descriptors;
  const sortOption = (value: "categorized" | "alphabetical", key: string, english: string) => ({
    text: translate(key, english),
    selected: (sidebar.propertiesSort ?? "categorized") === value,
    onClick: () => writeSidebar(instanceId, "propertiesSort", value),
  });

  const reports = useServerReports(dispatch);
  const userSort = useMemo(
    () => ({
      sortTargetNames: environment.sortTargets(),
      sortExpressionScopeNames: environment.sortExpressionScopes(),
    }),
    [environment],
  );

  return (
    <EditorTransactionContext.Provider value={transaction}>
      <EditorsEnvironmentContext.Provider value={environment}>
        <CommonEditorsContext.Provider value={commonEditors}>
          <SelectedItemsContext.Provider value={selectedItems}>
            <ReportThemeContext.Provider value={{ theme: reportTheme }}>
              <ReportResourcesContext.Provider value={reports}>
                <UserSortContext.Provider value={userSort}>
                  <PropertyGrid
                    dataAid={`${instanceId}_propertyGrid`}
                    propertyEditors={editors as never}
                    descriptors={descriptors as never}
                    objectValue={grid.objectValue as never}
                    defaultValue={grid.defaultValue as never}
                    displayMode={sidebar.propertiesMode === "simple" ? "simple" : "advanced"}
                    sort={alphabetical}
                    t={gridTexts(translate)}
                    setProperty={writeProperty as never}
                    environment={environment}
                    selectionName={name}
                    options={[
                      {
                        text: translate("components:propertyGrid.textSort", "Sort"),
                        isHeader: true,
                      } as never,
                      sortOption(
                        "categorized",
                        "components:propertyGrid.textCategorized",
                        "Categorized",
                      ) as never,
                      sortOption(
                        "alphabetical",
                        "components:propertyGrid.textAlphabetical",
                        "Alphabetical",
                      ) as never,
                    ]}
                    gridSearchPlaceholder={translate(
                      "components:propertyGrid.placeholderSearchBox",
                      "enter property name here...",
                    )}
                    searchBtnTitle={translate("components:propertyGrid.titleSearch", "Search")}
                    optionsBtnTitle={translate("components:propertyGrid.titleOptions", "Options")}
                    closeSearchBtnTitle={translate("components:propertyGrid.titleCloseSearch", "Close")}
                    titleBtnBack={translate("components:menu.titleBack", "Back")}
                    onBackClick={grid.path.length > 0 ? () => dispatch(shrinkPropertyGridPath()) : undefined}
                    searchMode={props.searchMode}
                    onSearchModeChange={props.onSearchModeChange}
                    expandedStates={
                      collapsibleCategories || saveExpandEditorsState ? expanded.expandedStates : undefined
                    }
                    onCategoryToggle={collapsibleCategories ? expanded.onCategoryToggle : undefined}
                    onEditorToggle={saveExpandEditorsState ? expanded.onEditorToggle : undefined}
                    emptyListPlaceholder={translate(
                      "components:propertyGrid.textNoSelection",
                      "No item selected",
                    )}
                  />
                </UserSortContext.Provider>
              </ReportResourcesContext.Provider>
            </ReportThemeContext.Provider>
          </SelectedItemsContext.Provider>
        </CommonEditorsContext.Provider>
      </EditorsEnvironmentContext.Provider>
    </EditorTransactionContext.Provider>
  );
}
