/*
 * Lets the user edit a visualizer call as typed fields in a modal and writes it to the report on
 * OK. The report property is parsed into a record held in component state, and the property list
 * changes only that record, through setField and the pure setDataVisualizerProperty. The record's
 * kind decides which fields and defaults the list shows. Expressions edited from a field return to
 * the same record, because the dialog gives its fields an environment of its own. Nothing reaches
 * the report until OK turns the record into an action; Cancel just closes.
 */
import { type ReactNode, useContext, useEffect, useMemo, useState } from "react";
import { type DialogRenderer, useDialogs } from "#designer/model";
import { ModalDialog, type PropertyEditorFactory, PropertyList, type Translate } from "#kit";
import { reportPropertyEditors } from "../colors/index.ts";
import {
  type EditorsEnvironment,
  EditorsEnvironmentContext,
  editorText,
  type PropertyDescriptor,
  type PropertyEditorProps,
  withEnglishLabels,
} from "../descriptors/index.ts";
import { dataVisualizerKindEditors } from "./kind-editors.tsx";
import { dataVisualizerDescriptors } from "./visualizer-descriptors.ts";
import {
  type DataVisualizerProperties,
  parseDataVisualizerExpression,
  visualizedItemTypes,
} from "./visualizer-reading.ts";
import {
  allowedDataVisualizerKinds,
  createDataVisualizer,
  type DataVisualizerKind,
  type DataVisualizerRecord,
} from "./visualizer-record.ts";
import { dataVisualizerAction } from "./visualizer-writes.ts";

/** Properties of `DataVisualizerDialog`. */
export interface DataVisualizerDialogProps {
  /**
   * Names the report property being edited; its value path also limits which kinds are offered.
   */
  readonly descriptor: PropertyDescriptor;
  /**
   * A new object here, even with equal contents, makes the dialog parse again and drop unsaved
   * edits.
   */
  readonly properties: DataVisualizerProperties;
  readonly byPath?: boolean;
  readonly t?: Translate;
}

/**
 * Fallback texts for when no translation is found. The Record type makes the compiler demand a
 * label for each kind.
 */
const KIND_LABELS: Readonly<Record<DataVisualizerKind, string>> = {
  colorScale: "Color Scale",
  gradient: "Gradient",
  rangeBar: "Range Bar",
  dataBar: "Data Bar",
  hatch: "Hatch",
  iconSet: "Icon Set",
};

/**
 * The working record with one property set by its value path; a new `Type` brings that kind's
 * default content.
 */
export function setDataVisualizerProperty(
  record: DataVisualizerRecord,
  valuePath: string,
  value: unknown,
): DataVisualizerRecord {
  // The value is cast without a check, so callers must pass a real kind; the dialog's own list
  // offers only the allowed ones.
  if (valuePath === "Type") return createDataVisualizer(value as DataVisualizerKind);
  // "Content.Color" splits into "Content" and the key "Color". A deeper path such as "Content.A.B"
  // would set one flat key "A.B", not a nested object. "Other", or "Content" alone, returns the
  // record itself, so React sees no change.
  const [head, ...rest] = valuePath.split(".");
  if (head !== "Content" || rest.length === 0) return record;
  // Both levels are copied, so the previous record stays intact and the new reference triggers a
  // render.
  return { ...record, Content: { ...record.Content, [rest.join(".")]: value as string | boolean } };
}

const asEditorProps = (props: unknown) => props as PropertyEditorProps;

