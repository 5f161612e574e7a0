// Context actions as toolbar elements and as the entries of a toolbar dropdown.
import { cloneElement, isValidElement, type ReactNode } from "react";
import type { DesignerAction } from "#designer/model";
import { Button, Dropdown, type DropdownItem, ToolbarSplitter } from "#kit";
import { contextActionIcon } from "../context-action-icons.tsx";

/** A context action as the toolbar reads it. */
export interface ToolbarContextAction {
  readonly type?: string;
  readonly key?: string;
  readonly textKey?: string;
  readonly icon?: unknown;
  /** A store action, or (for the special dropdowns) a function of the chosen value giving one. */
  readonly action?: DesignerAction | ((value: unknown) => DesignerAction);
  readonly disabled?: boolean;
  readonly actions?: readonly ToolbarContextAction[];
  readonly dialogName?: string;
  readonly dialogProps?: Readonly<Record<string, unknown>>;
  readonly selectedPalette?: unknown;
  /** The chart's palette, which the plot template picker previews its templates in. */
  readonly paletteInfo?: unknown;
  readonly location?: string;
}

/** Opens a named dialog of the instance with properties. */
export type ShowDialog = (name: string, props?: Readonly<Record<string, unknown>>) => void;

/** Translates a key (the toolbar's translator: the key's own caption when there is no text). */
export type ToolbarTranslate = (key: string) => string;

/** The store action of a context action for a chosen value: its function's, else its record with the value as payload. */
export function actionFor(
  action: ToolbarContextAction["action"],
  value: unknown,
): DesignerAction | undefined {
  if (typeof action === "function") return action(value);
  if (action === undefined) return undefined;
  return { ...action, payload: value };
}

/** What `contextActionToolbarItem` receives. */
export interface ContextActionItemOptions {
  readonly contextAction: ToolbarContextAction;
  readonly dispatch: (action: DesignerAction) => void;
  readonly showDialog: ShowDialog;
  readonly tFunction: ToolbarTranslate;
}

/**
 * The toolbar element of a context action: a button, a dialog button, a splitter or a dropdown;
 * nothing for other types. An action without a type is a fault of its item type and throws.
 */
export function contextActionToolbarItem({
  contextAction: entry,
  dispatch,
  showDialog,
  tFunction: t,
}: ContextActionItemOptions): ReactNode {
  if (!entry.type) throw new Error("Element without type");
  const title = entry.key ? t(entry.key) : "";
  const icon = contextActionIcon(entry);
  switch (entry.type) {
    case "button": {
      const text = entry.textKey ? t(entry.textKey) : icon ? undefined : title;
      return (
        <Button
          background="transparent"
          icon={icon}
          text={text}
          title={title}
          dataAid={`${title}-button`}
          disabled={entry.disabled === true}
          onClick={() => {
            if (entry.action && typeof entry.action !== "function") dispatch(entry.action);
          }}
        />
      );
    }
    case "dialog":
      return (
        <Button
          background="transparent"
          icon={icon}
          text={title}
          title={title}
          dataAid={`${title}-button`}
          disabled={entry.disabled === true}
          onClick={() => showDialog(String(entry.dialogName), entry.dialogProps)}
        />
      );
    case "separator":
      return <ToolbarSplitter />;
    case "dropdown":
      return (
        <Dropdown
          background="transparent"
          icon={icon}
          text={title}
          title={title}
          itemSize="small"
          dataAid={`${title}-dropdown`}
          disabled={entry.disabled === true}
          items={contextActionMenuItems(entry.actions ?? [], dispatch, showDialog, t)}
        />
      );
    default:
      return null;
  }
}

/** The entries of a context-action dropdown; a type other than button, separator and dialog throws. */
export function contextActionMenuItems(
  actions: readonly ToolbarContextAction[],
  dispatch: (action: DesignerAction) => void,
  showDialog: ShowDialog,
  t: ToolbarTranslate,
): DropdownItem[] {
  const command = (entry: ToolbarContextAction, run: () => void): DropdownItem => {
    const text = t(String(entry.key ?? ""));
    return {
      type: "button",
      icon: contextActionIcon(entry),
      text,
      title: text,
      dataAid: `${text}-button`,
      disabled: entry.disabled === true,
      onClick: run,
    };
  };
  return actions.map((entry): DropdownItem => {
    switch (entry.type) {
      case "button":
        return command(entry, () => {
          if (entry.action && typeof entry.action !== "function") dispatch(entry.action);
        });
      case "separator":
        return entry.key ? { type: "header", header: t(entry.key) } : { type: "splitter" };
      case "dialog":
        return command(entry, () => showDialog(String(entry.dialogName), entry.dialogProps));
      default:
        throw new Error(`Unknown element type: ${entry.type}`);
    }
  });
}

const meantForToolbar = (entry: ToolbarContextAction): boolean =>
  entry.location === undefined || entry.location === "toolbar";

/** The Home buttons: every top-level toolbar context action of type "button", in order. */
export function homeButtons(
  contextActions: readonly ToolbarContextAction[],
  dispatch: (action: DesignerAction) => void,
  t: ToolbarTranslate,
): ReactNode[] {
  return contextActions
    .filter((entry) => entry?.type === "button" && meantForToolbar(entry))
    .map((entry) => {
      const title = t(String(entry.key ?? ""));
      const icon = contextActionIcon(entry);
      return (
        <Button
          key={title}
          background="transparent"
          icon={icon}
          text={icon ? undefined : title}
          title={title}
          dataAid={`${title}-button`}
          disabled={entry.disabled === true}
          onClick={() => {
            if (entry.action && typeof entry.action !== "function") dispatch(entry.action);
          }}
        />
      );
    });
}

/** The toolbar group whose tab text is `tab`, among the selection's context actions. */
export function groupOfTab(
  contextActions: readonly ToolbarContextAction[],
  tab: string,
  tabText: (key: string) => string,
): ToolbarContextAction | undefined {
  return contextActions.find(
    (entry) => entry?.type === "group" && meantForToolbar(entry) && !!entry.key && tabText(entry.key) === tab,
  );
}

/** A toolbar element given a key for a list; nothing stays nothing. */
export function keyedItem(node: ReactNode, key: string): ReactNode {
  return isValidElement(node) ? cloneElement(node, { key }) : node;
}

/** The list key of a context action: its type, key and place. */
export const actionKey = (entry: ToolbarContextAction, index: number): string =>
  `${index}:${entry.type ?? ""}:${entry.key ?? ""}`;
