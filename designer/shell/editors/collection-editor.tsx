// A list of records edited in rows of small editors, for the data dialogs' own state.
import type { ReactNode } from "react";
import { EnumEditor, FramedString, type PropertyEditorProps, StringEditor } from "#designer/editors";
import { CollectionList, FieldLabel } from "#kit";
import { useShellText } from "../context/shell-text.ts";
import {
  type CollectionCheck,
  type CollectionColumn,
  checkColumns,
  newCollectionRecord,
  type ValidationResult,
  validateCollectionValue,
} from "./collection-validation.ts";

type Row = Readonly<Record<string, unknown>>;

/** Properties of `CollectionEditor`. */
export interface CollectionEditorProps extends PropertyEditorProps {
  /**
   * The order here is the order of the header titles and of the cells in each row.
   */
  readonly propertyMap: readonly CollectionColumn[];
  /**
   * Runs before the column's own check and the key checks, so its failure message wins over
   * theirs.
   */
  readonly validate?: CollectionCheck;
  /** Key values taken outside this collection. */
  readonly occupiedKeys?: readonly unknown[];
}

/** Properties of `CollectionElementEditor`. */
export interface CollectionElementEditorProps extends Omit<PropertyEditorProps, "value"> {
  readonly value: Row;
  readonly index: number;
  readonly propertyMap: readonly CollectionColumn[];
  /**
   * Used for text and expression cells only; when left out, those cells get no check.
   */
  readonly validatePropValue?: (prop: string, value: unknown, index: number) => ValidationResult;
}

/**
 * Shared by the editors that are given no occupied keys, and frozen so that none of them can add
 * to it.
 */
const NO_KEYS: readonly unknown[] = Object.freeze([]);
/**
 * Anything but an array, such as undefined, counts as an empty collection. The elements themselves
 * are not checked.
 */
const rowsOf = (value: unknown): readonly Row[] => (Array.isArray(value) ? (value as Row[]) : []);

/** The row of one record: one editor per column, in the columns' order. */
export function CollectionElementEditor(props: CollectionElementEditorProps): ReactNode {
  const { value, index, propertyMap, validatePropValue, descriptor } = props;
  return (
    <div className="tsro-collection-element">
      {propertyMap.map((column) => {
        // Narrows the collection's descriptor to one cell: with path `Fields`, index 2 and column
        // `Name` the path becomes `Fields.2.Name`. A dot inside `prop` would add a level to that
        // path, which is why `checkColumns` refuses it.
        const part = {
          ...descriptor,
          type: "string_expr",
          valuePath: `${descriptor.valuePath}.${index}.${column.prop}`,
        };
        // The owner's `setProperty` is passed on unwrapped beside the cell's descriptor, so it has
        // to handle paths into a record as well as the collection's own path.
        const common = {
          descriptor: part,
          value: value?.[column.prop],
          setProperty: props.setProperty,
          environment: props.environment,
          disabled: props.disabled,
          shouldUpdate: true,
          t: props.t,
        };
        // Choices come first: a column with `values` ignores `isExpr` and gets no validation here.
        // An empty `values` list falls through to a text editor.
        if (column.values && column.values.length > 0)
          return (
            <EnumEditor
              key={column.prop}
              {...common}
              currentEnum={column.values.map((entry) => ({ value: entry.value, label: entry.text }))}
            />
          );
        // Only the yes or no is handed to the editor; the result's `message` is dropped here.
        const validate = validatePropValue
          ? (text: string) => validatePropValue(column.prop, text, index).valid
          : undefined;
        const Editor = column.isExpr ? FramedString : StringEditor;
        return (
          <Editor
            key={column.prop}
            {...common}
            placeholder={column.placeholder ?? column.title}
            validate={validate}
          />
        );
      })}
    </div>
  );
}

/** The collection editor: a header of column titles, one row per record, add and delete. */
export function CollectionEditor(props: CollectionEditorProps): ReactNode {
  const { propertyMap, descriptor, setProperty } = props;
  // Runs on every render and throws out of it, so a column with a dot never gets as far as showing
  // a row.
  checkColumns(propertyMap);
  const text = useShellText();
  const rows = rowsOf(props.value);
  const occupied = props.occupiedKeys ?? NO_KEYS;
  // Checks against the rows of this render. The index leaves the edited row out of the uniqueness
  // test, so typing a key back into its own row is valid.
  const validatePropValue = (prop: string, value: unknown, index: number) =>
    validateCollectionValue(propertyMap, rows, occupied, props.validate, prop, value, index);
  // Add and delete write a whole new array under the collection's descriptor and leave `rows`
  // unchanged. With two records and a key column `Name`, the added record tries `Name3` first and
  // counts up until the name is free.
  return (
    <CollectionList
      descriptor={descriptor}
      value={rows}
      setProperty={setProperty}
      header={
        <div className="tsro-collection-header">
          {propertyMap.map((column) => (
            <FieldLabel key={column.prop} label={column.title} size="small" />
          ))}
        </div>
      }
      createEditor={(row: Row, index: number) => (
        <CollectionElementEditor {...props} value={row} index={index} validatePropValue={validatePropValue} />
      )}
      onAdd={() => setProperty(descriptor, [...rows, newCollectionRecord(propertyMap, rows, occupied)])}
      onDelete={(index) =>
        setProperty(
          descriptor,
          rows.filter((_, at) => at !== index),
        )
      }
      closeBtnTitle={text("collectionEditor.closeBtnTitle", "Close")}
      showBtnTitle={text("collectionEditor.showItemsBtnTitle", "Show Items")}
      deleteBtnTitle={text("collectionEditor.deleteBtnTitle", "Delete")}
      addBtnText={text("collectionEditor.addBtnText", "Add")}
      addBtnTitle={text("collectionEditor.AddBtnTitle", "Add Item")}
      textEmpty={text("collectionEditor.textEmpty", "Collection is empty")}
      textItems={text("collectionEditor.textItems", "items")}
    />
  );
}
