import type { ReactNode } from "react";
import { propertyRow } from "../core/index.ts";
import {
  createDescriptor,
  editorText,
  type PropertyDescriptor,
  type PropertyEditorProps,
  qdefDescriptor,
  rebaseDescriptor,
} from "../descriptors/index.ts";
import { CollectionEditorTexts, EnumExpressionEditor, FramedString } from "../report/index.ts";

type Rec = Readonly<Record<string, unknown>>;

/** An interactive filter of a data set or group, as the viewer's filter panel offers it. */
export interface InteractiveFilter {
  readonly Expression: string;
  readonly DisplayName: string;
  readonly FilterControls: "Both" | "ByValue" | "ByCondition";
}

/** An interactive sort, as the viewer's sort panel offers it. */
export interface InteractiveSort {
  readonly Expression: string;
  readonly DisplayName: string;
}

/** The item Add appends and the default of every item's editors. */
export const DEFAULT_INTERACTIVE_FILTER: InteractiveFilter = Object.freeze({
  Expression: "",
  DisplayName: "",
  FilterControls: "Both",
});

/** The sort item Add appends and the default of every sort item's editors. */
export const DEFAULT_INTERACTIVE_SORT: InteractiveSort = Object.freeze({ Expression: "", DisplayName: "" });

const FILTER_CONTROLS = ["Both", "ByValue", "ByCondition"] as const;

/** The nested descriptors of the item fields: a text, the control setting and an expression. */
export const interactiveItemDescriptors = Object.freeze({
  DisplayName: qdefDescriptor("", "interactiveFilter.displayName", "string", "DisplayName"),
  FilterControls: qdefDescriptor("", "interactiveFilter.filterControls", "enum", "FilterControls", "both", {
    enumKey: "interactive_filter_controls",
  }),
  Expression: qdefDescriptor("", "interactiveFilter.expression", "string_expr", "Expression"),
} satisfies Record<string, PropertyDescriptor>);

const StringRow = propertyRow(FramedString);
const ExpressionRow = propertyRow(EnumExpressionEditor);

type ItemField = keyof typeof interactiveItemDescriptors;

// One field of an item under the item's own value path.
function ItemField(props: {
  readonly name: ItemField;
  readonly item: Rec;
  readonly defaults: Rec;
  readonly editor: PropertyEditorProps;
}): ReactNode {
  const { editor, name } = props;
  const descriptor = rebaseDescriptor(interactiveItemDescriptors[name], editor.descriptor.valuePath);
  const shared = {
    descriptor,
    value: props.item[name],
    defaultValue: props.defaults[name],
    setProperty: editor.setProperty,
    disabled: editor.disabled,
    labelWidth: editor.labelWidth,
    t: editor.t,
  };
  if (name === "DisplayName") return <StringRow {...shared} />;
  if (name === "Expression") return <ExpressionRow {...shared} currentEnum={[]} />;
  return (
    <ExpressionRow
      {...shared}
      skipValidation
      currentEnum={FILTER_CONTROLS.map((value) => ({
        value,
        label: editorText(editor.t, `enums:interactive_filter_controls.${value}`, controlLabel(value)),
      }))}
    />
  );
}

const controlLabel = (value: (typeof FILTER_CONTROLS)[number]): string =>
  value === "ByValue" ? "By Value" : value === "ByCondition" ? "By Condition" : "Both";

/** The editors of one interactive filter: display name, filter controls and expression. */
export function InteractiveFilterItemEditor(props: PropertyEditorProps): ReactNode {
  const item = (props.value ?? {}) as Rec;
  const defaults = (props.defaultValue ?? DEFAULT_INTERACTIVE_FILTER) as Rec;
  return (
    <div className="wd-editor-interactive-filter-sort__item">
      {(["DisplayName", "FilterControls", "Expression"] as const).map((name) => (
        <ItemField key={name} name={name} item={item} defaults={defaults} editor={props} />
      ))}
    </div>
  );
}

/** The editors of one interactive sort: display name and expression. */
export function InteractiveSortItemEditor(props: PropertyEditorProps): ReactNode {
  const item = (props.value ?? {}) as Rec;
  const defaults = (props.defaultValue ?? DEFAULT_INTERACTIVE_SORT) as Rec;
  return (
    <div className="wd-editor-interactive-filter-sort__item">
      {(["DisplayName", "Expression"] as const).map((name) => (
        <ItemField key={name} name={name} item={item} defaults={defaults} editor={props} />
      ))}
    </div>
  );
}

function InteractiveCollection(
  props: PropertyEditorProps & {
    readonly defaultItem: Rec;
    readonly ItemEditor: (props: PropertyEditorProps) => ReactNode;
  },
): ReactNode {
  const { ItemEditor, defaultItem } = props;
  // An absent list is an empty one.
  const items = (Array.isArray(props.value) ? props.value : []) as readonly Rec[];
  return (
    <CollectionEditorTexts
      descriptor={props.descriptor}
      value={items}
      t={props.t}
      disabled={props.disabled}
      labelWidth={props.labelWidth}
      setProperty={props.setProperty}
      customCSS="wd-editor-interactive-filter-sort"
      reordering={{ type: "drag" }}
      onAdd={() => props.setProperty(props.descriptor, [...items, defaultItem])}
      onDelete={(index) =>
        props.setProperty(
          props.descriptor,
          items.filter((_, i) => i !== index),
        )
      }
      createEditor={(item: Rec, index: number) => (
        <ItemEditor
          descriptor={createDescriptor("", "", "string", `${props.descriptor.valuePath}.${index}`)}
          value={item}
          defaultValue={defaultItem}
          setProperty={props.setProperty}
          disabled={props.disabled}
          labelWidth={props.labelWidth}
          t={props.t}
        />
      )}
    />
  );
}

/** The editor of "interactive_filter_collection": the interactive filters, reordered by dragging. */
export function InteractiveFiltersEditor(props: PropertyEditorProps): ReactNode {
  return (
    <InteractiveCollection
      {...props}
      defaultItem={DEFAULT_INTERACTIVE_FILTER as unknown as Rec}
      ItemEditor={InteractiveFilterItemEditor}
    />
  );
}

/** The editor of "interactive_sort_collection": the interactive sorts, reordered by dragging. */
export function InteractiveSortsEditor(props: PropertyEditorProps): ReactNode {
  return (
    <InteractiveCollection
      {...props}
      defaultItem={DEFAULT_INTERACTIVE_SORT as unknown as Rec}
      ItemEditor={InteractiveSortItemEditor}
    />
  );
}
