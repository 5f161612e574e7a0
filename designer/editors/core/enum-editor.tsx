import type { ReactNode } from "react";
import { enumItems } from "#designer/model";
import { ComboBox, type DropdownItem, EnumPropertyEditor, filterComboItems, isMultipleValues } from "#kit";
import type { EnumEditorItem, PropertyEditorProps } from "../descriptors/index.ts";
import { emptyPlaceholder, multipleValuesPlaceholder, valuePlaceholder } from "../validation/index.ts";
import { useCloseDropdowns } from "./close-dropdowns.ts";
import { useEditorSettings } from "./editor-units.ts";
import { useStoredText } from "./stored-text.ts";

/** The most choices the plain dropdown shows; more get the filtering combo box. */
export const ENUM_DROPDOWN_LIMIT = 5;

interface LabelledItem {
  readonly label: string;
  readonly value: unknown;
}

const labelled = (item: EnumEditorItem): LabelledItem =>
  typeof item === "string" ? { label: item, value: item } : item;

/** The items of an enum editor: `currentEnum`, else the enumeration of meta `enumKey` or the type. */
export function enumEditorItems(props: PropertyEditorProps): LabelledItem[] {
  const { descriptor, t } = props;
  const source: readonly EnumEditorItem[] =
    props.currentEnum ?? enumItems(descriptor.meta?.enumKey ?? descriptor.type, t);
  let items = source.map(labelled);
  if (props.filterEnum) items = items.filter(props.filterEnum);
  if (props.doSort) items = [...items].sort((a, b) => a.label.localeCompare(b.label));
  return items;
}

function displayText(props: PropertyEditorProps, settings: { units?: string }): string {
  const { value, descriptor } = props;
  if (isMultipleValues(value)) return "";
  const plain = value === undefined || value === null ? "" : String(value);
  return props.toDisplayValue
    ? props.toDisplayValue(value, descriptor.type, settings, descriptor.meta, plain)
    : plain;
}

/** Up to five values in a dropdown, more in a combo box that filters them by the typed text. */
export function EnumEditor(props: PropertyEditorProps): ReactNode {
  const settings = useEditorSettings();
  const items = enumEditorItems(props);
  if (items.length > ENUM_DROPDOWN_LIMIT) return <EnumComboEditor {...props} currentEnum={items} />;
  const marker = isMultipleValues(props.value);
  return (
    <EnumPropertyEditor
      customCSS="wd-enum-editor"
      value={marker ? undefined : props.value}
      friendlyEnum={{
        values: items.map((item) => item.value),
        friendlyNames: [
          ...items.map((item) => ({ value: item.value, name: item.label })),
          ...(marker || items.some((item) => Object.is(item.value, props.value))
            ? []
            : [{ value: props.value, name: displayText(props, settings) }]),
        ],
      }}
      textEmpty={marker ? multipleValuesPlaceholder(props.t) : emptyPlaceholder(props.t)}
      disabled={props.disabled}
      descriptor={props.descriptor}
      setProperty={(descriptor, value) => {
        if (!Object.is(value, props.value)) props.setProperty(descriptor, value);
      }}
    />
  );
}

// The item that a typed text names: by its label, else by its value, in any letter case.
function itemNamed(items: readonly LabelledItem[], text: string): LabelledItem | undefined {
  const wanted = text.trim().toLowerCase();
  return (
    items.find((item) => item.label.toLowerCase() === wanted) ??
    items.find((item) => String(item.value).toLowerCase() === wanted)
  );
}

/** A combo box of enum values: typing filters them; only a listed value is ever stored. */
export function EnumComboEditor(props: PropertyEditorProps): ReactNode {
  const settings = useEditorSettings();
  const close = useCloseDropdowns();
  const items = enumEditorItems(props);
  const { value, descriptor } = props;
  const storedText = isMultipleValues(value)
    ? ""
    : (items.find((item) => Object.is(item.value, value))?.label ?? displayText(props, settings));
  const [shown, setText] = useStoredText(value, storedText);
  const store = (next: unknown) => {
    if (!Object.is(next, value)) props.setProperty(descriptor, next);
  };
  const buttons: DropdownItem[] = items.map((item) => ({
    type: "button",
    text: item.label,
    value: item.value,
    selected: item.label === shown,
  }));
  const offered = shown === storedText ? buttons : filterComboItems(shown, buttons);
  return (
    <ComboBox
      block
      size="small"
      customCSS="wd-enum-combo-editor"
      menuWidth="100%"
      openOnFocus
      scrollToSelection
      // The field shows the typed text itself; while it differs from the stored one it filters.
      items={offered}
      value={shown}
      // A text that no value holds will not be stored: marked as refused, as a bad length is.
      invalid={offered.length === 0 && itemNamed(items, shown) === undefined}
      placeholder={props.placeholder ?? valuePlaceholder(value, props.t)}
      disabled={props.disabled}
      dataAid={props.dataAid}
      generatePreview={props.generatePreview}
      generateItemPreview={props.generateItemPreview as never}
      customButtonRenderer={props.customButtonRenderer as never}
      onChange={(event) => setText(event.target.value)}
      onSelect={(chosen) => {
        setText(items.find((item) => Object.is(item.value, chosen))?.label ?? shown);
        store(chosen);
        close();
      }}
      onBlur={() => {
        if (shown === storedText) return;
        const named = itemNamed(items, shown);
        if (named) store(named.value);
        setText(named && !Object.is(named.value, value) ? named.label : storedText);
      }}
    />
  );
}
