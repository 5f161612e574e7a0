import {
  createVariant,
  type EvaluationContext,
  EvaluationError,
  type EvaluationMessage,
  type ExpressionFunction,
  type ExpressionNode,
  evaluationError,
  messageText,
  NullVariant,
  sameVariants,
  type Variant,
} from "#engine/expressions";
import type { AggregateAccumulator } from "../aggregates/aggregate-accumulator.ts";
import { DataError } from "../content/data-error.ts";
import { type DataTablix, DataTreeMakers } from "../content/data-tree.ts";
import {
  type AggregateMember,
  type AggregateScope,
  makeMemberContext,
  makeRegionContext,
  makeScopeContext,
  type ScopeContext,
} from "./scope-context.ts";

/** The messages of the scope functions. */
export const ScopeFunctionMessages = {
  crossAggregateArguments: {
    i18nKey: "core:errors.data.cross-aggregate.arguments",
    text: "Invalid arguments list for CrossAggregate function",
  },
  nestedAggregate: {
    i18nKey: "core:errors.data.nested-aggregate",
    text: "An aggregate cannot be taken over another aggregate: {{expression}}",
  },
} as const;

/** The scope context of an evaluation of the result pass, or null outside it. */
export function contextOf(context: EvaluationContext): ScopeContext | null {
  return (context.Context as ScopeContext | undefined) ?? null;
}

/**
 * The value of an expression, or an Error (or Null, when the options hide errors) value when it
 * fails; the failure goes to `warn`, the console when none is given.
 */
export function evaluateNodeOrError(
  node: ExpressionNode,
  context: EvaluationContext | null,
  warn?: (message: EvaluationMessage) => void,
): Variant {
  try {
    return context === null ? node.EvalConst() : node.Eval(context);
  } catch (error) {
    const options = (context === null ? null : contextOf(context))?.App?.EvaluationOptions;
    let message: EvaluationMessage;
    if (error instanceof EvaluationError) {
      message = error.msg;
      if (warn) warn(message);
      else error.consoleWarn();
    } else {
      message = error instanceof Error ? error.message : String(error);
      (warn ?? console.warn)(message);
    }
    const show = (options?.ShowEvaluationErrors ?? true) || (options?.ShowExpressionWarnings ?? false);
    return show ? { Type: "Error", Value: message } : NullVariant;
  }
}

/** The value of an expression, raising where it fails: a filter drops the item and tells its failure once. */
export function evaluateRaising(node: ExpressionNode, context: EvaluationContext): Variant {
  return node.Eval(context);
}

/** The plain text of an Error value's message. */
export function errorText(v: Variant): string {
  return v.Type === "Error" ? messageText(v.Value as EvaluationMessage) : "";
}

function plain(context: EvaluationContext, node: ExpressionNode | undefined): unknown {
  return node === undefined ? undefined : evaluateNodeOrError(node, context).Value;
}

