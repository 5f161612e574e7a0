import { measurementPageContext } from "#engine/processing";

/** What evaluating without pages reads of the render context: the path of the instance of a scope. */
export interface PagelessContext {
  readonly GetDocumentPath?: (scopeId?: number | string) => string;
}

type PageTime = (context: Readonly<Record<string, unknown>>) => unknown;

// The measurement page context, with the document path of the item being measured.
function firstPageContext(getDocumentPath: () => string): Readonly<Record<string, unknown>> {
  return { ...measurementPageContext(), GetDocumentPath: getDocumentPath };
}

/**
 * The value, with a page-dependent one evaluated as on a first page whose totals are unknown; the
 * document path is that of the instance of `scopeId`.
 */
export function evaluateWithoutPages<T>(
  value: T | PageTime,
  context: PagelessContext,
  scopeId?: number | string,
): T {
  if (typeof value !== "function") return value;
  const path = context.GetDocumentPath;
  return (value as PageTime)(firstPageContext(path ? () => path(scopeId) : () => "")) as T;
}

/** `evaluateWithoutPages` for an optional render context, giving null for an absent value. */
export function evaluateWithoutPagesOrNull<T>(
  value: T | PageTime,
  context?: PagelessContext | null,
): T | null {
  return evaluateWithoutPages(value, context ?? {}) ?? null;
}
