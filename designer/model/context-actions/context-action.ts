import type { DesignerAction } from "../actions/handle-actions.ts";

/** Where an entry shows: the toolbar, the context menu, or both when missing. */
export type ContextActionLocation = "toolbar" | "contextmenu";

/** A command: dispatches its store action. */
export interface ButtonContextAction {
  readonly type: "button";
  readonly key: string;
  readonly textKey?: string;
  readonly icon?: unknown;
  readonly action: DesignerAction;
  readonly disabled?: boolean;
  readonly location?: ContextActionLocation;
}

/** Opens a named dialog with properties. */
export interface DialogContextAction {
  readonly type: "dialog";
  readonly key: string;
  readonly icon?: unknown;
  readonly dialogName: string;
  readonly dialogProps?: Readonly<Record<string, unknown>>;
  readonly disabled?: boolean;
}

/** A titled group; groups with equal keys are merged. */
export interface GroupContextAction {
  readonly type: "group";
  readonly key: string;
  readonly actions: readonly ContextAction[];
  readonly location?: ContextActionLocation;
  readonly disabled?: boolean;
}

/** A submenu. */
export interface DropdownContextAction {
  readonly type: "dropdown";
  readonly key: string;
  readonly icon?: unknown;
  readonly actions: readonly ContextAction[];
  readonly disabled?: boolean;
  readonly location?: ContextActionLocation;
}

/** A separator, or a heading when it has a key. */
export interface SeparatorContextAction {
  readonly type: "separator";
  readonly key?: string;
  readonly location?: ContextActionLocation;
}

/** A toolbar-only entry without a menu form. */
export interface ThemeContextAction {
  readonly type: "theme";
  readonly key: string;
  readonly icon?: unknown;
  readonly action?: DesignerAction;
}

/** An entry of an item's context actions, tagged by `type`; keys are "contextActions:" translation keys. */
export type ContextAction =
  | ButtonContextAction
  | DialogContextAction
  | GroupContextAction
  | DropdownContextAction
  | SeparatorContextAction
  | ThemeContextAction;

/** The error of an item type whose context-action hook answers no list. */
export const NOT_A_LIST_ERROR = "Item context actions should be type of array";
