// The data set dialog ("datasetNew"): one data set of the working copy at a time, with its name,
// label, query, fields, filters and interactive filters and sorts; the walk between nested data
// sets; Validate, Export and Save.

import { type ReactNode, useContext, useEffect, useId, useMemo, useState } from "react";
import { useSelector } from "react-redux";
import { isSemanticDataSource, SemanticModelContext } from "#designer/binding";
import {
  CommonEditorsContext,
  EditorsEnvironmentContext,
  filterEditors,
  KeyValueCollectionEditor,
  type PropertyEditorProps,
  QueryFilterContext,
} from "#designer/editors";
import {
  type CoreState,
  dialogChoice,
  isNestableFieldName,
  type ModelRecord,
  useDialogs,
} from "#designer/model";
import { equalsIgnoreCase } from "#engine/data";
import {
  Button,
  CheckBox,
  chevronIcon,
  FieldLabel,
  InlineMessage,
  ModalDialog,
  type PropertyDescriptor,
  type PropertyEditorFactory,
  PropertyList,
} from "#kit";
import { DataDialogEditorTypes, dataDialogEditors } from "./data-dialog-editors.tsx";
import { useExpressionValidation } from "./data-dialog-expressions.ts";
import { DataDialogError, saveAndCancelButtons } from "./data-dialog-frame.tsx";
import { type DataTexts, useDataDialogTexts } from "./data-dialog-texts.ts";
import { isCsvProvider, isEmbeddedProvider } from "./data-providers.ts";
import { nestedFieldNames } from "./data-set-commit.ts";
import {
  cancelDataSetDialogSave,
  type DataSetDialogInitParams,
  type DataSetDialogState,
  type DialogDataSet,
  initDataSetDialog,
  resetDataSetDialog,
  saveDataSetDialogAction,
  setDataSetDialogProperty,
  setDataSetValidation,
  validateDialogDataSet,
} from "./data-set-dialog-state.ts";
import { EXPORT_TEMPLATE_DIALOG } from "./data-source-dialog.tsx";
import { isValidDataName } from "./data-source-dialog-state.ts";
import { type DataSetQuery, queryCommandText, writtenQueryText } from "./query-text.ts";

/** The dialog name of the data set dialog. */
export const DATA_SET_DIALOG = "datasetNew";

/** The editor types of the data set dialog's own rows. */
export const DataSetEditorTypes = {
  name: "datasetName",
  label: "datasetLabel",
  fields: "datasetFields",
  flag: "datasetFlag",
} as const;

interface SliceState {
  readonly core: CoreState;
  readonly dataSetDialog: DataSetDialogState;
}

const records = (value: unknown): ModelRecord[] =>
  Array.isArray(value) ? value.filter((v): v is ModelRecord => typeof v === "object" && v !== null) : [];
const nameOf = (field: Readonly<Record<string, unknown>>): string =>
  typeof field.Name === "string" ? field.Name : "";

/** One ancestor of the data set shown: its name and index in the dialog's data sets. */
export interface DataSetParentEntry {
  readonly name: string;
  readonly idx: number;
}

/** The ancestors of the data set at `index`, from the root down; empty for the root. */
export function dataSetParentList(datasets: readonly DialogDataSet[], index: number): DataSetParentEntry[] {
  const out: DataSetParentEntry[] = [];
  const seen = new Set<number>([index]);
  for (let current = datasets[index]; current?.parent; ) {
    const idx = datasets.findIndex((d) => d.datasetName === current!.parent!.dataset);
    if (idx < 0 || seen.has(idx)) break;
    seen.add(idx);
    out.unshift({ name: datasets[idx]!.name, idx });
    current = datasets[idx];
  }
  return out;
}

/** The names the data set at `index` may not take: other report data sets and the dialog's others. */
export function namesInUse(
  state: DataSetDialogState,
  reportNames: readonly string[],
  index: number,
): string[] {
  const identities = new Set(state.datasets.map((d) => d.datasetName));
  return [
    ...reportNames.filter((name) => !identities.has(name)),
    ...state.datasets.filter((_, i) => i !== index).map((d) => d.name),
  ];
}

const fieldInvalid = (field: Readonly<Record<string, unknown>>) => nameOf(field).trim() === "";

const unnameable = (name: string): boolean => !isNestableFieldName(name);

