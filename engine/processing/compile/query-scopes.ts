import {
  type DataRegion,
  type DataScope,
  DataTreeMakers,
  type QueryContent,
  type QueryRegion,
} from "#engine/data";
import type { ScopeState, ToggleAction } from "../context/render-context.ts";

/** A query content whose lists a parent may grow while it merges its children's queries. */
export interface GrowingContent {
  Fields: string[];
  Regions: QueryRegion[];
}

/** A parent scope seen by one child: the child's field values in its own order and its own regions. */
export type ScopeView = (scope: DataScope) => DataScope;

const NO_VALUES: readonly never[] = Object.freeze([]);

// The data of a child region when the parent scope has no region instances: empty data of its kind.
function emptyRegion(region: QueryRegion, id: number): DataRegion {
  const scope = DataTreeMakers.Makers.Scope(NO_VALUES, NO_VALUES, id);
  return region.type === "tablix"
    ? DataTreeMakers.Makers.Tablix(scope, NO_VALUES, NO_VALUES, NO_VALUES, region.Name)
    : DataTreeMakers.Makers.List(scope, NO_VALUES, region.Name);
}

/**
 * Merges a child's query into its parent's content and gives the parent scope as the child sees
 * it. The child's fields that the parent does not hold yet are appended to the parent's list (the
 * parent's lists change); a child "dataset" region whose name (in any case) the parent already has
 * merges into that region's content, other regions are appended.
 */
export function mergeQueryFields(parent: GrowingContent, child: QueryContent): ScopeView {
  const fieldAt = child.Fields.map((field) => {
    const at = parent.Fields.indexOf(field);
    return at >= 0 ? at : parent.Fields.push(field) - 1;
  });
  const regionViews = child.Regions.map((region): ((scope: DataScope) => DataRegion) => {
    const name = region.Name.toLowerCase();
    const shared =
      region.type === "dataset"
        ? parent.Regions.findIndex((r) => r.type === "dataset" && r.Name.toLowerCase() === name)
        : -1;
    if (shared < 0) {
      const at = parent.Regions.push(region) - 1;
      return (scope) => scope.Regions[at] ?? emptyRegion(region, scope.Id);
    }
    const target = parent.Regions[shared]!;
    const content: GrowingContent = {
      Fields: [...target.Content.Fields],
      Regions: [...target.Content.Regions],
    };
    parent.Regions[shared] = { ...target, Content: content } as QueryRegion;
    const inner = mergeQueryFields(content, region.Content);
    return (scope) => {
      const instance = scope.Regions[shared];
      if (!instance) return emptyRegion(region, scope.Id);
      return { ...instance, Scope: inner(instance.Scope) } as DataRegion;
    };
  });
  // Most children (a cell's text box) see no region: their views share one empty list.
  return (scope) =>
    new SeenScope(
      scope.Id,
      fieldAt.map((at) => scope["@"][at]),
      regionViews.length === 0 ? NO_VALUES : regionViews.map((view) => view(scope)),
    );
}

// A scope as a child sees it, made by a constructor, not a literal: a page holds the views of every
// cell it lays out, and V8 would then allocate later views old, where each kept its values alive
// through minor collections until the next full one.
class SeenScope implements DataScope {
  readonly Id: number;
  readonly "@": readonly unknown[];
  readonly Regions: readonly DataRegion[];

  constructor(id: number, values: readonly unknown[], regions: readonly DataRegion[]) {
    this.Id = id;
    this["@"] = values;
    this.Regions = regions;
  }
}

/**
 * The interactive state inside a scope instance: the toggles that apply there are those of the
 * enclosing scopes and the clicks made in this instance.
 */
export function enterScopeState<S extends ScopeState>(state: S, scopeId: number | string): S {
  const id = String(scopeId);
  const outer = state.ScopeToggles ?? NO_VALUES;
  // Entering the same instance again adds nothing: a click counts once.
  const own = state.Toggles.filter(
    (toggle: ToggleAction) => String(toggle.ScopeId) === id && !outer.includes(toggle),
  );
  if (own.length === 0 && state.ScopeToggles !== undefined) return state;
  return { ...state, ScopeToggles: outer.length === 0 ? own : [...outer, ...own] };
}

/**
 * The scope ids by region name of a content's data: each region's instance scope among the
 * peers, none among the parents.
 */
export function scopeMaps(
  query: QueryContent,
  data: DataScope,
): { ParentScopes: Record<string, number[]>; PeerScopes: Record<string, number[]> } {
  const peers: Record<string, number[]> = {};
  query.Regions.forEach((region, i) => {
    const instance = data.Regions[i] as { Scope?: DataScope } | undefined;
    if (instance?.Scope) (peers[region.Name] ??= []).push(instance.Scope.Id);
  });
  return { ParentScopes: {}, PeerScopes: peers };
}
