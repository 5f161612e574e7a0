// The sidebar of the parameters-view workspace: Properties (the grid of the selected control or
// of the canvas, or the editor of one date range) and Parameters (the report's parameters, each
// draggable onto the surface, with the editor of one parameter).
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { useDrag } from "react-dnd";
import { getEmptyImage } from "react-dnd-html5-backend";
import { useSelector } from "react-redux";
import { type EditorsEnvironment, EditorsEnvironmentContext } from "#designer/editors";
import { useDesignerSettings } from "#designer/editors/neighbours";
import {
  getExpressionValidationContext,
  gridTexts,
  type ModelRecord,
  useDesignerDispatch,
  useDesignerTexts,
} from "#designer/model";
import { ParameterEditor, ParameterEditorPanelContext, usePropertyExpressionEditor } from "#designer/surface";
import { t } from "#i18n";
import {
  Sidebar as KitSidebar,
  localeFirstDayOfWeek,
  type PropertyDescriptor,
  PropertyGrid,
  SidebarPanel,
  svgIcon,
} from "#kit";
import type { ControlArea, DateRange, ParametersViewLayout } from "#viewer";
import {
  boundParameters,
  parameterControlTypes,
  type ReportParameterRecord,
  validateParametersForControl,
} from "../control-types/index.ts";
import { setControlProperty } from "../layout/index.ts";
import { boundNames, type ParameterItem, SurfaceDragTypes } from "../surface/index.ts";
import { BackHeader, RangeEditor } from "./range-editor.tsx";
import { type SidebarEditing, SidebarEditingContext } from "./sidebar-context.ts";
import { canvasDescriptors, controlDescriptors, minimumSizeFixes } from "./sidebar-descriptors.ts";
import { sidebarEditors } from "./sidebar-editors.tsx";
import { sidebarWrite } from "./sidebar-writes.ts";

/**
 * Puts a key into this view's text namespace: "propertiesText" becomes
 * "parametersViewEditor:propertiesText".
 */
const ns = (key: string) => `parametersViewEditor:${key}`;

const panelIcon = (d: string) =>
  svgIcon(
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" aria-hidden="true">
      <path className="ov-ci-a-text" d={d} />
    </svg>,
  );
// A list of rows with their values; and the bars of a parameter list.
const PROPERTIES_ICON = panelIcon("M4 5h6v2H4zm8 0h8v2h-8zM4 11h6v2H4zm8 0h8v2h-8zM4 17h6v2H4zm8 0h8v2h-8z");
const PARAMETERS_ICON = panelIcon("M4 5h16v4H4zm0 6h10v4H4zm0 6h13v2H4z");
/**
 * One shared frozen array for every empty list. Its reference stays the same between renders, so
 * memos and effects that depend on such a list do not run again for nothing.
 */
const NONE: readonly never[] = Object.freeze([]);
/**
 * Anything that is not an array reads as empty. The entries themselves are not checked; the type
 * parameter is only a cast.
 */
const list = <T,>(value: unknown): readonly T[] => (Array.isArray(value) ? (value as T[]) : NONE);

/**
 * Just the part of the store that the sidebar reads. Content and theme may be absent, so both are
 * read with fallbacks.
 */
interface ContentState {
  readonly core: {
    readonly document: { readonly present: { readonly content?: unknown } };
    readonly qdef?: { readonly theme?: unknown };
  };
}

/** The edited object of a selected area: the area and, for a bound control, its parameters by name. */
export function editedObject(
  area: ControlArea,
  bound: readonly (ReportParameterRecord | null)[],
): Record<string, unknown> {
  // An unbound control gets a plain copy, without a boundParameters key.
  if (area.control.binding === undefined) return { ...area };
  const byName: Record<string, ReportParameterRecord> = {};
  // Slots without a parameter are null and are skipped. A parameter bound to two slots appears
  // once, since the name is the key.
  for (const parameter of bound) if (parameter) byName[parameter.Name] = parameter;
  return { ...area, boundParameters: byName };
}

/** The parameters in the panel's order: the editable ones, then the hidden ones, when some are hidden. */
export function parameterGroups(parameters: readonly ReportParameterRecord[]): {
  readonly editable: readonly ReportParameterRecord[];
  readonly hidden: readonly ReportParameterRecord[];
} {
  // Only a literal true hides a parameter; a missing Hidden counts as editable. Both groups keep
  // the report's order.
  const hidden = parameters.filter((parameter) => parameter.Hidden === true);
  return { editable: parameters.filter((parameter) => parameter.Hidden !== true), hidden };
}