// The data engine finds a data set by its name in any letter case: names that differ only so are one.
const nameTaken = (name: string, used: readonly string[]): boolean =>
  used.some((other) => equalsIgnoreCase(other, name));

/** The name rule of the data set at `index`: a well-formed name no other data set has. */
export function isValidDataSetName(name: string, used: readonly string[]): boolean {
  return isValidDataName(name) && !nameTaken(name, used);
}

/**
 * Whether Save may write: a named root, no data set named like another (the report would hold
 * two that nothing tells apart), no unnamed field or calculated field anywhere, and no field that
 * a nested data set reads named so that its source could not name it.
 */
export function canSaveDataSets(state: DataSetDialogState, reportNames: readonly string[]): boolean {
  const root = state.datasets[0];
  if (root === undefined || root.name.trim() === "") return false;
  return state.datasets.every(
    (d, index) =>
      !nameTaken(d.name, namesInUse(state, reportNames, index)) &&
      !d.fields.some(fieldInvalid) &&
      !d.calculatedFields.some(fieldInvalid) &&
      !nestedFieldNames(state, index).some(unnameable),
  );
}

/** The dialog's title: the data set shown, else the init name, else "New data set" in add mode. */
export function dataSetDialogTitle(state: DataSetDialogState, params: DataSetDialogInitParams, t: DataTexts) {
  const shown = state.datasets[state.currentDatasetIndex]?.name ?? "";
  if (shown !== "") return shown;
  if (params.mode === "edit") return params.datasetName;
  return params.datasetName || t("tsrowd:dataSetDialog.textNewDataSet", "New data set");
}

/** The data set record the Validate button checks: the initial record with the root's name, fields and query. */
export function validationDataSet(state: DataSetDialogState, params: DataSetDialogInitParams): ModelRecord {
  const initial = records(params.datasets).find((d) => d.Name === params.datasetName) ?? {};
  const root = state.datasets[0];
  const query = (initial.Query ?? {}) as ModelRecord;
  return {
    ...initial,
    Name: root?.name ?? initial.Name,
    Fields: root?.fields ?? [],
    Query: { ...query, CommandText: state.query ? queryCommandText(state.query) : query.CommandText },
  };
}

function row(
  category: string,
  label: string,
  type: string,
  valuePath: string,
  meta?: Readonly<Record<string, unknown>>,
): PropertyDescriptor {
  return { category, label, type, valuePath, mode: "both", ...(meta === undefined ? {} : { meta }) };
}

