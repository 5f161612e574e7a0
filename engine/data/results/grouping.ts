import { DateTimeValue, type ExpressionCompiler, type Variant } from "#engine/expressions";
import type { AggregateAccumulator } from "../aggregates/aggregate-accumulator.ts";
import {
  isDetailsGroup,
  leafDefinitionIndexes,
  type QueryContent,
  type QueryGroup,
  type QueryTablixMember,
  scopeLabel,
  type TablixRegion,
} from "../content/data-content.ts";
import { DataError } from "../content/data-error.ts";
import {
  ACCESSOR_KEYS,
  type DataTablix,
  type DataTablixMember,
  DataTreeMakers,
  eagerDataTrees,
} from "../content/data-tree.ts";
import { groupByKey } from "../content/group-by-key.ts";
import { applyInteractiveSorts, resolveInteractiveSorts } from "../scopes/interactive-sorts.ts";
import {
  compileResultGroupFilter,
  compileResultSort,
  type ResultOptions,
  startRunningValues,
} from "../scopes/result-evaluation.ts";
import {
  type AggregateMember,
  type AggregateScope,
  makeMemberContext,
  makeScopeContext,
  RunningValueRegistry,
  type ScopeContext,
} from "../scopes/scope-context.ts";
import { cellRunningKey, evaluateNodeOrError, tablixContextOf } from "../scopes/scope-functions.ts";
import type {
  ContentBuilder,
  ContentResultBuilder,
  DirectContent,
  ResultRegion,
  ResultScope,
} from "./result-scope.ts";
import { SettledHeaderMember, settledCellsOf } from "./settled-scope.ts";

/** The messages of grouping. */
export const GroupingMessages = {
  noGroupExpression: {
    i18nKey: "core:errors.data.grouping.no-group-expression",
    text: "No group expression.",
  },
} as const;

interface HierarchyEntry<T> {
  readonly Key: unknown;
  ParentKey: unknown;
  readonly Data: T;
}

// Dates key by their instant, so that two equal dates name one parent.
function plainKey(v: Variant): unknown {
  const value = v.Value;
  if (value instanceof DateTimeValue) return value.valueOf();
  if (v.Type === "Error") return undefined;
  return value;
}

/** The functions that order instances into a parent-child hierarchy: [level, instance] pairs, depth first. */
export type RecursiveHierarchy = <T>(
  instances: readonly T[],
  contextOf: (instance: T) => ScopeContext,
) => [number, T][];

