import { type ReactNode, useMemo } from "react";
import { deepEqual } from "#collections";
import { joinClasses } from "../foundation/index.ts";
import { Dropdown, type DropdownItem, type DropdownProps } from "../overlays/index.ts";
import type { PropertyDescriptor } from "./property-descriptor.ts";

/** The look of a binding frame: "modified", "bind", any other text, or a record with a class. */
export type BindingStatus = string | { readonly cssClass: string };

/** Binding menus by menu id; empty entries pass through, for conditional items. */
export type BindingMenus = Readonly<Record<string, readonly (DropdownItem | false | null | undefined)[]>>;

/** Properties of `PropertyBindingMenu`. */
export interface PropertyBindingMenuProps
  extends Pick<DropdownProps, "itemSize" | "menuWidth" | "menuMaxHeight" | "content"> {
  readonly menuId?: string;
  readonly environment?: { readonly bindingMenus?: BindingMenus };
  readonly status: BindingStatus;
  readonly value?: unknown;
  readonly onSelect?: (value: unknown) => void;
  readonly titleToggle?: string;
  readonly disabled?: boolean;
  readonly descriptor?: PropertyDescriptor;
  readonly children?: ReactNode;
}

const statusClass = (status: BindingStatus) =>
  typeof status === "object" && status !== null
    ? status.cssClass
    : {
        "ov-binding-wrapper--modified": status === "modified",
        "ov-binding-wrapper--bind": status === "bind",
      };

/** A frame around an editor with a status square at its right that opens a menu of binding choices. */
export function PropertyBindingMenu(props: PropertyBindingMenuProps): ReactNode {
  const menu = props.menuId !== undefined ? props.environment?.bindingMenus?.[props.menuId] : undefined;
  const { value } = props;
  const items = useMemo(
    () =>
      menu?.map((item) =>
        item && item.type === "button" ? { ...item, selected: deepEqual(item.value, value) } : item,
      ),
    [menu, value],
  );
  if (!menu || !items) return null;
  return (
    <div className={joinClasses("ov-binding-wrapper", statusClass(props.status))}>
      <div className="ov-binding-wrapper__content">{props.children}</div>
      <Dropdown
        size="small"
        block
        background="transparent"
        hiddenChevron
        scrollToSelection
        toggleContent={<div className="ov-binding-wrapper__toggle" />}
        items={items as DropdownItem[]}
        itemSize={props.itemSize}
        content={props.content}
        onSelect={props.onSelect}
        menuMaxHeight={props.menuMaxHeight}
        menuWidth={props.menuWidth}
        title={props.titleToggle}
        disabled={!!props.disabled || !!props.descriptor?.meta?.disabled}
      />
    </div>
  );
}
