/*
 * Draws the composite rows of the property grid, where one value is edited through several inputs
 * or through choices that depend on other state. Each editor reads its value from the props, gives
 * the parts descriptors with paths below its own, and hands them to the shared inputs. The choices
 * come from contexts and the store, while plain functions decide which rows, types, styles and
 * toggle names to offer. A change goes back as one part through setProperty, as a group of writes
 * through useWrites, or as a transaction for report styles. The one state shared between drawings
 * is the cache of path positions, which VisibilityEditor uses to find the selected items among the
 * named ones.
 */
import { createContext, type ReactNode, useContext, useMemo } from "react";
import {
  applyReportStyle,
  batch,
  type OutlineEntry,
  selectReportStyle,
  setReportStyle,
  useReportStyles,
} from "#designer/model";
import { Button, isMultipleValues } from "#kit";
import { BooleanEditor, EnumEditor, propertyRow, ReportParameterFormatEditor } from "../core/index.ts";
import {
  CommonEditorsContext,
  editorText,
  type PropertyEditorProps,
  qdefDescriptor,
  rebaseDescriptor,
  SelectedItemsContext,
} from "../descriptors/index.ts";
import { DesignerSettingsContext } from "../neighbours/index.ts";
import {
  BooleanExpressionEditor,
  EntryListEditor,
  FramedCombo,
  FramedString,
  partDescriptor,
  partProps,
  sortAscendingIcon,
  sortDescendingIcon,
  useSetValues,
} from "../report/index.ts";
import { emptyPlaceholder } from "../validation/index.ts";
import {
  dataTypeWrites,
  multiValueWrites,
  offeredDataTypes,
  SELECT_ALL_PROPERTY,
  stylesFor,
  type TypeGroupWrite,
  toggleItemNames,
  typeGroupRows,
} from "./parameter-type-rows.ts";

/**
 * The rows are made once, at module level. Made inside an editor they would be new component types
 * at each drawing, and React would mount the inputs afresh, losing focus and typed text.
 */
const StringRow = propertyRow(FramedString);
const ComboRow = propertyRow(FramedCombo);
const EnumRow = propertyRow(EnumEditor);
const BooleanRow = propertyRow(BooleanEditor);
const BooleanExpressionRow = propertyRow(BooleanExpressionEditor);
const FormatRow = propertyRow(ReportParameterFormatEditor);

/**
 * The full choice before a bound control narrows it. "String" is also what the type row shows for
 * a parameter without a DataType.
 */
const DATA_TYPES = ["String", "Boolean", "Integer", "Float", "Date", "DateTime"] as const;

// The writes one after the other, as the model applies them in that order.
function useWrites(props: PropertyEditorProps): (writes: readonly TypeGroupWrite[]) => void {
  // The whole list goes over in one call. Turning multi-value on, for example, gives five writes
  // that reach setProperties as a single array, not as five separate changes.
  const setValues = useSetValues(props);
  return (writes) =>
    setValues(
      writes.map(({ property, value }) => ({
        descriptor: partDescriptor(props, property, `reportParameter.${property}`, "string"),
        value,
      })),
    );
}

/**
 * The property argument is not always a plain property name: the type group editor also asks about
 * single data types, in the form "DataType.Integer". An implementation has to answer for both
 * forms.
 */
export interface ParameterTypeGroupServices {
  /** Whether the parameters view's control type supports a parameter property. */
  readonly isPropertySupportedByControl?: (controlType: string, property: string) => boolean;
}

/** The parameters view's answers about bound controls; the property grid gives them. */
export const ParameterTypeGroupContext = createContext<ParameterTypeGroupServices>({});

