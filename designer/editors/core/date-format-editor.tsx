import { type ReactNode, useEffect, useRef } from "react";
import { ComboBox, type DropdownItem, filterComboItems, isMultipleValues } from "#kit";
import type { PropertyEditorProps } from "../descriptors/index.ts";
import { useDesignerSettings } from "../neighbours/index.ts";
import { valuePlaceholder } from "../validation/index.ts";
import { useCloseDropdowns } from "./close-dropdowns.ts";
import { useStoredText } from "./stored-text.ts";

// Texts compared without regard to case and accents.
const folded = (text: string): string =>
  text
    .normalize("NFD")
    .replace(/\p{Mn}/gu, "")
    .toLowerCase();

/** A combo box of the designer's date formats; a typed format not in the list is stored as typed. */
export function ReportParameterFormatEditor(props: PropertyEditorProps): ReactNode {
  const close = useCloseDropdowns();
  const formats = useDesignerSettings().dateFormats ?? [];
  const { value, descriptor } = props;
  const marker = isMultipleValues(value);
  const storedText = marker || value === undefined || value === null ? "" : String(value);
  const [shown, setText] = useStoredText(value, storedText);
  const store = (next: unknown) => {
    if (!Object.is(next, value)) props.setProperty(descriptor, next);
  };
  // A new kind of date stores the value again; merely showing the editor stores nothing, so that
  // selecting an object neither marks the report changed nor adds an undo step.
  const dateType = descriptor.meta?.dateType;
  const latest = useRef(props);
  latest.current = props;
  const shownType = useRef(dateType);
  useEffect(() => {
    if (shownType.current === dateType) return;
    shownType.current = dateType;
    const { value: current, descriptor: own, setProperty } = latest.current;
    if (!isMultipleValues(current) && current !== undefined) setProperty(own, current);
  }, [dateType]);
  const items: DropdownItem[] = formats.map((format) => ({
    type: "button",
    text: format,
    value: format,
    selected: format === shown,
  }));
  return (
    <ComboBox
      block
      size="small"
      customCSS="wd-date-format-editor"
      menuWidth="100%"
      openOnFocus
      scrollToSelection
      items={shown === storedText ? items : filterComboItems(shown, items)}
      value={shown}
      placeholder={valuePlaceholder(value, props.t)}
      disabled={props.disabled}
      dataAid={props.dataAid}
      onChange={(event) => setText(event.target.value)}
      onSelect={(chosen) => {
        setText(String(chosen));
        store(chosen);
        close();
      }}
      onBlur={() => {
        if (shown === storedText) return;
        const wanted = folded(shown);
        store(formats.find((format) => folded(format) === wanted) ?? shown);
      }}
    />
  );
}