function queryRows(t: DataTexts, query: DataSetQuery | undefined, provider: string): PropertyDescriptor[] {
  if (query === undefined) return [];
  const category = t("tsrowd:dataSetProps.category.query", "Query");
  const typeRow = row(
    category,
    t("tsrowd:dataSetProps.title.queryType", "Query Type"),
    DataDialogEditorTypes.choice,
    "query.type",
    {
      choices: [
        { value: "JSON", text: t("tsrowd:dataSetProps.queryStructured", "Structured") },
        { value: "Text", text: t("tsrowd:dataSetProps.queryText", "Text") },
      ],
    },
  );
  if (query.type === "Text")
    return [
      typeRow,
      row(
        category,
        t("tsrowd:dataSetProps.title.path", "Query"),
        DataDialogEditorTypes.multiline,
        "query.path",
      ),
    ];
  const list = {
    keyPlaceholder: t("tsrowd:dataSourceProps.keyPlaceholder", "<Name>"),
    valuePlaceholder: t("tsrowd:dataSourceProps.valuePlaceholder", "<Value>"),
    addText: t("tsrowd:dataSourceProps.btnAdd", "Add"),
  };
  // Where to fetch from and how: only data that is not in the report has it.
  const rows = isEmbeddedProvider(provider)
    ? [typeRow]
    : [
        typeRow,
        row(
          category,
          t("tsrowd:dataSetProps.title.uri", "Uri/Path"),
          DataDialogEditorTypes.text,
          "query.endpoint",
        ),
        row(
          category,
          t("tsrowd:dataSetProps.title.queryParameters", "Parameters"),
          DataDialogEditorTypes.keyValues,
          "query.queries",
          list,
        ),
        row(
          category,
          t("tsrowd:dataSetProps.title.method", "Method"),
          DataDialogEditorTypes.choice,
          "query.method.type",
          {
            choices: [
              { value: "GET", text: "GET" },
              { value: "POST", text: "POST" },
            ],
          },
        ),
      ];
  if (query.method.type === "POST" && !isEmbeddedProvider(provider))
    rows.push(
      row(
        category,
        t("tsrowd:dataSetProps.title.body", "Body"),
        DataDialogEditorTypes.multiline,
        "query.method.body",
      ),
    );
  if (!isCsvProvider(provider))
    rows.push(
      row(
        category,
        t("tsrowd:dataSetProps.title.jpath", "JSON Path"),
        DataDialogEditorTypes.jpath,
        "query.jpath",
        {
          pickText: t("tsrowd:dataSetProps.jpathPick", "Pick"),
          refreshText: t("tsrowd:dataSetProps.jpathRefresh", "Read the paths"),
        },
      ),
    );
  if (!isEmbeddedProvider(provider))
    rows.push(
      row(
        category,
        t("tsrowd:dataSetProps.title.headers", "HTTP Headers"),
        DataDialogEditorTypes.keyValues,
        "query.headers",
        list,
      ),
    );
  rows.push(
    row(
      category,
      t("tsrowd:dataSetProps.title.others", "Other Keys"),
      DataDialogEditorTypes.keyValues,
      "query.others",
      list,
    ),
  );
  if (isCsvProvider(provider)) {
    const csv = t("tsrowd:dataSetProps.category.csv", "CSV");
    rows.push(
      row(
        csv,
        t("tsrowd:dataSetProps.title.hasHeaders", "Has Headers"),
        DataSetEditorTypes.flag,
        "query.HasHeaders",
      ),
      row(
        csv,
        t("tsrowd:dataSetProps.title.dataStartLine", "Data Start Line"),
        DataDialogEditorTypes.text,
        "query.DataStartLine",
        {
          validate: (text: string) => /^\d*$/.test(text),
        },
      ),
      row(
        csv,
        t("tsrowd:dataSetProps.title.columnsSeparator", "Columns Separator"),
        DataDialogEditorTypes.separator,
        "query.ColumnsSeparator",
      ),
      row(
        csv,
        t("tsrowd:dataSetProps.title.rowsSeparator", "Rows Separator"),
        DataDialogEditorTypes.separator,
        "query.RowsSeparator",
      ),
    );
  }
  return rows;
}

/** The rows of the data set at `index`, in order. */
export function dataSetDescriptors(
  t: DataTexts,
  query: DataSetQuery | undefined,
  provider: string,
  index: number,
  isRoot: boolean,
): PropertyDescriptor[] {
  const general = t("tsrowd:dataSetProps.category.general", "General");
  const interactive = t("tsrowd:dataSetProps.category.interactive", "Interactive");
  const base = `datasets.${index}`;
  return [
    row(general, t("tsrowd:dataSetProps.title.name", "Name"), DataSetEditorTypes.name, `${base}.name`),
    row(general, t("tsrowd:dataSetProps.title.label", "Label"), DataSetEditorTypes.label, `${base}.label`),
    ...(isRoot ? queryRows(t, query, provider) : []),
    ...(isRoot && isSemanticDataSource({ ConnectionProperties: { DataProvider: provider } })
      ? [
          row(
            t("tsrowd:dataSetProps.category.query", "Query"),
            t("tsrowd:dataSetProps.queryFilter", "Query Filter"),
            "query_filter",
            `${base}.queryFilter`,
          ),
        ]
      : []),
    row(t("tsrowd:dataSetProps.category.fields", "Fields"), "", DataSetEditorTypes.fields, base),
    row(t("tsrowd:dataSetProps.category.filters", "Filters"), "", "filters", `${base}.filters`),
    row(
      interactive,
      t("tsrowd:dataSetProps.interactiveFilters", "Interactive Filters"),
      "interactive_filter_collection",
      `${base}.interactiveFilters`,
    ),
    row(
      interactive,
      t("tsrowd:dataSetProps.interactiveSort", "Interactive Sort"),
      "interactive_sort_collection",
      `${base}.interactiveSorts`,
    ),
  ];
}

/** Properties of `DataSetNavBar`. */
export interface DataSetNavBarProps {
  readonly parentList: readonly DataSetParentEntry[];
  readonly currentDatasetName: string;
  readonly onClickItem: (idx: number) => void;
}

