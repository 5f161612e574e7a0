/** What a labelled field gives its control. */
export interface FieldLabelInfo {
  readonly labelId?: string;
  readonly labelText?: string;
  readonly labelFor?: string;
}

/** The label, a blank and the text; the text alone without a label. */
export function prefixLabel(text: string, label?: string): string {
  return label ? `${label} ${text}` : text;
}

/** The properties with accessible labelling from a field label, unless a real label points at them. */
export function withFieldLabel<P extends object>(
  props: P,
  label: FieldLabelInfo | undefined,
): P & { ariaLabelledBy?: string; ariaLabel?: string } {
  if (!label || label.labelFor) return props;
  return label.labelId
    ? { ...props, ariaLabelledBy: label.labelId }
    : { ...props, ariaLabel: label.labelText };
}
