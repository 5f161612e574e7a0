import type { ItemRenderer } from "../elements/index.ts";
import {
  anchorsOf,
  h,
  type VirtualChild,
  type VirtualNode,
  viewSizeOf,
  wrapVisibleSlice,
} from "../elements/index.ts";
import { itemElement } from "./simple-renderers.ts";

/** The fields of an input field that page rendering reads. */
export interface InputFieldModel {
  readonly InputType?: string;
  readonly Value?: unknown;
  readonly Multiline?: boolean;
  readonly Checked?: unknown;
  readonly CheckSize?: unknown;
  readonly FieldName?: unknown;
  readonly Name?: string;
  readonly MaxLength?: number | null;
  readonly [field: string]: unknown;
}

// A value still waiting for page numbers is a function.
const unevaluated = (value: unknown) => typeof value === "function";

/** The field with its value cut to `MaxLength` and an empty field name taken from `Name`. */
export function settleInputField(model: InputFieldModel): InputFieldModel {
  let value = model.Value;
  if (
    typeof value === "string" &&
    value !== "" &&
    typeof model.MaxLength === "number" &&
    model.MaxLength > 0
  ) {
    value = value.slice(0, model.MaxLength);
  }
  const fieldName = model.FieldName === "" || model.FieldName == null ? model.Name : model.FieldName;
  return { ...model, Value: value, FieldName: fieldName };
}

function lines(text: string): VirtualChild[] {
  const children: VirtualChild[] = [];
  text.split(/\r?\n/).forEach((line, i) => {
    if (i > 0) children.push(h("br"));
    if (line) children.push(line);
  });
  return children;
}

/** The content of an input field: its text, or the tick of a checked box; nothing for other kinds. */
export function renderInputFieldContent(source: InputFieldModel): VirtualNode | null {
  const model = settleInputField(source);
  const description = Object.values(model).some(unevaluated) ? "" : JSON.stringify(model);
  const properties = {
    className: "tsro-textBoxContent tsro-inputField",
    attributes: { "data-inputfield": description },
  };
  if (model.InputType === "Text") {
    if (unevaluated(model.Value)) return null;
    const value = model.Value === null || model.Value === undefined ? "" : String(model.Value);
    return h("div", { ...properties, style: model.Multiline ? { verticalAlign: "top" } : {} }, lines(value));
  }
  if (model.InputType === "CheckBox") {
    if (unevaluated(model.Checked)) return null;
    return h("div", { ...properties, style: { textAlign: "center" } }, model.Checked ? "✓" : "");
  }
  return null;
}

/** An input field item: its content in the item's outer element, which carries the model's id. */
export const renderInputField: ItemRenderer = (model) => {
  const content = renderInputFieldContent(model.model?.pdfModel ?? {});
  const node = itemElement(model, "tsro-inputFieldItem", "inputfield", [
    ...anchorsOf(model.model?.common),
    ...(content ? [content] : []),
  ]);
  node.properties.id = model.model?.id;
  return wrapVisibleSlice(node, viewSizeOf(model));
};
