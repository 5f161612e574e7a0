// The parts the data source and data set dialogs share: the Save Changes and Cancel buttons at the
// right end of the button row, and the error alert above the content.

import type { ReactNode } from "react";
import { Alert, type DialogButton } from "#kit";
import type { DataTexts } from "./data-dialog-texts.ts";

/** The right end of a data dialog's button row: Save Changes (accented) and Cancel. */
export function saveAndCancelButtons(
  t: DataTexts,
  aidPrefix: string,
  canSave: boolean,
  save: () => void,
  cancel: () => void,
): DialogButton[] {
  return [
    {
      text: t("tsrowd:dialogs.saveChanges", "Save Changes"),
      accent: "full",
      disabled: !canSave,
      dataAid: `${aidPrefix}__save-btn`,
      onClick: save,
    },
    { text: t("tsrowd:dialogs.cancel", "Cancel"), dataAid: `${aidPrefix}__cancel-btn`, onClick: cancel },
  ];
}

/** Properties of `DataDialogError`. */
export interface DataDialogErrorProps {
  readonly t: DataTexts;
  readonly title: string;
  readonly details?: string;
  readonly dataAid: string;
}

/** The error alert of a data dialog; its messages come from files and servers and show as text. */
export function DataDialogError(props: DataDialogErrorProps): ReactNode {
  const { t } = props;
  return (
    <Alert
      level="error"
      title={props.title}
      details={props.details}
      textClose={t("tsrowd:dataSetDialog.alertTextClose", "Close")}
      textExpand={t("tsrowd:dataSetDialog.alertTextExpand", "Expand")}
      textCollapse={t("tsrowd:dataSetDialog.alertTextCollapse", "Collapse")}
      dataAid={props.dataAid}
    />
  );
}
