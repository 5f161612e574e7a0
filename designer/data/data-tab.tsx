// The data tab of the sidebar: the report's data sources, data sets, parameters and common values,
// with their add, edit and delete commands as the `data.*` settings allow, a parameter's editor
// and the explore view over the blocks.

import { type ReactNode, useEffect, useMemo } from "react";
import { useSelector } from "react-redux";
import { isSemanticDataSource } from "#designer/binding";
import { useDesignerSettings } from "#designer/editors/neighbours";
import {
  addReportParameter,
  commonValuesOf,
  type DesignerAction,
  DialogsAPI,
  isMasterEntry,
  type LinkedDataSet,
  type ModelRecord,
  setPropertyAtPath,
  useDesignerDispatch,
} from "#designer/model";
import {
  CommonValueItem,
  DataSetsTree,
  DataSourceNode,
  dataPanelIcons,
  type SelectedField,
} from "#designer/surface/data-panel";
import {
  createInstantVisualsService,
  InstantVisualsList,
  type SuggestionField,
} from "#designer/surface/instant-visuals";
import {
  ParameterEditor,
  ParameterEditorPanelContext,
  ReportParameterItem,
} from "#designer/surface/parameters";
import { reportParameterCodec } from "#engine/model";
import { Button, Dropdown, type DropdownItem, Heading, Icon } from "#kit";
import {
  addDataSetFromTemplate,
  addDataSourceFromTemplate,
  type DataSetTemplate,
  type DataSourceTemplate,
  editDataSetRequest,
  effectiveProvider,
  firstFreeName,
  removeDataSourceRequest,
} from "./data-commands.ts";
import { type DataTexts, useDataDialogTexts } from "./data-dialog-texts.ts";
import { isEditedProvider } from "./data-providers.ts";
import {
  type DataTabState,
  deleteDataset,
  editParameter,
  openInstantVisual,
  qdefCancelAIBasedControlsRequest,
  qdefGetAIBasedControls,
  qdefSetAIBasedControlsStatus,
  resetActiveEditor,
  setDataSetExpanded,
  setSelectedFields,
  toggleCommonValues,
} from "./data-tab-state.ts";

/** The report actions the data tab writes with directly. */
export interface DataTabReportActions {
  /**
   * Only builds the action. The tab dispatches the result itself and then clears its own state for
   * the same data set.
   */
  readonly removeDataSet: (dataSet: ModelRecord) => DesignerAction;
}

/**
 * The part of the store's state that the selectors here rely on. The report content and the
 * template list may be missing, and the readers then fall back to an empty record or list.
 */
interface TabRootState {
  readonly core: { readonly document: { readonly present: { readonly content?: unknown } } };
  readonly dataTab: DataTabState;
  readonly dataSourceTemplates?: readonly DataSourceTemplate[];
}

type Json = Record<string, any>;

/**
 * Turns any value into a list of objects. A missing or malformed list gives an empty array, and
 * entries that are not objects are dropped: null, a record and 3 become a list with just the
 * record. Positions used in this component count in the filtered list.
 */
const records = (value: unknown): ModelRecord[] =>
  Array.isArray(value) ? value.filter((v): v is ModelRecord => typeof v === "object" && v !== null) : [];
const text = (value: unknown): string => (typeof value === "string" ? value : "");
/**
 * Reads the provider exactly as the record stores it, or an empty text when the source, its
 * connection properties or the provider is missing. The edit rights use effectiveProvider instead.
 */
const providerOf = (dataSource: ModelRecord | undefined): string =>
  text(((dataSource?.ConnectionProperties ?? {}) as ModelRecord).DataProvider);
/**
 * The comparison ignores case, so Testing and TESTING are treated alike. A missing source is not a
 * testing source.
 */
const isTesting = (dataSource: ModelRecord | undefined) => providerOf(dataSource).toUpperCase() === "TESTING";
const PLUS = dataPanelIcons.add;

