import { type ReactNode, useContext } from "react";
import { NumberEditor, StringEditor, type StringEditorProps } from "../core/index.ts";
import {
  CommonEditorsContext,
  type DescriptorValue,
  type PropertyDescriptor,
  type PropertyEditorProps,
  qdefDescriptor,
  rebaseDescriptor,
  withEnglishLabels,
} from "../descriptors/index.ts";
import { EnumExpressionEditor } from "./expression-combo-editors.tsx";
import { useQdefPropertyCheck } from "./property-status.ts";
import { StatusWrapper } from "./status-wrapper.tsx";

/** A text field inside the binding frame that shows its value's status. */
export function FramedString(props: StringEditorProps): ReactNode {
  const { status, error } = useQdefPropertyCheck(props);
  return (
    <StatusWrapper {...props} status={status} error={error}>
      <StringEditor {...props} />
    </StatusWrapper>
  );
}

/** A number field inside the binding frame. */
export function FramedNumber(props: PropertyEditorProps): ReactNode {
  const { status, error } = useQdefPropertyCheck(props);
  return (
    <StatusWrapper {...props} status={status} error={error}>
      <NumberEditor {...props} />
    </StatusWrapper>
  );
}

/** A combo box of values that also takes typed text, inside the binding frame. */
export function FramedCombo(props: PropertyEditorProps): ReactNode {
  const { status, error } = useQdefPropertyCheck(props);
  return (
    <StatusWrapper {...props} status={status} error={error}>
      <EnumExpressionEditor {...props} skipValidation />
    </StatusWrapper>
  );
}

/** Several values in one step: the grid owner's batch, else one write after the other. */
export function useSetValues(props: PropertyEditorProps): (values: readonly DescriptorValue[]) => void {
  const common = useContext(CommonEditorsContext);
  return (values) => {
    if (values.length === 0) return;
    const set = props.setProperties ?? common.setProperties;
    if (set) set(values);
    else for (const { descriptor, value } of values) props.setProperty(descriptor, value);
  };
}

/** The descriptor of a part of the edited value, under its path and labelled as part of it. */
export function partDescriptor(
  props: PropertyEditorProps,
  path: string,
  labelKey: string,
  type = "string_expr",
): PropertyDescriptor {
  return rebaseDescriptor(
    qdefDescriptor(props.descriptor.category, labelKey, type, path, "both", {
      parentLabel: withEnglishLabels(props.t)(props.descriptor.label),
    }),
    props.descriptor.valuePath,
  );
}

/** What an editor of a record hands the editors of its parts. */
export const partProps = (props: PropertyEditorProps) => ({
  setProperty: props.setProperty,
  setProperties: props.setProperties,
  disabled: props.disabled,
  t: props.t,
  labelWidth: props.labelWidth,
});
