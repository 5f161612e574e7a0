import type { ReactNode } from "react";
import { type DialogProps, type DialogRenderer, useDialogs } from "#designer/model";
import { StylesheetEditorDialog, type StylesheetEditorDialogProps } from "../stylesheets/index.ts";
import { reportObjectPropertyEditors } from "./report-object-editor-map.tsx";

function StylesheetDialog(props: { readonly properties: DialogProps }): ReactNode {
  const { closeDialog } = useDialogs();
  return (
    <StylesheetEditorDialog
      {...(props.properties as unknown as StylesheetEditorDialogProps)}
      onClose={closeDialog}
      propertyEditors={reportObjectPropertyEditors}
    />
  );
}

/** The stylesheet editor by the name it is opened with; its style panel has the report grid's editors. */
export const stylesheetEditorDialogs: Readonly<Record<string, DialogRenderer>> = Object.freeze({
  qdefStylesheetEditor: (_, properties) => <StylesheetDialog properties={properties} />,
});