function ParameterEntry(props: {
  readonly parameter: ReportParameterRecord;
  readonly bound: boolean;
  readonly onOpen: () => void;
}): ReactNode {
  const { parameter } = props;
  const item: ParameterItem = { parameter };
  // The drag item captures the record, so the specification is rebuilt when the parameter changes.
  // Without the dependency a drop would deliver the old record.
  const [, drag, preview] = useDrag(() => ({ type: SurfaceDragTypes.parameter, item }), [parameter]);
  useEffect(() => {
    // An empty image replaces the browser's own picture of the dragged button.
    preview(getEmptyImage(), { captureDraggingState: true });
  }, [preview]);
  // The ref callback discards the result of drag with void, as React may treat a value returned
  // from a ref callback as a cleanup. A click opens the parameter's editor, while a drag carries
  // the record.
  return (
    <button
      type="button"
      ref={(node) => void drag(node)}
      className={`pve-parameter-item${props.bound ? " pve-parameter-item--bound" : ""}`}
      data-aid={`pve-parameter-${parameter.Name}`}
      title={parameter.Name}
      onClick={props.onOpen}
    >
      <span className="pve-parameter-item__name">{parameter.Name}</span>
      <span className="pve-parameter-item__type">{parameter.DataType ?? ""}</span>
    </button>
  );
}

function ParametersPanel(props: {
  readonly parameters: readonly ReportParameterRecord[];
  readonly view: ParametersViewLayout | null;
}): ReactNode {
  // The name of the parameter being edited; null shows the list.
  const [editing, setEditing] = useState<string | null>(null);
  // Memoized so that the context value changes only with the edited name. setParamName moves the
  // open editor to another name without going back to the list, and close returns there.
  const panel = useMemo(
    () =>
      editing === null
        ? null
        : {
            paramName: editing,
            close: () => setEditing(null),
            setParamName: (name: string) => setEditing(name),
          },
    [editing],
  );
  // The names used by any control of the view, not just the selected one; they mark the entries
  // already in use.
  const bound = boundNames(props.view?.controls ?? NONE);
  if (panel !== null) {
    return (
      <div className="pve-parameter-editor">
        <BackHeader
          text={t(ns("parametersPanel.headingEditParameter"), "Edit Parameter")}
          onBack={panel.close}
        />
        <ParameterEditorPanelContext.Provider value={panel}>
          <ParameterEditor />
        </ParameterEditorPanelContext.Provider>
      </div>
    );
  }
  // The name serves as the key, so the list relies on names being unique within the report.
  const entry = (parameter: ReportParameterRecord) => (
    <ParameterEntry
      key={parameter.Name}
      parameter={parameter}
      bound={bound.has(parameter.Name)}
      onOpen={() => setEditing(parameter.Name)}
    />
  );
  const { editable, hidden } = parameterGroups(props.parameters);
  // Without hidden parameters the headings would separate nothing, so the list is flat. Once one
  // is hidden both headings appear, even if no editable parameter is left.
  if (hidden.length === 0) return <div className="pve-parameters-list">{props.parameters.map(entry)}</div>;
  return (
    <div className="pve-parameters-list">
      <div className="pve-parameters-heading">{t(ns("parametersPanel.headingEditable"), "Editable")}</div>
      {editable.map(entry)}
      <div className="pve-parameters-heading">{t(ns("parametersPanel.headingHidden"), "Hidden")}</div>
      {hidden.map(entry)}
    </div>
  );
}