/** The Data Visualizer dialog: builds a visualizer call from typed fields and writes it on OK. */
export function DataVisualizerDialog(props: DataVisualizerDialogProps): ReactNode {
  const { descriptor, properties, byPath = false, t } = props;
  const environment = useContext(EditorsEnvironmentContext);
  const { closeDialog, dispatch, openDialog } = useDialogs();
  // Parsed in the initializer so that the first render already shows the call from the report.
  const [record, setRecord] = useState<DataVisualizerRecord>(() =>
    parseDataVisualizerExpression(properties, descriptor),
  );
  // Follows a change of property or selection while the dialog stays mounted. The dependencies are
  // compared by identity, and the effect also runs once after mounting, when it parses the same
  // input again.
  useEffect(() => setRecord(parseDataVisualizerExpression(properties, descriptor)), [properties, descriptor]);
  const allowed = allowedDataVisualizerKinds(visualizedItemTypes(properties), descriptor.valuePath);
  // Built once, since nothing in it depends on props. The kind editors are added after the
  // report's editors and so win where both have the same type name. The type editor is added at
  // render time because its items change with the allowed kinds.
  const editors = useMemo(() => {
    const map: Record<string, PropertyEditorFactory> = { ...reportPropertyEditors };
    for (const [type, Editor] of Object.entries(dataVisualizerKindEditors))
      map[type] = (editorProps, key) => <Editor key={key} {...asEditorProps(editorProps)} />;
    return map;
  }, []);
  const kindItems = allowed.map((kind) => ({
    label: editorText(t, `propertyDescriptors:labels.dataVisualizer.kinds.${kind}`, KIND_LABELS[kind]),
    value: kind,
  }));
  const descriptors = dataVisualizerDescriptors(record.Type);
  const typeEditor: PropertyEditorFactory = (editorProps, key) =>
    reportPropertyEditors.enum!({ ...editorProps, currentEnum: kindItems } as never, key);
  // The updater form works on the latest record. This matters for the expression editor, which
  // keeps the setter from the render that opened it: a captured record would undo later edits.
  const setField = (valuePath: string, value: unknown) =>
    setRecord((current) => setDataVisualizerProperty(current, valuePath, value));
  // The expression editor edits the working record, not the report.
  const dialogEnvironment = {
    ...environment,
    hideDataPicker: true,
    ...(environment.semanticInfo && {
      semanticInfo: {
        ...environment.semanticInfo,
        allowRebalancing: false,
        showAggregates: true,
        showCalculatedFields: true,
      },
    }),
    showDataVisualizer: undefined,
    dataVisualizerKinds: undefined,
    // The editor gets the record as it was when opened, to read the field's current value from;
    // its result comes back through setField under the field's own path.
    editExpression: (field: PropertyDescriptor) =>
      openDialog("expressionEditor", {
        descriptor: field,
        objectValues: [record],
        setProperty: (d: PropertyDescriptor, value: unknown) => setField(d.valuePath, value),
      }),
  };
  const labelled = withEnglishLabels(t);
  const ok = () => {
    // A null action means there is nothing to write, and the dialog still closes. Otherwise the
    // write is dispatched before the close.
    const action = dataVisualizerAction(record, descriptor, properties, byPath);
    if (action !== null) dispatch(action);
    closeDialog();
  };
  return (
    <ModalDialog
      open
      title={editorText(t, "dialogs:dataVisualizer.title", "Data Visualizer")}
      titleBtnClose={editorText(t, "dialogs:common.titleBtnClose", "Close")}
      shouldCloseOnOverlayClick={false}
      customScroll
      customCSS="wd-data-visualizer-dialog"
      dataAid="data-visualizer-dialog"
      onClose={closeDialog}
      controls={{
        align: "right",
        buttons: [
          {
            text: editorText(t, "common:btnOk", "OK"),
            accent: "full",
            dataAid: "dataVisualizer_ok",
            onClick: ok,
          },
          {
            text: editorText(t, "common:btnCancel", "Cancel"),
            accent: "none",
            dataAid: "dataVisualizer_cancel",
            onClick: closeDialog,
          },
        ],
      }}
    >
      <div className="wd-data-visualizer-dialog__body">
        <EditorsEnvironmentContext.Provider value={dialogEnvironment}>
          <PropertyList
            propertyEditors={{ ...editors, data_visualizer_type: typeEditor }}
            descriptors={descriptors}
            objectValue={{ name: "dataVisualizer", ...record }}
            defaultValue={createDataVisualizer(record.Type)}
            labelWidth="40%"
            dataAid="dataVisualizer"
            t={labelled}
            setProperty={(d, value) => setField(d.valuePath, value)}
          />
        </EditorsEnvironmentContext.Provider>
      </div>
    </ModalDialog>
  );
}

/** Properties a grid opens the "dataVisualizer" dialog with. */
export interface DataVisualizerDialogOpening extends DataVisualizerDialogProps {
  // The dialog draws outside the grid: the grid hands over the environment its editors read.
  readonly environment?: EditorsEnvironment;
}

/** The dialogs of the data visualizer by name, for the shell's dialog map. */
export const dataVisualizerDialogs: Readonly<Record<string, DialogRenderer>> = Object.freeze({
  // The environment is taken out of the opening properties and provided around the dialog, because
  // the dialog reads that context itself, before it sets up its own for the fields. Without one,
  // an empty environment is used.
  dataVisualizer: (_, properties) => {
    const { environment, ...props } = properties as unknown as DataVisualizerDialogOpening;
    return (
      <EditorsEnvironmentContext.Provider value={environment ?? {}}>
        <DataVisualizerDialog {...props} />
      </EditorsEnvironmentContext.Provider>
    );
  },
});
