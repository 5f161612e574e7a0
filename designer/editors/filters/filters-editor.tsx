/*
 * Draws a tree of filter groups and criteria and turns the user's edits into `onSetValue(path,
 * field, value)` calls. The tree is controlled by the owner: nothing here changes it in place, and
 * an edit shows once new `filters` come in. `FiltersEditor` fills two contexts, one with the data
 * set and modes, one with the root, the writer and the check's messages; groups then recurse,
 * adding one index to the path per level. A criterion's data type, worked out from its field,
 * steers the operators offered, the default value and the value inputs. The one piece of state
 * held here is the text of a range end not yet stored, in `BetweenValueEditor`.
 */
import { createContext, type ReactNode, type Ref, useContext, useMemo, useState } from "react";
import { getAttributeDataType, getBaseEntityName, type SemanticModel } from "#designer/binding/semantic";
import {
  addReportParameter,
  DocumentItemsAPI,
  type FilterCondition,
  type FilterGroup,
  type FilterOperand,
  type FilterValue,
  isFilterGroup,
  useDesignerDispatch,
} from "#designer/model";
import { Button, Dropdown, type DropdownItem } from "#kit";
import { useCloseDropdowns } from "../core/index.ts";
import {
  FilterEditorContext,
  type FilterEditorContextValue,
  type FilterExpressionValue,
  filterItemsPath,
  type TextTranslate,
  toDisplayExpression,
  toExpressionText,
  translated,
  useFilterExpressionEditor,
} from "../expressions/index.ts";
import { neighboursOf, useDesignerSettings } from "../neighbours/index.ts";
import { useSemanticAttributePicker } from "../report/index.ts";
import { filterIcons, operatorIcon } from "./filter-icons.tsx";
import {
  defaultOperator,
  type FilterOperatorName,
  filterOperators,
  isFilterOperator,
  isListOperator,
  offeredOperators,
} from "./filter-operators.ts";
import { FilterDeleteButton, FilterValueInput, useFilterSyntax } from "./filter-value-input.tsx";
import {
  defaultFilterValue,
  isForwardRange,
  isTopLevel,
  nextParameterName,
  parameterDataTypeFor,
  parameterMatches,
  withOperator,
} from "./filter-values.ts";
import { criterionErrors, type FilterArgumentErrors } from "./query-filter.ts";

/**
 * Loose view of report data such as data sets, fields and parameters. Values are unknown until
 * narrowed, mostly through `records` and `textOf`.
 */
type Rec = Readonly<Record<string, unknown>>;

/** The path of a group or criterion: its indexes from the root group. */
export type FilterPath = readonly number[];

/** Properties of `FiltersEditor`. */
export interface FiltersEditorProps
  extends Omit<FilterEditorContextValue, "semanticMode" | "queryFilterMode"> {
  /** The root group; nothing is drawn without one. */
  readonly filters: FilterGroup | null | undefined;
  /**
   * Optional here although the context value carries it too: `FiltersEditor` passes on a strict
   * boolean, so leaving it out means false.
   */
  readonly semanticMode?: boolean;
  /**
   * When both modes are on, the menus test this one first, so the query filter entries win over
   * the semantic ones.
   */
  readonly queryFilterMode?: boolean;
  /** Takes every change: the path of the group or criterion, the field written and its value. */
  readonly onSetValue: (path: FilterPath, field: string, value: unknown) => void;
  /** The query filter check's messages, shown on the criteria they belong to. */
  readonly argumentErrors?: FilterArgumentErrors;
  /**
   * Goes to the outermost element, so it has nothing to point at while `filters` is missing.
   */
  readonly filterEditorRef?: Ref<HTMLDivElement>;
  readonly t?: TextTranslate;
}

/**
 * What the components below one `FiltersEditor` need to write changes and show messages. `root` is
 * the entire tree, because whether a criterion is top level is judged from the root and its path,
 * not from its own group.
 */
interface FilterEditing {
  readonly root: FilterGroup;
  readonly onSetValue: (path: FilterPath, field: string, value: unknown) => void;
  readonly errors?: FilterArgumentErrors;
  readonly t?: TextTranslate;
}

/**
 * The default lets a component render without `FiltersEditor` around it: the root is an empty
 * group, and changes go nowhere.
 */
const FilterEditingContext = createContext<FilterEditing>({
  root: { operator: "and", items: [] },
  onSetValue: () => {},
});

/**
 * Adds the `filters:` prefix to the key, so `add` is looked up as `filters:add`. `english` and
 * `args` are handed on to `translated` along with a `t` that may be undefined.
 */
const text = (t: TextTranslate | undefined, key: string, english: string, args?: Rec) =>
  translated(t, `filters:${key}`, english, args);

interface FieldEntry {
  readonly name: string;
  readonly type: string;
}

/**
 * Anything but an array gives an empty list, and null or primitive entries are dropped, so callers
 * can read properties of the result without further guards.
 */
const records = (value: unknown): Rec[] =>
  Array.isArray(value)
    ? value.filter((entry): entry is Rec => typeof entry === "object" && entry !== null)
    : [];
/**
 * Narrows without converting: a number 5 gives "", not "5".
 */
const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

// The data set's fields with the data type each one declares ("" when none).
function fieldsOf(dataSet: Rec | undefined): FieldEntry[] {
  // A missing data set gives an empty list. Fields without a name are dropped because the name
  // serves as menu text and as the reference written into the criterion.
  return records(dataSet?.Fields)
    .map((field) => ({ name: textOf(field.Name), type: textOf(field.DataType) }))
    .filter((field) => field.name !== "");
}