/** A report parameter's data type, multi-value and the options that hang on them. */
export function ParameterTypeGroupEditor(props: PropertyEditorProps): ReactNode {
  // Each step down to hiddenProperties is optional, so missing settings simply hide no rows.
  const settings = useContext(DesignerSettingsContext) as {
    qdef?: { reportParameters?: { hiddenProperties?: readonly string[] } };
  } | null;
  const services = useContext(ParameterTypeGroupContext);
  const write = useWrites(props);
  const parameter = (props.value ?? {}) as Readonly<Record<string, unknown>>;
  // The values that dependent options go back to when the data type or multi-value changes. They
  // are handed to the write functions and not shown in the rows.
  const defaults = (props.defaultValue ?? {}) as Readonly<Record<string, unknown>>;
  const meta = props.descriptor.meta ?? {};
  // Turns null into undefined, so "no bound control" has one form. For that form offeredDataTypes
  // gives the full list.
  const bound = (meta.boundEditorType as string | null | undefined) ?? undefined;
  // Worked out from the current value at each drawing, so a write to DataType or MultiValue
  // changes which rows exist the next time. The group is disabled when either the descriptor's
  // meta or the props say so.
  const rows = typeGroupRows(parameter, {
    hiddenProperties: settings?.qdef?.reportParameters?.hiddenProperties,
    boundEditorType: bound,
    isSupported: services.isPropertySupportedByControl,
    disabled: meta.disabled === true || props.disabled,
  });
  const isSupported = services.isPropertySupportedByControl;
  // Rows the opener of the editor keeps fixed (the data type of a parameter made for a filter).
  const locked = new Set(Array.isArray(meta.lockedProperties) ? (meta.lockedProperties as string[]) : []);
  return (
    <div className="wd-parameter-type-group-editor">
      {rows.map(({ property, disabled }) => {
        // Used by the MultiValue row and the plain boolean rows. The other cases make their own
        // descriptor, as they need a different label key or editor type.
        const descriptor = partDescriptor(props, property, `reportParameter.${property}`, "boolean");
        // Spread first in each row, so that a case can replace a single prop after it, as the
        // DataType row does with value. A locked property keeps its row and only loses editing.
        const common = {
          ...partProps(props),
          disabled: disabled || locked.has(property),
          value: parameter[property],
        };
        switch (property) {
          // Choosing a type writes the type together with the options that hang on it, so stale
          // ones do not stay behind. Without a support service the && passes undefined on instead
          // of a predicate. With one, "Float" is asked for as "DataType.Float".
          case "DataType":
            return (
              <EnumRow
                key={property}
                {...common}
                descriptor={partDescriptor(
                  props,
                  property,
                  "reportParameter.dataType",
                  "parameter_data_type",
                )}
                value={parameter.DataType ?? "String"}
                currentEnum={offeredDataTypes(
                  DATA_TYPES,
                  bound,
                  isSupported && ((control, type) => isSupported(control, `DataType.${type}`)),
                )}
                setProperty={(_, next) => write(dataTypeWrites(String(next), defaults))}
              />
            );
          // Goes through the group write because turning it on also resets the single-value
          // options. Anything but true counts as off.
          case "MultiValue":
            return (
              <BooleanRow
                key={property}
                {...common}
                descriptor={descriptor}
                setProperty={(_, next) => write(multiValueWrites(next === true, defaults))}
              />
            );
          // The meta set here takes the place of any meta from partDescriptor. An unset value is
          // shown as "", which is also the default, with the placeholder in its place.
          case SELECT_ALL_PROPERTY:
            return (
              <StringRow
                key={property}
                {...common}
                descriptor={{
                  ...partDescriptor(props, property, "reportParameter.selectAllValue", "string_expr"),
                  meta: {
                    tooltip: {
                      text: editorText(props.t, "reportParameter.selectAllValue", "Select all value"),
                    },
                  },
                }}
                value={parameter[property] ?? ""}
                defaultValue=""
                placeholder={emptyPlaceholder(props.t)}
                placeholderEmpty={emptyPlaceholder(props.t)}
              />
            );
          // The format editor learns through meta.dateType which data type the format is for, so
          // this row depends on the value of another one.
          case "DisplayFormat":
            return (
              <FormatRow
                key={property}
                {...common}
                descriptor={{
                  ...partDescriptor(props, property, "reportParameter.displayFormat", "date_format"),
                  meta: { dateType: String(parameter.DataType) },
                }}
              />
            );
          // Takes each remaining property, such as Hidden, Nullable or AllowBlank, as a checkbox
          // that writes its own flag. A new property that is not a boolean needs a case above, or
          // it would be drawn as a checkbox too.
          default:
            return <BooleanRow key={property} {...common} descriptor={descriptor} />;
        }
      })}
    </div>
  );
}

