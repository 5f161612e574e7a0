// The dialog in which a validation asks for the values of its query's expressions: one text row per
// expression, "Save & Run" and "Cancel".

import { type ReactNode, useMemo, useState } from "react";
import { kitTranslate, useDialogKit, useDialogs } from "#designer/model";
import { writeConnectionValue } from "#engine/data";
import {
  FieldLabel,
  type PropertyDescriptor,
  type PropertyEditorFactory,
  PropertyList,
  TextPropertyEditor,
} from "#kit";
import { type QueryValues, runQueryValues } from "./data-set-validation.ts";

/** Properties of `QueryValuesDialog`. */
export interface QueryValuesDialogProps {
  readonly values: QueryValues;
}

// Value paths are dotted, expression texts hold dots: a marker stands for each.
const DOT = "|||dot|||";
const toPath = (expression: string): string => expression.replaceAll(".", DOT);
const fromPath = (path: string): string => path.replaceAll(DOT, ".");

// A value is valid when it can be written into the query as a value.
function isValid(value: string): boolean {
  try {
    writeConnectionValue(value);
    return true;
  } catch {
    return false;
  }
}

const EDITORS: Readonly<Record<string, PropertyEditorFactory>> = {
  text: (props, key) => (
    <FieldLabel
      key={key}
      label={props.descriptor.label}
      position="left"
      width={props.labelWidth}
      size="small"
      block
    >
      <TextPropertyEditor
        value={props.value}
        validate={isValid}
        name={fromPath(props.descriptor.valuePath)}
        descriptor={props.descriptor}
        setProperty={props.setProperty}
      />
    </FieldLabel>
  ),
};

/** The query values dialog: edits the values of the query's expressions and runs the validation with them. */
export function QueryValuesDialog(props: QueryValuesDialogProps): ReactNode {
  const kit = useDialogKit();
  const { ModalDialog } = kit;
  const { closeDialog, dispatch } = useDialogs();
  const [values, setValues] = useState<Readonly<Record<string, string>>>(() =>
    Object.fromEntries(Object.entries(props.values).map(([expression, { value }]) => [expression, value])),
  );
  const descriptors: PropertyDescriptor[] = useMemo(
    () =>
      Object.entries(props.values).map(([expression, { title }]) => ({
        type: "text",
        label: title,
        category: "",
        valuePath: toPath(expression),
      })),
    [props.values],
  );
  const objectValue = useMemo(
    () => ({
      name: "$$values",
      ...Object.fromEntries(Object.entries(values).map(([expression, value]) => [toPath(expression), value])),
    }),
    [values],
  );
  const allValid = Object.values(values).every(isValid);
  const run = (): void => {
    if (!allValid) return;
    // The run comes first: the validation takes whichever of run and close it sees first.
    dispatch(runQueryValues(values));
    closeDialog();
  };
  return (
    <ModalDialog
      open
      title={kitTranslate(kit, "tsrowd:queryValuesDialog.title", "Parameter Values")}
      customCSS="ed-dataset-dialog"
      hideCloseButton
      shouldCloseOnOverlayClick={false}
      onClose={closeDialog}
      controls={{
        align: "right",
        buttons: [
          {
            text: kitTranslate(kit, "tsrowd:queryValuesDialog.btnSave", "Save & Run"),
            accent: allValid ? "full" : "none",
            dataAid: "queryValues_run",
            onClick: run,
          },
          {
            text: kitTranslate(kit, "tsrowd:dialogs.cancel", "Cancel"),
            accent: "none",
            dataAid: "queryValues_cancel",
            onClick: closeDialog,
          },
        ],
      }}
    >
      <div className="ed-dataset-dialog__content">
        <PropertyList
          propertyEditors={EDITORS}
          descriptors={descriptors}
          objectValue={objectValue}
          labelWidth="40%"
          dataAid="queryValues"
          setProperty={(descriptor, value) =>
            setValues((current) => ({ ...current, [fromPath(descriptor.valuePath)]: String(value ?? "") }))
          }
        />
      </div>
    </ModalDialog>
  );
}
