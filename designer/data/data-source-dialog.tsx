// The data source dialog ("datasource"): the name, format, source type and connection of one data
// source, as properties or as the connect string; it writes the report only on Save.

import { type ReactNode, useEffect, useMemo } from "react";
import { useSelector } from "react-redux";
import { type DesignerAction, DialogsAPI, useDialogs } from "#designer/model";
import { ModalDialog, type PropertyDescriptor, PropertyList } from "#kit";
import { DataDialogEditorTypes, dataDialogEditors } from "./data-dialog-editors.tsx";
import { DataDialogError, saveAndCancelButtons } from "./data-dialog-frame.tsx";
import { type DataDialogTexts, useDataDialogTexts } from "./data-dialog-texts.ts";
import type { DataFormat, SourceType } from "./data-providers.ts";
import {
  canSaveDataSource,
  connectStringError,
  type DataSourceDialogInitParams,
  type DataSourceDialogState,
  dialogDataSource,
  embeddedJsonError,
  initDataSourceDialog,
  isValidDataName,
  resetDataSourceDialog,
  setDataSourceProperty,
  switchDataSourceView,
} from "./data-source-dialog-state.ts";
import type { DataSourceProperties } from "./data-source-properties.ts";

/** The dialog name of the data source dialog. */
export const DATA_SOURCE_DIALOG = "datasource";
/** The dialog name of the export template dialog. */
export const EXPORT_TEMPLATE_DIALOG = "exportTemplate";

/** The report actions the data source dialog writes with. */
export interface DataSourceReportActions {
  readonly addDataSource: (dataSource: Readonly<Record<string, unknown>>) => DesignerAction;
  /**
   * `name` is the name the data source had when the dialog opened, so a rename still finds the
   * source to replace.
   */
  readonly setDataSource: (name: string, dataSource: Readonly<Record<string, unknown>>) => DesignerAction;
}

/** Properties of `DataSourceDialog`: the init parameters and the report actions. */
export type DataSourceDialogProps = DataSourceDialogInitParams & {
  /**
   * `openDataSourceDialog` takes the init parameters alone, so whatever renders the dialog has to
   * add the actions.
   */
  readonly reportActions: DataSourceReportActions;
};

/**
 * The part of the root state this dialog reads. The store must hold the slice under exactly this
 * key for the selector to find it.
 */
interface SliceState {
  readonly dataSourceDialog: DataSourceDialogState;
}

/** Properties of `DataSourcePropertiesList`. */
export interface DataSourcePropertiesListProps {
  readonly dispatch: (action: DesignerAction) => void;
  readonly name: string;
  readonly dataFormat: DataFormat;
  readonly sourceType: SourceType;
  readonly properties: DataSourceProperties;
  /**
   * Keep the same function between renders, since the memoised descriptors are rebuilt whenever it
   * changes.
   */
  readonly validateName: (name: string) => boolean;
}

/**
 * Builds one descriptor. `valuePath` serves twice: it names a key of the list's `objectValue`, and
 * it is the property path sent to `setDataSourceProperty` on an edit, so both sides must know the
 * same names.
 */
function row(
  label: string,
  type: string,
  valuePath: string,
  meta?: Readonly<Record<string, unknown>>,
): PropertyDescriptor {
  // Without `meta` the descriptor has no such key at all, rather than one holding undefined.
  return meta === undefined ? { label, type, valuePath } : { label, type, valuePath, meta };
}

