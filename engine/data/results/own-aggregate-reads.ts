import { callName, type ExpressionNode, NullVariant, type Variant } from "#engine/expressions";
import type { AggregateScope } from "../scopes/scope-context.ts";
import { SettledScope } from "./settled-scope.ts";

// The contents of a tablix's cells and headers mostly read nothing but their own scope's
// aggregates: a chart's cell a sum, its category header the group's first value. Such a content's
// values follow from its aggregate scope alone, so it is built without a context of its own (a
// chart makes one cell and one header per point).

/** A field of such a content: the index of an aggregate of its own scope, or a constant. */
export type OwnRead = number | Variant;

// A literal number argument, or NaN.
function literal(node: ExpressionNode | undefined): number {
  if (node === undefined || node.Token.type !== "value" || node.Children.length > 0) return Number.NaN;
  const value = (node.Token.value as Variant).Value;
  return typeof value === "number" && Number.isInteger(value) ? value : Number.NaN;
}

/**
 * What each field reads when every one is a constant or an aggregate of the content's own scope
 * (`GetAggregate(i, 0, 0, 0)`: no distance, not the column's, not with its descendants); null
 * when any field reads anything else.
 */
export function ownAggregateReads(fields: readonly (ExpressionNode | Variant)[]): OwnRead[] | null {
  const reads: OwnRead[] = [];
  for (const field of fields) {
    if (!("Eval" in field)) {
      reads.push(field);
      continue;
    }
    if (callName(field).toLowerCase() !== "getaggregate" || field.Children.length !== 4) return null;
    const [index, distance, column, recursive] = field.Children.map(literal) as [
      number,
      number,
      number,
      number,
    ];
    if (!(index >= 0) || distance !== 0 || column !== 0 || recursive !== 0) return null;
    reads.push(index);
  }
  return reads;
}

/**
 * The values of the reads in a scope, as the result pass evaluates them; null when an aggregate
 * fails, whose failure the result pass reports with its context.
 */
export function readOwnAggregates(
  reads: readonly OwnRead[],
  scope: AggregateScope,
): readonly Variant[] | null {
  // A settled scope gives its values without making its accumulators: read in field order,
  // they are its values list itself, which nothing writes to.
  if (scope instanceof SettledScope) return readSettled(reads, scope.values());
  const accumulators = scope["@"];
  const values: Variant[] = new Array(reads.length);
  try {
    for (let i = 0; i < reads.length; i++) {
      const read = reads[i]!;
      if (typeof read !== "number") values[i] = read;
      else values[i] = accumulators[read]?.GetValue() ?? NullVariant;
    }
  } catch {
    return null;
  }
  return values;
}

/**
 * The values of the reads over a settled scope's values, which its accumulators answer: read in
 * field order, they are the values list itself, which nothing writes to.
 */
export function readSettled(reads: readonly OwnRead[], settled: readonly Variant[]): readonly Variant[] {
  if (readsInOrder(reads, settled.length)) return settled;
  const values: Variant[] = new Array(reads.length);
  for (let i = 0; i < reads.length; i++) {
    const read = reads[i]!;
    values[i] = typeof read !== "number" ? read : (settled[read] ?? NullVariant);
  }
  return values;
}

// Whether the reads are the aggregates 0, 1, … of a scope of `count`, in order.
function readsInOrder(reads: readonly OwnRead[], count: number): boolean {
  if (reads.length !== count) return false;
  for (let i = 0; i < count; i++) if (reads[i] !== i) return false;
  return true;
}
