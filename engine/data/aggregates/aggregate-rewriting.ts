import { callName, defaultExpressionCompiler, type ExpressionNode } from "#engine/expressions";
import { DataError } from "../content/data-error.ts";
import { canonicalAggregateName } from "./aggregate-accumulator.ts";
import {
  type AggregateDescriptor,
  argumentText,
  parseAggregateCall,
  type RewriteScope,
  registerAggregate,
  rowNumberDescriptor,
} from "./aggregate-descriptor.ts";

/** The errors of the rewriting. */
export const RewriteMessages = {
  nestedPrevious: {
    i18nKey: "core:errors.data.previous.nested-previous",
    text: "Previous function cannot contain nested Previous function.",
  },
  nestedAggregate: {
    i18nKey: "core:errors.data.previous.nested-aggregate",
    text: "Previous function cannot contain nested Aggregate function.",
  },
  nestedLevel: {
    i18nKey: "core:errors.data.previous.nested-level",
    text: "Previous function cannot contain nested Level function.",
  },
  nestedInScope: {
    i18nKey: "core:errors.data.previous.nested-inscope",
    text: "Previous function cannot contain nested InScope function.",
  },
  nestedRecursive: {
    i18nKey: "core:errors.data.previous.nested-recursive",
    text: "Previous function cannot contain nested recursive aggregates.",
  },
  scopeNotFound: {
    i18nKey: "core:errors.data.aggregates.scope-not-found",
    text: 'The scope "{{scopeName}}" of an aggregate is not found: it must name a data set, data region or group that contains the aggregate, or a data region beside it',
  },
} as const;

const NOTHING = "=Nothing";

function sameName(scope: RewriteScope, name: string): boolean {
  return scope.Name !== "" && scope.Name.toLowerCase() === name.toLowerCase();
}

interface FoundScope {
  readonly scope: RewriteScope;
  readonly distance: number;
  readonly column: boolean;
}

function findInChain(
  start: RewriteScope | null,
  name: string,
): { scope: RewriteScope; distance: number } | null {
  let distance = 0;
  for (let s = start; s !== null; s = s.Parent, distance++)
    if (sameName(s, name) && !shadowsDataSet(s, name)) return { scope: s, distance };
  return null;
}

// A report's own scope bears the report's name; a data set of the same name is what the name
// means, so the report's scope must not hide it.
function shadowsDataSet(s: RewriteScope, name: string): boolean {
  return s.Region?.type === "report" && s.Regions.some((region) => sameName(region, name));
}

// The row chain is searched first, then the column chain.
function findNamed(s: RewriteScope, name: string): FoundScope | null {
  const row = findInChain(s, name);
  if (row !== null) return { ...row, column: false };
  const column = findInChain(s.Column, name);
  return column === null ? null : { ...column, column: true };
}

function isDataSetScope(s: RewriteScope): boolean {
  return s.Region?.type === "dataset";
}

function isTablixScope(s: RewriteScope): boolean {
  return s.Region?.type === "tablix";
}

function getAggregateText(index: number, distance: number, column: boolean, recursive: boolean): string {
  return `=GetAggregate(${index}, ${distance}, ${column ? 1 : 0}, ${recursive ? 1 : 0})`;
}

/** The text of a call that reads a registered aggregate from the scope it covers. */
export function rewriteAggregate(s: RewriteScope, d: AggregateDescriptor): string {
  if (!d.IsScopeSpecified) return getAggregateText(registerAggregate(s, d), 0, false, d.IsRecursive);
  if (d.IsNothingScope) {
    let distance = 0;
    let target: RewriteScope | null = s;
    while (target !== null && !isDataSetScope(target)) {
      target = target.Parent;
      distance++;
    }
    // Without a data set above, the outermost scope covers every record.
    if (target === null) {
      distance = 0;
      target = s;
      while (target.Parent !== null) {
        target = target.Parent;
        distance++;
      }
    }
    return getAggregateText(registerAggregate(target, d), distance, false, d.IsRecursive);
  }
  const found = findNamed(s, d.ScopeName);
  if (found !== null) {
    return getAggregateText(registerAggregate(found.scope, d), found.distance, found.column, d.IsRecursive);
  }
  let distance = 0;
  for (let up: RewriteScope | null = s; up !== null; up = up.Parent, distance++) {
    const r = up.Regions.findIndex((region) => sameName(region, d.ScopeName));
    if (r >= 0) return `=GetRegionAggregate(${registerAggregate(up.Regions[r]!, d)}, ${distance}, ${r})`;
  }
  throw new DataError(RewriteMessages.scopeNotFound, { scopeName: d.ScopeName });
}

