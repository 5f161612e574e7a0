// The editors of the sidebar's grid beyond the core ones: the texts in their binding frame, the
// choices of the control settings, the binding, the number range, the range list, the date
// limits, a bound parameter's default value and the tree's field list.
import { type ReactNode, useContext } from "react";
import { deepEqual } from "#collections";
import {
  corePropertyEditors,
  DateTimeValueInput,
  type PropertyEditorProps as EditorProps,
  EditorsEnvironmentContext,
  type NodeFilter,
  type PropertyEditorMap,
  propertyRow,
  qdefFromDisplayValue,
  qdefToDisplayValue,
  ReportParameterValueEditor,
  reportParameterEditors,
  StatusWrapper,
  StringEditor,
} from "#designer/editors";
import { isExpressionText } from "#designer/model";
import { t } from "#i18n";
import {
  Button,
  CollectionList,
  EnumPropertyEditor,
  FieldLabel,
  Input,
  isMultipleValues,
  type PropertyDescriptor,
  type PropertyEditorFactory,
  type PropertyEditorProps,
  translated,
} from "#kit";
import { type DateRange, dateRangeLabel } from "#viewer";
import type { ReportParameterRecord } from "../control-types/index.ts";
import { defaultDateRange } from "./range-edits.ts";
import { SidebarEditingContext } from "./sidebar-context.ts";
import { dateLimitWrite } from "./sidebar-writes.ts";

const ns = (key: string) => `parametersViewEditor:${key}`;

/** The values each choice editor offers, in order. */
export const CHOICES: Readonly<Record<string, readonly string[]>> = {
  display: ["top", "bottom", "left", "right", "none"],
  align: ["left", "center", "right"],
  "text-align": ["left", "center", "right", "justify"],
  layout: ["horizontal", "vertical"],
  level: ["default", "info", "success", "warning", "error"],
  "boolean-subtype": ["toggle", "checkbox", "radio"],
  "number-subtype": ["up-down", "slider"],
  "button-action": ["preview", "reset", "clear"],
  "button-background": ["default", "accent", "error", "warning"],
  "tree-mode": ["recursive", "groupby", "pathstring"],
};

// The texts of the collection editors.
const collectionTexts = () => ({
  addBtnText: t(ns("fieldsProperties.addBtnText"), "Add"),
  addBtnTitle: t(ns("fieldsProperties.addBtnTitle"), "Add Item"),
  closeBtnTitle: t(ns("fieldsProperties.closeBtnTitle"), "Close"),
  showBtnTitle: t(ns("fieldsProperties.showItem"), "Show Item"),
  textEmpty: t(ns("fieldsProperties.collectionIsEmpty"), "Collection is empty"),
  textItems: t(ns("fieldsProperties.items"), "items"),
});

// One grid row: the translated label beside the editor.
function Row(props: { readonly editor: PropertyEditorProps; readonly children: ReactNode }): ReactNode {
  const { descriptor } = props.editor;
  return (
    <FieldLabel
      block
      size="small"
      label={translated(descriptor.label, props.editor.t)}
      position={props.editor.labelPosition ?? "left"}
      width={props.editor.labelWidth}
      customCSS="wd-property-row"
    >
      {props.children}
    </FieldLabel>
  );
}

function ChoiceEditor(props: PropertyEditorProps & { readonly values: readonly string[] }): ReactNode {
  const { descriptor, values } = props;
  return (
    <Row editor={props}>
      <EnumPropertyEditor
        value={props.value}
        friendlyEnum={{
          values,
          // The grid's own translator holds the designer's texts; the page-wide one does not.
          friendlyNames: values.map((value) => ({
            value,
            name: props.t?.(ns(`enums.${value}`), value) ?? value,
          })),
        }}
        descriptor={descriptor}
        setProperty={props.setProperty}
        disabled={props.disabled}
      />
    </Row>
  );
}

function BindingEditor(props: PropertyEditorProps): ReactNode {
  const { validatedParameters } = useContext(SidebarEditingContext);
  const current = typeof props.value === "string" ? props.value : "";
  const names = validatedParameters.map((parameter) => parameter.Name);
  const values = ["", ...(current && !names.includes(current) ? [current] : []), ...names];
  const unspecified = t(ns("bindingAdorner.textUnspecified"), "Unspecified");
  return (
    <Row editor={props}>
      <EnumPropertyEditor
        value={current}
        friendlyEnum={{
          values,
          friendlyNames: values.map((value) => ({ value, name: value || unspecified })),
        }}
        descriptor={props.descriptor}
        setProperty={props.setProperty}
        disabled={props.disabled}
      />
    </Row>
  );
}

const numberOf = (text: string, fallback: number) => {
  const value = Number(text);
  return text.trim() !== "" && Number.isFinite(value) ? value : fallback;
};

