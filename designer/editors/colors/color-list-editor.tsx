/*
 * Edits a list of colours by giving the generic list editor a colour expression editor for each
 * entry.
 */
import type { ReactNode } from "react";
import { createDescriptor, type PropertyEditorProps } from "../descriptors/index.ts";
import { ValueListEditor } from "../report/index.ts";
import { ColorExpressionEditor } from "./color-expression-editor.tsx";

const NEW_COLOR = "Black";

/** A list of colour values: each a colour editor, reorderable, a new one "Black". */
export function ColorListEditor(props: PropertyEditorProps): ReactNode {
  const { descriptor } = props;
  // The third entry of a list at `Colors` gets the path `Colors.2`. Its edits leave through
  // `onChange`, which the entry editor prefers, so the empty `setProperty` is not reached.
  return (
    <ValueListEditor
      {...props}
      newEntry={() => NEW_COLOR}
      createEntry={(item, index, change) => (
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
          onChange={change}
        />
      )}
    />
  );
}