// Whether an instance lies in a scope is known from where its text stands: a cell of a total
// row or column is a text of its own, outside the group it totals.
function rewriteInScope(s: RewriteScope, args: readonly ExpressionNode[]): string {
  const name = args[0] === undefined ? "" : argumentText(args[0]);
  return name !== "" && findNamed(s, name) !== null ? "=True" : "=False";
}

function distanceInChain(start: RewriteScope | null, name: string): number {
  return findInChain(start, name)?.distance ?? -1;
}

/** The text of a running value call over the scopes that bound it. */
export function rewriteRunningValue(s: RewriteScope, d: AggregateDescriptor): string {
  if (s.Region?.type === "report") return rewriteAggregate(s, d);
  if (s.TablixPosition === "Body") {
    if (!d.IsScopeSpecified || d.IsNothingScope) {
      let tablix: RewriteScope | null = null;
      for (let up = s.Parent; up !== null; up = up.Parent) if (isTablixScope(up)) tablix = up;
      const list: number[] = [];
      for (let up = tablix?.Parent ?? null; up !== null && !isDataSetScope(up); up = up.Parent) {
        list.push(registerAggregate(up, d));
      }
      const index = registerAggregate(s, d);
      return list.length === 0
        ? `=GetCellRunningValue(${index},-1,-1)`
        : `=GetCellRunningValue(${index},-1,-1,${list.join(",")})`;
    }
    const row = distanceInChain(s.Parent, d.ScopeName);
    const column = distanceInChain(s.Column, d.ScopeName);
    if (row === -1 && column === -1) return NOTHING;
    return `=GetCellRunningValue(${registerAggregate(s, d)},${row},${column})`;
  }
  const scopes: RewriteScope[] = [];
  if (!d.IsScopeSpecified) scopes.push(s);
  else if (d.IsNothingScope) {
    for (let up: RewriteScope | null = s; up !== null && !isDataSetScope(up); up = up.Parent) scopes.push(up);
  } else {
    let up: RewriteScope | null = s;
    for (; up !== null; up = up.Parent) {
      scopes.push(up);
      if (sameName(up, d.ScopeName) || up.Regions.some((region) => sameName(region, d.ScopeName))) break;
    }
    if (up === null) scopes.splice(1);
  }
  return `=GetRunningValue(${scopes.map((scope) => registerAggregate(scope, d)).join(",")})`;
}

function groupKeyIndexes(s: RewriteScope, compile: (text: string) => ExpressionNode): number[] {
  const expressions = s.Group?.GroupExpressions ?? [];
  return expressions.map((text) =>
    registerAggregate(s, {
      Func: "First",
      Arguments: [compile(text)],
      ScopeName: "",
      IsNothingScope: false,
      IsRecursive: false,
      IsScopeSpecified: false,
    }),
  );
}

/** The path from a scope to the scope whose previous instance Previous reads, or null when no such scope encloses it. */
export function previousScopePath(
  s: RewriteScope,
  name: string | null,
  column: boolean,
  compile: (text: string) => ExpressionNode,
): string | null {
  let path = "";
  let current: RewriteScope | null = s;
  if (column) {
    path = "C;";
    current = s.Column;
    if (current === null) return null;
  }
  let target: RewriteScope | null = null;
  const inTablix = s.TablixPosition !== "None";
  for (; current !== null; current = current.Parent) {
    if (target === null && (name === null || sameName(current, name))) {
      target = current;
      if (!inTablix) break;
      path += "S;";
    }
    if (isTablixScope(current)) break;
    if (current.Group !== null) path += `G_${groupKeyIndexes(current, compile).join(",")};`;
    else if (current.Region !== null) path += `R_${current.Index};`;
    else path += "P;";
    if (current.MemberIndex >= 0) path += `M_${current.MemberIndex};`;
  }
  return target === null ? null : path;
}

