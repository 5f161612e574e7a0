import type { ReactNode } from "react";
import { type PropertyEditorProps, withEnglishLabels } from "../descriptors/index.ts";
import { CollectionEditorTexts } from "./collection-editor-texts.tsx";

/** Options of `ValueListEditor`: the grid's props, the value a new entry gets and each entry's editor. */
export interface ValueListEditorProps extends PropertyEditorProps {
  readonly newEntry: () => unknown;
  readonly createEntry: (item: unknown, index: number, change: (next: unknown) => void) => ReactNode;
}

/** A reorderable list of plain values written whole: add appends, delete removes, an entry edits itself. */
export function ValueListEditor(props: ValueListEditorProps): ReactNode {
  const list = Array.isArray(props.value) ? (props.value as unknown[]) : [];
  const { descriptor } = props;
  const write = (next: unknown[]) => props.setProperty(descriptor, next);
  return (
    <CollectionEditorTexts
      descriptor={descriptor}
      value={list}
      t={props.t}
      disabled={props.disabled}
      onToggle={props.onToggle}
      reordering={{ type: "drag", onReorder: (next) => write(next) }}
      onAdd={() => write([...list, props.newEntry()])}
      onDelete={(index) => write(list.filter((_, at) => at !== index))}
      createEditor={(item, index) =>
        props.createEntry(item, index, (next) =>
          write(list.map((entry, at) => (at === index ? next : entry))),
        )
      }
    />
  );
}

/** Options of `EntryListEditor`: the grid's props, the entry a new one copies and each entry's editor. */
export interface EntryListEditorProps<T> extends PropertyEditorProps {
  readonly newEntry: T;
  readonly createEntry: (item: T, index: number) => ReactNode;
}

/**
 * A list of entries under English labels: add appends the new entry, delete removes one, and
 * dragging reorders them through the grid's own writing of the property.
 */
export function EntryListEditor<T>(props: EntryListEditorProps<T>): ReactNode {
  const items = (props.value ?? []) as readonly T[];
  return (
    <CollectionEditorTexts
      descriptor={props.descriptor}
      value={items}
      t={withEnglishLabels(props.t)}
      disabled={props.disabled}
      reordering={{ type: "drag" }}
      setProperty={props.setProperty}
      onAdd={() => props.setProperty(props.descriptor, [...items, props.newEntry])}
      onDelete={(index) =>
        props.setProperty(
          props.descriptor,
          items.filter((_, i) => i !== index),
        )
      }
      createEditor={props.createEntry}
    />
  );
}
