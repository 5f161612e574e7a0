import { type ComponentType, type CSSProperties, createContext, type ReactNode, useContext } from "react";

/** The level of a dialog or message. */
export type DialogLevel = "info" | "warning" | "error";

/** What the model gives the kit's `Button`. */
export interface KitButtonProps<Icon = unknown> {
  readonly text?: string;
  readonly title?: string;
  readonly icon?: Icon;
  readonly accent?: "full" | "none";
  readonly size?: "small";
  readonly block?: boolean;
  readonly disabled?: boolean;
  readonly customCSS?: string;
  readonly dataAid?: string;
  readonly onClick?: () => void;
}

/** What the model gives the kit's `ModalDialog`. */
export interface KitModalDialogProps<Icon = unknown> {
  readonly open: boolean;
  readonly onClose?: () => void;
  readonly title?: string;
  readonly subtitle?: string;
  /** The frame's own style: its width and place. */
  readonly style?: { readonly content?: CSSProperties };
  readonly controls: {
    readonly align: "left" | "center" | "right";
    readonly buttons: readonly KitButtonProps<Icon>[];
  };
  readonly level?: DialogLevel;
  readonly customCSS?: string;
  readonly shouldCloseOnOverlayClick?: boolean;
  readonly shouldCloseOnEsc?: boolean;
  readonly hideCloseButton?: boolean;
  readonly titleBtnClose?: string;
  readonly children?: ReactNode;
}

/** What the model gives the kit's `MessageDialog`. */
export interface KitMessageDialogProps {
  readonly open: boolean;
  readonly title?: string;
  readonly message?: ReactNode;
  readonly controls?: readonly "ok"[];
  readonly onClose: () => void;
}

/** What the model gives the kit's `InlineMessage`. */
export interface KitInlineMessageProps<Icon = unknown> {
  readonly size?: "small";
  readonly icon?: Icon;
  readonly title?: string;
  readonly level?: DialogLevel;
}

/** What the model gives the kit's `ContextMenuProvider`. */
export interface KitContextMenuProviderProps {
  readonly dataAid?: string;
  readonly size?: "small";
}

/** What the model gives the kit's `Icon`. */
export interface KitIconProps<Icon = unknown> {
  readonly icon: Icon;
  readonly customCSS?: string;
}

/**
 * The controls and icons the designer's dialogs, side-panel header and context menu are drawn
 * with, handed over when the designer is created, with the designer's translate function.
 */
export interface DialogKit<Icon = any> {
  readonly ModalDialog: ComponentType<KitModalDialogProps<Icon>>;
  readonly MessageDialog: ComponentType<KitMessageDialogProps>;
  readonly Button: ComponentType<KitButtonProps<Icon>>;
  readonly InlineMessage: ComponentType<KitInlineMessageProps<Icon>>;
  readonly ContextMenuProvider: ComponentType<KitContextMenuProviderProps>;
  readonly Icon: ComponentType<KitIconProps<Icon>>;
  /** The chevron icon turned by the given degrees. */
  chevronIcon(rotate: "90" | "270"): Icon;
  /** The information icon of inline messages. */
  readonly informationIcon: Icon;
  /** The text of a translation key ("namespace:key"), else the English default; `params` fill its placeholders. */
  translate?(key: string, defaultText: string, params?: Readonly<Record<string, unknown>>): string;
}

/** The context through which the designer's views reach the kit. */
export const DialogKitContext = createContext<DialogKit | null>(null);

/** The kit handed over at creation; fails when the views are rendered without one. */
export function useDialogKit(): DialogKit {
  const kit = useContext(DialogKitContext);
  if (!kit) throw new Error("The designer's dialogs need a DialogKitContext provider");
  return kit;
}

/** The translate function of the kit context, or the English defaults. */
export function kitTranslate(
  kit: DialogKit,
  key: string,
  defaultText: string,
  params?: Readonly<Record<string, unknown>>,
): string {
  return kit.translate ? kit.translate(key, defaultText, params) : defaultText;
}
