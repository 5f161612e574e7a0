// The combo editors of section reports: a combo box with typed entry over an enumeration or a list
// of texts, and over it the data field list, the report list, the style class name editor and the
// class name pickers of a control.
import type { ReactNode } from "react";
import { useSelector } from "react-redux";
import {
  editorKeyHandler,
  isMultipleValues,
  type PropertyEditorProps,
  propertyRow,
  type ReportResources,
  reportListStatusText,
  StringEditor,
  useCloseDropdowns,
  useEditorInputState,
  useEditorSettings,
  useReportResources,
  valuePlaceholder,
  withScxStatus,
} from "#designer/editors";
import { isValidName } from "#designer/model";
import { ComboBox, type DropdownItem, filterComboItems, type Translate } from "#kit";
import type { ScxReport } from "../model/index.ts";
import { scxEnumItems } from "./scx-enum-items.ts";

/** Options of `ScxEnumComboEditor`. */
export interface ScxEnumComboEditorProps extends PropertyEditorProps {
  /** The combo's entries; without them the list of texts, else the enumeration. */
  readonly entries?: readonly DropdownItem[];
  readonly texts?: readonly string[];
  readonly toDisplay?: (value: unknown) => string;
  readonly parse?: (text: string) => unknown;
  readonly validate?: (text: string) => boolean;
  readonly onDropdownToggle?: (open: boolean) => void;
}

const plain = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/** Whether a typed text may be set: the default, empty while mixed, or valid. */
export function scxComboTextValid(
  text: string,
  props: Pick<PropertyEditorProps, "value" | "defaultValue">,
  validate: (text: string) => boolean,
): boolean {
  if (text === plain(props.defaultValue)) return true;
  if (text === "" && isMultipleValues(props.value)) return true;
  return validate(text);
}

/** An enumeration or list of texts in a combo box that also takes a typed text. */
export function ScxEnumComboEditor(props: ScxEnumComboEditorProps): ReactNode {
  const settings = useEditorSettings();
  const close = useCloseDropdowns();
  const { value, descriptor } = props;
  const toDisplay = (shown: unknown) =>
    isMultipleValues(shown)
      ? ""
      : props.toDisplay
        ? props.toDisplay(shown)
        : props.toDisplayValue
          ? props.toDisplayValue(shown, descriptor.type, settings, descriptor.meta, plain(shown))
          : plain(shown);
  const parse = props.parse ?? ((text: string) => text);
  const validate = (text: string) => scxComboTextValid(text, props, props.validate ?? (() => true));
  const state = useEditorInputState(value, toDisplay, validate);
  const texts =
    props.texts ??
    scxEnumItems(String(descriptor.meta?.enumKey ?? descriptor.type), props.t).map((item) => ({
      text: item.label,
      value: item.value,
    }));
  const entries: DropdownItem[] =
    props.entries?.slice() ??
    texts.map((entry) => {
      const { text, value: itemValue } = typeof entry === "string" ? { text: entry, value: entry } : entry;
      return {
        type: "button",
        text,
        value: itemValue,
        selected: Object.is(itemValue, value),
      } as DropdownItem;
    });
  if (props.doSort && !props.entries)
    entries.sort((a, b) =>
      String((a as { text?: string }).text).localeCompare(String((b as { text?: string }).text)),
    );
  const store = (next: unknown) => {
    if (Object.is(next, value)) return;
    if (props.onChange) props.onChange(next);
    else props.setProperty(descriptor, next);
  };
  const commit = () => {
    const typed = state.inputValue;
    const valid = state.inputValid;
    const dirty = state.inputDirty;
    state.resetInputValue();
    if (!valid || (isMultipleValues(value) && !dirty)) return;
    if (!dirty) return;
    store(parse(typed));
  };
  return (
    <ComboBox
      block
      size="small"
      customCSS="wd-scx-enum-combo-editor"
      menuWidth="100%"
      menuMaxHeight="default"
      openOnFocus
      scrollToSelection
      items={state.inputDirty ? filterComboItems(state.inputValue, entries) : entries}
      value={state.inputValue}
      invalid={!state.inputValid}
      placeholder={props.placeholder ?? valuePlaceholder(value, props.t)}
      disabled={props.disabled}
      dataAid={props.dataAid}
      generatePreview={props.generatePreview}
      generateItemPreview={props.generateItemPreview as never}
      onToggle={props.onDropdownToggle}
      onChange={(event) => state.onInputChange(event.target.value)}
      onSelect={(chosen) => {
        if (props.onSelect) props.onSelect(chosen);
        else store(chosen);
        close();
      }}
      onKeyDown={editorKeyHandler(commit, state.resetInputValue)}
      onBlur={commit}
    />
  );
}

type Named = { readonly Name?: unknown; readonly Key?: unknown; readonly ClassName?: unknown };
const names = (list: unknown, field: "Name" | "Key" | "ClassName"): string[] =>
  (Array.isArray(list) ? (list as Named[]) : [])
    .map((entry) => entry?.[field])
    .filter((name): name is string => typeof name === "string" && name !== "");

