import type { DataScope } from "#engine/data";
import { type SafeError, toSafeValue, type Variant } from "#engine/expressions";
import { createDefaultReportItem, type ReportItem, type TextBoxItem } from "#engine/model";
import {
  type CompileContext,
  evaluationErrorText,
  isErrorValue,
  type PropertyEvaluationContext,
  type ReportRenderContext,
  withItemName,
  withPropertyName,
} from "#engine/processing";
import type { ItemCompileResult } from "../item-site.ts";
import { messageTextBox } from "./message-text-box.ts";

// The data tree holds Variants; a value made on the page side is already in its plain form.
function errorOf(value: unknown): SafeError | undefined {
  if (isErrorValue(value)) return value;
  const variant = value as Variant | null | undefined;
  return variant?.Type === "Error" ? (toSafeValue(variant) as SafeError) : undefined;
}

/**
 * The compile result that shows "#Error" in a text box in the item's place when one of the
 * instance's values failed to evaluate (only the first `fieldCount` values, when given), and the
 * item itself otherwise; unchanged when the report does not show evaluation errors. The warning
 * names the property of the failed field, from `fieldProperties` ("Value" where it has none).
 */
export async function withEvaluationErrorText(
  result: ItemCompileResult,
  item: ReportItem,
  context: CompileContext,
  fieldCount?: number,
  fieldProperties: readonly string[] = [],
): Promise<ItemCompileResult> {
  if (!context.EvaluationContext.EvaluationOptions.ShowEvaluationErrors) return result;
  const source = item as unknown as { Name: string; Value?: unknown; Style?: unknown; LayerName?: string };
  const name = `__${source.Name}_evalErrorMsg__`;
  const fallback = createDefaultReportItem({ Type: "textbox" }, name) as TextBoxItem;
  const errorBox = {
    ...fallback,
    Value: source.Value ?? fallback.Value,
    Style: { ...fallback.Style, ...((source.Style as object | undefined) ?? {}) },
    LayerName: source.LayerName ?? fallback.LayerName,
  } as TextBoxItem;
  const box = messageTextBox(errorBox, name, source.Name, context);
  const itemContext = withItemName(source.Name)(context.EvaluationContext as never);
  const warningContexts = new Map<string, PropertyEvaluationContext>();
  const warningContext = (property: string) => {
    let named = warningContexts.get(property);
    if (named === undefined) {
      named = withPropertyName(property)(itemContext);
      warningContexts.set(property, named);
    }
    return named;
  };
  const firstError = (scope: DataScope) => {
    const values = scope["@"];
    const end = fieldCount === undefined ? values.length : Math.min(fieldCount, values.length);
    for (let i = 0; i < end; i++) {
      const error = errorOf(values[i]);
      if (error !== undefined) return { error, property: fieldProperties[i] ?? "Value" };
    }
    return undefined;
  };
  return {
    ...result,
    Styles: [...result.Styles, ...box.styles],
    Layout: (scope, renderContext) => {
      const failed = firstError(scope);
      if (failed === undefined) return result.Layout(scope, renderContext);
      const { error, property } = failed;
      const rc: ReportRenderContext = { ...renderContext, isAllowedPassEvalError: () => true };
      const text = evaluationErrorText(error, rc, warningContext(property)) ?? "";
      return box.layout(scope, rc, text, error) as never;
    },
  };
}
