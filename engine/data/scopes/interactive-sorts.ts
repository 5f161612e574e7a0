/*
 * Turns the interactive sorts stored per scope id into field indexes of a group's content, then
 * orders instances by them. Resolution walks from a context up through its parents, compiles each
 * stored expression and looks for the content field that holds the same value; its position
 * becomes FieldIndex. Sorting later reads that position from each instance's aggregate scope, so
 * the indexes are valid just for the content they were resolved against. Null stands for no sorts
 * in both steps and leaves the instances as they are.
 */
import {
  callName,
  type ExpressionCompiler,
  type ExpressionNode,
  isExpressionText,
  NullVariant,
} from "#engine/expressions";
import { canonicalAggregateName } from "../aggregates/aggregate-accumulator.ts";
import { parseAggregateCall } from "../aggregates/aggregate-descriptor.ts";
import type { QueryContent } from "../content/data-content.ts";
import { DataError } from "../content/data-error.ts";
import {
  type InteractiveSortEntry,
  type ResolvedSort,
  resultCompiler,
  type SortingMap,
} from "./result-evaluation.ts";
import type { AggregateScope, ScopeContext } from "./scope-context.ts";
import { compareSortKeys } from "./sorting.ts";

/**
 * A Map may be keyed by number or by string, so both are tried; an id with no entries gives an
 * empty list.
 */
function entriesUnder(map: SortingMap, id: number): readonly InteractiveSortEntry[] {
  if (map instanceof Map) return map.get(id) ?? map.get(String(id)) ?? [];
  const record = map as { readonly [scopeId: string]: readonly InteractiveSortEntry[] };
  return Object.hasOwn(record, String(id)) ? record[String(id)]! : [];
}

function mapIsEmpty(map: SortingMap | null): boolean {
  if (map === null) return true;
  return map instanceof Map ? map.size === 0 : Object.keys(map).length === 0;
}

/** The errors of the result pass. */
export const ResultMessages = {
  scopeUndefined: { i18nKey: "core:errors.data.sort.scope-undefined", text: "Scope undefined." },
} as const;

/**
 * Returns the index of the first matching field, or -1. A sort on an aggregate call needs a field
 * with the same function, ignoring case, and the same first argument; further arguments of the
 * field are not compared.
 */
function fieldFor(node: ExpressionNode, fields: readonly string[], compile: ExpressionCompiler): number {
  const called = callName(node);
  const name = called !== "" ? canonicalAggregateName(called) : "Empty";
  const call = called !== "" ? parseAggregateCall(name, node.Children) : null;
  const wanted = call !== null && call.Arguments.length > 0 ? call : null;
  const firstText = wanted?.Arguments[0]?.ToString();
  const ownText = node.ToString();
  for (let i = 0; i < fields.length; i++) {
    const text = fields[i]!;
    if (!isExpressionText(text)) continue;
    let field: ExpressionNode;
    try {
      field = compile(text);
    } catch {
      continue;
    }
    const fieldName = field.Token.type === "function" ? (field.Token.value as string) : "";
    // A sort that is an aggregate call is settled here and does not fall through to the text
    // comparisons below.
    if (wanted !== null) {
      if (fieldName.localeCompare(wanted.Func, undefined, { sensitivity: "accent" }) === 0) {
        if (field.Children[0]?.ToString() === firstText) return i;
      }
      continue;
    }
    // A plain sort expression is held as the First of it over the group.
    if (fieldName === "first" && field.Children[0]?.ToString() === ownText) return i;
    if (field.ToString() === ownText) return i;
  }
  return -1;
}

/** The interactive sorts that apply to a group: the stored entries of the context chain, nearest first. */
export function resolveInteractiveSorts(
  context: ScopeContext,
  sorting: SortingMap | null,
  groupContent: QueryContent | null | undefined,
  compile: ExpressionCompiler = resultCompiler,
): ResolvedSort[] | null {
  if (sorting === null || mapIsEmpty(sorting)) return null;
  const resolved: ResolvedSort[] = [];
  const taken = new Set<string>();
  const fields = groupContent?.Fields ?? [];
  for (let c: ScopeContext | null = context; c !== null; c = c.Parent) {
    // Raised even when nearer contexts have already given sorts, since the walk goes on to the
    // root.
    if (c.Scope === null) throw new DataError(ResultMessages.scopeUndefined);
    for (const entry of entriesUnder(sorting, c.Scope.Id)) {
      let node: ExpressionNode;
      try {
        node = compile(entry.SortExpression);
      } catch {
        continue;
      }
      const called = callName(node);
      if (called !== "") {
        const call = parseAggregateCall(canonicalAggregateName(called), node.Children);
        // A call that names a scope counts just for the scope it is stored for: "A" stored for "B"
        // is passed over, while an empty ScopeName is accepted.
        if (call !== null && call.ScopeName !== "" && call.ScopeName !== (entry.SortExpressionScope ?? ""))
          continue;
      }
      // Texts are compared as written, and nearer contexts come first, so the nearest usable entry
      // decides the direction.
      if (taken.has(entry.SortExpression)) continue;
      const index = fieldFor(node, fields, compile);
      if (index < 0) continue;
      resolved.push({
        SortExpressionScope: entry.SortExpressionScope ?? null,
        FieldIndex: index,
        Direction: entry.Direction,
      });
      taken.add(entry.SortExpression);
    }
  }
  return resolved.length === 0 ? null : resolved;
}

/** Reorder instances by the resolved sorts that apply to a group (details take the unscoped ones). */
export function applyInteractiveSorts<T>(
  instances: readonly T[],
  sorts: readonly ResolvedSort[] | null,
  isDetails: boolean,
  groupName: string,
  scopeOf: (instance: T) => AggregateScope | null | undefined,
): readonly T[] {
  if (sorts === null) return instances;
  // Details take sorts whose scope is null or empty; a group takes those whose scope equals its
  // name exactly.
  const applying = sorts.filter((sort) =>
    isDetails ? !sort.SortExpressionScope : sort.SortExpressionScope === groupName,
  );
  if (applying.length === 0) return instances;
  // Keys are read once per instance, before sorting; a missing scope or field gives a null key
  // instead of failing.
  const keyed = instances.map((instance) => {
    const scope = scopeOf(instance);
    return {
      instance,
      keys: applying.map((sort) => scope?.["@"][sort.FieldIndex]?.GetValue() ?? NullVariant),
    };
  });
  // The first differing key decides, so sorts of nearer scopes outrank outer ones. With keys (1,
  // 5) and (1, 3) the second sort decides; full ties return 0 and keep their order, as the array
  // sort is stable.
  keyed.sort((a, b) => {
    for (let i = 0; i < applying.length; i++) {
      const c = compareSortKeys(a.keys[i]!, b.keys[i]!);
      if (c !== 0) return applying[i]!.Direction === "Descending" ? -c : c;
    }
    return 0;
  });
  return keyed.map((entry) => entry.instance);
}
