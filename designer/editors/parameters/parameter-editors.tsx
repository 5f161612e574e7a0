/*
 * Renders the editors of a report parameter's name, available values, default values and single
 * typed values, and maps descriptor types to them for the property lists. The two value editors
 * put a source switch above either a data set query or a fixed list. Each part gets a descriptor
 * whose path lies under its parent's, so a write from deep inside already names the right
 * property. Values stay in the props, and the chosen source is the only state held here. Changes
 * touching several properties are worked out in `parameter-values.ts` and applied through
 * `useSetValues`.
 */
import { type ReactNode, useContext, useState } from "react";
import {
  Button,
  DatePicker,
  Dropdown,
  type DropdownItem,
  FieldLabel,
  KitContext,
  type PropertyEditorFactory,
  Radio,
  type SetProperty,
  type Translate,
} from "#kit";
import { EnumEditor, propertyRow } from "../core/index.ts";
import {
  EditorsEnvironmentContext,
  EditorValueListsContext,
  editorText,
  type PropertyDescriptor,
  type PropertyEditorProps,
  qdefDescriptor,
  rebaseDescriptor,
  withEnglishLabels,
} from "../descriptors/index.ts";
import {
  BooleanExpressionEditor,
  CollectionEditorTexts,
  EntryListEditor,
  FramedNumber,
  FramedString,
  SemanticFieldDropdownContent,
  StatusWrapper,
  sortAscendingIcon,
  sortDescendingIcon,
  UniqueNameEditor,
  useQdefPropertyStatus,
  useSemanticFieldMenus,
  useSetValues,
} from "../report/index.ts";
import { qdefFromDisplayValue, qdefToDisplayValue } from "../validation/index.ts";
import {
  dateTimeValueText,
  isDateTimeValueInRange,
  PARAMETER_YEAR_RANGE,
  readDateValue,
} from "./date-time-value.ts";
import {
  type DataSetReference,
  dataSetChoiceWrites,
  EMPTY_DEFAULT_VALUE,
  EMPTY_VALID_VALUES,
  newAvailableValue,
  orderConditions,
  orderConditionWrites,
  type ParameterControl,
  type ParameterDefaultValue,
  type ParameterValidValues,
  type ParameterValuesSource,
  parameterTypeDefault,
  parameterValueEditorPlan,
  sourceSwitchWrites,
  startingSource,
  toggledDirection,
} from "./parameter-values.ts";

/**
 * Texts used here carry the `reportParameter.` prefix, and the English wording travels with the
 * key so that the editors also work when no `t` is given.
 */
const label = (t: Translate | undefined, key: string, english: string) =>
  editorText(t, `reportParameter.${key}`, english);

/**
 * The row versions are made once, at module level. Calling `propertyRow` while rendering would
 * give React a new component type each time, and the field would be remounted and lose its focus.
 */
const StringRow = propertyRow(FramedString);
const NumberRow = propertyRow(FramedNumber);
const BooleanRow = propertyRow(BooleanExpressionEditor);
const EnumRow = propertyRow(EnumEditor);

/** The "Source" row: "From Query" and "Non-Queried" side by side. */
function SourceRow(props: {
  readonly source: ParameterValuesSource;
  readonly disabled?: boolean;
  readonly onChange: (source: ParameterValuesSource) => void;
  /**
   * Groups the two radios and also prefixes their data aids, so it has to differ between editors
   * on the same page. `SourcedValues` builds it from the value path and the part's name.
   */
  readonly name: string;
  readonly t?: Translate;
  readonly labelWidth?: string;
}): ReactNode {
  const { t } = props;
  return (
    <FieldLabel
      block
      size="small"
      position="left"
      width={props.labelWidth}
      label={label(t, "labelSource", "Source")}
    >
      <div className="wd-parameter-source" data-aid={`${props.name}-source`}>
        <Radio
          name={props.name}
          value="query"
          size="small"
          checked={props.source === "query"}
          disabled={props.disabled}
          text={label(t, "labelFromQuery", "From Query")}
          dataAid={`${props.name}-source-query`}
          onChange={() => props.onChange("query")}
        />
        <Radio
          name={props.name}
          value="list"
          size="small"
          checked={props.source === "list"}
          disabled={props.disabled}
          text={label(t, "labelNonQueried", "Non-Queried")}
          dataAid={`${props.name}-source-list`}
          onChange={() => props.onChange("list")}
        />
      </div>
    </FieldLabel>
  );
}