/** The `data.*` settings the tab reads, with the defaults of a designer that sets none. */
export interface DataTabSettings {
  readonly dataSourcesVisible: boolean;
  /**
   * Governs adding, editing and deleting sources. When it is off and the report has no sources,
   * the whole block disappears rather than showing its placeholder.
   */
  readonly dataSourcesCanModify: boolean;
  readonly dataSetsVisible: boolean;
  /**
   * Also decides whether a data source's row offers to add a data set, independently of the
   * setting for the sources themselves.
   */
  readonly dataSetsCanModify: boolean;
  /** Exploring asks the AI assistance: enabled and given an endpoint. */
  readonly exploreWithAi: boolean;
  readonly parametersVisible: boolean;
  /**
   * Controls the add button of the parameters block. Opening an existing parameter's editor does
   * not consult it.
   */
  readonly parametersCanModify: boolean;
  readonly commonValuesVisible: boolean;
  readonly nodesFilter: unknown;
}

/** The tab's settings of a designer's settings record. */
export function dataTabSettings(settings: Json): DataTabSettings {
  // Every level may be absent, so a designer with an empty settings record still gets a complete
  // result with all blocks visible and modifiable.
  const data = settings.data ?? {};
  const explore = data.dataSets?.features?.explore ?? {};
  // Visibility and modify rights are on unless the setting is literally false, so undefined, null
  // or 0 keep them on. AI exploring works the other way round: it needs enabled to be exactly true
  // and an endpoint that is a non-empty string.
  return {
    dataSourcesVisible: data.dataSources?.visible !== false,
    dataSourcesCanModify: data.dataSources?.canModify !== false,
    dataSetsVisible: data.dataSets?.visible !== false,
    dataSetsCanModify: data.dataSets?.canModify !== false,
    exploreWithAi:
      explore.enabled === true && typeof explore.apiEndpoint === "string" && explore.apiEndpoint !== "",
    parametersVisible: data.parameters?.visible !== false,
    parametersCanModify: data.parameters?.canModify !== false,
    commonValuesVisible: data.commonValues?.visible !== false,
    nodesFilter: settings.qdef?.expressionEditorNodesFilter,
  };
}

/**
 * One shared object serves every source without templates of its own. Freezing is shallow, so each
 * nested level is frozen separately to keep one use from changing the next.
 */
const DEFAULT_DATA_SET_TEMPLATE: DataSetTemplate = Object.freeze({
  id: "$default",
  template: Object.freeze({ Name: "DataSet", Query: Object.freeze({ CommandText: "" }) }),
  shouldEdit: true,
});

/** The data set templates a data source offers: its template's, else the built-in one for an edited provider. */
export function dataSetTemplatesOf(
  dataSource: ModelRecord,
  templates: readonly DataSourceTemplate[],
): readonly DataSetTemplate[] {
  const own = templates.find((entry) => entry.id === dataSource.$templateId)?.datasets;
  // Only an undefined list falls through to the built-in template. A source template with an empty
  // datasets list therefore means that no data set can be added to its sources.
  if (own !== undefined) return own;
  return isEditedProvider(effectiveProvider(dataSource)) ? [DEFAULT_DATA_SET_TEMPLATE] : [];
}

/** What the data sets tree may do with a data set. */
export function dataSetRights(
  dataSet: LinkedDataSet | ModelRecord,
  templates: readonly DataSourceTemplate[],
  settings: DataTabSettings,
  sourceOf: (dataSet: ModelRecord) => ModelRecord | undefined,
): { canEdit: boolean; canDelete: boolean } {
  // Undefined when the named source does not exist or when a chain of parent data sets is broken
  // or circular. The rules below treat that as a data set that can be removed but not edited.
  const source = sourceOf(dataSet);
  const master = isMasterEntry(dataSet);
  // A semantic data set is edited for its name, fields and query filter.
  const editable =
    source !== undefined && (isEditedProvider(effectiveProvider(source)) || isSemanticDataSource(source));
  // Two separate ways lead to deletion. A data set with a known source needs the setting, must not
  // be a master entry and must not belong to a testing source. One that is not editable can be
  // deleted regardless of those conditions, so a set pointing at a missing source does not get
  // stuck in the report.
  const canDelete =
    (source !== undefined && settings.dataSetsCanModify && !master && !isTesting(source)) || !editable;
  // Finds the template the data set was made from among those its source offers. A data set
  // without a matching $templateId finds none, which does not restrict it, since only an explicit
  // canEdit of false does.
  const template =
    source === undefined
      ? undefined
      : dataSetTemplatesOf(source, templates).find((t) => t.id === dataSet.$templateId);
  // All conditions must hold together. A JSON data set with a known source and no template passes
  // by default, while a missing source, a master entry or a template with canEdit false each block
  // editing on their own.
  const canEdit =
    source !== undefined &&
    template?.canEdit !== false &&
    settings.dataSetsCanModify &&
    !master &&
    editable &&
    !isTesting(source);
  return { canEdit, canDelete };
}