/** The walk between nested data sets: back to the parent, then the ancestors and the one shown. */
export function DataSetNavBar(props: DataSetNavBarProps): ReactNode {
  const { t } = useDataDialogTexts();
  const { parentList } = props;
  if (parentList.length === 0) return <div />;
  const nearest = parentList[parentList.length - 1]!;
  return (
    <div className="ed-dataset-navbar" data-aid="dataset-navbar" style={{ display: "flex", gap: 4 }}>
      <Button
        size="small"
        accent="icon"
        icon={{ ...chevronIcon, rotate: "90" }}
        title={t("tsrowd:dataSetDialog.btnBack", "Back to Parent")}
        ariaLabel={t("tsrowd:dataSetDialog.btnBack", "Back to Parent")}
        dataAid="dataset-navbar__back"
        onClick={() => props.onClickItem(nearest.idx)}
      />
      <div className="ed-dataset-breadcrumbs" style={{ display: "flex", gap: 2, overflowX: "auto" }}>
        {parentList.map((entry) => (
          <Button
            key={entry.idx}
            size="small"
            background="transparent"
            text={entry.name}
            icon={{ ...chevronIcon, rotate: "270" }}
            dataAid={`dataset-navbar__item-${entry.idx}`}
            onClick={() => props.onClickItem(entry.idx)}
          />
        ))}
        <Button size="small" background="transparent" text={props.currentDatasetName} disabled />
      </div>
    </div>
  );
}

/** Properties of `DataSetFieldsEditor`. */
export interface DataSetFieldsEditorProps extends PropertyEditorProps {
  /** The names of the fields that nested data sets read. */
  readonly nestedFields?: readonly string[];
}

/**
 * The field rows: the database fields, then the calculated ones; a name is used once across both,
 * in any case. A field that a nested data set reads takes no name with "/", and says why.
 */
export function DataSetFieldsEditor(props: DataSetFieldsEditorProps): ReactNode {
  const { t } = useDataDialogTexts();
  const environment = useContext(EditorsEnvironmentContext);
  // A calculated field is made from the data set's fields: its expressions offer them.
  const withDataPicker = useMemo(() => ({ ...environment, hideDataPicker: false }), [environment]);
  const dataSet = (props.value ?? {}) as DialogDataSet;
  const fields = dataSet.fields ?? [];
  const calculated = dataSet.calculatedFields ?? [];
  const path = props.descriptor.valuePath;
  const nested = props.nestedFields ?? [];
  const readByNested = (name: string) => nested.some((other) => equalsIgnoreCase(other, name));
  // The last refused name with the field it was typed for, until the next change of a field.
  const [refused, setRefused] = useState<{ field: string; name: string } | null>(null);
  const stored = fields.map(nameOf).find((name) => unnameable(name) && readByNested(name));
  const fault: { text: string; field: string; name: string } | null = refused
    ? {
        ...refused,
        text: 'The field {{field}} cannot be named "{{name}}": a nested data set reads it, and its source names the field after the last "/".',
      }
    : stored === undefined
      ? null
      : {
          field: stored,
          name: stored,
          text: 'The field "{{field}}" needs a name without "/": a nested data set reads it, and its source names the field after the last "/".',
        };
  const editor = (
    label: string,
    type: string,
    suffix: string,
    occupied: readonly string[],
    value: readonly Readonly<Record<string, unknown>>[],
  ) => {
    const refusesKey = (key: string, index: number) =>
      unnameable(key) && readByNested(nameOf(value[index] ?? {}));
    return (
      // The collection editor draws the label with its item count.
      <KeyValueCollectionEditor
        {...props}
        setProperty={(descriptor, next) => {
          setRefused(null);
          props.setProperty(descriptor, next);
        }}
        descriptor={{ ...props.descriptor, type, label, valuePath: `${path}.${suffix}` }}
        value={value}
        occupiedKeys={occupied}
        validateKeys
        // Expressions find a field without regard to case: "amount" beside "Amount" could not be read.
        caseSensitive={false}
        refusesKey={refusesKey}
        onKeyRefused={(key, index) => {
          if (refusesKey(key, index)) setRefused({ field: nameOf(value[index] ?? {}), name: key });
        }}
      />
    );
  };
  return (
    <div className="ed-dataset-fields" data-aid="dataset-fields">
      {editor(
        t("tsrowd:dataSetProps.title.fields", "Database Fields"),
        "dataset_bound_field_collection",
        "fields",
        calculated.map(nameOf),
        fields,
      )}
      {fault && (
        <InlineMessage
          size="small"
          level="error"
          dataAid="dataset-fields__fault"
          title={t(
            refused
              ? "tsrowd:dataSetDialog.textNestedFieldRefused"
              : "tsrowd:dataSetDialog.textNestedFieldName",
            fault.text,
            fault,
          )}
        />
      )}
      <EditorsEnvironmentContext.Provider value={withDataPicker}>
        {editor(
          t("tsrowd:dataSetProps.title.calcFields", "Calculated Fields"),
          "dataset_calculated_field_collection",
          "calculatedFields",
          fields.map(nameOf),
          calculated,
        )}
      </EditorsEnvironmentContext.Provider>
    </div>
  );
}