/** The source row over the query editor or the list editor; switching writes through `sourceSwitchWrites`. */
function SourcedValues(props: {
  readonly editor: PropertyEditorProps;
  /**
   * Names the property that holds the fixed list: "ParameterValues" for available values, "Values"
   * for default values. The starting source is judged by it.
   */
  readonly listField: "ParameterValues" | "Values";
  readonly name: string;
  readonly defaults: Readonly<Record<string, unknown>>;
  readonly disabled?: boolean;
  /**
   * The caller creates both elements, but only the one for the current source is rendered, so the
   * other editor is not mounted and keeps no state of its own.
   */
  readonly query: ReactNode;
  readonly list: ReactNode;
}): ReactNode {
  const { editor } = props;
  const setValues = useSetValues(editor);
  const value = (editor.value ?? {}) as Readonly<Record<string, unknown>>;
  // The initial source is worked out once, on mount: a missing or empty list starts on "query".
  // Keeping it as state matters afterwards, because a user who deletes the last entry of a fixed
  // list stays on "list" even though the same calculation would now give "query". The price is
  // that a value changed from outside does not move the switch while the editor stays mounted.
  const [source, setSource] = useState<ParameterValuesSource>(() =>
    startingSource(value[props.listField] as readonly unknown[] | undefined),
  );
  return (
    <>
      <SourceRow
        name={`${editor.descriptor.valuePath}-${props.name}`}
        source={source}
        disabled={props.disabled}
        t={editor.t}
        labelWidth={editor.labelWidth}
        onChange={(next) => {
          // Choosing the source that is already active writes nothing, so the present values are
          // left alone. For a real switch the writes are computed from the value as it was before
          // the change.
          if (next === source) return;
          setValues(sourceSwitchWrites(editor.descriptor, next, value, props.defaults, props.listField));
          setSource(next);
        }}
      />
      {source === "query" ? props.query : props.list}
    </>
  );
}

/**
 * Builds a child descriptor from a relative path and moves it under the parent's. For example,
 * "DataSetName" below "ValidValues.DataSetReference" becomes
 * "ValidValues.DataSetReference.DataSetName". The child keeps the parent's category but not its
 * meta.
 */
const nested = (props: PropertyEditorProps, path: string, labelKey: string, type = "string_expr") =>
  rebaseDescriptor(
    qdefDescriptor(props.descriptor.category, labelKey, type, path),
    props.descriptor.valuePath,
  );

/** A dropdown of names with "<Empty>" in the placeholder look for no name. */
function NameDropdown(props: {
  readonly descriptor: PropertyDescriptor;
  readonly value?: string;
  readonly names: readonly string[];
  readonly disabled?: boolean;
  readonly t?: Translate;
  readonly labelWidth?: string;
  /**
   * Called for a pick from the names. A custom menu does its own writing through the setters it
   * was given.
   */
  readonly onChoose: (name: string) => void;
  /** A menu of its own in place of the names. */
  readonly menu?: ReactNode;
}): ReactNode {
  // An absent name and an empty string are treated alike, since a reset field holds "" while a new
  // one may hold nothing.
  const empty = props.value === undefined || props.value === "";
  // A custom menu replaces the names completely as a single item. Any falsy `menu` falls back to
  // the names, which lets the caller pass the result of a `&&` expression directly.
  const items: DropdownItem[] = props.menu
    ? [{ type: "custom", customContent: props.menu } as DropdownItem]
    : props.names.map((name) => ({
        type: "button",
        text: name,
        value: name,
        selected: name === props.value,
      }));
  return (
    <FieldLabel
      block
      size="small"
      position="left"
      width={props.labelWidth}
      label={withEnglishLabels(props.t)(props.descriptor.label)}
    >
      <Dropdown
        block
        size="small"
        menuMaxHeight={300}
        disabled={props.disabled}
        placeholderText={empty}
        text={empty ? label(props.t, "placeholderEmpty", "<Empty>") : props.value}
        items={items}
        dataAid={`${props.descriptor.valuePath}-dropdown`}
        onSelect={(name) => props.onChoose(String(name))}
      />
    </FieldLabel>
  );
}