function integer(context: EvaluationContext, node: ExpressionNode | undefined, fallback: number): number {
  const value = plain(context, node);
  const n = typeof value === "number" ? value : typeof value === "string" ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

function up(context: ScopeContext | null, distance: number): ScopeContext | null {
  let current = context;
  for (let i = 0; i < distance && current !== null; i++) current = current.Parent;
  return current;
}

function accumulatedValue(accumulator: AggregateAccumulator | undefined | null): Variant {
  return accumulator === undefined || accumulator === null ? NullVariant : accumulator.GetValue();
}

/** The value of an aggregate of the scope at a distance (in the column chain with the column flag; with its recursive descendants with the recursive flag). */
export const GetAggregate: ExpressionFunction = (context, args) => {
  const scopeContext = contextOf(context);
  if (scopeContext === null) return NullVariant;
  const index = integer(context, args[0], 0);
  const distance = integer(context, args[1], 0);
  const column = integer(context, args[2], 0);
  const recursive = integer(context, args[3], 0);
  const start = column === 0 ? scopeContext : scopeContext.Column;
  const target = up(start, distance);
  const scope = target?.Scope;
  if (!target || !scope) return NullVariant;
  let accumulator = scope["@"][index];
  if (accumulator === undefined) return NullVariant;
  if (recursive !== 0) {
    for (const descendant of target.GetDescendants()) {
      const other = descendant["@"][index];
      if (other !== undefined) accumulator = accumulator.Combine(other);
    }
  }
  return accumulator.GetValue();
};

/** The value of an aggregate of a region of the scope at a distance. */
export const GetRegionAggregate: ExpressionFunction = (context, args) => {
  const target = up(contextOf(context), integer(context, args[1], 0));
  const region = target?.Scope?.Regions[integer(context, args[2], 0)];
  return accumulatedValue(region?.Scope["@"][integer(context, args[0], 0)]);
};

function combineInto(
  result: AggregateAccumulator | null,
  other: AggregateAccumulator | undefined,
): AggregateAccumulator | null {
  if (other === undefined) return result;
  return result === null ? other : result.Combine(other);
}

/** The running value of an aggregate: this instance's, with those of the previous instances of the enclosing levels. */
export const GetRunningValue: ExpressionFunction = (context, args) => {
  const scopeContext = contextOf(context);
  if (scopeContext === null || args.length === 0) return NullVariant;
  const indexes = args.map((arg) => integer(context, arg, 0));
  let result = scopeContext.RunningValues.get(indexes[0]!) ?? null;
  let ancestor = scopeContext.Parent;
  for (let p = 1; p < indexes.length - 1 && ancestor !== null; p++, ancestor = ancestor.Parent) {
    const previous = ancestor.Previous;
    if (previous !== null) result = combineInto(result, previous.RunningValues.get(indexes[p]!));
  }
  return accumulatedValue(result);
};

/** The tablix region context that holds a context, or null. */
export function tablixContextOf(context: ScopeContext): ScopeContext | null {
  for (let c: ScopeContext | null = context; c !== null; c = c.Parent) {
    if (c.Region !== null && !DataTreeMakers.IsList(c.Region)) return c;
  }
  return null;
}

/** The short key under which a cell keeps its running value. */
export function cellRunningKey(index: number, rowDistance: number, columnDistance: number): string {
  return `${index},${rowDistance},${columnDistance}`;
}

/** The running value of a tablix cell, with those of the previous instances above the tablix. */
export const GetCellRunningValue: ExpressionFunction = (context, args) => {
  const scopeContext = contextOf(context);
  if (scopeContext === null) return NullVariant;
  const [index, rowDistance, columnDistance, ...levels] = args.map((arg) => integer(context, arg, 0));
  const p = tablixContextOf(scopeContext)?.Parent ?? null;
  let outer: AggregateAccumulator | null = null;
  if (p !== null && p.Previous !== null) {
    let level: ScopeContext | null = p;
    for (const i of levels) {
      if (level === null) break;
      outer = combineInto(outer, level.Previous?.RunningValues.get(i));
      level = level.Parent;
    }
  }
  const own = scopeContext.CellRunningValues.get(
    cellRunningKey(index ?? 0, rowDistance ?? 0, columnDistance ?? 0),
  );
  if (outer === null) return accumulatedValue(own);
  return accumulatedValue(own === undefined ? outer : outer.Combine(own));
};

function leafId(member: AggregateMember | undefined): number | undefined {
  let current = member;
  while (current !== undefined && current.Id === undefined) current = current.Members.at(-1);
  return current?.Id;
}

/** The value of an aggregate at the crossing of a row group and a column group of a tablix. */
export const GetCrossAggregate: ExpressionFunction = (context, args) => {
  if (args.length !== 5) throw new DataError(ScopeFunctionMessages.crossAggregateArguments);
  const cell = contextOf(context);
  if (cell === null) return NullVariant;
  const [rowCross, rowDistance, columnCross, columnDistance, field] = args.map((arg) =>
    integer(context, arg, 0),
  ) as [number, number, number, number, number];
  const tablix = tablixContextOf(cell)?.Region as DataTablix<AggregateAccumulator> | undefined;
  if (tablix === undefined) return NullVariant;
  const rowAnchor = up(cell.Parent, rowDistance);
  const columnAnchor = up(cell.Column, columnDistance);
  if (rowAnchor === null || columnAnchor === null) return NullVariant;
  const row = rowDistance === 0 ? cell.Parent?.Member?.Id : leafId(rowAnchor.Member?.Members[rowCross]);
  const column =
    columnDistance === 0 ? cell.Column?.Member?.Id : leafId(columnAnchor.Member?.Members[columnCross]);
  if (row === undefined || column === undefined) return NullVariant;
  return accumulatedValue(tablix.Body[row]?.Cells[column]?.["@"][field]);
};

/** One step of a Previous path: its letter and indexes. */
export interface PreviousStep {
  readonly Kind: string;
  readonly Indexes: readonly number[];
}

/** The steps of a Previous path text. */
export function parsePreviousPath(path: string): PreviousStep[] {
  const steps: PreviousStep[] = [];
  for (const raw of path.split(";")) {
    const step = raw.trim();
    if (step === "") continue;
    const kind = step[0]!.toUpperCase();
    const carries = kind === "R" || kind === "G" || kind === "M";
    const rest = step.slice(1).startsWith("_") ? step.slice(2) : "";
    const indexes =
      carries && rest !== ""
        ? rest
            .split(",")
            .map((text) => Number.parseInt(text.trim(), 10))
            .filter((n) => Number.isFinite(n))
        : [];
    steps.push({ Kind: kind, Indexes: indexes });
  }
  return steps;
}

function keysAt(scope: AggregateScope | null | undefined, indexes: readonly number[]): Variant[] {
  return indexes.map((i) => accumulatedValue(scope?.["@"][i]));
}

/** The context of the previous instance of the scope that a Previous path names, or null. */
export function findPreviousContext(
  context: ScopeContext,
  steps: readonly PreviousStep[],
): ScopeContext | null {
  if (steps[0]?.Kind === "T") return findPreviousInTablix(context, steps.slice(1));
  const keys: Variant[][] = [];
  let n: ScopeContext | null = context;
  for (const step of steps) {
    if (n === null) return null;
    keys.push(step.Kind === "R" ? [] : keysAt(n.Scope, step.Indexes));
    n = n.Parent;
  }
  if (n === null) return null;
  let found: ScopeContext | null = n.Previous;
  if (found === null) {
    // One level down per region climbed through; the first level counts once, region or not.
    let depth = 1;
    for (let climb = n.Parent; climb !== null; climb = climb.Parent) {
      if (climb.Previous !== null) {
        found = climb.Previous;
        break;
      }
      if (climb.Region !== null && climb !== n.Parent) depth++;
    }
    if (found === null) return null;
    // A region has no siblings: the region at its place under the previous instance stands for it.
    const region = n.Region;
    let descent: ScopeContext = found;
    for (let i = region === null ? 0 : 1; i < depth; i++) {
      const last: ScopeContext | undefined = descent.Children.at(-1);
      if (last === undefined) break;
      descent = last;
    }
    if (region !== null) {
      const place = n.Parent?.Scope?.Regions.indexOf(region) ?? -1;
      const same = descent.Scope?.Regions[place];
      if (same === undefined || !DataTreeMakers.IsList(same)) return null;
      descent = makeRegionContext(same, descent);
    }
    found = descent;
  }
  let current: ScopeContext = found;
  for (let i = steps.length - 1; i >= 0; i--) {
    const step = steps[i]!;
    if (step.Kind === "R") {
      const region = current.Scope?.Regions[step.Indexes[0] ?? 0];
      if (region === undefined || !DataTreeMakers.IsList(region)) return null;
      current = makeRegionContext(region, current);
      continue;
    }
    const region = current.Region;
    if (region === null || !DataTreeMakers.IsList(region)) return null;
    const match = region.Groups.find((group) => sameVariants(keysAt(group, step.Indexes), keys[i]!));
    if (match === undefined) return null;
    current = makeScopeContext(match, current);
  }
  return current;
}

type Move =
  | { readonly kind: "index"; readonly index: number }
  | { readonly kind: "last" }
  | { readonly kind: "keys"; readonly keys: Variant[] };

function findPreviousInTablix(context: ScopeContext, stepsIn: readonly PreviousStep[]): ScopeContext | null {
  const tablixContext = tablixContextOf(context);
  const tablix = tablixContext?.Region as DataTablix<AggregateAccumulator> | undefined;
  if (tablixContext === null || tablix === undefined) return null;
  const isCell = context.Column !== null;
  let steps = stepsIn;
  const columnSearch = steps[0]?.Kind === "C";
  if (columnSearch && !isCell) steps = steps.slice(1);
  let current: ScopeContext | null = context;
  let atTarget = false;
  const moves: Move[] = [];
  let found: ScopeContext | null = null;
  for (const step of steps) {
    if (current === null) return null;
    if (step.Kind === "S") atTarget = true;
    else if (step.Kind === "M") moves.push({ kind: "index", index: step.Indexes[0] ?? 0 });
    else if (step.Kind === "G" && atTarget) {
      if (current.Previous !== null) {
        found = current.Previous;
        break;
      }
      moves.push({ kind: "last" });
      current = current.Parent;
    } else if (step.Kind === "G") {
      const values = current.Member?.Header?.["@"];
      if (values !== undefined && values.length > 0)
        moves.push({ kind: "keys", keys: keysAt(current.Scope, step.Indexes) });
      current = current.Parent;
    } else if (step.Kind === "C") current = current.Column;
    else current = current.Parent;
  }
  if (found === null) return null;
  let member: AggregateMember | null = found.Member;
  let memberContext: ScopeContext = found;
  let candidates: readonly AggregateMember[] =
    member?.Members ?? (columnSearch ? tablix.ColumnMembers : tablix.RowMembers);
  // The step indexes that recorded keys were the same for the walk down.
  const groupSteps = steps.filter((step) => step.Kind === "G");
  let keyStep = 0;
  while (moves.length > 0) {
    const move = moves.pop()!;
    let pick: AggregateMember | undefined;
    if (move.kind === "index") pick = candidates[move.index];
    else if (move.kind === "last") pick = candidates.at(-1);
    else {
      const indexes = groupSteps[keyStep++]?.Indexes ?? [];
      pick = candidates.find((m) =>
        sameVariants(keysAt(m.Header as AggregateScope | undefined, indexes), move.keys),
      );
    }
    if (pick === undefined) return null;
    member = pick;
    if (!pick.IsCollection) memberContext = makeMemberContext(pick, memberContext);
    candidates = pick.Members;
  }
  if (!isCell)
    return member?.Header ? makeScopeContext(member.Header as AggregateScope, memberContext.Parent) : null;
  const id = member?.Id;
  if (id === undefined) return null;
  if (!columnSearch) {
    const column = context.Column?.Member?.Id;
    const scope = column === undefined ? undefined : tablix.Body[id]?.Cells[column];
    return scope ? makeScopeContext(scope, memberContext, null, context.Column) : null;
  }
  const row = context.Parent?.Member?.Id;
  const scope = row === undefined ? undefined : tablix.Body[row]?.Cells[id];
  return scope ? makeScopeContext(scope, context.Parent, null, memberContext) : null;
}

/** An expression evaluated in the previous instance of the scope that a path names; Null when there is none. */
export const Previous: ExpressionFunction = (context, args) => {
  const scopeContext = contextOf(context);
  const expression = args[0];
  if (scopeContext === null || expression === undefined) return NullVariant;
  const path = args[1] === undefined ? "" : String(plain(context, args[1]) ?? "");
  const found = findPreviousContext(scopeContext, parsePreviousPath(path));
  if (found === null) return NullVariant;
  return evaluateNodeOrError(expression, { ...context, Context: found });
};

/** The position of the group instance at a distance, from 0; Null outside a group. */
export const GetGroupIndex: ExpressionFunction = (context, args) => {
  const scopeContext = contextOf(context);
  if (scopeContext === null || scopeContext.Parent === null) return NullVariant;
  const distance = integer(context, args[0], -1);
  const column = integer(context, args[1], -1);
  const start = column === 0 ? scopeContext : scopeContext.Column;
  if (distance < 0 || start === null) return NullVariant;
  let target: ScopeContext | null = start;
  for (let i = 0; i < distance && target !== null; i++) target = target.Parent;
  if (target === null || target.Parent === null || target.GroupIndex < 0) return NullVariant;
  return createVariant(target.GroupIndex);
};

function firstLevelUp(context: ScopeContext | null): number {
  for (let c = context; c !== null; c = c.Parent) if (c.Level !== 0) return c.Level;
  return 0;
}

/** The recursion level of the context at a distance (the column chain with a column flag). */
export function evaluateLevel(scopeContext: ScopeContext, distanceArg?: number, columnArg?: number): number {
  if ((distanceArg === undefined || columnArg === undefined) && scopeContext.Column !== null) {
    const columnLevel = scopeContext.Column.Level;
    if (columnLevel !== 0) return columnLevel;
  }
  const distance = distanceArg ?? 0;
  const start = (columnArg ?? 0) === 0 ? scopeContext : scopeContext.Column;
  const target = up(start, distance);
  if (target?.Scope && !DataTreeMakers.IsEmpty(target.Scope)) return target.Level;
  if (target?.Column) return firstLevelUp(target.Column);
  return 0;
}

/** The recursion level of the context at a distance. */
export const Level: ExpressionFunction = (context, args) => {
  const scopeContext = contextOf(context);
  if (scopeContext === null) return NullVariant;
  const distance = args[0] === undefined ? undefined : integer(context, args[0], 0);
  const column = args[1] === undefined ? undefined : integer(context, args[1], 0);
  return createVariant(evaluateLevel(scopeContext, distance, column));
};

/** The value of an aggregate over another aggregate, which no pass computes: an error naming the text. */
export const NestedAggregate: ExpressionFunction = (context, args) => {
  const expression = args[0] === undefined ? "" : String(args[0].Eval(context).Value);
  throw evaluationError(ScopeFunctionMessages.nestedAggregate, { expression });
};

/** The scope functions of the result pass, under the names the rewritten texts call. */
export const ScopeFunctions = {
  GetAggregate,
  GetRegionAggregate,
  GetRunningValue,
  GetCellRunningValue,
  GetCrossAggregate,
  Previous,
  GetGroupIndex,
  Level,
  NestedAggregate,
} as const;