/**
 * Both parts may be missing in a stored report. SortExpressionRow fills them in for display
 * without writing them back.
 */
export interface SortExpression {
  readonly Value?: string;
  readonly Direction?: "Ascending" | "Descending";
}

/**
 * Serves twice, as the entry a list adds and as the source of missing parts in SortExpressionRow,
 * so a change here affects both.
 */
const NEW_SORT: SortExpression = { Value: "", Direction: "Ascending" };

/** One sort expression: its value and the button that turns the direction. */
export function SortExpressionRow(props: PropertyEditorProps): ReactNode {
  // A value of { Value: "=Fields!A.Value" } gets the direction "Ascending" from NEW_SORT. A
  // Direction that is present but undefined overrides it, and still reads as ascending in the next
  // line.
  const value = { ...NEW_SORT, ...((props.value ?? {}) as SortExpression) };
  const descending = value.Direction === "Descending";
  // The title is translated, while the button's dataAid stays in English and can be used to find
  // it in any language.
  const title = descending
    ? editorText(props.t, "sortExpression.descending", "Descending")
    : editorText(props.t, "sortExpression.ascending", "Ascending");
  // Icon and title show the present direction, and a click writes the opposite one. Only the
  // Direction part is written, so the expression keeps its text.
  return (
    <div className="wd-sort-expression-row">
      <FramedString
        {...partProps(props)}
        descriptor={partDescriptor(props, "Value", "sortExpression.value", "string_expr")}
        value={value.Value ?? ""}
        defaultValue=""
        disabled={props.disabled}
      />
      <Button
        size="small"
        background="transparent"
        icon={descending ? sortDescendingIcon : sortAscendingIcon}
        title={title}
        dataAid={descending ? "Sort Descending" : "Sort Ascending"}
        disabled={props.disabled}
        onClick={() =>
          props.setProperty(
            partDescriptor(props, "Direction", "sortExpression.direction", "string"),
            descending ? "Ascending" : "Descending",
          )
        }
      />
    </div>
  );
}

/** A list of sort expressions, reorderable by dragging. */
export function SortExpressionsEditor(props: PropertyEditorProps): ReactNode {
  // The entry's descriptor starts as the bare index and is then moved below the list's path,
  // giving paths such as "SortExpressions.0". SortExpressionRow adds its part names to that, as in
  // "SortExpressions.0.Direction".
  return (
    <EntryListEditor
      {...props}
      newEntry={NEW_SORT}
      createEntry={(item: SortExpression, index: number) => (
        <SortExpressionRow
          {...partProps(props)}
          disabled={props.disabled}
          descriptor={rebaseDescriptor(
            qdefDescriptor(props.descriptor.category, "", "sort_expression", String(index)),
            props.descriptor.valuePath,
          )}
          value={item}
        />
      )}
    />
  );
}

/** A list of expression texts, reorderable by dragging. */
export function ExpressionListEditor(
  props: PropertyEditorProps & { readonly placeholderEmpty?: string },
): ReactNode {
  // The entries are plain strings, so the indexed path is itself the place to write and no part
  // name follows. Without a placeholderEmpty of its own, the list uses its ordinary placeholder.
  return (
    <EntryListEditor
      {...props}
      newEntry=""
      createEntry={(item: string, index: number) => (
        <FramedString
          {...partProps(props)}
          disabled={props.disabled}
          descriptor={rebaseDescriptor(
            qdefDescriptor(props.descriptor.category, "", "string_expr", String(index)),
            props.descriptor.valuePath,
          )}
          value={item}
          defaultValue=""
          placeholder={props.placeholder}
          placeholderEmpty={props.placeholderEmpty ?? props.placeholder}
        />
      )}
    />
  );
}

/**
 * The name is both the label and the value in the choice list, so names have to differ among the
 * styles of one target. With two alike, find would take the first for either choice.
 */