/**
 * These strings serve as keys into the reference value and as the last segment of the written
 * path, so they must match the stored property names.
 */
type ReferenceField = "ValueField" | "LabelField";

// A data set reference's dropdowns: the data set (another one puts the fields back to the
// default's in the same step), then each field from the list of the values' data set.
function ReferenceQueryEditor(
  props: PropertyEditorProps & {
    /**
     * Sets which dropdowns appear and in what order, and also which fields are put back when the
     * data set changes.
     */
    readonly fields: readonly ReferenceField[];
    /**
     * The key in the value lists under which the field names of the current data set are found;
     * without such a list the dropdown is empty.
     */
    readonly fieldList: string;
    readonly scope: "valid_value_data_scope" | "default_value_data_scope";
    /**
     * Stands in for the defaults when the caller passes no `defaultValue`.
     */
    readonly fallback: DataSetReference | undefined;
  },
): ReactNode {
  const lists = useContext(EditorValueListsContext);
  const environment = useContext(EditorsEnvironmentContext);
  // Asked once for the whole editor because a hook may not be called inside the loop over the
  // fields. The answer switches every field dropdown between plain names and the semantic menu.
  const semantic = useSemanticFieldMenus();
  const semanticInfo = environment.semanticInfo;
  const scopeName = lists[props.scope]?.dataSetName;
  // Narrows the picker to the data set in scope: with "Orders" and "Staff" available and "Orders"
  // in scope, only "Orders" is passed on.
  const scopeSets = ((environment.dataSets ?? []) as Readonly<Record<string, unknown>>[]).filter(
    (set) => set.Name === scopeName,
  );
  const setValues = useSetValues(props);
  const value = (props.value ?? {}) as DataSetReference;
  const defaults = (props.defaultValue ?? props.fallback) as DataSetReference;
  // Either the caller or the descriptor's meta can disable the editor, and one of them is enough.
  const disabled = props.disabled || !!props.descriptor.meta?.disabled;
  const dropdown = { disabled, t: props.t, labelWidth: props.labelWidth };
  return (
    <div className="wd-parameter-query">
      <NameDropdown
        {...dropdown}
        descriptor={nested(props, "DataSetName", "reportParameter.dataSetName")}
        value={value.DataSetName}
        names={lists.lists.dataset_name ?? []}
        onChoose={(name) => {
          // Picking the current data set again must not write, because the write also resets the
          // fields. Going from "Orders" to "Staff" drops a value field such as "Id", while
          // choosing "Orders" once more keeps it.
          if (name !== value.DataSetName)
            setValues(dataSetChoiceWrites(props.descriptor, name, defaults, props.fields));
        }}
      />
      {props.fields.map((field) => {
        // One descriptor supplies the label, the target of a plain name and the target of the
        // semantic menu, so both menus write to the same property.
        const descriptor = nested(
          props,
          field,
          `reportParameter.${field === "ValueField" ? "valueField" : "labelField"}`,
        );
        return (
          <NameDropdown
            {...dropdown}
            key={field}
            descriptor={descriptor}
            value={value[field]}
            names={lists.lists[props.fieldList] ?? []}
            onChoose={(name) => props.setProperty(descriptor, name)}
            menu={
              semantic && (
                <SemanticFieldDropdownContent
                  descriptor={descriptor}
                  withReset
                  setProperty={props.setProperty}
                  editExpression={environment.editExpression}
                  dataSets={scopeSets}
                  isExpression={false}
                  allowRebalancing={semanticInfo?.allowRebalancing}
                  showAggregates={semanticInfo?.showAggregates}
                  showCalculatedFields={semanticInfo?.showCalculatedFields}
                  semanticModel={semanticInfo?.semanticModel}
                  t={props.t}
                />
              )
            }
          />
        );
      })}
    </div>
  );
}

/** The query of a parameter's available values: data set, value field and label field. */
export function ValidValuesQueryEditor(props: PropertyEditorProps): ReactNode {
  // The caller's props are spread first so that the fixed settings after them win. The field list
  // and the scope belong together: both describe the data set chosen for the available values.
  return (
    <ReferenceQueryEditor
      {...props}
      fields={["ValueField", "LabelField"]}
      fieldList="valid_parameter_dataset_fields"
      scope="valid_value_data_scope"
      fallback={EMPTY_VALID_VALUES.DataSetReference}
    />
  );
}