/** The rewriting of every expression of one query: the compiler of generated argument texts. */
export interface RewriteOptions {
  /** Compiles an expression text (with "=") into a node. */
  readonly compile: (text: string) => ExpressionNode;
  /** Where console warnings go; the console by default. */
  readonly warn?: (text: string) => void;
}

/** Whether an expression calls an aggregate or a function that the rewriting turns into a scope function. */
export function containsAggregateCall(node: ExpressionNode): boolean {
  const name = callName(node);
  if (name !== "") {
    if (canonicalAggregateName(name) !== "Empty") return true;
    if (scopeFunctionNames.has(name)) return true;
  }
  return node.Children.some(containsAggregateCall);
}

function holdsAggregate(node: ExpressionNode): boolean {
  const name = callName(node);
  if (name !== "" && canonicalAggregateName(name) !== "Empty") return true;
  return node.Children.some(holdsAggregate);
}

/** The functions that read records of another data set by a key. */
export const LookupFunctionNames = ["Lookup", "LookupSet", "MultiLookup"] as const;

/** The name of a lookup function. */
export type LookupFunctionName = (typeof LookupFunctionNames)[number];

const lookupNames: ReadonlySet<string> = new Set(LookupFunctionNames.map((name) => name.toLowerCase()));

/** The scope functions that the rewriting turns into calls of its own, as the language spells them. */
export const DataScopeFunctionNames = [
  "Previous",
  "Level",
  "RunningValue",
  "RowNumber",
  "CrossAggregate",
  "GroupIndex",
] as const;

const scopeFunctionNames: ReadonlySet<string> = new Set(
  DataScopeFunctionNames.map((name) => name.toLowerCase()),
);

/**
 * The first function an expression calls that reads more than the current record (an aggregate, a
 * scope function or a lookup), as the language spells it, or null.
 */
export function beyondRecordCall(node: ExpressionNode): string | null {
  const name = callName(node);
  if (name !== "") {
    const aggregate = canonicalAggregateName(name);
    if (aggregate !== "Empty") return aggregate;
    const spelled = [...DataScopeFunctionNames, ...LookupFunctionNames].find((f) => f.toLowerCase() === name);
    if (spelled !== undefined) return spelled;
  }
  for (const child of node.Children) {
    const found = beyondRecordCall(child);
    if (found !== null) return found;
  }
  return null;
}

// A part that reads the current record: in the result pass it reads the First of it over its scope.
function readsRecord(node: ExpressionNode): boolean {
  if (node.Token.type === "variable") return (node.Token.value as string).split(".")[0] === "fields";
  return node.Children.some(readsRecord);
}

function firstOf(node: ExpressionNode): AggregateDescriptor {
  return {
    Func: "First",
    Arguments: [node],
    ScopeName: "",
    IsNothingScope: false,
    IsRecursive: false,
    IsScopeSpecified: false,
  };
}

const inner = (text: string): string => (text.startsWith("=") ? text.slice(1) : text);

/** The rewriter of one query: turns report expressions into texts of scope-function calls. */
export class AggregateRewriter {
  private readonly options: RewriteOptions;

  constructor(options: RewriteOptions) {
    this.options = options;
  }

  private warn(text: string): void {
    (this.options.warn ?? console.warn)(text);
  }

  /** The result text of an expression in a scope, beginning with "=". */
  rewriteExpression(s: RewriteScope, x: ExpressionNode): string {
    const provided = s.AggregateDataProvider?.functionFor(x);
    if (provided !== undefined && canonicalAggregateName(provided) !== "Empty") {
      return rewriteAggregate(s, {
        Func: canonicalAggregateName(provided),
        Arguments: [x],
        ScopeName: s.Name,
        IsNothingScope: false,
        IsRecursive: false,
        IsScopeSpecified: s.Name !== "",
      });
    }
    if (!containsAggregateCall(x) && readsRecord(x)) return rewriteAggregate(s, firstOf(x));
    const token = x.Token;
    if (token.type === "function") {
      const name = token.value as string;
      if (name.startsWith(".")) {
        const texts = x.Children.map((child) => inner(this.rewriteExpression(s, child)));
        return `=${texts[0] ?? ""}${name}(${texts.slice(1).join(",")})`;
      }
      return this.rewriteCall(s, x, name);
    }
    if (token.type === "operator") {
      const texts = x.Children.map((child) => inner(this.rewriteExpression(s, child)));
      if (texts.length === 1) return `=${token.value} (${texts[0]})`;
      return `=(${texts[0]}) ${token.value} (${texts[1]})`;
    }
    return `=${x.ToString()}`;
  }

