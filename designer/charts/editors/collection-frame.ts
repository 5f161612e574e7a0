// What every chart list hands its collection editor from its own row props.
import type { PropertyEditorProps } from "#designer/editors";

/** The collection editor's props of a list row: descriptor, entries, texts, state and setter. */
export function collectionFrameProps<T>(props: PropertyEditorProps, value: readonly T[]) {
  return {
    descriptor: props.descriptor,
    value,
    ...(props.t ? { t: props.t } : {}),
    disabled: props.disabled,
    onToggle: props.onToggle,
    setProperty: props.setProperty,
  };
}