/** The query of a parameter's default values: data set and value field. */
export function DefaultValueQueryEditor(props: PropertyEditorProps): ReactNode {
  // A default value has no label, so `ValueField` is the only field shown and the only one reset
  // when another data set is chosen.
  return (
    <ReferenceQueryEditor
      {...props}
      fields={["ValueField"]}
      fieldList="default_dataset_fields"
      scope="default_value_data_scope"
      fallback={EMPTY_DEFAULT_VALUE.DataSetReference}
    />
  );
}

/** The order of the values: the condition and, unless it is "None", the direction button. */
export function ValuesOrderEditor(props: PropertyEditorProps): ReactNode {
  const setValues = useSetValues(props);
  // A missing `Condition` is read as "None" both in the row and in the test for the button, so a
  // new parameter shows no direction.
  const value = (props.value ?? {}) as { Condition?: string; Direction?: string };
  // The default direction goes into the writes for a changed condition, so the two properties can
  // be settled in one step.
  const defaults = (props.defaultValue ?? EMPTY_VALID_VALUES.OrderBy) as { Direction?: string };
  const condition = nested(props, "Condition", "reportParameter.orderCondition", "enum");
  const direction = nested(props, "Direction", "reportParameter.orderDirection");
  // Only the exact text "Descending" counts; a missing direction gets the ascending icon and
  // title.
  const descending = value.Direction === "Descending";
  const t = props.t;
  return (
    <div className="wd-parameter-order">
      <EnumRow
        descriptor={condition}
        value={value.Condition ?? "None"}
        currentEnum={orderConditions}
        disabled={props.disabled}
        t={withEnglishLabels(t)}
        labelWidth={props.labelWidth}
        setProperty={(_, next) =>
          setValues(orderConditionWrites(props.descriptor, String(next), defaults.Direction))
        }
      />
      {(value.Condition ?? "None") !== "None" && (
        <Button
          size="small"
          background="transparent"
          icon={descending ? sortDescendingIcon : sortAscendingIcon}
          title={
            descending
              ? editorText(t, "parameterValuesOrder.descending", "Descending")
              : editorText(t, "parameterValuesOrder.ascending", "Ascending")
          }
          disabled={props.disabled}
          dataAid="parameter-order-direction"
          onClick={() => props.setProperty(direction, toggledDirection(value.Direction))}
        />
      )}
    </div>
  );
}

/** The fixed list of available values: value and label of each item; a bound parameter keeps its last one. */
export function AvailableValuesEditor(props: PropertyEditorProps): ReactNode {
  const { API } = useContext(KitContext);
  const items = (props.value ?? []) as readonly { Value?: string; Label?: string }[];
  // `ParameterValidValuesEditor` puts this flag into the meta of the list's descriptor. Without it
  // the list counts as unbound and may be emptied.
  const bound = !!props.descriptor.meta?.isBound;
  const t = props.t;
  const label0 = withEnglishLabels(t)(props.descriptor.label);
  // Adding and deleting write a whole new array to the list's own descriptor. Typing in a field
  // writes one nested path instead, such as "ValidValues.ParameterValues.1.Label", so the index in
  // the path must match the item's present position.
  return (
    <CollectionEditorTexts
      descriptor={props.descriptor}
      value={items}
      t={withEnglishLabels(t)}
      disabled={props.disabled}
      reordering={{ type: "drag" }}
      setProperty={props.setProperty}
      onAdd={() => props.setProperty(props.descriptor, [...items, newAvailableValue()])}
      onDelete={(index) => {
        // The check runs before any write. With one item left, a bound parameter gets the warning
        // and keeps its list; with two, the delete goes through and leaves one.
        if (bound && items.length === 1) {
          API.notifications.send({
            type: "notification",
            payload: {
              level: "warning",
              caption: editorText(
                t,
                "notifications:removeLastValidValue.caption",
                "A bound parameter needs at least one available value",
              ),
              content: "",
            },
          });
          return;
        }
        // Items are removed by position, not by content, so of two identical entries only the
        // clicked one goes. `filter` returns a new array and leaves the one from the props
        // unchanged.
        props.setProperty(
          props.descriptor,
          items.filter((_, i) => i !== index),
        );
      }}
      createEditor={(item: { Value?: string; Label?: string }, index: number) => (
        <div className="wd-available-value">
          {(["Value", "Label"] as const).map((field) => (
            <FramedString
              key={field}
              descriptor={rebaseDescriptor(
                qdefDescriptor(props.descriptor.category, "", "string_expr", `${index}.${field}`, "both", {
                  disableDataFields: true,
                  parentLabel: label0,
                }),
                props.descriptor.valuePath,
              )}
              value={item[field] ?? ""}
              defaultValue=""
              placeholder={label(t, field === "Value" ? "placeholderValue" : "placeholderLabel", field)}
              placeholderEmpty={label(t, field === "Value" ? "placeholderValue" : "placeholderLabel", field)}
              setProperty={props.setProperty}
              disabled={props.disabled}
              t={t}
            />
          ))}
        </div>
      )}
    />
  );
}

