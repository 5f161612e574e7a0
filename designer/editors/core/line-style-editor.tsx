/*
 * Lets the user pick a line style by its label, with a drawn sample beside each choice. The
 * choices come from the caller's list or the enumeration, may be narrowed by the caller, and
 * become the buttons of a combo box. The field holds a working text apart from the stored value:
 * typing changes only that text and filters the list, while choosing an item sets the property.
 * Leaving the field puts the stored text back.
 */
import type { ReactNode } from "react";
import { enumItems } from "#designer/model";
import { ComboBox, type DropdownItem, filterComboItems, isMultipleValues } from "#kit";
import type { PropertyEditorProps } from "../descriptors/index.ts";
import { lineStyleCss } from "../paint/index.ts";
import { valuePlaceholder } from "../validation/index.ts";
import { useCloseDropdowns } from "./close-dropdowns.ts";
import { useEditorSettings } from "./editor-units.ts";
import { useStoredText } from "./stored-text.ts";

/** The preview of a line style: a box whose content's top border is drawn in that style. */
export function lineStylePreview(value: unknown): ReactNode {
  if (isMultipleValues(value)) return null;
  const style = lineStyleCss(value);
  return (
    <div className="wd-line-style-editor__preview-box">
      <div
        className={`wd-line-style-editor__preview-content${style === "double" ? " wd-line-style-editor__preview-content--double" : ""}`}
        style={{ borderTopStyle: style as never }}
      />
    </div>
  );
}

/** Options of `LineStyleEditor`. */
export interface LineStyleEditorProps extends PropertyEditorProps {
  /**
   * The values to offer, compared as strings with those of the items; when it is left out nothing
   * is filtered, while an empty list offers no item.
   */
  readonly availableBorderStyles?: readonly string[];
}

/** A combo box of line styles with their previews; typing only filters, a choice is stored. */
export function LineStyleEditor(props: LineStyleEditorProps): ReactNode {
  const settings = useEditorSettings();
  const close = useCloseDropdowns();
  const { value, descriptor, availableBorderStyles } = props;
  // A caller's own table of styles goes before the report platform's.
  const all = props.currentEnum
    ? props.currentEnum.map((item) => (typeof item === "string" ? { value: item, label: item } : item))
    : enumItems(descriptor.meta?.enumKey ?? descriptor.type, props.t);
  // A stored style that this filter drops also has no `selected` item. With "solid" stored and
  // only "dotted" available, the field shows the text from `toDisplayValue`, or plain "solid"
  // without it.
  const items = availableBorderStyles
    ? all.filter((item) => availableBorderStyles.includes(String(item.value)))
    : all;
  const selected = items.find((item) => Object.is(item.value, value));
  const storedText = isMultipleValues(value)
    ? ""
    : (selected?.label ??
      (props.toDisplayValue
        ? props.toDisplayValue(value, descriptor.type, settings, descriptor.meta, String(value ?? ""))
        : String(value ?? "")));
  const [shown, setText] = useStoredText(value, storedText);
  const buttons: DropdownItem[] = items.map((item) => ({
    type: "button",
    text: item.label,
    value: item.value,
    selected: Object.is(item.value, value),
  }));
  // The field's preview follows the text, not the stored value, and needs an exact label in the
  // same letter case. A half-typed label therefore shows no preview.
  const shownItem = items.find((item) => item.label === shown);
  return (
    <ComboBox
      block
      size="small"
      customCSS="wd-line-style-editor"
      dataAid="line-style-editor"
      menuWidth="100%"
      openOnFocus
      items={shown === storedText ? buttons : filterComboItems(shown, buttons)}
      value={shown}
      placeholder={valuePlaceholder(value, props.t)}
      disabled={props.disabled}
      generatePreview={() => (shownItem ? lineStylePreview(shownItem.value) : null)}
      generateItemPreview={(itemValue) => lineStylePreview(itemValue)}
      onChange={(event) => setText(event.target.value)}
      onSelect={(chosen) => {
        // Choosing the style already stored still restores its label and closes the list, but sets
        // no property.
        setText(items.find((item) => Object.is(item.value, chosen))?.label ?? storedText);
        if (!Object.is(chosen, value)) props.setProperty(descriptor, chosen);
        close();
      }}
      onBlur={() => setText(storedText)}
    />
  );
}
