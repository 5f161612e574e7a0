import type { ReactNode } from "react";
import { useFieldLabel } from "../controls/index.ts";
import { withFieldLabel } from "../foundation/index.ts";
import type { PropertyDescriptor, SetProperty } from "./property-descriptor.ts";
import { ValidatedInput, type ValidatedInputProps } from "./validated-input.tsx";

/** Properties of `TextPropertyEditor`. */
export interface TextPropertyEditorProps extends ValidatedInputProps {
  readonly descriptor?: PropertyDescriptor;
  readonly setProperty?: SetProperty;
  /** A drawing shown at the left inside the field, or nothing. */
  readonly generatePreview?: (value: unknown) => ReactNode;
  readonly [editorProp: string]: unknown;
}

/** A text field bound to one property, with an optional preview inside its left end. */
export function TextPropertyEditor(props: TextPropertyEditorProps): ReactNode {
  const label = useFieldLabel();
  const { descriptor, setProperty, generatePreview, ...field } = props;
  const preview = generatePreview?.(props.value);
  const shows = preview !== undefined && preview !== null && preview !== false;
  return (
    <div className="ov-text-editor">
      {shows ? <div className="ov-text-editor__preview">{preview}</div> : null}
      <ValidatedInput
        {...withFieldLabel(field, label)}
        onChange={(text) => {
          if (setProperty && descriptor) setProperty(descriptor, text);
        }}
      />
    </div>
  );
}