// What a value editor hands its part editors.
const passedOn = (props: PropertyEditorProps, disabled: boolean) => ({
  setProperty: props.setProperty,
  setProperties: props.setProperties,
  disabled,
  t: props.t,
  labelWidth: props.labelWidth,
});

/** A parameter's available values: the source row, the query or the fixed list, and the order. */
export function ParameterValidValuesEditor(props: PropertyEditorProps): ReactNode {
  const value = (props.value ?? {}) as ParameterValidValues;
  const defaults = (props.defaultValue ?? EMPTY_VALID_VALUES) as ParameterValidValues;
  const meta = props.descriptor.meta;
  // Null and undefined both mean unbound, and every other value means bound. Being bound locks
  // just the source switch: `common` carries `disabled` without it, so the query, the list and the
  // order can still be edited.
  const bound = meta?.boundEditorType !== undefined && meta?.boundEditorType !== null;
  const disabled = props.disabled || !!meta?.disabled;
  // Unlike its namesake in `ParameterDefaultValueEditor`, this helper does not pass the parent's
  // meta on. The parts therefore learn that they are disabled from `common`.
  const part = (path: string, labelKey: string, type: string) =>
    rebaseDescriptor(
      qdefDescriptor(props.descriptor.category, labelKey, type, path),
      props.descriptor.valuePath,
    );
  const common = passedOn(props, disabled);
  return (
    <div className="wd-parameter-valid-values">
      <SourcedValues
        editor={props}
        listField="ParameterValues"
        name="valid"
        defaults={defaults as never}
        disabled={disabled || bound}
        query={
          <ValidValuesQueryEditor
            {...common}
            descriptor={part("DataSetReference", "reportParameter.dataSetReference", "dataset_reference")}
            value={value.DataSetReference}
            defaultValue={defaults.DataSetReference}
          />
        }
        list={
          <AvailableValuesEditor
            {...common}
            descriptor={{
              ...part("ParameterValues", "reportParameter.parameterValues", "parameter_values"),
              meta: { isBound: bound },
            }}
            value={value.ParameterValues}
          />
        }
      />
      <ValuesOrderEditor
        {...common}
        descriptor={part("OrderBy", "reportParameter.orderBy", "values_order")}
        value={value.OrderBy}
        defaultValue={defaults.OrderBy}
      />
    </div>
  );
}