function NumberRangeEditor(props: PropertyEditorProps): ReactNode {
  const range = Array.isArray(props.value) ? (props.value as number[]) : [0, 100];
  const write = (index: number, text: string) => {
    const next = [...range];
    next[index] = numberOf(text, range[index] ?? 0);
    props.setProperty(props.descriptor, next);
  };
  return (
    <Row editor={props}>
      <div className="pve-number-range-editor">
        <Input
          value={String(range[0] ?? "")}
          size="small"
          disabled={props.disabled}
          onChange={(event) => write(0, event.target.value)}
          dataAid="pve-range-from"
        />
        <Input
          value={String(range[1] ?? "")}
          size="small"
          disabled={props.disabled}
          onChange={(event) => write(1, event.target.value)}
          dataAid="pve-range-to"
        />
      </div>
    </Row>
  );
}

/** The text a range is listed with: its own label, else the one its kind and unit give. */
export const rangeText = (range: DateRange): string =>
  range.label
    ? range.label
    : dateRangeLabel(range, (key, english, options) => t(key, english, options as never));

/** The list of a range control's date ranges: add, delete, reorder, and open one for editing. */
function RangesEditor(props: PropertyEditorProps): ReactNode {
  const { setRangeIndex } = useContext(SidebarEditingContext);
  const ranges = Array.isArray(props.value) ? (props.value as DateRange[]) : [];
  return (
    <CollectionList
      value={ranges}
      descriptor={props.descriptor}
      t={props.t}
      dataAid="pve-ranges"
      createEditor={(range: DateRange, index) => (
        <Button
          block
          background="transparent"
          text={rangeText(range)}
          onClick={() => setRangeIndex(index)}
          dataAid={`pve-range-${index}`}
        />
      )}
      onAdd={() => props.setProperty(props.descriptor, [...ranges, defaultDateRange])}
      onDelete={(index) =>
        props.setProperty(
          props.descriptor,
          ranges.filter((_, at) => at !== index),
        )
      }
      reordering={{ type: "drag", onReorder: (list) => props.setProperty(props.descriptor, list) }}
      {...collectionTexts()}
    />
  );
}

// The data type of the parameter a limit editor follows.
const limitDataType = (
  control: { readonly type?: string } | null,
  bound: readonly (ReportParameterRecord | null)[],
  index: number,
) => {
  const parameter = bound[index] ?? bound[0] ?? null;
  if (parameter) return parameter.DataType === "DateTime" ? "DateTime" : "Date";
  return control?.type === "date-range" ? "Date" : "DateTime";
};

// The panel's limits are worked out before any data is read or any item drawn: their
// expressions see neither data sets nor report items.
const NO_DATA_NODES = new Set(["dataSets.titles.label", "reportItems.titles.label"]);

/** The expression editor's filter of a minimum or maximum date. */
export const dateLimitNodeFilter: NodeFilter = (node) => !NO_DATA_NODES.has(node.key);

const PlainDateRow = propertyRow(function PlainDateEditor(props: EditorProps): ReactNode {
  const { descriptor } = props;
  return (
    <DateTimeValueInput
      value={typeof props.value === "string" ? props.value : ""}
      dateOnly={descriptor.meta?.dateOnly === true}
      locale={descriptor.meta?.locale as string | undefined}
      disabled={props.disabled}
      t={props.t}
      dataAid={`pve-${descriptor.valuePath.replace(/^control\./, "")}`}
      onChange={(text) => {
        // A plain limit is a date: an expression typed into it is not taken.
        if (!isExpressionText("rdl", text) && text !== props.value) props.setProperty(descriptor, text);
      }}
    />
  );
});

/**
 * A minimum or maximum date: an expression-capable date editor in its binding frame when the
 * designer allows expressions there, else a plain one. A limit past the other one exchanges the two.
 */
function DateLimitEditor(props: PropertyEditorProps): ReactNode {
  const editing = useContext(SidebarEditingContext);
  const control = editing.currentControl as { minDate?: unknown; maxDate?: unknown; type?: string } | null;
  const isMax = props.descriptor.valuePath.endsWith("maxDate");
  const bound =
    (props.environment as { boundParameters?: readonly (ReportParameterRecord | null)[] } | undefined)
      ?.boundParameters ?? [];
  const dataType = limitDataType(control, bound, isMax ? 1 : 0);
  const descriptor: PropertyDescriptor = {
    ...props.descriptor,
    type: "date_time",
    meta: {
      ...props.descriptor.meta,
      dateTimeControlDataType: dataType,
      dateOnly: dataType === "Date",
      exprEditorFilter: dateLimitNodeFilter,
    },
  };
  const limitProps: PropertyEditorProps = {
    ...props,
    descriptor,
    setProperty: (_descriptor, value) =>
      editing.dispatch(dateLimitWrite(control ?? {}, props.descriptor, value)),
  };
  if (!editing.allowExpressionMinMaxValues) return <PlainDateRow {...(limitProps as EditorProps)} />;
  const factory = reportParameterEditors.date_time as PropertyEditorFactory;
  return factory(limitProps, props.descriptor.valuePath);
}

/**
 * A text of a control setting in its binding frame, whose "parameters" menu puts a parameter
 * reference in: shown in the user's expression syntax, stored as the editor type's value.
 */