  private rewriteCall(s: RewriteScope, x: ExpressionNode, name: string): string {
    const args = x.Children;
    const canonical = canonicalAggregateName(name);
    const descriptor = parseAggregateCall(canonical, args);
    // Its inner aggregate would be read per record, where it is no function, and fail the data.
    if (descriptor?.Arguments.some(holdsAggregate)) {
      return `=NestedAggregate("${x.ToString().replaceAll('"', '""')}")`;
    }
    if (descriptor !== null) {
      if (s.IsDetail && !descriptor.IsScopeSpecified && s.Parent !== null) {
        let named = s.Parent;
        while (named.Name === "" && named.Parent !== null) named = named.Parent;
        if (named.Name !== "")
          return rewriteAggregate(s, { ...descriptor, ScopeName: named.Name, IsScopeSpecified: true });
      }
      return rewriteAggregate(s, descriptor);
    }
    switch (name) {
      case "previous":
        return this.rewritePrevious(s, x);
      case "level":
        return this.rewriteLevel(s, args);
      case "runningvalue":
        return this.rewriteRunning(s, args);
      case "rownumber":
        return rewriteRunningValue(s, rowNumberDescriptor(x, this.options.compile("=1")));
      case "crossaggregate":
        return this.rewriteCrossAggregate(s, x);
      case "groupindex":
        return this.rewriteGroupIndex(s, args);
      case "inscope":
        return rewriteInScope(s, args);
      default:
        // Only the key is of this scope: the other arguments read the looked-up data set's records.
        if (lookupNames.has(name) && args.length > 0) {
          const rest = args.slice(1).map((arg) => arg.ToString());
          return `=${name}(${[inner(this.rewriteExpression(s, args[0]!)), ...rest].join(",")})`;
        }
        return `=${name}(${args.map((arg) => inner(this.rewriteExpression(s, arg))).join(",")})`;
    }
  }

  private rewriteLevel(s: RewriteScope, args: readonly ExpressionNode[]): string {
    if (args.length > 0) {
      const found = findNamed(s, argumentText(args[0]!));
      return found === null ? "=0" : `=Level(${found.distance}, ${found.column ? 1 : 0})`;
    }
    let distance = 0;
    for (let up: RewriteScope | null = s; up !== null; up = up.Parent, distance++) {
      if ((up.Group?.Parent ?? "") !== "") return `=Level(${distance})`;
    }
    return "=Level()";
  }

  private rewriteRunning(s: RewriteScope, args: readonly ExpressionNode[]): string {
    if (args.length < 2) return NOTHING;
    const func = canonicalAggregateName(argumentText(args[1]!));
    if (func === "Empty" || func === "Aggregate" || func === "First" || func === "Last") return NOTHING;
    const value = args[0]!;
    // CountRows reads no value: passed on, the value would be taken for the scope.
    const values = func === "CountRows" ? [] : func === "DistinctSum" ? [value, value] : [value];
    const passed = [...values, ...args.slice(2)];
    const descriptor = parseAggregateCall(func, passed, true);
    return descriptor === null ? NOTHING : rewriteRunningValue(s, descriptor);
  }

  private rewriteGroupIndex(s: RewriteScope, args: readonly ExpressionNode[]): string {
    const given = args[0] === undefined ? null : argumentText(args[0]);
    const name = given ?? s.Name;
    let distance = distanceInChain(s, name);
    let column = 0;
    if (distance === -1 && given !== null && s.Column !== null) {
      const inColumn = distanceInChain(s.Column, name);
      if (inColumn !== -1) {
        distance = inColumn;
        column = 1;
      }
    }
    return `=GetGroupIndex(${distance}, ${column})`;
  }

