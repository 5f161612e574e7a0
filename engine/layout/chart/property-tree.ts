import type { DataScope } from "#engine/data";
import { evaluateProperty, type PropertyRenderContext } from "#engine/processing";

type Tree = Readonly<Record<string, unknown>>;

function evaluateTree(tree: Tree, scope: DataScope, context: PropertyRenderContext): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key in tree) {
    if (!Object.hasOwn(tree, key)) continue;
    const v = tree[key];
    if (v === null) out[key] = null;
    else if (Array.isArray(v))
      out[key] = v.map((e) =>
        e !== null && typeof e === "object"
          ? evaluateTree(e as Tree, scope, context)
          : evaluateProperty(e as never, scope, context),
      );
    else if (typeof v === "object") out[key] = evaluateTree(v as Tree, scope, context);
    else out[key] = evaluateProperty(v as never, scope, context);
  }
  return out;
}

function holdsEvaluator(value: unknown): boolean {
  if (typeof value === "function") return true;
  if (value === null || typeof value !== "object") return false;
  for (const entry of Array.isArray(value) ? value : Object.values(value))
    if (holdsEvaluator(entry)) return true;
  return false;
}

function frozen<T>(value: T): T {
  if (value !== null && typeof value === "object") {
    for (const entry of Object.values(value)) frozen(entry);
    Object.freeze(value);
  }
  return value;
}

// A tree without evaluators is the same in every scope: evaluated once and shared, frozen so that
// no reader can change it for the other points.
const constantTrees = new WeakMap<Tree, Record<string, unknown> | null>();

// No tree gives the same empty record everywhere, so that points without one share it.
const EMPTY: Record<string, unknown> = Object.freeze({});

// The scope a tree of constants is evaluated in: it reads none.
const NO_SCOPE: DataScope = Object.freeze({ Id: 0, "@": [], Regions: [] });

/**
 * The record a tree gives in every scope when it holds no evaluator (as `evaluatePropertyTree`
 * gives it: the same frozen record), or null for a tree that is evaluated in each scope.
 */
export function constantPropertyTree(
  tree: Tree | null | undefined,
  context: PropertyRenderContext,
): Record<string, unknown> | null {
  if (tree === null || tree === undefined) return EMPTY;
  let constant = constantTrees.get(tree);
  if (constant === undefined) {
    constant = holdsEvaluator(tree) ? null : frozen(evaluateTree(tree, NO_SCOPE, context));
    constantTrees.set(tree, constant);
  }
  return constant;
}

/**
 * The record with every compiled value evaluated in the scope: records nest, list records are
 * evaluated in turn and other list entries as values, null stays null. A tree of constants gives
 * one frozen record for every scope, and no tree one frozen empty record.
 */
export function evaluatePropertyTree(
  tree: Tree | null | undefined,
  scope: DataScope,
  context: PropertyRenderContext,
): Record<string, unknown> {
  return constantPropertyTree(tree, context) ?? evaluateTree(tree as Tree, scope, context);
}