export interface ReportStyleTemplate {
  readonly id: string;
  readonly name: string;
  /**
   * Compared with the target in the descriptor's meta by stylesFor. Without a target no styles are
   * offered, and the list holds just the none entry.
   */
  readonly targetTypes?: readonly string[];
  readonly content?: unknown;
}

/** The report style of an item: "<None>" or one of the styles for its target. */
export function ReportStyleEditor(props: PropertyEditorProps): ReactNode {
  const common = useContext(CommonEditorsContext);
  const styles = stylesFor(
    useReportStyles<ReportStyleTemplate>(),
    props.descriptor.meta?.target as string | undefined,
  );
  const value = props.value as { StyleId?: string; StyleName?: string } | undefined;
  // Several selected items with different styles pass their marker on unchanged. Otherwise the
  // first style in list order that matches by name or by id is shown under its present name: {
  // StyleId: "textbox-default", StyleName: "Renamed" } shows "Default". With no match the value is
  // "", which is the none entry.
  const shown = isMultipleValues(value)
    ? value
    : (styles.find((style) => style.name === value?.StyleName || style.id === value?.StyleId)?.name ?? "");
  const none = editorText(props.t, "common.textNone", "<None>");
  // This path serves the display of the row. A choice is not written to it, since setProperty is
  // replaced below by a transaction that sets id and name together.
  const descriptor = rebaseDescriptor(
    qdefDescriptor("layout", "reportItem.style", "styles", "StyleName"),
    props.descriptor.valuePath,
  );
  return (
    <EnumRow
      {...partProps(props)}
      disabled={props.disabled}
      descriptor={descriptor}
      value={shown}
      currentEnum={[
        { label: none, value: "" },
        ...styles.map((style) => ({ label: style.name, value: style.name })),
      ]}
      setProperty={(_, next) => {
        // The none entry's "" finds no style, so clearing takes the second branch, where two
        // actions are batched into one: the style reference is set to null, and a null style is
        // applied.
        const style = styles.find((candidate) => candidate.name === next);
        const action = style
          ? selectReportStyle(style.id, style.name)
          : batch([setReportStyle(null, null), applyReportStyle(null)]);
        // Without a provider that offers performTransaction, a choice has no effect.
        common.performTransaction?.([action]);
      }}
    />
  );
}

/** The scope and target names of interactive sorting, which the report property grid provides. */
export interface UserSortNames {
  readonly sortTargetNames: readonly string[];
  readonly sortExpressionScopeNames: readonly string[];
}

/**
 * The empty lists let the editor be drawn without a provider; its two combos then have no names to
 * offer.
 */
export const UserSortContext = createContext<UserSortNames>({
  sortTargetNames: [],
  sortExpressionScopeNames: [],
});

/** A text box's interactive sort: the expression, its scope and the target. */
export function UserSortEditor(props: PropertyEditorProps): ReactNode {
  const names = useContext(UserSortContext);
  // Each missing part is shown as "", so a text box without interactive sorting gets three empty
  // rows. The parts are written independently: choosing a scope does not touch the target.
  const value = (props.value ?? {}) as {
    SortExpression?: string;
    SortExpressionScope?: string;
    SortTarget?: string;
  };
  return (
    <div className="wd-user-sort-editor">
      <StringRow
        {...partProps(props)}
        disabled={props.disabled}
        descriptor={partDescriptor(props, "SortExpression", "userSort.sortExpression", "string_expr")}
        value={value.SortExpression ?? ""}
        defaultValue=""
      />
      <ComboRow
        {...partProps(props)}
        disabled={props.disabled}
        descriptor={partDescriptor(props, "SortExpressionScope", "userSort.sortExpressionScope", "string")}
        value={value.SortExpressionScope ?? ""}
        currentEnum={names.sortExpressionScopeNames}
      />
      <ComboRow
        {...partProps(props)}
        disabled={props.disabled}
        descriptor={partDescriptor(props, "SortTarget", "userSort.sortTarget", "string")}
        value={value.SortTarget ?? ""}
        currentEnum={names.sortTargetNames}
      />
    </div>
  );
}

// The named items are the report outline's entries.
type NamedItem = Pick<OutlineEntry, "name" | "type" | "$path">;
/**
 * One shared empty list keeps its identity between drawings. A new [] each time would make the
 * memoized names run again and add a fresh entry to the position cache.
 */