/** The recursive hierarchy of a group with a parent expression; null for a group without one. */
export function buildRecursiveHierarchy(
  group: QueryGroup | null | undefined,
  compile: ExpressionCompiler,
): RecursiveHierarchy | null {
  if (!group || group.Parent === "") return null;
  const first = group.GroupExpressions[0];
  if (first === undefined) throw new DataError(GroupingMessages.noGroupExpression);
  const keyNode = compile(first);
  const parentNode = compile(group.Parent);
  if (keyNode.ToString() === parentNode.ToString()) return null;
  return <T>(instances: readonly T[], contextOf: (instance: T) => ScopeContext): [number, T][] => {
    if (instances.length <= 1) return instances.map((instance) => [0, instance]);
    const entries: HierarchyEntry<T>[] = instances.map((instance) => {
      const evaluation = { Data: {}, Context: contextOf(instance) };
      const parent = plainKey(evaluateNodeOrError(parentNode, evaluation));
      return {
        Key: plainKey(evaluateNodeOrError(keyNode, evaluation)),
        ParentKey: parent === undefined ? null : parent,
        Data: instance,
      };
    });
    const byKey = new Map<unknown, HierarchyEntry<T>>();
    for (const entry of entries) if (!byKey.has(entry.Key)) byKey.set(entry.Key, entry);
    // Break cycles: a walk up the parent links that comes back to itself cuts its starting entry loose.
    const visited = new Set<unknown>();
    const cut: HierarchyEntry<T>[] = [];
    for (const entry of entries) {
      const walk = new Set<unknown>([entry.Key]);
      let key = entry.ParentKey;
      while (key !== null && byKey.has(key) && !visited.has(key)) {
        if (walk.has(key)) {
          cut.push(entry);
          break;
        }
        walk.add(key);
        key = byKey.get(key)!.ParentKey;
      }
      for (const k of walk) visited.add(k);
    }
    for (const entry of cut) entry.ParentKey = null;
    const children = new Map<unknown, HierarchyEntry<T>[]>();
    for (const [key, items] of groupByKey(
      entries.filter((entry) => entry.ParentKey !== null),
      (entry) => entry.ParentKey,
    )) {
      children.set(key instanceof DateTimeValue ? key.valueOf() : key, items);
    }
    const output: [number, T][] = [];
    const emitted = new Set<HierarchyEntry<T>>();
    const emitFrom = (root: HierarchyEntry<T>): void => {
      const stack: [number, HierarchyEntry<T>][] = [[0, root]];
      while (stack.length > 0) {
        const [level, entry] = stack.pop()!;
        // Entries sharing a key could lead back to one already placed; each is placed once.
        if (emitted.has(entry)) continue;
        emitted.add(entry);
        output.push([level, entry.Data]);
        const below = children.get(entry.Key) ?? [];
        for (let i = below.length - 1; i >= 0; i--) stack.push([level + 1, below[i]!]);
      }
    };
    for (const entry of entries) {
      if (entry.ParentKey === null || !byKey.has(entry.ParentKey)) emitFrom(entry);
    }
    // What no root reaches (a cycle among entries of shared keys) still shows, as roots.
    for (const entry of entries) if (!emitted.has(entry)) emitFrom(entry);
    return output;
  };
}

/** One member of a tablix hierarchy in the result pass. */
export interface MemberResult {
  readonly Context: ScopeContext;
  readonly Header: ResultScope | undefined;
  readonly IsCollection: boolean;
  readonly DefIndex: number;
  readonly AggregateId: number;
  /** The member's own members. */
  readonly Children: () => readonly MemberResult[];
  /** The member's number among the leaves of its hierarchy once they are numbered; -1 before, or for no leaf. */
  LeafId: number;
}

/** Numbers the leaf definitions of one hierarchy in compile order. */
export interface LeafIndexAssigner {
  next(): number;
  readonly count: number;
}

function leafAssigner(): LeafIndexAssigner {
  let count = 0;
  return {
    next: () => count++,
    get count() {
      return count;
    },
  };
}

type MemberBuilder = (context: ScopeContext) => MemberResult;

interface MemberCompile {
  readonly options: ResultOptions;
  readonly buildContent: ContentResultBuilder;
  /** Result leaf index to the aggregate leaf index of the same definition. */
  readonly leafMap: number[];
}