// The type a semantic model gives an attribute path of the data set's base entity ("" when none).
const attributeType = (path: string, dataSet: Rec | undefined, semanticModel: unknown): string =>
  semanticModel ? getAttributeDataType(path, getBaseEntityName(dataSet), semanticModel as SemanticModel) : "";

/**
 * The data type of a criterion: its field's own type, else the one the data set gives the field,
 * else the one the semantic model gives the attribute.
 */
export function criterionType(
  criterion: FilterCondition,
  dataSet: Rec | undefined,
  semanticModel?: unknown,
): string {
  // The lookup goes from the most specific source to the most general and stops at the first type
  // that is not empty.
  const field = criterion.field;
  // A missing field, a parameter or an expression has no type here, even when a parameter operand
  // carries its own `valueType`. Callers must accept "" as "type unknown".
  if (field?.type !== "generic") return "";
  if (field.valueType) return field.valueType;
  // With duplicate names the first field counts. The result is undefined for an unknown name and
  // "" for a field that declares no type.
  const own = fieldsOf(dataSet).find((entry) => entry.name === field.value)?.type;
  // `||` matters here: with `??` an undeclared type, which is "", would be returned as it is and
  // the semantic model would not be asked.
  return own || attributeType(field.value, dataSet, semanticModel);
}

/**
 * A parameter that declares no data type counts as a String, so `parameterEntry` passes on a type
 * that is not empty.
 */
const parameterType = (parameter: Rec): string => textOf(parameter.DataType) || "String";

// The menu entry of a report or query parameter; `choose` takes its name and data type.
const parameterEntry = (
  parameter: Rec,
  choose: (name: string, dataType: string) => void,
  state: { readonly selected?: boolean; readonly disabled?: boolean } = {},
): DropdownItem => ({
  type: "button",
  text: textOf(parameter.Name),
  value: `$parameter:${textOf(parameter.Name)}`,
  icon: filterIcons.parameter,
  ...state,
  // `choose` gets the bare name, while the entry's `value` has the `$parameter:` prefix. This
  // keeps entries of one menu apart: a field `Region` has the value `Region`, a parameter of the
  // same name `$parameter:Region`.
  onClick: () => choose(textOf(parameter.Name), parameterType(parameter)),
});

// The query parameters offered: a semantic model's own test narrows them in semantic query filters.
function useQueryParameters(context: FilterEditorContextValue): Rec[] {
  const settings = useDesignerSettings() as { instanceId?: string } | null;
  const all = records(context.queryParameters);
  // The list is narrowed only when a model is present and both modes are on; in every other case
  // all parameters are offered.
  if (!(context.semanticModel && context.semanticMode && context.queryFilterMode)) return all;
  const offered = (() => {
    // The lookup runs during render, so an exception from it would take the editor down. It is
    // treated like a missing test instead, and the full list is shown.
    try {
      return settings?.instanceId
        ? neighboursOf(settings.instanceId).dataBinding.isQueryParameterOffered
        : undefined;
    } catch {
      return undefined;
    }
  })();
  // The test runs once per parameter, with the semantic model as second argument.
  return offered ? all.filter((parameter) => offered(parameter, context.semanticModel)) : all;
}

/**
 * The semantic attribute picker of the context's data set, followed by `extra`; a chosen
 * attribute or calculated field goes to `onField`. Without a registered picker the data set's
 * fields are listed instead.
 */
function FilterFieldPicker(props: {
  /**
   * `type` is "" when neither the model nor the attribute names one, so receivers must cope with
   * an empty type.
   */
  readonly onField: (name: string, type: string) => void;
  /**
   * The attribute the criterion refers to now, handed to the picker; the Add menu leaves it out
   * because nothing is chosen yet.
   */
  readonly path?: string;
}): ReactNode {
  const context = useContext(FilterEditorContext);
  const Picker = useSemanticAttributePicker();
  const close = useCloseDropdowns();
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!Picker) return null;
  // The click lands inside custom menu content rather than on a menu button, so the dropdowns are
  // closed explicitly before the choice is passed on.
  const choose = (name: string, type: string) => {
    close();
    props.onField(name, type);
  };
  // Query filters leave out aggregates and calculated fields. Without a data set the picker gets
  // an empty list. A calculated field is passed on by its `Name` with its own `DataType`, while an
  // attribute is passed on by its path, with the model asked for the type first.
  return (
    <Picker
      dataSets={context.dataSet ? [context.dataSet] : []}
      collapsible={false}
      allowRebalancing={false}
      showLabels
      showAggregates={!context.queryFilterMode}
      showCalculatedFields={!context.queryFilterMode}
      path={props.path}
      handleAttributeClick={(_, attribute) => {
        // The path, not the display name, becomes the field's value; `criterionType` later
        // resolves the type from this same path.
        const path = textOf(attribute.$path);
        // The model's type of the path knows date attributes by their logical type.
        choose(
          path,
          attributeType(path, context.dataSet, context.semanticModel) || textOf(attribute.DataType),
        );
      }}
      handleCalculatedFieldClick={(_, field) => choose(textOf(field.Name), textOf(field.DataType))}
    />
  );
}

// The picker's entries: the registered picker as one custom entry, or the data set's fields.
function pickerEntries(
  hasPicker: boolean,
  fields: readonly FieldEntry[],
  onField: (name: string, type: string) => void,
  path?: string,
): DropdownItem[] {
  // With a picker, `fields` is ignored and the result is a single custom entry. Callers that
  // decorate entries must therefore check for the type `button` first.
  if (hasPicker)
    return [{ type: "custom", customContent: <FilterFieldPicker onField={onField} path={path} /> }];
  // `path` has no effect in this branch; `FilterFieldChooser` marks the chosen field itself by
  // comparing each entry's `value`.
  return fields.map((field) => ({
    type: "button",
    text: field.name,
    value: field.name,
    icon: filterIcons.field,
    // The declared type travels with the name and may be "".
    onClick: () => onField(field.name, field.type),
  }));
}

