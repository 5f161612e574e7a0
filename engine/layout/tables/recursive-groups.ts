import type { DataScope } from "#engine/data";
import {
  enterScopeState,
  type ReportRenderContext,
  type ScopeState,
  type Visibility,
} from "#engine/definition";
import { LazyList } from "../core/index.ts";

/** A hidden test of an instance scope under the interactive state. */
export type InstanceHiddenTest = (
  scope: DataScope,
  context: ReportRenderContext,
) => (state: ScopeState) => boolean;

/** The level that "=Level()" gives in an instance's scope. */
export type InstanceLevel = (scope: DataScope, context: ReportRenderContext) => number;

/** Whether a group or member with a parent group toggles its levels. */
export function isRecursiveToggled(member: {
  readonly Group?: { readonly ParentGroup?: string } | null;
  readonly Visibility?: Visibility;
}): boolean {
  return !!member.Group?.ParentGroup && !!member.Visibility?.ToggleItem;
}

/**
 * The state of one instance of a recursive group: its toggle item (in any case) acts as a toggle
 * only when the next instance lies deeper, that is when the instance has descendants to show or hide.
 */
export function withLevelToggle(toggleItem: string, level: InstanceLevel) {
  const wanted = toggleItem.toLowerCase();
  return (
    state: ScopeState,
    scope: DataScope,
    context: ReportRenderContext,
    next: DataScope | null | undefined,
  ): ScopeState => {
    const deeper = next != null && level(next, context) > level(scope, context);
    return {
      ...state,
      IsToggle: (name) => (name.toLowerCase() === wanted ? deeper : state.IsToggle(name)),
    };
  };
}

/**
 * The instances to go on with after the first one: after a hidden instance at level L, those of
 * level L + 1 or deeper are passed over without being laid out.
 */
export function skipHiddenDescendants<I>(scopeOf: (instance: I) => DataScope) {
  return (hidden: InstanceHiddenTest, level: InstanceLevel) =>
    (instances: LazyList<I> | null, state: ScopeState, context: ReportRenderContext): LazyList<I> | null => {
      if (!instances) return null;
      const scope = scopeOf(instances.Head);
      let rest = instances.Tail;
      if (!hidden(scope, context)(enterScopeState(state, scope.Id))) return rest;
      const threshold = level(scope, context) + 1;
      while (rest && level(scopeOf(rest.Head), context) >= threshold) rest = rest.Tail;
      return rest;
    };
}

/** The level from which the following instances are skipped: one below a hidden instance, else nothing. */
export function hiddenLevelThreshold(
  member: { readonly IsHidden: InstanceHiddenTest; readonly Level: InstanceLevel | null },
  scope: DataScope,
  context: ReportRenderContext,
  state: ScopeState,
): number | undefined {
  if (!member.Level || !member.IsHidden(scope, context)(state)) return undefined;
  return member.Level(scope, context) + 1;
}

/**
 * The instances of a recursive toggled group laid out lazily: each with the level toggle of its
 * next instance, hidden descendants passed over, instances that lay out to nothing left out.
 */
export function layoutRecursiveInstances<L>(
  visibility: Visibility,
  hidden: InstanceHiddenTest,
  level: InstanceLevel,
  instance: (scope: DataScope, context: ReportRenderContext) => (state: ScopeState) => L | null | undefined,
) {
  const toggle = withLevelToggle(visibility.ToggleItem, level);
  const skip = skipHiddenDescendants<DataScope>((scope) => scope)(hidden, level);
  return (instances: readonly DataScope[], context: ReportRenderContext) =>
    (state: ScopeState): LazyList<L> | null => {
      const walk = (from: LazyList<DataScope> | null): LazyList<L> | null => {
        for (let node = from; node; node = skip(node, state, context)) {
          const scope = node.Head;
          const made = instance(scope, context)(toggle(state, scope, context, node.Tail?.Head));
          if (made != null) {
            const after = node;
            return LazyList.cons(made, () => walk(skip(after, state, context)));
          }
        }
        return null;
      };
      return walk(LazyList.fromArray(instances));
    };
}