const asEditorProps = (props: Parameters<PropertyEditorFactory>[0]) =>
  props as unknown as PropertyEditorProps;

/** The editor of the name row: a text checked by the name rule of the list's environment. */
export const dataSetNameEditor: PropertyEditorFactory = (props, key) => {
  const environment = (props.environment ?? {}) as { validateName?: (name: string) => boolean };
  return dataDialogEditors[DataDialogEditorTypes.text]!(
    {
      ...props,
      descriptor: {
        ...props.descriptor,
        meta: { ...props.descriptor.meta, validate: environment.validateName },
      },
    },
    key,
  );
};

/** The editors of the data set dialog, by descriptor type. */
export const dataSetDialogEditors: Readonly<Record<string, PropertyEditorFactory>> = Object.freeze({
  ...dataDialogEditors,
  ...filterEditors,
  [DataSetEditorTypes.name]: dataSetNameEditor,
  [DataSetEditorTypes.label]: dataDialogEditors[DataDialogEditorTypes.text]!,
  [DataSetEditorTypes.fields]: (props, key) => (
    <DataSetFieldsEditor
      key={key}
      {...asEditorProps(props)}
      nestedFields={(props.environment as { nestedFields?: readonly string[] } | undefined)?.nestedFields}
    />
  ),
  [DataSetEditorTypes.flag]: (props, key) => <DataSetFlag key={key} {...props} />,
});

// A flag of the data set's query; its label toggles it as the box does.
function DataSetFlag(props: Parameters<PropertyEditorFactory>[0]): ReactNode {
  const id = useId();
  return (
    <FieldLabel label={props.descriptor.label} position="left" width="30%" size="small" block htmlFor={id}>
      <CheckBox
        id={id}
        checked={props.value === true}
        onChange={() => props.setProperty(props.descriptor, props.value !== true)}
      />
    </FieldLabel>
  );
}

/** Properties of `DataSetProperties`. */
export interface DataSetPropertiesProps {
  readonly dispatch: (action: ReturnType<typeof setDataSetDialogProperty>) => void;
  readonly query: DataSetQuery | undefined;
  readonly datasets: readonly DialogDataSet[];
  readonly currentDatasetIndex: number;
  readonly dataProvider: string;
  readonly disableNavigate: boolean;
  readonly validateName: (name: string) => boolean;
  /** The names of the shown data set's fields that nested data sets read. */
  readonly nestedFields?: readonly string[];
  readonly jpathTree?: unknown;
  readonly handleRefreshJTree?: () => void;
  readonly reportParameters: readonly ModelRecord[];
  /** The query of the report data set shown, as the report holds it (a semantic one names its entity). */
  readonly reportQuery?: ModelRecord;
  readonly dataSources?: readonly ModelRecord[];
}

// A value typed into a numeric option is stored as a number.
function storedValue(path: string, value: unknown): unknown {
  if (path === "query.DataStartLine") return value === "" ? undefined : Number(value);
  return value;
}