/** The builders of a level of member definitions, each from a member context to its member result. */
export function buildTablixMembers(
  compileState: MemberCompile,
  registry: RunningValueRegistry,
  results: readonly QueryTablixMember[],
  aggregates: readonly QueryTablixMember[],
  leaves: LeafIndexAssigner,
  aggregateLeaves: Map<QueryTablixMember, number>,
): MemberBuilder[] {
  const { options, buildContent } = compileState;
  return results.map((def, position) => {
    const aggregateDef = aggregates[position] ?? def;
    const leafIndex = def.Members.length === 0 ? leaves.next() : -1;
    if (leafIndex >= 0) compileState.leafMap[leafIndex] = aggregateLeaves.get(aggregateDef) ?? -1;
    const memberRegistry = registry.child();
    const headerContent = buildContent(options, memberRegistry, def.Header, aggregateDef.Header, null);
    const header = withDirect(headerContent);
    const children = buildTablixMembers(
      compileState,
      memberRegistry,
      def.Members,
      aggregateDef.Members,
      leaves,
      aggregateLeaves,
    );
    const group = def.Group;
    const hierarchy = buildRecursiveHierarchy(group, options.compile);
    const isDetails = isDetailsGroup(aggregateDef.Group);
    const filter = compileResultGroupFilter(options, group);
    const sort = compileResultSort(options, def.Sort, scopeLabel(group, ""));
    const childResults = (
      parentContext: ScopeContext,
      member: AggregateMember,
      chain: { last: ScopeContext | null } | null,
    ) =>
      children.map((child, k) => {
        const record = member.Members[k];
        if (record === undefined) return child(makeMemberContext(emptyMember, parentContext));
        const context = makeMemberContext(record, parentContext, chain?.last ?? null);
        if (chain !== null) chain.last = context;
        return child(context);
      });
    // The instances of a leaf in their own order, with headers built from their aggregates, need
    // no contexts of their own until a cell or a running value asks for one.
    const direct = headerContent.direct;
    const keepsOrder =
      direct !== undefined &&
      def.Members.length === 0 &&
      hierarchy === null &&
      (group?.Filters.length ?? 0) === 0 &&
      def.Sort.length === 0 &&
      !eagerDataTrees();
    return (t) => {
      const p = t.Member!;
      if (!p.IsCollection) {
        return memberResult(t, header(t), false, leafIndex, p.Id ?? -1, () => childResults(t, p, null));
      }
      const instances = (): MemberResult[] => {
        const plan: InstanceContextPlan<AggregateMember> = {
          context: t,
          parent: t.Parent,
          options,
          content: aggregateDef.Header,
          isDetails,
          groupName: group?.Name ?? "",
          hierarchy,
          registry: memberRegistry,
          scopeOf: (m) => (m.Header as AggregateScope | undefined) ?? null,
          make: (m, previous) => makeMemberContext(m, t.Parent, previous, memberRegistry.ScopeRunningValues),
          ...(def.Sort.length > 0 ? { sort } : {}),
        };
        const ordered = keepsOrder ? orderedInstanceContexts(p.Members, plan) : null;
        if (ordered !== null) return leafInstances(p.Members, ordered, headerContent, direct!, leafIndex);
        const contexts = instanceContexts(p.Members, plan);
        const chain = { last: null as ScopeContext | null };
        return Array.from(filter(contexts), (context) => {
          const record = context.Member!;
          return memberResult(context, header(context), false, leafIndex, record.Id ?? -1, () =>
            childResults(context, record, chain),
          );
        });
      };
      return memberResult(t, undefined, true, -1, -1, instances);
    };
  });
}

const emptyMember: AggregateMember = { IsCollection: false, Members: [] };
const noMembers: readonly MemberResult[] = Object.freeze([]);
const noExportedMembers: readonly ExportedMember[] = Object.freeze([]);

// The results of a leaf's instances in their own order: each context is made, after those before
// it, when first read, and a header that cannot be built from its aggregates is built in it.
function leafInstances(
  members: readonly AggregateMember[],
  contextAt: (index: number) => ScopeContext,
  header: ContentBuilder,
  direct: DirectContent,
  leafIndex: number,
): MemberResult[] {
  const made: ScopeContext[] = [];
  const at = (index: number): ScopeContext => {
    while (made.length <= index) made.push(contextAt(made.length));
    return made[index]!;
  };
  const results: MemberResult[] = new Array(members.length);
  const shared: LeafInstances = { at, leafIds: null, results, defIndex: leafIndex };
  const settled = header.settled;
  for (let i = 0; i < members.length; i++) {
    const member = members[i]!;
    // A header known by its settled values is built from them, its aggregate scope left unmade.
    const values =
      settled !== undefined && member instanceof SettledHeaderMember ? member.settledHeader() : null;
    const fromValues = values === null ? null : settled!(values, (member as SettledHeaderMember).headerId);
    const scope = fromValues === null ? ((member.Header as AggregateScope | undefined) ?? null) : null;
    const built = fromValues ?? (scope === null ? null : direct(scope)) ?? header(at(i));
    results[i] = new LeafInstanceResult(shared, i, built, member.Id ?? -1);
  }
  return results;
}

