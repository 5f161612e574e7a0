// The property list of one report parameter and the side panel that shows it for a parameter
// chosen by name (from a filter or the parameters view), following its renames.

import { createContext, type ReactNode, useContext, useEffect, useMemo } from "react";
import { useSelector } from "react-redux";
import { SemanticModelContext } from "#designer/binding";
import {
  CommonEditorsContext,
  EditorsEnvironmentContext,
  EditorValueListsContext,
  type PropertyDescriptor,
  reportObjectPropertyEditors,
} from "#designer/editors";
import { neighboursOf, useDesignerSettings } from "#designer/editors/neighbours";
import {
  type DesignerAction,
  DocumentItemsAPI,
  getExpressionValidationContext,
  gridTexts,
  type ModelRecord,
  setPropertiesAtPath,
  useDesignerTexts,
} from "#designer/model";
import { PropertyList } from "#kit";
import { positionedFields } from "../data-panel/field-entries.ts";
import { usePropertyExpressionEditor } from "../qdef-property-grid.tsx";
import { useSurfaceDispatch } from "../surface-dispatch.ts";
import {
  type AdjustableDescriptor,
  adjustParameterDescriptors,
  boundControlType,
  parameterPropertyChange,
} from "./parameter-editing.ts";

/** Properties of `ReportParameterProperties`. */
export interface ReportParameterPropertiesProps {
  readonly dispatch: (action: DesignerAction) => void;
  readonly path: string;
  readonly reportParameter: ModelRecord | undefined;
  readonly parametersNames: readonly string[];
  readonly dataSets: readonly ModelRecord[];
  readonly dataSources: readonly ModelRecord[];
  readonly semanticModel?: unknown;
  readonly validationContext?: unknown;
  readonly editExpression?: (descriptor: PropertyDescriptor) => void;
  readonly filterValuePath?: string;
  readonly updateParameterPanel?: (name: string) => void;
  /** Properties the opener keeps fixed: a parameter made for a filter value keeps its type. */
  readonly disableEditing?: ParameterEditingLocks;
  /** The report, for the parameters-view control bound to the parameter. */
  readonly report?: ModelRecord;
}

/** What an opener of the parameter editor keeps from being edited. */
export interface ParameterEditingLocks {
  readonly dataType?: boolean;
}