  /** The text of a Previous call: the inner text and the path to the scope whose previous instance it reads. */
  rewritePrevious(s: RewriteScope, call: ExpressionNode): string {
    const e = call.Children[0];
    if (e === undefined) return NOTHING;
    const name = callName(e);
    if (name !== "") {
      if (name === "previous") throw new DataError(RewriteMessages.nestedPrevious);
      if (name === "aggregate") throw new DataError(RewriteMessages.nestedAggregate);
      if (name === "level") throw new DataError(RewriteMessages.nestedLevel);
      if (name === "inscope") throw new DataError(RewriteMessages.nestedInScope);
      const descriptor = parseAggregateCall(canonicalAggregateName(name), e.Children);
      if (descriptor?.IsRecursive) throw new DataError(RewriteMessages.nestedRecursive);
    }
    const innerText = containsAggregateCall(e)
      ? this.rewriteExpression(s, e)
      : rewriteAggregate(s, { ...firstOf(e), Func: "Last" });
    const scopeArg = call.Children[1];
    const scopeName = scopeArg === undefined ? null : argumentText(scopeArg);
    let path = "";
    if (scopeName !== null || s.TablixPosition !== "None") {
      path =
        previousScopePath(s, scopeName, false, this.options.compile) ??
        previousScopePath(s, scopeName, true, this.options.compile) ??
        "";
      if (s.TablixPosition === "ColumnHeader") path = `C;${path}`;
      if (s.TablixPosition !== "None") path = `T;${path}`;
    }
    const written = call.Token.raw.token.toLowerCase();
    return `=${written}(${inner(innerText)},"${path}")`;
  }

  private rewriteCrossAggregate(s: RewriteScope, x: ExpressionNode): string {
    const args = x.Children;
    const written = x.Token.raw.token;
    const text = x.ToString();
    if (args.length < 4) {
      this.warn(
        `The ${written} function must be invoked with 4 arguments but invoked with ${args.length}: ${text}`,
      );
      return NOTHING;
    }
    const [expression, func, columnArg, rowArg] = args as [
      ExpressionNode,
      ExpressionNode,
      ExpressionNode,
      ExpressionNode,
    ];
    const functionName = argumentText(func);
    const columnName = argumentText(columnArg);
    const rowName = argumentText(rowArg);
    const row = findInChain(s.Parent, rowName);
    const column = findInChain(s.Column, columnName);
    if (row === null || column === null) {
      this.warn(`Invalid scope specified for the ${written} function: ${text}`);
      return NOTHING;
    }
    const plain = `=${functionName}(${expression.ToString()})`;
    const asAggregate = (source: string): string => {
      const node = this.options.compile(source);
      return parseAggregateCall(canonicalAggregateName(callName(node)), node.Children) === null
        ? NOTHING
        : this.rewriteExpression(s, node);
    };
    if (isTablixScope(row.scope))
      return asAggregate(`=${functionName}(${expression.ToString()}, "${columnName}")`);
    if (isTablixScope(column.scope))
      return asAggregate(`=${functionName}(${expression.ToString()}, "${rowName}")`);
    if (row.distance === 0 && column.distance === 0) return asAggregate(plain);
    // A group at distance 0 is the cell's own member and needs no extra member of cross values.
    const rowCross = row.scope.CrossScope;
    const columnCross = column.scope.CrossScope;
    if ((row.distance > 0 && rowCross === null) || (column.distance > 0 && columnCross === null))
      return '=""';
    const holder = (row.distance === 0 ? columnCross : rowCross)!;
    let field = holder.Fields.indexOf(plain);
    if (field < 0) {
      holder.Fields.push(plain);
      field = holder.Fields.length - 1;
    }
    return `=GetCrossAggregate(${rowCross?.Index ?? 0},${row.distance},${columnCross?.Index ?? 0},${column.distance},${field})`;
  }
}

const defaultRewriter = new AggregateRewriter({ compile: defaultExpressionCompiler });

/** The result text of an expression in a scope, beginning with "=" (with the default compiler and console warnings). */
export function rewriteExpression(s: RewriteScope, x: ExpressionNode, options?: RewriteOptions): string {
  return (options === undefined ? defaultRewriter : new AggregateRewriter(options)).rewriteExpression(s, x);
}

/** The text of a Previous call in a scope (with the default compiler). */
export function rewritePrevious(s: RewriteScope, call: ExpressionNode, options?: RewriteOptions): string {
  return (options === undefined ? defaultRewriter : new AggregateRewriter(options)).rewritePrevious(s, call);
}