// What the leaf instances of one collection share: their contexts, made in order when first
// read, and the numbering of their hierarchy's leaves, known once they are exported.
interface LeafInstances {
  readonly at: (index: number) => ScopeContext;
  leafIds: LeafNumbers | null;
  /** The instances' results, in order: exported as they are. */
  readonly results: readonly MemberResult[];
  /** Their leaf definition's index. */
  readonly defIndex: number;
}

// A leaf instance's result whose context is made when first read, which is also its own exported
// record (a chart has one per point, and a second record wrapping it cost as much again). A class:
// a getter of each record's own (an object literal's) costs more than the rest of the instance.
// Its own keys and its getters of what its fellow instances share are what a walk over an
// exported leaf sees; the rest is private.
class LeafInstanceResult implements MemberResult, ExportedMember {
  get [ACCESSOR_KEYS](): readonly string[] {
    return LEAF_INSTANCE_KEYS;
  }
  readonly Header: ResultScope;
  readonly #shared: LeafInstances;
  readonly #index: number;
  readonly #aggregateId: number;
  #leafId = -1;

  constructor(shared: LeafInstances, index: number, header: ResultScope, aggregateId: number) {
    this.Header = header;
    this.#shared = shared;
    this.#index = index;
    this.#aggregateId = aggregateId;
  }

  get IsCollection(): false {
    return false;
  }

  get DefId(): number {
    return this.#shared.defIndex;
  }

  get DefIndex(): number {
    return this.#shared.defIndex;
  }

  get AggregateId(): number {
    return this.#aggregateId;
  }

  get LeafId(): number {
    return this.#leafId;
  }

  set LeafId(id: number) {
    this.#leafId = id;
  }

  get Context(): ScopeContext {
    return this.#shared.at(this.#index);
  }

  Children(): readonly MemberResult[] {
    return noMembers;
  }

  get Members(): ExportedMember[] {
    return noExportedMembers as ExportedMember[];
  }

  /** The leaf's number among the leaves of its hierarchy. */
  get Id(): number | undefined {
    this.#shared.leafIds?.();
    return this.#leafId >= 0 ? this.#leafId : undefined;
  }

  /** The leaf as a member of the export whose leaves `leafIds` numbers. */
  exportedIn(leafIds: LeafNumbers): ExportedMember {
    this.#shared.leafIds = leafIds;
    return this;
  }

  /** Whether the list is the results of this leaf and all its fellow instances, in order. */
  isAmong(members: readonly MemberResult[]): boolean {
    return this.#shared.results === members;
  }
}

// A content builder that builds from the context's aggregate scope alone where it can.
function withDirect(content: ContentBuilder): ContentBuilder {
  const direct = content.direct;
  if (direct === undefined) return content;
  return (context) => {
    const scope = context.Scope;
    return (scope === null ? null : direct(scope)) ?? content(context);
  };
}

function memberResult(
  context: ScopeContext,
  header: ResultScope | undefined,
  isCollection: boolean,
  defIndex: number,
  aggregateId: number,
  members: () => readonly MemberResult[],
): MemberResult {
  let computed: readonly MemberResult[] | null = null;
  return {
    Context: context,
    Header: header,
    IsCollection: isCollection,
    DefIndex: defIndex,
    AggregateId: aggregateId,
    LeafId: -1,
    Children: () => {
      computed ??= members();
      return computed;
    },
  };
}