function TextEditor(props: EditorProps): ReactNode {
  const environment = useContext(EditorsEnvironmentContext);
  const { descriptor, value } = props;
  const settings = { expressionSyntax: environment.expressionSyntax ?? "rdl", units: environment.units };
  const marker = isMultipleValues(value);
  const shown = marker ? value : qdefToDisplayValue(value, descriptor.type, settings, descriptor.meta);
  // An absent text reads as the empty one.
  const status = marker || !deepEqual(value ?? "", props.defaultValue ?? "") ? "Modified" : "Default";
  return (
    <StatusWrapper {...props} status={status} menuId="parameters">
      <StringEditor
        {...props}
        value={shown}
        onChange={(_descriptor, text) => {
          const stored = qdefFromDisplayValue(String(text), descriptor.type, settings, descriptor.meta);
          if (!Object.is(stored, value)) props.setProperty(descriptor, stored);
        }}
      />
    </StatusWrapper>
  );
}

const TextRow = propertyRow(TextEditor);

const EMPTY_REFERENCE = { DataSetName: "", ValueField: "", LabelField: "" };

/** The default value of a bound parameter: a list for a multi-value one, else one value. */
function DefaultValueEditor(props: PropertyEditorProps): ReactNode {
  const { currentControl } = useContext(SidebarEditingContext);
  const parameter = (props.value ?? {}) as ReportParameterRecord;
  const values = (parameter.DefaultValue?.Values ?? []) as unknown[];
  const write = (next: unknown[]) =>
    props.setProperty(props.descriptor, {
      ...parameter,
      DefaultValue: { Values: next, DataSetReference: EMPTY_REFERENCE },
    });
  const valueEditor = (value: unknown, index: number) => (
    <ReportParameterValueEditor
      value={value}
      currentControl={currentControl as never}
      dataType={parameter.DataType}
      props={
        { ...props, descriptor: { ...props.descriptor, valuePath: `DefaultValue.Values.${index}` } } as never
      }
      setProperty={(_descriptor, next) => {
        const copy = [...values];
        copy[index] = next;
        write(copy);
      }}
      t={props.t}
    />
  );
  if (parameter.MultiValue === true) {
    return (
      <CollectionList
        value={values}
        descriptor={props.descriptor}
        t={props.t}
        dataAid="pve-default-values"
        createEditor={(value, index) => valueEditor(value, index)}
        onAdd={values[0] === null ? undefined : () => write([...values, ""])}
        onDelete={(index) => write(values.filter((_, at) => at !== index))}
        {...collectionTexts()}
      />
    );
  }
  const value = values[0];
  const empty = value === undefined || value === null || value === "";
  return (
    <div className="pve-default-value-editor">
      {valueEditor(value ?? "", 0)}
      {empty ? null : (
        <Button
          size="small"
          background="transparent"
          text={t(ns("labels.removeDefaultValue"), "Remove Default Value")}
          dataAid="pve-remove-default"
          onClick={() => write([""])}
        />
      )}
    </div>
  );
}

/** A list of field names: chosen from the data set's fields when known, else typed. */
function FieldListEditor(props: PropertyEditorProps): ReactNode {
  const { fieldNames } = useContext(SidebarEditingContext);
  const fields = Array.isArray(props.value) ? (props.value as string[]) : [];
  const write = (next: string[]) => props.setProperty(props.descriptor, next);
  return (
    <CollectionList
      value={fields}
      descriptor={props.descriptor}
      t={props.t}
      dataAid="pve-fields"
      createEditor={(field: string, index) => {
        const replace = (text: unknown) =>
          write(fields.map((entry, at) => (at === index ? String(text ?? "") : entry)));
        return fieldNames ? (
          <EnumPropertyEditor
            value={field}
            friendlyEnum={{ values: fieldNames }}
            descriptor={props.descriptor}
            setProperty={(_descriptor, value) => replace(value)}
          />
        ) : (
          <Input
            value={field}
            size="small"
            onChange={(event) => replace(event.target.value)}
            dataAid={`pve-field-${index}`}
          />
        );
      }}
      onAdd={() => write([...fields, ""])}
      onDelete={(index) => write(fields.filter((_, at) => at !== index))}
      {...collectionTexts()}
    />
  );
}

/** The editor of a choice among fixed values, each shown by its translated name. */
export const choiceEditor =
  (values: readonly string[]): PropertyEditorFactory =>
  (props, key) => <ChoiceEditor key={key} {...props} values={values} />;

/** The sidebar's editor map. */
export const sidebarEditors: PropertyEditorMap = Object.freeze({
  ...corePropertyEditors,
  label: (props, key) => <TextRow key={key} {...(props as EditorProps)} />,
  placeholder: (props, key) => <TextRow key={key} {...(props as EditorProps)} />,
  ...Object.fromEntries(Object.entries(CHOICES).map(([key, values]) => [key, choiceEditor(values)])),
  binding: (props, key) => <BindingEditor key={key} {...props} />,
  "number-range": (props, key) => <NumberRangeEditor key={key} {...props} />,
  ranges: (props, key) => <RangesEditor key={key} {...props} />,
  "min-max-date": (props, key) => <DateLimitEditor key={key} {...props} />,
  default: (props, key) => <DefaultValueEditor key={key} {...props} />,
  "tree-fields": (props, key) => <FieldListEditor key={key} {...props} />,
});