/** One value of a default-values list, edited by the parameter's data type. */
function DefaultValueItem(props: PropertyEditorProps & { readonly parameterType: string }): ReactNode {
  const { parameterType, descriptor } = props;
  // The default depends on the data type alone, so it is the same for each entry of the list.
  const defaultValue = parameterTypeDefault(parameterType);
  if (parameterType === "Integer" || parameterType === "Float") {
    // The inherited meta is spread first and the number settings override it. `numberType` repeats
    // the data type, and the step is 5 for "Integer" and 0.1 for "Float".
    const meta = {
      ...descriptor.meta,
      numberType: parameterType,
      valueMode: "string",
      step: parameterType === "Integer" ? 5 : 0.1,
      emptyValue: "EmptyString",
    } as const;
    // The list editor creates each entry's descriptor as "string_expr", so the type is replaced
    // here to get number handling on the same path.
    return (
      <NumberRow
        {...props}
        descriptor={{ ...descriptor, type: "number_expr", meta }}
        defaultValue={defaultValue}
      />
    );
  }
  // A freshly added entry is an empty string, which is no boolean, so the type's default is
  // displayed in its place. This affects the display only; nothing is written until the user
  // changes the entry.
  if (parameterType === "Boolean")
    return (
      <BooleanRow
        {...props}
        descriptor={{ ...descriptor, type: "boolean_expr" }}
        value={props.value === "" || props.value === undefined ? defaultValue : props.value}
        defaultValue={defaultValue}
      />
    );
  // Both date types share one editor and differ in `dateOnly`. The descriptor's type has to become
  // "date_time" because the conversion to and from display form goes by it.
  if (parameterType === "Date" || parameterType === "DateTime")
    return (
      <DateTimeParameterEditor
        {...props}
        descriptor={{ ...descriptor, type: "date_time" }}
        dateOnly={parameterType === "Date"}
        displayFormat={descriptor.meta?.displayFormat as string | undefined}
      />
    );
  // Every type not handled above ends up here, including unknown ones, and is edited as text.
  return (
    <StringRow
      {...props}
      defaultValue={defaultValue}
      placeholderEmpty={label(props.t, "placeholderEmpty", "<Empty>")}
    />
  );
}

/** The fixed list of default values, each edited by the parameter's data type. */
export function DefaultValuesListEditor(props: PropertyEditorProps): ReactNode {
  // The data type arrives through the meta that `ParameterDefaultValueEditor` merges into this
  // descriptor; when it is absent the entries are edited as "String".
  const parameterType = String(props.descriptor.meta?.parameterType ?? "String");
  // A new entry starts as "". Each entry writes to its own index, so the first one below
  // "DefaultValue.Values" goes to "DefaultValue.Values.0".
  return (
    <EntryListEditor
      {...props}
      newEntry=""
      createEntry={(item: string, index: number) => (
        <DefaultValueItem
          descriptor={rebaseDescriptor(
            qdefDescriptor(
              props.descriptor.category,
              "reportParameter.values",
              "string_expr",
              String(index),
              "both",
              {
                ...props.descriptor.meta,
                disableDataFields: true,
              },
            ),
            props.descriptor.valuePath,
          )}
          value={item}
          parameterType={parameterType}
          setProperty={props.setProperty}
          disabled={props.disabled}
          t={withEnglishLabels(props.t)}
        />
      )}
    />
  );
}

/** A parameter's default values (type "reportparameter_default_value"): the source row, then the query or the list. */
export function ParameterDefaultValueEditor(props: PropertyEditorProps): ReactNode {
  const value = (props.value ?? {}) as ParameterDefaultValue;
  const defaults = (props.defaultValue ?? EMPTY_DEFAULT_VALUE) as ParameterDefaultValue;
  const meta = props.descriptor.meta;
  const disabled = props.disabled || !!meta?.disabled;
  // The parent's meta must be carried along here, because the list reads `parameterType` and
  // `displayFormat` from it. Keys in `extra` win over inherited ones, and an undefined meta
  // spreads to nothing.
  const part = (path: string, labelKey: string, type: string, extra = {}) =>
    rebaseDescriptor(
      qdefDescriptor(props.descriptor.category, labelKey, type, path, "both", { ...meta, ...extra }),
      props.descriptor.valuePath,
    );
  const common = passedOn(props, disabled);
  return (
    <div className="wd-parameter-default-value">
      <SourcedValues
        editor={props}
        listField="Values"
        name="default"
        defaults={defaults as never}
        disabled={disabled}
        query={
          <DefaultValueQueryEditor
            {...common}
            descriptor={part("DataSetReference", "reportParameter.dataSetReference", "dataset_reference")}
            value={value.DataSetReference}
            defaultValue={defaults.DataSetReference}
          />
        }
        list={
          <DefaultValuesListEditor
            {...common}
            descriptor={part("Values", "reportParameter.values", "string_expr", { disableDataFields: true })}
            value={value.Values}
          />
        }
      />
    </div>
  );
}