/** How the instances of one group become contexts. */
export interface InstanceContextPlan<T> {
  /** The context the instances belong to (the region, or the member collection). */
  readonly context: ScopeContext;
  /** The parent of the instance contexts. */
  readonly parent: ScopeContext | null;
  readonly options: ResultOptions;
  /** The aggregate content of the group, which holds the fields that interactive sorts read. */
  readonly content: QueryContent | null | undefined;
  readonly isDetails: boolean;
  readonly groupName: string;
  readonly hierarchy: RecursiveHierarchy | null;
  readonly registry: RunningValueRegistry;
  readonly scopeOf: (instance: T) => AggregateScope | null;
  /** A new context of an instance after the previous one. */
  readonly make: (instance: T, previous: ScopeContext | null) => ScopeContext;
  /** The result sort of the group; its keys are read in contexts of their own. */
  readonly sort?: (contexts: Iterable<ScopeContext>) => ScopeContext[];
}

/**
 * The contexts of a group's instances in display order: interactively sorted, put in hierarchy
 * order, sorted by the result sort, then made one at a time so that running values carry from
 * each to the next.
 */
export function instanceContexts<T>(instances: readonly T[], plan: InstanceContextPlan<T>): ScopeContext[] {
  let ordered = interactivelySorted(instances, plan);
  let levels: number[] | null = null;
  if (plan.hierarchy !== null) {
    const pairs = plan.hierarchy(ordered, (instance) =>
      makeScopeContext(plan.scopeOf(instance), plan.parent),
    );
    ordered = pairs.map((entry) => entry[1]);
    levels = pairs.map((entry) => entry[0]);
  }
  const scopes = ordered.map(plan.scopeOf);
  const positions = resultSorted(ordered, levels, plan);
  const contexts: ScopeContext[] = [];
  let previous: ScopeContext | null = null;
  for (let i = 0; i < positions.length; i++) {
    const at = positions[i]!;
    const made = plan.make(ordered[at]!, previous);
    made.Level = levels?.[at] ?? 0;
    made.GroupIndex = i;
    if (levels !== null) {
      const known = levels;
      made.GetDescendants = () => descendantsOf(known, scopes, at).filter((scope) => scope !== null);
    }
    startRunningValues(made, plan.registry);
    contexts.push(made);
    previous = made;
  }
  return contexts;
}

// The positions of the instances in result sort order. The keys (a group's own aggregates) are
// read in contexts of their own, so that the running values then carry in the order shown.
function resultSorted<T>(
  ordered: readonly T[],
  levels: readonly number[] | null,
  plan: InstanceContextPlan<T>,
): number[] {
  const positions = ordered.map((_, i) => i);
  if (plan.sort === undefined || ordered.length <= 1) return positions;
  const positionOf = new Map<ScopeContext, number>();
  const keyed = positions.map((at) => {
    const context = plan.make(ordered[at]!, null);
    context.Level = levels?.[at] ?? 0;
    positionOf.set(context, at);
    return context;
  });
  return plan.sort(keyed).map((context) => positionOf.get(context)!);
}

function interactivelySorted<T>(instances: readonly T[], plan: InstanceContextPlan<T>): readonly T[] {
  const { context, options } = plan;
  // A member collection has no scope of its own: its sorts are resolved from the scope that holds it.
  const from = context.Scope === null && plan.parent !== null ? plan.parent : context;
  const sorts = options.InteractiveSort
    ? resolveInteractiveSorts(from, options.InteractiveSort, plan.content, options.compile)
    : null;
  return applyInteractiveSorts(instances, sorts, plan.isDetails, plan.groupName, plan.scopeOf);
}

/**
 * The contexts of a group's instances where they keep their own order (no interactive sort
 * applies and no hierarchy reorders them), as a maker to be called for each index from 0 up:
 * each context is made after the one before it, as `instanceContexts` makes them. Null where the
 * order needs every instance.
 */