/** The filters editor: the root group with its criteria and nested groups. */
export function FiltersEditor(props: FiltersEditorProps): ReactNode {
  // Whatever is left in `rest` goes into the context value, so a new property meant for this
  // component alone has to be taken out here.
  const { filters, onSetValue, argumentErrors, t, filterEditorRef, ...rest } = props;
  // Everything below reads the context; it changes with the props anyway.
  const context: FilterEditorContextValue = {
    ...rest,
    fullPath: rest.fullPath ?? "",
    semanticMode: props.semanticMode === true,
    queryFilterMode: props.queryFilterMode === true,
  };
  // Keeps the context value the same object while its four inputs are unchanged. An owner that
  // passes a new `onSetValue` function on each render gets a new value each time. The hook stands
  // before the early return so that it runs even without filters.
  const editing = useMemo(
    () => (filters ? { root: filters, onSetValue, errors: argumentErrors, t } : null),
    [filters, onSetValue, argumentErrors, t],
  );
  // `editing` is null exactly when `filters` is missing; testing both lets TypeScript narrow both.
  if (!filters || !editing) return null;
  // The root group gets the empty path and no `onDelete`, so it shows no Delete button.
  return (
    <FilterEditorContext.Provider value={context}>
      <FilterEditingContext.Provider value={editing}>
        <div className="wd-filters-editor" ref={filterEditorRef}>
          <FilterGroupEditor path={[]} group={filters} />
        </div>
      </FilterEditingContext.Provider>
    </FilterEditorContext.Provider>
  );
}

/**
 * Turns a path into a suffix for `data-aid` values: `[]` gives `root`, and `[0, 2]` gives `0-2`.
 */
const pathAid = (path: FilterPath) => (path.length === 0 ? "root" : path.join("-"));

/** A group: the All Of / Any Of switch, its entries and the Add control; nested groups can be deleted. */
export function FilterGroupEditor(props: {
  readonly path: FilterPath;
  readonly group: FilterGroup;
  readonly onDelete?: () => void;
}): ReactNode {
  const { onSetValue, root, t } = useContext(FilterEditingContext);
  const { path, group } = props;
  // Everything but `or` counts as All Of, a missing operator included, so the first toggle of such
  // a group writes `or`.
  const isAnd = group.operator !== "or";
  // Both header buttons call this. The accented one shows the operator in force and the plain one
  // shows the alternative.
  const toggle = () => onSetValue(path, "operator", isAnd ? "or" : "and");
  const allOf = text(t, "allOf", "All Of");
  const anyOf = text(t, "anyOf", "Any Of");
  // Removal is a write of the parent's whole `items` array, since an entry can't take itself out.
  // Later entries move up: after removing index 1 from A, B, C, entry C is found at index 1, so
  // paths taken before the write no longer hold.
  const remove = (index: number) =>
    onSetValue(
      path,
      "items",
      group.items.filter((_, i) => i !== index),
    );
  return (
    <div className="wd-filter-group" data-aid={`filter-group-${pathAid(path)}`}>
      <div className="wd-filter-group__header">
        <Button
          size="small"
          accent="full"
          icon={isAnd ? filterIcons.allOf : filterIcons.anyOf}
          text={isAnd ? allOf : anyOf}
          dataAid={`filter-group-operator-${pathAid(path)}`}
          onClick={toggle}
        />
        <Button size="small" text={isAnd ? anyOf : allOf} onClick={toggle} />
        {props.onDelete && (
          <FilterDeleteButton
            t={t}
            text
            dataAid={`filter-group-delete-${pathAid(path)}`}
            onClick={props.onDelete}
          />
        )}
      </div>
      <div className="wd-filter-group__items">
        {group.items.map((item, index) => {
          // The third entry of the group at `[1]` gets the path `[1, 2]`. This is the path its own
          // writes use, whereas deleting it goes through the group's path.
          const at = [...path, index];
          // Only selects a CSS class for the final entry; it has no influence on the data.
          const last = index === group.items.length - 1;
          return (
            // Entries have no identity of their own; their place is their key.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <div key={index} className={`wd-filter-group__item${last ? " wd-filter-group__item--last" : ""}`}>
              {isFilterGroup(item) ? (
                <FilterGroupEditor path={at} group={item} onDelete={() => remove(index)} />
              ) : (
                <FilterCriterionEditor
                  path={at}
                  criterion={item}
                  topLevel={isTopLevel(root, at)}
                  onDelete={() => remove(index)}
                />
              )}
            </div>
          );
        })}
      </div>
      <AddFilterControl path={path} group={group} />
    </div>
  );
}

