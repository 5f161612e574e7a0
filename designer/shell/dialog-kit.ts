// The kit's controls that the document model's dialogs are drawn with; typed as the model's
// `DialogKit`, so a control that no longer fits what the model passes fails to compile.
import type { DialogKit } from "#designer/model";
import {
  Button,
  ContextMenuProvider,
  chevronIcon,
  Icon,
  InlineMessage,
  informationIcon,
  MessageDialog,
  ModalDialog,
} from "#kit";

/** The dialog kit of an instance, its texts from the instance's translation. */
export function designerDialogKit(translate: NonNullable<DialogKit["translate"]>): DialogKit {
  return {
    ModalDialog,
    MessageDialog,
    Button,
    InlineMessage,
    ContextMenuProvider,
    Icon,
    chevronIcon: (rotate) => ({ ...chevronIcon, rotate }),
    informationIcon,
    translate,
  };
}