/** Properties of `DataTabBlock`. */
export interface DataTabBlockProps {
  readonly children?: ReactNode;
  readonly title: string;
  /**
   * Only true collapses the block. The content is then left out of the tree rather than hidden, so
   * any state inside it is lost until the block is opened again.
   */
  readonly collapsed?: boolean;
  readonly loading?: boolean;
  readonly textAdd?: string;
  /**
   * Replaces the standard add button altogether. An empty array counts as given, so it yields a
   * heading without actions even when onAdd is set.
   */
  readonly items?: readonly ReactNode[];
  readonly onAdd?: () => void;
  /**
   * Shown next to the other heading actions, not instead of them.
   */
  readonly customAdd?: ReactNode;
  /**
   * Also the prefix of the add button's own id: data-tab-parameters gives
   * data-tab-parameters__add-btn. Tests find the button by it, so renaming a block changes both.
   */
  readonly dataAid?: string;
}

/** A block of the tab: its heading with its actions, then its content unless collapsed. */
export function DataTabBlock(props: DataTabBlockProps): ReactNode {
  const { t } = useDataDialogTexts();
  const add = props.textAdd ?? t("tsrowd:dataPanel.addCmdTitle", "Add");
  // Explicit items win, then a single button if there is an add handler, then nothing. The button
  // shows only an icon, so its label is passed both as tooltip and as accessible name.
  const actions =
    props.items ??
    (props.onAdd
      ? [
          <Button
            key="add"
            size="small"
            rounded
            background="transparent"
            accent="icon"
            icon={PLUS}
            title={add}
            ariaLabel={add}
            dataAid={`${props.dataAid ?? "data-tab-block"}__add-btn`}
            onClick={props.onAdd}
          />,
        ]
      : []);
  return (
    <section className="wd-sidebar-block" data-aid={props.dataAid}>
      <div className="wd-sidebar-block__heading">
        <Heading text={props.title} level="info" weight="bold" size="small" loading={props.loading} />
        {props.customAdd}
        {actions}
      </div>
      {props.collapsed === true ? null : <div className="wd-sidebar-block__content">{props.children}</div>}
    </section>
  );
}

/** Properties of `DataTabBackHeader`. */
export interface DataTabBackHeaderProps {
  readonly text: string;
  /**
   * The tooltip of the back button, whereas text is the name shown beside it.
   */
  readonly title: string;
  readonly onClick: () => void;
}

/** The header of an editor over the blocks: a back button and the editor's name. */
export function DataTabBackHeader(props: DataTabBackHeaderProps): ReactNode {
  return (
    <div className="panel-heading tso-with-buttons left">
      <button
        type="button"
        className="btn btn-default ov-rounded"
        aria-label="back"
        title={props.title}
        onClick={props.onClick}
      >
        <Icon
          icon={{ ...dataPanelIcons.chevron, rotate: "90" } as never}
          customCSS="ov-icon ov-btn__icon ov-accent-color wd-svg"
        />
      </button>
      <span>{props.text}</span>
    </div>
  );
}

/** Properties of `DataTabDataSource`. */
export interface DataTabDataSourceProps {
  readonly dataSource: ModelRecord;
  /**
   * Leaving out a handler passes undefined on to the row. This is how the tab withholds an action
   * that the user has no right to.
   */
  readonly onEdit?: (dataSource: ModelRecord) => void;
  readonly onDelete?: (dataSource: ModelRecord) => void;
  readonly onAddDataSet?: (dataSource: ModelRecord) => void;
  readonly customAdd?: ReactNode;
}

