// The export template dialog ("exportTemplate"): the JSON template of a data source or a data set
// as text to copy. A connect string may hold credentials (header values, keys), so the dialog says
// so above the text; the text is shown, never logged.

import type { ReactNode } from "react";
import { useDialogs } from "#designer/model";
import { Alert, ModalDialog, TextArea } from "#kit";
import { useDataDialogTexts } from "./data-dialog-texts.ts";
import { type ExportTemplateParams, exportTemplateText } from "./data-source-dialog-state.ts";

/** Properties of `ExportTemplateDialog`: the export template parameters. */
export type ExportTemplateDialogProps = ExportTemplateParams;

/** The export template dialog: the template text and one Close button. */
export function ExportTemplateDialog(props: ExportTemplateDialogProps): ReactNode {
  const { t } = useDataDialogTexts();
  const { closeDialog } = useDialogs();
  const close = t("tsrowd:exportTemplateDialog.closeBtnText", "Close");
  return (
    <ModalDialog
      open
      title={t("tsrowd:exportTemplateDialog.title", "Export Template")}
      titleBtnClose={close}
      customCSS="ed-export-template-dialog"
      dataAid="export-template-dialog"
      onClose={closeDialog}
      controls={{
        align: "right",
        buttons: [{ text: close, dataAid: "export-template__close", onClick: closeDialog }],
      }}
    >
      <Alert
        level="warning"
        size="small"
        title={t(
          "tsrowd:exportTemplateDialog.credentialsWarning",
          "The template may hold credentials, such as header values or keys of the connection. Share it with care.",
        )}
        dataAid="export-template__warning"
      />
      <TextArea
        block
        readOnly
        width="100%"
        height="300px"
        spellCheck={false}
        value={exportTemplateText(props)}
      />
    </ModalDialog>
  );
}
