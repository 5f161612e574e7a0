import { type ReactNode, useContext } from "react";
import { success } from "#designer/model";
import { NumberEditor, StringEditor, type StringEditorProps } from "../core/index.ts";
import {
  CommonEditorsContext,
  type ConversionSettings,
  type DescriptorMeta,
  type DescriptorValue,
  EditorsEnvironmentContext,
  type PropertyDescriptor,
  type PropertyEditorProps,
  qdefDescriptor,
  qdefLengthPresets,
  rebaseDescriptor,
  withEnglishLabels,
} from "../descriptors/index.ts";
import {
  coreValidateConstant,
  isStoredExpression,
  qdefConstantType,
  qdefFromDisplayValue,
  qdefToDisplayValue,
} from "../validation/index.ts";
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

/**
 * A length or an expression inside the binding frame: a typed constant is stored as a length, a
 * bare number taking the row's unit or else the user's.
 */
export function FramedLength(props: StringEditorProps): ReactNode {
  const settings = useQdefSettings();
  const { fromDisplayValue } = qdefFieldConversions(props.descriptor.type, settings);
  return <FramedString {...props} fromDisplayValue={fromDisplayValue} />;
}

/** The expression syntax and unit the report's text editors read and write in. */
export function useQdefSettings(): ConversionSettings & { readonly expressionSyntax?: string } {
  const environment = useContext(EditorsEnvironmentContext);
  return { units: environment.units ?? "in", expressionSyntax: environment.expressionSyntax ?? "rdl" };
}

type Conversions = Pick<PropertyEditorProps, "toDisplayValue" | "fromDisplayValue" | "validateConstant">;

/**
 * The conversions of a report field whose text is a constant of the descriptor's type or an
 * expression: an expression is kept as typed, a constant is checked and stored as its type's value.
 */
export function qdefFieldConversions(
  type: string,
  settings: ConversionSettings & { readonly expressionSyntax?: string },
  toStored = (text: string, meta?: DescriptorMeta): unknown =>
    qdefFromDisplayValue(text, type, settings, meta),
): Conversions {
  return {
    toDisplayValue: (value, _type, _settings, meta, fallback) =>
      qdefToDisplayValue(value, type, settings, meta, fallback),
    fromDisplayValue: (text, _type, _settings, meta) => toStored(text, meta),
    validateConstant: (text, _type, _settings, meta) =>
      isStoredExpression(toStored(text, meta))
        ? success()
        : coreValidateConstant(text, qdefConstantType(type), settings, meta),
  };
}

/** A number field inside the binding frame: a typed number is stored as a number, unless meta keeps it as text. */
export function FramedNumber(props: PropertyEditorProps): ReactNode {
  const { status, error } = useQdefPropertyCheck(props);
  const settings = useQdefSettings();
  return (
    <StatusWrapper {...props} status={status} error={error}>
      <NumberEditor {...props} {...qdefFieldConversions(props.descriptor.type, settings)} />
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

/**
 * A font size from the list, typed (a bare number in points) or an expression: a typed size
 * outside the sizes a font may have is marked and refused, as in the length rows.
 */
export function FramedFontSize(props: PropertyEditorProps): ReactNode {
  const settings = useQdefSettings();
  const { descriptor } = props;
  const meta = { ...qdefLengthPresets.fontSize, unit: "pt", ...descriptor.meta };
  const { validateConstant } = qdefFieldConversions(descriptor.type, settings);
  return <FramedCombo {...props} descriptor={{ ...descriptor, meta }} validateConstant={validateConstant} />;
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