export function orderedInstanceContexts<T>(
  instances: readonly T[],
  plan: InstanceContextPlan<T>,
): ((index: number) => ScopeContext) | null {
  if (plan.hierarchy !== null || interactivelySorted(instances, plan) !== instances) return null;
  let previous: ScopeContext | null = null;
  return (index) => {
    const made = plan.make(instances[index]!, previous);
    made.GroupIndex = index;
    startRunningValues(made, plan.registry);
    previous = made;
    return made;
  };
}

/** The scopes of the instances after each one that lie deeper, up to the next one at its level or above. */
export function descendantsOf<T>(levels: readonly number[], items: readonly T[], i: number): T[] {
  const result: T[] = [];
  for (let j = i + 1; j < items.length && levels[j]! > levels[i]!; j++) result.push(items[j]!);
  return result;
}

interface CellKey {
  readonly full: string;
  readonly index: number;
  readonly row: number;
  readonly column: number;
}

const keyPattern = /^ScopeCellAggregateKey\((-?\d+),(-?\d+),(-?\d+),/;

function upBy(context: ScopeContext | null, distance: number): ScopeContext | null {
  let current = context;
  for (let i = 0; i < distance && current !== null; i++) current = current.Parent;
  return current;
}

/** The builder of a tablix body cell: its running values advanced, then its content evaluated. */
export function buildTablixCell(
  options: ResultOptions,
  registry: RunningValueRegistry,
  result: QueryContent,
  aggregate: QueryContent | undefined,
  buildContent: ContentResultBuilder,
): ContentBuilder {
  const keyTexts: string[] = [];
  const content = buildContent(options, registry, result, aggregate, keyTexts);
  const keys: CellKey[] = keyTexts.map((full) => {
    const [, index, row, column] = keyPattern.exec(full) ?? [];
    return { full, index: Number(index), row: Number(row), column: Number(column) };
  });
  // Without running keys the cell is its content, which may then be built without a context.
  if (keys.length === 0) return content;
  return (e) => {
    for (const key of keys) {
      let anchor: ScopeContext | null = null;
      if (key.row >= 0) anchor = upBy(e.Parent, key.row);
      if (key.column >= 0) anchor = upBy(e.Column, key.column) ?? anchor;
      anchor ??= tablixContextOf(e);
      const own = e.Scope?.["@"][key.index];
      if (anchor === null || own === undefined) continue;
      const short = cellRunningKey(key.index, key.row, key.column);
      const running = anchor.ScopeCellRunningValues.get(key.full);
      if (running !== undefined) {
        if (!e.CellRunningValues.has(short)) {
          const combined = running.Combine(own);
          e.CellRunningValues.set(short, combined);
          anchor.ScopeCellRunningValues.set(key.full, combined);
        }
      } else {
        e.CellRunningValues.set(short, own);
        anchor.ScopeCellRunningValues.set(key.full, own);
      }
    }
    return content(e);
  };
}

type ExportedMember = DataTablixMember<Variant>;

// Numbers the leaves of a hierarchy when first called; a leaf's number then sits on its member
// (a chart's hierarchy has a leaf per point, and a map of them cost more than the walk).
type LeafNumbers = () => unknown;

// Depth first through collections and their instances, children in order; each leaf is given
// its number there (a member met twice keeps the later one).
function leavesOf(members: readonly MemberResult[]): readonly MemberResult[] {
  // A hierarchy of one collection of leaf instances (a chart's categories) is its list of leaves.
  const only = members.length === 1 && members[0]!.IsCollection ? members[0]!.Children() : null;
  const first = only?.[0];
  if (first instanceof LeafInstanceResult && first.isAmong(only!)) {
    for (let i = 0; i < only!.length; i++) only![i]!.LeafId = i;
    return only!;
  }
  const leaves: MemberResult[] = [];
  const stack = [...members].reverse();
  while (stack.length > 0) {
    const member = stack.pop()!;
    const children = member.Children();
    if (!member.IsCollection && member.DefIndex >= 0) {
      member.LeafId = leaves.length;
      leaves.push(member);
    }
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]!);
  }
  return leaves;
}

