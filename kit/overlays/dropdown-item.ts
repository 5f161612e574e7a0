import type { ReactNode } from "react";
import type { IconDescriptor } from "../foundation/index.ts";

/** A choosable row of a kit menu. */
export interface DropdownButtonItem {
  readonly type: "button";
  readonly key?: string | number;
  readonly value?: unknown;
  readonly text?: string;
  readonly icon?: IconDescriptor;
  readonly title?: string;
  readonly selected?: boolean;
  readonly disabled?: boolean;
  readonly highlight?: boolean;
  /** The row's "data-aid". */
  readonly dataAid?: string;
  readonly path?: string;
  // Owners call it with the value; the context menu also passes the opening position.
  readonly onClick?: (...args: any[]) => void;
}

/** A heading row. */
export interface DropdownHeaderItem {
  readonly type: "header";
  readonly header?: string;
}

/** A divider line. */
export interface DropdownSplitterItem {
  readonly type: "splitter";
}

/** A row that opens a submenu. */
export interface DropdownGroupItem {
  readonly type: "group";
  readonly key?: string | number;
  readonly value?: unknown;
  readonly text?: string;
  readonly icon?: IconDescriptor;
  readonly title?: string;
  readonly selected?: boolean;
  readonly disabled?: boolean;
  readonly items?: readonly (DropdownItem | null | undefined)[];
  readonly menuCustomCSS?: string;
  readonly onClick?: (value: unknown) => void;
}

/** Content shown as it is. */
export interface DropdownCustomItem {
  readonly type: "custom";
  readonly customContent?: ReactNode;
}

/** One entry of a kit menu. */
export type DropdownItem =
  DropdownButtonItem | DropdownHeaderItem | DropdownSplitterItem | DropdownGroupItem | DropdownCustomItem;

/** Menu entries, by the name the designer uses. */
export type MenuEntry = DropdownItem;

// The id text of a value: stable, and made only of characters an element id keeps readable.
function valueIdText(value: unknown): string {
  const text = typeof value === "string" ? value : (JSON.stringify(value) ?? String(value));
  return text.replace(/[^A-Za-z0-9_-]/g, "_");
}

/** The element id of a button or group row; the dropdown's toggle names the same one. */
export function dropdownItemId(item: DropdownItem, index: number): string {
  const { key, value } = item as { key?: string | number; value?: unknown };
  if (key !== undefined && key !== null) return String(key);
  if (value) return `${valueIdText(value)}-${index}`;
  return `dd-item-${index}`;
}

/** True for a group that can open: not disabled, with custom content or an enabled row inside. */
export function isGroupEnabled(group: DropdownGroupItem): boolean {
  if (group.disabled) return false;
  return (group.items ?? []).some(
    (i) =>
      !!i &&
      (i.type === "custom" ||
        (i.type === "button" && !i.disabled) ||
        (i.type === "group" && isGroupEnabled(i))),
  );
}

/** The index of the first button or group marked selected, or -1. */
export function selectedItemIndex(items: readonly (DropdownItem | null | undefined)[] | undefined): number {
  return (items ?? []).findIndex(
    (i) => !!i && (i.type === "button" || i.type === "group") && !!(i as { selected?: boolean }).selected,
  );
}