/** One data source row, showing its effective provider. */
export function DataTabDataSource(props: DataTabDataSourceProps): ReactNode {
  // The provider in effect may differ from the stored one, so it is computed once here and written
  // into the copy that the row displays.
  const provider = effectiveProvider(props.dataSource);
  // Builds a new record with new connection properties, so the report's own objects stay
  // untouched. The memo keeps the same copy until the record or its provider changes.
  const dataSource = useMemo(
    () => ({
      ...props.dataSource,
      $dataProvider: provider,
      ConnectionProperties: {
        ...((props.dataSource.ConnectionProperties ?? {}) as ModelRecord),
        DataProvider: provider,
      },
    }),
    [props.dataSource, provider],
  );
  // The callbacks get the report's own record, not the shown copy.
  const own = (handler?: (d: ModelRecord) => void) => (handler ? () => handler(props.dataSource) : undefined);
  return (
    <DataSourceNode
      dataSource={dataSource}
      onEdit={own(props.onEdit)}
      onDelete={own(props.onDelete)}
      onAddDataSet={own(props.onAddDataSet)}
      customAdd={props.customAdd}
    />
  );
}

/**
 * Fills {{name}} marks, with or without inner spaces. With n set to 3, the text {{ n }} of
 * {{total}} becomes 3 of {{total}}, because unknown names are left as they stand. The own-property
 * check stops names such as toString from being filled from the prototype, and using a function
 * keeps dollar signs in values literal.
 */
const fillPlaceholders = (english: string, params: Readonly<Record<string, unknown>>): string =>
  english.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    Object.hasOwn(params, name) ? String(params[name]) : whole,
  );

/** Properties of `DataTabAIControls`. */
export interface DataTabAIControlsProps {
  readonly dataSetName: string;
  readonly fields: readonly ModelRecord[];
  readonly AIBasedControls: DataTabState["AIBasedControls"];
}

/** The explore view's content: the request's progress, or the previews of the returned controls or of the suggestions. */
export function DataTabAIControls(props: DataTabAIControlsProps): ReactNode {
  const { t } = useDataDialogTexts();
  const dispatch = useDesignerDispatch();
  // The status alone picks what is drawn. Loading, ready and instantVisual each show the list, and
  // any other value, including the null set by cancelling, shows nothing.
  const { status } = props.AIBasedControls;
  const instanceId = String((useDesignerSettings() as unknown as Json).instanceId ?? "");
  // The service is kept across renders and rebuilt only when the designer instance or the
  // translator changes. Without the memo the list would get a new service on each render.
  const service = useMemo(
    () =>
      createInstantVisualsService({
        instanceId,
        // The kit's translator fills placeholders itself, with no values: labels with values keep their English form.
        translate: (key, english, params) => (params ? fillPlaceholders(english, params) : t(key, english)),
      }),
    [instanceId, t],
  );
  // The same element serves all visible states. The wrapper around it changes with the status, and
  // the list receives the AI controls, status included, to work from.
  const list = (
    <InstantVisualsList
      instanceId={instanceId}
      service={service}
      dataSetName={props.dataSetName}
      fields={props.fields as unknown as readonly SuggestionField[]}
      aiBasedControls={props.AIBasedControls}
      loadingText={t(
        "tsrowd:dataPanel.aiBasedControlsLoading",
        "Generating AI-based data display controls...",
      )}
      cancelText={t("tsrowd:dialogs.cancel", "Cancel")}
      onCancelLoading={() => {
        // The request is cancelled first, then the status is cleared, which empties the view. The
        // active editor is not touched, so the header with its back button stays on screen.
        dispatch(qdefCancelAIBasedControlsRequest());
        dispatch(qdefSetAIBasedControlsStatus(null));
      }}
    />
  );
  if (status === "loading")
    return (
      <div className="wd-ai-controls wd-ai-controls--loading" data-aid="ai-controls-loading">
        {list}
      </div>
    );
  // Both finished states share one layout and differ only in their data-aid, which tells returned
  // AI controls from built-in suggestions.
  if (status === "ready" || status === "instantVisual")
    return (
      <div className="wd-ai-controls" data-aid={status === "ready" ? "ai-controls-ready" : "instant-visuals"}>
        <Heading text={props.dataSetName} level="info" size="small" />
        {list}
      </div>
    );
  return null;
}

/** Properties of `DataTabParameterEditor`. */
export interface DataTabParameterEditorProps {
  /**
   * A position in the filtered parameter list, not a name. It stays valid while the parameter is
   * renamed, but it points at another parameter if the list is reordered.
   */
  readonly parameterIndex: number;
  readonly validationContext?: unknown;
}

