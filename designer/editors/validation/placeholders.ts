import { isMultipleValues, type Translate } from "#kit";
import { editorText } from "../descriptors/index.ts";

/** The placeholder of an empty field: "<Empty>". */
export function emptyPlaceholder(t?: Translate): string {
  return editorText(t, "common.textEmpty", "<Empty>");
}

/** The placeholder of a field whose objects disagree: "<Multiple Values>". */
export function multipleValuesPlaceholder(t?: Translate): string {
  return editorText(t, "common.textMultipleValues", "<Multiple Values>");
}

/** The placeholder a field of this value shows. */
export function valuePlaceholder(value: unknown, t?: Translate): string {
  return isMultipleValues(value) ? multipleValuesPlaceholder(t) : emptyPlaceholder(t);
}