/** The Add menu of a group: a criterion on a field, parameter or expression, or a nested group. */
export function AddFilterControl(props: {
  readonly path: FilterPath;
  readonly group: FilterGroup;
}): ReactNode {
  const { onSetValue, t } = useContext(FilterEditingContext);
  const context = useContext(FilterEditorContext);
  const queryParameters = useQueryParameters(context);
  // Tells only whether a picker is registered; whether it is used depends on the mode, see the
  // menu built below.
  const hasPicker = useSemanticAttributePicker() !== undefined;
  const queryMode = context.queryFilterMode === true;
  const semantic = context.semanticMode === true;
  // Writes a new array built from the group as last rendered, with the entry at the end; the
  // existing array is left untouched.
  const append = (entry: FilterCondition | FilterGroup) =>
    onSetValue(props.path, "items", [...props.group.items, entry]);
  // The starting operator depends on the mode and is shared by field and expression criteria;
  // parameter criteria set their own.
  const operator = defaultOperator(queryMode);
  // An expression criterion is added without a `value`. Its type is "" too, so its value input
  // starts from the default for an unknown type.
  const openText = useFilterExpressionEditor(
    "",
    "field",
    (_path: string, _inner: string, value: FilterExpressionValue) =>
      append({ field: { type: "expression", value: value.value }, operator }),
  );
  // Field, operator and value are added in one write. An empty type adds no `valueType`, because
  // spreading "" contributes nothing, and this leaves `criterionType` free to look the type up
  // later.
  const onField = (name: string, type: string) =>
    append({
      field: { type: "generic", value: name, ...(type && { valueType: type }) },
      operator,
      value: { type: "simple", value: defaultFilterValue(type) },
    });
  const fields = fieldsOf(context.dataSet);
  const expression: DropdownItem = {
    type: "button",
    text: text(t, "expressionText", "Expression..."),
    value: "$expression",
    icon: filterIcons.expression,
    // Nothing is added by the click itself; the criterion is appended when the expression editor
    // hands back its value.
    onClick: () => openText(""),
  };
  const group: DropdownItem = {
    type: "button",
    text: text(t, "addGroup", "Add Group"),
    value: "$group",
    dataAid: "filter-add-group",
    // A nested group starts as an empty All Of and is filled through its own Add menu, since it is
    // drawn by `FilterGroupEditor` as well.
    onClick: () => append({ operator: "and", items: [] }),
  };
  // These criteria start with `EqualTo` and no value. The parameter's type is stored on the
  // operand; `parameterEntry` supplies `String` where none is declared.
  const parameters = queryParameters.map((parameter) =>
    parameterEntry(parameter, (value, valueType) =>
      append({ field: { type: "parameter", value, valueType }, operator: "EqualTo" }),
    ),
  );
  // Query filters offer fields and parameters but no expression, semantic mode offers fields and
  // expressions, and the plain menu lists the data set's fields even when a picker is registered.
  // The splitter after the fields depends on there being some, so it doesn't follow the header
  // directly.
  const items: DropdownItem[] = queryMode
    ? [...pickerEntries(hasPicker, fields, onField), ...parameters, group]
    : semantic
      ? [...pickerEntries(hasPicker, fields, onField), expression, group]
      : [
          { type: "header", header: text(t, "addCriterion", "Add Criterion") },
          ...pickerEntries(false, fields, onField),
          ...(fields.length > 0 ? [{ type: "splitter" } as DropdownItem] : []),
          expression,
          { type: "splitter" },
          group,
        ];
  return (
    <Dropdown
      block
      size="small"
      hiddenChevron
      icon={filterIcons.add}
      text={text(t, "add", "Add...")}
      menuMaxHeight={300}
      items={items}
      dataAid={`filter-add-${pathAid(props.path)}`}
    />
  );
}

// The text a field shows: an expression in the designer's syntax, a parameter or field by name.
function fieldCaption(field: FilterOperand | undefined, syntax: string): string {
  // A criterion may lack a field; the chooser is then drawn without text.
  if (!field) return "";
  return field.type === "expression" ? toDisplayExpression(field.value, syntax) : field.value;
}

/**
 * A missing field gets the same icon as a data set field.
 */
const fieldIcon = (field: FilterOperand | undefined) =>
  field?.type === "expression"
    ? filterIcons.expression
    : field?.type === "parameter"
      ? filterIcons.parameter
      : filterIcons.field;

/** The chooser of a criterion's field: data set fields, attributes, query parameters or an expression. */
function FilterFieldChooser(props: {
  readonly path: FilterPath;
  readonly criterion: FilterCondition;
}): ReactNode {
  const { onSetValue, errors, t } = useContext(FilterEditingContext);
  const context = useContext(FilterEditorContext);
  const syntax = useFilterSyntax();
  const queryParameters = useQueryParameters(context);
  const hasPicker = useSemanticAttributePicker() !== undefined;
  const { path, criterion } = props;
  const field = criterion.field;
  // Replaces just the field. The operator and value are not part of this write, while the type
  // used for the value inputs is worked out anew from the new field.
  const write = (next: FilterOperand) => onSetValue(path, "field", next);
  const openText = useFilterExpressionEditor(
    "",
    "field",
    (_p: string, _i: string, value: FilterExpressionValue) =>
      write({ type: "expression", value: value.value }),
  );
  // As in the Add menu, an unknown type is left out instead of being stored as "".
  const onField = (name: string, type: string) =>
    write({ type: "generic", value: name, ...(type && { valueType: type }) });
  const fields = fieldsOf(context.dataSet);
  const reset: DropdownItem = {
    type: "button",
    text: text(t, "reset", "Reset"),
    value: "$reset",
    // Reset keeps a field operand, an expression without text, instead of removing it.
    // `criterionType` then gives "" whatever type the field had before.
    onClick: () => write({ type: "expression", value: "" }),
  };
  const expression: DropdownItem = {
    type: "button",
    text: text(t, "expressionText", "Expression..."),
    value: "$expression",
    icon: filterIcons.expression,
    // Editing starts from the current choice: a field or parameter is first converted to
    // expression text according to its operand type.
    onClick: () => openText(field ? toExpressionText(field.value, field.type) : ""),
  };
  const parameters = queryParameters.map((parameter) =>
    parameterEntry(parameter, (value, valueType) => write({ type: "parameter", value, valueType }), {
      selected: field?.type === "parameter" && field.value === parameter.Name,
    }),
  );
  // The picker is used in query filter or semantic mode only. It learns the current choice through
  // `path`; the listed fields are instead marked as selected here, by comparing their value with
  // the field's. A parameter or expression with the same text marks nothing, because the operand
  // must be `generic`.
  const fieldItems = pickerEntries(
    (context.queryFilterMode || context.semanticMode) === true && hasPicker,
    fields,
    onField,
    field?.type === "generic" ? field.value : undefined,
  ).map((item) =>
    item.type === "button"
      ? { ...item, selected: field?.type === "generic" && field.value === item.value }
      : item,
  );
  // Reset and expressions are not offered in query filters, and parameters are offered only there.
  // In the plain menu the second splitter is left out when there are no fields, otherwise two
  // splitters would stand next to each other.
  const items: DropdownItem[] = context.queryFilterMode
    ? [...fieldItems, ...parameters]
    : context.semanticMode
      ? [...fieldItems, reset, expression]
      : [
          reset,
          { type: "splitter" },
          ...fieldItems,
          ...(fields.length > 0 ? [{ type: "splitter" } as DropdownItem] : []),
          expression,
        ];
  const caption = fieldCaption(field, syntax);
  // An error on the field takes the caption's place as the tooltip and adds the invalid class; the
  // caption itself stays visible.
  const error = criterionErrors(errors, path)?.field;
  return (
    <Dropdown
      size="small"
      customCSS={`wd-filter-criterion__field${error ? " wd-filter-criterion__field--invalid" : ""}`}
      menuMaxHeight={300}
      icon={fieldIcon(field)}
      text={caption}
      title={error ?? caption}
      items={items}
      dataAid={`filter-field-${pathAid(path)}`}
    />
  );
}