// An exported member reads its children and leaf number when asked, from getters its class holds:
// a member per group instance, so records that carried getters of their own (an object literal's,
// or defined one by one) cost more than the rest of the export. What a walk over a record sees is
// its collection flag, its header when it has one, and a leaf's definition index.
const MEMBER_KEYS = ["Members"] as const;
const LEAF_KEYS = ["Members", "Id"] as const;
// A leaf instance's collection flag and definition index are its fellows', read from its class.
const LEAF_INSTANCE_KEYS = ["IsCollection", "DefId", "Members", "Id"] as const;

class ExportedMemberRecord implements ExportedMember {
  static {
    // A member without a header still answers the key.
    Object.defineProperty(ExportedMemberRecord.prototype, "Header", { value: undefined, writable: true });
  }
  get [ACCESSOR_KEYS](): readonly string[] {
    return MEMBER_KEYS;
  }
  readonly IsCollection: boolean;
  declare readonly Header: ExportedMember["Header"];
  readonly #member: MemberResult;
  readonly #leafIds: LeafNumbers;
  #members: ExportedMember[] | null = null;

  constructor(member: MemberResult, leafIds: LeafNumbers) {
    this.IsCollection = member.IsCollection;
    if (member.Header !== undefined) (this as { Header: unknown }).Header = member.Header;
    this.#member = member;
    this.#leafIds = leafIds;
  }

  get Members(): ExportedMember[] {
    this.#members ??= exportMembers(this.#member.Children(), this.#leafIds);
    return this.#members;
  }

  /** The member's number among the leaves of its hierarchy. */
  protected leafId(): number | undefined {
    this.#leafIds();
    const id = this.#member.LeafId;
    return id >= 0 ? id : undefined;
  }
}

// A leaf of its member tree: numbered among the leaves, with its definition's index.
class ExportedLeafRecord extends ExportedMemberRecord {
  override get [ACCESSOR_KEYS](): readonly string[] {
    return LEAF_KEYS;
  }

  readonly DefId: number;

  constructor(member: MemberResult, leafIds: LeafNumbers) {
    super(member, leafIds);
    this.DefId = member.DefIndex;
  }

  get Id(): number | undefined {
    return this.leafId();
  }
}

function exportMembers(members: readonly MemberResult[], leafIds: LeafNumbers): ExportedMember[] {
  // A leaf collection's instances (a chart's points) are exported in their own list.
  const first = members[0];
  if (first instanceof LeafInstanceResult && first.isAmong(members)) {
    first.exportedIn(leafIds);
    return members as LeafInstanceResult[];
  }
  return members.map((member) =>
    member.DefIndex >= 0 && member.Children().length === 0
      ? new ExportedLeafRecord(member, leafIds)
      : new ExportedMemberRecord(member, leafIds),
  );
}

function once<T>(make: () => T): () => T {
  let value: T | undefined;
  let done = false;
  return () => {
    if (!done) {
      value = make();
      done = true;
    }
    return value as T;
  };
}

const emptyCell = (id: number): ResultScope => DataTreeMakers.Makers.Scope([], [], id);