// The descriptors with the rows the opener locks disabled.
function lockRows(descriptors: AdjustableDescriptor[], locks: ParameterEditingLocks | undefined) {
  if (!locks?.dataType) return descriptors;
  // The data type is a row of the type group, or a row of its own.
  return descriptors.map((d) =>
    d.type === "parameter_type_group"
      ? { ...d, meta: { ...d.meta, lockedProperties: ["DataType"] } }
      : d.valuePath === "DataType"
        ? { ...d, meta: { ...d.meta, disabled: true } }
        : d,
  );
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

// Whether a parameters-view control supports a property; everything without a parameters view.
function controlSupports(instanceId: string) {
  return (controlType: string, property: string): boolean => {
    try {
      return neighboursOf(instanceId).parametersView.isPropertySupportedByControl(controlType, property);
    } catch {
      return true;
    }
  };
}

/** The report parameter editors for one parameter at `path`. */
export function ReportParameterProperties(props: ReportParameterPropertiesProps): ReactNode {
  const settings = useDesignerSettings();
  const translate = useDesignerTexts();
  const { instanceId } = settings;
  const { reportParameter, path, dispatch, filterValuePath, updateParameterPanel } = props;
  const registry = DocumentItemsAPI.of(instanceId);
  const items = registry?.hasDocumentType("qdef") ? registry.of("qdef") : undefined;
  const descriptor = items?.getDescriptor("reportParameter");
  const descriptors = useMemo(() => {
    if (!reportParameter || Object.keys(reportParameter).length === 0) return [];
    const own = (descriptor?.getProperties?.(reportParameter, undefined, settings) ??
      []) as AdjustableDescriptor[];
    const bound = props.report ? boundControlType(props.report, text(reportParameter.Name)) : undefined;
    const adjusted = adjustParameterDescriptors(own, reportParameter, bound, controlSupports(instanceId));
    return lockRows(adjusted, props.disableEditing);
  }, [reportParameter, descriptor, settings, props.report, instanceId, props.disableEditing]);
  const valueScope = (key: "ValidValues" | "DefaultValue") => {
    // The data set is named by the values' query reference.
    const values = (reportParameter?.[key] ?? {}) as ModelRecord;
    const name = text(((values.DataSetReference ?? {}) as ModelRecord).DataSetName);
    return { dataSetName: name, baseEntityName: "" };
  };
  const fieldsOf = (name: string) =>
    positionedFields(props.dataSets.find((dataSet) => dataSet.Name === name) ?? {}).map(
      (field) => field.Name,
    );
  const lists = {
    lists: {
      names: props.parametersNames,
      default_dataset_fields: fieldsOf(valueScope("DefaultValue").dataSetName),
      valid_parameter_dataset_fields: fieldsOf(valueScope("ValidValues").dataSetName),
      dataset_name: props.dataSets.map((dataSet) => text(dataSet.Name)),
    },
    valid_value_data_scope: valueScope("ValidValues"),
    default_value_data_scope: valueScope("DefaultValue"),
  };
  if (!reportParameter || Object.keys(reportParameter).length === 0) return null;
  const setProperty = (changed: AdjustableDescriptor, value: unknown) => {
    dispatch(parameterPropertyChange(path, changed, value, filterValuePath, props.report));
    // The panel follows the parameter to its new name.
    if (changed.valuePath === "Name") updateParameterPanel?.(String(value));
  };
  const qdef = (settings.qdef ?? {}) as { expressionSyntax?: "rdl" | "i11n" };
  const environment = {
    instanceId,
    units: settings.userPreferences.units,
    dataSets: props.dataSets,
    dataSources: props.dataSources,
    ...(props.semanticModel
      ? {
          semanticInfo: {
            semanticModel: props.semanticModel,
            allowRebalancing: false,
            showAggregates: false,
            showCalculatedFields: true,
          },
        }
      : {}),
    validationContext: props.validationContext as never,
    expressionSyntax: qdef.expressionSyntax ?? "rdl",
    editExpression: props.editExpression,
  };
  return (
    <CommonEditorsContext.Provider
      value={{
        setProperties: (values) =>
          dispatch(
            setPropertiesAtPath(
              path,
              values.map(({ descriptor: d, value }) => ({ descriptor: d as never, value })),
            ),
          ),
      }}
    >
      <EditorsEnvironmentContext.Provider value={environment}>
        <EditorValueListsContext.Provider value={lists}>
          <PropertyList
            propertyEditors={reportObjectPropertyEditors as never}
            descriptors={descriptors as never}
            objectValue={{ ...reportParameter, name: path } as never}
            defaultValue={(descriptor?.defaultModel ?? {}) as never}
            t={gridTexts(translate)}
            setProperty={setProperty as never}
            environment={environment}
          />
        </EditorValueListsContext.Provider>
      </EditorsEnvironmentContext.Provider>
    </CommonEditorsContext.Provider>
  );
}

/** The state of the parameter editor's side panel and what the panel can do. */
export interface ParameterEditorPanel {
  readonly paramName: string;
  readonly filterValuePath?: string;
  readonly disableEditing?: ParameterEditingLocks;
  /** Closes the panel (pops the side-panel stack). */
  readonly close: () => void;
  /** Sets the panel's parameter name (after a rename). */
  readonly setParamName: (name: string) => void;
}

/** The parameter editor panel's state, given by the side-panel stack that shows the editor. */
export const ParameterEditorPanelContext = createContext<ParameterEditorPanel | null>(null);

interface EditorState {
  readonly core: {
    readonly document: { readonly present: { readonly content?: unknown } };
    readonly qdef?: { readonly theme?: unknown };
  };
}

/** The editor of the parameter the panel names; closes the panel once the parameter is gone. */
export function ParameterEditor(): ReactNode {
  const panel = useContext(ParameterEditorPanelContext);
  const { instanceId } = useDesignerSettings();
  const dispatch = useSurfaceDispatch();
  const report = (useSelector((state: EditorState) => state.core.document.present.content) ??
    {}) as ModelRecord;
  const theme = useSelector((state: EditorState) => state.core.qdef?.theme);
  const parameters = (Array.isArray(report.ReportParameters) ? report.ReportParameters : []) as ModelRecord[];
  const position = parameters.findIndex((parameter) => parameter.Name === panel?.paramName);
  const parameter = position >= 0 ? parameters[position] : undefined;
  const path = `ReportParameters.${position}`;
  const index = (report.$index ?? {}) as ModelRecord;
  const reportType = text(report.Type);
  const validationContext = useMemo(
    () =>
      parameter
        ? getExpressionValidationContext(reportType, index as never, theme as never, path)
        : undefined,
    [parameter, reportType, index, theme, path],
  );
  const editExpression = usePropertyExpressionEditor({
    instanceId,
    properties: {
      objectPath: [""],
      objectValue: parameter ? [parameter] : [],
      defaultValue: [parameter?.DefaultValue],
    },
    index,
    reportType,
    setProperty: (descriptor, value) => {
      dispatch(parameterPropertyChange(path, descriptor as never, value));
    },
    theme,
    validationContext,
    dispatch,
  });
  // The loaded semantic model: the query dropdowns of a semantic data set offer its attributes.
  const semanticModel = useContext(SemanticModelContext);
  const gone = panel !== null && parameter === undefined;
  useEffect(() => {
    if (gone) panel?.close();
  }, [gone, panel]);
  if (!panel || !parameter) return null;
  return (
    <div className="wd-parameter-editor" style={{ overflowY: "auto" }}>
      <ReportParameterProperties
        dispatch={dispatch}
        path={path}
        reportParameter={parameter}
        parametersNames={parameters.map((entry) => text(entry.Name))}
        dataSets={(Array.isArray(report.DataSets) ? report.DataSets : []) as ModelRecord[]}
        dataSources={(Array.isArray(report.DataSources) ? report.DataSources : []) as ModelRecord[]}
        validationContext={validationContext}
        editExpression={editExpression}
        filterValuePath={panel.filterValuePath}
        {...(panel.disableEditing && { disableEditing: panel.disableEditing })}
        updateParameterPanel={panel.setParamName}
        report={report}
        {...(semanticModel ? { semanticModel } : {})}
      />
    </div>
  );
}