/** The rows of the properties list for the current source type and format, in either view. */
export function dataSourceDescriptors(
  texts: DataDialogTexts,
  sourceType: SourceType,
  dataFormat: DataFormat,
  parsedView: boolean,
  validateName: (name: string) => boolean,
): PropertyDescriptor[] {
  const t = texts.t;
  // Shared by the three key and value rows of a remote source: parameters, headers and other keys.
  const list = {
    keyPlaceholder: t("tsrowd:dataSourceProps.keyPlaceholder", "<Name>"),
    valuePlaceholder: t("tsrowd:dataSourceProps.valuePlaceholder", "<Value>"),
    addText: t("tsrowd:dataSourceProps.btnAdd", "Add"),
    deleteText: t("common:textDelete", "Delete"),
  };
  // These three rows lead the list in each view, so name, format and source type stay editable
  // even while the connect string does not parse.
  const rows = [
    row(t("tsrowd:dataSourceProps.name", "Name"), DataDialogEditorTypes.text, "name", {
      validate: validateName,
    }),
    row(t("tsrowd:dataSourceProps.dataFormat", "Data Format"), DataDialogEditorTypes.choice, "dataFormat", {
      choices: [
        { value: "JSON", text: "JSON" },
        { value: "CSV", text: "CSV" },
      ],
    }),
    row(t("tsrowd:dataSourceProps.sourceType", "Source Type"), DataDialogEditorTypes.choice, "sourceType", {
      choices: [
        { value: "remote", text: t("tsrowd:dataSourceProps.sourceRemote", "Remote") },
        { value: "embedded", text: t("tsrowd:dataSourceProps.sourceEmbedded", "Embedded") },
      ],
    }),
  ];
  // `parsedView` is false for the raw form and for a parse error alike. In both cases the user
  // gets the text itself, which is what lets a broken string be mended.
  if (!parsedView)
    return [
      ...rows,
      row(
        t("tsrowd:dataSourceProps.connectionString", "Connection String"),
        DataDialogEditorTypes.multiline,
        "connectionString",
      ),
    ];
  // Embedded data sits under a key that depends on the format: a JSON source edits `jsondata`, a
  // CSV source edits `data`. The path has to follow the format, or the row would edit a key the
  // other format uses.
  if (sourceType === "embedded")
    return [
      ...rows,
      row(
        t("tsrowd:dataSourceProps.data", "Data"),
        DataDialogEditorTypes.multiline,
        dataFormat === "JSON" ? "jsondata" : "data",
      ),
    ];
  // What is left is a remote source in the parsed view: an address, and three lists of key and
  // value pairs.
  return [
    ...rows,
    row(t("tsrowd:dataSourceProps.endpoint", "Endpoint"), DataDialogEditorTypes.text, "endpoint", {
      placeholder: "https://",
    }),
    row(
      t("tsrowd:dataSourceProps.queryParameters", "Parameters"),
      DataDialogEditorTypes.keyValues,
      "queries",
      list,
    ),
    row(
      t("tsrowd:dataSourceProps.headers", "HTTP Headers"),
      DataDialogEditorTypes.keyValues,
      "headers",
      list,
    ),
    row(t("tsrowd:dataSourceProps.others", "Other Keys"), DataDialogEditorTypes.keyValues, "others", list),
  ];
}

/** The dialog's content: the rows of the data source, set through the dialog's slice. */
export function DataSourcePropertiesList(props: DataSourcePropertiesListProps): ReactNode {
  const texts = useDataDialogTexts();
  const { properties, dispatch } = props;
  const parsedView = properties.type === "parsed";
  // Typing in an endpoint or a value changes `properties` but none of these dependencies, so the
  // descriptors stay the same objects during ordinary edits. A change of format, source type or
  // view rebuilds them.
  const descriptors = useMemo(
    () => dataSourceDescriptors(texts, props.sourceType, props.dataFormat, parsedView, props.validateName),
    [texts, props.sourceType, props.dataFormat, parsedView, props.validateName],
  );
  // The spread comes first so that the slice's own name, format and source type win over fields of
  // the same name in the parsed properties. The other branch passes only the text, which leaves
  // the `errors` of a parse error out of the edited object.
  const objectValue = parsedView
    ? { ...properties, name: props.name, dataFormat: props.dataFormat, sourceType: props.sourceType }
    : {
        name: props.name,
        connectionString: properties.connectionString,
        sourceType: props.sourceType,
        dataFormat: props.dataFormat,
      };
  return (
    <PropertyList
      descriptors={descriptors}
      propertyEditors={dataDialogEditors}
      objectValue={objectValue}
      dataAid="datasource-properties"
      setProperty={(descriptor, value) => dispatch(setDataSourceProperty(descriptor.valuePath, value))}
    />
  );
}