/** Options of `DateTimeValueInput`. */
export interface DateTimeValueInputProps {
  readonly value?: string;
  readonly descriptor?: PropertyDescriptor;
  /**
   * Used only when `onChange` is absent, and then only together with `descriptor`; without either
   * route a pick is dropped.
   */
  readonly setProperty?: (descriptor: PropertyDescriptor, value: unknown) => void;
  readonly onChange?: (value: string) => void;
  readonly dateOnly?: boolean;
  readonly displayFormat?: string;
  /**
   * The limits affect just the invalid mark. They do not restrict the years the calendar offers,
   * which come from `PARAMETER_YEAR_RANGE`.
   */
  readonly minDate?: unknown;
  readonly maxDate?: unknown;
  readonly disabledValidation?: boolean;
  readonly placeholder?: string;
  readonly disabled?: boolean;
  readonly locale?: string;
  readonly t?: Translate;
  readonly dataAid?: string;
}

/** The kit's date picker for a parameter value: picks and typed dates are stored as ISO text with the local offset. */
export function DateTimeValueInput(props: DateTimeValueInputProps): ReactNode {
  const { t } = props;
  // An out-of-range value is marked but not refused. With a `maxDate` of 2030-12-31, a value of
  // 2031-01-01 turns the field invalid, yet `store` would still pass such a date on.
  const valid = props.disabledValidation || isDateTimeValueInRange(props.value, props.minDate, props.maxDate);
  const text = (key: string, english: string) =>
    editorText(t, `parametersViewEditor:dateTimeParameterLabels.${key}`, english);
  const store = (picked: Date | string) => {
    // The picker reports a `Date` or the typed text. Text that cannot be read as a date, such as
    // "soon", comes back as typed, and this lets expressions through.
    const stored = dateTimeValueText(picked);
    if (props.onChange) props.onChange(stored);
    else if (props.descriptor) props.setProperty?.(props.descriptor, stored);
  };
  // An empty string becomes null, and a value that cannot be read as a date is shown as it stands.
  // The display format goes to the property for the current mode only. The month and year order
  // comes from a translated text, where anything but exactly "Y-M" counts as "M-Y".
  return (
    <DatePicker
      block
      size="small"
      width="100%"
      // A stored value is ISO text, which the picker would read in its display pattern and miss:
      // it takes the date, so that its field shows it and its calendar opens on its month.
      value={props.value === "" ? null : (readDateValue(props.value) ?? props.value)}
      pickerMode={props.dateOnly ? "date" : "date-time"}
      locale={props.locale}
      {...(props.displayFormat &&
        (props.dateOnly ? { dateFormat: props.displayFormat } : { dateTimeFormat: props.displayFormat }))}
      availableYears={PARAMETER_YEAR_RANGE}
      monthYearOrder={text("monthYearOrder", "M-Y") === "Y-M" ? "Y-M" : "M-Y"}
      withShortcuts
      textShortcutClear={text("textClear", "Clear")}
      textShortcutToday={text("textToday", "Today")}
      textBack={text("textBack", "Back")}
      invalid={!valid}
      placeholder={props.placeholder}
      disabled={props.disabled}
      dataAid={props.dataAid}
      onChange={store}
    />
  );
}

/** A date parameter value in display form; range validation is off while the value is an expression. */
export function DateTimeParameterEditor(
  props: PropertyEditorProps & {
    readonly dateOnly?: boolean;
    readonly displayFormat?: string;
    readonly minDate?: unknown;
    readonly maxDate?: unknown;
  },
): ReactNode {
  const environment = useContext(EditorsEnvironmentContext);
  // The status decides whether the limits apply: an expression has no date to compare until it is
  // evaluated, so it must not be marked as out of range.
  const status = useQdefPropertyStatus(props);
  const { descriptor, value } = props;
  // The same settings are used for showing and for storing. If the two directions differed in
  // syntax or units, an untouched value could come back changed.
  const settings = { expressionSyntax: environment.expressionSyntax ?? "rdl", units: environment.units };
  // Null and undefined are turned into empty text, which the picker then shows as no date.
  const shown = qdefToDisplayValue(value, descriptor.type, settings, descriptor.meta, String(value ?? ""));
  return (
    <StatusWrapper {...props} status={status}>
      <DateTimeValueInput
        value={shown}
        dateOnly={props.dateOnly}
        displayFormat={props.displayFormat}
        minDate={props.minDate}
        maxDate={props.maxDate}
        disabledValidation={status === "Expression"}
        disabled={props.disabled}
        locale={descriptor.meta?.locale as string | undefined}
        t={props.t}
        onChange={(text) => {
          // Display text is turned back into its stored form first, and the comparison is made on
          // that form. A commit that leads to the same stored value therefore causes no write.
          const stored = qdefFromDisplayValue(text, descriptor.type, settings, descriptor.meta, text);
          if (stored !== value) props.setProperty(descriptor, stored);
        }}
      />
    </StatusWrapper>
  );
}

