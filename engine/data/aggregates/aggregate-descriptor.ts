import type { ExpressionNode } from "#engine/expressions";
import type { QueryGroup, QueryRegion } from "../content/data-content.ts";
import { type AggregateFunctionName, canonicalAggregateName } from "./aggregate-accumulator.ts";

/** An aggregate data provider as the rewriting asks it: the aggregate function that answers an expression. */
export interface AggregateFunctionProvider {
  functionFor(expression: ExpressionNode): string;
}

/** Where a scope stands in a tablix. */
export type TablixPosition = "None" | "ColumnHeader" | "RowHeader" | "Body";

/** The extra member of a tablix group that a cross aggregate names, holding the cross values. */
export interface CrossScope {
  readonly Member: unknown;
  /** Position of the extra member among the member's children. */
  readonly Index: number;
  /** The cross aggregate expression texts, in registration order. */
  readonly Fields: string[];
}

/** One scope of the query while it is split: what the rewriting reads, and the aggregates registered in it. */
export interface RewriteScope {
  readonly Name: string;
  readonly Parent: RewriteScope | null;
  readonly Regions: RewriteScope[];
  /** The query region of a region scope; null for groups, members and cells. */
  readonly Region: QueryRegion | null;
  readonly Group: QueryGroup | null;
  readonly Index: number;
  readonly MemberIndex: number;
  readonly Column: RewriteScope | null;
  readonly TablixPosition: TablixPosition;
  CrossScope: CrossScope | null;
  /** The registered aggregates; positions are aggregate indexes. */
  readonly Aggregates: AggregateDescriptor[];
  readonly IsDetail: boolean;
  readonly AggregateDataProvider?: AggregateFunctionProvider | null;
  readonly SkipInResult: boolean;
}

/** One aggregate of a report expression: its function, value arguments and scope. */
export interface AggregateDescriptor {
  readonly Func: AggregateFunctionName;
  /** The value arguments; scope and recursion arguments are not among them. */
  readonly Arguments: readonly ExpressionNode[];
  readonly ScopeName: string;
  readonly IsNothingScope: boolean;
  readonly IsRecursive: boolean;
  readonly IsScopeSpecified: boolean;
}

/** The text of an argument as a name: a text value as it is, anything else printed. */
export function argumentText(node: ExpressionNode): string {
  const token = node.Token;
  if (token.type === "value") {
    const v = token.value as { Type: string; Value: unknown };
    if (v.Type === "String") return v.Value as string;
  }
  return node.ToString();
}

/** Whether an argument is the constant Nothing. */
export function isNothing(node: ExpressionNode): boolean {
  return node.Token.type === "constant" && node.Token.value === "nothing";
}

function valueArgumentCount(name: AggregateFunctionName, args: readonly ExpressionNode[]): number | null {
  switch (name) {
    case "CountRows":
      return 0;
    case "DistinctSum":
      return 2;
    case "AggregateIf": {
      if (args.length < 2) return null;
      const inner = canonicalAggregateName(argumentText(args[1]!));
      if (inner === "Empty" || inner === "AggregateIf") return null;
      return inner === "CountRows" ? 2 : inner === "DistinctSum" ? 4 : 3;
    }
    default:
      return 1;
  }
}

/** The descriptor of an aggregate call of a canonical name, or null when it is no aggregate or lacks arguments. */
export function parseAggregateCall(
  name: AggregateFunctionName,
  args: readonly ExpressionNode[],
  runningValue = false,
): AggregateDescriptor | null {
  if (name === "Empty") return null;
  const count = valueArgumentCount(name, args);
  if (count === null || count > args.length) return null;
  let scope: ExpressionNode | undefined;
  let recursive = false;
  const first = args[count];
  if (first !== undefined) {
    const text = argumentText(first).toLowerCase();
    if (text === "simple" || text === "recursive") {
      recursive = text === "recursive";
      scope = args[count + 1];
    } else {
      scope = first;
      const next = args[count + 1];
      if (next !== undefined && argumentText(next).toLowerCase() === "recursive") recursive = true;
    }
  }
  let nothingScope = scope !== undefined && isNothing(scope);
  const scopeName = scope === undefined || nothingScope ? "" : argumentText(scope);
  if (runningValue) {
    if (recursive) return null;
    if (scopeName === "") nothingScope = true;
  }
  return {
    Func: name,
    Arguments: args.length === count ? args : args.slice(0, count),
    ScopeName: scopeName,
    IsNothingScope: nothingScope,
    IsRecursive: recursive,
    IsScopeSpecified: nothingScope || scopeName !== "",
  };
}

/** The aggregate that RowNumber counts: a Count of 1 in its scope (Nothing when it names none). */
export function rowNumberDescriptor(call: ExpressionNode, one: ExpressionNode): AggregateDescriptor {
  const scope = call.Children[0];
  const named = scope !== undefined && !isNothing(scope);
  const scopeName = named ? argumentText(scope) : "";
  return {
    Func: "Count",
    Arguments: [one],
    ScopeName: scopeName,
    IsNothingScope: !named,
    IsRecursive: false,
    IsScopeSpecified: true,
  };
}

function sameDescriptor(a: AggregateDescriptor, b: AggregateDescriptor): boolean {
  return (
    a.Func === b.Func &&
    a.IsNothingScope === b.IsNothingScope &&
    a.IsRecursive === b.IsRecursive &&
    a.IsScopeSpecified === b.IsScopeSpecified &&
    a.ScopeName === b.ScopeName &&
    a.Arguments.length === b.Arguments.length &&
    a.Arguments.every((arg, i) => arg.ToString() === b.Arguments[i]!.ToString())
  );
}

/** The aggregate index of a descriptor in a scope: an equal one already registered, else a new one. */
export function registerAggregate(scope: RewriteScope, d: AggregateDescriptor): number {
  const found = scope.Aggregates.findIndex((known) => sameDescriptor(known, d));
  if (found >= 0) return found;
  scope.Aggregates.push(d);
  return scope.Aggregates.length - 1;
}

/** The field text of a registered aggregate in its scope's aggregate content. */
export function aggregateFieldText(d: AggregateDescriptor): string {
  return `=${d.Func}(${d.Arguments.map((arg) => arg.ToString()).join(",")})`;
}
