import type { DataScope } from "#engine/data";
import { evaluateProperty, type PropertyRenderContext } from "#engine/processing";

/**
 * The record with every compiled value evaluated in the scope: records nest, list records are
 * evaluated in turn and other list entries as values, null stays null.
 */
export function evaluatePropertyTree(
  tree: Readonly<Record<string, unknown>> | null | undefined,
  scope: DataScope,
  context: PropertyRenderContext,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const value = (v: unknown) => evaluateProperty(v as never, scope, context);
  for (const [key, v] of Object.entries(tree ?? {})) {
    if (v === null) out[key] = null;
    else if (Array.isArray(v))
      out[key] = v.map((e) =>
        e !== null && typeof e === "object"
          ? evaluatePropertyTree(e as Record<string, unknown>, scope, context)
          : value(e),
      );
    else if (typeof v === "object")
      out[key] = evaluatePropertyTree(v as Record<string, unknown>, scope, context);
    else out[key] = value(v);
  }
  return out;
}