/** The builder of a tablix's result record: members, headers and a body of cells, compiled once. */
export function buildTablixResult(
  options: ResultOptions,
  registry: RunningValueRegistry,
  result: TablixRegion,
  aggregate: TablixRegion,
  buildContent: ContentResultBuilder,
): (context: ScopeContext) => ResultRegion {
  const content = buildContent(options, registry, result.Content, aggregate.Content, null);
  const columnLeaves = leafAssigner();
  const rowLeaves = leafAssigner();
  const columnState: MemberCompile = { options, buildContent, leafMap: [] };
  const rowState: MemberCompile = { options, buildContent, leafMap: [] };
  const columnBuilders = buildTablixMembers(
    columnState,
    registry,
    result.ColumnMembers,
    aggregate.ColumnMembers,
    columnLeaves,
    leafDefinitionIndexes(aggregate.ColumnMembers),
  );
  const rowBuilders = buildTablixMembers(
    rowState,
    registry,
    result.RowMembers,
    aggregate.RowMembers,
    rowLeaves,
    leafDefinitionIndexes(aggregate.RowMembers),
  );
  const cells = result.Body.map((row, i) =>
    row.Cells.map((cell, j) => {
      const aggregateRow = aggregate.Body[rowState.leafMap[i] ?? -1];
      const aggregateCell = aggregateRow?.Cells[columnState.leafMap[j] ?? -1];
      const cellRegistry = new RunningValueRegistry(registry, {
        Row: i,
        Column: j,
        Tablix: registry,
        Name: result.Name,
      });
      return buildTablixCell(options, cellRegistry, cell, aggregateCell, buildContent);
    }),
  );
  return (c) => {
    const tablix = c.Region as DataTablix<AggregateAccumulator>;
    const scope = content(c);
    const columns = columnBuilders.map((builder, i) =>
      builder(makeMemberContext(tablix.ColumnMembers[i] ?? emptyMember, c)),
    );
    const rows = rowBuilders.map((builder, i) =>
      builder(makeMemberContext(tablix.RowMembers[i] ?? emptyMember, c)),
    );
    const columnLeafList = once(() => leavesOf(columns));
    const rowLeafList = once(() => leavesOf(rows));
    const body = () =>
      rowLeafList().map((rowMember) => {
        const builders = cells[rowMember.DefIndex];
        // A row whose every cell reads only its own aggregates makes no cell contexts: none reads
        // its neighbours, so one whose aggregate fails is evaluated without a previous cell.
        const direct = builders?.every((builder) => builder.direct !== undefined) ?? false;
        let previous: ScopeContext | null = null;
        const columnList = columnLeafList();
        // The row's aggregate cells, read once a row (a chart's row has a cell per point); not at
        // all for a row of no cells, as the body is built when first read. Settled cells are read
        // for their values, their scopes left unmade, while their builders can build from those.
        const aggregateRow = columnList.length === 0 ? undefined : tablix.Body[rowMember.AggregateId];
        const settled = direct && aggregateRow !== undefined ? settledCellsOf(aggregateRow) : undefined;
        let aggregateCells = settled === undefined ? aggregateRow?.Cells : undefined;
        const rowCells = columnList.map((columnMember) => {
          const at = columnMember.AggregateId;
          const builder = builders?.[columnMember.DefIndex];
          // A fed cell among settled ones (a series with no record for a category) is read as
          // it is, the row's other cells left unmade.
          let aggregateCell: AggregateScope | null | undefined;
          if (settled !== undefined && at >= 0 && at < settled.count) {
            if (builder === undefined) return emptyCell(settled.id(at));
            const values = settled.values(at);
            if (values === null) aggregateCell = settled.scope(at);
            else {
              const made = builder.settled?.(values, settled.id(at)) ?? null;
              if (made !== null) return made;
            }
          }
          if (aggregateCell == null) {
            aggregateCells ??= aggregateRow?.Cells;
            aggregateCell = aggregateCells?.[at];
          }
          if (builder === undefined || aggregateCell === undefined) return emptyCell(aggregateCell?.Id ?? 0);
          if (direct) {
            const made = builder.direct!(aggregateCell);
            if (made !== null) return made;
          }
          const context = makeScopeContext(aggregateCell, rowMember.Context, previous, columnMember.Context);
          if (!direct) previous = context;
          return builder(context);
        });
        return DataTreeMakers.Makers.TablixRow(rowCells);
      });
    return DataTreeMakers.Makers.Tablix(
      scope,
      exportMembers(columns, columnLeafList),
      exportMembers(rows, rowLeafList),
      body,
      tablix.Name,
    );
  };
}