/** The editor of the parameter at an index (the data panel's parameter editor). */
export function DataTabParameterEditor(props: DataTabParameterEditorProps): ReactNode {
  const dispatch = useDesignerDispatch();
  const report = (useSelector((root: TabRootState) => root.core.document.present.content) ??
    {}) as ModelRecord;
  // An index past the end gives undefined, and the name then becomes an empty text. The tab avoids
  // that case by not rendering this editor when the index is out of range.
  const parameter = records(report.ReportParameters)[props.parameterIndex];
  const paramName = text(parameter?.Name);
  // The parameter editor learns through this context which parameter it edits. The name is read
  // from the report at the index on each render, so a rename arrives by itself and setParamName
  // has nothing to do. The memo keeps the context value stable between renders with the same name.
  const panel = useMemo(
    () => ({ paramName, close: () => dispatch(resetActiveEditor()), setParamName: () => {} }),
    [paramName, dispatch],
  );
  return (
    <ParameterEditorPanelContext.Provider value={panel}>
      <ParameterEditor />
    </ParameterEditorPanelContext.Provider>
  );
}

/** A new report parameter record with the defaults of the report model. */
export function newReportParameter(name: string): ModelRecord {
  // Decoding a record that holds just the name lets the codec supply the defaults. The name is set
  // again afterwards so the given one wins, and if decoding fails the result is a record with only
  // the name.
  const decoded = reportParameterCodec.decode({ Name: name });
  return decoded.type === "success" ? { ...(decoded.value as ModelRecord), Name: name } : { Name: name };
}

/** The explored fields: the selected ones of the expanded data set, else all its fields named as their values. */
export function exploredFields(dataSet: ModelRecord | undefined, tab: DataTabState): ModelRecord[] {
  if (dataSet === undefined) return [];
  // The stored selection belongs to the expanded data set. Exploring a different one must ignore
  // it, or fields of the wrong data set would be offered. A copy is returned, so callers cannot
  // change the tab's state.
  if (tab.selectedFields.length > 0 && tab.expandedDatasetName === dataSet.Name)
    return [...tab.selectedFields];
  // The Value is the field's name, replacing any Value the field had: a field with Name id gets
  // Value id. A data set without fields gives an empty list.
  return records(dataSet.Fields).map((field) => ({ ...field, Value: field.Name }));
}

/**
 * Shared by the menu that adds sources and the menus that add data sets. The template id serves as
 * key and as the argument of the choice, so ids have to be unique within a list.
 */
function templateEntries(
  templates: readonly { id: string; title?: string }[],
  onChoose: (id: string) => void,
  icon: string,
): DropdownItem[] {
  return templates.map((template) => ({
    type: "button" as const,
    key: template.id,
    text: template.title ?? template.id,
    icon: { type: "css", cssClass: icon } as never,
    dataAid: `template-${template.id}`,
    onClick: () => onChoose(template.id),
  }));
}

/**
 * The base name is translated, so the names depend on the language. With Parameter already taken
 * the result is Parameter1. Parameters without a usable name count as empty texts.
 */
const addParameterName = (t: DataTexts, parameters: readonly ModelRecord[]): string =>
  firstFreeName(
    t("tsrowd:nameTemplates.reportParameter", "Parameter"),
    parameters.map((p) => text(p.Name)),
  );

/** Properties of `DataTab`. */
export interface DataTabProps {
  readonly reportActions: DataTabReportActions;
}