/** The property list of the data set shown. */
export function DataSetProperties(props: DataSetPropertiesProps): ReactNode {
  const { t } = useDataDialogTexts();
  const index = props.currentDatasetIndex;
  const shown = props.datasets[index];
  const isRoot = index === 0;
  const { dispatch } = props;
  const descriptors = useMemo(
    () => dataSetDescriptors(t, props.query, props.dataProvider, index, isRoot),
    [t, props.query, props.dataProvider, index, isRoot],
  );
  const objectValue = useMemo(
    () => ({
      query: props.query,
      datasets: props.datasets,
      currentDatasetIndex: index,
      name: "$name",
    }),
    [props.query, props.datasets, index],
  );
  // The filters editor reads the data set it filters from the editors' environment.
  const filterDataSet = useMemo(
    () => ({
      Name: shown?.name ?? "",
      Query: isRoot ? (props.reportQuery ?? {}) : {},
      Fields: [...(shown?.fields ?? []), ...(shown?.calculatedFields ?? [])],
      Filters: shown?.filters ?? [],
      ...(shown?.queryFilter !== undefined && { $queryFilter: shown.queryFilter }),
    }),
    [shown, isRoot, props.reportQuery],
  );
  // The host of the query filter editor: the edited filter goes to the working copy.
  const semanticModel = useContext(SemanticModelContext);
  const queryFilterContext = useMemo(
    () => ({
      dataSet: filterDataSet as never,
      semanticModel,
      queryParameters: records(props.reportQuery?.QueryParameters),
      reportParameters: props.reportParameters,
      updateQueryFilter: (node: unknown) =>
        dispatch(setDataSetDialogProperty(`datasets.${index}.queryFilter`, node ?? null)),
    }),
    [filterDataSet, semanticModel, props.reportQuery, props.reportParameters, dispatch, index],
  );
  const setProperty = (descriptor: PropertyDescriptor, value: unknown) =>
    dispatch(setDataSetDialogProperty(descriptor.valuePath, storedValue(descriptor.valuePath, value)));
  // Expressions are checked against the data set shown, and their editor writes into the working copy.
  const { commonEditorsValue, exprEditorsValue } = useExpressionValidation(
    objectValue,
    setProperty,
    filterDataSet,
  );
  const environment = useMemo(
    () => ({
      ...exprEditorsValue,
      dataSources: props.dataSources ?? [],
      dataScope: { dataSetName: filterDataSet.Name },
      reportParameters: props.reportParameters,
    }),
    [exprEditorsValue, filterDataSet, props.reportParameters, props.dataSources],
  );
  const listEnvironment = useMemo(
    () => ({
      disableNavigate: props.disableNavigate,
      validateName: props.validateName,
      nestedFields: props.nestedFields,
      jpathTree: props.jpathTree,
      handleRefreshJTree: props.handleRefreshJTree,
    }),
    [
      props.disableNavigate,
      props.validateName,
      props.nestedFields,
      props.jpathTree,
      props.handleRefreshJTree,
    ],
  );
  if (shown === undefined) return null;
  // A field picked for an expression is written like a typed one, into the working copy.
  return (
    <EditorsEnvironmentContext.Provider value={environment}>
      <CommonEditorsContext.Provider value={commonEditorsValue}>
        <QueryFilterContext.Provider value={queryFilterContext}>
          <PropertyList
            descriptors={descriptors}
            propertyEditors={dataSetDialogEditors}
            objectValue={objectValue}
            environment={listEnvironment}
            dataAid="dataset-properties"
            setProperty={setProperty}
          />
        </QueryFilterContext.Provider>
      </CommonEditorsContext.Provider>
    </EditorsEnvironmentContext.Provider>
  );
}

