// The entries of a section-report enumeration: the section-report table's values (the editors'
// own lookup knows only the report platform's tables), each with its label; and the enumeration
// editor over them.
import { createElement, type ReactNode } from "react";
import { EnumEditor, type PropertyEditorProps } from "#designer/editors";
import { enumItems, enumLabel } from "#designer/model";
import type { Translate } from "#kit";
import { scxEnums } from "../model/index.ts";

/** The value and label of each entry of an enumeration key, section-report values first. */
export function scxEnumItems(
  key: string,
  t?: Translate,
): { readonly value: string; readonly label: string }[] {
  const own = Object.hasOwn(scxEnums, key) ? scxEnums[key] : undefined;
  return own ? own.map((value) => ({ value, label: enumLabel(key, value, t) })) : enumItems(key, t);
}

/** The enumeration editor of section reports: the core editor over the section-report values. */
export function ScxEnumEditor(props: PropertyEditorProps): ReactNode {
  const key = String(props.descriptor.meta?.enumKey ?? props.descriptor.type);
  return createElement(EnumEditor, {
    ...props,
    currentEnum: props.currentEnum ?? scxEnumItems(key, props.t),
  });
}