/** The data source dialog: initialises its slice from its props, saves as one report action. */
export function DataSourceDialog(props: DataSourceDialogProps): ReactNode {
  const texts = useDataDialogTexts();
  const { t } = texts;
  const { closeDialog, dispatch, openDialog } = useDialogs();
  const state = useSelector((root: SliceState) => root.dataSourceDialog);
  const { mode } = props;
  useEffect(() => {
    // `props` is a dependency and can be a new object on a later render, which runs this effect
    // again. Without the guard, that would initialise the slice anew and lose the edits made so
    // far.
    if (state.initialized) return;
    // The store keeps the init parameters only, not the report actions beside them.
    const { reportActions: _actions, ...params } = props;
    dispatch(initDataSourceDialog(params));
  }, [state.initialized, dispatch, props]);
  const used = state.initialState?.usedDatasourceNames;
  // The empty fallback is made inside the memo. As a dependency, a fresh `[]` would differ on each
  // render and give a new validator, and with it new descriptors, every time.
  const validateName = useMemo(() => (name: string) => isValidDataName(name, used ?? []), [used]);
  // The effect runs after the first render, so there is nothing to show until its action has
  // reached the store. This return must stay below all the hooks, as React needs the same hooks to
  // run on each render.
  if (!state.initialized) return null;
  const broken = state.properties.type === "parseError";
  // Used by Cancel, by the modal's own closing and after a save. The effect skips an initialised
  // slice, so the reset here is what lets the next opening start from its own parameters.
  const close = (): void => {
    dispatch(resetDataSourceDialog());
    closeDialog();
  };
  const save = (): void => {
    // Checked again here, so that a call that comes through without regard to the button's enabled
    // state writes nothing.
    if (!canSaveDataSource(state)) return;
    const record = dialogDataSource(state);
    const initial = state.initialState;
    // Exactly one action reaches the report. If a source opened as "A" is renamed to "B", the call
    // is `setDataSource("A", record)`: the key comes from the initial data, not from `state.name`.
    // Any mode other than "edit" adds a source.
    dispatch(
      initial?.mode === "edit"
        ? props.reportActions.setDataSource(String(initial.initialData.Name ?? ""), record)
        : props.reportActions.addDataSource(record),
    );
    close();
  };
  const saveEnabled = canSaveDataSource(state);
  // Undefined means there is nothing to report. In this component the JSON error is only
  // displayed; it holds back neither the view switch nor the export.
  const jsonError = embeddedJsonError(state);
  // A message here means the current values have no connect string form, so it stops both the view
  // switch and the export, which would depend on one.
  const unwritable = connectStringError(state);
  return (
    <ModalDialog
      open
      title={state.name}
      subtitle={t("tsrowd:dataSourceDialog.subtitle", "Edit Data Source")}
      customCSS="ed-datasource-dialog"
      hideCloseButton
      shouldCloseOnOverlayClick={false}
      dataAid={`datasource-dialog-${mode}`}
      onClose={close}
      controls={{
        align: "spread",
        left: [
          {
            text:
              state.properties.type === "parsed"
                ? t("tsrowd:dataSourceDialog.btnConnectionString", "Connection String")
                : t("tsrowd:dataSourceDialog.btnProperties", "Properties"),
            accent: "full",
            dataAid: "datasource-dialog__view-btn",
            onClick: () => {
              // A switch has to turn one form into the other. Text that does not parse has no
              // properties to show, and values that cannot be written have no text, so the click
              // does nothing until the error is mended.
              if (broken || unwritable !== undefined) return;
              dispatch(switchDataSourceView(state.properties.type === "parsed" ? "raw" : "parsed"));
            },
          },
          {
            text: t("tsrowd:dataSourceDialog.btnExportTemplate", "Export..."),
            dataAid: "datasource-dialog__export-btn",
            // The export dialog receives the slice as it stands, including edits that have not
            // been saved to the report.
            onClick: () => {
              if (unwritable === undefined)
                openDialog(EXPORT_TEMPLATE_DIALOG, { type: "datasource", settings: state });
            },
          },
        ],
        right: saveAndCancelButtons(t, "datasource-dialog", saveEnabled, save, close),
      }}
    >
      {state.properties.type === "parseError" ? (
        <DataDialogError
          t={t}
          title={t("tsrowd:dataSourceDialog.parseErrorTitle", "Incorrect connection string")}
          details={state.properties.errors.join(", ")}
          dataAid="datasource-dialog__parse-error"
        />
      ) : null}
      {unwritable === undefined ? null : (
        <DataDialogError
          t={t}
          title={t(
            "tsrowd:dataSourceDialog.unwritableTitle",
            "A value cannot be written into the connection string",
          )}
          details={unwritable}
          dataAid="datasource-dialog__unwritable-error"
        />
      )}
      {jsonError === undefined ? null : (
        <DataDialogError
          t={t}
          title={t("tsrowd:dataSourceDialog.jsonErrorTitle", "The embedded data is not valid JSON")}
          details={jsonError}
          dataAid="datasource-dialog__json-error"
        />
      )}
      <div className="ed-datasource-dialog__content">
        <DataSourcePropertiesList
          dispatch={dispatch}
          name={state.name}
          dataFormat={state.dataFormat}
          sourceType={state.sourceType}
          properties={state.properties}
          validateName={validateName}
        />
      </div>
    </ModalDialog>
  );
}

/** The dialog service of an instance opening the data source dialog. */
export const openDataSourceDialog = (
  instanceId: string,
  params: DataSourceDialogInitParams,
): DesignerAction => DialogsAPI.of(instanceId).open(DATA_SOURCE_DIALOG, params);
