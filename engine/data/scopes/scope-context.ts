import { RecordSet, type Variant } from "#engine/expressions";
import type { AggregateAccumulator } from "../aggregates/aggregate-accumulator.ts";
import {
  type DataRegion,
  type DataScope,
  type DataTablixMember,
  DataTreeMakers,
} from "../content/data-tree.ts";
import type { LookupStore } from "./lookup-store.ts";

/** A scope of the aggregate tree: one accumulator per aggregate field. */
export type AggregateScope = DataScope<AggregateAccumulator>;
/** A region of the aggregate tree. */
export type AggregateRegion = DataRegion<AggregateAccumulator>;
/** A tablix member of the aggregate tree. */
export type AggregateMember = DataTablixMember<AggregateAccumulator>;

/**
 * The evaluation environment of the result pass: its expression context with the evaluation options
 * and the lookup store of its data sets.
 */
export interface ScopeEnvironment {
  readonly EvaluationOptions?: {
    readonly ShowEvaluationErrors?: boolean;
    readonly ShowExpressionWarnings?: boolean;
  };
  readonly Parameters?: { readonly [name: string]: unknown };
  /** Where the result pass's lookups find the records of other data sets. */
  readonly LookupStore?: LookupStore | null;
  readonly [member: string]: unknown;
}

const emptyRecords = new RecordSet();
const noDescendants = (): readonly AggregateScope[] => [];

/**
 * Aggregate index to running accumulator. A details row usually holds one (its running count): it
 * is kept in two fields, a map made only for a second, as a long report keeps one per row.
 */
export class RunningValueMap {
  private index = 0;
  // The one value held, until a second index is set.
  private value: AggregateAccumulator | undefined = undefined;
  private more: Map<number, AggregateAccumulator> | null = null;

  get(index: number): AggregateAccumulator | undefined {
    if (this.more !== null) return this.more.get(index);
    return index === this.index ? this.value : undefined;
  }

  has(index: number): boolean {
    return this.get(index) !== undefined;
  }

  set(index: number, value: AggregateAccumulator): this {
    if (this.more !== null) this.more.set(index, value);
    else if (this.value === undefined || index === this.index) {
      this.index = index;
      this.value = value;
    } else {
      this.more = new Map([[this.index, this.value!]]);
      this.more.set(index, value);
      this.value = undefined;
    }
    return this;
  }

  /** The entries in the order they were first set. */
  *[Symbol.iterator](): IterableIterator<[number, AggregateAccumulator]> {
    if (this.more !== null) yield* this.more;
    else if (this.value !== undefined) yield [this.index, this.value];
  }
}

/** The context of one scope instance in the result pass: its aggregate scope, its neighbours and its running values. */
export class ScopeContext {
  readonly Scope: AggregateScope | null;
  readonly Parent: ScopeContext | null;
  readonly Previous: ScopeContext | null;
  readonly Column: ScopeContext | null;
  Member: AggregateMember | null = null;
  // Made when first asked for: most contexts have no running values, and a long report has one
  // context per details row, each kept while its pages can be made again.
  private runningValues: RunningValueMap | null = null;
  private cellRunningValues: Map<string, AggregateAccumulator> | null = null;
  private scopeCellRunningValues: Map<string, AggregateAccumulator> | null = null;
  /** Indexes whose running value continues from the previous sibling; null for every index. */
  readonly ScopeRunningValues: readonly number[] | null;
  readonly App: ScopeEnvironment | null;
  readonly Data: RecordSet = emptyRecords;
  GetDescendants: () => readonly AggregateScope[] = noDescendants;
  Level = 0;
  Region: AggregateRegion | null = null;
  GroupIndex = -1;
  Slicers: Map<string, Variant> | null;
  private children: ScopeContext[] | null = null;

  constructor(
    scope: AggregateScope | null,
    parent: ScopeContext | null = null,
    previous: ScopeContext | null = null,
    column: ScopeContext | null = null,
    app: ScopeEnvironment | null = null,
    scopeRunning: readonly number[] | null = null,
  ) {
    this.Scope = scope;
    this.Parent = parent;
    this.Previous = previous;
    this.Column = column;
    this.App = app ?? parent?.App ?? null;
    this.ScopeRunningValues = previous !== null ? previous.ScopeRunningValues : scopeRunning;
    this.Slicers = parent?.Slicers ?? null;
    if (previous?.runningValues && scope !== null) carryRunningValues(this, previous, scope);
  }

