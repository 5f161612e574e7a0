// The enumeration combos whose entries show a preview of each value: the background style of a
// shape (solid, gradient, pattern), its hatch pattern, and the base they are made from.
import { type CSSProperties, type ReactNode, useState } from "react";
import {
  emptyPlaceholder,
  hatchCss,
  isMultipleValues,
  multipleValuesPlaceholder,
  type PropertyEditorProps,
  useEditorSettings,
} from "#designer/editors";
import { ComboBox, type DropdownItem } from "#kit";
import { scxEnumItems } from "./scx-enum-items.ts";

/** Options of `ScxPreviewEnumEditor`: the CSS block and the preview modifier of each value. */
export interface ScxPreviewEnumEditorProps extends PropertyEditorProps {
  readonly block: string;
  readonly modifierOf: (value: unknown) => string;
  /** The look of a value's preview beyond its classes. */
  readonly previewStyle?: (value: unknown) => CSSProperties | undefined;
}

/** The text a preview combo shows: empty while mixed, a known value's label, else its display text. */
export function scxPreviewComboText(
  value: unknown,
  items: readonly { readonly label: string; readonly value: unknown }[],
  toDisplay: (value: unknown) => string,
): string {
  if (isMultipleValues(value)) return "";
  return items.find((item) => Object.is(item.value, value))?.label ?? toDisplay(value);
}

/** An enumeration chosen in a combo box whose entries and text show previews. */
export function ScxPreviewEnumEditor(props: ScxPreviewEnumEditorProps): ReactNode {
  const settings = useEditorSettings();
  const { value, descriptor, block, modifierOf } = props;
  const items = scxEnumItems(String(descriptor.meta?.enumKey ?? descriptor.type), props.t);
  const toDisplay = (shown: unknown) => {
    const plain = shown === undefined || shown === null ? "" : String(shown);
    return props.toDisplayValue
      ? props.toDisplayValue(shown, descriptor.type, settings, descriptor.meta, plain)
      : plain;
  };
  const stored = scxPreviewComboText(value, items, toDisplay);
  // The text follows the value whenever the value changes.
  const [state, setState] = useState({ value, text: stored });
  const text = Object.is(state.value, value) ? state.text : stored;
  if (!Object.is(state.value, value)) setState({ value, text: stored });
  const preview = (entryValue: unknown) => (
    <span
      className={`${block}__preview-box ${block}__preview-box--${modifierOf(entryValue)}`}
      style={props.previewStyle?.(entryValue)}
    />
  );
  const entries: DropdownItem[] = items.map((item) => ({
    type: "button",
    text: item.label,
    value: item.value,
    selected: Object.is(item.value, value),
  }));
  return (
    <ComboBox
      block
      size="small"
      customCSS={block}
      dataAid="shape-editor"
      menuWidth="100%"
      menuMaxHeight="default"
      openOnFocus
      filterOnInput
      items={entries}
      value={text}
      placeholder={isMultipleValues(value) ? multipleValuesPlaceholder(props.t) : emptyPlaceholder(props.t)}
      disabled={props.disabled}
      generatePreview={(shown) => {
        const item = items.find((entry) => entry.label === shown);
        return item ? preview(item.value) : null;
      }}
      generateItemPreview={(entryValue) => preview(entryValue)}
      onChange={(event) => setState({ value, text: event.target.value })}
      onSelect={(chosen) => {
        setState({ value, text: items.find((item) => Object.is(item.value, chosen))?.label ?? text });
        props.setProperty(descriptor, chosen);
      }}
    />
  );
}

const BACKGROUND_MODIFIERS: Readonly<Record<string, string>> = {
  Solid: "solid",
  Gradient: "gradient",
  Pattern: "pattern",
};

/** The background style of a shape: solid, gradient or pattern, each with its preview. */
export function BackgroundStyleEditor(props: PropertyEditorProps): ReactNode {
  return (
    <ScxPreviewEnumEditor
      {...props}
      descriptor={{ ...props.descriptor, meta: { enumKey: "background_style", ...props.descriptor.meta } }}
      toDisplayValue={(value) => String(value ?? "")}
      block="wd-scx-background-style-editor"
      modifierOf={(value) => BACKGROUND_MODIFIERS[String(value)] ?? String(value).toLowerCase()}
    />
  );
}

/** The hatch pattern of a shape's "Pattern" background, each entry with its tile. */
export function BackgroundPatternEditor(props: PropertyEditorProps): ReactNode {
  return (
    <ScxPreviewEnumEditor
      {...props}
      descriptor={{ ...props.descriptor, meta: { enumKey: "background_pattern", ...props.descriptor.meta } }}
      toDisplayValue={(value) => String(value ?? "")}
      block="wd-scx-background-pattern-editor"
      modifierOf={(value) => String(value).toLowerCase()}
      previewStyle={(value) => hatchCss(String(value ?? ""), "transparent", "black") as CSSProperties}
    />
  );
}