/** The data tab. */
export function DataTab(props: DataTabProps): ReactNode {
  const { t } = useDataDialogTexts();
  const dispatch = useDesignerDispatch();
  const settingsRecord = useDesignerSettings() as unknown as Json;
  const settings = dataTabSettings(settingsRecord);
  const instanceId = String(settingsRecord.instanceId ?? "");
  const report = (useSelector((root: TabRootState) => root.core.document.present.content) ??
    {}) as ModelRecord;
  const tab = useSelector((root: TabRootState) => root.dataTab);
  // The empty fallback sits outside the selector. Inside, it would return a new array on each
  // call, which useSelector would take for a changed value.
  const templates = useSelector((root: TabRootState) => root.dataSourceTemplates) ?? [];
  const dataSources = records(report.DataSources);
  const dataSets = records(report.DataSets);
  const parameters = records(report.ReportParameters);
  const editor = tab.activeEditor;
  // True when the editor's parameter no longer exists, for example index 0 after the list was
  // emptied. It is worked out during rendering, so the editor is skipped in the same pass in which
  // the parameter disappears.
  const gone = editor?.type === "param" && editor.parameterIndex >= parameters.length;
  // The stale editor state is cleared in an effect because the store must not be changed while
  // rendering. Until it runs, the normal blocks are already on screen.
  useEffect(() => {
    if (gone) dispatch(resetActiveEditor());
  }, [gone, dispatch]);

  // Finds the data source behind a data set, going up through parent data sets when it is nested.
  // Data sets and sources are matched by exact name, and the first match wins if names repeat.
  const sourceOf = (dataSet: ModelRecord): ModelRecord | undefined => {
    const seen = new Set<string>();
    let current: ModelRecord | undefined = dataSet;
    // The set of visited names ends the walk when data sets refer to each other in a circle: with
    // A under B and B under A, the second visit to A stops it.
    while (current !== undefined && !seen.has(text(current.Name))) {
      seen.add(text(current.Name));
      const name = text(((current.Query ?? {}) as ModelRecord).DataSourceName);
      // A nested data set names its parent as in $dataset:Orders/Lines, which gives Orders. The
      // first part is greedy and the last holds no slash, so $dataset:A/B/C gives A/B. The prefix
      // may be in any case.
      const parent = /^\$dataset:(.*)\/[^/]*$/i.exec(name);
      if (parent === null) return dataSources.find((d) => d.Name === name);
      // A parent that does not exist makes this undefined, which ends the loop and leaves the data
      // set without a source.
      current = dataSets.find((d) => d.Name === parent[1]);
    }
    return undefined;
  };
  const rights = (dataSet: LinkedDataSet) => dataSetRights(dataSet, templates, settings, sourceOf);

  // The early returns start here, after the last hook, since React needs the same hooks on every
  // render. A parameter that is gone falls through to the ordinary blocks.
  if (editor?.type === "param" && !gone)
    return (
      <div className="tso-data-panel">
        <div className="tso-panel-overlay-container show" id="parameter-editor-shutter">
          <DataTabBackHeader
            text={t("tsrowd:dataPanel.editParameter", "Edit parameter")}
            title={t("tsrowd:dataPanel.backBtnTitle", "Back")}
            onClick={() => dispatch(resetActiveEditor())}
          />
          <DataTabParameterEditor parameterIndex={editor.parameterIndex} />
        </div>
      </div>
    );
  if (editor?.type === "smart") {
    // Undefined if the explored data set has been removed or renamed meanwhile. The view then
    // still opens, but with no fields.
    const explored = dataSets.find((d) => d.Name === tab.instantVisual?.dataSetName);
    return (
      <div className="tso-data-panel">
        <div className="tso-panel-overlay-container show" id="instant-visual-editor-shutter">
          <DataTabBackHeader
            text={
              settings.exploreWithAi && tab.AIBasedControls.status !== "instantVisual"
                ? t("tsrowd:dataPanel.aiBasedControls", "AI-based data display controls")
                : t("tsrowd:dataPanel.instantVisual", "Instant Visuals")
            }
            title={t("tsrowd:dataPanel.backBtnTitle", "Back")}
            onClick={() => dispatch(resetActiveEditor())}
          />
          {tab.instantVisual ? (
            <DataTabAIControls
              dataSetName={tab.instantVisual.dataSetName}
              fields={exploredFields(explored, tab)}
              AIBasedControls={tab.AIBasedControls}
            />
          ) : null}
        </div>
      </div>
    );
  }

  const addSource = (id: string) => dispatch(addDataSourceFromTemplate(id));
  // Three cases for the heading. Without the right or without templates there is nothing to add
  // from, one template gets a button that uses it at once, and two or more get a menu that passes
  // the chosen id to the same function.
  const sourceAdd =
    !settings.dataSourcesCanModify || templates.length === 0
      ? {}
      : templates.length === 1
        ? { onAdd: () => addSource(templates[0]!.id) }
        : {
            items: [
              <Dropdown
                key="add"
                size="small"
                background="transparent"
                hiddenChevron
                icon={PLUS}
                text={t("tsrowd:dataPanel.addCmdTitle", "Add")}
                title={t("tsrowd:dataPanel.addCmdTitle", "Add")}
                id="data-tab-add-datasource"
                items={templateEntries(templates, addSource, "mdi database-add")}
              />,
            ],
          };
  const last = parameters.length - 1;
  // Replaces the whole list in one property change, so deleting or moving a parameter reaches the
  // report as a single write with no half-finished state between.
  const setParameters = (next: readonly ModelRecord[]) =>
    dispatch(setPropertyAtPath("", { valuePath: "ReportParameters" }, next));
  // Works on a copy because the list comes from the store. The target counts in the list after
  // removal: moving A from 0 to 1 in A, B, C first leaves B, C and then gives B, A, C.
  const moveParameter = (from: number, to: number) => {
    const next = [...parameters];
    const [moved] = next.splice(from, 1);
    next.splice(to, 0, moved!);
    setParameters(next);
  };
  return (
    // The sidebar panel scrolls the tab; its scrollbars hide themselves.
    <div className="tso-data-panel" data-aid="data-tab-blocks">
      <div className="panel-group">
        {settings.dataSourcesVisible && (settings.dataSourcesCanModify || dataSources.length > 0) ? (
          <DataTabBlock
            title={t("tsrowd:dataPanel.dataSourcesLabel", "Data Sources")}
            dataAid="data-tab-datasources"
            {...sourceAdd}
          >
            {dataSources.length === 0 ? (
              <div className="wd-sidebar-block__placeholder">
                {t("tsrowd:dataPanel.noDataSources", "Report has no data sources")}
              </div>
            ) : (
              dataSources.map((source, i) => {
                // A source that comes from the master report stays read-only here even when the
                // setting allows changes.
                const modifiable = settings.dataSourcesCanModify && !isMasterEntry(source);
                const template = templates.find((entry) => entry.id === source.$templateId);
                // Editing needs more than deleting does: the source's template must not forbid it,
                // and the effective provider must be one that has an editor.
                const editable =
                  modifiable &&
                  template?.canEdit !== false &&
                  !isTesting(source) &&
                  isEditedProvider(effectiveProvider(source));
                const setTemplates = dataSetTemplatesOf(source, templates);
                // The row shows an add action only if there is at least one template to start
                // from. The modify setting of the sources plays no part in it.
                const canAdd =
                  settings.dataSetsCanModify &&
                  setTemplates.length > 0 &&
                  !isTesting(source) &&
                  !isMasterEntry(source);
                const addSet = (templateId: string) => {
                  // The id is looked up again among this source's templates, and an unknown one is
                  // ignored. The new data set is tied to the source by name, the same link that
                  // sourceOf follows later.
                  const chosen = setTemplates.find((entry) => entry.id === templateId);
                  if (chosen) dispatch(addDataSetFromTemplate(templateId, chosen, text(source.Name)));
                };
                // With exactly one data set template the row gets its plain add button, and with
                // several it gets a menu instead. The two conditions exclude each other, so a row
                // does not show both.
                return (
                  <DataTabDataSource
                    // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat while a file is mended.
                    key={i}
                    dataSource={source}
                    onDelete={modifiable ? (d) => dispatch(removeDataSourceRequest(text(d.Name))) : undefined}
                    onEdit={
                      editable
                        ? (d) =>
                            dispatch(
                              DialogsAPI.of(instanceId).open("datasource", {
                                mode: "edit",
                                initialData: d,
                                usedDatasourceNames: dataSources.map((entry) => text(entry.Name)),
                              }),
                            )
                        : undefined
                    }
                    onAddDataSet={
                      canAdd && setTemplates.length === 1 ? () => addSet(setTemplates[0]!.id) : undefined
                    }
                    customAdd={
                      canAdd && setTemplates.length > 1 ? (
                        <Dropdown
                          size="small"
                          rounded
                          background="transparent"
                          hiddenChevron
                          icon={PLUS}
                          title={t("tsrowd:dataPanel.addDataSet", "Add Data Set...")}
                          id={`data-tab-add-dataset-${i}`}
                          items={templateEntries(setTemplates, addSet, "mdi mdi-database-add")}
                        />
                      ) : undefined
                    }
                  />
                );
              })
            )}
          </DataTabBlock>
        ) : null}
        {settings.dataSetsVisible ? (
          <DataTabBlock title={t("tsrowd:dataPanel.dataSetsLabel", "Data Sets")} dataAid="data-tab-datasets">
            <DataSetsTree
              dataSets={dataSets}
              placeholderText={t("tsrowd:dataPanel.noDataSets", "Report has no data sets")}
              expandedDataSetName={tab.expandedDatasetName}
              canBeEdited={(d) => rights(d).canEdit}
              canBeDeleted={(d) => rights(d).canDelete}
              onEdit={(d) => dispatch(editDataSetRequest(text(d.Name)))}
              onDelete={(d) => {
                // The report's data set is removed first and the tab's own state is told
                // afterwards. Both are needed, because the report action does not come from the
                // tab's state module.
                dispatch(props.reportActions.removeDataSet(d));
                dispatch(deleteDataset(d));
              }}
              onEditParameter={() => {}}
              onFieldsSelected={(fields: readonly SelectedField[]) =>
                dispatch(setSelectedFields(fields as unknown as ModelRecord[]))
              }
              onExpandDataset={(name) => dispatch(setDataSetExpanded(name))}
              onExplore={(name) => {
                // The view opens with its status already chosen, so the loading display appears
                // before the request is sent. Without AI it starts at the built-in suggestions and
                // the handler ends on the next line.
                dispatch(openInstantVisual(name, settings.exploreWithAi ? "loading" : "instantVisual"));
                if (!settings.exploreWithAi) return;
                // Uses the tab state of the last render, before the view was opened. A selection
                // in the expanded data set narrows the request to those fields, otherwise all
                // fields of the data set are sent.
                const fields = exploredFields(
                  dataSets.find((d) => d.Name === name),
                  tab,
                );
                // Only the name and data type of each field go into the request. A field without a
                // DataType is sent with an undefined type rather than left out.
                dispatch(
                  qdefGetAIBasedControls(
                    name,
                    fields.map((f) => ({ Name: text(f.Name), type: f.DataType })),
                  ),
                );
              }}
            />
          </DataTabBlock>
        ) : null}
        {settings.parametersVisible ? (
          <DataTabBlock
            title={t("tsrowd:dataPanel.parametersLabel", "Parameters")}
            dataAid="data-tab-parameters"
            onAdd={
              settings.parametersCanModify
                ? () => {
                    dispatch(addReportParameter(newReportParameter(addParameterName(t, parameters))));
                    // The list here is still the one from before the addition, so its length is
                    // the new parameter's index: one existing parameter gives 1. Opening the
                    // editor first would point past the end of the list, which counts as a removed
                    // parameter.
                    dispatch(editParameter(parameters.length));
                  }
                : undefined
            }
          >
            {parameters.length === 0 ? (
              <div className="wd-sidebar-block__placeholder">
                {t("tsrowd:dataPanel.noParameters", "Report has no parameters")}
              </div>
            ) : (
              parameters.map((parameter, i) => (
                <ReportParameterItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list's position is the parameter's identity here.
                  key={i}
                  parameter={parameter}
                  index={i}
                  onClick={(_p, index) => dispatch(editParameter(index))}
                  onDelete={(index) => setParameters(parameters.filter((_, at) => at !== index))}
                  onMoveUp={i > 0 ? (index) => moveParameter(index, index - 1) : undefined}
                  onMoveDown={i < last ? (index) => moveParameter(index, index + 1) : undefined}
                />
              ))
            )}
          </DataTabBlock>
        ) : null}
        {settings.commonValuesVisible ? (
          <DataTabBlock
            title={t("tsrowd:dataPanel.commonValuesLabel", "Common Values")}
            dataAid="data-tab-common-values"
            collapsed={!tab.commonValuesExpanded}
            items={[
              <Button
                key="toggle"
                size="small"
                rounded
                background="transparent"
                accent="icon"
                icon={{
                  ...dataPanelIcons.chevron,
                  ...(tab.commonValuesExpanded ? { rotate: "180" as const } : {}),
                }}
                dataAid="common-values__toggle-btn"
                onClick={() => dispatch(toggleCommonValues())}
              />,
            ]}
          >
            {commonValuesOf(text(report.Type)).map((value) => (
              <CommonValueItem key={value.Key} name={value.Name} expr={`=${value.Expr}`} />
            ))}
          </DataTabBlock>
        ) : null}
      </div>
    </div>
  );
}