  /** Aggregate index to the running accumulator up to and including this instance. */
  get RunningValues(): RunningValueMap {
    this.runningValues ??= new RunningValueMap();
    return this.runningValues;
  }

  /** Short cell key to the cell's running accumulator. */
  get CellRunningValues(): Map<string, AggregateAccumulator> {
    this.cellRunningValues ??= new Map();
    return this.cellRunningValues;
  }

  /** Full cell key to the latest running accumulator anchored here. */
  get ScopeCellRunningValues(): Map<string, AggregateAccumulator> {
    this.scopeCellRunningValues ??= new Map();
    return this.scopeCellRunningValues;
  }

  /**
   * One context per group instance of every region of the scope, region by region, each under a
   * context of its region; made on first read.
   */
  get Children(): readonly ScopeContext[] {
    if (this.children === null) {
      const children: ScopeContext[] = [];
      for (const region of this.Scope?.Regions ?? []) {
        if (!DataTreeMakers.IsList(region)) continue;
        // Under its region's context, as in the result pass: distances up the chain then name
        // the same scopes from a child as from the instance it stands for.
        const regionContext = makeRegionContext(region, this);
        for (const group of region.Groups) children.push(new ScopeContext(group, regionContext));
      }
      this.children = children;
    }
    return this.children;
  }
}

function carryRunningValues(context: ScopeContext, previous: ScopeContext, scope: AggregateScope): void {
  const continued = context.ScopeRunningValues;
  for (const [index, running] of previous.RunningValues) {
    const own = scope["@"][index];
    if (own === undefined) continue;
    const carries = continued === null || continued.includes(index);
    context.RunningValues.set(index, carries ? running.Combine(own) : own);
  }
}

/** A new context of a scope instance; running values continue from the previous sibling. */
export function makeScopeContext(
  scope: AggregateScope | null,
  parent: ScopeContext | null = null,
  previous: ScopeContext | null = null,
  column: ScopeContext | null = null,
  app: ScopeEnvironment | null = null,
  scopeRunning: readonly number[] | null = null,
): ScopeContext {
  return new ScopeContext(scope, parent, previous, column, app, scopeRunning);
}

/** The context of a region: over the region's own scope, with `Region` set. */
export function makeRegionContext(
  region: AggregateRegion,
  parent: ScopeContext | null,
  previous: ScopeContext | null = null,
  app: ScopeEnvironment | null = null,
  scopeRunning: readonly number[] | null = null,
): ScopeContext {
  const context = new ScopeContext(region.Scope, parent, previous, null, app, scopeRunning);
  context.Region = region;
  return context;
}

/** The context of a tablix member: over the member's header scope, with `Member` set. */
export function makeMemberContext(
  member: AggregateMember,
  parent: ScopeContext | null,
  previous: ScopeContext | null = null,
  scopeRunning: readonly number[] | null = null,
): ScopeContext {
  const scope = (member.Header as AggregateScope | undefined) ?? null;
  const context = new ScopeContext(scope, parent, previous, null, null, scopeRunning);
  context.Member = member;
  return context;
}

/** The running values kept at one content level of the result query, chained to the enclosing level. */
export class RunningValueRegistry {
  readonly Parent: RunningValueRegistry | null;
  /** Indexes whose running value is kept at this level. */
  readonly RunningValues = new Set<number>();
  /** Indexes whose running value continues across siblings at this level. */
  readonly ScopeRunningValues: number[] = [];
  /** For a body cell: its body row, its cell index, the tablix's registry and the tablix name. */
  readonly Row: number;
  readonly Column: number;
  readonly Tablix: RunningValueRegistry | null;
  readonly Name: string;

  constructor(
    parent: RunningValueRegistry | null = null,
    cell: { Row: number; Column: number; Tablix: RunningValueRegistry; Name: string } | null = null,
  ) {
    this.Parent = parent;
    this.Row = cell?.Row ?? -1;
    this.Column = cell?.Column ?? -1;
    this.Tablix = cell?.Tablix ?? null;
    this.Name = cell?.Name ?? "";
  }

  /** Keep the running value of an index at this level; `continues` also carries it across siblings. */
  add(index: number, continues: boolean): void {
    this.RunningValues.add(index);
    if (continues && !this.ScopeRunningValues.includes(index)) this.ScopeRunningValues.push(index);
  }

  /** A registry one level below this one. */
  child(): RunningValueRegistry {
    return new RunningValueRegistry(this);
  }
}