/** The data field list of a report: its fields, its calculated fields, then "param:" and each parameter's key. */
export function scxDataFieldList(report: unknown): string[] {
  const source = (report ?? {}) as { Fields?: unknown; CalculatedFields?: unknown; Parameters?: unknown };
  return [
    ...names(source.Fields, "Name"),
    ...names(source.CalculatedFields, "Name"),
    ...names(source.Parameters, "Key").map((key) => `param:${key}`),
  ];
}

interface ReportState {
  readonly core: {
    readonly documentName?: string;
    readonly document: { readonly present: { readonly content?: unknown } };
  };
}

const presentReport = (state: ReportState) => state.core.document.present.content;

/** A field, calculated field or parameter reference, chosen or typed. */
export function ScxDataFieldEditor(props: PropertyEditorProps): ReactNode {
  const dataFields = scxDataFieldList(useSelector(presentReport));
  return (
    <ScxEnumComboEditor
      {...props}
      descriptor={{ ...props.descriptor, meta: { ...props.descriptor.meta, dataFields } }}
      texts={dataFields}
    />
  );
}

/**
 * The report list's entries: a disabled status entry while the list fails or loads, then every
 * report but the open document.
 */
export function scxReportListEntries(
  resources: Pick<ReportResources, "items" | "loading" | "error">,
  documentName: string | undefined,
  value: unknown,
  t: Translate | undefined,
): DropdownItem[] {
  const entries: DropdownItem[] = [];
  const status = reportListStatusText(resources, t);
  if (status !== undefined)
    entries.push({ type: "button", key: "loading-status", text: status, disabled: true });
  for (const report of resources.items)
    if (report.name !== documentName)
      entries.push({
        type: "button",
        key: report.id,
        value: report.name,
        text: report.name,
        selected: report.name === value,
      });
  return entries;
}

/** The name of another report of the host's list, requested whenever the list opens. */
export function ScxReportListEditor(props: PropertyEditorProps): ReactNode {
  const documentName = useSelector((state: ReportState) => state.core.documentName);
  const resources = useReportResources();
  return (
    <ScxEnumComboEditor
      {...props}
      entries={scxReportListEntries(resources, documentName, props.value, props.t)}
      onDropdownToggle={(open) => {
        if (open) resources.requestReports();
      }}
    />
  );
}

// The control types that carry a `Style`.
const STYLED: ReadonlySet<string> = new Set([
  "Label",
  "TextBox",
  "CheckBox",
  "ReportInfo",
  "RichTextBox",
  "SubReport",
]);

/** Whether any control of a styled type uses a class name. */
export function isScxClassNameUsed(report: unknown, className: string): boolean {
  const sections = Object.values(((report ?? {}) as ScxReport).Sections ?? {});
  return sections.some((section) =>
    Object.values(section.Controls ?? {}).some(
      (control) =>
        STYLED.has(control.Type) &&
        (control as { Style?: { ClassName?: unknown } }).Style?.ClassName === className,
    ),
  );
}

/** Whether a typed class name may replace the current one. */
export function isScxClassNameValid(text: string, current: string, styleNames: readonly string[]): boolean {
  if (text === current) return true;
  return text.trim() !== "" && isValidName(text) && !styleNames.includes(text);
}

/** The class names of a style sheet's styles (styles are named by `ClassName`). */
export const scxClassNames = (styleSheet: unknown): string[] => names(styleSheet, "ClassName");

/** The class name of a style; fixed for "Normal" and for a class a control uses. */
export function ScxClassNameEditor(props: PropertyEditorProps): ReactNode {
  const report = useSelector(presentReport) as { StyleSheet?: unknown } | undefined;
  const current = plain(props.value);
  const styleNames = scxClassNames(report?.StyleSheet);
  return (
    <StringEditor
      {...props}
      disabled={props.disabled || current === "Normal" || isScxClassNameUsed(report, current)}
      validate={(text: string) => isScxClassNameValid(text, current, styleNames)}
    />
  );
}

const ClassNameRow = propertyRow(withScxStatus(ScxEnumComboEditor));

/**
 * The class name of a control's style, one of the class names of the report's style sheet. The
 * row draws its own status frame, which reads the names from the descriptor.
 */
export function ScxControlClassNameEditor(props: PropertyEditorProps): ReactNode {
  const report = useSelector(presentReport) as { StyleSheet?: unknown } | undefined;
  const styleNames = scxClassNames(report?.StyleSheet);
  const descriptor = {
    ...props.descriptor,
    type: "scx_class_name",
    meta: { ...props.descriptor.meta, styleNames },
  };
  return (
    <ClassNameRow
      {...props}
      descriptor={descriptor}
      texts={styleNames}
      validate={(text) => styleNames.includes(text)}
    />
  );
}

/**
 * The style of a control, one of the class names of the report's style sheet: the row edits the
 * class name inside the control's `Style`, so the style's own fields stay as they are.
 */
export function ScxStyleNameEditor(props: PropertyEditorProps): ReactNode {
  const className = (style: unknown): unknown =>
    isMultipleValues(style) ? style : (style as { ClassName?: unknown } | undefined)?.ClassName;
  return (
    <ScxControlClassNameEditor
      {...props}
      descriptor={{ ...props.descriptor, valuePath: `${props.descriptor.valuePath}.ClassName` }}
      value={className(props.value)}
      defaultValue={className(props.defaultValue)}
    />
  );
}