const NO_NAMED_ITEMS: readonly NamedItem[] = [];

// The positions of each path among the named items, kept by list: a report's list holds thousands
// and the selection a few, so the selected ones are looked up, not searched for.
const positionsByPath = new WeakMap<readonly NamedItem[], Map<string, number[]>>();
/**
 * The cache goes by the identity of the list, so a changed outline must come as a new array.
 * Entries added to the same array after the first call would not be found.
 */
function pathPositions(named: readonly NamedItem[]): Map<string, number[]> {
  let positions = positionsByPath.get(named);
  if (positions) return positions;
  positions = new Map();
  named.forEach((item, i) => {
    // Several entries may have the same path, so each path holds a list of positions, filled in
    // rising order.
    const list = positions.get(item.$path);
    if (list) list.push(i);
    else positions.set(item.$path, [i]);
  });
  // The weak key lets the positions be freed together with the list once nothing else holds it.
  positionsByPath.set(named, positions);
  return positions;
}

/** An item's visibility: hidden (a boolean expression) and the text box that toggles it. */
export function VisibilityEditor(
  props: PropertyEditorProps & { readonly textBoxNames?: readonly string[] },
): ReactNode {
  const selection = useContext(SelectedItemsContext);
  const value = (props.value ?? {}) as { Hidden?: unknown; ToggleItem?: string };
  const named = (selection.namedItems ?? NO_NAMED_ITEMS) as readonly NamedItem[];
  // Runs again only when the list itself is replaced, so a click that just changes the selection
  // does not filter the outline anew.
  const allTextBoxes = useMemo(
    () => named.filter((item) => item.type === "textbox").map((item) => String(item.name)),
    [named],
  );
  // Names given by the caller win over those of the outline. The selected names still come from
  // the outline, and those that are not among these names have no effect on the choice.
  const textBoxes = props.textBoxNames ?? allTextBoxes;
  // The selected ones in the order of the list.
  const positions = pathPositions(named);
  // The Set drops positions reached twice, and a path that is not in the list adds nothing. The
  // comparison function is needed because sort would otherwise order numbers as text, with 10
  // before 9.
  const selectedNames = [
    ...new Set(selection.selectedItemsInfo.flatMap((item) => positions.get(item.path) ?? [])),
  ]
    .sort((a, b) => a - b)
    .map((i) => String((named[i] as NamedItem).name));
  const none = editorText(props.t, "common.textNone", "<None>");
  // Thousands of text boxes: each has one entry while the names stay, and a click, which changes
  // the selected ones, makes only the list of them again.
  const entries = useMemo(
    () => new Map(textBoxes.map((name) => [name, { label: name, value: name }] as const)),
    [textBoxes],
  );
  // selectedNames is a new array at each drawing and would defeat the memo as a dependency, while
  // equal names give an equal string. As they are in list order, selecting the same items in
  // another order gives the same key. The separator keeps ["A", "B"] apart from ["AB"].
  const selectedKey = selectedNames.join("\u0000");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the selected names are read by their key
  const toggleItems = useMemo(
    () => [
      { label: none, value: "" },
      ...toggleItemNames(textBoxes, selectedNames).map(
        (name) => entries.get(name) ?? { label: name, value: name },
      ),
    ],
    [entries, selectedKey, none],
  );
  // ToggleItem falls back to "", which matches the none entry of toggleItems. Hidden is passed on
  // as it is, so the expression editor itself sees when it is unset.
  return (
    <div className="wd-visibility-editor">
      <BooleanExpressionRow
        {...partProps(props)}
        disabled={props.disabled}
        descriptor={partDescriptor(props, "Hidden", "visibility.hidden", "boolean_expr")}
        value={value.Hidden}
      />
      <ComboRow
        {...partProps(props)}
        disabled={props.disabled}
        descriptor={partDescriptor(props, "ToggleItem", "visibility.toggleItem", "string")}
        value={value.ToggleItem ?? ""}
        currentEnum={toggleItems}
      />
    </div>
  );
}