/** The data set dialog: initialises its slice from its props; Save writes one batch through the save task. */
export function DataSetDialog(props: DataSetDialogInitParams): ReactNode {
  const { t } = useDataDialogTexts();
  const { closeDialog, dispatch, openDialog } = useDialogs();
  const state = useSelector((root: SliceState) => root.dataSetDialog);
  const report = useSelector((root: SliceState) => (root.core.document.present.content ?? {}) as ModelRecord);
  useEffect(() => {
    if (!state.initialized) dispatch(initDataSetDialog(props));
  }, [state.initialized, dispatch, props]);
  const reportDataSets = records(report.DataSets);
  const reportNames = useMemo(() => reportDataSets.map((d) => String(d.Name ?? "")), [reportDataSets]);
  const index = state.currentDatasetIndex;
  const used = useMemo(() => namesInUse(state, reportNames, index), [state, reportNames, index]);
  const validateName = useMemo(() => (name: string) => isValidDataSetName(name, used), [used]);
  const nestedFields = useMemo(() => nestedFieldNames(state, index), [state, index]);
  if (!state.initialized) return null;
  const edit = props.mode === "edit";
  const title = dataSetDialogTitle(state, props, t);
  const canSave = canSaveDataSets(state, reportNames);
  const validating = state.validation.status === "validating";
  // A semantic data set has no query of its own to run.
  const semantic = isSemanticDataSource({ ConnectionProperties: { DataProvider: props.dataProvider } });
  const close = (): void => {
    dispatch(resetDataSetDialog());
    closeDialog();
  };
  // Whether the query holds a value its command text cannot; the dialog then says why instead.
  const unwritable = (): boolean => {
    const written = state.query === undefined ? undefined : writtenQueryText(state.query);
    if (written === undefined || !("error" in written)) return false;
    dispatch(setDataSetValidation({ status: "failed", errorMessages: written.error }));
    return true;
  };
  const validate = (): void => {
    if (edit && !reportDataSets.some((d) => d.Name === props.datasetName)) return;
    if (unwritable()) return;
    dispatch(
      validateDialogDataSet({
        dataset: validationDataSet(state, props),
        usedNames: edit ? (state.initialState?.initialDatasets ?? []) : [],
        expressionValues: state.expressionValues,
      }),
    );
  };
  const save = (): void => {
    if (!canSave) return;
    if (state.validation.status === "ok") {
      dispatch(saveDataSetDialogAction());
      return;
    }
    openDialog("confirm", {
      title,
      text: t(
        "tsrowd:dataSetDialog.confirmSaveInvalid",
        "The changes were not validated. Do you want to save the changes?",
      ),
      choices: [
        dialogChoice(
          t("tsrowd:dialogs.confirmSavingChanges.saveLabel", "Save Changes"),
          saveDataSetDialogAction(),
          true,
        ),
      ],
      onCancel: cancelDataSetDialogSave(),
    });
  };
  const shown = state.datasets[index];
  return (
    <ModalDialog
      open
      title={title}
      subtitle={
        edit
          ? t("tsrowd:dataSetDialog.modeEditSubtitle", "Edit Data Set")
          : t("tsrowd:dataSetDialog.modeNewSubtitle", "New Data Set")
      }
      customCSS="ed-dataset-dialog"
      hideCloseButton
      shouldCloseOnOverlayClick={false}
      dataAid={`dataset-dialog-${props.mode}`}
      onClose={close}
      controls={{
        align: "spread",
        left: [
          {
            text: t("tsrowd:dataSetDialog.btnValidate", "Validate"),
            accent: "full",
            disabled: validating || semantic,
            dataAid: "dataset-dialog__validate-btn",
            onClick: validate,
          },
          {
            text: t("tsrowd:dataSetDialog.btnExportTemplate", "Export..."),
            dataAid: "dataset-dialog__export-btn",
            onClick: () => {
              if (!unwritable()) openDialog(EXPORT_TEMPLATE_DIALOG, { type: "dataset", settings: state });
            },
          },
        ],
        right: saveAndCancelButtons(t, "dataset-dialog", canSave, save, close),
      }}
    >
      {state.validation.status === "failed" ? (
        <DataDialogError
          t={t}
          // Most failures are in the data or its address, not in the query text.
          title={t("tsrowd:dataSetDialog.validationError", "The data could not be read")}
          details={state.validation.errorMessages}
          dataAid="dataset-dialog__error"
        />
      ) : null}
      <div className="ed-dataset-dialog__content">
        <DataSetNavBar
          parentList={dataSetParentList(state.datasets, index)}
          currentDatasetName={shown?.name ?? ""}
          onClickItem={(idx) => dispatch(setDataSetDialogProperty("currentDatasetIndex", String(idx)))}
        />
        <DataSetProperties
          dispatch={dispatch}
          query={state.query}
          datasets={state.datasets}
          currentDatasetIndex={index}
          dataProvider={state.initialState?.dataProvider ?? props.dataProvider}
          disableNavigate={!canSave}
          validateName={validateName}
          nestedFields={nestedFields}
          jpathTree={state.jpathTree}
          handleRefreshJTree={validate}
          reportParameters={records(report.ReportParameters)}
          reportQuery={
            (reportDataSets.find((d) => d.Name === state.datasets[0]?.datasetName)?.Query ?? undefined) as
              | ModelRecord
              | undefined
          }
          dataSources={records(report.DataSources)}
        />
      </div>
    </ModalDialog>
  );
}
