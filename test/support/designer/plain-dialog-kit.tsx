// Stand-ins of the kit's dialog controls for happy-dom tests: a frame with its title and content,
// and buttons that show whether they are disabled and their marker.
import type { DialogKit, KitButtonProps, KitModalDialogProps } from "#designer/model";

/** The dialog kit of plain elements. */
export const plainDialogKit: DialogKit<string> = {
  ModalDialog: (props: KitModalDialogProps<string>) => (
    <div role="dialog" data-title={props.title}>
      {props.children}
    </div>
  ),
  MessageDialog: () => null,
  InlineMessage: () => null,
  ContextMenuProvider: () => null,
  Icon: () => null,
  chevronIcon: (rotate) => `chevron-${rotate}`,
  informationIcon: "information",
  Button: (props: KitButtonProps<string>) => (
    <button
      type="button"
      title={props.title}
      disabled={props.disabled}
      data-aid={props.dataAid}
      onClick={props.onClick}
    >
      {props.text}
    </button>
  ),
};
