/*
 * Shows one enumeration value as a dropdown button and hands a newly chosen value to the owner.
 * The value and the enumeration come in as props; `friendlyName` turns them into both the button
 * text and the menu items, so the two agree. A choice goes out through `setProperty` with the
 * descriptor. The editor keeps no selection of its own, so the button text changes only when a new
 * `value` comes back in.
 */
import { type ReactNode, useMemo } from "react";
import { deepEqual } from "#collections";
import { useFieldLabel } from "../controls/index.ts";
import { joinClasses, prefixLabel } from "../foundation/index.ts";
import { Dropdown, type DropdownItem, type DropdownProps } from "../overlays/index.ts";
import type { PropertyDescriptor, SetProperty } from "./property-descriptor.ts";

/** The choices of an enumeration: stored values in menu order and their display names. */
export interface FriendlyEnum {
  readonly values: readonly unknown[];
  /**
   * May cover just some of the values: one without an entry is shown as itself.
   */
  readonly friendlyNames?: readonly { readonly value: unknown; readonly name: string }[];
}

/** Properties of `EnumPropertyEditor`. */
export interface EnumPropertyEditorProps
  extends Pick<
    DropdownProps,
    | "menuMaxHeight"
    | "menuCustomCSS"
    | "dropup"
    | "chevronIcon"
    | "noCloseOnSelect"
    | "generatePreview"
    | "generateItemPreview"
    | "customButtonRenderer"
    | "placeholderText"
  > {
  readonly value?: unknown;
  readonly friendlyEnum: FriendlyEnum;
  readonly textEmpty?: string;
  readonly titleToggle?: string;
  readonly customCSS?: string;
  readonly disabled?: boolean;
  readonly descriptor?: PropertyDescriptor;
  readonly setProperty?: SetProperty;
}

/** The display name of a value: its friendly name, else the value itself. */
export function friendlyName(friendlyEnum: FriendlyEnum, value: unknown): unknown {
  // Compared by content, so an object or array value finds its entry even when it was built anew.
  // With duplicate entries the first one wins.
  const entry = friendlyEnum.friendlyNames?.find((f) => deepEqual(f.value, value));
  // Tests the entry, not its name, so an empty friendly name is returned as it is and does not
  // fall back to the value.
  return entry ? entry.name : value;
}

/** A dropdown button listing the values of an enumeration under their display names. */
export function EnumPropertyEditor(props: EnumPropertyEditorProps): ReactNode {
  const label = useFieldLabel();
  const { friendlyEnum, value, descriptor, setProperty } = props;
  // The memo goes by identity: an enumeration built inline by the caller rebuilds the items on
  // each render.
  const items = useMemo<DropdownItem[]>(
    () =>
      friendlyEnum.values.map((v) => ({
        type: "button",
        value: v,
        text: String(friendlyName(friendlyEnum, v) ?? ""),
        selected: deepEqual(v, value),
      })),
    [friendlyEnum, value],
  );
  const display = friendlyName(friendlyEnum, value);
  // Compared explicitly because 0 and false are real values: without a friendly name they show as
  // "0" and "false", not as `textEmpty`.
  const empty = display === undefined || display === null || display === "";
  const text = empty ? props.textEmpty : String(display);
  // A label element on the page names the button by its id. Without one, the name is put together
  // from the shown text and the label text.
  const labelling = label?.labelId
    ? { ariaLabelledBy: label.labelId }
    : { ariaLabel: prefixLabel(text ?? "", label?.labelText) };
  return (
    <Dropdown
      block
      size="small"
      width="100%"
      menuWidth="100%"
      scrollToSelection
      customCSS={joinClasses("ov-enum-editor", empty && "ov-enum-editor--empty", props.customCSS)}
      text={text}
      title={props.titleToggle}
      items={items}
      disabled={props.disabled}
      placeholderText={props.placeholderText}
      menuMaxHeight={props.menuMaxHeight}
      menuCustomCSS={props.menuCustomCSS}
      dropup={props.dropup}
      chevronIcon={props.chevronIcon}
      noCloseOnSelect={props.noCloseOnSelect}
      generatePreview={props.generatePreview}
      generateItemPreview={props.generateItemPreview}
      customButtonRenderer={props.customButtonRenderer}
      onSelect={(v) => {
        // Without a setter or a descriptor the choice is dropped silently.
        if (setProperty && descriptor) setProperty(descriptor, v);
      }}
      {...labelling}
    />
  );
}
