import type { DataScope } from "#engine/data";
import type { Visibility } from "#engine/model";
import { LazyList } from "#engine/paging";
import {
  type CompileContext,
  enterScopeState,
  evaluateCompiled,
  type GrowingContent,
  makeItemExpressionCompiler,
  makePropertyCompiler,
  type ReportRenderContext,
  type ScopeState,
  withItemName,
} from "#engine/processing";
import { hiddenState } from "../visibility.ts";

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

/** A member's `Hidden` compiled against the given fields, flipped by the clicks on its toggle item. */
export function compileMemberHidden(
  visibility: Visibility | undefined,
  query: GrowingContent,
  context: CompileContext,
  label: string,
): InstanceHiddenTest {
  if (!visibility) return () => () => false;
  const owner =
    (context.EvaluationContext as { GetReportItemName?: () => string }).GetReportItemName?.() ?? "";
  const compile = makeItemExpressionCompiler(query.Fields, context, withItemName(`${owner} ${label}`));
  const hidden = makePropertyCompiler(compile)("Hidden").compileBoolean(visibility.Hidden, false);
  return (scope, renderContext) => {
    const value = evaluateCompiled(hidden, scope, renderContext);
    return (state) => hiddenState(visibility, value, state);
  };
}

/**
 * The instance walk of a table group or details group that is recursive toggled: its Hidden
 * (against the group's fields, visible by default) decides which descendants show; null for any
 * other group, whose instances are laid out in order.
 */
export function recursiveGroupWalk(
  group: { readonly ParentGroup?: string } | null | undefined,
  visibility: Visibility | undefined,
  content: GrowingContent,
  context: CompileContext,
  label: string,
) {
  if (!visibility || !isRecursiveToggled({ Group: group, Visibility: visibility })) return null;
  const hidden = compileMemberHidden(visibility, content, context, label);
  const levelNumber = makePropertyCompiler(makeItemExpressionCompiler(content.Fields, context))(
    "Level",
  ).compileNumber("=Level()");
  const level: InstanceLevel = (scope, renderContext) =>
    Number(evaluateCompiled(levelNumber, scope, renderContext)) || 0;
  return <L>(
    instance: (scope: DataScope, context: ReportRenderContext) => (state: ScopeState) => L | null | undefined,
  ) => layoutRecursiveInstances(visibility, hidden, level, instance);
}
