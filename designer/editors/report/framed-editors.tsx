import { type ReactNode, useContext } from "react";
import { NumberEditor, StringEditor, type StringEditorProps } from "../core/index.ts";
import {
  CommonEditorsContext,
  type DescriptorValue,
  type PropertyEditorProps,
} from "../descriptors/index.ts";
import { EnumExpressionEditor } from "./expression-combo-editors.tsx";
import { useQdefPropertyStatus } from "./property-status.ts";
import { StatusWrapper } from "./status-wrapper.tsx";

/** A text field inside the binding frame that shows its value's status. */
export function FramedString(props: StringEditorProps): ReactNode {
  const status = useQdefPropertyStatus(props);
  return (
    <StatusWrapper {...props} status={status}>
      <StringEditor {...props} />
    </StatusWrapper>
  );
}

/** A number field inside the binding frame. */
export function FramedNumber(props: PropertyEditorProps): ReactNode {
  const status = useQdefPropertyStatus(props);
  return (
    <StatusWrapper {...props} status={status}>
      <NumberEditor {...props} />
    </StatusWrapper>
  );
}

/** A combo box of values that also takes typed text, inside the binding frame. */
export function FramedCombo(props: PropertyEditorProps): ReactNode {
  const status = useQdefPropertyStatus(props);
  return (
    <StatusWrapper {...props} status={status}>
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