/** One criterion: field, operator, value and Delete, in one row. */
export function FilterCriterionEditor(props: {
  readonly path: FilterPath;
  readonly criterion: FilterCondition;
  readonly topLevel: boolean;
  readonly onDelete?: () => void;
}): ReactNode {
  const { onSetValue, errors, t } = useContext(FilterEditingContext);
  const context = useContext(FilterEditorContext);
  const { path, criterion } = props;
  const messages = criterionErrors(errors, path)?.messages ?? [];
  // Worked out on each render, so a change of field reaches the operators and value inputs without
  // anything else being updated.
  const type = criterionType(criterion, context.dataSet, context.semanticModel);
  // The choice depends on the data type, on whether the criterion is at top level, and on the
  // mode.
  const offered = offeredOperators({
    type,
    topLevel: props.topLevel,
    queryFilterMode: context.queryFilterMode === true,
  });
  const current = criterion.operator;
  const name = (operator: FilterOperatorName) =>
    text(t, filterOperators[operator].nameKey, filterOperators[operator].english);
  // Results are compared by reference, so this relies on `withOperator` handing back the same
  // objects for parts it leaves alone. The same criterion means nothing to write, and an unchanged
  // field and value mean that only the operator is written. Otherwise the whole criterion goes out
  // in one call under an empty field name, so that the operator and a value adapted to it are not
  // split over two changes.
  const choose = (operator: FilterOperatorName) => {
    const next = withOperator(criterion, operator, type);
    if (next === criterion) return;
    if (next.value === criterion.value && next.field === criterion.field)
      onSetValue(path, "operator", operator);
    else onSetValue(path, "", next);
  };
  // An operator outside the known set is shown by its raw name, so the user still sees what is
  // stored; a missing one gives an empty caption.
  const currentName = isFilterOperator(current) ? name(current) : (current ?? "");
  // The stored operator picks the value editor: `Between` gets two ends, list operators get one
  // input per item, and the rest get a single value. Messages are keyed by their own text.
  return (
    <div className="wd-filter-criterion" data-aid={`filter-criterion-${pathAid(path)}`}>
      <div className="wd-filter-criterion__row">
        <FilterFieldChooser path={path} criterion={criterion} />
        <Dropdown
          size="small"
          customCSS="wd-filter-criterion__operator"
          menuMaxHeight={300}
          icon={operatorIcon(current)}
          title={currentName}
          ariaLabel={currentName}
          items={offered.map((operator) => ({
            type: "button",
            text: name(operator),
            value: operator,
            icon: operatorIcon(operator),
            selected: operator === current,
            dataAid: `filter-operator-${operator}`,
          }))}
          onSelect={(operator) => choose(operator as FilterOperatorName)}
          dataAid={`filter-operator-${pathAid(path)}`}
        />
        <FilterDeleteButton
          t={t}
          dataAid={`filter-criterion-delete-${pathAid(path)}`}
          onClick={props.onDelete}
        />
      </div>
      <div className="wd-filter-criterion__value">
        {current === "Between" ? (
          <BetweenValueEditor path={path} value={criterion.value} type={type} />
        ) : isListOperator(current) ? (
          <ListValueEditor path={path} value={criterion.value} type={type} />
        ) : (
          <SimpleValueEditor
            path={path}
            field="value"
            value={criterion.value}
            type={type}
            onWrite={(value) => onSetValue(path, "value", value)}
          />
        )}
      </div>
      {messages.length > 0 && (
        <div className="wd-filter-criterion__errors" role="alert" data-aid={`filter-errors-${pathAid(path)}`}>
          {messages.map((message) => (
            <div key={message} className="wd-filter-criterion__error">
              {message}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

interface ValueEditorProps {
  readonly path: FilterPath;
  readonly value: FilterValue | undefined;
  /**
   * The criterion's data type, "" when unknown.
   */
  readonly type: string;
}

/**
 * One value of a criterion (field "value", or the from or to end of a range): its text, or a chip
 * for a parameter, field or expression, with the Options menu.
 */
export function SimpleValueEditor(
  props: ValueEditorProps & {
    readonly field: string;
    readonly onWrite: (value: FilterValue) => void;
    readonly rangeValidator?: (text: string) => boolean;
    readonly shownText?: string;
  },
): ReactNode {
  // A proposal for the input. Rendering it stores nothing.
  const initial = defaultFilterValue(props.type);
  const { value } = props;
  // The caller's text comes first, then the stored simple text, then the default. `??` lets an
  // empty `shownText` count as text, so an input the user has cleared isn't refilled.
  const inputText = props.shownText ?? (value?.type === "simple" ? value.value : initial);
  return (
    <ValueOptionsInput
      path={props.path}
      field={props.field}
      value={value}
      type={props.type}
      inputText={inputText}
      rangeValidator={props.rangeValidator}
      onText={(typed) => {
        // A stored simple value `5` and a typed `5` cause no write. When there is no value yet,
        // any reported text is written, even if it equals the default on display.
        if (value?.type !== "simple" || value.value !== typed)
          props.onWrite({ type: "simple", value: typed });
      }}
      onWrite={props.onWrite}
      onReset={() => props.onWrite({ type: "simple", value: initial })}
      expressionText={() => (value && value.type !== "simple" ? specialExpressionText(value) : "")}
    />
  );
}

// The expression a special value stands for, as the text editor starts with it.
function specialExpressionText(value: FilterValue): string {
  // Operand types are named differently on the two sides: a value of type `field` is converted as
  // `generic`. An expression already holds its text and is returned unchanged, and other types
  // give "".
  if (value.type === "parameter") return toExpressionText(value.value, "parameter");
  if (value.type === "field") return toExpressionText(value.value, "generic");
  if (value.type === "expression") return value.value;
  return "";
}

function ValueChip(props: { readonly value: FilterValue; readonly warning: boolean }): ReactNode {
  const { t } = useContext(FilterEditingContext);
  const context = useContext(FilterEditorContext);
  const syntax = useFilterSyntax();
  const { value } = props;
  // A list shows its size instead of its items, with separate texts for one and for other counts:
  // 1 gives "1 item", 3 gives "3 items" and 0 gives "0 items". A field has the field icon in query
  // filters and the expression icon elsewhere.
  const [icon, caption] =
    value.type === "parameter"
      ? [filterIcons.parameter, value.value]
      : value.type === "list"
        ? [
            filterIcons.list,
            value.value.length === 1
              ? text(t, "listItemsCount_one", "{{count}} item", { count: 1 })
              : text(t, "listItemsCount_other", "{{count}} items", { count: value.value.length }),
          ]
        : value.type === "field"
          ? [context.queryFilterMode ? filterIcons.field : filterIcons.expression, value.value]
          : [
              filterIcons.expression,
              value.type === "expression" ? toDisplayExpression(value.value, syntax) : "",
            ];
  // The button inside only displays the value; `tabIndex` -1 keeps it out of the tab order, and
  // the value is changed through the Options menu.
  return (
    <span
      className={`wd-filter-value-chip${props.warning ? " wd-filter-value-chip--warning" : ""}`}
      title={caption}
      data-aid="filter-value-chip"
    >
      <Button size="small" background="transparent" icon={icon} text={caption} tabIndex={-1} />
    </span>
  );
}

// The place among a criterion's value arguments of the value edited as `field`.
const valueArgument = (field: string): number => (field === "value.to" ? 1 : 0);

/** A value's input or chip with its Options menu: Reset, the report parameters, New Parameter, Expression... */
function ValueOptionsInput(props: {
  readonly path: FilterPath;
  readonly field: string;
  readonly value: FilterValue | undefined;
  readonly type: string;
  readonly inputText: string;
  readonly rangeValidator?: (text: string) => boolean;
  readonly onText: (text: string) => void;
  readonly onWrite: (value: FilterValue) => void;
  readonly onReset: () => void;
  /**
   * A function, so the text is worked out only when Expression... is clicked.
   */
  readonly expressionText: () => string;
  readonly onDelete?: () => void;
  /** A list shows its chip although its texts are edited below it. */
  readonly listChip?: boolean;
}): ReactNode {
  const { errors, t } = useContext(FilterEditingContext);
  const context = useContext(FilterEditorContext);
  const settings = useDesignerSettings() as {
    instanceId?: string;
    userPreferences?: { units?: string };
  } | null;
  const dispatch = useDesignerDispatch();
  const queryParameters = useQueryParameters(context);
  const hasPicker = useSemanticAttributePicker() !== undefined;
  const { value, type } = props;
  const queryMode = context.queryFilterMode === true;
  const reportParameters = records(context.parameters);
  // The result replaces the value being edited with an expression, whatever type it had before.
  const openText = useFilterExpressionEditor("", props.field, (_p: string, _i: string, written) =>
    props.onWrite({ type: "expression", value: written.value }),
  );
  // The type is stored with the reference only in query filters and only if it is known; a report
  // parameter is referred to by name alone.
  const parameterValue = (name: string, dataType?: string): FilterValue =>
    queryMode && dataType
      ? { type: "parameter", value: name, valueType: dataType }
      : { type: "parameter", value: name };
  // Creates a report parameter that suits the criterion's type and uses it as the value at once.
  // The name is chosen against the names already in the report.
  const newParameter = () => {
    const name = nextParameterName(
      translated(t, "nameTemplates:reportParameter", "Parameter"),
      reportParameters.map((parameter) => textOf(parameter.Name)),
    );
    const DataType = parameterDataTypeFor(type);
    const units = settings?.userPreferences?.units ?? "in";
    // The lookup may find nothing at several points; each of them leaves `init` undefined.
    const init = settings?.instanceId
      ? DocumentItemsAPI.of(settings.instanceId)?.of("qdef").getDescriptor("reportParameter")?.init
      : undefined;
    // Without a registered `init` the parameter consists of just its name and data type.
    const parameter = (init ? init(name, units, { DataType }, undefined) : { Name: name, DataType }) as Rec;
    // The parameter is added before the value is written, so the criterion doesn't refer to a name
    // the report lacks.
    dispatch(addReportParameter(parameter));
    props.onWrite(parameterValue(name));
    // Opening the panel is optional for the host. Empty parts are dropped before joining, so a
    // `fullPath` of "" leaves no leading dot.
    context.onOpenParameterPanel?.(
      name,
      [context.fullPath, filterItemsPath(props.path, "value")].filter((part) => part).join("."),
    );
  };
  // Decides between chip and text input. A missing or simple value gets the input; a list gets a
  // chip, as its texts have inputs of their own in `ListValueEditor`.
  const special =
    value !== undefined &&
    (value.type === "parameter" ||
      value.type === "field" ||
      value.type === "expression" ||
      value.type === "list");
  // A criterion of unknown type accepts every parameter; without the first test, expression
  // criteria would depend on how `parameterMatches` treats "".
  const mismatch = (parameter: Rec) => type !== "" && !parameterMatches(type, parameter.DataType);
  const currentParameter = value?.type === "parameter" ? value.value : undefined;
  // Messages are held per value argument: `value.to` reads entry 1, while `value` and `value.from`
  // read entry 0.
  const argumentError = criterionErrors(errors, props.path)?.values[valueArgument(props.field)];
  // An error from the check warns in either mode. Outside query filters so does a report parameter
  // of an unsuitable type. The menu disables such parameters, but a stored value may refer to one
  // already, for instance after the criterion's field was changed.
  const warning =
    argumentError !== undefined ||
    (!queryMode &&
      value?.type === "parameter" &&
      reportParameters.some((parameter) => parameter.Name === value.value && mismatch(parameter)));
  // Used by the query filter menu only, so comparing with another field is offered in that mode
  // alone.
  const onField = (name: string, valueType: string) =>
    props.onWrite({ type: "field", value: name, ...(valueType && { valueType }) });
  // The query filter menu holds fields and query parameters, without Reset, New Parameter or
  // Expression. In the other menu the splitter after the parameters depends on there being some,
  // so two splitters don't meet.
  const items: DropdownItem[] = queryMode
    ? [
        ...pickerEntries(hasPicker, fieldsOf(context.dataSet), onField),
        ...queryParameters.map((parameter) =>
          parameterEntry(parameter, (name, dataType) => props.onWrite(parameterValue(name, dataType)), {
            selected: currentParameter === parameter.Name,
          }),
        ),
      ]
    : [
        { type: "button", text: text(t, "reset", "Reset"), value: "$reset", onClick: props.onReset },
        { type: "splitter" },
        ...reportParameters.map((parameter) =>
          parameterEntry(parameter, (name) => props.onWrite(parameterValue(name)), {
            selected: currentParameter === parameter.Name,
            disabled: mismatch(parameter),
          }),
        ),
        ...(reportParameters.length > 0 ? [{ type: "splitter" } as DropdownItem] : []),
        {
          type: "button",
          text: text(t, "newParameter", "New Parameter"),
          value: "$newParameter",
          dataAid: "filter-new-parameter",
          onClick: newParameter,
        },
        { type: "splitter" },
        {
          type: "button",
          text: text(t, "expressionText", "Expression..."),
          value: "$expression",
          icon: filterIcons.expression,
          // Starts from the text of the current parameter, field or expression, or from "" when
          // the value is plain text or missing.
          onClick: () => openText(props.expressionText()),
        },
      ];
  // An argument error marks the text input invalid or gives the chip its warning look. The Options
  // menu is drawn in both cases, which is how a chip can be replaced.
  return (
    <div className="wd-filter-value">
      {special && value ? (
        <ValueChip value={value} warning={warning} />
      ) : (
        <FilterValueInput
          value={props.inputText}
          defaultValue={defaultFilterValue(type)}
          type={type}
          invalid={argumentError !== undefined}
          queryFilterMode={queryMode}
          rangeValidator={props.rangeValidator}
          onChange={props.onText}
          onDelete={props.onDelete}
          dataAid={`filter-value-${pathAid(props.path)}-${props.field}`}
          t={t}
        />
      )}
      <Dropdown
        size="small"
        itemSize="small"
        hiddenChevron
        background="transparent"
        title={text(t, "options", "Options")}
        icon={{ ...filterIcons.options, rotate: "90" } as typeof filterIcons.options}
        menuMaxHeight={300}
        items={items}
        dataAid={`filter-options-${pathAid(props.path)}-${props.field}`}
      />
    </div>
  );
}

type RangeEnd = "from" | "to";

/**
 * A range: from and to, each a value with its options. A typed end that would make the range run
 * backwards stays in its input, marked invalid, and is stored once the range runs forward.
 */
export function BetweenValueEditor(props: ValueEditorProps): ReactNode {
  const { onSetValue } = useContext(FilterEditingContext);
  const initial: FilterValue = { type: "simple", value: defaultFilterValue(props.type) };
  // Any value that is not a range is displayed as a range from default to default. It is not
  // stored until an end is written.
  const range =
    props.value?.type === "between"
      ? props.value
      : ({ type: "between", from: initial, to: initial } as const);
  // Typed text per end that has not been stored. Both ends can be waiting at once, and a
  // successful write clears both.
  const [pending, setPending] = useState<Partial<Record<RangeEnd, string>>>({});
  // Waiting text goes before the stored value, and undefined means the end holds a parameter,
  // field or expression.
  const textAt = (end: RangeEnd): string | undefined => {
    if (pending[end] !== undefined) return pending[end];
    const value = range[end];
    return value.type === "simple" ? value.value : undefined;
  };
  // An end counts as plain text if it is stored as such or has waiting text. Only then can the two
  // be put in order.
  const bothSimple = (end: RangeEnd, other: RangeEnd) =>
    (range[end].type === "simple" || pending[end] !== undefined) &&
    (range[other].type === "simple" || pending[other] !== undefined);
  // With numbers and a stored range of 5 to 10, typing 12 as `from` gives 12 to 10, so 12 only
  // waits in `pending`. Typing 20 as `to` then picks up the waiting 12, finds 12 to 20 in order,
  // and stores both ends in one write.
  const write = (end: RangeEnd, value: FilterValue) => {
    const other: RangeEnd = end === "from" ? "to" : "from";
    const otherValue: FilterValue =
      pending[other] !== undefined ? { type: "simple", value: pending[other]! } : range[other];
    // A parameter, field or expression has no text to compare, so choosing one stores the range at
    // once, along with any text waiting at the other end.
    if (value.type === "simple" && otherValue.type === "simple") {
      const [from, to] = end === "from" ? [value.value, otherValue.value] : [otherValue.value, value.value];
      if (!isForwardRange(props.type, from, to)) {
        setPending((old) => ({ ...old, [end]: value.value }));
        return;
      }
    }
    // Clears both ends, because the write below already includes the other end's waiting text.
    setPending({});
    onSetValue(props.path, "value", { type: "between", [end]: value, [other]: otherValue });
  };
  // Gives the input the same order test that `write` applies, so marking and storing agree.
  // Without two plain texts there is no test at all.
  const validator = (end: RangeEnd) => {
    const other: RangeEnd = end === "from" ? "to" : "from";
    if (!bothSimple(end, other)) return undefined;
    // Takes the text on display, waiting text included, and not just the stored one. The "" only
    // satisfies the type, as `bothSimple` has made sure there is a text.
    const otherText = textAt(other) ?? "";
    return (typed: string) =>
      end === "from"
        ? isForwardRange(props.type, typed, otherText)
        : isForwardRange(props.type, otherText, typed);
  };
  return (
    <div className="wd-filter-between">
      {(["from", "to"] as const).map((end) => (
        <SimpleValueEditor
          key={end}
          path={props.path}
          field={`value.${end}`}
          value={range[end]}
          type={props.type}
          shownText={pending[end]}
          rangeValidator={validator(end)}
          onWrite={(value) => write(end, value)}
        />
      ))}
    </div>
  );
}

/** The value of In and Not In: the list's options, one input per text with Delete, and Add Item. */
export function ListValueEditor(props: ValueEditorProps): ReactNode {
  const { onSetValue, t } = useContext(FilterEditingContext);
  const initial = defaultFilterValue(props.type);
  const { value } = props;
  // Replaces the criterion's whole value, so each edit of one item passes a complete new list.
  const write = (next: FilterValue) => onSetValue(props.path, "value", next);
  // This row stands for the list as a whole. Text typed here, possible while the value is not a
  // list, becomes a list of one item, and Reset gives a list with just the default. Choosing a
  // parameter or expression replaces the list altogether.
  const options = (
    <ValueOptionsInput
      path={props.path}
      field="value"
      value={value}
      type={props.type}
      inputText={value?.type === "simple" ? value.value : initial}
      onText={(typed) => write({ type: "list", value: [typed] })}
      onWrite={write}
      onReset={() => write({ type: "list", value: [initial] })}
      expressionText={() => (value?.type === "list" || !value ? "" : specialExpressionText(value))}
    />
  );
  // A missing, simple or special value has no items to edit, so the options row stands alone,
  // without Add Item.
  if (value?.type !== "list") return <div className="wd-filter-list">{options}</div>;
  const texts = value.value;
  // Delete is offered only while there is more than one text, so the item inputs can't empty the
  // list. Add Item appends the type's default: two texts become three, the new one last.
  return (
    <div className="wd-filter-list">
      {options}
      {texts.map((entry, index) => (
        <FilterValueInput
          // Texts have no identity of their own; their place is their key.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          value={entry}
          defaultValue={initial}
          type={props.type}
          dataAid={`filter-list-${pathAid(props.path)}-${index}`}
          t={t}
          onChange={(typed) => {
            // Unchanged text causes no write. Otherwise a copy with this one place replaced is
            // written; the comparison is by index, so equal texts elsewhere in the list stay as
            // they are.
            if (typed !== entry)
              write({ type: "list", value: texts.map((old, i) => (i === index ? typed : old)) });
          }}
          onDelete={
            texts.length > 1
              ? () => write({ type: "list", value: texts.filter((_, i) => i !== index) })
              : undefined
          }
        />
      ))}
      <Button
        block
        size="small"
        text={text(t, "addItem", "Add Item")}
        dataAid={`filter-list-add-${pathAid(props.path)}`}
        onClick={() => write({ type: "list", value: [...texts, initial] })}
      />
    </div>
  );
}
