// How an item reducer passes an action on: to itself when the action's target path is its own (or,
// without a target, when it is selected), else down to the children that the path or the
// selection marks name, each through its own type's registered reducer.
import type { DesignerAction } from "../actions/handle-actions.ts";
import type { ItemReducer } from "./document-items.ts";

/** An item that the routing can address: its path and its selection mark. */
interface RoutedItem {
  readonly $path?: unknown;
  readonly $selected?: unknown;
  readonly [key: string]: unknown;
}

/** The target path that an action carries in its meta, or nothing. */
export function targetPathOf(action: DesignerAction): string | undefined {
  const path = action.meta?.path;
  return typeof path === "string" ? path : undefined;
}

/** Whether an action names the item it is for. */
export function hasTargetPath(action: DesignerAction): boolean {
  return targetPathOf(action) !== undefined;
}

/** Whether the action's target path is the item's own path. */
export function isOwnTarget(item: RoutedItem, action: DesignerAction): boolean {
  return targetPathOf(action) === item.$path;
}

type ReducerOf = (type: string) => ItemReducer | undefined;

function delegate(
  item: RoutedItem,
  key: string,
  action: DesignerAction,
  reducerOf: ReducerOf,
  takes: (child: RoutedItem) => boolean,
): RoutedItem {
  const children = item[key] as Record<string, RoutedItem> | undefined;
  if (!children) return item;
  let changed: Record<string, RoutedItem> | undefined;
  for (const [id, child] of Object.entries(children)) {
    if (!takes(child)) continue;
    const reduce = reducerOf(String(child.Type));
    const next = reduce ? reduce(child, action) : child;
    if (next !== child) (changed ??= { ...children })[id] = next;
  }
  return changed ? { ...item, [key]: changed } : item;
}

/** The item with the child under `key` that the action's target path lies in reduced. */
export function delegateByPath<T extends RoutedItem>(
  item: T,
  key: string,
  action: DesignerAction,
  reducerOf: ReducerOf,
): T {
  const target = targetPathOf(action);
  if (target === undefined) return item;
  return delegate(item, key, action, reducerOf, (child) => {
    const path = String(child.$path);
    return target === path || target.startsWith(`${path}.`);
  }) as T;
}

/** The item with every child under `key` that is or holds the selection reduced. */
export function delegateBySelection<T extends RoutedItem>(
  item: T,
  key: string,
  action: DesignerAction,
  reducerOf: ReducerOf,
): T {
  return delegate(
    item,
    key,
    action,
    reducerOf,
    (child) => child.$selected === "leaf" || child.$selected === "partial",
  ) as T;
}

/** The routing predicates and child delegation of item reducers. */
export const itemRouting = { hasTargetPath, isOwnTarget, targetPathOf, delegateByPath, delegateBySelection };