/** The sidebar of the workspace; nothing while the report has no parameters view. */
export function Sidebar(): ReactNode {
  const content = (useSelector((state: ContentState) => state.core.document.present.content) ??
    {}) as ModelRecord;
  const theme = useSelector((state: ContentState) => state.core.qdef?.theme);
  const settings = useDesignerSettings() as unknown as {
    instanceId: string;
    language?: string;
    userPreferences?: { units?: string };
    qdef?: {
      expressionSyntax?: "rdl" | "i11n";
      reportParameters?: { parametersView?: { allowExpressionMinMaxValues?: boolean } };
    };
  };
  const dispatch = useDesignerDispatch();
  const translate = useDesignerTexts();
  // Labels and categories are keys; one without a text reads as its English text or else as its
  // last segment.
  const gridText = gridTexts(translate);
  const view = (content.$paramsView ?? null) as ParametersViewLayout | null;
  const parameters = list<ReportParameterRecord>(content.ReportParameters);
  // The selection is a name. When it matches no control, for the canvas or a control that is gone,
  // area is null and the canvas is edited instead.
  const area = view?.controls.find((entry) => entry.name === view.selection) ?? null;
  // The name rather than the area is watched below: each edit makes a new area object, and
  // depending on it would close the range editor after every change.
  const selection = area?.name ?? null;
  // Index of the range being edited in the selected control; -1 means none and shows the grid.
  const [rangeIndex, setRangeIndex] = useState(-1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new selection ends the range editing.
  useEffect(() => setRangeIndex(-1), [selection]);
  // May hold null for a slot whose parameter is not found, so readers of this list have to allow
  // for that.
  const bound = useMemo(() => (area ? boundParameters(area.control, parameters) : NONE), [area, parameters]);
  // A control under its least size (its parameter became nullable, say) is widened when selected.
  useEffect(() => {
    // Each fix changes the layout and so the area, which runs this effect again. It comes to rest
    // once minimumSizeFixes has nothing more to give, so the written value must itself satisfy the
    // limit.
    if (area === null) return;
    // These writes come from no grid row, so a bare descriptor with just the path is made up for
    // them.
    for (const [path, value] of minimumSizeFixes(area, bound))
      dispatch(setControlProperty({ type: "number", label: "", valuePath: path }, value));
  }, [area, bound, dispatch]);
  const setProperty = useMemo(
    () => (descriptor: PropertyDescriptor, value: unknown) => {
      // sidebarWrite turns an edit into the action to send, or null when there is nothing to
      // store. It can be a batch: a minimum date set after the maximum writes both, exchanged.
      const action = sidebarWrite(descriptor, value, parameters);
      if (action !== null) dispatch(action);
    },
    [parameters, dispatch],
  );
  const reportType = String(content.Type ?? "");
  // Built again only when the report type, the index or the theme changes, not on each edit of the
  // layout.
  const validationContext = useMemo(
    () => getExpressionValidationContext(reportType, (content.$index ?? {}) as never, theme as never, ""),
    [reportType, content.$index, theme],
  );
  // The selected control, else the canvas under the fixed name "canvas", else an empty object. The
  // last case is needed because the hooks below run even when there is no view.
  const object = area ? editedObject(area, bound) : view ? { ...view.canvas, name: "canvas" } : {};
  const controlType = area ? parameterControlTypes.get(area.control.type) : undefined;
  // The values a new control of this type would have with the same binding. The grid marks a row
  // as modified and resets it by them; an unknown control type has no defaults.
  const defaults = area && controlType ? controlType.init(area.control.binding) : undefined;
  // The editor takes parallel lists of objects and defaults; here each has one entry, as one
  // object is edited at a time. Its result goes through setProperty, so it follows the same rules
  // as a typed value.
  const editExpression = usePropertyExpressionEditor({
    instanceId: settings.instanceId,
    properties: { objectPath: [""], objectValue: [object], defaultValue: [defaults] },
    index: content.$index,
    reportType,
    setProperty,
    theme: undefined,
    validationContext,
    dispatch,
  });
  // Only the first parameter found among the slots decides which data set's fields are offered.
  const firstBound = bound.find((parameter) => parameter !== null) ?? null;
  const dataSet = list<ModelRecord>(content.DataSets).find(
    (entry) => entry.Name === firstBound?.ValidValues?.DataSetReference?.DataSetName,
  );
  // The query's own $semantic mark decides when it is present, even if it is false; $semanticModel
  // counts only when the mark is null or undefined.
  const semantic = Boolean((dataSet?.Query as ModelRecord | undefined)?.$semantic ?? dataSet?.$semanticModel);
  // null says that there is no field list to offer, for a missing or semantic data set. An empty
  // array means a data set without fields.
  const fieldNames =
    dataSet && !semantic ? list<ModelRecord>(dataSet.Fields).map((field) => String(field.Name ?? "")) : null;
  const editing: SidebarEditing = {
    setRangeIndex,
    // Stores the whole range under its index, for example at control.ranges.0, without passing
    // through sidebarWrite. It must be called only while a range is open, since at -1 the path
    // would name no entry.
    setDateTimeRange: (range: DateRange) =>
      dispatch(
        setControlProperty({ type: "ranges", label: "", valuePath: `control.ranges.${rangeIndex}` }, range),
      ),
    currentControl: area?.control ?? null,
    validatedParameters:
      area && controlType
        ? validateParametersForControl(parameters, bound, controlType, area.control)
            .filter((candidate) => candidate.valid)
            .map((candidate) => candidate.parameter)
        : NONE,
    fieldNames,
    allowExpressionMinMaxValues:
      settings.qdef?.reportParameters?.parametersView?.allowExpressionMinMaxValues === true,
    dispatch,
    setProperty,
  };
  // The report's parameters feed the binding frames' "parameters" menus.
  const environment: EditorsEnvironment & { readonly boundParameters: typeof bound } = {
    instanceId: settings.instanceId,
    units: settings.userPreferences?.units,
    expressionSyntax: settings.qdef?.expressionSyntax ?? "rdl",
    hideDataPicker: true,
    dataSets: NONE,
    dataSources: NONE,
    reportParameters: parameters,
    validationContext,
    editExpression,
    boundParameters: bound,
  };
  // The check stands after the hooks, because React needs the same hooks in the same order on
  // every render, with or without a view.
  if (view === null) return null;
  const ranges = list<DateRange>((area?.control as { ranges?: unknown } | undefined)?.ranges);
  // An index past the end gives undefined, and the grid is shown again. This covers a range list
  // that became shorter while one of its ranges was open.
  const range = rangeIndex >= 0 ? ranges[rangeIndex] : undefined;
  // The translator passed in has "{{name}} Parameter" as its fallback, so a category without a
  // text of its own still names its slot.
  const descriptors = area
    ? controlDescriptors(area, bound, (key, options) => t(key, "{{name}} Parameter", options as never))
    : canvasDescriptors();
  const properties = t(ns("propertiesText"), "Properties");
  const parametersText = t(ns("parametersText"), "Parameters");
  // Both contexts enclose both panels, so the custom editors in the grid and the range editor read
  // the same editing state and environment. Either the range editor or the grid fills the
  // Properties panel, never both.
  return (
    <SidebarEditingContext.Provider value={editing}>
      <EditorsEnvironmentContext.Provider value={environment}>
        <KitSidebar
          defaultPanelId="properties"
          dataAid="@pve/sidebar"
          controlsContainerId={`${settings.instanceId}-sb-controls`}
          collapseTitle={t(ns("sideBar.collapse"), "Collapse")}
          expandTitle={t(ns("sideBar.expand"), "Expand")}
        >
          <SidebarPanel
            id="properties"
            toggle={{ icon: PROPERTIES_ICON, text: properties, title: properties }}
            customScroll
          >
            {range !== undefined ? (
              <RangeEditor
                range={range}
                firstDayOfWeek={localeFirstDayOfWeek(settings.language)}
                onBack={() => setRangeIndex(-1)}
                onChange={editing.setDateTimeRange}
                environment={environment}
                t={gridText}
              />
            ) : (
              <PropertyGrid
                dataAid="@pve/properties"
                selectionName={area ? (controlType?.name() ?? area.control.type) : "canvas"}
                propertyEditors={sidebarEditors}
                descriptors={descriptors}
                objectValue={{ ...object, name: area?.name ?? "canvas" } as never}
                defaultValue={defaults}
                t={gridText}
                setProperty={setProperty}
                environment={environment}
                closeSearchBtnTitle={t(ns("propertyGrid.btnCloseSearch"), "Close")}
                titleBtnBack={t("components:menu.titleBack", "Back")}
                emptyListPlaceholder={t(ns("propertyGrid.textEmptyList"), "Select an item to see properties")}
                gridSearchPlaceholder={t(ns("propertyGrid.placeholderSearch"), "enter property name here...")}
                noCommonProperties={t(
                  ns("propertyGrid.textNoCommonProperties"),
                  "There are no common properties",
                )}
                textUnknownProperty={t(ns("propertyGrid.textUnknownProperty"), "Unknown Property:")}
              />
            )}
          </SidebarPanel>
          <SidebarPanel
            id="parameters"
            toggle={{ icon: PARAMETERS_ICON, text: parametersText, title: parametersText }}
            customScroll
          >
            <ParametersPanel parameters={parameters} view={view} />
          </SidebarPanel>
        </KitSidebar>
      </EditorsEnvironmentContext.Provider>
    </SidebarEditingContext.Provider>
  );
}