/** What `ReportParameterValueEditor` is called with. */
export interface ReportParameterValueEditorArgs {
  readonly value: unknown;
  readonly currentControl?: ParameterControl;
  readonly dataType?: string;
  /**
   * The base for whichever editor is chosen; `value`, `setProperty`, the default, `t` and the
   * descriptor are replaced by what the other arguments yield.
   */
  readonly props: PropertyEditorProps;
  readonly setProperty: SetProperty;
  readonly t?: Translate;
  readonly locale?: string;
  readonly displayFormat?: string;
}

/** The editor of one parameter value typed by the parameter's data type and the control it is bound to. */
export function ReportParameterValueEditor(args: ReportParameterValueEditorArgs): ReactNode {
  // The plan settles which editor to use and returns a descriptor to match, so the original
  // descriptor should not be used past this point.
  const plan = parameterValueEditorPlan(
    args.props.descriptor,
    args.dataType,
    args.currentControl,
    args.locale,
  );
  // The order matters: `args.props` is spread first so that the keys below override it. A missing
  // `t` falls back to the one in the props.
  const base = {
    ...args.props,
    value: args.value,
    setProperty: args.setProperty,
    defaultValue: parameterTypeDefault(args.dataType),
    t: args.t ?? args.props.t,
    descriptor: plan.descriptor,
  };
  switch (plan.kind) {
    case "number":
      return <NumberRow {...base} />;
    case "boolean":
      return <BooleanRow {...base} />;
    case "date":
      // The limits and `dateOnly` come from the plan, while the display format comes straight from
      // the caller.
      return (
        <DateTimeParameterEditor
          {...base}
          dateOnly={plan.dateOnly}
          displayFormat={args.displayFormat}
          minDate={plan.minDate}
          maxDate={plan.maxDate}
        />
      );
    // Any other kind of plan is edited as plain text, with "<Empty>" shown for an empty value.
    default:
      return <StringRow {...base} placeholderEmpty={label(base.t, "placeholderEmpty", "<Empty>")} />;
  }
}

/**
 * Changes the type only and checks nothing at run time; the property list has to pass props of the
 * expected form.
 */
const asEditorProps = (props: unknown) => props as PropertyEditorProps;
/**
 * The labelled version is for property lists. `DefaultValueItem` and `ReportParameterValueEditor`
 * use the bare editor.
 */
const DateTimeRow = propertyRow(DateTimeParameterEditor);
const UniqueNameRow = propertyRow(UniqueNameEditor);

/** A parameter's name: refused when another parameter of the report has it. */
function ParameterNameRow(props: PropertyEditorProps): ReactNode {
  const { lists } = useContext(EditorValueListsContext);
  // The parameter's own name is taken out first, or it would collide with itself. With names "A"
  // and "B" and a current value of "A", only "B" counts as occupied.
  const names = (lists.names ?? []).map(String).filter((name) => name !== props.value);
  return <UniqueNameRow {...props} occupiedNames={names} />;
}

/** The parameter editors by descriptor type, for the parameter property lists. */
export const reportParameterEditors: Readonly<Record<string, PropertyEditorFactory>> = Object.freeze({
  // Each key must equal the `type` of the descriptors it serves. `key` is a separate argument
  // because React does not hand it to components as a prop, so it is set explicitly before the
  // spread.
  reportparameter_valid_values: (props, key) => (
    <ParameterValidValuesEditor key={key} {...asEditorProps(props)} />
  ),
  reportparameter_default_value: (props, key) => (
    <ParameterDefaultValueEditor key={key} {...asEditorProps(props)} />
  ),
  date_time: (props, key) => <DateTimeRow key={key} {...asEditorProps(props)} />,
  reportparameter_name: (props, key) => <ParameterNameRow key={key} {...asEditorProps(props)} />,
});
