import type { ReactNode } from "react";
import { createDescriptor, type PropertyEditorProps } from "../descriptors/index.ts";
import { CollectionEditorTexts } from "../report/index.ts";
import { ColorExpressionEditor } from "./color-expression-editor.tsx";

const NEW_COLOR = "Black";

/** A list of colour values: each a colour editor, reorderable, a new one "Black". */
export function ColorListEditor(props: PropertyEditorProps): ReactNode {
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
      onAdd={() => write([...list, NEW_COLOR])}
      onDelete={(index) => write(list.filter((_, at) => at !== index))}
      createEditor={(item, index) => (
        <ColorExpressionEditor
          descriptor={createDescriptor(
            descriptor.category,
            "",
            "color_expr",
            `${descriptor.valuePath}.${index}`,
          )}
          value={item}
          defaultValue={NEW_COLOR}
          t={props.t}
          disabled={props.disabled}
          setProperty={() => {}}
          onChange={(next: unknown) => write(list.map((entry, at) => (at === index ? next : entry)))}
        />
      )}
    />
  );
}
